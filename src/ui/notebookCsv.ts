// A level's notebook as a spreadsheet file: the notebook's own heads and the raw numbers of every run, so
// that a spreadsheet can compute with them (the table on screen shows localised texts with units).
import { tr } from '../i18n';
import type { LevelDef } from '../levels';
import type { RunRecord } from '../prefs';
import { downloadText } from './progressFile';

// Heads that show a record's time rather than one of its results.
const timeHeads = new Set(['nbFounder', 'nbFirst']);

function quoted(cell: string): string {
  return /[",\r\n]/.test(cell) ? `"${cell.replaceAll('"', '""')}"` : cell;
}

/** One line of a spreadsheet file: cells quoted where they must be, ended in CRLF. */
export function csvLine(cells: readonly string[]): string {
  return cells.map(quoted).join(',') + '\r\n';
}

function number(v: number | null | undefined): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * Columns: the run's control values under the first heads, its time in seconds under the head that shows it
 * (or "Time" when the table does not), then its results under the remaining heads; results the table folds
 * into another column get an empty head. Lines end in CRLF, as RFC 4180 has it.
 */
export function notebookCsv(heads: readonly string[], records: readonly RunRecord[]): string {
  const line = csvLine;
  // Without a record there is nothing to lay the numbers out by: the heads as the table shows them.
  if (records.length === 0) return line(heads.map((k) => tr(k)));
  const nc = Math.max(0, ...records.map((r) => r.c.length));
  const nr = Math.max(0, ...records.map((r) => r.r.length));
  const controlHeads = heads.slice(0, nc);
  const rest = heads.slice(nc);
  const timeAt = rest.findIndex((k) => timeHeads.has(k));
  const timeHead = timeAt >= 0 ? rest[timeAt] : 'time';
  const resultHeads = rest.filter((_, i) => i !== timeAt);
  const headCells = [
    ...Array.from({ length: nc }, (_, i) => (controlHeads[i] === undefined ? '' : tr(controlHeads[i]))),
    tr(timeHead),
    ...Array.from({ length: nr }, (_, i) => (resultHeads[i] === undefined ? '' : tr(resultHeads[i]))),
  ];
  let out = line(headCells);
  for (const r of records) {
    out += line([
      ...Array.from({ length: nc }, (_, i) => number(r.c[i])),
      number(r.t),
      ...Array.from({ length: nr }, (_, i) => number(r.r[i])),
    ]);
  }
  return out;
}

/** Downloads the level's notebook, with a byte-order mark so that spreadsheets read the Arabic heads as UTF-8. */
export function downloadNotebookCsv(level: LevelDef, records: readonly RunRecord[]): void {
  downloadText(`notebook-${level.id}.csv`, '\uFEFF' + notebookCsv(level.nb.heads, records), 'text/csv;charset=utf-8');
}
