// What the browser benchmarks share: a page of their own over the stage built and served, Chromium drawing it
// through its software GPU, the page's harness opened at a size, the CPU slowed by steps, and the heap read after a
// collection.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';

export const median = (xs: readonly number[]) => xs.slice().sort((a, b) => a - b)[xs.length >> 1];
export const p95 = (xs: readonly number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

/** The two sizes the frame benchmarks measure: a phone upright and a laptop. */
export const benchSizes = [['390×844', 390, 844], ['1280×800', 1280, 800]] as const;

interface StagePageOptions {
  lang?: 'ar' | 'en';
  /** The page brings the game's styles through its module; otherwise the canvas is laid over the whole window. */
  styled?: boolean;
}

/**
 * Writes, in a fresh folder, the page of a benchmark over the stage: its canvas and the interface's box, with the
 * module `./entry.ts`.
 */
export function writeStagePage(work: string, { lang = 'en', styled = false }: StagePageOptions = {}): void {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const style = styled ? '' : '<style>html,body{margin:0;overflow:hidden;background:#E3CFA8}#stage{position:fixed;inset:0}</style>';
  writeFileSync(
    join(work, 'index.html'),
    `<!doctype html><html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">${style}</head>`
      + '<body><canvas id="stage" aria-hidden="true"></canvas><div id="ui"></div><script type="module" src="./entry.ts"></script></body></html>',
  );
}

/** The pinned Chromium drawing through its software GPU, as every machine that runs the benchmarks can. */
export function launchSoftwareGpu(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist', ...extraArgs],
  });
}

/**
 * Serves `entry` on the stage page written in `work`, hands `run` the browser and closes both after. The machine
 * is shared: its load at the start and at the end stands beside the figures.
 */
export async function onStagePage(work: string, entry: string, port: number, run: (browser: Browser) => Promise<void>, extraArgs: readonly string[] = []): Promise<void> {
  const server = await servePage(work, entry, port);
  const browser = await launchSoftwareGpu(extraArgs);
  try {
    console.log(`load average at start: ${loadavg().map((l) => l.toFixed(1)).join(', ')}`);
    await run(browser);
    console.log(`load average at end: ${loadavg().map((l) => l.toFixed(1)).join(', ')}`);
  } finally {
    await browser.close();
    await closeServer(server);
  }
}

export function closeServer(server: PreviewServer): Promise<void> {
  return new Promise<void>((done) => server.httpServer.close(() => done()));
}

/**
 * A page of this size on the served page, once its harness (the global `name`) has loaded and its `init` is done;
 * with a DevTools session on it, and whether its timer is fine enough for sub-millisecond frames.
 */
export async function openBenchPage(browser: Browser, port: number, width: number, height: number, name = 'bench'): Promise<{ page: Page; cdp: CDPSession; timer: string }> {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.goto(`http://127.0.0.1:${port}/`, { timeout: 120_000 });
  await page.waitForFunction((n) => n in window, name);
  await page.evaluate((n) => (window as unknown as Record<string, { init(): Promise<boolean> }>)[n].init(), name);
  const isolated = await page.evaluate(() => crossOriginIsolated);
  const cdp = await page.context().newCDPSession(page);
  return { page, cdp, timer: isolated ? 'fine (isolated)' : 'coarse' };
}

/** Runs `measure` with the CPU slowed by each of `rates` in turn, and leaves it at full speed. */
export async function atCpuRates(cdp: CDPSession, rates: readonly number[], measure: (rate: number) => Promise<void>): Promise<void> {
  for (const rate of rates) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await measure(rate);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

/** Builds `entry` as the page of the folder `work` and serves it on 127.0.0.1 at `port`. */
export async function servePage(work: string, entry: string, port: number): Promise<PreviewServer> {
  writeFileSync(join(work, 'entry.ts'), entry);
  const dist = join(work, 'dist');
  // A benchmark's page is one bundle with the renderer inside, so its size is no warning.
  await build({ root: work, base: './', logLevel: 'warn', configFile: false, build: { outDir: dist, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4096 } });
  // Cross-origin isolation gives performance.now() its fine resolution, which a sub-millisecond frame needs.
  return preview({
    root: work, configFile: false, logLevel: 'warn', build: { outDir: dist },
    preview: { port, strictPort: true, host: '127.0.0.1', headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' } },
  });
}

/** The page's used heap in MB after a full collection. */
export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1048576;
}
