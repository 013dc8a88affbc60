// The texts and numbers of one language and digit setting. The settings are read at every call, so a record
// the player edits changes every text written from then on, with nothing made again.
import { arabicDigitsIn, clockIn, numIn, spanIn, type WordSettings } from './format';
import { textIn, type Fill } from './tr';

/** How everything the player reads is written: the string table's texts and the game's number formats. */
export interface Words {
  /** The text of `key` (the key itself when the table has no such row), placeholders filled. */
  tr(key: string, values?: Fill): string;
  /** x in fixed-point notation with exactly `decimals` digits after the point. */
  num(x: number, decimals?: number): string;
  /** Seconds as m:ss, rounded to the nearest second (halves up), never negative, minutes unwrapped. */
  clock(seconds: number): string;
  /** A duration in minutes and seconds, sign dropped, rounded to the nearest second (halves up). */
  span(seconds: number): string;
}

/** The words of `settings` as they stand at each call; the methods may be taken off the record and called alone. */
export function wordsFor(settings: WordSettings): Words {
  return {
    tr: (key, values) => textIn(settings.lang, key, values),
    num: (x, decimals) => numIn(arabicDigitsIn(settings), x, decimals),
    clock: (seconds) => clockIn(arabicDigitsIn(settings), seconds),
    span: (seconds) => spanIn(settings, seconds),
  };
}
