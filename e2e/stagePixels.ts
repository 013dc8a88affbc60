// Shared by the stage and boat browser tests: a frozen clock to drive the game, and what the stage drew.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

export const viewport = { width: 1000, height: 720 };

/**
 * Opens a route with the clock frozen and lets the stage be made, so that the scene has seen the same display
 * frames whatever the machine's load: its animation runs on display time, and a reference image catches one
 * moment of it.
 */
export async function openStaged(page: Page, route: string, expectStage = true): Promise<void> {
  await page.clock.install({ time: new Date('2026-03-01T10:00:00') });
  // Far enough ahead that a busy machine has not passed it before the pause is set.
  await page.clock.pauseAt(new Date('2026-03-01T10:00:05'));
  // Home first, for a few frames: the frame loop's first frame has no previous one to measure from, and it must
  // not be the scene's first.
  await page.goto('/#home');
  // Every face is loaded up front, so that a text shown later (a verdict, a card) never holds a screenshot up.
  await page.evaluate(async () => {
    const faces: FontFace[] = [];
    document.fonts.forEach((f) => faces.push(f));
    await Promise.all(faces.map((f) => f.load().catch(() => null)));
  });
  await page.clock.runFor(48);
  await page.evaluate((r) => { location.hash = r; }, route);
  // The stage is made partly on the browser's own work (the renderer's chunks, its context) and partly on timers
  // of no delay, the level screen arriving just after one of them. The clock goes on a millisecond at a time
  // and the timers already due run first, so that the screen can only arrive after a display frame that falls
  // due with it, never before: it then sees its first frame at the next one, however long the browser's work took.
  const shown = () => page.evaluate(() => document.querySelector('#ui .slot') !== null);
  for (let i = 0; i < 20_000 && !(await shown()); i++) {
    // It takes a few dozen steps at most; if it ever takes thousands, the log says what the page had by then.
    if (i > 0 && i % 1000 === 0) console.log(`${route} not shown after ${i} ms of the clock: ${await pageState(page)}`);
    await page.clock.runFor(0);
    if (await shown()) break;
    await page.clock.runFor(1);
  }
  await expect(page.locator('#ui .slot')).toHaveCount(1);
  await expect(page.locator('html')).toHaveClass(expectStage ? /\bstaged\b/ : /^(?!.*\bstaged\b)/);
  await page.clock.runFor(160);
}

/** What a level screen waits on: the files fetched so far and the worker. Asking the surface for a context would give it one. */
function pageState(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({
    fetched: performance.getEntriesByType('resource').map((e) => `${e.name.slice(e.name.lastIndexOf('/') + 1)} ${Math.round(e.duration)} ms`),
    worker: navigator.serviceWorker.controller?.state ?? 'none',
    hash: location.hash,
  }));
}

/** True when the drawing surface holds a renderer's context: a surface already given one refuses a 2D context. */
export function hasRenderer(page: Page): Promise<boolean> {
  return page.evaluate(() => (document.getElementById('stage') as HTMLCanvasElement).getContext('2d') === null);
}

export async function slotBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.locator('#ui .slot').boundingBox();
  if (!box) throw new Error('the scene slot is not laid out');
  return { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) };
}

export async function slotShot(page: Page): Promise<PNG> {
  return PNG.sync.read(await page.screenshot({ clip: await slotBox(page) }));
}

/** Share of pixels far from every shade of the paper: the ink, metal and water of a drawn scene. */
export function inkShare(png: PNG): number {
  let ink = 0;
  const d = png.data;
  for (let i = 0; i < d.length; i += 4) {
    const dr = d[i] - 228;
    const dg = d[i + 1] - 209;
    const db = d[i + 2] - 170;
    if (dr * dr + dg * dg + db * db > 70 * 70) ink++;
  }
  return ink / (png.width * png.height);
}

/** Share of ink in a window rectangle of a whole-page picture. */
export function inkShareIn(png: PNG, box: { x: number; y: number; width: number; height: number }): number {
  const part = new PNG({ width: Math.round(box.width), height: Math.round(box.height) });
  PNG.bitblt(png, part, Math.round(box.x), Math.round(box.y), part.width, part.height, 0, 0);
  return inkShare(part);
}

/** Compares a picture with the reference image e2e/<name>.png; UPDATE_STAGE_REFS=1 writes the reference instead. */
export function expectReferenceImage(shot: PNG, name: string): void {
  const file = `${new URL('.', import.meta.url).pathname}${name}.png`;
  if (process.env.UPDATE_STAGE_REFS === '1' || !existsSync(file)) {
    writeFileSync(file, PNG.sync.write(shot));
    if (process.env.UPDATE_STAGE_REFS !== '1') throw new Error(`no reference image ${file}: written now, look at it and run again`);
    return;
  }
  const ref = PNG.sync.read(readFileSync(file));
  expect([shot.width, shot.height]).toEqual([ref.width, ref.height]);
  const diff = pixelmatch(shot.data, ref.data, null, ref.width, ref.height, { threshold: 0.1 });
  expect(diff / (ref.width * ref.height)).toBeLessThan(0.004);
}
