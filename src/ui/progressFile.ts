// The whole stored record as a file the player keeps: written out as it is stored, and read back only when
// it is exactly a record of this game, so that a wrong file can never damage the progress on the device.
import { parseBounded, prefs, recordLimit, serialisePrefs, validatePrefs, type Prefs } from '../prefs';

const progressFileName = 'al-hulmani-progress.json';
/** The largest file read at all, in bytes: the bound of a stored record (a text has no more characters than bytes). */
export const progressFileLimit = recordLimit;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function sameJson(a: Json, b: Json): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameJson(x, b[i]));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && sameJson(a[k], b[k]));
}

/**
 * The record a file holds, or null when it is not one. The store's validator repairs what it can; a file is
 * accepted only when it has every field and the validator had nothing to repair.
 */
export function readProgressFile(text: string): Prefs | null {
  // A file that is not text at all decodes with replacement characters or holds NUL.
  if (text.includes('\u0000') || text.includes('\uFFFD')) return null;
  const parsed = parseBounded(text) as Json;
  if (parsed === null) return null;
  const checked = validatePrefs(parsed);
  return sameJson(JSON.parse(serialisePrefs(checked)) as Json, parsed) ? checked : null;
}

/** Hands a text to the browser as a download. */
export function downloadText(name: string, text: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export function saveProgressFile(): void {
  downloadText(progressFileName, serialisePrefs(prefs), 'application/json');
}
