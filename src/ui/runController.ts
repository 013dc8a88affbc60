// The logic of a level screen: control values, the current model and the run's state; presses become
// launches, resets, speed changes and skips, and each display frame steps the model by the whole steps that
// the frame's display time is worth at the chosen speed.
import { ensureAudio, setAmbience, sfx } from '../audio';
import { fmtClock, tr } from '../i18n';
import { advanceLevel, skipBudget, type LevelDef, type RunDef } from '../levels';
import { markDone, notebookLimit, prefs, savePrefs, takeStoreNotice, type RunRecord } from '../prefs';
import type { SimModel } from '../sim';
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
  /** Whether the screen's element is still in the page (a win timer may fire after it was left). */
  inPage(): boolean;
}

export const speedFactors: readonly number[] = [1, 60, 600];
const winCardDelayMs = 1400;
/** Fast play stops this many simulated seconds before the next event, which then plays at 1×. */
const approachSeconds = 3;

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
  readonly voicedCount: number;
  readonly notebook: RunRecord[];
  /** The step budget of the last running frame, after the approach rule. */
  readonly lastBudget: number;
  remake(): void;
  pressPrimary(): void;
  pressSkip(): void;
  setSpeed(k: number): void;
  chooseOption(index: number, value: number, fresh: boolean): void;
  frame(dt: number): void;
  dispose(): void;
}

/** The level's notebook in the preferences, created empty under its id on first visit. */
function notebookOf(id: string): RunRecord[] {
  if (!Object.prototype.hasOwnProperty.call(prefs.runs, id)) prefs.runs[id] = [];
  return prefs.runs[id];
}

export function makeRunController(level: LevelDef | FreeRun, view: RunView): RunController {
  const values = level.start.slice();
  const voiced = { count: 0 };
  const readouts = level.readouts;
  let model = level.make(values);
  let running = false;
  let finished = false;
  let speed = 1;
  let skipping = false;
  let result = '';
  let lastBudget = 0;
  const notebook = 'free' in level ? [] : notebookOf(level.id);
  const clock = makeStepClock();

  function writeResult(text: string): void {
    result = text;
    view.setResult(text);
  }

  function setSpeed(k: number): void {
    speed = k;
    skipping = false;
    view.setSpeedPressed(k);
  }

  function remake(): void {
    model = level.make(values);
    running = false;
    finished = false;
    skipping = false;
    voiced.count = 0;
    clock.reset();
    setSpeed(1);
    view.setPrimaryLabel(tr(level.primary));
    writeResult('');
    view.setWon(false);
    view.renderChips();
    view.refreshTimeline(true);
  }

  function pressPrimary(): void {
    ensureAudio();
    if (!running && !finished) {
      level.launch(model);
      clock.reset();
      running = true;
      view.setPrimaryLabel(tr('again'));
      view.renderChips();
    } else {
      remake();
    }
  }

  function pressSkip(): void {
    ensureAudio();
    if (finished) return;
    if (!running) pressPrimary();
    skipping = true;
  }

  function chooseOption(index: number, value: number, fresh: boolean): void {
    if (running) return;
    const control = 'free' in level ? null : level.controls[index];
    if (control?.onlyUp && !fresh && value < values[index]) return;
    ensureAudio();
    if (control?.onlyUp) sfx.ream();
    else sfx.tick();
    values[index] = value;
    remake();
  }

  function winRun(id: string, text: string): void {
    markDone(id);
    view.setWon(true);
    // Not cancelled by a reset: a player who resets at once still gets the card.
    setTimeout(() => {
      if (!view.inPage()) return;
      sfx.bell();
      view.showWinCard(text);
    }, winCardDelayMs);
  }

  function finishRun(): void {
    finished = true;
    running = false;
    if ('free' in level) {
      view.setPrimaryLabel(tr('again'));
      view.renderChips();
      view.refreshTimeline(true);
      return;
    }
    const verdict = level.judge(model, values);
    notebook.push(verdict.run);
    if (notebook.length > notebookLimit) notebook.splice(0, notebook.length - notebookLimit);
    savePrefs();
    writeResult(verdict.text);
    view.setPrimaryLabel(tr('again'));
    view.renderChips();
    view.refreshTimeline(true);
    view.recordAdded();
    if (verdict.ok) winRun(level.id, verdict.text);
    const notice = takeStoreNotice();
    if (notice) view.showNotice(tr(notice));
  }

  // The clock shows whole seconds, so its text is only rebuilt when the rounded second changes.
  let clockSecond = -1;

  function frame(dt: number): void {
    if (running) {
      clock.addFrame(dt);
      const next = level.timeToNext(model);
      let budget: number;
      // The speed whose display time this frame plays: near an event the run creeps at 1× whatever was chosen.
      let rate = speed;
      if (next < approachSeconds) {
        if (speed > 1 || skipping) setSpeed(1);
        rate = 1;
        budget = clock.due(1);
      } else {
        budget = skipping ? skipBudget : clock.due(speed);
        if (budget / stepsPerSecond > next - approachSeconds) {
          rate = 1;
          budget = Math.max(clock.due(1), Math.floor((next - approachSeconds) * stepsPerSecond));
        }
      }
      // What the approach rule cut off is dropped, not owed: only the part of a step below a whole one carries.
      clock.commit(rate);
      lastBudget = budget;
      if (advanceLevel(level, model, budget, voiced)) {
        finishRun();
      } else if (level.interim) {
        const text = level.interim(model);
        if (text !== result) writeResult(text);
      }
    }
    level.sound(model, speed === 1 && !skipping, running);
    level.update(model, dt);
    const second = Math.max(0, Math.floor(model.t + 0.5));
    if (second !== clockSecond) {
      clockSecond = second;
      view.setClock(fmtClock(model.t));
    }
    for (let i = 0; i < readouts.length; i++) view.setReadout(i, readouts[i].format(model));
    view.refreshTimeline(false);
  }

  return {
    level,
    values,
    get model() { return model; },
    get running() { return running; },
    get finished() { return finished; },
    get speed() { return speed; },
    get skipping() { return skipping; },
    get voicedCount() { return voiced.count; },
    notebook,
    get lastBudget() { return lastBudget; },
    remake,
    pressPrimary,
    pressSkip,
    setSpeed,
    chooseOption,
    frame,
    dispose() { setAmbience(0, 0); },
  };
}
