// Frame cost of the bucket scene in a real browser: its update plus the stage's render, in both views, resting
// and while pouring, at a phone and a laptop size, unthrottled and with the CPU slowed four times; what the scene
// itself allocates per frame (on a kit that draws nothing) and what the frame allocates with the renderer; the
// heap over ten minutes of play; and the whole frame of level 2.4 while skipping, interface and scene together.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { atCpuRates, benchSizes, heapMb, median, onStagePage, openBenchPage, p95, writeStagePage } from './browserKit';

/**
 * Taken from this module's own location, not the working directory, because the entry below
 * splices it into its imports as an absolute path.
 */
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const work = '/tmp/kaffa-scene-bench';
const port = 4463;

/** The page: the stage with the bucket scene and one model, worked from the benchmark through `window.harness`. */
const entry = `
import '${repo}/src/ui/styles.css';
import { makeStage } from '${repo}/src/stage/index.ts';
import { KaffaScene } from '${repo}/src/stage/kaffaScene.ts';
import { KaffaModel } from '${repo}/src/sim/index.ts';
import { makeKaffaLevel } from '${repo}/src/levels/index.ts';
import { makeLevelScreen } from '${repo}/src/ui/levelScreen.ts';
import { engineSound } from '${repo}/src/audio/index.ts';
import { prefsWords } from '${repo}/src/i18n/index.ts';
import { deviceStore, prefs } from '${repo}/src/prefs/index.ts';
const kit = { sound: engineSound, words: prefsWords, store: deviceStore };

let stage, scene, model, snapshot = null;
const dt = 1 / 60;
const canvas = document.getElementById('stage');

// A kit whose drawings keep nothing, so that what remains allocated per frame is the scene's own.
const node = () => ({ visible: true, x: 0, y: 0, rotation: 0, setPosition(x, y) { this.x = x; this.y = y; } });
const nullKit = {
  group: () => ({ ...node(), add() {} }),
  drawing: () => {
    const lists = [];
    let used = 0;
    return {
      ...node(),
      clear() { used = 0; },
      scratch() { if (used === lists.length) lists.push([]); const l = lists[used++]; l.length = 0; return l; },
      poly() {}, rect() {}, roundRect() {}, circle() {}, ellipse() {}, fill() {}, stroke() {},
    };
  },
  label: (text) => ({ ...node(), text, destroy() {} }),
};
const bare = new KaffaScene('Amiri', nullKit);

// The letters each view writes, from the level it stands for.
const legendOf = (id) => makeKaffaLevel(id, { reset() {}, update() {}, layout() {}, viewBox: () => ({ x0: 0, x1: 1, y0: 0, y1: 1 }) }, kit).legend;

// Level rows as the game sets them: 2.2 in the top view (a 0.7 mm onyx), 2.4 in the low view (1.2 mm, 5 cm).
const rows = {
  top: { view: 'top', counter: 0.7, legend: legendOf('2.2'), p: { tankArea: 0.024, deadHead: 0.02, tankDepth: 0.08, drip: 0.0007, pivot: 0.03, counter: 0 } },
  low: { view: 'low', counter: 0.3, legend: legendOf('2.4'), p: { tankArea: 0.024, deadHead: 0.05, tankDepth: 0.08, drip: 0.0012, pivot: 0.026, counter: 0.3, guests: 4 } },
};

function fresh(sc, row) {
  sc.reset({ view: row.view, drip: row.p.drip, tankHead: row.p.deadHead, pivot: row.p.pivot, counter: row.counter, wine: true, legend: row.legend });
  return new KaffaModel(row.p);
}

function lay(sc) {
  const w = innerWidth, h = innerHeight;
  sc.layout(0.05 * w, 0.15 * h, 0.9 * w, 0.4 * h);
}

window.harness = {
  async init() {
    stage = await makeStage(canvas, false);
    stage.show('m2');
    stage.resize();
    scene = stage.kaffa;
    return true;
  },
  /** Puts a run of a view in a state: resting (filling, the drip running) or pouring (mid-pour, held there). */
  state(view, name) {
    const row = rows[view];
    model = fresh(scene, row);
    fresh(bare, row);
    lay(scene);
    lay(bare);
    if (name === 'resting') {
      for (let i = 0; i < 120 * 200; i++) model.step();
      snapshot = null;
    } else {
      while (!model.events.some((e) => e.kind === 'tip')) model.step();
      for (let i = 0; i < 40; i++) model.step();
      snapshot = Float64Array.from(model.s);
    }
    return model.t;
  },
  /**
   * n display frames, one per animation frame so that the software GPU drains between them: resting frames step
   * the model twice as at 1×, pouring frames hold its mid-pour state. Resolves with [update + render, update] ms.
   */
  frames(n) {
    const total = new Float64Array(n);
    const upd = new Float64Array(n);
    return new Promise((done) => {
      let f = 0;
      const one = () => {
        if (snapshot) model.s.set(snapshot);
        else { model.step(); model.step(); }
        const t0 = performance.now();
        scene.update(model, dt);
        const t1 = performance.now();
        stage.render();
        total[f] = performance.now() - t0;
        upd[f] = t1 - t0;
        if (++f < n) requestAnimationFrame(one);
        else done([Array.from(total), Array.from(upd)]);
      };
      requestAnimationFrame(one);
    });
  },
  /** n updates of the scene on the kit that keeps nothing, the model held as by frames. */
  bareFrames(n) {
    for (let f = 0; f < n; f++) {
      if (snapshot) model.s.set(snapshot);
      else { model.step(); model.step(); }
      bare.update(model, dt);
    }
  },
  /**
   * Minutes of play at 60 frames a second in the low view, a new run every 20 s from 4 s before the first tip,
   * so that each one tips, pours, fills the glass and sends her to the doors. Every frame is updated; one in
   * thirty is rendered, on an animation frame, which keeps the software GPU from holding the run up.
   */
  async play(minutes) {
    for (let f = 0; f < minutes * 3600; f++) {
      if (f % 1200 === 0) {
        model = fresh(scene, rows.low);
        while (model.timeToNext() > 4) model.step();
      }
      model.step(); model.step();
      scene.update(model, dt);
      if (f % 30 === 0) {
        await new Promise((r) => requestAnimationFrame(r));
        stage.render();
      }
    }
  },
};

/**
 * Level 2.4 on its own screen over the stage. A skipping frame steps for its full 8 ms only while the next event
 * lies beyond what those steps reach: with the 0.7 mm onyx the first tip is some 7 minutes off, so each sample is
 * the first frame of a fresh run skipped from its start; each is [frame ms, steps taken].
 */
window.skipBench = {
  screen: null,
  open() {
    prefs.lang = 'en';
    const level = makeKaffaLevel('2.4', stage.kaffa, kit);
    const screen = makeLevelScreen(level, null, 'm2', () => {}, kit);
    document.getElementById('ui').append(screen.el);
    screen.layout();
    screen.run.chooseOption(0, 0.7, true);
    this.screen = screen;
  },
  measure(n) {
    const run = this.screen.run;
    const out = [];
    for (let i = 0; i < n + 3; i++) {
      // Pressing the primary button on a run under way or ended makes a new model; then skip launches it.
      run.pressPrimary();
      if (run.running) run.pressPrimary();
      run.pressSkip();
      const before = run.model.steps;
      const t0 = performance.now();
      this.screen.frame(1 / 60);
      stage.render();
      const t1 = performance.now();
      if (i >= 3) out.push([t1 - t0, run.model.steps - before]);
    }
    return out;
  },
};
`;

/**
 * Written by hand to match window.harness, which lives in a string the type checker does not look
 * into: a change to a signature there has to be repeated here. Only what main calls through this
 * type is listed, so init is absent.
 */
type Harness = {
  state(view: string, name: string): number;
  frames(n: number): Promise<[number[], number[]]>;
  bareFrames(n: number): void;
  play(min: number): Promise<void>;
};

/**
 * Runs the given work under the browser's sampling heap profiler and spreads the sampled bytes
 * over the frames. The count must equal the number of frames that run really plays, since nothing
 * here checks it. The result is a statistical estimate, so small differences between two runs mean
 * little.
 */
async function sampledBytes(page: Page, run: () => Promise<unknown>, frames: number): Promise<number> {
  // A session of its own, detached at the end, leaves the caller's session open for the cases that
  // follow.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // The interval is the average number of bytes between samples; a small one is needed to see a
  // scene that allocates little per frame.
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 64 });
  await run();
  const { profile } = await cdp.send('HeapProfiler.stopSampling');
  let bytes = 0;
  for (const sample of profile.samples) bytes += sample.size;
  await cdp.detach();
  return bytes / frames;
}

/**
 * Each screen size gets its own page and goes through the same order: frame times at both CPU
 * rates, then allocation, then one long measurement that depends on the size, the heap over play
 * at 1280 or the skipping level at 390. The results are printed as they come, and the page is
 * closed before the next size opens.
 */
async function main(): Promise<void> {
  writeStagePage(work);
  await onStagePage(work, entry, port, async (browser) => {
    for (const [label, w, h] of benchSizes) {
      const { page, cdp, timer } = await openBenchPage(browser, port, w, h, 'harness');
      console.log(`${label}: timer ${timer}, 600 frames a case`);
      await atCpuRates(cdp, [1, 4], async (rate) => {
        for (const view of ['top', 'low']) {
          for (const state of ['resting', 'pouring']) {
            // The function runs inside the page and cannot see variables out here, so view and
            // state travel as its one serialised argument. It puts the scene in its state, plays
            // 60 frames whose times are thrown away as warm-up, and returns the next 600. A
            // resting case steps the model twice a frame, so those 660 frames move it on by 1320
            // steps, 11 s at 120 steps a second; a pouring case returns to its snapshot before
            // every frame.
            const [total, upd] = await page.evaluate(async ([v, s]) => {
              const hs = (window as unknown as { harness: Harness }).harness;
              hs.state(v, s);
              await hs.frames(60);
              return hs.frames(600);
            }, [view, state] as const);
            // The update's time is already inside the total, so the two figures are not to be
            // added. Their medians may also come from different frames, so the difference between
            // them is only roughly the render's cost.
            console.log(`${label} ${view} ${state.padEnd(7)} cpu ×${rate}: update+render median ${median(total).toFixed(3)} ms, 95th ${p95(total).toFixed(3)} ms;`
              + ` update alone median ${median(upd).toFixed(3)} ms, 95th ${p95(upd).toFixed(3)} ms`);
          }
        }
      });
      // Allocation is counted in bytes, not time, so each case is taken once here instead of once
      // per CPU rate.
      for (const view of ['top', 'low']) {
        for (const state of ['resting', 'pouring']) {
          // Setting the state again gives both scenes a fresh start. The 120 unmeasured updates
          // let the bare kit's scratch lists grow to the number a frame needs; clear then hands
          // the same lists out again, so their creation stays out of the sample that follows.
          await page.evaluate(([v, s]) => {
            const hs = (window as unknown as { harness: Harness }).harness;
            hs.state(v, s);
            hs.bareFrames(120);
          }, [view, state] as const);
          // The bare scene draws nothing and needs no animation frames, so 3000 updates can run in
          // one go and thin out the sampling noise.
          const own = await sampledBytes(page, () => page.evaluate(() => (window as unknown as { harness: Harness }).harness.bareFrames(3000)), 3000);
          // This carries on with the model where the bare updates left it. Its frames update the
          // real scene as well as rendering it, so the figure includes the scene's update and is
          // not an extra on top of the first one.
          const withRenderer = await sampledBytes(page, () => page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames(600)), 600);
          console.log(`${label} ${view} ${state.padEnd(7)} sampled allocation: the scene's own ${own.toFixed(1)} bytes per frame; with the renderer's drawings and render ${withRenderer.toFixed(0)} bytes per frame`);
        }
      }
      // The size is picked by its width from benchSizes: if that width changed there, this part
      // would be skipped without a word.
      if (w === 1280) {
        // Read after the timing and allocation cases, so what the scene and renderer set up on
        // first use is already in the starting figure.
        const before = await heapMb(page);
        // Ten minutes are 36,000 updated frames; with a new run every 1200 that makes the 30 runs
        // named in the report, and 1200 frames are rendered.
        await page.evaluate(() => (window as unknown as { harness: Harness }).harness.play(10));
        const after = await heapMb(page);
        console.log(`${label} heap before ${before.toFixed(2)} MB, after ten minutes of play (30 runs, each tipping and serving) ${after.toFixed(2)} MB`);
      }
      // Comes last on this page because the level screen takes over the same bucket scene that the
      // harness cases drive. It is opened once, before the rates, since measure works on the
      // screen that open stores.
      if (w === 390) {
        await page.evaluate(() => (window as unknown as { skipBench: { open(): void } }).skipBench.open());
        await atCpuRates(cdp, [1, 4], async (rate) => {
          // Asks for 100 kept samples; measure plays 103 runs and drops the first three as
          // warm-up.
          const samples = await page.evaluate((n) => (window as unknown as { skipBench: { measure(n: number): number[][] } }).skipBench.measure(n), 100);
          const ms = samples.map((s) => s[0]);
          // A set, so the report names each different step count once. A single number means that
          // every sampled frame did the same work; several mean that the times mix frames of
          // unequal length.
          const steps = new Set(samples.map((s) => s[1]));
          console.log(`${label} level 2.4 skipping, cpu ×${rate}: whole frame (steps and done, interface, scene, render) median ${median(ms).toFixed(3)} ms,`
            + ` 95th ${p95(ms).toFixed(3)} ms over ${ms.length} frames of ${[...steps].join(', ')} steps`);
        });
      }
      await cdp.detach();
      await page.close();
    }
  }, ['--enable-precise-memory-info']);
}

// Awaited at the top level so that a failure rejects the module and Node exits with a non-zero
// status, which bench/index.ts counts as a failed benchmark.
await main();
