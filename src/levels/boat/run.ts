// A boat run, as the levels and the workshop both make it: the boat of a hole, a tub and a cargo, launched, heard
// and ended alike.
import type { Sound } from '../../audio';
import { BoatModel, BoatPhase, boatSpec } from '../../sim';
import type { MachineRun } from '../machineRun';
import type { MachineScenes } from '../scenes';
import { BoatRunEnd } from './endRule';
import { BoatRunLog } from './runLog';
import { boatLegend, boatVoices } from './table';

/** A run's hole, mm, tub depth, cm, and cargo, g. */
export interface BoatSettings {
  hole: number;
  depth: number;
  cargo: number;
}

/** The boat of a run with these settings. */
function makeBoatModel({ hole, depth, cargo }: BoatSettings): BoatModel {
  return new BoatModel({
    length: boatSpec.length,
    width: boatSpec.width,
    side: boatSpec.side,
    mass: 0.955 + cargo / 1000,
    hole: hole / 1000,
    tubDepth: depth / 100,
    wet: true,
  });
}

/** The inflow, louder through a wider hole (mm) while the run plays at 1×, and the sailor's whistle. */
function boatSound(model: BoatModel, hole: number, normalSpeed: boolean, running: boolean, sound: Sound): void {
  let flow = 0;
  if (running && model.phase === BoatPhase.Filling && model.stuckFlag === 0) {
    const h = hole / 2.6;
    flow = normalSpeed ? Math.min(1, 0.25 + h * h) : 0.25;
  }
  sound.ambience(flow, running ? model.jet : 0);
}

/** `settle` writes the settings of a run with these values into `now`, which the run then reads. */
export function boatRun(scene: MachineScenes['boat'], now: BoatSettings, settle: (values: readonly number[]) => void): MachineRun<BoatModel, BoatRunLog> {
  const end = new BoatRunEnd();
  return {
    primary: 'launch',
    log: new BoatRunLog(),
    voices: boatVoices,
    make(values) {
      settle(values);
      end.reset(now.depth);
      scene.reset({ hole: now.hole / 1000, cargo: now.cargo / 1000, legend: boatLegend });
      return makeBoatModel(now);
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
    ambience(model, normalSpeed, running, sound) {
      boatSound(model, now.hole, normalSpeed, running, sound);
    },
  };
}
