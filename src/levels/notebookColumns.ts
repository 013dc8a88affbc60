// A notebook made of its columns: the settings' cells written with each control's own decimals and unit, and the
// results' cells as each machine writes them, in the words its level is made with.
import type { Words } from '../i18n';
import type { RunRecord } from '../prefs';
import type { ControlDef, NotebookSpec } from './contract';

/** A notebook as a level table holds it: its cells are written in the words it is given. */
export interface NotebookTable extends Omit<NotebookSpec, 'row'> {
  row(record: RunRecord, words: Words): string[];
}

/** The notebook a level shows: the table's, its cells written in `words`. */
export function notebookIn(nb: NotebookTable, words: Words): NotebookSpec {
  return { ...nb, row: (record) => nb.row(record, words) };
}

/** The record's setting at `index`, in the control's decimals; with its unit where the head does not carry it. */
export function settingCell(control: ControlDef, record: RunRecord, index: number, withUnit: boolean, words: Words): string {
  const text = words.num(record.c[index] ?? 0, control.frac);
  return withUnit ? text + ' ' + words.tr(control.unit) : text;
}

export interface ResultColumn {
  head: string;
  /** String key of the unit written under the head, where the heads carry the units. */
  unit?: string;
  cell(record: RunRecord, words: Words): string;
}

/**
 * Where the settings' units stand: after each value, under the heads (a wide table keeps its cells short), or
 * nowhere.
 */
export type UnitsAt = 'cells' | 'heads' | 'nowhere';

/** A record's settings are `record.c` in the order of `settings`, each under its head. */
export function notebookOf(
  settings: readonly (readonly [head: string, control: ControlDef])[],
  results: readonly ResultColumn[],
  unitsAt: UnitsAt,
  more: Pick<NotebookSpec, 'plot' | 'values'> = {},
): NotebookTable {
  const withUnit = unitsAt === 'cells';
  const nb: NotebookTable = {
    heads: [...settings.map(([head]) => head), ...results.map((col) => col.head)],
    row: (record, words) => [
      ...settings.map(([, control], i) => settingCell(control, record, i, withUnit, words)),
      ...results.map((col) => col.cell(record, words)),
    ],
    ...more,
  };
  if (unitsAt === 'heads') nb.units = [...settings.map(([, control]) => control.unit), ...results.map((col) => col.unit ?? '')];
  return nb;
}
