// The scene on a phone held upright: its slot while a run plays, how much of it the machine's drawing fills, and
// that a long verdict or readout never shrinks it.
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, test } from './fixtures';
import { openStaged } from './stagePixels';
import { storeKey } from './uiKit';
import { machines } from '../src/levels';
import { stringTable } from '../src/i18n';

const allLevels = machines.flatMap((m) => m.levelIds);
const phones = [
  { width: 390, height: 844, least: 340 },
  { width: 360, height: 640, least: 260 },
];
const langs = [
  { lang: 'en', digits: 'latn' },
  { lang: 'ar', digits: 'arab' },
] as const;

type Box = { x: number; y: number; width: number; height: number };

async function seed(page: Page, lang: string, digits: string): Promise<void> {
  await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [storeKey, JSON.stringify({ lang, digits, done: allLevels })] as const);
}

async function slot(page: Page): Promise<Box> {
  const b = await page.locator('.slot').boundingBox();
  if (!b) throw new Error('no slot');
  return b;
}

/** The box of the drawn ink inside a rectangle of a page picture: rows and columns holding at least two ink pixels. */
export function inkBox(png: PNG, box: Box): { width: number; height: number } {
  const x0 = Math.max(0, Math.round(box.x));
  const y0 = Math.max(0, Math.round(box.y));
  const x1 = Math.min(png.width, Math.round(box.x + box.width));
  const y1 = Math.min(png.height, Math.round(box.y + box.height));
  const cols = new Array(x1 - x0).fill(0);
  const rows = new Array(y1 - y0).fill(0);
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * png.width + x) * 4;
      const dr = png.data[i] - 228;
      const dg = png.data[i + 1] - 209;
      const db = png.data[i + 2] - 170;
      if (dr * dr + dg * dg + db * db > 70 * 70) {
        cols[x - x0]++;
        rows[y - y0]++;
      }
    }
  }
  const extent = (counts: number[]) => {
    const first = counts.findIndex((c) => c >= 2);
    if (first < 0) return 0;
    let last = counts.length - 1;
    while (counts[last] < 2) last--;
    return last - first + 1;
  };
  return { width: extent(cols), height: extent(rows) };
}

/** The longest two result lines of the language, one after the other, as a verdict with its added note. */
function longestVerdict(lang: 'en' | 'ar'): string {
  const texts = Object.entries(stringTable).filter(([key]) => /^r[A-Z]/.test(key)).map(([, row]) => row[lang === 'ar' ? 0 : 1]);
  texts.sort((a, b) => b.length - a.length);
  return `${texts[0]} ${texts[1]}`;
}

for (const phone of phones) {
  for (const { lang, digits } of langs) {
    test.describe(`${phone.width} × ${phone.height} in ${lang}`, () => {
      test.use({ viewport: { width: phone.width, height: phone.height }, hasTouch: true });

      test('every level: a slot of its least height while the run plays, filled by the machine, and steady under a long verdict', async ({ page }) => {
        await seed(page, lang, digits);
        await openStaged(page, 'level:1.1');
        const table: string[] = [];
        for (const id of allLevels) {
          await page.evaluate((route) => { location.hash = route; }, `level:${id}`);
          await page.clock.runFor(200);
          await page.locator('.controls .primary').click();
          await page.clock.runFor(700);
          const playing = await slot(page);
          const drawn = inkBox(PNG.sync.read(await page.screenshot()), playing);
          const share = playing.width <= playing.height ? drawn.width / playing.width : drawn.height / playing.height;
          await page.locator('.result').evaluate((el, text) => { el.textContent = text; }, longestVerdict(lang));
          await page.clock.runFor(100);
          const after = await slot(page);
          table.push(`${id}: slot ${Math.round(playing.width)}×${Math.round(playing.height)}, drawn ${drawn.width}×${drawn.height} (${Math.round(share * 100)} %), after the verdict ${Math.round(after.width)}×${Math.round(after.height)}`);
          expect.soft(playing.height, `${id} slot height`).toBeGreaterThanOrEqual(phone.least);
          expect.soft(share, `${id} drawing's share of the slot`).toBeGreaterThanOrEqual(0.85);
          expect.soft([after.width, after.height], `${id} slot after a long verdict`).toEqual([playing.width, playing.height]);
        }
        console.log(`${phone.width} × ${phone.height} ${lang}\n${table.join('\n')}`);
      });
    });
  }
}
