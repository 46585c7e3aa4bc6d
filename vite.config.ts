import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { readSettings, runtimeConfig } from './server/settings.ts';
import { mainRoadGroups } from './scripts/chunk_plan.ts';

// The dev and preview servers tell the app where its backend lives, so ports stay settings of
// the environment rather than of the build.
function runtimeConfigPlugin(): Plugin {
  const serve = (_req: unknown, res: { setHeader(k: string, v: string): void; end(b: string): void }) => {
    res.setHeader('Content-Type', 'application/javascript');
    res.setHeader('Cache-Control', 'no-store');
    res.end(`window.__KORVAN_CONFIG__ = ${JSON.stringify(runtimeConfig())};\n`);
  };
  return {
    name: 'korvan-runtime-config',
    configureServer(server) {
      server.middlewares.use('/runtime-config.js', serve);
    },
    configurePreviewServer(server) {
      server.middlewares.use('/runtime-config.js', serve);
    },
  };
}

// Chromium compiles a function when it is first called, on the main thread, unless the file asks for
// all of its functions at load: then they are compiled while the file streams in, off the main
// thread. Opening the chat page otherwise spends about a third of its longest task compiling.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
/**
 * Writes `.vite/chunk-modules.json`: the source modules in each JavaScript file of the build, so
 * that the size budget can tell which code a page fetched, whatever file the bundler put it in.
 */
function chunkModulesPlugin(): Plugin {
  return {
    name: 'korvan-chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const root = `${import.meta.dirname}/`;
      const modules: Record<string, string[]> = {};
      for (const file of Object.values(bundle))
        if (file.type === 'chunk')
          modules[file.fileName] = file.moduleIds
            .filter((m) => m.startsWith(root))
            .map((m) => m.slice(root.length));
      this.emitFile({ type: 'asset', fileName: '.vite/chunk-modules.json', source: JSON.stringify(modules) });
    },
  };
}

function eagerCompilePlugin(): Plugin {
  return {
    name: 'korvan-eager-compile',
    apply: 'build',
    // After the bundler's own last touches (the import helper's dependency map goes on line one):
    // below that line the engine no longer took the hint, and the chat page compiled on first use.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle))
          if (file.type === 'chunk' && !file.code.startsWith(EAGER_COMPILE_HINT))
            file.code = EAGER_COMPILE_HINT + file.code;
      },
    },
    // Written as it will be served: a plugin that runs later and writes ahead of the hint would
    // quietly turn it off again.
    writeBundle(_options, bundle) {
      const unhinted = Object.values(bundle).filter(
        (file) => file.type === 'chunk' && !file.code.startsWith(EAGER_COMPILE_HINT),
      );
      if (unhinted.length > 0)
        throw new Error(`scripts without the compile hint: ${unhinted.map((f) => f.fileName).join(', ')}`);
    },
  };
}

const settings = readSettings();

// Dev-only pages (widget gallery, fixture conversations, harnesses) live under dev/: built so
// browser tests reach them, never part of the app's route table. They are built apart from the app
// (`KORVAN_PAGES`): as further entries of its build they would split its shared code by which dev
// page also imports it, into dozens of small chunks that every start of the app loads one by one.
// The host harness, which runs the whole app for browser tests and benchmarks, is built on its own
// so that its chunks are cut as the app's are.
const devPages = readdirSync('dev')
  .filter((f) => f.endsWith('.html'))
  .map((f) => f.replace(/\.html$/, ''));
const HARNESS = 'app_host';
const pageSets: Record<string, string[]> = {
  harness: [HARNESS],
  dev: devPages.filter((p) => p !== HARNESS),
};

export default defineConfig(() => {
  // Read per build: one process builds the page sets one after another.
  const pages = process.env.KORVAN_PAGES ?? 'app';
  const devBuild = pages !== 'app';
  if (devBuild && !pageSets[pages]) throw new Error(`KORVAN_PAGES: no page set "${pages}"`);
  const input = devBuild
    ? Object.fromEntries(pageSets[pages]!.map((p) => [`dev_${p}`, `dev/${p}.html`]))
    : { main: 'index.html' };
  // The app and the host harness, which runs the whole app, start from one page each; the dev
  // pages, several entries of one build, keep the bundler's own cut.
  const entryPage = pages === 'app' ? 'index.html' : pages === 'harness' ? `dev/${HARNESS}.html` : null;
  const roadGroups = entryPage ? mainRoadGroups(import.meta.dirname, entryPage) : null;
  return {
    plugins: [
      react(),
      runtimeConfigPlugin(),
      eagerCompilePlugin(),
      ...(devBuild ? [] : [chunkModulesPlugin()]),
    ],
    worker: { format: 'es' },
    // The translation tables are JSON: each is one object parsed at once, with no named export per
    // key beside it (those put every key into the chunk twice more: 16 KiB before login).
    json: { namedExports: false, stringify: true },
    server: { host: settings.host, port: settings.appPort, strictPort: true },
    preview: { host: settings.host, port: settings.appPort, strictPort: true },
    build: {
      outDir: process.env.KORVAN_OUT_DIR || 'dist',
      // A dev build adds its pages beside the app's, with chunks of its own.
      ...(devBuild ? { emptyOutDir: false, copyPublicDir: false, assetsDir: `dev/${pages}` } : {}),
      chunkSizeWarningLimit: 1500,
      // Read by the size budget to tell the chunks loaded on demand.
      manifest: !devBuild,
      rollupOptions: {
        input,
        ...(roadGroups ? { output: { codeSplitting: { groups: roadGroups } } } : {}),
        // The SVGA player's bundled protobuf library probes for `require` with an eval it never runs here.
        onwarn(warning, warn) {
          if (warning.code === 'EVAL' && (warning.id ?? warning.loc?.file ?? '').includes('svgaplayerweb'))
            return;
          warn(warning);
        },
      },
    },
    test: {
      environment: 'jsdom',
      include: [
        'src/**/*.test.{ts,tsx}',
        'server/**/*.test.ts',
        'scripts/**/*.test.ts',
        'bench/**/*.test.ts',
      ],
      setupFiles: ['src/test_setup.ts'],
      restoreMocks: true,
      // Many tests talk to the stand-in over real sockets; a machine running every file at once
      // can stretch one past the 5 s default without anything being wrong.
      testTimeout: 30_000,
      hookTimeout: 30_000,
      // What a passing test logs (the expected errors of its failure paths) is shown only when it fails.
      silent: 'passed-only',
    },
  };
});
