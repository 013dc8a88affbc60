// The whistling boat's costs: each phase's step, one skip-mode frame of 40,000 steps in filling and in sinking and
// resting, allocation per step, one orificeFlow call against its own arithmetic on bare locals, and what the
// game's own exponential costs against the platform's.
import { BoatModel, BoatPhase, boatSlot, boatSpec, gravity, orificeFlow, PI, stepDt, waterViscosity } from '../src/sim';
import type { BoatParams } from '../src/sim';
import { now, ns, median, phaseCost, bareExp } from './kit';

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
const fmt = (x: number, d = 1) => x.toFixed(d);

const frame = 40_000;
const frameMs = 1000 / 60;
// A 1 mm hole in a 13 cm tub: an hour of filling, then the landing and a full whistle.
const standard: BoatParams = { ...boatSpec, hole: 0.001, tubDepth: 0.13, wet: true };

function filling(): BoatModel {
  const m = new BoatModel(standard);
  m.launch();
  return m;
}

function atFounder(): BoatModel {
  const m = filling();
  m.runUntil('founder', 1_000_000);
  return m;
}

function atRest(): BoatModel {
  const m = atFounder();
  m.runUntil('rest', 1000);
  return m;
}

function phaseTable(): void {
  const rows: [string, number, () => BoatModel][] = [
    ['Filling', BoatPhase.Filling, filling],
    ['Foundering', BoatPhase.Foundering, atFounder],
    ['Resting', BoatPhase.Resting, atRest],
  ];
  console.log('ns per step, by phase (median of 5 runs of 2,000,000 steps):');
  for (const [name, phase, make] of rows) {
    const xs: number[] = [];
    for (let r = 0; r < 5; r++) xs.push(phaseCost(make(), phase, 2_000_000));
    console.log(`  ${name.padEnd(11)} ${fmt(median(xs), 2).padStart(8)}`);
  }
  console.log('  (Foundering lasts ~37 steps: it is re-entered from its first step, so its figure includes copying the state back and one whistle event per entry)');
}

function frameTable(): void {
  const rows: [string, () => BoatModel][] = [
    ['filling', filling],
    ['sinking and resting, from the founder', atFounder],
  ];
  console.log(`one skip frame of ${frame} steps (median of 15; fraction of a ${fmt(frameMs, 1)} ms frame; goal <= 3 ms):`);
  for (const [name, make] of rows) {
    const xs: number[] = [];
    let sink = 0;
    for (let r = 0; r < 15; r++) {
      const m = make();
      const t0 = now();
      for (let k = 0; k < frame; k++) m.step();
      xs.push(ns(t0, now()));
      sink += m.s[boatSlot.tunicLevel]!;
    }
    const t = median(xs) / 1e6;
    console.log(`  ${name.padEnd(38)} ${fmt(t, 3)} ms, ${fmt((t / frameMs) * 100, 2)} % of a frame (${fmt((t * 1e6) / frame, 2)} ns/step; tunic ${sink.toFixed(3)})`);
  }
}

/**
 * Heap growth over one frame's steps: a collection, then two runs over the same span so that the code measured is
 * the optimised code of the game, then the span itself. (A collection between warming and measuring can throw the
 * optimised code away, and the interpreter boxes every double it computes.)
 */
function bytesOver(make: () => BoatModel): { bytes: number; events: number } {
  const m = make();
  gc();
  for (let w = 0; w < 2; w++) {
    const warm = make();
    for (let k = 0; k < frame; k++) warm.step();
  }
  const e0 = m.events.length;
  const h0 = process.memoryUsage().heapUsed;
  for (let k = 0; k < frame; k++) m.step();
  const h1 = process.memoryUsage().heapUsed;
  return { bytes: h1 - h0, events: m.events.length - e0 };
}

/** What reading the heap figure costs by itself, with no step between the two readings. */
function bytesOfNothing(): number {
  gc();
  const h0 = process.memoryUsage().heapUsed;
  const h1 = process.memoryUsage().heapUsed;
  return h1 - h0;
}

function allocation(): void {
  console.log(`bytes allocated across ${frame} steps (median of 5; the two heap readings alone account for ${bytesOfNothing()} bytes):`);
  for (const [name, make] of [['filling', filling], ['sinking and resting, from the founder', atFounder]] as const) {
    const xs: number[] = [];
    let events = 0;
    for (let r = 0; r < 5; r++) {
      const x = bytesOver(make);
      xs.push(x.bytes);
      events = x.events;
    }
    console.log(`  ${name.padEnd(38)} ${String(median(xs)).padStart(6)} bytes, ${events} events emitted`);
  }
}

const headOf = (k: number) => 0.02 + (k & 1023) * 0.00001;
const hole = 0.001;

function viaOrificeFlow(n: number): number {
  let sum = 0;
  for (let k = 0; k < n; k++) sum += orificeFlow(headOf(k), hole, 0);
  return sum;
}

/** orificeFlow's arithmetic, exponential included, written out on locals. */
function bareArithmetic(n: number): number {
  let sum = 0;
  for (let k = 0; k < n; k++) {
    const head = headOf(k);
    const v = Math.sqrt((2 * gravity) * head);
    const re = (v * hole) / waterViscosity;
    let cd = 0.61;
    for (let pass = 0; pass < 3; pass++) {
      const s = Math.sqrt(cd * re);
      let ea = -0.126 * s;
      let na = 0;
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
    sum += (cd * (((PI * hole) * hole) / 4)) * v;
  }
  return sum;
}

/** The same formula with the platform's exponential, as a model would be without the determinism rules. */
function withExp(n: number, exp: (x: number) => number): number {
  let sum = 0;
  for (let k = 0; k < n; k++) {
    const head = headOf(k);
    const v = Math.sqrt((2 * gravity) * head);
    const re = (v * hole) / waterViscosity;
    let cd = 0.61;
    for (let pass = 0; pass < 3; pass++) {
      const s = Math.sqrt(cd * re);
      cd = 0.61 * ((1 + 1.07 * exp(-0.126 * s)) - 2.07 * exp(-0.246 * s));
    }
    sum += (cd * (((PI * hole) * hole) / 4)) * v;
  }
  return sum;
}

function timeIt(f: (n: number) => number, n: number): { nsPer: number; result: number } {
  const xs: number[] = [];
  let result = 0;
  for (let r = 0; r < 9; r++) {
    const t0 = now();
    result = f(n);
    xs.push(ns(t0, now()) / n);
  }
  return { nsPer: median(xs), result };
}

function orificeTable(): void {
  const n = 200_000;
  const platform = (k: number) => withExp(k, Math.exp);
  const own = (k: number) => withExp(k, bareExp);
  for (const f of [viaOrificeFlow, bareArithmetic, platform, own]) f(n);
  const call = timeIt(viaOrificeFlow, n);
  const bare = timeIt(bareArithmetic, n);
  const a = timeIt(own, n);
  const b = timeIt(platform, n);
  console.log(`orificeFlow, head changing every call (median of 9 loops of ${n}):`);
  console.log(`  orificeFlow call          ${fmt(call.nsPer, 1).padStart(7)} ns`);
  console.log(`  its arithmetic on locals  ${fmt(bare.nsPer, 1).padStart(7)} ns; ratio ${fmt(call.nsPer / bare.nsPer, 2)} (goal <= 1.25); same sum: ${call.result === bare.result ? 'yes' : 'NO'}`);
  console.log(`  with the game's exponential ${fmt(a.nsPer, 1).padStart(5)} ns, with Math.exp ${fmt(b.nsPer, 1)} ns: determinism costs ${fmt(a.nsPer / b.nsPer, 2)}x (sums differ by ${(a.result - b.result).toExponential(2)})`);
}

if (!(globalThis as { gc?: unknown }).gc) console.log('(run with --expose-gc for the allocation figures)');
// Warm the step in every phase before timing.
for (let r = 0; r < 3; r++) atRest().runUntil(null, 2000);
phaseTable();
frameTable();
allocation();
orificeTable();
void stepDt;
