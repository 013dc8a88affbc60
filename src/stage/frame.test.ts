/*
 * Checks the margin formula on its own, then has drawFrame paint into a RecordingPen and reads the
 * result back. Paints are kept in drawing order, so the three rules are found by position and the
 * rosette parts by colour.
 */
import { describe, expect, it } from 'vitest';
import { drawFrame, frameMargin } from './frame';
import { palette } from './palette';
import { RecordingPen } from './pen';

describe('the paper frame', () => {
  it.each([
    [360, 640, 8],
    [640, 360, 8],
    [1024, 768, 16.896],
  ])('has a margin for %i × %i of %f px', (w, h, m) => {
    // The margin is 0.022 of the shorter side but at least 8: 360 gives 7.92, raised to 8, and 768
    // gives 16.896.
    expect(frameMargin(w, h)).toBeCloseTo(m, 12);
  });

  it('rules three inset rectangles and puts a rosette in each corner', () => {
    const pen = new RecordingPen();
    drawFrame(pen, 1024, 768);
    const m = 0.022 * 768;
    const rules = pen.paints.slice(0, 3);
    expect(rules.map((p) => [p.color, p.alpha])).toEqual([
      [palette.goldShade, 0.9],
      [palette.vermilion, 0.85],
      [palette.brown, 0.6],
    ]);
    // The innermost is a band of 0.8 px ink round the rectangle 8 px inside the margin: every point of it lies within
    // its half width and its waver of that rectangle's sides, and it reaches all four.
    const inner = rules[2].shapes[0];
    const band = inner.kind === 'poly' ? inner.points : [];
    const [x0, y0, x1, y1] = [m + 8, m + 8, 1024 - m - 8, 768 - m - 8];
    // 0.448 + 0.144 = 0.592 px, plus a sliver for rounding.
    const reach = (1.12 * 0.8) / 2 + 0.18 * 0.8 + 1e-9;
    const xs = band.filter((_, i) => i % 2 === 0);
    const ys = band.filter((_, i) => i % 2 === 1);
    // An empty band would pass the per-point check below without asserting anything.
    expect(xs.length).toBeGreaterThan(100);
    xs.forEach((x, i) => expect(Math.min(Math.abs(x - x0), Math.abs(x - x1), Math.abs(ys[i] - y0), Math.abs(ys[i] - y1))).toBeLessThanOrEqual(reach));
    expect([Math.min(...xs) - x0, Math.max(...xs) - x1, Math.min(...ys) - y0, Math.max(...ys) - y1].map(Math.abs).every((d) => d <= reach)).toBe(true);
    const discs = pen.inColor(palette.lapis).map((p) => p.shapes[0]);
    expect(discs).toEqual([
      { kind: 'circle', x: m + 4, y: m + 4, r: 3.2 },
      { kind: 'circle', x: 1024 - m - 4, y: m + 4, r: 3.2 },
      { kind: 'circle', x: 1024 - m - 4, y: 768 - m - 4, r: 3.2 },
      { kind: 'circle', x: m + 4, y: 768 - m - 4, r: 3.2 },
    ]);
    // The middle rule is a vermilion fill too, but a polygon, so keeping circles leaves 4 corners
    // × 4 dots.
    const dots = pen.inColor(palette.vermilion, 'fill').map((p) => p.shapes[0]).filter((s) => s.kind === 'circle');
    expect(dots).toHaveLength(16);
    expect(dots[0]).toMatchObject({ r: 1.1 });
    expect(dots[0].kind === 'circle' && Math.hypot(dots[0].x - (m + 4), dots[0].y - (m + 4))).toBeCloseTo(5.2, 9);
  });
});
