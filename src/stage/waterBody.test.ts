/*
 * Checks the water drawing by recording paints and comparing their order, styles and points. The
 * one-pen function is tested first against formulas worked out by hand; its output then serves as
 * the reference for the layered body. Since the layers hold points relative to their groups, a
 * helper flattens the tree and adds the offsets before anything is compared. The tank has its own
 * wave formula, so its rows are checked against that directly.
 */
import { describe, expect, it } from 'vitest';
import { palette } from './palette';
import { RecordingPen, type RecordedPaint } from './pen';
import { SurfaceWave } from './surfaceWave';
import { RecordingKit, type RecordingDrawing, type RecordingGroup } from '../testing/recordingKit';
import { drawWaterBody, TankWater, WaterBody } from './waterBody';

/**
 * Returns the flat x, y, x, y… list of paint i's first shape; throwing on another kind also
 * narrows the type for the callers.
 */
function polyOf(pen: RecordingPen, i: number): number[] {
  const shape = pen.paints[i].shapes[0];
  if (shape.kind !== 'poly') throw new Error('not a polyline');
  return shape.points;
}

describe('drawWaterBody', () => {
  // Each case fails just one of the two limits: 50.49 - 50 is 0.49 px of depth, and 0.9 - 0 is the
  // width.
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
      ['fill', palette.water, 0],
      ...Array.from({ length: 4 }, () => ['stroke', palette.waterLine, 1.1]),
      ['stroke', palette.surfaceLine, 1.5],
    ]);
    // 21 surface points give 42 numbers, and the two bottom corners that close the shape add 4.
    const body = polyOf(pen, 0);
    expect(body.length).toBe(2 * 21 + 4);
    expect(body.slice(-4)).toEqual([150, 80, 10, 80]);
    // Index 10 is the x of point 5, a quarter of the way across: 10 + 35 = 45.
    const x = 10 + 140 * (5 / 20);
    expect(body[10]).toBe(x);
    expect(body[11]).toBeCloseTo(40 + 0.9 * Math.sin(0.045 * x + 1.3 * time) + 0.5 * Math.sin(0.11 * x - 0.9 * time), 12);
    // The surface line reuses the body's points without the corners, so fill and line cannot drift
    // apart.
    expect(polyOf(pen, 5)).toEqual(body.slice(0, -4));
    // Paint 2 is ripple row 1, as paint 0 is the body. Its points start 3 px in from the wall and
    // go by 3 px up to 147 at most, so the last is 13 + 3 * 44 = 145.
    const ripple = polyOf(pen, 2);
    expect(ripple[0]).toBe(13);
    expect(ripple[ripple.length - 2]).toBe(145);
    expect(pen.paints[1].alpha).toBeCloseTo(0.55 * 0.6, 12);
    expect(pen.paints[2].alpha).toBeCloseTo(0.55 * (0.6 + 0.4 * Math.sin(1.7) ** 2), 12);
  });

  it('adds the wave’s height and keeps the surface above the bottom', () => {
    const wave = new SurfaceWave(8);
    // A height of 30 would put the surface near y = 50, well under the bottom at 30, so each point
    // has to be clamped.
    wave.height.fill(30);
    const pen = new RecordingPen();
    drawWaterBody(pen, 0, 70, 20, 30, 0, wave, 0x356a92, 0.5);
    expect(pen.paints[0].color).toBe(0x356a92);
    const body = polyOf(pen, 0);
    for (let i = 1; i < body.length; i += 2) expect(body[i]).toBeLessThanOrEqual(30);
    expect(body[1]).toBe(30);
  });
});

/** What a group of layers painted, in order, each polyline moved by its drawing's and its groups' offsets. */
function paintsOf(node: RecordingGroup | RecordingDrawing, dx = 0, dy = 0): RecordedPaint[] {
  // Visibility is read on drawings only: a hidden group is still walked, so hiding a whole group
  // must be checked on its own flag.
  if ('children' in node) return node.children.flatMap((c) => paintsOf(c as RecordingGroup | RecordingDrawing, dx + node.x, dy + node.y));
  if (!node.visible) return [];
  return node.paints.map((p) => ({
    ...p,
    shapes: p.shapes.map((sh) => (sh.kind === 'poly' ? { ...sh, points: sh.points.map((v, i) => v + (i % 2 === 0 ? dx + node.x : dy + node.y)) } : sh)),
  }));
}

/**
 * Styles must match exactly, points to 9 decimals, because adding a group's offset afterwards
 * rounds differently from drawing in place. Shapes other than polylines are compared by kind
 * alone.
 */
function expectSamePaints(got: RecordedPaint[], want: RecordedPaint[]): void {
  expect(got.map((p) => [p.op, p.color, p.width, p.alpha])).toEqual(want.map((p) => [p.op, p.color, p.width, p.alpha]));
  got.forEach((p, i) => {
    const flat = (q: RecordedPaint): (number | string)[] => q.shapes.flatMap((sh): (number | string)[] => (sh.kind === 'poly' ? sh.points : [sh.kind]));
    const a = flat(p);
    const b = flat(want[i]);
    expect(a.length).toBe(b.length);
    a.forEach((v, k) => (typeof v === 'number' ? expect(v).toBeCloseTo(b[k] as number, 9) : expect(v).toBe(b[k])));
  });
}

describe('WaterBody', () => {
  it('paints in its layers what drawWaterBody paints in one pen, its rows redrawn in turn', () => {
    const water = new WaterBody(new RecordingKit());
    const wave = new SurfaceWave(8);
    wave.height[3] = 4;
    const one = (time: number) => {
      const pen = new RecordingPen();
      drawWaterBody(pen, 10, 150, 40, 80, time, wave);
      return pen.paints;
    };
    water.draw(10, 150, 40, 80, 2.5, wave);
    expectSamePaints(paintsOf(water.root as RecordingGroup), one(2.5));
    // A frame later the body and the surface line move at once; a row that waits for its turn keeps its drift.
    water.draw(10, 150, 40, 80, 2.5 + 1 / 60, wave);
    // The first paint is the body and the last the surface line; what lies between are the ripple
    // rows.
    const later = paintsOf(water.root as RecordingGroup);
    const now = one(2.5 + 1 / 60);
    const before = one(2.5);
    expectSamePaints([later[0], later.at(-1)!], [now[0], now.at(-1)!]);
    const rows = later.slice(1, -1);
    expect(rows).toHaveLength(4);
    const firstY = (p: RecordedPaint) => (p.shapes[0] as { points: number[] }).points[1];
    // In 1/60 s a row's phase offset shifts by 0.04 or 0.05 px, which moves its first point far
    // more than 1e-9, so this tells redrawn rows from waiting ones.
    const fresh = rows.filter((row, j) => Math.abs(firstY(row) - firstY(now[1 + j])) < 1e-9);
    expect(fresh.length).toBeGreaterThan(0);
    expect(fresh.length).toBeLessThan(4);
    rows.forEach((row, j) => expectSamePaints([row], [fresh.includes(row) ? now[1 + j] : before[1 + j]]));
  });

  it('shows no rows while the water is dry', () => {
    const water = new WaterBody(new RecordingKit());
    // A wet draw comes first so that rows exist; the next, 0.2 px deep, must then make them
    // disappear.
    water.draw(0, 100, 20, 60, 0);
    water.draw(0, 100, 60, 60.2, 0);
    expect(paintsOf(water.root as RecordingGroup)).toEqual([]);
  });
});

describe('TankWater', () => {
  it.each([
    // From 6 px under the surface every 8 px: a row 2 px over the floor is drawn only where rows may lie that low.
    ['down to 2 px over the floor', true, 4],
    ['above 2 px over the floor', false, 3],
  ])('fills the tank and lays its ripple rows %s', (_, downToFloor, rows) => {
    // With the surface at 30 and the floor at 62, rows fall at 36, 44, 52 and 60; the last sits
    // exactly on the 2 px limit, where the flag decides.
    const tank = new TankWater(new RecordingKit(), 1.2, downToFloor);
    const time = 1.5;
    tank.draw(10, 90, 30, 62, time, palette.water);
    const paints = paintsOf(tank.root as RecordingGroup);
    expect(paints[0]).toMatchObject({ op: 'fill', color: palette.water, shapes: [{ kind: 'rect', x: 10, y: 30, w: 80, h: 32 }] });
    expect(paints.slice(1).map((p) => [p.op, p.color, p.width, p.alpha])).toEqual(Array.from({ length: rows }, () => ['stroke', palette.waterLine, 1, 0.5]));
    paints.slice(1).forEach((p, j) => {
      const pts = (p.shapes[0] as { points: number[] }).points;
      const y = 30 + 6 + 8 * j;
      expect([pts[0], pts.at(-2)]).toEqual([13, 85]);
      // The phase uses the row's screen y, although the points are stored relative to the surface.
      for (let i = 0; i < pts.length; i += 2) expect(pts[i + 1]).toBeCloseTo(y + 1.2 * Math.sin(0.2 * (pts[i] + 5 * time + y)), 9);
    });
  });

  it('hides its layers until it is drawn again', () => {
    const tank = new TankWater(new RecordingKit(), 1.3, false);
    tank.draw(0, 50, 10, 40, 0, palette.water);
    tank.hide();
    expect((tank.root as RecordingGroup).visible).toBe(false);
    tank.draw(0, 50, 10, 40, 0, palette.water);
    expect((tank.root as RecordingGroup).visible).toBe(true);
  });
});
