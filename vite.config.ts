import { defineConfig } from 'vite';

export default defineConfig({
  base: './',
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    rollupOptions: {
      // The determinism page runs the simulation from the same production build as the game.
      input: { main: 'index.html', determinism: 'determinism.html' },
    },
  },
});
