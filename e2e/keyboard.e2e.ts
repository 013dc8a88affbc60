// A level of each machine won with the keyboard alone, from the home screen: Tab and Shift+Tab to move, Enter
// and Space to press, the focus ring seen at every stop. The verdict reaches the polite live region, in the
// accessibility tree as well as in the page; the win card and the notebook sheet take the focus when they
// open, keep Tab inside, close with Escape and give the focus back to the button that opened them; the erase
// question is answered from the keyboard.
import type { Page } from '@playwright/test';
import { expect, levelShown, test } from './fixtures';
import { expectRingedFocus, focused, politeRegions, tabTo, textFaults } from './a11yKit';
import { openGame, runUntilResult, stored } from './uiKit';
import { stringTable } from '../src/i18n/table';

const en = { lang: 'en', digits: 'latn', sound: false, lowQuality: true };
const ar = { lang: 'ar', digits: 'arab', sound: false, lowQuality: true };
const boatDone = ['1.1', '1.2', '1.3', '1.4'];
const kaffaDone = ['2.1', '2.2', '2.3', '2.4'];

const literal = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

/** Presses Enter on the focused level button and lets the frozen clock run until the level screen is there. */
async function enterFocusedLevel(page: Page): Promise<void> {
  await page.keyboard.press('Enter');
  await levelShown(page);
  await expect(page.locator('h1')).toBeFocused();
}

/** Waits out the run started from the keyboard; the verdict stands in the polite live region, its text whole. */
async function verdictAnnounced(page: Page, arabicDigits = false): Promise<string> {
  const verdict = await runUntilResult(page, 500);
  expect(await textFaults(page, arabicDigits)).toEqual([]);
  expect(verdict.trim()).not.toBe('');
  const live = page.locator('[aria-live="polite"]').filter({ hasText: verdict });
  await expect(live).toHaveCount(1);
  await expect(live).toHaveClass(/result/);
  await expect(live).toHaveAttribute('role', 'status');
  // A win fades the panel and shuts it to input: the line must stay where a screen reader hears it.
  expect(await politeRegions(page)).toContain(verdict);
  return verdict;
}

/** The win card, 1.4 s after the verdict, holds the focus on its panel, named by the verdict. */
async function cardTakesFocus(page: Page, verdict: string): Promise<void> {
  await page.clock.runFor(1500);
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByRole('dialog')).toBeFocused();
  await expectRingedFocus(page, verdict);
}

test.describe('keyboard play', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the boat from a fresh profile: the order of the stops, the card and the notebook held and given back', async ({ page }) => {
    await openGame(page, 'home', en);
    await tabTo(page, /Watch/);
    await enterFocusedLevel(page);
    // From the title, where a new screen puts the focus: the notebook beside it, the scene (for its zoom keys),
    // then the run buttons in the order they stand; Back, before the title, is one Shift+Tab away.
    expect(await tabTo(page, 'To next event')).toEqual(['Notebook', stringTable.sceneZoom[1], 'Launch', '1×', '60×', '600×', 'To next event']);
    await page.keyboard.press('Enter');
    const verdict = await verdictAnnounced(page);
    await cardTakesFocus(page, verdict);

    // Tab and Shift+Tab go round the card's two buttons and never leave it.
    for (const [key, name] of [['Tab', 'Reset'], ['Tab', 'Next'], ['Tab', 'Reset'], ['Shift+Tab', 'Next'], ['Shift+Tab', 'Reset']] as const) {
      await page.keyboard.press(key);
      await expectRingedFocus(page, name);
    }
    await page.keyboard.press('Escape');
    await expect(page.locator('.card')).toBeHidden();
    await expect(page.locator('section.level')).not.toHaveClass(/won/);
    await expectRingedFocus(page, 'Reset');
    await expect(page.locator('.controls .primary')).toBeFocused();

    await tabTo(page, 'Notebook', true);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await expect(sheet).toBeFocused();
    await expectRingedFocus(page, 'Notebook');
    await expect(sheet.locator('.nbtable tbody tr')).toHaveCount(1);
    // The table's own box is a stop too, so that a table wider than the sheet can be scrolled by the keys.
    for (const [key, name] of [['Tab', 'Back'], ['Tab', 'Notebook'], ['Tab', 'Download the table (CSV)'], ['Tab', 'Back'], ['Shift+Tab', 'Download the table (CSV)'], ['Shift+Tab', 'Notebook']] as const) {
      await page.keyboard.press(key);
      await expectRingedFocus(page, name);
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expectRingedFocus(page, 'Notebook');

    await tabTo(page, 'Back', true);
    await page.keyboard.press('Enter');
    await expect(page.locator('section.home')).toHaveCount(1);
    await expect(page.locator('button.lv').nth(1)).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('the bucket: a chip chosen with Space, the run skipped with S from the chip, and the card leads on with Enter', async ({ page }) => {
    await openGame(page, 'home', { ...en, done: boatDone });
    await tabTo(page, literal(stringTable['l2.1'][1]));
    await enterFocusedLevel(page);
    await tabTo(page, '30');
    await page.keyboard.press('Space');
    await expect(page.getByRole('button', { name: '30', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // The chips are built anew on a choice; the focus stays on the one chosen.
    await expectRingedFocus(page, '30');
    // S launches and skips; the chips shut while the run goes, and the focus stays in sight on the skip button.
    await page.keyboard.press('KeyS');
    await page.clock.runFor(100);
    await expect(page.getByRole('button', { name: '30', exact: true })).toBeDisabled();
    await expectRingedFocus(page, 'To next event');
    // The line shown while the bucket fills.
    expect(await textFaults(page, false)).toEqual([]);
    const verdict = await verdictAnnounced(page);
    await cardTakesFocus(page, verdict);
    await tabTo(page, 'Next');
    await page.keyboard.press('Enter');
    await levelShown(page);
    await expect(page).toHaveURL(/#level:2\.2$/);
    await expect(page.locator('h1')).toBeFocused();
    expect((await stored(page)).value.done).toEqual([...boatDone, '2.1']);
  });

  test('the elephant in Arabic: a widening chip chosen with Enter, and Escape closes the card', async ({ page }) => {
    await openGame(page, 'home', { ...ar, done: [...boatDone, ...kaffaDone] });
    await tabTo(page, literal(stringTable['l3.1'][0]));
    await enterFocusedLevel(page);
    await tabTo(page, '٢٫٢');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: '٢٫٢', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expectRingedFocus(page, '٢٫٢');
    // The narrower chips are shut now: Shift+Tab passes over them on its way back to the skip button.
    expect(await tabTo(page, stringTable.skip[0], true)).toEqual([stringTable.skip[0]]);
    await page.keyboard.press('Enter');
    const verdict = await verdictAnnounced(page, true);
    await cardTakesFocus(page, verdict);
    await page.keyboard.press('Escape');
    await expect(page.locator('.card')).toBeHidden();
    await expectRingedFocus(page, stringTable.again[0]);
    expect((await stored(page)).value.done).toContain('3.1');
  });

  test('the erase question from the keyboard: refused, nothing changes and the focus stays; agreed, home with nothing done', async ({ page }) => {
    await openGame(page, 'settings', { ...en, done: ['1.1'] });
    await tabTo(page, 'Erase progress');
    const asked: string[] = [];
    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    await page.keyboard.press('Enter');
    expect(asked).toEqual(['Erase all progress and notebook entries?']);
    await expect(page.locator('section.settings')).toHaveCount(1);
    await expectRingedFocus(page, 'Erase progress');
    expect((await stored(page)).value.done).toEqual(['1.1']);

    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    await page.keyboard.press('Space');
    expect(asked).toHaveLength(2);
    await expect(page.locator('section.home')).toHaveCount(1);
    expect((await stored(page)).value.done).toEqual([]);
    expect((await focused(page)).tag).toBe('h1');
  });
});
