// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { prefs } from '../prefs';
import { makeSkipLine } from './skipLine';

describe('the line of a long skip', () => {
  it.each([
    ['en', 'latn', 'Skipping to 119:48', '30:00 of 119:48', 'Paused at 30:00 of 119:48', 'Skip over at 119:48'],
    ['ar', 'arab', 'تخطٍّ إلى ١١٩:٤٨', '٣٠:٠٠ من ١١٩:٤٨', 'موقوف عند ٣٠:٠٠ من ١١٩:٤٨', 'انتهى التخطّي عند ١١٩:٤٨'],
  ] as const)('in %s with %s digits: told at its start and end, and its bar and figures in between', (lang, digits, start, going, held, over) => {
    // Set before anything is written, since the texts and digits are chosen when `started`,
    // `moved` and `ended` run.
    prefs.lang = lang;
    prefs.digits = digits;
    const line = makeSkipLine();
    expect([line.el.hidden, line.told.textContent]).toEqual([true, '']);
    // 7188 seconds are 119 × 60 + 48, hence 119:48.
    line.started(7188);
    // 1800 / 7188 is about 0.2504, which rounds to 250 tenths of a percent and so to a width of
    // 25%.
    line.moved(1800, 0, 7188, false);
    const fill = line.el.querySelector<HTMLElement>('.skipfill');
    expect([line.el.hidden, line.told.textContent, line.el.textContent, fill?.style.width]).toEqual([false, start, going, '25%']);
    // Only the pause differs: the figures and the class change, while the live region keeps its
    // starting words.
    line.moved(1800, 0, 7188, true);
    expect([line.el.textContent, line.el.classList.contains('held'), line.told.textContent]).toEqual([held, true, start]);
    line.ended(7188, true);
    expect([line.el.hidden, line.told.textContent]).toEqual([true, over]);
  });
});
