/*
 * Exercises the frame around the levels: document language and direction, bundled fonts, the
 * address and browser history, focus, and keyboard play. The history tests share one idea: an open
 * notebook or win card takes a history entry of its own, so Back first closes it and a later Back
 * leaves the level. Page time moves through page.clock, so tests step it forward themselves to let
 * a run proceed. Element handles taken before a step show whether the same screen is still there
 * after it.
 */
import { enterLevel, expect, levelShown, test } from './fixtures';
import { openGame } from './uiKit';

const en = { lang: 'en', digits: 'latn' };

test.describe('the page', () => {
  test('starts right to left with the Arabic title, the stage hidden from assistive technology', async ({ page }) => {
    await openGame(page, 'home', { lang: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page).toHaveTitle('الحلماني: ثلاث آلاتٍ تقيس الزمن');
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', 'width=device-width, initial-scale=1, viewport-fit=cover');
    await expect(page.locator('#stage')).toHaveAttribute('aria-hidden', 'true');
    // The class belongs to screens that show the stage, and home is not one of them.
    await expect(page.locator('html')).not.toHaveClass(/staged/);
  });

  test('in English the title, direction and back glyph follow the language', async ({ page }) => {
    await openGame(page, 'level:1.1', en);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page).toHaveTitle('Al-Hulmani: Three machines that keep time');
    await expect(page.getByRole('button', { name: 'Back' })).toHaveText('‹');
  });

  test('every symbol the screens show is drawn by a bundled face, not by a fallback', async ({ page }) => {
    await openGame(page, 'level:1.1', en);
    const missing = await page.evaluate(async () => {
      const stack = "'Game Symbols', 'Noto Naskh Arabic Variable', 'Amiri'";
      const out: string[] = [];
      const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
      for (const ch of ['⏭', '◆', '◇', '❖', '♪', '✕', '·', '‹', '›', '…', '×', '—']) {
        // Fonts load lazily, so the face that covers this character has to be fetched before
        // measuring; otherwise the widths would be those of a fallback.
        await document.fonts.load(`32px ${stack}`, ch);
        // A glyph of a bundled face measures the same whatever the last fallback is.
        const widths = ['serif', 'monospace', 'cursive'].map((last) => {
          ctx.font = `32px ${stack}, ${last}`;
          return ctx.measureText(ch).width;
        });
        // One distinct width means the last name in the list had no influence. If no bundled face
        // has the glyph, serif, monospace and cursive draw it themselves and their widths can
        // differ.
        if (new Set(widths).size !== 1) out.push(ch);
      }
      return out;
    });
    expect(missing).toEqual([]);
  });
});

test.describe('routes in the address', () => {
  test('Back returns to the previous screen and a reload stays where the player was', async ({ page }) => {
    // Level 1.1 is done so that 1.2, The Reamer, is open to enter.
    await openGame(page, 'home', { ...en, done: ['1.1'] });
    await enterLevel(page, /The Reamer/);
    await expect(page).toHaveURL(/#level:1\.2$/);
    await page.reload();
    await levelShown(page);
    await expect(page.locator('h1')).toContainText('The Reamer');
    // The history from before the reload must still work, in both directions.
    await page.goBack();
    await expect(page).toHaveURL(/#home$/);
    await expect(page.locator('section.home')).toHaveCount(1);
    await page.goForward();
    await expect(page.locator('h1')).toContainText('The Reamer');
  });

  test('a locked level or an unknown route in the address opens home', async ({ page }) => {
    // With nothing done, 2.1 is locked, and the address is corrected to home as well as the
    // screen.
    await openGame(page, 'level:2.1', en);
    await expect(page).toHaveURL(/#home$/);
    // This time the address changes in a running page, which goes through the hash change and not
    // the first load.
    await page.evaluate(() => { location.hash = '#nowhere'; });
    await expect(page).toHaveURL(/#home$/);
    await expect(page.locator('section.home')).toHaveCount(1);
  });

  test('Back closes the notebook first, then leaves the level', async ({ page }) => {
    await openGame(page, 'home', en);
    await enterLevel(page, /Watch/);
    await page.getByRole('button', { name: 'Notebook' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The first Back uses up the notebook's entry, so the level must still be there; the second
    // one leaves it.
    await page.goBack();
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(page.locator('section.level')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('section.home')).toHaveCount(1);
  });

  test('Back closes the win card first and clears the won state', async ({ page }) => {
    await openGame(page, 'home', en);
    await enterLevel(page, /Watch/);
    // The key alone starts the run and carries it on; no Launch is needed before it.
    await page.keyboard.press('KeyS');
    // Advances up to 300 × 100 ms, 30 seconds of page time, and stops as soon as the card has
    // appeared. If it never does, the visibility check below fails.
    for (let i = 0; i < 300 && !(await page.locator('.cardin').count()); i++) await page.clock.runFor(100);
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.locator('.card')).toBeHidden();
    // Closing the card has to take the won class away too, because play keys are ignored while it
    // is set.
    await expect(page.locator('section.level')).not.toHaveClass(/won/);
    await expect(page).toHaveURL(/#level:1\.1$/);
  });

  test('a malformed address opens home', async ({ page }) => {
    // The last escape has one hex digit where two are needed, so decodeURIComponent throws a
    // URIError on this text. The route must survive that and fall back to home.
    await openGame(page, '%E0%A4%A', en);
    await expect(page.locator('section.home')).toHaveCount(1);
    await expect(page).toHaveURL(/#home$/);
  });

  test('Forward onto the closed notebook keeps the level and its run, and one Back still goes home', async ({ page }) => {
    await openGame(page, 'home', en);
    await enterLevel(page, /Watch/);
    await page.getByRole('button', { name: 'Launch' }).click();
    await page.clock.runFor(1000);
    // Kept so that a level rebuilt by Back or Forward can be told from the one in which the run
    // started.
    const screen = await page.locator('section.level').elementHandle();
    await page.getByRole('button', { name: 'Notebook' }).click();
    await page.goBack();
    await expect(page.getByRole('dialog')).toBeHidden();
    // Forward lands on the entry the notebook left behind. The notebook does not have to reopen,
    // but the level must not be built anew.
    await page.goForward();
    await page.clock.runFor(1000);
    expect(await screen?.evaluate((el) => el.isConnected)).toBe(true);
    await expect(page.locator('.controls .primary')).toHaveText('Reset');
    // One second before the notebook and one after make 0:02; a restarted run would show 0:01.
    await expect(page.locator('.clock')).toHaveText('0:02');
    // The page stands on the notebook's old entry, above the level's own, yet a single Back has to
    // reach home.
    await page.goBack();
    await expect(page.locator('section.home')).toHaveCount(1);
  });

  test('an address typed while the notebook is open goes to that screen', async ({ page }) => {
    await openGame(page, 'home', en);
    await enterLevel(page, /Watch/);
    await page.getByRole('button', { name: 'Notebook' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // Stands in for an address typed by the player: the hash changes while the notebook's entry is
    // the current one.
    await page.evaluate(() => { location.hash = '#settings'; });
    await expect(page.locator('section.settings')).toHaveCount(1);
    await expect(page).toHaveURL(/#settings$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Back returns to the level, whose notebook entry no longer holds Back.
    await page.goBack();
    await levelShown(page);
    // If that entry still counted, this Back would stop in the level and a second would be needed.
    await page.goBack();
    await expect(page.locator('section.home')).toHaveCount(1);
  });

  // Both overlays leave an entry in the history, which a reload keeps although the overlay itself
  // is gone. Without special care the first Back would appear to do nothing.
  for (const overlay of ['notebook', 'win card'] as const) {
    test(`after a reload with the ${overlay} open, one Back goes home`, async ({ page }) => {
      await openGame(page, 'home', en);
      await enterLevel(page, /Watch/);
      if (overlay === 'notebook') {
        await page.getByRole('button', { name: 'Notebook' }).click();
      } else {
        await page.keyboard.press('KeyS');
        for (let i = 0; i < 300 && !(await page.locator('.cardin').count()); i++) await page.clock.runFor(100);
      }
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.reload();
      await levelShown(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.goBack();
      await expect(page.locator('section.home')).toHaveCount(1);
      await expect(page).toHaveURL(/#home$/);
    });
  }

  test('focus lands on the heading of each new screen', async ({ page }) => {
    await openGame(page, 'home', en);
    // Focus is on the heading from the first screen on, before any navigation.
    await expect(page.locator('h1')).toBeFocused();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeFocused();
    await page.getByRole('button', { name: 'Back' }).click();
    await enterLevel(page, /Watch/);
    await expect(page.locator('h1')).toContainText('Watch');
    await expect(page.locator('h1')).toBeFocused();
  });
});

test.describe('keyboard play', () => {
  test('each key does what its button does', async ({ page }) => {
    await openGame(page, 'level:1.2', { ...en, done: ['1.1'] });
    // Names match by substring here, and the × keeps them apart: '60×' is not contained in '600×',
    // nor '1×' in either.
    const speed = (k: string) => page.getByRole('group', { name: 'Speed' }).getByRole('button', { name: k });
    await page.keyboard.press('Digit2');
    await expect(speed('60×')).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Digit3');
    await expect(speed('600×')).toHaveAttribute('aria-pressed', 'true');
    // Key 1 comes last, when 600× is pressed, so that it has something to change. It also leaves
    // 1× for the check made inside the dialog.
    await page.keyboard.press('Digit1');
    await expect(speed('1×')).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Space');
    await expect(page.locator('.controls .primary')).toHaveText('Reset');
    await page.keyboard.press('KeyS');
    await page.clock.runFor(200);
    await expect(page.locator('.clock')).not.toHaveText('0:00');
    // The same key launches at rest and resets during a run, like the one primary button whose
    // label it follows.
    await page.keyboard.press('Space');
    await page.clock.runFor(50);
    await expect(page.locator('.controls .primary')).toHaveText('Launch');
    await expect(page.locator('.clock')).toHaveText('0:00');
    await page.keyboard.press('KeyN');
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect(page.getByRole('dialog')).toContainText('Keyboard keys');
    // The dialog keeps the focus: repeated Tabs come back to its Back button and never reach the
    // level behind it.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Back' })).toBeFocused();
    }
    // Play keys are off while the dialog is open, so the speed stays at 1×.
    await page.keyboard.press('Digit2');
    await expect(speed('1×')).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    // The focus goes back to the Notebook button although the dialog was opened with a key.
    await expect(page.getByRole('button', { name: 'Notebook' })).toBeFocused();
  });

  test('Space on a focused chip presses the chip only, and keys do nothing while the screen is won', async ({ page }) => {
    await openGame(page, 'level:1.2', { ...en, done: ['1.1'] });
    // An exact match, since a plain name would also accept any button whose label merely contains
    // 1.0.
    const chip = page.getByRole('button', { name: '1.0', exact: true });
    await chip.focus();
    await page.keyboard.press('Space');
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    // Still Launch, so Space pressed the chip and did not start a run as well.
    await expect(page.locator('.controls .primary')).toHaveText('Launch');
    await page.locator('body').focus();
    await page.keyboard.press('KeyS');
    // Waits for a verdict text, empty until the run is decided, within the same limit of 30
    // seconds of page time.
    for (let i = 0; i < 300 && !(await page.locator('.result').textContent()); i++) await page.clock.runFor(100);
    await expect(page.locator('section.level')).toHaveClass(/won/);
    await page.keyboard.press('Space');
    await page.keyboard.press('KeyN');
    // Had Space been obeyed, the run would be reset and the button would read Launch.
    await expect(page.locator('.controls .primary')).toHaveText('Reset');
    await expect(page.locator('.sheet')).toBeHidden();
    await expect(page.locator('section.level')).toHaveClass(/won/);
  });
});
