// The tipping bucket's costs: each phase's step, the skip-mode frame of the resting fill (nearly all of a run)
// with a dry trough and with water in it, a whole 90-minute run, the resting step against its own arithmetic on
// bare locals, and allocation per step. The moving bucket is stepped only at normal speed, so it is given per step.
import { KaffaModel, KaffaPhase, PI, bucketCapacity, kaffaSlot, gravity, servantSpec, stepDt, waterViscosity } from '../src/sim';
import type { KaffaParams } from '../src/sim';
import { getHeapSpaceStatistics } from 'node:v8';
import { now, ns, median, bareExp } from './kit';

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
const fmt = (x: number, d = 1) => x.toFixed(d);

const frame = 40_000;
const runLimit = 5400 * 120;
// A slow drip rests for about 108,000 steps before its first tip: room for a dry frame from a fresh model.
const slow: KaffaParams = { tankArea: 0.024, deadHead: 0.02, tankDepth: 0.08, drip: 0.0007, pivot: 0.03, counter: 0 };
// An axle too far forward: once brim-full, the resting bucket passes every drip on and the trough never dries.
const brim: KaffaParams = { tankArea: 0.024, deadHead: 0.02, tankDepth: 0.1, drip: 0.0024, pivot: 0.034, counter: 0 };
const banquet: KaffaParams = { tankArea: 0.024, deadHead: 0.35, tankDepth: 0.08, drip: 0.0007, pivot: 0.03, counter: 0.7, guests: 4 };
const quick: KaffaParams = { tankArea: 0.024, deadHead: 0.02, tankDepth: 0.1, drip: 0.0024, pivot: 0.03, counter: 0.3 };

const { tankWater, bucketVolume, tilt, phase: phaseSlot, troughVolume, servantPos, pipedVolume } = kaffaSlot;

/**
 * The resting step (drip, bucket, pipe) written out on bare locals, from the model's state; returns tank, bucket,
 * trough and piped volume after n steps. The exponential is a function of its own here too: inlined by hand into
 * a six-deep chain it would be the same code the engine inlines for the model.
 */
function bareRest(n: number, p: KaffaParams, from: Float64Array, vTip: number): Float64Array {
  const dt = stepDt;
  const d = p.drip;
  const pipe = servantSpec.pipe;
  let tank = from[tankWater]!;
  let bucket = from[bucketVolume]!;
  let trough = from[troughVolume]!;
  let piped = from[pipedVolume]!;
  let qSum = 0;
  for (let k = 0; k < n; k++) {
    let q = 0;
    if (tank > 0) {
      const v = Math.sqrt((2 * gravity) * (tank + p.deadHead));
      const re = (v * d) / waterViscosity;
      let cd = 0.61;
      for (let pass = 0; pass < 3; pass++) {
        const s = Math.sqrt(cd * re);
        cd = 0.61 * ((1 + 1.07 * bareExp(-0.126 * s)) - 2.07 * bareExp(-0.246 * s));
      }
      q = (cd * (((PI * d) * d) / 4)) * v;
      if (q * dt > tank * p.tankArea) q = (tank * p.tankArea) / dt;
      tank = tank - (q * dt) / p.tankArea;
      if (tank < 0.000000001) tank = 0;
    }
    let poured = 0;
    if (bucket + q * dt < vTip) {
      bucket = bucket + q * dt;
      if (bucket > bucketCapacity) {
        poured = bucket - bucketCapacity;
        bucket = bucketCapacity;
      }
    }
    qSum += poured / dt;
    trough = trough + poured;
    let r = 0;
    if (trough > 0) {
      const head = trough / servantSpec.troughArea + servantSpec.pipeDrop;
      if (head > 0) {
        const v = Math.sqrt((2 * gravity) * head);
        r = (servantSpec.pipeCd * (((PI * pipe) * pipe) / 4)) * v;
      }
      if (r * dt > trough) r = trough / dt;
      trough = trough - r * dt;
      if (trough < 0) trough = 0;
    }
    piped = piped + r * dt;
  }
  return Float64Array.of(tank, bucket, trough, piped, qSum);
}

function stepN(m: KaffaModel, n: number): KaffaModel {
  for (let k = 0; k < n; k++) m.step();
  return m;
}

function brimFull(): KaffaModel {
  const m = new KaffaModel(brim);
  while (m.events.length === 0) m.step();
  return stepN(m, 120);
}

/** One frame from a copy of the state, `reps` times, timing model and bare arithmetic alternately. */
function frames(label: string, start: () => KaffaModel): void {
  const base = start();
  const snap = Float64Array.from(base.s);
  const model: number[] = [];
  const bare: number[] = [];
  let sink = 0;
  let same = true;
  for (let r = 0; r < 15; r++) {
    base.s.set(snap);
    let t0 = now();
    stepN(base, frame);
    model.push(ns(t0, now()));
    t0 = now();
    const b = bareRest(frame, base.p, snap, base.tipAt);
    bare.push(ns(t0, now()));
    sink += b[4]!;
    same &&= b[0] === base.s[tankWater] && b[1] === base.s[bucketVolume] && b[2] === base.s[troughVolume] && b[3] === base.s[pipedVolume];
  }
  const still = base.s[phaseSlot] === KaffaPhase.Fill && base.s[tilt] === 0;
  const mf = median(model);
  const bf = median(bare);
  console.log(`resting fill, ${label}, one ${frame}-step frame: ${fmt(mf / 1e6, 2)} ms (${fmt(mf / frame)} ns/step)${still ? '' : ' [LEFT THE RESTING FILL]'}`);
  console.log(`  the same arithmetic on bare locals: ${fmt(bf / 1e6, 2)} ms (${fmt(bf / frame)} ns/step); ratio ${fmt(mf / bf, 2)} (goal <= 1.25); same bits: ${same ? 'yes' : 'NO'}  [${sink >= 0 ? '' : '-'}]`);
}

/**
 * ns per step while `stay` holds, re-entering from a snapshot of the state taken on entry, and at the latest
 * after one frame, so that a resting bucket does not drain its tank.
 */
function phaseCost(m: KaffaModel, stay: (m: KaffaModel) => boolean, budget: number): number {
  const snap = Float64Array.from(m.s);
  let steps = 0;
  const t0 = now();
  while (steps < budget) {
    m.s.set(snap);
    for (let k = 0; k < frame && stay(m) && steps < budget; k++) {
      m.step();
      steps++;
    }
    if (m.events.length > 1000) m.events.length = 0;
  }
  return ns(t0, now()) / steps;
}

function runUntil(p: KaffaParams, until: (m: KaffaModel) => boolean): KaffaModel {
  const m = new KaffaModel(p);
  while (!until(m)) m.step();
  return m;
}

const inPhase = (phase: number) => (m: KaffaModel) => m.s[phaseSlot] === phase;
const resting = (m: KaffaModel) => m.s[phaseSlot] === KaffaPhase.Fill && m.s[tilt] === 0;
const has = (kind: string) => (m: KaffaModel) => m.events.some((e) => e.kind === kind);

function phaseTable(): void {
  const rows: [string, () => KaffaModel, (m: KaffaModel) => boolean, number][] = [
    ['Fill, resting, dry trough', () => new KaffaModel(slow), resting, 2_000_000],
    ['Fill, resting, wet trough', brimFull, resting, 2_000_000],
    ['Fill, resting, servant rolling', () => runUntil(quick, has('release')), (m) => m.s[servantPos]! < servantSpec.travel, 200_000],
    ['Fill, moving (rocking to tip)', () => runUntil(quick, (m) => m.s[tilt]! > 0), inPhase(KaffaPhase.Fill), 50_000],
    ['Pour, moving', () => runUntil(quick, has('tip')), inPhase(KaffaPhase.Pour), 50_000],
    ['Return, moving', () => runUntil(quick, has('empty')), inPhase(KaffaPhase.Return), 50_000],
  ];
  console.log('ns per step, by phase (median of 5):');
  for (const [name, make, stay, budget] of rows) {
    const xs: number[] = [];
    for (let r = 0; r < 5; r++) xs.push(phaseCost(make(), stay, budget));
    console.log(`  ${name.padEnd(32)} ${fmt(median(xs)).padStart(8)}`);
  }
}

function wholeRun(): void {
  for (const [name, p] of [['banquet won, 0.7 mm, 35 cm, 30 mm, 700 g', banquet], ['start of 2.4, 1.2 mm, 5 cm, 26 mm, 300 g', { ...banquet, deadHead: 0.05, drip: 0.0012, pivot: 0.026, counter: 0.3 }]] as const) {
    const xs: number[] = [];
    let events = 0;
    for (let r = 0; r < 5; r++) {
      const m = new KaffaModel(p);
      const t0 = now();
      stepN(m, runLimit);
      xs.push(ns(t0, now()));
      events = m.events.length;
    }
    console.log(`whole 5400 s run (${runLimit} steps, ${events} events), ${name}: ${fmt(median(xs) / 1e6, 0)} ms median, ${fmt(Math.min(...xs) / 1e6, 0)} ms best`);
  }
}

/** Bytes in the young generation, where whatever the step allocates lands; the reading itself allocates some. */
function youngUsed(): number {
  let used = 0;
  for (const space of getHeapSpaceStatistics()) if (space.space_name === 'new_space') used = space.space_used_size;
  return used;
}

/**
 * Young-generation growth per step over a span without a collection in it. A collection throws away compiled
 * code, and the recompilation lands on the heap too, so each span follows a collection and a re-warming run.
 * The whole heap is no meter: after a full collection it grows by up to 150 kB a span over a loop that allocates
 * nothing, the engine's own bookkeeping in old and code space.
 */
function bytesPerStep(m: KaffaModel, n: number): { bytes: number; events: number } {
  gc();
  stepN(m, 20_000);
  const e0 = m.events.length;
  const reading = -youngUsed() + youngUsed();
  const h0 = youngUsed();
  stepN(m, n);
  const h1 = youngUsed();
  return { bytes: (h1 - h0 - reading) / n, events: m.events.length - e0 };
}

function allocation(): void {
  const span = 20_000;
  // A narrow drip under a wide tank, on an axle that never tips: the bucket rests, dry, through every span (at
  // 0.5 mm it brimmed over after 250,000 steps, two thirds of the way through).
  const dry = new KaffaModel({ ...slow, drip: 0.0003, pivot: 0.034, tankArea: 1 });
  const wet = brimFull();
  // A fast drip on a bucket that tips every dozen seconds: the moving phases and their events, over and over.
  const busy = new KaffaModel({ ...quick, tankArea: 10, deadHead: 0.45, drip: 0.004, counter: 0 });
  const rows: [string, KaffaModel][] = [['resting, dry trough', dry], ['resting, wet trough', wet], ['tipping every dozen seconds', busy]];
  console.log(`bytes allocated per step (median of 9 spans of ${span} steps):`);
  for (const [name, m] of rows) {
    const xs: number[] = [];
    let events = 0;
    for (let r = 0; r < 9; r++) {
      const x = bytesPerStep(m, span);
      xs.push(x.bytes);
      events += x.events;
    }
    const bytes = median(xs);
    const perEvent = events ? `; ${fmt(events / 9, 0)} events a span, ${fmt((bytes * span * 9) / events, 0)} bytes per event if they were all` : '';
    console.log(`  ${name.padEnd(28)} ${fmt(bytes, 3)}${perEvent}${name.startsWith('resting') && !resting(m) ? ' [moved]' : ''}${name.endsWith('dry trough') && m.s[troughVolume]! > 0 ? ' [wet]' : ''}`);
  }
}

if (!(globalThis as { gc?: unknown }).gc) console.log('(run with --expose-gc for the allocation figures)');
stepN(new KaffaModel(slow), frame * 3);
stepN(brimFull(), frame * 3);
bareRest(frame * 3, slow, new KaffaModel(slow).s, Infinity);
frames('dry trough', () => new KaffaModel(slow));
frames('water in the trough', brimFull);
phaseTable();
wholeRun();
allocation();
