// What the first load does: the first screen lays out once although its faces arrive late, and the stage's
// code, fetched when the first level opens, is fetched again once when it fails and reported if it fails again.
import type { Page } from '@playwright/test';
import { enterLevel, expect, test } from './fixtures';
import { openGame, storeKey } from './uiKit';

/** Collects every layout shift the page makes that no input caused, from its very start. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { shifts: number[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!e.hadRecentInput) shifts.push(e.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

test.describe('the first screen with its faces held back by half a second', () => {
  test.setTimeout(60_000);
  for (const [lang, route] of [['ar', 'home'], ['en', 'home'], ['ar', 'level:1.1']] as const) {
    test(`${lang} ${route} lays out once`, async ({ page }) => {
      await recordShifts(page);
      await page.addInitScript(([key, text]) => {
        if (!localStorage.getItem(key)) localStorage.setItem(key, text);
      }, [storeKey, JSON.stringify({ lang, digits: lang === 'ar' ? 'arab' : 'latn' })] as const);
      const held: Promise<void>[] = [];
      await page.route(/\.woff2$/, (r) => {
        const release = new Promise<void>((resolve) => setTimeout(resolve, 500)).then(() => r.continue());
        held.push(release);
        return release;
      });
      await page.goto(`/#${route}`);
      // A level waits for the renderer, which starts slowly in software.
      await expect(page.locator(route === 'home' ? 'section.home' : 'section.level')).toHaveCount(1, { timeout: 30_000 });
      // Until every face the screen asked for has arrived and the page has drawn with it.
      await expect.poll(async () => {
        await Promise.all(held);
        return page.evaluate(async () => (await document.fonts.ready).status);
      }).toBe('loaded');
      expect(held.length).toBeGreaterThan(0);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
      expect(shifts.reduce((a, b) => a + b, 0)).toBeLessThan(0.02);
    });
  }
});

test.describe('the stage code fetched at the first level', () => {
  for (const [failures, staged] of [[1, true], [2, false]] as const) {
    test(`failing ${failures} time(s): ${staged ? 'fetched again and drawn' : 'reported, played on paper, fetched again at the next level'}`, async ({ page }) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      let left = failures;
      await page.route(/\/assets\/stage-[^/]*\.js$/, (r) => (left-- > 0 ? r.abort('connectionfailed') : r.continue()));
      await openGame(page, 'home', { lang: 'en', digits: 'latn', lowQuality: true });
      await enterLevel(page, /Watch/);
      const isStaged = () => page.evaluate(() => document.documentElement.classList.contains('staged'));
      expect(await isStaged()).toBe(staged);
      const reported = errors.filter((e) => e.includes('The stage code could not be loaded'));
      expect(reported.length).toBe(staged ? 0 : 1);
      if (staged) return;
      await page.getByRole('button', { name: 'Back' }).click();
      await enterLevel(page, /Watch/);
      expect(await isStaged()).toBe(true);
    });
  }

  test('the level screen\'s code failing twice: reported, and home stays', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.route(/\/assets\/levelScreen-[^/]*\.js$/, (r) => r.abort('connectionfailed'));
    await openGame(page, 'home', { lang: 'en', digits: 'latn', lowQuality: true });
    await page.getByRole('button', { name: /Watch/ }).click();
    // The stage is still made meanwhile, on the page's timers.
    for (let i = 0; i < 100 && new URL(page.url()).hash !== '#home'; i++) await page.clock.runFor(50);
    expect(new URL(page.url()).hash).toBe('#home');
    expect(errors.filter((e) => e.includes('The level screen code could not be loaded'))).toHaveLength(1);
    await expect(page.locator('section.home')).toHaveCount(1);
  });
});
