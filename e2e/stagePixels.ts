// Shared by the stage and boat browser tests: a frozen clock to drive the game, and what the stage drew.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

export const viewport = { width: 1000, height: 720 };

/** Opens a route with the clock frozen and runs display frames until the stage is shown or the level plays without it. */
export async function openStaged(page: Page, route: string, expectStage = true): Promise<void> {
  await page.clock.install({ time: new Date('2026-03-01T10:00:00') });
  await page.clock.pauseAt(new Date('2026-03-01T10:00:00.010'));
  await page.goto(`/#${route}`);
  // Every face is loaded up front, so that a text shown later (a verdict, a card) never holds a screenshot up.
  await page.evaluate(async () => {
    const faces: FontFace[] = [];
    document.fonts.forEach((f) => faces.push(f));
    await Promise.all(faces.map((f) => f.load().catch(() => null)));
  });
  for (let i = 0; i < 300; i++) {
    await page.clock.runFor(16);
    const ready = await page.evaluate(() => document.querySelector('#ui .slot') !== null);
    if (ready) break;
  }
  await expect(page.locator('#ui .slot')).toHaveCount(1);
  await expect(page.locator('html')).toHaveClass(expectStage ? /\bstaged\b/ : /^(?!.*\bstaged\b)/);
  await page.clock.runFor(160);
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
