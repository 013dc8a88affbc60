// The logic of a level screen: control values, the current model and the run's state; presses become
// launches, resets, speed changes and skips, and each display frame steps the model by the whole steps that
// the frame's display time is worth at the chosen speed, or as many as its share of time allows when skipping.
import type { LevelDef, LevelKit, RunDef } from '../levels';
import { notebookLimit, type RunRecord, type RunStore } from '../prefs';
import type { SimModel } from '../sim';
import { advanceWithin, type Millis } from './stepBudget';
import { makeStepClock, stepsPerSecond } from './stepClock';

/** What the controller changes on its screen; the level screen owns every element. */
export interface RunView {
  renderChips(): void;
  refreshTimeline(force: boolean): void;
  setPrimaryLabel(text: string): void;
  /** The result line; the controller remembers what it wrote, so the line is only written when it changes. */
  setResult(text: string): void;
  setSpeedPressed(k: number): void;
  setClock(text: string): void;
  setReadout(index: number, text: string): void;
  setWon(won: boolean): void;
  showWinCard(text: string): void;
  /** A line about saving that the player must see even while the screen is won. */
  showNotice(text: string): void;
  /** A record was added to the notebook. */
  recordAdded(): void;
  /** A skip long enough to be followed has begun; it is to end near the simulated time `to`. */
  skipStarted(to: number): void;
  /** Where a followed skip stands: simulated time `t` of the stretch from `from` to `to`, going or paused. */
  skipMoved(t: number, from: number, to: number, paused: boolean): void;
  /** The followed skip is over at simulated time `t`; `tell` is false for a run dropped by a reset. */
  skipEnded(t: number, tell: boolean): void;
  /** Whether the screen's element is still in the page (a win timer may fire after it was left). */
  inPage(): boolean;
}

export const speedFactors: readonly number[] = [1, 60, 600];
const winCardDelayMs = 1400;
/** Fast play stops this many simulated seconds before the next event, which then plays at 1×. */
const approachSeconds = 3;
/** While skipping, the clock, readouts, cursor and result line are written at most this often, display seconds. */
const quietWrites = 0.25;
/** A skip expected to last longer than this, display seconds, shows how far it has come. */
const followedSkip = 0.5;
/** A next event further off than this is no event at all (the models say 10⁹ s): a skip then runs to the span. */
const noEvent = 1e8;

/** A workshop's run: stepped as a level's, never judged nor written in a notebook. */
type FreeRun = RunDef & { free: true };

export interface RunController {
  readonly level: LevelDef | FreeRun;
  readonly values: number[];
  readonly model: SimModel;
  readonly running: boolean;
  readonly finished: boolean;
  readonly speed: number;
  readonly skipping: boolean;
  /** A followed skip was paused by the skip button; the next press goes on with it. */
  readonly skipPaused: boolean;
  readonly voicedCount: number;
  readonly notebook: RunRecord[];
  /** Steps the last running frame took. */
  readonly lastSteps: number;
  remake(): void;
  pressPrimary(): void;
  pressSkip(): void;
  setSpeed(k: number): void;
  chooseOption(index: number, value: number, fresh: boolean): void;
  /** Puts a whole set of values into the controls, as a link or a notebook row gives them, and makes the run ready. */
  applyValues(next: readonly number[]): void;
  frame(dt: number): void;
  dispose(): void;
}

/** What a run plays on and writes in, as its level was handed them, and where its notebook and progress are kept. */
export interface RunKit extends LevelKit {
  store: RunStore;
}

/** `now` is the clock that bounds a frame's stepping, in milliseconds. */
export function makeRunController(
  level: LevelDef | FreeRun,
  view: RunView,
  { sound, words, store }: RunKit,
  now: Millis = () => performance.now(),
): RunController {
  const values = level.start.slice();
  const voiced = { count: 0 };
  const readouts = level.readouts;
  let model = level.make(values);
  let running = false;
  let finished = false;
  let speed = 1;
  let skipping = false;
  let result = '';
  let lastSteps = 0;
  const notebook = 'free' in level ? [] : store.notebook(level.id);
  const clock = makeStepClock();
  // The stretch of a skip up to the next approach: where it began (NaN when no stretch is under way), where it is
  // to end, the display time it has lasted, whether the screen follows it and whether the player paused it.
  let stretchFrom = Number.NaN;
  let stretchTo = 0;
  let stretchSeconds = 0;
  let followed = false;
  let paused = false;
  /** Display time since the clock and readouts were last written. */
  let sinceWrite = 0;

  function writeResult(text: string): void {
    result = text;
    view.setResult(text);
  }

  function endStretch(tell: boolean): void {
    if (followed) view.skipEnded(model.t, tell);
    stretchFrom = Number.NaN;
    followed = false;
    paused = false;
  }

  function setSpeed(k: number): void {
    speed = k;
    skipping = false;
    endStretch(true);
    view.setSpeedPressed(k);
  }

  function remake(): void {
    endStretch(false);
    model = level.make(values);
    running = false;
    finished = false;
    skipping = false;
    voiced.count = 0;
    clock.reset();
    setSpeed(1);
    view.setPrimaryLabel(words.tr(level.primary));
    writeResult('');
    view.setWon(false);
    view.renderChips();
    view.refreshTimeline(true);
  }

  function pressPrimary(): void {
    sound.wake();
    if (!running && !finished) {
      level.launch(model);
      clock.reset();
      running = true;
      view.setPrimaryLabel(words.tr('again'));
      view.renderChips();
    } else {
      remake();
    }
  }

  function pressSkip(): void {
    sound.wake();
    if (finished) return;
    if (!running) pressPrimary();
    // A skip the screen follows is paused by the same button and goes on at its next press; anywhere else,
    // near an event too, the press sets skipping going.
    if (followed && skipping) {
      skipping = false;
      paused = true;
    } else {
      skipping = true;
      paused = false;
    }
    if (followed) view.skipMoved(model.t, stretchFrom, stretchTo, paused);
  }

  function chooseOption(index: number, value: number, fresh: boolean): void {
    if (running) return;
    const control = 'free' in level ? null : level.controls[index];
    if (control?.onlyUp && !fresh && value < values[index]) return;
    sound.wake();
    sound.play(control?.onlyUp ? 'ream' : 'tick');
    values[index] = value;
    remake();
  }

  function applyValues(next: readonly number[]): void {
    for (let i = 0; i < values.length; i++) values[i] = next[i];
    remake();
  }

  function winRun(id: string, text: string): void {
    store.markDone(id);
    view.setWon(true);
    // Not cancelled by a reset: a player who resets at once still gets the card.
    setTimeout(() => {
      if (!view.inPage()) return;
      sound.play('bell');
      view.showWinCard(text);
    }, winCardDelayMs);
  }

  function finishRun(): void {
    finished = true;
    running = false;
    skipping = false;
    if ('free' in level) {
      view.setPrimaryLabel(words.tr('again'));
      view.renderChips();
      view.refreshTimeline(true);
      return;
    }
    const verdict = level.judge(model, values);
    notebook.push(verdict.run);
    if (notebook.length > notebookLimit) notebook.splice(0, notebook.length - notebookLimit);
    store.save();
    writeResult(verdict.text);
    view.setPrimaryLabel(words.tr('again'));
    view.renderChips();
    view.refreshTimeline(true);
    view.recordAdded();
    if (verdict.ok) winRun(level.id, verdict.text);
    const notice = store.takeNotice();
    if (notice) view.showNotice(words.tr(notice));
  }

  // The clock shows whole seconds, so its text is only rebuilt when the rounded second changes.
  let clockSecond = -1;

  /**
   * A skipping frame that did not reach the approach: starts the stretch, or follows it once it is expected to
   * last longer than `followedSkip`.
   */
  function skipOn(from: number, next: number, dt: number): void {
    if (Number.isNaN(stretchFrom)) {
      stretchFrom = from;
      stretchSeconds = 0;
    }
    stretchSeconds += dt;
    stretchTo = next < noEvent ? from + next - approachSeconds : Math.max('free' in level ? 0 : level.span, model.t);
    if (followed || lastSteps === 0 || dt <= 0) return;
    const left = ((stretchTo - model.t) * stepsPerSecond) / (lastSteps / dt);
    if (stretchSeconds + left > followedSkip) {
      followed = true;
      view.skipStarted(stretchTo);
      view.skipMoved(model.t, stretchFrom, stretchTo, false);
      sinceWrite = 0;
    }
  }

  function writeInterface(): void {
    if (running && level.interim) {
      const text = level.interim(model);
      if (text !== result) writeResult(text);
    }
    const second = Math.max(0, Math.floor(model.t + 0.5));
    if (second !== clockSecond) {
      clockSecond = second;
      view.setClock(words.clock(model.t));
    }
    for (let i = 0; i < readouts.length; i++) view.setReadout(i, readouts[i].format(model));
    view.refreshTimeline(false);
    if (followed) view.skipMoved(model.t, stretchFrom, stretchTo, paused);
  }

  function frame(dt: number): void {
    // Whether this frame skipped and the skip goes on after it: then the interface is written only now and then.
    let quiet = false;
    // Near an event the run creeps at 1× whatever was chosen, and the choice takes over again after it.
    let approach = false;
    if (running) {
      clock.addFrame(dt);
      const next = level.timeToNext(model);
      approach = next < approachSeconds;
      let rate = approach ? 1 : speed;
      let limit: number;
      if (approach) {
        limit = clock.due(1);
      } else {
        limit = skipping ? Infinity : clock.due(speed);
        if (limit / stepsPerSecond > next - approachSeconds) {
          rate = 1;
          limit = Math.max(clock.due(1), Math.floor((next - approachSeconds) * stepsPerSecond));
        }
      }
      // What the approach rule cut off, and what a frame too short for its steps left, is dropped, not owed:
      // only the part of a step below a whole one carries.
      clock.commit(rate);
      const from = model.t;
      const before = model.steps;
      const over = advanceWithin(level, model, limit, voiced, now);
      lastSteps = model.steps - before;
      if (over) {
        endStretch(true);
        finishRun();
      } else if (skipping && !approach) {
        skipOn(from, next, dt);
        quiet = lastSteps < limit;
        if (!quiet) endStretch(true);
      } else if (approach || !paused) {
        endStretch(true);
      }
    }
    level.sound(model, approach || (speed === 1 && !skipping), running);
    level.update(model, dt);
    sinceWrite += dt;
    if (quiet && sinceWrite < quietWrites) return;
    sinceWrite = 0;
    writeInterface();
  }

  return {
    level,
    values,
    get model() { return model; },
    get running() { return running; },
    get finished() { return finished; },
    get speed() { return speed; },
    get skipping() { return skipping; },
    get skipPaused() { return paused; },
    get voicedCount() { return voiced.count; },
    notebook,
    get lastSteps() { return lastSteps; },
    remake,
    pressPrimary,
    pressSkip,
    setSpeed,
    chooseOption,
    applyValues,
    frame,
    dispose() { sound.ambience(0, 0); },
  };
}
