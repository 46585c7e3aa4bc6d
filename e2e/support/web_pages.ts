import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The route names of the page layers, bottom to top, as the navigator draws them. */
export const routeStack = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="navigator"] > [data-kind="page"]')].map(
      (el) => el.getAttribute('data-route') ?? '',
    ),
  );

const pathOf = (url: string) => {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
};

/** The document on `path` in the top-most web page frame showing it, once it has loaded its bridge. */
export async function webFrame(page: Page, path: string): Promise<Frame> {
  const find = () =>
    page
      .frames()
      .filter((f) => pathOf(f.url()) === path)
      .at(-1);
  await expect.poll(() => find() !== undefined, { timeout: 15_000 }).toBe(true);
  const frame = find()!;
  await frame.waitForFunction(() => 'appBridge' in window && document.readyState === 'complete', null, {
    timeout: 15_000,
  });
  return frame;
}

/** Lets a frame's styles, pictures and fonts settle before a screenshot. */
export const settle = (page: Page, ms = 500) => page.waitForTimeout(ms);

export { appWarnings } from './browser';

/** The top-most page layer of the navigator. */
export const topLayer = (page: Page) => page.locator('[data-testid="navigator"] > [data-kind="page"]').last();
