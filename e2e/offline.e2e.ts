/*
 * Plays the built game against a local server that the tests can stop, restart or alter, to check
 * what the service worker stores, what it serves and how a new version takes over. Every test
 * starts its own server and changes it through shared fields: one replaces single answers, one
 * alters the worker script, one switches the folder served, and a list records the paths asked
 * for. The helpers run inside the page and wait for the worker to reach a given state. That wait
 * has to come before the server is stopped or switched, or the test would race the worker's
 * storing.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { enterLevel, expect, test } from './fixtures';
import { serveStatic, type StaticServer } from './staticServer';
import { runUntilResult, storeKey } from './uiKit';

/**
 * Has to hold a finished build before the tests start; the one build made here is the second
 * release further down.
 */
const dist = process.env.E2E_DIST ?? 'dist';
/**
 * Compared as a whole, so it depends on the stored English and Latin digits as well as on the
 * simulated time of the first level's run.
 */
const verdict = 'The boat foundered after 9 min 17 s and the sailor whistled. This is how a hole becomes time.';

// The stage draws every frame in the software renderer here: a small, light page keeps a play short.
test.use({ serviceWorkers: 'allow', viewport: { width: 360, height: 640 } });

/** Until the page's registration has an activated worker. */
async function workerActivated(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The ready promise resolves as soon as there is an active worker, which may still be
    // activating. Hence the look at its state, and the early return: an activated worker would
    // send no further event to wait for.
    const reg = await navigator.serviceWorker.ready;
    const worker = reg.active;
    if (!worker || worker.state === 'activated') return;
    await new Promise<void>((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()));
  });
}

/** Until a worker controls the page: at once after a reload, or when the first worker claims it. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The check comes first because controllerchange does not fire again for a worker already in
    // control. If no worker takes the page, the promise stays open and the test runs into its time
    // limit.
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve()));
  });
}

/** Asks for a new version and waits until it has installed beside the running one. */
async function nextVersionInstalled(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    // Makes the browser fetch the worker script again and compare it with the running one; an
    // unchanged script installs nothing. The call can return while the new worker is still
    // installing, or when it already waits, so both places are looked at.
    await reg?.update();
    const next = reg?.installing ?? reg?.waiting;
    if (next && next.state !== 'installed') {
      await new Promise<void>((resolve) => next.addEventListener('statechange', () => next.state === 'installed' && resolve()));
    }
    // Read afresh after the wait. The result is 'installed' while the new worker holds back, and
    // undefined if there is none or if it went straight on to take over.
    return (await navigator.serviceWorker.getRegistration())?.waiting?.state;
  });
}

/** The scripts the worker has stored, by path. */
async function precachedPaths(page: Page): Promise<string[]> {
  // Goes through all caches of the origin and keeps the path of each stored request, so fonts,
  // icons and the page itself are listed too. A path held in two caches appears twice.
  return page.evaluate(async () => (await Promise.all((await caches.keys()).map(async (k) => (await caches.open(k)).keys()))).flat().map((r) => new URL(r.url).pathname));
}

/**
 * Expects home on screen, in English, since it finds its buttons by their text. The jump to the
 * next event shortens the run before the wait for its verdict.
 */
async function playFirstLevel(page: Page): Promise<string> {
  await enterLevel(page, /Watch/);
  await page.getByRole('button', { name: 'Launch' }).click();
  await page.getByRole('button', { name: 'To next event' }).click();
  return runUntilResult(page, 500);
}

test.describe('offline', () => {
  let server: StaticServer;
  test.beforeEach(async () => {
    // A new server for each test keeps one test's altered answers, worker script or folder from
    // reaching the next.
    server = await serveStatic(dist);
  });
  test.afterEach(async () => {
    // Some tests have already stopped the server themselves, so stop has to bear a second call.
    await server.stop();
  });

  test('after one visit the game starts and plays with the server gone, every file from the worker', async ({ page }) => {
    // Installed before the first navigation, so that the page's scripts find the controlled clock
    // from their first line.
    await page.clock.install({ time: new Date('2026-03-01T10:00:00') });
    await page.goto(`${server.origin}/#home`);
    // Written once the page has loaded, so the settings count from the reload below. Tests that
    // read English text on the first load use an init script instead.
    await page.evaluate(([key]) => localStorage.setItem(key, '{"lang":"en","digits":"latn","lowQuality":true}'), [storeKey]);
    // A worker activates after its install has finished. Stopping the server earlier could cut the
    // storing short and leave the reload without files.
    await workerActivated(page);
    const precached = await precachedPaths(page);
    expect(precached.some((p) => p.endsWith('.woff2'))).toBe(true);
    expect(precached).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/icons/icon-maskable-512.png', '/licences.txt']));
    expect(precached.filter((p) => p.endsWith('.woff') || p.includes('determinism'))).toEqual([]);

    await server.stop();
    const responses: { url: string; fromWorker: boolean }[] = [];
    const failed: string[] = [];
    // The listeners are added after the first visit, so what they collect belongs to the reload
    // and the play without a server.
    page.on('response', (r) => responses.push({ url: r.url(), fromWorker: r.fromServiceWorker() }));
    page.on('requestfailed', (r) => failed.push(r.url()));
    const before = server.served.length;

    await page.reload();
    await expect(page.locator('section.home')).toHaveCount(1);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await playFirstLevel(page)).toBe(verdict);

    // Guards the next check, which an empty list would pass without proving anything.
    expect(responses.length).toBeGreaterThan(2);
    expect(responses.filter((r) => !r.fromWorker)).toEqual([]);
    // The store holds the scripts of a play and no other but the workshop's screen, which a level's play never
    // opens: the renderer's chunks the game never starts stay out.
    const scripts = (paths: string[]) => [...new Set(paths.filter((p) => p.endsWith('.js')))].sort();
    const workshop = scripts(precached).filter((p) => /\/workshopScreen-[\w-]+\.js$/.test(p));
    expect(workshop).toHaveLength(1);
    // The equality works both ways: a script that a play loads but the store lacks fails it, and
    // so does a stored script that a play does not load. The workshop's screen is taken out first,
    // as the one allowed extra.
    expect(scripts(precached).filter((p) => !workshop.includes(p))).toEqual(scripts(responses.map((r) => new URL(r.url).pathname)));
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
      // A mark on the window object is lost with its document, so finding it again after the run
      // proves that no reload happened in between.
      (window as unknown as { sameDocument: boolean }).sameDocument = true;
    });

    await enterLevel(page, /Watch/);
    await page.getByRole('button', { name: 'Launch' }).click();
    // Lets half a second of page time pass, so the run is under way when the new version arrives.
    await page.clock.runFor(500);
    // Browsers compare worker scripts byte by byte, so an added line of comment is enough to count
    // as a new version while the game itself stays the same.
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
    // A level screen never offers the new version.
    await expect(page.getByText('A new version is ready')).toHaveCount(0);

    await page.getByRole('button', { name: 'To next event' }).click();
    expect(await runUntilResult(page, 500)).toBe(verdict);
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    // The new worker still waits, and the page is still controlled by the active one: finishing a
    // run does not hand the page over.
    expect(await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      return [reg?.waiting?.state, navigator.serviceWorker.controller === reg?.active];
    })).toEqual(['installed', true]);
  });

  test('a first visit cut short says the game is not stored yet, and the next visit finishes it', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-03-01T10:00:00') });
    // An init script runs at each load, the reloads below included. It writes only where nothing
    // is stored, so it does not overwrite what the game has saved since.
    await page.addInitScript(([key]) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, '{"lang":"en","digits":"latn","lowQuality":true}');
    }, [storeKey]);
    // The licences are fetched by the worker alone: the connection goes in the middle of its storing.
    server.intercept = (path) => (path === '/licences.txt' ? 'stop' : null);
    await page.goto(`${server.origin}/#home`);
    await expect(page.locator('.home .offline')).toHaveText('Not yet stored for offline play; the next visit with a connection finishes it.');

    server.intercept = () => null;
    // The server has to come back at the same origin: the reload asks for the same address, and
    // the worker and its caches belong to that origin.
    await server.start();
    await page.reload();
    await expect(page.locator('.home .offline')).toHaveText('Ready to play offline on this device.');
    // The worker must control the page before the server goes, so that the next reload is answered
    // from the store.
    await controlled(page);

    await server.stop();
    await page.reload();
    await expect(page.locator('.home .offline')).toHaveText('Ready to play offline on this device.');
    expect(await playFirstLevel(page)).toBe(verdict);
  });

  test('a sign-in page answering for a script on the first visit is never stored: the next visit stores the game', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-03-01T10:00:00') });
    await page.addInitScript(([key]) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, '{"lang":"en","digits":"latn","lowQuality":true}');
    }, [storeKey]);
    // Here an answer does arrive, unlike the cut connection in the test above, but it is HTML
    // where a script was asked for. The worker has to turn it down and count the storing as
    // unfinished.
    const signIn = { type: 'text/html; charset=utf-8', body: '<!doctype html><title>Sign in to the network</title><form>Sign in</form>' };
    // Home runs without the stage's code, which is fetched when a level opens, so the wrong answer
    // reaches the worker's storing and home can still report on it.
    server.intercept = (path) => (path.startsWith('/assets/stage-') ? signIn : null);
    await page.goto(`${server.origin}/#home`);
    await expect(page.locator('.home .offline')).toHaveText('Not yet stored for offline play; the next visit with a connection finishes it.');
    expect((await precachedPaths(page)).filter((p) => p.startsWith('/assets/stage-'))).toEqual([]);

    server.intercept = () => null;
    await page.reload();
    await expect(page.locator('.home .offline')).toHaveText('Ready to play offline on this device.');
    await controlled(page);
    await server.stop();
    await page.reload();
    await enterLevel(page, /Watch/);
    // The class is set once the stage's code has loaded. With the server stopped, that code can
    // have come only from the store filled on the second visit.
    await expect(page.locator('html')).toHaveClass(/staged/);
  });

  test('a stored script that is not code is dropped at its first failed load, fetched again once, and the level draws', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-03-01T10:00:00') });
    await page.addInitScript(([key]) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, '{"lang":"en","digits":"latn","lowQuality":true}');
    }, [storeKey]);
    await page.goto(`${server.origin}/#home`);
    await workerActivated(page);
    await controlled(page);
    // The store as an older worker could have left it: a sign-in page kept under the stage's script.
    const poisoned = await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!/\/assets\/stage-[^/]*\.js$/.test(new URL(request.url).pathname)) continue;
          await cache.put(request, new Response('<!doctype html><title>Sign in</title>', { headers: { 'content-type': 'text/html' } }));
          return new URL(request.url).pathname;
        }
      }
      return null;
    });
    expect(poisoned).toMatch(/^\/assets\/stage-/);
    // The server may have sent this script before, when the worker stored it, so the test counts
    // the difference. One means a single new fetch; none would mean that the stored page was not
    // replaced from the server.
    const before = server.served.filter((p) => p === poisoned).length;
    await enterLevel(page, /Watch/);
    await expect(page.locator('html')).toHaveClass(/staged/);
    expect(server.served.filter((p) => p === poisoned).length - before).toBe(1);
    // Looks through all caches for the path. The JavaScript type shows that the fetched script was
    // also stored in place of the page, so a later visit without a connection has it.
    const stored = await page.evaluate(async (path) => (await caches.match(path))?.headers.get('content-type'), poisoned ?? '');
    expect(stored).toBe('text/javascript');
  });

  test.describe('a release', () => {
    let next: string;
    test.beforeAll(async () => {
      // The same game built again with one change, as a release would ship it: the entry and the stage's
      // code get new names, and the old names are gone from the server.
      next = await mkdtemp(join(tmpdir(), 'next-release-'));
      // Runs once for the whole group, since a build is slow and both tests only read its folder.
      await build({
        logLevel: 'error',
        build: { outDir: next, emptyOutDir: true },
        plugins: [{
          name: 'next-release',
          // The added statement puts data-release="next" on the html element, the sign by which
          // the tests tell that the new release is running. Returning null leaves other modules as
          // they are.
          transform: (code, id) => (id.endsWith('/src/main.ts') ? `${code}\ndocument.documentElement.dataset.release = 'next';\n` : null),
        }],
      });
    });
    test.afterAll(async () => {
      await rm(next, { recursive: true, force: true });
    });

    test('released after a first visit: the first level still draws its scene, and home offers the update', async ({ page }) => {
      await page.clock.install({ time: new Date('2026-03-01T10:00:00') });
      await page.addInitScript(([key]) => {
        if (!localStorage.getItem(key)) localStorage.setItem(key, '{"lang":"en","digits":"latn","lowQuality":true}');
      }, [storeKey]);
      await page.goto(`${server.origin}/#home`);
      await workerActivated(page);
      await controlled(page);
      // Recording starts after the worker has stored the old release, so the list holds just what
      // opening the level asks for.
      const stageScripts: { url: string; status: number; fromWorker: boolean }[] = [];
      page.on('response', (r) => {
        if (/\/assets\/stage-/.test(r.url())) stageScripts.push({ url: r.url(), status: r.status(), fromWorker: r.fromServiceWorker() });
      });

      // From here the server has the new release alone, while the page still asks for the old
      // stage script by its old name. Only the worker's store can answer that.
      server.dir = next;
      await enterLevel(page, /Watch/);
      await expect(page.locator('html')).toHaveClass(/staged/);
      // Exactly one request, answered with 200 by the worker: the level neither went to the server
      // nor needed a second try.
      expect(stageScripts.map((r) => [r.status, r.fromWorker])).toEqual([[200, true]]);

      expect(await nextVersionInstalled(page)).toBe('installed');
      await expect(page.getByText('A new version is ready')).toHaveCount(0);
      // The same waiting version is announced on home but not on a level, so it takes the step
      // back for the offer to appear.
      await page.getByRole('button', { name: 'Back' }).click();
      const line = page.getByRole('status').filter({ hasText: 'A new version is ready' });
      await expect(line).toBeVisible();
      await line.getByRole('button', { name: 'Update' }).click();
      // The update reloads the page into the new release, a whole fresh load: beside seven other suites that
      // once took longer than the usual fifteen seconds, so it is given thirty.
      await expect(page.locator('html')).toHaveAttribute('data-release', 'next', { timeout: 30_000 });
      await expect(page.locator('section.home')).toHaveCount(1);
      await expect(page.getByText('A new version is ready')).toBeHidden();
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
    });

    test('taken in one tab: another tab\u2019s Update reloads it, and a third reloads onto it at its next screen, where it was going', async ({ context }) => {
      // Set on the context, so the three tabs share one storage and one worker registration, and
      // each gets the settings at its first load.
      await context.addInitScript(([key]) => {
        if (!localStorage.getItem(key)) localStorage.setItem(key, '{"lang":"en","digits":"latn","lowQuality":true}');
      }, [storeKey]);
      const [a, b, c] = [await context.newPage(), await context.newPage(), await context.newPage()];
      await a.goto(`${server.origin}/#home`);
      // The first tab waits for the worker to activate before the others open, so they load with
      // the old version already stored and in charge.
      await workerActivated(a);
      await controlled(a);
      for (const tab of [b, c]) {
        await tab.goto(`${server.origin}/#home`);
        await controlled(tab);
      }

      server.dir = next;
      // One tab's check is enough, because the registration belongs to the origin. The waiting
      // version is then offered in all three tabs.
      expect(await nextVersionInstalled(a)).toBe('installed');
      for (const tab of [a, b, c]) await expect(tab.getByRole('status').filter({ hasText: 'A new version is ready' })).toBeVisible();
      await a.getByRole('button', { name: 'Update' }).click();
      await expect(a.locator('html')).toHaveAttribute('data-release', 'next', { timeout: 30_000 });

      // B's Update, pressed after A took the version: the version already serves, so the page reloads onto it.
      await b.getByRole('button', { name: 'Update' }).click();
      await expect(b.locator('html')).toHaveAttribute('data-release', 'next', { timeout: 30_000 });

      // C, still the old version, opens a level whose code is gone: it reloads onto the new version at that level.
      await c.getByRole('button', { name: /Watch/ }).click();
      await expect(c.locator('html')).toHaveAttribute('data-release', 'next', { timeout: 30_000 });
      // The level asked for survives the reload in the address, so the player arrives where the
      // click was leading and not at home.
      await expect(c).toHaveURL(/#level:1\.1$/);
      await expect(c.getByRole('status').filter({ hasText: 'The game was reloaded onto its new version.' })).toBeVisible();
      await expect(c.locator('section.level')).toHaveCount(1, { timeout: 30_000 });
    });
  });
});
