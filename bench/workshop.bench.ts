// The workshop screen over the real stage, one machine at a time with settings that give long quiet stretches,
// so that a skip takes its whole budget (the boat's 0.5 mm hole, the bucket's 0.5 mm drip, the elephant's half
// hours): a skipping frame and a frame at 1× (steps, interface, graph, scene and render), with the graph's own
// redraw within each, at a phone's size unthrottled and with the CPU slowed four times, and at a laptop's size
// unthrottled; then the heap after each of ten six-hour runs of the elephant, played as skipping frames without
// the render, which should stay flat.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { heapMb, servePage } from './browserKit';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const work = '/tmp/workshop-bench';
const port = 14472;
const skipFrames = 30;
const normalFrames = 200;
const heapRuns = 10;

const entry = `
import '${repo}/src/ui/styles.css';
import { makeStage } from '${repo}/src/stage/index.ts';
import { machineById } from '${repo}/src/levels/index.ts';
import { makeWorkshopScreen } from '${repo}/src/ui/workshopScreen.ts';
import { engineSound } from '${repo}/src/audio/index.ts';
import { prefsWords } from '${repo}/src/i18n/index.ts';
import { deviceStore, prefs } from '${repo}/src/prefs/index.ts';
const kit = { sound: engineSound, words: prefsWords, store: deviceStore };

const dt = 1 / 60;
let stage, screen, graphMs = 0;
const quiet = { m1: [0.5, 13, 0], m2: [0.5, 5, 26, 300, 8], m3: [2.2, 40, 15, 0, 12] };
const frame = () => new Promise((r) => requestAnimationFrame(r));

function timed() {
  const a = performance.now();
  screen.frame(dt);
  const b = performance.now();
  stage.render();
  return [performance.now() - a, b - a];
}

window.bench = {
  async init() {
    prefs.lang = 'en';
    prefs.sound = false;
    stage = await makeStage(document.getElementById('stage'), false);
    return true;
  },
  open(id) {
    if (screen) { screen.dispose(); screen.el.remove(); }
    const machine = machineById(id);
    screen = makeWorkshopScreen(machine.workshop(stage[machine.scene], kit), () => {}, kit);
    const update = screen.graph.update;
    screen.graph.update = (t, marks) => {
      const a = performance.now();
      update(t, marks);
      graphMs += performance.now() - a;
    };
    document.getElementById('ui').append(screen.el);
    stage.show(id);
    stage.resize();
    screen.layout();
    quiet[id].forEach((v, i) => (screen.run.values[i] = v));
    screen.run.remake();
  },
  /** Frames of n measured after warm ones: [whole frame ms, graph ms]; a run that ends is started again. */
  async frames(kind, n, warm) {
    const run = screen.run;
    const out = [];
    while (out.length < n + warm) {
      if (run.finished) run.pressPrimary();
      if (kind === 'normal' && !run.running) run.pressPrimary();
      // The approach to each event plays unmeasured, until a whole skip fits before the next.
      for (let k = 0; kind === 'skip' && k < 5000; k++) {
        if (run.finished) run.pressPrimary();
        if (!run.skipping) run.pressSkip();
        if (run.level.timeToNext(run.model) > 3 + 40000 / 120) break;
        screen.frame(dt);
      }
      await frame();
      const before = run.model.steps;
      graphMs = 0;
      const [whole] = timed();
      const steps = run.model.steps - before;
      if (kind === 'skip' ? steps === 40000 : steps === 2) out.push([whole, graphMs]);
    }
    return out.slice(warm);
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

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];
type Bench = {
  init(): Promise<boolean>;
  open(id: string): void;
  frames(kind: 'skip' | 'normal', n: number, warm: number): Promise<number[][]>;
  day(): number[];
};
const names: Readonly<Record<string, string>> = { m1: 'boat', m2: 'bucket', m3: 'elephant' };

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
    console.log(`load average at start: ${loadavg().map((l) => l.toFixed(1)).join(', ')}`);
    for (const [label, width, height, rates] of [['390×844', 390, 844, [1, 4]], ['1280×800', 1280, 800, [1]]] as const) {
      const page = await browser.newPage({ viewport: { width, height } });
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => 'bench' in window);
      await page.evaluate(() => (window as unknown as { bench: Bench }).bench.init());
      const isolated = await page.evaluate(() => crossOriginIsolated);
      console.log(`${label}: timer ${isolated ? 'fine (isolated)' : 'coarse'}; ${skipFrames} skipping frames and ${normalFrames} frames at 1× a case`);
      const cdp = await page.context().newCDPSession(page);
      for (const id of ['m1', 'm2', 'm3']) {
        await page.evaluate((m) => (window as unknown as { bench: Bench }).bench.open(m), id);
        for (const rate of rates) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          for (const kind of ['skip', 'normal'] as const) {
            const n = kind === 'skip' ? skipFrames : normalFrames;
            const samples = await page.evaluate(([k, count]) => (window as unknown as { bench: Bench }).bench.frames(k, count, 10), [kind, n] as const);
            const whole = samples.map((s) => s[0]);
            const graph = samples.map((s) => s[1]);
            console.log(`${label} ${names[id].padEnd(9)} cpu ×${rate} ${kind === 'skip' ? 'skipping' : 'at 1×   '}: whole frame median ${median(whole).toFixed(3)} ms,`
              + ` 95th ${p95(whole).toFixed(3)} ms; graph redraw median ${median(graph).toFixed(3)} ms, 95th ${p95(graph).toFixed(3)} ms`);
          }
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      await cdp.detach();
      if (label === '390×844') {
        await page.evaluate(() => (window as unknown as { bench: Bench }).bench.open('m3'));
        const heaps: string[] = [(await heapMb(page)).toFixed(2)];
        for (let i = 0; i < heapRuns; i++) {
          const [t, frames] = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.day());
          if (i === 0) console.log(`an elephant run with the start values: ${(t / 3600).toFixed(2)} h of model time in ${frames} skipping frames`);
          heaps.push((await heapMb(page)).toFixed(2));
        }
        console.log(`heap after a collection, MB, at the start and after each of ${heapRuns} six-hour elephant runs: ${heaps.join(', ')}`);
      }
      await page.close();
    }
    console.log(`load average at end: ${loadavg().map((l) => l.toFixed(1)).join(', ')}`);
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}

await main();
