// The sheet of paper, painted once on an offscreen raster: stains, laid lines, fibres, specks and a vignette.
import { hash01 } from './geometry';

/** The parts of a 2D raster context the painting uses. */
type PaperContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'strokeStyle' | 'lineWidth' | 'fillRect' | 'createRadialGradient' | 'beginPath' | 'moveTo' | 'quadraticCurveTo' | 'stroke'
>;

/**
 * Every random property takes its own second argument to hash01, 1 to 14; a new one needs an
 * unused number, or it would follow an existing property. The order of the layers matters, since
 * each is laid over those before it.
 */
export function paintPaper(ctx: PaperContext, width: number, height: number): void {
  ctx.fillStyle = '#E6D3AD';
  ctx.fillRect(0, 0, width, height);

  for (let n = 0; n < 26; n++) {
    const x = hash01(n, 1) * width;
    const y = hash01(n, 2) * height;
    const r = 60 + hash01(n, 3) * 190;
    const dark = hash01(n, 4) > 0.45;
    const grad = ctx.createRadialGradient(x, y, 0, x, y, r);
    grad.addColorStop(0, dark ? 'rgba(170,135,85,0.1)' : 'rgba(250,238,208,0.14)');
    grad.addColorStop(1, dark ? 'rgba(170,135,85,0)' : 'rgba(250,238,208,0)');
    ctx.fillStyle = grad;
    // The square just encloses the gradient's circle; its corners lie past the last stop, whose
    // alpha is 0, so no edge shows.
    ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
  }

  ctx.fillStyle = 'rgba(120,90,50,0.035)';
  // Subtracting the 0.5 again puts each line on a whole pixel row: 0, 3, 6 and so on.
  for (let y = 0.5; y < height; y += 3) ctx.fillRect(0, y - 0.5, width, 1);

  for (let n = 0; n < 900; n++) {
    const x = hash01(n, 5) * width;
    const y = hash01(n, 6) * height;
    const a = hash01(n, 7) * Math.PI;
    const len = 3 + hash01(n, 8) * 12;
    const dx = Math.cos(a) * len;
    const dy = Math.sin(a) * len;
    ctx.strokeStyle = hash01(n, 9) > 0.5 ? 'rgba(110,80,45,0.1)' : 'rgba(255,246,222,0.16)';
    ctx.lineWidth = 0.6 + hash01(n, 10) * 0.6;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + 0.5 * dx + (hash01(n, 11) - 0.5) * 4, y + 0.5 * dy, x + dx, y + dy);
    ctx.stroke();
  }

  for (let n = 0; n < 500; n++) {
    ctx.fillStyle = `rgba(90,65,35,${0.05 + hash01(n, 12) * 0.12})`;
    ctx.fillRect(hash01(n, 13) * width, hash01(n, 14) * height, 1, 1);
  }

  const cx = width / 2;
  const cy = height / 2;
  // The outer radius reaches past the corners, which lie at 0.5 of the diagonal. At 800 × 600 the
  // darkening runs from 210 to 560, so a corner at 500 gets about 0.25 alpha, not the full 0.3.
  const vignette = ctx.createRadialGradient(cx, cy, 0.35 * Math.min(width, height), cx, cy, 0.56 * Math.hypot(width, height));
  vignette.addColorStop(0, 'rgba(120,85,45,0)');
  vignette.addColorStop(1, 'rgba(120,85,45,0.3)');
  ctx.fillStyle = vignette;
  ctx.fillRect(0, 0, width, height);
}
