// The start-up size budget of the production build, as a phone meets it: a fresh profile opens the
// built app, and the JavaScript it fetches before the login page is painted, gzipped, must stay at
// or under the budget. The tags of index.html do not tell it: the first screen's own imports arrive
// behind them. Nothing of the main road (the main tab, the home, the chat, the IM link) may load
// before the user has logged in, not even after consent while the login page waits. Every chunk
// loaded later on demand is listed with its own gzipped size, with `--list` or when over the budget.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath, PHONE_CONTEXT } from '../e2e/support/chromium';
import { freePort } from '../e2e/support/free_port';
import { previewAgainst } from '../e2e/support/global_setup';
import { startStandIn } from '../server/app';
import { MAIN_ROAD } from './chunk_plan';

export const BUDGET_KIB = 200;

export const gzipKiB = (bytes: Uint8Array) => gzipSync(bytes, { level: 9 }).length / 1024;

interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
  dynamicImports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

/** The chunks the main entry reaches only through `import()`, each with the source that names it. */
export function lazyChunks(manifest: Manifest, entry: string, initial: string[]) {
  const loaded = new Set(initial);
  const seen = new Set<string>();
  const lazy: { name: string; file: string }[] = [];
  const walk = (key: string) => {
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

/** Each main-road root (a source path) that `files` hold, with the file that holds it. */
export function mainRoadIn(files: string[], chunkModules: Record<string, string[]>): string[] {
  const found: string[] = [];
  for (const file of files)
    for (const m of chunkModules[file] ?? [])
      if (MAIN_ROAD.some((root) => m === `${root}.ts` || m === `${root}.tsx`)) found.push(`${m} in ${file}`);
  return found;
}

/** The build's file of a same-origin script URL the page fetched, or null for anything else. */
export function builtFile(url: string, origin: string): string | null {
  if (!url.startsWith(`${origin}/`)) return null;
  const path = new URL(url).pathname.replace(/^\//, '');
  return path.endsWith('.js') && path !== 'runtime-config.js' ? path : null;
}

export interface StartFetch {
  /** Scripts fetched before the login page was painted. */
  beforePaint: string[];
  /** Scripts fetched after that, through consent, while the login page waits for a tap. */
  afterPaint: string[];
}

/** Opens the build in `outDir` in a fresh phone profile and records the scripts it fetches. */
export async function measureStart(outDir: string): Promise<StartFetch> {
  const appPort = await freePort();
  const origin = `http://127.0.0.1:${appPort}`;
  const standIn = await startStandIn({ appOrigins: [origin], quiet: true });
  const server = await previewAgainst(standIn, appPort, outDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const page = await (await browser.newContext(PHONE_CONTEXT)).newPage();
    const fetched: string[] = [];
    page.on('request', (r) => {
      const file = builtFile(r.url(), origin);
      if (file) fetched.push(file);
    });
    await page.goto(`${origin}/`);
    // Painted: the login page is laid out under the consent dialog and a frame has been drawn.
    await page.getByTestId('cn-login-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('privacy-dialog').waitFor({ timeout: 30_000 });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const beforePaint = fetched.splice(0);
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('one-key-login-page').waitFor({ timeout: 30_000 });
    // What an idle login page would still fetch on its own.
    await page.waitForTimeout(3000);
    return { beforePaint: [...new Set(beforePaint)], afterPaint: [...new Set(fetched)] };
  } finally {
    await browser.close();
    await server.close();
    await standIn.close();
  }
}

async function main(): Promise<void> {
  const outDir = process.env.KORVAN_OUT_DIR || 'dist';
  const manifestPath = join(outDir, '.vite', 'manifest.json');
  if (!existsSync(join(outDir, 'index.html')) || !existsSync(manifestPath)) {
    console.error(`no production build in ${outDir}/: run "npm run build" first`);
    process.exit(1);
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
  const chunkModules = JSON.parse(
    readFileSync(join(outDir, '.vite', 'chunk-modules.json'), 'utf8'),
  ) as Record<string, string[]>;
  const size = (file: string) => gzipKiB(readFileSync(join(outDir, file)));
  const { beforePaint, afterPaint } = await measureStart(outDir);

  const total = beforePaint.reduce((sum, f) => sum + size(f), 0);
  const early = mainRoadIn([...beforePaint, ...afterPaint], chunkModules);
  const over = total > BUDGET_KIB || early.length > 0;
  // The file by file sizes, which a run within the budget does not need.
  if (over || process.argv.includes('--list')) {
    const lazy = lazyChunks(manifest, 'index.html', beforePaint);
    console.log(`loaded on demand (${lazy.length} chunks, gzipped):`);
    for (const c of lazy.sort((a, b) => a.name.localeCompare(b.name)))
      console.log(`  ${size(c.file).toFixed(1).padStart(7)} KiB  ${c.name}`);
    console.log('fetched before the login page was painted:');
    for (const f of beforePaint) console.log(`  ${size(f).toFixed(1).padStart(7)} KiB  ${f}`);
  }

  const verdict = total <= BUDGET_KIB ? 'ok' : 'OVER BUDGET';
  console.log(
    `JavaScript before the login page is painted: ${total.toFixed(1)} KiB gzipped in ${beforePaint.length} files, budget ${BUDGET_KIB} KiB   ${verdict}`,
  );
  if (early.length > 0) console.log(`main road loaded before login: ${early.join(', ')}   OVER`);
  else console.log('main road loaded before login: nothing   ok');
  if (total > BUDGET_KIB || early.length > 0) process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
