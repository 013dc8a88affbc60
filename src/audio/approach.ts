// A parameter that glides towards a target by first-order decay. It is re-aimed every display frame,
// so it schedules only when the target moves, and clears what it scheduled before, keeping the
// parameter's timeline from growing over a long run.

export class Approach {
  private target: number;

  constructor(
    private readonly param: AudioParam,
    initial: number,
    private readonly tau: number,
  ) {
    param.value = initial;
    this.target = initial;
  }

  /** Starts the glide to `target` at audio time `now`, from wherever the parameter is. */
  to(target: number, now: number): void {
    if (target === this.target) return;
    this.target = target;
    this.param.cancelScheduledValues(now);
    this.param.setTargetAtTime(target, now, this.tau);
  }
}
