// The bucket's workshop: the drip, the tank, the axle and the counterweight free on their grids, with the water
// in the tank at the start, the servant serving the banquet's four guests in the low view.
import { bucketCapacity, KaffaModel, kaffaSlot, servantSpec } from '../../sim';
import type { LevelKit, WorkshopDef } from '../contract';
import type { MachineScenes } from '../scenes';
import type { GridControl } from '../workshop/grid';
import { makeWorkshop } from '../workshop/freeRun';
import { endWhenBanquetCannotGoOn } from './endRules';
import { banquetGuests, kaffaRunLimit, kaffaTankArea, mL } from './figures';
import { kaffaRun } from './run';
import { KaffaRunLog } from './runLog';
import { kaffaLowLegend } from './table';

export const kaffaWorkshopControls: readonly GridControl[] = [
  { label: 'dripHole', unit: 'mm', link: 'hole', per: 100, min: 0.5, max: 3, start: 1.2 },
  { label: 'tankHead', unit: 'cm', link: 'tank', per: 1, min: 2, max: 45, start: 5 },
  { label: 'axle', unit: 'mm', link: 'axle', per: 1, min: 22, max: 38, start: 26 },
  { label: 'counter', unit: 'g', link: 'weight', per: 1, min: 100, max: 1000, start: 300 },
  { label: 'wsTank', unit: 'cm', link: 'water', per: 1, min: 2, max: 20, start: 8 },
];

const { bucketVolume, glassVolume, tankWater } = kaffaSlot;

export function makeKaffaWorkshop(scene: MachineScenes['kaffa'], kit: LevelKit): WorkshopDef<KaffaModel> {
  const log = new KaffaRunLog();
  return makeWorkshop({
    machineId: 'm2',
    controls: kaffaWorkshopControls,
    legend: kaffaLowLegend,
    series: [
      { key: 'tankLevel', unit: 'cm', frac: 1, top: (v) => v[4], read: (m) => m.s[tankWater] * 100 },
      { key: 'inBucket', unit: 'ml', frac: 0, top: () => bucketCapacity * mL, read: (m) => m.s[bucketVolume] * mL },
      { key: 'inGlass', unit: 'ml', frac: 0, top: () => servantSpec.glassCap * mL, read: (m) => m.s[glassVolume] * mL },
    ],
    events: {
      tip: 'evTip', back: 'evBack', empty: 'evEmpty', overflow: 'evOverflow', release: 'evRelease',
      out: 'evOut', return: 'evReturn', tankEmpty: 'evTankEmpty',
    },
    scene,
    kit,
    run: kaffaRun(log, {
      make(values) {
        const [drip, head, axle, counter, tank] = values;
        scene.reset({ view: 'low', drip: drip / 1000, tankHead: head / 100, pivot: axle / 1000, counter: counter / 1000, wine: true, legend: kaffaLowLegend });
        return new KaffaModel({
          tankArea: kaffaTankArea,
          deadHead: head / 100,
          tankDepth: tank / 100,
          drip: drip / 1000,
          pivot: axle / 1000,
          counter: counter / 1000,
          guests: banquetGuests,
        });
      },
      timeToNext: (model) => model.timeToNext(),
      // Unlike the banquet's level, a faulty glass or a glass held too long does not end the run: the machine goes on.
      over(model) {
        const t = model.t;
        return t > kaffaRunLimit || endWhenBanquetCannotGoOn(log, model, t);
      },
    }),
  });
}
