// A long skip followed over the result line: shown for a two-hour founder and not for a nine-minute one, told to a
// screen reader once at its start and once at its end, and paused and resumed by the skip button.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openGame, runUntilResult } from './uiKit';

const en = { lang: 'en', digits: 'latn' };

/**
 * The frozen clock never moves within a frame, so a skip would take every step to its end in one. Here each
 * reading of `performance.now` moves a quarter of a millisecond on, as if 256 steps took that long: a skipping
 * frame then takes 32 bunches, 8,192 steps, and a nine-minute skip lasts 8 frames and a two-hour one 105.
 * The line's own mutations are counted: how often it was shown, and what the live region said. Called once the
 * frozen clock is in place, which puts its own `performance.now` in.
 */
async function watchSkips(page: Page): Promise<void> {
  await page.evaluate(() => {
    const frozen = performance.now.bind(performance);
    let added = 0;
    performance.now = () => frozen() + (added += 0.25);
    const seen = { shown: 0, told: [] as string[] };
    (window as unknown as { skipsSeen: typeof seen }).skipsSeen = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target instanceof Element ? r.target : r.target.parentElement;
        if (el?.matches('.skipline') && r.attributeName === 'hidden' && !el.hasAttribute('hidden')) seen.shown++;
        if (el?.matches('.vh[aria-live]') && r.type === 'childList') seen.told.push(el.textContent ?? '');
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
  });
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { skipsSeen: { shown: number; told: string[] } }).skipsSeen);

test.describe('a long skip', () => {
  test.use({ locale: 'en-GB' });

  test('a nine-minute skip shows no line and says nothing', async ({ page }) => {
    await openGame(page, 'level:1.1', en);
    await watchSkips(page);
    await page.getByRole('button', { name: 'To next event' }).click();
    await runUntilResult(page);
    expect(await seen(page)).toEqual({ shown: 0, told: [] });
    await expect(page.locator('.skipline')).toBeHidden();
  });

  test('a two-hour skip is followed, paused and resumed by the skip button, and told once at each end', async ({ page }) => {
    await openGame(page, 'level:1.2', { ...en, done: ['1.1'] });
    await watchSkips(page);
    const skip = page.getByRole('button', { name: 'To next event' });
    const line = page.locator('.skipline');
    await expect(skip).toHaveAttribute('aria-pressed', 'false');
    await skip.click();
    await page.clock.runFor(500);
    await expect(line).toBeVisible();
    // The skip ends 3 s before the founder, which a 0.7 mm onyx brings at 119:51.
    await expect(line).toHaveText(/^\d+:\d\d of 119:48$/);
    await expect(skip).toHaveAttribute('aria-pressed', 'true');
    expect(await seen(page)).toEqual({ shown: 1, told: ['Skipping to 119:48'] });

    await skip.click();
    await expect(skip).toHaveAttribute('aria-pressed', 'false');
    await expect(line).toHaveClass(/\bheld\b/);
    const pausedAt = async () => {
      const [, m, s] = /^Paused at (\d+):(\d\d) of 119:48$/.exec((await line.textContent()) ?? '') ?? [];
      return Number(m) * 60 + Number(s);
    };
    const before = await pausedAt();
    // Paused, the run goes on at 1×: two seconds of display time are about two seconds of the run.
    await page.clock.runFor(2000);
    await expect(line).toBeVisible();
    expect(Math.abs((await pausedAt()) - before - 2)).toBeLessThanOrEqual(1);

    await skip.click();
    await expect(skip).toHaveAttribute('aria-pressed', 'true');
    await expect(line).not.toHaveClass(/\bheld\b/);
    await page.clock.runFor(3000);
    await expect(line).toBeHidden();
    await expect(skip).toHaveAttribute('aria-pressed', 'false');
    expect(await seen(page)).toEqual({ shown: 1, told: ['Skipping to 119:48', 'Skip over at 119:48'] });
  });
});
