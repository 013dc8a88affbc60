// The elephant clock's costs: each phase's step, the skip-mode frame of the floating bowl (nearly all of a run),
// a whole six-hour run, the floating step against its own arithmetic on bare locals, and allocation per step.
import { ElephantModel, ElephantPhase, elephantConstants, elephantSlot, gravity, PI, stepDt, waterDensity, waterViscosity } from '../src/sim';
import type { ElephantParams } from '../src/sim';
import { now, ns, median, phaseCost } from './kit';

/**
 * Without --expose-gc this is an empty function, so callers need no check; the notice near the end
 * tells the reader that the allocation figures need the flag.
 */
const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
const fmt = (x: number, d = 1) => x.toFixed(d);

const clock: ElephantParams = { hole: 0.0022, tail: 0.04, lead: 0.015 };
/**
 * Six hours are 21,600 s, so this count stands for 120 steps a second.
 */
const sixHours = 2_592_000;
const frame = 40_000;

/** The floating bowl's step (inflow through the hole, then the outer and inner depth solves) on bare locals. */
function bareFloat(n: number, mass: number, d0: number): number {
  const R = elephantConstants.R;
  const d = clock.hole;
  // The grouping of the products here and below is deliberate: floating-point results depend on
  // it, and bulk() compares the outcome with the model's bit for bit.
  const area = ((PI * d) * d) / 4;
  // The volume of water that the empty bowl's mass displaces; with the water taken in, it gives
  // the volume below the outer waterline.
  const dry = mass / waterDensity;
  let water = 0;
  let draft = d0;
  let inner = 0;
  for (let k = 0; k < n; k++) {
    // Measured before this step's inflow is added. At zero or below, q stays 0, so nothing runs
    // back out and no root of a negative number is taken.
    const head = draft - inner;
    let q = 0;
    if (head > 0) {
      const v = Math.sqrt((2 * gravity) * head);
      const re = (v * d) / waterViscosity;
      // The coefficient depends on the root of itself times the Reynolds number, so it is found by
      // repetition: three passes from 0.61, a fixed number with no test for convergence.
      let cd = 0.61;
      for (let pass = 0; pass < 3; pass++) {
        const s = Math.sqrt(cd * re);
        let ea = -0.126 * s;
        let na = 0;
        // The exponential by halving and squaring: -1 is halved four times to -0.0625, the series
        // gives its exponential, and four squarings raise that to the 16th power, which is the
        // exponential of -1.
        while (ea > 0.0625 || ea < -0.0625) { ea = ea * 0.5; na++; }
        let ra = 1 + ea * (1 + ea * (0.5 + ea * (1 / 6 + ea * (1 / 24 + ea * (1 / 120 + ea * (1 / 720 + ea * (1 / 5040 + ea * (1 / 40320 + ea / 362880))))))));
        for (let i = 0; i < na; i++) ra = ra * ra;
        let eb = -0.246 * s;
        let nb = 0;
        while (eb > 0.0625 || eb < -0.0625) { eb = eb * 0.5; nb++; }
        let rb = 1 + eb * (1 + eb * (0.5 + eb * (1 / 6 + eb * (1 / 24 + eb * (1 / 120 + eb * (1 / 720 + eb * (1 / 5040 + eb * (1 / 40320 + eb / 362880))))))));
        for (let i = 0; i < nb; i++) rb = rb * rb;
        cd = 0.61 * ((1 + 1.07 * ra) - 2.07 * rb);
      }
      q = (cd * area) * v;
    }
    water = water + q * stepDt;
    const vOut = dry + water;
    let h = draft > 1e-4 ? draft : 1e-4;
    for (let i = 0; i < 4; i++) {
      // A Newton step for the depth h at which a spherical cap of radius R holds the volume vOut;
      // the divisor is the cap's derivative. It starts from the previous step's depth, floored at
      // 1e-4 because the divisor is zero at h = 0, and the clamps below keep h within 1e-6 and R.
      h = h - ((((PI * h) * h) * (3 * R - h)) / 3 - vOut) / ((PI * h) * (2 * R - h));
      if (h < 1e-6) h = 1e-6;
      else if (h > R) h = R;
    }
    draft = h;
    // The same solve for the depth inside the bowl, from the water alone without the bowl's own
    // displacement.
    h = inner > 1e-4 ? inner : 1e-4;
    for (let i = 0; i < 4; i++) {
      h = h - ((((PI * h) * h) * (3 * R - h)) / 3 - water) / ((PI * h) * (2 * R - h));
      if (h < 1e-6) h = 1e-6;
      else if (h > R) h = R;
    }
    inner = h;
  }
  return water;
}

function modelFloat(n: number): ElephantModel {
  const m = new ElephantModel(clock);
  for (let k = 0; k < n; k++) m.step();
  return m;
}

/**
 * Returns the model it was given, moved on to the first step in the phase. There is no step limit,
 * so the phase must be one this model will reach.
 */
function runTo(m: ElephantModel, phase: number): ElephantModel {
  while (m.phase !== phase) m.step();
  return m;
}

function phaseTable(): void {
  const budget = 2_000_000;
  // Factories rather than models, so that each of the five repeats starts from a new one. The
  // names are also looked up in ElephantPhase below and must be spelled as its members are.
  const rows: [string, () => ElephantModel][] = [
    ['Float', () => new ElephantModel(clock)],
    ['Sinking', () => runTo(serpentOnly(), ElephantPhase.Sinking)],
    ['BallFalling', () => serpentOnly()],
    ['Serpent', () => runTo(serpentOnly(), ElephantPhase.Serpent)],
    ['Stuck', () => { const m = new ElephantModel({ ...clock, serpentOnly: true }); m.dropBall(); return runTo(m, ElephantPhase.Stuck); }],
    ['Waiting', () => new ElephantModel({ ...clock, serpentOnly: true })],
  ];
  console.log('ns per step, by phase (median of 5):');
  for (const [name, make] of rows) {
    const phase = ElephantPhase[name as keyof typeof ElephantPhase];
    const xs: number[] = [];
    for (let r = 0; r < 5; r++) xs.push(phaseCost(make(), phase, budget));
    console.log(`  ${name.padEnd(12)} ${fmt(median(xs)).padStart(8)}`);
  }
}

function serpentOnly(): ElephantModel {
  const m = new ElephantModel({ ...clock, serpentOnly: true, balls: 1e9 });
  m.dropBall();
  return m;
}

function bulk(): void {
  const probe = new ElephantModel(clock);
  // Strict equality over 200,000 steps, so one differing bit in the water shows as NO. The ratio
  // below means something only while both sides do the same arithmetic.
  const same = bareFloat(frame * 5, probe.mass, probe.d0) === modelFloat(frame * 5).s[elephantSlot.bowlWater];
  const model: number[] = [];
  const bare: number[] = [];
  let sink = 0;
  for (let r = 0; r < 15; r++) {
    // Model and bare loop take turns within each repeat, so a slow spell of the machine weighs on
    // both. The model's time includes its construction.
    let t0 = now();
    const m = modelFloat(frame);
    model.push(ns(t0, now()));
    // The results are summed and printed so that the optimiser cannot discard the loops as unused.
    sink += m.s[elephantSlot.bowlWater]!;
    t0 = now();
    sink += bareFloat(frame, probe.mass, probe.d0);
    bare.push(ns(t0, now()));
  }
  const mf = median(model);
  const bf = median(bare);
  // The medians are in nanoseconds per frame: 800,000 would print as 0.80 ms and, over 40,000
  // steps, 20.0 ns a step.
  console.log(`floating bowl, one ${frame}-step frame: ${fmt(mf / 1e6, 2)} ms (${fmt(mf / frame)} ns/step)`);
  console.log(`  the same arithmetic on bare locals: ${fmt(bf / 1e6, 2)} ms (${fmt(bf / frame)} ns/step); ratio ${fmt(mf / bf, 2)} (goal <= 1.25); same bits: ${same ? 'yes' : 'NO'} (results summed: ${sink.toExponential(6)})`);
}

function sixHourRun(): void {
  const xs: number[] = [];
  let founders = 0;
  for (let r = 0; r < 5; r++) {
    const m = new ElephantModel({ ...clock, trim: 0.002 });
    const t0 = now();
    for (let k = 0; k < sixHours; k++) m.step();
    xs.push(ns(t0, now()));
    founders = m.events.filter((e) => e.kind === 'founder').length;
  }
  console.log(`six-hour run (${sixHours} steps, ${founders} founders): ${fmt(median(xs) / 1e6, 0)} ms median, ${fmt(Math.min(...xs) / 1e6, 0)} ms best (goal < 1000)`);
}

/**
 * Heap growth per step over a span without a collection in it. A collection kills the code that held on to
 * earlier models, so each span starts with a collection, a re-warming run and a second collection.
 */
function bytesPerStep(m: ElephantModel, n: number): { bytes: number; events: number } {
  gc();
  for (let k = 0; k < 20_000; k++) m.step();
  gc();
  const e0 = m.events.length;
  const h0 = process.memoryUsage().heapUsed;
  for (let k = 0; k < n; k++) m.step();
  const h1 = process.memoryUsage().heapUsed;
  return { bytes: (h1 - h0) / n, events: m.events.length - e0 };
}

function allocation(): void {
  // A narrow hole keeps the bowl afloat through all the spans.
  const float = new ElephantModel({ ...clock, hole: 0.0008 });
  const cycles = serpentOnly();
  const fs: number[] = [];
  const cs: number[] = [];
  let events = 0;
  for (let r = 0; r < 5; r++) {
    fs.push(bytesPerStep(float, 100_000).bytes);
    const x = bytesPerStep(cycles, 100_000);
    cs.push(x.bytes);
    events = x.events;
  }
  const c = median(cs);
  console.log(`bytes allocated per step (median of 5 spans): floating bowl ${fmt(median(fs), 3)} (${float.phase === ElephantPhase.Float ? 'afloat throughout' : 'NOT afloat throughout'})`);
  // Puts all the growth down to event records: 0.5 bytes a step with 1,000 events would give
  // 50,000 / 1,000 = 50 bytes each.
  console.log(`  serpent-only cycles through every other phase: ${fmt(c, 3)}; ${events} events in 100000 steps, ${fmt((c * 100_000) / events, 0)} bytes per event record`);
}

if (!(globalThis as { gc?: unknown }).gc) console.log('(run with --expose-gc for the allocation figures)');
modelFloat(frame * 3);
// These two figures serve the warming only; bulk() takes the mass and the starting draft from a
// model.
bareFloat(frame * 3, 0.46, 0.0388);
// Comes first, while the model's step has only run through modelFloat; phaseTable then takes it
// through the other phases.
bulk();
phaseTable();
sixHourRun();
allocation();
