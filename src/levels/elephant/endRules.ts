// How each elephant level's run ends, besides a stuck machine. A rule is asked before every step, so it reads only
// what the run log has already kept.
import type { ElephantRunLog } from './runLog';

export type ElephantEndRule = (log: ElephantRunLog, t: number) => boolean;

/** A stuck run is shown this long after its last event before it ends, s. */
export const stuckShown = 1.5;
/** A run ends this long after the bowl is set afloat for the last time, s. */
export const afloatShown = 1;

/** 3.1: the bowl has sunk once and floats again. */
export const endWhenAfloatAgain: ElephantEndRule = (log, t) => log.afloats > 0 && t - log.firstAfloatAt > afloatShown;

/** 3.2 and 3.3: the serpent's balls run until the machine stops by itself. */
export const endWhenStuck: ElephantEndRule = () => false;

/**
 * 3.4 and 3.5: the bowl floats again after the last stroke; or, after a stroke out of time or a ball on the same
 * side as the one before, once the failing cycle has played to its end.
 */
export const endAfterStrokesOrFailedCycle: ElephantEndRule = (log, t) => {
  if (log.afloats >= log.strokes && t - log.lastAfloatAt > afloatShown) return true;
  return (log.lateK > 0 || log.repeatK > 0) && log.lastIsAfloat && t - log.lastAt > afloatShown;
};
