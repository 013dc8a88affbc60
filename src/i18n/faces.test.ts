// The cut Arabic faces must draw every Arabic character the game writes: one left out would be drawn from the
// whole face instead, which then loads on the first screen, and a word mixing the two faces loses its joins.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fmtNum } from './index';
import { stringTable } from './table';
import { prefs } from '../prefs';

const here = new URL('../assets/fonts/', import.meta.url);
const css = readFileSync(new URL('faces.css', here), 'utf8');
const script = readFileSync(new URL('make-faces.sh', here), 'utf8');

/** Code point ranges of a unicode-range list such as "U+060C, U+0621-063A". */
function ranges(list: string): [number, number][] {
  return list.split(',').map((part) => {
    const [a, b] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(a, 16), parseInt(b ?? a, 16)];
  });
}

// The Arabic blocks and the joining controls: the characters whose face decides how a word joins.
const arabic = (cp: number) => (cp >= 0x0600 && cp <= 0x08ff) || (cp >= 0xfb50 && cp <= 0xfeff) || (cp >= 0x200c && cp <= 0x200f);

describe('the cut Arabic faces', () => {
  // The ranges of the faces whose file is one of the cut ones.
  const declared = [...css.matchAll(/@font-face \{([^}]*)\}/g)]
    .filter((m) => /src: url\(\.\/[\w-]+-game-[\w-]+\.woff2\)/.test(m[1]))
    .map((m) => (m[1].match(/unicode-range:\s*([^;]+);/)?.[1] ?? '').replace(/\s/g, ''));

  it('are cut to the range that the style sheet declares for each of them', () => {
    const cut = script.match(/^range=(\S+)$/m)?.[1];
    expect(declared).toHaveLength(3);
    for (const range of declared) expect(range).toBe(cut);
  });

  it("cover every Arabic character of the string table and of numbers in Arabic digits", () => {
    const covered = ranges(declared[0]);
    prefs.lang = 'ar';
    prefs.digits = 'arab';
    const texts = [...Object.values(stringTable).map((row) => row[0]), fmtNum(1234567.89, 2), fmtNum(-0.5, 1)];
    const missing = new Set<string>();
    for (const text of texts) {
      for (const ch of text) {
        const cp = ch.codePointAt(0) ?? 0;
        if (arabic(cp) && !covered.some(([a, b]) => cp >= a && cp <= b)) missing.add(`U+${cp.toString(16).toUpperCase().padStart(4, '0')}`);
      }
    }
    expect([...missing]).toEqual([]);
  });
});
