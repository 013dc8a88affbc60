// What every level's row of its machine's table holds, whatever the machine, and the lookup of a row by id.
import type { Words } from '../i18n';
import type { SimModel } from '../sim';
import type { ControlDef, LegendEntry, QuoteRef, TargetWindow } from './contract';
import type { NotebookTable } from './notebookColumns';

/** A readout as a level table holds it: written in the words it is given. */
export interface ReadoutRow<M extends SimModel> {
  key: string;
  format(model: M, words: Words): string;
}

export interface LevelRow<M extends SimModel> {
  id: string;
  /** The settings the player chooses; a setting of the machine that is not among them keeps its fixed value. */
  controls: readonly ControlDef[];
  start: readonly number[];
  target: TargetWindow | null;
  /** The timeline's length, s. */
  span: number;
  /** How the timeline counts: minutes for a long run, seconds for a short one. */
  unit: 'min' | 's';
  legend: readonly LegendEntry[];
  quote: QuoteRef | null;
  readouts: readonly ReadoutRow<M>[];
  nb: NotebookTable;
}

/** The row of `id`; a RangeError for an id the table does not hold. */
export function rowOf<R extends { id: string }>(rows: readonly R[], machine: string, id: string): R {
  const row = rows.find((r) => r.id === id);
  if (row === undefined) throw new RangeError(`no ${machine} level ${id}`);
  return row;
}
