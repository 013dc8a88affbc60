// The verdicts of the elephant levels, each named for the question its level asks, and the line shown while a
// clock runs.
import type { Words } from '../../i18n';
import type { RunRecord } from '../../prefs';
import type { ElephantModel } from '../../sim';
import type { Verdict } from '../contract';
import { elephantPeriod, type ElephantRunLog } from './runLog';

/**
 * `c` is the run's settings as the record keeps them; `lead` the lead ball of the run, g; `w` the words the verdict is
 * written in.
 */
export type ElephantJudge = (log: ElephantRunLog, model: ElephantModel, c: number[], lead: number, w: Words) => Verdict;

/** Allowed distance of the first sinking of 3.1 from the half hour, s. */
const halfTol = 30;
/** Lead torque, N·m, at or below which the ball is too light to hold the channel over (3 and 6 g). */
const leadHold = 0.004;

// A stall outranks a serpent that does not return, which outranks one that never tipped.
function failureKey(log: ElephantRunLog): string {
  return log.stalled ? 'rStall' : log.noReturn ? 'rNoReturn' : log.noTip ? 'rNoTip' : '';
}

function sidesText(model: ElephantModel, w: Words): string {
  const sides: string[] = [];
  for (const e of model.events) if (e.kind === 'release') sides.push(w.tr(e.value === 1 ? 'sideR' : 'sideL'));
  return sides.join(' ');
}

function leadVerdict(lead: number, w: Words): string {
  return w.tr(((lead * 9.81) * 0.04) / 1000 <= leadHold ? 'rNoMemory' : 'rLeadHeavy');
}

// The text of a first sinking against the half hour.
function halfHour(at: number, onTime: boolean, w: Words): string {
  const t = w.clock(at);
  if (onTime) return w.tr('rHalfOk', { t });
  const d = at - elephantPeriod;
  return w.tr(d < 0 ? 'rHalfEarly' : 'rHalfLate', { t, d: w.span(d) });
}

/** 3.1: does the bowl sink at the half hour? */
export const judgeSinksAtHalfHour: ElephantJudge = (log, _model, c, _lead, w) => {
  const at = log.firstFounderAt;
  const run: RunRecord = { c, t: at >= 0 ? at : null, r: [] };
  if (at < 0) return { ok: false, text: '', run };
  const ok = Math.abs(at - elephantPeriod) <= halfTol;
  return { ok, text: halfHour(at, ok, w), run };
};

/** 3.2: does the serpent tip, come back and set the bowl afloat again? */
export const judgeSerpentSetsBowlAfloat: ElephantJudge = (log, _model, c, _lead, w) => {
  const ok = log.afloats > 0;
  const text = ok ? w.tr('rBalance') : w.tr(failureKey(log) || 'rStall');
  return { ok, text, run: { c, t: ok ? log.firstAfloatAt : null, r: [ok ? 1 : 0] } };
};

/** 3.3: do the four balls go right and left in turn? */
export const judgeBallsAlternate: ElephantJudge = (log, model, c, lead, w) => {
  const ok = log.releases === 4 && log.repeatK === 0;
  return { ok, text: sidesText(model, w) + ' — ' + (ok ? w.tr('rSidesOk') : leadVerdict(lead, w)), run: { c, t: null, r: [ok ? 1 : 0] } };
};

// The fault of a clock run, named in this order: a serpent failure, the first stroke out of time, a repeated side;
// null for none.
function clockFault(log: ElephantRunLog, model: ElephantModel, lead: number, w: Words): string | null {
  const key = failureKey(log);
  const first = log.firstFounderAt;
  if (key !== '') return (first >= 0 ? w.tr('rFirstAt', { t: w.clock(first) }) + ' ' : '') + w.tr(key);
  if (log.lateK === 1) return halfHour(log.lateAt, false, w);
  if (log.lateK > 1) {
    const d = log.lateAt - log.lateK * elephantPeriod;
    return w.tr(d < 0 ? 'rDriftEarly' : 'rDriftLate', { k: w.num(log.lateK), d: w.span(d) });
  }
  if (log.repeatK > 0) return sidesText(model, w) + ' — ' + leadVerdict(lead, w);
  return null;
}

function clockVerdict(log: ElephantRunLog, model: ElephantModel, c: number[], lead: number, w: Words, won: () => string): Verdict {
  const run: RunRecord = { c, t: log.firstFounderAt >= 0 ? log.firstFounderAt : null, r: [log.cymbals, log.worst] };
  const fault = clockFault(log, model, lead, w);
  if (fault !== null) return { ok: false, text: fault, run };
  return { ok: log.cymbals >= log.strokes, text: won(), run };
}

/** 3.4: does the clock strike every half hour on time, right and left in turn? Its text gives the last stroke's drift. */
export const judgeStrokesOnTime: ElephantJudge = (log, model, c, lead, w) =>
  clockVerdict(log, model, c, lead, w, () =>
    w.tr('rClockOk', { d: w.span(log.lastFounderAt >= 0 ? log.lastFounderAt - log.strokes * elephantPeriod : log.worst) }),
  );

/** 3.5: does it keep time so through the whole day? Its text gives the worst stroke. */
export const judgeDayOnTime: ElephantJudge = (log, model, c, lead, w) =>
  clockVerdict(log, model, c, lead, w, () => w.tr('rDayOk', { w: w.span(log.worst) }));

const struckText = (log: ElephantRunLog, cymbals: number, w: Words): string =>
  cymbals > 0 && cymbals < log.strokes ? w.tr('rStruck', { k: w.num(cymbals), n: w.num(log.strokes) }) : '';

export type ElephantInterim = (log: ElephantRunLog, w: Words) => string;

/** 3.4 and 3.5: how many of the strokes the cymbal has struck. */
export const strokesSoFar: ElephantInterim = (log, w) => log.interim(log.cymbals, w, struckText);
