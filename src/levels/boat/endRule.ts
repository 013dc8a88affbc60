// When a boat run is over: the boat has rested, silent and still, long enough, and its tunic is as full as it
// gets, its sailor flooded, or its wait over.
import { BoatPhase, type BoatModel } from '../../sim';

/** The run has been silent at rest this long before it may end, s. */
const settle = 1.2;
/** A run that has not filled its tunic ends anyway this long after coming to rest, s. */
const restLimit = 12;
/** A stuck boat is shown this long before its run ends, s. */
const stuckShown = 2;

export class BoatRunEnd {
  /** The tunic counts as full at this level, m: the lower of the tub's water and the shoulders, less a hair. */
  private tunicTop = 0;
  /** When the boat came to rest, s; -1 for not yet. */
  private restAt = -1;

  /** Starts a run in a tub this deep, cm. */
  reset(depthCm: number): void {
    this.tunicTop = Math.min(depthCm / 100, 0.13) - 0.0001;
    this.restAt = -1;
  }

  over(model: BoatModel): boolean {
    // Nearly every call comes while the boat fills; a stuck boat never leaves Filling.
    if (model.phase !== BoatPhase.Resting) return model.stuckFlag === 1 && model.t > stuckShown;
    const t = model.t;
    if (this.restAt < 0) this.restAt = t;
    if (model.whistling !== 0 || !(t - this.restAt > settle) || model.jet !== 0) return false;
    return model.tunicLevel >= this.tunicTop || model.floodedFlag === 1 || t - this.restAt > restLimit;
  }
}
