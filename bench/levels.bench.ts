// What the levels add to a run: the cost of `done` at the start and the end of a long run, a skip frame of each
// level with `done` before every step against the bare model's steps, and each level's longest run from make to judge.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import {
  advanceLevel,
  machines,
  runLevel,
  skipBudget,
  type LevelDef,
  type AnyScene,
} from '../src/levels';
import { silentSound } from '../src/audio';
import { prefsWords } from '../src/i18n';
import { now, ns, median } from './kit';

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
const fmt = (x: number, d = 1) => x.toFixed(d);

const scene: AnyScene = { reset() {}, update() {}, layout() {}, viewBox: () => ({ x0: 0, x1: 1, y0: 0, y1: 1 }) };
type AnyLevel = LevelDef;
const make = (id: string): AnyLevel => machines.find((m) => m.levelIds.includes(id))!.make(id, scene, { sound: silentSound, words: prefsWords });

/** The settings that give each level its longest run among those worth playing. */
const longest: Record<string, number[]> = {
  '1.1': [],
  '1.2': [0.7],
  '1.3': [20],
  '1.4': [0.7, 20, 0],
  '2.1': [34],
  '2.2': [1],
  '2.3': [900],
  '2.4': [0.7, 35, 30, 700],
  '3.1': [1.6],
  '3.2': [40],
  '3.3': [15],
  '3.4': [2.2, 40, 15],
  '3.5': [2.2, 40, 15, 2],
};
const ids = machines.flatMap((m) => m.levelIds);

let sink = 0;

/** ns per `done` call on a model held still, median of 5 spans of 1e6 calls. */
function doneCost(level: AnyLevel, model: ReturnType<AnyLevel['make']>): number {
  const n = 1_000_000;
  const xs: number[] = [];
  for (let k = 0; k < 5; k++) {
    const a = now();
    for (let i = 0; i < n; i++) if (level.done(model)) sink++;
    xs.push(ns(a, now()) / n);
  }
  return median(xs);
}

// One level in a process of its own, as in play, where the screen steps one level at a time: the other levels'
// closures never reach the call site and make it look slower than it is.
function doneCostOf(id: string): void {
  const level = make(id);
  const values = longest[id];
  const whole = runLevel(level, values).model;
  const early = runLevel(level, values, { maxSteps: 240 }).model;
  const late = runLevel(level, values, { maxSteps: whole.steps - 1 }).model;
  // A first pass over both states lets the measuring loop itself be compiled whole, not entered mid-loop.
  doneCost(level, early);
  doneCost(level, late);
  const startNs = doneCost(level, early);
  const endNs = doneCost(level, late);
  const state = level.done(late) ? 'ENDED EARLY' : `${late.events.length} events, t = ${fmt(late.t, 0)} s`;
  gc();
  const h0 = process.memoryUsage().heapUsed;
  for (let i = 0; i < 10_000_000; i++) if (level.done(late)) sink++;
  const kb = (process.memoryUsage().heapUsed - h0) / 1024;
  console.log(
    `  ${id} ${JSON.stringify(values).padEnd(18)} start ${fmt(startNs, 2).padStart(6)}   end ${fmt(endNs, 2).padStart(6)}   heap ${fmt(kb, 0).padStart(4)} KB after 1e7 more   (${state})`,
  );
}

function doneCosts(): void {
  console.log('ns per done call (median of 5 × 1e6 calls), 2 s after launch and one step before the run ends (goal <= 10):');
  const self = fileURLToPath(import.meta.url);
  for (const id of ids) {
    spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', self, '--done', id], { stdio: 'inherit' });
  }
}

function skipFrames(): void {
  console.log(`one ${skipBudget}-step skip frame from launch, done before every step, against the bare model's steps (median of 5):`);
  for (const id of ids) {
    const level = make(id);
    const values = longest[id];
    const withDone: number[] = [];
    const bare: number[] = [];
    let taken = 0;
    for (let k = 0; k < 5; k++) {
      const model = level.make(values);
      level.launch(model);
      gc();
      const a = now();
      advanceLevel(level, model, skipBudget, { count: 0 });
      withDone.push(ns(a, now()));
      taken = model.steps;
      const plain = level.make(values);
      level.launch(plain);
      gc();
      const b = now();
      for (let i = 0; i < taken; i++) plain.step();
      bare.push(ns(b, now()));
    }
    const w = median(withDone);
    const p = median(bare);
    console.log(
      `  ${id} ${String(taken).padStart(6)} steps: ${fmt(w / 1e6, 2).padStart(6)} ms (${fmt(w / taken).padStart(6)} ns/step), bare model ${fmt(p / 1e6, 2).padStart(6)} ms; done adds ${fmt((w - p) / taken).padStart(5)} ns/step`,
    );
  }
}

function longestRuns(): void {
  console.log('longest run of each level, make to judge, skipping all the way (median of 3):');
  for (const id of ids) {
    const level = make(id);
    const values = longest[id];
    const xs: number[] = [];
    let steps = 0;
    let text = '';
    for (let k = 0; k < 3; k++) {
      gc();
      const a = now();
      const { model, verdict } = runLevel(level, values);
      xs.push(ns(a, now()));
      steps = model.steps;
      text = verdict === null ? 'never judged' : verdict.ok ? 'won' : 'lost';
    }
    const m = median(xs);
    console.log(`  ${id} ${JSON.stringify(values).padEnd(18)} ${String(steps).padStart(8)} steps, ${fmt(m / 1e6, 0).padStart(5)} ms (${fmt(m / steps)} ns/step), ${text}`);
  }
}

if (process.argv[2] === '--done') {
  doneCostOf(process.argv[3]!);
} else {
  doneCosts();
  skipFrames();
  longestRuns();
  console.log(`(checksum ${sink})`);
}
