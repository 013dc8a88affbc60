/*
 * Pins the deterministic maths and the flow formulas to reference values. Where the last bit
 * matters, `same` compares the bit patterns; where only the physics or the series error is in
 * question, a tolerance is used. The flow checks build on each other: head gives jet speed, speed
 * and diameter give the coefficient, and these give the flow.
 */
import { describe, expect, test } from 'vitest';
import { PI } from './constants';
import { detCos, detExp, detSin, detSinCos } from './detMath';
import { capillaryHead, circleArea, dischargeCoefficient, jetSpeed, orificeFlow, windwayFlow } from './hydraulics';
import { gravity } from './constants';

// Doubles compared by their bits: a tolerance would hide exactly the differences that break determinism.
const bits = (x: number) => {
  // Writing and reading both use DataView's default big-endian order, so the hex digits are those
  // of the double itself. Zero gives 0 and −0 gives 8000000000000000, which keeps the two apart.
  const v = new DataView(new ArrayBuffer(8));
  v.setFloat64(0, x);
  return v.getBigUint64(0).toString(16);
};
const same = (got: number, want: number) => expect(bits(got)).toBe(bits(want));

describe('detExp', () => {
  test.each([
    [0, 1],
    [1, 2.71828182845905],
    [-1, 0.3678794411714426],
    [0.5, 1.6487212707001295],
  ])('detExp(%d) has the reference bits', (x, want) => same(detExp(x), want));

  test('is not the correctly rounded exponential, so it cannot be the platform function', () => {
    expect(detExp(1)).not.toBe(Math.E);
  });

  test('a NaN argument comes back as NaN', () => {
    expect(detExp(NaN)).toBeNaN();
  });
});

describe('detSinCos', () => {
  test.each([
    [0, 0, 1],
    [PI, -0, -1],
    [1, 0.8414709848078965, 0.5403023058681399],
    [10, -0.5440211108893703, -0.8390715290764522],
  ])('at %d', (x, sin, cos) => {
    const out = new Float64Array(2);
    detSinCos(x, out);
    // The pair and the single functions are held to the same bits, so callers can switch between
    // them without changing a run.
    same(out[0]!, sin);
    same(out[1]!, cos);
    same(detSin(x), sin);
    same(detCos(x), cos);
  });

  test('every quadrant, including negative angles, stays within the series truncation of the true values', () => {
    const out = [0, 0];
    // Steps of 0.37 rad are under a quarter of a quadrant, so none between −20 and 20 is skipped.
    for (let x = -20; x <= 20; x += 0.37) {
      detSinCos(x, out);
      expect(Math.abs(out[0]! - Math.sin(x))).toBeLessThan(5e-14);
      expect(Math.abs(out[1]! - Math.cos(x))).toBeLessThan(5e-14);
    }
  });
});

describe('hydraulics', () => {
  // The unladen boat: a head of 0.025466666666666662 m over the onyx.
  const head = 0.025466666666666662;

  test('the ideal jet, coefficient and flow of the unladen boat through 1 mm', () => {
    const v = Math.sqrt((2 * gravity) * head);
    same(v, 0.7068634946013268);
    same(dischargeCoefficient(v, 0.001), 0.6475261528599218);
    same(orificeFlow(head, 0.001), 3.594866348197838e-7);
    // A third argument replaces the computed coefficient: the flow falls in the ratio 0.6 /
    // 0.6475.
    same(orificeFlow(head, 0.001, 0.6), 3.331015742595505e-7);
  });

  test.each([
    [10, 0.3271],
    [100, 0.6744],
    [500, 0.6616],
    [1000, 0.6347],
    [10000, 0.61],
  ])('the coefficient at Reynolds number %d is %d', (re, cd) => {
    // v × d / 1e-6 = re with d = 1 mm.
    expect(dischargeCoefficient(re / 1000, 0.001)).toBeCloseTo(cd, 4);
  });

  test('the coefficient at Reynolds 0 is tiny but not zero', () => {
    const cd = dischargeCoefficient(0, 0.001);
    expect(cd).not.toBe(0);
    expect(Math.abs(cd)).toBeLessThan(1e-15);
  });

  test.each([
    [0, 0.001],
    [-0.01, 0.001],
    [0.02, 0],
    [0.02, -0.001],
  ])('no flow for head %d and diameter %d', (h, d) => {
    // `toBe` tells 0 from −0, so a negative head or diameter must yield plain zero.
    expect(orificeFlow(h, d)).toBe(0);
  });

  test.each([
    [0.0007, 0.04241],
    [0.001, 0.02968],
    [0.0026, 0.01142],
  ])('capillary head of a %d m hole', (d, h) => {
    expect(capillaryHead(d)).toBeCloseTo(h, 5);
  });

  test('circle area is evaluated as ((π·d)·d)/4', () => {
    // Floating-point products depend on grouping, so the expected value repeats the order exactly.
    same(circleArea(0.0013), ((PI * 0.0013) * 0.0013) / 4);
  });

  test('air: 60 Pa gives exactly 10 m/s, nothing below zero', () => {
    expect(jetSpeed(60)).toBe(10);
    expect(jetSpeed(0)).toBe(0);
    expect(jetSpeed(-5)).toBe(0);
    expect(windwayFlow(0, 1e-5, 0.6)).toBe(0);
    same(windwayFlow(60, 2e-5, 0.6), (0.6 * 2e-5) * 10);
  });
});
