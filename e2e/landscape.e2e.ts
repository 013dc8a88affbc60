// The level screen in landscape windows of laptop size: the scene's pane beside the texts and controls, all of
// it in the window without scrolling; and a phone or tablet turned mid-run.
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, test } from './fixtures';
import { expectReferenceImage, inkShareIn, openStaged } from './stagePixels';
import { storeKey } from './uiKit';
import { machines } from '../src/levels';

const allLevels = machines.flatMap((m) => m.levelIds);
const langs = [
  { lang: 'en', digits: 'latn' },
  { lang: 'ar', digits: 'arab' },
] as const;
const sizes = [
  { width: 1280, height: 800 },
  { width: 1366, height: 768 },
  { width: 1024, height: 768 },
];

async function seed(page: Page, lang: string, digits: string): Promise<void> {
  await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [storeKey, JSON.stringify({ lang, digits, done: allLevels })] as const);
}

async function box(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await page.locator(selector).boundingBox();
  if (!b) throw new Error(`${selector} is not laid out`);
  return b;
}

/** The run buttons, chips and fresh buttons that are not wholly inside the window. */
function outsideWindow(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.controls button, .tuning button')]
    .filter((b) => {
      const r = b.getBoundingClientRect();
      return r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth || r.height === 0;
    })
    .map((b) => b.textContent ?? ''));
}

/** How far the page, and the side pane, scroll in each direction. */
function overflow(page: Page): Promise<{ pageX: number; pageY: number; sideY: number }> {
  return page.evaluate(() => {
    const ui = document.getElementById('ui') as HTMLElement;
    const side = document.querySelector('.side') as HTMLElement;
    return { pageX: ui.scrollWidth - ui.clientWidth, pageY: ui.scrollHeight - ui.clientHeight, sideY: side.scrollHeight - side.clientHeight };
  });
}

/**
 * The slot and the side pane side by side, the scene at the start edge of the language and about three fifths of
 * the two; every control in the window with nothing to scroll; the scene inking its pane and nothing around it:
 * the gutter between the panes and the band above the slot are bare paper.
 */
async function expectTwoPanes(page: Page, lang: string, height: number): Promise<void> {
  const slot = await box(page, '.slot');
  const side = await box(page, '.side');
  expect(slot.y).toBeLessThan(side.y + side.height);
  expect(side.y).toBeLessThan(slot.y + slot.height);
  if (lang === 'ar') expect(slot.x).toBeGreaterThan(side.x + side.width);
  else expect(slot.x + slot.width).toBeLessThan(side.x);
  expect(slot.width / (slot.width + side.width)).toBeCloseTo(0.6, 1);
  expect(slot.height).toBeGreaterThan(0.7 * height);

  expect(await outsideWindow(page)).toEqual([]);
  expect(await overflow(page)).toEqual({ pageX: 0, pageY: 0, sideY: 0 });
  await expect(page.locator('section.level')).not.toHaveClass(/\bmore\b/);

  const shot = PNG.sync.read(await page.screenshot());
  expect(inkShareIn(shot, slot)).toBeGreaterThan(0.05);
  const gutterX = lang === 'ar' ? side.x + side.width + 2 : slot.x + slot.width + 1;
  const gutterW = lang === 'ar' ? slot.x - gutterX - 1 : side.x - gutterX - 2;
  expect(gutterW).toBeGreaterThan(10);
  expect(inkShareIn(shot, { x: gutterX, y: slot.y, width: gutterW, height: slot.height })).toBeLessThan(0.002);
  const head = await box(page, '.head');
  const above = head.y + head.height + 1;
  expect(inkShareIn(shot, { x: slot.x, y: above, width: slot.width, height: slot.y - above })).toBeLessThan(0.002);
}

for (const size of sizes) {
  for (const { lang, digits } of langs) {
    test.describe(`${size.width} × ${size.height} in ${lang}`, () => {
      test.use({ viewport: size });

      // Each machine's level with the most controls; each scene fits the pane by its own rules.
      for (const id of ['1.4', '2.4', '3.5']) {
        test(`level ${id} in two panes: the scene drawn in its start-side pane, every control in the window`, async ({ page }) => {
          await seed(page, lang, digits);
          await openStaged(page, `level:${id}`);
          await expectTwoPanes(page, lang, size.height);
        });
      }

      test('every level keeps its run buttons and chips in the window', async ({ page }) => {
        await seed(page, lang, digits);
        await openStaged(page, 'level:1.1');
        for (const id of allLevels) {
          await page.evaluate((route) => { location.hash = route; }, `level:${id}`);
          await page.clock.runFor(100);
          await expect(page.locator('section.level .lvno')).toHaveText(id.slice(2).replace(/\d/g, (d) => (lang === 'ar' ? '٠١٢٣٤٥٦٧٨٩'[Number(d)] : d)));
          expect(await outsideWindow(page), id).toEqual([]);
          expect((await overflow(page)).pageY, id).toBe(0);
        }
      });
    });
  }
}

test.describe('1280 × 800 reference pictures', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  for (const { lang, digits } of langs) {
    test(`level 1.1 in ${lang}`, async ({ page }) => {
      await seed(page, lang, digits);
      await openStaged(page, 'level:1.1');
      expectReferenceImage(PNG.sync.read(await page.screenshot()), `landscape-1.1-${lang}`);
    });
  }
});

for (const [from, to] of [
  [{ width: 844, height: 390 }, { width: 390, height: 844 }],
  [{ width: 1024, height: 768 }, { width: 768, height: 1024 }],
] as const) {
  test.describe(`turned from ${from.width} × ${from.height} to ${to.width} × ${to.height}`, () => {
    test.use({ viewport: from });

    test('mid-run, the run goes on and the scene follows its slot', async ({ page }) => {
      await seed(page, 'en', 'latn');
      await openStaged(page, 'level:1.2');
      await page.getByRole('button', { name: 'Launch' }).click();
      await page.getByRole('button', { name: '60×' }).click();
      await page.clock.runFor(1000);
      const clock = await page.locator('.clock').textContent();
      expect(clock).not.toBe('0:00');
      const before = await box(page, '.slot');

      await page.setViewportSize(to);
      await page.clock.runFor(500);
      const after = await box(page, '.slot');
      expect([after.width, after.height]).not.toEqual([before.width, before.height]);
      await expect(page.getByRole('button', { name: 'Reset' })).toBeVisible();
      await expect(page.locator('.clock')).not.toHaveText(clock ?? '');
      expect(Number((await page.locator('.clock').textContent())?.split(':')[0])).toBeGreaterThanOrEqual(Number(clock?.split(':')[0]));
      // Scrolled to the top, the scene is drawn in the new slot.
      await page.locator('#ui').evaluate((el) => { el.scrollTop = 0; });
      await page.clock.runFor(100);
      const shot = PNG.sync.read(await page.screenshot());
      expect(inkShareIn(shot, await box(page, '.slot'))).toBeGreaterThan(0.05);
    });
  });
}
