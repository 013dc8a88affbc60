/*
 * Plays the elephant clock model step by step from known settings and pins its events to the 1/120
 * s step, along with the bowl's depth solver and the ways a run can end. Most tests build a model,
 * step it through runUntil until an event or phase appears, then compare the event list rendered
 * by brief. Whole-clock tests start with a floating bowl, while serpentOnly starts with it sunk
 * and drops a ball by hand. Stuck runs are stepped on by expectFrozen to show that nothing but the
 * step count changes.
 */
import { describe, expect, test } from 'vitest';
import { stepDt, waterDensity } from './constants';
import { ElephantModel, ElephantPhase, elephantSlot, type ElephantParams } from './elephant';
import { capDepth, capVolume, floatingDraft } from './elephantBowl';
import { elephantConstants } from './elephantConstants';

const R = elephantConstants.R;
// The clock of the levels that run right: 2.2 mm hole, 40 g tail, 15 g lead.
const clock: ElephantParams = { hole: 0.0022, tail: 0.04, lead: 0.015 };

/** Event times given to the millisecond pin the step; every time must also be a whole step, as a product. */
function at(t: number): string {
  // Model time is steps * stepDt, so rounding back to a step count and multiplying again must give
  // the identical double; a time summed step by step would drift and fail here.
  expect(t).toBe(Math.round(t / stepDt) * stepDt);
  return t.toFixed(3);
}

/**
 * Values print unrounded, so an expected noReturn(1.9199) demands the swing limit exactly.
 */
const brief = (m: ElephantModel) => m.events.map((e) => `${e.kind}${e.value === undefined ? '' : `(${e.value})`}@${at(e.t)}`);

/**
 * The condition is tested before each step, so the model stops right after the step that met it.
 * Reaching the limit raises no error; the caller's assertions have to notice it.
 */
function runUntil(m: ElephantModel, done: (m: ElephantModel) => boolean, limit: number): void {
  for (let k = 0; k < limit && !done(m); k++) m.step();
}

/** Once stuck, a model only counts steps. */
function expectFrozen(m: ElephantModel): void {
  // The model writes its state vector in place, so the comparison needs a copy.
  const s = Float64Array.from(m.s);
  const events = m.events.length;
  const steps = m.steps;
  for (let k = 0; k < 600; k++) m.step();
  expect(m.steps).toBe(steps + 600);
  expect(m.events.length).toBe(events);
  expect(Array.from(m.s)).toEqual(Array.from(s));
}

function serpentOnly(p: Partial<ElephantParams>): ElephantModel {
  // Overrides come last to win over the clock's values. The drop happens before any step, which
  // puts the release at 0.000.
  const m = new ElephantModel({ ...clock, serpentOnly: true, ...p });
  m.dropBall();
  return m;
}

describe('the bowl', () => {
  test('floats empty at 0.0388419 m and founders with 0.0023276 m³ of water in it', () => {
    const m = new ElephantModel(clock);
    expect(m.d0.toFixed(7)).toBe('0.0388419');
    expect(floatingDraft()).toBe(m.d0);
    // The 0.00046 m³ is the 0.46 kg bowl's own weight as water; the rest of the full displacement
    // is water inside.
    expect((capVolume(R) - 0.00046).toFixed(7)).toBe('0.0023276');
  });

  // Starting from 0, raised to 1e-4, four steps leave an error between 1e-9 and 1e-6. Four more
  // from that result close it, which is how a run works, since it starts each solve from the last
  // depth.
  test('a depth solve takes four Newton steps, not a search to convergence', () => {
    const v = capVolume(0.05);
    const four = capDepth(v, 0);
    expect(Math.abs(four - 0.05)).toBeLessThan(1e-6);
    expect(Math.abs(four - 0.05)).toBeGreaterThan(1e-9);
    expect(Math.abs(capDepth(v, four) - 0.05)).toBeLessThan(1e-15);
  });

  test.each([
    ['more water than the bowl holds', capVolume(R) * 1.5, 0.1, R],
    ['a negative volume', -capVolume(0.05), 0.05, 1e-6],
  ])('every Newton step is clamped into the bowl: %s', (_, v, h0, want) => {
    // With the negative volume the first step from 0.05 lands near -0.005 and is raised to 1e-6,
    // where it stays; the overfull case is held at R.
    expect(capDepth(v, h0)).toBe(want);
  });
});

describe('the clock with a 2.2 mm hole', () => {
  // Two hours of clock, played once by whichever of these tests runs first, inside that test.
  let played: { m: ElephantModel; start: number; pens: string[] } | null = null;
  // The model is shared between tests, so they may read it but must not step it.
  function twoHours(): { m: ElephantModel; start: number; pens: string[] } {
    if (played) return played;
    const m = new ElephantModel(clock);
    // Taken before the first step. It divides the remaining volume by the present inflow, and that
    // inflow weakens as the head shrinks, hence 1134.6 s against a real 1800.950 s.
    const start = m.timeToNext();
    const pens: string[] = [];
    for (const t of [300, 900, 1500]) {
      while (m.t < t) m.step();
      pens.push(m.pen.toFixed(2));
    }
    runUntil(m, (x) => x.events.filter((e) => e.kind === 'founder').length === 4, 900_000);
    played = { m, start, pens };
    return played;
  }

  test('predicts its founder at about 1134.6 s at the start, and the pen moves fast, then lingers', () => {
    const { start, pens } = twoHours();
    expect(start.toFixed(1)).toBe('1134.6');
    expect(pens).toEqual(['1.91', '4.44', '6.51']);
  });

  test('goes through one whole cycle to the step', () => {
    const { m } = twoHours();
    // Sinking lasts 121 steps, not 120, because the summed phase time is still just under 1 s
    // after 120 additions. The cymbal comes 59 steps after ballOut, whose own step already adds
    // the first of the 60.
    expect(brief(m).slice(0, 6)).toEqual([
      'founder@1800.950',
      'release(1)@1801.958',
      'mouth@1803.167',
      'ballOut@1804.175',
      'cymbal@1804.667',
      'afloat(1)@1805.783',
    ]);
  });

  test('founders every half hour and a little, the balls going right and left in turn', () => {
    const { m } = twoHours();
    expect(m.events.filter((e) => e.kind === 'founder').map((e) => at(e.t))).toEqual(['1800.950', '3606.742', '5412.533', '7218.325']);
    // Three releases for four founders, since the run stops on the fourth founder.
    expect(m.events.filter((e) => e.kind === 'release').map((e) => e.value)).toEqual([1, -1, 1]);
  });
});

test.each([
  [0.0016, '3348.808'],
  [0.0026, '1298.842'],
])('a %d m hole founders first at %s s', (hole, want) => {
  const m = new ElephantModel({ ...clock, hole });
  runUntil(m, (x) => x.events.length > 0, 500_000);
  expect(brief(m)).toEqual([`founder@${want}`]);
});

// The heavier bowl founders first 4.225 s early, then repeats about every 1800.617 s, so the
// twelfth is 2.558 s late; the 4.3 s bound covers both ends.
test('a 2 g trim makes twelve strokes within 4.3 s of their half hours', () => {
  const m = new ElephantModel({ ...clock, trim: 0.002 });
  expect(m.mass).toBe(0.46 + 0.002);
  runUntil(m, (x) => x.events.filter((e) => e.kind === 'founder').length === 12, 2_700_000);
  const founders = m.events.filter((e) => e.kind === 'founder').map((e) => e.t);
  expect(founders).toHaveLength(12);
  expect(at(founders[0]!)).toBe('1795.775');
  expect(at(founders[11]!)).toBe('21602.558');
  founders.forEach((t, k) => expect(Math.abs(t - (k + 1) * 1800)).toBeLessThan(4.3));
});

describe('the serpent alone, one ball dropped at 0 s', () => {
  // At full swing the cosine is 0.5, so a 10 g tail pulls back with 0.01 * 9.81 * 0.15 * 0.5 =
  // 0.00736 N·m, under the 0.008 friction, and stays down. A 200 g tail's 0.294 outweighs the
  // ball's 0.265, so the serpent never leaves rest.
  test.each([
    [0.04, ['release(1)@0.000', 'mouth@1.200', 'ballOut@2.208', 'cymbal@2.700', 'afloat(1)@3.817']],
    [0.005, ['release(1)@0.000', 'mouth@1.200', 'ballOut@2.042', 'cymbal@2.533', 'noReturn(1.9199)@2.533']],
    [0.01, ['release(1)@0.000', 'mouth@1.200', 'ballOut@2.058', 'cymbal@2.550', 'noReturn(1.9199)@2.550']],
    [0.2, ['release(1)@0.000', 'mouth@1.200', 'noTip@2.208']],
  ])('tail %d kg', (tail, want) => {
    const m = serpentOnly({ tail });
    runUntil(m, (x) => x.phase === ElephantPhase.Stuck, 2000);
    expect(brief(m)).toEqual(want);
    expectFrozen(m);
  });

  // Ball less tail gives at most 0.088 N·m, enough to start moving but below the 0.143 load once
  // the chain is taut, so the swing dies out.
  test('a 0.12 kg tail stalls part-way with the ball in its mouth', () => {
    const m = serpentOnly({ tail: 0.12 });
    runUntil(m, (x) => x.phase === ElephantPhase.Stuck, 2000);
    const last = m.events.at(-1)!;
    expect([last.kind, at(last.t), last.value!.toFixed(3)]).toEqual(['stall', '2.342', '0.660']);
    expect(m.s[elephantSlot.ballInMouth]).toBe(1);
    expectFrozen(m);
  });
});

describe('the serpent alone with four balls', () => {
  // The lead's torque is lead * 9.81 * 0.04: 6 g gives 0.0024, under the levelling 0.004, so the
  // channel returns right; 15 g gives 0.0059 and turns over; 150 g gives 0.059, above 0.0481, and
  // keeps its first side.
  test.each([
    [0.015, [1, -1, 1, -1]],
    [0.003, [1, 1, 1, 1]],
    [0.006, [1, 1, 1, 1]],
    [0.15, [1, 1, 1, 1]],
    [0.25, [1, 1, 1, 1]],
  ])('lead %d kg sends the balls to %j', (lead, sides) => {
    const m = serpentOnly({ lead, balls: 4 });
    runUntil(m, (x) => x.phase === ElephantPhase.Stuck, 10_000);
    const releases = m.events.filter((e) => e.kind === 'release');
    const afloats = m.events.filter((e) => e.kind === 'afloat');
    expect(releases.map((e) => e.value)).toEqual(sides);
    expect(afloats.map((e) => e.value)).toEqual([1, 2, 3, 4]);
    // No press between the balls: each follows the bowl's sinking again.
    for (let k = 1; k < 4; k++) expect((releases[k]!.t - afloats[k - 1]!.t).toFixed(3)).toBe('1.008');
    expect(m.events.at(-1)!.kind).toBe('afloat');
    expectFrozen(m);
  });
});

describe('endings from the limits of the string and the serpent', () => {
  const d0 = floatingDraft();
  // The string frees a ball only when the sunk bowl pulls it 0.02 m beyond its slack.
  const pullLimit = R - d0 + elephantConstants.sinkTravel - elephantConstants.releasePull;

  // The bowl travels R - d0 = 0.0712 m before foundering, and the pull limit is about 0.2012 m of
  // slack; the first two rows miss these by 1 mm.
  test.each([
    ['a string shorter than the travel hangs the bowl', { chainSlack: R - d0 - 0.001 }, 'hang'],
    ['a string longer than the pull cannot release', { chainSlack: pullLimit + 0.001 }, 'noRelease'],
    ['a heavy tail never moves off its rest', { hole: 0.0016, tail: 0.2, lead: 0.003 }, 'noTip'],
    ['a light tail stays down', { hole: 0.0026, tail: 0.005 }, 'noReturn'],
    ['a middling tail stalls', { hole: 0.0026, tail: 0.12 }, 'stall'],
  ])('%s', (_, p, kind) => {
    const m = new ElephantModel({ ...clock, ...p });
    // The 1.6 mm hole needs about 402,000 steps to founder, so the limit must stay above that.
    runUntil(m, (x) => x.phase === ElephantPhase.Stuck, 500_000);
    expect(m.phase).toBe(ElephantPhase.Stuck);
    expect(m.events.at(-1)!.kind).toBe(kind);
    expectFrozen(m);
  });

  test('the bowl hangs as its draft passes the slack, and the event gives the draft', () => {
    const m = new ElephantModel({ ...clock, chainSlack: 0.05 });
    runUntil(m, (x) => x.phase === ElephantPhase.Stuck, 500_000);
    const hang = m.events.at(-1)!;
    expect(hang.kind).toBe('hang');
    expect(hang.value).toBe(m.s[elephantSlot.bowlDraft]);
    expect(hang.value! - m.d0).toBeGreaterThanOrEqual(0.05);
    // The draft is checked once a step, so it may overshoot the slack slightly.
    expect(hang.value! - m.d0).toBeLessThan(0.0501);
  });

  test.each([
    [R - d0 + 0.001, 'founder'],
    [pullLimit - 0.001, 'release'],
  ])('a slack of %d m just inside the limits lets the cycle go on (%s)', (chainSlack, kind) => {
    const m = new ElephantModel({ ...clock, chainSlack });
    runUntil(m, (x) => x.events.some((e) => e.kind === kind), 300_000);
    expect(m.events.map((e) => e.kind)).toEqual(kind === 'founder' ? ['founder'] : ['founder', 'release']);
    expect(m.phase).not.toBe(ElephantPhase.Stuck);
  });
});

describe('presses and predictions', () => {
  test('serpent-only starts sunk and waiting, and waits for ever', () => {
    const m = new ElephantModel({ ...clock, serpentOnly: true });
    expect(m.phase).toBe(ElephantPhase.Waiting);
    expect(m.s[elephantSlot.bowlDraft]).toBe(R);
    expect(m.s[elephantSlot.bowlWater]).toBe(capVolume(R) - 0.46 / waterDensity);
    expect(m.timeToNext()).toBe(1e9);
    // These 1000 steps put the later release at 1000 / 120 = 8.333 s.
    for (let k = 0; k < 1000; k++) m.step();
    expect(m.events).toEqual([]);
    m.dropBall();
    expect(brief(m)).toEqual(['release(1)@8.333']);
    expect(m.phase).toBe(ElephantPhase.BallFalling);
  });

  test('dropping a ball does nothing but in waiting', () => {
    // Two balls: falling, swinging, sinking again, falling and swinging, then stuck.
    const models = [new ElephantModel(clock), serpentOnly({ balls: 2 })];
    const seen = new Set<number>();
    for (const m of models) {
      // Ten seconds cover both balls, the second being home at about 8.65 s, while the full clock
      // merely floats.
      for (let k = 0; k < 1200; k++) {
        seen.add(m.phase);
        const s = Array.from(m.s);
        const events = m.events.length;
        m.dropBall();
        expect(Array.from(m.s)).toEqual(s);
        expect(m.events.length).toBe(events);
        m.step();
      }
    }
    expect([...seen].sort()).toEqual([ElephantPhase.Float, ElephantPhase.Sinking, ElephantPhase.BallFalling, ElephantPhase.Serpent, ElephantPhase.Stuck]);
  });

  test('expects an event at once while sinking, falling and swinging, none when stuck', () => {
    const m = new ElephantModel({ ...clock, hole: 0.0026 });
    const seen = new Map<number, number>();
    // The stop condition doubles as a probe: it runs before each step and keeps the latest
    // prediction for each phase other than Float.
    runUntil(m, (x) => {
      if (x.phase !== ElephantPhase.Float) seen.set(x.phase, x.timeToNext());
      return x.events.some((e) => e.kind === 'cymbal');
    }, 200_000);
    expect(Object.fromEntries(seen)).toEqual({ [ElephantPhase.Sinking]: 0, [ElephantPhase.BallFalling]: 0, [ElephantPhase.Serpent]: 0 });
    const stuck = serpentOnly({ tail: 0.2 });
    runUntil(stuck, (x) => x.phase === ElephantPhase.Stuck, 2000);
    expect(stuck.timeToNext()).toBe(1e9);
  });
});
