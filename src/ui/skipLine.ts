// The line over the result area that follows a long skip: a thin bar of the simulated time the skip has come
// through and where it stands against where it is to end, in the reader's digits. A screen reader hears it once
// when it starts and once when it ends, from a live region of its own, never at every move.
import { fmtClock, tr } from '../i18n';
import { buildElement } from './element';
import type { RunView } from './runController';

export interface SkipLine {
  /** The bar and its figures, shown only while a followed skip goes on or is paused. */
  readonly el: HTMLElement;
  /** The polite live region that says when a followed skip starts and ends. */
  readonly told: HTMLElement;
  started(to: number): void;
  moved(t: number, from: number, to: number, paused: boolean): void;
  ended(t: number, tell: boolean): void;
}

export function makeSkipLine(): SkipLine {
  const fill = buildElement('span.skipfill');
  const figures = document.createTextNode('');
  const el = buildElement('div.skipline', { 'aria-hidden': 'true', hidden: true },
    buildElement('span.skipbar', null, fill), buildElement('span.skipat', null, figures));
  // Only polite, not a status: the result line is the screen's one status.
  const told = buildElement('p.vh', { 'aria-live': 'polite' });
  // What the line shows, so that a frame that changes none of it writes nothing and builds no text.
  let shownTenths = -1;
  let shownSecond = -1;
  let shownEnd = -1;
  let shownHeld = false;

  return {
    el,
    told,
    started(to) {
      told.textContent = tr('skipFrom', { n: fmtClock(to) });
      el.hidden = false;
    },
    moved(t, from, to, paused) {
      const tenths = Math.round(1000 * Math.min(1, Math.max(0, (t - from) / (to - from || 1))));
      if (tenths !== shownTenths) {
        shownTenths = tenths;
        fill.style.width = `${tenths / 10}%`;
      }
      const second = Math.round(t);
      const end = Math.round(to);
      if (second === shownSecond && end === shownEnd && paused === shownHeld) return;
      shownSecond = second;
      shownEnd = end;
      figures.data = tr(paused ? 'skipHeld' : 'skipAt', { t: fmtClock(t), n: fmtClock(to) });
      if (paused !== shownHeld) {
        shownHeld = paused;
        el.classList.toggle('held', paused);
      }
    },
    ended(t, tell) {
      el.hidden = true;
      if (tell) told.textContent = tr('skipOver', { t: fmtClock(t) });
    },
  };
}

/** A run view's skip hooks: the line follows the skip, and the skip button reads pressed while the line shows. */
export function skipHooks(line: SkipLine, button: () => HTMLElement): Pick<RunView, 'skipStarted' | 'skipMoved' | 'skipEnded'> {
  return {
    skipStarted(to) {
      line.started(to);
      button().setAttribute('aria-pressed', 'true');
    },
    skipMoved(t, from, to, paused) {
      line.moved(t, from, to, paused);
      button().setAttribute('aria-pressed', String(!paused));
    },
    skipEnded(t, tell) {
      line.ended(t, tell);
      button().setAttribute('aria-pressed', 'false');
    },
  };
}
