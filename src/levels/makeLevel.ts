// A level: its row of its machine's table and its machine's run made into the level contract.
import type { Sound } from '../audio';
import type { SimModel } from '../sim';
import type { LevelDef, Verdict } from './contract';
import { levelFocus } from './framing';
import type { LevelRow } from './levelRow';
import { machineRun, type MachineRun } from './machineRun';
import type { RunLog } from './runLog';
import type { MachineScene } from './scenes';

export interface LevelParts<M extends SimModel, L extends RunLog<M>> {
  run: MachineRun<M, L>;
  /** The verdict on a run the log has followed to its end; `kept` is its settings as the level's controls hold them. */
  judge(log: L, model: M, kept: number[]): Verdict;
  interim?: (log: L) => string;
}

export function makeLevel<M extends SimModel, S, L extends RunLog<M>>(
  row: LevelRow<M>,
  scene: MachineScene<M, S>,
  sound: Sound,
  parts: LevelParts<M, L>,
): LevelDef<M> {
  const { controls } = row;
  const { log } = parts.run;
  const run = machineRun(parts.run, scene, sound, parts.interim);
  // The settings of the run now going, kept by make.
  let kept: number[] = [];
  return {
    id: row.id,
    controls,
    start: row.start,
    target: row.target,
    span: row.span,
    unit: row.unit,
    legend: row.legend,
    quote: row.quote,
    readouts: row.readouts,
    focus: levelFocus(row.id),
    nb: row.nb,
    ...run,
    make(values) {
      kept = values.slice(0, controls.length);
      return run.make(values);
    },
    judge(model) {
      log.follow(model);
      return parts.judge(log, model, kept.slice());
    },
  };
}
