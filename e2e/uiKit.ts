// Shared by the shell and level browser tests: a profile to start from and a frozen clock to drive.
import { expect, type Page } from '@playwright/test';

export const storeKey = 'zezudiziz.v2';

/** Opens the game at a route with a stored record (none for a fresh profile) and the clock frozen. */
export async function openGame(page: Page, route: string, stored?: Record<string, unknown>): Promise<void> {
  await page.clock.install({ time: new Date('2026-03-01T10:00:00') });
  if (stored) {
    await page.addInitScript(([key, text]) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, text);
        sessionStorage.setItem('seeded', '1');
      }
    }, [storeKey, JSON.stringify(stored)] as const);
  }
  await page.goto(`/#${route}`);
  await expect(page.locator('#ui > section')).toHaveCount(1);
  await page.clock.pauseAt(new Date('2026-03-01T10:00:05'));
}

/** Runs frames in chunks until the result line shows a text, as a player waits for the verdict. */
export async function runUntilResult(page: Page, chunkMs = 100, limitMs = 120_000): Promise<string> {
  for (let spent = 0; spent < limitMs; spent += chunkMs) {
    await page.clock.runFor(chunkMs);
    const text = await page.locator('.result').textContent();
    if (text) return text;
  }
  throw new Error('the run did not end');
}

export async function stored(page: Page): Promise<{ text: string; value: Record<string, unknown> }> {
  const text = (await page.evaluate((key) => localStorage.getItem(key), storeKey)) ?? '';
  return { text, value: JSON.parse(text || '{}') };
}

/** The tick labels of the time axis, and their centres from the left edge of the page. */
export async function ticks(page: Page): Promise<{ label: string; x: number }[]> {
  return page.locator('.timeline .tick').evaluateAll((els) => els.map((el) => {
    const r = el.getBoundingClientRect();
    return { label: el.textContent ?? '', x: r.left + r.width / 2 };
  }));
}
