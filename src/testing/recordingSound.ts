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

/** A sound that writes what it is asked into a log the test shares with the screen's other doings, so that their
 * order shows: "wake", an effect's name, "sound on" or "sound off". */
export function loggingSound(log: string[]): Sound {
  return {
    wake: () => log.push('wake'),
    play: (effect) => log.push(effect),
    setOn: (on) => log.push(on ? 'sound on' : 'sound off'),
    ambience() {},
  };
}
