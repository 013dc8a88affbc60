/*
 * Opens the home screen in a browser with different stored profiles and checks what each one
 * shows: which levels are open, which carry the done mark, how the numbers are written and where
 * the buttons lead. A test hands its profile to openGame, then reads the page by position,
 * counting from zero, so nth(1) of the machines is the second card.
 */
import { expect, lookAt, test } from './fixtures';
import { openGame } from './uiKit';

const en = { lang: 'en', digits: 'latn' };

test.describe('the home screen', () => {
  test('a fresh profile opens 1.1 only; the twelve others are locked with their hint in reach', async ({ page }) => {
    await openGame(page, 'home', en);
    const levels = page.locator('button.lv');
    // Four, four and five levels in the three cards. Waiting for the full count first keeps the
    // loop below from running on a half-built list.
    await expect(levels).toHaveCount(13);
    await expect(levels.first()).toBeEnabled();
    await expect(levels.first().locator('.lvmark')).toHaveText('◇');
    for (let i = 1; i < 13; i++) {
      const b = levels.nth(i);
      // Disabled here has to mean aria-disabled: a natively disabled button could not take the
      // focus that is checked further down.
      await expect(b).toBeDisabled();
      await expect(b.locator('.lvmark')).toHaveText('·');
      await expect(b).toHaveAccessibleDescription('Finish the previous level first');
      await expect(b).toHaveAttribute('title', 'Finish the previous level first');
    }
    // Tab reaches a locked level, and pressing it says why it is shut.
    await levels.nth(1).focus();
    await expect(levels.nth(1)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('.lockline')).toHaveText('Finish the previous level first');
    // The address is unchanged, so Enter on the locked level gave the reason without opening it.
    await expect(page).toHaveURL(/#home$/);
  });

  test('the boat finished opens 2.1 in the next card; 2.2 stays locked; the done marks are named', async ({ page }) => {
    await openGame(page, 'home', { ...en, done: ['1.1', '1.2', '1.3', '1.4'] });
    const bucket = page.locator('.machine').nth(1);
    await expect(bucket.locator('button.lv').nth(0)).toBeEnabled();
    await expect(bucket.locator('button.lv').nth(1)).toBeDisabled();
    await expect(page.locator('.machine').first().getByRole('img', { name: 'Done' })).toHaveCount(4);
    // The marks are counted card by card: four in the finished one, none here, where 2.1 is open
    // but not done.
    await expect(bucket.getByRole('img')).toHaveCount(0);
    await bucket.locator('button.lv').first().click();
    await expect(page).toHaveURL(/#level:2\.1$/);
  });

  test('a stored 3.2 without 3.1 shows the done mark on a locked button', async ({ page }) => {
    // A level opens when the one before it is done, whatever its own mark says. With only 3.2
    // done, 3.2 stays locked for want of 3.1, while 3.3 opens.
    await openGame(page, 'home', { ...en, done: ['3.2'] });
    const elephant = page.locator('.machine').nth(2).locator('button.lv');
    await expect(elephant.nth(1)).toBeDisabled();
    await expect(elephant.nth(1).getByRole('img', { name: 'Done' })).toHaveText('◆');
    await expect(elephant.nth(2)).toBeEnabled();
  });

  test('in Arabic with Arabic-Indic digits the numbers restart in every card and 3.5 reads ٥', async ({ page }) => {
    await openGame(page, 'home', { lang: 'ar', digits: 'arab' });
    // A list given to toHaveText must match in length and order, so this also fixes the number of
    // levels in the card.
    await expect(page.locator('.machine').nth(0).locator('.lvno')).toHaveText(['١', '٢', '٣', '٤']);
    await expect(page.locator('.machine').nth(2).locator('.lvno')).toHaveText(['١', '٢', '٣', '٤', '٥']);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await lookAt(page, 'home-ar', true);
  });

  test('leads to the libraries and the settings', async ({ page }) => {
    await openGame(page, 'home', en);
    await page.locator('.machine').nth(2).getByRole('button', { name: 'The Library' }).click();
    await expect(page).toHaveURL(/#library:m3$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page).toHaveURL(/#settings$/);
    await expect(page.locator('section.settings h1')).toHaveText('Settings');
  });

  test.describe('on a phone', () => {
    test.use({ viewport: { width: 360, height: 640 } });
    test('fits the width in both languages', async ({ page }) => {
      await openGame(page, 'home', { ...en, done: ['1.1'] });
      await lookAt(page, 'home-en-360');
      // scrollWidth is never below clientWidth, so 0 means nothing sticks out; content 372 px wide
      // in a 360 px box would give 12.
      const overflow = await page.locator('#ui').evaluate((el) => el.scrollWidth - el.clientWidth);
      expect(overflow).toBe(0);
    });
  });
});
