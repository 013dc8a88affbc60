// The sound engine's state: no graph until a press first asks for sound, then the one graph for good.
// Every operation is silent before that, on a platform without Web Audio, and after the platform has
// refused a call: each call into it is guarded, and the first failure ends the sound (./failure).
import { prefs } from '../prefs';
import { aimAmbience } from './ambience';
import { failSound, onSoundFailure, soundFailed } from './failure';
import { buildGraph, fadeMaster, type AudioGraph } from './graph';
import { audioContextClass, ignore } from './platform';
import { pauseWhileHidden } from './visibility';
import { playNoise, playTone, type NoiseFilter, type Waveform } from './voices';

let graph: AudioGraph | null = null;
let output: AudioContext | null = null;

function wake(ctx: AudioContext): void {
  if (ctx.state !== 'running' && ctx.state !== 'closed') ctx.resume().catch(ignore);
}

function close(): void {
  const ctx = output;
  graph = null;
  output = null;
  try {
    ctx?.close().catch(ignore);
  } catch {
    // A context that cannot even be closed is left to the page; nothing will use it again.
  }
}

/**
 * Call from inside a press handler, before any sound. The first call that finds audio builds the graph;
 * later calls resume an output the platform has suspended. Both happen synchronously, since a browser
 * lets sound start only while it is handling the press.
 */
export function ensureAudio(): void {
  if (soundFailed()) return;
  if (output) {
    try {
      wake(output);
    } catch (error) {
      failSound(error);
    }
    return;
  }
  const Context = audioContextClass();
  if (!Context) return;
  let ctx: AudioContext;
  try {
    ctx = new Context();
  } catch {
    // No context was opened, so a later press may try again.
    return;
  }
  output = ctx;
  onSoundFailure(close);
  try {
    wake(ctx);
    graph = buildGraph(ctx, prefs.sound);
    pauseWhileHidden(ctx);
  } catch (error) {
    failSound(error);
  }
}

/** Whether the graph exists, so that effects with delayed parts can skip their timers without it. */
export function audioLive(): boolean {
  return graph !== null;
}

/** Fades all sound in or out; running voices go on underneath. */
export function setSoundOn(on: boolean): void {
  if (!graph) return;
  try {
    fadeMaster(graph, on);
  } catch (error) {
    failSound(error);
  }
}

/** Sets the ambience for this frame: `flow` of the water from 0 to 1, `jet` the whistle's air speed in m/s, 0 for none. */
export function setAmbience(flow: number, jet: number): void {
  if (!graph) return;
  try {
    aimAmbience(graph, flow, jet);
  } catch (error) {
    failSound(error);
  }
}

/** One burst of noise through a filter sweeping from f0 to f1 Hz over d seconds, starting at `gain`. */
export function noiseBurst(f0: number, f1: number, d: number, gain: number, type: NoiseFilter = 'lowpass'): void {
  if (!graph) return;
  try {
    playNoise(graph, f0, f1, d, gain, type);
  } catch (error) {
    failSound(error);
  }
}

/** One decaying note of f Hz over d seconds, starting at `gain`, gliding to f × glide. */
export function tone(f: number, d: number, gain: number, wave: Waveform = 'sine', glide = 1): void {
  if (!graph) return;
  try {
    playTone(graph, f, d, gain, wave, glide);
  } catch (error) {
    failSound(error);
  }
}
