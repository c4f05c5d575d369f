import { defineConfig } from 'vitest/config';

// The smoke tests in Firefox and WebKitGTK (e2e/run.mjs runs them after the Chromium tests): each file
// drives one browser of its own, and every test names its reason where it skips.
export default defineConfig({
  test: {
    include: ['e2e/engines/*.engine.ts'],
    environment: 'node',
    testTimeout: 90_000,
    hookTimeout: 90_000,
    fileParallelism: true,
    reporters: ['verbose'],
  },
});
