// The ten one-shot effects. Parts marked with a delay start from ordinary timers, each taking the audio
// clock's time when it fires, so their spacing is wall-clock time whatever the simulation's speed.
// The low effects keep their deep tones for headphones and carry a body a phone's small speaker can
// play: a layer at three or four times the tone's pitch, and noise sweeps that end near 450 Hz.
import { audioLive, noiseBurst, tone } from './engine';

export type SfxName = 'tick' | 'ream' | 'launch' | 'founder' | 'bubble' | 'gurgle' | 'pour' | 'doors' | 'clink' | 'bell';

function later(ms: number, part: () => void): void {
  setTimeout(part, ms);
}

function bubble(): void {
  tone(500 + 300 * Math.random(), 0.09, 0.42, 'sine', 2.1);
}

function doorsSecondPair(): void {
  noiseBurst(1000, 420, 0.1, 0.7);
  tone(130, 0.1, 0.12, 'triangle', 0.6);
  tone(390, 0.1, 0.28, 'triangle', 0.6);
}

function clinkSettling(): void {
  noiseBurst(500, 200, 0.1, 0.3);
}

/** The effects by name; each plays at once, and does nothing before the first press that found audio. */
export const sfx: Readonly<Record<SfxName, () => void>> = Object.freeze({
  tick(): void {
    tone(880, 0.05, 0.28, 'triangle');
  },
  ream(): void {
    noiseBurst(5200, 2600, 0.22, 0.2, 'bandpass');
    tone(420, 0.08, 0.085, 'square', 0.8);
  },
  launch(): void {
    noiseBurst(1200, 450, 0.35, 0.5);
    tone(140, 0.25, 0.1, 'sine', 0.6);
    tone(420, 0.25, 0.26, 'triangle', 0.6);
  },
  founder(): void {
    if (!audioLive()) return;
    noiseBurst(2600, 450, 0.9, 0.35);
    tone(95, 0.6, 0.15, 'sine', 0.5);
    tone(380, 0.6, 0.08, 'triangle', 0.5);
    later(250, bubble);
    later(520, bubble);
  },
  bubble,
  gurgle(): void {
    if (!audioLive()) return;
    for (let i = 0; i < 5; i++) later(90 * i, bubble);
  },
  pour(): void {
    if (!audioLive()) return;
    noiseBurst(1400, 500, 0.7, 0.5);
    tone(180, 0.3, 0.08, 'sine', 0.7);
    tone(540, 0.3, 0.06, 'triangle', 0.7);
    later(300, bubble);
  },
  doors(): void {
    if (!audioLive()) return;
    noiseBurst(1100, 450, 0.12, 0.65);
    tone(160, 0.12, 0.14, 'triangle', 0.6);
    tone(480, 0.12, 0.38, 'triangle', 0.6);
    later(160, doorsSecondPair);
  },
  clink(): void {
    if (!audioLive()) return;
    tone(2100, 0.25, 0.17);
    tone(3150, 0.18, 0.085);
    later(220, clinkSettling);
  },
  bell(): void {
    tone(523, 2.2, 0.15);
    tone(523 * 2.76, 1.4, 0.075);
    tone(523 * 5.4, 0.8, 0.0375);
  },
});
