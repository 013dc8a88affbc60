/*
 * Drives the audio module against a recording audio context and checks the nodes it connects, the
 * automation it writes and its behaviour on hidden pages and refused calls. A test puts its
 * constructor on the global object, loads a fresh copy of the module and calls `ensureAudio`,
 * which stands for the user's press and builds the graph. The helpers then find nodes by their
 * wiring and settings, since the module hands none out. Fake timers move both the delayed effects
 * and the recorded audio clock, so expected times are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecBufferSource, RecCompressor, RecFilter, RecGain, RecNode, RecOscillator, RecParam, RecordingContext, RecShaper, RecSource } from '../testing/recordingContext';

/**
 * A type query is erased at compile time, so it does not load the module ahead of `load`.
 */
type Audio = typeof import('./index');

/** A fresh engine, as after a page load, with the sound setting given. */
async function load(sound = true): Promise<Audio> {
  // The engine keeps its context in module state. Clearing the registry drops that state, and
  // importing prefs after the clearing gives the test the same settings object that the engine
  // will import.
  vi.resetModules();
  const { prefs } = await import('../prefs');
  prefs.sound = sound;
  return import('./index');
}

/**
 * Fails at the lookup when there are none or several, instead of handing an undefined or arbitrary
 * node to later checks.
 */
function only<T>(items: readonly T[]): T {
  expect(items).toHaveLength(1);
  return items[0];
}

/**
 * Connections are recorded on the source node, so finding what feeds a target means scanning all
 * the nodes.
 */
function feeding(ctx: RecordingContext, target: RecNode | RecParam): RecNode[] {
  return ctx.nodes.filter((n) => n.outputs.has(target));
}

/**
 * Follows a node's single output, which may also be a parameter that it modulates. It fails on a
 * node that branches, such as the master gain.
 */
function next(node: RecNode): RecNode {
  return only([...node.outputs]) as RecNode;
}

/** The ambient graph's named nodes, found by how they are wired. */
function partsOf(ctx: RecordingContext) {
  // The one compressor is the anchor: whatever feeds it is the master.
  const limiter = only(ctx.nodes.filter((n): n is RecCompressor => n instanceof RecCompressor));
  const masterGain = only(feeding(ctx, limiter)) as RecGain;
  const filters = ctx.nodes.filter((n): n is RecFilter => n instanceof RecFilter);
  const oscillators = ctx.nodes.filter((n): n is RecOscillator => n instanceof RecOscillator);
  // Both filters are bandpass, so their Q tells them apart, and the oscillators are known by their
  // starting frequencies. Take the parts before playing effects or aiming the whistle, which would
  // add nodes or move it off 1700 Hz.
  const waterFilter = only(filters.filter((f) => f.Q.value === 0.8));
  const breathFilter = only(filters.filter((f) => f.Q.value === 6));
  const whistleOsc = only(oscillators.filter((o) => o.frequency.value === 1700));
  const vibratoOsc = only(oscillators.filter((o) => o.frequency.value === 5.5));
  return {
    masterGain, limiter, waterFilter, breathFilter, whistleOsc, vibratoOsc,
    waterGain: next(waterFilter) as RecGain,
    breathGain: next(breathFilter) as RecGain,
    whistleGain: next(whistleOsc) as RecGain,
    vibratoDepth: next(vibratoOsc) as RecGain,
  };
}

/** Where a smoothed parameter is heading: its last target, or its value if it was never re-aimed. */
function aim(param: RecParam): { value: number; tau?: number } {
  // Cancellations and plain sets in the log are skipped. `tau` stays undefined for a parameter
  // that was never re-aimed, so a check on it also proves that a glide was scheduled.
  const last = param.log.filter((e) => e.kind === 'target').at(-1);
  return last ?? { value: param.value };
}

function lastContext(): RecordingContext {
  return RecordingContext.made[RecordingContext.made.length - 1];
}

/**
 * Calls the operations that must be harmless without a graph, and leaves the sound on. It does not
 * press: callers decide whether `ensureAudio` has run. Several effects leave delayed parts in
 * timers.
 */
function everyOperation(audio: Audio): void {
  audio.setSoundOn(false);
  audio.setSoundOn(true);
  audio.setAmbience(1, 20);
  audio.noiseBurst(900, 250, 0.35, 0.16);
  audio.noiseBurst(5200, 2600, 0.22, 0.07, 'bandpass');
  audio.tone(880, 0.05, 0.05, 'triangle');
  audio.tone(140, 0.25, 0.1, 'sine', 0.6);
  for (const play of Object.values(audio.sfx)) play();
}

beforeEach(() => {
  // The list belongs to the class, which outlives `load`, so contexts from the test before would
  // still be counted.
  RecordingContext.made.length = 0;
  vi.useFakeTimers();
});

afterEach(() => {
  // Stubs on the global object and spies on the recording prototypes reach beyond one test; left
  // in place, a refused call or a present `AudioContext` would leak into the next.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the graph', () => {
  it('is built by the first press only, resumed synchronously, and wired for the ambience', async () => {
    vi.stubGlobal('AudioContext', RecordingContext);
    const audio = await load();
    everyOperation(audio);
    expect(RecordingContext.made).toHaveLength(0);
    // Effects with delayed parts must stop before setting their timers. Otherwise founder, gurgle,
    // pour, doors and clink would leave 2 + 5 + 1 + 1 + 1 = 10 waiting here.
    expect(vi.getTimerCount()).toBe(0);

    audio.ensureAudio();
    const ctx = only(RecordingContext.made);
    // Nothing is awaited between the press and this check, so the resume must be asked for inside
    // the call. Browsers tie permission to start sound to the user's gesture.
    expect(ctx.requests).toEqual(['resume']);
    const p = partsOf(ctx);
    expect(p.masterGain.gain.value).toBe(0.8);
    expect([p.waterFilter.type, p.waterFilter.frequency.value]).toEqual(['bandpass', 2400]);
    expect([p.breathFilter.type, p.breathFilter.frequency.value]).toEqual(['bandpass', 1700]);
    // The ambience sources run from the start, so these gains at zero are what keeps them silent
    // until the first aim.
    for (const gain of [p.waterGain, p.whistleGain, p.breathGain]) {
      expect(gain.gain.value).toBe(0);
      expect(next(gain)).toBe(p.masterGain);
    }
    // The vibrato oscillator swings between -1 and 1; times 9 and added to the whistle's
    // frequency, that moves 1700 Hz between 1691 and 1709.
    expect(p.vibratoDepth.gain.value).toBe(9);
    expect(next(p.vibratoDepth)).toBe(p.whistleOsc.frequency);
    expect([p.whistleOsc.type, p.vibratoOsc.type]).toEqual(['sine', 'sine']);

    const loops = ctx.nodes.filter((n): n is RecBufferSource => n instanceof RecBufferSource);
    expect(loops.map((s) => next(s))).toEqual([p.waterFilter, p.breathFilter]);
    const buffer = loops[0].buffer;
    expect(loops[1].buffer).toBe(buffer);
    expect([buffer?.numberOfChannels, buffer?.length]).toEqual([1, 8 * ctx.sampleRate]);
    // A fixed first sample means the noise is the same on every load; a buffer filled from
    // `Math.random` would fail here.
    expect(buffer?.getChannelData(0)[0]).toBeCloseTo(-0.95919, 5);
    for (const source of [...loops, p.whistleOsc, p.vibratoOsc]) {
      expect(source.startedAt).toBe(0);
      expect(source.stopAt).toBeUndefined();
    }
    // The water and the breath read the one noise half of it apart.
    expect(loops.map((s) => s.offset)).toEqual([0, 4]);
    expect(loops.every((s) => s.loop)).toBe(true);

    // A press while the context runs must neither build nor resume again. Once it is suspended, a
    // press resumes the same graph without adding nodes.
    const built = ctx.nodes.length;
    audio.ensureAudio();
    expect(RecordingContext.made).toHaveLength(1);
    expect(ctx.nodes).toHaveLength(built);
    expect(ctx.requests).toEqual(['resume']);

    ctx.state = 'suspended';
    audio.ensureAudio();
    expect(ctx.requests).toEqual(['resume', 'resume']);
    expect(ctx.nodes).toHaveLength(built);
  });

  it('ends in a limiter that takes over from a soft clip once it has settled', async () => {
    vi.stubGlobal('AudioContext', RecordingContext);
    const audio = await load();
    audio.ensureAudio();
    const ctx = lastContext();
    const { masterGain, limiter } = partsOf(ctx);
    expect([limiter.threshold.value, limiter.knee.value, limiter.ratio.value]).toEqual([-6, 0, 20]);
    const trim = next(limiter) as RecGain;
    expect(next(trim)).toBe(ctx.destination);
    // The master feeds two paths, so `next` cannot be used: one runs through the limiter and its
    // trim, the other through this gain, the shaper and the early gain.
    const into = [...masterGain.outputs].find((n) => n !== limiter) as RecGain;
    const shaper = next(into) as RecShaper;
    expect(shaper).toBeInstanceOf(RecShaper);
    const early = next(shaper) as RecGain;
    expect(next(early)).toBe(ctx.destination);
    // Below its knee the compressor's own make-up gain, (1 / 10^(-5.7 / 20))^0.6, is taken back exactly.
    const makeUp = (1 / 10 ** (-5.7 / 20)) ** 0.6;
    const handOver = (param: RecParam) => param.log.map((e) => [e.kind, e.value, e.time]);
    // A linear ramp starts from the event before it, so the second set at 0.5 s holds the old
    // value until then; without it the change would stretch back to time 0. Both paths cross
    // within the same 20 ms.
    expect(handOver(trim.gain)).toEqual([['set', 0, 0], ['set', 0, 0.5], ['linear', expect.closeTo(1 / makeUp, 12), 0.52]]);
    expect(handOver(early.gain)).toEqual([['set', 1, 0], ['set', 1, 0.5], ['linear', 0, 0.52]]);

    // The curve read as the platform reads it: the input, brought into -1…1, picks a place between two points.
    const curve = shaper.curve!;
    const heard = (x: number) => {
      const u = Math.min(1, Math.max(-1, x * into.gain.value));
      const at = ((u + 1) / 2) * (curve.length - 1);
      // An input at the top would land on the last point and leave no right neighbour. With 5
      // points, `at` is 4, `i` is held at 3 and the fraction is 1, which gives the last point.
      const i = Math.min(curve.length - 2, Math.floor(at));
      return curve[i] + (curve[i + 1] - curve[i]) * (at - i);
    };
    // In linear terms the knee is about 0.501 and the ceiling about 0.794, so 0.49 lies just
    // inside the straight part.
    const knee = 10 ** (-6 / 20);
    const ceiling = 10 ** (-2 / 20);
    for (const x of [0, 0.001, 0.05, 0.3, 0.49, knee]) {
      expect(heard(x), `${x} passes as it is`).toBeCloseTo(x, 6);
      expect(heard(-x), `${-x} passes as it is`).toBeCloseTo(-x, 6);
    }
    // Kept in rising order, since each is compared with the one before; equal outputs are allowed,
    // as where the curve's end is reached. Only positive inputs meet the ceiling, and the symmetry
    // check carries it to negative ones.
    const loud = [0.6, 0.8, 1, 1.48, 2, 4, 9];
    loud.forEach((x, i) => {
      expect(Math.abs(heard(x)), `${x} held under the ceiling`).toBeLessThanOrEqual(ceiling);
      expect(heard(-x)).toBeCloseTo(-heard(x), 6);
      if (i > 0) expect(heard(x), `${x} no quieter than ${loud[i - 1]}`).toBeGreaterThanOrEqual(heard(loud[i - 1]));
    });
    // A hard clip at the knee would meet all the checks above, but would give 0.501 here.
    expect(heard(0.6), 'bent only a little just over the knee').toBeGreaterThan(0.59);
  });

  it.each([
    { sound: false, start: 0, on: true, goal: 0.8 },
    { sound: true, start: 0.8, on: false, goal: 0 },
  ])('starts the master at $start with the sound setting $sound and approaches $goal', async ({ sound, start, on, goal }) => {
    vi.stubGlobal('AudioContext', RecordingContext);
    const audio = await load(sound);
    audio.ensureAudio();
    const { masterGain } = partsOf(lastContext());
    expect(masterGain.gain.value).toBe(start);
    // Setting the value that already holds must schedule nothing, so the single change below is
    // the only source of the logged target.
    audio.setSoundOn(sound);
    expect(masterGain.gain.log).toHaveLength(0);
    vi.advanceTimersByTime(500);
    audio.setSoundOn(on);
    expect(masterGain.gain.log.at(-1)).toEqual({ kind: 'target', value: goal, time: 0.5, tau: 0.05 });
  });

  it.each([
    { name: 'no Web Audio', install: () => undefined },
    { name: 'a refusing platform', install: () => vi.stubGlobal('AudioContext', class { constructor() { throw new Error('refused'); } }) },
  ])('with $name stays silent, and a later press tries again', async ({ install }) => {
    install();
    const audio = await load();
    // A constructor that is missing or throws leaves nothing behind, so the next press may try
    // again. That differs from a context that fails after it was made, which ends sound for good.
    audio.ensureAudio();
    everyOperation(audio);
    expect(vi.getTimerCount()).toBe(0);
    vi.stubGlobal('AudioContext', RecordingContext);
    audio.ensureAudio();
    expect(RecordingContext.made).toHaveLength(1);
  });

  it('takes the prefixed constructor of older Safari', async () => {
    // The standard name stays undefined, so a context can only come from the prefixed one.
    vi.stubGlobal('webkitAudioContext', RecordingContext);
    const audio = await load();
    audio.ensureAudio();
    expect(RecordingContext.made).toHaveLength(1);
  });
});

describe('setAmbience', () => {
  // The water follows the square root of the flow; with no jet the whistle fades on the pitch it had
  // (1646 Hz, from the jet of 18 m/s before).
  it.each([
    { flow: 0.5, jet: 0, water: 0.0594, whistle: 0, breath: 0, pitch: 1646 },
    { flow: 2, jet: 0, water: 0.084, whistle: 0, breath: 0, pitch: 1646 },
    { flow: 1, jet: 10, water: 0.084, whistle: 0.008, breath: 0.005, pitch: 1470 },
    { flow: 0.15, jet: 14, water: 0.03253, whistle: 0.024, breath: 0.015, pitch: 1558 },
    { flow: 0, jet: 26, water: 0, whistle: 0.072, breath: 0.045, pitch: 1822 },
    { flow: 0, jet: 31, water: 0, whistle: 0.072, breath: 0.045, pitch: 1932 },
    { flow: 0, jet: 5, water: 0, whistle: 0, breath: 0, pitch: 1360 },
  ])('flow $flow, jet $jet: water $water, whistle $whistle, breath $breath, $pitch Hz', async ({ flow, jet, water, whistle, breath, pitch }) => {
    vi.stubGlobal('AudioContext', RecordingContext);
    const audio = await load();
    audio.ensureAudio();
    const p = partsOf(lastContext());
    // Aiming away from zero first matters: a parameter already at its target schedules nothing, so
    // a row with no flow or no jet would have no glide to inspect.
    audio.setAmbience(0.7, 18);
    vi.advanceTimersByTime(1000);
    // For a jet of 10 the level is (10 - 8) / 18 = 0.111, giving 0.072 × 0.111 = 0.008 for the
    // whistle and 0.005 for the breath, at 1250 + 220 = 1470 Hz. A flow of 2 is clamped to 1, and
    // a jet of 5 is silent yet still moves the pitch.
    audio.setAmbience(flow, jet);
    const at = (param: RecParam, tau: number, value: number) => {
      expect(aim(param).tau).toBe(tau);
      expect(aim(param).value).toBeCloseTo(value, 4);
    };
    at(p.waterGain.gain, 0.15, water);
    at(p.whistleGain.gain, 0.05, whistle);
    at(p.breathGain.gain, 0.05, breath);
    at(p.whistleOsc.frequency, 0.04, pitch);
    at(p.breathFilter.frequency, 0.04, pitch);
  });

  it('re-aimed every frame, schedules only changes and keeps at most one pending event a parameter', async () => {
    vi.stubGlobal('AudioContext', RecordingContext);
    const audio = await load();
    audio.ensureAudio();
    const p = partsOf(lastContext());
    const params = [p.waterGain.gain, p.whistleGain.gain, p.breathGain.gain, p.whistleOsc.frequency, p.breathFilter.frequency];
    audio.setAmbience(0.6, 20);
    const logged = params.map((q) => q.log.length);
    for (let frame = 0; frame < 600; frame++) {
      vi.advanceTimersByTime(16);
      audio.setAmbience(0.6, 20);
    }
    // The log counts requests, so 600 frames with unchanged aims must leave it as it was.
    expect(params.map((q) => q.log.length)).toEqual(logged);

    for (let frame = 0; frame < 300; frame++) {
      vi.advanceTimersByTime(16);
      audio.setAmbience(0.3 + frame / 1000, 12 + frame / 20);
      // The second aim falls at the same clock time as the first and must replace it; without the
      // cancelling, two events would stand at that time.
      audio.setAmbience(frame / 1000, 10 + frame / 10);
      const now = lastContext().currentTime;
      for (const q of params) expect(q.timeline.filter((e) => e.time >= now).length).toBeLessThanOrEqual(1);
    }
  });
});

describe('a hidden page', () => {
  function page() {
    // A bare event target is enough of a document here. It is stubbed before `load`, so that the
    // engine's listener lands on it.
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    vi.stubGlobal('document', doc);
    return (state: 'hidden' | 'visible') => {
      // The state changes before the event goes out, since a listener reads it during the
      // dispatch.
      doc.visibilityState = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
  }

  it.each([
    { running: true, requests: ['suspend', 'resume'] },
    { running: false, requests: [] },
  ])('pauses the output and takes it up again only if it was running ($running)', async ({ running, requests }) => {
    vi.stubGlobal('AudioContext', RecordingContext);
    const show = page();
    const audio = await load();
    audio.ensureAudio();
    const ctx = lastContext();
    // Drops the resume of the first press, so that only the requests made by hiding and showing
    // remain.
    ctx.requests.length = 0;
    // A context that was already suspended must not be started by the page coming back.
    if (!running) ctx.state = 'suspended';
    show('hidden');
    expect(ctx.state).toBe('suspended');
    show('visible');
    expect(ctx.requests).toEqual(requests);
    expect(ctx.state).toBe(running ? 'running' : 'suspended');
  });
});

describe('a platform that refuses a call', () => {
  const refuse = () => {
    throw new Error('refused');
  };
  // Each fault is installed either before the first press or once the graph stands, where it first
  // strikes in an effect, a frame's ambience or a voice's clean-up.
  it.each([
    { call: 'createBuffer', when: 'building', install: () => vi.spyOn(RecordingContext.prototype, 'createBuffer').mockImplementation(refuse) },
    { call: 'createGain', when: 'building', install: () => vi.spyOn(RecordingContext.prototype, 'createGain').mockImplementation(refuse) },
    { call: 'resume', when: 'building', install: () => vi.spyOn(RecordingContext.prototype, 'resume').mockImplementation(refuse) },
    { call: 'setTargetAtTime', when: 'playing', install: () => vi.spyOn(RecParam.prototype, 'setTargetAtTime').mockImplementation(refuse) },
    { call: 'createBufferSource', when: 'playing', install: () => vi.spyOn(RecordingContext.prototype, 'createBufferSource').mockImplementation(refuse) },
    { call: 'exponentialRampToValueAtTime', when: 'playing', install: () => vi.spyOn(RecParam.prototype, 'exponentialRampToValueAtTime').mockImplementation(refuse) },
    { call: 'disconnect', when: 'playing', install: () => vi.spyOn(RecNode.prototype, 'disconnect').mockImplementation(refuse) },
    { call: 'start', when: 'playing', install: () => vi.spyOn(RecSource.prototype, 'start').mockImplementation(refuse) },
  ])('$call refused while $when: the context is closed, the console told once, and all is silent after', async ({ when, install }) => {
    vi.stubGlobal('AudioContext', RecordingContext);
    // Keeps the expected warning out of the test output and counts it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const audio = await load();
    if (when === 'building') install();
    audio.ensureAudio();
    if (when === 'playing') install();
    const play = () => {
      everyOperation(audio);
      // Three seconds outlast the latest delayed part, at 520 ms, and the longest tone, the bell's
      // 2.2 s. Fake timers run their callbacks inside this call, so an error thrown in one would
      // reach the `not.toThrow` check.
      vi.advanceTimersByTime(3000);
      lastContext().settle();
    };
    expect(play).not.toThrow();
    const ctx = only(RecordingContext.made);
    expect(ctx.state).toBe('closed');
    // Many calls follow the refused one, so a single warning shows that the first failure shuts
    // the engine down.
    expect(warn).toHaveBeenCalledTimes(1);

    const made = ctx.nodes.length;
    // Further presses must not build another context, add nodes to the closed one or close it
    // again.
    for (let press = 0; press < 3; press++) {
      audio.ensureAudio();
      expect(play).not.toThrow();
    }
    expect(RecordingContext.made).toHaveLength(1);
    expect(ctx.nodes).toHaveLength(made);
    expect(ctx.requests.filter((r) => r === 'close')).toEqual(['close']);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
