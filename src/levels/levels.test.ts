/*
 * Plays every level of the machines table against a recording scene and one shared recording
 * sound, and checks what each level offers, writes and leaves behind. Most tests are run once per
 * level from a flat list of ids and makers, with a table of winning values beside it that also
 * fixes the expected order of the ids. The main kit's words read a settings record that tests
 * change and that is reset before each test, together with the sound's log. The second group of
 * tests makes its own words and sets the player's preferences against them, so that a text written
 * from the wrong source shows up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { stringTable, wordsFor, type Words } from '../i18n';
import { prefs, type Digits, type Lang } from '../prefs';
import type { SimModel } from '../sim';
import type { LevelDef } from './contract';
import type { AnyScene } from './scenes';
import { machines, makeBoatLevel, runLevel } from '.';
import { recordingScene, wordsIn } from '../testing/levelKit';
import { levelRuns } from '../testing/levelPlayCheck';
import { boatPlays, elephantPlays, kaffaPlays, type Play } from '../testing/levelPlays';
import { recordingSound } from '../testing/recordingSound';

const sound = recordingSound();
// The levels write in the words of this record, read at each call, as the settings screen's changes are read.
const settings: { lang: Lang; digits: Digits } = { lang: 'en', digits: 'arab' };
const kit = { sound, words: wordsFor(settings) };

beforeEach(() => {
  settings.lang = 'en';
  settings.digits = 'arab';
  sound.clear();
});

/**
 * Each test calls `make` with a new scene, so levels share no drawing state between tests; the
 * kit's sound and words are the same objects throughout.
 */
const allLevels = machines.flatMap((m) => m.levelIds.map((id) => ({ id, make: (scene: AnyScene) => m.make(id, scene, kit) })));

/**
 * Values stand in the order of the level's controls, so 2.4 is won with 0.7 for its first control
 * and 700 for its fourth. 1.1 is won with none chosen. Keys like '1.1' are not integer keys, so
 * `Object.keys` gives them back in the order written here, which the first test relies on.
 */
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
    // The options are copied first because `sort` works in place. The comparator is needed because
    // the default sort compares as text and would put 13 before 7.
    for (const c of level.controls) expect([...c.options].sort((a, b) => a - b)).toEqual(c.options);
    const model = level.make(level.start);
    expect(model.steps).toBe(0);
    // The scene has been recording since before the level was built, so this also shows that
    // building a level leaves the scene alone and that making a model resets it exactly once.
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
    // Filtering for the missing keys, rather than testing one by one, makes a failure print each
    // key the string table lacks.
    expect(keys.filter((k) => !(k in stringTable))).toEqual([]);
    for (const e of level.legend) expect(['ا', 'ب', 'ج', 'د', 'ه', 'و']).toContain(e.letter);
    // A record with no key time and no results must still give one cell for each head.
    expect(level.nb.row({ c: [...level.start], t: null, r: [] })).toHaveLength(level.nb.heads.length);
  });

  it.each(allLevels)('$id writes each readout as a figure in the player\'s digits and a unit of the string table', ({ make }) => {
    const level = make(recordingScene());
    const model = level.make(level.start);
    level.launch(model);
    for (let i = 0; i < 12000; i++) model.step();
    // Neither pattern allows a sign or a thousands separator: 12.5 passes as `latn`, while -3 or
    // 1,200 fails.
    const figure = { latn: /^[0-9]+(\.[0-9]+)?$/, arab: /^[٠-٩]+(٫[٠-٩]+)?$/ };
    // Arabic-Indic digits are for Arabic texts only.
    for (const [lang, digits, written] of [['en', 'arab', 'latn'], ['ar', 'latn', 'latn'], ['ar', 'arab', 'arab']] as const) {
      settings.lang = lang;
      settings.digits = digits;
      const units = new Set(Object.values(stringTable).map((row) => row[lang === 'ar' ? 0 : 1]));
      for (const readout of level.readouts) {
        const text = readout.format(model);
        // The split is at the first space, so a unit may contain spaces itself. Without a space
        // `gap` is -1, and the whole text is then looked up as a unit.
        const gap = text.indexOf(' ');
        expect({ text, figure: figure[written].test(text.slice(0, gap)), unit: units.has(text.slice(gap + 1)) }).toEqual({ text, figure: true, unit: true });
      }
    }
  });

  // A level object lives as long as its screen and plays many runs: nothing one run read may leak into the next.
  it.each(allLevels)('$id plays a run after another on the same level as a fresh level plays it', ({ id, make }) => {
    const play = (level: LevelDef) => {
      const lines: string[] = [];
      const { model, verdict } = runLevel(level, winners[id], {
        budget: 600,
        onFrame: (m, over) => {
          const line = over || !level.interim ? '' : level.interim(m);
          // Repeats in a row are dropped and the end of the run counts as an empty line, so frames
          // reading '', '', 'A', 'A', '' leave '', 'A', ''. The first frame's line is always kept,
          // even when empty, because nothing stands before it.
          if (lines[lines.length - 1] !== line) lines.push(line);
        },
      });
      return { steps: model.steps, verdict, marks: level.marks(model), lines };
    };
    // The reused level has played the winning settings and then its start settings before it is
    // compared, so leftovers from either run in its log, marks or interim line would make the two
    // results differ.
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
    // Drops whatever the launch and the steps put on the sound, so that only the two calls below
    // are compared. Both say that no run goes, once at normal speed and once not, and each must
    // set the silence itself.
    sound.clear();
    level.sound(model, true, false);
    level.sound(model, false, false);
    expect(sound.ambienceSet).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it.each(allLevels)('$id names the unit of every setting in its notebook, in the cells or under the heads', ({ id, make }) => {
    const level = make(recordingScene());
    const cells = level.nb.row(runLevel(level, winners[id]).verdict!.run);
    for (const control of level.controls) {
      // A cell holds the translated unit after a space, as in '300 g', while `units` holds string
      // keys, so only the first test translates.
      const named = cells.some((cell) => cell.endsWith(` ${kit.words.tr(control.unit)}`)) || (level.nb.units ?? []).includes(control.unit);
      expect({ setting: control.label, named }).toEqual({ setting: control.label, named: true });
    }
  });

  it('plots earlier runs only where one control sweeps the key time: 1.2, 2.2 and 3.1', () => {
    const plotted = allLevels.map(({ id, make }) => [id, make(recordingScene()).nb.plot] as const).filter(([, p]) => p !== undefined);
    // The probe record gives 1.1 as the first setting and `x` must return it unchanged. For 3.1
    // that lies below the plot's minimum of 1.5, so `x` does not clamp to the axis.
    expect(plotted.map(([id, p]) => [id, p!.min, p!.max, p!.caption, p!.x({ c: [1.1], t: 60, r: [] })])).toEqual([
      ['1.2', 0.6, 2.8, 'nbPlot', 1.1],
      ['2.2', 0.6, 1.3, 'nbPlot2', 1.1],
      ['3.1', 1.5, 2.7, 'nbPlot', 1.1],
    ]);
  });

  it('gives the boat levels their goals and axes in seconds, counted in minutes', () => {
    const boats = machines[0].levelIds.map((id) => makeBoatLevel(id, recordingScene(), kit));
    // Targets and spans are seconds even where the unit is minutes: 3600 with a tolerance of 60
    // accepts about an hour, and the span of 4500 runs past the end of that window.
    expect(boats.map((l) => [l.target, l.span, l.unit])).toEqual([
      [null, 720, 'min'],
      [{ sec: 3600, tol: 60 }, 4500, 'min'],
      [{ sec: 3600, tol: 60 }, 4500, 'min'],
      [{ sec: 2400, tol: 60 }, 3300, 'min'],
    ]);
  });

  it.each(machines)('$id refuses the other machines’ levels and one past its own last', (m) => {
    // The last id is built from the machine's own number: m2 has four levels, so it must refuse
    // 2.5.
    const foreign = [...machines.filter((o) => o !== m).flatMap((o) => o.levelIds), `${m.id.slice(1)}.${m.levelIds.length + 1}`];
    for (const id of foreign) expect(() => m.make(id, recordingScene(), kit), id).toThrow(RangeError);
  });
});

// Whatever the player's settings say, a level writes only in the words it was made with: its verdict, its notebook
// row, its lines while the run goes on and its readouts, and a workshop its readouts.
describe('a level made with its words', { timeout: 30_000 }, () => {
  const kept = { lang: prefs.lang, digits: prefs.digits };
  afterEach(() => {
    prefs.lang = kept.lang;
    prefs.digits = kept.digits;
  });

  // A level of each machine, the bucket's and the elephant's with lines while the run goes on, won as the table of
  // plays wins it.
  const played = levelRuns([boatPlays[1], kaffaPlays[3], elephantPlays[3]]).filter(({ run }) => run.won);
  // Each case sets the words against the player's preferences in both language and digits, so a
  // text that read `prefs` would come out in the wrong ones.
  const cases: { name: string; words: Words; player: [Lang, Digits]; digit: RegExp }[] = [
    { name: 'English while the player reads Arabic with Arabic-Indic digits', words: wordsIn('en', 'latn'), player: ['ar', 'arab'], digit: /[0-9]/ },
    { name: 'Arabic-Indic digits while the player reads English', words: wordsIn('ar', 'arab'), player: ['en', 'latn'], digit: /[٠-٩]/ },
  ];

  it.each(cases.flatMap((c) => played.map((p) => ({ ...c, ...p, name: `${p.name} in ${c.name}` }))))('$name', ({ id, run, words, player, digit }) => {
    // Set before the level is made, so a level that read the preferences while being built would
    // be caught as well as one that read them when writing.
    [prefs.lang, prefs.digits] = player;
    const level = machines.find((m) => m.levelIds.includes(id))!.make(id, recordingScene(), { sound, words });
    const lines: string[] = [];
    const readouts: string[] = [];
    const { verdict } = runLevel(level as LevelDef<SimModel>, run.values, {
      budget: 600,
      onFrame: (model, over) => {
        const line = over ? '' : (level.interim?.(model) ?? '');
        // Empty lines are skipped here, unlike in the reuse test, because the table of plays lists
        // only the lines that say something.
        if (line !== '' && line !== lines[lines.length - 1]) lines.push(line);
        if (readouts.length === 0) readouts.push(...level.readouts.map((r) => r.format(model)));
      },
    });
    expect(verdict!.text).toBe(run.verdict(words));
    expect(level.nb.row(verdict!.run)).toEqual(run.row!(words));
    // A play without `lines` must show no interim text at all.
    expect(lines).toEqual((run as Partial<Play>).lines?.(words) ?? []);
    expect(readouts.length).toBeGreaterThan(0);
    for (const text of readouts) expect(text).toMatch(digit);
    for (const m of machines) {
      const ws = m.workshop(recordingScene(), { sound, words });
      const model = ws.run.make(ws.run.start);
      for (const r of ws.run.readouts) expect(r.format(model)).toMatch(digit);
    }
  });
});
