// What an elephant run is alike in the levels and the workshop: the log it keeps, the voices, the sound of the
// water and the bird, the start of a serpent's level by a dropped ball, and the end of a run that stuck.
import type { Sound } from '../../audio';
import { ElephantPhase, type ElephantModel } from '../../sim';
import type { PrimaryKey } from '../contract';
import type { MachineRun } from '../machineRun';
import { stuckShown } from './endRules';
import type { ElephantRunLog } from './runLog';
import { elephantVoices } from './table';

/** The bird whistles this hard while the bowl sinks, m/s. */
const sinkingJet = 14;

/** The inflow into the floating bowl, and the bird's whistle while it sinks (not in the serpent's levels). */
function elephantSound(model: ElephantModel, serpentOnly: boolean, normalSpeed: boolean, running: boolean, sound: Sound): void {
  const phase = model.phase;
  const flow = running && phase === ElephantPhase.Float ? (normalSpeed ? 0.3 : 0.15) : 0;
  const jet = running && !serpentOnly && phase === ElephantPhase.Sinking ? sinkingJet : 0;
  sound.ambience(flow, jet);
}

interface ElephantRunParts extends Pick<MachineRun<ElephantModel, ElephantRunLog>, 'make' | 'over'> {
  primary: PrimaryKey;
  /** The serpent and its balls without the bowl's half hour. */
  serpentOnly: boolean;
}

/** `log` is the one `parts` read; `over` is asked only while the clock has not stuck. */
export function elephantRun(log: ElephantRunLog, parts: ElephantRunParts): MachineRun<ElephantModel, ElephantRunLog> {
  const { serpentOnly, over } = parts;
  return {
    primary: parts.primary,
    log,
    voices: elephantVoices,
    make: parts.make,
    launch(model) {
      if (serpentOnly) model.dropBall();
    },
    timeToNext: (model) => model.timeToNext(),
    over(model) {
      if (model.phase === ElephantPhase.Stuck && log.lastAt >= 0 && model.t - log.lastAt > stuckShown) return true;
      return over(model);
    },
    ambience(model, normalSpeed, running, sound) {
      elephantSound(model, serpentOnly, normalSpeed, running, sound);
    },
  };
}
