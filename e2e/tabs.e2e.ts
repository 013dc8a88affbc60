// Two tabs of the game open at once share one stored record: neither loses what the other did, and each shows
// the other's changes as they happen.
import type { Page } from '@playwright/test';
import { expect, levelShown, test } from './fixtures';
import { runUntilResult, storeKey } from './uiKit';

const start = JSON.stringify({ lang: 'en', digits: 'latn', lowQuality: true });

async function storedValue(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.evaluate((key) => localStorage.getItem(key), storeKey)) ?? '{}') as Record<string, unknown>;
}

test('two tabs: a win in one shows at once in the other and survives its saves; a language and an erase hold in both', async ({ context }) => {
  test.setTimeout(600_000);
  await context.addInitScript(([key, text]) => {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
  }, [storeKey, start] as const);
  const a = await context.newPage();
  const b = await context.newPage();
  // One clock drives every page of a context.
  await context.clock.install({ time: new Date('2026-03-01T10:00:00') });
  await b.goto('/#level:1.1');
  await a.goto('/#level:1.1');
  await context.clock.pauseAt(new Date('2026-03-01T10:00:05'));
  await levelShown(b);
  await levelShown(a);
  await b.getByRole('button', { name: 'Notebook' }).click();
  await expect(b.locator('.sheet')).toContainText('No runs yet');

  // A wins 1.1: B's open notebook shows the run, and its home the level done.
  await a.getByRole('button', { name: 'To next event' }).click();
  await runUntilResult(a);
  await expect(b.locator('.sheet .nbtable tbody tr')).toHaveCount(1);
  await b.keyboard.press('Escape');
  await b.getByRole('button', { name: 'Back' }).click();
  await expect(b.locator('.machine').first().getByRole('img', { name: 'Done' })).toHaveCount(1);

  // B saves a setting: A's win stays stored, and a reload of either shows it.
  await b.getByRole('button', { name: 'Settings' }).click();
  await b.getByRole('group', { name: 'Sound' }).getByRole('button', { name: 'Off' }).click();
  expect(await storedValue(b)).toMatchObject({ sound: false, done: ['1.1'], runs: { '1.1': [{ c: [2.6, 13] }] } });

  // A language chosen in A turns B's settings screen at once, and B's next save keeps it.
  await a.goto('/#settings');
  await expect(a.locator('section.settings')).toHaveCount(1);
  await a.getByRole('group', { name: 'Language' }).getByRole('button', { name: 'العربية' }).click();
  await expect(b.locator('h1')).toHaveText('الإعدادات');
  await expect(b.getByRole('group', { name: 'الصوت' }).getByRole('button', { name: 'متوقف' })).toHaveAttribute('aria-pressed', 'true');
  await b.getByRole('group', { name: 'حجم الخط' }).getByRole('button', { name: 'كبير' }).click();
  expect(await storedValue(a)).toMatchObject({ lang: 'ar', textScale: 1.2, sound: false, done: ['1.1'] });

  // A erases: B forgets the win, and its next save writes nothing of it back.
  a.on('dialog', (d) => void d.accept());
  await a.getByRole('button', { name: 'امحُ التقدّم' }).click();
  await expect(a).toHaveURL(/#home$/);
  await b.getByRole('group', { name: 'حجم الخط' }).getByRole('button', { name: 'عادي' }).click();
  expect(await storedValue(b)).toMatchObject({ lang: 'ar', textScale: 1, done: [] });
  expect(Object.values((await storedValue(b)).runs as Record<string, unknown[]>).flat()).toEqual([]);
  await b.reload();
  await b.getByRole('button', { name: 'رجوع' }).click();
  await expect(b.locator('section.home')).toHaveCount(1);
  await expect(b.locator('.machine').first().getByRole('img')).toHaveCount(0);
});
