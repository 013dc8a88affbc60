// An elephant level: its row of the table made into the level contract.
import { ElephantModel } from '../../sim';
import type { LevelDef, LevelKit } from '../contract';
import type { MachineScenes } from '../scenes';
import { controlValue } from '../controlValue';
import { rowOf } from '../levelRow';
import { makeLevel } from '../makeLevel';
import { elephantReamerControl, leadBallControl, tailWeightControl, trimControl } from './controls';
import { elephantRun } from './run';
import { ElephantRunLog } from './runLog';
import { elephantLevels } from './table';

/** The settings where a level does not offer them: hole mm, tail g, lead g, trim g. */
const fixedHole = 2.2;
const fixedTail = 40;
const fixedLead = 15;
const fixedTrim = 0;

export function makeElephantLevel(id: string, scene: MachineScenes['elephant'], kit: LevelKit): LevelDef<ElephantModel> {
  const row = rowOf(elephantLevels, 'elephant', id);
  const { controls, ends } = row;
  const log = new ElephantRunLog(row.strokes, row.strokeTol, row.serpentOnly);
  // The lead ball of the run now going, g: the verdict on 3.3 speaks of it.
  let lead = fixedLead;
  const run = elephantRun(log, {
    primary: row.primary,
    serpentOnly: row.serpentOnly,
    make(values) {
      const hole = controlValue(controls, values, elephantReamerControl) ?? fixedHole;
      const tail = controlValue(controls, values, tailWeightControl) ?? fixedTail;
      lead = controlValue(controls, values, leadBallControl) ?? fixedLead;
      const trim = controlValue(controls, values, trimControl) ?? fixedTrim;
      scene.reset({ view: row.view, tail: tail / 1000, lead: lead / 1000, trim: trim / 1000, hole: hole / 1000, legend: row.legend });
      return new ElephantModel({
        hole: hole / 1000,
        tail: tail / 1000,
        lead: lead / 1000,
        trim: trim / 1000,
        serpentOnly: row.serpentOnly,
        balls: row.balls,
      });
    },
    over: (model) => ends(log, model.t),
  });
  return makeLevel(row, scene, kit, { run, judge: (l, model, kept, words) => row.judge(l, model, kept, lead, words), interim: row.interim });
}
