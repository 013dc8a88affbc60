// The one record of settings and progress, loaded at start and written back whole after every change.
import { defaultPrefs } from './defaults';
import { readStored, writeStored } from './platform';
import { prefsFields, type Prefs } from './types';
import { validatePrefs } from './validate';

/** The record stored on the device, laid over the defaults; the defaults when there is none or it is unreadable. */
export function loadPrefs(): Prefs {
  const text = readStored();
  if (!text) return defaultPrefs();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return defaultPrefs();
  }
  return validatePrefs(parsed);
}

/** The settings and progress of this run; other parts write its fields in place, then save. */
export const prefs: Prefs = loadPrefs();

const known = new Set<string>(prefsFields);

type Plain = Record<string, unknown>;

function own(target: Plain, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** The JSON text of the record: its own fields in order, then whatever the stored copy added. */
export function serialisePrefs(p: Prefs): string {
  const runs: Plain = {};
  for (const id of Object.keys(p.runs)) own(runs, id, p.runs[id].map((r) => ({ c: r.c, t: r.t, r: r.r })));
  const out: Plain = {};
  for (const key of prefsFields) out[key] = key === 'runs' ? runs : p[key];
  for (const key of Object.keys(p)) if (!known.has(key)) own(out, key, (p as unknown as Plain)[key]);
  return JSON.stringify(out);
}

/** Writes the whole record; a refusal of the storage is silent. */
export function savePrefs(): void {
  writeStored(serialisePrefs(prefs));
}

/** Records a completed level once, in order of first completion, and saves either way. */
export function markDone(id: string): void {
  if (!prefs.done.includes(id)) prefs.done.push(id);
  savePrefs();
}
