import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { pastTapGuard, topRoute } from './front_door';

export { pastTapGuard };

/** Lets a page or sheet finish sliding in before its screenshot. */
export const settled = (page: Page, ms = 500) => page.waitForTimeout(ms);

/** The top page layer, where the screen's own controls of the open page are. */
export const topLayer = (page: Page): Locator =>
  page.locator('[data-testid="navigator"] > [data-kind="page"]').last();

/** Waits until the page on top is `route`. */
export const onRoute = (page: Page, route: string, timeout = 15_000) =>
  expect.poll(() => topRoute(page), { timeout }).toBe(route);

/**
 * Taps the back button the top page shows (the header's, the app bar's or the chat's), as a
 * user leaves a page, and waits until `to` is on top.
 */
export async function tapBack(page: Page, to: string): Promise<void> {
  const back = topLayer(page)
    .locator('[data-testid="header-back"], [data-testid="app-bar-back"], [data-testid="nav-back"]')
    .first();
  await back.waitFor();
  await back.click();
  await onRoute(page, to);
}

/** Drags a finger on the screen from (x0, y0) to (x1, y1) with touch events. */
export async function swipe(page: Page, x0: number, y0: number, x1: number, y1: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + ((x1 - x0) * i) / 12, y: y0 + ((y1 - y0) * i) / 12 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export { appWarnings } from './browser';
