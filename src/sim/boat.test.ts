/*
 * Drives the boat model step by step and pins its geometry, event times and whistle physics,
 * mostly with exact equality, so a reordered floating-point operation can fail a test as surely as
 * wrong physics. Each test builds a fresh model through one helper, launches it, then advances it
 * by single steps or until a named event. Times are compared as step numbers of 1/120 s. Which end
 * of a step an event carries matters throughout: the founder is stamped after the step count
 * grows, the other events of a step before it.
 */
import { describe, expect, it } from 'vitest';
import { BoatModel } from './boat';
import { BoatPhase, boatSpec, sailorSpec, type BoatParams } from './boatData';
import { gravity, stepDt, waterDensity } from './constants';
import { circleArea, jetSpeed, windwayFlow } from './hydraulics';
import type { SimEvent } from './model';

/**
 * Takes the hole in mm and the depth in cm and hands the model metres, so boat(2.6, 13) has a hole
 * of 0.0026 and a tub of 0.13. The extras are spread last and therefore override the standard mass
 * and the wet hole.
 */
function boat(holeMm: number, depthCm: number, extra: Partial<BoatParams> = {}): BoatModel {
  return new BoatModel({
    length: boatSpec.length,
    width: boatSpec.width,
    side: boatSpec.side,
    mass: boatSpec.mass,
    hole: holeMm / 1000,
    tubDepth: depthCm / 100,
    wet: true,
    ...extra,
  });
}

/** Launches and runs until the boat has rested for long enough that every whistle has ended. */
function fullRun(m: BoatModel): SimEvent[] {
  m.launch();
  // The limit must exceed the slowest run: the 0.7 mm hole founders only at step 862879.
  m.runUntil('rest', 1_000_000);
  // A null kind matches no event, so all 1500 steps (12.5 s) are taken; the longest whistle
  // expected here lasts 690 steps.
  m.runUntil(null, 1500);
  return m.events;
}

/**
 * Rounding absorbs the floating error of dividing a time by the step. A missing event stays
 * undefined instead of becoming NaN.
 */
const stepOf = (e: SimEvent | undefined) => (e ? Math.round(e.t / stepDt) : undefined);
const first = (events: SimEvent[], kind: string) => events.find((e) => e.kind === kind);
const whistleEnds = (events: SimEvent[]) => events.filter((e) => e.kind === 'whistleEnd');

describe('BoatModel at rest on the bench', () => {
  it('derives area, head and fill volume of the empty standard boat to the bit', () => {
    const m = boat(1, 13);
    expect(m.area).toBe(0.037500000000000006);
    expect(m.head).toBe(0.025466666666666662);
    // 0.001295 up to the rounding of the product and the difference.
    expect(m.fillVolume).toBe(0.0012950000000000001);
    // The constructor already floats the boat at its empty draft, before any launch.
    expect(m.keelHeight).toBe(0.13 - m.draft);
    expect(m.tunicLevel).toBe(sailorSpec.hem);
    expect(m.phase).toBe(BoatPhase.Idle);
  });

  it('only counts steps while idle', () => {
    const m = boat(1, 13);
    const before = Array.from(m.s);
    for (let i = 0; i < 5; i++) m.step();
    expect(m.steps).toBe(5);
    expect(Array.from(m.s)).toEqual(before);
    expect(m.events).toEqual([]);
    expect(m.timeToFounder()).toBe(Infinity);
  });

  it('launches once: a second launch changes nothing and emits nothing', () => {
    const m = boat(1, 13);
    m.launch();
    m.step();
    // The step in between puts water in the hull, so a second launch that reset the state would
    // show.
    const state = Array.from(m.s);
    m.launch();
    expect(Array.from(m.s)).toEqual(state);
    expect(m.events.map((e) => e.kind)).toEqual(['launch']);
  });
});

describe('BoatModel runs', () => {
  // founder, whistle, rest and whistleEnd steps; whistle lengths exact unless given as approximate.
  const cases = [
    { hole: 1, depth: 13, cargo: 0, founder: 432284, founderT: 3602.366666666667, whistle: 432288, rest: 432321, end: 432978, length: 5.75 },
    { hole: 2.6, depth: 13, cargo: 0, founder: 66895, founderT: 557.4583333333334, whistle: 66899, rest: 66932, end: 67589, length: 5.75 },
    { hole: 1, depth: 13, cargo: 300, founder: 292121, founderT: 2434.3416666666667, length: 5.75 },
    { hole: 0.7, depth: 13, cargo: 0, founder: 862879, founderT: 7190.658333333333 },
    { hole: 2.6, depth: 10, cargo: 0, rest: 66922, about: 3.925 },
    { hole: 2.6, depth: 7, cargo: 0, about: 1.275 },
  ];
  // A field left out of a case is not asserted, but one whistle end and no flooding are required
  // of every case. Sinking does not depend on the hole, so both 13 cm cases with full timings rest
  // 37 steps after the founder and fall silent after 694. The whistle spans 432978 − 432288 = 690
  // steps, which is 5.75 s.
  it.each(cases)('$hole mm, $depth cm, $cargo g of lead', (c) => {
    const m = boat(c.hole, c.depth, { mass: boatSpec.mass + c.cargo / 1000 });
    const events = fullRun(m);
    const founder = first(events, 'founder');
    if (c.founder !== undefined) {
      expect(stepOf(founder)).toBe(c.founder);
      expect(founder!.t).toBe(c.founderT);
    }
    if (c.whistle !== undefined) expect(stepOf(first(events, 'whistle'))).toBe(c.whistle);
    if (c.rest !== undefined) expect(stepOf(first(events, 'rest'))).toBe(c.rest);
    const ends = whistleEnds(events);
    expect(ends).toHaveLength(1);
    if (c.end !== undefined) expect(stepOf(ends[0])).toBe(c.end);
    if (c.length !== undefined) expect(ends[0]!.value).toBe(c.length);
    if (c.about !== undefined) expect(ends[0]!.value).toBeCloseTo(c.about, 6);
    expect(first(events, 'flooded')).toBeUndefined();
  });

  // At the founder the water outside stands at the side whatever the depth, so both hulls sink
  // alike and cover the head in the same step. The whistle began at step 66899, and 66941 − 66899
  // = 42 steps gives 0.35 s.
  it.each([
    { depth: 20, rest: 66951 },
    { depth: 17, rest: 66943 },
  ])('a 2.6 mm boat in $depth cm floods the whistle and silences it in one step, step 66941', (c) => {
    const m = boat(2.6, c.depth);
    const events = fullRun(m);
    expect(events.map((e) => e.kind)).toEqual(['launch', 'founder', 'whistle', 'flooded', 'whistleEnd', 'rest']);
    const flooded = first(events, 'flooded')!;
    const end = whistleEnds(events)[0]!;
    expect(stepOf(flooded)).toBe(66941);
    expect(end.t).toBe(flooded.t);
    expect(end.value).toBeCloseTo(0.35, 6);
    expect(stepOf(first(events, 'rest'))).toBe(c.rest);
    expect(m.floodedFlag).toBe(1);
    expect(m.whistling).toBe(0);
  });

  it('predicts the founder right after launch', () => {
    const m = boat(1, 13);
    m.launch();
    // This is about 432283.1 steps; the founder comes at the end of the first whole step past it,
    // 432284.
    expect(m.timeToFounder()).toBe(3602.3592383321943);
  });

  it('takes in a fixed coefficient when given one', () => {
    const m = boat(1, 13, { cdConst: 0.6 });
    m.launch();
    // The divisor is the constant inflow in m³/s for a 1 mm hole with coefficient 0.6 under the
    // boat's head.
    expect(m.timeToFounder()).toBe(m.fillVolume / 3.331015742595505e-7);
  });

  it('gives time and events in whole steps: t is steps times the step, never a running sum', () => {
    const m = boat(2.6, 13);
    m.launch();
    const founder = m.runUntil('founder', 100_000)!;
    expect(founder.t).toBe(66895 * stepDt);
    expect(m.t).toBe(m.steps * stepDt);
  });
});

describe('BoatModel at the founder', () => {
  it('fills the hull to the rim at once and leaves the sailor for the next step', () => {
    const m = boat(2.6, 13);
    m.launch();
    const founder = m.runUntil('founder', 100_000)!;
    // The founder carries the end of its step, the time after the step count grew.
    expect(founder.t).toBe(m.t);
    expect(m.phase).toBe(BoatPhase.Foundering);
    expect(m.insideLevel).toBe(0.06);
    expect(m.keelHeight).toBe(0.13 - 0.06);
    expect(m.sinkSpeed).toBe(0);
    // The founder step returns before the sailor's part, so the tunic is still at its starting
    // level.
    expect(m.tunicLevel).toBe(sailorSpec.hem);
    expect(m.jet).toBe(0);
    expect(m.timeToFounder()).toBe(Infinity);
  });

  it('drives the jet and the windway flow of a step by the pressure before that step\'s rise in the tunic', () => {
    const m = boat(2.6, 13);
    m.launch();
    m.runUntil('founder', 100_000);
    // Keeps the level from before each step; when the loop ends it is the one that drove the first
    // sounding step.
    let level = m.tunicLevel;
    while (m.whistling === 0) {
      level = m.tunicLevel;
      m.step();
    }
    // The hull moves before the sailor's part of the step, so the keel height after the step is
    // the right one here.
    const outside = 0.13 - m.keelHeight;
    const p = (waterDensity * gravity) * (outside - level);
    const { windway, cdWindway, tunicArea } = sailorSpec;
    // The model writes the flow and jet formulas out inline; exact equality with the helpers holds
    // both copies to the same operations in the same order.
    expect(m.tunicLevel).toBe(level + (windwayFlow(p, circleArea(windway), cdWindway) / tunicArea) * stepDt);
    expect(m.jet).toBe(jetSpeed(p));
    expect(m.whistleStart).toBe(m.t - stepDt);
  });

  it('goes from foundering to resting on the floor, where the tunic goes on filling to the shoulders', () => {
    const m = boat(2.6, 13);
    m.launch();
    const rest = m.runUntil('rest', 100_000)!;
    // The rest carries the start of its step.
    expect(rest.t).toBe(m.t - stepDt);
    expect(m.phase).toBe(BoatPhase.Resting);
    expect(m.keelHeight).toBe(0);
    expect(m.sinkSpeed).toBe(0);
    m.runUntil('whistleEnd', 2000);
    m.runUntil(null, 1000);
    // The last rise is cut to end at the ceiling, here the shoulders, since 0.13 m of water stands
    // higher.
    expect(m.tunicLevel).toBe(sailorSpec.shoulders);
    expect(m.jet).toBe(0);
  });
});

describe('BoatModel without inflow', () => {
  // Three separate causes: the stuck flag skips the inflow, a zero hole passes none, and zero mass
  // leaves no head to drive it.
  it.each([
    { name: 'a dry 0.7 mm hole held by surface tension', m: () => boat(0.7, 13, { wet: false }), stuck: 1 },
    { name: 'a hole of diameter 0', m: () => boat(0, 13), stuck: 0 },
    { name: 'a weightless boat with no head', m: () => boat(1, 13, { mass: 0 }), stuck: 0 },
  ])('$name never takes in water and never founders', (c) => {
    const m = c.m();
    m.launch();
    expect(m.timeToFounder()).toBe(Infinity);
    for (let i = 0; i < 1000; i++) m.step();
    expect(m.waterVolume).toBe(0);
    expect(m.phase).toBe(BoatPhase.Filling);
    expect(m.stuckFlag).toBe(c.stuck);
    expect(m.events.map((e) => [e.kind, e.t])).toEqual(c.stuck ? [['launch', 0], ['stuck', 0]] : [['launch', 0]]);
  });

  it('fills a dry 2.6 mm hole, wide enough for the head, as if it were wet', () => {
    const dry = boat(2.6, 13, { wet: false });
    dry.launch();
    expect(dry.stuckFlag).toBe(0);
    expect(stepOf(dry.runUntil('founder', 100_000))).toBe(66895);
  });
});

describe('BoatModel.runUntil', () => {
  it('steps nothing with a limit of 0', () => {
    const m = boat(2.6, 13);
    m.launch();
    expect(m.runUntil('launch', 0)).toBeUndefined();
    expect(m.steps).toBe(0);
  });

  it('returns nothing after the limit, and ignores events from before the call', () => {
    const m = boat(2.6, 13);
    m.launch();
    expect(m.runUntil('launch', 10)).toBeUndefined();
    expect(m.runUntil('founder', 100)).toBeUndefined();
    // Both calls ran to their limits, 10 + 100 steps; the launch was emitted before the first call
    // and is not looked at.
    expect(m.steps).toBe(110);
  });

  it('stops in the step that emits the event and returns the first of its kind from that step', () => {
    const m = boat(2.6, 20);
    m.launch();
    const e = m.runUntil('whistleEnd', 100_000)!;
    expect(e.kind).toBe('whistleEnd');
    // The whistle end is stamped 66941, the start of its step, and the count has grown by one
    // since.
    expect(m.steps).toBe(66942);
    expect(m.events.at(-1)).toBe(e);
  });
});
