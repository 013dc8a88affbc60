// The ruled, ornamented frame round the paper, drawn again whenever the window changes size.
import { arcPoints, rectPoints } from './geometry';
import { inkStroke } from './ink';
import { InkSeeds } from './inkSeeds';
import { palette } from './palette';
import type { Pen } from './pen';

export function frameMargin(w: number, h: number): number {
  return Math.max(8, 0.022 * Math.min(w, h));
}

/** Distance from the window's edge to the inside of the frame's innermost rule, wobble included; the page's
 * interface layer is inset by the same amount (styles.css), so nothing drawn or shown runs over the frame. */
export function frameInset(w: number, h: number): number {
  return frameMargin(w, h) + 9;
}

const frameSeeds = new InkSeeds('paper frame');

export function drawFrame(g: Pen, w: number, h: number): void {
  const seeds = frameSeeds.restart();
  const m = frameMargin(w, h);
  const rule = (k: number) => rectPoints(m + k, m + k, w - 2 * (m + k), h - 2 * (m + k));
  g.clear();
  inkStroke(g, rule(0), 2.2, palette.goldShade, seeds.next(), true, 0.9);
  inkStroke(g, rule(4.5), 1, palette.vermilion, seeds.next(), true, 0.85);
  inkStroke(g, rule(8), 0.8, palette.brown, seeds.next(), true, 0.6);
  const corners = [
    [m + 4, m + 4],
    [w - m - 4, m + 4],
    [w - m - 4, h - m - 4],
    [m + 4, h - m - 4],
  ];
  for (const [cx, cy] of corners) {
    g.circle(cx, cy, 7.5);
    g.fill(palette.gold, 1);
    inkStroke(g, arcPoints(cx, cy, 7.5, 7.5, 0, 2 * Math.PI, 18), 1.1, palette.brown, seeds.next(), true);
    g.circle(cx, cy, 3.2);
    g.fill(palette.lapis, 1);
    for (let q = 0; q < 4; q++) {
      const a = Math.PI / 4 + (q * Math.PI) / 2;
      g.circle(cx + Math.cos(a) * 5.2, cy + Math.sin(a) * 5.2, 1.1);
      g.fill(palette.vermilion, 1);
    }
  }
}
