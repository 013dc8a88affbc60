import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { hasRenderer, inkShare, openStaged, slotShot, viewport } from './stagePixels';

test.use({ viewport });

const refDir = new URL('.', import.meta.url).pathname;

/** Compares the scene slot with a reference image; UPDATE_STAGE_REFS=1 writes the reference instead. */
async function matchesReference(page: Page, name: string): Promise<void> {
  const shot = await slotShot(page);
  expect(inkShare(shot)).toBeGreaterThan(0.05);
  const file = `${refDir}boat-${name}.png`;
  if (process.env.UPDATE_STAGE_REFS === '1' || !existsSync(file)) {
    writeFileSync(file, PNG.sync.write(shot));
    if (process.env.UPDATE_STAGE_REFS !== '1') throw new Error(`no reference image ${file}: written now, look at it and run again`);
    return;
  }
  const ref = PNG.sync.read(readFileSync(file));
  expect([shot.width, shot.height]).toEqual([ref.width, ref.height]);
  const diff = pixelmatch(shot.data, ref.data, null, ref.width, ref.height, { threshold: 0.1 });
  expect(diff / (ref.width * ref.height)).toBeLessThan(0.004);
}

/** Display frames of 16 ms until the time axis shows a mark, at most `limit` frames; returns the frames run. */
async function runUntilMark(page: Page, glyph: string, limit = 1000): Promise<number> {
  for (let i = 0; i < limit; i++) {
    if (((await page.locator('.timeline').first().textContent()) ?? '').includes(glyph)) return i;
    await page.clock.runFor(16);
  }
  throw new Error(`the time axis never showed ${glyph}`);
}

test('the boat scene at fixed moments of a run of level 1.1', async ({ page }) => {
  // Every display frame is rendered by the software rasteriser, and the run plays some five hundred of them.
  test.setTimeout(480_000);
  await openStaged(page, 'level:1.1');
  expect(await hasRenderer(page)).toBe(true);
  await matchesReference(page, 'before-launch');

  await page.locator('button.btn.primary').click();
  // The run follows display time: forty-one frames of 16 ms at 600× and seven at 60× bring it to 400 s, the hull
  // about two thirds of the way to its founder.
  await page.locator('.segs button').last().click();
  await page.clock.runFor(16 * 41);
  await page.locator('.segs button').nth(1).click();
  await page.clock.runFor(16 * 7);
  await page.locator('.segs button').first().click();
  await page.clock.runFor(16 * 30);
  await matchesReference(page, 'filling');

  // Skip to 3 s before the founder, which then plays at 1×; half a second after it the sailor whistles.
  await page.locator('.controls button.btn.small').click();
  expect(await runUntilMark(page, '◆')).toBeGreaterThan(100);
  await page.clock.runFor(16 * 30);
  await matchesReference(page, 'founder-whistling');

  // The whistle's mark appears when it falls silent, the boat resting on the floor of the tub.
  await runUntilMark(page, '♪');
  await page.clock.runFor(16 * 10);
  await matchesReference(page, 'at-rest');
});
