// Renders the app icon's PNG sizes from src/assets/icon.svg in Chromium: the manifest's 192 and 512 px icons,
// a maskable 512 px one whose drawing sits inside the central 80 % (the zone no launcher's mask cuts) on the
// paper colour, and the 180 px icon that phones put on their home screens. Run from the repository root:
//   node scripts/make-icons.mjs
import { readFileSync, mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const svg = readFileSync('src/assets/icon.svg', 'utf8');
const out = 'public/icons';
const paper = '#e3cfa8';
const icons = [
  { name: 'icon-192.png', size: 192, inset: 0 },
  { name: 'icon-512.png', size: 512, inset: 0 },
  { name: 'icon-maskable-512.png', size: 512, inset: 0.1 },
  { name: 'apple-touch-icon.png', size: 180, inset: 0 },
];

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const { name, size, inset } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const edge = Math.round(size * inset);
    const inner = size - 2 * edge;
    const sized = svg.replace(/width="512" height="512"/, `width="${inner}" height="${inner}"`);
    await page.setContent(
      `<html><body style="margin:0;background:${paper}"><div style="padding:${edge}px;line-height:0">${sized}</div></body></html>`);
    await page.screenshot({ path: `${out}/${name}`, omitBackground: false });
    await page.close();
    console.log(`${out}/${name}`);
  }
} finally {
  await browser.close();
}
