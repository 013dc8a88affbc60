/*
 * Checks the water drawing by replaying it into a recording pen and reading the paints back in
 * order: body fill, ripple strokes, surface stroke. Expected points are worked out from the same
 * sine terms the drawing uses, so a changed amplitude, frequency or spacing there has to be
 * changed here too. The cases run from water too small to draw, through a plain body without a
 * wave, to a wave that would push the surface below the bottom.
 */
import { describe, expect, it } from 'vitest';
import { palette } from './palette';
import { RecordingPen } from './pen';
import { SurfaceWave } from './surfaceWave';
import { drawWaterBody, surfaceLineColor, waterColor } from './waterBody';

/**
 * Throwing on another kind of shape also narrows the type, so that the flat x, y list can be read.
 */
function polyOf(pen: RecordingPen, i: number): number[] {
  const shape = pen.paints[i].shapes[0];
  if (shape.kind !== 'poly') throw new Error('not a polyline');
  return shape.points;
}

describe('drawWaterBody', () => {
  it.each([
    ['under 0.5 px deep', 0, 100, 50, 50.49],
    ['under 1 px wide', 0, 0.9, 10, 60],
  ])('draws nothing for water %s', (_, x0, x1, ys, yb) => {
    const pen = new RecordingPen();
    drawWaterBody(pen, x0, x1, ys, yb, 1.7);
    expect(pen.paints).toEqual([]);
  });

  it('fills the body under a wavy surface, then the ripple lines, then the surface line', () => {
    const pen = new RecordingPen();
    const time = 2.5;
    drawWaterBody(pen, 10, 150, 40, 80, time);
    // 140 px wide: 20 segments; ripple rows at 45, 53.5, 62, 70.5 (79 is too close to the bottom).
    expect(pen.paints.map((p) => [p.op, p.color, p.width])).toEqual([
      ['fill', waterColor, 0],
      ...Array.from({ length: 4 }, () => ['stroke', palette.waterLine, 1.1]),
      ['stroke', surfaceLineColor, 1.5],
    ]);
    const body = polyOf(pen, 0);
    expect(body.length).toBe(2 * 21 + 4);
    expect(body.slice(-4)).toEqual([150, 80, 10, 80]);
    // Node 5 of 20 lies at x = 45; its pair starts at index 10 because each node takes two
    // numbers.
    const x = 10 + 140 * (5 / 20);
    expect(body[10]).toBe(x);
    expect(body[11]).toBeCloseTo(40 + 0.9 * Math.sin(0.045 * x + 1.3 * time) + 0.5 * Math.sin(0.11 * x - 0.9 * time), 12);
    expect(polyOf(pen, 5)).toEqual(body.slice(0, -4));
    // Points step by 3 from 13 and may not pass 147, so the last x is 13 + 3 * 44 = 145.
    const ripple = polyOf(pen, 2);
    expect(ripple[0]).toBe(13);
    expect(ripple[ripple.length - 2]).toBe(145);
    expect(pen.paints[1].alpha).toBeCloseTo(0.55 * 0.6, 12);
    expect(pen.paints[2].alpha).toBeCloseTo(0.55 * (0.6 + 0.4 * Math.sin(1.7) ** 2), 12);
  });

  it('adds the wave’s height and keeps the surface above the bottom', () => {
    const wave = new SurfaceWave(8);
    // A height of 30 would put the surface near y = 50, under the bottom at 30, so each surface
    // point has to be clamped.
    wave.height.fill(30);
    const pen = new RecordingPen();
    drawWaterBody(pen, 0, 70, 20, 30, 0, wave, 0x356a92, 0.5);
    expect(pen.paints[0].color).toBe(0x356a92);
    const body = polyOf(pen, 0);
    for (let i = 1; i < body.length; i += 2) expect(body[i]).toBeLessThanOrEqual(30);
    expect(body[1]).toBe(30);
  });
});
