// The boat's workshop: the hole, the tub and the cargo free on their grids, the run going until the boat rests.
import { BoatPhase, boatSpec, type BoatModel } from '../../sim';
import type { WorkshopDef } from '../contract';
import { logParts } from '../logParts';
import type { MachineScenes } from '../scenes';
import { playVoice } from '../voices';
import type { GridControl } from '../workshop/grid';
import { makeWorkshop } from '../workshop/freeRun';
import { BoatRunEnd } from './endRule';
import { boatSound, makeBoatModel } from './level';
import { BoatRunLog } from './runLog';
import { boatLegend, boatVoices } from './table';

export const boatWorkshopControls: readonly GridControl[] = [
  { label: 'wsHole', unit: 'mm', per: 100, min: 0.5, max: 3, start: 2.6 },
  { label: 'depth', unit: 'cm', per: 1, min: 7, max: 25, start: 13 },
  { label: 'cargo', unit: 'g', per: 1, min: 0, max: 800, start: 0 },
];

const hullMl = boatSpec.length * boatSpec.width * boatSpec.side * 1000000;

export function makeBoatWorkshop(scene: MachineScenes['boat']): WorkshopDef<BoatModel> {
  const log = new BoatRunLog();
  const end = new BoatRunEnd();
  let hole = 2.6;
  let depth = 13;
  return makeWorkshop<BoatModel>({
    machineId: 'm1',
    controls: boatWorkshopControls,
    legend: boatLegend,
    series: [
      { key: 'inside', unit: 'ml', frac: 0, top: () => hullMl, read: (m) => m.waterVolume * 1000000 },
      // The floor of the hull below the water outside, through the sinking as well as afloat.
      { key: 'wsDraft', unit: 'cm', frac: 1, top: (v) => v[1], read: (m) => (depth / 100 - m.keelHeight) * 100 },
    ],
    events: {
      launch: 'evLaunch', stuck: 'evStuck', founder: 'evFounder', rest: 'evRest',
      whistle: 'evWhistle', whistleEnd: 'evWhistleEnd', flooded: 'evFlooded',
    },
    run: {
      primary: 'launch',
      make(values) {
        [hole, depth] = values;
        const cargo = values[2];
        end.reset(depth);
        log.forget();
        scene.reset({ hole: hole / 1000, cargo: cargo / 1000, legend: boatLegend });
        return makeBoatModel(hole, depth, cargo);
      },
      launch(model) {
        model.launch();
      },
      timeToNext(model) {
        const phase = model.phase;
        if (phase === BoatPhase.Filling) return model.timeToFounder();
        return phase === BoatPhase.Idle ? 1e9 : 0;
      },
      over: (model) => end.over(model),
      voice(kind) {
        playVoice(boatVoices, kind);
      },
      sound(model, normalSpeed, running) {
        boatSound(model, hole, normalSpeed, running);
      },
      ...logParts(log, scene),
    },
  });
}
