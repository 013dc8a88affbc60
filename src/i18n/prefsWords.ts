// The words of the player's settings, for the interface screens. Levels, workshops and the run controller are
// handed their words instead, so that nothing they write depends on a setting they reach for.
import { prefs } from '../prefs';
import { arabicDigitsIn, digitsIn } from './format';
import { wordsFor, type Words } from './words';

export const prefsWords: Words = wordsFor(prefs);

/** The text of `key` in the interface language (the key itself when there is no such row), placeholders filled. */
export const tr = prefsWords.tr;
/** x in the interface's digits with exactly `decimals` digits after the point. */
export const fmtNum = prefsWords.num;
/** Seconds as m:ss in the interface's digits. */
export const fmtClock = prefsWords.clock;
/** A duration in minutes and seconds in the interface language. */
export const fmtSpan = prefsWords.span;

/** Writes ASCII digits and the decimal point the Arabic-Indic way when the player reads Arabic with those digits. */
export function localDigits(text: string): string {
  return digitsIn(arabicDigitsIn(prefs), text);
}
