/*
 * Pins the hash, the noise and the polyline helpers to worked values. The hash cases come first
 * because the later ones lean on them: noise is compared with hash01, and jitter with valueNoise.
 * A changed hash constant therefore fails the fixed numbers, while the relations built on it can
 * still hold.
 */
import { describe, expect, it } from 'vitest';
import { arcPoints, bezierPoints, hash01, jitterPolyline, rectPoints, resamplePolyline, valueNoise, type Point } from './geometry';

const near = (pts: Point[], digits = 2) => pts.map(([x, y]) => [Number(x.toFixed(digits)), Number(y.toFixed(digits))]);

describe('hash01', () => {
  // Seed 0 at index 0 gives 0 because both products vanish and the shifts keep zero.
  it.each([
    [0, 1, 0.14093],
    [1, 1, 0.19186],
    [0, 2, 0.95354],
    [5, 1, 0.88628],
    [0, 3, 0.42984],
    [0, 0, 0],
  ])('hash01(%i, %i) is %f', (i, seed, want) => {
    expect(hash01(i, seed)).toBe(want);
  });

  it('rounds the middle product in doubles, not as a wrapping 32-bit multiplication', () => {
    // A wrap-around integer multiply would give 0.14085 for (0, 1).
    expect(hash01(0, 1)).not.toBe(0.14085);
    expect(hash01(0, 1)).toBe(0.14093);
  });

  it('gives multiples of 0.00001 below 1, also for negative and large indices', () => {
    // Negative and large indices wrap to 32 bits, and the remainder is taken unsigned, so no
    // result drops below 0.
    for (const i of [-1000, -7, -1, 2, 99, 12345, 2 ** 30, 2 ** 31 - 1]) {
      for (const seed of [0, 1, 41, 83]) {
        const v = hash01(i, seed);
        expect(v).toBeGreaterThanOrEqual(0);
        expect(v).toBeLessThan(1);
        expect(Math.abs(v * 100000 - Math.round(v * 100000))).toBeLessThan(1e-6);
      }
    }
  });
});

describe('valueNoise', () => {
  it('matches the reference values and equals 2 × hash − 1 at whole x', () => {
    expect(valueNoise(0, 1)).toBeCloseTo(-0.71814, 10);
    // Halfway, the smoothing weight is 0.5: (0.14093 + 0.19186) / 2 × 2 − 1 = −0.66721.
    expect(valueNoise(0.5, 1)).toBeCloseTo(-0.66721, 10);
    expect(valueNoise(3, 7)).toBeCloseTo(2 * hash01(3, 7) - 1, 12);
    expect(valueNoise(-2.5, 4)).toBeCloseTo((hash01(-3, 4) + hash01(-2, 4)) - 1, 12);
  });
});

describe('resamplePolyline', () => {
  // The piece count is length / 5 rounded: 2.4 gives two pieces of 6, but 2.5 rounds up to three
  // of about 4.17.
  it.each([
    ['10 px', 10, [0, 5, 10]],
    ['12 px', 12, [0, 6, 12]],
    ['12.5 px', 12.5, [0, 4.17, 8.33, 12.5]],
  ])('an open %s segment at step 5', (_, len, xs) => {
    expect(near(resamplePolyline([[0, 0], [len as number, 0]], 5))).toEqual((xs as number[]).map((x) => [x, 0]));
  });

  it('walks a closed triangle back to its start without repeating it', () => {
    const out = resamplePolyline([[0, 0], [10, 0], [10, 10]], 5, true);
    // The closing diagonal is 14.14 long, hence three pieces; its end is left out as it is the
    // start.
    expect(near(out)).toEqual([[0, 0], [5, 0], [10, 0], [10, 5], [10, 10], [6.67, 6.67], [3.33, 3.33]]);
  });

  it('keeps a single point and a zero-length segment as one point each', () => {
    expect(resamplePolyline([[3, 4]], 5)).toEqual([[3, 4]]);
    expect(resamplePolyline([[3, 4]], 5, true)).toEqual([[3, 4]]);
    // A zero length still counts as one piece, which emits the start, and the open line then
    // appends its end.
    expect(resamplePolyline([[3, 4], [3, 4]], 5)).toEqual([[3, 4], [3, 4]]);
  });
});

describe('jitterPolyline', () => {
  it('moves each point along its normal by noise × amplitude, ends clamped on an open line', () => {
    const line: Point[] = [[0, 0], [10, 0], [20, 0]];
    const out = jitterPolyline(line, 2, 5);
    // Along the x axis the normal is (0, 1) everywhere, ends included.
    out.forEach(([x, y], k) => {
      expect(x).toBeCloseTo(line[k][0], 12);
      expect(y).toBeCloseTo(valueNoise(0.35 * k, 5) * 2, 12);
    });
  });

  it('uses cyclic neighbours on a closed line and leaves a point with coincident neighbours in place', () => {
    const square: Point[] = [[0, 0], [10, 0], [10, 10], [0, 10]];
    const [p0] = jitterPolyline(square, 1, 9, true);
    const d = valueNoise(0, 9);
    // Neighbours (0, 10) and (10, 0): d = (10, −10), normal (10, 10)/|…|.
    expect(p0[0]).toBeCloseTo(d / Math.SQRT2, 12);
    expect(p0[1]).toBeCloseTo(d / Math.SQRT2, 12);
    // Both neighbours of the middle point are (5, 5), so its normal is zero and no noise can move
    // it.
    expect(jitterPolyline([[5, 5], [6, 6], [5, 5]], 3, 2, true)[1]).toEqual([6, 6]);
  });
});

describe('arcs, curves and rectangles', () => {
  it('arcPoints includes both ends and turns clockwise on screen', () => {
    const pts = arcPoints(10, 20, 4, 2, 0, Math.PI / 2, 2);
    expect(near(pts, 6)).toEqual([[14, 20], [12.828427, 21.414214], [10, 22]]);
    // A full turn has its end on its start, hence 19 points for 18 segments.
    expect(arcPoints(0, 0, 1, 1, 0, 2 * Math.PI, 18)).toHaveLength(19);
  });

  it('bezierPoints runs from p0 to p3 through the cubic', () => {
    const pts = bezierPoints([0, 0], [0, 10], [10, 10], [10, 0], 2);
    // At u = 0.5 the weights are 1/8, 3/8, 3/8, 1/8, so y is 3/8 × 10 twice, 7.5.
    expect(pts).toEqual([[0, 0], [5, 7.5], [10, 0]]);
    expect(bezierPoints([0, 0], [1, 1], [2, 2], [3, 3])).toHaveLength(15);
  });

  it('rectPoints gives the corners clockwise from the top left', () => {
    expect(rectPoints(1, 2, 3, 4)).toEqual([[1, 2], [4, 2], [4, 6], [1, 6]]);
  });
});
