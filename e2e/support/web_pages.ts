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

// The browser's own note on every frame of the general web page, whose sandbox keeps both the
// page's scripts and its origin (the bridge needs both); not a warning of the app's code.
const FRAME_SANDBOX_NOTE = 'An iframe which has both allow-scripts and allow-same-origin';

/** The console warnings of a road, less the browser's note on the web page frames. */
export const appWarnings = (warnings: string[]) => warnings.filter((w) => !w.startsWith(FRAME_SANDBOX_NOTE));

/** The top-most page layer of the navigator. */
export const topLayer = (page: Page) => page.locator('[data-testid="navigator"] > [data-kind="page"]').last();
