import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { readSettings, runtimeConfig } from './server/settings.ts';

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

const settings = readSettings();

// Dev-only pages (widget gallery, fixture conversations, harnesses) are separate entries under dev/:
// built so browser tests reach them, never part of the app's route table.
const devPages = Object.fromEntries(
  readdirSync('dev')
    .filter((f) => f.endsWith('.html'))
    .map((f) => [`dev_${f.replace(/\.html$/, '')}`, `dev/${f}`]),
);

export default defineConfig({
  plugins: [react(), runtimeConfigPlugin()],
  worker: { format: 'es' },
  server: { host: settings.host, port: settings.appPort, strictPort: true },
  preview: { host: settings.host, port: settings.appPort, strictPort: true },
  build: {
    outDir: process.env.KORVAN_OUT_DIR || 'dist',
    chunkSizeWarningLimit: 1500,
    // Read by the size budget to tell the chunks loaded on demand.
    manifest: true,
    rollupOptions: {
      input: { main: 'index.html', ...devPages },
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
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
});
