// Links that carry a level's values: copied in one browser and opened in another, refused by the clipboard,
// kept in the address through reloads and steps through history; and the notebook's way back to a run's values.
import type { Page } from '@playwright/test';
import { enterLevel, expect, levelShown, lookAt, test } from './fixtures';
import { openGame, openInFreshBrowser, runUntilResult } from './uiKit';

/**
 * With 1.1 to 1.3 done, level 1.4 is open while 2.1 stays locked; the tests below lean on both.
 * Language and digits are pinned because controls and messages are found by their English text.
 */
const boatDone = { lang: 'en', digits: 'latn', done: ['1.1', '1.2', '1.3'] };

/** The pressed chip of each control, in order. */
const pressed = (page: Page) => page.locator('.chips').evaluateAll((groups) =>
  groups.map((g) => g.querySelector('.chip[aria-pressed="true"]')?.textContent ?? null));

/**
 * The match is exact because a name otherwise matches by substring: in the lead group '0' would
 * also find '100' and '300', and a click on several buttons fails.
 */
const chip = (page: Page, control: string, text: string) =>
  page.getByRole('group', { name: control }).getByRole('button', { name: text, exact: true });

/** Runs the level as set at 600× and gives its verdict and the cells of the notebook row it wrote. */
async function playAt600(page: Page): Promise<{ verdict: string; row: string[] }> {
  await page.getByRole('button', { name: '600×' }).click();
  await page.getByRole('button', { name: 'Launch' }).click();
  const verdict = await runUntilResult(page);
  // Moves the page's clock 1.5 s past the verdict, so that what the page shows on a timer
  // afterwards is there before the count below, which reads once and does not wait.
  await page.clock.runFor(1500);
  if (await page.locator('.card:not([hidden])').count()) await page.getByRole('dialog').getByRole('button', { name: 'Reset' }).click();
  await page.getByRole('button', { name: 'Notebook' }).click();
  // Takes the last row as the run just played. The cell with the try button is left out, so the
  // comparison covers the row's own figures and not a control.
  const row = await page.locator('.nbtable tbody tr').last().locator('td:not(.trycell)').allTextContents();
  await page.keyboard.press('Escape');
  return { verdict, row };
}

test.describe('a copied link', () => {
  // The button needs the write permission, and the test itself needs the read permission to fetch
  // the link back with readText.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('opens in a fresh browser with the same values, the run not started, and runs at 600× to the same verdict and notebook row', async ({ page, browser }) => {
    // Two browsers each build a stage and play a run: on a busy machine that outlasts one test's time.
    test.slow();
    await openGame(page, 'level:1.4', boatDone);
    await chip(page, 'Reamer (hole diameter)', '1.2').click();
    await chip(page, 'Water depth in the tub', '17').click();
    await chip(page, 'Lead in the boat', '100').click();
    await page.getByRole('button', { name: 'Copy link' }).click();
    await expect(page.locator('.linknote')).toHaveText('Link copied');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The link names all three controls in the order they stand on screen, with the values pressed
    // above: 1.2, 17 and 100. Any port is accepted.
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#level:1\.4\?hole=1\.2&depth=17&lead=100$/);
    await lookAt(page, 'links-copied');
    const here = await playAt600(page);
    // This page and its drawing surface go, so that the other browser has the renderer to itself.
    await page.goto('about:blank');

    // The other browser gets the same finished levels, since a link does not unlock anything: one
    // to a locked level ends at home, as a test below shows.
    const other = await openInFreshBrowser(browser, link, boatDone);
    await levelShown(other);
    expect(await pressed(other)).toEqual(['1.2', '17', '100']);
    await expect(other.locator('.controls .primary')).toHaveText('Launch');
    // Launch on the main button and a clock at 0:00 together show that the link set the values but
    // started no run. The hidden line after them means that nothing in the link was set aside.
    await expect(other.locator('.clock')).toHaveText('0:00');
    await expect(other.locator('.aside')).toBeHidden();
    await expect(other).toHaveURL(link);
    const there = await playAt600(other);
    // Compares verdict and row cells at once, so a run has to depend on the link's values alone
    // and not on the browser it is played in.
    expect(there).toEqual(here);
    await other.context().close();
  });
});

test.describe('a link the clipboard refuses', () => {
  test('is shown selected in a field, and goes once a value changes', async ({ page }) => {
    // An init script runs before the page's own scripts, so the refusing writeText is in place
    // before the game can call it. The rejection has the name browsers give a denied permission.
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await openGame(page, 'level:1.4?depth=10', boatDone);
    await page.getByRole('button', { name: 'Copy link' }).click();
    const field = page.getByRole('textbox', { name: 'Could not copy: copy the link from this field' });
    await expect(field).toBeVisible();
    await expect(field).toBeFocused();
    // The address gave depth alone, yet the link spells out all three values: hole 0.7 and lead 0
    // are what the level starts with.
    await expect(field).toHaveValue(/\/#level:1\.4\?hole=0\.7&depth=10&lead=0$/);
    const selected = await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd, el.value.length]);
    // Selection start, selection end and text length must read 0, n, n: the whole link is
    // selected, ready for a manual copy, whatever the length of the port makes n.
    expect(selected).toEqual([0, selected[2], selected[2]]);
    await lookAt(page, 'links-refused');
    // A changed value makes the shown link out of date, so the field and its note both have to go.
    await chip(page, 'Lead in the boat', '300').click();
    await expect(field).toBeHidden();
    await expect(page.locator('.linknote')).toHaveText('');
  });
});

test.describe('an address with values', () => {
  test('says what it set aside in one line and applies the rest; a locked level\'s link shows home with the locked line', async ({ page }) => {
    // Three of the five parts fail in different ways: 0.75 is not a value the hole takes, colour
    // is no control, and the second depth repeats one already set. The first depth wins, giving
    // 0.7, 10 and 0.
    await openGame(page, 'level:1.4?hole=0.75&depth=10&colour=red&depth=13', boatDone);
    await levelShown(page);
    expect(await pressed(page)).toEqual(['0.7', '10', '0']);
    // The escapes are the Unicode left-to-right isolate and its closing mark around each part,
    // which keep a part in order inside right-to-left text. They are invisible but belong to the
    // expected text.
    await expect(page.locator('.aside')).toHaveText('Set aside from the link: \u2066hole=0.75\u2069, \u2066colour=red\u2069, \u2066depth=13\u2069');
    await expect(page).toHaveURL(/#level:1\.4\?hole=0\.7&depth=10&lead=0$/);
    await lookAt(page, 'links-aside');
    // Setting the hash loads no new document, so the running game has to notice the change itself,
    // find 2.1 locked and rewrite the address to home.
    await page.evaluate(() => { location.hash = '#level:2.1?axle=30'; });
    await expect(page.locator('section.home')).toHaveCount(1);
    await expect(page.locator('.lockline.arrival')).toHaveText('Finish the previous level first');
    await expect(page).toHaveURL(/#home$/);
  });

  test('typed over the same level with other values opens it with those', async ({ page }) => {
    await openGame(page, 'level:1.4?hole=1.1', boatDone);
    await levelShown(page);
    await page.evaluate(() => { location.hash = '#level:1.4?hole=2.0&lead=300'; });
    // Depth is missing from the new address and goes to 20, the level's own start. Polling is
    // needed because pressed reads the chips once, without waiting for the page to react.
    await expect.poll(() => pressed(page)).toEqual(['2.0', '20', '300']);
  });
});

test.describe('values chosen on a level', () => {
  test('replace the address\'s query in place: a reload keeps them, Back and Forward step between screens', async ({ page }) => {
    await openGame(page, 'home', boatDone);
    await enterLevel(page, /Forty-Minute/);
    await expect(page).toHaveURL(/#level:1\.4$/);
    // An unchanged history length after two chip clicks proves that the entry is replaced, not
    // added to. Otherwise Back would step through old values before it reached home.
    const length = await page.evaluate(() => history.length);
    await chip(page, 'Reamer (hole diameter)', '1.1').click();
    await chip(page, 'Water depth in the tub', '13').click();
    await expect(page).toHaveURL(/#level:1\.4\?hole=1\.1&depth=13&lead=0$/);
    expect(await page.evaluate(() => history.length)).toBe(length);
    await page.reload();
    await levelShown(page);
    expect(await pressed(page)).toEqual(['1.1', '13', '0']);
    await page.goBack();
    await expect(page.locator('section.home')).toHaveCount(1);
    await page.goForward();
    await levelShown(page);
    expect(await pressed(page)).toEqual(['1.1', '13', '0']);
    await expect(page.locator('.controls .primary')).toHaveText('Launch');
  });
});

test.describe('Try these settings', () => {
  // The three numbers in c are hole, depth and lead, in the order of the controls. Runs are
  // numbered from 1 in list order, so the second entry becomes "run 2, 1.7 mm, 10 cm, 300 g".
  const withRuns = {
    ...boatDone,
    runs: { '1.4': [{ c: [0.9, 13, 100], t: 2000, r: [6, 0] }, { c: [1.7, 10, 300], t: 1500, r: [5, 0] }] },
  };

  test('by mouse: closes the sheet, puts the row\'s values into the controls without starting; the address and Back follow', async ({ page }) => {
    await openGame(page, 'home', withRuns);
    await enterLevel(page, /Forty-Minute/);
    await page.getByRole('button', { name: 'Notebook' }).click();
    await lookAt(page, 'links-notebook');
    await page.getByRole('button', { name: 'Try these settings: run 2, 1.7 mm, 10 cm, 300 g' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    expect(await pressed(page)).toEqual(['1.7', '10', '300']);
    await expect(page.locator('.controls .primary')).toHaveText('Launch');
    // Focus has to land on Launch once the sheet closes; the keyboard test below relies on it when
    // it presses Space.
    await expect(page.locator('.controls .primary')).toBeFocused();
    await expect(page).toHaveURL(/#level:1\.4\?hole=1\.7&depth=10&lead=300$/);
    await page.reload();
    await levelShown(page);
    expect(await pressed(page)).toEqual(['1.7', '10', '300']);
    await page.goBack();
    await expect(page.locator('section.home')).toHaveCount(1);
  });

  test('by keyboard: N opens the sheet, Tab reaches the row\'s button, Enter tries it and Space then launches', async ({ page }) => {
    await openGame(page, 'level:1.4', withRuns);
    await levelShown(page);
    await page.keyboard.press('KeyN');
    await expect(page.getByRole('dialog')).toBeVisible();
    const target = page.getByRole('button', { name: 'Try these settings: run 1, 0.9 mm, 13 cm, 100 g' });
    // Stops as soon as the button has focus and gives up after six presses, so an unreachable
    // button fails at the next check instead of looping on.
    for (let i = 0; i < 6 && !(await target.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
    await expect(target).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toBeHidden();
    expect(await pressed(page)).toEqual(['0.9', '13', '100']);
    await expect(page.locator('.controls .primary')).toHaveText('Launch');
    await page.keyboard.press('Space');
    await expect(page.locator('.controls .primary')).toHaveText('Reset');
  });
});
