// The one record of settings and progress, loaded at start and written back whole after every change.
// Progress is never lost without a word: a stored record that cannot be read is never written over, and a
// write that fails is told to the player (the screens fetch the notice and show it). Other tabs of the game
// write the same record: every save first merges what is stored, and what they write is taken in at once.
import { parseBounded } from './bounds';
import { defaultPrefs } from './defaults';
import { mergePrefs } from './merge';
import { asideKey, readStored, removeStored, storageKey, watchStored, writeStored } from './platform';
import type { RunRecord } from './runRecord';
import { prefsFields, type Prefs } from './types';
import { runPasses, setRunCheck, validatePrefs, type RunCheck } from './validate';

/** String keys of what the player is told about saving. */
export type StoreNotice = 'saveUnread' | 'saveFailed';

// Set when the stored record could not be read, or could not be kept aside: until the page is reloaded the game
// plays from memory and writes nothing, so what is stored stays as it is.
let frozen: 'unread' | 'noAside' | null = null;
let pending: StoreNotice | null = null;
const told = new Set<StoreNotice>();

function tell(notice: StoreNotice): void {
  if (told.has(notice)) return;
  told.add(notice);
  pending = notice;
}

/** Copies an unreadable record aside; an earlier copy of other text is never replaced. Says whether it is safe. */
function keepAside(text: string): boolean {
  try {
    const earlier = readStored(asideKey);
    if (earlier !== null && earlier !== text) return false;
  } catch {
    return false;
  }
  return writeStored(asideKey, text);
}

/** The generation a stored record belongs to: 0 for one written before erasing counted them. */
function genOf(parsed: Record<string, unknown>): number {
  const gen = parsed.gen;
  return typeof gen === 'number' && Number.isSafeInteger(gen) && gen > 0 ? gen : 0;
}

/** A stored text as a record with its generation; null when there is none or it is not one. */
function parseStored(text: string): { prefs: Prefs; gen: number } | null {
  const parsed = parseBounded(text);
  return parsed ? { prefs: validatePrefs(parsed), gen: genOf(parsed) } : null;
}

// The generation of this tab's progress, and the stored record as this tab last read or wrote it, with the
// runs that came from it: what differs from it is this tab's own news, which a merge keeps.
let gen = 0;
let base: Prefs = defaultPrefs();
let synced = new WeakSet<RunRecord>();

function remember(record: Prefs): void {
  base = JSON.parse(JSON.stringify(record)) as Prefs;
  synced = new WeakSet();
  for (const id of Object.keys(record.runs)) for (const r of record.runs[id]) synced.add(r);
}

/** The record stored on the device, laid over the defaults; the defaults when there is none or it is unreadable. */
export function loadPrefs(): Prefs {
  let text: string | null;
  try {
    text = readStored(storageKey);
  } catch {
    frozen = 'unread';
    return defaultPrefs();
  }
  if (!text) return defaultPrefs();
  const stored = parseStored(text);
  if (stored) {
    gen = stored.gen;
    return stored.prefs;
  }
  // Not JSON, cut short, out of bounds or not a record: kept under a second key before a fresh record may take its place.
  if (!keepAside(text)) frozen = 'noAside';
  return defaultPrefs();
}

/** The settings and progress of this run; other parts write its fields in place, then save. */
export const prefs: Prefs = loadPrefs();
remember(prefs);

const known = new Set<string>(prefsFields);

type Plain = Record<string, unknown>;

function own(target: Plain, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** The JSON text of the record: its own fields in order, then whatever the stored copy added, then its generation. */
export function serialisePrefs(p: Prefs, generation = 0): string {
  const runs: Plain = {};
  for (const id of Object.keys(p.runs)) own(runs, id, p.runs[id].map((r) => ({ c: r.c, t: r.t, r: r.r })));
  const out: Plain = {};
  for (const key of prefsFields) out[key] = key === 'runs' ? runs : p[key];
  for (const key of Object.keys(p)) if (!known.has(key)) own(out, key, (p as unknown as Plain)[key]);
  if (generation > 0) out.gen = generation;
  return JSON.stringify(out);
}

/**
 * Puts a merged record in place of the current one. Lists change in place, since the level screen open now
 * appends its runs to the list it took at the start; a level whose list is gone keeps an empty one.
 */
function adopt(next: Prefs): void {
  const target = prefs as unknown as Plain;
  const runs: Record<string, RunRecord[]> = {};
  for (const id of Object.keys(next.runs)) {
    const list = Object.hasOwn(prefs.runs, id) ? prefs.runs[id] : [];
    if (list !== next.runs[id]) list.splice(0, list.length, ...next.runs[id]);
    own(runs, id, list);
  }
  for (const id of Object.keys(prefs.runs)) {
    if (!Object.hasOwn(runs, id)) {
      prefs.runs[id].length = 0;
      own(runs, id, prefs.runs[id]);
    }
  }
  const done = prefs.done;
  if (done !== next.done) done.splice(0, done.length, ...next.done);
  for (const key of Object.keys(target)) if (!Object.hasOwn(next, key)) delete target[key];
  for (const key of Object.keys(next)) if (key !== 'runs' && key !== 'done') own(target, key, (next as unknown as Plain)[key]);
  prefs.runs = runs;
  prefs.done = done;
}

/** Merges a stored record into this tab's and takes it as the new common ground. */
function takeIn(stored: { prefs: Prefs; gen: number }): void {
  const merged = mergePrefs({ prefs, gen }, base, stored, synced);
  adopt(merged.prefs);
  gen = merged.gen;
  // The runs of the result that came from the store are its very objects, so they count as common ground.
  remember(stored.prefs);
}

/** Reads what is stored now and merges it in; false when it cannot be read and nothing may be written. */
function mergeStored(): boolean {
  let text: string | null;
  try {
    text = readStored(storageKey);
  } catch {
    return false;
  }
  if (!text) return true;
  const stored = parseStored(text);
  if (stored) {
    takeIn(stored);
    return true;
  }
  if (keepAside(text)) return true;
  frozen = 'noAside';
  return false;
}

/** Writes the whole record, merged first with what other tabs stored. A refusal is retried at the next save and told once. */
export function savePrefs(): void {
  if (frozen || !mergeStored()) {
    tell('saveUnread');
    return;
  }
  if (writeStored(storageKey, serialisePrefs(prefs, gen))) {
    remember(prefs);
    // Once writing works again, a later failure is news again.
    told.delete('saveFailed');
    if (pending === 'saveFailed') pending = null;
  } else {
    tell('saveFailed');
  }
}

/** What the player has not yet been told about saving, at most once each; the caller shows it. */
export function takeStoreNotice(): StoreNotice | null {
  const notice = pending;
  pending = null;
  return notice;
}

/** Records a completed level once, in order of first completion, and saves either way. */
export function markDone(id: string): void {
  if (!prefs.done.includes(id)) prefs.done.push(id);
  savePrefs();
}

/** Starts a new generation of progress, newer than any stored: other tabs then take this record's progress. */
function nextGeneration(): void {
  let storedGen = 0;
  try {
    const text = readStored(storageKey);
    const parsed = text ? parseBounded(text) : null;
    if (parsed) storedGen = genOf(parsed);
  } catch {
    // Unreadable: nothing will be written anyway.
  }
  gen = Math.max(gen, storedGen) + 1;
}

/**
 * Forgets completed levels and notebooks, and the copy of an unreadable record with them, so that the next start
 * can keep a record that is still unreadable aside in its place; settings stay.
 */
export function eraseProgress(): void {
  nextGeneration();
  prefs.done = [];
  prefs.runs = {};
  if (frozen !== 'unread') removeStored(asideKey);
  savePrefs();
}

/** Puts a whole record (a loaded file) in place of the current one, as a new generation; the caller saves. */
export function replacePrefs(next: Prefs): void {
  nextGeneration();
  const target = prefs as unknown as Plain;
  for (const key of Object.keys(target)) delete target[key];
  for (const key of Object.keys(next)) own(target, key, (next as unknown as Plain)[key]);
}

const outsideListeners = new Set<() => void>();

/** Calls back after a change written by another tab has been taken in; returns the call that stops it. */
export function onOutsideChange(listener: () => void): () => void {
  outsideListeners.add(listener);
  return () => outsideListeners.delete(listener);
}

/** Takes in a record another tab has just written (the text now stored); a tab that cannot read takes nothing. */
export function takeInStored(text: string | null): void {
  if (frozen || !text) return;
  const stored = parseStored(text);
  if (!stored) return;
  takeIn(stored);
  for (const listener of outsideListeners) listener();
}

watchStored(storageKey, takeInStored);

/** Keeps only the runs each level can produce, in the record now held and in every record read from now on. */
export function checkRuns(check: RunCheck): void {
  setRunCheck(check);
  for (const id of Object.keys(prefs.runs)) {
    const list = prefs.runs[id];
    const kept = list.filter((r) => runPasses(id, r));
    if (kept.length !== list.length) list.splice(0, list.length, ...kept);
  }
}
