import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stringTable } from '../i18n';
import { prefs } from '../prefs';
import type { LevelDef } from './contract';
import type { AnyScene } from './scenes';
import { machines, makeBoatLevel, runLevel } from '.';
import { heard, recordingScene } from '../testing/levelKit';

vi.mock('../audio', async () => (await import('../testing/levelKit')).fakeAudio);

beforeEach(() => {
  prefs.lang = 'en';
  heard.clear();
});

const allLevels = machines.flatMap((m) => m.levelIds.map((id) => ({ id, make: (scene: AnyScene) => m.make(id, scene) })));

const winners: Record<string, number[]> = {
  '1.1': [],
  '1.2': [1],
  '1.3': [13],
  '1.4': [1, 13, 300],
  '2.1': [30],
  '2.2': [1],
  '2.3': [700],
  '2.4': [0.7, 35, 30, 700],
  '3.1': [2.2],
  '3.2': [40],
  '3.3': [15],
  '3.4': [2.2, 40, 15],
  '3.5': [2.2, 40, 15, 2],
};

// The six-hour commission takes a second or two; a loaded machine may need more than the default five.
describe('the thirteen levels', { timeout: 30_000 }, () => {
  it('are the thirteen ids in their global order', () => {
    expect(allLevels.map((l) => l.id)).toEqual(Object.keys(winners));
  });

  it.each(allLevels)('$id is won with settings its chips offer', ({ id, make }) => {
    const level = make(recordingScene());
    const values = winners[id];
    values.forEach((v, i) => expect(level.controls[i].options).toContain(v));
    const { verdict } = runLevel(level, values);
    expect(verdict!.ok).toBe(true);
  });

  it.each(allLevels)('$id starts from its own options, makes a model at time 0 and names only keys the table holds', ({ id, make }) => {
    const scene = recordingScene();
    const level = make(scene);
    expect(level.id).toBe(id);
    expect(level.start).toHaveLength(level.controls.length);
    level.start.forEach((v, i) => expect(level.controls[i].options).toContain(v));
    for (const c of level.controls) expect([...c.options].sort((a, b) => a - b)).toEqual(c.options);
    const model = level.make(level.start);
    expect(model.steps).toBe(0);
    expect(scene.calls).toEqual(['reset']);
    const keys = [
      'l' + id, 'c' + id, 'g' + id, level.primary,
      ...level.controls.flatMap((c) => [c.label, c.unit, c.fresh, c.hint].filter((k) => k !== undefined)),
      ...level.legend.map((e) => e.key),
      ...(level.quote ? [level.quote.quote, level.quote.source] : []),
      ...level.readouts.map((r) => r.key),
      ...level.nb.heads,
      ...(level.nb.plot ? [level.nb.plot.caption] : []),
    ];
    expect(keys.filter((k) => !(k in stringTable))).toEqual([]);
    for (const e of level.legend) expect(['ا', 'ب', 'ج', 'د', 'ه', 'و']).toContain(e.letter);
    expect(level.readouts.map((r) => typeof r.format(model))).toEqual(level.readouts.map(() => 'string'));
    expect(level.nb.row({ c: [...level.start], t: null, r: [] })).toHaveLength(level.nb.heads.length);
  });

  // A level object lives as long as its screen and plays many runs: nothing one run read may leak into the next.
  it.each(allLevels)('$id plays a run after another on the same level as a fresh level plays it', ({ id, make }) => {
    const play = (level: LevelDef) => {
      const lines: string[] = [];
      const { model, verdict } = runLevel(level, winners[id], {
        budget: 600,
        onFrame: (m, over) => {
          const line = over || !level.interim ? '' : level.interim(m);
          if (lines[lines.length - 1] !== line) lines.push(line);
        },
      });
      return { steps: model.steps, verdict, marks: level.marks(model), lines };
    };
    const reused = make(recordingScene());
    runLevel(reused, winners[id]);
    runLevel(reused, reused.start);
    expect(play(reused)).toEqual(play(make(recordingScene())));
  });

  it.each(allLevels)('$id silences its ambience whenever no run goes, even with water flowing', ({ make }) => {
    const level = make(recordingScene());
    const model = level.make(level.start);
    level.launch(model);
    for (let i = 0; i < 240; i++) model.step();
    heard.clear();
    level.sound(model, true, false);
    level.sound(model, false, false);
    expect(heard.ambience).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it('plots earlier runs only where one control sweeps the key time: 1.2, 2.2 and 3.1', () => {
    const plotted = allLevels.map(({ id, make }) => [id, make(recordingScene()).nb.plot] as const).filter(([, p]) => p !== undefined);
    expect(plotted.map(([id, p]) => [id, p!.min, p!.max, p!.caption, p!.x({ c: [1.1], t: 60, r: [] })])).toEqual([
      ['1.2', 0.6, 2.8, 'nbPlot', 1.1],
      ['2.2', 0.6, 1.3, 'nbPlot2', 1.1],
      ['3.1', 1.5, 2.7, 'nbPlot', 1.1],
    ]);
  });

  it('turns the boat rows’ minutes into seconds for the target and the axis', () => {
    const boats = machines[0].levelIds.map((id) => makeBoatLevel(id, recordingScene()));
    expect(boats.map((l) => [l.target, l.span, l.unit])).toEqual([
      [null, 720, 'min'],
      [{ sec: 3600, tol: 60 }, 4500, 'min'],
      [{ sec: 3600, tol: 60 }, 4500, 'min'],
      [{ sec: 2400, tol: 60 }, 3300, 'min'],
    ]);
  });

  it.each(machines)('$id refuses the other machines’ levels and one past its own last', (m) => {
    const foreign = [...machines.filter((o) => o !== m).flatMap((o) => o.levelIds), `${m.id.slice(1)}.${m.levelIds.length + 1}`];
    for (const id of foreign) expect(() => m.make(id, recordingScene()), id).toThrow(RangeError);
  });
});
