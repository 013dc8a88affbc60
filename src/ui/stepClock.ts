// Turns measured display time into whole simulation steps, so that k× is k times the wall clock on a display of
// any frame rate. Display time is counted in whole units, and what is owed beyond the whole steps already given is
// a whole number of units too, so no rounding error can build up however long a run goes.

/** A frame after a pause (a hidden tab, a breakpoint) counts as at most this long. */
export const maxFrameSeconds = 0.1;
export const stepsPerSecond = 120;
/**
 * Units of display time in a second: frames of 30, 60, 72, 75, 90, 120, 144 and 240 Hz displays are whole
 * numbers of them, and one step at 1× is 6,000,000. A capped frame at 600× is 4.32e10 units, far inside the
 * doubles' exact integers.
 */
const unitsPerSecond = 720_000_000;
const unitsPerStep = unitsPerSecond / stepsPerSecond;

interface StepClock {
  /** Takes in one frame's display time in seconds, capped at `maxFrameSeconds`. */
  addFrame(dt: number): void;
  /** Whole steps this frame owes at speed k, counting what earlier frames left over; nothing is committed. */
  due(k: number): number;
  /** The frame was played at speed k: keep what is left over below a whole step for the next frame. */
  commit(k: number): void;
  /** A new run: nothing is owed. */
  reset(): void;
}

export function makeStepClock(): StepClock {
  let frame = 0;
  let owed = 0;
  return {
    addFrame(dt) {
      // NaN and negative times (a clock that went back) count as nothing.
      frame = dt > 0 ? Math.round(Math.min(dt, maxFrameSeconds) * unitsPerSecond) : 0;
    },
    due(k) {
      const total = owed + frame * k;
      return (total - (total % unitsPerStep)) / unitsPerStep;
    },
    commit(k) {
      owed = (owed + frame * k) % unitsPerStep;
      frame = 0;
    },
    reset() {
      frame = 0;
      owed = 0;
    },
  };
}
