// The ambience follows the machine: the water's hiss with the flow, the sailor's whistle with the jet
// of air driven out of him.
import type { AudioGraph } from './graph';

const restPitch = 1250;

/** How loud the whistle is for a jet of `jet` m/s: heard from 8 m/s, full from 26 m/s, silent for no jet. */
export function whistleLevel(jet: number): number {
  return jet > 0 ? Math.max(0, Math.min(1, (jet - 8) / 18)) : 0;
}

/** The whistle's pitch in Hz for a jet of `jet` m/s. */
export function whistlePitchOf(jet: number): number {
  return restPitch + 22 * jet;
}

/** Re-aims the water and whistle at the flow (0 to 1) and the jet speed (m/s). Runs every frame; allocates nothing. */
export function aimAmbience(g: AudioGraph, flow: number, jet: number): void {
  const now = g.ctx.currentTime;
  g.water.to(Math.max(0, Math.min(0.05, flow * 0.05)), now);
  const pitch = whistlePitchOf(jet);
  g.whistlePitch.to(pitch, now);
  g.breathPitch.to(pitch, now);
  const level = whistleLevel(jet);
  g.whistle.to(0.16 * level, now);
  g.breath.to(0.1 * level, now);
}
