/*
 * Pins the noise generator to its exact opening samples, then checks the range and spread of a
 * long run.
 */
import { describe, expect, it } from 'vitest';
import { fillNoise } from './noise';

describe('fillNoise', () => {
  it('starts from the fixed seed and keeps every sample in [-1, 1)', () => {
    const data = new Float32Array(96000);
    fillNoise(data);
    // The first step gives r = 87628868, and 87628868 / 2^32 × 2 − 1 is −0.95919.
    expect(data[0]).toBeCloseTo(-0.95919, 5);
    expect(data[1]).toBeCloseTo(-0.9669, 5);
    expect(data[2]).toBeCloseTo(0.08631, 5);
    let low = 0;
    let high = 0;
    for (const x of data) {
      low = Math.min(low, x);
      high = Math.max(high, x);
    }
    expect(low).toBeGreaterThanOrEqual(-1);
    expect(high).toBeLessThan(1);
    expect(high - low).toBeGreaterThan(1.99);
  });
});
