/*
 * Checks the page's bare frame: a stage hidden from assistive technology, one interface layer and
 * right-to-left direction.
 */
import { expect, test } from './fixtures';

test('the page holds the stage and the interface layer, right to left', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#stage')).toHaveAttribute('aria-hidden', 'true');
  await expect(page.locator('#ui')).toHaveCount(1);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});
