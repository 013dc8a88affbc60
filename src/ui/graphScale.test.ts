/*
 * Checks where the workshop graph puts times and values, and the texts and places of its ticks.
 * Times and values beyond either end must land on the edge, not outside it. The tick cases also
 * write the shared prefs, which decide the digits of the texts.
 */
import { describe, expect, it } from 'vitest';
import { prefs } from '../prefs';
import { graphSpan, graphTicks, graphX, graphY } from './graphScale';

describe('the workshop graph\'s scales', () => {
  // The last run needs 23328 s, which is 77.76 times 300, so the axis is rounded up to 78 × 300 =
  // 23400 s.
  it.each([
    [0, 300], [120, 300], [301, 600], [21600 * 1.08, 23400],
  ])('a run that needs %s s gets an axis of %s s', (needed, span) => {
    expect(graphSpan(needed)).toBe(span);
  });

  it.each([
    // t, span, width, left to right, right to left
    [0, 600, 200, 0, 200],
    [150, 600, 200, 50, 150],
    [600, 600, 200, 200, 0],
    [900, 600, 200, 200, 0],
    [-5, 600, 200, 0, 200],
  ])('time %s on an axis of %s s, %s px wide, stands at %s px left to right and %s px right to left', (t, span, w, ltr, rtl) => {
    expect([graphX(t, span, w, false), graphX(t, span, w, true)]).toEqual([ltr, rtl]);
  });

  // Pixels grow downward: 150 of 300 gives 10 + 60 × (1 - 0.5) = 40. A head of 0 puts the value on
  // the foot, 70, without a division.
  it.each([
    [0, 300, 10, 60, 70], [150, 300, 10, 60, 40], [300, 300, 10, 60, 10], [400, 300, 10, 60, 10], [-1, 300, 10, 60, 70], [5, 0, 10, 60, 70],
  ])('value %s with a head of %s in a band from %s, %s high, stands at %s px', (v, top, y0, h, y) => {
    expect(graphY(v, top, y0, h)).toBe(y);
  });

  it.each([
    ['en', 'latn', false, 1800, ['0', '5', '10', '15', '20', '25', '30'], [0, 100 / 6, 100 / 3]],
    ['ar', 'arab', true, 1800, ['٠', '٥', '١٠', '١٥', '٢٠', '٢٥', '٣٠'], [100, 100 - 100 / 6, 100 - 100 / 3]],
    ['ar', 'latn', true, 21600, ['0', '60', '120', '180', '240', '300', '360'], [100, 100 - 100 / 6, 100 - 100 / 3]],
  ] as const)('in %s with %s digits, right to left %s, an axis of %s s has the ticks %j', (lang, digits, rtl, span, texts, firstAt) => {
    prefs.lang = lang;
    prefs.digits = digits;
    // 1800 s is 30 minutes: a step of 2 would make 15 intervals, 5 makes 6, hence seven ticks.
    const ticks = graphTicks(span, rtl);
    expect(ticks.map((k) => k.text)).toEqual(texts);
    ticks.slice(0, 3).forEach((k, i) => expect(k.at).toBeCloseTo(firstAt[i], 9));
  });
});
