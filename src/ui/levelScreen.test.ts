// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefsWords, tr, trAr } from '../i18n';
import { prefs } from '../prefs';
import { depth, fakeLevel, reamer, type FakeOptions } from '../testing/fakeLevel';
import { memoryStore } from '../testing/memoryStore';
import { recordingSound } from '../testing/recordingSound';
import { makeLevelScreen } from './levelScreen';

/**
 * One recorder serves the whole file, so whatever a test makes it record stays until `beforeEach`
 * clears it.
 */
const sound = recordingSound();
/**
 * Replaced before each test, so runs and notices do not carry over. `screenOf` reads the binding
 * when called, which lets a test fill `store.runs` first and build the screen after.
 */
let store = memoryStore();

/**
 * Builds a screen over a fake level and puts it in the document; `routes` gathers each route it
 * navigates to. Passing `null` for `next` means there is no level after this one, while leaving it
 * out gives '1.2'.
 */
function screenOf(o: FakeOptions, next: string | null = '1.2') {
  const routes: string[] = [];
  const screen = makeLevelScreen(fakeLevel(o), next, 'm1', (r) => routes.push(r), { sound, words: prefsWords, store });
  // The screen has to be in the document: focus moves only to connected elements, and the screen's
  // key handler ignores keys while its root is not connected.
  document.body.replaceChildren(screen.el);
  return { screen, routes, el: screen.el };
}

/**
 * Stands outside the test because the clipboard callback in the `it.each` table is created before
 * any test runs. The test empties this same array rather than making a new one.
 */
const copied: string[] = [];

beforeEach(() => {
  prefs.lang = 'en';
  store = memoryStore();
  sound.clear();
});
// Runs after a failing test too, so fake timers or a stubbed `navigator` never reach the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the notebook sheet', () => {
  // The columns after the name are the stored records, whether the level has a plot, the expected
  // table rows and whether the plot is drawn. The last two cases share their records, so only the
  // level's own setting can explain the difference.
  it.each([
    ['no records: the empty note, no table', [], true, 0, false],
    ['one timed record: a table but no plot', [{ c: [7], t: 400, r: [] }], true, 1, false],
    ['two timed records: a table and the plot', [{ c: [7], t: 400, r: [] }, { c: [10], t: 500, r: [] }], true, 2, true],
    ['two timed records, a level without a plot', [{ c: [7], t: 400, r: [] }, { c: [10], t: 500, r: [] }], false, 2, false],
  ])('%s', (_name, records, plot, rows, plotted) => {
    store.runs['1.1'] = records;
    const { screen, el } = screenOf({ plot });
    screen.openNotebook(true);
    const sheet = el.querySelector('.sheet') as HTMLElement;
    expect(sheet.hidden).toBe(false);
    expect(sheet.querySelectorAll('.nbtable tbody tr')).toHaveLength(rows);
    expect(sheet.textContent?.includes(tr('nbEmpty'))).toBe(rows === 0);
    expect(sheet.querySelectorAll('.plot circle')).toHaveLength(plotted ? 2 : 0);
    screen.openNotebook(false);
    expect(sheet.hidden).toBe(true);
  });

  it('draws no target line in the plot, and no band or target mark on the axis, for a level without a target', () => {
    // Two timed records are enough for the plot to be drawn, as the cases above show, so the
    // missing goal line below is not just a missing plot.
    store.runs['1.1'] = [{ c: [7], t: 400, r: [] }, { c: [10], t: 500, r: [] }];
    const { screen, el } = screenOf({ plot: true, target: false });
    screen.refreshTimeline(true);
    expect(el.querySelectorAll('.timeline .band, .timeline .tmark')).toHaveLength(0);
    screen.openNotebook(true);
    expect(el.querySelectorAll('.plotgoal')).toHaveLength(0);
    const { el: withTarget, screen: s2 } = screenOf({ plot: true });
    s2.refreshTimeline(true);
    s2.openNotebook(true);
    // The same selectors now find three marks, which shows that the zeros above come from the
    // absent target and not from a selector that matches nothing.
    expect(withTarget.querySelectorAll('.timeline .band, .timeline .tmark, .plotgoal')).toHaveLength(3);
  });
});

describe('the win card', () => {
  it('without a quote holds only the verdict, unruled, and the two buttons', () => {
    const { screen, el } = screenOf({});
    screen.showWinCard('Well timed.');
    const card = el.querySelector('.cardin') as HTMLElement;
    // Compares whole class names in order, so an extra child, or a `ruled` class on the verdict,
    // fails the test.
    expect([...card.children].map((c) => c.className)).toEqual(['res', 'cardbtns']);
    expect(card.querySelector('.res')?.textContent).toBe('Well timed.');
  });

  it.each([
    ['English', 'en', ['says', '', 'trans', 'src', 'res ruled', 'cardbtns']],
    ['Arabic', 'ar', ['says', '', 'src', 'res ruled', 'cardbtns']],
  ] as const)('with a quote in %s: the Arabic words always, the translation only in English', (_n, lang, classes) => {
    prefs.lang = lang;
    const { screen, el } = screenOf({ quote: true });
    screen.showWinCard('Well timed.');
    const card = el.querySelector('.cardin') as HTMLElement;
    expect([...card.children].map((c) => c.className)).toEqual(classes);
    const quote = card.querySelector('blockquote') as HTMLElement;
    // `trAr` gives the Arabic words whatever `prefs.lang` is. The quote carries its own `lang` and
    // `dir`, as it also stands in an English page.
    expect([quote.textContent, quote.getAttribute('lang'), quote.getAttribute('dir')]).toEqual([trAr('q8'), 'ar', 'rtl']);
  });

  it.each([
    ['leads to the next level', '1.2', 'Next', 'level:1.2'],
    ['offers the library after the last level of a machine', null, 'The Library', 'library:m1'],
  ])('%s', (_n, next, label, route) => {
    const { screen, el, routes } = screenOf({}, next);
    screen.showWinCard('Well timed.');
    const main = el.querySelector('.cardbtns .primary') as HTMLButtonElement;
    expect(main.textContent).toBe(label);
    main.click();
    // Comparing the whole list also proves that one click navigates exactly once.
    expect(routes).toEqual([route]);
  });
});

describe('a won run', () => {
  it('makes the header, the texts and the panel inert, not the result line, the scene, the save notice or the card, until Again', () => {
    // Timers are faked before the run starts, so that the delay before the card is scheduled on
    // the fake clock.
    vi.useFakeTimers();
    const { screen, el } = screenOf({ eventAt: 4 });
    // Lists parts in document order. The link row comes last wherever `placeLinkRow` puts it, at
    // the end of the deck or after the side pane.
    const inert = () => [...el.querySelectorAll<HTMLElement>('[inert]')].map((e) => e.className);
    screen.run.pressPrimary();
    // Steps the screen by hand at sixty frames a second until the run stops; a fake level whose
    // run never ended would loop here for good.
    while (screen.run.running) screen.frame(1 / 60);
    expect([inert(), el.classList.contains('won')]).toEqual([['head', 'commission', 'goal', 'legend', 'readouts', 'timeline', 'controls', 'tuning', 'linkrow'], true]);
    // The verdict it has just been given stays where a screen reader announces it.
    expect(el.querySelector('.result')?.closest('[inert]')).toBeNull();
    vi.advanceTimersByTime(1400);
    // The card has two buttons, and the primary one leads onward, so the other is Again.
    const again = el.querySelector<HTMLButtonElement>('.card .cardbtns .btn:not(.primary)')!;
    expect(again.closest('[inert]')).toBeNull();
    again.click();
    expect([inert(), el.classList.contains('won')]).toEqual([[], false]);
  });
});

describe('leaving', () => {
  it('dispose silences the ambience', () => {
    const { screen } = screenOf({});
    screen.run.pressPrimary();
    screen.frame(1 / 60);
    // Nothing is recorded before `dispose`, so the single pair of zeros below can only come from
    // it.
    expect(sound.ambienceSet).toEqual([]);
    screen.dispose();
    expect(sound.ambienceSet).toEqual([[0, 0]]);
  });
});

describe('the chips', () => {
  it('put the fresh button in the chip row of a dense screen, with its hint only as the tooltip', () => {
    const reamer = { label: 'reamer', unit: 'mm', options: [0.7, 1], frac: 1 as const, link: 'hole', onlyUp: true, fresh: 'newOnyx', hint: 'reamHint' };
    const depth = { label: 'depth', unit: 'cm', options: [7, 10], frac: 0 as const, link: 'depth' };
    // Three controls are the least that make a screen dense, hence `depth` twice. The reamer
    // starts at 1, not at its first option 0.7, or the fresh button would be disabled.
    const { el } = screenOf({ controls: [reamer, depth, depth], start: [1, 7, 7], eventAt: 100 });
    expect(el.classList.contains('dense')).toBe(true);
    const fresh = el.querySelector('.chips .fresh') as HTMLButtonElement;
    expect([fresh.title, fresh.disabled, el.querySelectorAll('.ctlfoot').length]).toEqual([tr('reamHint'), false, 0]);
    expect(el.querySelector('.ctllabel')?.textContent).toBe('Reamer (hole diameter) — mm');
  });

  it('keep the keyboard focus on the pressed chip, and on its chip when the fresh button disables itself', () => {
    const reamer = { label: 'reamer', unit: 'mm', options: [0.7, 1, 1.2], frac: 1 as const, link: 'hole', onlyUp: true, fresh: 'newOnyx', hint: 'reamHint' };
    const depth = { label: 'depth', unit: 'cm', options: [7, 10], frac: 0 as const, link: 'depth' };
    const { el } = screenOf({ controls: [reamer, depth], start: [0.7, 7], eventAt: 100 });
    // Looks the chip up anew on each call, since every choice rebuilds the chips and an element
    // kept from before would be detached.
    const chip = (control: number, text: string) =>
      Array.from(el.querySelectorAll('.chips')[control].querySelectorAll<HTMLButtonElement>('.chip')).find((c) => c.textContent === text)!;
    // `click()` alone does not move the focus, and `renderChips` restores only a focus it finds
    // among the chips.
    const press = (button: HTMLButtonElement) => { button.focus(); button.click(); };

    press(chip(1, '10'));
    expect(document.activeElement).toBe(chip(1, '10'));
    press(chip(0, '1.2'));
    expect(document.activeElement).toBe(chip(0, '1.2'));
    // The fresh button is the reamer's fourth button, index 3 after its three chips. Back at 0.7
    // it is disabled in the rebuilt row, so `restoreChipFocus` falls back to the pressed chip.
    press(el.querySelector('.fresh') as HTMLButtonElement);
    expect(document.activeElement).toBe(chip(0, '0.7'));
  });
});

describe('saving', () => {
  it('a save that failed on another screen is told on the next level screen, once, under the scene', async () => {
    store.notice = 'saveFailed';
    const { el } = screenOf({});
    const notice = el.querySelector('.notice') as HTMLElement;
    expect(notice.hidden).toBe(true);
    // The notice is filled in a microtask after the screen is built, so it is still hidden above
    // and shows after one turn.
    await Promise.resolve();
    expect([notice.hidden, notice.textContent, notice.parentElement]).toEqual([false, 'Progress could not be saved on this device', el]);
    // A second screen on the same store: the first has already taken the notice, so none is left
    // to tell.
    const again = screenOf({}).el.querySelector('.notice') as HTMLElement;
    await Promise.resolve();
    expect(again.hidden).toBe(true);
  });
});

describe('the link of the chosen values', () => {
  // Without `writeText` the stub's `clipboard` is undefined, which is the case of a browser that
  // has none.
  const clipboardOf = (writeText?: (text: string) => Promise<void>) => vi.stubGlobal('navigator', { ...navigator, clipboard: writeText && { writeText } });

  it.each<[string, ((text: string) => Promise<void>) | undefined, string, boolean]>([
    ['goes on the clipboard', (text) => { copied.push(text); return Promise.resolve(); }, 'Link copied', false],
    ['is shown selected in a field when the clipboard refuses it', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), 'Could not copy: copy the link from this field', true],
    ['is shown selected in a field when there is no clipboard', undefined, 'Could not copy: copy the link from this field', true],
  ])('%s', async (_name, writeText, note, field) => {
    copied.length = 0;
    clipboardOf(writeText);
    const replaced: string[] = [];
    // The query names only `depth`, so `hole` keeps its start of 0.7. The full query
    // `hole=0.7&depth=10` differs from the one given, and the address is therefore rewritten once
    // while the screen is built.
    const screen = makeLevelScreen(fakeLevel({ controls: [reamer, depth], eventAt: 100 }), null, 'm1', () => {}, { sound, words: prefsWords, store }, { query: 'depth=10', replace: (q) => replaced.push(q) });
    document.body.replaceChildren(screen.el);
    const button = [...screen.el.querySelectorAll('button')].find((b) => b.textContent === 'Copy link')!;
    button.click();
    await Promise.resolve();
    await Promise.resolve();
    const input = screen.el.querySelector<HTMLInputElement>('.linkfield')!;
    // The values' query stands inside the fragment, after the level's route, and the page's own
    // search part stays before it.
    const href = `${location.origin}${location.pathname}${location.search}#level:1.1?hole=0.7&depth=10`;
    expect([screen.el.querySelector('.linknote')?.textContent, !input.hidden, replaced]).toEqual([note, field, ['hole=0.7&depth=10']]);
    if (writeText && !field) expect(copied).toEqual([href]);
    // A selection from 0 to the full length, with the focus in the field, leaves the link ready
    // for a manual copy.
    if (field) expect([input.value, document.activeElement, input.selectionStart, input.selectionEnd]).toEqual([href, input, 0, href.length]);
    // A choice makes the link of before stale: its note and field go.
    [...screen.el.querySelectorAll<HTMLButtonElement>('.chip')].find((c) => c.textContent === '13')!.click();
    expect([screen.el.querySelector('.linknote')?.textContent, input.hidden, replaced.at(-1)]).toEqual(['', true, 'hole=0.7&depth=13']);
  });
});

describe('trying a notebook row again', () => {
  it('closes the sheet and puts the row\'s values into the controls, ready to launch, from a button named by its run', () => {
    store.runs['1.1'] = [{ c: [0.9, 13], t: 400, r: [] }, { c: [1.1, 7], t: 300, r: [] }];
    const { screen, el } = screenOf({ controls: [reamer, depth], eventAt: 100 });
    // A run is under way when the row is tried, so the stopped run and the 'Launch' label below
    // show that trying a row ends it.
    screen.run.pressPrimary();
    screen.openNotebook(true);
    const tries = [...el.querySelectorAll<HTMLButtonElement>('.sheet .try')];
    expect(tries.map((b) => [b.querySelector('.long')?.textContent, b.getAttribute('aria-label')])).toEqual([
      ['Try these settings', 'Try these settings: run 1, 0.9 mm, 13 cm'],
      ['Try these settings', 'Try these settings: run 2, 1.1 mm, 7 cm'],
    ]);
    tries[0].click();
    const pressed = [...el.querySelectorAll('.chip[aria-pressed="true"]')].map((c) => c.textContent);
    const primary = el.querySelector('.controls .primary');
    expect([(el.querySelector('.sheet') as HTMLElement).hidden, pressed, screen.run.values, screen.run.running, primary?.textContent, document.activeElement])
      .toEqual([true, ['0.9', '13'], [0.9, 13], false, 'Launch', primary]);
  });

  it('sets aside a stored value the level no longer offers, and a level without controls offers no button', () => {
    // 0.95 is not among the reamer's options, so `readLevelLink` keeps the control's present 0.7
    // and sets the piece aside, while 13 is taken.
    store.runs['1.1'] = [{ c: [0.95, 13], t: 400, r: [] }];
    const { screen, el } = screenOf({ controls: [reamer, depth], eventAt: 100 });
    screen.openNotebook(true);
    el.querySelector<HTMLButtonElement>('.sheet .try')!.click();
    // The expected text holds two invisible characters around `hole=0.95`, the direction isolates
    // that `asideList` adds; retyped without them, the comparison fails.
    expect([screen.run.values, el.querySelector('.aside')?.textContent]).toEqual([[0.7, 13], 'Set aside from that run, as the level no longer takes it: ⁦hole=0.95⁩']);
    // The record is still in the store, so the row is listed, but with no controls there is
    // nothing to put its values into.
    const bare = screenOf({ controls: [], start: [], eventAt: 100 });
    bare.screen.openNotebook(true);
    expect([bare.el.querySelectorAll('.nbtable tbody tr').length, bare.el.querySelectorAll('.try, .nbtable th .unseen').length]).toEqual([1, 0]);
  });
});
