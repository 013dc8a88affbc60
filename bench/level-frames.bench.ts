// The whole display frame of a level screen over the real stage, one level of each machine, measured the same
// way for all three so that they compare: a skipping frame far from any event (its steps, `done`, the interface,
// the scene and the render) and a frame at 1× (two steps, the interface, the scene and the render), with the
// scene's own part (its update and the render) apart; at a phone and a laptop size, unthrottled and with the CPU
// slowed four times. Each frame runs on its own animation frame, so that the software GPU drains between them.
// Then the longest skip of a whole skipped run, on real display frames: how many frames and seconds it lasts.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { atCpuRates, benchSizes, median, onStagePage, openBenchPage, p95, writeStagePage } from './browserKit';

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
import { dropScreen, nextFrame as frame, normalSamples, openStage, showScreen, skippingSamples } from '${repo}/bench/screenPage.ts';
import { makeBoatLevel, makeKaffaLevel, makeElephantLevel } from '${repo}/src/levels/index.ts';
import { makeLevelScreen } from '${repo}/src/ui/levelScreen.ts';
import { engineSound } from '${repo}/src/audio/index.ts';
import { prefsWords } from '${repo}/src/i18n/index.ts';
import { deviceStore } from '${repo}/src/prefs/index.ts';
const kit = { sound: engineSound, words: prefsWords, store: deviceStore };

const dt = 1 / 60;
let stage, screen, level, sceneMs = 0;

const machines = {
  m1: { make: (s) => makeBoatLevel('1.2', s.boat, kit), choose: [[0, 0.7, true]] },
  m2: { make: (s) => makeKaffaLevel('2.4', s.kaffa, kit), choose: [[0, 0.7, true]] },
  m3: { make: (s) => makeElephantLevel('3.5', s.elephant, kit), choose: [[1, 40, false], [2, 15, false]] },
};


/** One display frame as the shell plays it: [whole frame ms, scene ms (its update and the render)]. */
function measured() {
  sceneMs = 0;
  const t0 = performance.now();
  screen.frame(dt);
  const a = performance.now();
  // As the shell does: the stage shows the scene through the screen's camera, clipped to its slot.
  stage.view(screen.sceneView());
  stage.render();
  const t1 = performance.now();
  return [t1 - t0, sceneMs + t1 - a];
}

window.bench = {
  async init() {
    stage = await openStage();
    return true;
  },
  open(id) {
    dropScreen(screen);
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
    showScreen(stage, screen, id);
    for (const [i, v, fresh] of m.choose) screen.run.chooseOption(i, v, fresh);
  },
  /** Skipping frames far from any event: [whole frame ms, scene ms, steps]. */
  skip(n, warm) {
    return skippingSamples(screen.run, () => level.timeToNext(screen.run.model), () => screen.frame(dt), measured, n, warm);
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
  /** Frames at 1× of a run under way: [whole frame ms, scene ms, steps]. */
  normal(n, warm) {
    return normalSamples(screen.run, measured, n, warm);
  },
};
`;

type Bench = {
  init(): Promise<boolean>;
  open(id: string): void;
  skip(n: number, warm: number): Promise<number[][]>;
  normal(n: number, warm: number): Promise<number[][]>;
  longest(): Promise<number[]>;
};
const names: Readonly<Record<string, string>> = { m1: 'boat 1.2', m2: 'bucket 2.4', m3: 'elephant 3.5' };
type BenchWindow = { bench: Bench };

async function main(): Promise<void> {
  writeStagePage(work, { styled: true });
  await onStagePage(work, entry, port, async (browser) => {
    for (const [label, width, height] of benchSizes) {
      const { page, cdp, timer } = await openBenchPage(browser, port, width, height);
      console.log(`${label}: timer ${timer}; ${skipFrames} skipping frames and ${normalFrames} frames at 1× a case`);
      for (const id of ['m1', 'm2', 'm3']) {
        await page.evaluate((m) => (window as unknown as BenchWindow).bench.open(m), id);
        await atCpuRates(cdp, [1, 4], async (rate) => {
          for (const kind of ['skip', 'normal'] as const) {
            const n = kind === 'skip' ? skipFrames : normalFrames;
            const samples = await page.evaluate(([k, count]) => (window as unknown as BenchWindow).bench[k](count, 10), [kind, n] as const);
            const whole = samples.map((s) => s[0]);
            const scene = samples.map((s) => s[1]);
            const steps = kind === 'skip' ? `; ${median(samples.map((s) => s[2]))} steps a frame (median)` : '';
            console.log(`${label} ${names[id].padEnd(12)} cpu ×${rate} ${kind === 'skip' ? 'skipping' : 'at 1×   '}: whole frame median ${median(whole).toFixed(3)} ms,`
              + ` 95th ${p95(whole).toFixed(3)} ms; scene (update and render) median ${median(scene).toFixed(3)} ms, 95th ${p95(scene).toFixed(3)} ms${steps}`);
          }
          const [frames, seconds, covered, script] = await page.evaluate(() => (window as unknown as BenchWindow).bench.longest());
          console.log(`${label} ${names[id].padEnd(12)} cpu ×${rate} longest skip of a skipped run: ${frames} frames, ${seconds.toFixed(2)} s`
            + ` (script ${script.toFixed(2)} s), ${covered.toFixed(0)} simulated seconds`);
        });
      }
      await cdp.detach();
      await page.close();
    }
  });
}

await main();
