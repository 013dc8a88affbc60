// Several tabs of the game share one stored record. Before a tab writes, and when another tab has written, the
// two are merged so that neither loses what the other did: levels done are the union, each notebook keeps the
// runs of both, and a setting is the one changed last. An erase (or a loaded file) starts a new generation of
// the record; a tab that sees a newer generation takes that record's progress and forgets its own.
import type { RunRecord } from './runRecord';
import { notebookLimit, type Prefs } from './types';

/** A record with the generation of progress it belongs to. */
export interface Generation {
  prefs: Prefs;
  gen: number;
}

type Plain = Record<string, unknown>;

function own(target: Plain, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function sameValue(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The merge of this tab's record with the one now stored. `base` is the stored record as this tab last took it
 * in: a setting that differs from it was changed here since, later than the stored one, and is kept; any other
 * takes the stored value. `synced` says which of this tab's runs came from the store; the others are its own
 * new runs, appended after the stored ones. The runs of the result are the very objects of the two records.
 */
export function mergePrefs(ours: Generation, base: Prefs, stored: Generation, synced: { has(r: RunRecord): boolean }): Generation {
  const out: Plain = {};
  const mine = ours.prefs as unknown as Plain;
  const theirs = stored.prefs as unknown as Plain;
  const was = base as unknown as Plain;
  const keys = [...Object.keys(theirs), ...Object.keys(mine).filter((k) => !Object.hasOwn(theirs, k))];
  for (const key of keys) {
    if (key === 'done' || key === 'runs') continue;
    const changedHere = Object.hasOwn(mine, key) && !sameValue(mine[key], was[key]);
    own(out, key, changedHere || !Object.hasOwn(theirs, key) ? mine[key] : theirs[key]);
  }
  const merged = out as unknown as Prefs;
  if (stored.gen !== ours.gen) {
    const newer = stored.gen > ours.gen ? stored.prefs : ours.prefs;
    merged.done = newer.done;
    merged.runs = newer.runs;
    return { prefs: merged, gen: Math.max(stored.gen, ours.gen) };
  }
  merged.done = [...stored.prefs.done, ...ours.prefs.done.filter((id) => !stored.prefs.done.includes(id))];
  const runs: Record<string, RunRecord[]> = {};
  for (const id of Object.keys(stored.prefs.runs)) {
    const added = Object.hasOwn(ours.prefs.runs, id) ? ours.prefs.runs[id].filter((r) => !synced.has(r)) : [];
    own(runs, id, [...stored.prefs.runs[id], ...added].slice(-notebookLimit));
  }
  for (const id of Object.keys(ours.prefs.runs)) {
    if (!Object.hasOwn(runs, id)) own(runs, id, ours.prefs.runs[id].filter((r) => !synced.has(r)).slice(-notebookLimit));
  }
  merged.runs = runs;
  return { prefs: merged, gen: ours.gen };
}
