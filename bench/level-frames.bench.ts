// The whole display frame of a level screen over the real stage, one level of each machine, measured the same
// way for all three so that they compare: a skipping frame far from any event (its steps, `done`, the interface,
// the scene and the render) and a frame at 1× (two steps, the interface, the scene and the render), with the
// scene's own part (its update and the render) apart; at a phone and a laptop size, unthrottled and with the CPU
// slowed four times. Each frame runs on its own animation frame, so that the software GPU drains between them.
// Then the longest skip of a whole skipped run, on real display frames: how many frames and seconds it lasts.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { servePage } from './browserKit';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const work = `/tmp/level-frames-bench-${process.env.BENCH_PORT ?? 14468}`;
// Another checkout may be measuring beside this one: BENCH_PORT gives each its own port and folder.
const port = Number(process.env.BENCH_PORT ?? 14468);
const skipFrames = 40;
const normalFrames = 300;

/**
 * The page: the stage and, one at a time, a level screen of each machine with the choices that give long quiet
 * stretches (so that a skip takes its full budget): 1.2 with the 0.7 mm onyx, 2.4 with the 0.7 mm onyx, 3.5 with
 * the 40 kg tail and 15 kg lead.
 */
const entry = `
import '${repo}/src/ui/styles.css';
import { makeStage } from '${repo}/src/stage/index.ts';
import { makeBoatLevel, makeKaffaLevel, makeElephantLevel } from '${repo}/src/levels/index.ts';
import { makeLevelScreen } from '${repo}/src/ui/levelScreen.ts';
import { engineSound } from '${repo}/src/audio/index.ts';
import { prefsWords } from '${repo}/src/i18n/index.ts';
import { deviceStore, prefs } from '${repo}/src/prefs/index.ts';
const kit = { sound: engineSound, words: prefsWords, store: deviceStore };

const dt = 1 / 60;
let stage, screen, level, sceneMs = 0;

const machines = {
  m1: { make: (s) => makeBoatLevel('1.2', s.boat, kit), choose: [[0, 0.7, true]] },
  m2: { make: (s) => makeKaffaLevel('2.4', s.kaffa, kit), choose: [[0, 0.7, true]] },
  m3: { make: (s) => makeElephantLevel('3.5', s.elephant, kit), choose: [[1, 40, false], [2, 15, false]] },
};

const frame = () => new Promise((r) => requestAnimationFrame(r));

window.bench = {
  async init() {
    prefs.lang = 'en';
    prefs.sound = false;
    stage = await makeStage(document.getElementById('stage'), false);
    return true;
  },
  open(id) {
    if (screen) { screen.dispose(); screen.el.remove(); }
    const m = machines[id];
    level = m.make(stage);
    // The scene's update timed where the run controller calls it, with nothing allocated per call.
    const update = level.update;
    level.update = (model, t) => {
      const a = performance.now();
      update(model, t);
      sceneMs += performance.now() - a;
    };
    screen = makeLevelScreen(level, null, id, () => {}, kit);
    document.getElementById('ui').append(screen.el);
    stage.show(id);
    stage.resize();
    screen.layout();
    for (const [i, v, fresh] of m.choose) screen.run.chooseOption(i, v, fresh);
  },
  /**
   * Skipping frames that did not reach the approach to the next event: [whole frame ms, scene ms, steps]. Up to
   * where a frame may skip, the run is played unmeasured.
   */
  async skip(n, warm) {
    const run = screen.run;
    const out = [];
    while (out.length < n + warm) {
      for (let k = 0; k < 5000; k++) {
        if (run.finished) run.remake();
        if (!run.skipping) run.pressSkip();
        if (level.timeToNext(run.model) > 4) break;
        screen.frame(dt);
      }
      await frame();
      const before = run.model.steps;
      sceneMs = 0;
      const t0 = performance.now();
      screen.frame(dt);
      const a = performance.now();
      // As the shell does: the stage shows the scene through the screen's camera, clipped to its slot.
      stage.view(screen.sceneView());
      stage.render();
      const t1 = performance.now();
      if (run.running && run.skipping && level.timeToNext(run.model) > 3.05) out.push([t1 - t0, sceneMs + t1 - a, run.model.steps - before]);
    }
    return out.slice(warm);
  },
  /**
   * A whole run skipped from launch on real display frames, as the shell gives them: [frames, seconds, simulated
   * seconds, seconds of script] of its longest skip, from a press (or from the end of an event's approach) to the
   * next approach or the end. The approaches, 1× in real time, are played unmeasured, with skip pressed again
   * where it was let go. The seconds hold the software GPU's time as well, which the script's own leave out.
   */
  async longest() {
    const run = screen.run;
    run.remake();
    run.pressSkip();
    let best = [0, 0, 0, 0];
    while (run.running) {
      while (run.running && level.timeToNext(run.model) < 3) screen.frame(dt);
      if (!run.running) break;
      if (!run.skipping) run.pressSkip();
      const from = run.model.t;
      let last = await frame();
      const t0 = last;
      let frames = 0;
      let script = 0;
      while (run.running && level.timeToNext(run.model) >= 3) {
        const now = await frame();
        const a = performance.now();
        screen.frame(Math.min(0.1, (now - last) / 1000));
        stage.render();
        script += performance.now() - a;
        last = now;
        frames++;
      }
      if (frames > best[0]) best = [frames, (last - t0) / 1000, run.model.t - from, script / 1000];
    }
    return best;
  },
  /** Frames at 1× of a run under way: [whole frame ms, scene ms]; a run that ends is launched again at once. */
  async normal(n, warm) {
    const run = screen.run;
    const out = [];
    run.remake();
    while (out.length < n + warm) {
      if (!run.running) {
        if (run.finished) run.remake();
        run.pressPrimary();
      }
      await frame();
      const before = run.model.steps;
      sceneMs = 0;
      const t0 = performance.now();
      screen.frame(dt);
      const a = performance.now();
      // As the shell does: the stage shows the scene through the screen's camera, clipped to its slot.
      stage.view(screen.sceneView());
      stage.render();
      const t1 = performance.now();
      if (run.model.steps - before === 2) out.push([t1 - t0, sceneMs + t1 - a]);
    }
    return out.slice(warm);
  },
};
`;

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];
type Bench = {
  init(): Promise<boolean>;
  open(id: string): void;
  skip(n: number, warm: number): Promise<number[][]>;
  normal(n: number, warm: number): Promise<number[][]>;
  longest(): Promise<number[]>;
};
const names: Readonly<Record<string, string>> = { m1: 'boat 1.2', m2: 'bucket 2.4', m3: 'elephant 3.5' };

async function main(): Promise<void> {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  writeFileSync(
    join(work, 'index.html'),
    '<!doctype html><html lang="en" dir="ltr"><head><meta charset="utf-8"></head>'
      + '<body><canvas id="stage" aria-hidden="true"></canvas><div id="ui"></div><script type="module" src="./entry.ts"></script></body></html>',
  );
  const server = await servePage(work, entry, port);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
  });
  try {
    // The machine is shared: its load when the figures were taken stands beside them.
    console.log(`load average at start: ${loadavg().map((l) => l.toFixed(1)).join(', ')}`);
    for (const [label, width, height] of [['390×844', 390, 844], ['1280×800', 1280, 800]] as const) {
      const page = await browser.newPage({ viewport: { width, height } });
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => 'bench' in window);
      await page.evaluate(() => (window as unknown as { bench: Bench }).bench.init());
      const isolated = await page.evaluate(() => crossOriginIsolated);
      console.log(`${label}: timer ${isolated ? 'fine (isolated)' : 'coarse'}; ${skipFrames} skipping frames and ${normalFrames} frames at 1× a case`);
      const cdp = await page.context().newCDPSession(page);
      for (const id of ['m1', 'm2', 'm3']) {
        await page.evaluate((m) => (window as unknown as { bench: Bench }).bench.open(m), id);
        for (const rate of [1, 4]) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          for (const kind of ['skip', 'normal'] as const) {
            const n = kind === 'skip' ? skipFrames : normalFrames;
            const samples = await page.evaluate(([k, count]) => (window as unknown as { bench: Bench }).bench[k](count, 10), [kind, n] as const);
            const whole = samples.map((s) => s[0]);
            const scene = samples.map((s) => s[1]);
            const steps = kind === 'skip' ? `; ${median(samples.map((s) => s[2]))} steps a frame (median)` : '';
            console.log(`${label} ${names[id].padEnd(12)} cpu ×${rate} ${kind === 'skip' ? 'skipping' : 'at 1×   '}: whole frame median ${median(whole).toFixed(3)} ms,`
              + ` 95th ${p95(whole).toFixed(3)} ms; scene (update and render) median ${median(scene).toFixed(3)} ms, 95th ${p95(scene).toFixed(3)} ms${steps}`);
          }
          const [frames, seconds, covered, script] = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.longest());
          console.log(`${label} ${names[id].padEnd(12)} cpu ×${rate} longest skip of a skipped run: ${frames} frames, ${seconds.toFixed(2)} s`
            + ` (script ${script.toFixed(2)} s), ${covered.toFixed(0)} simulated seconds`);
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      await cdp.detach();
      await page.close();
    }
    console.log(`load average at end: ${loadavg().map((l) => l.toFixed(1)).join(', ')}`);
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}

await main();
