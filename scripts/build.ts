// `npm run build`: the app alone, as it is deployed. The browser tests' build (`--mode test`) and
// the benchmarks' also build the dev pages beside it (the host harness exposes the navigator on
// `window`, so they never go out with the app), each page set a build of its own (see
// vite.config.ts for why).
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type InlineConfig } from 'vite';

/** The page sets in the order they are built: the app's build empties the output first. */
const PAGE_SETS = ['app', 'harness', 'dev'] as const;

/** The mode of the browser tests' build, which alone of the modes gets the dev pages unasked. */
const TEST_MODE = 'test';

export async function buildAll(
  opts: { mode?: string; outDir?: string; minify?: boolean; devPages?: boolean } = {},
): Promise<void> {
  const devPages = opts.devPages ?? opts.mode === TEST_MODE;
  const before = process.env.KORVAN_PAGES;
  try {
    for (const pages of devPages ? PAGE_SETS : PAGE_SETS.slice(0, 1)) {
      process.env.KORVAN_PAGES = pages;
      const config: InlineConfig = {
        configFile: 'vite.config.ts',
        logLevel: 'warn',
        mode: opts.mode,
        build: {
          ...(opts.outDir ? { outDir: opts.outDir } : {}),
          ...(opts.minify === undefined ? {} : { minify: opts.minify }),
          emptyOutDir: pages === 'app',
        },
      };
      await build(config);
    }
    // The dev pages' pictures sit in the public folder, which every app build copies.
    if (!devPages)
      rmSync(join(opts.outDir ?? (process.env.KORVAN_OUT_DIR || 'dist'), 'dev'), {
        recursive: true,
        force: true,
      });
  } finally {
    if (before === undefined) delete process.env.KORVAN_PAGES;
    else process.env.KORVAN_PAGES = before;
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const at = process.argv.indexOf('--mode');
  await buildAll({ mode: at < 0 ? undefined : process.argv[at + 1] });
}
