// The string table, numerals and time formats.
export { trAr, type Fill } from './tr';
export { wordsFor, type Words } from './words';
export type { WordSettings } from './format';
export { prefsWords, tr, fmtNum, fmtClock, fmtSpan, localDigits } from './prefsWords';
export { stringTable } from './table';
export { addedRows } from './addedRows';
export type { Row } from './row';
