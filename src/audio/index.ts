// Public names of this folder: the procedural sound engine.
export { ensureAudio, setSoundOn, setAmbience, noiseBurst, tone } from './engine';
export { sfx, type SfxName } from './effects';
export { engineSound, silentSound, type Sound } from './sound';
export type { NoiseFilter, Waveform } from './voices';
