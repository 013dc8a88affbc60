// The string table, numerals and time formats.
export { tr, trAr, type Fill } from './tr';
export { localDigits, fmtNum, fmtClock, fmtSpan } from './format';
export { stringTable } from './table';
export { addedRows } from './addedRows';
export type { Row } from './row';
