// The workshop graph's samples: one every `stride` model steps and one after every event, in arrays made once.
// When they are full the rate halves: every other regular sample goes, the events' samples stay, so a six-hour
// run fits in the same room as a minute's.
import type { SimModel } from '../../sim';

/** Most samples a run keeps of each quantity. */
export const sampleCapacity = 2000;
/** Steps between samples at the start of a run: one a second. */
export const firstStride = 120;

/** What the graph and the export read of a run's samples. */
export interface SampleView {
  readonly capacity: number;
  readonly steps: Float64Array;
  readonly values: Float64Array;
  readonly atEvent: Uint8Array;
  readonly width: number;
  readonly count: number;
  readonly stride: number;
  readonly version: number;
  value(i: number, q: number): number;
  copy(): SampleCopy;
}

export class Samples<M extends SimModel = SimModel> implements SampleView {
  readonly capacity: number;
  /** The model's step count at each sample. */
  readonly steps: Float64Array;
  /** Sample i of quantity q at i * width + q. */
  readonly values: Float64Array;
  /** 1 where the sample was taken after an event. */
  readonly atEvent: Uint8Array;
  readonly width: number;
  count = 0;
  stride: number;
  /** Grows whenever samples already taken are moved, so that a drawing of them must start again. */
  version = 0;
  private lastStep = -1;
  private seenEvents = 0;

  constructor(
    private readonly reads: readonly ((model: M) => number)[],
    capacity = sampleCapacity,
    private readonly start = firstStride,
  ) {
    this.capacity = capacity;
    this.width = reads.length;
    this.steps = new Float64Array(capacity);
    this.values = new Float64Array(capacity * this.width);
    this.atEvent = new Uint8Array(capacity);
    this.stride = start;
  }

  reset(): void {
    this.count = 0;
    this.stride = this.start;
    this.lastStep = -1;
    this.seenEvents = 0;
    this.version++;
  }

  /** Asked before every step (and again at a frame's end): samples the model when its step calls for it. */
  take(model: M): void {
    const n = model.steps;
    if (n === this.lastStep) return;
    this.lastStep = n;
    const events = model.events.length;
    const event = events > this.seenEvents;
    this.seenEvents = events;
    if (!event && n % this.stride !== 0) return;
    if (this.count === this.capacity) {
      // The halved rate may no longer call for this step.
      if (!this.halve() || (!event && n % this.stride !== 0)) return;
    }
    const i = this.count++;
    this.steps[i] = n;
    this.atEvent[i] = event ? 1 : 0;
    const w = this.width;
    for (let q = 0; q < w; q++) this.values[i * w + q] = this.reads[q](model);
  }

  /** Doubles the stride and keeps the samples on it and the events'; says whether that made room. */
  private halve(): boolean {
    const before = this.count;
    let stride = this.stride;
    let kept = before;
    // A run whose events alone fill the arrays keeps them and takes no more.
    while (kept === before && stride < Number.MAX_SAFE_INTEGER / 2) {
      stride *= 2;
      kept = 0;
      for (let i = 0; i < before; i++) if (this.atEvent[i] === 1 || this.steps[i] % stride === 0) kept++;
      if (kept === before && this.eventsOnly(before)) return false;
    }
    const w = this.width;
    let to = 0;
    for (let i = 0; i < before; i++) {
      if (this.atEvent[i] !== 1 && this.steps[i] % stride !== 0) continue;
      if (to !== i) {
        this.steps[to] = this.steps[i];
        this.atEvent[to] = this.atEvent[i];
        for (let q = 0; q < w; q++) this.values[to * w + q] = this.values[i * w + q];
      }
      to++;
    }
    this.count = to;
    this.stride = stride;
    this.version++;
    return true;
  }

  private eventsOnly(count: number): boolean {
    for (let i = 0; i < count; i++) if (this.atEvent[i] !== 1) return false;
    return true;
  }

  /** Sample i's value of quantity q. */
  value(i: number, q: number): number {
    return this.values[i * this.width + q];
  }

  /** A copy of the samples taken so far, for an earlier run kept beside the next. */
  copy(): SampleCopy {
    const w = this.width;
    return { count: this.count, steps: this.steps.slice(0, this.count), values: this.values.slice(0, this.count * w), width: w };
  }
}

/** A finished run's samples, as the graph keeps them. */
export interface SampleCopy {
  readonly count: number;
  readonly steps: Float64Array;
  readonly values: Float64Array;
  readonly width: number;
}
