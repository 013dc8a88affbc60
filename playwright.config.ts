import { defineConfig } from '@playwright/test';
import { launchOptions } from './e2e/browserLaunch';

// E2E_PORT and E2E_DIST let several builds be tested side by side on one machine.
const port = Number(process.env.E2E_PORT ?? 4319);
const dist = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  // Tests already run in parallel across files and within them; a slow file is one long play, such as random play's
  // minute, so the hint to split it can only repeat itself.
  reportSlowTests: null,
  // The stage renders in software here, so a played run takes tens of seconds of wall time, and minutes when
  // several suites share the machine; a reload or a worker update then also outlasts the default five seconds.
  timeout: 300_000,
  expect: { timeout: 15_000 },
  use: {
    // A phone-sized window: the game's main target, and a quarter of the pixels the software renderer must fill.
    viewport: { width: 412, height: 860 },
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    launchOptions,
  },
  webServer: {
    // Each build gets its own preview server; Vite's one-preview-per-project lock would refuse the second.
    command: `npx vite preview --outDir ${dist} --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
