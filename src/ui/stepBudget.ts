// Steps a run within a share of the display frame's time, so that neither a skip nor fast play stalls the page
// however slow the device: the clock is read between bunches of steps, never per step, and `done` is still asked
// before every step.
import { advanceLevel, type RunDef } from '../levels';
import type { SimModel } from '../sim';

/** Milliseconds of stepping a display frame may spend; the scene and the renderer need the rest of it. */
export const frameStepMs = 8;
/** Steps between two readings of the clock: a reading costs more than a cheap step. */
export const stepsPerReading = 256;

/** A clock in milliseconds, such as `performance.now`. */
export type Millis = () => number;

/**
 * Takes up to `limit` steps (Infinity for as many as the time allows), stopping once `frameStepMs` of stepping is
 * spent; returns whether the run is done. A limit that one bunch covers never reads the clock.
 */
export function advanceWithin(level: RunDef, model: SimModel, limit: number, voiced: { count: number }, now: Millis): boolean {
  const start = limit > stepsPerReading ? now() : 0;
  let left = limit;
  for (;;) {
    const take = Math.min(left, stepsPerReading);
    if (advanceLevel(level, model, take, voiced)) return true;
    left -= take;
    if (left <= 0 || now() - start >= frameStepMs) return false;
  }
}
