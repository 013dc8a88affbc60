/*
 * Drives the elephant scene with a kit that records paints instead of showing them, then reads
 * circles, polygons and colours back out of the records. A test builds a scene and a model, lays
 * the scene out, steps the model or writes its state slots by hand, calls update, and turns
 * recorded pixels back into world metres to compare them with the clock's geometry. Shapes are
 * told apart by colour, stroke width or radius, so a change to one of those in the scene breaks
 * the lookups here. The last group checks FlatInk against the plain ink functions, number by
 * number.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeElephantLevel } from '../levels';
import { ElephantModel, ElephantPhase, elephantSlot, elephantConstants as K } from '../sim';
import { castleAxis, leadColour, tankBox, vasePos } from './elephantDrawings';
import { FlatInk } from './elephantInk';
import { ElephantScene } from './elephantScene';
import { inkShape, inkStrokePolygon } from './ink';
import { palette } from './palette';
import { RecordingPen, type RecordedPaint, type RecordedShape } from './pen';
import {
  RecordingElephantKit,
  type RecordingClippedGroup,
  type RecordingDrawing,
  type RecordingGroup,
  type RecordingLabel,
  type RecordingTurningDrawing,
} from '../testing/recordingKit';
import type { Point } from './geometry';

// Vitest lifts this call above the imports, so the levels load with the fake audio already in
// place. The dynamic import inside the factory is needed because the lifted call runs before
// ordinary imports are ready.
vi.mock('../audio', async () => (await import('../testing/levelKit')).fakeAudio);

/**
 * The scene's fields have the kit's interface types, which expose no record of paints. The cast
 * holds because the scenes in these tests are built with RecordingElephantKit.
 */
const rec = (d: unknown) => d as RecordingDrawing;
const turning = (d: unknown) => d as RecordingTurningDrawing;
/**
 * Keeps paint order, so index 0 in a result is the circle painted first; several tests rely on
 * that.
 */
const circles = (paints: RecordedPaint[]) =>
  paints.flatMap((p) => p.shapes).filter((s): s is Extract<RecordedShape, { kind: 'circle' }> => s.kind === 'circle');
/**
 * Joins the polygons of one paint into a single flat x, y list, so even indexes are x and odd ones
 * y. Circles and rectangles add nothing.
 */
const polyPoints = (p: RecordedPaint) => p.shapes.flatMap((s) => (s.kind === 'poly' ? s.points : []));

/** A scene driven by an elephant level, laid out in a phone's slot, and the level's first model. */
function levelScene(id: string, values: number[]): { sc: ElephantScene; m: ElephantModel } {
  // The level gets the scene as its hooks and sets the view on it, so layout has to come after
  // make; laid out earlier, level 3.1 would still be drawn in the full view.
  const sc = new ElephantScene('Amiri', new RecordingElephantKit());
  const level = makeElephantLevel(id, sc);
  const m = level.make(values);
  sc.layout(10, 120, 370, 420);
  return { sc, m };
}

/**
 * No level touches this scene, so it keeps the field defaults: view 'all', tail 0.04 and lead
 * 0.015. The large box keeps sizes such as the ball's above their pixel minimums, which lets tests
 * match radii exactly.
 */
function allScene(): ElephantScene {
  const sc = new ElephantScene('Amiri', new RecordingElephantKit());
  sc.layout(0, 0, 1360, 1870);
  return sc;
}

/**
 * These two undo sx and sy. Screen y grows downwards and world y upwards, hence the swapped
 * subtraction in wy.
 */
const wx = (sc: ElephantScene, x: number) => (x - sc.ox) / sc.pxPerM + sc.x0;
const wy = (sc: ElephantScene, y: number) => (sc.oy - y) / sc.pxPerM + sc.y0;

/** World height of the bowl's lowest point: the hole is the 2.2 px ink dot at its bottom. */
function bowlBottom(sc: ElephantScene): number {
  // The dot's radius is fixed in pixels and does not scale with the layout, so the exact
  // comparison works in both views.
  const hole = circles(rec(sc.bowlG).inColor(palette.ink, 'fill')).filter((c) => c.r === 2.2);
  expect(hole).toHaveLength(1);
  // The dot sits on the middle point of the bowl's arc, which is the lowest point only while the
  // bowl is not tilted.
  return wy(sc, hole[0].y);
}

/** The screen point where the pen ends: the far end of the 2.2 px vermilion line. */
function penTip(sc: ElephantScene): [number, number] {
  const pen = rec(sc.dyn).inColor(palette.vermilion, 'stroke').filter((p) => p.width === 2.2);
  expect(pen).toHaveLength(1);
  const pts = polyPoints(pen[0]);
  // The line runs from hub to tip, so subtracting its first point gives the tip relative to the
  // hub: a pen pointing left gives (-0.085 × pxPerM, 0).
  return [pts[2] - pts[0], pts[3] - pts[1]];
}

/** The highest world point of any shape in a drawing. */
function topOf(sc: ElephantScene, d: unknown): number {
  // An empty drawing gives -Infinity, which passes any "less than" check, so that comparison alone
  // does not prove something was drawn. Rectangles are not measured.
  let top = -Infinity;
  for (const p of rec(d).paints) for (const s of p.shapes) {
    if (s.kind === 'poly') for (let i = 1; i < s.points.length; i += 2) top = Math.max(top, wy(sc, s.points[i]));
    else if (s.kind === 'circle') top = Math.max(top, wy(sc, s.y - s.r));
  }
  return top;
}

/** Steps a model until a test on it holds. */
function stepUntil(m: ElephantModel, ok: (m: ElephantModel) => boolean, limit = 400_000): void {
  // The limit stops a condition that never comes true from hanging the run; the expectation after
  // the loop then fails instead.
  for (let i = 0; i < limit && !ok(m); i++) m.step();
  expect(ok(m)).toBe(true);
}

describe('ElephantScene before a run', () => {
  it('in the close view of the first level floats the bowl at its draft, the pen pointing left, and shows only the belly', () => {
    const { sc, m } = levelScene('3.1', [1.6]);
    sc.update(m, 1 / 60);
    expect(sc.view).toBe('low');
    expect(tankBox.level - bowlBottom(sc)).toBeCloseTo(0.0388, 4);
    // With the pen at 0 its angle is π, so the cosine is -1 and the sine 0 up to rounding.
    const [dx, dy] = penTip(sc);
    expect(dx).toBeCloseTo(-0.085 * sc.pxPerM, 9);
    expect(dy).toBeCloseTo(0, 9);
    expect(rec(sc.serpent).paints).toEqual([]);
    expect(rec(sc.serpentL).paints).toEqual([]);
    // No dial, Balance, ball, rings or bird; and nothing of the castle, which stands above y 1.4.
    expect(rec(sc.front).paints).toEqual([]);
    expect(topOf(sc, sc.back)).toBeLessThan(1.1);
    expect(sc.lab.map((l) => l.text)).toEqual(['ا', 'ب']);
    // The window is clipped to the fitted rectangle and framed.
    expect((sc.inner as RecordingClippedGroup).clip).toBe(sc.clipG);
    const clip = rec(sc.clipG).paints[0].shapes[0];
    expect(clip).toMatchObject({ kind: 'rect', x: sc.ox, y: expect.closeTo(sc.oy - 0.86 * sc.pxPerM, 9), w: expect.closeTo(0.88 * sc.pxPerM, 9) });
    // The box is 370 × 420: the window, 0.88 × 0.86 m, fits by its width and is centred in height.
    expect(sc.pxPerM).toBeCloseTo(370 / 0.88, 9);
    // Worked through: 370 / 0.88 gives 420.45 px per metre, so the window is 361.6 px high. The
    // 58.4 px left over are halved, which puts the lower edge at 540 - 29.2 = 510.8.
    expect(sc.oy).toBeCloseTo(120 + 420 - (420 - 0.86 * sc.pxPerM) / 2, 9);
    expect(rec(sc.frameG).paints).toHaveLength(1);
    // The tank water and the bowl show only through the belly's window, 0.02 m outside the tank's walls.
    expect((sc.tankG as RecordingClippedGroup).clip).toBe(sc.tankMask);
    expect(rec(sc.tankMask).paints[0].shapes[0]).toMatchObject({ kind: 'roundRect', x: expect.closeTo(sc.sx(0.51), 9), w: expect.closeTo(0.38 * sc.pxPerM, 9) });
  });

  it('in the full view of a serpent-only level lays the bowl on the floor, rests both serpents, and leans the Balance right', () => {
    const { sc, m } = levelScene('3.2', [5]);
    sc.update(m, 1 / 60);
    expect(m.phase).toBe(ElephantPhase.Waiting);
    // While waiting, the chain is slack and the hauled share is 0, so the bowl's height comes out
    // as exactly the tank's floor.
    expect(bowlBottom(sc)).toBeCloseTo(tankBox.bot, 9);
    expect([turning(sc.serpent).rotation, turning(sc.serpent).mirrored]).toEqual([0, false]);
    expect([turning(sc.serpentL).rotation, turning(sc.serpentL).mirrored]).toEqual([0, true]);
    // The left serpent is the right one mirrored about the castle's axis at 0.71: 0.71 - (0.86 -
    // 0.71) = 0.56.
    expect([sc.serpent.x, sc.serpentL.x].map((x) => wx(sc, x))).toEqual([expect.closeTo(0.86, 9), expect.closeTo(0.56, 9)]);
    // No ball: nothing in the ball's gold, as no hour has passed either.
    expect(rec(sc.front).inColor(palette.goldLight, 'fill')).toEqual([]);
    const [lead] = circles(rec(sc.front).inColor(leadColour, 'fill'));
    const [px, py] = [sc.sx(0.71), sc.sy(1.505)];
    // For a full lean of 1 the lead lands about 0.042 m right of the pivot and 0.026 m below it.
    // Greater y on screen means lower.
    expect(lead.x).toBeGreaterThan(px);
    expect(lead.y).toBeGreaterThan(py);
    // The channel's right arm is the lower one on screen.
    const band = polyPoints(rec(sc.front).inColor(palette.goldShade, 'fill')[0]);
    // The beam is recorded as the outline of a thick stroke, so its ends are found as the
    // outermost x values, and the y beside each tells which arm hangs lower.
    const xs = band.filter((_, i) => i % 2 === 0);
    const ys = band.filter((_, i) => i % 2 === 1);
    expect(ys[xs.indexOf(Math.max(...xs))]).toBeGreaterThan(ys[xs.indexOf(Math.min(...xs))]);
    expect(topOf(sc, sc.back)).toBeGreaterThan(1.7);
    expect(sc.lab.map((l) => l.text)).toEqual(['ا', 'ب', 'ج', 'د', 'ه', 'و']);
    expect((sc.inner as RecordingClippedGroup).clip).toBeNull();
    expect(rec(sc.clipG).paints).toEqual([]);
  });
});

describe('ElephantScene during a run', () => {
  const R = K.R;
  // Writing the slots directly places the model at an exact moment without stepping it there. That
  // works because update reads the state and never advances the model.
  const sinking = (t: number) => (m: ElephantModel) => {
    m.s[elephantSlot.phase] = ElephantPhase.Sinking;
    m.s[elephantSlot.phaseTime] = t;
  };
  // The raised flag outranks the angle, so the last row of the table can have the serpent back at
  // angle 0 with the bowl still up.
  const hauled = (angle: number, raised = 0) => (m: ElephantModel) => {
    m.s[elephantSlot.phase] = ElephantPhase.Serpent;
    m.s[elephantSlot.angle] = angle;
    m.s[elephantSlot.bowlRaised] = raised;
  };
  // Columns after the setter are the expected world height of the untilted bowl's lowest point and
  // the tilt in radians. Halfway through the haul the tilt is 0.5 × 1.35 = 0.675.
  it.each([
    ['sinking, at the founder: rim at the surface', sinking(0), tankBox.level - R, 0],
    ['sinking, half way', sinking(0.5), (tankBox.level - R + tankBox.bot) / 2, 0],
    ['sinking, after 1 s: on the floor', sinking(1), tankBox.bot, 0],
    ['hauled, chain still slack', hauled(K.slack), tankBox.bot, 0],
    ['hauled half way', hauled((K.slack + K.swing) / 2), tankBox.bot + 0.5 * (tankBox.level - 0.4 * R - tankBox.bot), 0.675],
    ['raised', hauled(0, 1), tankBox.level - 0.4 * R, 1.35],
  ])('places the bowl by its phase: %s', (_, set, bottom, tilt) => {
    const sc = allScene();
    const m = new ElephantModel({ hole: 0.0016, tail: 0.04 });
    set(m);
    sc.update(m, 1 / 60);
    // The hole turns with the bowl about its rim's centre.
    const hole = circles(rec(sc.bowlG).inColor(palette.ink, 'fill')).filter((c) => c.r === 2.2)[0];
    // The rim's centre lies one radius above the given bottom, and tilting swings the hole about
    // it to the left and up. At 1.35 rad the hole is 0.98 R left of the centre and only 0.22 R
    // below it.
    const rimY = bottom + R;
    expect(wx(sc, hole.x)).toBeCloseTo(0.7 - R * Math.sin(tilt), 9);
    expect(wy(sc, hole.y)).toBeCloseTo(rimY - R * Math.cos(tilt), 9);
  });

  it('after a release to the left turns only the left serpent, and puts the ball, the taut chain and the rings on the left', () => {
    const sc = allScene();
    const m = new ElephantModel({ hole: 0.0022, tail: 0.04, lead: 0.015, serpentOnly: true, balls: 2 });
    m.dropBall();
    // The three conditions together pick a moment when the second ball is still in the serpent's
    // mouth and the chain is already pulling. Just past the release, the chain would be slack and
    // the sag check would say little.
    stepUntil(m, (x) => x.events.filter((e) => e.kind === 'release').length === 2 && x.s[elephantSlot.ballInMouth] === 1 && x.s[elephantSlot.angle] > K.slack + 0.3);
    expect(m.s[elephantSlot.ballSide]).toBe(-1);
    sc.update(m, 1 / 60);
    const angle = m.s[elephantSlot.angle];
    expect(turning(sc.serpentL).rotation).toBe(-angle);
    expect(turning(sc.serpent).rotation).toBe(0);
    // The radius filter separates the ball from a gold hour hole, which is painted in the same
    // colour but smaller.
    const [ball] = circles(rec(sc.front).inColor(palette.goldLight, 'fill')).filter((c) => c.r === 0.016 * sc.pxPerM);
    // The 0.305 is the serpent's arm plus the 0.005 m that drawBall adds, and the outer
    // subtraction mirrors the result to the left side.
    const e = K.rest - angle;
    expect(wx(sc, ball.x)).toBeCloseTo(castleAxis - (0.86 + 0.305 * Math.cos(e) - castleAxis), 9);
    // The chains hang from the bowl's left rim: the left one pulled nearly straight, the right one sagging.
    const chains = rec(sc.dyn).inColor(palette.ink, 'stroke').filter((p) => p.width === 1.1)[0].shapes;
    // Measures how far the chain's middle point, index 6 of 13, lies from the middle of its chord.
    // A quadratic curve's middle moves half as far as its control point, so 10 px of sag in both x
    // and y gives √2 × 5.
    const sag = (s: RecordedShape) => {
      const pts = s.kind === 'poly' ? s.points : [];
      const n = pts.length;
      return Math.hypot(pts[12] - (pts[0] + pts[n - 2]) / 2, pts[13] - (pts[1] + pts[n - 1]) / 2);
    };
    // The scene adds the right chain before the left one, and both share one stroke; swapping that
    // loop swaps these two names.
    const [right, left] = chains.map(sag);
    expect(right).toBeCloseTo(Math.SQRT2 * 5, 9);
    const p = (angle - K.slack) / (K.swing - K.slack);
    expect(left).toBeCloseTo(Math.SQRT2 * 1.5 * (1 - p), 9);

    stepUntil(m, (x) => x.events.filter((ev) => ev.kind === 'cymbal').length === 2);
    sc.update(m, 1 / 60);
    // The song's arcs have the same colour and width, but the rings are drawn before the bird, so
    // the first match is the rings.
    const rings = rec(sc.front).inColor(palette.vermilion, 'stroke').filter((p) => p.width === 1.3)[0];
    expect(rings.shapes).toHaveLength(3);
    const arc = polyPoints(rings);
    // Each arc is symmetric about the vertical through its centre, so the mean of its x values is
    // the centre's x.
    const cx = arc.filter((_, i) => i % 2 === 0).reduce((a, b) => a + b) / (arc.length / 2);
    expect(wx(sc, cx)).toBeCloseTo(2 * castleAxis - vasePos[0], 2);
  });

  // Two cycles fill one of the fifteen holes: an odd count leaves the newest hole gold, an even
  // count has none, and 30 opens them all.
  it.each([
    [0, 0, 0, 15],
    [1, 0, 1, 14],
    [2, 1, 0, 14],
    [30, 15, 0, 0],
  ])('with %i cycles shows %i open, %i gold and %i dark hour holes, filling from the left', (cycles, open, gold, dark) => {
    const sc = allScene();
    const m = new ElephantModel({ hole: 0.0016, tail: 0.04 });
    m.s[elephantSlot.cycles] = cycles;
    sc.update(m, 1 / 60);
    const r = 0.0075 * sc.pxPerM;
    const holes = (c: number, op: 'fill' | 'stroke' = 'fill') => circles(rec(sc.front).inColor(c, op)).filter((h) => h.r === r);
    expect([holes(palette.paperLight).length, holes(palette.goldLight).length, holes(palette.ink).length]).toEqual([open, gold, dark]);
    expect(holes(palette.ink, 'stroke')).toHaveLength(15);
    // Filling from the left: every open hole lies left of the gold one, and that left of every dark one.
    const xs = [palette.paperLight, palette.goldLight, palette.ink].flatMap((c) => holes(c).map((h) => h.x));
    // The list joins open, gold and dark holes in that order, so it is already sorted only if the
    // groups lie in that order from left to right.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
  });
});

describe('ElephantScene hooks', () => {
  const tailDisc = (sc: ElephantScene) => circles(rec(sc.serpent).inColor(palette.goldShade, 'fill'))[0].r;
  const leadBall = (sc: ElephantScene) => circles(rec(sc.front).inColor(leadColour, 'fill'))[0].r;

  it('draws a heavier tail weight only after reset, and a heavier lead ball at once', () => {
    const sc = allScene();
    const m = new ElephantModel({ hole: 0.0016, tail: 0.04 });
    sc.update(m, 1 / 60);
    const [tail0, lead0] = [tailDisc(sc), leadBall(sc)];
    // The default tail gives 0.008 + 0.05 × 0.2 = 0.018 m. The serpents are drawn by layout and
    // reset, not by update, so the 0.2 set next has to wait, while the Balance is redrawn each
    // frame.
    expect(tail0).toBeCloseTo((0.008 + 0.05 * Math.sqrt(0.04)) * sc.pxPerM, 9);
    sc.tail = 0.2;
    sc.lead = 0.25;
    sc.update(m, 1 / 60);
    expect(tailDisc(sc)).toBe(tail0);
    expect(leadBall(sc)).toBeCloseTo((0.004 + 0.022 * Math.sqrt(0.25)) * sc.pxPerM, 9);
    expect(leadBall(sc)).toBeGreaterThan(lead0);
    sc.reset();
    expect(tailDisc(sc)).toBeCloseTo((0.008 + 0.05 * Math.sqrt(0.2)) * sc.pxPerM, 9);
  });

  it('takes a change of view at the next layout, not at reset', () => {
    const { sc, m } = levelScene('3.1', [1.6]);
    const lowBack = rec(sc.back).paints;
    sc.view = 'all';
    // A reset redraws the serpents, but for the view last laid out. That is still 'low', so they
    // stay empty.
    sc.reset();
    sc.update(m, 1 / 60);
    expect(rec(sc.back).paints).toBe(lowBack);
    expect(rec(sc.serpent).paints).toEqual([]);
    expect(rec(sc.front).paints).toEqual([]);
    sc.layout(10, 120, 370, 420);
    sc.update(m, 1 / 60);
    expect(topOf(sc, sc.back)).toBeGreaterThan(1.7);
    expect(rec(sc.serpent).paints.length).toBeGreaterThan(0);
    // Six, not eight: the two letters of the close view must have left the group when the new ones
    // were made.
    expect((sc.labels as RecordingGroup).children.map((l) => (l as RecordingLabel).text)).toHaveLength(6);
    expect((sc.inner as RecordingClippedGroup).clip).toBeNull();
  });

  it('lasts the rings 0.9 s and the mahout’s stroke 0.35 s of display time at 600×', () => {
    const sc = allScene();
    const m = new ElephantModel({ hole: 0.0016, tail: 0.04, serpentOnly: true, balls: 1 });
    sc.update(m, 1 / 60);
    m.dropBall();
    // 1200 steps a frame, as at 600×: ten simulated seconds pass in a frame and the whole swing with it.
    let frames = 0;
    // A frame at 600× covers 10 simulated seconds, or 1200 steps of 1/120 s. The display timers
    // get only 1/60 s from the same frame, and this test holds the two clocks apart.
    while (!m.events.some((e) => e.kind === 'cymbal')) {
      for (let i = 0; i < 1200; i++) m.step();
      sc.update(m, 1 / 60);
      frames++;
    }
    expect(frames).toBe(1);
    const ringAlpha = () => rec(sc.front).inColor(palette.vermilion, 'stroke').filter((p) => p.width === 1.3 && p.alpha !== 0.8).map((p) => p.alpha);
    // Recovers the arm's angle from the hand's position relative to the point it swings about,
    // (1.14, 0.89) in the world.
    const hand = () => {
      const [h] = circles(rec(sc.front).inColor(palette.skin, 'fill'));
      return Math.atan2(wy(sc, h.y) - 0.89, wx(sc, h.x) - 1.14);
    };
    // The frame the cymbal sounds shows the rings fresh and the mahout's arm fully forward.
    expect(ringAlpha()).toEqual([1]);
    expect(hand()).toBeCloseTo(0.9, 9);
    // 21 frames are 0.35 s, exactly the stroke's length, so the arm is back at its resting 2.2
    // rad.
    for (let f = 1; f <= 21; f++) {
      for (let i = 0; i < 1200; i++) m.step();
      sc.update(m, 1 / 60);
    }
    expect(hand()).toBeCloseTo(2.2, 9);
    for (let f = 22; f <= 53; f++) {
      for (let i = 0; i < 1200; i++) m.step();
      sc.update(m, 1 / 60);
    }
    // After 53 frames 0.883 s have passed and the rings are nearly gone, with an alpha of about
    // 0.02. The next two frames' worth of time passes 0.9 s, and then no paint may be left.
    expect(ringAlpha()[0]).toBeCloseTo(1 - 53 / 60 / 0.9, 9);
    sc.update(m, 2 / 60);
    expect(ringAlpha()).toEqual([]);
    expect(sc.strike).toBeCloseTo(55 / 60, 9);
  });
});

describe('ElephantScene song and turn', () => {
  it('sings for 1.2 s of display time after a founder, and turns the bird after the release', () => {
    const sc = allScene();
    const m = new ElephantModel({ hole: 0.0022, tail: 0.04 });
    sc.update(m, 1 / 60);
    const songs = () => rec(sc.front).inColor(palette.vermilion, 'stroke').filter((p) => p.alpha === 0.8);
    // The mahout's sleeve is painted in the same orpiment before the bird, so the bird is the last
    // such fill.
    const birdWidth = () => {
      const xs = polyPoints(rec(sc.front).inColor(palette.orpiment, 'fill').at(-1)!).filter((_, i) => i % 2 === 0);
      return Math.max(...xs) - Math.min(...xs);
    };
    const still = birdWidth();
    expect(songs()).toEqual([]);
    stepUntil(m, (x) => x.phase === ElephantPhase.Sinking);
    sc.update(m, 1 / 60);
    expect(songs()).toHaveLength(1);
    expect(songs()[0].shapes).toHaveLength(3);
    // A simulated second of sinking later, in the next frame, the ball is released: the bird turns, edge-on after π/18 s.
    stepUntil(m, (x) => x.phase === ElephantPhase.BallFalling);
    sc.update(m, 1 / 60);
    expect(sc.spin).toBe(0);
    expect(sc.sing).toBeCloseTo(1 / 60, 12);
    // The turn follows cos(9 × time), and 9 × π/18 is a quarter turn, where the outline collapses
    // to a line. The ink's waver can leave a little width, hence the tenth.
    sc.update(m, Math.PI / 18);
    expect(birdWidth()).toBeLessThan(0.1 * still);
    // Brings the song to 1.19 s, just short of its 1.2; the 0.02 after it goes past the end.
    sc.update(m, 1.2 - 1 / 60 - Math.PI / 18 - 0.01);
    expect(songs()).toHaveLength(1);
    sc.update(m, 0.02);
    expect(songs()).toEqual([]);
    sc.update(m, 1.5);
    expect(birdWidth()).toBeCloseTo(still, 9);
  });
});

describe('FlatInk', () => {
  const shapes: [string, Point[], boolean][] = [
    ['a single point', [[3, 4]], false],
    ['a short open stroke', [[0, 0], [12, 3]], false],
    ['a long open curve', [[0, 0], [40, 10], [90, -20], [130, 35]], false],
    ['a closed square', [[0, 0], [30, 0], [30, 30], [0, 30]], true],
    ['a closed point', [[5, 5]], true],
  ];
  const flat = (p: Point[]) => p.flat();

  it.each(shapes)('draws %s as inkStroke does', (_, points, closed) => {
    const pen = new RecordingPen();
    new FlatInk().stroke(pen, flat(points), points.length, 3.2, palette.ink, 17, closed, 0.7);
    const want = inkStrokePolygon(points, 3.2, 17, closed);
    // An outline without points must leave no paint at all, not an empty one.
    if (want.length === 0) return expect(pen.paints).toEqual([]);
    expect(pen.paints).toHaveLength(1);
    expect(pen.paints[0]).toMatchObject({ op: 'fill', color: palette.ink, alpha: 0.7 });
    expect(polyPoints(pen.paints[0])).toEqual(want.map((v) => expect.closeTo(v, 9)));
  });

  it('draws a filled outline with its ink line as inkShape does, also after a longer one has grown its buffers', () => {
    const ink = new FlatInk();
    // Forty points, 1/6.4 rad apart, go almost once round a circle. Drawing this first leaves long
    // data in the reused buffers, so stale points would show up in the short outline that follows.
    const big: Point[] = Array.from({ length: 40 }, (_, i) => [300 * Math.cos(i / 6.4), 300 * Math.sin(i / 6.4)]);
    ink.shape(new RecordingPen(), flat(big), big.length, palette.gold, palette.ink, 1.2, 0.4, 9);
    const bird = shapes[3][1];
    const mine = new RecordingPen();
    ink.shape(mine, flat(bird), bird.length, palette.orpiment, palette.ink, 1, 0.2, 366);
    const theirs = new RecordingPen();
    inkShape(theirs, bird, { fill: palette.orpiment, line: palette.ink, lineWidth: 1, waver: 0.2, seed: 366 });
    expect(mine.paints.map((p) => [p.op, p.color, p.alpha])).toEqual(theirs.paints.map((p) => [p.op, p.color, p.alpha]));
    mine.paints.forEach((p, i) => expect(polyPoints(p)).toEqual(polyPoints(theirs.paints[i]).map((v) => expect.closeTo(v, 9))));
  });
});
