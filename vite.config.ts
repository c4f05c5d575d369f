import { build, defineConfig } from 'vite';
import { cpSync, readdirSync, existsSync } from 'node:fs';
import type { Plugin } from 'vite';
import { dirname, relative, resolve } from 'node:path';
import { createHash } from 'node:crypto';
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
      // the icons are in the bundle (src/app/overlay/icon.tsx)
      const bundled = (f: string) => /^assets[\\/]icons([\\/]|$)/.test(f);
      if (existsSync('assets')) cpSync('assets', resolve(outDir, 'assets'), { recursive: true, filter: (f) => !master(f) && !bundled(f) });
      writePrecache(outDir);
    },
  };
}

/** One source file and all it imports compiled into one minified file, apart from the app's build. */
async function compileAlone(entry: string, format: 'iife' | 'es', define: Record<string, string> = {}): Promise<string> {
  const out = await build({
    configFile: false,
    root: import.meta.dirname,
    publicDir: false,
    logLevel: 'warn',
    define,
    build: {
      write: false,
      minify: true,
      lib: { entry: resolve(import.meta.dirname, entry), formats: [format], name: 'firstScreen' },
    },
  });
  const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []));
  const chunk = chunks.find((c) => c.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error(`${entry}: nothing built`);
  return chunk.code.trim();
}

// The page's first script (src/app/start/page_first.ts) compiled into one small classic script and
// put inline into index.html, in the dev server as in builds; the policy allows it by its hash
// (tools/csp.mjs). In a build it goes right after the bundle's tag, so that the bundle is asked for
// before it runs; the dev server, whose bundle is its source modules, has it where the page marks it.
// The image worker, which that script alone starts (on a start the service worker answers), is built
// beside it as a file of its own; the dev server serves it from its source.
const firstScriptMarker = '<!-- first-screen-script -->';
const imageWorkerSource = 'src/platform/image_worker.ts';

function inlineFirstScreenScript(): Plugin {
  let imageWorker = '/' + imageWorkerSource;
  let serving = false;
  return {
    name: 'inline-first-screen-script',
    configResolved(c) { serving = c.command === 'serve'; },
    async buildStart() {
      if (serving) return;
      const source = await compileAlone(imageWorkerSource, 'es');
      imageWorker = `_app/image_worker-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.js`;
      this.emitFile({ type: 'asset', fileName: imageWorker, source });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!html.includes(firstScriptMarker)) return html;
        const code = await compileAlone('src/app/start/page_first.ts', 'iife', { __IMAGE_WORKER__: JSON.stringify(imageWorker) });
        const script = `<script>${code}</script>`;
        const bundle = /<script type="module"[^>]*><\/script>/.exec(html);
        if (ctx.server || !bundle) return html.replace(firstScriptMarker, () => script);
        const at = bundle.index + bundle[0].length;
        return (html.slice(0, at) + script + html.slice(at)).replace(firstScriptMarker, '');
      },
    },
  };
}

// The bundle's stylesheets go into the page as style blocks in place of their links, which the policy
// allows by their hashes (tools/csp.mjs): a linked stylesheet holds the first paint (the splash) and the
// bundle's run until it has come, and one that stalls held both for as long as it stalled. A stylesheet
// no other page or chunk names is then left out of the build, and so out of the worker's file list.
function inlineStylesheets(page = 'index.html'): Plugin {
  const linkRe = /<link rel="stylesheet"[^>]*? href="(?:\.\/)?([^"]+\.css)"[^>]*>/g;
  const inlined = new Set<string>();
  return {
    name: 'inline-stylesheets',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/' + page || !ctx.bundle) return html;
        return html.replace(linkRe, (link, file: string) => {
          const css = ctx.bundle![file];
          if (!css || css.type !== 'asset') return link;
          const text = String(css.source).trim();
          // a relative url() would be read from the page's folder, no longer the stylesheet's
          if (/<\/style|url\(\s*['"]?(?![a-z]+:|\/|#)/i.test(text)) this.error(`${file} cannot go into ${page} as it is`);
          inlined.add(file);
          return `<style>${text}</style>`;
        });
      },
    },
    generateBundle(_options, bundle) {
      const html = bundle[page];
      if (html?.type === 'asset' && /<link[^>]+rel="?stylesheet/i.test(String(html.source))) this.error(`${page} still links a stylesheet`);
      // the other pages and the chunks, which name a stylesheet they load
      const others = Object.values(bundle).filter((f) => f.fileName !== page && (f.type === 'chunk' || f.fileName.endsWith('.html')))
        .map((f) => (f.type === 'chunk' ? f.code : String(f.source)));
      for (const file of inlined) {
        const name = file.split('/').pop()!;
        if (!others.some((text) => text.includes(name))) delete bundle[file];
      }
    },
  };
}

// A try of the course's tables after a failed or stalled one asks for the tables' file under an
// address of its own (src/levels/tables.ts), since the browser keeps the first try's module under the
// build's address: the source's address of the file becomes the one the build gives its chunk.
function levelTablesAddress(): Plugin {
  const tables = resolve(import.meta.dirname, 'src/levels/tables.ts');
  const source = "new URL('./level_tables.ts', import.meta.url)";
  const marker = '__level_tables_chunk__';
  return {
    name: 'level-tables-address',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id !== tables) return null;
      if (!code.includes(source)) this.error(`${source} is no longer in src/levels/tables.ts`);
      return { code: code.replace(source, `new URL(/* @vite-ignore */ '${marker}', import.meta.url)`), map: null };
    },
    renderChunk(code, chunk) {
      if (!code.includes(marker)) return null;
      const file = chunk.dynamicImports.find((f) => /(^|\/)level_tables-[^/]*\.js$/.test(f));
      if (!file) this.error(`${chunk.fileName} has no dynamic import of the level tables`);
      // the name still holds the build's placeholder for its hash, which the build fills in later
      const address = './' + relative(dirname(chunk.fileName), file).replaceAll('\\', '/');
      return { code: code.replaceAll(marker, address), map: null };
    },
  };
}

const compileEagerly = '//# allFunctionsCalledOnLoad';

// The test seam (window.__app) exists in the dev server and in `--mode test` builds only.
export default defineConfig(({ mode, command }) => ({
  base: './',
  publicDir: 'public',
  define: {
    __TEST_SEAM__: JSON.stringify(command === 'serve' || mode === 'test'),
  },
  plugins: [levelTablesAddress(), copyGameAssets(), inlineFirstScreenScript(), inlineStylesheets(), contentSecurityPolicy()],
  build: {
    // the bundle's own files stay clear of the game's assets/ folder
    assetsDir: '_app',
    // E2E_OUT_DIR lets several browser-test runs build side by side
    outDir: process.env.E2E_OUT_DIR ?? (mode === 'test' ? 'dist-test' : 'dist'),
    // also a folder outside the project: a build left there before would leave its old chunks beside this one's
    emptyOutDir: true,
    assetsInlineLimit: 0,
    sourcemap: mode === 'test',
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html'), ...(mode === 'test' ? testPages() : {}) },
      output: {
        // Chromium compiles every function of the start's bundle while it streams in, off the main
        // thread, where it would otherwise compile them one by one as the start first calls them
        postBanner: (chunk) => (chunk.isEntry ? compileEagerly : ''),
      },
    },
  },
  server: { port: 5173, strictPort: false },
}));
