// A level's control values in a link's query, and back: each control goes by its `link` name and takes only
// the values of its chips. A reamer takes any of them, since a link starts from a fresh onyx.
import type { ControlDef } from '../levels';
import { formatQuery, linkNumber, linkText, pieceText, type QueryPair } from './linkQuery';

export interface LinkReading {
  /** The level's start with what the link sets in place. */
  values: number[];
  /** The pieces of the link set aside, as written. */
  aside: string[];
}

/** The values a link's pieces choose; an unknown name, a repeated one, a malformed number or a value off the chips is set aside. */
export function readLevelLink(controls: readonly ControlDef[], start: readonly number[], pairs: readonly QueryPair[]): LinkReading {
  const values = start.slice();
  const aside: string[] = [];
  const seen = new Set<string>();
  for (const pair of pairs) {
    const i = controls.findIndex((c) => c.link === pair.name);
    const number = pair.value === null ? NaN : linkNumber(pair.value);
    const option = i < 0 ? undefined : controls[i].options.find((o) => o === number);
    if (i >= 0 && seen.has(pair.name)) {
      aside.push(pieceText(pair));
    } else if (option === undefined) {
      aside.push(pieceText(pair));
      if (i >= 0) seen.add(pair.name);
    } else {
      values[i] = option;
      seen.add(pair.name);
    }
  }
  return { values, aside };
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
