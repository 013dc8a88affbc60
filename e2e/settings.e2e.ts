import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { enterLevel, expect, lookAt, test } from './fixtures';
import { openGame, stored } from './uiKit';

const en = { lang: 'en', digits: 'latn' };
/**
 * The times keep their full decimals, so any rounding on the way through storage or a file would
 * break the equality checks.
 */
const progress = {
  done: ['1.1', '1.2'],
  runs: { '1.1': [{ c: [2.6, 13], t: 557.0083333333333, r: [5.75, 0] }], '1.2': [{ c: [0.7, 13], t: 7190.658333333334, r: [0, 0] }] },
};

const group = (page: Page, name: string) => page.getByRole('group', { name });
/** A whole record of settings with no progress, as a progress file holds it. */
const whole = { lang: 'en', digits: 'latn', timeline: 'auto', sound: true, textScale: 1, lowQuality: false, done: [], runs: {} };

test.describe('the settings screen', () => {
  test('each choice is saved and shown pressed on the rebuilt screen', async ({ page }) => {
    await openGame(page, 'settings', { ...en, ...progress });
    const choices: [string, string, string, unknown][] = [
      ['Digits', '٠١٢٣', 'digits', 'arab'],
      ['Timeline direction', 'Right to left', 'timeline', 'rtl'],
      ['Sound', 'Off', 'sound', false],
      ['Drawing quality', 'Light', 'lowQuality', true],
      ['Text size', 'Large', 'textScale', 1.2],
    ];
    for (const [row, option, field, value] of choices) {
      const before = page.locator('section.settings');
      const handle = await before.elementHandle();
      await group(page, row).getByRole('button', { name: option }).click();
      // A new screen took the old one's place.
      expect(await handle?.evaluate((el) => el.isConnected)).toBe(false);
      await expect(group(page, row).getByRole('button', { name: option })).toHaveAttribute('aria-pressed', 'true');
      expect((await stored(page)).value[field]).toBe(value);
    }
    expect((await stored(page)).value).toMatchObject(progress);
  });

  test('a keyboard player keeps the focus on the chosen segment, in the new language too', async ({ page }) => {
    await openGame(page, 'settings', { lang: 'ar', digits: 'arab' });
    const english = group(page, 'اللغة').getByRole('button', { name: 'English' });
    await english.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('h1')).toHaveText('Settings');
    await expect(group(page, 'Language').getByRole('button', { name: 'English' })).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(group(page, 'Digits').getByRole('button', { name: '0123' })).toBeFocused();
    await page.keyboard.press('Space');
    await expect(group(page, 'Digits').getByRole('button', { name: '0123' })).toHaveAttribute('aria-pressed', 'true');
    await expect(group(page, 'Digits').getByRole('button', { name: '0123' })).toBeFocused();
    expect((await stored(page)).value).toMatchObject({ lang: 'en', digits: 'latn' });
  });

  test('pressing the pressed segment still rebuilds the screen', async ({ page }) => {
    await openGame(page, 'settings', en);
    const handle = await page.locator('section.settings').elementHandle();
    await group(page, 'Sound').getByRole('button', { name: 'On' }).click();
    expect(await handle?.evaluate((el) => el.isConnected)).toBe(false);
    await expect(group(page, 'Sound').getByRole('button', { name: 'On' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('English flips the page to left to right and the back glyph to ‹; the language names keep their texts', async ({ page }) => {
    await openGame(page, 'settings', { lang: 'ar', digits: 'arab' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('button', { name: 'رجوع' })).toHaveText('›');
    const lang = group(page, 'اللغة');
    await expect(lang.getByRole('button')).toHaveText(['العربية', 'English']);
    await lang.getByRole('button', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByRole('button', { name: 'Back' })).toHaveText('‹');
    await expect(page.locator('h1')).toHaveText('Settings');
    const segs = group(page, 'Language').getByRole('button');
    await expect(segs).toHaveText(['العربية', 'English']);
    expect(await segs.evaluateAll((els) => els.map((el) => el.getAttribute('lang')))).toEqual(['ar', 'en']);
    await expect(group(page, 'Digits').getByRole('button')).toHaveText(['٠١٢٣', '0123']);
    // The back button sits at the start edge: the right in Arabic, now the left.
    const back = await page.getByRole('button', { name: 'Back' }).boundingBox();
    const screen = await page.locator('section.settings').boundingBox();
    expect((back?.x ?? 0) - (screen?.x ?? 0)).toBeLessThan(40);
  });

  test('text size scales the interface', async ({ page }) => {
    await openGame(page, 'settings', en);
    const size = () => page.locator('.srow .seg').first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const normal = await size();
    await group(page, 'Text size').getByRole('button', { name: 'Large' }).click();
    expect(await size()).toBeCloseTo(normal * 1.2, 1);
    await group(page, 'Text size').getByRole('button', { name: 'Small' }).click();
    expect(await size()).toBeCloseTo(normal * 0.9, 1);
    expect(await page.locator('html').evaluate((el) => el.style.fontSize)).toBe('14.4px');
  });

  test('erase, accepted, clears done and runs, keeps the six settings and goes home', async ({ page }) => {
    const settings = { lang: 'en', digits: 'latn', timeline: 'ltr', sound: false, textScale: 0.9, lowQuality: true };
    await openGame(page, 'settings', { ...settings, ...progress });
    const questions: string[] = [];
    page.on('dialog', (d) => {
      questions.push(d.message());
      void d.accept();
    });
    await page.getByRole('button', { name: 'Erase progress' }).click();
    expect(questions).toEqual(['Erase all progress and notebook entries?']);
    await expect(page).toHaveURL(/#home$/);
    expect((await stored(page)).text).toBe(
      '{"lang":"en","digits":"latn","timeline":"ltr","sound":false,"textScale":0.9,"lowQuality":true,"done":[],"runs":{},"gen":1}');
    await expect(page.locator('button.lv').first()).toBeEnabled();
    await expect(page.locator('button.lv:not([aria-disabled])')).toHaveCount(1);
  });

  test('erase, declined, changes nothing', async ({ page }) => {
    await openGame(page, 'settings', { ...en, ...progress });
    const before = (await stored(page)).text;
    page.on('dialog', (d) => void d.dismiss());
    await page.getByRole('button', { name: 'Erase progress' }).click();
    await expect(page).toHaveURL(/#settings$/);
    await expect(page.locator('section.settings')).toHaveCount(1);
    expect((await stored(page)).text).toBe(before);
  });

  test.describe('on a small phone with large text', () => {
    test.use({ viewport: { width: 320, height: 480 } });
    for (const lang of ['ar', 'en']) {
      test(`no label is cut in ${lang}`, async ({ page }) => {
        await openGame(page, 'settings', { lang, digits: 'arab', textScale: 1.2 });
        await lookAt(page, `settings-${lang}-320-large`, true);
        const cut = await page.locator('.settings .seg, .settings .slabel, .settings .btn.small').evaluateAll((els) => els
          .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
          .map((el) => el.textContent));
        expect(cut).toEqual([]);
        expect(await page.locator('#ui').evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
      });
    }
  });

  test.describe('on a phone', () => {
    test.use({ viewport: { width: 360, height: 640 } });
    for (const lang of ['ar', 'en']) {
      test(`fits the width in ${lang}`, async ({ page }) => {
        await openGame(page, 'settings', { lang, digits: 'arab' });
        await lookAt(page, `settings-${lang}-360`);
        expect(await page.locator('#ui').evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
      });
    }
  });
});

test.describe('drawing quality', () => {
  // The device ratio must be above 1 here, or full and light quality would give the same canvas
  // and the test could not tell them apart.
  test.use({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  test('a change shows at the next level visit: the stage is drawn at the light resolution', async ({ page }) => {
    await openGame(page, 'home', en);
    // Canvas pixels per CSS pixel: a stage 360 wide on the page has 720 pixels across at full
    // quality on this device, giving 2, and 360 in the light one, giving 1.
    const pixelsAcross = () => page.locator('#stage').evaluate((c: HTMLCanvasElement) => c.width / c.clientWidth);
    await enterLevel(page, /Watch/);
    expect(await pixelsAcross()).toBe(2);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await group(page, 'Drawing quality').getByRole('button', { name: 'Light' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    // The level is entered again because the choice takes effect at a visit, not on a stage
    // already drawn.
    await enterLevel(page, /Watch/);
    expect(await pixelsAcross()).toBe(1);
  });
});

test.describe('progress in a file', () => {
  test('saved, erased and loaded back, done and runs come back exactly', async ({ page }) => {
    await openGame(page, 'settings', { ...en, ...progress });
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Save to a file' }).click()]);
    expect(download.suggestedFilename()).toBe('al-hulmani-progress.json');
    const file = await readFile(await download.path(), 'utf8');
    expect(JSON.parse(file)).toEqual({ ...en, timeline: 'auto', sound: true, textScale: 1, lowQuality: false, ...progress });

    const questions: string[] = [];
    page.on('dialog', (d) => {
      questions.push(d.message());
      void d.accept();
    });
    await page.getByRole('button', { name: 'Erase progress' }).click();
    await expect(page).toHaveURL(/#home$/);
    expect((await stored(page)).value).toMatchObject({ done: [], runs: {} });

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.locator('input.filepick').setInputFiles({ name: 'mine.json', mimeType: 'application/json', buffer: Buffer.from(file) });
    await expect(page.getByRole('status')).toHaveText('Progress and settings were loaded from the file.');
    expect(questions).toEqual([
      'Erase all progress and notebook entries?',
      'Replace the progress and settings on this device with the file’s? Levels done in the file: 2',
    ]);
    // The erase and the file each began a generation of progress, which other tabs take whole.
    expect((await stored(page)).text).toBe(file.replace(/}$/, ',"gen":2}'));
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.machine').first().getByRole('img', { name: 'Done' })).toHaveCount(2);
  });

  test('a loaded file brings its settings too: the screen is rebuilt in its language', async ({ page }) => {
    await openGame(page, 'settings', en);
    page.on('dialog', (d) => void d.accept());
    const arabic = JSON.stringify({ lang: 'ar', digits: 'arab', timeline: 'auto', sound: true, textScale: 1.2, lowQuality: false, done: ['1.1'], runs: {} });
    await page.locator('input.filepick').setInputFiles({ name: 'p.json', mimeType: 'application/json', buffer: Buffer.from(arabic) });
    await expect(page.locator('h1')).toHaveText('الإعدادات');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(await page.locator('html').evaluate((el) => el.style.fontSize)).toBe('19.2px');
    expect((await stored(page)).text).toBe(arabic.replace(/}$/, ',"gen":1}'));
  });

  test('a file is loaded only once the player agrees; declined, nothing changes', async ({ page }) => {
    await openGame(page, 'settings', { ...en, ...progress });
    const before = (await stored(page)).text;
    const file = JSON.stringify({ ...en, timeline: 'auto', sound: true, textScale: 1, lowQuality: false, done: ['1.1', '1.2', '1.3', '9.9'], runs: {} });
    const asked = new Promise<string>((resolve) => page.once('dialog', (d) => {
      resolve(d.message());
      void d.dismiss();
    }));
    await page.locator('input.filepick').setInputFiles({ name: 'p.json', mimeType: 'application/json', buffer: Buffer.from(file) });
    expect(await asked).toBe('Replace the progress and settings on this device with the file’s? Levels done in the file: 3');
    await expect(page.locator('section.settings')).toHaveCount(1);
    await expect(page.getByRole('status')).toHaveText('');
    expect((await stored(page)).text).toBe(before);
  });

  test('a text size between the offered ones is shown and kept as the nearest', async ({ page }) => {
    await openGame(page, 'settings', en);
    page.on('dialog', (d) => void d.accept());
    const file = JSON.stringify({ ...en, timeline: 'auto', sound: true, textScale: 1.15, lowQuality: false, done: [], runs: {} });
    await page.locator('input.filepick').setInputFiles({ name: 'p.json', mimeType: 'application/json', buffer: Buffer.from(file) });
    await expect(page.getByRole('status')).toHaveText('Progress and settings were loaded from the file.');
    await expect(group(page, 'Text size').getByRole('button', { name: 'Large' })).toHaveAttribute('aria-pressed', 'true');
    expect((await stored(page)).value.textScale).toBe(1.2);
  });

  for (const [name, text] of [
    ['a damaged file', '{"lang":"en","done":['],
    ['a foreign file', '{"name":"my-app","version":"1.0.0","dependencies":{}}'],
    ['a record with a bad notebook', JSON.stringify({ ...whole, runs: { '1.1': [{ c: ['x'], t: 1, r: [] }] } })],
    ['a field nested 5,000 deep', JSON.stringify(whole).replace(/}$/, `,"deep":${'['.repeat(5000)}${']'.repeat(5000)}}`)],
    ['a run of 1e10 s', JSON.stringify({ ...whole, runs: { '1.1': [{ c: [2.6, 13], t: 1e10, r: [5.75, 0] }] } })],
    ['a run of 1e300 s', JSON.stringify({ ...whole, runs: { '1.1': [{ c: [2.6, 13], t: 1e300, r: [5.75, 0] }] } })],
    ['a file of over 1 MB', JSON.stringify({ ...whole, pad: 'x'.repeat(1_100_000) })],
    ['a picture', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52])],
  ] as const) {
    test(`${name} is refused and changes nothing`, async ({ page }) => {
      await openGame(page, 'settings', { ...en, ...progress });
      const before = (await stored(page)).text;
      await page.locator('input.filepick').setInputFiles({ name: 'x.json', mimeType: 'application/json', buffer: typeof text === 'string' ? Buffer.from(text) : text });
      await expect(page.getByRole('status')).toHaveText('This is not a progress file of this game; nothing was changed.');
      expect((await stored(page)).text).toBe(before);
      await expect(group(page, 'Language').getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    });
  }
});

test.describe('the notebook as a spreadsheet file', () => {
  test('has the heads, then one line of raw numbers per record, with a byte-order mark', async ({ page }) => {
    // The second record has no time, and the third differs from the first by 0.05 in r, which
    // rounded figures could hide.
    const runs = [
      { c: [2.6, 13], t: 557.0083333333333, r: [5.75, 0] },
      { c: [2.6, 13], t: null, r: [0, 1] },
      { c: [2.6, 13], t: 557.0083333333333, r: [5.8, 0] },
    ];
    await openGame(page, 'level:1.1', { lang: 'ar', digits: 'arab', runs: { '1.1': runs } });
    await page.getByRole('button', { name: 'الدفتر' }).click();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('dialog').getByRole('button', { name: 'نزِّل الجدول (CSV)' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('notebook-1.1.csv');
    const bytes = await readFile(await download.path());
    // These three bytes are the UTF-8 byte-order mark, by which spreadsheet programs recognise the
    // encoding of the Arabic heads.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = bytes.subarray(3).toString('utf8').split('\r\n');
    // The columns are c, then t, then r: 2.6,13 | 557.0083333333333 | 5.75,0. A null time leaves
    // its field empty, giving two commas in a row, and the last column has an empty head. Digits
    // stay Western with a point although the player chose Arabic ones, and the final '' shows that
    // the last line is ended too.
    expect(lines).toEqual(['الثقب,العمق,غاص عند,الصفير,', '2.6,13,557.0083333333333,5.75,0', '2.6,13,,0,1', '2.6,13,557.0083333333333,5.8,0', '']);
  });

  test('an empty notebook offers no file', async ({ page }) => {
    await openGame(page, 'level:1.1', en);
    await page.getByRole('button', { name: 'Notebook' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The open dialog is awaited first, since a count of zero would also hold before it appeared.
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Download the table (CSV)' })).toHaveCount(0);
  });
});
