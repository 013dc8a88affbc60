// A stand-in for the audio platform in the unit tests. It records every node made, its connections and
// every parameter change, keeps the audio clock on the wall clock (fake timers move both), and ends a
// source once its stop time has passed, as the platform does.

interface ParamEvent {
  /**
   * "ramp" is the exponential ramp and "linear" the straight one; only "target" events carry a
   * tau.
   */
  readonly kind: 'set' | 'ramp' | 'linear' | 'target' | 'cancel';
  readonly value: number;
  readonly time: number;
  readonly tau?: number;
}

/**
 * Records automation without computing it: scheduling a change leaves `value` as it was, so tests
 * read the log or the timeline to learn what a sound would do.
 */
export class RecParam {
  /** Every call, in order; a cancel is logged and also removes the events it cancels from `timeline`. */
  readonly log: ParamEvent[] = [];
  /**
   * Events still scheduled, in the order of the calls, which need not be the order of their times.
   */
  readonly timeline: ParamEvent[] = [];

  constructor(public value: number) {}

  /**
   * Returns the parameter so that calls can be chained, as on the platform's own.
   */
  private add(e: ParamEvent): this {
    this.log.push(e);
    this.timeline.push(e);
    return this;
  }

  setValueAtTime(value: number, time: number): this {
    return this.add({ kind: 'set', value, time });
  }

  exponentialRampToValueAtTime(value: number, time: number): this {
    return this.add({ kind: 'ramp', value, time });
  }

  linearRampToValueAtTime(value: number, time: number): this {
    return this.add({ kind: 'linear', value, time });
  }

  setTargetAtTime(value: number, time: number, tau: number): this {
    return this.add({ kind: 'target', value, time, tau });
  }

  cancelScheduledValues(time: number): this {
    // A cancel has no value of its own, so NaN fills the field; it goes to the log only.
    this.log.push({ kind: 'cancel', value: Number.NaN, time });
    // Runs backwards so that a removal does not shift entries still to be visited. An event
    // exactly at the given time goes too: with events at 1, 2 and 3, cancelling from 2 leaves the
    // one at 1.
    for (let i = this.timeline.length - 1; i >= 0; i--) if (this.timeline[i].time >= time) this.timeline.splice(i, 1);
    return this;
  }
}

/**
 * Outputs form a set, so connecting the same target twice leaves one connection. A target may be a
 * parameter as well as a node, which is how one signal modulates another's setting.
 */
export class RecNode {
  readonly outputs = new Set<RecNode | RecParam>();
  disconnected = false;

  constructor(readonly kind: string) {}

  /**
   * Hands back the target, so a chain such as a.connect(b).connect(c) links b to c.
   */
  connect<T extends RecNode | RecParam>(target: T): T {
    this.outputs.add(target);
    return target;
  }

  /**
   * Drops all outputs at once. The flag stays true even if the node is connected again later.
   */
  disconnect(): void {
    this.outputs.clear();
    this.disconnected = true;
  }
}

export class RecGain extends RecNode {
  readonly gain = new RecParam(1);
  constructor() { super('gain'); }
}

export class RecFilter extends RecNode {
  type = 'lowpass';
  readonly frequency = new RecParam(350);
  readonly Q = new RecParam(1);
  constructor() { super('filter'); }
}

/**
 * The starting values are the platform's defaults, so a test can tell a setting that was changed
 * from one left alone.
 */
export class RecCompressor extends RecNode {
  readonly threshold = new RecParam(-24);
  readonly knee = new RecParam(30);
  readonly ratio = new RecParam(12);
  readonly attack = new RecParam(0.003);
  readonly release = new RecParam(0.25);
  /**
   * A plain number, not a parameter, as on the platform; no compression is worked out, so it stays
   * 0.
   */
  readonly reduction = 0;
  constructor() { super('compressor'); }
}

export class RecShaper extends RecNode {
  curve: Float32Array | null = null;
  oversample = 'none';
  constructor() { super('shaper'); }
}

/**
 * Starting and stopping only note the times. The source ends when the context's settle finds its
 * stop time reached, so a test has to move the clock and then call settle.
 */
export class RecSource extends RecNode {
  startedAt?: number;
  offset?: number;
  stopAt?: number;
  ended = false;
  onended: (() => void) | null = null;

  start(when = 0, offset = 0): void {
    this.startedAt = when;
    this.offset = offset;
  }

  /**
   * Without an argument the stop time is 0, which has already come, so the next settle ends the
   * source.
   */
  stop(when = 0): void {
    this.stopAt = when;
  }
}

export class RecOscillator extends RecSource {
  type = 'sine';
  readonly frequency = new RecParam(440);
  constructor() { super('oscillator'); }
}

export class RecBufferSource extends RecSource {
  buffer: RecBuffer | null = null;
  loop = false;
  constructor() { super('noise'); }
}

class RecBuffer {
  private readonly data: Float32Array;

  constructor(readonly numberOfChannels: number, readonly length: number, readonly sampleRate: number) {
    this.data = new Float32Array(length);
  }

  /**
   * The channels share one array, so samples written through one channel are read back through the
   * others.
   */
  getChannelData(_channel: number): Float32Array {
    return this.data;
  }
}

export class RecordingContext {
  /** Every context constructed, oldest first. */
  static readonly made: RecordingContext[] = [];

  readonly sampleRate = 48000;
  readonly destination = new RecNode('destination');
  readonly nodes: RecNode[] = [];
  /** `resume`, `suspend` and `close` requests, in order. */
  readonly requests: string[] = [];
  state: 'suspended' | 'running' | 'closed' = 'suspended';
  /**
   * Makes the audio clock start at 0 for each context. Suspending does not halt it, since it
   * follows the wall clock alone.
   */
  private readonly origin = Date.now();

  constructor() {
    RecordingContext.made.push(this);
  }

  get currentTime(): number {
    return (Date.now() - this.origin) / 1000;
  }

  /**
   * Factories pass their nodes through here, so `nodes` keeps creation order; the destination is
   * not in it.
   */
  private made<T extends RecNode>(node: T): T {
    this.nodes.push(node);
    return node;
  }

  createGain(): RecGain { return this.made(new RecGain()); }
  createBiquadFilter(): RecFilter { return this.made(new RecFilter()); }
  createDynamicsCompressor(): RecCompressor { return this.made(new RecCompressor()); }
  createWaveShaper(): RecShaper { return this.made(new RecShaper()); }
  createOscillator(): RecOscillator { return this.made(new RecOscillator()); }
  createBufferSource(): RecBufferSource { return this.made(new RecBufferSource()); }

  createBuffer(channels: number, length: number, sampleRate: number): RecBuffer {
    return new RecBuffer(channels, length, sampleRate);
  }

  resume(): Promise<void> {
    this.requests.push('resume');
    // The state changes at once, before the returned promise is awaited.
    this.state = 'running';
    return Promise.resolve();
  }

  suspend(): Promise<void> {
    this.requests.push('suspend');
    this.state = 'suspended';
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.requests.push('close');
    this.state = 'closed';
    return Promise.resolve();
  }

  /** The sources whose stop time has passed end now, each calling its `onended`. */
  settle(): void {
    const now = this.currentTime;
    for (const node of this.nodes) {
      if (!(node instanceof RecSource) || node.ended || node.stopAt === undefined || node.stopAt > now) continue;
      // Marked before the callback runs, so a handler that calls settle again cannot end the same
      // source twice.
      node.ended = true;
      node.onended?.();
    }
  }

  sources(): RecSource[] {
    return this.nodes.filter((n): n is RecSource => n instanceof RecSource);
  }
}
