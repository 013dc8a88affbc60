// The verdicts of the bucket levels, each named for the question its level asks, and the lines shown while a
// run goes on.
import { fmtClock, fmtNum, fmtSpan, tr } from '../../i18n';
import type { RunRecord } from '../../prefs';
import { kaffaSlot, type KaffaModel } from '../../sim';
import type { Verdict } from '../contract';
import { banquetGuests, banquetInterval, firstTipTol, fullGlass, kaffaCharge, mL, serviceTol, wasteLimit } from './figures';
import type { KaffaRunLog } from './runLog';

/** `c` is the run's settings as the record keeps them. */
export type KaffaJudge = (log: KaffaRunLog, model: KaffaModel, c: number[]) => Verdict;

const { glassVolume, spiltVolume } = kaffaSlot;

/** 2.1: does the bucket tip once it holds the charge, give or take 15 mL? */
export const judgeTipAtCharge: KaffaJudge = (log, _model, c) => {
  const tip = log.firstTip;
  if (tip === null) return { ok: false, text: tr('rBrim'), run: { c, t: null, r: [-1] } };
  const v = tip.value ?? 0;
  const ok = Math.abs(v - kaffaCharge) <= 15;
  const key = ok ? 'rTipOk' : v < kaffaCharge ? 'rTipSmall' : 'rTipBig';
  return { ok, text: tr(key, { v: fmtNum(v) }), run: { c, t: tip.t, r: [v] } };
};

/** 2.2: does the first tip come at the eighth hour, and does a second follow it? */
export const judgeFirstTipOnTime: KaffaJudge = (log, _model, c) => {
  const tip = log.firstTip;
  if (tip === null) return { ok: false, text: tr('rBrim'), run: { c, t: null, r: [-1] } };
  const t = fmtClock(tip.t);
  const d = tip.t - banquetInterval;
  if (Math.abs(d) > firstTipTol) {
    return { ok: false, text: tr(d < 0 ? 'rT1Early' : 'rT1Late', { t, d: fmtSpan(d) }), run: { c, t: tip.t, r: [-1] } };
  }
  const second = log.secondTipAt;
  const gap = second >= 0 ? second - tip.t : -1;
  let text = tr('rT1Ok', { t });
  if (second >= 0) text += ' ' + tr('rSecond', { d: fmtSpan(gap - tip.t) });
  return { ok: second >= 0, text, run: { c, t: tip.t, r: [gap] } };
};

/** 2.3: does the servant go out with a full glass, after the bucket has poured? */
export const judgeGlassFullBeforeGuest: KaffaJudge = (log, model, c) => {
  const glass = model.s[glassVolume] * mL;
  const spilt = model.s[spiltVolume] * mL;
  const out = log.firstOut;
  const tip = log.firstTip;
  const run: RunRecord = { c, t: out === null ? null : out.t, r: [glass, spilt] };
  if (out === null) return { ok: false, text: tr('rNeverLeft'), run };
  if (tip === null || out.t < tip.t) return { ok: false, text: tr('rGoneEmpty'), run };
  if (glass >= fullGlass) return { ok: true, text: tr('rServed', { v: fmtNum(glass) }), run };
  return { ok: false, text: tr('rLeftEarly', { v: fmtNum(glass), s: fmtNum(Math.max(0, kaffaCharge - glass)) }), run };
};

/** The first glass of the banquet out of time or short of full, in words; '' when every glass so far was good. */
function serviceFault(log: KaffaRunLog): string {
  const fault = log.fault;
  if (fault === null) return '';
  const k = fmtNum(log.faultK);
  const d = fault.t - log.faultK * banquetInterval;
  if (Math.abs(d) > serviceTol) return tr(d < 0 ? 'rServEarly' : 'rServLate', { k, t: fmtClock(fault.t), d: fmtSpan(d) });
  return tr('rServThin', { k, v: fmtNum(fault.value ?? 0) });
}

/** 2.4: is every guest served a full glass on time, with little spilt? */
export const judgeBanquetServed: KaffaJudge = (log, model, c) => {
  const spilt = model.s[spiltVolume] * mL;
  const { firstOut: out, firstTip: tip, outs, worst, tankEmptyAt } = log;
  const run: RunRecord = { c, t: out === null ? null : out.t, r: [outs, worst, spilt] };
  const lost = (text: string): Verdict => ({ ok: false, text, run });
  // Out before the bucket ever poured: the hook could not hold even the empty glass, whatever the bucket did.
  if (out !== null && (tip === null || out.t < tip.t)) return lost(tr('rGoneEmpty'));
  if (tip === null) return lost(tr(tankEmptyAt >= 0 ? 'rTankDry' : 'rBrim'));
  if (outs === 0) return lost(tr('rNeverLeft'));
  const faultText = serviceFault(log);
  if (faultText !== '') return lost(faultText);
  if (outs < banquetGuests) return lost(tr(tankEmptyAt >= 0 ? 'rTankDry' : 'rNeverLeft'));
  if (spilt > wasteLimit) return lost(tr('rWaste', { v: fmtNum(spilt) }));
  return { ok: true, text: tr('rBanquet', { w: fmtSpan(worst), v: fmtNum(spilt) }), run };
};

export type KaffaInterim = (log: KaffaRunLog) => string;

const secondTipText = (log: KaffaRunLog, waiting: number): string =>
  waiting === 1 ? tr('rT1Wait', { t: fmtClock(log.firstTip!.t) }) : '';

/** 2.2: once the first tip came on time and the bucket is back, that the second is awaited. */
export const secondTipAwaited: KaffaInterim = (log) => log.interim(log.firstTipOnTime && log.backs > 0 ? 1 : 0, secondTipText);

const glassesText = (_log: KaffaRunLog, outs: number): string =>
  outs > 0 && outs < banquetGuests ? tr('rGlassK', { k: fmtNum(outs), n: fmtNum(banquetGuests) }) : '';

/** 2.4: how many glasses of the banquet have been brought out. */
export const glassesSoFar: KaffaInterim = (log) => log.interim(log.outs, glassesText);
