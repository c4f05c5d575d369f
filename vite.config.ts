import { defineConfig } from 'vite';

// The test seam (window.__app) exists in the dev server and in `--mode test` builds only.
export default defineConfig(({ mode, command }) => ({
  base: './',
  publicDir: false,
  define: {
    __TEST_SEAM__: JSON.stringify(command === 'serve' || mode === 'test'),
  },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    assetsInlineLimit: 0,
    sourcemap: mode === 'test',
  },
  server: { port: 5173, strictPort: false },
}));
