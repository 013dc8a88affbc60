// The whole string table, built once: the original rows, then the rows that later features added.
import { addedRows } from './addedRows.ts';
import { interfaceRows } from './interfaceRows.ts';
import { levelRows } from './levelRows.ts';
import { longRows } from './longRows.ts';
import type { Row } from './row';
import { workshopRows } from './workshopRows.ts';

export const stringTable: Readonly<Record<string, Row>> = Object.freeze({
  ...interfaceRows,
  ...longRows,
  ...levelRows,
  ...addedRows,
  ...workshopRows,
});

/** Lookup without the object prototype: a key such as "constructor" is simply missing. */
export const rows: ReadonlyMap<string, Row> = new Map(Object.entries(stringTable));
