// Bucket runs over the banquet's four controls: a sample in which every drip hole, tank height, axle and
// counterweight appears, with the start of the level, the winning banquet and the hook that never lets go, each
// to the 90-minute run limit, long after the tank has run dry. Three runs stop half way, with the bucket
// pouring, the servant rolling or standing at the doors, so that unfinished values reach the fingerprint.
import { hexOfDouble, fingerprint } from '../fingerprint';
import { KaffaModel, type KaffaEventKind } from '../kaffa';
import type { DeterminismCase } from './index';

const runLimit = 5400 * 120;

// [drip hole mm, tank height cm, axle mm, counterweight g]
const rows: [number, number, number, number][] = [
  [1.2, 5, 26, 300],
  [0.7, 35, 30, 700],
  [0.7, 35, 30, 900],
  [0.8, 15, 28, 500],
  [0.9, 25, 32, 150],
  [1, 45, 34, 700],
  [1.1, 15, 26, 900],
  [1.2, 45, 28, 150],
  [1, 25, 30, 500],
  [0.9, 5, 34, 300],
  [0.8, 45, 32, 700],
  [1.1, 35, 28, 300],
];

function banquet([hole, head, axle, counter]: [number, number, number, number]): KaffaModel {
  return new KaffaModel({
    tankArea: 0.024,
    deadHead: head / 100,
    tankDepth: 0.08,
    drip: hole / 1000,
    pivot: axle / 1000,
    counter: counter / 1000,
    guests: 4,
  });
}

// The flows of the last step and the servant's counters live outside the state vector.
function text(m: KaffaModel): string {
  const fields = [`tipAt ${hexOfDouble(m.tipAt)}`, `qDrip ${hexOfDouble(m.qDrip)}`, `qPour ${hexOfDouble(m.qPour)}`, `qPipe ${hexOfDouble(m.qPipe)}`];
  fields.push(`away ${hexOfDouble(m.away)}`, `served ${m.served}`);
  return `${fingerprint(m)}\n${fields.join('\n')}`;
}

function fullRun(row: [number, number, number, number]): string {
  const m = banquet(row);
  while (m.steps < runLimit) m.step();
  return text(m);
}

/** Runs until the first event of the kind, then `after` more steps. */
function partRun(row: [number, number, number, number], kind: KaffaEventKind, after: number): string {
  const m = banquet(row);
  while (m.steps < runLimit && !m.events.some((e) => e.kind === kind)) m.step();
  for (let i = 0; i < after; i++) m.step();
  return text(m);
}

const full: DeterminismCase[] = rows.map((row) => ({
  name: `bucket ${row[0]} mm, ${row[1]} cm, ${row[2]} mm, ${row[3]} g`,
  run: () => fullRun(row),
}));

const partial: DeterminismCase[] = [
  { name: 'bucket 1.2 mm, 5 cm, 26 mm, 300 g, stopped while pouring', run: () => partRun(rows[0]!, 'tip', 30) },
  { name: 'bucket 0.7 mm, 35 cm, 30 mm, 700 g, stopped while rolling', run: () => partRun(rows[1]!, 'release', 70) },
  { name: 'bucket 0.8 mm, 15 cm, 28 mm, 500 g, stopped at the doors', run: () => partRun(rows[3]!, 'out', 1000) },
];

export const kaffaCases: DeterminismCase[] = [...full, ...partial];
