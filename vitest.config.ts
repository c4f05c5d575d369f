import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __TEST_SEAM__: 'true' },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // the tests are bound by the CPU, the runner's own work is small: a file per CPU this process may
    // use (a taskset counts), where the default of one fewer leaves a two-CPU machine half idle
    maxWorkers: availableParallelism(),
    // a test that takes a second on two fast CPUs can take five on a slow machine under load; those
    // that plan or play stages carry their own
    testTimeout: 20_000,
  },
});
