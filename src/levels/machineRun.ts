// What a machine gives its levels and its workshop alike to run it, and the run those parts make: its log follows
// the model's events before every step's question whether the run is over, its voices come from its table, and
// its marks, interim line, frames and layout come from its log and go to its scene.
import type { SimModel } from '../sim';
import type { PrimaryKey, RunDef, SceneHooks } from './contract';
import { logParts } from './logParts';
import type { RunLog } from './runLog';
import { playVoice, type VoiceTable } from './voices';

export interface MachineRun<M extends SimModel, L extends RunLog<M>> {
  primary: PrimaryKey;
  log: L;
  voices: VoiceTable;
  /** The model of a run with these values, the scene set up for it; the log has already let go of the last run. */
  make(values: readonly number[]): M;
  launch(model: M): void;
  timeToNext(model: M): number;
  /** Whether the run is over, asked before every step once the log has read the events so far. */
  over(model: M): boolean;
  sound(model: M, normalSpeed: boolean, running: boolean): void;
}

export type MachineRunDef<M extends SimModel> = Omit<RunDef<M>, 'start' | 'readouts'>;

export function machineRun<M extends SimModel, L extends RunLog<M>>(
  run: MachineRun<M, L>,
  scene: SceneHooks,
  interim?: (log: L) => string,
): MachineRunDef<M> {
  const { log, voices, over } = run;
  return {
    primary: run.primary,
    make(values) {
      log.forget();
      return run.make(values);
    },
    launch: run.launch,
    timeToNext: run.timeToNext,
    done(model) {
      // Asked before every step: reading new events is rare, so only the check stays in this path.
      if (log.behind(model)) log.follow(model);
      return over(model);
    },
    voice(kind) {
      playVoice(voices, kind);
    },
    sound: run.sound,
    ...logParts(log, scene, interim),
  };
}
