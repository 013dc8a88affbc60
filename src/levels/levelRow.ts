// What every level's row of its machine's table holds, whatever the machine, and the lookup of a row by id.
import type { SimModel } from '../sim';
import type { ControlDef, LegendEntry, NotebookSpec, QuoteRef, ReadoutDef, TargetWindow } from './contract';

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
  readouts: readonly ReadoutDef<M>[];
  nb: NotebookSpec;
}

/** The row of `id`; a RangeError for an id the table does not hold. */
export function rowOf<R extends { id: string }>(rows: readonly R[], machine: string, id: string): R {
  const row = rows.find((r) => r.id === id);
  if (row === undefined) throw new RangeError(`no ${machine} level ${id}`);
  return row;
}
