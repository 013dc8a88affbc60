// A level's control values in a link's query, and back: each control goes by its `link` name and takes only
// the values of its chips. A reamer takes any of them, since a link starts from a fresh onyx.
import type { ControlDef } from '../levels';
import { formatQuery, linkText, readPairs, type LinkReading, type QueryPair } from './linkQuery';

/** The values a link's pieces choose; an unknown name, a repeated one, a malformed number or a value off the chips is set aside. */
export function readLevelLink(controls: readonly ControlDef[], start: readonly number[], pairs: readonly QueryPair[]): LinkReading {
  return readPairs(controls.map((c) => c.link), start, pairs, (i, value) => controls[i].options.find((o) => o === value));
}

/** The query that holds a level's values, in the order of its controls. */
export function levelQuery(controls: readonly ControlDef[], values: readonly number[]): string {
  return formatQuery(controls.map((c, i) => [c.link, linkText(values[i], c.frac)] as const));
}

const shownPieces = 4;
const shownChars = 24;

/**
 * The pieces set aside as one short list: the first few, each cut to a few characters, then "…" for the rest,
 * so that a link of any length gives one line. Each piece reads left to right, as written, in either language.
 */
export function asideList(aside: readonly string[], separator: string): string {
  const shown = aside.slice(0, shownPieces).map((piece) => {
    // Control and direction characters of a hostile link would break the line or turn it round.
    const cut = Array.from(piece.replace(/[\p{Cc}\p{Cf}]/gu, ''));
    const text = cut.length > shownChars ? cut.slice(0, shownChars).join('') + '…' : cut.join('');
    return `\u2066${text}\u2069`;
  });
  return shown.join(separator) + (aside.length > shownPieces ? separator + '…' : '');
}
