// Plays a level's run to its end without a screen: for tests, benchmarks and anything else that needs a verdict.
import type { SimModel } from '../sim';
import { advanceLevel } from './advance';
import type { LevelDef, Verdict } from './contract';

interface HeadlessOptions<M extends SimModel> {
  /** Steps per frame; `skipBudget` unless given. */
  budget?: number;
  /** Give up unjudged once the model has taken this many steps. */
  maxSteps?: number;
  /** Called after every frame's steps and voices, with whether the run is over. */
  onFrame?(model: M, over: boolean): void;
}

interface HeadlessRun<M extends SimModel> {
  model: M;
  /** Null when the run was given up before it ended: such a run is never judged. */
  verdict: Verdict | null;
}

/** The steps of a headless frame unless told otherwise: a big bunch, as a skip takes; the screen's frames are
 * bounded by their time instead. */
export const skipBudget = 40000;

export function runLevel<M extends SimModel>(
  level: LevelDef<M>,
  values: readonly number[],
  options: HeadlessOptions<M> = {},
): HeadlessRun<M> {
  const budget = options.budget ?? skipBudget;
  const maxSteps = options.maxSteps ?? Infinity;
  const model = level.make(values);
  level.launch(model);
  const voiced = { count: 0 };
  for (;;) {
    const take = Math.min(budget, maxSteps - model.steps);
    const over = advanceLevel(level, model, take, voiced);
    options.onFrame?.(model, over);
    if (over) return { model, verdict: level.judge(model, values) };
    if (take < budget) return { model, verdict: null };
  }
}
