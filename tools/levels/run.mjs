// Runs level-table tools written in TypeScript through Vite's module runner (Node 20 cannot load .ts
// itself). With no arguments it regenerates every table: each tools/levels/level_*/main.ts in order.
// Usage: node tools/levels/run.mjs [MODULE.ts [args...]]
import { runnerImport } from 'vite';
import { readdirSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

// the game's modules read a switch the bundler defines; the tools run them without a bundler
globalThis.__TEST_SEAM__ ??= false;

const here = import.meta.dirname;
const [entry, ...args] = process.argv.slice(2);
const entries = entry
  ? [resolve(entry)]
  : readdirSync(here)
      .filter((d) => /^level_\d+$/.test(d) && existsSync(join(here, d, 'main.ts')))
      .sort((a, b) => Number(a.slice(6)) - Number(b.slice(6)))
      .map((d) => join(here, d, 'main.ts'));
for (const file of entries) {
  const { module } = await runnerImport(file, { configFile: false, logLevel: 'error' });
  if (typeof module.main !== 'function') throw new Error(`${file} exports no main()`);
  await module.main(args);
}
