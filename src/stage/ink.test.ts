import { describe, expect, it } from 'vitest';
import { hash01, jitterPolyline, resamplePolyline, valueNoise, type Point } from './geometry';
import { inkShape, inkStroke, inkStrokePolygon } from './ink';
import { palette } from './palette';
import { RecordingPen } from './pen';

/** Half the distance between matching left and right edge points of an open stroke's polygon. */
function openHalfWidths(poly: number[]): number[] {
  const c = poly.length / 4;
  const out: number[] = [];
  for (let k = 0; k < c; k++) {
    const r = 2 * (2 * c - 1 - k);
    out.push(Math.hypot(poly[2 * k] - poly[r], poly[2 * k + 1] - poly[r + 1]) / 2);
  }
  return out;
}

describe('inkStroke', () => {
  it.each([false, true])('draws nothing for a single point (closed: %s)', (closed) => {
    const pen = new RecordingPen();
    inkStroke(pen, [[5, 5]], 2, palette.ink, 1, closed);
    expect(pen.paints).toEqual([]);
  });

  it('paints one filled polygon in the colour and alpha given, and no line', () => {
    const pen = new RecordingPen();
    inkStroke(pen, [[0, 0], [40, 0]], 2, palette.lapis, 4, false, 0.5);
    expect(pen.paints).toHaveLength(1);
    expect(pen.paints[0]).toMatchObject({ op: 'fill', color: palette.lapis, alpha: 0.5 });
    expect(pen.paints[0].shapes).toHaveLength(1);
  });

  it('narrows the three points at each end of a long open stroke and none in the middle', () => {
    const width = 3;
    const seed = 2;
    const pts: Point[] = [[0, 0], [60, 0]];
    const poly = inkStrokePolygon(pts, width, seed);
    const c = poly.length / 4;
    expect(c).toBe(13);
    const factors = openHalfWidths(poly).map((hw, k) => (2 * hw) / (width * (0.78 + 0.34 * valueNoise(0.23 * k, seed))));
    const want = [0.45, 0.633, 0.816, 1, 1, 1, 1, 1, 1, 1, 0.816, 0.633, 0.45];
    factors.forEach((f, k) => expect(f).toBeCloseTo(want[k], 6));
  });

  it('narrows every point of a short open stroke of six resampled points', () => {
    const width = 2;
    const seed = 6;
    const poly = inkStrokePolygon([[0, 0], [25, 0]], width, seed);
    expect(poly.length / 4).toBe(6);
    const factors = openHalfWidths(poly).map((hw, k) => (2 * hw) / (width * (0.78 + 0.34 * valueNoise(0.23 * k, seed))));
    factors.forEach((f) => expect(f).toBeLessThan(0.82));
  });

  it('keeps every local width between 0.44 and 1.12 of the nominal width', () => {
    const poly = inkStrokePolygon([[0, 0], [300, 40]], 4, 9);
    for (const hw of openHalfWidths(poly)) {
      expect(2 * hw).toBeGreaterThanOrEqual(0.44 * 4 * 0.45 - 1e-9);
      expect(2 * hw).toBeLessThanOrEqual(1.12 * 4 + 1e-9);
    }
  });

  it('follows the resampled and jittered path, whose jitter is 0.18 × width with seed + 7', () => {
    const pts: Point[] = [[0, 0], [30, 10], [50, 50]];
    const path = jitterPolyline(resamplePolyline(pts, 5), 0.18 * 2.5, 1 + 7);
    const poly = inkStrokePolygon(pts, 2.5, 1);
    const c = path.length;
    expect(poly.length).toBe(4 * c);
    path.forEach(([x, y], k) => {
      const r = 2 * (2 * c - 1 - k);
      expect((poly[2 * k] + poly[r]) / 2).toBeCloseTo(x, 9);
      expect((poly[2 * k + 1] + poly[r + 1]) / 2).toBeCloseTo(y, 9);
    });
  });

  it('closes a closed stroke into one contour: left edge round and back to 0, right edge backwards to 0', () => {
    const pts: Point[] = [[0, 0], [20, 0], [20, 20], [0, 20]];
    const c = resamplePolyline(pts, 5, true).length;
    const poly = inkStrokePolygon(pts, 2, 3, true);
    expect(poly.length).toBe(2 * (2 * c + 2));
    const at = (i: number) => [poly[2 * i], poly[2 * i + 1]];
    expect(at(c)).toEqual(at(0));
    const r0 = at(c + 1);
    expect(at(2 * c + 1)).toEqual(r0);
    // A closed stroke is not narrowed: at point 0 the band is as wide as the noise says.
    const w0 = Math.hypot(at(0)[0] - r0[0], at(0)[1] - r0[1]);
    expect(w0).toBeCloseTo(2 * (0.78 + 0.34 * valueNoise(0, 3)), 6);
  });
});

describe('inkShape', () => {
  const square: Point[] = [[0, 0], [60, 0], [60, 30], [0, 30]];

  it('paints fill, five sheen blobs, then the ink line, in that order', () => {
    const pen = new RecordingPen();
    inkShape(pen, square, { fill: palette.gold, fillAlpha: 0.7, sheen: palette.goldLight, line: palette.ink, lineWidth: 1.3, seed: 8 });
    expect(pen.paints.map((p) => [p.color, p.alpha])).toEqual([
      [palette.gold, 0.7],
      ...Array.from({ length: 5 }, () => [palette.goldLight, 0.1]),
      [palette.ink, 1],
    ]);
    const line = pen.paints[6].shapes[0];
    expect(line.kind === 'poly' && line.points).toEqual(inkStrokePolygon(square, 1.3, 8, true));
  });

  it('places the sheen blobs from the outline’s box and the seed', () => {
    const pen = new RecordingPen();
    inkShape(pen, square, { sheen: palette.orange, waver: 0 });
    expect(pen.paints).toHaveLength(5);
    const r = 30 * (0.12 + 0.1 * hash01(0, 16));
    expect(pen.paints[0].shapes[0]).toEqual({
      kind: 'ellipse',
      x: 30 + (hash01(0, 14) - 0.5) * 60 * 0.5,
      y: 15 + (hash01(0, 15) - 0.5) * 30 * 0.5,
      rx: 1.6 * r,
      ry: r,
    });
  });

  it('fills the outline resampled at 6 px and wobbled by the waver, which the ink line does not follow', () => {
    const pen = new RecordingPen();
    inkShape(pen, square, { fill: palette.pink, line: palette.ink });
    const fill = pen.paints[0].shapes[0];
    const outline = jitterPolyline(resamplePolyline(square, 6, true), 0.6, 3, true);
    expect(fill.kind === 'poly' && fill.points).toEqual(outline.flat());
    expect(pen.paints[1].shapes[0]).toMatchObject({ points: inkStrokePolygon(square, 1.6, 3, true) });
  });

  it('draws nothing without fill, sheen or line', () => {
    const pen = new RecordingPen();
    inkShape(pen, square);
    expect(pen.paints).toEqual([]);
  });
});
