// A boat level: its row of the table made into the level contract.
import type { BoatModel } from '../../sim';
import type { LevelDef, LevelKit } from '../contract';
import type { MachineScenes } from '../scenes';
import { controlValue } from '../controlValue';
import { rowOf } from '../levelRow';
import { makeLevel } from '../makeLevel';
import { boatReamerControl, cargoControl, fixedHole, fixedTub, tubDepthControl } from './controls';
import { judgeFounderAndWhistle } from './judge';
import { boatRun, type BoatSettings } from './run';
import { boatLevels } from './table';

export function makeBoatLevel(id: string, scene: MachineScenes['boat'], kit: LevelKit): LevelDef<BoatModel> {
  const row = rowOf(boatLevels, 'boat', id);
  const { controls } = row;
  const withCargo = controls.includes(cargoControl);
  const now: BoatSettings = { hole: 0, depth: 0, cargo: 0 };
  const run = boatRun(scene, now, (values) => {
    now.hole = controlValue(controls, values, boatReamerControl) ?? row.hole ?? fixedHole;
    now.depth = controlValue(controls, values, tubDepthControl) ?? fixedTub;
    now.cargo = controlValue(controls, values, cargoControl) ?? 0;
  });
  return makeLevel(row, scene, kit, {
    run,
    // The record keeps the hole and the depth whether the level offers them or not.
    judge: (log, _model, _kept, words) =>
      judgeFounderAndWhistle(row.target, row.whistle, log, withCargo ? [now.hole, now.depth, now.cargo] : [now.hole, now.depth], words),
  });
}
