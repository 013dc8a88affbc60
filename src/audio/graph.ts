// The engine's one audio graph: the master gain, the shared noise, and the ambience of running water
// and the sailor's whistle, whose sources run for good and are heard only through their gains.
import { Approach } from './approach';
import { fillNoise, noiseSeconds } from './noise';

/** The master level with the sound on. */
export const soundOnLevel = 0.8;

/** Time constants of the smoothed parameters, in seconds. */
export const masterTau = 0.05;
export const waterTau = 0.15;
export const pitchTau = 0.04;
export const whistleTau = 0.05;

export interface AudioGraph {
  readonly ctx: BaseAudioContext;
  readonly masterGain: GainNode;
  readonly noiseBuffer: AudioBuffer;
  readonly waterFilter: BiquadFilterNode;
  readonly waterGain: GainNode;
  readonly whistleOsc: OscillatorNode;
  readonly vibratoOsc: OscillatorNode;
  readonly whistleGain: GainNode;
  readonly breathFilter: BiquadFilterNode;
  readonly breathGain: GainNode;
  readonly master: Approach;
  readonly water: Approach;
  readonly whistle: Approach;
  readonly breath: Approach;
  readonly whistlePitch: Approach;
  readonly breathPitch: Approach;
}

function loopOf(ctx: BaseAudioContext, buffer: AudioBuffer): AudioBufferSourceNode {
  const source = ctx.createBufferSource();
  source.buffer = buffer;
  source.loop = true;
  return source;
}

function bandPass(ctx: BaseAudioContext, centre: number, q: number): BiquadFilterNode {
  const filter = ctx.createBiquadFilter();
  filter.type = 'bandpass';
  filter.frequency.value = centre;
  filter.Q.value = q;
  return filter;
}

/** Builds the graph on `ctx`, its master at full level or silent as the sound setting says, and starts its sources. */
export function buildGraph(ctx: BaseAudioContext, soundOn: boolean): AudioGraph {
  const masterGain = ctx.createGain();
  const master = new Approach(masterGain.gain, soundOn ? soundOnLevel : 0, masterTau);
  masterGain.connect(ctx.destination);

  const noiseBuffer = ctx.createBuffer(1, noiseSeconds * ctx.sampleRate, ctx.sampleRate);
  fillNoise(noiseBuffer.getChannelData(0));

  const waterSource = loopOf(ctx, noiseBuffer);
  const waterFilter = bandPass(ctx, 2400, 0.8);
  const waterGain = ctx.createGain();
  const water = new Approach(waterGain.gain, 0, waterTau);
  waterSource.connect(waterFilter).connect(waterGain).connect(masterGain);
  waterSource.start(ctx.currentTime, 0);

  const whistleOsc = ctx.createOscillator();
  whistleOsc.type = 'sine';
  const whistlePitch = new Approach(whistleOsc.frequency, 1700, pitchTau);
  const vibratoOsc = ctx.createOscillator();
  vibratoOsc.type = 'sine';
  vibratoOsc.frequency.value = 5.5;
  const vibratoDepth = ctx.createGain();
  vibratoDepth.gain.value = 9;
  vibratoOsc.connect(vibratoDepth).connect(whistleOsc.frequency);
  const whistleGain = ctx.createGain();
  const whistle = new Approach(whistleGain.gain, 0, whistleTau);
  whistleOsc.connect(whistleGain).connect(masterGain);

  const breathSource = loopOf(ctx, noiseBuffer);
  const breathFilter = bandPass(ctx, 1700, 6);
  const breathPitch = new Approach(breathFilter.frequency, 1700, pitchTau);
  const breathGain = ctx.createGain();
  const breath = new Approach(breathGain.gain, 0, whistleTau);
  breathSource.connect(breathFilter).connect(breathGain).connect(masterGain);

  const now = ctx.currentTime;
  whistleOsc.start(now);
  vibratoOsc.start(now);
  breathSource.start(now, 0);

  return {
    ctx, masterGain, noiseBuffer, waterFilter, waterGain, whistleOsc, vibratoOsc, whistleGain, breathFilter, breathGain,
    master, water, whistle, breath, whistlePitch, breathPitch,
  };
}

/** Fades the master towards full level or silence. */
export function fadeMaster(g: AudioGraph, on: boolean): void {
  g.master.to(on ? soundOnLevel : 0, g.ctx.currentTime);
}
