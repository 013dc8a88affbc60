// What the pages of the screen benchmarks share, run in the browser: the stage made once with the sound off, a
// screen put on it in place of the last, and the wait for the next display frame.
import { prefs } from '../src/prefs/index.ts';
import { makeStage, type Stage } from '../src/stage/index.ts';

interface BenchScreen {
  el: HTMLElement;
  layout(): void;
  dispose(): void;
}

export const nextFrame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));

/** The stage on the page's canvas, the interface in English and silent. */
export function openStage(): Promise<Stage> {
  prefs.lang = 'en';
  prefs.sound = false;
  return makeStage(document.getElementById('stage') as HTMLCanvasElement, false);
}

/** Takes a screen off the page, letting go of what it holds. */
export function dropScreen(screen: BenchScreen | undefined): void {
  if (!screen) return;
  screen.dispose();
  screen.el.remove();
}

/** Puts a screen on the page over the stage showing its machine, laid out at the window's size. */
export function showScreen(stage: Stage, screen: BenchScreen, machineId: string): void {
  document.getElementById('ui')?.append(screen.el);
  stage.show(machineId);
  stage.resize();
  screen.layout();
}

/** What the samplers drive of a screen's run controller. */
interface BenchRun {
  readonly running: boolean;
  readonly finished: boolean;
  readonly skipping: boolean;
  readonly model: { readonly steps: number };
  remake(): void;
  pressPrimary(): void;
  pressSkip(): void;
}

/**
 * Skipping frames that stayed clear of the approach to the next event, each on a display frame of its own so that
 * the software GPU drains between them: what `measure` returned with the frame's steps after it, the first `warm`
 * left out. Up to where a frame may skip, the run is played unmeasured by `play`.
 */
export async function skippingSamples(run: BenchRun, timeToNext: () => number, play: () => void, measure: () => number[], n: number, warm: number): Promise<number[][]> {
  const out: number[][] = [];
  while (out.length < n + warm) {
    for (let k = 0; k < 5000; k++) {
      if (run.finished) run.remake();
      if (!run.skipping) run.pressSkip();
      if (timeToNext() > 4) break;
      play();
    }
    await nextFrame();
    const before = run.model.steps;
    const sample = measure();
    if (run.running && run.skipping && timeToNext() > 3.05) out.push([...sample, run.model.steps - before]);
  }
  return out.slice(warm);
}

/** Frames at 1× of a run under way, as `skippingSamples` gives them; a run that ends is launched again at once. */
export async function normalSamples(run: BenchRun, measure: () => number[], n: number, warm: number): Promise<number[][]> {
  const out: number[][] = [];
  run.remake();
  while (out.length < n + warm) {
    if (!run.running) {
      if (run.finished) run.remake();
      run.pressPrimary();
    }
    await nextFrame();
    const before = run.model.steps;
    const sample = measure();
    const steps = run.model.steps - before;
    if (steps === 2) out.push([...sample, steps]);
  }
  return out.slice(warm);
}
