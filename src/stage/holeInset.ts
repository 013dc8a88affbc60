// A round, magnified view of a pierced onyx, shown for a moment after the player chooses its hole: at the
// machine's own scale a millimetre is less than a pixel, so only the inset lets one hole be told from another.
import { palette } from './palette';
import type { Pen } from './pen';

/** Display seconds the inset stays after a choice, and the fade that follows. */
export const insetFor = 1;
const insetFade = 0.3;

/** The inset's opacity at a display time since the choice; 0 once it has faded. */
export function insetAlpha(since: number): number {
  if (since < 0 || since >= insetFor + insetFade) return 0;
  return since < insetFor ? 1 : 1 - (since - insetFor) / insetFade;
}

export interface HoleInset {
  /** The inset's centre and radius on screen, px. */
  x: number;
  y: number;
  r: number;
  /** The part it magnifies, on screen: a leader line runs to it. */
  partX: number;
  partY: number;
  /** The bore's width as a share of the inset's diameter. */
  bore: number;
  /** The onyx's colour and the liquid's. */
  stone: number;
  liquid: number;
  /** The liquid stands above the stone and drips down (a tank), or below it and rises through (a floating bowl). */
  fromAbove: boolean;
}

/** Draws the inset at an opacity; `scratch` lists come from the pen, so a frame allocates nothing new. */
export function drawHoleInset(g: Pen, s: HoleInset, alpha: number): void {
  if (alpha <= 0) return;
  const { x, y, r } = s;
  const half = 0.16 * r;
  const chord = Math.sqrt(r * r - half * half);
  const bore = Math.max(1.5, s.bore * 2 * r);
  const reach = r / Math.max(r, Math.hypot(s.partX - x, s.partY - y));
  const lead = g.scratch();
  lead.push(s.partX, s.partY, x + (s.partX - x) * reach, y + (s.partY - y) * reach);
  g.poly(lead, false);
  g.stroke(1, palette.ink, 0.8 * alpha);
  g.circle(s.partX, s.partY, 3.5);
  g.stroke(1, palette.ink, 0.8 * alpha);

  g.circle(x, y, r);
  g.fill(palette.paperLight, alpha);
  // The liquid's side of the stone: the segment of the disc beyond the stone's band.
  const pool = g.scratch();
  const dir = s.fromAbove ? -1 : 1;
  const a0 = Math.asin(half / r);
  for (let k = 0; k <= 16; k++) {
    const a = a0 + ((Math.PI - 2 * a0) * k) / 16;
    pool.push(x + r * Math.cos(a), y + dir * r * Math.sin(a));
  }
  g.poly(pool, true);
  g.fill(s.liquid, alpha);
  // The stream through the bore, as wide as the bore, into the other side.
  const far = dir * -1;
  g.rect(x - bore / 2, far > 0 ? y - half : y - 0.7 * r, bore, half + 0.7 * r);
  g.fill(s.liquid, 0.85 * alpha);
  for (let side = -1; side <= 1; side += 2) {
    const stone = g.scratch();
    const inner = x + (side * bore) / 2;
    stone.push(inner, y - half, x + side * chord, y - half, x + side * chord, y + half, inner, y + half);
    g.poly(stone, true);
    g.fill(s.stone, alpha);
    g.poly(stone, true);
    g.stroke(1, palette.ink, alpha);
  }
  g.circle(x, y, r);
  g.stroke(2, palette.ink, alpha);
}
