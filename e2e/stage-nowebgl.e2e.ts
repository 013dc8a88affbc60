/*
 * Plays one level in a Chromium started with WebGL switched off, then opens and closes the
 * notebook over it. Uncaught page errors and console errors gather in one list from before the
 * first navigation, and it must still be empty at the end.
 */
import { expect, test } from './fixtures';
import { findChromium } from '../scripts/chromium.mjs';
import { openStaged, viewport } from './stagePixels';

test.use({
  viewport,
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-webgl', '--disable-3d-apis', '--disable-background-networking', '--no-first-run'],
  },
});

test('without WebGL the game stays playable on the paper, with nothing reported', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('about:blank');
  // Checked first, on a blank page: if the switches stopped working, the rest would exercise the
  // ordinary stage.
  expect(await page.evaluate(() => document.createElement('canvas').getContext('webgl2'))).toBeNull();
  // False makes openStaged require that html lacks the staged class.
  await openStaged(page, 'level:1.1', false);
  const readout = page.locator('.readouts .val').first();
  const before = await readout.textContent();
  await page.locator('button.btn.primary').click();
  await page.locator('.controls button.btn.small').click();
  // The clock is paused, so the run advances only by these 4000 ms.
  await page.clock.runFor(4000);
  expect(await readout.textContent()).not.toBe(before);

  // The page draws its own frame here; the notebook sheet must cover it like everything else.
  const frameShown = () => page.evaluate(() => getComputedStyle(document.body, '::before').display !== 'none');
  expect(await frameShown()).toBe(true);
  await page.keyboard.press('KeyN');
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await frameShown()).toBe(false);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
  expect(await frameShown()).toBe(true);
  expect(errors).toEqual([]);
});
