/*
 * Feeds axis lengths to tickStep and hands its step on to tickValues, so the two are checked as a
 * pair.
 */
import { describe, expect, it } from 'vitest';
import { tickStep, tickValues } from './axis';

describe('the time axis ticks', () => {
  it.each([
    [12, 2, [0, 2, 4, 6, 8, 10, 12]],
    [75, 15, [0, 15, 30, 45, 60, 75]],
    [365, 60, [0, 60, 120, 180, 240, 300, 360]],
    [8000, 1200, [0, 1200, 2400, 3600, 4800, 6000, 7200]],
    [20000, 5000, [0, 5000, 10000, 15000, 20000]],
    [1.67e8, 5e7, [0, 5e7, 1e8, 1.5e8]],
  ])('an axis of %d units steps by %d', (units, step, values) => {
    expect(tickStep(units)).toBe(step);
    expect(tickValues(units, tickStep(units))).toEqual(values);
  });

  // Infinity and NaN get the step Number.MAX_VALUE, and no multiple of it compares greater than
  // either, so only the loop's fixed count ends the list at eight.
  it.each([1e300 / 60, Number.MAX_VALUE, Infinity, Number.NaN])('an axis of %d units draws at most eight ticks', (units) => {
    expect(tickValues(units, tickStep(units)).length).toBeLessThanOrEqual(8);
  });
});
