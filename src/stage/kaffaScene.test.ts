/*
 * Checks the drawing of a tipping bucket, its drip and a rolling servant without a screen: a
 * recording kit keeps the paints, shapes, labels and group positions the scene asks for, and the
 * tests read them back. Helpers build a model and a scene that is reset first and laid out second,
 * at 1000 px per metre, so a millimetre is a pixel in most of the checks. Tests then write state
 * slots or flows straight into the model, or step it, and call `update`, which redraws the moving
 * parts from the model as it stands. Still parts change on `reset`, while the view changes only on
 * `layout`, so the order of these calls is itself under test.
 */
import { describe, expect, it } from 'vitest';
import { KaffaModel, kaffaSlot, type KaffaParams, bucketSpec, servantSpec } from '../sim';
import { channelAt, glassBottom, kaffaPlan } from './kaffaDrawings';
import { makeKaffaLevel, type KaffaSceneSetup } from '../levels';
import { KaffaScene } from './kaffaScene';
import { palette } from './palette';
import type { RecordedPaint, RecordedShape } from './pen';
import { RecordingKit, type RecordingDrawing, type RecordingGroup, type RecordingLabel } from '../testing/recordingKit';
import { levelKit } from '../testing/levelKit';

/**
 * Indexes into the model's state array `m.s`. Writing a slot sets a situation directly, such as a
 * tilt of 0.4, without running the model until it arises.
 */
const { bucketVolume, tilt, glassVolume, servantPos, releasedFlag } = kaffaSlot;

/**
 * The spread comes last, so a value in `over` replaces the default. No step is taken here, so a
 * test that needs a running drip calls `m.step()` once before it draws.
 */
function model(over: Partial<KaffaParams> = {}): KaffaModel {
  return new KaffaModel({ tankArea: 0.024, deadHead: 0.02, tankDepth: 0.1, drip: 0.0024, pivot: 0.03, counter: 0.3, ...over });
}

/**
 * All five letters are named, so the legend hides none of them and only the view decides which
 * labels are visible.
 */
const legend = ['ا', 'ب', 'ج', 'د', 'ه'].map((letter) => ({ letter }));

/** Resets the scene with its set-up as it stands but for `over`. */
function resetWith(sc: KaffaScene, over: Partial<KaffaSceneSetup> = {}): void {
  // `reset` takes a whole set-up, so the scene's current fields fill in what `over` leaves out.
  // The view passed on is `sc.view`, the one asked for, which may differ from `sc.laid` until the
  // next layout. An unchanged `drip` passed this way does not start the magnified inset.
  sc.reset({ view: sc.view, drip: sc.drip, tankHead: sc.tankHead, pivot: sc.pivot, counter: sc.counter, wine: sc.wine, legend, ...over });
}

/** A scene laid out at 1000 px/m: the top view in a 420 × 430 box, the low view in 600 × 655. */
function scene(view: 'top' | 'low', hooks: { pivot?: number; counter?: number; wine?: boolean } = {}): KaffaScene {
  // Reset must precede layout here: layout copies `view` into `laid`, fits that window and shows
  // or hides the servant. The other way round, a low scene would stay laid out for the default top
  // view. Drip and tank height keep the scene's own starting values, 0.0024 and 0.02 m.
  const sc = new KaffaScene('Amiri', new RecordingKit());
  resetWith(sc, { view, pivot: hooks.pivot ?? 0.03, counter: hooks.counter ?? 0.3, wine: hooks.wine ?? false });
  if (view === 'top') sc.layout(0, 0, 420, 430);
  else sc.layout(0, 0, 600, 655);
  return sc;
}

/**
 * The cast holds because the scene gets its drawings from the `RecordingKit` it was built with.
 */
const rec = (d: unknown) => d as RecordingDrawing;
/**
 * A polygon's points are one flat list, x then y in turn, so nine points are 18 numbers. Other
 * shapes give an empty list, which lets the tests filter by length without checking the kind
 * first.
 */
const points = (sh: RecordedShape): number[] => (sh.kind === 'poly' ? sh.points : []);
const xs = (pts: number[]) => pts.filter((_, i) => i % 2 === 0);
/**
 * Screen y grows downwards, so the smallest value is the highest point on screen and the largest
 * is the lowest.
 */
const ys = (pts: number[]) => pts.filter((_, i) => i % 2 === 1);
const strokes = (d: unknown, color: number): RecordedPaint[] => rec(d).inColor(color, 'stroke');
const circles = (paints: RecordedPaint[]) => paints.flatMap((p) => p.shapes).filter((sh) => sh.kind === 'circle');

/**
 * Shoelace sum over the flat list: `j` wraps round to the first point to close the outline, and
 * the absolute value makes the direction of drawing irrelevant. For the square 0,0, 2,0, 2,2, 0,2
 * the terms are 0, 4, 4 and 0, so the area is 8 / 2 = 4.
 */
function area(pts: number[]): number {
  let a = 0;
  for (let i = 0; i < pts.length; i += 2) {
    const j = (i + 2) % pts.length;
    a += pts[i] * pts[j + 1] - pts[j] * pts[i + 1];
  }
  return Math.abs(a) / 2;
}

describe('KaffaScene layout', () => {
  it('fits the window of each view centred in its box, and takes a new view only at the next layout', () => {
    const sc = scene('top');
    // The height limits the scale here: 430 px over 0.43 m gives 1000 px/m, while 800 px over 0.42
    // m would allow about 1905. The spare 380 px of width is split into 190 px on each side.
    sc.layout(0, 0, 800, 430);
    expect(sc.pxPerM).toBeCloseTo(1000, 9);
    expect(sc.ox).toBeCloseTo((800 - 420) / 2, 9);
    expect([sc.x0, sc.y0]).toEqual([0.02, 0.37]);
    expect(sc.oy).toBeCloseTo(430, 9);
    expect(sc.servant.visible).toBe(false);

    // A reset only notes the wanted view. Were `laid` to change with it, the low drawings would be
    // placed with the top view's scale and origin until the next layout.
    resetWith(sc, { view: 'low' });
    expect(sc.laid).toBe('top');
    expect(sc.servant.visible).toBe(false);
    // Now the width limits the scale, 600 px over 0.6 m. The window is 655 px high in a box of
    // 900, so 122.5 px stay free below it and its bottom edge lies at 920 − 122.5 = 797.5.
    sc.layout(10, 20, 600, 900);
    expect(sc.laid).toBe('low');
    expect(sc.servant.visible).toBe(true);
    expect(sc.pxPerM).toBeCloseTo(1000, 9);
    expect(sc.oy).toBeCloseTo(20 + 900 - (900 - 655) / 2, 9);
  });

  it.each([
    ['top', ['ا', 'ب', 'ج']],
    ['low', ['ب', 'ج', 'د', 'ه']],
  ] as const)('in the %s view shows the letters %j at their world points, and replaces them on the next layout', (view, shown) => {
    const sc = scene(view);
    const first = sc.lab as RecordingLabel[];
    expect(first.map((l) => l.text)).toEqual(['ا', 'ب', 'ج', 'د', 'ه']);
    expect(first.filter((l) => l.visible).map((l) => l.text)).toEqual(shown);
    // The scenes' one scale of letters: a share of the box's smaller side, 420 or 600 px here, and at least 18 px.
    expect(first[1].style.fontSize).toBeCloseTo(view === 'top' ? 18 : 24, 9);
    expect(first[1].style).toMatchObject({ fontFamily: 'Amiri', fontWeight: '700', fill: palette.vermilion, outline: palette.halo, outlineWidth: 3 });
    expect(first[1].x).toBeCloseTo(sc.sx(0.042), 9);
    expect(first[1].y).toBeCloseTo(sc.sy(0.535), 9);
    // `first` still holds the old array, because a layout assigns a new one to `lab`. The test can
    // therefore see that the old labels were destroyed, and the count of five children shows that
    // they do not pile up in the group.
    sc.layout(0, 0, 200, 200);
    expect(first.every((l) => l.destroyed)).toBe(true);
    expect((sc.labels as RecordingGroup).children).toHaveLength(5);
    expect((sc.lab[0] as RecordingLabel).style.fontSize).toBe(18);
  });
});

describe('KaffaScene still drawings', () => {
  it('moves the bucket and its post together by 8 mm when the axle goes from 26 to 34 mm, at once on reset', () => {
    const sc = scene('top', { pivot: 0.026 });
    // The destructuring relies on drawing order: the axle post is the first brown fill and the
    // rest block the second.
    const [post26, rest26] = rec(sc.back).inColor(palette.brown, 'fill').map((p) => points(p.shapes[0]));
    const bucket26 = sc.bucket.x;
    // No layout follows, since a reset redraws the still parts by itself. The axle stands at the
    // bucket's base plus `pivot`, so 34 − 26 = 8 mm moves it 8 px.
    resetWith(sc, { pivot: 0.034 });
    const [post34, rest34] = rec(sc.back).inColor(palette.brown, 'fill').map((p) => points(p.shapes[0]));
    expect(sc.bucket.x - bucket26).toBeCloseTo(8, 9);
    expect(sc.bucket.x).toBeCloseTo(sc.sx(0.07 + 0.034), 9);
    expect(sc.bucket.y).toBeCloseTo(sc.sy(0.51), 9);
    expect(post34).toHaveLength(post26.length);
    post34.forEach((v, i) => expect(v - post26[i]).toBeCloseTo(i % 2 === 0 ? 8 : 0, 9));
    // The rest block stays under the bucket's corner, which does not move with the axle.
    expect(rest34).toEqual(rest26);
  });

  it('draws the channel, the cupboard, the catch and the door only in the low view', () => {
    const top = scene('top');
    const low = scene('low');
    const m = model();
    m.s[servantPos] = 0.22;
    top.update(m, 1 / 60);
    low.update(m, 1 / 60);
    // Inked parts, not the small lozenges and studs: the shelf alone is red in the top view; below, the channel,
    // the cupboard's post, beam and lintel too; and the catch joins the axle post and rest block in brown.
    const parts = (d: unknown, color: number) => rec(d).inColor(color, 'fill').filter((p) => points(p.shapes[0]).length > 8);
    expect(parts(top.back, palette.vermilion)).toHaveLength(1);
    expect(parts(low.back, palette.vermilion)).toHaveLength(5);
    expect(parts(top.back, palette.brown)).toHaveLength(2);
    expect(parts(low.back, palette.brown)).toHaveLength(3);
    // Nothing of the top view's backdrop reaches below its window.
    const lowest = Math.max(...rec(top.back).paints.flatMap((p) => p.shapes.flatMap((sh) => ys(points(sh)))));
    // The largest y is the lowest point drawn; one pixel of tolerance is allowed below the
    // window's edge at 0.37 m.
    expect(lowest).toBeLessThanOrEqual(top.sy(0.37) + 1);
    expect(rec(top.front).paints).toEqual([]);
    expect(rec(low.front).inColor(palette.pink, 'fill')).toHaveLength(1);
    expect(rec(top.back).inColor(palette.gold, 'fill')).toHaveLength(1);
    // The tank sits on its shelf, out of the low view: no inset shows it.
    expect(rec(low.back).inColor(palette.gold, 'fill')).toEqual([]);
  });
});

describe('KaffaScene update', () => {
  it('draws no water in the bucket at 2 mL or less, and above it the upright water holding the volume', () => {
    const sc = scene('top');
    const m = model();
    // Exactly the limit, 2 mL: the scene draws water only strictly above it, so this value must
    // still give an empty drawing.
    m.s[bucketVolume] = 0.000002;
    sc.update(m, 1 / 60);
    expect(rec(sc.bucketW).paints).toEqual([]);

    m.s[bucketVolume] = 0.0002;
    sc.update(m, 1 / 60);
    const [water] = rec(sc.bucketW).inColor(palette.water, 'fill');
    const pts = points(water.shapes[0]);
    // The section's area holds the volume across the bucket's width, at 1000 px/m.
    expect(area(pts)).toBeCloseTo((0.0002 / bucketSpec.w) * 1e6, 6);
    const top = Math.min(...ys(pts));
    expect(ys(pts).filter((y) => Math.abs(y - top) < 1e-9)).toHaveLength(2);

    // Tipped, the group turns by the tilt; the water, seen through that turn, keeps a level surface.
    m.s[tilt] = 0.4;
    sc.update(m, 1 / 60);
    expect(sc.bucket.rotation).toBe(0.4);
    const local = points(rec(sc.bucketW).inColor(palette.water, 'fill')[0].shapes[0]);
    const [c, n] = [Math.cos(0.4), Math.sin(0.4)];
    // Turns each point by the tilt, as the bucket's group does on screen. Only even `i` yields a
    // pair, from x at `i` and y at `i + 1`; odd ones yield nothing. The scene turned the polygon
    // the opposite way before recording it, so the two turns cancel, the surface comes out level
    // and the area is unchanged.
    const tipped = local.flatMap((v, i) => (i % 2 === 0 ? [v * c - local[i + 1] * n, v * n + local[i + 1] * c] : []));
    const level = Math.min(...ys(tipped));
    expect(ys(tipped).filter((y) => Math.abs(y - level) < 1e-9).length).toBeGreaterThanOrEqual(2);
    expect(area(tipped)).toBeCloseTo((0.0002 / bucketSpec.w) * 1e6, 6);
  });

  it('draws the wine colour when the hook asks for it', () => {
    const sc = scene('top', { wine: true });
    const m = model();
    m.s[bucketVolume] = 0.0001;
    sc.update(m, 1 / 60);
    expect(rec(sc.bucketW).inColor(palette.wine, 'fill')).toHaveLength(1);
    expect(rec(sc.bucketW).inColor(palette.water)).toEqual([]);
  });

  it('draws the 2.4 mm drip as a stream from the onyx’s tip to the bucket', () => {
    const sc = scene('top');
    const m = model();
    m.step();
    expect(m.qDrip).toBeGreaterThan(0.0000025);
    sc.update(m, 1 / 60);
    // The stream starts at the spout and adds eight points, nine in all, so a length of 18 picks
    // it out among strokes of the same colour. Its points after the first sway sideways with time,
    // which is why only the y of the end is compared.
    const [stream] = strokes(sc.dyn, palette.water).filter((p) => points(p.shapes[0]).length === 18);
    const pts = points(stream.shapes[0]);
    expect(pts.slice(0, 2)).toEqual([sc.sx(0.1), sc.sy(0.62)]);
    expect(pts[17]).toBeCloseTo(sc.sy(0.51), 9);
    // The width is held between 1.2 and 3 px. A flow of 0.0000025 m³/s, where drops give way to a
    // stream, would give 1.0 and is raised to 1.2; from 0.0000075 on the width stays at 3.
    expect(stream.width).toBe(Math.min(3, Math.max(1.2, 400000 * m.qDrip)));
    expect(sc.dropCount).toBe(0);
  });

  it.each([0.0007, 0.0008, 0.001, 0.0012])('draws a %f m hole as drops, at most one every 0.12 s, gone at the bucket', (drip) => {
    const sc = scene('top');
    const m = model({ drip, tankDepth: 0.08 });
    m.step();
    expect(m.qDrip).toBeGreaterThan(0);
    expect(m.qDrip).toBeLessThan(0.0000025);
    const births: number[] = [];
    // The model is not stepped in this loop, so the flow stays constant through 240 frames, 4 s of
    // display time. `lastDrop` holds the time of the latest drop's start, so a change in it marks
    // a birth.
    for (let f = 0; f < 240; f++) {
      const last = sc.lastDrop;
      sc.update(m, 1 / 60);
      if (sc.lastDrop !== last) births.push(sc.lastDrop);
      for (const d of sc.drops) expect(d.y).toBeGreaterThanOrEqual(0.51);
      const drawn = circles(rec(sc.dyn).inColor(palette.water, 'fill'));
      expect(drawn).toHaveLength(sc.dropCount);
      drawn.forEach((c) => expect(c).toMatchObject({ x: sc.sx(0.1), r: 2 }));
    }
    expect(births.length).toBeGreaterThan(10);
    // A drop may also start as soon as none is falling, whatever the interval. The spacing still
    // holds, because the fall from 0.62 to 0.51 m lasts longer than 0.12 s: at 60 frames a second
    // a drop is removed in its ninth update, so the next one comes 9 frames, 0.15 s, after it at
    // the earliest by that path.
    for (let i = 1; i < births.length; i++) expect(births[i] - births[i - 1]).toBeGreaterThanOrEqual(0.12);
    expect(strokes(sc.dyn, palette.water)).toEqual([]);
  });

  it('in the top view runs the pipe’s liquid out of the bottom of the window, with no servant', () => {
    const sc = scene('top');
    const m = model();
    // `update` only reads the flow, so setting it on an unstepped model is enough to make the pipe
    // run.
    m.qPipe = 0.00002;
    sc.update(m, 1 / 60);
    // The bore is 8 mm wide about x = 0.3 m, so its left edge at 0.296 m identifies the column
    // among the other water shapes. The window ends above the pipe's foot, so the column is cut at
    // 0.37 m and no separate stream follows it.
    const column = rec(sc.dyn).inColor(palette.water, 'fill').map((p) => p.shapes[0]).find((sh) => sh.kind === 'rect' && sh.x === sc.sx(0.296));
    expect(column).toMatchObject({ x: sc.sx(0.296), y: sc.sy(0.41) });
    expect(column?.kind === 'rect' && column.y + column.h).toBeCloseTo(sc.sy(0.37), 9);
    expect(sc.servant.visible).toBe(false);
    expect(rec(sc.arm).paints).toEqual([]);
  });

  it.each([
    [0, 0.227, 0],
    [0.029, 0.227, 0],
    [0.03, 0.054, 3],
    [0.1, 0.054, 3],
  ])('with the servant %f m on, ends the pipe’s stream at %f m with %i splash drops', (pos, end, splashes) => {
    const sc = scene('low');
    const m = model();
    m.qPipe = 0.00002;
    m.s[servantPos] = pos;
    // The flag is set even for 0.029 m, where the stream must still end in the glass at 0.227 m:
    // the servant's position decides where it ends, and the flag does not. At 0.03 m she already
    // counts as gone.
    m.s[releasedFlag] = pos > 0 ? 1 : 0;
    // The splash's scatter is derived from the display time, so a fixed time makes it repeatable:
    // after the update it is 2 + 1/60 s, and floor(30 × 2.0167) = 60 seeds the three drops.
    sc.time = 2;
    sc.update(m, 1 / 60);
    const stream = strokes(sc.dyn, palette.water).find((p) => points(p.shapes[0]).length === 18);
    const pts = points(stream?.shapes[0] ?? { kind: 'poly', points: [], close: false });
    expect(pts[1]).toBeCloseTo(sc.sy(0.31), 9);
    expect(pts[17]).toBeCloseTo(sc.sy(end), 9);
    // A radius of 1.6 px tells splash drops from the drip's falling drops, which have a radius of
    // 2.
    const drops = circles(rec(sc.dyn).inColor(palette.water, 'fill')).filter((c) => c.kind === 'circle' && c.r === 1.6);
    expect(drops).toHaveLength(splashes);
    for (const d of drops) {
      if (d.kind !== 'circle') continue;
      expect(Math.abs(d.x - sc.sx(0.3))).toBeLessThanOrEqual(11);
      expect(d.y).toBeLessThanOrEqual(sc.sy(0.054));
      expect(d.y).toBeGreaterThanOrEqual(sc.sy(0.054) - 9);
    }
  });

  it.each([
    [0.15, 0.0106],
    [0.9, 0.0174],
  ])('hangs a counterweight of %f kg as a disc of radius %f m', (counter, radius) => {
    const sc = scene('low', { counter });
    // The disc is sized from the scene's own `counter`, set at the reset; the model receives the
    // same value only to keep the two consistent.
    sc.update(model({ counter }), 1 / 60);
    const [disc] = circles(rec(sc.arm).inColor(palette.goldShade, 'fill'));
    expect(disc.kind === 'circle' && disc.r / 1000).toBeCloseTo(radius, 4);
  });

  it.each([
    [0, null],
    [0.000165, 0.0385],
    [0.00033, 0.077],
    [0.0004, 0.077],
  ])('fills the glass holding %f m³ to %s m, its top never above 0.081 m over the bottom', (volume, depth) => {
    const sc = scene('low', { wine: true });
    const m = model();
    m.s[glassVolume] = volume;
    sc.update(m, 1 / 60);
    const liquid = rec(sc.glassW).inColor(palette.wine, 'fill');
    if (depth === null) {
      expect(liquid).toEqual([]);
      return;
    }
    const r = liquid[0].shapes[0];
    if (r.kind !== 'rect') throw new Error('the glass’s liquid is a rectangle');
    // Inside the servant's group, heights are negative y, hence `-r.y`. The release flag is unset,
    // so the glass is at its raised height. The liquid begins 4 mm above the glass's bottom, so a
    // full depth of 77 mm tops out at 81 mm; 0.0004 m³ exceeds the capacity and is drawn just as
    // full.
    const bottom = glassBottom(false) * 1000;
    expect(r.h).toBeCloseTo(depth * 1000, 9);
    expect(-r.y - bottom).toBeCloseTo((0.004 + depth) * 1000, 9);
    expect(-r.y - bottom).toBeLessThanOrEqual(81 + 1e-9);
    expect(r.w).toBeCloseTo(62 - 2, 9);
  });

  it.each([
    [0, false],
    [0.177, false],
    [0.19, true],
    [0.212, true],
    [0.22, true],
  ])('with the servant %f m on, keeps the door shut (%s: opening) and opens it fully from 0.212 m', (pos, opening) => {
    const sc = scene('low');
    const m = model();
    m.s[servantPos] = pos;
    sc.update(m, 1 / 60);
    const leaf = points(rec(sc.front).inColor(palette.pink, 'fill')[0].shapes[0]);
    // The share of the door's swing, from 0 to 1. At 0.177 m the sum is 0, so the door is just
    // still shut; at 0.19 m it is 0.013 / 0.035 ≈ 0.37, a leaf about 45 px wide; at 0.212 m it
    // reaches 1, about 82 px. Further travel is clamped.
    const k = Math.min(1, Math.max(0, (0.235 + pos + 0.103 - 0.515) / 0.035));
    const width = Math.max(...xs(leaf)) - Math.min(...xs(leaf));
    expect(Math.abs(width - (0.008 + 0.075 * Math.sin(1.4 * k)) * 1000)).toBeLessThan(1);
    expect(width > 9).toBe(opening);
    // A precision of −0.5 allows a difference of about 1.6 px, which leaves room for the inked
    // outline's unevenness.
    if (pos >= 0.212) expect(width).toBeCloseTo(8 + 75 * Math.sin(1.4), -0.5);
    expect(circles(rec(sc.front).inColor(palette.goldLight, 'fill'))).toHaveLength(width > 30 ? 3 : 0);
    expect(sc.servant.x).toBeCloseTo(sc.sx(0.235 + pos), 9);
    expect(sc.servant.y).toBeCloseTo(sc.sy(channelAt(0.235 + pos, servantSpec.slope)), 9);
  });

  it('after her return draws the servant back at the start and the door shut, her hand raised again', () => {
    const sc = scene('low');
    const m = model({ drip: 0.0012, deadHead: 0.05, tankDepth: 0.08, pivot: 0.026, guests: 4 });
    const leafWidth = () => {
      const leaf = points(rec(sc.front).inColor(palette.pink, 'fill')[0].shapes[0]);
      return Math.max(...xs(leaf)) - Math.min(...xs(leaf));
    };
    // The model runs until it has recorded this event, so the position drawn next is one it
    // reached by itself and not one written into a slot.
    while (!m.events.some((e) => e.kind === 'out')) m.step();
    sc.update(m, 1 / 60);
    expect(leafWidth()).toBeGreaterThan(70);
    const lowered = Math.min(...circles(rec(sc.arm).inColor(palette.skin, 'fill')).map((c) => (c.kind === 'circle' ? -c.y : 0)));
    const atDoors = sc.servant.x;
    while (!m.events.some((e) => e.kind === 'return')) m.step();
    // The model sets her at the pipe at once; she is drawn rolling back there over 0.8 s of display time.
    sc.update(m, 1 / 60);
    expect(atDoors - sc.servant.x).toBeLessThan(0.01 * (atDoors - sc.sx(kaffaPlan.servantStart)));
    // The update before this one noticed the jump back and restarted the roll at zero, leaving her
    // where she was last drawn. Now 0.4 of 0.8 s has passed, and the easing gives 0.5² × (3 − 2 ×
    // 0.5) = 0.5, halfway. The next 0.4 s completes the roll.
    sc.update(m, 0.4);
    expect(sc.servant.x).toBeLessThan(atDoors - 5);
    expect(sc.servant.x).toBeGreaterThan(sc.sx(kaffaPlan.servantStart) + 5);
    sc.update(m, 0.4);
    expect(sc.servant.x).toBeCloseTo(sc.sx(kaffaPlan.servantStart), 9);
    expect(leafWidth()).toBeLessThan(9);
    const raised = Math.min(...circles(rec(sc.arm).inColor(palette.skin, 'fill')).map((c) => (c.kind === 'circle' ? -c.y : 0)));
    expect(raised - lowered).toBeCloseTo(12, 6);
  });
});

describe('KaffaScene controls in the drawing', () => {
  const bore = (sc: KaffaScene) => {
    const slot = rec(sc.back).inColor(palette.ink, 'fill').filter((p) => p.alpha === 0.85)[0].shapes[0];
    return slot.kind === 'rect' ? slot.w : 0;
  };

  it('draws the onyx’s bore as wide as the drip hole chosen, magnified, and a round inset of it for a second after a new choice', () => {
    const sc = scene('top');
    const m = model();
    // The inset's radius is 0.12 of the box's smaller side, within 30 to 60 px: 50.4 px for 420.
    // The limit of 30 leaves out smaller circles.
    const insetDisc = () => circles(rec(sc.overlay).inColor(palette.paperLight, 'fill')).filter((c) => c.kind === 'circle' && c.r >= 30);
    const insetBore = () => {
      const r = rec(sc.overlay).inColor(palette.water, 'fill').flatMap((p) => p.shapes).find((sh) => sh.kind === 'rect');
      return r?.kind === 'rect' ? r.w : 0;
    };
    sc.update(m, 1 / 60);
    expect(insetDisc()).toEqual([]);
    const drawn: number[] = [];
    const magnified: number[] = [];
    // Each hole differs from the one before, so each reset starts the inset's clock again at zero;
    // half a second later it still shows. After the last of them, another 0.85 s brings the clock
    // to 1.35 s, when it has gone.
    for (const drip of [0.0007, 0.001, 0.0012]) {
      resetWith(sc, { drip });
      sc.update(m, 0.5);
      drawn.push(bore(sc));
      expect(insetDisc()).toHaveLength(1);
      magnified.push(insetBore());
    }
    expect(drawn[1] / drawn[0]).toBeCloseTo(1 / 0.7, 9);
    expect(drawn[2] / drawn[0]).toBeCloseTo(1.2 / 0.7, 9);
    expect(magnified[2] / magnified[0]).toBeCloseTo(1.2 / 0.7, 9);
    sc.update(m, 0.85);
    expect(insetDisc()).toEqual([]);
    // A reset with the same hole, as a new run, shows no inset.
    resetWith(sc);
    sc.update(m, 0.1);
    expect(insetDisc()).toEqual([]);
  });

  it('raises the low view’s inset tank with the tank’s height, its mark red at the height chosen', () => {
    const tankFloor = (sc: KaffaScene) => Math.max(...ys(points(rec(sc.back).inColor(palette.gold, 'fill')[0].shapes[0])));
    const redMark = (sc: KaffaScene) => strokes(sc.back, palette.vermilion).filter((p) => p.width === 2).map((p) => points(p.shapes[0])[1]);
    const heights = [0.05, 0.25, 0.45].map((head) => {
      const sc = scene('low');
      resetWith(sc, { tankHead: head });
      expect(redMark(sc)).toHaveLength(1);
      // Heights of 0.05, 0.25 and 0.45 m put the mark at 0.464, 0.54 and 0.616 m in the drawing.
      expect(redMark(sc)[0]).toBeCloseTo(sc.sy(0.445 + head * 0.38), 9);
      return sc.sy(0.445) - tankFloor(sc);
    });
    // The inset draws the stand at 0.38 of the tank's height, 1000 px/m here: a centimetre is 3.8 px.
    expect(heights[1] - heights[0]).toBeCloseTo(0.2 * 0.38 * 1000, -1);
    expect(heights[2] - heights[1]).toBeCloseTo(0.2 * 0.38 * 1000, -1);
  });

  it('moves the axle gauge’s red pointer one mark for each 2 mm of axle, three times the axle’s own move', () => {
    const pointer = (pivot: number) => {
      const sc = scene('top', { pivot });
      const tri = rec(sc.back).inColor(palette.vermilion, 'fill').find((p) => points(p.shapes[0]).length === 6);
      return points(tri!.shapes[0])[0];
    };
    const xs26 = pointer(0.026);
    expect(pointer(0.028) - xs26).toBeCloseTo(6, 9);
    expect(pointer(0.034) - xs26).toBeCloseTo(24, 9);
  });
});

describe('KaffaScene servant', () => {
  it('takes her letters with her as she rolls to the doors', () => {
    const sc = scene('low');
    const m = model();
    sc.update(m, 1 / 60);
    const at = () => [sc.lab[3], sc.lab[4]].map((l) => [l.x, l.y]);
    const start = at();
    const servant0 = [sc.servant.x, sc.servant.y];
    // One update is enough, since only a move backwards is spread over display time. From 0 to 0.2
    // m she moves 200 px, and her height follows the channel's slope, so the letters must shift in
    // both directions.
    m.s[servantPos] = 0.2;
    m.s[releasedFlag] = 1;
    sc.update(m, 1 / 60);
    const moved = [sc.servant.x - servant0[0], sc.servant.y - servant0[1]];
    expect(moved[0]).toBeCloseTo(200, 9);
    at().forEach(([x, y], i) => {
      expect(x - start[i][0]).toBeCloseTo(moved[0], 9);
      expect(y - start[i][1]).toBeCloseTo(moved[1], 9);
    });
  });

  it('draws her glass arm as one shape, one far arm behind her, and the hook on its catch’s pin until it lets go', () => {
    const sc = scene('low');
    const m = model();
    sc.update(m, 1 / 60);
    const arm = rec(sc.arm);
    // The near sleeve: one filled shape with its ink line, no stroke of verdigris over a stroke of ink.
    expect(arm.inColor(palette.verdigris, 'fill')).toHaveLength(1);
    expect(arm.inColor(palette.verdigris, 'stroke')).toEqual([]);
    // Two hands in all: the near one under the glass, the far one at its side.
    const width = (p: RecordedPaint) => Math.max(...xs(points(p.shapes[0]))) - Math.min(...xs(points(p.shapes[0])));
    const farHands = rec(sc.servantG).inColor(palette.skin, 'fill').filter((p) => width(p) < 11);
    expect(circles(arm.inColor(palette.skin, 'fill')).length + farHands.length).toBe(2);
    const pinFill = circles(rec(sc.back).inColor(palette.goldShade, 'fill')).find((c) => c.kind === 'circle' && Math.abs(c.x - sc.sx(kaffaPlan.catchX)) < 0.5);
    expect(pinFill).toBeDefined();
    const pin = pinFill as Extract<RecordedShape, { kind: 'circle' }>;
    const hookGap = () => {
      const hook = strokes(sc.arm, palette.ink).filter((p) => p.width === 1.5)[0];
      const pts = points(hook.shapes[0]);
      let d = Infinity;
      for (let i = 0; i + 3 < pts.length; i += 2) {
        // Distance from the pin's centre to each segment of the hook, servant-local turned to the screen.
        const [ax, ay, bx, by] = [pts[i] + sc.servant.x, pts[i + 1] + sc.servant.y, pts[i + 2] + sc.servant.x, pts[i + 3] + sc.servant.y];
        // The share along the segment of the point nearest the pin's centre, clamped to 0 and 1 so
        // that a pin beyond either end is measured to that end and not to the line's extension.
        const t = Math.max(0, Math.min(1, ((pin.x - ax) * (bx - ax) + (pin.y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)));
        d = Math.min(d, Math.hypot(ax + t * (bx - ax) - pin.x, ay + t * (by - ay) - pin.y));
      }
      // The distance is taken to the pin's rim: zero means touching, and a negative value means
      // the line runs inside the disc.
      return d - pin.r;
    };
    // The hook's ink line, 1.5 px wide, lies on the pin's rim.
    expect(Math.abs(hookGap())).toBeLessThan(1.5);
    // Her position stays at 0, so the gap can grow only because the arm is now replayed from its
    // released drawing.
    m.s[releasedFlag] = 1;
    sc.update(m, 1 / 60);
    expect(hookGap()).toBeGreaterThan(10);
  });

  it('ends the drip on the tipped bucket’s rear wall instead of through it', () => {
    const sc = scene('top');
    const m = model();
    m.step();
    const streamEnd = () => {
      const [stream] = strokes(sc.dyn, palette.water).filter((p) => points(p.shapes[0]).length === 18);
      return points(stream.shapes[0])[17];
    };
    sc.update(m, 1 / 60);
    expect(streamEnd()).toBeCloseTo(sc.sy(0.51), 9);
    m.s[tilt] = 0.6;
    sc.update(m, 1 / 60);
    // The wall's outer face, 4 mm behind the rear wall, turned with the bucket about its axle on screen.
    const rot = sc.bucket.rotation ?? 0;
    const wallAt = (h: number): [number, number] => {
      const lx = (-0.004 - sc.pivot) * sc.pxPerM;
      const ly = -(h - bucketSpec.pivotY) * sc.pxPerM;
      return [sc.bucket.x + lx * Math.cos(rot) - ly * Math.sin(rot), sc.bucket.y + lx * Math.sin(rot) + ly * Math.cos(rot)];
    };
    let best = Infinity;
    let y = 0;
    // The scene solves for the crossing directly; this search finds it independently, walking up
    // the wall in steps of 0.1 mm. Each step moves x by about 0.1 × sin 0.6 ≈ 0.06 px, so the
    // nearest sample lies well within the 0.2 px allowed.
    for (let h = 0; h <= bucketSpec.H; h += 0.0001) {
      const [wx, wy] = wallAt(h);
      if (Math.abs(wx - sc.sx(0.1)) < best) [best, y] = [Math.abs(wx - sc.sx(0.1)), wy];
    }
    expect(best).toBeLessThan(0.2);
    expect(streamEnd()).toBeCloseTo(y, 0);
    expect(streamEnd()).toBeLessThan(sc.sy(0.51) - 10);
  });
});

describe('KaffaScene at the end of every level', () => {
  it.each(['2.1', '2.2', '2.3', '2.4'])('in %s draws the bucket and the servant where the model holds them once the run has ended', (id) => {
    const sc = new KaffaScene('Amiri', new RecordingKit());
    const level = makeKaffaLevel(id, sc, levelKit());
    const m = level.make(level.start.slice());
    // Layout comes after the level and its model are made, because the scene adopts a requested
    // view only here. The box no longer gives 1000 px/m, so the checks below go through `sx`.
    sc.layout(0, 0, 343, 255);
    level.launch(m);
    while (!level.done(m)) {
      // The inner loop skips up to 1200 steps between drawings but tests for the end after each
      // step, so the model stops where the level is done.
      for (let i = 0; i < 1200 && !level.done(m); i++) m.step();
      sc.update(m, 1 / 60);
    }
    // Sixty frames are one second, longer than the 0.8 s of her drawn return, so by then she must
    // stand at the model's own position. In the top view she is not placed at all, hence the
    // condition on the last check.
    for (let f = 0; f < 60; f++) sc.update(m, 1 / 60);
    expect(sc.bucket.rotation).toBe(m.s[tilt]);
    if (sc.laid === 'low') expect(sc.servant.x).toBeCloseTo(sc.sx(kaffaPlan.servantStart + m.s[servantPos]), 9);
  });
});
