// A drawing recorded once and painted again into a live layer on every frame, for parts whose ink wobble costs
// fresh point lists to compute but which change only with a few hook values.
import { RecordingPen, type Pen } from './pen';

export class CachedDrawing {
  readonly pen = new RecordingPen();

  /** Paints every recorded shape into `target`; the recorded lists are never changed, so they may be shared. */
  replay(target: Pen): void {
    const paints = this.pen.paints;
    for (let i = 0; i < paints.length; i++) {
      const p = paints[i];
      const shapes = p.shapes;
      for (let j = 0; j < shapes.length; j++) {
        const sh = shapes[j];
        if (sh.kind === 'poly') target.poly(sh.points, sh.close);
        else if (sh.kind === 'rect') target.rect(sh.x, sh.y, sh.w, sh.h);
        else if (sh.kind === 'roundRect') target.roundRect(sh.x, sh.y, sh.w, sh.h, sh.r);
        else if (sh.kind === 'circle') target.circle(sh.x, sh.y, sh.r);
        else target.ellipse(sh.x, sh.y, sh.rx, sh.ry);
      }
      if (p.op === 'fill') target.fill(p.color, p.alpha);
      else target.stroke(p.width, p.color, p.alpha);
    }
  }
}
