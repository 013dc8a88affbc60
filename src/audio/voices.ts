// The two voices every effect is made of: a burst of filtered noise and a decaying oscillator note.
// Each builds its own short chain into the master, which takes itself apart once it has fallen silent.
import { failSound } from './failure';
import type { AudioGraph } from './graph';

export type NoiseFilter = 'lowpass' | 'bandpass';
export type Waveform = 'sine' | 'triangle' | 'square';

/** The level a voice fades to; an exponential ramp cannot reach 0. */
const floor = 0.001;
/** How long a voice sounds on at the floor after its fade, so that its stop never clicks. */
const tail = 0.05;

function fading(g: AudioGraph, level: number, now: number, d: number): GainNode {
  const gain = g.ctx.createGain();
  gain.gain.setValueAtTime(level, now);
  gain.gain.exponentialRampToValueAtTime(floor, now + d);
  gain.connect(g.masterGain);
  return gain;
}

function dismantle(source: AudioScheduledSourceNode, gain: GainNode, filter?: BiquadFilterNode): void {
  source.onended = () => {
    try {
      source.disconnect();
      filter?.disconnect();
      gain.disconnect();
    } catch (error) {
      failSound(error);
    }
  };
}

/** Noise through a filter sweeping from f0 to f1 Hz over d seconds, fading from `level`. */
export function playNoise(g: AudioGraph, f0: number, f1: number, d: number, level: number, type: NoiseFilter): void {
  const { ctx } = g;
  const now = ctx.currentTime;
  const source = ctx.createBufferSource();
  source.buffer = g.noiseBuffer;
  const filter = ctx.createBiquadFilter();
  filter.type = type;
  filter.frequency.setValueAtTime(f0, now);
  filter.frequency.exponentialRampToValueAtTime(f1, now + d);
  const gain = fading(g, level, now, d);
  source.connect(filter).connect(gain);
  dismantle(source, gain, filter);
  source.start(now, Math.random());
  source.stop(now + d + tail);
}

/** A note of f Hz gliding to f × glide over d seconds, fading from `level`. */
export function playTone(g: AudioGraph, f: number, d: number, level: number, wave: Waveform, glide: number): void {
  const { ctx } = g;
  const now = ctx.currentTime;
  const osc = ctx.createOscillator();
  osc.type = wave;
  osc.frequency.setValueAtTime(f, now);
  osc.frequency.exponentialRampToValueAtTime(f * glide, now + d);
  const gain = fading(g, level, now, d);
  osc.connect(gain);
  dismantle(osc, gain);
  osc.start(now);
  osc.stop(now + d + tail);
}
