// Contrast measured where each text stands: on the page's gradient, on the painted paper of the stage and on
// the drawings behind the column. Every text is made transparent, the page is photographed, and the text's
// colour is compared with the darkest fifth of the pixels behind its box (the lightest fifth for light text
// on a dark ground, where the light pixels are the ones that compete). Small text needs 4.5:1, large text
// 3:1; the level marks, the time axis's marks and the focus ring are drawn marks, not text, and need 3:1.
import type { Page, TestInfo } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, levelShown, test } from './fixtures';
import { runUntilResult, storeKey } from './uiKit';

type Kind = 'text' | 'large' | 'mark' | 'ring';
interface Box { x: number; y: number; w: number; h: number }
interface Item { kind: Kind; color: [number, number, number]; alpha: number; label: string; boxes: Box[]; band?: { outer: Box; inner: Box } }
interface Finding { kind: Kind; color: string; ratio: number; label: string }

const needed: Readonly<Record<Kind, number>> = { text: 4.5, large: 3, mark: 3, ring: 3 };
const sizes = [{ width: 390, height: 844 }, { width: 1280, height: 800 }];
const scales = [0.9, 1];
// Level 1.2 as it opens: its hole misses the hour, so the verdict stands in the result line with the whole
// screen still shown (a won run fades the screen away behind its card).
const routes = ['home', 'settings', 'library:m1', 'library:m2', 'library:m3', 'level:1.2'] as const;

const channel = (v: number) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (r: number, g: number, b: number) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
const hex = ([r, g, b]: number[]) => `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;

/**
 * Everything on screen to measure, in the viewport's coordinates: each element's own text lines, and for
 * every control that can take focus the band where its focus ring is drawn, in the ring's own colour, width
 * and offset as the page's focus rules give them for that control. Disabled controls (drawn faded on
 * purpose) and texts inside a closed overlay are left out.
 */
function collect(): Item[] {
  const items: Item[] = [];
  const vw = innerWidth;
  const vh = innerHeight;
  // Inside the page's frame: the page's own double frame ends 14.5 px from the window's edge, the stage's
  // triple frame 9 px inside its margin. A text scrolled under the frame is seen whole at another scroll.
  const staged = document.documentElement.classList.contains('staged');
  const inset = Math.ceil(staged ? Math.max(8, 0.022 * Math.min(vw, vh)) + 9 : 15);
  const inView = (r: DOMRect) => r.width > 0 && r.height > 0 && r.left >= inset && r.top >= inset && r.right <= vw - inset && r.bottom <= vh - inset;
  // A text's box may reach past its line (Amiri's tall ascent above a title): what lies inside the frame is
  // measured once most of the box is there.
  const clipped = (r: DOMRect): DOMRect | null => {
    const top = Math.max(r.top, inset);
    const bottom = Math.min(r.bottom, vh - inset);
    const left = Math.max(r.left, inset);
    const right = Math.min(r.right, vw - inset);
    if (right <= left || bottom - top < 0.6 * r.height || right - left < 0.9 * r.width) return null;
    return new DOMRect(left, top, right - left, bottom - top);
  };
  const rgb = (text: string): [number, number, number, number] => {
    const m = text.match(/[\d.]+/g) ?? ['0', '0', '0'];
    return [Number(m[0]), Number(m[1]), Number(m[2]), m[3] === undefined ? 1 : Number(m[3])];
  };
  const opacity = (el: Element | null): number => (el && el !== document.documentElement ? Number(getComputedStyle(el).opacity) * opacity(el.parentElement) : 1);
  const faded = (el: Element) => el.closest('[disabled], [aria-disabled="true"], [hidden]') !== null;
  const ui = document.getElementById('ui') as HTMLElement;
  const walker = document.createTreeWalker(ui, NodeFilter.SHOW_TEXT);
  const byElement = new Map<Element, DOMRect[]>();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    // The ghosts of earlier runs are faded on purpose, behind the live marks.
    if (!el || !n.textContent?.trim() || faded(el) || el.closest('svg, .ghost')) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const rects = [...range.getClientRects()].map(clipped).filter((q): q is DOMRect => q !== null);
    if (rects.length) byElement.set(el, [...(byElement.get(el) ?? []), ...rects]);
  }
  for (const [el, rects] of byElement) {
    const style = getComputedStyle(el);
    const [r, g, b, a] = rgb(style.color);
    const alpha = a * opacity(el);
    if (alpha < 0.5) continue;
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    const kind: Kind = el.closest('.lvmark, .tmark, .timeline .mark') ? 'mark' : size >= 24 || (bold && size >= 18.66) ? 'large' : 'text';
    const label = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 24)}"`;
    items.push({ kind, color: [r, g, b], alpha, label, boxes: rects.map((q) => ({ x: q.left, y: q.top, w: q.width, h: q.height })) });
  }
  // The focus rules of the page's own sheets, in their order, each with the controls it draws a ring on.
  const ringRules: { selector: string; decl: string }[] = [];
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (!(rule instanceof CSSStyleRule) || !rule.selectorText.includes(':focus-visible')) continue;
      for (const part of rule.selectorText.split(',')) {
        if (part.includes(':focus-visible')) ringRules.push({ selector: part.replace(/:focus-visible/g, '').trim() || '*', decl: rule.style.cssText });
      }
    }
  }
  // The ring a control would show, resolved in the control's own place so that its custom colours apply.
  const ringOf = (el: Element) => {
    const probe = document.createElement('span');
    probe.style.cssText = ringRules.filter((r) => el.matches(r.selector)).map((r) => r.decl).join(';');
    el.append(probe);
    const cs = getComputedStyle(probe);
    const ring = { color: rgb(cs.outlineColor), width: parseFloat(cs.outlineWidth), offset: parseFloat(cs.outlineOffset) };
    probe.remove();
    return ring;
  };
  const grow = (q: DOMRect, by: number): Box => ({ x: q.left - by, y: q.top - by, w: q.width + 2 * by, h: q.height + 2 * by });
  for (const el of ui.querySelectorAll('button, a[href], [tabindex="0"]')) {
    if (faded(el)) continue;
    const q = el.getBoundingClientRect();
    const { color, width, offset } = ringOf(el);
    if (!(width > 0)) continue;
    const outer = grow(q, offset + width);
    if (!inView(new DOMRect(outer.x, outer.y, outer.w, outer.h))) continue;
    items.push({ kind: 'ring', color: [color[0], color[1], color[2]], alpha: color[3], label: `focus ring of ${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 20)}"`, boxes: [], band: { outer, inner: grow(q, offset) } });
  }
  return items;
}

/** Pixels of the picture inside a box, or for a ring in the band between its inner and outer edges. */
function pixels(png: PNG, item: Item): number[][] {
  const out: number[][] = [];
  const take = (x: number, y: number) => {
    if (x < 0 || y < 0 || x >= png.width || y >= png.height) return;
    const i = (y * png.width + x) * 4;
    out.push([png.data[i], png.data[i + 1], png.data[i + 2]]);
  };
  if (item.band) {
    const { outer, inner } = item.band;
    for (let py = Math.round(outer.y); py < Math.round(outer.y + outer.h); py++) {
      for (let px = Math.round(outer.x); px < Math.round(outer.x + outer.w); px++) {
        const within = px >= inner.x && px < inner.x + inner.w && py >= inner.y && py < inner.y + inner.h;
        if (!within) take(px, py);
      }
    }
    return out;
  }
  for (const { x, y, w, h } of item.boxes) {
    for (let py = Math.floor(y); py < Math.ceil(y + h); py++) for (let px = Math.floor(x); px < Math.ceil(x + w); px++) take(px, py);
  }
  return out;
}

function judge(png: PNG, item: Item): Finding | null {
  const px = pixels(png, item).map((p) => luminance(p[0], p[1], p[2])).sort((a, b) => a - b);
  if (px.length === 0) return null;
  const fifth = Math.max(1, Math.floor(px.length / 5));
  const median = px[Math.floor(px.length / 2)];
  const own = luminance(...item.color);
  const ground = own < median ? px.slice(0, fifth) : px.slice(px.length - fifth);
  const lg = ground.reduce((a, b) => a + b, 0) / ground.length;
  // A text drawn at partial opacity shows a mix of its colour and the ground.
  const seen = item.alpha >= 1 ? own : item.alpha * own + (1 - item.alpha) * lg;
  return { kind: item.kind, color: hex(item.color), ratio: ratio(seen, lg), label: item.label };
}

/** Share of a picture's pixels that are black: a surface caught between a resize and its next drawing. */
function blackShare(png: PNG): number {
  let black = 0;
  for (let i = 0; i < png.data.length; i += 4) if (png.data[i] + png.data[i + 1] + png.data[i + 2] < 24) black++;
  return black / (png.width * png.height);
}

/**
 * A picture of the page as drawn. The stage's surface is cleared when it is resized and drawn again at the
 * next display frame; a picture taken in between, on a busy machine, shows it black, so frames are run and
 * the picture taken again.
 */
async function drawnShot(page: Page): Promise<{ shot: Buffer; png: PNG }> {
  let shot = await page.screenshot();
  let png = PNG.sync.read(shot);
  for (let i = 0; i < 5 && blackShare(png) > 0.2; i++) {
    await page.clock.runFor(100);
    shot = await page.screenshot();
    png = PNG.sync.read(shot);
  }
  return { shot, png };
}

/** Measures everything on the current screen, scrolling the interface layer so that each text is seen whole once. */
async function measureScreen(page: Page): Promise<Finding[]> {
  const findings: Finding[] = [];
  const seen = new Set<string>();
  const { scrollHeight, clientHeight } = await page.locator('#ui').evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }));
  for (let top = 0; ; top += Math.floor(clientHeight * 0.6)) {
    await page.locator('#ui').evaluate((el, y) => {
      el.scrollTop = y;
      el.dispatchEvent(new Event('scroll'));
    }, top);
    await page.clock.runFor(50);
    const items = await page.evaluate(collect);
    // A sheet of the page's own, not a style element, which the page's content policy refuses; it also holds
    // for the parts the level screen rebuilds every frame.
    await page.evaluate(() => {
      const sheet = new CSSStyleSheet();
      // The ring round a level number is drawn in the number's own colour, as part of it. The axis's marks
      // stand on the paper and the goal band: its line, ticks and cursor pass under them, not behind them.
      sheet.replaceSync('#ui, #ui * { color: transparent !important; text-shadow: none !important; } .lvno { border-color: transparent !important; }'
        + ' .axisline { stroke: transparent !important; } .tick, .cursor, .cursor::before { background: transparent !important; border-color: transparent !important; }');
      document.adoptedStyleSheets = [sheet];
    });
    const { shot, png } = await drawnShot(page);
    await page.evaluate(() => {
      document.adoptedStyleSheets = [];
    });
    for (const item of items) {
      const key = `${item.kind} ${item.label} ${item.boxes.length}`;
      if (seen.has(key)) continue;
      seen.add(key);
      const f = judge(png, item);
      if (f) findings.push(f);
      if (f && f.ratio < needed[f.kind] && process.env.SCREENSHOTS) {
        const { writeFile } = await import('node:fs/promises');
        await writeFile(`${process.env.SCREENSHOTS}/contrast-${findings.length}.png`, shot);
        console.log(`contrast-${findings.length}.png`, JSON.stringify(item));
      }
    }
    if (top + clientHeight >= scrollHeight) break;
  }
  return findings;
}

/** The lowest ratio found for each colour and kind, lowest first. */
function lowest(findings: Finding[]): Finding[] {
  const by = new Map<string, Finding>();
  for (const f of findings) {
    const key = `${f.kind} ${f.color}`;
    const was = by.get(key);
    if (!was || f.ratio < was.ratio) by.set(key, f);
  }
  return [...by.values()].sort((a, b) => a.ratio - b.ratio);
}

async function report(testInfo: TestInfo, findings: Finding[]): Promise<void> {
  const table = lowest(findings).map((f) => `${f.kind.padEnd(5)} ${f.color} ${f.ratio.toFixed(2)}:1  ${f.label}`).join('\n');
  console.log(`${testInfo.title}: lowest ratio per colour\n${table}`);
  await testInfo.attach('lowest ratios', { body: JSON.stringify(lowest(findings)), contentType: 'application/json' });
}

test.describe('contrast where the text stands', () => {
  // One test for each text size: a level screen first plays a run to its verdict, and two such runs in one test
  // take too long when several suites share a machine.
  for (const lang of ['ar', 'en'] as const) {
    for (const route of routes) {
      for (const textScale of scales) {
        test(`${lang} ${route}, text size ${textScale}`, async ({ page }, testInfo) => {
          const findings: Finding[] = [];
          await page.clock.install({ time: new Date('2026-03-01T10:00:00') });
          const record = { lang, digits: lang === 'ar' ? 'arab' : 'latn', textScale, lowQuality: true, sound: false, done: ['1.1', '1.2'] };
          await page.goto('/#home');
          await page.evaluate(([key, text]) => localStorage.setItem(key, text), [storeKey, JSON.stringify(record)]);
          await page.setViewportSize(sizes[0]);
          // A new address that differs only after the # would not load the page again, nor read the record.
          await page.evaluate((r) => history.replaceState(null, '', `#${r}`), route);
          await page.reload();
          await page.evaluate(async () => {
            const faces: FontFace[] = [];
            document.fonts.forEach((f) => faces.push(f));
            await Promise.all(faces.map((f) => f.load().catch(() => null)));
          });
          if (route === 'level:1.2') {
            // Every display frame of the run is drawn by the software renderer, and a screenshot waits for them all.
            test.setTimeout(480_000);
            await levelShown(page);
            await page.locator('.controls .btn.primary').click();
            await page.locator('.controls .btn.small').click();
            await runUntilResult(page, 500);
            await expect(page.locator('section.level.won')).toHaveCount(0);
          }
          for (const size of sizes) {
            await page.setViewportSize(size);
            await page.clock.runFor(100);
            findings.push(...await measureScreen(page));
          }
          await report(testInfo, findings);
          const failing = findings.filter((f) => f.ratio < needed[f.kind]).map((f) => `${f.kind} ${f.color} ${f.ratio.toFixed(2)} ${f.label}`);
          expect(findings.length).toBeGreaterThan(5);
          expect([...new Set(failing)]).toEqual([]);
        });
      }
    }
  }
});
