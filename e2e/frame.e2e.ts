// The page's frame, the stage's and its own, stays clear: the interface lies inside it at every size, the home
// screen's cards keep their outline away from it, and light drawing quality still draws its rules whole.
import { PNG } from 'pngjs';
import { expect, test } from './fixtures';
import { openStaged } from './stagePixels';
import { openGame, storeKey } from './uiKit';

/** The stage frame's innermost rule ends this far inside the window (its margin, plus 9 px). */
const stageInset = (w: number, h: number) => Math.max(8, 0.022 * Math.min(w, h)) + 9;

for (const size of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
]) {
  test.describe(`${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('the level screen and its scene lie inside the stage frame, the home cards well inside the page frame', async ({ page }) => {
      await page.addInitScript(([key]) => localStorage.setItem(key, '{"lang":"en","digits":"latn","done":["1.1","1.2","1.3"]}'), [storeKey]);
      await openStaged(page, 'level:1.4');
      const k = stageInset(size.width, size.height);
      const ui = await page.locator('#ui').boundingBox();
      for (const [got, want] of [[ui?.x, k], [ui?.y, k], [ui?.width, size.width - 2 * k], [ui?.height, size.height - 2 * k]]) {
        expect(got).toBeCloseTo(want ?? NaN, 1);
      }
      // Every box of the screen that shows lies inside the layer, where the layer's own clip can cut none of it
      // short, except by scrolling.
      const outside = await page.evaluate((inset) => [...document.querySelectorAll<HTMLElement>('#ui .head *, #ui .side *')]
        .filter((el) => el.getClientRects().length > 0)
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.left < inset - 0.5 || r.right > innerWidth - inset + 0.5 || r.top < inset - 0.5;
        })
        .map((el) => el.className || el.tagName), k);
      expect(outside).toEqual([]);

      await page.evaluate(() => { location.hash = 'home'; });
      await page.clock.runFor(100);
      await expect(page.locator('html')).not.toHaveClass(/\bstaged\b/);
      // The page's own frame ends 14.5 px in; a card's outline runs 4.5 px outside its border.
      const cards = await page.locator('.machine').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().left));
      for (const left of cards) expect(left - 4.5 - 14.5).toBeGreaterThanOrEqual(8);
    });
  });
}

test.describe('light drawing quality on a display of pixel ratio 2', () => {
  test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

  test('draws the frame’s thin vermilion rule unbroken down the window', async ({ page }) => {
    await page.addInitScript(([key]) => localStorage.setItem(key, '{"lang":"en","digits":"latn","lowQuality":true}'), [storeKey]);
    await openStaged(page, 'level:1.1');
    const m = Math.max(8, 0.022 * 390);
    // The rule runs 4.5 px inside the margin, 1 px wide; the gold rule outside it and the brown inside are 3.5 px off.
    const band = { x: Math.floor(m + 3), y: 80, width: 3, height: 680 };
    const shot = PNG.sync.read(await page.screenshot({ clip: band }));
    let broken = 0;
    for (let y = 0; y < shot.height; y++) {
      let red = 0;
      for (let x = 0; x < shot.width; x++) {
        const i = (y * shot.width + x) * 4;
        red = Math.max(red, shot.data[i] - shot.data[i + 1]);
      }
      // Bare paper reads about 20 here; the rule, drawn smooth, at least 35.
      if (red < 30) broken++;
    }
    expect(broken).toBe(0);
  });
});

test.describe('large text on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a long title takes its own row in two lines, and a cue shows while controls lie below the fold', async ({ page }) => {
    await openGame(page, 'level:1.4', { lang: 'en', digits: 'latn', textScale: 1.2, done: ['1.1', '1.2', '1.3'] });
    const title = page.locator('.head h1');
    await expect(page.locator('.head')).toHaveClass(/\bstacked\b/);
    const lines = await title.evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight));
    expect(lines).toBeLessThan(2.5);
    const back = await page.getByRole('button', { name: 'Back' }).boundingBox();
    const top = await title.boundingBox();
    expect(top && back && top.y).toBeGreaterThanOrEqual((back?.y ?? 0) + (back?.height ?? 0));

    // Upright, the page stays put and the deck under the scene scrolls: the cue is the deck's.
    const deck = page.locator('.level .deck');
    await expect(deck).toHaveClass(/\bmore\b/);
    const cue = await deck.evaluate((el) => getComputedStyle(el, '::after').content);
    expect(cue).not.toBe('none');
    await deck.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await expect(deck).not.toHaveClass(/\bmore\b/);
    await deck.evaluate((el) => { el.scrollTop = 0; });
    await expect(deck).toHaveClass(/\bmore\b/);
  });

  test('a short title stays between the buttons', async ({ page }) => {
    await openGame(page, 'level:1.1', { lang: 'en', digits: 'latn', textScale: 1.2 });
    await expect(page.locator('.head')).not.toHaveClass(/\bstacked\b/);
  });
});
