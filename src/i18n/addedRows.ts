// Rows added by features built after the original table: texts of screens, levels or messages that the
// interface, level and verdict tables do not hold. Kept apart so that the original rows stay easy to check.
import type { Row } from './row';

export const addedRows: Readonly<Record<string, Row>> = {};
