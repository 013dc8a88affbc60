import { describe, expect, it } from 'vitest';
import type { Point } from './geometry';
import { inkShape, inkStroke, inkStrokePolygon } from './ink';
import { palette } from './palette';
import { RecordingPen } from './pen';

/** A coordinate to a thousandth of a pixel, so that a point read twice compares equal. */
const mil = (v: number) => Number(v.toFixed(3)) || 0;

/**
 * The band as matching pairs of edge points, point by point along the stroke: [left x, left y, right x, right y].
 * An open band is the left edge forward, then the right edge backward; a closed one is the left edge round, its
 * first point again, then the right edge from its first point backward round to it.
 */
function edges(poly: number[], closed: boolean): number[][] {
  const c = closed ? (poly.length / 2 - 2) / 2 : poly.length / 4;
  return Array.from({ length: c }, (_, k) => {
    const r = closed ? (k === 0 ? c + 1 : 2 * c + 1 - k) : 2 * c - 1 - k;
    return [poly[2 * k], poly[2 * k + 1], poly[2 * r], poly[2 * r + 1]].map(mil);
  });
}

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

/** Distance from a point to a polyline. */
function toPath(x: number, y: number, path: readonly Point[]): number {
  let best = Infinity;
  for (let i = 1; i < path.length; i++) {
    const [ax, ay] = path[i - 1];
    const [bx, by] = path[i];
    const len2 = (bx - ax) ** 2 + (by - ay) ** 2;
    const u = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / len2));
    best = Math.min(best, Math.hypot(x - ax - u * (bx - ax), y - ay - u * (by - ay)));
  }
  return best;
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

  // The band is drawn about a path resampled every 5 px and moved along its normals by at most 0.18 of the width;
  // the middle of each matching pair of edge points is that path, half their distance the local width.
  it.each<[string, Point[], number, number, boolean]>([
    ['a long open stroke', [[0, 0], [60, 0]], 3, 2, false],
    ['a short open stroke of six points', [[0, 0], [25, 0]], 2, 6, false],
    ['a bent open stroke', [[0, 0], [30, 10], [50, 50]], 2.5, 1, false],
    ['a closed stroke', [[0, 0], [20, 0], [20, 20], [0, 20]], 2, 3, true],
  ])('%s keeps its ink about its path: points 5 px apart, within the waver of the path and its width of it', (_name, points, width, seed, closed) => {
    const pairs = edges(inkStrokePolygon(points, width, seed, closed), closed);
    const path = closed ? [...points, points[0]] : points;
    const mids = pairs.map(([lx, ly, rx, ry]) => [(lx + rx) / 2, (ly + ry) / 2]);
    const length = path.slice(1).reduce((sum, p, i) => sum + Math.hypot(p[0] - path[i][0], p[1] - path[i][1]), 0);
    expect(pairs.length).toBe(Math.round(length / 5) + (closed ? 0 : 1));
    for (const [x, y] of mids) expect(toPath(x, y, path)).toBeLessThanOrEqual(0.18 * width + 0.001);
    for (let k = 1; k < mids.length; k++) {
      const gap = Math.hypot(mids[k][0] - mids[k - 1][0], mids[k][1] - mids[k - 1][1]);
      expect(gap).toBeGreaterThan(5 - 2 * 0.18 * width);
      expect(gap).toBeLessThan(5 + 2 * 0.18 * width);
    }
    for (const [lx, ly, rx, ry] of pairs) {
      expect(Math.hypot(lx - rx, ly - ry)).toBeLessThanOrEqual(1.12 * width + 1e-9);
      for (const [x, y] of [[lx, ly], [rx, ry]]) expect(toPath(x, y, path)).toBeLessThanOrEqual((0.18 + 0.56) * width + 0.001);
    }
  });

  it('narrows an open stroke at the three points nearest each end, to 0.45, 0.633 and 0.816 of its width on average', () => {
    const points: Point[] = [[0, 0], [60, 0]];
    const sums = Array<number>(13).fill(0);
    const seeds = 400;
    for (let seed = 1; seed <= seeds; seed++) {
      openHalfWidths(inkStrokePolygon(points, 2, seed)).forEach((hw, k) => (sums[k] += (2 * hw) / seeds));
    }
    const middle = sums.slice(3, 10).reduce((a, b) => a + b, 0) / 7;
    const ratios = sums.map((w) => w / middle);
    const want = [0.45, 0.633, 0.816, 1, 1, 1, 1, 1, 1, 1, 0.816, 0.633, 0.45];
    ratios.forEach((r, k) => expect(r, `point ${k}`).toBeCloseTo(want[k], 1));
  });

  it('draws the same band for the same seed, and another for another seed', () => {
    const points: Point[] = [[0, 0], [30, 10], [50, 50]];
    expect(inkStrokePolygon(points, 2, 4)).toEqual(inkStrokePolygon(points, 2, 4));
    expect(inkStrokePolygon(points, 2, 5)).not.toEqual(inkStrokePolygon(points, 2, 4));
  });

  it('turns a closed stroke\'s first point\'s band across the corner it makes with its last point', () => {
    const [[lx, ly, rx, ry]] = edges(inkStrokePolygon([[0, 0], [20, 0], [20, 20], [0, 20]], 2, 3, true), true);
    // At the square's corner the band lies along the diagonal, not across the first edge alone.
    expect(Math.abs(Math.atan2(ly - ry, lx - rx) - Math.PI / 4)).toBeLessThan(0.15);
  });

  it('keeps every local width between 0.44 and 1.12 of the nominal width', () => {
    const poly = inkStrokePolygon([[0, 0], [300, 40]], 4, 9);
    for (const hw of openHalfWidths(poly)) {
      expect(2 * hw).toBeGreaterThanOrEqual(0.44 * 4 * 0.45 - 1e-9);
      expect(2 * hw).toBeLessThanOrEqual(1.12 * 4 + 1e-9);
    }
  });

  it('closes a closed stroke into one contour: left edge round and back to 0, right edge backwards to 0', () => {
    const pts: Point[] = [[0, 0], [20, 0], [20, 20], [0, 20]];
    const c = 16;
    const poly = inkStrokePolygon(pts, 2, 3, true);
    expect(poly.length).toBe(2 * (2 * c + 2));
    const at = (i: number) => [poly[2 * i], poly[2 * i + 1]];
    expect(at(c)).toEqual(at(0));
    const r0 = at(c + 1);
    expect(at(2 * c + 1)).toEqual(r0);
    // A closed stroke is not narrowed: at point 0 the band is as wide as the noise says, 2 × (0.78 + 0.34 × (2 × 0.42984 − 1)),
    // 0.42984 being the hash of point 0 under seed 3.
    const w0 = Math.hypot(at(0)[0] - r0[0], at(0)[1] - r0[1]);
    expect(w0).toBeCloseTo(1.4645824, 6);
  });
});

describe('inkShape', () => {
  // An 18 × 6 box: its outline resampled at 6 px has eight points, its ink line at 5 px ten.
  const box: Point[] = [[0, 0], [18, 0], [18, 6], [0, 6]];

  it('paints fill, five sheen blobs, then the ink line of the width and seed given, in that order', () => {
    const pen = new RecordingPen();
    inkShape(pen, box, { fill: palette.gold, fillAlpha: 0.7, sheen: palette.goldLight, line: palette.ink, lineWidth: 1.3, seed: 8 });
    expect(pen.paints.map((p) => [p.color, p.alpha])).toEqual([
      [palette.gold, 0.7],
      ...Array.from({ length: 5 }, () => [palette.goldLight, 0.1]),
      [palette.ink, 1],
    ]);
    // The ink line is the box's own closed stroke, of the width and seed given.
    const line = pen.paints[6].shapes[0];
    expect(line.kind === 'poly' && line.points).toEqual(inkStrokePolygon(box, 1.3, 8, true));
  });

  it('places the sheen blobs about the middle of the outline\'s box, sized by its shorter side, and by the seed', () => {
    const blobs = (seed: number) => {
      const pen = new RecordingPen();
      inkShape(pen, box, { sheen: palette.orange, waver: 0, seed });
      return pen.paints.flatMap((p) => p.shapes).filter((e) => e.kind === 'ellipse');
    };
    // Centres within a quarter of the box's width and height of its middle (9, 3); radii 0.12 to 0.22 of its 6 px
    // height, 1.6 times that across.
    for (let seed = 1; seed <= 20; seed++) {
      const shown = blobs(seed);
      expect(shown).toHaveLength(5);
      for (const e of shown) {
        expect(Math.abs(e.x - 9)).toBeLessThanOrEqual(18 / 4);
        expect(Math.abs(e.y - 3)).toBeLessThanOrEqual(6 / 4);
        expect(e.ry).toBeGreaterThanOrEqual(0.12 * 6 - 1e-9);
        expect(e.ry).toBeLessThanOrEqual(0.22 * 6 + 1e-9);
        expect(e.rx).toBeCloseTo(1.6 * e.ry, 9);
      }
    }
    expect(blobs(2)).toEqual(blobs(2));
    expect(blobs(3)).not.toEqual(blobs(2));
  });

  it('fills the outline resampled at 6 px and wobbled by the waver, which the ink line does not follow', () => {
    const pen = new RecordingPen();
    inkShape(pen, box, { fill: palette.pink, line: palette.ink, waver: 0.6, seed: 3 });
    const [fill, line] = pen.paints.map((p) => p.shapes[0]);
    const points = fill.kind === 'poly' ? fill.points : [];
    // The box's 48 px outline in 6 px steps, each point within the waver of the box's edge.
    expect(points).toHaveLength(2 * 8);
    const ring: Point[] = [...box, box[0]];
    const offs: number[] = [];
    for (let i = 0; i < points.length; i += 2) offs.push(toPath(points[i], points[i + 1], ring));
    expect(Math.max(...offs)).toBeLessThanOrEqual(0.6 + 1e-9);
    expect(Math.max(...offs)).toBeGreaterThan(0.1);
    // The line is the box's own closed stroke, 1.6 px wide with the shape's seed, around the unwobbled corners.
    expect(line.kind === 'poly' && line.points).toEqual(inkStrokePolygon(box, 1.6, 3, true));
  });

  it('draws nothing without fill, sheen or line', () => {
    const pen = new RecordingPen();
    inkShape(pen, box, { seed: 1 });
    expect(pen.paints).toEqual([]);
  });
});
