// Measures the first load of the built game in Chromium: bytes on the wire (compressed as served) by kind,
// and the time from navigation to the first screen, as medians of several fresh loads. Serve the build
// first (for example `npx vite preview --outDir dist --port 4173`), then:
//   node scripts/measure-load.mjs http://127.0.0.1:4173/ [loads] [language, en-US or ar]
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const url = process.argv[2] ?? 'http://127.0.0.1:4173/';
const loads = Number(process.argv[3] ?? 7);
// A fresh profile plays in the system's language, so this picks the first screen's language and faces.
const locale = process.argv[4] ?? 'en-US';
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kindOf = (type, mime, url) => {
  if (type === 'Document') return 'document';
  if (type === 'Script') return 'script';
  if (type === 'Stylesheet') return 'styles';
  if (type === 'Font' || /font|woff/.test(mime + url)) return 'fonts';
  return 'other';
};

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'] });
const runs = [];
try {
  for (let i = 0; i < loads; i++) {
    const context = await browser.newContext({ serviceWorkers: 'block', locale });
    const page = await context.newPage();
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const ui = document.getElementById('ui');
        if (ui && ui.firstElementChild) {
          window.__firstScreen = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const kinds = new Map();
    const bytes = { document: 0, script: 0, styles: 0, fonts: 0, other: 0 };
    const files = [];
    cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, [kindOf(e.type, e.response.mimeType, e.response.url), e.response.url, e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'] ?? '']));
    cdp.on('Network.loadingFinished', (e) => {
      const [kind, u, enc] = kinds.get(e.requestId) ?? ['other', '', ''];
      bytes[kind] += e.encodedDataLength;
      files.push([kind, e.encodedDataLength, enc, u.replace(url, '')]);
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.waitForFunction(() => window.__firstScreen !== undefined);
    const firstScreen = await page.evaluate(() => window.__firstScreen);
    runs.push({ firstScreen, bytes, files });
    await context.close();
  }
} finally {
  await browser.close();
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB';
for (const kind of ['document', 'script', 'styles', 'fonts', 'other']) console.log(`${kind.padEnd(7)} ${kb(median(runs.map((r) => r.bytes[kind])))}`);
console.log(`first screen ${median(runs.map((r) => r.firstScreen)).toFixed(0)} ms (median of ${loads}; all: ${runs.map((r) => r.firstScreen.toFixed(0)).join(', ')})`);
console.log('files of the last load:');
for (const [kind, n, enc, u] of runs[runs.length - 1].files.sort((a, b) => b[1] - a[1])) console.log(`  ${kind.padEnd(7)} ${kb(n).padStart(9)} ${enc.padEnd(5)} ${u}`);
