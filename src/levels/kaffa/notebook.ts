// The notebooks of the bucket levels: one row per run, and the plot of 2.2.
import { fmtClock, fmtNum, fmtSpan, tr } from '../../i18n';
import type { NotebookSpec } from '../contract';

function mlText(v: number): string {
  return fmtNum(v) + ' ' + tr('ml');
}

/** 2.1: the axle and the charge at the tip. */
export const tipNotebook: NotebookSpec = {
  heads: ['nbAxle', 'nbTip'],
  row: (r) => [fmtNum(r.c[0] ?? 0) + ' ' + tr('mm'), (r.r[0] ?? -1) < 0 ? '—' : mlText(r.r[0])],
};

/** 2.2: the drip hole, the first tip and the wait for the second. */
export const firstTipNotebook: NotebookSpec = {
  heads: ['nbHole', 'nbFirst', 'nbGap'],
  row: (r) => [
    fmtNum(r.c[0] ?? 0, 1) + ' ' + tr('mm'),
    r.t === null ? '—' : fmtClock(r.t),
    (r.r[0] ?? -1) < 0 ? '—' : fmtClock(r.r[0]),
  ],
  plot: { x: (r) => r.c[0] ?? 0, min: 0.6, max: 1.3, caption: 'nbPlot2' },
};

/** 2.3: the counterweight, what the glass held and what was spilt. */
export const hookNotebook: NotebookSpec = {
  heads: ['nbCounter', 'nbGlass', 'nbSpilt'],
  row: (r) => [fmtNum(r.c[0] ?? 0) + ' ' + tr('g'), mlText(r.r[0] ?? 0), mlText(r.r[1] ?? 0)],
};

/** 2.4: the four settings, the glasses served, the worst distance from a due time and the spill. */
export const banquetNotebook: NotebookSpec = {
  heads: ['nbHole', 'nbHead', 'nbAxle', 'nbCounter', 'nbServed', 'nbWorst', 'nbSpilt'],
  units: ['mm', 'cm', 'mm', 'g', '', '', 'ml'],
  row: (r) => [
    fmtNum(r.c[0] ?? 0, 1),
    fmtNum(r.c[1] ?? 0),
    fmtNum(r.c[2] ?? 0),
    fmtNum(r.c[3] ?? 0),
    fmtNum(r.r[0] ?? 0),
    fmtSpan(r.r[1] ?? 0),
    fmtNum(r.r[2] ?? 0),
  ],
};
