// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { stringTable } from '../i18n';
import { machines } from '../levels';
import { prefs } from '../prefs';
import { loggingSound } from '../testing/recordingSound';
import { makeHomeScreen } from './homeScreen';
import type { UpdateWatch } from './offline';
import { levelOrder } from './routes';

const heard: string[] = [];
const sound = loggingSound(heard);

/**
 * Sets the prefs before building, because the buttons read prefs.done while they are made and do
 * not follow later changes. The screen replaces the previous one in the page, so that
 * getElementById finds the hint and its id stays unique. level() finds a button by its place in
 * levelOrder, which works only while the cards show the levels in that same order.
 */
function home(done: string[], lang: 'ar' | 'en' = 'en', digits: 'arab' | 'latn' = 'arab') {
  prefs.lang = lang;
  prefs.digits = digits;
  prefs.done = done;
  const routes: string[] = [];
  const { el } = makeHomeScreen((r) => routes.push(r), sound);
  document.body.replaceChildren(el);
  const buttons = [...el.querySelectorAll<HTMLButtonElement>('button.lv')];
  const level = (id: string) => buttons[levelOrder.indexOf(id)];
  return { el, routes, buttons, level };
}

/**
 * Locked is read from aria-disabled, since a locked button is never really disabled and still
 * takes clicks. The hint is "" on an open level, whose null title sets no attribute.
 */
function shown(b: HTMLButtonElement) {
  return {
    mark: b.querySelector('.lvmark')?.textContent,
    locked: b.getAttribute('aria-disabled') === 'true',
    hint: b.title,
  };
}

beforeEach(() => {
  // Emptied in place, because sound logs into this same array; a new array would leave it writing
  // to the old one.
  heard.length = 0;
});

describe('level states across the three machines', () => {
  // The chain of levels runs across machines, so finishing 1.4 opens 2.1. In the last row 3.2
  // shows the done mark although 3.1 is not done, yet it stays locked, while 3.3 opens because its
  // predecessor 3.2 is done: mark and lock are decided separately.
  it.each<[string, string[], Record<string, { mark: string; locked: boolean }>]>([
    ['a fresh profile opens only the first level', [], {
      '1.1': { mark: '◇', locked: false }, '1.2': { mark: '·', locked: true }, '2.1': { mark: '·', locked: true }, '3.5': { mark: '·', locked: true },
    }],
    ['the boat finished opens the first bucket level only', ['1.1', '1.2', '1.3', '1.4'], {
      '1.4': { mark: '◆', locked: false }, '2.1': { mark: '◇', locked: false }, '2.2': { mark: '·', locked: true },
    }],
    ['a stored 3.2 without 3.1 is done but still locked', ['3.2'], {
      '3.1': { mark: '·', locked: true }, '3.2': { mark: '◆', locked: true }, '3.3': { mark: '◇', locked: false },
    }],
  ])('%s', (_name, done, expected) => {
    const { level } = home(done);
    // The id stands on both sides so that a failure names its level; toMatchObject lets the hint,
    // which these rows do not list, pass.
    for (const [id, want] of Object.entries(expected)) expect({ id, ...shown(level(id)) }).toMatchObject({ id, ...want });
  });

  it('with nothing done, twelve levels are locked with the hint and one is open without', () => {
    const { buttons } = home([]);
    // The three machines have 4, 4 and 5 levels.
    expect(buttons).toHaveLength(13);
    const locked = buttons.filter((b) => shown(b).locked);
    expect(locked).toHaveLength(12);
    // A set of one text proves that the locked buttons all carry the same hint.
    expect(new Set(locked.map((b) => b.title))).toEqual(new Set(['Finish the previous level first']));
    expect(buttons[0].title).toBe('');
    expect(locked.every((b) => b.getAttribute('aria-describedby') === 'lockedHint')).toBe(true);
    expect(document.getElementById('lockedHint')?.textContent).toBe('Finish the previous level first');
  });
});

describe('the workshops', () => {
  // Doing the first level of a machine is enough for its workshop: 3.1 alone opens that of m3,
  // with the earlier machines untouched.
  it.each([
    [[], []],
    [['1.1'], ['m1']],
    [['1.1', '1.2', '1.3', '1.4', '2.1'], ['m1', 'm2']],
    [['3.1'], ['m3']],
  ])('with %j done, the cards of %j offer their workshop and say it is open', (done, open) => {
    const { el, routes } = home(done);
    const cards = [...el.querySelectorAll('.machine')];
    // Cards and machines are matched by index, so this relies on the cards standing in the order
    // of machines.
    const offered = machines.filter((_, i) => cards[i].querySelector('.wsbtn') !== null).map((m) => m.id);
    // Entries of stringTable are pairs, Arabic at 0 and English at 1.
    const told = machines.filter((_, i) => cards[i].querySelector('.wsopen')?.textContent?.includes(stringTable.wsOpened[1])).map((m) => m.id);
    expect([offered, told]).toEqual([open, open]);
    for (const card of cards) card.querySelector<HTMLButtonElement>('.wsbtn')?.click();
    expect(routes).toEqual(open.map((id) => `workshop:${id}`));
  });
});

describe('level buttons', () => {
  it('follow the three machines\' own level lists, one machine after another, each in its card', () => {
    const { el } = home([]);
    const cards = [...el.querySelectorAll('.machine')].map((c) => [...c.querySelectorAll('.lvname')].map((n) => n.textContent));
    // The names are compared as one list per card, so a level in the wrong card fails even if the
    // overall order is right.
    expect(cards).toEqual(machines.map((m) => m.levelIds.map((id) => stringTable[`l${id}`][1])));
  });

  it('number the levels from 1 in every card, in Arabic-Indic digits when asked', () => {
    const { el } = home([], 'ar', 'arab');
    const cards = [...el.querySelectorAll('.machine')];
    const numbers = cards.map((c) => [...c.querySelectorAll('.lvno')].map((n) => n.textContent).join(' '));
    expect(numbers).toEqual(['١ ٢ ٣ ٤', '١ ٢ ٣ ٤', '١ ٢ ٣ ٤ ٥']);
    expect(cards[2].querySelectorAll('.lvname')[4].textContent).toBe(stringTable['l3.5'][0]);
  });

  it('name the done mark and leave the other marks unnamed', () => {
    const { level } = home(['1.1']);
    const doneMark = level('1.1').querySelector('.lvmark') as HTMLElement;
    expect([doneMark.getAttribute('role'), doneMark.getAttribute('aria-label')]).toEqual(['img', 'Done']);
    // With only 1.1 done, 1.2 is open and 1.3 is locked, which covers both of the marks that are
    // mere decoration.
    for (const id of ['1.2', '1.3']) {
      const mark = level(id).querySelector('.lvmark') as HTMLElement;
      expect([mark.getAttribute('aria-label'), mark.getAttribute('aria-hidden')]).toEqual([null, 'true']);
    }
  });

  it('an open level wakes the audio, ticks and goes to its level; a locked one only says why', () => {
    const { level, routes, el } = home(['1.1']);
    level('1.2').click();
    // The order matters here: the audio is woken before the tick is played.
    expect(heard).toEqual(['wake', 'tick']);
    expect(routes).toEqual(['level:1.2']);
    // 1.3 is not done, so 1.4 is locked; the unchanged route list below shows that its click went
    // nowhere.
    level('1.4').click();
    expect(routes).toEqual(['level:1.2']);
    expect(el.querySelector('.lockline')?.textContent).toBe('Finish the previous level first');
  });

  it('the library and settings buttons lead to their routes', () => {
    const { el, routes } = home([]);
    // Level buttons have the class lv, not btn, and with nothing done there are no workshop
    // buttons. The hidden update button does match and is clicked last, but it only calls apply on
    // the watch and adds no route.
    const plain = [...el.querySelectorAll<HTMLButtonElement>('button.btn')];
    for (const b of plain) b.click();
    expect(routes).toEqual(['library:m1', 'library:m2', 'library:m3', 'settings']);
    expect(heard).toEqual([]);
  });
});

describe('a waiting new version', () => {
  /** The parts of the update watch the home screen uses, driven by the test. */
  function watch(ready: boolean) {
    // The listeners form a set so that the test can count who is still subscribed after the screen
    // is disposed of.
    const state = { ready, applied: 0, listeners: new Set<() => void>() };
    const fake = {
      // A getter, so that the screen sees the present state at each call and not the value from
      // when the fake was made.
      get ready() { return state.ready; },
      subscribe(fn: () => void) {
        state.listeners.add(fn);
        return () => state.listeners.delete(fn);
      },
      apply() { state.applied++; },
    } as unknown as UpdateWatch;
    const find = () => {
      // Set before the listeners run, because they read ready again to decide whether the line is
      // hidden.
      state.ready = true;
      state.listeners.forEach((fn) => fn());
    };
    return { fake, state, find };
  }

  it('is offered by a line that shows when one waits, also when found while the screen is shown, until left', () => {
    prefs.lang = 'en';
    prefs.done = [];
    const w = watch(false);
    const screen = makeHomeScreen(() => {}, sound, w.fake);
    const line = screen.el.querySelector<HTMLElement>('.update') as HTMLElement;
    expect([line.hidden, line.getAttribute('role'), line.textContent]).toEqual([true, 'status', 'A new version is readyUpdate']);
    w.find();
    expect(line.hidden).toBe(false);
    line.querySelector('button')?.click();
    expect(w.state.applied).toBe(1);
    screen.dispose?.();
    // The update line and the offline line each subscribe a function of their own, so zero means
    // that dispose stopped both.
    expect(w.state.listeners.size).toBe(0);
    // A version already waiting shows at once, without a call to a listener, because the line is
    // set once while it is built.
    expect(makeHomeScreen(() => {}, sound, watch(true).fake).el.querySelector<HTMLElement>('.update')?.hidden).toBe(false);
  });
});

describe('the title block', () => {
  it.each([['ar', 0], ['en', 1]] as const)('in %s ends, under the engineer’s name and book, with the line that they are imagined for this game', (lang, i) => {
    const { el } = home([], lang);
    const lines = [...el.querySelectorAll('.title > *')];
    // The empty class is that of the h1; the list also fixes the order of the lines.
    expect(lines.map((p) => p.className)).toEqual(['', 'subtitle', 'epigraph', 'fullname', 'bookline', 'imagined']);
    expect(lines[5].textContent).toBe(stringTable.imagined[i]);
  });
});
