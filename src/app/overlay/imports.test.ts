/*
 * Guards the modules of this folder against import circles at run time. The text of each non-test
 * .ts and .tsx file is scanned for imports, which gives a graph of file names, and a depth-first
 * walk looks for a way back to a file on its current path. The first test checks both steps on
 * made-up sources, the second runs them on the real folder.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const dir = import.meta.dirname;

/** The modules of this folder each module imports at run time (type-only imports left out). */
function importGraph(files: Record<string, string>): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [file, text] of Object.entries(files)) {
    const deps: string[] = [];
    // The lazy [^;]*? also crosses line breaks, so an import list over several lines matches. Only
    // a leading "type" drops a statement: { c, type D } still counts, because c is needed at run
    // time.
    const specs = [
      ...[...text.matchAll(/^(?:import|export)\s+(type\s+)?[^;]*?\bfrom\s+'([^']+)'/gm)].filter((m) => !m[1]).map((m) => m[2]!),
      ...[...text.matchAll(/^import\s+'([^']+)'/gm)].map((m) => m[1]!),
    ];
    for (const spec of specs) {
      if (!spec.startsWith('./')) continue;
      const to = ['.ts', '.tsx'].map((ext) => spec.slice(2) + ext).find((f) => f in files);
      if (to) deps.push(to);
    }
    graph.set(file, deps);
  }
  return graph;
}

/** One import circle of the graph, as the files around it (the first again at the end); undefined for none. */
function circle(graph: Map<string, string[]>): string[] | undefined {
  const done = new Set<string>();
  const trail: string[] = [];
  const visit = (file: string): string[] | undefined => {
    // The trail is searched before done: a file on the current path closes a circle, a finished
    // one cannot.
    const at = trail.indexOf(file);
    if (at >= 0) return [...trail.slice(at), file];
    if (done.has(file)) return undefined;
    trail.push(file);
    for (const dep of graph.get(file) ?? []) {
      const found = visit(dep);
      if (found) return found;
    }
    trail.pop();
    done.add(file);
    return undefined;
  };
  for (const file of graph.keys()) {
    const found = visit(file);
    if (found) return found;
  }
  return undefined;
}

describe('the overlays\' imports', () => {
  it('are found as the modules import them', () => {
    const graph = importGraph({
      'a.tsx': "import { b } from './b';\nimport type { C } from './c';\nimport './a.css';\nimport { x } from '../x';\n",
      'b.ts': "import {\n  c,\n  type D,\n} from './c';\nexport { e } from './e';\n",
      'c.ts': "import { a } from './a';\n",
      'e.ts': '',
    });
    expect(Object.fromEntries(graph)).toEqual({ 'a.tsx': ['b.ts'], 'b.ts': ['c.ts', 'e.ts'], 'c.ts': ['a.tsx'], 'e.ts': [] });
    expect(circle(graph)).toEqual(['a.tsx', 'b.ts', 'c.ts', 'a.tsx']);
    // e.ts is now reached from both b.ts and c.ts, and a shared dependency is no circle.
    graph.set('c.ts', ['e.ts']);
    expect(circle(graph)).toBeUndefined();
  });

  it('make no circle: what two overlays share lives in a module of its own', () => {
    const files = Object.fromEntries(readdirSync(dir)
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .map((f) => [f, readFileSync(path.join(dir, f), 'utf8')]));
    // An empty folder listing would have no circle either, so a known file must be there.
    expect(Object.keys(files)).toContain('panel.tsx');
    expect(circle(importGraph(files))).toBeUndefined();
  });
});
