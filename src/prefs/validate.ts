// A stored record comes from an older or damaged copy, or from an import: each field is checked on its own,
// so one bad field costs only that field and never the rest of the progress.
import type { RunRecord } from './runRecord';
import { defaultPrefs } from './defaults';
import { notebookLimit, prefsFields, type Prefs } from './types';

type Plain = Record<string, unknown>;

function isPlain(v: unknown): v is Plain {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isNumbers(v: unknown): v is number[] {
  return Array.isArray(v) && v.every((x) => typeof x === 'number' && Number.isFinite(x));
}

// A key such as "__proto__" from parsed JSON must become an own field, not a prototype.
function put(target: Plain, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function runRecord(v: unknown): RunRecord | undefined {
  if (!isPlain(v) || !isNumbers(v.c) || !isNumbers(v.r)) return undefined;
  const t = v.t;
  if (t !== null && !(typeof t === 'number' && Number.isFinite(t))) return undefined;
  return { c: [...v.c], t, r: [...v.r] };
}

/** Whether a run is one its level can produce; the levels hand it in, since the store knows none of them. */
export type RunCheck = (levelId: string, run: RunRecord) => boolean;

let runFits: RunCheck = () => true;

/** From now on every record validated keeps only the runs that pass the check. */
export function setRunCheck(check: RunCheck): void {
  runFits = check;
}

/** Whether the check in force passes a run. */
export function runPasses(levelId: string, run: RunRecord): boolean {
  return runFits(levelId, run);
}

function notebook(v: Plain): Record<string, RunRecord[]> {
  const runs: Record<string, RunRecord[]> = {};
  for (const id of Object.keys(v)) {
    const list = v[id];
    if (!Array.isArray(list)) continue;
    const kept: RunRecord[] = [];
    for (const item of list) {
      const rec = runRecord(item);
      if (rec && runFits(id, rec)) kept.push(rec);
    }
    put(runs, id, kept.slice(-notebookLimit));
  }
  return runs;
}

function doneList(v: unknown[]): string[] {
  const ids: string[] = [];
  for (const id of v) if (typeof id === 'string' && !ids.includes(id)) ids.push(id);
  return ids;
}

/** Each machine's list of numbers; whether they lie on its workshop's grid the workshop decides as it opens. */
function workshopValues(v: Plain): Record<string, number[]> {
  const kept: Record<string, number[]> = {};
  for (const id of Object.keys(v)) {
    const values = v[id];
    if (isNumbers(values)) put(kept, id, [...values]);
  }
  return kept;
}

// The generation number is the store's own, read and written beside the record's fields.
const known = new Set<string>([...prefsFields, 'gen']);

/**
 * A full record: the defaults for the system language with every well-formed stored field laid over them,
 * and the fields this version does not know appended unchanged.
 */
export function validatePrefs(stored: unknown): Prefs {
  const p = defaultPrefs();
  if (!isPlain(stored)) return p;
  const s = stored;
  if (s.lang === 'ar' || s.lang === 'en') p.lang = s.lang;
  if (s.digits === 'arab' || s.digits === 'latn') p.digits = s.digits;
  if (s.timeline === 'auto' || s.timeline === 'rtl' || s.timeline === 'ltr') p.timeline = s.timeline;
  if (typeof s.sound === 'boolean') p.sound = s.sound;
  if (typeof s.textScale === 'number' && Number.isFinite(s.textScale) && s.textScale >= 0.5 && s.textScale <= 2) {
    p.textScale = s.textScale;
  }
  if (typeof s.lowQuality === 'boolean') p.lowQuality = s.lowQuality;
  if (Array.isArray(s.done)) p.done = doneList(s.done);
  if (isPlain(s.runs)) p.runs = notebook(s.runs);
  if (isPlain(s.workshop)) p.workshop = workshopValues(s.workshop);
  for (const key of Object.keys(s)) if (!known.has(key)) put(p as unknown as Plain, key, s[key]);
  return p;
}
