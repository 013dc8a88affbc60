/*
 * Checks the elephant scene by reading back the shapes and colours it paints on a recording kit
 * and turning their screen positions into world metres. A typical test builds a scene, lays it
 * out, steps a model or writes its state slots, calls update with a span of display time, and then
 * picks the wanted marks out by colour, line width or exact radius. Simulated time moves through
 * the model's steps and display time through update's second argument, so the two can be driven
 * apart. The last group compares FlatInk's polygons with those of the point-based ink functions.
 */
import { describe, expect, it } from 'vitest';
import { makeElephantLevel } from '../levels';
import { ElephantModel, ElephantPhase, elephantSlot, elephantConstants as K } from '../sim';
import {
  castleAxis, cymbalStrike, dialHoleRadius, mahoutArm, mahoutPos, mahoutShoulder, scribeHead, stickReach, stickRest, stickStrike, tankBox,
  vasePos,
} from './elephantDrawings';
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
import { levelKit } from '../testing/levelKit';

/**
 * A bare cast with no check at run time; it holds because the scenes here are built on
 * RecordingElephantKit.
 */
const rec = (d: unknown) => d as RecordingDrawing;
const turning = (d: unknown) => d as RecordingTurningDrawing;
/**
 * Keeps the order of painting, so an index of 0 on the result means the first circle drawn in that
 * colour.
 */
const circles = (paints: RecordedPaint[]) =>
  paints.flatMap((p) => p.shapes).filter((s): s is Extract<RecordedShape, { kind: 'circle' }> => s.kind === 'circle');
/**
 * Runs the polygons of a paint together into one flat x, y list: x values sit at even indices, y
 * values at odd ones.
 */
const polyPoints = (p: RecordedPaint) => p.shapes.flatMap((s) => (s.kind === 'poly' ? s.points : []));

/** A scene driven by an elephant level, laid out in a phone's slot, and the level's first model. */
function levelScene(id: string, values: number[]): { sc: ElephantScene; m: ElephantModel } {
  // Layout comes after make because the scene takes up a change of view at a layout and not at a
  // reset; laid out first, a close-view level would still be drawn in the view before it.
  const sc = new ElephantScene('Amiri', new RecordingElephantKit());
  const level = makeElephantLevel(id, sc, levelKit());
  const m = level.make(values);
  sc.layout(10, 120, 370, 420);
  return { sc, m };
}

/**
 * Six letters for the tests that call reset by hand, where no level supplies a legend.
 */
const wholeClock = ['ا', 'ب', 'ج', 'د', 'ه', 'و'].map((letter) => ({ letter }));

/**
 * A scene without a level, in its starting full view. The slot is large enough that the gold ball
 * is drawn at its true 0.016 m radius, which lets tests find it by that exact size.
 */
function allScene(): ElephantScene {
  const sc = new ElephantScene('Amiri', new RecordingElephantKit());
  sc.layout(0, 0, 1360, 1870);
  return sc;
}

/**
 * Inverse of the scene's world-to-screen mapping: take off the origin, divide by the scale, add
 * the world corner.
 */
const wx = (sc: ElephantScene, x: number) => (x - sc.ox) / sc.pxPerM + sc.x0;
/**
 * The subtraction runs the other way round from wx because screen y grows downward and world
 * height upward.
 */
const wy = (sc: ElephantScene, y: number) => (sc.oy - y) / sc.pxPerM + sc.y0;

/** World height of the bowl's lowest point: the hole is the ink dot at its bottom. */
function bowlBottom(sc: ElephantScene): number {
  // The radius is compared exactly with the one the scene reports, and the count of one guards
  // against another ink circle of the same size being measured instead.
  const hole = circles(rec(sc.bowlG).inColor(palette.ink, 'fill')).filter((c) => c.r === sc.holeDot());
  expect(hole).toHaveLength(1);
  return wy(sc, hole[0].y);
}

/** The screen point where the pen ends: the far end of the 2.2 px vermilion line. */
function penTip(sc: ElephantScene): [number, number] {
  // What is returned is the offset from the line's first point to its second, in pixels: a
  // negative first value points left, and a second value of 0 means the pen is level.
  const pen = rec(sc.dyn).inColor(palette.vermilion, 'stroke').filter((p) => p.width === 2.2);
  expect(pen).toHaveLength(1);
  const pts = polyPoints(pen[0]);
  return [pts[2] - pts[0], pts[3] - pts[1]];
}

/** The highest world point of any shape in a drawing. */
function topOf(sc: ElephantScene, d: unknown): number {
  // The highest point on screen has the smallest y, hence s.y - s.r for a circle. Rectangles and
  // other kinds are passed over, and a drawing with neither polygons nor circles gives -Infinity.
  let top = -Infinity;
  for (const p of rec(d).paints) for (const s of p.shapes) {
    if (s.kind === 'poly') for (let i = 1; i < s.points.length; i += 2) top = Math.max(top, wy(sc, s.points[i]));
    else if (s.kind === 'circle') top = Math.max(top, wy(sc, s.y - s.r));
  }
  return top;
}

/** Steps a model until a test on it holds. */
function stepUntil(m: ElephantModel, ok: (m: ElephantModel) => boolean, limit = 400_000): void {
  // The test is tried before the first step, so a model that already passes is not moved. Running
  // into the limit fails the expectation below instead of looping on.
  for (let i = 0; i < limit && !ok(m); i++) m.step();
  expect(ok(m)).toBe(true);
}

describe('ElephantScene before a run', () => {
  it('in the close view of the first level floats the bowl at its draft, the pen pointing left, and shows only the belly', () => {
    const { sc, m } = levelScene('3.1', [1.6]);
    sc.update(m, 1 / 60);
    expect(sc.view).toBe('low');
    // The surface height less the bowl's lowest point is its draft, here 0.0388 m to within
    // 0.00005 m.
    expect(tankBox.level - bowlBottom(sc)).toBeCloseTo(0.0388, 4);
    const [dx, dy] = penTip(sc);
    // At 370 / 0.88, about 420.5 px per metre, 0.085 m comes to roughly 35.7 px to the left.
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
    // Screen rectangles start at their top edge, so y is the world origin's screen height less the
    // window's 0.86 m.
    expect(clip).toMatchObject({ kind: 'rect', x: sc.ox, y: expect.closeTo(sc.oy - 0.86 * sc.pxPerM, 9), w: expect.closeTo(0.88 * sc.pxPerM, 9) });
    // The box is 370 × 420: the window, 0.88 × 0.86 m, fits by its width and is centred in height.
    expect(sc.pxPerM).toBeCloseTo(370 / 0.88, 9);
    // The window is about 361.6 px high in a slot of 420, leaving 58.4 px. Half of that, 29.2,
    // goes below, so the bottom edge lies at 540 - 29.2 = 510.8 px.
    expect(sc.oy).toBeCloseTo(120 + 420 - (420 - 0.86 * sc.pxPerM) / 2, 9);
    expect(rec(sc.frameG).paints).toHaveLength(1);
    // The tank water and the bowl show only through the belly's window, 0.02 m outside the tank's walls.
    expect((sc.tankG as RecordingClippedGroup).clip).toBe(sc.tankMask);
    // From x 0.51 a width of 0.38 reaches 0.89, so the window is centred on 0.7, the same x the
    // bowl hangs over.
    expect(rec(sc.tankMask).paints[0].shapes[0]).toMatchObject({ kind: 'roundRect', x: expect.closeTo(sc.sx(0.51), 9), w: expect.closeTo(0.38 * sc.pxPerM, 9) });
  });

  it('in the full view of a serpent-only level lays the bowl on the floor, rests both serpents, and leans the Balance right', () => {
    const { sc, m } = levelScene('3.2', [5]);
    sc.update(m, 1 / 60);
    expect(m.phase).toBe(ElephantPhase.Waiting);
    // With serpents alone nothing floats: the bowl rests on the tank floor from the first frame.
    expect(bowlBottom(sc)).toBeCloseTo(tankBox.bot, 9);
    expect([turning(sc.serpent).rotation, turning(sc.serpent).mirrored]).toEqual([0, false]);
    expect([turning(sc.serpentL).rotation, turning(sc.serpentL).mirrored]).toEqual([0, true]);
    // The two pivots lie 0.15 m either side of x 0.71. Both serpents share one pose at rest, the
    // left one differing by the mirror flag alone.
    expect([sc.serpent.x, sc.serpentL.x].map((x) => wx(sc, x))).toEqual([expect.closeTo(0.86, 9), expect.closeTo(0.56, 9)]);
    // No ball: nothing in the ball's gold, as no hour has passed either.
    expect(rec(sc.front).inColor(palette.goldLight, 'fill')).toEqual([]);
    // The lead ball stands for the lean: it must be drawn to the right of and below the point
    // (0.71, 1.505), and below means a larger y.
    const [lead] = circles(rec(sc.front).inColor(palette.lead, 'fill'));
    const [px, py] = [sc.sx(0.71), sc.sy(1.505)];
    expect(lead.x).toBeGreaterThan(px);
    expect(lead.y).toBeGreaterThan(py);
    // The channel's right arm is the lower one on screen.
    const band = polyPoints(rec(sc.front).inColor(palette.gold, 'fill')[0]);
    // Split into x and y lists so that the index of the extreme x finds the y belonging to the
    // same point.
    const xs = band.filter((_, i) => i % 2 === 0);
    const ys = band.filter((_, i) => i % 2 === 1);
    expect(ys[xs.indexOf(Math.max(...xs))]).toBeGreaterThan(ys[xs.indexOf(Math.min(...xs))]);
    expect(topOf(sc, sc.back)).toBeGreaterThan(1.7);
    // The Balance is drawn but not yet explained: its letter comes with the level that is about it.
    expect(sc.lab.map((l) => l.text)).toEqual(['ا', 'ب', 'ج', 'د', 'ه']);
    expect((sc.inner as RecordingClippedGroup).clip).toBeNull();
    expect(rec(sc.clipG).paints).toEqual([]);
  });
});

describe('ElephantScene during a run', () => {
  const R = K.R;
  // In these phases the model holds the bowl full: its draft is its whole depth.
  const sinking = (t: number) => (m: ElephantModel) => {
    // State slots are written straight into the model and no step follows before the drawing, so
    // the pose seen comes from exactly these numbers.
    m.s[elephantSlot.bowlDraft] = R;
    m.s[elephantSlot.phase] = ElephantPhase.Sinking;
    m.s[elephantSlot.phaseTime] = t;
  };
  // Angle and raised are set apart because the bowl can be up for either reason: a serpent
  // swinging now, or a haul already completed with the serpent back at angle 0.
  const hauled = (angle: number, raised = 0) => (m: ElephantModel) => {
    m.s[elephantSlot.bowlDraft] = R;
    m.s[elephantSlot.phase] = ElephantPhase.Serpent;
    m.s[elephantSlot.angle] = angle;
    m.s[elephantSlot.bowlRaised] = raised;
  };
  /** The bowl as drawn, read off its hole, which turns with it about its rim's centre over x 0.7: its tilt and the
   * height of its lowest point. */
  function bowlPose(set: (m: ElephantModel) => void): { tilt: number; bottom: number; hole: number } {
    // Each pose gets a fresh scene. The scene eases some movements over display time, so a shared
    // one could carry part of the pose before into the next.
    const sc = allScene();
    const m = new ElephantModel({ hole: 0.0016, tail: 0.04 });
    set(m);
    sc.update(m, 1 / 60);
    const hole = circles(rec(sc.bowlG).inColor(palette.ink, 'fill')).filter((c) => c.r === sc.holeDot())[0];
    const [x, y] = [wx(sc, hole.x), wy(sc, hole.y)];
    // The hole sits a radius R from the rim's centre, so a tilt shifts it sideways by R times the
    // sine; a positive tilt means the hole has moved left.
    const tilt = Math.asin((0.7 - x) / R);
    // The rim's centre is R·cos(tilt) above the hole and the lowest point R below that centre.
    // Upright, this is the hole itself; at 30° it lies 0.134 R lower than the hole.
    return { tilt, bottom: y + R * Math.cos(tilt) - R, hole: y };
  }

  it('sinks the bowl steadily over the sinking, from its rim at the surface to the floor, upright', () => {
    // The share of 1.5 goes past the end of the sinking on purpose, to show that the bowl stays on
    // the floor and does not pass through it.
    const poses = [0, 0.25, 0.5, 0.75, 1, 1.5].map((share) => bowlPose(sinking(share * K.tSink)));
    for (const pose of poses) expect(pose.tilt).toBeCloseTo(0, 9);
    expect(poses[0].bottom).toBeCloseTo(tankBox.level - R, 9);
    // Stops at the fourth pose, since the fifth lies on the floor with it and could not be
    // strictly lower.
    for (let k = 1; k <= 4; k++) expect(poses[k].bottom).toBeLessThan(poses[k - 1].bottom);
    expect(poses.slice(4).map((p) => p.bottom)).toEqual([expect.closeTo(tankBox.bot, 9), expect.closeTo(tankBox.bot, 9)]);
  });

  it('hauls the bowl off the floor once the chain is taut, tipping it more as it rises, until its hole is out of the water', () => {
    // The shares run from the angle at which the chain goes taut to the full swing. At share 0 the
    // chain has not pulled yet, so the bowl must still be flat on the floor.
    const angles = [0, 0.2, 0.4, 0.6, 0.8, 1].map((share) => K.slack + share * (K.swing - K.slack));
    const poses = angles.map((angle) => bowlPose(hauled(angle)));
    expect([poses[0].bottom, poses[0].tilt]).toEqual([expect.closeTo(tankBox.bot, 9), expect.closeTo(0, 9)]);
    for (let k = 1; k < poses.length; k++) {
      expect(poses[k].bottom).toBeGreaterThan(poses[k - 1].bottom);
      expect(poses[k].tilt).toBeGreaterThan(poses[k - 1].tilt);
    }
    // A haul marked complete, with the serpent at angle 0, must give the same pose as the full
    // swing; otherwise the bowl would jump as the serpent goes back.
    const raised = bowlPose(hauled(0, 1));
    expect(raised.bottom).toBeCloseTo(poses[poses.length - 1].bottom, 9);
    expect(raised.tilt).toBeCloseTo(poses[poses.length - 1].tilt, 9);
    expect(raised.hole).toBeGreaterThan(tankBox.level);
  });

  it('after a release to the left turns only the left serpent, and puts the ball, the taut chain and the rings on the left', () => {
    const sc = allScene();
    // Two balls are needed because the side under test is that of the second release; the
    // conditions below wait for it, with the ball in the mouth and the chain 0.3 rad past taut.
    const m = new ElephantModel({ hole: 0.0022, tail: 0.04, lead: 0.015, serpentOnly: true, balls: 2 });
    m.dropBall();
    stepUntil(m, (x) => x.events.filter((e) => e.kind === 'release').length === 2 && x.s[elephantSlot.ballInMouth] === 1 && x.s[elephantSlot.angle] > K.slack + 0.3);
    expect(m.s[elephantSlot.ballSide]).toBe(-1);
    sc.update(m, 1 / 60);
    const angle = m.s[elephantSlot.angle];
    // The left serpent is the right one's mirror image, and a mirrored swing needs the opposite
    // sign of rotation.
    expect(turning(sc.serpentL).rotation).toBe(-angle);
    expect(turning(sc.serpent).rotation).toBe(0);
    const [ball] = circles(rec(sc.front).inColor(palette.goldLight, 'fill')).filter((c) => c.r === 0.016 * sc.pxPerM);
    // The mouth's angle above the horizontal: it starts at K.rest and falls as the serpent swings
    // down. The ball rides 0.305 m from the pivot, and its x is then reflected about the castle's
    // axis.
    const e = K.rest - angle;
    expect(wx(sc, ball.x)).toBeCloseTo(castleAxis - (0.86 + 0.305 * Math.cos(e) - castleAxis), 9);
    // The chains hang from the bowl's left rim: the left one pulled nearly straight, the right one sagging.
    const chains = rec(sc.dyn).inColor(palette.ink, 'stroke').filter((p) => p.width === 1.1)[0].shapes;
    // Distance in pixels between the chain's seventh point and the midpoint of its two ends; a
    // straight chain, whose seventh point is its middle, gives 0.
    const sag = (s: RecordedShape) => {
      const pts = s.kind === 'poly' ? s.points : [];
      const n = pts.length;
      return Math.hypot(pts[12] - (pts[0] + pts[n - 2]) / 2, pts[13] - (pts[1] + pts[n - 1]) / 2);
    };
    // The right chain is the first shape of the paint and the left the second, so the order of
    // these names matters.
    const [right, left] = chains.map(sag);
    expect(right).toBeCloseTo(Math.SQRT2 * 5, 9);
    // The share of the taut part of the swing already done. The left chain's sag shrinks with it:
    // about 2.12 px as the chain tightens, 1.06 px at half way, nothing at full swing.
    const p = (angle - K.slack) / (K.swing - K.slack);
    expect(left).toBeCloseTo(Math.SQRT2 * 1.5 * (1 - p), 9);

    stepUntil(m, (x) => x.events.filter((ev) => ev.kind === 'cymbal').length === 2);
    sc.update(m, 1 / 60);
    const rings = rec(sc.front).inColor(palette.vermilion, 'stroke').filter((p) => p.width === 1.3)[0];
    expect(rings.shapes).toHaveLength(3);
    const arc = polyPoints(rings);
    // The mean x of the arcs' points stands in for the rings' centre, which is why the comparison
    // below asks for two decimals.
    const cx = arc.filter((_, i) => i % 2 === 0).reduce((a, b) => a + b) / (arc.length / 2);
    expect(wx(sc, cx)).toBeCloseTo(2 * castleAxis - vasePos[0], 2);
    // The far cymbal sounds alone: the mahout's stick stays at rest by his side.
    expect(sc.stickAngle()).toBe(stickRest);
  });

  // Two cycles open one hole and an odd cycle leaves the next half open, so 15 holes count 30
  // cycles. One cycle gives 0 open, 1 half and 14 closed; in every row the three counts add up to
  // 15.
  it.each([
    [0, 0, 0, 15],
    [1, 0, 1, 14],
    [2, 1, 0, 14],
    [30, 15, 0, 0],
  ])('with %i cycles shows %i open, %i half-open and %i closed hour holes, filling from the left', (cycles, open, half, dark) => {
    const sc = allScene();
    const m = new ElephantModel({ hole: 0.0016, tail: 0.04 });
    m.s[elephantSlot.cycles] = cycles;
    sc.update(m, 1 / 60);
    // The exact radius tells the dial's holes from other circles painted in the same colours.
    const r = dialHoleRadius(sc.pxPerM);
    const holes = (c: number, op: 'fill' | 'stroke' = 'fill') => circles(rec(sc.front).inColor(c, op)).filter((h) => h.r === r);
    expect([holes(palette.paperLight).length, holes(palette.vermilion).length, holes(palette.ink).length]).toEqual([open, half, dark]);
    // The outlines are counted apart from the fills: 15 must be there whatever the count of
    // cycles.
    expect(holes(palette.ink, 'stroke')).toHaveLength(15);
    // Filling from the left: every open hole lies left of the half-open one, and that left of every closed one.
    const xs = [palette.paperLight, palette.vermilion, palette.ink].flatMap((c) => holes(c).map((h) => h.x));
    // The x values are joined in the order open, half-open, closed, so an already ascending list
    // proves the filling order. A copy is sorted because sort changes its array in place.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
  });
});

describe('ElephantScene hooks', () => {
  const tailDisc = (sc: ElephantScene) => circles(rec(sc.serpent).inColor(palette.goldShade, 'fill'))[0].r;
  const leadBall = (sc: ElephantScene) => circles(rec(sc.front).inColor(palette.lead, 'fill'))[0].r;

  it('draws a heavier tail weight only after reset, and a heavier lead ball at once', () => {
    const sc = allScene();
    const m = new ElephantModel({ hole: 0.0016, tail: 0.04 });
    sc.update(m, 1 / 60);
    const [tail0, lead0] = [tailDisc(sc), leadBall(sc)];
    // A weight of 0.04 gives 0.008 + 0.05 × 0.2 = 0.018 m.
    expect(tail0).toBeCloseTo((0.008 + 0.05 * Math.sqrt(0.04)) * sc.pxPerM, 9);
    // Set directly on the scene with no reset, to tell what is redrawn each frame from what is
    // drawn at a reset.
    sc.tail = 0.2;
    sc.lead = 0.25;
    sc.update(m, 1 / 60);
    expect(tailDisc(sc)).toBe(tail0);
    // The radius of a lead sphere of 0.25 kg at 11,340 kg/m³, about 0.0174 m.
    expect(leadBall(sc)).toBeCloseTo(Math.cbrt((3 * 0.25) / (4 * Math.PI * 11340)) * sc.pxPerM, 9);
    expect(leadBall(sc)).toBeGreaterThan(lead0);
    // The scene's own current values are handed back, so the tail weight assigned above is the one
    // that now gets drawn.
    sc.reset({ view: sc.view, tail: sc.tail, lead: sc.lead, trim: sc.trim, hole: sc.hole, legend: wholeClock });
    expect(tailDisc(sc)).toBeCloseTo((0.008 + 0.05 * Math.sqrt(0.2)) * sc.pxPerM, 9);
  });

  it('takes a change of view at the next layout, not at reset', () => {
    const { sc, m } = levelScene('3.1', [1.6]);
    // Held by reference: the toBe further down asks for this very array, not an equal one painted
    // again.
    const lowBack = rec(sc.back).paints;
    sc.reset({ view: 'all', tail: sc.tail, lead: sc.lead, trim: sc.trim, hole: sc.hole, legend: wholeClock });
    sc.update(m, 1 / 60);
    expect(rec(sc.back).paints).toBe(lowBack);
    expect(rec(sc.serpent).paints).toEqual([]);
    expect(rec(sc.front).paints).toEqual([]);
    // The same slot as before, so what changes from here on comes from the view taken up by this
    // layout and not from a new size.
    sc.layout(10, 120, 370, 420);
    sc.update(m, 1 / 60);
    expect(topOf(sc, sc.back)).toBeGreaterThan(1.7);
    expect(rec(sc.serpent).paints.length).toBeGreaterThan(0);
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
    // The cymbal sounds somewhere inside a single frame, so the scene has to learn of it from the
    // model's event list; the state at the end of the frame no longer shows it.
    while (!m.events.some((e) => e.kind === 'cymbal')) {
      for (let i = 0; i < 1200; i++) m.step();
      sc.update(m, 1 / 60);
      frames++;
    }
    expect(frames).toBe(1);
    // The bird's song is stroked in vermilion too, at alpha 0.8, so that alpha is left out.
    const ringAlpha = () => rec(sc.front).inColor(palette.vermilion, 'stroke').filter((p) => p.width === 1.3 && p.alpha !== 0.8).map((p) => p.alpha);
    const hand = () => {
      const [h] = circles(rec(sc.front).inColor(palette.skin, 'fill'));
      // The arm's direction, measured in world axes from the shoulder to the first skin-coloured
      // circle, the hand.
      return Math.atan2(wy(sc, h.y) - mahoutShoulder[1], wx(sc, h.x) - mahoutShoulder[0]);
    };
    // The frame the cymbal sounds shows the rings fresh and the mahout's stick on the cymbal.
    expect(ringAlpha()).toEqual([1]);
    expect(hand()).toBeCloseTo(stickStrike, 9);
    // 21 frames of a sixtieth make 0.35 s, just the length of the stroke.
    for (let f = 1; f <= 21; f++) {
      for (let i = 0; i < 1200; i++) m.step();
      sc.update(m, 1 / 60);
    }
    expect(hand()).toBeCloseTo(stickRest, 9);
    for (let f = 22; f <= 53; f++) {
      for (let i = 0; i < 1200; i++) m.step();
      sc.update(m, 1 / 60);
    }
    // After 53 frames, 0.883 s, the rings have faded to about 0.0185. Two more frames' worth makes
    // 0.917 s, past their 0.9 s, and they are gone.
    expect(ringAlpha()[0]).toBeCloseTo(1 - 53 / 60 / 0.9, 9);
    sc.update(m, 2 / 60);
    expect(ringAlpha()).toEqual([]);
    expect(sc.strike).toBeCloseTo(55 / 60, 9);
  });
});

describe('ElephantScene controls in the drawing', () => {
  const leads = [0.003, 0.006, 0.015, 0.15, 0.25];

  // The three slots give very different scales, so both branches of the radius rule are meant to
  // be held to the same minimum size and spacing.
  it.each([['a phone', 343, 255], ['a laptop', 620, 700], ['a wall', 1360, 1870]])('draws every lead ball a size apart in %s’s slot, as lead where the stage allows', (_, w, h) => {
    const sc = new ElephantScene('Amiri', new RecordingElephantKit());
    sc.layout(0, 0, w, h);
    const m = new ElephantModel({ hole: 0.0016, tail: 0.04 });
    const radii = leads.map((lead) => {
      sc.lead = lead;
      sc.update(m, 1 / 60);
      return circles(rec(sc.front).inColor(palette.lead, 'fill'))[0].r;
    });
    for (let i = 1; i < radii.length; i++) expect(radii[i] - radii[i - 1]).toBeGreaterThan(0.45);
    expect(radii[0]).toBeGreaterThanOrEqual(2);
    // Lead of 11 340 kg/m³: a ball's radius is the cube root of 3m / 4πρ.
    const asLead = radii.map((_, i) => Math.cbrt((3 * leads[i]) / (4 * Math.PI * 11340)) * sc.pxPerM);
    // The lightest ball is about 0.00398 m in radius and needs some 502 px per metre to reach 2
    // px. Below that scale the radii are enlarged together, keeping the cube-root ratios: the
    // heaviest stays about 4.37 times the lightest.
    if (asLead[0] >= 2) expect(radii).toEqual(asLead.map((r) => expect.closeTo(r, 3)));
    else radii.forEach((r, i) => expect(r / radii[0]).toBeCloseTo(Math.cbrt(leads[i] / leads[0]), 9));
  });

  it('draws one trimming weight per gram in the bowl, and a hole that widens with the reamer', () => {
    const { sc, m } = levelScene('3.5', [1.6, 200, 3, 0]);
    sc.update(m, 1 / 60);
    const tokens = () => circles(rec(sc.bowlG).inColor(palette.lead, 'fill'));
    expect(tokens()).toEqual([]);
    const dots: number[] = [];
    for (const [hole, trim] of [[1.6, 1], [2, 3], [2.6, 5]]) {
      const level = makeElephantLevel('3.5', sc, levelKit());
      // Making a model also passes the new hole and trim to the scene; the view stays the same, so
      // no new layout is needed.
      const model = level.make([hole, 200, 3, trim]);
      sc.update(model, 1 / 60);
      expect(tokens()).toHaveLength(trim);
      // Every weight lies inside the bowl, below its rim.
      for (const t of tokens()) expect(wy(sc, t.y)).toBeLessThan(tankBox.level - model.s[elephantSlot.bowlDraft] + K.R);
      dots.push(sc.holeDot());
      // The bowl must float at the draft of this model, which carries the added weights, and not
      // at that of the one before.
      expect(bowlBottom(sc)).toBeCloseTo(tankBox.level - model.s[elephantSlot.bowlDraft], 9);
    }
    expect(dots[1]).toBeGreaterThan(dots[0]);
    expect(dots[2]).toBeGreaterThan(dots[1]);
  });

  it('shows the onyx magnified for a second after a new hole is chosen, its bore following the hole, and not on the first reset or a reset alone', () => {
    const { sc, m } = levelScene('3.1', [1.6]);
    const level = makeElephantLevel('3.1', sc, levelKit());
    // The lower limit of 30 px keeps the open hour holes, painted in the same light paper colour,
    // out of the search.
    const insetDisc = () => circles(rec(sc.front).inColor(palette.paperLight, 'fill')).filter((c) => c.r >= 30);
    sc.update(m, 1 / 60);
    expect(insetDisc()).toEqual([]);
    // The level was made once already in levelScene, so these are later resets, each with a hole
    // different from the one before; half a second on, the inset is still showing.
    const bores = [2, 2.6].map((hole) => {
      const model = level.make([hole]);
      sc.update(model, 0.5);
      expect(insetDisc()).toHaveLength(1);
      const bore = rec(sc.front).inColor(palette.water, 'fill').flatMap((p) => p.shapes).find((sh) => sh.kind === 'rect');
      return bore?.kind === 'rect' ? bore.w : 0;
    });
    // The bore's width is proportional to the hole: 2.6 over 2 is 1.3.
    expect(bores[1] / bores[0]).toBeCloseTo(2.6 / 2, 9);
    // Together with the half second above this makes 1.35 s since the last change of hole.
    sc.update(m, 0.85);
    expect(insetDisc()).toEqual([]);
    // The same hole again: a reset that changes nothing about the hole must not bring the inset
    // back.
    level.make([2.6]);
    sc.update(m, 0.1);
    expect(insetDisc()).toEqual([]);
  });
});

describe('ElephantScene figures and letters clear of what moves', () => {
  /** Every screen point the serpents, the chains and the ball cover through two strokes of 3.3, one each side. */
  function movingPoints(sc: ElephantScene): [number, number][] {
    const level = makeElephantLevel('3.3', sc, levelKit());
    const m = level.make([15]);
    level.launch(m);
    const out: [number, number][] = [];
    // Samples a drawing in its own coordinates: polygons by their vertices, circles by twelve
    // points half a radian apart on the rim. Other shapes yield no points.
    const local = (d: unknown) => rec(d).paints.flatMap((p) => p.shapes).flatMap((sh): [number, number][] => {
      if (sh.kind === 'poly') return Array.from({ length: sh.points.length / 2 }, (_, i) => [sh.points[2 * i], sh.points[2 * i + 1]]);
      if (sh.kind === 'circle') return Array.from({ length: 12 }, (_, k) => [sh.x + sh.r * Math.cos(k / 2), sh.y + sh.r * Math.sin(k / 2)]);
      return [];
    });
    // The serpents' outlines are read once before the run, since swinging alters their rotation
    // and not their paint; the loop below turns these points for each sampled frame.
    const serpents = [sc.serpent, sc.serpentL].map((d) => ({ d: turning(d), pts: local(d) }));
    // The limit ends the loop should the two cycles not come about; the count checked after it
    // then fails.
    for (let i = 0; i < 12_000 && m.s[elephantSlot.cycles] < 2; i++) {
      m.step();
      // Every sixth step is drawn. At 120 steps to a simulated second that is a twentieth of a
      // second, matching the display time passed to update.
      if (i % 6 !== 0) continue;
      sc.update(m, 1 / 20);
      for (const { d, pts } of serpents) {
        const c = Math.cos(d.rotation);
        const sn = Math.sin(d.rotation);
        for (const [x0, y] of pts) {
          // Mirror first, turn after, as setTurn's renderer does. With y pointing down the turn is
          // clockwise: a quarter turn takes (1, 0) to (0, 1), below the pivot.
          const x = d.mirrored ? -x0 : x0;
          out.push([d.x + x * c - y * sn, d.y + x * sn + y * c]);
        }
      }
      // Chains are painted in screen coordinates already, so their points need no turning.
      const chains = rec(sc.dyn).inColor(palette.ink, 'stroke').filter((p) => p.width === 1.1);
      for (const p of chains) for (const [x, y] of local({ paints: [p] })) out.push([x, y]);
      // The ball has a minimum radius of 3 px, which the filter must repeat to find it at small
      // scales. Its centre is what gets recorded.
      for (const b of circles(rec(sc.front).inColor(palette.goldLight, 'fill')).filter((c) => c.r === Math.max(3, 0.016 * sc.pxPerM))) out.push([b.x, b.y]);
    }
    expect(m.s[elephantSlot.cycles]).toBe(2);
    return out;
  }
  const clearance = (pts: [number, number][], x: number, y: number) => {
    // Starts at Infinity, so an empty set of points counts as clear of everything.
    let d = Infinity;
    for (const [px, py] of pts) d = Math.min(d, Math.hypot(px - x, py - y));
    return d;
  };

  it('keeps the scribe’s and the mahout’s heads, the mahout’s stick and the full view’s letters off the serpents, the chains and the ball', () => {
    const sc = new ElephantScene('Amiri', new RecordingElephantKit());
    sc.layout(0, 0, 620, 700);
    // Gathered once, because the run is long and each check below measures against the same
    // points.
    const moving = movingPoints(sc);
    const px = sc.pxPerM;
    // The scribe's turban and the mahout's head, with a margin of a millimetre.
    expect(clearance(moving, sc.sx(scribeHead.x), sc.sy(scribeHead.y + 0.02))).toBeGreaterThan((scribeHead.turban + 0.001) * px);
    expect(clearance(moving, sc.sx(scribeHead.x), sc.sy(scribeHead.y))).toBeGreaterThan((scribeHead.r + 0.001) * px);
    expect(clearance(moving, sc.sx(mahoutPos[0] + 0.003), sc.sy(mahoutPos[1] + 0.135))).toBeGreaterThan(0.035 * px);
    // The stick, at rest and at every moment of its stroke, along its length.
    for (let u = 0; u <= 1; u += 0.1) {
      // From the strike at u = 0 to rest at u = 1. Ten additions of 0.1 end a hair under 1, so the
      // resting position is still included.
      const a = stickStrike + (stickRest - stickStrike) * u;
      for (let along = mahoutArm; along <= stickReach; along += 0.02) {
        expect(clearance(moving, sc.sx(mahoutShoulder[0] + along * Math.cos(a)), sc.sy(mahoutShoulder[1] + along * Math.sin(a)))).toBeGreaterThan(2);
      }
    }
    // A glyph reaches about 0.35 of its size from its centre.
    for (const l of sc.lab) {
      const size = (l as RecordingLabel).style.fontSize;
      // Asks for 0.4 of the font size, a little over the glyph's reach: 8 px for a size of 20. The
      // letter is put in the compared object so that a failure names it.
      expect({ letter: l.text, clear: clearance(moving, l.x, l.y) > 0.4 * size }).toEqual({ letter: l.text, clear: true });
    }
  });

  it('puts the mahout’s stick in his hand, on the cymbal as it sounds', () => {
    const sc = allScene();
    const m = new ElephantModel({ hole: 0.0016, tail: 0.04, serpentOnly: true, balls: 1 });
    m.dropBall();
    stepUntil(m, (x) => x.events.some((e) => e.kind === 'cymbal'));
    sc.update(m, 1 / 60);
    const stick = rec(sc.front).inColor(palette.ink, 'stroke').filter((p) => p.width === 2)[0];
    const [hand] = circles(rec(sc.front).inColor(palette.skin, 'fill'));
    const [x0, y0, x1, y1] = polyPoints(stick);
    // The stick's first point must meet the hand within half a pixel, so the two cannot drift
    // apart as the arm swings.
    expect(Math.hypot(x0 - hand.x, y0 - hand.y)).toBeLessThan(0.5);
    // The stroke began this frame, a sixtieth of a second ago: the tip is within a few millimetres of the cymbal.
    expect(Math.hypot(wx(sc, x1) - cymbalStrike[0], wy(sc, y1) - cymbalStrike[1])).toBeLessThan(0.01);
    // A full second outlasts the 0.35 s stroke, so the stick is back at rest and its tip well away
    // from the cymbal.
    sc.update(m, 1);
    const [, , rx, ry] = polyPoints(rec(sc.front).inColor(palette.ink, 'stroke').filter((p) => p.width === 2)[0]);
    expect(Math.hypot(wx(sc, rx) - cymbalStrike[0], wy(sc, ry) - cymbalStrike[1])).toBeGreaterThan(0.05);
  });
});

describe('ElephantScene at the end of every level', () => {
  const starts: [string, number[]][] = [['3.1', [2.2]], ['3.2', [40]], ['3.3', [15]], ['3.4', [2.2, 40, 15]], ['3.5', [2.2, 40, 15, 2]]];

  it.each(starts)('in %s draws the bowl where the model holds it once the run has ended', (id, values) => {
    const sc = new ElephantScene('Amiri', new RecordingElephantKit());
    const level = makeElephantLevel(id, sc, levelKit());
    const m = level.make(values);
    // After make and before launch, so that the level's own view is in force for the whole run.
    sc.layout(10, 120, 370, 420);
    level.launch(m);
    let frames = 0;
    while (!level.done(m)) {
      // The end is tested before each step as well as each frame, so the model is not stepped past
      // the state in which the run ended.
      for (let i = 0; i < 600 && !level.done(m); i++) m.step();
      sc.update(m, 1 / 60);
      frames++;
    }
    expect(frames).toBeGreaterThan(1);
    // A second of display time after the end, as the screen goes on drawing.
    for (let f = 0; f < 60; f++) sc.update(m, 1 / 60);
    const draft = m.s[elephantSlot.bowlDraft];
    // A draft short of the full depth R means the bowl floats, its bottom that far under the
    // surface; at R, within a millionth, it is full and lies on the floor.
    const held = draft < K.R - 1e-6 ? tankBox.level - draft : tankBox.bot;
    expect(bowlBottom(sc)).toBeCloseTo(held, 6);
  });

  it('rights the bowl set afloat over a moment of display time instead of in one frame', () => {
    const sc = allScene();
    const m = new ElephantModel({ hole: 0.0016, tail: 0.04, serpentOnly: true, balls: 1 });
    sc.update(m, 1 / 60);
    m.dropBall();
    // Keeps the bowl's height from the last frame before it was set afloat, the starting point of
    // the easing.
    let before = 0;
    while (!m.events.some((e) => e.kind === 'afloat')) {
      // Two steps a frame is real time, a sixtieth of a second, so the jump measured is that of a
      // single ordinary frame.
      for (let i = 0; i < 2; i++) m.step();
      sc.update(m, 1 / 60);
      if (!m.events.some((e) => e.kind === 'afloat')) before = bowlBottom(sc);
    }
    const afloatAt = tankBox.level - m.d0;
    const first = bowlBottom(sc);
    // The first frame may cover less than a quarter of the way to the floating height.
    expect(Math.abs(first - before)).toBeLessThan(0.25 * Math.abs(afloatAt - before));
    // Still on the way after 0.3 s more, and there once a further 0.31 s has passed: the easing
    // runs on display time while the model stands still.
    sc.update(m, 0.3);
    expect(bowlBottom(sc)).not.toBeCloseTo(afloatAt, 3);
    sc.update(m, 0.31);
    expect(bowlBottom(sc)).toBeCloseTo(afloatAt, 9);
  });
});

describe('ElephantScene song and turn', () => {
  it('sings for 1.2 s of display time after a founder, and turns the bird after the release', () => {
    const sc = allScene();
    const m = new ElephantModel({ hole: 0.0022, tail: 0.04 });
    sc.update(m, 1 / 60);
    // Alpha 0.8 marks the song's strokes among the vermilion lines.
    const songs = () => rec(sc.front).inColor(palette.vermilion, 'stroke').filter((p) => p.alpha === 0.8);
    const birdWidth = () => {
      // The last orpiment fill in the drawing is taken for the bird; its extent in x shrinks as it
      // turns edge-on.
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
    // The turn starts at 0 in the frame that first sees the release, while the song, begun one
    // frame earlier, has already run a sixtieth.
    expect(sc.spin).toBe(0);
    expect(sc.sing).toBeCloseTo(1 / 60, 12);
    sc.update(m, Math.PI / 18);
    expect(birdWidth()).toBeLessThan(0.1 * still);
    // Brings the song to 1.19 s, still sounding; the 0.02 s after it make 1.21 s, just past its
    // end.
    sc.update(m, 1.2 - 1 / 60 - Math.PI / 18 - 0.01);
    expect(songs()).toHaveLength(1);
    sc.update(m, 0.02);
    expect(songs()).toEqual([]);
    sc.update(m, 1.5);
    expect(birdWidth()).toBeCloseTo(still, 9);
  });
});

describe('FlatInk', () => {
  // The two single points leave one sampled point and so no mark. The others cover both tapered
  // ends and closed joins: the short stroke is cut into 2 pieces, the square into 6 a side, 24
  // points in all.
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
    // Where the reference gives no polygon, FlatInk must paint nothing at all, not an empty fill.
    if (want.length === 0) return expect(pen.paints).toEqual([]);
    expect(pen.paints).toHaveLength(1);
    expect(pen.paints[0]).toMatchObject({ op: 'fill', color: palette.ink, alpha: 0.7 });
    expect(polyPoints(pen.paints[0])).toEqual(want.map((v) => expect.closeTo(v, 9)));
  });

  it('draws a filled outline with its ink line as inkShape does, also after a longer one has grown its buffers', () => {
    const ink = new FlatInk();
    // The buffers start with room for 256 points. This ring, sampled 6 px apart, needs 321, so
    // they are replaced part way through and the points already written must survive the move.
    const big: Point[] = Array.from({ length: 40 }, (_, i) => [300 * Math.cos(i / 6.4), 300 * Math.sin(i / 6.4)]);
    ink.shape(new RecordingPen(), flat(big), big.length, palette.gold, palette.ink, 1.2, 0.4, 9);
    // The closed square, far shorter than the ring: points left over from the ring lie beyond its
    // count and must not get into its outline.
    const bird = shapes[3][1];
    const mine = new RecordingPen();
    ink.shape(mine, flat(bird), bird.length, palette.orpiment, palette.ink, 1, 0.2, 366);
    const theirs = new RecordingPen();
    inkShape(theirs, bird, { fill: palette.orpiment, line: palette.ink, lineWidth: 1, waver: 0.2, seed: 366 });
    // Compares the paints in order: first the fill, then the ink line over it.
    expect(mine.paints.map((p) => [p.op, p.color, p.alpha])).toEqual(theirs.paints.map((p) => [p.op, p.color, p.alpha]));
    mine.paints.forEach((p, i) => expect(polyPoints(p)).toEqual(polyPoints(theirs.paints[i]).map((v) => expect.closeTo(v, 9))));
  });
});
