// What every machine model shares: whole steps, a time derived from them, an append-only event list and a state vector.

/** One event of a run: `t` is simulated seconds (steps × stepDt); `value` has a meaning each model gives. */
export interface SimEvent {
  t: number;
  kind: string;
  value?: number;
}

export interface SimModel {
  readonly steps: number;
  /** steps × stepDt, one multiplication, never summed. */
  readonly t: number;
  readonly events: SimEvent[];
  readonly s: Float64Array;
  step(): void;
}
