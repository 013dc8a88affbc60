/*
 * Replays one 1024 × 768 frame into a recording pen and reads the paints back, by order for the
 * rules and by colour for the rosettes; the margin formula is checked apart from any drawing.
 */
import { describe, expect, it } from 'vitest';
import { rectPoints } from './geometry';
import { drawFrame, frameMargin } from './frame';
import { inkStrokePolygon } from './ink';
import { palette } from './palette';
import { RecordingPen } from './pen';

describe('the paper frame', () => {
  // 0.022 × 360 is 7.92, so both small windows get the floor of 8, while 0.022 × 768 gives 16.896.
  it.each([
    [360, 640, 8],
    [640, 360, 8],
    [1024, 768, 16.896],
  ])('has a margin for %i × %i of %f px', (w, h, m) => {
    expect(frameMargin(w, h)).toBeCloseTo(m, 12);
  });

  it('rules three inset rectangles and puts a rosette in each corner', () => {
    const pen = new RecordingPen();
    drawFrame(pen, 1024, 768);
    const m = 0.022 * 768;
    // Each stroke is one paint, and all the rules come before the first rosette.
    const rules = pen.paints.slice(0, 3);
    expect(rules.map((p) => [p.color, p.alpha])).toEqual([
      [palette.goldShade, 0.9],
      [palette.vermilion, 0.85],
      [palette.brown, 0.6],
    ]);
    const inner = rules[2].shapes[0];
    expect(inner.kind === 'poly' && inner.points).toEqual(inkStrokePolygon(rectPoints(m + 8, m + 8, 1024 - 2 * (m + 8), 768 - 2 * (m + 8)), 0.8, 23, true));
    const discs = pen.inColor(palette.lapis).map((p) => p.shapes[0]);
    expect(discs).toEqual([
      { kind: 'circle', x: m + 4, y: m + 4, r: 3.2 },
      { kind: 'circle', x: 1024 - m - 4, y: m + 4, r: 3.2 },
      { kind: 'circle', x: 1024 - m - 4, y: 768 - m - 4, r: 3.2 },
      { kind: 'circle', x: m + 4, y: 768 - m - 4, r: 3.2 },
    ]);
    // The vermilion rule is a filled polygon, so only circles count: four dots at each of four
    // corners.
    const dots = pen.inColor(palette.vermilion, 'fill').map((p) => p.shapes[0]).filter((s) => s.kind === 'circle');
    expect(dots).toHaveLength(16);
    expect(dots[0]).toMatchObject({ r: 1.1 });
    expect(dots[0].kind === 'circle' && Math.hypot(dots[0].x - (m + 4), dots[0].y - (m + 4))).toBeCloseTo(5.2, 9);
  });
});
