// The accessibility rules of WCAG 2.1, levels A and AA, as axe checks them, on every kind of screen in both
// languages at a phone's and a laptop's size: home, settings, the three library pages, and a level screen as
// it opens, with its win card and with its notebook sheet. What axe finds is printed whole, rule by rule.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, levelShown, test } from './fixtures';
import { goTo, textFaults } from './a11yKit';
import { openGame, runUntilResult } from './uiKit';

const sizes = [{ width: 390, height: 844 }, { width: 1280, height: 800 }] as const;
const langs = [['ar', 'arab'], ['en', 'latn']] as const;
type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

// Two earlier runs of the reamer level, so that its notebook shows a table and a plot.
const reamerRuns = [{ c: [0.7, 13], t: 7190.658333333333, r: [5.75, 0] }, { c: [1.1, 13], t: 2994.35, r: [5.75, 0] }];

async function axeViolations(page: Page): Promise<string[]> {
  // The game has no frames, so axe runs whole inside the page: its default finishes in a second, blank page of
  // the same context, which the frozen clock holds as well.
  const builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).setLegacyMode(true);
  let outcome: { result: AxeResults } | { error: unknown } | null = null;
  const analysis = builder.analyze().then((result) => {
    outcome = { result };
  }, (error: unknown) => {
    outcome = { error };
  });
  // axe goes on from one page timer to the next, and the frozen clock holds them: it runs until axe answers.
  while (!outcome) await page.clock.runFor(20);
  await analysis;
  const done = outcome as { result: AxeResults } | { error: unknown };
  if ('error' in done) throw done.error;
  const { violations } = done.result;
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.failureSummary ?? v.help}`));
}

/** Checks the screen as it stands at both sizes, with the texts it shows. */
async function expectAccessible(page: Page, screen: string, arabicDigits: boolean): Promise<void> {
  for (const size of sizes) {
    await page.setViewportSize(size);
    await page.clock.runFor(100);
    expect(await axeViolations(page), `${screen} at ${size.width} × ${size.height}`).toEqual([]);
  }
  expect(await textFaults(page, arabicDigits), screen).toEqual([]);
}

test.describe('WCAG 2.1 A and AA', () => {
  // The overlays fade in and a won screen fades out in the browser's own time, which the frozen clock does not
  // hold: a scan in the middle of a fade would judge the colours halfway. With reduced motion, which the game
  // honours, every screen stands at once as it ends.
  test.use({ reducedMotion: 'reduce' });

  test('the scan, under the frozen clock, finds a fault put on a screen', async ({ page }) => {
    await openGame(page, 'home', { lang: 'en', digits: 'latn' });
    expect(await axeViolations(page)).toEqual([]);
    await page.evaluate(() => {
      const nameless = document.createElement('button');
      nameless.className = 'btn';
      document.querySelector('#ui > section')?.append(nameless);
    });
    expect((await axeViolations(page)).map((v) => v.slice(0, v.indexOf(' ')))).toEqual(['button-name']);
  });

  for (const [lang, digits] of langs) {
    test(`${lang}: home, settings and the three library pages`, async ({ page }) => {
      await openGame(page, 'home', { lang, digits, done: ['1.1', '1.2'] });
      await expectAccessible(page, 'home', digits === 'arab');
      for (const route of ['settings', 'library:m1', 'library:m2', 'library:m3']) {
        await goTo(page, route);
        await expectAccessible(page, route, digits === 'arab');
      }
    });

    test(`${lang}: the three workshops, each a little way into a run`, async ({ page }) => {
      test.setTimeout(480_000);
      await openGame(page, 'home', { lang, digits, sound: false, lowQuality: true, done: ['1.1', '2.1', '3.1'] });
      for (const id of ['m1', 'm2', 'm3']) {
        await goTo(page, `workshop:${id}`);
        await page.locator('.controls .primary').click();
        await page.locator('.segs .seg').nth(2).click();
        await page.clock.runFor(1000);
        await expectAccessible(page, `workshop ${id}`, digits === 'arab');
      }
    });

    test(`${lang}: a level as it opens, with its win card, and with its notebook sheet`, async ({ page }) => {
      // A played run and six scans, each of a page the software renderer draws: on a shared machine, more than
      // the suite's time.
      test.setTimeout(480_000);
      await openGame(page, 'level:1.2', { lang, digits, sound: false, lowQuality: true, done: ['1.1'], runs: { '1.2': reamerRuns } });
      await levelShown(page);
      await expectAccessible(page, 'level 1.2', digits === 'arab');

      await page.setViewportSize(sizes[0]);
      // The hole that founders on the hour wins the level.
      await page.locator('.chip').nth(3).click();
      await expect(page.locator('.chip').nth(3)).toHaveAttribute('aria-pressed', 'true');
      await page.locator('.controls .btn.small').click();
      await runUntilResult(page, 500);
      await page.clock.runFor(1500);
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectAccessible(page, 'level 1.2 with its win card', digits === 'arab');

      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toBeHidden();
      await page.locator('.head .btn.small').click();
      await expect(page.getByRole('dialog').locator('.nbtable tbody tr')).toHaveCount(3);
      await expect(page.getByRole('dialog').locator('.plot')).toHaveCount(1);
      await expectAccessible(page, 'level 1.2 with its notebook sheet', digits === 'arab');
    });
  }
});
