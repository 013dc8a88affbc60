import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../i18n';
import { prefs } from '../../prefs';
import type { KaffaModel } from '../../sim';
import type { LevelDef } from '../contract';
import { makeKaffaLevel } from './level';
import { kaffaVoices } from './table';
import { runLevel } from '../runner';
import { heard, recordingScene } from '../../testing/levelKit';
import { expectRun, expectVoicedByTable, levelRuns } from '../../testing/levelPlayCheck';
import { bucketPlays } from '../../testing/levelPlays';

vi.mock('../../audio', async () => (await import('../../testing/levelKit')).fakeAudio);

beforeEach(() => {
  prefs.lang = 'en';
  prefs.digits = 'arab';
  heard.clear();
});

function run(id: string, values: number[]) {
  const scene = recordingScene();
  const level = makeKaffaLevel(id, scene);
  return { level, scene, ...runLevel(level, values) };
}

// Steps one at a time and looks at the level after every step of the run that does not end it, as the screen
// asks for the interim line only while the run goes on.
function watch(level: LevelDef<KaffaModel>, values: number[], look: (m: KaffaModel) => void) {
  return runLevel(level, values, { budget: 1, onFrame: (m, over) => !over && look(m) });
}

function first(model: KaffaModel, kind: string) {
  return model.events.find((e) => e.kind === kind);
}

describe('bucket runs', () => {
  it.each(levelRuns(bucketPlays))('$name', ({ id, run }) => {
    expectRun(makeKaffaLevel(id, recordingScene()), run);
  });

  it('records the tip time of 2.1 and the first out time of 2.3 and 2.4', () => {
    for (const [id, values, kind] of [['2.1', [26], 'tip'], ['2.3', [300], 'out'], ['2.4', [0.7, 35, 30, 700], 'out']] as const) {
      const { model, verdict } = run(id, [...values]);
      expect(verdict!.run.t, id).toBe(first(model, kind)!.t);
    }
  });

  it('judges with the first value of the run that make kept', () => {
    const { level, model, verdict } = run('2.3', [700]);
    expect(level.judge(model, [150])).toEqual(verdict);
  });

  it('shows the second-tip wait in 2.2 from the first return to rest on', () => {
    const level = makeKaffaLevel('2.2', recordingScene());
    const lines: [number, string][] = [];
    const { model } = watch(level, [1], (m) => {
      const text = level.interim!(m);
      if (lines.length === 0 || lines[lines.length - 1][1] !== text) lines.push([m.t, text]);
    });
    const back = first(model, 'back')!;
    expect(lines).toEqual([
      [expect.any(Number), ''],
      [expect.closeTo(back.t + 1 / 120, 6), tr('rT1Wait', { t: '7:31' })],
    ]);
  });

  it('marks every tip and every glass of the banquet and counts the glasses on the way', () => {
    const level = makeKaffaLevel('2.4', recordingScene());
    const lines: string[] = [];
    const { model } = watch(level, [0.7, 35, 30, 700], (m) => {
      const text = level.interim!(m);
      if (lines[lines.length - 1] !== text) lines.push(text);
    });
    const glass = (k: number) => tr('rGlassK', { k: String(k), n: '4' });
    expect(lines).toEqual(['', glass(1), glass(2), glass(3), '']);
    const expected = model.events
      .filter((e) => e.kind === 'tip' || e.kind === 'out')
      .map((e) => (e.kind === 'tip' ? { t: e.t, cls: 'now', glyph: '◆' } : { t: e.t, cls: 'whistle', glyph: '❖' }));
    expect(level.marks(model)).toEqual(expected);
    expect(expected.filter((m) => m.glyph === '◆')).toHaveLength(4);
    expect(expected.filter((m) => m.glyph === '❖')).toHaveLength(4);
  });

  it('voices each event of its runs by its voice table, whose every kind the runs emit', () => {
    expectVoicedByTable(levelRuns(bucketPlays), (id) => makeKaffaLevel(id, recordingScene()), kaffaVoices);
  });

  it('plays the drip, the pour and the pipe while running, and silence otherwise', () => {
    const level = makeKaffaLevel('2.1', recordingScene());
    const model = level.make([30]);
    level.sound(model, true, false);
    model.step();
    level.sound(model, true, true);
    level.sound(model, false, true);
    while (model.qPour === 0) model.step();
    level.sound(model, true, true);
    expect(heard.ambience.slice(0, 3)).toEqual([
      [0, 0],
      [0.3, 0],
      [0.15, 0],
    ]);
    expect(heard.ambience[3]).toEqual([Math.max(0.3, Math.min(1, (model.qPour + model.qPipe) * 15000)), 0]);
  });

  it('gives the scene the view, axle, drawn counterweight and wine, and the model its own counterweight', () => {
    const made = ['2.1', '2.2', '2.3', '2.4'].map((id) => {
      const scene = recordingScene();
      const level = makeKaffaLevel(id, scene);
      const model = level.make(level.start);
      return { reset: scene.resets[0], p: model.p };
    });
    expect(made.map((m) => m.reset)).toEqual([
      expect.objectContaining({ view: 'top', pivot: 0.026, counter: 0.7, wine: true }),
      expect.objectContaining({ view: 'top', pivot: 0.03, counter: 0.7, wine: true }),
      expect.objectContaining({ view: 'low', pivot: 0.03, counter: 0.3, wine: true }),
      expect.objectContaining({ view: 'low', pivot: 0.026, counter: 0.3, wine: true }),
    ]);
    expect(made.map((m) => m.p)).toEqual([
      { tankArea: 0.024, deadHead: 0.02, tankDepth: 0.1, drip: 0.0024, pivot: 0.026, counter: 0 },
      { tankArea: 0.024, deadHead: 0.02, tankDepth: 0.08, drip: 0.0007, pivot: 0.03, counter: 0 },
      { tankArea: 0.024, deadHead: 0.02, tankDepth: 0.1, drip: 0.0024, pivot: 0.03, counter: 0.3 },
      { tankArea: 0.024, deadHead: 0.05, tankDepth: 0.08, drip: 0.0012, pivot: 0.026, counter: 0.3, guests: 4 },
    ]);
  });

  it('writes bucket verdicts in Arabic with Arabic-Indic digits', () => {
    prefs.lang = 'ar';
    expect(run('2.2', [0.7]).verdict!.text).toBe(tr('rT1Late', { t: '١٥:٠٤', d: '٧ د و٣٤ ث' }));
    const banquet = run('2.4', [0.7, 35, 30, 700]);
    expect(banquet.verdict!.text).toBe(tr('rBanquet', { w: '١٣ ث', v: '٤١' }));
    expect(banquet.level.nb.row(banquet.verdict!.run)).toEqual(['٠٫٧', '٣٥', '٣٠', '٧٠٠', '٤', '١٣ ث', '٤١']);
  });
});
