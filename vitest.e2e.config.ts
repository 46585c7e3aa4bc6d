import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium driven by playwright-core against `vite preview` and the stand-in,
// both started by the global setup on free ports.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    // A road that times out on a loaded machine runs once more from the start; a real fault fails
    // both runs.
    retry: 1,
    // The stand-in's and the roads' own lines are shown for a failing road only.
    silent: 'passed-only',
  },
});
