import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/setup.ts'],
    // sized for a slow two-CPU machine under load: the longest test here takes some 15 s on two
    // fast CPUs; a test that needs more carries its own
    testTimeout: 90_000,
    hookTimeout: 120_000,
    // a poll waits on the page, which on such a machine can take seconds to get there
    expect: { poll: { timeout: 20_000 } },
    fileParallelism: true,
    // one file, with its own browser, per CPU this process may use (a taskset counts), at most 4:
    // a browser that drives a running game takes about a CPU, and more files than CPUs starve them all
    maxWorkers: Math.min(4, availableParallelism()),
  },
});
