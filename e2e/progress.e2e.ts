// Progress on the device is never lost without a word: a full storage, a storage that cannot be read and a
// damaged record, each in the real browser storage.
import type { Page } from '@playwright/test';
import { expect, levelShown, test } from './fixtures';
import { openGame, runUntilResult, storeKey } from './uiKit';

/**
 * Where a damaged record is expected to be kept, beside the normal one.
 */
const asideKey = `${storeKey}.unreadable`;
const en = { lang: 'en', digits: 'latn' };
const notSaved = 'Progress could not be saved on this device';
/**
 * Kept as text, since the tests compare it character by character and also cut it short.
 */
const sixDone = JSON.stringify({ ...en, done: ['1.1', '1.2', '1.3', '1.4', '2.1', '2.2'], runs: {} });

/** Fills the origin's storage to its real limit with filler keys; returns how many characters went in. */
async function fillStorage(page: Page): Promise<number> {
  // The values halve from 1,048,576 characters down to 1, and each size is written until the
  // storage refuses. Big pieces fill it quickly and small ones close the gap, so at the end not
  // even one more character under a new filler key fits.
  return page.evaluate(() => {
    let n = 0;
    let stored = 0;
    for (let size = 1 << 20; size >= 1; size >>= 1) {
      const text = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`filler${n}`, text);
        } catch {
          // n has not moved on after a refusal, so the next smaller piece tries the same key. The
          // total counts the values and not the key names.
          break;
        }
        n++;
        stored += size;
      }
    }
    return stored;
  });
}

async function freeStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Object.keys gives a finished list, so removing entries during the loop skips none. The
    // game's own records stay.
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler')) localStorage.removeItem(key);
  });
}

/** What the storage really holds under a key, read past any refusal the page was given. */
async function peek(page: Page, key: string): Promise<string | null> {
  // window.peek is set up by the test that makes getItem refuse; elsewhere the plain getItem
  // answers.
  return page.evaluate((k) => (window as unknown as { peek?: (k: string) => string | null }).peek?.(k) ?? localStorage.getItem(k), key);
}

async function winLevel11(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'To next event' }).click();
  await runUntilResult(page);
}

test('a full storage: the win says it was not saved, a reload shows it lost, and the next save after room is made keeps it', async ({ page }) => {
  // Three runs played to their verdicts in the software renderer: beside seven other suites they took up to 6.1
  // minutes, and more than 8 when one of those was a whole CI run with its unit tests and build.
  test.setTimeout(900_000);
  await openGame(page, 'level:1.1', en);
  // A check on the setup: had the filling stopped early, the win could have been saved after all.
  expect(await fillStorage(page)).toBeGreaterThan(1_000_000);
  await winLevel11(page);
  const notice = page.locator('section.level > .notice');
  await expect(notice).toHaveText(notSaved);
  await expect(page.locator('section.level')).toHaveClass(/won/);
  await expect(notice).toBeVisible();
  await page.clock.runFor(1500);
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await peek(page, storeKey)).not.toContain('"1.1"');

  // The reload drops what the page held in memory, while the filler stays, so the second win
  // cannot be saved either.
  await page.reload();
  await levelShown(page);
  await expect(page.locator('section.level > .notice')).toBeHidden();
  await winLevel11(page);
  await expect(page.locator('section.level > .notice')).toHaveText(notSaved);
  await page.clock.runFor(1500);
  await page.getByRole('dialog').getByRole('button', { name: 'Reset' }).click();

  // Room is made: the very next save writes everything this page remembers.
  await freeStorage(page);
  await page.getByRole('button', { name: 'Reset' }).click();
  await winLevel11(page);
  // Of three wins, the first was lost with the reload. The second was refused but remembered by
  // the page, and the third save writes both: two runs, with 1.1 listed once as done.
  const kept = JSON.parse((await peek(page, storeKey)) ?? '{}') as { done: string[]; runs: Record<string, unknown[]> };
  expect([kept.done, kept.runs['1.1'].length]).toEqual([['1.1'], 2]);
});

test('a full storage tells a settings choice once in the status line, and the choice holds on the screen', async ({ page }) => {
  await openGame(page, 'settings', en);
  await fillStorage(page);
  await page.getByRole('group', { name: 'Timeline direction' }).getByRole('button', { name: 'Right to left' }).click();
  await expect(page.locator('.settings .status')).toHaveText(notSaved);
  await expect(page.getByRole('group', { name: 'Timeline direction' }).getByRole('button', { name: 'Right to left' })).toHaveAttribute('aria-pressed', 'true');
  // The storage is still full here, so this choice cannot be stored either, yet the line must be
  // empty: the message is not repeated.
  await page.getByRole('group', { name: 'Sound' }).getByRole('button', { name: 'Off' }).click();
  await expect(page.locator('.settings .status')).toHaveText('');
});

test('a record the storage refuses to read is never written over, whatever the player does', async ({ page }) => {
  await page.clock.install({ time: new Date('2026-03-01T10:00:00') });
  // Order matters inside this script: the real getItem is saved first, so that peek and the
  // seeding go round the refusal. As the script runs at each load, it seeds only when nothing is
  // stored; otherwise it would hide a record that the page had overwritten.
  await page.addInitScript(([key, text]) => {
    const real = Storage.prototype.getItem;
    (window as unknown as { peek(k: string): string | null }).peek = (k) => real.call(localStorage, k);
    if (real.call(localStorage, key) === null) localStorage.setItem(key, text);
    Storage.prototype.getItem = function getItem(this: Storage, k: string) {
      // The refusal covers this one key of localStorage; other keys and sessionStorage read as
      // usual.
      if (this === localStorage && k === key) throw new DOMException('refused', 'SecurityError');
      return real.call(this, k);
    };
  }, [storeKey, sixDone] as const);
  await page.goto('/#settings');
  await expect(page.locator('section.settings')).toHaveCount(1);
  // The system's language gives the defaults, English here; the stored record's six levels stay unread.
  await page.getByRole('group', { name: 'Language' }).getByRole('button', { name: 'العربية' }).click();
  await expect(page.locator('.settings .status')).toHaveText('تعذّرت قراءة التقدّم المحفوظ على هذا الجهاز، فتُرك كما هو ولن يُحفظ فيه شيء جديد');
  await expect(page.locator('h1')).toHaveText('الإعدادات');
  // Playwright dismisses a dialog nobody listens to, which would call the erasing off.
  page.on('dialog', (d) => void d.accept());
  await page.getByRole('button', { name: 'امحُ التقدّم' }).click();
  await expect(page).toHaveURL(/#home$/);
  await page.reload();
  await expect(page.locator('section.home')).toHaveCount(1);
  // After the reload the language is English again, so the Arabic choice was not stored.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // The same text to the last character, after a settings choice, an erase and a reload.
  expect(await peek(page, storeKey)).toBe(sixDone);
});

test('a damaged record is kept aside before the fresh one is written, until progress is erased', async ({ page }) => {
  // The first 50 characters end just after the quote that would open the third level id, so the
  // text is no valid JSON.
  const cut = sixDone.slice(0, 50);
  await page.clock.install({ time: new Date('2026-03-01T10:00:00') });
  await page.addInitScript(([key, text]) => {
    // The init script runs again on reload. The flag in sessionStorage survives that, so the
    // damaged text is not put back over the fresh record.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem(key, text);
      sessionStorage.setItem('seeded', '1');
    }
  }, [storeKey, cut] as const);
  await page.goto('/#settings');
  await expect(page.locator('section.settings')).toHaveCount(1);
  // The copy exists as soon as the page is open, before any choice causes a save.
  expect([await peek(page, storeKey), await peek(page, asideKey)]).toEqual([cut, cut]);
  await page.getByRole('group', { name: 'Language' }).getByRole('button', { name: 'العربية' }).click();
  await expect(page.locator('h1')).toHaveText('الإعدادات');
  await expect(page.locator('.settings .status')).toHaveText('');
  // The first save replaces the damaged text with a readable record, whose list of done levels
  // starts empty.
  expect(JSON.parse((await peek(page, storeKey)) ?? '{}')).toMatchObject({ lang: 'ar', done: [] });
  await page.reload();
  await expect(page.locator('h1')).toHaveText('الإعدادات');
  // The copy outlasts both the save and the reload; the erase below is what removes it.
  expect(await peek(page, asideKey)).toBe(cut);
  page.on('dialog', (d) => void d.accept());
  await page.getByRole('button', { name: 'امحُ التقدّم' }).click();
  await expect(page).toHaveURL(/#home$/);
  expect(await peek(page, asideKey)).toBeNull();
});

test('a stored record with runs no level can make: each level still opens, its axis with a few ticks', async ({ page }) => {
  // Times of 1e10 and 1e300 stand beside one of 557. An axis with ticks at a fixed spacing would
  // need an enormous number of them.
  const hostile = {
    ...en,
    done: ['1.1'],
    runs: { '1.1': [{ c: [2.6, 13], t: 1e10, r: [5.75, 0] }, { c: [2.6, 13], t: 557, r: [5.75, 0] }], '1.2': [{ c: [0.7, 13], t: 1e300, r: [0, 0] }] },
  };
  await openGame(page, 'level:1.1', hostile);
  await levelShown(page);
  expect(await page.locator('.timeline .tick').count()).toBeLessThanOrEqual(8);
  await page.getByRole('button', { name: 'Notebook' }).click();
  // Two runs are stored for 1.1, and the notebook shows one row.
  await expect(page.locator('.nbtable tbody tr')).toHaveCount(1);
  // The address differs only in its hash, so the page moves to 1.2 without loading anew.
  await page.goto('/#level:1.2');
  await levelShown(page);
  expect(await page.locator('.timeline .tick').count()).toBeLessThanOrEqual(8);
});
