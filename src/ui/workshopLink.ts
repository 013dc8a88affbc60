// A workshop's slider values in a link's query, and back: each control goes by its `link` name and takes any
// value on its grid between its ends, written with the grid's decimals.
import { gridDecimals, gridSteps, gridValue, type GridControl } from '../levels';
import { formatQuery, linkText, readPairs, type LinkReading, type QueryPair } from './linkQuery';

/** The values a link's pieces choose over `start`; an unknown name, a repeated one, a malformed number or a value off the grid or its ends is set aside. */
export function readWorkshopLink(controls: readonly GridControl[], start: readonly number[], pairs: readonly QueryPair[]): LinkReading {
  return readPairs(controls.map((c) => c.link), start, pairs, (i, value) => {
    const steps = gridSteps(controls[i], value);
    return steps === null ? undefined : gridValue(controls[i], steps);
  });
}

/** The query that holds a workshop's values, in the order of its controls. */
export function workshopQuery(controls: readonly GridControl[], values: readonly number[]): string {
  return formatQuery(controls.map((c, i) => [c.link, linkText(values[i], gridDecimals(c))] as const));
}
