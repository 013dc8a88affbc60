// Small waves across the tub's surface: a row of damped springs coupled to their neighbours.

export class SurfaceWave {
  readonly n: number;
  /** Screen pixels, added to the surface's screen y (positive is downward). */
  readonly height: Float32Array;
  readonly velocity: Float32Array;

  constructor(n = 48) {
    this.n = n;
    this.height = new Float32Array(n);
    this.velocity = new Float32Array(n);
  }

  /** Kicks the nodes around x (0 at the left wall, 1 at the right), tapering to the sides. */
  splash(x: number, amount: number, radius = 3): void {
    const c = Math.round(x * (this.n - 1));
    for (let j = -radius; j <= radius; j++) {
      const i = c + j;
      if (i >= 0 && i < this.n) this.velocity[i] += amount * (1 - Math.abs(j) / (radius + 1));
    }
  }

  /** Advances by dt in sub-steps of at most 8 ms, which keeps the springs stable. */
  update(dt: number): void {
    const m = Math.max(1, Math.ceil(dt / 0.008));
    for (let i = 0; i < m; i++) this.stepOnce(dt / m);
  }

  stepOnce(dt: number): void {
    const h = this.height;
    const v = this.velocity;
    const last = this.n - 1;
    for (let i = 0; i <= last; i++) {
      const left = i > 0 ? h[i - 1] : h[i];
      const right = i < last ? h[i + 1] : h[i];
      v[i] += (-90 * h[i] + 55 * (left + right - 2 * h[i]) - 2.2 * v[i]) * dt;
    }
    for (let i = 0; i <= last; i++) h[i] += 12 * v[i] * dt;
  }

  /** The height at x, linearly between nodes. */
  at(x: number): number {
    const f = Math.min(this.n - 1.001, Math.max(0, x * (this.n - 1)));
    const i = Math.floor(f);
    return this.height[i] * (1 - (f - i)) + this.height[i + 1] * (f - i);
  }
}
