import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { standIn } from './browser';
import { topRoute } from './front_door';

/** Polls with room for a loaded machine. */
export const poll = <T>(fn: () => Promise<T> | T, timeout = 10_000) => expect.poll(fn, { timeout });

/** Two taps on `target` in one tick, as a finger that lands twice on a money or claim button. */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/**
 * Lets the app-wide interval between two taps pass: a tap within 600 ms of the one before is
 * dropped, as on the phone.
 */
export const settle = (page: Page, ms = 700) => page.waitForTimeout(ms);

/**
 * Opens the home's drawer, unless it is open already: the mine page opens over it, so back from
 * the mine page shows it again.
 */
export async function openDrawer(page: Page): Promise<void> {
  const drawer = page.getByTestId('home-drawer');
  if ((await drawer.count()) === 0) {
    await settle(page);
    await page.getByTestId('home-menu').click();
  }
  await drawer.waitFor();
  await settle(page);
}

/** Opens the home's drawer and taps its entry called `name` (the app's own text). */
export async function tapDrawerEntry(page: Page, name: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('home-drawer').getByTestId('drawer-item').filter({ hasText: name }).click();
}

/** From the home, the drawer's avatar to the mine page, loaded. */
export async function openMine(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('home-drawer').getByRole('button', { name: 'mine' }).click();
  await page.getByTestId('mine-page').waitFor();
  await poll(() => page.getByTestId('mine-daily-task').count()).toBeGreaterThan(0);
}

/** Waits until the topmost page is `route`. */
export const onRoute = (page: Page, route: string, timeout = 10_000) =>
  expect.poll(() => topRoute(page), { timeout }).toBe(route);

/** The topmost page layer. */
export const topLayer = (page: Page) => page.locator('[data-testid="navigator"] > [data-kind="page"]').last();

/**
 * Waits until the mine page is the topmost page: the home pushes it as a page of its own rather
 * than by its route name.
 */
export const onMinePage = (page: Page) => poll(() => topLayer(page).getByTestId('mine-page').count()).toBe(1);

/** The header back of the topmost page. */
export async function tapBack(page: Page): Promise<void> {
  await settle(page);
  await topLayer(page).getByTestId('header-back').first().click();
}

interface Envelope<T> {
  payload: T;
}

/** The user's coins and diamonds and every order, as the stand-in holds them. */
export async function moneyOf(userId: string) {
  const r = (await standIn(`/__test/pay/orders?user_id=${userId}`)) as Envelope<{
    orders: { status: string; payMode: string; amount: string }[];
    balances: { coins: number; diamonds: number };
  }>;
  return r.payload;
}

/** The user's props by id and their stamina. */
export async function bagOf(userId: string) {
  const r = (await standIn(`/__test/bag/state?user_id=${userId}`)) as Envelope<{
    stamina: number | null;
    props: Record<string, number>;
  }>;
  return r.payload;
}

/** The user's mails as the stand-in holds them. */
export async function mailsOf(userId: string) {
  const r = (await standIn(`/__test/mail/box?user_id=${userId}`)) as Envelope<{
    mails: { id: number; type: number; read: boolean; claimed: boolean }[];
  }>;
  return r.payload.mails;
}

/** Gives the user these balances, as a user who has collected them before. */
export async function setBalances(userId: string, coins: number, diamonds: number): Promise<void> {
  await standIn('/__test/shop/balances', { user_id: userId, coins, diamonds });
}

/**
 * The backend's mail with a link into the app: what it sends for a page no screen of the app
 * opens. The mail comes first in the box.
 */
export async function sendLinkMail(
  userId: string,
  mail: { title: string; content: string; path: string; args?: Record<string, unknown> },
): Promise<number> {
  const r = (await standIn('/__test/mail/send_link', { user_id: userId, ...mail })) as Envelope<{
    id: number;
  }>;
  return r.payload.id;
}

/**
 * From the home: mine, the mail box, the mail `id` and its "view now" button, which follows the
 * mail's link.
 */
export async function followLinkMail(page: Page, id: number): Promise<void> {
  await openMine(page);
  await settle(page);
  await page.getByTestId('mine-mail-row').click();
  await page.getByTestId('mail-box-page').waitFor();
  const row = page.locator(`[data-testid="mail-row"][data-id="${id}"]`);
  await poll(() => row.count()).toBe(1);
  await settle(page);
  await row.click();
  await page.getByTestId('mail-detail').waitFor();
  await settle(page);
  await page.getByTestId('mail-detail-action').click();
}

export { appWarnings } from './browser';
