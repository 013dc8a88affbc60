// A level: its row of its machine's table and its machine's run made into the level contract, every text it
// writes bound here to the words it is handed.
import type { Words } from '../i18n';
import type { SimModel } from '../sim';
import type { LevelDef, LevelKit, ReadoutDef, Verdict } from './contract';
import { levelFocus } from './framing';
import type { LevelRow, ReadoutRow } from './levelRow';
import { machineRun, type MachineRun } from './machineRun';
import { notebookIn } from './notebookColumns';
import type { RunLog } from './runLog';
import type { MachineScene } from './scenes';

export interface LevelParts<M extends SimModel, L extends RunLog<M>> {
  run: MachineRun<M, L>;
  /** The verdict on a run the log has followed to its end; `kept` is its settings as the level's controls hold them. */
  judge(log: L, model: M, kept: number[], words: Words): Verdict;
  interim?: (log: L, words: Words) => string;
}

/** The readouts a level shows: the table's, written in `words`. */
function readoutsIn<M extends SimModel>(readouts: readonly ReadoutRow<M>[], words: Words): ReadoutDef<M>[] {
  return readouts.map(({ key, format }) => ({ key, format: (model) => format(model, words) }));
}

export function makeLevel<M extends SimModel, S, L extends RunLog<M>>(
  row: LevelRow<M>,
  scene: MachineScene<M, S>,
  { sound, words }: LevelKit,
  parts: LevelParts<M, L>,
): LevelDef<M> {
  const { controls } = row;
  const { log } = parts.run;
  const interim = parts.interim;
  const run = machineRun(parts.run, scene, sound, interim && ((l) => interim(l, words)));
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
    readouts: readoutsIn(row.readouts, words),
    focus: levelFocus(row.id),
    nb: notebookIn(row.nb, words),
    ...run,
    make(values) {
      kept = values.slice(0, controls.length);
      return run.make(values);
    },
    judge(model) {
      log.follow(model);
      return parts.judge(log, model, kept.slice(), words);
    },
  };
}
