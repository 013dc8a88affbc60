// What the level tests check of each run in the table of level plays.
import { expect } from 'vitest';
import type { Words } from '../i18n';
import { runLevel, type LevelDef } from '../levels';
import type { SimModel } from '../sim';
import type { LevelPlays, LevelRun } from './levelPlays';
import { recordingSound, type RecordingSound } from './recordingSound';

/** Every run of the levels, their plays and then their further runs, named for a table of cases. */
export function levelRuns(levels: readonly LevelPlays[]): { name: string; id: string; run: LevelRun }[] {
  return levels.flatMap((level) => [...level.plays, ...level.runs].map((run) => ({ name: `${level.id} with ${run.values.join(', ')}`, id: level.id, run })));
}

const near = (x: number) => expect.closeTo(x, 2);

/**
 * Plays the run on the level and checks its verdict, record, notebook row, end and events, the texts as `words`
 * write them (the words the level was made with); returns its model.
 */
export function expectRun<M extends SimModel>(level: LevelDef<M>, run: LevelRun, words: Words): M {
  const { model, verdict } = runLevel(level, run.values);
  expect(verdict).not.toBeNull();
  expect(verdict!.text).toBe(run.verdict(words));
  expect(verdict!.ok).toBe(run.won);
  if (run.record) {
    const { c, t, r } = run.record;
    expect(verdict!.run).toEqual({ c, t: t === null ? null : near(t), r: r.map(near) });
  }
  if (run.row) expect(level.nb.row(verdict!.run)).toEqual(run.row(words));
  if (run.end !== undefined) expect(model.t).toBeCloseTo(run.end, 2);
  for (const [kind, t, value] of run.first ?? []) {
    const e = model.events.find((e) => e.kind === kind);
    if (t === null && value === null) expect(e, kind).toBeUndefined();
    if (t !== null) expect(e!.t).toBeCloseTo(t, 3);
    if (value !== null) expect(e!.value).toBeCloseTo(value, 3);
  }
  if (run.every) {
    const { kind, t } = run.every;
    expect(model.events.filter((e) => e.kind === kind).map((e) => e.t)).toEqual(t.map(near));
  }
  return model;
}

/**
 * Plays the runs and checks that each event is voiced once, in order, with its effect in the machine's voice table,
 * and nothing else is; and that every kind the table voices is one the runs emit, so that no row names a kind the
 * model does not have.
 */
export function expectVoicedByTable(
  runs: readonly { id: string; run: LevelRun }[],
  make: (id: string, sound: RecordingSound) => LevelDef,
  voices: ReadonlyMap<string, string>,
): void {
  const emitted = new Set<string>();
  const sound = recordingSound();
  for (const { id, run } of runs) {
    sound.clear();
    const { model } = runLevel(make(id, sound), run.values);
    for (const e of model.events) emitted.add(e.kind);
    expect(sound.effects, `${id} with ${run.values.join(', ')}`).toEqual(model.events.flatMap((e) => voices.get(e.kind) ?? []));
  }
  expect([...voices.keys()].filter((kind) => !emitted.has(kind))).toEqual([]);
}
