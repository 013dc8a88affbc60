// The "more below" cue of a level screen whose controls run past the fold: it never lies over a text or a button,
// and it is gone while a dialog covers the screen.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openGame, runUntilResult } from './uiKit';

const done = ['1.1', '1.2', '1.3', '1.4', '2.1', '2.2', '2.3', '2.4', '3.1', '3.2', '3.3'];

/** Whether either scroller shows the cue, and the texts and buttons its box would cover: a 12 px square turned by 45°, 4 px above the visible edge. */
function cueState(page: Page): Promise<{ shown: boolean; covers: string[] }> {
  return page.evaluate(() => {
    const section = document.querySelector<HTMLElement>('section.level');
    const side = section?.querySelector<HTMLElement>('.side') ?? null;
    const deck = section?.querySelector<HTMLElement>('.deck') ?? null;
    const covers: string[] = [];
    let shown = false;
    for (const [el, scroller] of [[section, section?.parentElement ?? null], [side, side], [deck, deck]] as const) {
      if (el === null || scroller === null || !el.classList.contains('more')) continue;
      shown = true;
      const box = scroller.getBoundingClientRect();
      const shift = parseFloat(el.style.getPropertyValue('--cue-shift') || '0');
      const cx = box.left + box.width / 2 + shift;
      const bottom = Math.min(box.bottom, window.innerHeight) - 4;
      // The turned square reaches 8.5 px from its centre.
      const cue = { left: cx - 8.5, right: cx + 8.5, top: bottom - 17, bottom };
      const texts = [...document.querySelectorAll<HTMLElement>('#ui *')].filter((t) =>
        t.tagName === 'BUTTON' || [...t.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''));
      for (const t of texts) {
        if (t.closest('[hidden]') !== null || t.getClientRects().length === 0) continue;
        const r = t.getBoundingClientRect();
        if (r.left < cue.right && r.right > cue.left && r.top < cue.bottom && r.bottom > cue.top) covers.push((t.textContent ?? '').trim().slice(0, 30));
      }
    }
    return { shown, covers };
  });
}

test.describe('the scroll cue on a small phone with large text', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('in 3.4 it stands clear of every text and chip as the page scrolls', async ({ page }) => {
    await openGame(page, 'level:3.4', { lang: 'en', digits: 'latn', sound: false, textScale: 1.3, done });
    await page.clock.runFor(200);
    for (const y of [0, 120, 240, 360]) {
      await page.evaluate((top) => document.getElementById('ui')?.scrollTo(0, top), y);
      await page.clock.runFor(100);
      expect((await cueState(page)).covers).toEqual([]);
    }
  });

  test('in 3.2 it is hidden under the win card', async ({ page }) => {
    await openGame(page, 'level:3.2', { lang: 'en', digits: 'latn', sound: false, textScale: 1.3, done });
    await page.clock.runFor(200);
    // The chips stand low in the deck, which scrolls smoothly: brought into view at once, since the test's clock
    // holds a smooth scroll still.
    for (const button of [page.getByRole('button', { name: '40', exact: true }), page.getByRole('button', { name: 'Drop a ball' })]) {
      await button.evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
      await button.click();
    }
    await runUntilResult(page);
    await page.clock.runFor(1600);
    await expect(page.getByRole('dialog')).toBeVisible();
    expect((await cueState(page)).shown).toBe(false);
  });
});
