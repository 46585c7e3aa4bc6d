// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved above the file's other statements; an ordinary constant might
 * not be initialised when the factory's code needs it.
 */
const built = vi.hoisted(() => [] as { pages: string | undefined; mode: string | undefined }[]);
vi.mock('vite', () => ({
  // The app's build copies the public folder, dev pictures and all.
  build: vi.fn(async (config: { mode?: string; build: { outDir: string } }) => {
    // The variable is read during the call, since `buildAll` changes it before each build.
    built.push({ pages: process.env.KORVAN_PAGES, mode: config.mode });
    if (process.env.KORVAN_PAGES === 'app') {
      mkdirSync(join(config.build.outDir, 'dev'), { recursive: true });
      writeFileSync(join(config.build.outDir, 'dev', 'demo.png'), '');
    }
    return Promise.resolve();
  }),
}));

const { buildAll } = await import('./build');

/**
 * One output folder serves all cases, so an app-only case also has to clear what an earlier case
 * left in it.
 */
const out = mkdtempSync(join(tmpdir(), 'korvan-build-test-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('buildAll', () => {
  it.each([
    ['the deployed build (no mode)', {}, ['app']],
    ['a production build', { mode: 'production' }, ['app']],
    ['the browser tests’ build', { mode: 'test' }, ['app', 'harness', 'dev']],
    ['the benchmarks’ production build', { devPages: true }, ['app', 'harness', 'dev']],
  ])('%s builds the page sets %j', async (_name, opts, sets) => {
    // Emptied in place, because the mock keeps pushing to this same array.
    built.length = 0;
    await buildAll({ ...opts, outDir: out });
    expect(built.map((b) => b.pages)).toEqual(sets);
    // Nothing of the dev pages is left in a build that holds the app only.
    expect(existsSync(join(out, 'dev'))).toBe(sets.length > 1);
    // `buildAll` restores the value it found, so this check expects the variable to be unset when
    // the tests start.
    expect(process.env.KORVAN_PAGES).toBeUndefined();
  });
});
