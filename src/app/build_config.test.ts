/*
 * Checks which addresses count as trusted in a production build and in a test build, importing the
 * configuration module anew for each mode because it works out its mode and host lists while it
 * loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function buildConfigIn(mode: string) {
  vi.stubEnv('MODE', mode);
  // Without the reset, the second import within a test would return the copy loaded for the first
  // mode, with its trustsLoopback already fixed.
  vi.resetModules();
  return import('./build_config');
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('trusted hosts', () => {
  it.each([
    ['https://web.pelnix.fun/a', true, true],
    ['https://LEGAL.pelnix.fun', true, true],
    ['http://web.pelnix.fun', false, false],
    ['https://web.pelnix.fun.evil.example', false, false],
    ['http://127.0.0.1:8787', false, true],
    ['https://localhost', false, true],
    ['file:///etc/passwd', false, false],
    ['not a url', false, false],
  ])('%s: production %s, development and test %s', async (url, inProduction, inTest) => {
    const prod = await buildConfigIn('production');
    expect(prod.isTrustedUrl(url, prod.BuildConfig.trustedWebHosts)).toBe(inProduction);
    const test = await buildConfigIn('test');
    expect(test.isTrustedUrl(url, test.BuildConfig.trustedWebHosts)).toBe(inTest);
  });

  it('a production build without settings names no loopback host among its trusted or package hosts', async () => {
    const { BuildConfig } = await buildConfigIn('production');
    for (const h of [...BuildConfig.trustedWebHosts, ...BuildConfig.packageHosts])
      expect(h).not.toMatch(/^(127\.|localhost|\[::1\])/);
  });
});
