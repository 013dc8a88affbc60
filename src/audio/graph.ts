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
 * quarter of a second, which would swallow the first press's own sound. It cannot be warmed up beforehand
 * either: a node only runs while it is wired to the output, and the first press must sound at once. So for
 * its first half second the output is taken from the master through a fixed soft clip, which holds a burst
 * under the ceiling from the first sample, and is then handed over to the settled limiter.
 */
const limiterSettling = { after: 0.5, fade: 0.02 };

/**
 * The soft clip: straight up to the limiter's knee, so that every single sound passes exactly as it was
 * given, then bending smoothly towards a ceiling 2 dB under full scale, which leaves room for the peaks that
 * fall between samples. Its curve spans four times full scale, so that a burst beyond full scale still bends
 * rather than being cut flat.
 */
const softClip = { knee: 10 ** (limiterSettings.threshold / 20), ceiling: 10 ** (-2 / 20), span: 4, points: 8193 };

function softClipCurve(): Float32Array<ArrayBuffer> {
  const { knee, ceiling, span, points } = softClip;
  const curve = new Float32Array(points);
  const room = ceiling - knee;
  for (let i = 0; i < points; i++) {
    const x = span * ((2 * i) / (points - 1) - 1);
    const a = Math.abs(x);
    const y = a <= knee ? a : knee + room * Math.tanh((a - knee) / room);
    curve[i] = x < 0 ? -y : y;
  }
  return curve;
}

/** The soft clip's two nodes: the gain that brings its span into the curve's −1…1, and the curve itself. */
function softClipOf(ctx: BaseAudioContext): { into: GainNode; out: WaveShaperNode } {
  const into = ctx.createGain();
  into.gain.value = 1 / softClip.span;
  const out = ctx.createWaveShaper();
  out.curve = softClipCurve();
  into.connect(out);
  return { into, out };
}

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
  const clip = softClipOf(ctx);
  // The hand-over fades the clipped path after its curve, so that the two paths' sum never rises above
  // the louder of the two.
  const early = ctx.createGain();
  handOver(trim.gain, 0, limiterTrim, ctx.currentTime);
  handOver(early.gain, 1, 0, ctx.currentTime);
  masterGain.connect(limiter).connect(trim).connect(ctx.destination);
  masterGain.connect(clip.into);
  clip.out.connect(early).connect(ctx.destination);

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
