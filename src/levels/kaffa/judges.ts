// The verdicts of the bucket levels, each named for the question its level asks, and the lines shown while a
// run goes on.
import type { Words } from '../../i18n';
import type { RunRecord } from '../../prefs';
import { kaffaSlot, type KaffaModel } from '../../sim';
import type { Verdict } from '../contract';
import { banquetGuests, banquetInterval, firstTipTol, fullGlass, kaffaCharge, mL, serviceTol, wasteLimit } from './figures';
import type { KaffaRunLog } from './runLog';

/** `c` is the run's settings as the record keeps them; `w` the words the verdict is written in. */
export type KaffaJudge = (log: KaffaRunLog, model: KaffaModel, c: number[], w: Words) => Verdict;

const { glassVolume, spiltVolume } = kaffaSlot;

/** 2.1: does the bucket tip once it holds the charge, give or take 15 mL? */
export const judgeTipAtCharge: KaffaJudge = (log, _model, c, w) => {
  const tip = log.firstTip;
  if (tip === null) return { ok: false, text: w.tr('rBrim'), run: { c, t: null, r: [-1] } };
  const v = tip.value ?? 0;
  const ok = Math.abs(v - kaffaCharge) <= 15;
  const key = ok ? 'rTipOk' : v < kaffaCharge ? 'rTipSmall' : 'rTipBig';
  return { ok, text: w.tr(key, { v: w.num(v) }), run: { c, t: tip.t, r: [v] } };
};

/** 2.2: does the first tip come at the eighth hour, and does a second follow it? */
export const judgeFirstTipOnTime: KaffaJudge = (log, _model, c, w) => {
  const tip = log.firstTip;
  if (tip === null) return { ok: false, text: w.tr('rBrim'), run: { c, t: null, r: [-1] } };
  const t = w.clock(tip.t);
  const d = tip.t - banquetInterval;
  if (Math.abs(d) > firstTipTol) {
    return { ok: false, text: w.tr(d < 0 ? 'rT1Early' : 'rT1Late', { t, d: w.span(d) }), run: { c, t: tip.t, r: [-1] } };
  }
  const second = log.secondTipAt;
  const gap = second >= 0 ? second - tip.t : -1;
  let text = w.tr('rT1Ok', { t });
  if (second >= 0) text += ' ' + w.tr('rSecond', { d: w.span(gap - tip.t) });
  return { ok: second >= 0, text, run: { c, t: tip.t, r: [gap] } };
};

/** 2.3: does the servant go out with a full glass, after the bucket has poured? */
export const judgeGlassFullBeforeGuest: KaffaJudge = (log, model, c, w) => {
  const glass = model.s[glassVolume] * mL;
  const spilt = model.s[spiltVolume] * mL;
  const out = log.firstOut;
  const tip = log.firstTip;
  const run: RunRecord = { c, t: out === null ? null : out.t, r: [glass, spilt] };
  if (out === null) return { ok: false, text: w.tr('rNeverLeft'), run };
  if (tip === null || out.t < tip.t) return { ok: false, text: w.tr('rGoneEmpty'), run };
  if (glass >= fullGlass) return { ok: true, text: w.tr('rServed', { v: w.num(glass) }), run };
  return { ok: false, text: w.tr('rLeftEarly', { v: w.num(glass), s: w.num(Math.max(0, kaffaCharge - glass)) }), run };
};

/** The first glass of the banquet out of time or short of full, in words; '' when every glass so far was good. */
function serviceFault(log: KaffaRunLog, w: Words): string {
  const fault = log.fault;
  if (fault === null) return '';
  const k = w.num(log.faultK);
  const d = fault.t - log.faultK * banquetInterval;
  if (Math.abs(d) > serviceTol) return w.tr(d < 0 ? 'rServEarly' : 'rServLate', { k, t: w.clock(fault.t), d: w.span(d) });
  return w.tr('rServThin', { k, v: w.num(fault.value ?? 0) });
}

/** 2.4: is every guest served a full glass on time, with little spilt? */
export const judgeBanquetServed: KaffaJudge = (log, model, c, w) => {
  const spilt = model.s[spiltVolume] * mL;
  const { firstOut: out, firstTip: tip, outs, worst, tankEmptyAt } = log;
  const run: RunRecord = { c, t: out === null ? null : out.t, r: [outs, worst, spilt] };
  const lost = (text: string): Verdict => ({ ok: false, text, run });
  // Out before the bucket ever poured: the hook could not hold even the empty glass, whatever the bucket did.
  if (out !== null && (tip === null || out.t < tip.t)) return lost(w.tr('rGoneEmpty'));
  if (tip === null) return lost(w.tr(tankEmptyAt >= 0 ? 'rTankDry' : 'rBrim'));
  if (outs === 0) return lost(w.tr('rNeverLeft'));
  const faultText = serviceFault(log, w);
  if (faultText !== '') return lost(faultText);
  if (outs < banquetGuests) return lost(w.tr(tankEmptyAt >= 0 ? 'rTankDry' : 'rNeverLeft'));
  if (spilt > wasteLimit) return lost(w.tr('rWaste', { v: w.num(spilt) }));
  return { ok: true, text: w.tr('rBanquet', { w: w.span(worst), v: w.num(spilt) }), run };
};

export type KaffaInterim = (log: KaffaRunLog, w: Words) => string;

const secondTipText = (log: KaffaRunLog, waiting: number, w: Words): string =>
  waiting === 1 ? w.tr('rT1Wait', { t: w.clock(log.firstTip!.t) }) : '';

/** 2.2: once the first tip came on time and the bucket is back, that the second is awaited. */
export const secondTipAwaited: KaffaInterim = (log, w) => log.interim(log.firstTipOnTime && log.backs > 0 ? 1 : 0, w, secondTipText);

const glassesText = (_log: KaffaRunLog, outs: number, w: Words): string =>
  outs > 0 && outs < banquetGuests ? w.tr('rGlassK', { k: w.num(outs), n: w.num(banquetGuests) }) : '';

/** 2.4: how many glasses of the banquet have been brought out. */
export const glassesSoFar: KaffaInterim = (log, w) => log.interim(log.outs, w, glassesText);
