// What the model and level benchmarks share: a clock, a median, the one-phase step cost, and the game's
// exponential written out for the loops that measure a step's bare arithmetic.

export const now = () => process.hrtime.bigint();
export const ns = (a: bigint, b: bigint) => Number(b - a);
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

interface PhasedModel {
  readonly s: Float64Array;
  readonly events: unknown[];
  readonly phase: number;
  step(): void;
}

/** ns per step while the model stays in one phase, re-entering it from a snapshot taken on entry. */
export function phaseCost(m: PhasedModel, phase: number, budget: number): number {
  const snap = Float64Array.from(m.s);
  let steps = 0;
  const t0 = now();
  while (steps < budget) {
    m.s.set(snap);
    while (m.phase === phase && steps < budget) {
      m.step();
      steps++;
    }
    if (m.events.length > 1000) m.events.length = 0;
  }
  return ns(t0, now()) / steps;
}

/** The game's exponential on plain numbers, the same operations in the same order. */
export function bareExp(x: number): number {
  let t = x;
  let n = 0;
  while (t > 0.0625 || t < -0.0625) {
    t = t * 0.5;
    n++;
  }
  let r = 1 + t * (1 + t * (0.5 + t * (1 / 6 + t * (1 / 24 + t * (1 / 120 + t * (1 / 720 + t * (1 / 5040 + t * (1 / 40320 + t / 362880))))))));
  for (let i = 0; i < n; i++) r = r * r;
  return r;
}
