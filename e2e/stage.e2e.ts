import { expect, test } from './fixtures';
import { hasRenderer, inkShare, openStaged, slotShot, viewport } from './stagePixels';

test.use({ viewport });

test('a level draws its scene on the stage, and the other screens hide it and render nothing', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openStaged(page, 'level:1.1');
  expect(await hasRenderer(page)).toBe(true);
  await expect(page.locator('#stage')).toBeVisible();
  expect(inkShare(await slotShot(page))).toBeGreaterThan(0.05);

  // The stage takes no input: a press on the scene reaches the interface layer, and it never takes the focus.
  await expect(page.locator('#stage')).toHaveAttribute('aria-hidden', 'true');
  expect(await page.evaluate(() => (document.getElementById('stage') as HTMLCanvasElement).tabIndex)).toBe(-1);

  await page.evaluate(() => { location.hash = 'home'; });
  await page.clock.runFor(100);
  await expect(page.locator('html')).not.toHaveClass(/\bstaged\b/);
  await expect(page.locator('#stage')).toBeHidden();
  // Nothing is rendered for an unseen surface: frames go by without a single draw call.
  const hooked = await page.evaluate(() => {
    const gl = (document.getElementById('stage') as HTMLCanvasElement).getContext('webgl2');
    if (!gl) return false;
    const w = window as unknown as { draws: number };
    w.draws = 0;
    for (const name of ['drawElements', 'drawArrays', 'clear'] as const) {
      const own = gl[name].bind(gl) as (...a: unknown[]) => void;
      (gl as unknown as Record<string, unknown>)[name] = (...a: unknown[]) => {
        w.draws++;
        own(...a);
      };
    }
    return true;
  });
  expect(hooked).toBe(true);
  await page.clock.runFor(400);
  expect(await page.evaluate(() => (window as unknown as { draws: number }).draws)).toBe(0);
  // Back at a level the same context draws again, which shows the count would have seen a frame.
  await page.evaluate(() => { location.hash = 'level:1.1'; });
  await page.clock.runFor(200);
  expect(await page.evaluate(() => (window as unknown as { draws: number }).draws)).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
