import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts'],
    environment: 'node',
    // Some cases run a six-hour clock; on a busy machine they need more than the default five seconds.
    testTimeout: 30_000,
  },
});
