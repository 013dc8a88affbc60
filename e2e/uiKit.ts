// Shared by the shell and level browser tests: a profile to start from and a frozen clock to drive.
import { expect, type Browser, type Page } from '@playwright/test';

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

/**
 * Opens a link in a browser of its own, as a friend handed it would, over a stored record of its own; resolves
 * once the first screen is up and the clock paused. The page that copied the link should have let go of its
 * drawing surface first, so that this one has the renderer to itself.
 */
export async function openInFreshBrowser(browser: Browser, link: string, record: Record<string, unknown>): Promise<Page> {
  const fresh = await browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
  const other = await fresh.newPage();
  // The first page read the clipboard, which took the focus; a page behind it would get no display frames.
  await other.bringToFront();
  await other.clock.install({ time: new Date('2026-03-01T10:00:00') });
  await other.addInitScript(([key, text]) => {
    if (!localStorage.getItem(key)) localStorage.setItem(key, text);
  }, [storeKey, JSON.stringify(record)] as const);
  await other.goto(link);
  // The first screen builds the stage, which takes a while in a fresh browser on a busy machine.
  await expect(other.locator('#ui > section')).toHaveCount(1, { timeout: 120_000 });
  await other.clock.pauseAt(await other.evaluate(() => Date.now() + 1000));
  return other;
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
