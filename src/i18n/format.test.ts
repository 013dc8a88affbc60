/*
 * Checks the number, clock and span writers against literal texts in three readings: English,
 * Arabic with Arabic-Indic digits, and Arabic with ASCII digits. The functions take no language
 * argument; they look at the shared `prefs` object at every call, so each case sets it through
 * `reading` first and calls the formatter afterwards. One table runs through all three readings,
 * and the later groups fix a single reading to pin down rounding, signs and the characters that
 * get swapped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { prefs, type Digits, type Lang } from '../prefs';
import { fmtClock, fmtNum, fmtSpan, localDigits } from './index';

/**
 * Writes straight into the shared `prefs`, so the setting outlives the test that made it; the
 * `afterEach` below puts one fixed reading back, even after a failed case.
 */
function reading(lang: Lang, digits: Digits): void {
  prefs.lang = lang;
  prefs.digits = digits;
}

afterEach(() => reading('ar', 'arab'));

// Each call as English, Arabic with Arabic-Indic digits, and Arabic with ASCII digits read it.
const worked: [string, () => string, string, string, string][] = [
  ['fmtNum 300', () => fmtNum(300), '300', '٣٠٠', '300'],
  ['fmtNum 2.6, 1', () => fmtNum(2.6, 1), '2.6', '٢٫٦', '2.6'],
  ['fmtNum 1.25, 1', () => fmtNum(1.25, 1), '1.3', '١٫٣', '1.3'],
  ['fmtClock 0', () => fmtClock(0), '0:00', '٠:٠٠', '0:00'],
  ['fmtClock 59.4', () => fmtClock(59.4), '0:59', '٠:٥٩', '0:59'],
  ['fmtClock 59.5', () => fmtClock(59.5), '1:00', '١:٠٠', '1:00'],
  ['fmtClock 450', () => fmtClock(450), '7:30', '٧:٣٠', '7:30'],
  ['fmtClock 21600', () => fmtClock(21600), '360:00', '٣٦٠:٠٠', '360:00'],
  ['fmtClock -3', () => fmtClock(-3), '0:00', '٠:٠٠', '0:00'],
  ['fmtSpan 0', () => fmtSpan(0), '0 s', '٠ ث', '0 ث'],
  ['fmtSpan 5', () => fmtSpan(5), '5 s', '٥ ث', '5 ث'],
  ['fmtSpan 60', () => fmtSpan(60), '1 min ', '١ د', '1 د'],
  ['fmtSpan 90', () => fmtSpan(90), '1 min 30 s', '١ د و٣٠ ث', '1 د و30 ث'],
  ['fmtSpan -90', () => fmtSpan(-90), '1 min 30 s', '١ د و٣٠ ث', '1 د و30 ث'],
  ['fmtSpan 3725', () => fmtSpan(3725), '62 min 5 s', '٦٢ د و٥ ث', '62 د و5 ث'],
  ['fmtSpan -30.5', () => fmtSpan(-30.5), '31 s', '٣١ ث', '31 ث'],
];

describe('worked examples in the three readings', () => {
  // The calls are stored as functions because they must run after `reading`, once per reading. The
  // row for -30.5 gives 31 since `fmtSpan` drops the sign before rounding; `Math.round(-30.5)`
  // would be -30.
  it.each(worked)('%s', (_call, call, en, arab, latn) => {
    reading('en', 'arab');
    expect(call()).toBe(en);
    reading('ar', 'arab');
    expect(call()).toBe(arab);
    reading('ar', 'latn');
    expect(call()).toBe(latn);
  });
});

describe('fmtNum', () => {
  // Ties go away from zero, but on the exact double: 0.125 is a true tie and gives 0.13, while
  // 1.005 is stored slightly below its decimal and gives 1.00. -0.4 first becomes "-0", then loses
  // its sign; 1e21 takes the BigInt path because `toFixed` would write an exponent.
  it.each([
    [2.5, 0, '3'],
    [0.5, 0, '1'],
    [-2.5, 0, '-3'],
    [1.005, 2, '1.00'],
    [0.125, 2, '0.13'],
    [-1.25, 1, '-1.3'],
    [12345678, 0, '12345678'],
    [7, 2, '7.00'],
    [-0.4, 0, '0'],
    [-0, 1, '0.0'],
    [1e21, 0, '1000000000000000000000'],
  ])('%d with %d decimals is %s', (x, n, text) => {
    reading('en', 'arab');
    expect(fmtNum(x, n)).toBe(text);
  });

  it('keeps an ASCII hyphen-minus before Arabic-Indic digits', () => {
    reading('ar', 'arab');
    expect(fmtNum(-12.5, 1)).toBe('-١٢٫٥');
  });

  it('writes ASCII digits and a full stop in English whatever the digit style', () => {
    reading('en', 'arab');
    expect([fmtNum(3.14159, 3), fmtClock(3725), fmtSpan(3725)]).toEqual(['3.142', '62:05', '62 min 5 s']);
  });
});

describe('fmtClock and fmtSpan roundings', () => {
  it.each([
    [3599.5, '60:00'],
    [7.5, '0:08'],
    [-0.4, '0:00'],
    [600, '10:00'],
  ])('fmtClock %d is %s', (t, text) => {
    reading('en', 'latn');
    expect(fmtClock(t)).toBe(text);
  });

  // Rounding comes before the split into minutes, so 59.5 becomes 60 and reads as one minute,
  // never as 60 s. The English whole-minute text ends in a space, the Arabic one does not.
  it('fmtSpan of 59.5 is one minute in both languages, of 0.4 no seconds', () => {
    reading('en', 'arab');
    expect([fmtSpan(59.5), fmtSpan(0.4), fmtSpan(120.4)]).toEqual(['1 min ', '0 s', '2 min ']);
    reading('ar', 'arab');
    expect([fmtSpan(59.5), fmtSpan(0.4)]).toEqual(['١ د', '٠ ث']);
  });
});

describe('localDigits', () => {
  it('changes only digits and full stops, and only for Arabic with Arabic-Indic digits', () => {
    // Plain characters stand before, between and after the digits, so the pieces copied unchanged
    // around the swaps are checked as well.
    const text = 'x-0123456789.:, ab';
    reading('ar', 'arab');
    expect(localDigits(text)).toBe('x-٠١٢٣٤٥٦٧٨٩٫:, ab');
    reading('ar', 'latn');
    expect(localDigits(text)).toBe(text);
    reading('en', 'arab');
    expect(localDigits(text)).toBe(text);
  });
});
