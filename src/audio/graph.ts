// The engine's one audio graph: the master gain, the shared noise, and the ambience of running water
// and the sailor's whistle, whose sources run for good and are heard only through their gains.
import { Approach } from './approach';
import { fillNoise, noiseSeconds } from './noise';

/** The master level with the sound on. */
const soundOnLevel = 0.8;

/**
 * The output limiter: a hard knee at −6 dBFS and a steep ratio, so that many sounds at once stay under
 * −1 dBFS while any single one, peaking below the knee, passes untouched.
 */
const limiterSettings = { threshold: -6, knee: 0, ratio: 20, attack: 0.002, release: 0.15 } as const;

/**
 * A compressor raises its output by what its curve takes off a full-scale sound, to the power 0.6 (with
 * a hard knee that loss is the threshold's depth times 1 − 1/ratio, 5.7 dB here); this gain takes the
 * rise back, so that below the knee every sound plays at the level it was given.
 */
const limiterTrim = 10 ** ((0.6 * limiterSettings.threshold * (1 - 1 / limiterSettings.ratio)) / 20);

/** Time constants of the smoothed parameters, in seconds. */
const masterTau = 0.05;
const waterTau = 0.15;
const pitchTau = 0.04;
const whistleTau = 0.05;

export interface AudioGraph {
  readonly ctx: BaseAudioContext;
  readonly masterGain: GainNode;
  readonly limiter: DynamicsCompressorNode;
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

function limiterOf(ctx: BaseAudioContext): DynamicsCompressorNode {
  const limiter = ctx.createDynamicsCompressor();
  limiter.threshold.value = limiterSettings.threshold;
  limiter.knee.value = limiterSettings.knee;
  limiter.ratio.value = limiterSettings.ratio;
  limiter.attack.value = limiterSettings.attack;
  limiter.release.value = limiterSettings.release;
  return limiter;
}

/**
 * The platform's compressor starts as if it had just held a loud sound back and lets go over its first
 * quarter of a second, which would swallow the first press's own sound. So the output is first taken
 * straight from the master, and handed over to the limiter once it has settled; only that press's sound
 * can play before then, and one sound needs no limit.
 */
const limiterSettling = { after: 0.5, fade: 0.02 };

function handOver(param: AudioParam, from: number, to: number, now: number): void {
  const at = now + limiterSettling.after;
  param.setValueAtTime(from, now);
  param.setValueAtTime(from, at);
  param.linearRampToValueAtTime(to, at + limiterSettling.fade);
}

/** Builds the graph on `ctx`, its master at full level or silent as the sound setting says, and starts its sources. */
export function buildGraph(ctx: BaseAudioContext, soundOn: boolean): AudioGraph {
  const masterGain = ctx.createGain();
  const master = new Approach(masterGain.gain, soundOn ? soundOnLevel : 0, masterTau);
  const limiter = limiterOf(ctx);
  const trim = ctx.createGain();
  const bypass = ctx.createGain();
  handOver(trim.gain, 0, limiterTrim, ctx.currentTime);
  handOver(bypass.gain, 1, 0, ctx.currentTime);
  masterGain.connect(limiter).connect(trim).connect(ctx.destination);
  masterGain.connect(bypass).connect(ctx.destination);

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
  // Half the buffer away from the water, so the two hisses never run in step.
  breathSource.start(now, noiseSeconds / 2);

  return {
    ctx, masterGain, limiter, noiseBuffer, waterFilter, waterGain, whistleOsc, vibratoOsc, whistleGain, breathFilter, breathGain,
    master, water, whistle, breath, whistlePitch, breathPitch,
  };
}

/** Fades the master towards full level or silence. */
export function fadeMaster(g: AudioGraph, on: boolean): void {
  g.master.to(on ? soundOnLevel : 0, g.ctx.currentTime);
}
