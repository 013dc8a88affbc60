// A notebook made of its columns: the settings' cells written with each control's own decimals and unit, and the
// results' cells as each machine writes them.
import { fmtNum, tr } from '../i18n';
import type { RunRecord } from '../prefs';
import type { ControlDef, NotebookSpec } from './contract';

/** The record's setting at `index`, in the control's decimals; with its unit where the head does not carry it. */
export function settingCell(control: ControlDef, record: RunRecord, index: number, withUnit: boolean): string {
  const text = fmtNum(record.c[index] ?? 0, control.frac);
  return withUnit ? text + ' ' + tr(control.unit) : text;
}

export interface ResultColumn {
  head: string;
  /** String key of the unit written under the head, where the heads carry the units. */
  unit?: string;
  cell(record: RunRecord): string;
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
): NotebookSpec {
  const withUnit = unitsAt === 'cells';
  const nb: NotebookSpec = {
    heads: [...settings.map(([head]) => head), ...results.map((col) => col.head)],
    row: (record) => [
      ...settings.map(([, control], i) => settingCell(control, record, i, withUnit)),
      ...results.map((col) => col.cell(record)),
    ],
    ...more,
  };
  if (unitsAt === 'heads') nb.units = [...settings.map(([, control]) => control.unit), ...results.map((col) => col.unit ?? '')];
  return nb;
}
