// How every browser test's Chromium is started, shared by the suite's settings and the tests that need a browser of
// their own.
import type { LaunchOptions } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

export const launchOptions: LaunchOptions = {
  executablePath: findChromium(),
  args: [
    '--disable-background-networking', '--disable-component-update', '--disable-sync',
    '--no-first-run', '--disable-quic',
    // WebGL through the software rasteriser, so the stage renders on machines without a GPU.
    '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist',
  ],
};
