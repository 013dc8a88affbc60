// The scene on a phone held upright: its slot while a run plays, how much of it the machine's drawing fills, and
// that a long verdict or readout never shrinks it.
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, test } from './fixtures';
import { openStaged } from './stagePixels';
import { storeKey } from './uiKit';
import { machines } from '../src/levels';
import { stringTable } from '../src/i18n';

/**
 * The ids of all levels of all machines in one flat list, which seed() writes as already done.
 */
const allLevels = machines.flatMap((m) => m.levelIds);
/**
 * "least" is the smallest slot height in CSS pixels that the test accepts at that screen size.
 */
const phones = [
  { width: 390, height: 844, least: 340 },
  { width: 360, height: 640, least: 260 },
];
/**
 * "as const" keeps lang as the literal 'en' or 'ar', which the parameter of longestVerdict()
 * demands; a plain string would not compile there.
 */
const langs = [
  { lang: 'en', digits: 'latn' },
  { lang: 'ar', digits: 'arab' },
] as const;

type Box = { x: number; y: number; width: number; height: number };

/**
 * The init script runs before the page's own scripts, so this has to be called before the page is
 * opened. It runs again at each load and then puts this same record back.
 */
async function seed(page: Page, lang: string, digits: string): Promise<void> {
  await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [storeKey, JSON.stringify({ lang, digits, done: allLevels })] as const);
}

/**
 * The box is in CSS pixels from the viewport's corner, the same origin as an unclipped screenshot,
 * so it can be handed to inkBox() as it is. Throwing on a missing box spares the callers a null
 * check.
 */
async function slot(page: Page): Promise<Box> {
  const b = await page.locator('.slot').boundingBox();
  if (!b) throw new Error('no slot');
  return b;
}

/** The box of the drawn ink inside a rectangle of a page picture: rows and columns holding at least two ink pixels. */
export function inkBox(png: PNG, box: Box): { width: number; height: number; top: number } {
  // The rectangle is rounded to whole pixels and cut to the picture, and it has to reach into the
  // picture, since a negative length would make new Array throw. Page coordinates serve directly
  // as pixel indexes, which holds while one CSS pixel is one picture pixel.
  const x0 = Math.max(0, Math.round(box.x));
  const y0 = Math.max(0, Math.round(box.y));
  const x1 = Math.min(png.width, Math.round(box.x + box.width));
  const y1 = Math.min(png.height, Math.round(box.y + box.height));
  // One counter for each column and row of the cut rectangle, indexed from its own corner and not
  // from the picture's.
  const cols = new Array(x1 - x0).fill(0);
  const rows = new Array(y1 - y0).fill(0);
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      // The picture's data holds four bytes a pixel, row after row; the fourth, alpha, is not
      // looked at.
      const i = (y * png.width + x) * 4;
      const dr = png.data[i] - 228;
      const dg = png.data[i + 1] - 209;
      const db = png.data[i + 2] - 170;
      // A pixel counts as ink when its colour lies more than 70 from (228, 209, 170), compared as
      // squares to avoid a root. Off by 40 in each channel gives 4800, under 4900, and is ignored;
      // off by 41 gives 5043 and counts.
      if (dr * dr + dg * dg + db * db > 70 * 70) {
        cols[x - x0]++;
        rows[y - y0]++;
      }
    }
  }
  // Gives the start and length of the span from the first to the last counter of at least 2, gaps
  // included. For [0, 1, 3, 0, 5, 1] the first is index 2 and the last index 4, so the result is
  // [2, 3]. A lone stray pixel in a row or column does not widen the span.
  const extent = (counts: number[]) => {
    const first = counts.findIndex((c) => c >= 2);
    // Without ink the length is 0. Returning here also guarantees that the loop below meets a
    // counter of 2 or more before it runs off the start.
    if (first < 0) return [0, 0];
    let last = counts.length - 1;
    while (counts[last] < 2) last--;
    return [first, last - first + 1];
  };
  // The span's start is relative to the rectangle, so y0 is added to give a row of the picture.
  // With no ink, top is simply y0 and the height 0.
  const [top, height] = extent(rows);
  return { width: extent(cols)[1], height, top: y0 + top };
}

/** The longest two result lines of the language, one after the other, as a verdict with its added note. */
function longestVerdict(lang: 'en' | 'ar'): string {
  // Result lines are picked by key, an "r" followed by a capital letter; a row holds the Arabic
  // text at index 0 and the English at index 1. The map makes a new array, so sorting it leaves
  // the string table in its order.
  const texts = Object.entries(stringTable).filter(([key]) => /^r[A-Z]/.test(key)).map(([, row]) => row[lang === 'ar' ? 0 : 1]);
  texts.sort((a, b) => b.length - a.length);
  return `${texts[0]} ${texts[1]}`;
}

for (const phone of phones) {
  for (const { lang, digits } of langs) {
    test.describe(`${phone.width} × ${phone.height} in ${lang}`, () => {
      // Set inside the describe block, so the size holds for this block's tests and not for the
      // other sizes.
      test.use({ viewport: { width: phone.width, height: phone.height }, hasTouch: true });

      for (const machine of machines) {
        test(`the levels of ${machine.id}: a slot of its least height while the run plays, filled by the machine, and steady under a long verdict`, async ({ page }) => {
          await seed(page, lang, digits);
          await openStaged(page, `level:${machine.levelIds[0]}`);
          // One line of measurements per level, printed together after the loop. The checks are
          // soft, so a level that misses its limit is still listed and the later ones are still
          // measured.
          const table: string[] = [];
          for (const id of machine.levelIds) {
            // Changing the hash moves to the level within the same loaded page; the machine's
            // levels share one load and one clock.
            await page.evaluate((route) => { location.hash = route; }, `level:${id}`);
            // The test moves the page's clock by hand: runFor fires the timers due in that span,
            // without waiting in real time.
            await page.clock.runFor(200);
            await page.locator('.controls .primary').click();
            await page.clock.runFor(700);
            const playing = await slot(page);
            const drawn = inkBox(PNG.sync.read(await page.screenshot()), playing);
            // The share is taken along the slot's shorter side. A slot of 360×400 with a drawing
            // 324 wide gives 324 / 360 = 0.9 and passes; in a slot of 390×345 the heights are
            // compared instead.
            const share = playing.width <= playing.height ? drawn.width / playing.width : drawn.height / playing.height;
            // The longest verdict under the scene, and readouts grown wide enough to wrap their row.
            await page.locator('.result').evaluate((el, text) => { el.textContent = text; }, longestVerdict(lang));
            await page.locator('.readouts b').evaluateAll((els) => els.forEach((el) => { el.textContent = '88:88:88 888.888'; }));
            await page.clock.runFor(100);
            // Measured again with the long texts in place and the run still open, to be compared
            // with the box from before.
            const after = await slot(page);
            table.push(`${id}: slot ${Math.round(playing.width)}×${Math.round(playing.height)}, drawn ${drawn.width}×${drawn.height} (${Math.round(share * 100)} %), after the verdict ${Math.round(after.width)}×${Math.round(after.height)}`);
            expect.soft(playing.height, `${id} slot height`).toBeGreaterThanOrEqual(phone.least);
            expect.soft(share, `${id} drawing's share of the slot`).toBeGreaterThanOrEqual(0.85);
            // Exact equality, with no tolerance: even a change of a fraction of a pixel in width
            // or height counts as a shrunken or grown slot. The position is not compared.
            expect.soft([after.width, after.height], `${id} slot after a long verdict`).toEqual([playing.width, playing.height]);
          }
          console.log(`${phone.width} × ${phone.height} ${lang}\n${table.join('\n')}`);
        });
      }
    });
  }
}

/** Which edges of a rectangle of the picture carry ink in their outermost two pixels. */
function inkedEdges(png: PNG, box: Box): string[] {
  // inkBox() needs two ink pixels in one column. In the top and bottom bands, two pixels high,
  // both pixels of some column must therefore be ink; in the side bands, any two in the same
  // column are enough.
  const band = (b: Box) => inkBox(png, b).width > 0;
  const { x, y, width: w, height: h } = box;
  return [
    band({ x, y, width: w, height: 2 }) && 'top',
    band({ x, y: y + h - 2, width: w, height: 2 }) && 'bottom',
    band({ x, y, width: 2, height: h }) && 'left',
    band({ x: x + w - 2, y, width: 2, height: h }) && 'right',
  ].filter((e): e is string => e !== false);
}

/**
 * The clip is rounded to whole pixels and the picture starts at the slot's corner, so a box for
 * inkBox() here begins at 0, 0 and not at the slot's place on the page.
 */
async function slotPicture(page: Page): Promise<PNG> {
  const b = await slot(page);
  return PNG.sync.read(await page.screenshot({ clip: { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) } }));
}

/**
 * The share of pixels, from 0 to 1, whose red, green and blue together differ by more than 60.
 * Both pictures must have the same size, because one index reads both.
 */
function differs(a: PNG, b: PNG): number {
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4) if (Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2]) > 60) n++;
  return n / (a.width * a.height);
}

/**
 * A missing attribute becomes Number(null), which is 0, so it cannot pass for the fit's zoom of 1.
 */
const zoomOf = async (page: Page) => Number(await page.locator('.slot').getAttribute('data-zoom'));

test.describe('zoom on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('a pinch, a double tap, a drag, Ctrl with the wheel and the + and − keys zoom and pan; "Fit" brings the fit back', async ({ page }) => {
    await seed(page, 'en', 'latn');
    await openStaged(page, 'level:3.4');
    // The picture and ink box at the fit are kept: the zoomed picture must differ from the first,
    // and the return to the fit must reproduce the second.
    const fitPicture = await slotPicture(page);
    const fitInk = inkBox(fitPicture, { x: 0, y: 0, width: fitPicture.width, height: fitPicture.height });
    const b = await slot(page);
    const [cx, cy] = [b.x + b.width / 2, b.y + b.height / 2];
    await expect(page.getByRole('button', { name: 'Fit' })).toBeHidden();

    // Two fingers drawn apart to three times their distance: the most the zoom goes.
    const cdp = await page.context().newCDPSession(page);
    // The fingers stand d to either side of the middle, so their gap is 2d. It runs from 60 to 240
    // pixels, a ratio of four, while the expected zoom is exactly 3: the limit holds.
    const touches = (d: number) => [{ x: cx - d, y: cy, id: 0 }, { x: cx + d, y: cy, id: 1 }];
    // Playwright's touchscreen offers a tap but no moving fingers, so raw touch events go through
    // a DevTools session, which ties this test to Chromium.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touches(30) });
    for (const d of [45, 60, 80, 100, 120]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touches(d) });
    // A touchEnd carries no points: an empty list lifts both fingers at once.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.clock.runFor(600);
    expect(await zoomOf(page)).toBe(3);
    const zoomedPicture = await slotPicture(page);
    expect(differs(fitPicture, zoomedPicture)).toBeGreaterThan(0.05);

    // A drag pans the zoomed scene.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: cx, y: cy, id: 2 }] });
    // One finger goes 60 pixels right and 30 down in four steps. The zoom must stay 3 while the
    // picture changes.
    for (const dx of [10, 25, 40, 60]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: cx + dx, y: cy + dx / 2, id: 2 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.clock.runFor(600);
    expect(await zoomOf(page)).toBe(3);
    expect(differs(zoomedPicture, await slotPicture(page))).toBeGreaterThan(0.02);

    await page.getByRole('button', { name: 'Fit' }).click();
    await page.clock.runFor(800);
    expect(await zoomOf(page)).toBe(1);
    await expect(page.getByRole('button', { name: 'Fit' })).toBeHidden();
    const back = await slotPicture(page);
    // The ink's extent has to match exactly, which shows that both the zoom and the pan are
    // undone.
    expect(inkBox(back, { x: 0, y: 0, width: back.width, height: back.height })).toEqual(fitInk);

    // A double tap zooms in twice about the tapped point, and a second one goes back.
    await page.touchscreen.tap(cx, cy - 80);
    await page.touchscreen.tap(cx, cy - 80);
    await page.clock.runFor(600);
    expect(await zoomOf(page)).toBe(2);
    // This pair lands on another point than the first; the return to 1 does not depend on tapping
    // the same place.
    await page.touchscreen.tap(cx, cy);
    await page.touchscreen.tap(cx, cy);
    await page.clock.runFor(600);
    expect(await zoomOf(page)).toBe(1);

    // The keys on the slot, with its focus.
    await page.locator('.slot').focus();
    // Four presses from the fit end at 3, the same limit as the pinch, and one press of "-" then
    // leads to 2.
    for (let i = 0; i < 4; i++) await page.keyboard.press('+');
    expect(await zoomOf(page)).toBe(3);
    await page.keyboard.press('-');
    expect(await zoomOf(page)).toBe(2);
    // Back to the fit, so that the wheel's zoom is measured from 1.
    await page.getByRole('button', { name: 'Fit' }).click();

    // Ctrl with the wheel, as a trackpad's pinch comes.
    await page.mouse.move(cx, cy);
    // Control stays down around the wheel so that the wheel event carries ctrlKey. The mouse was
    // moved first because the event goes to whatever lies under the pointer.
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -60);
    await page.keyboard.up('Control');
    await page.clock.runFor(300);
    expect(await zoomOf(page)).toBeGreaterThan(1.5);
  });

  test('zooming in the middle of a run changes the view only: the same verdict as ever', async ({ page }) => {
    test.setTimeout(600_000);
    await seed(page, 'en', 'latn');
    await openStaged(page, 'level:1.1');
    await page.getByRole('button', { name: 'Launch' }).click();
    await page.clock.runFor(300);
    await page.locator('.slot').focus();
    await page.keyboard.press('+');
    await page.keyboard.press('+');
    await page.getByRole('button', { name: 'To next event' }).click();
    // Each try moves the page's clock by 500 ms before reading the text, so the run advances only
    // as the poll asks. The full sentence is compared, time included, so a zoom that altered the
    // run's outcome or its duration would show.
    await expect.poll(async () => { await page.clock.runFor(500); return page.locator('.result').textContent(); }, { timeout: 500_000 })
      .toBe('The boat foundered after 9 min 17 s and the sailor whistled. This is how a hole becomes time.');
  });
});

test.describe('framing', () => {
  // Where the slot is small the level's parts fill it and the rest of the machine runs out at its edges; on a
  // laptop the whole machine stands clear of them.
  for (const { size, cut } of [
    { size: { width: 390, height: 844 }, cut: true },
    { size: { width: 1280, height: 800 }, cut: false },
  ]) {
    test.describe(`${size.width} × ${size.height}`, () => {
      test.use({ viewport: size });
      for (const id of ['2.4', '3.2', '3.3', '3.4', '3.5']) {
        test(`level ${id} while a run plays`, async ({ page }) => {
          await seed(page, 'en', 'latn');
          await openStaged(page, `level:${id}`);
          await page.locator('.controls .primary').click();
          await page.clock.runFor(1000);
          // The screenshot and the slot are taken one after the other with no clock step between
          // them.
          const edges = inkedEdges(PNG.sync.read(await page.screenshot()), await slot(page));
          // One inked edge is enough for the small slot, whichever it is; on the large screen a
          // single one fails the test.
          if (cut) expect(edges.length).toBeGreaterThanOrEqual(1);
          else expect(edges).toEqual([]);
        });
      }
    });
  }

  test.describe('390 × 844 at the first launch', () => {
    test.use({ viewport: { width: 390, height: 844 } });
    test('the slot grows as the commission folds, and the scene eases into it instead of jumping', async ({ page }) => {
      await seed(page, 'en', 'latn');
      await openStaged(page, 'level:3.4');
      // The slot as it stands before the launch, with the commission still unfolded.
      const before = await slot(page);
      await page.locator('.controls .primary').click();
      // Just 20 ms after the click, so that the next picture catches the scene near the start of
      // its easing.
      await page.clock.runFor(20);
      const after = await slot(page);
      expect(after.height).toBeGreaterThan(before.height + 40);
      const early = inkBox(PNG.sync.read(await page.screenshot()), after);
      await page.clock.runFor(1000);
      const settled = inkBox(PNG.sync.read(await page.screenshot()), after);
      // Both pictures are measured within the new slot. The early drawing must be clearly smaller
      // than the settled one, yet taller than 80 % of the old slot: with an old slot of 300, more
      // than 240. A jump straight to the end fails the first check, a collapse the second.
      expect(early.height).toBeLessThan(settled.height - 10);
      expect(early.height).toBeGreaterThan(before.height * 0.8);
      // A tap opens the folded commission over the scene, which keeps its size.
      await page.locator('.commission').click();
      await expect(page.locator('.commission')).toHaveAttribute('aria-expanded', 'true');
      expect(await slot(page)).toEqual(after);
    });
  });
});

test.describe('the win moment on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('2.1: the scene takes the page while the interface steps aside, and the card leaves it uncovered', async ({ page }) => {
    test.setTimeout(600_000);
    await seed(page, 'en', 'latn');
    await openStaged(page, 'level:2.1');
    // "exact" matters, since a name otherwise matches as a part and "30" would also find a longer
    // label containing it.
    await page.getByRole('group', { name: /Axle/ }).getByRole('button', { name: '30', exact: true }).click();
    await page.getByRole('button', { name: 'To next event' }).click();
    // Short steps of 200 ms stop the clock soon after the win, while the scene can still be
    // measured in its slot.
    await expect.poll(async () => { await page.clock.runFor(200); return page.locator('section.level.won').count(); }, { timeout: 500_000 }).toBe(1);
    const own = await slot(page);
    const inSlot = inkBox(PNG.sync.read(await page.screenshot()), own);
    await page.clock.runFor(900);
    // The 390 × 844 page less a margin of 20 on each side.
    const page0 = { x: 20, y: 20, width: 350, height: 804 };
    const grownShot = PNG.sync.read(await page.screenshot());
    const grown = inkBox(grownShot, page0);
    expect(grown.width).toBeGreaterThan(inSlot.width);
    // The scene now stands in the middle of the page, not of its slot.
    expect(Math.abs(grown.top + grown.height / 2 - (page0.y + page0.height / 2))).toBeLessThan(30);
    // The counterpart of the check above: the drawing's middle must lie well away from the slot's,
    // so a scene that never moved cannot pass.
    expect(Math.abs(grown.top + grown.height / 2 - (own.y + own.height / 2))).toBeGreaterThan(40);

    await page.clock.runFor(1000);
    const card = page.getByRole('dialog');
    await expect(card).toBeVisible();
    await page.clock.runFor(800);
    const cardBox = await page.locator('.card').boundingBox();
    if (!cardBox) throw new Error('no card');
    // Hiding by visibility keeps the layout, so the picture shows what the card was covering. Its
    // box was read beforehand.
    await page.locator('.card').evaluate((el) => { el.style.visibility = 'hidden'; });
    const shot = PNG.sync.read(await page.screenshot());
    // From the card's top edge to 824, which is the page's height less 20, and 4 pixels in from
    // the slot's sides. No ink may lie there; the scene has to stand in the strip above.
    const below = { x: own.x + 4, y: cardBox.y, width: own.width - 8, height: 824 - cardBox.y };
    expect(inkBox(shot, below).height).toBe(0);
    const above = inkBox(shot, { x: own.x, y: 20, width: own.width, height: cardBox.y - 20 });
    expect(above.height).toBeGreaterThan(150);
  });
});
