// The five levels of the elephant clock as rows of data.
import type { ElephantEventKind, ElephantModel } from '../../sim';
import type { LegendEntry, PrimaryKey } from '../contract';
import type { LevelRow, ReadoutRow } from '../levelRow';
import { voiceTable } from '../voices';
import { elephantReamerControl, leadBallControl, tailWeightControl, trimControl } from './controls';
import { endAfterStrokesOrFailedCycle, endWhenAfloatAgain, endWhenStuck, type ElephantEndRule } from './endRules';
import {
  judgeBallsAlternate,
  judgeDayOnTime,
  judgeSerpentSetsBowlAfloat,
  judgeSinksAtHalfHour,
  judgeStrokesOnTime,
  strokesSoFar,
  type ElephantInterim,
  type ElephantJudge,
} from './judges';
import { clockNotebook, dayNotebook, halfHourNotebook, leadNotebook, tailNotebook } from './notebook';

/**
 * The letters run in abjad order and each part keeps its own letter in every level, so a shorter
 * legend is a selection of these entries and is not lettered afresh.
 */
const legBowl: LegendEntry = { letter: 'ا', key: 'legBowl' };
const legScribe: LegendEntry = { letter: 'ب', key: 'legScribe' };
const legSerpent: LegendEntry = { letter: 'ج', key: 'legSerpent' };
const legFalcon: LegendEntry = { letter: 'د', key: 'legFalcon' };
const legVase: LegendEntry = { letter: 'ه', key: 'legVase' };
const legBalance: LegendEntry = { letter: 'و', key: 'legBalance' };
/** Every part of the clock, as the later levels and the workshop show it. */
export const wholeClock: readonly LegendEntry[] = [legBowl, legScribe, legSerpent, legFalcon, legVase, legBalance];

/**
 * One division of the pen is four minutes, so the half hour stands at 7.5 divisions.
 */
const penReadout: ReadoutRow<ElephantModel> = { key: 'pen', format: (m, w) => w.num(m.pen * 4) + ' ' + w.tr('min') };

/**
 * One row feeds several places: strokes, strokeTol and serpentOnly set up the run log, serpentOnly
 * and balls go to the model, and view and legend go to the scene. The start values must stand in
 * the order of the controls, because settings are passed as a plain list.
 */
export interface ElephantLevelRow extends LevelRow<ElephantModel> {
  /** Sinkings a full-clock run must make; 0 where the level does not count them. */
  strokes: number;
  /** Allowed distance of every sinking from its due time, s. */
  strokeTol: number;
  /**
   * This must be dropBall exactly where serpentOnly is true, since launch drops a ball only in
   * those levels.
   */
  primary: PrimaryKey;
  /** "low" shows the bowl and the scribe alone, "all" the whole clock. */
  view: 'low' | 'all';
  /** The serpent and its balls without the bowl's half hour: the run starts by dropping a ball. */
  serpentOnly: boolean;
  /**
   * In 3.3 this has to agree with judgeBallsAlternate, which asks for exactly four releases.
   */
  balls: number;
  /**
   * Asked with the run log and the model's time, and only after the check for a stuck clock has
   * not ended the run.
   */
  ends: ElephantEndRule;
  judge: ElephantJudge;
  /**
   * Left out, the level has no running line at all.
   */
  interim?: ElephantInterim;
}

/**
 * In the clock levels the target is strokes × 1800 s, as 4 × 1800 = 7200, and its tolerance
 * repeats strokeTol, so the three change together. The 30 s in the target of 3.1 likewise repeats
 * halfTol in the judges. With strokes at 0 the log never fills lastFounderAt or lastAfloatAt,
 * because its counts start from 1, and the judges of those levels read neither.
 */
export const elephantLevels: readonly ElephantLevelRow[] = [
  {
    id: '3.1', controls: [elephantReamerControl], start: [1.6], strokes: 0, strokeTol: 60, target: { sec: 1800, tol: 30 }, span: 2400,
    unit: 'min', primary: 'floatBowl', quote: null, view: 'low', legend: [legBowl, legScribe], readouts: [penReadout],
    serpentOnly: false, balls: 1, ends: endWhenAfloatAgain, judge: judgeSinksAtHalfHour, nb: halfHourNotebook,
  },
  {
    id: '3.2', controls: [tailWeightControl], start: [5], strokes: 0, strokeTol: 60, target: null, span: 8, unit: 's',
    primary: 'dropBall', quote: null, view: 'all', legend: [legBowl, legScribe, legSerpent, legFalcon, legVase], readouts: [],
    serpentOnly: true, balls: 1, ends: endWhenStuck, judge: judgeSerpentSetsBowlAfloat, nb: tailNotebook,
  },
  {
    id: '3.3', controls: [leadBallControl], start: [3], strokes: 0, strokeTol: 60, target: null, span: 40, unit: 's',
    primary: 'dropBall', quote: null, view: 'all', legend: wholeClock, readouts: [],
    serpentOnly: true, balls: 4, ends: endWhenStuck, judge: judgeBallsAlternate, nb: leadNotebook,
  },
  {
    id: '3.4', controls: [elephantReamerControl, tailWeightControl, leadBallControl], start: [1.6, 200, 3], strokes: 4, strokeTol: 60,
    target: { sec: 7200, tol: 60 }, span: 7500, unit: 'min', primary: 'floatBowl', quote: { quote: 'q2', source: 'quoteSrcEd117' },
    view: 'all', legend: wholeClock, readouts: [penReadout], serpentOnly: false, balls: 1,
    ends: endAfterStrokesOrFailedCycle, judge: judgeStrokesOnTime, interim: strokesSoFar, nb: clockNotebook,
  },
  {
    id: '3.5', controls: [elephantReamerControl, tailWeightControl, leadBallControl, trimControl], start: [1.6, 200, 3, 0], strokes: 12,
    strokeTol: 20, target: { sec: 21600, tol: 20 }, span: 21900, unit: 'min', primary: 'floatBowl', quote: null,
    view: 'all', legend: wholeClock, readouts: [penReadout], serpentOnly: false, balls: 1,
    ends: endAfterStrokesOrFailedCycle, judge: judgeDayOnTime, interim: strokesSoFar, nb: dayNotebook,
  },
];

export const elephantLevelIds: readonly string[] = elephantLevels.map((row) => row.id);

/**
 * Levels and workshop share these voices. The workshop also names hang, noRelease and ballOut
 * among its events, and those have no voice here. A kind added to this table must occur in a
 * listed run of 3.1, 3.2 or 3.3, or the voice test fails.
 */
export const elephantVoices = voiceTable<ElephantEventKind>({
  founder: 'founder',
  mouth: 'tick',
  release: 'tick',
  cymbal: 'bell',
  afloat: 'launch',
  stall: 'gurgle',
  noReturn: 'gurgle',
  noTip: 'gurgle',
});
