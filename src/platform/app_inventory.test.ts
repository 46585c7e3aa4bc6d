/*
 * Checks how the inventory is read from the window's setting and which addresses it lets the
 * system open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppInventory } from './app_inventory';

afterEach(() => {
  delete window.__KORVAN_CONFIG__;
  AppInventory.clear();
});

describe('AppInventory', () => {
  it('starts from the configured "package=scheme" pairs, skipping malformed ones', () => {
    window.__KORVAN_CONFIG__ = { installedApps: 'fun.a=Alpha, broken, =x,fun.b=beta' } as never;
    // Drops the cached map so the setting is read again. 'broken' has no scheme and '=x' no
    // package, so two pairs remain.
    AppInventory.reset();
    expect(['fun.a', 'fun.b', 'broken'].map((p) => AppInventory.isInstalled(p))).toEqual([true, true, false]);
    expect(AppInventory.canLaunchUrl('alpha://go')).toBe(true);
  });

  it.each([
    ['https://x.test', true],
    ['HTTP://x.test', true],
    ['game://start', false],
    ['no scheme', false],
    ['', false],
  ])('can launch %j: %s', (uri, can) => {
    expect(AppInventory.canLaunchUrl(uri)).toBe(can);
  });
});
