/*
 * Opens the library page of each machine and checks its headings, its quotations and the way back
 * to home. The quotations are found through one shared locator, and the same rule is tried from
 * both sides: an English page sets a translation under each Arabic quotation, an Arabic page has
 * none. Most tests seed the language through openGame, while the bucket's test switches it in the
 * settings of a running page.
 */
import { expect, lookAt, test } from './fixtures';
import { openGame } from './uiKit';

/**
 * A locator is looked up afresh at each use, so calling this again after a change of language or
 * page finds the figures then shown.
 */
const quotes = (page: import('@playwright/test').Page) => page.locator('section.library figure');

test.describe('the library pages', () => {
  test('of the boat in English: two quotations, each Arabic, then its translation, then its source', async ({ page }) => {
    await openGame(page, 'library:m1', { lang: 'en', digits: 'latn' });
    await expect(page.locator('h1')).toHaveText('The Whistling Boat');
    await expect(page.locator('section.library h2')).toHaveText(['What the book says', 'What we estimated', 'How it works']);
    // Waiting for both figures here matters to the loop below: all() takes whatever is present at
    // that moment, and an empty list would pass unchecked.
    await expect(quotes(page)).toHaveCount(2);
    for (const figure of await quotes(page).all()) {
      const quote = figure.locator('blockquote');
      await expect(quote).toHaveAttribute('lang', 'ar');
      await expect(quote).toHaveAttribute('dir', 'rtl');
      // Allows only the Arabic block, spaces, the Arabic comma and the full stop, so a Latin
      // letter or digit slipping into the quotation fails.
      await expect(quote).toHaveText(/^[\u0600-\u06FF\s،.]+$/);
      await expect(figure.locator('.trans')).toHaveText(/^“.*”$/);
      await expect(figure.locator('figcaption')).not.toBeEmpty();
      // The exact list fixes the order and also rules out a fourth child in the figure.
      expect(await figure.evaluate((f) => [...f.children].map((c) => c.tagName))).toEqual(['BLOCKQUOTE', 'P', 'FIGCAPTION']);
    }
    await expect(quotes(page).first().locator('.trans')).toHaveText('“…and the air is driven out of the sailor in a whistle.”');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#home$/);
  });

  test('of the boat in Arabic: the quotations without translation lines', async ({ page }) => {
    await openGame(page, 'library:m1', { lang: 'ar', digits: 'arab' });
    await expect(page.locator('h1')).toHaveText('الزورق الصافر');
    await expect(quotes(page)).toHaveCount(2);
    await expect(page.locator('.trans')).toHaveCount(0);
    await lookAt(page, 'library-m1-ar');
  });

  test('of the bucket in both languages: one quotation, its translation only in English', async ({ page }) => {
    await openGame(page, 'library:m2', { lang: 'en', digits: 'latn' });
    await expect(page.locator('h1')).toHaveText('The Tipping Bucket and the Drinking Servant');
    await expect(quotes(page)).toHaveCount(1);
    await expect(page.locator('.trans')).toHaveCount(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    // From here on the buttons are looked up by their Arabic names, which shows that the settings
    // screen itself changes language at once. The machine is then found by position, nth(1) being
    // the second, and the quotation must remain while its translation goes.
    await page.getByRole('group', { name: 'Language' }).getByRole('button', { name: 'العربية' }).click();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.locator('.machine').nth(1).getByRole('button', { name: 'خزانة الكتاب' }).click();
    await expect(page.locator('h1')).toHaveText('الكفّة وجارية الشراب');
    await expect(quotes(page)).toHaveCount(1);
    await expect(page.locator('.trans')).toHaveCount(0);
  });

  test.describe('on a phone', () => {
    test.use({ viewport: { width: 360, height: 640 } });
    test('of the elephant in English: three headings, three paragraphs and the note, no quotation', async ({ page }) => {
      await openGame(page, 'library:m3', { lang: 'en', digits: 'latn' });
      await expect(page.locator('h1')).toHaveText('The Elephant Clock');
      await expect(page.locator('section.library h2')).toHaveCount(3);
      await expect(page.locator('section.library > p')).toHaveCount(5);
      await expect(page.locator('section.library > p.note')).toHaveCount(1);
      await expect(quotes(page)).toHaveCount(0);
      // Zero means that the page does not scroll sideways in a window 360 px wide.
      expect(await page.locator('#ui').evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
      await lookAt(page, 'library-m3-en-360');
    });
  });
});
