// Numbers and times as the player reads them, in the digits and language they are given. Called every frame
// for the clock and readouts, so nothing here builds a pattern or a table per call.
import type { Digits, Lang } from '../prefs';

const arabicDigit = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'];
const arabicPoint = '٫';
const zero = 48;
const point = 46;

/** The settings a text is written in: its language and, for Arabic, its digits. */
export interface WordSettings {
  readonly lang: Lang;
  readonly digits: Digits;
}

/** Whether these settings write Arabic-Indic digits: Arabic with those digits chosen. */
export function arabicDigitsIn(settings: WordSettings): boolean {
  return settings.lang === 'ar' && settings.digits === 'arab';
}

function toArabicDigits(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    let swap: string | undefined;
    if (c >= zero && c <= zero + 9) swap = arabicDigit[c - zero];
    else if (c === point) swap = arabicPoint;
    if (swap === undefined) continue;
    if (i > from) out += text.slice(from, i);
    out += swap;
    from = i + 1;
  }
  if (from === 0) return text;
  return from < text.length ? out + text.slice(from) : out;
}

/** Writes ASCII digits and the decimal point the Arabic-Indic way when `arabic`. */
export function digitsIn(arabic: boolean, text: string): string {
  return arabic ? toArabicDigits(text) : text;
}

// Seconds of a clock, "00" to "59", and the minutes of the longest runs, in both digit styles.
const twoDigits: readonly string[] = Array.from({ length: 60 }, (_, s) => (s < 10 ? '0' : '') + s);
const twoArabicDigits: readonly string[] = twoDigits.map(toArabicDigits);
const minuteTexts: readonly string[] = Array.from({ length: 1000 }, (_, m) => String(m));
const arabicMinuteTexts: readonly string[] = minuteTexts.map(toArabicDigits);

// Beyond 1e21 the engine's fixed-point writer switches to exponents; such doubles are whole numbers.
const fixedLimit = 1e21;

function fixed(x: number, decimals: number): string {
  if (Math.abs(x) >= fixedLimit && Number.isFinite(x)) {
    const whole = BigInt(x).toString();
    return decimals > 0 ? whole + '.' + '0'.repeat(decimals) : whole;
  }
  // toFixed rounds the exact value of the double, ties away from zero: what the readouts promise.
  const text = x.toFixed(decimals);
  // A negative value that rounds to nothing shows as plain zero.
  return text.charCodeAt(0) === 45 && Number(text) === 0 ? text.slice(1) : text;
}

/** x in fixed-point notation with exactly `decimals` digits after the point, then `digitsIn`. */
export function numIn(arabic: boolean, x: number, decimals = 0): string {
  const n = Math.min(100, Math.max(0, Math.floor(decimals)));
  return digitsIn(arabic, fixed(x, n));
}

/** Seconds as m:ss, rounded to the nearest second (halves up), never negative, minutes unwrapped. */
export function clockIn(arabic: boolean, seconds: number): string {
  const rounded = Math.round(seconds);
  const t = rounded > 0 ? rounded : 0;
  const m = Math.floor(t / 60);
  const s = t - m * 60;
  const min = m < minuteTexts.length ? (arabic ? arabicMinuteTexts : minuteTexts)[m] : arabic ? toArabicDigits(String(m)) : String(m);
  return min + ':' + (arabic ? twoArabicDigits : twoDigits)[s];
}

/** A duration in minutes and seconds, sign dropped, rounded to the nearest second (halves up). */
export function spanIn(settings: WordSettings, seconds: number): string {
  const t = Math.round(Math.abs(seconds));
  const m = Math.floor(t / 60);
  const s = t - m * 60;
  if (settings.lang === 'ar') {
    const arabic = arabicDigitsIn(settings);
    const sec = digitsIn(arabic, String(s)) + ' ث';
    if (m === 0) return sec;
    const min = digitsIn(arabic, String(m)) + ' د';
    return s === 0 ? min : min + ' و' + sec;
  }
  if (m === 0) return String(s) + ' s';
  return s === 0 ? String(m) + ' min ' : String(m) + ' min ' + String(s) + ' s';
}
