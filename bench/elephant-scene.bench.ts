// Frame cost of the elephant scene in a real browser: its update plus the stage's render in the full view while a
// serpent swings and the bird sings, at a phone and a laptop size, unthrottled and with the CPU slowed four times;
// the objects allocated per frame, in the browser and, for the scene's own code alone, in Node over a pen that
// keeps nothing; the heap over ten minutes of play; and the whole frame of level 3.5 while skipping (its 8 ms of
// steps, the interface, this scene and the render).
import { Session } from 'node:inspector/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { atCpuRates, benchSizes, closeServer, heapMb, launchSoftwareGpu, openBenchPage, servePage, writeStagePage } from './browserKit';
import { ElephantModel, ElephantPhase } from '../src/sim';
import type { ClippedGroup, ElephantKit, TurningDrawing } from '../src/stage/elephantKit';
import { ElephantScene } from '../src/stage/elephantScene';
import type { SceneDrawing, SceneGroup, SceneLabel } from '../src/stage/sceneKit';

/**
 * Absolute path of the folder above this one. The page's entry is written to a folder under /tmp,
 * from where relative imports could not reach the sources, so this path is spliced into each of
 * its imports.
 */
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * main deletes and remakes this folder at the start of a run, so nothing kept in it survives.
 */
const work = '/tmp/elephant-scene-bench';
/**
 * servePage asks for a strict port: if this one is taken the server fails to start instead of
 * moving to another, which the address built for the page below would miss.
 */
const port = 4464;

/**
 * The page: the stage with the elephant scene in the full view, driven from the benchmark through `window.harness`,
 * and a level screen of 3.5 over the same scene for the skipping frame.
 */
const entry = `
import '${repo}/src/ui/styles.css';
import { makeStage } from '${repo}/src/stage/index.ts';
import { wholeClock } from '${repo}/src/levels/elephant/table.ts';
import { ElephantModel } from '${repo}/src/sim/index.ts';
import { makeElephantLevel } from '${repo}/src/levels/index.ts';
import { makeLevelScreen } from '${repo}/src/ui/levelScreen.ts';
import { engineSound } from '${repo}/src/audio/index.ts';
import { prefsWords } from '${repo}/src/i18n/index.ts';
import { deviceStore, prefs } from '${repo}/src/prefs/index.ts';
const kit = { sound: engineSound, words: prefsWords, store: deviceStore };

let stage, scene, model, snap, frame = 0;
const dt = 1 / 60;
const Serpent = 3;

function fresh() {
  scene.reset({ view: 'all', tail: 0.04, lead: 0.015, trim: 0, hole: 0.0022, legend: wholeClock });
  const m = new ElephantModel({ hole: 0.0022, tail: 0.04, lead: 0.015, serpentOnly: true, balls: 1e9 });
  m.dropBall();
  return m;
}

/** Two steps of 1×; a swinging run goes back to the start of its swing when the serpent comes home. */
function swingStep() {
  model.step(); model.step();
  if (model.phase !== Serpent) model.s.set(snap);
  // The song and the bird's turn shown all along, as in the second after a founder that follows a release.
  scene.sing = (frame % 72) / 60;
  scene.spin = (frame % 90) / 60;
  frame++;
}

window.harness = {
  async init() {
    stage = await makeStage(document.getElementById('stage'), false);
    scene = stage.elephant;
    stage.show('m3');
    stage.resize();
    model = fresh();
    scene.layout(0.05 * innerWidth, 0.12 * innerHeight, 0.9 * innerWidth, 0.5 * innerHeight);
    while (model.phase !== Serpent) model.step();
    snap = Float64Array.from(model.s);
    return true;
  },
  /** n frames, one per animation frame; each frame's script time of update and render, ms. */
  frames(n, render = true) {
    const times = new Float64Array(n);
    return new Promise((done) => {
      let f = 0;
      const one = () => {
        swingStep();
        const t0 = performance.now();
        scene.update(model, dt);
        if (render) stage.render();
        times[f++] = performance.now() - t0;
        if (f < n) requestAnimationFrame(one);
        else done(Array.from(times));
      };
      requestAnimationFrame(one);
    });
  },
  /** Minutes of play at 60 frames a second, a new serpent-only run every minute; one frame in thirty rendered. */
  async play(minutes) {
    for (let f = 0; f < minutes * 3600; f++) {
      if (f % 3600 === 0) model = fresh();
      model.step(); model.step();
      scene.update(model, dt);
      if (f % 30 === 0) {
        await new Promise((r) => requestAnimationFrame(r));
        stage.render();
      }
    }
    model = fresh();
    while (model.phase !== Serpent) model.step();
    snap = Float64Array.from(model.s);
  },
  /** Frames of level 3.5 that skipped without reaching an event's approach: the level screen's frame and the render, ms. */
  skipFrames(n) {
    prefs.lang = 'ar';
    const level = makeElephantLevel('3.5', scene, kit);
    const screen = makeLevelScreen(level, null, 'm3', () => {}, kit);
    document.getElementById('ui').append(screen.el);
    screen.layout();
    const run = screen.run;
    run.chooseOption(1, 40, false);
    run.chooseOption(2, 15, false);
    const out = [];
    const warm = 10;
    return new Promise((done) => {
      const one = () => {
        // Between skips the events play at 1×: those frames are not measured, so they run at once, unrendered.
        for (let k = 0; k < 5000; k++) {
          if (run.finished) run.remake();
          if (!run.skipping) run.pressSkip();
          if (level.timeToNext(run.model) > 3 + 40000 / 120) break;
          screen.frame(dt);
        }
        const before = run.model.steps;
        const t0 = performance.now();
        screen.frame(dt);
        stage.render();
        const t1 = performance.now();
        if (run.model.steps > before && run.skipping && level.timeToNext(run.model) > 3.05) out.push(t1 - t0);
        if (out.length < n + warm) requestAnimationFrame(one);
        else {
          screen.dispose();
          screen.el.remove();
          scene.layout(0.05 * innerWidth, 0.12 * innerHeight, 0.9 * innerWidth, 0.5 * innerHeight);
          done(out.slice(warm));
        }
      };
      requestAnimationFrame(one);
    });
  },
};
`;

/**
 * Describes by hand part of what the page's script puts on `window.harness`. That script is a
 * string to the compiler, so a change to a signature there has to be repeated here. `init` is left
 * out and typed where it is called.
 */
type Harness = {
  frames(n: number, render?: boolean): Promise<number[]>;
  play(min: number): Promise<void>;
  skipFrames(n: number): Promise<number[]>;
};

/**
 * Sorts a copy, so the caller's list keeps its frame order, and picks by rank without
 * interpolation: of 600 times the median is index 300 (the upper of the two middle ones) and the
 * 95th is index 570. The list must not be empty.
 */
function stats(xs: number[]): string {
  const s = xs.slice().sort((a, b) => a - b);
  return `median ${s[Math.floor(s.length / 2)].toFixed(3)} ms, 95th ${s[Math.floor(s.length * 0.95)].toFixed(3)} ms`;
}

/**
 * Bytes allocated per frame on the page, by Chromium's sampling heap profiler. Whatever the page
 * allocates while the frames run is counted, including the harness's own stepping and its list of
 * times, so this is an upper figure for the scene; nodeSceneBytes separates the scene's share.
 */
async function sampledBytes(page: Page, frames: number, render: boolean): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Sixty frames before the profiler starts, with the same `render` flag as the measured ones, so
  // that first-use allocations on that path stay out of the figure.
  await page.evaluate(([n, r]) => (window as unknown as { harness: Harness }).harness.frames(n, r), [60, render] as const);
  await cdp.send('HeapProfiler.enable');
  // The interval is the average number of bytes between samples: a smaller one catches more of the
  // small objects but slows the page. No frame time is taken during this run.
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 256 });
  await page.evaluate(([n, r]) => (window as unknown as { harness: Harness }).harness.frames(n, r), [frames, render] as const);
  const { profile } = await cdp.send('HeapProfiler.stopSampling');
  await cdp.detach();
  let bytes = 0;
  for (const sample of profile.samples) bytes += sample.size;
  // The total is spread over the measured frames alone; the 60 warming frames came before sampling
  // and do not enter the divisor.
  return bytes / frames;
}


/** A drawing that keeps nothing but hands out reused lists as the renderer's does, for the scene's own allocations. */
class NullDrawing implements SceneDrawing, TurningDrawing {
  visible = true;
  x = 0;
  y = 0;
  /**
   * Lists handed out by scratch(), added when a frame asks for more than were ever needed before
   * and never dropped.
   */
  private readonly lists: number[][] = [];
  /**
   * How many of the lists are in use since the last clear(), and so the index of the next one to
   * hand out.
   */
  private used = 0;
  setPosition(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
  setTurn(): void {}
  /**
   * Only rewinds the counter. If a frame took three lists, the first scratch() after this returns
   * the first of those three again, so a list may be relied on only until the next clear().
   */
  clear(): void {
    this.used = 0;
  }
  scratch(): number[] {
    // A new list is made only when all are out: with two lists and `used` at 2, a third is pushed,
    // and later frames find it there. Once the warming frames have met the largest demand, this
    // allocates nothing.
    if (this.used === this.lists.length) this.lists.push([]);
    const list = this.lists[this.used++];
    // The list still holds what was written before the last clear(), so it is emptied before it is
    // handed out again.
    list.length = 0;
    return list;
  }
  /**
   * The drawing calls do nothing, but the scene still computes their arguments, so what it
   * allocates in preparing a shape is still seen.
   */
  poly(): void {}
  rect(): void {}
  roundRect(): void {}
  circle(): void {}
  ellipse(): void {}
  fill(): void {}
  stroke(): void {}
}

class NullGroup implements SceneGroup, ClippedGroup {
  visible = true;
  x = 0;
  y = 0;
  /**
   * Unlike NullDrawing's, this drops its arguments: x and y of a group stay 0.
   */
  setPosition(): void {}
  add(): void {}
  setClip(): void {}
}

/**
 * Each call makes a separate object, so no two parts of the scene share a position or a scratch
 * pool.
 */
const nullKit: ElephantKit = {
  group: () => new NullGroup(),
  clippedGroup: () => new NullGroup(),
  drawing: () => new NullDrawing(),
  turningDrawing: () => new NullDrawing(),
  label: (text: string): SceneLabel => ({ text, visible: true, x: 0, y: 0, setPosition() {}, destroy() {} }),
};

/** Bytes the scene's own update allocates per frame in Node, by the sampling heap profiler, over a swinging run. */
async function nodeSceneBytes(frames: number): Promise<[number, number]> {
  const scene = new ElephantScene('Amiri', nullKit);
  // The size of the laptop viewport. The page lays the scene out in a part of the window instead,
  // so the two layouts are not the same.
  scene.layout(0, 0, 1280, 800);
  // The same parameters as fresh() in the page's script, so that both measurements look at the
  // same swing; change them together.
  const model = new ElephantModel({ hole: 0.0022, tail: 0.04, lead: 0.015, serpentOnly: true, balls: 1e9 });
  model.dropBall();
  // The profile is to cover the swing alone, so the steps that lead up to it are taken here,
  // before anything is measured.
  while (model.phase !== ElephantPhase.Serpent) model.step();
  // A copy, not a view: model.s changes with the steps, while this keeps the start of the swing.
  const snap = Float64Array.from(model.s);
  // One display frame: two model steps, then the scene's update. `sing` runs from 0 to 71/60,
  // about 1.18 s, and `spin` from 0 to 89/60, about 1.48 s, before starting over; their periods of
  // 72 and 90 frames differ, so the pairings vary over 360 frames.
  const frameOnce = (f: number) => {
    model.step();
    model.step();
    // set() copies into the existing array, so going back to the start of the swing allocates no
    // new state. The event list is not part of the copy and goes on growing.
    if (model.phase !== ElephantPhase.Serpent) model.s.set(snap);
    scene.sing = (f % 72) / 60;
    scene.spin = (f % 90) / 60;
    scene.update(model, 1 / 60);
  };
  // Warming: the scene's code gets compiled and the scratch lists reach their size before the
  // profiler starts.
  for (let f = 0; f < 2000; f++) frameOnce(f);
  // The model's event list grows with its own pushes, not the scene's; it is emptied so only the scene is seen.
  const session = new Session();
  session.connect();
  await session.post('HeapProfiler.enable');
  await session.post('HeapProfiler.startSampling', { samplingInterval: 64 });
  for (let f = 0; f < frames; f++) {
    frameOnce(f);
    if (model.events.length > 100) {
      // Truncated in place, and scene.seen goes back to 0 in the same step, so that the list and
      // the scene's figure start over together.
      model.events.length = 0;
      scene.seen = 0;
    }
  }
  const { profile } = await session.post('HeapProfiler.stopSampling');
  session.disconnect();
  // All that was allocated, and what was allocated with one of the scene's own files on the stack.
  let all = 0;
  // A part of `all`, never more: walk adds a node's bytes to `all` in any case and to `own` only
  // under the scene.
  let own = 0;
  type Node = { selfSize: number; callFrame: { url: string }; children: Node[] };
  // Goes down the call tree carrying `inScene`, so a helper in another file counts as the scene's
  // when the scene called it. If such a helper allocated 48 bytes, both sums grow by 48; 48 bytes
  // from model.step, called by frameOnce, go to `all` alone.
  const walk = (node: Node, inScene: boolean) => {
    // The pattern does not match this benchmark's own file name, which has a hyphen there. If it
    // did, frameOnce would count as the scene and `own` would take in the model's events too.
    const mine = inScene || /elephant(Scene|Ink)\.ts/.test(node.callFrame.url);
    all += node.selfSize;
    if (mine) own += node.selfSize;
    for (const c of node.children) walk(c, mine);
  };
  walk(profile.head as unknown as Node, false);
  // In the order main unpacks them: everything first, then the scene's share.
  return [all / frames, own / frames];
}

async function main(): Promise<void> {
  writeStagePage(work, { lang: 'ar' });
  const server = await servePage(work, entry, port);
  try {
    for (const [label, w, h] of benchSizes) {
      // A browser of its own for each size, so that one size's heap and caches never weigh on the other's figures.
      const browser = await launchSoftwareGpu(['--enable-precise-memory-info']);
      const { page, cdp } = await openBenchPage(browser, port, w, h, 'harness');
      await atCpuRates(cdp, [1, 4], async (rate) => {
        const [times, alone] = await page.evaluate(async () => {
          const z = (window as unknown as { harness: Harness }).harness;
          await z.frames(60);
          return [await z.frames(600), await z.frames(600, false)];
        });
        console.log(`${label} all view, serpent swinging, bird singing, cpu ×${rate}: update and render ${stats(times)}; update alone ${stats(alone)} per frame (600 frames each)`);
        const skip = await page.evaluate(() => (window as unknown as { harness: Harness }).harness.skipFrames(60));
        console.log(`${label} level 3.5 skipping, cpu ×${rate}: whole frame (8 ms of steps, interface, scene, render) ${stats(skip)} (60 frames)`);
      });
      console.log(`${label} sampled allocation per frame: update ${(await sampledBytes(page, 600, false)).toFixed(0)} bytes, update and render ${(await sampledBytes(page, 600, true)).toFixed(0)} bytes`);
      if (w === 1280) {
        const before = await heapMb(page);
        await page.evaluate(() => (window as unknown as { harness: Harness }).harness.play(10));
        const after = await heapMb(page);
        console.log(`${label} heap before ${before.toFixed(2)} MB, after ten minutes of play (10 runs) ${after.toFixed(2)} MB`);
      }
      await browser.close();
    }
  } finally {
    await closeServer(server);
  }
  const [all, scene] = await nodeSceneBytes(20000);
  console.log(`in Node over a pen that keeps nothing, sampled every 64 bytes over 20,000 swinging frames: ${all.toFixed(1)} bytes allocated per frame in all (the model's events among them), ${scene.toFixed(1)} by the scene's own code`);
}

await main();
