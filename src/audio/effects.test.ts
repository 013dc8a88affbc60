/*
 * Plays the sound effects on a recording audio context and checks the voices they schedule. Each
 * test gets a freshly loaded audio module from started(), together with the number of nodes its
 * standing graph has; whatever is added after that count belongs to the effects. Delayed parts
 * wait on fake timers, so a test has to advance the clock before it reads the voices. The table of
 * parts is turned into expected schedules, and the recorded voices are brought into the same shape
 * for comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecBufferSource, RecFilter, RecGain, RecNode, RecOscillator, RecordingContext, type RecParam, type RecSource } from '../testing/recordingContext';
import type { SfxName } from './effects';

/**
 * A type only, so naming it here doesn't load the module before the stubbed AudioContext is in
 * place.
 */
type Audio = typeof import('./index');

/**
 * The order matters: the module registry is reset so that the import runs the module anew, without
 * an earlier test's context, and the global is stubbed before any audio code can construct one.
 */
async function started(): Promise<{ audio: Audio; ctx: RecordingContext; graphSize: number }> {
  vi.resetModules();
  vi.stubGlobal('AudioContext', RecordingContext);
  const audio = await import('./index');
  audio.ensureAudio();
  const ctx = RecordingContext.made[RecordingContext.made.length - 1];
  // Counted before any effect plays, so that slicing the nodes from here leaves out the standing
  // graph.
  return { audio, ctx, graphSize: ctx.nodes.length };
}

/**
 * Gives the sources in the order they were made, which the table test relies on.
 */
function voicesOf(ctx: RecordingContext, from: number): RecSource[] {
  return ctx.nodes.slice(from).filter((n): n is RecSource => n instanceof RecOscillator || n instanceof RecBufferSource);
}

/** The nodes a voice passes through on its way to the master, the master last. */
function downstream(node: RecNode, master: RecNode): RecNode[] {
  const chain: RecNode[] = [];
  // Follows the first output of each node and leaves out the starting node: a tone gives its gain,
  // then the master. A voice that is no longer connected gives a chain that doesn't end in the
  // master.
  for (let n = node; n !== master && n.outputs.size > 0; ) {
    n = [...n.outputs][0] as RecNode;
    chain.push(n);
  }
  return chain;
}

/**
 * The master is recognised by its place in the graph, as the node that feeds the compressor.
 */
function masterOf(ctx: RecordingContext): RecNode {
  const limiter = ctx.nodes.find((n) => n.kind === 'compressor')!;
  return ctx.nodes.find((n) => n.outputs.has(limiter))!;
}

// The list of contexts is shared by all tests, so it is emptied here. Fake timers must be in place
// before an effect sets its delays.
beforeEach(() => {
  RecordingContext.made.length = 0;
  vi.useFakeTimers();
});

// Puts back Math.random, the real timers and the globals, so that no test inherits another's
// stubs.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

type Waveform = 'sine' | 'triangle' | 'square';
/**
 * The delay ms is in milliseconds from the play, the length d in seconds. The glide is a factor:
 * 650 Hz with 2.1 ends at 1365 Hz.
 */
interface TonePart { ms: number; tone: number; d: number; gain: number; wave?: Waveform; glide?: number }
/**
 * The pair holds the filter's frequency in Hz at the start and at the end of the burst.
 */
interface NoisePart { ms: number; noise: [number, number]; d: number; gain: number; bandpass?: true }
type Part = TonePart | NoisePart;

// The table's test holds Math.random at 0.5, so a bubble is 500 + 300 × 0.5 Hz and every noise burst reads from 0.5 s in.
const bubbleAt = (ms: number): TonePart => ({ ms, tone: 650, d: 0.09, gain: 0.42, glide: 2.1 });

/**
 * What each effect plays: tones are sine and steady, noise low-pass, unless a row says otherwise. The gains and the
 * layers above the low tones are the mix measured for a phone's speaker.
 */
const parts: Record<SfxName, Part[]> = {
  tick: [{ ms: 0, tone: 880, d: 0.05, gain: 0.28, wave: 'triangle' }],
  ream: [
    { ms: 0, noise: [5200, 2600], d: 0.22, gain: 0.2, bandpass: true },
    { ms: 0, tone: 420, d: 0.08, gain: 0.085, wave: 'square', glide: 0.8 },
  ],
  launch: [
    { ms: 0, noise: [1200, 450], d: 0.35, gain: 0.5 },
    { ms: 0, tone: 140, d: 0.25, gain: 0.1, glide: 0.6 },
    { ms: 0, tone: 420, d: 0.25, gain: 0.26, wave: 'triangle', glide: 0.6 },
  ],
  founder: [
    { ms: 0, noise: [2600, 450], d: 0.9, gain: 0.35 },
    { ms: 0, tone: 95, d: 0.6, gain: 0.15, glide: 0.5 },
    { ms: 0, tone: 380, d: 0.6, gain: 0.08, wave: 'triangle', glide: 0.5 },
    bubbleAt(250),
    bubbleAt(520),
  ],
  bubble: [bubbleAt(0)],
  gurgle: [0, 90, 180, 270, 360].map(bubbleAt),
  pour: [
    { ms: 0, noise: [1400, 500], d: 0.7, gain: 0.5 },
    { ms: 0, tone: 180, d: 0.3, gain: 0.08, glide: 0.7 },
    { ms: 0, tone: 540, d: 0.3, gain: 0.06, wave: 'triangle', glide: 0.7 },
    bubbleAt(300),
  ],
  doors: [
    { ms: 0, noise: [1100, 450], d: 0.12, gain: 0.65 },
    { ms: 0, tone: 160, d: 0.12, gain: 0.14, wave: 'triangle', glide: 0.6 },
    { ms: 0, tone: 480, d: 0.12, gain: 0.38, wave: 'triangle', glide: 0.6 },
    { ms: 160, noise: [1000, 420], d: 0.1, gain: 0.7 },
    { ms: 160, tone: 130, d: 0.1, gain: 0.12, wave: 'triangle', glide: 0.6 },
    { ms: 160, tone: 390, d: 0.1, gain: 0.28, wave: 'triangle', glide: 0.6 },
  ],
  clink: [
    { ms: 0, tone: 2100, d: 0.25, gain: 0.17 },
    { ms: 0, tone: 3150, d: 0.18, gain: 0.085 },
    { ms: 220, noise: [500, 200], d: 0.1, gain: 0.3 },
  ],
  bell: [
    { ms: 0, tone: 523, d: 2.2, gain: 0.15 },
    { ms: 0, tone: 1443.48, d: 1.4, gain: 0.075 },
    { ms: 0, tone: 2824.2, d: 0.8, gain: 0.0375 },
  ],
};

/** Times and values to a nanosecond, so that sums of delays and lengths compare whatever their rounding. */
const ns = (x: number | undefined) => (x === undefined ? NaN : Math.round(x * 1e9) / 1e9);
/**
 * Keeps the calls in the order they were logged, so an extra, absent or swapped one fails the
 * comparison.
 */
const scheduled = (param: RecParam) => param.log.map((e) => [e.kind, ns(e.value), ns(e.time)]);

/** What a part must schedule when the effect is played at t0: its sweep and fade from its start, its stop 50 ms after. */
function expectedOf(part: Part, t0: number) {
  // For a bubble at 250 ms played at t0 = 2, the start is 2.25 s, the fade ends at 2.34 s and the
  // stop falls at 2.39 s.
  const t = t0 + part.ms / 1000;
  const end = t + part.d;
  const fade = [['set', ns(part.gain), ns(t)], ['ramp', 0.001, ns(end)]];
  if ('tone' in part) {
    // A steady tone is still expected to ramp, to its own frequency: the bell's 523 Hz goes to 523
    // Hz.
    const sweep = [['set', ns(part.tone), ns(t)], ['ramp', ns(part.tone * (part.glide ?? 1)), ns(end)]];
    return { source: `tone ${part.wave ?? 'sine'}`, start: ns(t), stop: ns(end + 0.05), sweep, fade };
  }
  const sweep = [['set', part.noise[0], ns(t)], ['ramp', part.noise[1], ns(end)]];
  return { source: `noise ${part.bandpass ? 'bandpass' : 'lowpass'} from 0.5 s`, start: ns(t), stop: ns(end + 0.05), sweep, fade };
}

/**
 * Returns the same shape as expectedOf, so the two compare directly. The gain is the last node
 * before the master for both kinds of voice; the sweep sits on the oscillator for a tone but on
 * the filter for noise.
 */
function heardOf(voice: RecSource, master: RecNode) {
  const chain = downstream(voice, master);
  const fade = scheduled((chain.at(-2) as RecGain).gain);
  const start = ns(voice.startedAt);
  const stop = ns(voice.stopAt);
  if (voice instanceof RecOscillator) return { source: `tone ${voice.type}`, start, stop, sweep: scheduled(voice.frequency), fade };
  const filter = chain[0] as RecFilter;
  return { source: `noise ${filter.type} from ${voice.offset} s`, start, stop, sweep: scheduled(filter.frequency), fade };
}

describe('sfx', () => {
  it.each(Object.entries(parts) as [SfxName, Part[]][])(
    '%s plays each part at its delay, on the clock of its own moment, with its frequencies, sweep, gain, filter and glide',
    async (name, expected) => {
      vi.spyOn(Math, 'random').mockReturnValue(0.5);
      const { audio, ctx, graphSize } = await started();
      // Moves the clock on before the play, so that t0 is read at a moment of its own.
      vi.advanceTimersByTime(1234);
      const t0 = ctx.currentTime;
      audio.sfx[name]();
      // Only gurgle waits for a timer even for its first part, a timer of zero delay.
      const atOnce = name === 'gurgle' ? 0 : expected.filter((p) => p.ms === 0).length;
      // Parts without a delay must exist as soon as the call returns, and the others must not:
      // doors has three of its six by now.
      expect(voicesOf(ctx, graphSize)).toHaveLength(atOnce);
      // Outlasts the longest delay in the table, the 520 ms of founder's second bubble.
      vi.advanceTimersByTime(1000);
      const master = masterOf(ctx);
      // Compared in order, so a row must list its parts in the order the effect creates them.
      expect(voicesOf(ctx, graphSize).map((v) => heardOf(v, master))).toEqual(expected.map((p) => expectedOf(p, t0)));
    },
  );

  it('bubbles rise, from 500 to 800 Hz to 2.1 times that', async () => {
    const { audio, ctx, graphSize } = await started();
    audio.sfx.gurgle();
    audio.sfx.founder();
    vi.advanceTimersByTime(1000);
    // A bubble lasts 0.09 s plus 0.05 s, so 0.14 s passes the limit. Founder's low sine runs for
    // 0.65 s and its other tone is a triangle, so both drop out.
    const bubbles = voicesOf(ctx, graphSize).filter((v): v is RecOscillator => v instanceof RecOscillator && v.type === 'sine' && v.stopAt! - v.startedAt! < 0.15);
    // Five from gurgle and two from founder.
    expect(bubbles).toHaveLength(7);
    for (const b of bubbles) {
      const [set, ramp] = b.frequency.log;
      expect(set.value).toBeGreaterThanOrEqual(500);
      expect(set.value).toBeLessThan(800);
      expect(ramp.value).toBeCloseTo(set.value * 2.1, 9);
    }
  });

  it('every voice fades from its level to 0.001 over its length and stops 50 ms later, its noise read from a random point', async () => {
    const { audio, ctx, graphSize } = await started();
    for (const play of Object.values(audio.sfx)) play();
    vi.advanceTimersByTime(1000);
    const voices = voicesOf(ctx, graphSize);
    // Keeps the loop below from passing on an empty or short list; the table has 33 parts.
    expect(voices.length).toBeGreaterThan(20);
    const master = masterOf(ctx);
    for (const v of voices) {
      const chain = downstream(v, master);
      // A tone passes through a gain to the master; noise has a filter in front of that gain.
      expect(chain).toHaveLength(v instanceof RecOscillator ? 2 : 3);
      expect(chain.at(-1)).toBe(master);
      const gain = chain.at(-2) as RecGain;
      const [set, ramp] = gain.gain.log;
      expect(set).toMatchObject({ kind: 'set', time: v.startedAt });
      expect(ramp).toMatchObject({ kind: 'ramp', value: 0.001 });
      expect(v.stopAt! - ramp.time).toBeCloseTo(0.05, 9);
      const swept = v instanceof RecOscillator ? v.frequency : (chain[0] as RecFilter).frequency;
      // The sweep must cover exactly the same span as the fade.
      expect(swept.log.map((e) => [e.kind, e.time])).toEqual([['set', v.startedAt], ['ramp', ramp.time]]);
      if (v instanceof RecBufferSource) {
        expect(v.loop).toBe(false);
        expect(v.offset).toBeGreaterThanOrEqual(0);
        expect(v.offset).toBeLessThan(1);
        expect((chain[0] as RecFilter).Q.value).toBe(1);
      }
    }
  });

  it('leaves nothing behind: every voice of many plays ends and is taken apart', async () => {
    const { audio, ctx, graphSize } = await started();
    const names = Object.keys(parts) as SfxName[];
    // Plays come 37 ms apart while a bell sounds for over two seconds, so many voices overlap.
    for (let round = 0; round < 20; round++) {
      for (const name of names) {
        audio.sfx[name]();
        vi.advanceTimersByTime(37);
      }
    }
    // Longer than the longest voice, the bell's 2.2 s plus 50 ms, so even the last play has run
    // out.
    vi.advanceTimersByTime(3000);
    ctx.settle();
    const made = ctx.nodes.slice(graphSize);
    const voices = voicesOf(ctx, graphSize);
    expect(voices.length).toBe(20 * Object.values(parts).flat().length);
    for (const v of voices) expect([v.ended, v.stopAt !== undefined]).toEqual([true, true]);
    // Covers the filters and gains as well as the sources, since a node left connected would make
    // the graph grow with every play.
    expect(made.filter((n) => !n.disconnected)).toEqual([]);
    // Only the standing graph's three inputs to the master may remain.
    expect(ctx.nodes.filter((n) => n.outputs.has(masterOf(ctx)))).toHaveLength(3);
  });
});
