#!/usr/bin/env node
// Import cycles among the app's source files: files that import each other in a circle, by static
// imports and re-exports. Type-only imports (`import type`, `export type … from`) leave nothing in
// the build, and a dynamic `import()` runs only once both files have loaded: neither is counted.
// Every folder of src/ must have none, pages included: a cycle makes start-up order depend on which
// file happens to load first, ties its files into one bundle, and lets a change to one page break
// another's import order. Where a page needs another page or shared code needs a page, it goes
// through a handle or port of src/common/ that the page registers when it starts.
// Exits non-zero on any cycle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SOURCE = /\.(ts|tsx|mts)$/;
// import … from '…', export … from '…', import '…'
const SPECIFIER = /(?:\bfrom\s*|\bimport\s+)['"]([^'"]+)['"]/g;

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (SOURCE.test(name) && !/\.d\.ts$/.test(name)) out.push(path);
  }
  return out;
}

function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec.replace(/\?.*$/, ''));
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ])
    if (SOURCE.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return null;
}

/** Strips comments (an import written in a comment is not an edge) and type-only imports. */
const code = (text) =>
  text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1')
    .replace(/\b(?:import|export)\s+type\s[^;'"]*?\bfrom\s*['"][^'"]+['"]/g, '');

/** The import graph of every source file under `root`: file → the files it imports. */
export function importGraph(root) {
  const graph = new Map();
  for (const file of sourceFiles(root)) {
    const edges = new Set();
    for (const m of code(readFileSync(file, 'utf8')).matchAll(SPECIFIER)) {
      const to = resolveImport(file, m[1]);
      if (to) edges.add(to);
    }
    graph.set(file, edges);
  }
  return graph;
}

/** The strongly connected groups of more than one file (or a file importing itself), Tarjan's way. */
export function cycles(graph) {
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (v) => {
    // An explicit stack: the graph is deep enough to overflow a recursive walk.
    const work = [[v, [...(graph.get(v) ?? [])], 0]];
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    while (work.length) {
      const frame = work[work.length - 1];
      const [node, edges] = frame;
      if (frame[2] < edges.length) {
        const w = edges[frame[2]++];
        if (!graph.has(w)) continue;
        if (!idx.has(w)) {
          idx.set(w, index);
          low.set(w, index++);
          stack.push(w);
          onStack.add(w);
          work.push([w, [...(graph.get(w) ?? [])], 0]);
        } else if (onStack.has(w)) low.set(node, Math.min(low.get(node), idx.get(w)));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === idx.get(node)) {
        const group = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          group.push(w);
        } while (w !== node);
        if (group.length > 1 || graph.get(node)?.has(node)) groups.push(group.sort());
      }
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return groups;
}

function main() {
  // The repository, or the folder named on the command line (the checker's own test).
  const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
  const groups = cycles(importGraph(join(root, 'src')));
  const rel = (f) => relative(root, f).split('\\').join('/');
  for (const g of groups) console.log(`cycle of ${g.length} files:\n  ${g.map(rel).join('\n  ')}`);
  const files = groups.reduce((n, g) => n + g.length, 0);
  console.log(`import cycles in src/: ${groups.length} (${files} files)`);
  if (groups.length) process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
