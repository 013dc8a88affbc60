// The elephant clock's workshop: the hole, the tail, the lead ball, the trim and the bowl's string free on their
// grids, the whole clock running for a day of twelve half hours or until it stops.
import { capVolume, elephantConstants, ElephantModel, elephantSlot } from '../../sim';
import type { LevelKit, WorkshopDef } from '../contract';
import type { MachineScenes } from '../scenes';
import type { GridControl } from '../workshop/grid';
import { makeWorkshop } from '../workshop/freeRun';
import { afloatShown } from './endRules';
import { elephantRun } from './run';
import { ElephantRunLog } from './runLog';
import { wholeClock } from './table';

export const elephantWorkshopControls: readonly GridControl[] = [
  { label: 'wsHole', unit: 'mm', link: 'hole', per: 100, min: 1.5, max: 3.5, start: 2.2 },
  { label: 'tailWeight', unit: 'g', link: 'tail', per: 1, min: 1, max: 250, start: 40 },
  { label: 'leadBall', unit: 'g', link: 'ball', per: 1, min: 1, max: 300, start: 15 },
  { label: 'trim', unit: 'g', link: 'trim', per: 1, min: 0, max: 20, start: 0 },
  { label: 'wsSlack', unit: 'cm', link: 'slack', per: 1, min: 4, max: 16, start: 12 },
];

/** Half hours a workshop run lasts at most: the twelve of the day. */
export const workshopHalfHours = 12;

const bowlMl = capVolume(elephantConstants.R) * 1000000;

export function makeElephantWorkshop(scene: MachineScenes['elephant'], kit: LevelKit): WorkshopDef<ElephantModel> {
  // No sinking is ever out of time here: the run goes on through any, to its twelfth half hour.
  const log = new ElephantRunLog(workshopHalfHours, Infinity, false);
  return makeWorkshop({
    machineId: 'm3',
    controls: elephantWorkshopControls,
    legend: wholeClock,
    series: [
      { key: 'wsBowl', unit: 'ml', frac: 0, top: () => bowlMl, read: (m) => m.s[elephantSlot.bowlWater] * 1000000 },
      { key: 'pen', unit: 'wsDiv', frac: 1, top: () => 7.5, read: (m) => m.pen },
    ],
    events: {
      founder: 'evFounder', hang: 'evHang', release: 'evBallRelease', noRelease: 'evNoRelease', mouth: 'evMouth',
      ballOut: 'evBallOut', cymbal: 'evCymbal', afloat: 'evAfloat', stall: 'evStall', noReturn: 'evNoReturn', noTip: 'evNoTip',
    },
    scene,
    kit,
    run: elephantRun(log, {
      primary: 'floatBowl',
      serpentOnly: false,
      make(values) {
        const [hole, tail, lead, trim, slack] = values;
        scene.reset({ view: 'all', tail: tail / 1000, lead: lead / 1000, trim: trim / 1000, hole: hole / 1000, legend: wholeClock });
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
      over: (model) => log.afloats >= workshopHalfHours && model.t - log.lastAfloatAt > afloatShown,
    }),
  });
}
