// The address a player can hand on: a route with a query of named values after "?", as in
// `level:2.4?hole=1.0&tank=35`. The address comes from anywhere, so nothing here trusts it: every piece is
// read on its own and a broken piece is kept as written, for the screen to say it was set aside.

/** What the shell gives a screen of its address: the query it was opened with, and the way to change it. */
export interface LinkHost {
  /** The query after the route's "?", as written; null when the address has none. */
  readonly query: string | null;
  /** Puts a query in place of the address's own, without a new history entry. */
  replace(query: string): void;
}

/** One `name=value` piece of a query, percent escapes decoded; value null when the piece has no "=". */
export interface QueryPair {
  readonly name: string;
  readonly value: string | null;
}

/** Percent escapes decoded, or the text as written when an escape is broken. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Percent escapes decoded; the empty text, which names no screen, when an escape is broken. */
function strictDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}

/**
 * The route and the query of an address's fragment (without its "#"). A fragment whose "?" is itself escaped,
 * as some messengers write it, is split after decoding.
 */
export function splitAddress(fragment: string): { route: string; query: string | null } {
  const mark = fragment.indexOf('?');
  if (mark >= 0) return { route: strictDecoded(fragment.slice(0, mark)), query: fragment.slice(mark + 1) };
  const whole = strictDecoded(fragment);
  const inner = whole.indexOf('?');
  if (inner < 0) return { route: whole, query: null };
  // Already decoded: a "%" left in it is a character of its own, not the start of an escape.
  return { route: whole.slice(0, inner), query: whole.slice(inner + 1).replace(/%/g, '%25') };
}

/** The pieces of a query, in order; empty pieces (`a=1&&b=2`) are no pieces. */
export function parseQuery(query: string): QueryPair[] {
  const pairs: QueryPair[] = [];
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    pairs.push(eq < 0 ? { name: decoded(piece), value: null } : { name: decoded(piece.slice(0, eq)), value: decoded(piece.slice(eq + 1)) });
  }
  return pairs;
}

/** A query of names and values that need no escape: letters, digits and points. */
export function formatQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

const decimal = /^[0-9]{1,9}(\.[0-9]{1,9})?$/;

/** The number a link writes, in plain ASCII decimals ("1.0", "35"); NaN for anything else ("1e3", "-1", " 2", "0x10"). */
export function linkNumber(text: string): number {
  return decimal.test(text) ? Number(text) : NaN;
}

export interface LinkReading {
  /** The values the screen started from, with what the link sets in place. */
  values: number[];
  /** The pieces of the link set aside, as written. */
  aside: string[];
}

/**
 * The values a link's pieces choose, each control going by its name in `names`; `take` gives the value a control
 * takes for a number, or undefined when the control cannot take it. An unknown name, a repeated one (all but the
 * first), a malformed number or a value the control cannot take is set aside.
 */
export function readPairs(
  names: readonly string[],
  start: readonly number[],
  pairs: readonly QueryPair[],
  take: (control: number, value: number) => number | undefined,
): LinkReading {
  const values = start.slice();
  const aside: string[] = [];
  const seen = new Set<string>();
  for (const pair of pairs) {
    const i = names.indexOf(pair.name);
    const number = pair.value === null ? NaN : linkNumber(pair.value);
    const value = i < 0 || Number.isNaN(number) ? undefined : take(i, number);
    if (i >= 0 && seen.has(pair.name)) {
      aside.push(pieceText(pair));
    } else if (value === undefined) {
      aside.push(pieceText(pair));
      if (i >= 0) seen.add(pair.name);
    } else {
      values[i] = value;
      seen.add(pair.name);
    }
  }
  return { values, aside };
}

/** A value as a link writes it: ASCII digits with the control's decimals, whatever the digits setting. */
export function linkText(value: number, frac: number): string {
  return value.toFixed(frac);
}

/** A piece as the player wrote it, for a line that names what was set aside. */
export function pieceText(pair: QueryPair): string {
  return pair.value === null ? pair.name : `${pair.name}=${pair.value}`;
}
