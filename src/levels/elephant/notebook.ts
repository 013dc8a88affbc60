// The notebooks of the elephant levels: one row per run, and the plot of 3.1.
import { fmtClock, fmtNum, fmtSpan, tr } from '../../i18n';
import type { NotebookSpec } from '../contract';

/** 3.1: the hole and the first sinking. */
export const halfHourNotebook: NotebookSpec = {
  heads: ['nbHole', 'nbFounder'],
  row: (r) => [fmtNum(r.c[0] ?? 0, 1) + ' ' + tr('mm'), r.t === null ? '—' : fmtClock(r.t)],
  plot: { x: (r) => r.c[0] ?? 0, min: 1.5, max: 2.7, caption: 'nbPlot' },
};

/** 3.2: the tail weight and whether the bowl floated again. */
export const tailNotebook: NotebookSpec = {
  heads: ['nbTail', 'nbResult'],
  row: (r) => [fmtNum(r.c[0] ?? 0) + ' ' + tr('g'), r.r[0] === 1 ? '◆' : '✕'],
};

/** 3.3: the lead ball and whether the balls alternated. */
export const leadNotebook: NotebookSpec = {
  heads: ['nbLead', 'nbResult'],
  row: (r) => [fmtNum(r.c[0] ?? 0) + ' ' + tr('g'), r.r[0] === 1 ? '◆' : '✕'],
};

/** 3.4: the three settings, the first sinking and the strokes. */
export const clockNotebook: NotebookSpec = {
  heads: ['nbHole', 'nbTail', 'nbLead', 'nbFounder', 'nbStrikes'],
  row: (r) => [fmtNum(r.c[0] ?? 0, 1), fmtNum(r.c[1] ?? 0), fmtNum(r.c[2] ?? 0), r.t === null ? '—' : fmtClock(r.t), fmtNum(r.r[0] ?? 0)],
};

/** 3.5: the four settings, the strokes and the worst of them. */
export const dayNotebook: NotebookSpec = {
  heads: ['nbHole', 'nbTail', 'nbLead', 'nbTrim', 'nbStrikes', 'nbWorst'],
  row: (r) => [
    fmtNum(r.c[0] ?? 0, 1),
    fmtNum(r.c[1] ?? 0),
    fmtNum(r.c[2] ?? 0),
    fmtNum(r.c[3] ?? 0),
    fmtNum(r.r[0] ?? 0),
    fmtSpan(r.r[1] ?? 0),
  ],
};
