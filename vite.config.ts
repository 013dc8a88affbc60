// The config and what it imports name their files in full, as Node's own loader of configs will need them.
import { defineConfig, type LogLevel } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentPolicyMeta, securityHeaders } from './scripts/contentPolicy.ts';
import { thirdPartyNotices } from './scripts/notices.ts';
import { stringTable } from './src/i18n/table.ts';

const [title, subtitle] = [stringTable.title[0], stringTable.subtitle[0]];

// The worker is built by a second build of its own, which speaks as loudly as the game's build was asked to.
let logLevel: LogLevel | undefined;

export default defineConfig({
  base: './',
  plugins: [
    contentPolicyMeta(),
    thirdPartyNotices(),
    { name: 'worker-log-level', configResolved: (config) => void (logLevel = config.logLevel) },
    // The worker (src/sw.ts) precaches every file the game can load, so that after one visit the game starts and
    // plays offline, and stores only responses that are the files they name. A new version waits until the
    // player takes it from the home screen (src/ui/offline.ts); only the very first worker claims its page. The
    // page registers the worker from its own script, never from an inline one.
    VitePWA({
      injectRegister: null,
      registerType: 'prompt',
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: `${title}: ${subtitle}`,
        short_name: title,
        lang: 'ar',
        dir: 'rtl',
        start_url: './',
        scope: './',
        display: 'standalone',
        theme_color: '#E3CFA8',
        background_color: '#E3CFA8',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      strategies: 'injectManifest',
      integration: {
        configureCustomSWViteBuild: (config) => {
          config.logLevel = logLevel;
        },
      },
      srcDir: 'src',
      filename: 'sw.ts',
      injectManifest: {
        // One classic script, built without the module options a worker does not need.
        rollupFormat: 'iife',
        globPatterns: ['**/*'],
        globIgnores: [
          // The determinism page is for the browser tests, not the game.
          'determinism.html',
          'assets/determinism-*.js',
          // The renderer's start-up code for web workers; the game renders on the page.
          'assets/webworkerAll-*.js',
        ],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  preview: { headers: { ...securityHeaders } },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    // The stage's chunk, most of it the renderer, holds the three scenes too: fetched only when the
    // first level opens and then kept for offline play, so its size never weighs on the first screen, which is
    // what the default limit of 500 kB guards.
    chunkSizeWarningLimit: 640,
    rollupOptions: {
      // The determinism page runs the simulation from the same production build as the game.
      input: { main: 'index.html', determinism: 'determinism.html' },
    },
  },
});
