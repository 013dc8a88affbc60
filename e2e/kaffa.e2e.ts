import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectReferenceImage, hasRenderer, inkShare, openStaged, slotShot, viewport } from './stagePixels';
import { storeKey } from './uiKit';

test.use({ viewport });

/** Compares the scene slot with its reference image e2e/kaffa-<name>.png. */
async function matchesReference(page: Page, name: string): Promise<void> {
  const shot = await slotShot(page);
  expect(inkShare(shot)).toBeGreaterThan(0.03);
  expectReferenceImage(shot, `kaffa-${name}`);
}

/** Display frames of 16 ms until the time axis shows a mark, at most `limit` frames; returns the frames run. */
async function runUntilMark(page: Page, glyph: string, limit = 1500): Promise<number> {
  for (let i = 0; i < limit; i++) {
    if (((await page.locator('.timeline').first().textContent()) ?? '').includes(glyph)) return i;
    await page.clock.runFor(16);
  }
  throw new Error(`the time axis never showed ${glyph}`);
}

/** The bucket levels are reached after the boat's four, so the profile has those done. */
async function openKaffaLevel(page: Page, id: string): Promise<void> {
  const profile = { lang: 'en', digits: 'latn', sound: false, done: ['1.1', '1.2', '1.3', '1.4', '2.1', '2.2', '2.3'] };
  await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [storeKey, JSON.stringify(profile)] as const);
  await openStaged(page, `level:${id}`);
  expect(await hasRenderer(page)).toBe(true);
}

test('the top view of the bucket at rest with drops falling, and pouring just after its tip, in level 2.2', async ({ page }) => {
  // Every display frame is rendered by the software rasteriser.
  test.setTimeout(300_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openKaffaLevel(page, '2.2');
  await page.getByRole('button', { name: 'Open the tap' }).click();
  // The 0.7 mm onyx drips: a drop leaves it at most every 0.12 s of display time.
  await page.clock.runFor(16 * 50);
  await matchesReference(page, 'top-dripping');

  // Skip to 3 s before the tip, which plays at 1×; half a second after it the bucket pours.
  await page.getByRole('button', { name: 'To next event' }).click();
  expect(await runUntilMark(page, '◆')).toBeGreaterThan(100);
  await page.clock.runFor(16 * 30);
  await matchesReference(page, 'top-pouring');
  expect(errors).toEqual([]);
});

test('the low view with the glass filling under the pipe, and the servant at the open doors, in level 2.3', async ({ page }) => {
  // Hundreds of display frames at 1×, each rendered by the software rasteriser: beside seven other suites they took up to
  // 3.4 minutes, and 5 when one of those was a whole CI run with its unit tests and build.
  test.setTimeout(600_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openKaffaLevel(page, '2.3');
  // Half a kilogram holds her until the glass has some 170 mL.
  await page.getByRole('button', { name: '500', exact: true }).click();
  await page.getByRole('button', { name: 'Open the tap' }).click();
  await page.getByRole('button', { name: 'To next event' }).click();
  await runUntilMark(page, '◆');
  // The pour reaches the trough, and the pipe runs into her glass.
  await page.clock.runFor(16 * 150);
  await matchesReference(page, 'low-glass-filling');

  // She is let go, rolls down the channel and pushes the door open; her mark shows when she is out.
  await runUntilMark(page, '❖');
  await page.clock.runFor(16 * 10);
  await matchesReference(page, 'low-at-doors');
  expect(errors).toEqual([]);
});
