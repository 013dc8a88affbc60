// The ambience follows the machine: the water's hiss with the flow, the sailor's whistle with the jet
// of air driven out of him.
import type { AudioGraph } from './graph';

const basePitch = 1250;

/** The water's level at full flow. */
const waterFull = 0.084;
/** The whistle's tone and breath at full jet, set to sit with the machines' loudest events, not above them. */
const whistleFull = 0.072;
const breathFull = 0.045;

/**
 * The water's level for a flow from 0 to 1. It follows the square root of the flow, so that the thin
 * stream of fast play is still heard over a room, some 8 dB under the full flow rather than 16.
 */
function waterLevel(flow: number): number {
  return waterFull * Math.sqrt(Math.max(0, Math.min(1, flow)));
}

/** How loud the whistle is for a jet of `jet` m/s: heard from 8 m/s, full from 26 m/s, silent for no jet. */
function whistleLevel(jet: number): number {
  return jet > 0 ? Math.max(0, Math.min(1, (jet - 8) / 18)) : 0;
}

/** The whistle's pitch in Hz for a jet of `jet` m/s. */
function whistlePitchOf(jet: number): number {
  return basePitch + 22 * jet;
}

/** Re-aims the water and whistle at the flow (0 to 1) and the jet speed (m/s). Runs every frame; allocates nothing. */
export function aimAmbience(g: AudioGraph, flow: number, jet: number): void {
  const now = g.ctx.currentTime;
  g.water.to(waterLevel(flow), now);
  // With no jet the whistle keeps its last pitch while it fades, rather than sliding down as it dies.
  if (jet > 0) {
    const pitch = whistlePitchOf(jet);
    g.whistlePitch.to(pitch, now);
    g.breathPitch.to(pitch, now);
  }
  const level = whistleLevel(jet);
  g.whistle.to(whistleFull * level, now);
  g.breath.to(breathFull * level, now);
}
