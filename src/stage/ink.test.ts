import { describe, expect, it } from 'vitest';
import type { Point } from './geometry';
import { inkShape, inkStroke, inkStrokePolygon } from './ink';
import { palette } from './palette';
import { RecordingPen } from './pen';

/** A coordinate to a thousandth of a pixel, the precision of the expected points below. */
const mil = (v: number) => Number(v.toFixed(3)) || 0;
const near = (flat: number[]) => Array.from({ length: flat.length / 2 }, (_, i) => [mil(flat[2 * i]), mil(flat[2 * i + 1])]);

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

  // Worked out once and checked against a separate derivation of the same steps: points 5 px apart, moved along
  // their normals by 0.18 × width of noise with seed + 7; the width from the noise of the seed, and on an open
  // stroke 0.45, 0.633 and 0.816 of it at the three points nearest each end. The middle of each pair is the
  // wavering path, and its distance the local width.
  it.each<[string, Point[], number, number, boolean, number[][]]>([
    ['a long open stroke narrows the three points at each end and none in the middle', [[0, 0], [60, 0]], 3, 2, false, [
      [0.03, 1.168, -0.03, -0.301], [5.054, 1.203, 4.946, -0.738], [10.055, 0.944, 9.945, -1.195], [15.018, 0.792, 14.982, -1.352],
      [20.003, 0.625, 19.997, -1.212], [25.002, 0.584, 24.998, -1.21], [29.995, 0.546, 30.005, -1.177], [34.99, 0.557, 35.01, -1.074],
      [39.994, 0.588, 40.006, -0.97], [44.999, 0.604, 45.001, -0.958], [50, 0.596, 50, -0.954], [54.996, 0.594, 55.004, -0.957],
      [59.993, 0.541, 60.007, -0.795],
    ]],
    ['a short open stroke of six points narrows every point', [[0, 0], [25, 0]], 2, 6, false, [
      [0, 0.346, 0, -0.563], [5, 0.483, 5, -0.704], [10, 0.516, 10, -0.745], [14.998, 0.369, 15.002, -0.6],
      [19.997, 0.224, 20.003, -0.384], [24.998, 0.185, 25.002, -0.243],
    ]],
    ['a bent open stroke follows its resampled, wavering path round the corner', [[0, 0], [30, 10], [50, 50]], 2.5, 1, false, [
      [0.044, -0.137, 0.238, -0.708], [4.99, 1.683, 5.268, 0.874], [9.926, 3.539, 10.291, 2.475], [14.871, 5.366, 15.328, 4.036],
      [19.842, 7.105, 20.314, 5.761], [24.802, 8.895, 25.292, 7.49], [29.489, 10.578, 30.649, 9.259], [31.228, 14.904, 33.138, 14.024],
      [33.174, 19.5, 35.319, 18.475], [35.393, 24.009, 37.544, 22.856], [37.935, 28.329, 39.953, 27.171], [40.476, 32.574, 42.364, 31.561],
      [42.758, 36.937, 44.533, 36.085], [45.023, 41.351, 46.421, 40.704], [47.262, 45.805, 48.383, 45.262], [49.619, 50.192, 50.488, 49.755],
    ]],
    ['a closed stroke narrows nothing and turns its first point\'s normal by its last neighbour', [[0, 0], [20, 0], [20, 20], [0, 20]], 2, 3, true, [
      [0.743, 0.787, -0.248, -0.292], [5.013, 1.028, 4.987, -0.519], [10.021, 0.951, 9.979, -0.783], [15.012, 0.979, 14.988, -0.96],
      [19.316, 0.706, 20.757, -0.778], [19.122, 5.012, 21.152, 4.988], [19.248, 9.994, 21.069, 10.006], [19.293, 14.986, 20.843, 15.014],
      [19.507, 19.494, 20.438, 20.451], [15.004, 19.29, 14.996, 20.577], [10.004, 19.212, 9.996, 20.594], [4.998, 19.104, 5.002, 20.642],
      [0.655, 19.324, -0.515, 20.536], [0.829, 14.979, -0.923, 15.021], [0.67, 9.99, -1.011, 10.01], [0.587, 5.032, -0.919, 4.968],
    ]],
  ])('%s', (_name, points, width, seed, closed, want) => {
    expect(edges(inkStrokePolygon(points, width, seed, closed), closed)).toEqual(want);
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
    const line = pen.paints[6].shapes[0];
    expect(line.kind === 'poly' && near(line.points)).toEqual([
      [0.219, 0.164], [4.502, 0.266], [9.001, 0.255], [13.497, 0.265], [17.705, 0.216], [17.605, 5.698], [13.499, 5.445],
      [8.99, 5.515], [4.494, 5.61], [0.299, 5.778], [0.219, 0.164], [-0.242, -0.182], [-0.426, 6.317], [4.506, 6.495],
      [9.01, 6.347], [13.501, 6.211], [18.171, 6.135], [18.271, -0.198], [13.503, -0.409], [8.999, -0.377], [4.498, -0.328],
      [-0.242, -0.182],
    ]);
  });

  it('places the sheen blobs about the middle of the outline\'s box, sized by its shorter side, and by the seed', () => {
    const pen = new RecordingPen();
    inkShape(pen, box, { sheen: palette.orange, waver: 0 });
    // Centres within a quarter of the box's width and height of its middle (9, 3); radii 0.12 to 0.22 of its 6 px
    // height, 1.6 times that across.
    expect(pen.paints.map((p) => p.shapes.map((e) => e.kind === 'ellipse' && [e.x, e.y, e.rx, e.ry].map(mil)))).toEqual([
      [[6.357, 2.907, 1.935, 1.209]],
      [[7.516, 2.526, 1.273, 0.795]],
      [[13.157, 4.15, 1.418, 0.886]],
      [[8.006, 2.49, 1.733, 1.083]],
      [[10.796, 2.494, 1.852, 1.157]],
    ]);
  });

  it('fills the outline resampled at 6 px and wobbled by the waver, which the ink line does not follow', () => {
    const pen = new RecordingPen();
    inkShape(pen, box, { fill: palette.pink, line: palette.ink });
    const [fill, line] = pen.paints.map((p) => p.shapes[0]);
    expect(fill.kind === 'poly' && near(fill.points)).toEqual([
      [-0.06, -0.06], [6, 0.069], [12, 0.341], [17.68, 0.32], [17.852, 5.852], [12, 6.137], [6, 6.235], [-0.049, 6.049],
    ]);
    // The line is the box's own closed stroke, 1.6 px wide with the shape's seed 3, around the unwobbled corners.
    expect(line.kind === 'poly' && near(line.points)).toEqual([
      [0.687, 0.526], [4.507, 0.822], [9.015, 0.761], [13.508, 0.783], [17.373, 0.475], [17.434, 5.584], [13.501, 5.398],
      [9.011, 5.435], [4.505, 5.435], [0.457, 5.663], [0.687, 0.526], [-0.24, -0.19], [-0.372, 6.274], [4.495, 6.503],
      [8.989, 6.674], [13.499, 6.855], [18.742, 6.548], [18.692, -0.524], [13.492, -0.768], [8.985, -0.627], [4.493, -0.415],
      [-0.24, -0.19],
    ]);
  });

  it('draws nothing without fill, sheen or line', () => {
    const pen = new RecordingPen();
    inkShape(pen, box);
    expect(pen.paints).toEqual([]);
  });
});
