// The elephant clock's workshop: the hole, the tail, the lead ball, the trim and the bowl's string free on their
// grids, the whole clock running for a day of twelve half hours or until it stops.
import { capVolume, elephantConstants, ElephantModel, ElephantPhase, elephantSlot } from '../../sim';
import type { LegendEntry, WorkshopDef } from '../contract';
import { logParts } from '../logParts';
import type { MachineScenes } from '../scenes';
import { playVoice } from '../voices';
import type { GridControl } from '../workshop/grid';
import { makeWorkshop } from '../workshop/freeRun';
import { afloatShown, stuckShown } from './endRules';
import { elephantSound } from './level';
import { ElephantRunLog } from './runLog';
import { elephantVoices } from './table';

export const elephantWorkshopControls: readonly GridControl[] = [
  { label: 'wsHole', unit: 'mm', per: 100, min: 1.5, max: 3.5, start: 2.2 },
  { label: 'tailWeight', unit: 'g', per: 1, min: 1, max: 250, start: 40 },
  { label: 'leadBall', unit: 'g', per: 1, min: 1, max: 300, start: 15 },
  { label: 'trim', unit: 'g', per: 1, min: 0, max: 20, start: 0 },
  { label: 'wsSlack', unit: 'cm', per: 1, min: 4, max: 16, start: 12 },
];

/** Half hours a workshop run lasts at most: the twelve of the day. */
export const workshopHalfHours = 12;

const bowlMl = capVolume(elephantConstants.R) * 1000000;

const legend: readonly LegendEntry[] = [
  { letter: 'ا', key: 'legBowl' },
  { letter: 'ب', key: 'legScribe' },
  { letter: 'ج', key: 'legSerpent' },
  { letter: 'د', key: 'legFalcon' },
  { letter: 'ه', key: 'legVase' },
  { letter: 'و', key: 'legBalance' },
];

export function makeElephantWorkshop(scene: MachineScenes['elephant']): WorkshopDef<ElephantModel> {
  // No sinking is ever out of time here: the run goes on through any, to its twelfth half hour.
  const log = new ElephantRunLog(workshopHalfHours, Infinity, false);
  return makeWorkshop<ElephantModel>({
    machineId: 'm3',
    controls: elephantWorkshopControls,
    legend,
    series: [
      { key: 'wsBowl', unit: 'ml', frac: 0, top: () => bowlMl, read: (m) => m.s[elephantSlot.bowlWater] * 1000000 },
      { key: 'pen', unit: 'wsDiv', frac: 1, top: () => 7.5, read: (m) => m.pen },
    ],
    events: {
      founder: 'evFounder', hang: 'evHang', release: 'evBallRelease', noRelease: 'evNoRelease', mouth: 'evMouth',
      ballOut: 'evBallOut', cymbal: 'evCymbal', afloat: 'evAfloat', stall: 'evStall', noReturn: 'evNoReturn', noTip: 'evNoTip',
    },
    run: {
      primary: 'floatBowl',
      make(values) {
        const [hole, tail, lead, trim, slack] = values;
        log.forget();
        scene.reset({ view: 'all', tail: tail / 1000, lead: lead / 1000, trim: trim / 1000, hole: hole / 1000, legend });
        return new ElephantModel({
          hole: hole / 1000,
          tail: tail / 1000,
          lead: lead / 1000,
          trim: trim / 1000,
          chainSlack: slack / 100,
          serpentOnly: false,
          balls: 1,
        });
      },
      launch() {},
      timeToNext: (model) => model.timeToNext(),
      over(model) {
        if (log.behind(model)) log.follow(model);
        const t = model.t;
        if (model.phase === ElephantPhase.Stuck && log.lastAt >= 0 && t - log.lastAt > stuckShown) return true;
        return log.afloats >= workshopHalfHours && t - log.lastAfloatAt > afloatShown;
      },
      voice(kind) {
        playVoice(elephantVoices, kind);
      },
      sound(model, normalSpeed, running) {
        elephantSound(model, false, normalSpeed, running);
      },
      ...logParts(log, scene),
    },
  });
}
