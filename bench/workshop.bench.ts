// The workshop screen over the real stage, one machine at a time with settings that give long quiet stretches,
// so that a skip takes its whole budget (the boat's 0.5 mm hole, the bucket's 0.5 mm drip, the elephant's half
// hours): a skipping frame and a frame at 1× (steps, interface, graph, scene and render), with the graph's own
// redraw within each, at a phone's size unthrottled and with the CPU slowed four times, and at a laptop's size
// unthrottled; then the heap after each of ten six-hour runs of the elephant, played as skipping frames without
// the render, which should stay flat.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { atCpuRates, benchSizes, heapMb, median, onStagePage, openBenchPage, p95, writeStagePage } from './browserKit';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const work = '/tmp/workshop-bench';
/**
 * Both the served page and each page opened below use this port, so it must be free.
 */
const port = 14472;
/**
 * Far fewer than at 1×, since every skipping sample may need a long unmeasured stretch played
 * first to get clear of the next event.
 */
const skipFrames = 30;
const normalFrames = 200;
const heapRuns = 10;

/**
 * The page's script, kept as text. It wraps the graph's update on each screen it opens, so that
 * timed can clear the graph's total, draw one frame and read off the share spent there. The
 * graph's time therefore lies within the whole frame's and must not be added to it.
 */
const entry = `
import '${repo}/src/ui/styles.css';
import { dropScreen, normalSamples, openStage, showScreen, skippingSamples } from '${repo}/bench/screenPage.ts';
import { machineById } from '${repo}/src/levels/index.ts';
import { makeWorkshopScreen } from '${repo}/src/ui/workshopScreen.ts';
import { engineSound } from '${repo}/src/audio/index.ts';
import { prefsWords } from '${repo}/src/i18n/index.ts';
import { deviceStore } from '${repo}/src/prefs/index.ts';
const kit = { sound: engineSound, words: prefsWords, store: deviceStore };

const dt = 1 / 60;
let stage, screen, graphMs = 0;
const quiet = { m1: [0.5, 13, 0], m2: [0.5, 5, 26, 300, 8], m3: [2.2, 40, 15, 0, 12] };

/** One display frame: [whole frame ms, graph ms]. */
function timed() {
  graphMs = 0;
  const a = performance.now();
  screen.frame(dt);
  stage.render();
  return [performance.now() - a, graphMs];
}

window.bench = {
  async init() {
    stage = await openStage();
    return true;
  },
  open(id) {
    dropScreen(screen);
    const machine = machineById(id);
    screen = makeWorkshopScreen(machine.workshop(stage[machine.scene], kit), () => {}, kit);
    const update = screen.graph.update;
    screen.graph.update = (t, marks) => {
      const a = performance.now();
      update(t, marks);
      graphMs += performance.now() - a;
    };
    showScreen(stage, screen, id);
    quiet[id].forEach((v, i) => (screen.run.values[i] = v));
    screen.run.remake();
  },
  /** Frames of n measured after warm ones, skipping far from any event or at 1×: [whole frame ms, graph ms, steps]. */
  frames(kind, n, warm) {
    const run = screen.run;
    return kind === 'skip'
      ? skippingSamples(run, () => run.level.timeToNext(run.model), () => screen.frame(dt), timed, n, warm)
      : normalSamples(run, timed, n, warm);
  },
  /** One six-hour run of the elephant to its end, skipping, without the render; then the next starts afresh. */
  day() {
    const run = screen.run;
    if (run.finished) run.pressPrimary();
    let frames = 0;
    while (!run.finished) {
      if (!run.skipping) run.pressSkip();
      screen.frame(0.1);
      frames++;
    }
    return [run.model.t, frames];
  },
};
`;

/**
 * Has to be kept in step with the script above by hand, as the type checker doesn't look inside
 * the string.
 */
type Bench = {
  init(): Promise<boolean>;
  open(id: string): void;
  frames(kind: 'skip' | 'normal', n: number, warm: number): Promise<number[][]>;
  day(): number[];
};
const names: Readonly<Record<string, string>> = { m1: 'boat', m2: 'bucket', m3: 'elephant' };
type BenchWindow = { bench: Bench };

/**
 * Opens one page for each window size and takes the three machines through it in turn. The phone's
 * page then goes on to the heap runs.
 */
async function main(): Promise<void> {
  writeStagePage(work, { styled: true });
  await onStagePage(work, entry, port, async (browser) => {
    for (const [label, width, height] of benchSizes) {
      // The phone is known by its width alone. If that width changed in the list of sizes, the
      // slowed cases and the heap runs would drop out without an error.
      const phone = width === 390;
      const { page, cdp, timer } = await openBenchPage(browser, port, width, height);
      console.log(`${label}: timer ${timer}; ${skipFrames} skipping frames and ${normalFrames} frames at 1× a case`);
      for (const id of ['m1', 'm2', 'm3']) {
        // Disposes of the last machine's screen before making the next, so a single screen is live
        // while the stage is kept.
        await page.evaluate((m) => (window as unknown as BenchWindow).bench.open(m), id);
        await atCpuRates(cdp, phone ? [1, 4] : [1], async (rate) => {
          for (const kind of ['skip', 'normal'] as const) {
            const n = kind === 'skip' ? skipFrames : normalFrames;
            // The 10 are warm-up frames, taken on top of the count and dropped in the page: 40
            // skipping frames are gathered for 30 returned, and 210 for 200 at 1×.
            const samples = await page.evaluate(([k, count]) => (window as unknown as BenchWindow).bench.frames(k, count, 10), [kind, n] as const);
            const whole = samples.map((s) => s[0]);
            const graph = samples.map((s) => s[1]);
            // Shown for skipping alone, where the steps vary with how many fit in the frame. At 1×
            // a sample is kept only if it took exactly 2 steps, so the median would say nothing.
            const steps = kind === 'skip' ? `; ${median(samples.map((s) => s[2]))} steps a frame (median)` : '';
            console.log(`${label} ${names[id].padEnd(9)} cpu ×${rate} ${kind === 'skip' ? 'skipping' : 'at 1×   '}: whole frame median ${median(whole).toFixed(3)} ms,`
              + ` 95th ${p95(whole).toFixed(3)} ms; graph redraw median ${median(graph).toFixed(3)} ms, 95th ${p95(graph).toFixed(3)} ms${steps}`);
          }
        });
      }
      await cdp.detach();
      if (phone) {
        // Replaces the elephant's screen used for the timings, so the heap runs start from a new
        // screen and a new run.
        await page.evaluate(() => (window as unknown as BenchWindow).bench.open('m3'));
        // The reading before the first run is the base to compare with, so the printed list has 11
        // figures for 10 runs.
        const heaps: string[] = [(await heapMb(page)).toFixed(2)];
        for (let i = 0; i < heapRuns; i++) {
          // day plays a whole run in one go without drawing, and starts the next from the finished
          // one on the same screen. Whatever a run leaves behind would therefore pile up from one
          // reading to the next.
          const [t, frames] = await page.evaluate(() => (window as unknown as BenchWindow).bench.day());
          // The model's time is in seconds, so 21,600 prints as 6.00 h. The first run speaks for
          // the rest, which use the same settings.
          if (i === 0) console.log(`an elephant run with the start values: ${(t / 3600).toFixed(2)} h of model time in ${frames} skipping frames`);
          heaps.push((await heapMb(page)).toFixed(2));
        }
        console.log(`heap after a collection, MB, at the start and after each of ${heapRuns} six-hour elephant runs: ${heaps.join(', ')}`);
      }
      // Closes this size's page while the browser stays open for the next one.
      await page.close();
    }
  });
}

// Starts the benchmark on load and holds the module until it ends; a failure is passed on and
// fails the process.
await main();
