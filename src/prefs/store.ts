// The one record of settings and progress, loaded at start and written back whole after every change.
// Progress is never lost without a word: a stored record that cannot be read is never written over, and a
// write that fails is told to the player (the screens fetch the notice and show it).
import { defaultPrefs } from './defaults';
import { asideKey, readStored, removeStored, storageKey, writeStored } from './platform';
import { prefsFields, type Prefs } from './types';
import { validatePrefs } from './validate';

/** String keys of what the player is told about saving. */
type StoreNotice = 'saveUnread' | 'saveFailed';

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

function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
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
  const parsed = parseRecord(text);
  if (parsed) return validatePrefs(parsed);
  // Not JSON, cut short or not a record: kept under a second key before a fresh record may take its place.
  if (!keepAside(text)) frozen = 'noAside';
  return defaultPrefs();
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

/** Writes the whole record. A refusal is retried at the next save and told to the player once. */
export function savePrefs(): void {
  if (frozen) {
    tell('saveUnread');
    return;
  }
  if (writeStored(storageKey, serialisePrefs(prefs))) {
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

/**
 * Forgets completed levels and notebooks, and the copy of an unreadable record with them, so that the next start
 * can keep a record that is still unreadable aside in its place; settings stay.
 */
export function eraseProgress(): void {
  prefs.done = [];
  prefs.runs = {};
  if (frozen !== 'unread') removeStored(asideKey);
  savePrefs();
}
