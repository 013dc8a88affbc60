// The notebooks of the elephant levels: one row per run, and the plot of 3.1.
import { notebookOf, type NotebookTable, type ResultColumn } from '../notebookColumns';
import { elephantReamerControl, leadBallControl, tailWeightControl, trimControl } from './controls';

const firstSinking: ResultColumn = { head: 'nbFounder', cell: (r, w) => (r.t === null ? '—' : w.clock(r.t)) };
const result: ResultColumn = { head: 'nbResult', cell: (r) => (r.r[0] === 1 ? '◆' : '✕') };
const strikes: ResultColumn = { head: 'nbStrikes', cell: (r, w) => w.num(r.r[0] ?? 0) };

/** 3.1: the hole and the first sinking. */
export const halfHourNotebook: NotebookTable = notebookOf([['nbHole', elephantReamerControl]], [firstSinking], 'cells', {
  plot: { x: (r) => r.c[0] ?? 0, min: 1.5, max: 2.7, caption: 'nbPlot' },
});

/** 3.2: the tail weight and whether the bowl floated again. */
export const tailNotebook: NotebookTable = notebookOf([['nbTail', tailWeightControl]], [result], 'cells');

/** 3.3: the lead ball and whether the balls alternated. */
export const leadNotebook: NotebookTable = notebookOf([['nbLead', leadBallControl]], [result], 'cells');

const clockSettings = [['nbHole', elephantReamerControl], ['nbTail', tailWeightControl], ['nbLead', leadBallControl]] as const;

/** 3.4: the three settings, their units under the heads as in the banquet's wide table, the first sinking and the strokes. */
export const clockNotebook: NotebookTable = notebookOf(clockSettings, [firstSinking, strikes], 'heads');

/** 3.5: the four settings, the strokes and the worst of them. */
export const dayNotebook: NotebookTable = notebookOf([...clockSettings, ['nbTrim', trimControl]], [
  strikes,
  { head: 'nbWorst', cell: (r, w) => w.span(r.r[1] ?? 0) },
], 'heads');
