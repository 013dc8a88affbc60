// What a level's notebook record can hold: the settings among the level's options, the key event's time within
// the level's longest run and every result within its physical range. A record from the device or a file that
// falls outside was not written by the level, and is dropped before any screen draws it.
import type { RunRecord } from '../prefs';
import { boatReamerControl, cargoControl, fixedHole, fixedTub, tubDepthControl } from './boat/controls';
import { boatLevels } from './boat/table';
import { elephantLevels } from './elephant/table';
import { kaffaRunLimit, kaffaTankArea, mL } from './kaffa/figures';
import { kaffaLevels } from './kaffa/table';

type Check = (v: number) => boolean;

interface RecordBounds {
  /** The values each setting can take, in the record's order. */
  c: readonly (readonly number[])[];
  /** The longest a run can last, s. */
  longest: number;
  r: readonly Check[];
}

const within = (lo: number, hi: number): Check => (v) => v >= lo && v <= hi;
const count = (hi: number): Check => (v) => Number.isInteger(v) && v >= 0 && v <= hi;
const orNone = (check: Check): Check => (v) => v === -1 || check(v);
const flag: Check = (v) => v === 0 || v === 1;

/**
 * The boat founders in two hours through the narrowest hole; a stuck boat's run ends in seconds. Twice that is
 * room enough, and far short of a time no axis can show.
 */
const boatLongest = 4 * 3600;
/** A bucket run ends at its time limit. */
const kaffaLongest = kaffaRunLimit + 1;
/** The bowl sinks within an hour even through the narrowest hole; each stroke of a clock run takes one sinking. */
const elephantCycle = 2 * 3600;

const withFixed = (options: readonly number[], fixed: number): number[] => (options.includes(fixed) ? [...options] : [...options, fixed]);

const bounds = new Map<string, RecordBounds>();
for (const row of boatLevels) {
  const c = [withFixed(boatReamerControl.options, row.hole ?? fixedHole), withFixed(tubDepthControl.options, fixedTub)];
  if (row.controls.includes(cargoControl)) c.push([...cargoControl.options]);
  bounds.set(row.id, { c, longest: boatLongest, r: [within(0, boatLongest), flag] });
}
for (const row of kaffaLevels) {
  const tank = within(0, kaffaTankArea * row.tankDepth * mL);
  const time = within(0, kaffaLongest);
  const r: Record<string, Check[]> = {
    '2.1': [orNone(tank)],
    '2.2': [orNone(time)],
    '2.3': [tank, tank],
    '2.4': [count(row.guests ?? 1), time, tank],
  };
  bounds.set(row.id, { c: row.controls.map((k) => k.options), longest: kaffaLongest, r: r[row.id] ?? [] });
}
for (const row of elephantLevels) {
  const longest = elephantCycle * Math.max(1, row.strokes);
  const r = row.strokes > 0 ? [count(2 * row.strokes), within(0, longest)] : row.id === '3.1' ? [] : [flag];
  bounds.set(row.id, { c: row.controls.map((k) => k.options), longest, r });
}

/** Whether a record is one the level can have written; a level this version does not know keeps its records. */
export function runFits(levelId: string, run: RunRecord): boolean {
  const b = bounds.get(levelId);
  if (!b) return true;
  if (run.c.length !== b.c.length || run.r.length !== b.r.length) return false;
  if (run.t !== null && !(run.t >= 0 && run.t <= b.longest)) return false;
  return run.c.every((v, i) => b.c[i].includes(v)) && run.r.every((v, i) => b.r[i](v));
}
