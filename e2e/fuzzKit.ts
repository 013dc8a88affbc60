// What the random-play test needs beside the browser: a seeded generator, so that a seed replays the same
// presses, and the check of the stored record that the play leaves behind.

export interface Random {
  /** A number in [0, 1). */
  next(): number;
  /** A whole number in [0, n). */
  int(n: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
}

/** A small, well-mixed 32-bit generator; the same seed gives the same sequence on every machine. */
export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n) => Math.floor(next() * n),
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (p) => next() < p,
  };
}

/** The record's own fields, in the order the game writes them. */
export const recordFields = ['lang', 'digits', 'timeline', 'sound', 'textScale', 'lowQuality', 'done', 'runs'] as const;

export const levelIds = ['1.1', '1.2', '1.3', '1.4', '2.1', '2.2', '2.3', '2.4', '3.1', '3.2', '3.3', '3.4', '3.5'] as const;

const notebookLimit = 40;

type Plain = Record<string, unknown>;

function isPlain(v: unknown): v is Plain {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Every number anywhere inside a parsed value that is not finite (a literal such as 1e999 parses to Infinity). */
function badNumbers(v: unknown, at: string, out: string[]): void {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) out.push(`${at} is ${v}`);
  } else if (Array.isArray(v)) {
    v.forEach((x, i) => badNumbers(x, `${at}[${i}]`, out));
  } else if (isPlain(v)) {
    for (const k of Object.keys(v)) badNumbers(v[k], `${at}.${k}`, out);
  }
}

function numberList(v: unknown): boolean {
  return Array.isArray(v) && v.every((x) => typeof x === 'number');
}

/**
 * What is wrong with the stored text, as a list of findings (empty when it is sound): it parses as a record with
 * all of the game's fields, nothing beyond them but the fields it was first given (`extra`, unchanged) and the
 * store's generation (a whole number from 1), done
 * levels named once each, at most forty records for each level, each record exactly `c`, `t`, `r`, and every
 * number finite or null.
 */
export function storedRecordFaults(text: string | null, extra: Plain): string[] {
  if (text === null) return ['nothing is stored'];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return [`the stored text is not JSON: ${(error as Error).message}`];
  }
  if (!isPlain(value)) return ['the stored value is not a record'];
  const faults: string[] = [];
  const known = new Set<string>(recordFields);
  for (const f of recordFields) if (!Object.hasOwn(value, f)) faults.push(`field ${f} is missing`);
  for (const k of Object.keys(value)) {
    if (known.has(k)) continue;
    // The store's own count of erases and loaded files, which other tabs compare.
    if (k === 'gen') {
      if (!Number.isSafeInteger(value.gen) || (value.gen as number) < 1) faults.push(`gen is ${JSON.stringify(value.gen)}`);
      continue;
    }
    if (!Object.hasOwn(extra, k)) faults.push(`field ${k} was never stored before`);
    else if (JSON.stringify(value[k]) !== JSON.stringify(extra[k])) faults.push(`field ${k} changed to ${JSON.stringify(value[k])}`);
  }
  for (const k of Object.keys(extra)) if (!Object.hasOwn(value, k)) faults.push(`field ${k} was lost`);
  badNumbers(value, 'record', faults);

  const done = value.done;
  if (!Array.isArray(done)) faults.push('done is not a list');
  else {
    for (const id of done) if (!(levelIds as readonly unknown[]).includes(id)) faults.push(`done names ${JSON.stringify(id)}`);
    if (new Set(done).size !== done.length) faults.push('done names a level twice');
  }

  const runs = value.runs;
  if (!isPlain(runs)) {
    faults.push('runs is not a record');
    return faults;
  }
  for (const id of Object.keys(runs)) {
    if (!(levelIds as readonly string[]).includes(id)) faults.push(`runs has a list for ${JSON.stringify(id)}`);
    const list = runs[id];
    if (!Array.isArray(list)) {
      faults.push(`runs of ${id} is not a list`);
      continue;
    }
    if (list.length > notebookLimit) faults.push(`runs of ${id} holds ${list.length} records`);
    list.forEach((rec, i) => {
      const at = `runs of ${id}, record ${i}`;
      if (!isPlain(rec)) {
        faults.push(`${at} is not a record`);
        return;
      }
      const keys = Object.keys(rec).sort().join(',');
      if (keys !== 'c,r,t') faults.push(`${at} has the fields ${keys}`);
      if (!numberList(rec.c) || !numberList(rec.r)) faults.push(`${at} has c or r that is not a list of numbers`);
      if (rec.t !== null && typeof rec.t !== 'number') faults.push(`${at} has t ${JSON.stringify(rec.t)}`);
    });
  }
  return faults;
}
