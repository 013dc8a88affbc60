// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asideKey, prefs, storageKey, type Prefs } from '../prefs';
import { loggingSound } from '../testing/recordingSound';
import { makeSettingsScreen, nearestTextScale } from './settingsScreen';

/**
 * Sound calls and navigation go into this one list, so a test can check their order against each
 * other.
 */
const heard: string[] = [];
const sound = loggingSound(heard);

const settings: Pick<Prefs, 'lang' | 'digits' | 'timeline' | 'sound' | 'textScale' | 'lowQuality'> = {
  lang: 'en', digits: 'arab', timeline: 'auto', sound: true, textScale: 1, lowQuality: false,
};

/**
 * Builds a screen from the current prefs and puts it in the page in place of the last one.
 * Navigation is only recorded, so a press does not rebuild anything here; a test that wants the
 * rebuilt screen calls this again.
 */
function screen() {
  const routes: string[] = [];
  const { el } = makeSettingsScreen((r) => {
    heard.push(`navigate ${r}`);
    routes.push(r);
  }, sound);
  document.body.replaceChildren(el);
  const groups = [...el.querySelectorAll<HTMLElement>('.segs')];
  const segs = (i: number) => [...groups[i].querySelectorAll<HTMLButtonElement>('.seg')];
  // Returns a list, so that no pressed segment and several pressed segments both show up in a
  // comparison.
  const pressed = (i: number) => segs(i).filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);
  return { el, routes, groups, segs, pressed };
}

/**
 * Null means that nothing has been written since the storage was cleared.
 */
const stored = () => JSON.parse(localStorage.getItem(storageKey) ?? 'null') as Prefs | null;

beforeEach(() => {
  // The prefs object is shared with the code under test, so it is changed in place; done and runs
  // are new on each pass, and one test's changes cannot reach the next.
  Object.assign(prefs, settings, { done: ['1.1', '1.2'], runs: { '1.1': [{ c: [2.6, 13], t: 557, r: [5.75, 0] }] } });
  localStorage.clear();
  // Emptied in place, because the logging sound was given this very array.
  heard.length = 0;
});
// Runs after a failed test as well, so a stubbed confirm or localStorage does not leak into the
// next one.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the six rows', () => {
  it('label each group by its row and press the current value only', () => {
    const { groups, pressed } = screen();
    expect(groups.map((g) => [g.getAttribute('role'), g.getAttribute('aria-label')])).toEqual([
      ['group', 'Language'], ['group', 'Digits'], ['group', 'Timeline direction'], ['group', 'Sound'], ['group', 'Text size'], ['group', 'Drawing quality'],
    ]);
    expect(groups.map((_, i) => pressed(i))).toEqual([['English'], ['٠١٢٣'], ['Automatic'], ['On'], ['Normal'], ['High']]);
  });

  // The match is exact: 1.1 lies between the options 1 and 1.2 and presses neither, though the
  // same scale read from a file is shown as 1.2.
  it('press no segment for a stored value that is none of the options', () => {
    prefs.textScale = 1.1;
    expect(screen().pressed(4)).toEqual([]);
  });

  // Row and segment are positions on the screen, counted from 0. The last case presses the value
  // already in force, which still saves, ticks and navigates.
  it.each([
    [0, 0, 'lang', 'ar'],
    [1, 1, 'digits', 'latn'],
    [2, 2, 'timeline', 'ltr'],
    [3, 1, 'sound', false],
    [4, 2, 'textScale', 1.2],
    [5, 1, 'lowQuality', true],
    [4, 1, 'textScale', 1],
  ] as const)('row %i segment %i sets %s to %s, saves, applies, ticks and rebuilds', (row, seg, field, value) => {
    const { segs } = screen();
    segs(row)[seg].click();
    expect(prefs[field]).toBe(value);
    expect(stored()?.[field]).toBe(value);
    // The sound setting is passed on before the wake and the tick, so the tick follows the new
    // choice, and navigation comes last. Switching sound off logs the wake and the tick all the
    // same.
    expect(heard).toEqual([prefs.sound ? 'sound on' : 'sound off', 'wake', 'tick', 'navigate settings']);
    expect(document.documentElement.lang).toBe(prefs.lang);
    // The text scale multiplies a 16 px root size: 1.2 gives 19.2px.
    expect(document.documentElement.style.fontSize).toBe(`${16 * prefs.textScale}px`);
    expect(stored()?.done).toEqual(['1.1', '1.2']);
  });

  it('rebuilt in English runs left to right with the back glyph ‹; the language names keep their own texts', () => {
    prefs.lang = 'ar';
    screen().segs(0)[1].click();
    expect(document.documentElement.dir).toBe('ltr');
    const { el, segs } = screen();
    expect(el.querySelector('.head button')?.textContent).toBe('‹');
    expect(el.querySelector('h1')?.textContent).toBe('Settings');
    expect(segs(0).map((b) => [b.textContent, b.lang])).toEqual([['العربية', 'ar'], ['English', 'en']]);
  });

  // Language names and digit samples are written in their own scripts, so a reader who has landed
  // in the wrong language can still find them.
  it.each(['ar', 'en'] as const)('in %s the back glyph follows the language and the digit segments read the same', (lang) => {
    prefs.lang = lang;
    const { el, segs } = screen();
    expect(el.querySelector('.head button')?.textContent).toBe(lang === 'ar' ? '›' : '‹');
    expect(segs(1).map((b) => b.textContent)).toEqual(['٠١٢٣', '0123']);
    expect(segs(0).map((b) => b.textContent)).toEqual(['العربية', 'English']);
  });
});

describe('erasing progress', () => {
  // The settings are moved off their starting values first, so a reset to those values would show.
  it('accepted, clears done and runs and the copy of an unreadable record, keeps the settings and goes home without a sound', () => {
    Object.assign(prefs, { digits: 'latn', timeline: 'rtl', sound: false, textScale: 0.9, lowQuality: true });
    localStorage.setItem(asideKey, '{"done":["1.1"');
    const asked: string[] = [];
    // Logs the question, then accepts; the comma expression yields its last value, true.
    vi.stubGlobal('confirm', (q: string) => (asked.push(q), true));
    const { el, routes } = screen();
    el.querySelector<HTMLButtonElement>('button.erase')?.click();
    expect(asked).toEqual(['Erase all progress and notebook entries?']);
    expect(routes).toEqual(['home']);
    expect(heard).toEqual(['navigate home']);
    // Compared as raw text, which fixes the order of the keys as well as the values: the five
    // changed settings survive, while done and runs are written out empty.
    expect(localStorage.getItem(storageKey)).toBe(
      '{"lang":"en","digits":"latn","timeline":"rtl","sound":false,"textScale":0.9,"lowQuality":true,"done":[],"runs":{},"gen":1}');
    expect(localStorage.getItem(asideKey)).toBeNull();
  });

  it('declined, changes and writes nothing', () => {
    vi.stubGlobal('confirm', () => false);
    const { el, routes } = screen();
    el.querySelector<HTMLButtonElement>('button.erase')?.click();
    expect(routes).toEqual([]);
    expect(prefs.done).toEqual(['1.1', '1.2']);
    expect(localStorage.getItem(storageKey)).toBeNull();
  });
});

describe('after a choice', () => {
  // A scripted click does not move the focus, so focusing first stands for a keyboard press. The
  // second press comes after a blur, as a touch would leave it, and the next screen then names no
  // focus target.
  it('the rebuilt screen gives the keyboard focus back to the chosen segment, and the heading keeps it after a touch', () => {
    const { segs } = screen();
    segs(4)[2].focus();
    segs(4)[2].click();
    const rebuilt = makeSettingsScreen(() => {}, sound);
    expect([rebuilt.focusTarget?.textContent, rebuilt.focusTarget?.getAttribute('aria-pressed')]).toEqual(['Large', 'true']);
    document.body.replaceChildren(rebuilt.el);
    (document.activeElement as HTMLElement | null)?.blur();
    // The index runs over the segments of all rows together, not within one group.
    [...rebuilt.el.querySelectorAll<HTMLButtonElement>('.seg')][7].click();
    expect(makeSettingsScreen(() => {}, sound).focusTarget).toBeUndefined();
  });

  it('a choice that could not be saved is told once in the status line', async () => {
    // Reading finds nothing and every write throws, as a full storage does, so both choices in
    // this test fail to save.
    vi.stubGlobal('localStorage', { getItem: () => null, setItem: () => { throw new DOMException('full', 'QuotaExceededError'); }, removeItem() {}, clear() {} });
    screen().segs(3)[1].click();
    const { el } = screen();
    // Lets pending microtasks run before the status line is read.
    await Promise.resolve();
    expect(el.querySelector('.status')?.textContent).toBe('Progress could not be saved on this device');
    screen().segs(3)[0].click();
    const again = screen().el;
    await Promise.resolve();
    // The second failure stays silent because the first was already told. The choice itself still
    // holds in memory, as the last check shows.
    expect(again.querySelector('.status')?.textContent).toBe('');
    expect(prefs.sound).toBe(true);
  });

  it('a loaded file replaces the settings, and its sound setting reaches the sound before the screen is rebuilt', async () => {
    vi.stubGlobal('confirm', () => true);
    const { el } = screen();
    const picker = el.querySelector<HTMLInputElement>('input.filepick') as HTMLInputElement;
    const text = JSON.stringify({ ...settings, sound: false, done: ['1.1'], runs: {} });
    Object.defineProperty(picker, 'files', { value: [{ size: text.length, text: () => Promise.resolve(text) }], configurable: true });
    picker.dispatchEvent(new Event('change'));
    await Promise.resolve();
    expect([prefs.sound, prefs.done]).toEqual([false, ['1.1']]);
    // Loading a file logs neither wake nor tick, unlike a press on a segment.
    expect(heard).toEqual(['sound off', 'navigate settings']);
  });

  // Scales beyond the ends go to the end options, 0.5 to 0.9 and 2 to 1.2. On paper 0.95 and 1.1
  // lie midway between two options; in floating point 1.2 − 1.1 comes out slightly smaller than
  // 1.1 − 1, so 1.2 is the nearer.
  it.each([[0.5, 0.9], [0.95, 0.9], [1.05, 1], [1.1, 1.2], [2, 1.2], [1, 1]])('a file\'s text scale %f is shown as %f', (scale, shown) => {
    expect(nearestTextScale(scale)).toBe(shown);
  });
});
