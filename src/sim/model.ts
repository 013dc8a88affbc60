// What every machine model shares: whole steps, a time derived from them, an append-only event list and a state vector.

/** One event of a run: `t` is simulated seconds (steps × stepDt); `value` has a meaning each model gives. */
export interface SimEvent<K extends string = string> {
  t: number;
  kind: K;
  value?: number;
}

/** A model whose events are of the kinds K. */
export interface SimModel<K extends string = string> {
  readonly steps: number;
  /** steps × stepDt, one multiplication, never summed. */
  readonly t: number;
  readonly events: SimEvent<K>[];
  readonly s: Float64Array;
  step(): void;
}

/** The kinds of event a model emits. */
export type EventKindOf<M extends SimModel> = M['events'][number]['kind'];
