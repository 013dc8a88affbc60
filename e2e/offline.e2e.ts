import type { Page } from '@playwright/test';
import { enterLevel, expect, test } from './fixtures';
import { serveStatic, type StaticServer } from './staticServer';
import { runUntilResult, storeKey } from './uiKit';

const dist = process.env.E2E_DIST ?? 'dist';
const verdict = 'The boat foundered after 9 min 17 s and the sailor whistled. This is how a hole becomes time.';

// The stage draws every frame in the software renderer here: a small, light page keeps a play short.
test.use({ serviceWorkers: 'allow', viewport: { width: 360, height: 640 } });
test.setTimeout(300_000);

/** Until the page's registration has an activated worker. */
async function workerActivated(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    const worker = reg.active;
    if (!worker || worker.state === 'activated') return;
    await new Promise<void>((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()));
  });
}

async function playFirstLevel(page: Page): Promise<string> {
  await enterLevel(page, /Watch/);
  await page.getByRole('button', { name: 'Launch' }).click();
  await page.getByRole('button', { name: 'To next event' }).click();
  return runUntilResult(page, 500);
}

test.describe('offline', () => {
  let server: StaticServer;
  test.beforeEach(async () => {
    server = await serveStatic(dist);
  });
  test.afterEach(async () => {
    await server.stop();
  });

  test('after one visit the game starts and plays with the server gone, every file from the worker', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-03-01T10:00:00') });
    await page.goto(`${server.origin}/#home`);
    await page.evaluate(([key]) => localStorage.setItem(key, '{"lang":"en","digits":"latn","lowQuality":true}'), [storeKey]);
    await workerActivated(page);
    const precached = await page.evaluate(async () => (await Promise.all((await caches.keys()).map(async (k) => (await caches.open(k)).keys()))).flat().map((r) => new URL(r.url).pathname));
    expect(precached.some((p) => p.endsWith('.woff2'))).toBe(true);
    expect(precached).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/icons/icon-maskable-512.png', '/licences.txt']));

    await server.stop();
    const responses: { url: string; fromWorker: boolean }[] = [];
    const failed: string[] = [];
    page.on('response', (r) => responses.push({ url: r.url(), fromWorker: r.fromServiceWorker() }));
    page.on('requestfailed', (r) => failed.push(r.url()));
    const before = server.served.length;

    await page.reload();
    await expect(page.locator('section.home')).toHaveCount(1);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await playFirstLevel(page)).toBe(verdict);

    expect(responses.length).toBeGreaterThan(2);
    expect(responses.filter((r) => !r.fromWorker)).toEqual([]);
    expect(failed).toEqual([]);
    expect(server.served.length).toBe(before);
  });

  test('a new version waits: it installs during a run and never reloads the page', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-03-01T10:00:00') });
    await page.goto(`${server.origin}/#home`);
    await page.evaluate(([key]) => localStorage.setItem(key, '{"lang":"en","digits":"latn","lowQuality":true}'), [storeKey]);
    await workerActivated(page);
    await page.reload();
    await expect(page.locator('section.home')).toHaveCount(1);
    await page.evaluate(() => {
      (window as unknown as { sameDocument: boolean }).sameDocument = true;
    });

    await enterLevel(page, /Watch/);
    await page.getByRole('button', { name: 'Launch' }).click();
    await page.clock.runFor(500);
    server.swSuffix = '\n// the next version\n';
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      await reg?.update();
      const next = reg?.installing ?? reg?.waiting;
      if (next && next.state !== 'installed') {
        await new Promise<void>((resolve) => next.addEventListener('statechange', () => next.state === 'installed' && resolve()));
      }
    });
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe('installed');

    await page.getByRole('button', { name: 'To next event' }).click();
    expect(await runUntilResult(page, 500)).toBe(verdict);
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    expect(await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      return [reg?.waiting?.state, navigator.serviceWorker.controller === reg?.active];
    })).toEqual(['installed', true]);
  });
});
