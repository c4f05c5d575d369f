// Runs a TypeScript tool module through Vite's module runner (Node 20 cannot load .ts itself).
// Usage: node tools/levels/run.mjs tools/levels/level_0/main.ts [args...]
import { runnerImport } from 'vite';
import { resolve } from 'node:path';

const [entry, ...args] = process.argv.slice(2);
if (!entry) {
  console.error('usage: node tools/levels/run.mjs MODULE.ts [args...]');
  process.exit(2);
}
const { module } = await runnerImport(resolve(entry), { configFile: false, logLevel: 'error' });
if (typeof module.main !== 'function') throw new Error(`${entry} exports no main()`);
await module.main(args);
