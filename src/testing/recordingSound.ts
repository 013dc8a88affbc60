// A sound that only records what it was asked to play, handed to the levels, the run controller and the screens
// in place of the engine.
import type { SfxName, Sound } from '../audio';

export interface RecordingSound extends Sound {
  /** The effects played, in order. */
  effects: SfxName[];
  /** Every ambience set, as [flow, jet], in order. */
  ambienceSet: [number, number][];
  wakes: number;
  /** Every sound setting handed over, in order. */
  onSet: boolean[];
  clear(): void;
}

export function recordingSound(): RecordingSound {
  const sound: RecordingSound = {
    effects: [],
    ambienceSet: [],
    wakes: 0,
    onSet: [],
    wake() {
      sound.wakes++;
    },
    play(effect) {
      sound.effects.push(effect);
    },
    setOn(on) {
      sound.onSet.push(on);
    },
    ambience(flow, jet) {
      sound.ambienceSet.push([flow, jet]);
    },
    clear() {
      sound.effects.length = 0;
      sound.ambienceSet.length = 0;
      sound.wakes = 0;
      sound.onSet.length = 0;
    },
  };
  return sound;
}
