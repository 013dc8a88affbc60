import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecBufferSource, RecFilter, RecGain, RecNode, RecOscillator, RecordingContext, type RecSource } from '../testing/recordingContext';
import type { SfxName } from './effects';

type Audio = typeof import('./index');

async function started(): Promise<{ audio: Audio; ctx: RecordingContext; graphSize: number }> {
  vi.resetModules();
  vi.stubGlobal('AudioContext', RecordingContext);
  const audio = await import('./index');
  audio.ensureAudio();
  const ctx = RecordingContext.made[RecordingContext.made.length - 1];
  return { audio, ctx, graphSize: ctx.nodes.length };
}

function voicesOf(ctx: RecordingContext, from: number): RecSource[] {
  return ctx.nodes.slice(from).filter((n): n is RecSource => n instanceof RecOscillator || n instanceof RecBufferSource);
}

/** The nodes a voice passes through on its way to the master, the master last. */
function downstream(node: RecNode, master: RecNode): RecNode[] {
  const chain: RecNode[] = [];
  for (let n = node; n !== master && n.outputs.size > 0; ) {
    n = [...n.outputs][0] as RecNode;
    chain.push(n);
  }
  return chain;
}

function masterOf(ctx: RecordingContext): RecNode {
  const limiter = ctx.nodes.find((n) => n.kind === 'compressor')!;
  return ctx.nodes.find((n) => n.outputs.has(limiter))!;
}

beforeEach(() => {
  RecordingContext.made.length = 0;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const onsets: Record<SfxName, [number, 'tone' | 'noise'][]> = {
  tick: [[0, 'tone']],
  ream: [[0, 'noise'], [0, 'tone']],
  launch: [[0, 'noise'], [0, 'tone'], [0, 'tone']],
  founder: [[0, 'noise'], [0, 'tone'], [0, 'tone'], [250, 'tone'], [520, 'tone']],
  bubble: [[0, 'tone']],
  gurgle: [[0, 'tone'], [90, 'tone'], [180, 'tone'], [270, 'tone'], [360, 'tone']],
  pour: [[0, 'noise'], [0, 'tone'], [0, 'tone'], [300, 'tone']],
  doors: [[0, 'noise'], [0, 'tone'], [0, 'tone'], [160, 'noise'], [160, 'tone'], [160, 'tone']],
  clink: [[0, 'tone'], [0, 'tone'], [220, 'noise']],
  bell: [[0, 'tone'], [0, 'tone'], [0, 'tone']],
};

describe('sfx', () => {
  it.each(Object.entries(onsets) as [SfxName, [number, 'tone' | 'noise'][]][])(
    '%s starts its voices at their delays, each on the clock of its own moment',
    async (name, expected) => {
      const { audio, ctx, graphSize } = await started();
      vi.advanceTimersByTime(1234);
      const t0 = ctx.currentTime;
      audio.sfx[name]();
      // Only gurgle waits for a timer even for its first part, a timer of zero delay.
      const atOnce = name === 'gurgle' ? 0 : expected.filter(([ms]) => ms === 0).length;
      expect(voicesOf(ctx, graphSize)).toHaveLength(atOnce);
      vi.advanceTimersByTime(1000);
      const heard = voicesOf(ctx, graphSize).map((v) => [Math.round(((v.startedAt ?? NaN) - t0) * 1000), v instanceof RecOscillator ? 'tone' : 'noise']);
      expect(heard).toEqual(expected);
    },
  );

  it('bubbles rise, from 500 to 800 Hz to 2.1 times that', async () => {
    const { audio, ctx, graphSize } = await started();
    audio.sfx.gurgle();
    audio.sfx.founder();
    vi.advanceTimersByTime(1000);
    const bubbles = voicesOf(ctx, graphSize).filter((v): v is RecOscillator => v instanceof RecOscillator && v.type === 'sine' && v.stopAt! - v.startedAt! < 0.15);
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
    expect(voices.length).toBeGreaterThan(20);
    const master = masterOf(ctx);
    for (const v of voices) {
      const chain = downstream(v, master);
      expect(chain).toHaveLength(v instanceof RecOscillator ? 2 : 3);
      expect(chain.at(-1)).toBe(master);
      const gain = chain.at(-2) as RecGain;
      const [set, ramp] = gain.gain.log;
      expect(set).toMatchObject({ kind: 'set', time: v.startedAt });
      expect(ramp).toMatchObject({ kind: 'ramp', value: 0.001 });
      expect(v.stopAt! - ramp.time).toBeCloseTo(0.05, 9);
      const swept = v instanceof RecOscillator ? v.frequency : (chain[0] as RecFilter).frequency;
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
    const names = Object.keys(onsets) as SfxName[];
    for (let round = 0; round < 20; round++) {
      for (const name of names) {
        audio.sfx[name]();
        vi.advanceTimersByTime(37);
      }
    }
    vi.advanceTimersByTime(3000);
    ctx.settle();
    const made = ctx.nodes.slice(graphSize);
    const voices = voicesOf(ctx, graphSize);
    expect(voices.length).toBe(20 * Object.values(onsets).flat().length);
    for (const v of voices) expect([v.ended, v.stopAt !== undefined]).toEqual([true, true]);
    expect(made.filter((n) => !n.disconnected)).toEqual([]);
    expect(ctx.nodes.filter((n) => n.outputs.has(masterOf(ctx)))).toHaveLength(3);
  });
});
