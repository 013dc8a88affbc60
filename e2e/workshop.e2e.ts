// The workshops: each machine's screen at a phone's and a laptop's size in both languages, a run drawn on its
// graph with the earlier runs beside it, the sliders from the keyboard, the samples' file and the values kept.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, lookAt, test } from './fixtures';
import { expectReferenceImage, openStaged } from './stagePixels';
import { openGame, storeKey, stored } from './uiKit';

/**
 * A workshop opens only when its machine's first level is done; without these three ids the route
 * falls back to home, as the test of #workshop:m2 shows, and staged would fail.
 */
const firstsDone = ['1.1', '2.1', '3.1'];
const en = { lang: 'en', digits: 'latn', done: firstsDone };
const ar = { lang: 'ar', digits: 'arab', done: firstsDone };

/**
 * The clock is paused, so a new screen may need frames that only runFor gives. count() doesn't
 * wait, so the loop steps the page 50 ms at a time, 100 steps or 5 s of page time at most, and
 * stops as soon as the selector matches. The last check turns a screen that never came, or came
 * twice, into a failure naming the selector.
 */
async function staged(page: Page, selector: string): Promise<void> {
  for (let i = 0; i < 100 && (await page.locator(selector).count()) === 0; i++) await page.clock.runFor(50);
  await expect(page.locator(selector)).toHaveCount(1);
}

/**
 * openGame is content with any section on the page; waiting for section.workshop also proves that
 * the route wasn't turned away to home.
 */
async function openWorkshop(page: Page, id: string, prefs: Record<string, unknown>): Promise<void> {
  await openGame(page, `workshop:${id}`, prefs);
  await staged(page, 'section.workshop');
}

/** Runs frames at 600× (the run falls back to 1× near each event) until `over` says the run has ended. */
async function runFast(page: Page, over: () => Promise<boolean>, limitMs = 240_000): Promise<void> {
  // The limit is page time, not real time: 240,000 ms in chunks of 500 gives 480 rounds. At 600×
  // one chunk covers up to 300 s of the run.
  for (let spent = 0; spent < limitMs; spent += 500) {
    const fast = page.locator('.segs .seg').nth(2);
    // The speed is looked at again before each chunk, because an event may have dropped it to 1×
    // during the last one; without this the rest of the run would crawl and use up the limit.
    if ((await fast.getAttribute('aria-pressed')) !== 'true') await fast.click();
    await page.clock.runFor(500);
    // Asked only after a chunk has run, so the run has had frames since its launch before its end
    // is looked for.
    if (await over()) return;
  }
  throw new Error('the run did not end');
}

/** Runs a workshop's run to its end: the sliders, shut while it goes, are free again. */
function runToEnd(page: Page): Promise<void> {
  // Launch first: before a run the sliders are free too, and this would return after a single
  // chunk. The first slider stands for them all.
  return runFast(page, async () => !(await page.locator('.wsrange').first().isDisabled()));
}

async function csvOf(page: Page, button: import('@playwright/test').Locator): Promise<{ name: string; bytes: Buffer }> {
  // The wait for the download is set up before the click, in the order of the array; the other way
  // round, a quick download could fire its event before anyone listened.
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  // path() resolves once the download has finished, and the file is temporary, so its bytes are
  // read here instead of handing the path on.
  return { name: download.suggestedFilename(), bytes: await readFile(await download.path()) };
}

/** How many of the graph canvas's pixels are drawn on. */
async function inkedPixels(page: Page): Promise<number> {
  return page.locator('canvas.wscanvas').evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    // The data holds four bytes a pixel, red, green, blue and alpha, so the walk starts at 3 and
    // looks at alpha alone: two pixels make 8 bytes, and indexes 3 and 7 are read. A pixel of any
    // colour counts unless it is fully transparent.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
    return n;
  });
}

/**
 * For each machine: the English title, the Arabic title and the number of its sliders.
 */
const titles: Record<string, [string, string, number]> = {
  m1: ['The Whistling Boat’s workshop', 'ورشة الزورق الصافر', 3],
  m2: ['The Tipping Bucket’s workshop', 'ورشة الكفّة والجارية', 5],
  m3: ['The Elephant Clock’s workshop', 'ورشة ساعة الفيل', 5],
};

// Two sizes, two languages and three machines make twelve tests. Each size and language has a
// describe of its own, so that test.use sets the viewport for its tests alone.
for (const [w, h] of [[390, 844], [1280, 800]] as const) {
  for (const [lang, prefs] of [['en', en], ['ar', ar]] as const) {
    test.describe(`at ${w}×${h} in ${lang}`, () => {
      test.use({ viewport: { width: w, height: h } });
      for (const id of ['m1', 'm2', 'm3']) {
        test(`the workshop of ${id}: title, introduction, sliders in the language's digits, a run at 600×`, async ({ page }) => {
          await openWorkshop(page, id, prefs);
          const [enTitle, arTitle, sliders] = titles[id];
          await expect(page.locator('h1')).toHaveText(lang === 'en' ? enTitle : arTitle);
          await expect(page.locator('.commission')).toHaveText(lang === 'en' ? /^Here you choose .+\. .+\.$/ : /^هنا تختار .+\. .+\.$/);
          const ranges = page.locator('input.wsrange[type="range"]');
          await expect(ranges).toHaveCount(sliders);
          for (const range of await ranges.all()) {
            // Each pattern admits only its own language's digits, decimal mark and units, so a
            // single Western digit in the Arabic text fails it.
            await expect(range).toHaveAttribute('aria-valuetext', lang === 'en' ? /^[0-9.]+ (mm|cm|g)$/ : /^[٠-٩٫]+ (مم|سم|غ)$/);
          }
          // Found by class and place, not by name, so the same steps work in both languages.
          await page.locator('.controls .primary').click();
          await page.locator('.segs .seg').nth(2).click();
          // Three seconds at 600× is at most 1800 s of the run, less wherever it drops to 1×.
          await page.clock.runFor(3000);
          // A difference of 0 means that nothing sticks out sideways at this width.
          expect(await page.locator('#ui').evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
          expect(await inkedPixels(page)).toBeGreaterThan(200);
          await expect(page.locator('.wsticks .ticklabel').first()).toHaveText(lang === 'en' ? '0' : '٠');
          // The axis starts at the side the timeline setting gives: the right in Arabic, the left in English.
          const [first, second] = await page.locator('.wsticks .tick').evaluateAll((els) => els.slice(0, 2).map((el) => el.getBoundingClientRect().left));
          expect(lang === 'en' ? first < second : first > second).toBe(true);
          await lookAt(page, `workshop-${id}-${lang}-${w}`);
        });
      }
    });
  }
}

test.describe('the way in', () => {
  test('a machine\'s card offers its workshop only once its first level is done, and says so; so does its library page', async ({ page }) => {
    // Only the boat's first level is done, so one profile shows both cases: m1 open, m2 still
    // shut.
    await openGame(page, 'home', { lang: 'en', digits: 'latn', done: ['1.1'] });
    const cards = page.locator('.machine');
    await expect(cards.nth(0).getByRole('button', { name: 'Workshop' })).toHaveCount(1);
    await expect(cards.nth(0).locator('.wsopen')).toHaveText('◆ The workshop is open: try anything there');
    await expect(cards.nth(1).getByRole('button', { name: 'Workshop' })).toHaveCount(0);
    await expect(page.locator('.wsopen')).toHaveCount(1);
    await cards.nth(0).getByRole('button', { name: 'Workshop' }).click();
    await staged(page, 'section.workshop');
    await expect(page).toHaveURL(/#workshop:m1$/);
    await page.getByRole('button', { name: 'The Library' }).click();
    await expect(page.locator('section.library')).toHaveCount(1);
    await page.getByRole('button', { name: 'Workshop' }).click();
    await staged(page, 'section.workshop');
    // Only the hash changes, so the running page itself must turn the shut workshop away and put
    // #home in the address.
    await page.goto('/#workshop:m2');
    await expect(page.locator('section.home')).toHaveCount(1);
    await expect(page).toHaveURL(/#home$/);
  });
});

test.describe('a run', () => {
  test('at 600×: the graph with its marks, the events with their times, earlier runs named by their values, and the clear button', async ({ page }) => {
    test.setTimeout(600_000);
    await openWorkshop(page, 'm1', en);
    await expect(page.locator('.wsnothing')).toBeVisible();
    await page.getByRole('button', { name: 'Launch' }).click();
    await page.getByRole('button', { name: '600×' }).click();
    await runToEnd(page);
    await expect(page.locator('.wsmarks .mark.now')).toHaveText('◆');
    await expect(page.locator('.wsmarks .mark.whistle')).toHaveText('♪');
    const events = await page.locator('.wsevents li').allTextContents();
    // Only the first three events are pinned. 9:17 is 557 s, the time the samples' file is checked
    // against in the next test.
    expect(events.slice(0, 3)).toEqual(['0:00 The boat is launched', '9:17 Founders', '9:17 The whistle begins']);
    await expect(page.locator('.wsnothing')).toBeHidden();
    // A finished run is still the one shown; it joins the earlier runs only at Reset, so there is
    // nothing to clear yet.
    await expect(page.locator('.wslegend li.old')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Clear earlier runs' })).toBeDisabled();
    const cargo = page.getByRole('slider', { name: 'Lead in the boat' });
    // The first run carried 0 g, and each pass adds ten presses of 1 g. Reset files the run before
    // it, so the passes leave 0, then 0 and 10, then 0, 10 and 20 among the earlier runs, with 30
    // g as the run shown.
    for (let run = 0; run < 3; run++) {
      // Reset puts the run shown among the earlier ones and frees the sliders.
      await page.getByRole('button', { name: 'Reset' }).click();
      await cargo.focus();
      for (let i = 0; i < 10; i++) await cargo.press('ArrowRight');
      await page.getByRole('button', { name: 'Launch' }).click();
      await page.getByRole('button', { name: 'To next event' }).click();
      await page.clock.runFor(6000);
    }
    const names = await page.locator('.wslegend li.old').allTextContents();
    expect(names).toEqual(['Earlier run: 2.60 mm · 13 cm · 0 g', 'Earlier run: 2.60 mm · 13 cm · 10 g', 'Earlier run: 2.60 mm · 13 cm · 20 g']);
    await page.getByRole('button', { name: 'Reset' }).click();
    // Three earlier runs are kept at most: the 30 g run comes in at the end and the oldest, 0 g,
    // drops out.
    await expect(page.locator('.wslegend li.old')).toHaveText(['Earlier run: 2.60 mm · 13 cm · 10 g', 'Earlier run: 2.60 mm · 13 cm · 20 g', 'Earlier run: 2.60 mm · 13 cm · 30 g']);
    // Counted after Reset and before the clearing, so the two counts differ by the earlier runs'
    // curves.
    const withEarlier = await inkedPixels(page);
    await page.getByRole('button', { name: 'Clear earlier runs' }).click();
    await expect(page.locator('.wslegend li.old')).toHaveCount(0);
    expect(await inkedPixels(page)).toBeLessThan(withEarlier);
  });

  test('the samples as a spreadsheet file: heads, raw numbers, the events beside their samples', async ({ page }) => {
    await openWorkshop(page, 'm1', en);
    await page.getByRole('button', { name: 'Launch' }).click();
    await page.getByRole('button', { name: '600×' }).click();
    await runToEnd(page);
    const { name, bytes } = await csvOf(page, page.getByRole('button', { name: 'Download the samples (CSV)' }));
    expect(name).toBe('workshop-m1.csv');
    // The UTF-8 byte order mark, by which spreadsheets recognise the encoding. It is cut off
    // before the text is split, or the first head wouldn't match.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = bytes.subarray(3).toString('utf8').split('\r\n');
    expect(lines[0]).toBe('Time (s),Water in the boat (mL),Draft of the boat (cm),Event');
    expect(lines[1]).toMatch(/^0,0,2\.546\d*,The boat is launched$/);
    expect(lines[2]).toMatch(/^1,[0-9.]+,2\.5\d*,$/);
    const founder = lines.find((l) => l.endsWith(',Founders'))!;
    // Within half a second of 557.
    expect(Number(founder.split(',')[0])).toBeCloseTo(557, 0);
    expect(Number(founder.split(',')[1])).toBeCloseTo(2250, 6);
    // The last row ends in a line break too, so the split leaves an empty string at the end.
    expect(lines.at(-1)).toBe('');
    expect(lines.length).toBeGreaterThan(500);
    // The heads, at most 2000 samples and the empty last piece make 2002.
    expect(lines.length).toBeLessThanOrEqual(2002);
  });
});

test.describe('the sliders', () => {
  for (const [id, prefs] of [['m1', en], ['m2', ar], ['m3', en]] as const) {
    test(`of ${id} answer to the arrows, Page Up and Down, Home and End, and the start values come back`, async ({ page }) => {
      await openWorkshop(page, id, prefs);
      const ranges = page.locator('input.wsrange');
      // A range input runs the way the page reads: in Arabic the right arrow moves it down, as it moves the knob.
      const [more, less] = prefs.lang === 'ar' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowRight', 'ArrowLeft'];
      for (let i = 0; i < (await ranges.count()); i++) {
        const range = ranges.nth(i);
        // The input's value counts steps of the slider's grid, not millimetres or grams: one arrow
        // press adds 1 here, while the text moves by the step's own size. The start is read before
        // any key changes it.
        const { min, max, start } = await range.evaluate((el: HTMLInputElement) => ({ min: Number(el.min), max: Number(el.max), start: Number(el.value) }));
        const value = async () => Number(await range.inputValue());
        await range.focus();
        await range.press('Home');
        expect(await value()).toBe(min);
        await range.press(more);
        expect(await value()).toBe(min + 1);
        await range.press('ArrowUp');
        expect(await value()).toBe(min + 2);
        await range.press(less);
        expect(await value()).toBe(min + 1);
        await range.press('PageUp');
        // The size of the page step isn't pinned, only that it goes up and that Page Down undoes
        // it exactly.
        expect(await value()).toBeGreaterThan(min + 1);
        await range.press('PageDown');
        expect(await value()).toBe(min + 1);
        await range.press('End');
        expect(await value()).toBe(max);
        const text = await range.getAttribute('aria-valuetext');
        // The number shown beside the slider must be the very text a screen reader is given.
        await expect(range.locator('xpath=..').locator('output')).toHaveText(text!);
        expect(start).toBeGreaterThanOrEqual(min);
      }
      const reset = page.getByRole('button', { name: prefs.lang === 'en' ? 'Start values' : 'أعِد القيم الأولى' });
      // The loop has left the sliders at their maximum, so the button has something to undo; it is
      // disabled again once the start values are back.
      await reset.click();
      await expect(reset).toBeDisabled();
    });
  }

  test('keep their values through a reload, in the stored record', async ({ page }) => {
    await openWorkshop(page, 'm2', en);
    const drip = page.getByRole('slider', { name: 'Drip hole' });
    await drip.focus();
    await drip.press('ArrowRight');
    await expect(drip).toHaveAttribute('aria-valuetext', '1.21 mm');
    const { value } = await stored(page);
    // The record holds the quantities themselves, in the order of the sliders, and all five though
    // only one was moved.
    expect(value.workshop).toEqual({ m2: [1.21, 5, 26, 300, 8] });
    // openGame seeds its record only once per tab session, so what comes back after the reload is
    // what the game saved, not the seed.
    await page.reload();
    await staged(page, 'section.workshop');
    await expect(page.getByRole('slider', { name: 'Drip hole' })).toHaveAttribute('aria-valuetext', '1.21 mm');
    await expect(page.getByRole('slider', { name: 'Water in the tank at the start' })).toHaveAttribute('aria-valuetext', '8 cm');
  });

  test('values off the grid in the stored record give way to the start values, the others stay', async ({ page }) => {
    // 2.255 and 99 don't fall on their sliders' grids and give way to 2.20 mm and 0 g; 120, 15 and
    // 10 stay.
    await openWorkshop(page, 'm3', { ...en, workshop: { m3: [2.255, 120, 15, 99, 10] } });
    const texts = await page.locator('input.wsrange').evaluateAll((els) => els.map((el) => el.getAttribute('aria-valuetext')));
    expect(texts).toEqual(['2.20 mm', '120 g', '15 g', '0 g', '10 cm']);
    // Opening the workshop corrects the values on the screen only; the stored ones stay as they
    // were until something is saved.
    expect((await page.evaluate((key) => localStorage.getItem(key), storeKey))).toContain('"m3":[2.255,120,15,99,10]');
  });
});

test.describe('the same run as a level', () => {
  test('the workshop with the chips of 1.4 founders at the very time the level\'s notebook records', async ({ page }) => {
    test.setTimeout(600_000);
    // Hole in mm, water depth in cm and lead in g: the order of the workshop's sliders and of the
    // first three columns in the notebook's file.
    const chips = [1.2, 13, 100];
    await openGame(page, 'level:1.4', { lang: 'en', digits: 'latn', done: ['1.1', '1.2', '1.3'], workshop: { m1: chips } });
    await staged(page, 'section.level');
    await page.getByRole('group', { name: 'Reamer (hole diameter)' }).getByRole('button', { name: '1.2' }).click();
    await page.getByRole('group', { name: 'Water depth in the tub' }).getByRole('button', { name: '13' }).click();
    await page.getByRole('group', { name: 'Lead in the boat' }).getByRole('button', { name: '100' }).click();
    await page.getByRole('button', { name: 'Launch' }).click();
    // A level tells its end by the result line, which is empty while the run goes on, so the
    // sliders' check doesn't serve here.
    await runFast(page, async () => Boolean(await page.locator('.result').textContent()));
    await page.clock.runFor(2000);
    await page.getByRole('button', { name: 'Notebook' }).click();
    const level = await csvOf(page, page.getByRole('dialog').getByRole('button', { name: 'Download the table (CSV)' }));
    // Row 0 is the heads, and the profile started with no runs, so row 1 is the run just played.
    // Its fourth field is the time compared at the end.
    const record = level.bytes.subarray(3).toString('utf8').split('\r\n')[1].split(',');
    expect(record.slice(0, 3).map(Number)).toEqual(chips);
    await page.goto('/#workshop:m1');
    await staged(page, 'section.workshop');
    const texts = await page.locator('input.wsrange').evaluateAll((els) => els.map((el) => el.getAttribute('aria-valuetext')));
    expect(texts).toEqual(['1.20 mm', '13 cm', '100 g']);
    await page.getByRole('button', { name: 'Launch' }).click();
    await runToEnd(page);
    const ws = await csvOf(page, page.getByRole('button', { name: 'Download the samples (CSV)' }));
    const founder = ws.bytes.subarray(3).toString('utf8').split('\r\n').find((l) => l.endsWith(',Founders'))!;
    // Compared as text, not as nearly equal numbers: both files must write the same time to the
    // last digit.
    expect(founder.split(',')[0]).toBe(record[3]);
  });
});

test.describe('reference pictures at 1280 × 800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  for (const id of ['m1', 'm2', 'm3']) {
    test(`the workshop of ${id} mid-run, in English`, async ({ page }) => {
      // An init script acts only on pages loaded after it is added, so the record is planted
      // before openStaged.
      await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [storeKey, JSON.stringify(en)] as const);
      await openStaged(page, `workshop:${id}`);
      await page.locator('.controls .primary').click();
      await page.locator('.segs .seg').nth(2).click();
      // A fixed span of page time, so that the picture is taken at the same point of the run each
      // time.
      await page.clock.runFor(2000);
      expectReferenceImage(PNG.sync.read(await page.screenshot()), `workshop-${id}`);
    });
  }
});
