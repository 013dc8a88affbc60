// What the browser benchmarks share: a page of their own built and served, and the heap read after a collection.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';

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
