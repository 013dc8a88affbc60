/*
 * Compares the tipping charge with reference figures in mL, and the water line with closed forms
 * for a resting and a tilted bucket. The water line's tests pass a volume, tilt and pivot, then
 * read `out` and the shared `waterPoly`. That polygon belongs to the latest call, so each check on
 * it must come before the next one.
 */
import { describe, expect, it } from 'vitest';
import { bucketWaterLine, tipVolume, waterPoly, waterPolyCount } from './kaffaBucket';
import { bucketCapacity, bucketSpec as B } from './kaffaConstants';

/**
 * Shoelace area of the wet polygon; the imported count is a live binding, so it follows each new
 * water line.
 */
const polyArea = () => {
  let a = 0;
  for (let k = 0; k < waterPolyCount; k++) {
    const m = (k + 1) % waterPolyCount;
    a += waterPoly[2 * k]! * waterPoly[2 * m + 1]! - waterPoly[2 * m]! * waterPoly[2 * k + 1]!;
  }
  return Math.abs(a) / 2;
};

describe('tipVolume', () => {
  it.each([
    [0.026, '209.944'],
    [0.028, '255.441'],
    [0.03, '300.002'],
    [0.032, '344.441'],
  ])('an axle at %d m tips at %s mL', (pivot, ml) => {
    expect((tipVolume(pivot) * 1000000).toFixed(3)).toBe(ml);
  });

  it('is infinite for an axle so far forward that a brim-full bucket stays down', () => {
    expect(tipVolume(0.034)).toBe(Infinity);
  });

  it('is bounded by the brim of 360 mL', () => {
    expect(bucketCapacity).toBe(0.00036);
    expect(tipVolume(0.0326)).toBeLessThanOrEqual(bucketCapacity);
    expect(tipVolume(0.0327)).toBe(Infinity);
  });
});

describe('bucketWaterLine', () => {
  const out = new Float64Array(4);

  it('at rest stands the water in a triangle similar to the section, as the tip charge assumes', () => {
    const pivot = 0.03;
    for (const v of [0.00005, 0.0002, 0.0003]) {
      bucketWaterLine(v, 0, pivot, out);
      // Area grows with the square of depth, so depth scales by the root: 0.00005 m³ gives k ≈
      // 0.373 and water 0.0224 m deep.
      const k = Math.sqrt(v / bucketCapacity);
      expect(out[0]).toBeCloseTo(k * B.H - B.pivotY, 12);
      expect(out[1]).toBeCloseTo((B.L / 3) * k - pivot, 12);
      expect(out[2]).toBeCloseTo(((2 * B.H) / 3) * k - B.pivotY, 12);
      expect(out[3]).toBe(B.H - B.pivotY);
      expect(waterPolyCount).toBe(3);
      expect(polyArea() * B.w).toBeCloseTo(v, 15);
    }
  });

  it('tilted, leaves the wet polygon of the volume for the scene and spills at the lip', () => {
    bucketWaterLine(0.0001, 0.5, 0.03, out);
    // At 0.5 rad the lip (0.0007 m) lies below the bottom corner (0.0056 m); both are wet, and two
    // edge crossings complete the four points.
    expect(waterPolyCount).toBe(4);
    expect(polyArea() * B.w).toBeCloseTo(0.0001, 15);
    for (let k = 0; k < waterPolyCount; k++) expect(waterPoly[2 * k + 1]).toBeLessThanOrEqual(out[0]!);
    // The lip (L, H) turned 0.5 rad forward about the axle.
    const lipY = -(B.L - 0.03) * Math.sin(0.5) + (B.H - B.pivotY) * Math.cos(0.5);
    expect(out[3]).toBeCloseTo(lipY, 14);
  });

  it('puts an empty bucket at its lowest corner with no centroid, and an overfull one at its highest', () => {
    bucketWaterLine(0, 0, 0.03, out);
    expect(out[0]).toBeCloseTo(-B.pivotY, 14);
    expect(out[1]).toBe(0);
    expect(out[2]).toBe(0);
    // 0.001 m³ exceeds the capacity, so every halving raises the lower bound towards the highest
    // corner.
    bucketWaterLine(0.001, 0.3, 0.03, out);
    const top = Math.max(0.03 * Math.sin(0.3) + (B.H - B.pivotY) * Math.cos(0.3), -(B.L - 0.03) * Math.sin(0.3) + (B.H - B.pivotY) * Math.cos(0.3));
    expect(out[0]).toBeCloseTo(top, 14);
  });
});
