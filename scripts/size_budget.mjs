#!/usr/bin/env node
// The start-up size budget of the production build: the JavaScript that the built index.html loads
// before anything else (its module scripts and module preloads), gzipped, must stay at or under the
// budget. Every chunk loaded later on demand is listed with its own gzipped size.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const BUDGET_KIB = 200;

/** The same-origin JavaScript files the page asks for at load: module scripts and module preloads. */
export function initialScripts(html) {
  const files = [];
  const tags = html.match(/<(script|link)\b[^>]*>/gi) ?? [];
  for (const tag of tags) {
    const attr = (name) => tag.match(new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i'))?.[1];
    const isScript = /^<script/i.test(tag);
    const url = isScript ? attr('src') : attr('rel')?.toLowerCase() === 'modulepreload' ? attr('href') : null;
    // runtime-config.js is answered by the server, not part of the build.
    if (!url || /^[a-z]+:/i.test(url) || !url.endsWith('.js') || url === '/runtime-config.js') continue;
    files.push(url.replace(/^\//, ''));
  }
  return [...new Set(files)];
}

/**
 * The chunks the main entry reaches only through `import()`, each with the source that names it,
 * from Vite's build manifest. Chunks that start-up already loads are left out.
 */
export function lazyChunks(manifest, entry, initial) {
  const loaded = new Set(initial);
  const seen = new Set();
  const lazy = [];
  const walk = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    if (!loaded.has(chunk.file) && chunk.file.endsWith('.js'))
      lazy.push({ name: chunk.src ?? key, file: chunk.file });
    for (const k of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) walk(k);
  };
  walk(entry);
  return lazy;
}

export const gzipKiB = (bytes) => gzipSync(bytes, { level: 9 }).length / 1024;

function main() {
  const outDir = process.env.KORVAN_OUT_DIR || 'dist';
  const htmlPath = join(outDir, 'index.html');
  if (!existsSync(htmlPath)) {
    console.error(`no production build in ${outDir}/: run "npm run build" first`);
    process.exit(1);
  }
  const initial = initialScripts(readFileSync(htmlPath, 'utf8'));
  const size = (file) => gzipKiB(readFileSync(join(outDir, file)));
  const total = initial.reduce((sum, f) => sum + size(f), 0);

  const manifestPath = join(outDir, '.vite', 'manifest.json');
  if (existsSync(manifestPath)) {
    const lazy = lazyChunks(JSON.parse(readFileSync(manifestPath, 'utf8')), 'index.html', initial);
    console.log(`loaded on demand (${lazy.length} chunks, gzipped):`);
    for (const c of lazy.sort((a, b) => a.name.localeCompare(b.name)))
      console.log(`  ${size(c.file).toFixed(1).padStart(7)} KiB  ${c.name}`);
  }
  const verdict = total <= BUDGET_KIB ? 'ok' : 'OVER BUDGET';
  console.log(
    `initial JavaScript: ${total.toFixed(1)} KiB gzipped in ${initial.length} files, budget ${BUDGET_KIB} KiB   ${verdict}`,
  );
  if (total > BUDGET_KIB) process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
