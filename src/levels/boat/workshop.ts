// The boat's workshop: the hole, the tub and the cargo free on their grids, the run going until the boat rests.
import { boatSpec, type BoatModel } from '../../sim';
import type { LevelKit, WorkshopDef } from '../contract';
import type { MachineScenes } from '../scenes';
import type { GridControl } from '../workshop/grid';
import { makeWorkshop } from '../workshop/freeRun';
import { boatRun, type BoatSettings } from './run';
import { boatLegend } from './table';

export const boatWorkshopControls: readonly GridControl[] = [
  { label: 'wsHole', unit: 'mm', link: 'hole', per: 100, min: 0.5, max: 3, start: 2.6 },
  { label: 'depth', unit: 'cm', link: 'depth', per: 1, min: 7, max: 25, start: 13 },
  { label: 'cargo', unit: 'g', link: 'lead', per: 1, min: 0, max: 800, start: 0 },
];

const hullMl = boatSpec.length * boatSpec.width * boatSpec.side * 1000000;

export function makeBoatWorkshop(scene: MachineScenes['boat'], kit: LevelKit): WorkshopDef<BoatModel> {
  const now: BoatSettings = { hole: 2.6, depth: 13, cargo: 0 };
  return makeWorkshop({
    machineId: 'm1',
    controls: boatWorkshopControls,
    legend: boatLegend,
    series: [
      { key: 'inside', unit: 'ml', frac: 0, top: () => hullMl, read: (m) => m.waterVolume * 1000000 },
      // The floor of the hull below the water outside, through the sinking as well as afloat.
      { key: 'wsDraft', unit: 'cm', frac: 1, top: (v) => v[1], read: (m) => (now.depth / 100 - m.keelHeight) * 100 },
    ],
    events: {
      launch: 'evLaunch', stuck: 'evStuck', founder: 'evFounder', rest: 'evRest',
      whistle: 'evWhistle', whistleEnd: 'evWhistleEnd', flooded: 'evFlooded',
    },
    scene,
    kit,
    run: boatRun(scene, now, (values) => {
      [now.hole, now.depth, now.cargo] = values;
    }),
  });
}
