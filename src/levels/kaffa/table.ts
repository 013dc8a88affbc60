// The four levels of the tipping bucket and the drinking servant as rows of data.
import { kaffaSlot, type KaffaEventKind, type KaffaModel } from '../../sim';
import type { LegendEntry } from '../contract';
import type { LevelRow, ReadoutRow } from '../levelRow';
import { voiceTable } from '../voices';
import { axleControl, counterControl, dripHoleControl, tankHeadControl } from './controls';
import { endAtFirstReturn, endAtReturnOfTimedTips, endWhenBanquetOver, endWhenServantOutOrHeld, type KaffaEndRule } from './endRules';
import { banquetGuests, mL } from './figures';
import {
  glassesSoFar,
  judgeBanquetServed,
  judgeFirstTipOnTime,
  judgeGlassFullBeforeGuest,
  judgeTipAtCharge,
  secondTipAwaited,
  type KaffaInterim,
  type KaffaJudge,
} from './judges';
import { banquetNotebook, firstTipNotebook, hookNotebook, tipNotebook } from './notebook';

const legTank: LegendEntry = { letter: 'ا', key: 'legTank' };
const legKaffa: LegendEntry = { letter: 'ب', key: 'legKaffa' };
const legTrough: LegendEntry = { letter: 'ج', key: 'legTrough' };
const legServant: LegendEntry = { letter: 'د', key: 'legServant' };
const legHook: LegendEntry = { letter: 'ه', key: 'legHook' };
/** The parts the low view writes letters beside, as its levels and the workshop show it; the tank stands above it. */
export const kaffaLowLegend: readonly LegendEntry[] = [legKaffa, legTrough, legServant, legHook];

/**
 * Indices into the model's state vector, taken from the sim by name so that the readouts below
 * follow it if a slot moves.
 */
const { bucketVolume, glassVolume, tankWater } = kaffaSlot;

const inBucket: ReadoutRow<KaffaModel> = { key: 'inBucket', format: (m, w) => w.num(m.s[bucketVolume] * mL) + ' ' + w.tr('ml') };
const inGlass: ReadoutRow<KaffaModel> = { key: 'inGlass', format: (m, w) => w.num(m.s[glassVolume] * mL) + ' ' + w.tr('ml') };
const tankLevel: ReadoutRow<KaffaModel> = { key: 'tankLevel', format: (m, w) => w.num(m.s[tankWater] * 100, 1) + ' ' + w.tr('cm') };

export interface KaffaLevelRow extends LevelRow<KaffaModel> {
  /** The servant is hidden in the top view and simulated only in the low one. */
  view: 'top' | 'low';
  /** Water in the tank at the start, m. */
  tankDepth: number;
  /** Glasses she brings out before she stays at the doors; one where not given. */
  guests?: number;
  ends: KaffaEndRule;
  judge: KaffaJudge;
  interim?: KaffaInterim;
}

export const kaffaLevels: readonly KaffaLevelRow[] = [
  {
    id: '2.1', controls: [axleControl], start: [26], view: 'top', tankDepth: 0.1, target: null, span: 100, unit: 's',
    legend: [legTank, legKaffa, legTrough], quote: { quote: 'q1', source: 'quoteSrcMs24' }, readouts: [inBucket],
    ends: endAtFirstReturn, judge: judgeTipAtCharge, nb: tipNotebook,
  },
  {
    id: '2.2', controls: [dripHoleControl], start: [0.7], view: 'top', tankDepth: 0.08, target: { sec: 450, tol: 10 }, span: 1080, unit: 'min',
    legend: [legTank, legKaffa, legTrough], quote: null, readouts: [inBucket, tankLevel],
    ends: endAtReturnOfTimedTips, judge: judgeFirstTipOnTime, interim: secondTipAwaited, nb: firstTipNotebook,
  },
  {
    id: '2.3', controls: [counterControl], start: [300], view: 'low', tankDepth: 0.1, target: null, span: 100, unit: 's',
    legend: kaffaLowLegend, quote: null, readouts: [inGlass],
    ends: endWhenServantOutOrHeld, judge: judgeGlassFullBeforeGuest, nb: hookNotebook,
  },
  {
    id: '2.4', controls: [dripHoleControl, tankHeadControl, axleControl, counterControl], start: [1.2, 5, 26, 300], view: 'low',
    tankDepth: 0.08, guests: banquetGuests, target: { sec: 1800, tol: 30 }, span: 1980, unit: 'min',
    legend: kaffaLowLegend, quote: { quote: 'q4', source: 'quoteSrcEd306' }, readouts: [inGlass, tankLevel],
    ends: endWhenBanquetOver, judge: judgeBanquetServed, interim: glassesSoFar, nb: banquetNotebook,
  },
];

export const kaffaLevelIds: readonly string[] = kaffaLevels.map((row) => row.id);

export const kaffaVoices = voiceTable<KaffaEventKind>({ tip: 'pour', back: 'tick', release: 'tick', out: 'doors', return: 'clink', overflow: 'gurgle' });
