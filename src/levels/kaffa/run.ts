// What a bucket run is alike in the levels and the workshop: the tap is opened with the run, the log it keeps,
// the voices and the sound of the water.
import type { Sound } from '../../audio';
import type { KaffaModel } from '../../sim';
import type { MachineRun } from '../machineRun';
import { KaffaRunLog } from './runLog';
import { kaffaVoices } from './table';

/** A drip faster than this runs as a stream rather than drops, m³/s. */
const streamDrip = 0.0000025;

/** The tap and the pouring: a stream while the run plays at 1×, a murmur while it runs fast. */
function kaffaSound(model: KaffaModel, normalSpeed: boolean, running: boolean, sound: Sound): void {
  if (!running) {
    sound.ambience(0, 0);
    return;
  }
  let level = 0.15;
  if (normalSpeed) {
    const flow = Math.min(1, (model.qPour + model.qPipe) * 15000);
    const drip = model.qDrip > streamDrip ? 0.3 : model.qDrip > 0 ? 0.08 : 0;
    level = Math.max(flow, drip);
  }
  sound.ambience(level, 0);
}

type KaffaRunParts = Pick<MachineRun<KaffaModel, KaffaRunLog>, 'make' | 'timeToNext' | 'over'>;

/** `log` is the one `parts` read. */
export function kaffaRun(log: KaffaRunLog, parts: KaffaRunParts): MachineRun<KaffaModel, KaffaRunLog> {
  return {
    ...parts,
    primary: 'openTap',
    log,
    voices: kaffaVoices,
    launch() {},
    ambience: kaffaSound,
  };
}
