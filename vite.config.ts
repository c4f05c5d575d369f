import { defineConfig } from 'vite';
import { cpSync, readdirSync, existsSync } from 'node:fs';
import type { Plugin } from 'vite';
import { resolve } from 'node:path';
import { contentSecurityPolicy } from './tools/csp.mjs';
import { writePrecache } from './scripts/precache.mjs';

// Test-only pages (e2e/pages/*.html) go into test builds; the production build has the game alone.
function testPages(): Record<string, string> {
  const dir = resolve(import.meta.dirname, 'e2e/pages');
  if (!existsSync(dir)) return {};
  const pages: Record<string, string> = {};
  for (const f of readdirSync(dir)) if (f.endsWith('.html')) pages[f.slice(0, -5)] = resolve(dir, f);
  return pages;
}

// The game loads its files by path under "assets/" at run time, so the folder ships as it is
// (the dev server serves it from the project root). Then the service worker gets the build's list.
function copyGameAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'copy-game-assets',
    apply: 'build',
    configResolved(c) { outDir = c.build.outDir; },
    closeBundle() {
      // a PNG with a WebP beside it is the master the WebP was made from: only the WebP ships
      const master = (f: string) => f.endsWith('.png') && existsSync(f.slice(0, -4) + '.webp');
      if (existsSync('assets')) cpSync('assets', resolve(outDir, 'assets'), { recursive: true, filter: (f) => !master(f) });
      writePrecache(outDir);
    },
  };
}

// The test seam (window.__app) exists in the dev server and in `--mode test` builds only.
export default defineConfig(({ mode, command }) => ({
  base: './',
  publicDir: 'public',
  define: {
    __TEST_SEAM__: JSON.stringify(command === 'serve' || mode === 'test'),
  },
  plugins: [copyGameAssets(), contentSecurityPolicy()],
  build: {
    // the bundle's own files stay clear of the game's assets/ folder
    assetsDir: '_app',
    // E2E_OUT_DIR lets several browser-test runs build side by side
    outDir: process.env.E2E_OUT_DIR ?? (mode === 'test' ? 'dist-test' : 'dist'),
    assetsInlineLimit: 0,
    sourcemap: mode === 'test',
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html'), ...(mode === 'test' ? testPages() : {}) },
    },
  },
  server: { port: 5173, strictPort: false },
}));
