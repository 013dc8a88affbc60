import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectReferenceImage, hasRenderer, inkShare, openStaged, slotShot } from './stagePixels';
import { storeKey } from './uiKit';

/** Compares the scene slot with a reference image; UPDATE_STAGE_REFS=1 writes the reference instead. */
async function matchesReference(page: Page, name: string): Promise<void> {
  const shot = await slotShot(page);
  expect(inkShare(shot)).toBeGreaterThan(0.05);
  expectReferenceImage(shot, `elephant-${name}`);
}

/** Opens an elephant level with the levels before it done, so that it is unlocked. */
async function openElephant(page: Page, id: string): Promise<void> {
  const done = ['1.1', '1.2', '1.3', '1.4', '2.1', '2.2', '2.3', '2.4', '3.1', '3.2', '3.3', '3.4'];
  await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [storeKey, JSON.stringify({ lang: 'ar', done })] as const);
  await openStaged(page, `level:${id}`);
  expect(await hasRenderer(page)).toBe(true);
}

/** Display frames of 16 ms each; at 1× the run takes two steps of 1/120 s in every one. */
async function frames(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await page.clock.runFor(16);
}

for (const [size, viewport] of [['phone', { width: 390, height: 844 }], ['laptop', { width: 1280, height: 800 }]] as const) {
  test.describe(`the elephant scene at ${size} size`, () => {
    test.use({ viewport });

    test('the bowl floats in the belly before the first launch of level 3.1', async ({ page }) => {
      await openElephant(page, '3.1');
      await matchesReference(page, `${size}-floating`);
    });

    test('a dropped ball in the serpent’s mouth hauls the bowl up, then strikes the cymbal, in level 3.2', async ({ page }) => {
      await openElephant(page, '3.2');
      await page.locator('button.btn.primary').click();
      // The ball reaches the mouth 72 frames after the press; 28 frames later the chain is taut and the bowl rising.
      await frames(page, 100);
      await matchesReference(page, `${size}-hauling`);
      // The ball leaves the mouth 2.04 s into the run and strikes the cymbal at 2.53 s, 158 frames after the press:
      // three frames later the mahout's stick is still on the cymbal and the rings near the vase.
      await frames(page, 61);
      await matchesReference(page, `${size}-cymbal`);
    });
  });
}
