/*
 * Pins down the numerical behaviour of SurfaceWave, a row of nodes with a height and a velocity
 * each. Splashes set velocities, steps turn them into heights, and `at` reads heights between
 * nodes.
 */
import { describe, expect, it } from 'vitest';
import { SurfaceWave } from './surfaceWave';

describe('SurfaceWave', () => {
  it('spreads a splash over the radius, tapering, and ignores nodes beyond the walls', () => {
    const w = new SurfaceWave(10);
    w.splash(0, 4, 2);
    // The taper falls by 1/(radius + 1) per node. Math.fround matches the rounding of 32-bit
    // storage, which toEqual would otherwise reject.
    expect(Array.from(w.velocity.slice(0, 4))).toEqual([4, 4 * (2 / 3), 4 * (1 / 3), 0].map(Math.fround));
    const d = new SurfaceWave();
    expect(d.n).toBe(48);
    d.splash(0.5, 1);
    // round(0.5 × 47) = 24 (halves up), radius 3.
    expect(Array.from(d.velocity.slice(20, 29)).map((v) => +v.toFixed(4))).toEqual([0, 0.25, 0.5, 0.75, 1, 0.75, 0.5, 0.25, 0]);
  });

  it('advances in sub-steps of at most 8 ms', () => {
    const a = new SurfaceWave(12);
    const b = new SurfaceWave(12);
    a.splash(0.3, 5);
    b.splash(0.3, 5);
    a.update(0.033);
    // 33 ms over 8 ms is 4.125, rounded up to five equal steps of 6.6 ms.
    for (let i = 0; i < 5; i++) b.stepOnce(0.033 / 5);
    expect(Array.from(a.height)).toEqual(Array.from(b.height));
    expect(a.height.some((h) => h !== 0)).toBe(true);
  });

  it('updates velocities from the old heights, then heights from the new velocities; ends mirror themselves', () => {
    const w = new SurfaceWave(3);
    w.height.set([1, 0, 0]);
    w.stepOnce(0.01);
    // The missing left neighbour takes node 0's own height, 1, giving v0 = -1.45; the height then
    // becomes 1 - 0.174 = 0.826.
    const v0 = (-90 * 1 + 55 * (1 + 0 - 2) - 0) * 0.01;
    const v1 = (55 * (1 + 0 - 0)) * 0.01;
    expect(w.velocity[0]).toBeCloseTo(v0, 5);
    expect(w.velocity[1]).toBeCloseTo(v1, 5);
    expect(w.velocity[2]).toBe(0);
    expect(w.height[0]).toBeCloseTo(1 + 12 * v0 * 0.01, 5);
  });

  it('interpolates between nodes and clamps outside the tub', () => {
    const w = new SurfaceWave(5);
    w.height.set([0, 2, 4, 6, 8]);
    expect(w.at(0.125)).toBeCloseTo(1, 6);
    expect(w.at(-1)).toBe(0);
    // Clamping stops just short of the last node, at 3.999, so the result is 7.998.
    expect(w.at(2)).toBeCloseTo(6 * 0.001 + 8 * 0.999, 5);
  });
});
