// Script time of the level screen's frame in a real browser, while skipping (8 ms of steps and the interface
// refresh) and at 1×, with the model's own steps and `done` measured apart on a twin run, so that what the
// interface adds shows on its own; unthrottled and with the CPU slowed four times; and the DOM mutations
// that each frame makes once the run is under way.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { servePage } from './browserKit';

/**
 * Worked out from this module's place, so the page's imports resolve whatever folder the benchmark
 * is started from.
 */
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const work = '/tmp/ui-frame-bench';
const port = 4344;
/**
 * Samples kept for each case, not frames drawn: the page also draws warm-up frames and frames that
 * end in a restart, and leaves them out.
 */
const frames = 300;

/** The page: one level screen of 1.2 without a stage, and a twin level that repeats its steps for the stepping cost. */
const entry = `
import '${repo}/src/ui/styles.css';
import { makeBoatLevel, advanceLevel } from '${repo}/src/levels/index.ts';
import { makeLevelScreen } from '${repo}/src/ui/levelScreen.ts';
import { engineSound } from '${repo}/src/audio/index.ts';
import { prefsWords } from '${repo}/src/i18n/index.ts';
import { deviceStore, prefs } from '${repo}/src/prefs/index.ts';
const kit = { sound: engineSound, words: prefsWords, store: deviceStore };

const blank = () => ({ reset() {}, update() {}, layout() {} });
prefs.lang = 'en';
prefs.done = ['1.1'];
const level = makeBoatLevel('1.2', blank(), kit);
const twin = makeBoatLevel('1.2', blank(), kit);
const screen = makeLevelScreen(level, '1.3', 'm1', () => {}, kit);
document.getElementById('ui').append(screen.el);
screen.layout();
const run = screen.run;
let twinModel = null;
const twinVoiced = { count: 0 };
let mutations = [];
const observer = new MutationObserver(() => {});
observer.observe(document.getElementById('ui'), { subtree: true, childList: true, attributes: true, characterData: true });

function restart(values, skip) {
  run.chooseOption(0, values[0], true);
  twinModel = twin.make(values);
  twinVoiced.count = 0;
  if (skip) run.pressSkip(); else run.pressPrimary();
  twin.launch(twinModel);
}

window.bench = {
  /** Frames of the chosen kind; each sample is [frame ms, stepping ms, DOM mutation records, elements added or removed]. */
  measure(kind, n) {
    const out = [];
    let warm = 0;
    restart([0.7], kind === 'skip');
    while (out.length < n) {
      const skipping = run.skipping;
      const before = run.model.steps;
      const t0 = performance.now();
      screen.frame(1 / 60);
      const t1 = performance.now();
      const budget = run.model.steps - before;
      const s0 = performance.now();
      advanceLevel(twin, twinModel, budget, twinVoiced);
      const s1 = performance.now();
      const records = observer.takeRecords();
      let nodes = 0;
      for (const r of records) nodes += r.addedNodes.length + r.removedNodes.length;
      // A skip plays the founder and what follows at 1×: the run is begun again as it comes near.
      if (!run.running || (kind === 'skip' && (!run.skipping || level.timeToNext(run.model) < 3))) { restart([0.7], kind === 'skip'); warm = 0; continue; }
      if (warm++ < 3 || (kind === 'skip' && !skipping)) continue;
      out.push([t1 - t0, s1 - s0, records.length, nodes]);
    }
    return out;
  },
};
`;

/**
 * Works on a sorted copy, because the sample lists are read again for their maximum and sum. For
 * 300 samples it takes index 150, the upper of the two middle values.
 */
function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Makes the page afresh, opens it once, and runs four cases on it: two processor rates by two
 * kinds of frame. The measuring happens inside the page; this side sets the rate, collects the
 * samples and sums them up.
 */
async function main(): Promise<void> {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  // The page's script looks up the ui element as it starts, to put the screen in it and to watch
  // it for changes, so the element has to be in the page.
  writeFileSync(join(work, 'index.html'), '<!doctype html><html lang="en" dir="ltr"><head><meta charset="utf-8"></head>'
    + '<body><canvas id="stage" aria-hidden="true"></canvas><div id="ui"></div><script type="module" src="./entry.ts"></script></body></html>');
  const server = await servePage(work, entry, port);
  const browser = await chromium.launch({ executablePath: findChromium() });
  // From here on a failing case still closes the browser and the server, which would otherwise
  // keep the process and the port held.
  try {
    // The size is set before the page loads because the screen is laid out once, as the script
    // starts.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => 'bench' in window);
    // Browsers give performance.now a finer step in an isolated page. Two model steps can be
    // shorter than a coarse step, so the printed line says which timer the figures rest on.
    const isolated = await page.evaluate(() => crossOriginIsolated);
    console.log(`level 1.2 screen, 390×844, ${frames} frames a case, timer ${isolated ? 'fine (isolated)' : 'coarse'}`);
    const cdp = await page.context().newCDPSession(page);
    for (const rate of [1, 4]) {
      // Slows the screen's frame and the twin's steps alike, so taking one from the other still
      // makes sense at either rate.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (const kind of ['skip', 'normal'] as const) {
        // measure begins a new run for each case and then loops without giving way to the browser,
        // so the frames come back to back, not on display frames. The mutation observer's callback
        // gets no turn in the loop; the records are taken from its queue after each frame.
        const samples = await page.evaluate(([k, n]) =>
          (window as unknown as { bench: { measure(k: string, n: number): number[][] } }).bench.measure(k, n), [kind, frames] as const);
        const total = samples.map((s) => s[0]);
        const stepping = samples.map((s) => s[1]);
        // Subtracted frame by frame before the median is taken: a frame of 8.6 ms whose twin took
        // 8.1 ms gives 0.5 ms. The twin repeats the same number of steps but is timed separately,
        // so noise can push a small difference below zero.
        const beyond = samples.map((s) => s[0] - s[1]);
        const records = samples.map((s) => s[2]);
        // Differs from the records: an attribute change makes a record but moves no node, while
        // one record can carry several nodes.
        const nodes = samples.map((s) => s[3]);
        const label = kind === 'skip' ? 'skipping (8 ms of steps)' : 'at 1× (2 steps)';
        // The mutation records are given per frame but the nodes as a sum over the case, so 2
        // nodes a frame would show as 600. A sum of 0 means that no element was added or removed
        // in the frames kept.
        console.log(`cpu ×${rate} ${label.padEnd(24)} frame median ${median(total).toFixed(3)} ms, steps and done ${median(stepping).toFixed(3)} ms,`
          + ` beyond them ${median(beyond).toFixed(3)} ms (max ${Math.max(...beyond).toFixed(3)});`
          + ` DOM mutation records per frame median ${median(records)}, max ${Math.max(...records)}; nodes added or removed in all ${nodes.reduce((a, b) => a + b, 0)}`);
      }
    }
  } finally {
    // The browser is closed before the server so that its connections don't hold up the server's
    // close callback.
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}

// Runs as soon as the module is loaded, so importing this file starts the benchmark. An error that
// gets this far makes the process fail.
await main();
