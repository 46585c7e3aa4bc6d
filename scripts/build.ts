// `npm run build`: the app, then the dev pages beside it, each page set a build of its own (see
// vite.config.ts for why). Benchmarks build through `buildAll` too.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type InlineConfig } from 'vite';

/** The page sets in the order they are built: the app's build empties the output first. */
const PAGE_SETS = ['app', 'harness', 'dev'] as const;

export async function buildAll(
  opts: { mode?: string; outDir?: string; minify?: boolean } = {},
): Promise<void> {
  const before = process.env.KORVAN_PAGES;
  try {
    for (const pages of PAGE_SETS) {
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
  } finally {
    if (before === undefined) delete process.env.KORVAN_PAGES;
    else process.env.KORVAN_PAGES = before;
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const at = process.argv.indexOf('--mode');
  await buildAll({ mode: at < 0 ? undefined : process.argv[at + 1] });
}
