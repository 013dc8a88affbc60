// Frame cost of the boat scene and the stage in a real browser: the scene's update plus the stage's render, at a
// desktop and a phone size, while filling and while whistling, unthrottled and with the CPU slowed four times; the
// objects allocated per frame; the heap over ten minutes of simulated play; and the game's script size as served.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { heapMb } from './browserKit';

/**
 * Taken from this module's own place, not the working directory, so the run can be started from
 * anywhere. The page's script is written outside the repository, so its imports need this absolute
 * path.
 */
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Scratch space that buildHarness deletes and makes again at each start; nothing kept here
 * outlasts the next run. The harness build goes to its dist folder and the game build to its game
 * folder, so neither overwrites the other.
 */
const work = '/tmp/stage-bench';
/**
 * Fixed, because the page address is built from it, so two harnesses can't be open at once.
 */
const port = 4352;

/** The page the benchmark drives: the stage and one boat model, worked from the test through `window.harness`. */
const entry = `
import { makeStage } from '${repo}/src/stage/index.ts';
import { BoatModel, boatSpec } from '${repo}/src/sim/index.ts';
import { boatLegend } from '${repo}/src/levels/boat/table.ts';

let stage, model, dt = 1 / 60;
const canvas = document.getElementById('stage');

function fresh(hole, depth, cargo = 0) {
  stage.boat.reset({ hole, cargo, legend: boatLegend });
  return new BoatModel({ ...boatSpec, mass: boatSpec.mass + cargo, hole, tubDepth: depth, wet: true });
}

window.harness = {
  async init(lowQuality) {
    stage = await makeStage(canvas, lowQuality);
    stage.show('m1');
    this.layout();
    model = fresh(0.001, 0.13);
    return true;
  },
  layout() {
    stage.resize();
    const w = innerWidth, h = innerHeight;
    stage.boat.layout(0.05 * w, 0.12 * h, 0.9 * w, 0.5 * h);
  },
  /** Puts the run in a state: idle, filling, founder (just foundered), whistling or rest. */
  state(name, hole = 0.0026, depth = 0.13, cargo = 0) {
    model = fresh(hole, depth, cargo);
    if (name === 'idle') return model.t;
    model.launch();
    if (name === 'filling') { for (let i = 0; i < 30000; i++) model.step(); return model.t; }
    if (name === 'launched') { for (let i = 0; i < 2; i++) model.step(); return model.t; }
    while (model.phase < 2) model.step();
    if (name === 'founder') return model.t;
    while (model.jet === 0) model.step();
    if (name === 'whistling') { for (let i = 0; i < 120; i++) model.step(); return model.t; }
    while (model.phase < 3 || model.jet > 0) model.step();
    for (let i = 0; i < 240; i++) model.step();
    return model.t;
  },
  /**
   * n display frames of time dt, one per animation frame so that the software GPU can drain between them, stepping
   * the model stepsPerFrame times before each; resolves with each frame's script time of update and render, ms.
   */
  frames(n, stepsPerFrame = 0, frameDt = dt) {
    const times = new Float64Array(n);
    return new Promise((done) => {
      let f = 0;
      const one = () => {
        for (let i = 0; i < stepsPerFrame; i++) model.step();
        const t0 = performance.now();
        stage.boat.update(model, frameDt);
        stage.render();
        times[f++] = performance.now() - t0;
        if (f < n) requestAnimationFrame(one);
        else done(Array.from(times));
      };
      requestAnimationFrame(one);
    });
  },
  /**
   * Minutes of play at 60 frames a second, a new run every 20 s, each launched and filling. Every frame is updated;
   * one in thirty is rendered, on an animation frame, which keeps the software GPU from holding the run up.
   */
  async play(minutes) {
    for (let f = 0; f < minutes * 3600; f++) {
      if (f % 1200 === 0) { model = fresh(0.0026, 0.13); model.launch(); }
      model.step(); model.step();
      stage.boat.update(model, dt);
      if (f % 30 === 0) {
        await new Promise((r) => requestAnimationFrame(r));
        stage.render();
      }
    }
  },
};
`;

/**
 * Must finish before openHarness is called, which serves the folder returned here. It writes the
 * page and its script as real files, since the bundler works from files on disk, and bundles them
 * once for both window sizes.
 */
export async function buildHarness(): Promise<string> {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  writeFileSync(
    join(work, 'index.html'),
    `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>html,body{margin:0;overflow:hidden;background:#E3CFA8}#stage{position:fixed;inset:0}</style></head><body><canvas id="stage"></canvas><script type="module" src="./entry.ts"></script></body></html>`,
  );
  writeFileSync(join(work, 'entry.ts'), entry);
  // Without configFile: false the bundler would look for a config file; the harness is built from
  // these options alone, so the game's settings don't reach it.
  await build({ root: work, base: './', logLevel: 'warn', configFile: false, build: { outDir: join(work, 'dist'), emptyOutDir: true, target: 'es2022' } });
  return join(work, 'dist');
}

/**
 * Gives back a page whose stage is already made, shown and laid out with a first model, so state
 * and frames can be called at once. The caller owns the browser and the server and must call
 * close, or both stay running and the port stays taken.
 */
export async function openHarness(dist: string, width: number, height: number): Promise<{ browser: Browser; page: Page; close(): Promise<void> }> {
  // strictPort makes a taken port an error. Otherwise the server would move to another port while
  // the page still went to the fixed one, and might load something else.
  const server = await preview({ root: work, configFile: false, logLevel: 'warn', build: { outDir: dist }, preview: { port, strictPort: true, host: '127.0.0.1' } });
  // WebGL is drawn by SwiftShader on the processor, so the run needs no graphics card. This is why
  // the harness spaces its frames out on animation frames.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist', '--enable-precise-memory-info'],
  });
  const page = await browser.newPage({ viewport: { width, height } });
  await page.goto(`http://127.0.0.1:${port}/`);
  // init lives on an object that the page's script assigns at its end, so calling it before then
  // would throw.
  await page.waitForFunction(() => 'harness' in window);
  // evaluate waits for the promise that init returns, so the stage is ready before the page is
  // handed over. The false asks for full quality, at the phone size too.
  await page.evaluate(() => (window as unknown as { harness: { init(lq: boolean): Promise<boolean> } }).harness.init(false));
  return {
    browser,
    page,
    // The browser goes first, so that its open connections end; the server's close calls back once
    // no connection is left. Waiting for that callback frees the port for the next size.
    async close() {
      await browser.close();
      await new Promise<void>((done) => server.httpServer.close(() => done()));
    },
  };
}

/**
 * Describes by hand what the page's script puts on window. That script is a string here, so the
 * type checker can't compare the two, and a change to one must be carried to the other.
 */
type Harness = { state(name: string): number; frames(n: number, steps?: number): Promise<number[]>; layout(): void; play(min: number): Promise<void> };

/**
 * Sorts a copy, so the caller's times keep their order. With an even count it takes the upper of
 * the two middle values: 600 times give index 300, the 301st smallest. An empty list gives
 * undefined.
 */
function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/**
 * Sets the state, draws 60 frames unsampled so that first-time allocations stay out, then samples
 * the frames asked for. No step count is passed to frames, so the model holds still and the figure
 * covers update and render without the model's steps.
 */
async function allocationsPerFrame(page: Page, state: string, frames: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate((s) => (window as unknown as { harness: Harness }).harness.state(s), state);
  await page.evaluate((n) => (window as unknown as { harness: Harness }).harness.frames(n), 60);
  await cdp.send('HeapProfiler.enable');
  // A short interval lets small allocations show. At 100 bytes a frame, 600 frames make 60,000
  // bytes, or about 234 samples at one per 256 bytes.
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 256 });
  await page.evaluate((n) => (window as unknown as { harness: Harness }).harness.frames(n), frames);
  const { profile } = await cdp.send('HeapProfiler.stopSampling');
  let bytes = 0;
  for (const sample of profile.samples) bytes += sample.size;
  // A sample stands for about samplingInterval bytes; an object is some tens of bytes, so report bytes per frame.
  await cdp.detach();
  return bytes / frames;
}

/** The game built as shipped, into the benchmark's own folder; the size of its scripts, raw and gzip-compressed. */
async function servedScriptSize(): Promise<string> {
  const out = join(work, 'game');
  // Unlike the harness build, this one leaves configFile alone, so the project's own settings
  // apply and the scripts come out as the game's. emptyOutDir is given outright because the folder
  // lies outside the project root, where Vite doesn't empty it unasked.
  await build({ root: repo, logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  const assets = join(out, 'assets');
  // Counts scripts directly in the assets folder; styles, images and source maps are left out.
  const files = readdirSync(assets).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const b = readFileSync(join(assets, f));
    raw += b.length;
    // Compressed file by file, as a browser fetches them, so the sum is a little more than one
    // archive of them all would take.
    gz += gzipSync(b, { level: 9 }).length;
  }
  return `${(raw / 1024).toFixed(1)} KiB raw, ${(gz / 1024).toFixed(1)} KiB gzip in ${files.length} files`;
}

/**
 * Builds the harness once, then gives each window size a fresh browser: frame times first, then
 * allocations, then the heap at the desktop size. The game is built last, when no browser is left
 * to be slowed by it.
 */
async function main(): Promise<void> {
  const dist = await buildHarness();
  const sizes: [string, number, number][] = [
    ['1280×800', 1280, 800],
    ['390×844', 390, 844],
  ];
  for (const [label, w, h] of sizes) {
    const { page, close } = await openHarness(dist, w, h);
    const cdp = await page.context().newCDPSession(page);
    for (const rate of [1, 4]) {
      // The rate stays in force on the page until it is set again, so both states below run under
      // it.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // Two steps a frame is the pace of play at 60 frames a second. With none, the whistling
      // model stays just as state left it, so the jet can't die down during the 660 frames.
      for (const [state, steps] of [['filling', 2], ['whistling', 0]] as const) {
        // The function runs in the page and sees nothing of this scope, so its values travel as
        // one array. The first 60 frames warm up the code and are thrown away; the next 600 are
        // returned.
        const times = await page.evaluate(async ([s, k]) => {
          const hz = (window as unknown as { harness: Harness }).harness;
          hz.state(s);
          await hz.frames(60, k);
          return hz.frames(600, k);
        }, [state, steps] as const);
        // Index 570 is 95% of 600, so it must change along with the number of frames measured.
        console.log(`${label} ${state.padEnd(9)} cpu ×${rate}: median ${median(times).toFixed(3)} ms, 95th ${times.slice().sort((a, b) => a - b)[570].toFixed(3)} ms per frame (600 frames)`);
      }
    }
    // The loop above ends at four times slower; without this, the allocation and heap passes would
    // run throttled too.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    for (const state of ['filling', 'whistling']) {
      const b = await allocationsPerFrame(page, state, 600);
      console.log(`${label} ${state.padEnd(9)} sampled allocation: ${b.toFixed(0)} bytes per frame`);
    }
    // Ten minutes are 36,000 frames, and a new run every 1,200 of them gives the 30 runs in the
    // message.
    if (w === 1280) {
      const before = await heapMb(page);
      await page.evaluate(() => (window as unknown as { harness: Harness }).harness.play(10));
      const after = await heapMb(page);
      console.log(`${label} heap before ${before.toFixed(2)} MB, after ten minutes of play (30 runs) ${after.toFixed(2)} MB`);
    }
    // Needed before the next size, which listens on the same port.
    await close();
  }
  console.log(`built game's scripts: ${await servedScriptSize()}`);
}

// Runs the benchmark when this file is the one started, so another module can import buildHarness
// and openHarness without setting it off.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((e: unknown) => {
    console.error(e);
    // Ends the process with a failing code even when a server or browser left open by the error
    // would keep it alive.
    process.exit(1);
  });
}
