// How each bucket level's run ends, short of the time limit. A rule is asked before every step, so it reads only
// what the run log has already kept and the model's state.
import { kaffaSlot, servantSpec, type KaffaModel } from '../../sim';
import type { KaffaRunLog } from './runLog';

export type KaffaEndRule = (log: KaffaRunLog, model: KaffaModel, t: number) => boolean;

const { glassVolume, releasedFlag, troughVolume } = kaffaSlot;

/** How long after an event each end of a run waits, s. */
const afterBack = 1.5;
const afterOverflow = 4;
const afterOut = 2.5;
const heldAfterBack = 9;
const afterTankEmpty = 20;
const fullAfterTip = 30;
/** A trough holding less than this is dry, m³. */
const dryTrough = 0.0000001;

/** Whether the time t is more than `wait` past an event seen at `at` (-1: not seen). */
function after(t: number, at: number, wait: number): boolean {
  return at >= 0 && t > at + wait;
}

/** 2.1: the first charge has poured and the bucket is back on its stop, or it ran over without tipping. */
export const endAtFirstReturn: KaffaEndRule = (log, _model, t) =>
  after(t, log.firstBackAt, afterBack) || after(t, log.overflowAt, afterOverflow);

/** 2.2: a first tip off time ends at its return; one on time waits for the second charge to pour and return. */
export const endAtReturnOfTimedTips: KaffaEndRule = (log, _model, t) =>
  after(t, log.firstTipOnTime ? log.secondBackAt : log.firstBackAt, afterBack) || after(t, log.overflowAt, afterOverflow);

/** 2.3: the servant is out at the doors, or the hook still holds her after the second return. */
export const endWhenServantOutOrHeld: KaffaEndRule = (log, model, t) =>
  after(t, log.firstOutAt, afterOut) || (model.s[releasedFlag] === 0 && after(t, log.secondBackAt, heldAfterBack));

/** The workshop: the last guest's glass is out, the tank is dry, or the bucket ran over. */
export const endWhenBanquetCannotGoOn: KaffaEndRule = (log, _model, t) =>
  after(t, log.lastOutAt, afterOut) || after(t, log.tankEmptyAt, afterTankEmpty) || after(t, log.overflowAt, afterOverflow);

/**
 * 2.4: the last guest's glass is out, the tank is dry, or the bucket ran over; or the banquet can go no further:
 * a full glass still held long after the first tip, or a faulty glass served with the trough run dry behind it.
 */
export const endWhenBanquetOver: KaffaEndRule = (log, model, t) => {
  if (endWhenBanquetCannotGoOn(log, model, t)) return true;
  const s = model.s;
  if (s[releasedFlag] !== 0) return false;
  if (s[glassVolume] >= servantSpec.glassCap && after(t, log.firstTipAt, fullAfterTip)) return true;
  return log.fault !== null && s[troughVolume] < dryTrough;
};
