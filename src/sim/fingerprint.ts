// A run written out as text, every double as the hex of its IEEE 754 bits, so that runs in two engines can be
// compared bit for bit with a plain diff and the first line that differs names the event or slot.
import type { SimModel } from './model';

const view = new DataView(new ArrayBuffer(8));

/** The 16 hex digits of the bits of x, sign first. */
export function hexOfDouble(x: number): string {
  view.setFloat64(0, x);
  return view.getUint32(0).toString(16).padStart(8, '0') + view.getUint32(4).toString(16).padStart(8, '0');
}

/** One line per event (time, kind, value or "-"), then the step count and one line per state slot. */
export function fingerprint(model: SimModel): string {
  const lines: string[] = [];
  model.events.forEach((e, i) => {
    lines.push(`event ${i} t=${hexOfDouble(e.t)} ${e.kind} value=${e.value === undefined ? '-' : hexOfDouble(e.value)}`);
  });
  lines.push(`steps ${model.steps}`);
  model.s.forEach((x, i) => {
    lines.push(`slot ${i} ${hexOfDouble(x)}`);
  });
  return lines.join('\n');
}
