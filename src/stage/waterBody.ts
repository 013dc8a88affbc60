// A body of water in section: a gently moving surface, drifting ripple lines and a bright surface line.
import { palette } from './palette';
import type { Pen } from './pen';
import type { SurfaceWave } from './surfaceWave';

export const waterColor = 0x2c5b82;
export const surfaceLineColor = 0xd7e8ee;

export function drawWaterBody(
  g: Pen,
  x0: number,
  x1: number,
  ySurface: number,
  yBottom: number,
  time: number,
  wave?: SurfaceWave | null,
  colour: number = waterColor,
  rippleAlpha = 0.55,
): void {
  if (yBottom - ySurface < 0.5 || x1 - x0 < 1) return;
  // About one segment per 7 px but at least 6: 140 px gives 20, 30 px still gives 6.
  const m = Math.max(6, Math.round((x1 - x0) / 7));
  const body = g.scratch();
  const line = g.scratch();
  for (let k = 0; k <= m; k++) {
    const f = k / m;
    const x = x0 + (x1 - x0) * f;
    const h = wave ? wave.at(f) : 0;
    // Screen y grows downward, so the minimum stops a deep trough at the bottom instead of letting
    // the outline cross itself.
    const y = Math.min(yBottom, ySurface + h + 0.9 * Math.sin(0.045 * x + 1.3 * time) + 0.5 * Math.sin(0.11 * x - 0.9 * time));
    body.push(x, y);
    line.push(x, y);
  }
  // The bottom corners run right to left to close the outline; the surface line has its own list,
  // so it is stroked without them.
  body.push(x1, yBottom, x0, yBottom);
  g.poly(body, true);
  g.fill(colour, 1);

  for (let j = 0; ; j++) {
    const yj = ySurface + 5 + 8.5 * j;
    if (yj >= yBottom - 2) break;
    // The factor's sign alternates, so neighbouring rows drift opposite ways: 3 per second for odd
    // rows, -2.4 for even ones.
    const o = 6 * time * (j % 2 === 1 ? 0.5 : -0.4) + 13 * j;
    const ripple = g.scratch();
    for (let x = x0 + 3, i = 1; x <= x1 - 3; i++, x = x0 + 3 * i) {
      ripple.push(x, yj + 1.6 * Math.sin(0.19 * (x + o)) + 0.8 * Math.sin(0.07 * (x - o)));
    }
    // A line needs two points, that is four numbers, which takes water at least 9 px wide.
    if (ripple.length < 4) continue;
    const s = Math.sin(1.7 * j);
    g.poly(ripple, false);
    g.stroke(1.1, palette.waterLine, rippleAlpha * (0.6 + 0.4 * s * s));
  }

  g.poly(line, false);
  g.stroke(1.5, surfaceLineColor, 0.9);
}
