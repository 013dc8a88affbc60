// The game's sound as the levels, the run controller and the screens use it: handed to them rather than reached for, so that
// a test hears what they asked for without the engine.
import { sfx, type SfxName } from './effects';
import { ensureAudio, setAmbience, setSoundOn } from './engine';

export interface Sound {
  /** Wakes the engine; only from inside a press, since a browser lets sound start only then. */
  wake(): void;
  play(effect: SfxName): void;
  /** Fades all sound in or out as the sound setting says; running voices go on underneath. */
  setOn(on: boolean): void;
  /** This frame's ambience: `flow` of the water from 0 to 1, `jet` the whistle's air speed in m/s, 0 for none. */
  ambience(flow: number, jet: number): void;
}

/** The sound engine itself. */
export const engineSound: Sound = {
  wake: ensureAudio,
  play: (effect) => sfx[effect](),
  setOn: setSoundOn,
  ambience: setAmbience,
};

/** A sound that plays nothing, for runs played with no one to hear them: benchmarks and plays without a screen. */
export const silentSound: Sound = {
  wake() {},
  play() {},
  setOn() {},
  ambience() {},
};
