// @vitest-environment happy-dom
// Addresses that carry a level's values, opened through the shell with the real levels, and what each says.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefsWords } from '../i18n';
import { machines, type AnyScene } from '../levels';
import { deviceStore, prefs } from '../prefs';
import type { Stage } from '../stage';
import './levelScreen';
import './workshopScreen';
import { makeHomeScreen } from './homeScreen';
import { makeLibraryScreen } from './libraryScreen';
import { makeSettingsScreen } from './settingsScreen';
import { AppShell } from './shell';
import { recordingSound } from '../testing/recordingSound';

const sound = recordingSound();

/**
 * Scenes that draw nothing; the view box is a plain unit square, so that callers get finite
 * numbers.
 */
const scene = (): AnyScene => ({ reset() {}, update() {}, layout() {}, viewBox: () => ({ x0: 0, x1: 1, y0: 0, y1: 1 }) });
const stage = async (): Promise<Stage> => ({
  boat: scene(), kaffa: scene(), elephant: scene(), show() {}, resize() {}, scroll() {}, view() {}, render() {}, destroy() {},
});

/**
 * A zero timeout fires after the promise callbacks already queued, so the stage's promise has
 * resolved and its followers have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Opens the game at an address, as a fresh page load would. */
async function openAt(fragment: string): Promise<AppShell> {
  // The address has to be in place before the shell starts. Replacing it adds no history entry and
  // fires no hashchange event, so a shell from an earlier test is not told of it.
  history.replaceState(null, '', `#${fragment}`);
  document.body.innerHTML = '<canvas id="stage" aria-hidden="true"></canvas><div id="ui"></div>';
  // Home is wrapped because its third parameter is left undefined here and the line to show goes
  // in as the fourth. The levels and workshops are not in this list; their modules are imported
  // above for their side effects.
  const shell = new AppShell({
    makeStage: stage,
    machines,
    screens: { home: (navigate, sound, line) => makeHomeScreen(navigate, sound, undefined, line), settings: makeSettingsScreen, library: makeLibraryScreen },
    kit: { sound, words: prefsWords, store: deviceStore },
  });
  shell.start();
  await settle();
  return shell;
}

/** What the page shows: the screen, the pressed chip of each control, the set-aside and locked lines, the address. */
function shown() {
  const section = document.querySelector('#ui > section') as HTMLElement;
  const aside = section.querySelector<HTMLElement>('.aside');
  // A visible set-aside line wins over the lock line, so `says` holds one text at most. A chip
  // group with nothing pressed gives undefined in `pressed`. The hash is decoded so that Arabic
  // names can be compared as readable text, and `running` rests on the English label of the main
  // button, which is why the language is reset before each test.
  return {
    screen: section.classList.contains('level') ? `level ${section.querySelector('.lvno')?.textContent}` : section.className,
    pressed: Array.from(section.querySelectorAll('.chips')).map((g) => g.querySelector('.chip[aria-pressed="true"]')?.textContent),
    says: aside && !aside.hidden ? aside.textContent : section.querySelector('.lockline')?.textContent ?? '',
    hash: decodeURIComponent(location.hash),
    running: section.querySelector('.controls .primary')?.textContent === 'Reset',
  };
}

const all = ['1.1', '1.2', '1.3', '1.4', '2.1', '2.2', '2.3', '2.4', '3.1', '3.2', '3.3', '3.4'];

// The preferences are one shared object, so what a test leaves in them would reach the next. The
// list of finished levels is copied to keep `all` itself unchanged.
beforeEach(() => {
  prefs.lang = 'en';
  prefs.digits = 'latn';
  prefs.done = all.slice();
  prefs.runs = {};
});
afterEach(() => vi.unstubAllGlobals());

describe('opening an address', () => {
  // The values cycle through none, one and two escaped tildes: `q0=`, `q1=%7E`, `q2=%7E%7E`, `q3=`
  // and so on. They show up decoded in the expected line, which stops after four pieces with an
  // ellipsis.
  const junk = Array.from({ length: 20_000 }, (_, i) => `q${i}=${'%7E'.repeat(i % 3)}`).join('&');
  // Each row holds a name, the fragment, the finished levels and the expected snapshot. In
  // `glass=1&hole=0.9&hole=1.1&x=%` only the first `hole` is taken: `glass` and `x` name no
  // control, the second `hole` is a repeat, and the lone percent sign stays as written. The quoted
  // pieces are wrapped in invisible direction marks, which an edit to these strings has to keep.
  it.each<[string, string, string[], { screen: string; pressed: (string | undefined)[]; says: string; hash: string }]>([
    ['a link with every value', 'level:2.4?hole=1.0&tank=35&axle=30&weight=300', all,
      { screen: 'level 4', pressed: ['1.0', '35', '30', '300'], says: '', hash: '#level:2.4?hole=1.0&tank=35&axle=30&weight=300' }],
    ['a link with some values, put in the controls\' order', 'level:2.4?weight=900&hole=0.8', all,
      { screen: 'level 4', pressed: ['0.8', '5', '26', '900'], says: '', hash: '#level:2.4?hole=0.8&tank=5&axle=26&weight=900' }],
    ['a level address without a query stays as it is', 'level:1.4', all,
      { screen: 'level 4', pressed: ['0.7', '20', '0'], says: '', hash: '#level:1.4' }],
    ['a reamer below the level\'s start, as a fresh onyx', 'level:3.4?hole=1.6&tail=5', all,
      { screen: 'level 4', pressed: ['1.6', '5', '3'], says: '', hash: '#level:3.4?hole=1.6&tail=5&ball=3' }],
    ['a value off the chips', 'level:1.4?hole=0.75&depth=10', all,
      { screen: 'level 4', pressed: ['0.7', '10', '0'], says: 'Set aside from the link: ⁦hole=0.75⁩', hash: '#level:1.4?hole=0.7&depth=10&lead=0' }],
    ['an unknown name, a repeated one and a malformed number', 'level:2.2?glass=1&hole=0.9&hole=1.1&x=%', all,
      { screen: 'level 2', pressed: ['0.9'], says: 'Set aside from the link: ⁦glass=1⁩, ⁦hole=1.1⁩, ⁦x=%⁩', hash: '#level:2.2?hole=0.9' }],
    ['a malformed number alone', 'level:3.5?trim=two', [...all, '3.4'],
      { screen: 'level 5', pressed: ['1.6', '200', '3', '0'], says: 'Set aside from the link: ⁦trim=two⁩', hash: '#level:3.5?hole=1.6&tail=200&ball=3&trim=0' }],
    ['percent escapes in names and values', 'level:2.3?%77eight=%37%30%30', all,
      { screen: 'level 3', pressed: ['700'], says: '', hash: '#level:2.3?weight=700' }],
    ['Arabic text in a link', 'level:2.3?%D9%88%D8%B2%D9%86=300', all,
      { screen: 'level 3', pressed: ['300'], says: 'Set aside from the link: ⁦وزن=300⁩', hash: '#level:2.3?weight=300' }],
    ['a locked level', 'level:2.1?axle=30', ['1.1'],
      { screen: 'home', pressed: [], says: 'Finish the previous level first', hash: '#home' }],
    ['a locked level without a query', 'level:3.1', ['1.1'],
      { screen: 'home', pressed: [], says: 'Finish the previous level first', hash: '#home' }],
    ['an unknown level', 'level:4.1?hole=1.0', all, { screen: 'home', pressed: [], says: '', hash: '#home' }],
    ['a query on a screen that takes none', 'settings?lang=ar', all, { screen: 'settings', pressed: [], says: '', hash: '#settings' }],
    ['a broken escape in the route', 'level%3A1.%E0?hole=1', all, { screen: 'home', pressed: [], says: '', hash: '#home' }],
    ['100 KB of junk after a good value', `level:2.1?axle=32&${junk}`, all,
      { screen: 'level 1', pressed: ['32'], says: 'Set aside from the link: ⁦q0=⁩, ⁦q1=~⁩, ⁦q2=~~⁩, ⁦q3=⁩, …', hash: '#level:2.1?axle=32' }],
  ])('%s', async (_name, fragment, done, expected) => {
    // Set before opening, since the locks are judged against this list when the address is opened.
    prefs.done = done;
    await openAt(fragment);
    await settle();
    // Added to every row: a link sets values but must not start a run.
    expect(shown()).toEqual({ ...expected, running: false });
  });
});

describe('choosing values', () => {
  it('puts them in the address in place of its query, without a history entry, and a reload keeps them', async () => {
    await openAt('level:1.4?depth=10');
    // Measured after opening, so that only the clicks below could change it.
    const length = history.length;
    const chip = (group: number, text: string) =>
      Array.from(document.querySelectorAll('.chips')[group].querySelectorAll<HTMLButtonElement>('.chip')).find((c) => c.textContent === text)!;
    // Groups follow the order of the controls: 0 is the hole and 2 the lead. The depth of 10 came
    // from the link and has to survive both clicks.
    chip(0, '1.1').click();
    chip(2, '200').click();
    expect([location.hash, history.length]).toEqual(['#level:1.4?hole=1.1&depth=10&lead=200', length]);
    // Puts the hole back from 1.1 to the level's 0.7 and leaves depth and lead alone.
    (document.querySelector('.fresh') as HTMLButtonElement).click();
    expect(location.hash).toBe('#level:1.4?hole=0.7&depth=10&lead=200');
    // The leading "#" is cut off because `openAt` adds its own.
    await openAt(location.hash.slice(1));
    expect(shown()).toEqual({ screen: 'level 4', pressed: ['0.7', '10', '200'], says: '', hash: '#level:1.4?hole=0.7&depth=10&lead=200', running: false });
  });

  it('clears the set-aside line once the player tries a notebook row the level can take', async () => {
    // One kept run with a single control value, 500, which the level can take. The link's weight
    // of 1 cannot be taken, so the set-aside line is there to be cleared.
    prefs.runs['2.3'] = [{ c: [500], t: 40, r: [0, 0] }];
    await openAt('level:2.3?weight=1');
    expect(shown().says).toBe('Set aside from the link: ⁦weight=1⁩');
    (document.querySelector('.head .btn.small') as HTMLButtonElement).click();
    (document.querySelector('.try') as HTMLButtonElement).click();
    expect(shown()).toEqual({ screen: 'level 3', pressed: ['500'], says: '', hash: '#level:2.3?weight=500', running: false });
  });
});

/** What a workshop shows: each slider's value, the set-aside line, the address, whether a run goes, what is kept. */
function shownWorkshop() {
  const section = document.querySelector('#ui > section') as HTMLElement;
  const aside = section.querySelector<HTMLElement>('.aside');
  // A run is recognised by its disabled sliders. `kept` reads the stored preference rather than
  // the page, so the snapshot shows both what is displayed and what was saved.
  return {
    screen: section.className,
    values: Array.from(section.querySelectorAll('.wsval'), (o) => o.textContent),
    says: aside && !aside.hidden ? aside.textContent : '',
    hash: decodeURIComponent(location.hash),
    running: Array.from(section.querySelectorAll<HTMLInputElement>('.wsrange')).some((r) => r.disabled),
    kept: prefs.workshop?.m2,
  };
}

describe('opening a workshop\'s address', () => {
  // The bucket's workshop starts at 1.20 mm, 5 cm, 26 mm, 300 g and 8 cm; these were kept from an earlier visit.
  const kept = [1.3, 10, 30, 500, 12];
  const keptTexts = ['1.30 mm', '10 cm', '30 mm', '500 g', '12 cm'];
  const junk = Array.from({ length: 20_000 }, (_, i) => `q${i}=${'%7E'.repeat(i % 3)}`).join('&');
  // Values run in the order hole, tank, axle, weight, water. In the row that starts with
  // `hole=1.055`, only `axle=24` is taken, so 30 becomes 24 and the other four kept values stay.
  // Five pieces are set aside, the last being `weight=5OO`, written with letters O; the line names
  // four and ends in an ellipsis.
  it.each<[string, string, string[], { screen: string; values: string[]; says: string; hash: string; kept: number[] | undefined }]>([
    ['a link with every value, kept from then on', 'workshop:m2?hole=1.05&tank=35&axle=30&weight=300&water=8', all,
      { screen: 'level workshop', values: ['1.05 mm', '35 cm', '30 mm', '300 g', '8 cm'], says: '',
        hash: '#workshop:m2?hole=1.05&tank=35&axle=30&weight=300&water=8', kept: [1.05, 35, 30, 300, 8] }],
    ['a link with some values, over the kept ones', 'workshop:m2?water=20&hole=0.77', all,
      { screen: 'level workshop', values: ['0.77 mm', '10 cm', '30 mm', '500 g', '20 cm'], says: '',
        hash: '#workshop:m2?hole=0.77&tank=10&axle=30&weight=500&water=20', kept: [0.77, 10, 30, 500, 20] }],
    ['a workshop address without a query: the kept values, the address as it is', 'workshop:m2', all,
      { screen: 'level workshop', values: keptTexts, says: '', hash: '#workshop:m2', kept }],
    ['off the grid, past an end, an unknown name, a repeated one and a malformed number', 'workshop:m2?hole=1.055&tank=46&glass=1&axle=24&axle=25&weight=5OO', all,
      { screen: 'level workshop', values: ['1.30 mm', '10 cm', '24 mm', '500 g', '12 cm'],
        says: 'Set aside from the link: ⁦hole=1.055⁩, ⁦tank=46⁩, ⁦glass=1⁩, ⁦axle=25⁩, …',
        hash: '#workshop:m2?hole=1.30&tank=10&axle=24&weight=500&water=12', kept: [1.3, 10, 24, 500, 12] }],
    ['nothing it can take: the kept values stay, and the address holds them', 'workshop:m2?weight=1e3', all,
      { screen: 'level workshop', values: keptTexts, says: 'Set aside from the link: ⁦weight=1e3⁩',
        hash: '#workshop:m2?hole=1.30&tank=10&axle=30&weight=500&water=12', kept }],
    ['percent escapes in names and values', 'workshop:m2?%77ater=%31%35', all,
      { screen: 'level workshop', values: ['1.30 mm', '10 cm', '30 mm', '500 g', '15 cm'], says: '',
        hash: '#workshop:m2?hole=1.30&tank=10&axle=30&weight=500&water=15', kept: [1.3, 10, 30, 500, 15] }],
    ['100 KB of junk after a good value', `workshop:m2?tank=40&${junk}`, all,
      { screen: 'level workshop', values: ['1.30 mm', '40 cm', '30 mm', '500 g', '12 cm'], says: 'Set aside from the link: ⁦q0=⁩, ⁦q1=~⁩, ⁦q2=~~⁩, ⁦q3=⁩, …',
        hash: '#workshop:m2?hole=1.30&tank=40&axle=30&weight=500&water=12', kept: [1.3, 40, 30, 500, 12] }],
    ['a workshop still locked shows home, and keeps what was kept', 'workshop:m2?tank=40', ['1.1'],
      { screen: 'home', values: [], says: '', hash: '#home', kept }],
  ])('%s', async (_name, fragment, done, expected) => {
    prefs.done = done;
    // A copy, because the same `kept` array is also the expected value in several rows; a change
    // made in place would otherwise alter both sides of the comparison.
    prefs.workshop = { m2: kept.slice() };
    await openAt(fragment);
    await settle();
    expect(shownWorkshop()).toEqual({ ...expected, running: false });
  });

  it('puts a moved slider\'s values in the address in place of its query, without a history entry, and a reload keeps them', async () => {
    // With nothing kept, the controls the link does not name begin at the workshop's start values.
    prefs.workshop = undefined;
    await openAt('workshop:m2?tank=20');
    const length = history.length;
    // Index 4 is the fifth slider, the water.
    const range = document.querySelectorAll<HTMLInputElement>('.wsrange')[4];
    range.value = '3';
    // Setting `value` from a script fires no events, so both are sent by hand: `input` as while
    // dragging, `change` as on release.
    range.dispatchEvent(new Event('input'));
    range.dispatchEvent(new Event('change'));
    expect([location.hash, history.length]).toEqual(['#workshop:m2?hole=1.20&tank=20&axle=26&weight=300&water=3', length]);
    // The second opening finds the values both in the address and in the preferences, and the two
    // have to agree.
    await openAt(location.hash.slice(1));
    expect(shownWorkshop()).toEqual({ screen: 'level workshop', values: ['1.20 mm', '20 cm', '26 mm', '300 g', '3 cm'], says: '',
      hash: '#workshop:m2?hole=1.20&tank=20&axle=26&weight=300&water=3', running: false, kept: [1.2, 20, 26, 300, 3] });
    // Undoes the link's tank of 20 as well as the moved water: they return to 5 and 8, in the
    // address and in what is kept.
    [...document.querySelectorAll<HTMLButtonElement>('.wssethead button')].find((b) => b.textContent === 'Start values')!.click();
    expect([location.hash, shownWorkshop().kept]).toEqual(['#workshop:m2?hole=1.20&tank=5&axle=26&weight=300&water=8', [1.2, 5, 26, 300, 8]]);
  });
});
