import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __TEST_SEAM__: 'true' },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
