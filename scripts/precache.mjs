// Writes the list of a build's files and the build's version into its service worker, so that the
// worker fetches the whole build at install and a new build, being a new worker, replaces it.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const workerFile = 'sw.js';
const marker = /^const BUILD = \{ version: '[^']*', files: \[.*\] \};$/m;

/** Files of the build the worker keeps: everything but itself and source maps, as paths below `dir`. */
export function buildFiles(dir) {
  const out = [];
  const walk = (rel) => {
    for (const e of readdirSync(path.join(dir, rel), { withFileTypes: true })) {
      const p = rel ? `${rel}/${e.name}` : e.name;
      if (e.isDirectory()) walk(p);
      else if (p !== workerFile && !p.endsWith('.map')) out.push(p);
    }
  };
  walk('');
  return out.sort();
}

/** Puts the list and a version made from every file's content into `dir`/sw.js; returns them. */
export function writePrecache(dir) {
  const files = buildFiles(dir);
  const hash = createHash('sha256');
  for (const f of files) hash.update(f).update('\0').update(readFileSync(path.join(dir, f))).update('\0');
  const version = hash.digest('hex').slice(0, 12);
  const sw = path.join(dir, workerFile);
  const text = readFileSync(sw, 'utf8');
  if (!marker.test(text)) throw new Error(`${sw}: no "const BUILD = { version: ..., files: [...] };" line to fill in`);
  writeFileSync(sw, text.replace(marker, () => `const BUILD = { version: '${version}', files: ${JSON.stringify(files)} };`));
  return { version, files };
}
