/*
 * Checks what the boat scene draws without a screen: a recording kit stands in for the graphics,
 * so each shape, colour and stroke width can be read back and compared. The tests build a scene,
 * lay it out in a box, reset it, launch a real BoatModel and call update with a chosen frame time.
 * The model moves only when a test steps it, while the scene keeps its own time, bob, bubbles and
 * wave. Most expected pixels come from a box of 800 × 400, which gives 800 px per metre. The last
 * block plays whole levels to their end.
 */
import { describe, expect, it } from 'vitest';
import { fmtNum } from '../i18n';
import { BoatModel, boatSlot, boatSpec, BoatPhase, sailorSpec } from '../sim';
import { makeBoatLevel } from '../levels';
import { BoatScene } from './boatScene';
import { hash01 } from './geometry';
import { palette } from './palette';
import type { RecordedPaint } from './pen';
import { RecordingKit, type RecordingDrawing, type RecordingGroup, type RecordingLabel } from '../testing/recordingKit';
import { SurfaceWave } from './surfaceWave';
import { levelKit } from '../testing/levelKit';

const innerWater = palette.caughtWater;

/**
 * Cargo is simply added to the boat's mass, so a scene meant to match needs the same hole and
 * cargo passed to its reset.
 */
function boat(hole = 0.001, depth = 0.13, cargo = 0): BoatModel {
  return new BoatModel({ ...boatSpec, mass: boatSpec.mass + cargo, hole, tubDepth: depth, wet: true });
}

const legend = ['ا', 'ب', 'ج', 'د'].map((letter) => ({ letter }));

/**
 * Lays out before it resets, at 800 px/m. The hull is then 300 px long, which puts the hole at
 * -0.2 × 300 = -60 px from its middle.
 */
function scene(hole = 0.001, cargo = 0): BoatScene {
  const sc = new BoatScene('Amiri', new RecordingKit());
  sc.layout(0, 0, 800, 400);
  sc.reset({ hole, cargo, legend });
  return sc;
}

const rec = (d: unknown) => d as RecordingDrawing;
/**
 * Colour alone does not single out a line, since the surface line and the jet share one. The width
 * tells them apart, 1.5 against 1.2, and is compared exactly.
 */
const strokesOf = (d: unknown, width: number, color: number): RecordedPaint[] => rec(d).inColor(color, 'stroke').filter((p) => p.width === width);

/** A time at which the hem bubble of the jet is born (or not), searched from t0 in steps of 1/30 s. */
function timeWhere(born: boolean, t0 = 1): number {
  // The comparison with 0.55 binds before ===, so `born` picks which side of the threshold is
  // wanted. The time returned is the middle of its 1/30 s slot, so a test can start 0.001 s
  // earlier and still be in the same slot.
  for (let n = Math.ceil(30 * t0); ; n++) if (hash01(n, 5) > 0.55 === born) return (n + 0.5) / 30;
}

describe('BoatScene layout', () => {
  it('fits an 800 × 400 box by its height: 800 px/m, the tub centred, its floor 0.045 m above the lower edge', () => {
    const sc = scene();
    expect(sc.pxPerM).toBe(800);
    // The tub is 0.5 m wide, 400 px here, which leaves 200 px on either side.
    expect(sc.ox).toBe((800 - 400) / 2);
    expect(sc.oy).toBeCloseTo(400 - 0 - 0.045 * 800, 12);
    const sm = new BoatScene('Amiri', new RecordingKit());
    sm.layout(10, 20, 313, 600);
    expect(sm.pxPerM).toBe(500);
    // Here the width decides the scale, and the 0.5 m of height takes 250 of the 600 px. The spare
    // 350 px is split evenly above and below, and 22.5 px is 0.045 m at 500 px/m.
    expect(sm.oy).toBeCloseTo(20 + 600 - (600 - 250) / 2 - 22.5, 12);
  });

  it('draws the depth scale over the water: 22 haloed ticks, longer and wider every 5 cm, numbered at those', () => {
    const sc = scene();
    const layers = (sc.root as RecordingGroup).children;
    expect(layers.indexOf(sc.scale)).toBe(layers.indexOf(sc.water) + 1);
    expect(rec(sc.tub).inColor(palette.ink, 'stroke')).toEqual([]);
    const ticks = rec(sc.scale).inColor(palette.ink, 'stroke');
    const halos = rec(sc.scale).inColor(palette.paperLight, 'stroke');
    expect(ticks).toHaveLength(22);
    // Halo and tick are drawn from the same points, so their shapes must agree one by one and in
    // order. A halo that strayed from its tick would no longer set it off against the water.
    expect(halos.map((h) => h.shapes)).toEqual(ticks.map((t) => t.shapes));
    halos.forEach((h, i) => expect(h.width).toBeCloseTo(ticks[i].width + 1.2, 12));
    expect(ticks.map((t) => t.width).filter((w) => w === 1.3)).toHaveLength(4);
    // Index 9 is the 10 cm tick: 0.1 × 800 = 80 px above the floor, starting 1 px in from the wall
    // and 8 px long as a numbered one.
    const tick10 = ticks[9].shapes[0];
    expect(tick10).toEqual({ kind: 'poly', points: [sc.ox + 1, sc.oy - 80, sc.ox + 9, sc.oy - 80], close: false });
    const numbers = sc.scaleLab as RecordingLabel[];
    expect(numbers.map((l) => l.text)).toEqual([5, 10, 15, 20].map((cm) => fmtNum(cm)));
    numbers.forEach((l, i) => {
      expect(l.y).toBeCloseTo(sc.oy - 0.05 * (i + 1) * 800, 9);
      expect(l.x).toBeGreaterThan(sc.ox + 9);
    });
  });

  // In the narrow box the tub with its full ground would take 0.68 × 500 = 340 px of the 313, so
  // the ground has to be cut at the box's sides. In the wide one it takes 544 of 1400 px and keeps
  // its full margin.
  it.each([
    ['limited by its height', 0, 0, 800, 400],
    ['wider than the tub with all its ground', 40, 10, 1400, 400],
    ['limited by its width', 10, 20, 313, 600],
  ])('keeps the tub, its ground and its grass inside a box %s', (_name, x, y, w, h) => {
    const sc = new BoatScene('Amiri', new RecordingKit());
    sc.layout(x, y, w, h);
    const xs: number[] = [];
    const ys: number[] = [];
    for (const paint of rec(sc.tub).paints) {
      for (const shape of paint.shapes) {
        if (shape.kind !== 'poly') continue;
        for (let i = 0; i < shape.points.length; i += 2) {
          xs.push(shape.points[i]);
          ys.push(shape.points[i + 1]);
        }
      }
    }
    // The ground line may end right at a side of the box, so its inked outline gets 1 px of slack.
    // The lower edge needs none: the ground lies 0.041 m below the floor and the box reaches at
    // least 0.045 m.
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(x - 1);
    expect(Math.max(...xs)).toBeLessThanOrEqual(x + w + 1);
    expect(Math.max(...ys)).toBeLessThanOrEqual(y + h);
    const ground = sc.oy + 0.041 * sc.pxPerM;
    for (const grass of rec(sc.tub).inColor(palette.olive, 'fill')) {
      const pts = grass.shapes[0].kind === 'poly' ? grass.shapes[0].points : [];
      for (let i = 1; i < pts.length; i += 2) expect(pts[i]).toBeLessThan(ground);
    }
  });

  it('writes the four letters in the label font, sized from the box, and replaces them on the next layout', () => {
    const sc = scene();
    const first = sc.lab as RecordingLabel[];
    expect(first.map((l) => l.text)).toEqual(['ا', 'ب', 'ج', 'د']);
    // A share of the box's smaller side, 400 px here, but at least 18 px.
    expect(first[0].style.fontSize).toBe(18);
    // The share is 0.04: 700 px gives 28, while the 400 px of the first layout would give 16 and
    // is raised to 18.
    sc.layout(0, 0, 1000, 700);
    expect((sc.lab[0] as RecordingLabel).style.fontSize).toBeCloseTo(28, 9);
    expect(first[0].style).toMatchObject({ fontFamily: 'Amiri', fontWeight: '700', fill: palette.vermilion, outline: palette.halo, outlineWidth: 3 });
    // Taken after the second layout, so the check below covers labels dropped by two different
    // layouts. The group must then hold the current labels alone, or old letters would pile up on
    // screen.
    const numbers = sc.scaleLab as RecordingLabel[];
    sc.layout(0, 0, 300, 200);
    expect([...first, ...numbers].every((l) => (l as RecordingLabel).destroyed)).toBe(true);
    expect((sc.labels as RecordingGroup).children).toEqual([...sc.lab, ...sc.scaleLab]);
    expect((sc.lab[0] as RecordingLabel).style.fontSize).toBe(18);
  });
});

describe('BoatScene drawings', () => {
  it.each([
    [0.3, 3],
    [0.1, 1],
    [0, 0],
  ])('lays %f kg of lead as %i ingots', (cargo, n) => {
    const sc = scene(0.001, cargo);
    const ingots = rec(sc.sailor).inColor(palette.lead, 'fill');
    expect(ingots).toHaveLength(n);
    // At 800 px/m the row starts at a fifth of the hull's length, 60 px right of the middle, with
    // 24 px from one ingot to the next and 19.2 px for each, so they never touch.
    ingots.forEach((p, i) => expect(p.shapes[0]).toEqual({ kind: 'rect', x: 0.2 * 300 + i * 24, y: -8, w: 19.2, h: 8 }));
  });

  it('cuts the gap for the hole into the floor from the hole’s size, between 2.2 and 7 px each side', () => {
    const width = (hole: number) => {
      // A wedge's first point lies on the edge of the gap, the left wedge being drawn first, so
      // half the distance between the two is the gap's half-width.
      const wedges = rec(scene(hole).hull).inColor(palette.pink, 'fill').map((p) => p.shapes[0]);
      const [a, b] = wedges.map((w) => (w.kind === 'poly' ? w.points[0] : NaN));
      return (b - a) / 2;
    };
    // The unclamped half-width is 2.2 × hole × 800: 1.76 px for 1 mm, raised to 2.2; 4.576 px for
    // 2.6 mm, kept; 17.6 px for 10 mm, cut to 7.
    expect(width(0.001)).toBeCloseTo(2.2, 9);
    expect(width(0.0026)).toBeCloseTo(2.2 * 0.0026 * 800, 9);
    expect(width(0.01)).toBeCloseTo(7, 9);
  });
});

describe('BoatScene update', () => {
  it('at launch shows only the paper backing inside the hull, and the inflow jet', () => {
    const sc = scene();
    const m = boat();
    m.launch();
    sc.update(m, 1 / 60);
    const inside = rec(sc.inside);
    expect(inside.inColor(palette.paperLight, 'fill')[0].shapes[0]).toEqual({ kind: 'rect', x: -150, y: -49, w: 300, h: 49 });
    expect(inside.inColor(innerWater)).toEqual([]);
    expect(strokesOf(sc.inside, 1.5, palette.surfaceLine)).toEqual([]);
    const jet = strokesOf(sc.inside, 1.2, palette.surfaceLine);
    expect(jet).toHaveLength(2);
    const strand = jet[0].shapes[0];
    // The test of `kind` narrows the shape's type for the compiler. If the strand were not a poly
    // the whole expression would be false and the comparison would fail, as it should.
    expect(strand.kind === 'poly' && strand.points.slice(0, 2)).toEqual([-60, 0]);
    // No water yet: the jet rises its full height from the floor, j = min(12, 4 + 3.5) px.
    expect(strand.kind === 'poly' && strand.points[13]).toBeCloseTo(-7.5, 12);
  });

  // The small box is the harder case: its scale falls to 340 px/m, but the letter stays at its
  // least size of 18 px, so it has far less room beside the jet.
  it.each([[800, 400], [340, 170]])('keeps the onyx’s letter clear of the inflow jet in a %i × %i box', (w, h) => {
    const sc = new BoatScene('Amiri', new RecordingKit());
    sc.layout(0, 0, w, h);
    sc.reset({ hole: 0.001, cargo: 0, legend });
    const m = boat();
    m.launch();
    sc.update(m, 1 / 60);
    // The jet is drawn in the boat's own coordinates and the letter in the scene's, hence the
    // added boat.x. Even indices of the flat point list are x, odd ones y.
    const xs = strokesOf(sc.inside, 1.2, palette.surfaceLine).flatMap((p) => {
      const shape = p.shapes[0];
      return shape.kind === 'poly' ? shape.points.filter((_v, i) => i % 2 === 0).map((x) => x + sc.boat.x) : [];
    });
    // Without this the test could pass on nothing, because Math.min of an empty list is Infinity.
    expect(xs.length).toBeGreaterThan(0);
    // The letter's glyph reaches about a third of its size either side of its centre.
    const letter = sc.lab[1]!;
    expect(letter.x + 0.35 * sc.letterSize()).toBeLessThan(Math.min(...xs));
  });

  it('shows no inflow jet for a stuck boat', () => {
    const sc = scene(0.0007);
    const m = new BoatModel({ ...boatSpec, hole: 0.0007, tubDepth: 0.13, wet: false });
    m.launch();
    // Confirms that the model really is stuck, so that the missing jet has the cause the test
    // names.
    expect(m.s[boatSlot.stuckFlag]).toBe(1);
    sc.update(m, 1 / 60);
    expect(strokesOf(sc.inside, 1.2, palette.surfaceLine)).toEqual([]);
  });

  it('once foundered fills the hull to the sides with no backing, and the bob no longer moves the boat', () => {
    const sc = scene(0.0026);
    const m = boat(0.0026);
    m.launch();
    sc.update(m, 1 / 60);
    expect(sc.bob).not.toBe(0);
    while (m.phase < BoatPhase.Foundering) m.step();
    sc.update(m, 1 / 60);
    // The bob must still be non-zero here. Otherwise the exact match of the boat's height below
    // would hold even if the bob were still being added.
    expect(sc.bob).not.toBe(0);
    expect(sc.boat.y).toBe(sc.oy - m.s[boatSlot.keelHeight] * 800);
    const inside = rec(sc.inside);
    expect(inside.inColor(palette.paperLight)).toEqual([]);
    const water = inside.inColor(innerWater, 'fill')[0].shapes[0];
    const ys = water.kind === 'poly' ? water.points.filter((_, i) => i % 2 === 1) : [];
    expect(Math.min(...ys)).toBeGreaterThan(-48 - 1.5);
    expect(Math.min(...ys)).toBeLessThan(-48 + 1.5);
  });

  it('bobs a floating boat after launch, and a new model after reset kicks it again from its first event', () => {
    const sc = scene();
    const m = boat();
    m.launch();
    const dt = 1 / 60;
    sc.update(m, dt);
    // A damped spring with stiffness 70 and damping 5, kicked to 26 while the bob is 0: 26 -
    // 130/60 ≈ 23.83. The bob then moves by the new velocity, not the old, to about 0.397, of
    // which 0.08 reaches the boat's height.
    const v1 = 26 + (-70 * 0 - 5 * 26) * dt;
    expect(sc.bobV).toBeCloseTo(v1, 12);
    expect(sc.bob).toBeCloseTo(v1 * dt, 12);
    expect(sc.boat.y).toBeCloseTo(sc.oy - m.s[boatSlot.keelHeight] * 800 + 0.08 * sc.bob, 9);
    expect(sc.lastEvents).toBe(1);
    // The model is not stepped, so no new event kicks the bob and 200 frames, about 3.3 s, only
    // damp it.
    for (let i = 0; i < 200; i++) sc.update(m, dt);
    expect(Math.abs(sc.bobV)).toBeLessThan(1);

    sc.reset({ hole: sc.hole, cargo: sc.cargo, legend });
    // The count of events already seen has to return to 0. Left at 1, it would make the next
    // model's single launch event look old, and the new boat would get no kick.
    expect([sc.bob, sc.bobV, sc.lastEvents]).toEqual([0, 0, 0]);
    const next = boat();
    next.launch();
    sc.update(next, dt);
    expect(sc.bobV).toBeCloseTo(v1, 12);
  });

  it('advances a long frame of 0.1 s: bob and bubbles by 0.1 s, the wave by 0.033 s only', () => {
    const sc = scene();
    const m = boat();
    m.launch();
    // A separate wave given the same splash and a single update of 0.033 s. Equal heights show
    // that the scene shortened the wave's step although the frame lasted 0.1 s.
    const ref = new SurfaceWave(56);
    ref.splash(0.5, 5, 9);
    ref.update(0.033);
    sc.update(m, 0.1);
    expect(Array.from(sc.surf.height)).toEqual(Array.from(ref.height));
    const v = 26 + -5 * 26 * 0.1;
    expect(sc.bobV).toBeCloseTo(v, 12);
    expect(sc.bob).toBeCloseTo(v * 0.1, 12);

    // A bubble under water rises by its speed × 0.1 s.
    const deep = scene();
    const f = boat(0.0026, 0.2);
    f.launch();
    while (f.phase < BoatPhase.Resting) f.step();
    expect([f.s[boatSlot.floodedFlag], f.s[boatSlot.tunicLevel] < sailorSpec.shoulders]).toEqual([1, true]);
    deep.time = 10;
    let t = 10;
    // Bubbles under water depend on a hash of the 1/20 s slot, so the loop looks for a slot above
    // 0.6. The update that follows then carries the scene's clock from 10 to exactly that time.
    while (hash01(Math.floor(20 * t), 9) <= 0.6) t += 0.05;
    deep.update(f, t - 10);
    expect(deep.bubbleCount).toBeGreaterThan(0);
    const [b] = deep.bubbles;
    deep.update(f, 0.1);
    expect(deep.bubbles[0].y).toBeCloseTo(b.y - 40 * 0.1, 9);
  });

  it('draws whistle rings whose strength grows with the jet up to 30 m/s', () => {
    const alphas = (jet: number) => {
      const sc = scene();
      const m = boat();
      m.launch();
      m.jet = jet;
      // The clock is set by hand and the update has zero length, so the phases are known: 0.36,
      // 0.693 and, wrapped past 1, 0.027. Setting `jet` directly works because the model is not
      // stepped afterwards.
      sc.time = 0.2;
      sc.update(m, 0);
      return strokesOf(sc.fx, 1.5, palette.vermilion).map((p) => p.alpha);
    };
    const phi = (r: number) => (1.8 * 0.2 + r / 3) % 1;
    const strong = alphas(30);
    expect(strong).toHaveLength(6);
    // Each ring is two arcs of equal strength, so strokes 0 and 1 belong to ring 0, strokes 2 and
    // 3 to ring 1. The first pair has (1 - 0.36) × 0.95 = 0.608.
    strong.forEach((a, i) => expect(a).toBeCloseTo((1 - phi(Math.floor(i / 2))) * 0.95, 9));
    expect(alphas(60)).toEqual(strong);
    alphas(15).forEach((a, i) => expect(a).toBeCloseTo((1 - phi(Math.floor(i / 2))) * 0.65, 9));
  });

  it('gives neither rings nor hem bubbles without a jet', () => {
    const sc = scene();
    const m = boat(0.0026);
    m.launch();
    while (!m.events.some((e) => e.kind === 'whistleEnd')) m.step();
    // A time at which a jet would give a bubble, so its absence can only come from the jet being
    // 0.
    sc.time = timeWhere(true, 5);
    sc.update(m, 0);
    expect(m.jet).toBe(0);
    expect(strokesOf(sc.fx, 1.5, palette.vermilion)).toEqual([]);
    expect(sc.bubbleCount).toBe(0);
  });

  it('births a bubble at the hem while whistling and rings centred on the whistle point', () => {
    const sc = scene(0.0026);
    const m = boat(0.0026);
    m.launch();
    while (m.jet === 0) m.step();
    sc.time = timeWhere(true, 3) - 0.001;
    sc.update(m, 0.001);
    expect(sc.bubbleCount).toBe(1);
    const d = sc.oy - m.s[boatSlot.keelHeight] * 800;
    // The bubble is born at the hem and rises within the same frame, hence the last term.
    expect(sc.bubbles[0].y).toBeCloseTo(d - sailorSpec.hem * 800 - sc.bubbles[0].speed * 0.001, 9);
    const arc = strokesOf(sc.fx, 1.5, palette.vermilion)[0].shapes[0];
    const pts = arc.kind === 'poly' ? arc.points : [];
    // Eight points as x, y pairs. The first and the last being equally far from the expected
    // centre shows that the arc is drawn round it.
    expect(pts).toHaveLength(16);
    const r = Math.hypot(pts[0] - 400, pts[1] - (d - 0.16 * 800 - 6));
    expect(Math.hypot(pts[14] - 400, pts[15] - (d - 0.16 * 800 - 6))).toBeCloseTo(r, 9);
  });

  it('removes a bubble born above the tub’s surface in the same frame, without drawing it', () => {
    const sc = scene();
    const m = boat();
    m.launch();
    // The jet is forced while the boat still floats, with its hem above the tub's water, a state
    // in which a bubble has no water to rise through.
    m.jet = 20;
    sc.time = timeWhere(true, 2) - 0.001;
    sc.update(m, 0.001);
    expect(sc.bubbleCount).toBe(0);
    expect(rec(sc.fx).paints.filter((p) => p.shapes.some((s) => s.kind === 'circle'))).toEqual([]);
  });

  it('fills the whistle tube up to the water in the tunic, never above 12 mm under the shoulders', () => {
    const sc = scene(0.0026);
    const m = boat(0.0026);
    m.launch();
    while (m.phase < BoatPhase.Resting) m.step();
    for (let i = 0; i < 2000; i++) m.step();
    sc.update(m, 0);
    const d = sc.oy;
    const [tube] = rec(sc.fx).inColor(innerWater, 'fill');
    const c = 0.03 * 800;
    const r = tube.shapes[0];
    if (r.kind !== 'rect') throw new Error('the tube water is a rectangle');
    // The ceiling lies 4 mm below the top of the drawn tube, which ends 8 mm under the shoulders.
    const top = Math.min(m.s[boatSlot.tunicLevel], sailorSpec.shoulders - 0.012);
    expect(r.y).toBeCloseTo(d - top * 800, 9);
    expect(r.h).toBeCloseTo((top - 0.059) * 800, 9);
    // The tube's centre is 0.34 × 24 = 8.16 px right of the boat's middle and its half-width 4.4
    // px. The water is inset by 0.8 px on each side, so the tube's outline stays visible.
    expect(r.x).toBeCloseTo(400 + 0.34 * c - 4.4 + 0.8, 9);
    expect(r.w).toBeCloseTo(8.8 - 1.6, 9);
  });

  it('redraws the hull when the model’s boat differs from the drawn one', () => {
    const sc = scene();
    // Only the length differs from the boat drawn at reset, and no second reset is made: update
    // itself has to notice it. At 800 px/m, 0.3 m gives 240 px.
    const m = new BoatModel({ ...boatSpec, length: 0.3, hole: 0.001, tubDepth: 0.13, wet: true });
    sc.update(m, 0);
    expect(sc.boatLen).toBe(0.3);
    const paper = rec(sc.inside).inColor(palette.paperLight)[0].shapes[0];
    expect(paper).toMatchObject({ x: -120, w: 240 });
  });
});

describe('BoatScene at the end of every level', () => {
  it.each(['1.1', '1.2', '1.3', '1.4'])('in %s draws the boat where the model holds it once the run has ended', (id) => {
    const sc = new BoatScene('Amiri', new RecordingKit());
    const level = makeBoatLevel(id, sc, levelKit());
    // Passes a copy of the starting values, so the level's own array is not the one handed over.
    const m = level.make(level.start.slice());
    sc.layout(0, 0, 343, 255);
    level.launch(m);
    while (!level.done(m)) {
      // Draws once every 1200 steps at most, which keeps a whole run quick. The inner check stops
      // at the very step the level is done, so the model does not run on past its end.
      for (let i = 0; i < 1200 && !level.done(m); i++) m.step();
      sc.update(m, 1 / 60);
    }
    // Two seconds of frames with the model at rest let the bob die down, as the height is compared
    // to within 0.05 px.
    for (let f = 0; f < 120; f++) sc.update(m, 1 / 60);
    // Afloat, the bob of the launch has died away by now; foundered, the boat lies at its keel's height.
    expect(sc.boat.y).toBeCloseTo(sc.sy(m.s[boatSlot.keelHeight]), 1);
  });
});
