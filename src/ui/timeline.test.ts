// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { prefs } from '../prefs';
import { fakeLevel } from '../testing/fakeLevel';
import { makeTimeline } from './timeline';

/** What the axis shows: the visible ticks' labels and places, the band, the target and the ghosts and marks. */
function shown(box: HTMLElement) {
  const left = (sel: string) => [...box.querySelectorAll<HTMLElement>(sel)].filter((el) => !el.hidden).map((el) => el.style.left);
  return {
    labels: [...box.querySelectorAll<HTMLElement>('.tick')].filter((el) => !el.hidden).map((el) => el.textContent),
    ticks: left('.tick'),
    band: [box.querySelector('.band')?.getAttribute('x'), box.querySelector('.band')?.getAttribute('width')],
    marks: [left('.tmark'), left('.ghost'), left('.mark')],
    label: box.getAttribute('aria-label'),
  };
}

beforeEach(() => {
  prefs.lang = 'en';
  prefs.digits = 'latn';
  prefs.timeline = 'auto';
});

describe('the time axis growing with a run', () => {
  it.each([['left to right', 'ltr'], ['right to left', 'rtl']] as const)(
    '%s: moves and relabels what it holds, with fewer ticks and then more, as a fresh drawing would show it',
    (_name, timeline) => {
      prefs.timeline = timeline;
      // A 12-minute level with a target at 10 minutes, a ghost of a run at 9 and the live event at 10.
      const level = fakeLevel({ eventAt: 600 });
      const notebook = [{ c: [7], t: 540, r: [] }];
      const box = document.createElement('div');
      const axis = makeTimeline(box, level, notebook);
      const model = level.make(level.start);
      axis.refresh(true, model);
      const body = box.firstChild;
      while (model.t < 601) model.step();
      // From 15 minutes to 20, 30 and 125: ticks every 5, every 5 again and then every 30: 5, 7 and 5 of them.
      const every = (step: number, end: number) => Array.from({ length: end / step + 1 }, (_, i) => String(i * step));
      for (const [t, labels] of [[900, every(5, 20)], [1600, every(5, 30)], [6800, every(30, 120)]] as const) {
        while (model.t < t) model.step();
        axis.refresh(false, model);
        expect(box.firstChild).toBe(body);
        const fresh = document.createElement('div');
        makeTimeline(fresh, level, notebook).refresh(true, model);
        expect(shown(box)).toEqual(shown(fresh));
        expect(shown(box).labels).toEqual(labels);
      }
    },
  );
});
