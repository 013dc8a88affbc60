// The ten one-shot effects. Parts marked with a delay start from ordinary timers, each taking the audio
// clock's time when it fires, so their spacing is wall-clock time whatever the simulation's speed.
import { audioLive, noiseBurst, tone } from './engine';

export type SfxName = 'tick' | 'ream' | 'launch' | 'founder' | 'bubble' | 'gurgle' | 'pour' | 'doors' | 'clink' | 'bell';

function later(ms: number, part: () => void): void {
  setTimeout(part, ms);
}

function bubble(): void {
  tone(500 + 300 * Math.random(), 0.09, 0.07, 'sine', 2.1);
}

function doorsSecondPair(): void {
  noiseBurst(600, 200, 0.1, 0.16);
  tone(130, 0.1, 0.1, 'triangle', 0.6);
}

function clinkSettling(): void {
  noiseBurst(500, 200, 0.1, 0.1);
}

/** The effects by name; each plays at once, and does nothing before the first press that found audio. */
export const sfx: Readonly<Record<SfxName, () => void>> = Object.freeze({
  tick(): void {
    tone(880, 0.05, 0.05, 'triangle');
  },
  ream(): void {
    noiseBurst(5200, 2600, 0.22, 0.07, 'bandpass');
    tone(420, 0.08, 0.03, 'square', 0.8);
  },
  launch(): void {
    noiseBurst(900, 250, 0.35, 0.16);
    tone(140, 0.25, 0.1, 'sine', 0.6);
  },
  founder(): void {
    if (!audioLive()) return;
    noiseBurst(2600, 180, 0.9, 0.3);
    tone(95, 0.6, 0.22, 'sine', 0.5);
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
    noiseBurst(1400, 500, 0.7, 0.22);
    tone(180, 0.3, 0.08, 'sine', 0.7);
    later(300, bubble);
  },
  doors(): void {
    if (!audioLive()) return;
    noiseBurst(700, 220, 0.12, 0.2);
    tone(160, 0.12, 0.12, 'triangle', 0.6);
    later(160, doorsSecondPair);
  },
  clink(): void {
    if (!audioLive()) return;
    tone(2100, 0.25, 0.06);
    tone(3150, 0.18, 0.03);
    later(220, clinkSettling);
  },
  bell(): void {
    tone(523, 2.2, 0.1);
    tone(523 * 2.76, 1.4, 0.05);
    tone(523 * 5.4, 0.8, 0.025);
  },
});
