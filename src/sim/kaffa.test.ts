/*
 * Steps KaffaModel through whole runs and compares its event times, volumes and flows with fixed
 * figures. The run helper drives one model to a stopping condition while guarding the volumes and
 * event stamps, and the tests then read the state vector through kaffaSlot and look events up by
 * kind and index. The table of runs covers the bucket and the servant by counterweight, later
 * groups look closer at the tilt, the wait estimate and the banquet rounds, and the failure cases
 * run until the tank and trough are dry and check that the state then stands still. The last group
 * holds the step's written-out flows to orificeFlow, bit for bit.
 */
import { describe, expect, it } from 'vitest';
import { stepDt } from './constants';
import { orificeFlow } from './hydraulics';
import { KaffaModel, KaffaPhase, kaffaSlot, type KaffaParams } from './kaffa';
import { bucketCapacity, bucketSpec, servantSpec } from './kaffaConstants';
import type { SimEvent } from './model';

// The bench machine: a 2.4 mm onyx under a 10 cm tank, the axle 30 mm from the rear wall, no servant.
const bench: KaffaParams = { tankArea: 0.024, deadHead: 0.02, tankDepth: 0.1, drip: 0.0024, pivot: 0.03, counter: 0 };
/**
 * The tank starts with 0.024 × 0.08 m³ = 1.92 L, more than the four glasses of about 288 mL take,
 * so the rounds are not cut short by a dry tank.
 */
const banquet: KaffaParams = { tankArea: 0.024, deadHead: 0.35, tankDepth: 0.08, drip: 0.0007, pivot: 0.03, counter: 0.7, guests: 4 };

const { tankWater, bucketVolume, tilt, phase, troughVolume, glassVolume, servantPos, releasedFlag, spiltVolume, pipedVolume } =
  kaffaSlot;
/**
 * tankWater is a depth in metres and the others are m³, but the same rule holds for them all:
 * never below zero.
 */
const volumeSlots = [tankWater, bucketVolume, troughVolume, glassVolume, spiltVolume, pipedVolume];

/**
 * The same factor the model applies to event values, so the result compares directly with an
 * event's value.
 */
const ml = (m3: number) => m3 * 1000000;
/**
 * The expected string sets the precision of its own comparison: '72.725' gives 3, and a figure
 * without a point gives 0.
 */
const decimals = (figure: string) => figure.split('.')[1]?.length ?? 0;
/**
 * The index counts from 0 among events of that kind alone; past the last one the result is
 * undefined.
 */
const nth = (m: KaffaModel, kind: string, i = 0): SimEvent | undefined => m.events.filter((e) => e.kind === kind)[i];
const count = (m: KaffaModel, kind: string) => m.events.filter((e) => e.kind === kind).length;
/**
 * The trough is tested for exactly 0 because timeToNext already ignores up to 1e-7 m³ there. Its
 * 1e9 also rules out a moving bucket and a rolling servant, for which it returns 0.
 */
const dryAndStill = (m: KaffaModel) => count(m, 'tankEmpty') > 0 && m.s[troughVolume] === 0 && m.timeToNext() === 1e9;

/**
 * Steps until `done` or the step limit, checking on every step that no volume goes negative and that every new
 * event carries the time at the start of its step.
 */
function run(p: KaffaParams, done: (m: KaffaModel) => boolean, limit: number): KaffaModel {
  // The volume check is a negated >= so that NaN fails as well. The seen counter carries on from
  // the last checked event, so several events from one step are all compared with that step's
  // start.
  const m = new KaffaModel(p);
  let seen = 0;
  while (!done(m) && m.steps < limit) {
    const start = m.t;
    m.step();
    for (const slot of volumeSlots) if (!(m.s[slot]! >= 0)) throw new Error(`slot ${slot} is ${m.s[slot]} at ${m.t}`);
    for (; seen < m.events.length; seen++) if (m.events[seen]!.t !== start) throw new Error(`${m.events[seen]!.kind} not stamped ${start}`);
  }
  // Reaching the limit ends the loop without an error, so a caller that depends on the condition
  // has to test it again.
  return m;
}
const runFor = (p: KaffaParams, seconds: number) => run(p, (m) => m.t >= seconds, Infinity);

/** Steps on and checks that, once the last step's flows have gone, only the step count moves. */
function expectFrozen(m: KaffaModel, steps = 1200): void {
  // The step that empties the trough still leaves its flow in qPipe; one more step brings the
  // flows to 0 before the snapshot is taken.
  m.step();
  // The state vector is changed in place, so it has to be copied; a snapshot holding the array
  // itself would match whatever happened.
  const snapshot = () => [Array.from(m.s), m.events.length, m.qDrip, m.qPour, m.qPipe, m.away, m.served];
  const before = snapshot();
  const from = m.steps;
  for (let i = 0; i < steps; i++) m.step();
  expect(m.steps).toBe(from + steps);
  expect(snapshot()).toEqual(before);
}

describe('KaffaModel runs', () => {
  // [kind, index, time in s and volume in mL with the digits to compare (three or more decimals of a second pin
  // the step), null where no figure is given, '-' for an event that carries no volume]
  type Expect = [string, number, string | null, string | null];
  // Release volumes follow from the balance (0.08 + ρV) × 0.06 > counter × 0.03. For 300 g that
  // needs V above 0.15 − 0.08 = 0.07 kg, or 70 mL, and the first step past it reads 70.201. For
  // 150 g the empty glass already wins, 0.0048 against 0.0045, so she goes in the first step.
  const cases: { name: string; p: KaffaParams; seconds: number; events: Expect[]; never?: string[] }[] = [
    {
      name: 'axle 30 mm: tips, empties and comes back',
      p: bench,
      seconds: 80,
      events: [['tip', 0, '72.725', '300.567'], ['empty', 0, '73.275', '27.998'], ['back', 0, '73.508', '2.619']],
      never: ['overflow', 'tankEmpty'],
    },
    {
      name: 'axle 34 mm: never tips and runs over once',
      p: { ...bench, pivot: 0.034 },
      seconds: 120,
      events: [['overflow', 0, '87.592', '-']],
      never: ['tip', 'empty', 'back'],
    },
    {
      name: '150 g cannot hold even the empty glass',
      p: { ...bench, counter: 0.15 },
      seconds: 3,
      events: [['release', 0, '0.000', '0.000'], ['out', 0, '1.1667', '0.000']],
    },
    { name: '300 g lets her go a third full', p: { ...bench, counter: 0.3 }, seconds: 80, events: [['release', 0, null, '70.201'], ['out', 0, null, '89.741']] },
    { name: '500 g', p: { ...bench, counter: 0.5 }, seconds: 80, events: [['out', 0, null, '189.107']] },
    {
      name: '700 g: the glass goes on filling while she is under the pipe',
      p: { ...bench, counter: 0.7 },
      seconds: 85,
      events: [['release', 0, null, '270.272'], ['out', 0, null, '288.389']],
    },
    { name: '900 g outweighs a full glass', p: { ...bench, counter: 0.9 }, seconds: 160, events: [], never: ['release', 'out'] },
    {
      name: 'a banquet of four glasses',
      p: banquet,
      seconds: 1800,
      events: [['out', 0, '445.57', null], ['out', 1, '887.72', null], ['out', 2, '1336.52', null], ['out', 3, '1792.27', null]],
    },
  ];

  it.each(cases)('$name', ({ p, seconds, events, never }) => {
    const m = runFor(p, seconds);
    for (const [kind, i, time, value] of events) {
      const e = nth(m, kind, i);
      expect(e, `${kind} ${i}`).toBeDefined();
      if (time !== null) expect(e!.t.toFixed(decimals(time))).toBe(time);
      if (value === '-') expect(e!.value).toBeUndefined();
      else if (value !== null) expect(e!.value!.toFixed(decimals(value))).toBe(value);
    }
    for (const kind of never ?? []) expect(count(m, kind), kind).toBe(0);
  });
});

describe('the bucket', () => {
  it('drips 4.2457e-6 m³/s at first and expects its tip 70.65 s later', () => {
    const m = new KaffaModel(bench);
    m.step();
    expect(m.qDrip.toPrecision(5)).toBe('0.0000042457');
    // This is (300.002 − 0.035) mL over 4.2457 mL/s. The real tip comes later, at 72.725 s,
    // because the estimate holds the drip constant while the falling tank slows it.
    expect(m.timeToNext().toFixed(2)).toBe('70.65');
    expect(ml(m.tipAt).toFixed(3)).toBe('300.002');
  });

  it('reaches its stop while pouring, and comes back without tipping again until the next full charge', () => {
    const m = new KaffaModel(bench);
    let maxPourTilt = 0;
    while (count(m, 'back') === 0) {
      m.step();
      if (m.s[phase] === KaffaPhase.Pour) maxPourTilt = Math.max(maxPourTilt, m.s[tilt]!);
    }
    // Exact equality holds because the sub-step assigns the limit itself when the tilt reaches it.
    expect(maxPourTilt).toBe(bucketSpec.thMax);
    const back = nth(m, 'back')!;
    expect(m.events.filter((e) => e.t === back.t).map((e) => e.kind)).toEqual(['back']);
    expect(m.s[phase]).toBe(KaffaPhase.Fill);
    expect(m.s[tilt]).toBe(0);
    // The first three events are tip, empty and back, so the loop ends at whatever comes fourth.
    while (m.events.length === 3) m.step();
    const next = m.events[3]!;
    expect(next.kind).toBe('tip');
    // The tip is recorded once the tilt passes 0.001 rad, by which time the drip has carried the
    // volume beyond the charge that starts the motion.
    expect(next.value!).toBeGreaterThan(ml(m.tipAt));
    expect(next.t - back.t).toBeGreaterThan(60);
  });

  it('waits only while the trough is dry and the bucket rests', () => {
    const m = new KaffaModel(bench);
    let wetWaits = 0;
    let dryWaits = 0;
    while (m.t < 150) {
      m.step();
      // Restates the conditions of timeToNext for a machine without a servant, whose rolling would
      // otherwise also make the wait 0.
      const quiet = m.s[phase] === KaffaPhase.Fill && m.s[troughVolume]! <= 0.0000001 && m.s[bucketVolume]! < m.tipAt;
      const wait = m.timeToNext();
      if (quiet) {
        expect(wait).toBeGreaterThan(0);
        dryWaits++;
      } else {
        expect(wait).toBe(0);
        if (m.s[phase] === KaffaPhase.Fill) wetWaits++;
      }
    }
    // Both counts must be above zero, or one branch of the loop would have passed without being
    // tried.
    expect(wetWaits).toBeGreaterThan(0);
    expect(dryWaits).toBeGreaterThan(0);
  });

  it('that never tips holds its brim-full 360 mL and passes every later drip on', () => {
    const m = runFor({ ...bench, pivot: 0.034 }, 90);
    expect(m.tipAt).toBe(Infinity);
    expect(m.s[bucketVolume]).toBe(bucketCapacity);
    for (let i = 0; i < 100; i++) {
      m.step();
      expect(m.s[bucketVolume]).toBe(bucketCapacity);
      expect(m.s[tilt]).toBe(0);
      // The pour is (capacity + fill) − capacity, which loses low bits of the tiny fill, so the
      // two flows agree closely but not bit for bit.
      expect(Math.abs(m.qPour - m.qDrip)).toBeLessThan(m.qDrip * 1e-9);
    }
  });
});

describe('the servant', () => {
  it('is not waited for while she rolls', () => {
    const m = new KaffaModel({ ...bench, counter: 0.15 });
    // Speed is updated before position, so n steps cover a dt² n(n+1)/2. With a = 0.316863 m/s²
    // and 0.22 m to go, 140 steps fall just short and the 141st arrives, stamped 140/120 = 1.1667
    // s.
    for (let i = 0; i < 140; i++) {
      m.step();
      expect(m.timeToNext()).toBe(0);
    }
    m.step();
    expect(count(m, 'out')).toBe(1);
    expect(m.timeToNext()).toBeGreaterThan(0);
  });

  it('at a banquet is set back empty 25 s after each glass but the last, and wastes 41 mL', () => {
    const m = runFor(banquet, 1830);
    expect(count(m, 'out')).toBe(4);
    expect(count(m, 'return')).toBe(3);
    for (let k = 0; k < 3; k++) {
      const wait = nth(m, 'return', k)!.t - nth(m, 'out', k)!.t;
      expect(wait).toBeGreaterThanOrEqual(25 - 1e-9);
      // The stay is a running sum of dt, whose rounding can shift the return by a step, so a range
      // is tested; its top is about 25.017 s.
      expect(wait).toBeLessThanOrEqual(25 + 2 * stepDt);
    }
    expect(m.served).toBe(4);
    expect(m.s[servantPos]).toBe(servantSpec.travel);
    expect(ml(m.s[spiltVolume]!).toFixed(1)).toBe('41.0');
    for (let k = 0; k < 4; k++) expect(Math.abs(nth(m, 'out', k)!.value! - 288)).toBeLessThan(1);
  });
});

describe('failure endings', () => {
  it.each([
    {
      name: 'a small tank runs dry into the resting bucket',
      p: { ...bench, tankDepth: 0.001 },
      check: (m: KaffaModel) => {
        expect(nth(m, 'tankEmpty')!.t).toBeLessThan(20);
        expect(m.s[bucketVolume]).toBeCloseTo(0.001 * 0.024, 12);
        expect(count(m, 'tip')).toBe(0);
      },
    },
    {
      name: 'a tank holding less than one step of drip empties in the first step',
      p: { ...bench, tankDepth: 0.0000001 },
      // The tank holds 2.4e-9 m³, less than the drip would take in one step, so the flow is cut to
      // what is there and the whole content lands in the bucket.
      check: (m: KaffaModel) => {
        expect(nth(m, 'tankEmpty')!.t).toBe(0);
        expect(m.s[bucketVolume]).toBe(0.0000001 * 0.024);
      },
    },
    {
      name: 'a bucket that never tips runs over until the tank is dry',
      p: { ...bench, pivot: 0.034, tankArea: 0.005 },
      // Of the tank's 500 mL the bucket keeps 360 and the other 140 runs over into the trough and
      // down the pipe. The overflow flag keeps this to a single event.
      check: (m: KaffaModel) => {
        expect(count(m, 'overflow')).toBe(1);
        expect(m.s[bucketVolume]).toBe(bucketCapacity);
        expect(m.s[bucketVolume]! + m.s[pipedVolume]!).toBeCloseTo(0.1 * 0.005, 12);
      },
    },
    {
      name: 'a servant the hook never releases stands under the pipe while her glass runs over',
      p: { ...bench, counter: 0.9, tankArea: 0.008 },
      check: (m: KaffaModel) => {
        expect(count(m, 'release')).toBe(0);
        expect(m.s[releasedFlag]).toBe(0);
        expect(m.s[glassVolume]).toBe(servantSpec.glassCap);
        expect(m.s[spiltVolume]! + m.s[glassVolume]!).toBeCloseTo(m.s[pipedVolume]!, 12);
        expect(count(m, 'tip')).toBeGreaterThan(1);
      },
    },
    {
      name: 'a servant the hook cannot hold leaves at once and the pipe spills behind her',
      p: { ...bench, counter: 0.15, tankArea: 0.008 },
      // She reaches the doors in little over a second, long before the first tip, so no pipe water
      // finds the glass and all of it counts as spilt.
      check: (m: KaffaModel) => {
        expect(nth(m, 'release')!.t).toBe(0);
        expect(count(m, 'out')).toBe(1);
        expect(count(m, 'return')).toBe(0);
        expect(m.s[glassVolume]).toBe(0);
        expect(m.s[spiltVolume]).toBeCloseTo(m.s[pipedVolume]!, 12);
        expect(m.s[pipedVolume]).toBeGreaterThan(0);
      },
    },
  ])('$name', ({ p, check }) => {
    // Two million steps are about 16,700 s of model time; the next line tells a finished run from
    // one stopped by the limit.
    const m = run(p, dryAndStill, 2_000_000);
    expect(dryAndStill(m)).toBe(true);
    expect(m.s[tankWater]).toBe(0);
    expect(count(m, 'tankEmpty')).toBe(1);
    expect(m.s[phase]).toBe(KaffaPhase.Fill);
    expect(m.s[tilt]).toBe(0);
    check(m);
    // This comes last because it steps the model on, while the case's own check needs the state as
    // the run left it.
    expectFrozen(m);
  });

  it('never leaves the trough an ulp below empty when it drains in one step', () => {
    // 1.0001e-8 m³ divided by the step and multiplied back comes out larger than itself.
    const m = new KaffaModel({ ...bench, tankDepth: 0 });
    // With an empty tank and bucket nothing else flows, so this volume, less than the pipe could
    // pass in a step, is drained whole.
    m.s[troughVolume] = 1.0001e-8;
    m.step();
    expect(m.qPipe).toBe(1.0001e-8 / stepDt);
    expect(m.s[troughVolume]).toBe(0);
  });
});

describe('the step writes out the orifice law without changing a bit', () => {
  // The drip and the pipe are written out in the step for speed; they must give exactly what orificeFlow gives.
  it('gives the drip and the pipe the very doubles of orificeFlow on every unclamped step of a banquet', () => {
    const m = new KaffaModel(banquet);
    let checkedDrip = 0;
    let checkedPipe = 0;
    while (m.steps < 120 * 900) {
      // Both levels are read before stepping, since the flows are computed from them and the step
      // then lowers them.
      const tankBefore = m.s[tankWater]!;
      const troughBefore = m.s[troughVolume]!;
      m.step();
      const drip = orificeFlow(tankBefore + banquet.deadHead, banquet.drip);
      // When the tank limits the drip, qDrip is the remaining water over dt and no longer the
      // orifice law, so such steps are left out.
      if (tankBefore > 0 && drip * stepDt <= tankBefore * banquet.tankArea) {
        expect(m.qDrip).toBe(drip);
        checkedDrip++;
      }
      // The bucket pours into the trough before the pipe drains it; on other steps the pipe sees the trough as it was.
      if (m.qPour === 0 && troughBefore > 0) {
        const pipe = orificeFlow(troughBefore / servantSpec.troughArea + servantSpec.pipeDrop, servantSpec.pipe, servantSpec.pipeCd);
        if (pipe * stepDt <= troughBefore) {
          expect(m.qPipe).toBe(pipe);
          checkedPipe++;
        }
      }
    }
    expect(count(m, 'overflow')).toBe(0);
    // The comparisons sit behind conditions, so these minimum counts keep the test from passing
    // with hardly any of them made.
    expect(checkedDrip).toBeGreaterThan(50000);
    expect(checkedPipe).toBeGreaterThan(500);
  });
});
