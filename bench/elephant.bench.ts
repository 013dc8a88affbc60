// The elephant clock's costs: each phase's step, the skip-mode frame of the floating bowl (nearly all of a run),
// a whole six-hour run, the floating step against its own arithmetic on bare locals (in Node and in the browser),
// and allocation per step.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { ElephantModel, ElephantPhase, elephantSlot } from '../src/sim';
import type { ElephantParams } from '../src/sim';
import { bareFloat } from './elephantBare';
import { servePage } from './browserKit';
import { now, ns, median, phaseCost } from './kit';

/**
 * Without --expose-gc this is a no-op: the allocation spans still run and print, but they start
 * from a heap that was not collected first.
 */
const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
const fmt = (x: number, d = 1) => x.toFixed(d);

const clock: ElephantParams = { hole: 0.0022, tail: 0.04, lead: 0.015 };
/**
 * 6 × 3600 s = 21,600 s at 120 steps a second gives 2,592,000 steps.
 */
const sixHours = 2_592_000;
/**
 * At the same 120 steps a second, 40,000 steps cover about 333 s of the clock's time.
 */
const frame = 40_000;

/**
 * Builds a new model on each call, so a timed call includes the constructor, spread here over tens
 * of thousands of steps. The model is returned so that callers can read its water level.
 */
function modelFloat(n: number): ElephantModel {
  const m = new ElephantModel(clock);
  for (let k = 0; k < n; k++) m.step();
  return m;
}

/**
 * Steps the given model itself and stops at the first step that lands in the phase, or at once if
 * it is already there. There is no step limit: a phase the model cannot reach makes this loop for
 * ever.
 */
function runTo(m: ElephantModel, phase: number): ElephantModel {
  while (m.phase !== phase) m.step();
  return m;
}

function phaseTable(): void {
  const budget = 2_000_000;
  // Each name must be a key of ElephantPhase, because the loop below looks the phase number up by
  // it. The second entry is a factory, so that every run gets a model of its own, already brought
  // to its phase.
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

/**
 * The huge ball count keeps the supply from running out during the long spans. The ball is dropped
 * here because a serpent-only model that has had none stays in Waiting, which is the state the
 * Waiting row measures.
 */
function serpentOnly(): ElephantModel {
  const m = new ElephantModel({ ...clock, serpentOnly: true, balls: 1e9 });
  m.dropBall();
  return m;
}

function bulk(): void {
  // Never stepped: it only supplies the mass and d0 that the constructor derives, so both sides
  // work from the same constants.
  const probe = new ElephantModel(clock);
  // Strict equality of two doubles after 200,000 steps, so a single rounding difference in the
  // bare copy, carried forward, shows up as NO.
  const same = bareFloat(frame * 5, probe.mass, probe.d0, clock.hole) === modelFloat(frame * 5).s[elephantSlot.bowlWater];
  const model: number[] = [];
  const bare: number[] = [];
  // Summing and later printing the results keeps the engine from dropping either loop as dead
  // code.
  let sink = 0;
  for (let r = 0; r < 15; r++) {
    // The two are timed alternately, so a drift in the machine's speed falls on both medians
    // alike.
    let t0 = now();
    const m = modelFloat(frame);
    model.push(ns(t0, now()));
    sink += m.s[elephantSlot.bowlWater]!;
    t0 = now();
    sink += bareFloat(frame, probe.mass, probe.d0, clock.hole);
    bare.push(ns(t0, now()));
  }
  const mf = median(model);
  const bf = median(bare);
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
    // Counted after the clock has been read, so filtering the event list is not part of the run's
    // time.
    founders = m.events.filter((e) => e.kind === 'founder').length;
  }
  // The goal of 1000 ms over 2,592,000 steps allows about 386 ns a step.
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
  // Bytes are per step, but events are the total for the span. A collection inside the span would
  // make the difference too small or even negative.
  return { bytes: (h1 - h0) / n, events: m.events.length - e0 };
}

function allocation(): void {
  // A narrow hole keeps the bowl afloat through all the spans.
  const float = new ElephantModel({ ...clock, hole: 0.0008 });
  const cycles = serpentOnly();
  const fs: number[] = [];
  const cs: number[] = [];
  let events = 0;
  // Both models carry on from one span to the next: with the re-warming steps, 5 × (20,000 +
  // 100,000) = 600,000 steps each.
  for (let r = 0; r < 5; r++) {
    fs.push(bytesPerStep(float, 100_000).bytes);
    const x = bytesPerStep(cycles, 100_000);
    cs.push(x.bytes);
    events = x.events;
  }
  const c = median(cs);
  console.log(`bytes allocated per step (median of 5 spans): floating bowl ${fmt(median(fs), 3)} (${float.phase === ElephantPhase.Float ? 'afloat throughout' : 'NOT afloat throughout'})`);
  // Charges all the growth to event records: 0.5 bytes a step with 250 events would give 50,000 /
  // 250 = 200 bytes each.
  console.log(`  serpent-only cycles through every other phase: ${fmt(c, 3)}; ${events} events in 100000 steps, ${fmt((c * 100_000) / events, 0)} bytes per event record`);
}

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const work = `/tmp/elephant-bench-${process.pid}`;
/**
 * servePage insists on this exact port, so it must be free.
 */
const port = 4465;

/** The page: the same frames of the floating bowl, model against bare locals, timed in the browser's own engine. */
const entry = `
import { ElephantModel, elephantSlot } from '${repo}/src/sim/index.ts';
import { bareFloat } from '${repo}/bench/elephantBare.ts';

const clock = ${JSON.stringify(clock)};
const median = (xs) => xs.slice().sort((a, b) => a - b)[xs.length >> 1];
function modelFloat(n) {
  const m = new ElephantModel(clock);
  for (let k = 0; k < n; k++) m.step();
  return m;
}
window.bench = (frame) => {
  const probe = new ElephantModel(clock);
  modelFloat(frame * 3);
  bareFloat(frame * 3, probe.mass, probe.d0, clock.hole);
  const same = bareFloat(frame * 5, probe.mass, probe.d0, clock.hole) === modelFloat(frame * 5).s[elephantSlot.bowlWater];
  const model = [];
  const bare = [];
  let sink = 0;
  for (let r = 0; r < 15; r++) {
    let t0 = performance.now();
    sink += modelFloat(frame).s[elephantSlot.bowlWater];
    model.push(performance.now() - t0);
    t0 = performance.now();
    sink += bareFloat(frame, probe.mass, probe.d0, clock.hole);
    bare.push(performance.now() - t0);
  }
  return { model: median(model), bare: median(bare), same, sink };
};
`;

async function inBrowser(): Promise<void> {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  // Must exist before servePage is called, since the build starts from this page; servePage itself
  // writes the entry.ts it names.
  writeFileSync(join(work, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"></head><body><script type="module" src="./entry.ts"></script></body></html>');
  const server = await servePage(work, entry, port);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    // The page's module sets window.bench when it runs, so the call below has to wait for it.
    await page.waitForFunction(() => 'bench' in window);
    const r = await page.evaluate((n) => (window as unknown as { bench(n: number): { model: number; bare: number; same: boolean; sink: number } }).bench(n), frame);
    // The page reports milliseconds: 0.4 ms × 1e6 / 40,000 steps is 10 ns a step.
    console.log(`in the browser, one ${frame}-step frame: ${fmt(r.model, 2)} ms (${fmt((r.model * 1e6) / frame)} ns/step)`);
    console.log(`  the same arithmetic on bare locals: ${fmt(r.bare, 2)} ms (${fmt((r.bare * 1e6) / frame)} ns/step); ratio ${fmt(r.model / r.bare, 2)} (goal <= 1.25); same bits: ${r.same ? 'yes' : 'NO'} (results summed: ${r.sink.toExponential(6)})`);
  } finally {
    // The browser goes first because the server's close only completes once its open connections
    // have ended; the folder goes last because the server reads from it.
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    rmSync(work, { recursive: true, force: true });
  }
}

if (!(globalThis as { gc?: unknown }).gc) console.log('(run with --expose-gc for the allocation figures)');
// Three frames of each loop let the engine optimise both before bulk takes its first timing. The
// literal mass and depth below serve only this warm-up, whose result is dropped.
modelFloat(frame * 3);
bareFloat(frame * 3, 0.46, 0.0388, clock.hole);
bulk();
phaseTable();
sixHourRun();
allocation();
await inBrowser();
