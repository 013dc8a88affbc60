// The notebooks of the bucket levels: one row per run, and the plot of 2.2.
import { fmtClock, fmtNum, fmtSpan, tr } from '../../i18n';
import type { RunRecord } from '../../prefs';
import type { NotebookSpec } from '../contract';
import { notebookOf, type ResultColumn } from '../notebookColumns';
import { axleControl, counterControl, dripHoleControl, tankHeadControl } from './controls';

function mlText(v: number): string {
  return fmtNum(v) + ' ' + tr('ml');
}

const orNone = (v: number | undefined, text: (v: number) => string): string => (v === undefined || v < 0 ? '—' : text(v));
const timeOrNone = (r: RunRecord): string => (r.t === null ? '—' : fmtClock(r.t));

/** 2.1: the axle and the charge at the tip. */
export const tipNotebook: NotebookSpec = notebookOf([['nbAxle', axleControl]], [
  { head: 'nbTip', cell: (r) => orNone(r.r[0], mlText) },
], 'cells');

/** 2.2: the drip hole, the first tip and the wait for the second. */
export const firstTipNotebook: NotebookSpec = notebookOf([['nbHole', dripHoleControl]], [
  { head: 'nbFirst', cell: timeOrNone },
  { head: 'nbGap', cell: (r) => orNone(r.r[0], fmtClock) },
], 'cells', { plot: { x: (r) => r.c[0] ?? 0, min: 0.6, max: 1.3, caption: 'nbPlot2' } });

/** 2.3: the counterweight, what the glass held and what was spilt. */
export const hookNotebook: NotebookSpec = notebookOf([['nbCounter', counterControl]], [
  { head: 'nbGlass', cell: (r) => mlText(r.r[0] ?? 0) },
  { head: 'nbSpilt', cell: (r) => mlText(r.r[1] ?? 0) },
], 'cells');

const banquetResults: readonly ResultColumn[] = [
  { head: 'nbServed', cell: (r) => fmtNum(r.r[0] ?? 0) },
  { head: 'nbWorst', cell: (r) => fmtSpan(r.r[1] ?? 0) },
  { head: 'nbSpilt', unit: 'ml', cell: (r) => fmtNum(r.r[2] ?? 0) },
];

/** 2.4: the four settings, the glasses served, the worst distance from a due time and the spill. */
export const banquetNotebook: NotebookSpec = notebookOf(
  [['nbHole', dripHoleControl], ['nbHead', tankHeadControl], ['nbAxle', axleControl], ['nbCounter', counterControl]],
  banquetResults,
  'heads',
);
