// The notebooks of the bucket levels: one row per run, and the plot of 2.2.
import type { Words } from '../../i18n';
import type { RunRecord } from '../../prefs';
import { notebookOf, type NotebookTable, type ResultColumn } from '../notebookColumns';
import { axleControl, counterControl, dripHoleControl, tankHeadControl } from './controls';

function mlText(v: number, w: Words): string {
  return w.num(v) + ' ' + w.tr('ml');
}

const clockText = (v: number, w: Words): string => w.clock(v);
const orNone = (v: number | undefined, w: Words, text: (v: number, w: Words) => string): string => (v === undefined || v < 0 ? '—' : text(v, w));
const timeOrNone = (r: RunRecord, w: Words): string => (r.t === null ? '—' : w.clock(r.t));

/** 2.1: the axle and the charge at the tip. */
export const tipNotebook: NotebookTable = notebookOf([['nbAxle', axleControl]], [
  { head: 'nbTip', cell: (r, w) => orNone(r.r[0], w, mlText) },
], 'cells');

/** 2.2: the drip hole, the first tip and the wait for the second. */
export const firstTipNotebook: NotebookTable = notebookOf([['nbHole', dripHoleControl]], [
  { head: 'nbFirst', cell: timeOrNone },
  { head: 'nbGap', cell: (r, w) => orNone(r.r[0], w, clockText) },
], 'cells', { plot: { x: (r) => r.c[0] ?? 0, min: 0.6, max: 1.3, caption: 'nbPlot2' } });

/** 2.3: the counterweight, what the glass held and what was spilt. */
export const hookNotebook: NotebookTable = notebookOf([['nbCounter', counterControl]], [
  { head: 'nbGlass', cell: (r, w) => mlText(r.r[0] ?? 0, w) },
  { head: 'nbSpilt', cell: (r, w) => mlText(r.r[1] ?? 0, w) },
], 'cells');

const banquetResults: readonly ResultColumn[] = [
  { head: 'nbServed', cell: (r, w) => w.num(r.r[0] ?? 0) },
  { head: 'nbWorst', cell: (r, w) => w.span(r.r[1] ?? 0) },
  { head: 'nbSpilt', unit: 'ml', cell: (r, w) => w.num(r.r[2] ?? 0) },
];

/** 2.4: the four settings, the glasses served, the worst distance from a due time and the spill. */
export const banquetNotebook: NotebookTable = notebookOf(
  [['nbHole', dripHoleControl], ['nbHead', tankHeadControl], ['nbAxle', axleControl], ['nbCounter', counterControl]],
  banquetResults,
  'heads',
);
