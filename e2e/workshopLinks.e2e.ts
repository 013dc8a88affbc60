// Links that carry a workshop's slider values: copied in one browser and opened in another to the same run, refused
// by the clipboard, and kept in the address through reloads and steps through history.
import type { Page } from '@playwright/test';
import { expect, lookAt, test } from './fixtures';
import { openGame, openInFreshBrowser } from './uiKit';

const firstsDone = { lang: 'en', digits: 'latn', done: ['1.1', '2.1', '3.1'] };

/** Lets the frozen clock run until the workshop is there: the first staged screen builds the stage. */
async function workshopShown(page: Page): Promise<void> {
  for (let i = 0; i < 100 && (await page.locator('section.workshop').count()) === 0; i++) await page.clock.runFor(50);
  await expect(page.locator('section.workshop')).toHaveCount(1);
}

/** Each slider's value as it reads it out. */
const sliderTexts = (page: Page) => page.locator('input.wsrange').evaluateAll((els) => els.map((el) => el.getAttribute('aria-valuetext')));

/** Runs the workshop as set at 600× to its end, when the sliders are free again, and gives the events it listed. */
async function runAt600(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Launch' }).click();
  for (let spent = 0; spent < 240_000; spent += 500) {
    // The run falls back to 1× near each event; the fast speed is taken again after it.
    const fast = page.getByRole('button', { name: '600×' });
    if ((await fast.getAttribute('aria-pressed')) !== 'true') await fast.click();
    await page.clock.runFor(500);
    if (!(await page.locator('input.wsrange').first().isDisabled())) return page.locator('.wsevents li').allTextContents();
  }
  throw new Error('the run did not end');
}

test.describe('a copied workshop link', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('opens in a fresh browser with the same slider values, no run started, and runs at 600× to the same events', async ({ page, browser }) => {
    // Two browsers each build a stage and play a run: on a busy machine that outlasts one test's time.
    test.slow();
    await openGame(page, 'workshop:m1', firstsDone);
    await workshopShown(page);
    const hole = page.getByRole('slider', { name: 'Hole diameter' });
    await hole.focus();
    await hole.press('End');
    await hole.press('ArrowLeft');
    const depth = page.getByRole('slider', { name: 'Water depth in the tub' });
    await depth.focus();
    await depth.press('Home');
    const lead = page.getByRole('slider', { name: 'Lead in the boat' });
    await lead.focus();
    for (let i = 0; i < 3; i++) await lead.press('ArrowRight');
    const set = ['2.99 mm', '7 cm', '3 g'];
    expect(await sliderTexts(page)).toEqual(set);
    await page.getByRole('button', { name: 'Copy link' }).click();
    await expect(page.locator('.linknote')).toHaveText('Link copied');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#workshop:m1\?hole=2\.99&depth=7&lead=3$/);
    await lookAt(page, 'workshop-links-copied');
    const here = await runAt600(page);
    expect(here.length).toBeGreaterThan(2);
    // This page and its drawing surface go, so that the other browser has the renderer to itself.
    await page.goto('about:blank');

    const other = await openInFreshBrowser(browser, link, firstsDone);
    await workshopShown(other);
    expect(await sliderTexts(other)).toEqual(set);
    await expect(other.locator('.controls .primary')).toHaveText('Launch');
    await expect(other.locator('.clock')).toHaveText('0:00');
    await expect(other.locator('.wsnothing')).toBeVisible();
    await expect(other.locator('.aside')).toBeHidden();
    await expect(other).toHaveURL(link);
    expect(await runAt600(other)).toEqual(here);
    await other.context().close();
  });
});

test.describe('a workshop link the clipboard refuses', () => {
  test('is shown selected in a field, and goes once a slider moves', async ({ page }) => {
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await openGame(page, 'workshop:m3?trim=4', firstsDone);
    await workshopShown(page);
    await page.getByRole('button', { name: 'Copy link' }).click();
    const field = page.getByRole('textbox', { name: 'Could not copy: copy the link from this field' });
    await expect(field).toBeVisible();
    await expect(field).toBeFocused();
    await expect(field).toHaveValue(/\/#workshop:m3\?hole=2\.20&tail=40&ball=15&trim=4&slack=12$/);
    const selected = await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd, el.value.length]);
    expect(selected).toEqual([0, selected[2], selected[2]]);
    await lookAt(page, 'workshop-links-refused');
    const slack = page.getByRole('slider', { name: 'Slack of the bowl’s string' });
    await slack.focus();
    await slack.press('ArrowLeft');
    await expect(field).toBeHidden();
    await expect(page.locator('.linknote')).toHaveText('');
  });
});

test.describe('a workshop\'s sliders', () => {
  test('moved, replace the address\'s query in place: a reload keeps them, Back and Forward step between screens', async ({ page }) => {
    await openGame(page, 'home', firstsDone);
    await page.locator('.machine').nth(1).getByRole('button', { name: 'Workshop' }).click();
    await workshopShown(page);
    await expect(page).toHaveURL(/#workshop:m2$/);
    const length = await page.evaluate(() => history.length);
    // A link's line names what it set aside, and the rest applies.
    await page.evaluate(() => { location.hash = '#workshop:m2?hole=1.055&tank=20&colour=red'; });
    await expect(page.locator('.aside')).toHaveText('Set aside from the link: \u2066hole=1.055\u2069, \u2066colour=red\u2069');
    await expect(page).toHaveURL(/#workshop:m2\?hole=1\.20&tank=20&axle=26&weight=300&water=8$/);
    const water = page.getByRole('slider', { name: 'Water in the tank at the start' });
    await water.focus();
    await water.press('ArrowRight');
    await expect(page).toHaveURL(/#workshop:m2\?hole=1\.20&tank=20&axle=26&weight=300&water=9$/);
    // The typed address was one entry; the slider's move made none.
    expect(await page.evaluate(() => history.length)).toBe(length + 1);
    const set = ['1.20 mm', '20 cm', '26 mm', '300 g', '9 cm'];
    await page.reload();
    await workshopShown(page);
    expect(await sliderTexts(page)).toEqual(set);
    await page.goBack();
    await workshopShown(page);
    await expect(page).toHaveURL(/#workshop:m2$/);
    // The values a link set are the workshop's own now: the address without a query shows them too.
    expect(await sliderTexts(page)).toEqual(set);
    await page.goBack();
    await expect(page.locator('section.home')).toHaveCount(1);
    await page.goForward();
    await page.goForward();
    await workshopShown(page);
    expect(await sliderTexts(page)).toEqual(set);
    await expect(page).toHaveURL(/water=9$/);
    await expect(page.locator('.controls .primary')).toHaveText('Open the tap');
  });
});
