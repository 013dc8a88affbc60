// Lookup of the string table in one language, with placeholders filled.
import type { Lang } from '../prefs';
import { rows } from './table';

/** Placeholder values in the order they are filled: name → text already formatted. */
export type Fill = Readonly<Record<string, string>>;

// "{t}" for "t", kept so that filling a text concatenates nothing but the result.
const braced = new Map<string, string>();

function bracedName(name: string): string {
  let b = braced.get(name);
  if (b === undefined) {
    b = '{' + name + '}';
    braced.set(name, b);
  }
  return b;
}

// Each name's first occurrence in the row's own text is replaced; an inserted value is never searched again,
// so a value that happens to contain braces stays as it was given.
function fill(text: string, values: Fill): string {
  let out = '';
  let from = 0;
  for (;;) {
    let at = -1;
    let width = 0;
    let value = '';
    for (const name in values) {
      const b = bracedName(name);
      const first = text.indexOf(b);
      if (first >= from && (at < 0 || first < at)) {
        at = first;
        width = b.length;
        value = values[name];
      }
    }
    if (at < 0) return from === 0 ? text : out + text.slice(from);
    out += text.slice(from, at) + value;
    from = at + width;
  }
}

/** The text of `key` in `lang` (the key itself when there is no such row), placeholders filled. */
export function textIn(lang: Lang, key: string, values?: Fill): string {
  const row = rows.get(key);
  const text = row === undefined ? key : lang === 'ar' ? row[0] : row[1];
  return values === undefined ? text : fill(text, values);
}

/** The Arabic text of `key` whatever the interface language (the key itself when there is no such row). */
export function trAr(key: string): string {
  return rows.get(key)?.[0] ?? key;
}
