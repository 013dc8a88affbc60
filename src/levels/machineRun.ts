// What a machine gives its levels and its workshop alike to run it, and the run those parts make: its log follows
// the model's events before every step's question whether the run is over, its voices come from its table and play
// on the sound it is handed, and its marks, interim line, frames and layout come from its log and go to its scene.
import type { Sound } from '../audio';
import type { EventKindOf, SimModel } from '../sim';
import type { PrimaryKey, RunDef } from './contract';
import { logParts } from './logParts';
import type { RunLog } from './runLog';
import type { MachineScene } from './scenes';
import { playVoice, type VoiceTable } from './voices';

export interface MachineRun<M extends SimModel, L extends RunLog<M>> {
  primary: PrimaryKey;
  log: L;
  voices: VoiceTable<EventKindOf<M>>;
  /** The model of a run with these values, the scene set up for it; the log has already let go of the last run. */
  make(values: readonly number[]): M;
  launch(model: M): void;
  timeToNext(model: M): number;
  /** Whether the run is over, asked before every step once the log has read the events so far. */
  over(model: M): boolean;
  /** Sets this frame's ambience: whether the run plays at 1×, and whether it goes at all. */
  ambience(model: M, normalSpeed: boolean, running: boolean, sound: Sound): void;
}

export type MachineRunDef<M extends SimModel> = Omit<RunDef<M>, 'start' | 'readouts'>;

export function machineRun<M extends SimModel, S, L extends RunLog<M>>(
  run: MachineRun<M, L>,
  scene: MachineScene<M, S>,
  sound: Sound,
  interim?: (log: L) => string,
): MachineRunDef<M> {
  const { log, voices, over, ambience } = run;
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
      playVoice(voices, kind, sound);
    },
    sound(model, normalSpeed, running) {
      ambience(model, normalSpeed, running, sound);
    },
    ...logParts(log, scene, interim),
  };
}
