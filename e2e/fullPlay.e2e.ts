// The whole game as a player meets it: every level opened from the home screen in its unlock order, lost once
// where it can be lost, then won, through the chips, the fresh button, the run buttons, the speeds and skip only,
// with the verdict, the notebook's new row, the win card and the home screen's marks checked after each run.
// Each machine has a test of its own (the elephant two, its six-hour commission apart), seeded with what the
// levels before it leave in the stored record; the end of each test checks that its own play left exactly that.
import type { Locator, Page } from '@playwright/test';
import { fmtNum, prefsWords, tr, trAr } from '../src/i18n';
import { prefs } from '../src/prefs';
import { expect, levelShown, lookAt, test } from './fixtures';
import { kaffaPlays, boatPlays, elephantPlays, machines, progressAfter, type LevelPlays, type Pace, type Play } from '../src/testing/levelPlays';
import { openGame, stored } from './uiKit';

type Lang = 'en' | 'ar';

const unlockOrder = machines.flat().map((l) => l.id);
/** A record the game writes for a fresh profile whose system speaks British English. */
const freshEnglish = { lang: 'en', digits: 'arab', timeline: 'auto', sound: true, textScale: 1, lowQuality: false };
const phone = { width: 390, height: 844 };
const laptop = { width: 1280, height: 800 };
/** Display frames between looks at the run: each one a tenth of a second, the longest frame the game counts. */
const framesPerLook = 5;

/** The expected texts of the test process follow the language the page is played in. */
function speak(lang: Lang): void {
  prefs.lang = lang;
  prefs.digits = 'arab';
}

/** Wall time of each level's play, printed at the end of each test for the closing figures. */
const timings: string[] = [];

function levelButton(page: Page, id: string): Locator {
  return page.locator('button.lv').filter({ has: page.getByText(tr(`l${id}`), { exact: true }) });
}

async function expectOnHome(page: Page, wonId: string): Promise<void> {
  await expect(page.locator('section.home')).toHaveCount(1);
  await expect(levelButton(page, wonId).locator('.lvmark')).toHaveAttribute('aria-label', tr('done'));
  const k = unlockOrder.indexOf(wonId);
  const next = unlockOrder[k + 1];
  if (next === undefined) return;
  await expect(levelButton(page, next)).not.toHaveAttribute('aria-disabled');
  await expect(levelButton(page, next).locator('.lvmark')).toHaveText('◇');
  const later = unlockOrder[k + 2];
  if (later !== undefined) await expect(levelButton(page, later)).toHaveAttribute('aria-disabled', 'true');
}

async function press(page: Page, play: Play): Promise<void> {
  for (const p of play.presses) {
    if ('fresh' in p) {
      const box = page.locator('.ctl').filter({ has: page.getByRole('group', { name: tr(p.fresh), exact: true }) });
      await box.getByRole('button', { name: tr('newOnyx') }).click();
    } else {
      const chip = page.getByRole('group', { name: tr(p.chip), exact: true }).getByRole('button', { name: fmtNum(p.value, p.frac), exact: true });
      await chip.click();
      await expect(chip).toHaveAttribute('aria-pressed', 'true');
    }
  }
}

/**
 * The result line, and whether the run is over: its verdict stands and the chips it froze answer again (a level
 * without chips has no line before its verdict).
 */
function lookAtRun(page: Page): Promise<{ line: string; over: boolean }> {
  return page.evaluate(() => {
    const line = document.querySelector('.result')?.textContent ?? '';
    const chosen = [...document.querySelectorAll<HTMLButtonElement>('.tuning .chip[aria-pressed="true"]')];
    return { line, over: line !== '' && chosen.every((chip) => !chip.disabled) };
  });
}

/**
 * Launches and hurries the run to its end as a player does: fast play stops short of every event and plays it
 * at 1×, so the chosen speed or skip is pressed again after each. Returns the display frames it took and the
 * lines the result line showed before the verdict.
 */
async function playRun(page: Page, level: LevelPlays, pace: Pace): Promise<{ frames: number; lines: string[] }> {
  const primary = page.locator('.controls .primary');
  await expect(primary).toHaveText(tr(level.primary));
  await primary.click();
  await expect(primary).toHaveText(tr('again'));
  const hurry = pace === 'skip'
    ? page.getByRole('button', { name: tr('skip'), exact: true })
    : page.getByRole('group', { name: tr('speed') }).getByRole('button', { name: `${fmtNum(pace)}×`, exact: true });
  const lines: string[] = [];
  for (let frames = 0; frames < 30_000; frames += framesPerLook) {
    await hurry.click();
    for (let i = 0; i < framesPerLook; i++) await page.clock.fastForward(100);
    const { line, over } = await lookAtRun(page);
    if (over) return { frames: frames + framesPerLook, lines };
    if (line !== '' && line !== lines[lines.length - 1]) lines.push(line);
  }
  throw new Error(`level ${level.id}: the run did not end`);
}

async function expectWinCard(page: Page, level: LevelPlays, verdict: string, lang: Lang): Promise<void> {
  await expect(page.locator('section.level')).toHaveClass(/\bwon\b/);
  await expect(page.locator('.card')).toBeHidden();
  await page.clock.fastForward(1500);
  const card = page.getByRole('dialog');
  await expect(card).toBeVisible();
  await expect(card.locator('.res')).toHaveText(verdict);
  await lookAt(page, `play-${level.id}-${lang}-${page.viewportSize()?.width}-card`);
  if (level.quote) {
    await expect(card.locator('.says')).toHaveText(tr('hulmaniSays'));
    await expect(card.locator('blockquote')).toHaveText(trAr(level.quote.quote));
    if (lang === 'en') await expect(card.locator('.trans')).toHaveText(tr(level.quote.quote));
    else await expect(card.locator('.trans')).toHaveCount(0);
    await expect(card.locator('.src')).toHaveText(tr(level.quote.source));
  } else {
    await expect(card.locator('blockquote')).toHaveCount(0);
  }
  const lastOfMachine = unlockOrder[unlockOrder.indexOf(level.id) + 1]?.[0] !== level.id[0];
  await expect(card.getByRole('button')).toHaveText([tr('again'), tr(lastOfMachine ? 'library' : 'next')]);
  await card.getByRole('button', { name: tr('again'), exact: true }).click();
  await expect(page.locator('.card')).toBeHidden();
  await expect(page.locator('section.level')).not.toHaveClass(/\bwon\b/);
}

async function expectNotebook(page: Page, level: LevelPlays, runs: readonly Play[]): Promise<void> {
  await page.getByRole('button', { name: tr('notebook'), exact: true }).click();
  const sheet = page.getByRole('dialog');
  const rows = sheet.locator('.nbtable tbody tr');
  await expect(rows).toHaveCount(runs.length);
  await expect(rows.last().locator('td:not(.trycell)')).toHaveText(runs[runs.length - 1].row(prefsWords));
  await lookAt(page, `play-${level.id}-${prefs.lang}-${page.viewportSize()?.width}-notebook${runs.length}`);
  const timed = runs.filter((p) => p.record.t !== null).length;
  await expect(sheet.locator('.plot')).toHaveCount(level.plot && timed >= 2 ? 1 : 0);
  await sheet.getByRole('button', { name: tr('back'), exact: true }).click();
  await expect(sheet).toBeHidden();
}

/** Opens the level from the home screen, plays each of its runs and comes back home to see it done. */
async function playLevel(page: Page, level: LevelPlays, lang: Lang): Promise<void> {
  const started = performance.now();
  let frames = 0;
  await levelButton(page, level.id).click();
  await levelShown(page);
  await expect(page.locator('h1')).toContainText(tr(`l${level.id}`));
  level.plays.forEach((play, i) => expect(play.won, `${level.id}: only the last run wins`).toBe(i === level.plays.length - 1));
  for (const [i, play] of level.plays.entries()) {
    await press(page, play);
    const run = await playRun(page, level, play.pace);
    frames += run.frames;
    expect(run.lines, `${level.id}: the lines while the run goes on`).toEqual(play.lines?.(prefsWords) ?? []);
    const verdict = play.verdict(prefsWords);
    await expect(page.locator('.result')).toHaveText(verdict);
    await lookAt(page, `play-${level.id}-${lang}-${page.viewportSize()?.width}-run${i + 1}`);
    if (lang === 'ar') expect(verdict).not.toMatch(/[0-9]/);
    if (play.won) await expectWinCard(page, level, verdict, lang);
    else await expect(page.locator('section.level')).not.toHaveClass(/\bwon\b/);
    await expectNotebook(page, level, level.plays.slice(0, i + 1));
  }
  await page.locator('.head').getByRole('button', { name: tr('back'), exact: true }).click();
  await expectOnHome(page, level.id);
  timings.push(`${level.id} (${lang}): ${level.plays.length} runs, ${frames} frames, ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

/** The record's numbers to two decimals, as a run's times are only stored as the doubles the model reached. */
function near(value: unknown): unknown {
  if (typeof value === 'number') return expect.closeTo(value, 2);
  if (Array.isArray(value)) return value.map(near);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, near(v)]));
  return value;
}

async function expectStoredProgress(page: Page, base: Record<string, unknown>, levels: readonly LevelPlays[]): Promise<void> {
  expect((await stored(page)).value).toEqual(near({ ...base, ...progressAfter(levels) }));
}

function seed(levels: readonly LevelPlays[]): Record<string, unknown> {
  return { ...freshEnglish, ...progressAfter(levels) };
}

async function playMachine(page: Page, levels: readonly LevelPlays[], lang: Lang): Promise<void> {
  for (const level of levels) await playLevel(page, level, lang);
}

test.afterAll(() => {
  if (timings.length > 0) console.log(`full play, wall time by level:\n  ${timings.join('\n  ')}`);
});

test.describe('every level won through the interface, in English on a phone', () => {
  test.use({ locale: 'en-GB', viewport: phone });
  // The stage renders in software here: a machine's runs take minutes of wall time.
  test.describe.configure({ timeout: 900_000 });

  test('the boat, from a fresh profile', async ({ page }) => {
    speak('en');
    await openGame(page, 'home');
    for (const id of unlockOrder.slice(1)) await expect(levelButton(page, id)).toHaveAttribute('aria-disabled', 'true');
    await playMachine(page, boatPlays, 'en');
    await expectStoredProgress(page, freshEnglish, boatPlays);
  });

  test('the bucket and servant, after the boat', async ({ page }) => {
    speak('en');
    await openGame(page, 'home', seed(boatPlays));
    await playMachine(page, kaffaPlays, 'en');
    await expectStoredProgress(page, freshEnglish, [...boatPlays, ...kaffaPlays]);
  });

  // The elephant's commission runs six hours of its clock twice, as long as the machine's other levels together.
  test('the elephant up to its commission, after the boat and the bucket', async ({ page }) => {
    speak('en');
    await openGame(page, 'home', seed([...boatPlays, ...kaffaPlays]));
    await playMachine(page, elephantPlays.slice(0, -1), 'en');
    await expectStoredProgress(page, freshEnglish, machines.flat().slice(0, -1));
  });

  test("the elephant's commission, after everything before it", async ({ page }) => {
    speak('en');
    await openGame(page, 'home', seed(machines.flat().slice(0, -1)));
    await playMachine(page, elephantPlays.slice(-1), 'en');
    await expectStoredProgress(page, freshEnglish, machines.flat());
    await expect(page.locator('button.lv .lvmark[role="img"]')).toHaveCount(unlockOrder.length);
  });
});

test.describe('the boat once more in Arabic with Arabic-Indic digits', () => {
  test.use({ locale: 'en-GB', viewport: phone });
  test.describe.configure({ timeout: 900_000 });

  test('chosen on the settings screen of a fresh profile', async ({ page }) => {
    await openGame(page, 'home');
    speak('en');
    await page.getByRole('button', { name: tr('settings'), exact: true }).click();
    await page.getByRole('group', { name: tr('lang'), exact: true }).getByRole('button', { name: 'العربية' }).click();
    speak('ar');
    const digits = page.getByRole('group', { name: tr('digits'), exact: true }).getByRole('button', { name: tr('dArab'), exact: true });
    await digits.click();
    await expect(digits).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: tr('back'), exact: true }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await playMachine(page, boatPlays, 'ar');
    await expectStoredProgress(page, { ...freshEnglish, lang: 'ar' }, boatPlays);
  });
});

test.describe('one level of each machine in the landscape layout', () => {
  test.use({ locale: 'en-GB', viewport: laptop });
  test.describe.configure({ timeout: 600_000 });

  const all = machines.flat();
  for (const id of ['1.3', '2.3', '3.2']) {
    test(`level ${id} at 1280 × 800`, async ({ page }) => {
      speak('en');
      const k = all.findIndex((l) => l.id === id);
      await openGame(page, 'home', seed(all.slice(0, k)));
      await playLevel(page, all[k], 'en');
      await expectStoredProgress(page, freshEnglish, all.slice(0, k + 1));
    });
  }
});
