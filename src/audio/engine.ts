// The sound engine's state: no graph until a press first asks for sound, then the one graph for good.
// Every operation is silent before that and on a platform without Web Audio.
import { prefs } from '../prefs';
import { aimAmbience } from './ambience';
import { buildGraph, fadeMaster, type AudioGraph } from './graph';
import { audioContextClass, ignore } from './platform';
import { pauseWhileHidden } from './visibility';
import { playNoise, playTone, type NoiseFilter, type Waveform } from './voices';

let graph: AudioGraph | null = null;
let output: AudioContext | null = null;

function wake(ctx: AudioContext): void {
  if (ctx.state !== 'running' && ctx.state !== 'closed') ctx.resume().catch(ignore);
}

/**
 * Call from inside a press handler, before any sound. The first call that finds audio builds the graph;
 * later calls resume an output the platform has suspended. Both happen synchronously, since a browser
 * lets sound start only while it is handling the press.
 */
export function ensureAudio(): void {
  if (output) {
    wake(output);
    return;
  }
  const Context = audioContextClass();
  if (!Context) return;
  let ctx: AudioContext;
  try {
    ctx = new Context();
  } catch {
    return;
  }
  wake(ctx);
  graph = buildGraph(ctx, prefs.sound);
  output = ctx;
  pauseWhileHidden(ctx);
}

/** Whether the graph exists, so that effects with delayed parts can skip their timers without it. */
export function audioLive(): boolean {
  return graph !== null;
}

/** Fades all sound in or out; running voices go on underneath. */
export function setSoundOn(on: boolean): void {
  if (graph) fadeMaster(graph, on);
}

/** Sets the ambience for this frame: `flow` of the water from 0 to 1, `jet` the whistle's air speed in m/s, 0 for none. */
export function setAmbience(flow: number, jet: number): void {
  if (graph) aimAmbience(graph, flow, jet);
}

/** One burst of noise through a filter sweeping from f0 to f1 Hz over d seconds, starting at `gain`. */
export function noiseBurst(f0: number, f1: number, d: number, gain: number, type: NoiseFilter = 'lowpass'): void {
  if (graph) playNoise(graph, f0, f1, d, gain, type);
}

/** One decaying note of f Hz over d seconds, starting at `gain`, gliding to f × glide. */
export function tone(f: number, d: number, gain: number, wave: Waveform = 'sine', glide = 1): void {
  if (graph) playTone(graph, f, d, gain, wave, glide);
}
