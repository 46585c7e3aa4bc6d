import type { Page } from 'playwright-core';
import { standIn } from './browser';

/** The stand-in's record of a user's money: orders, coins and diamonds. */
export interface Money {
  orders: { status: string; payMode: string; amount: string; outTradeNo?: string }[];
  balances: { coins: number; diamonds: number };
}

export const moneyOf = async (userId: string): Promise<Money> =>
  ((await standIn(`/__test/pay/orders?user_id=${userId}`)) as { payload: Money }).payload;

/** The user's props in the bag, by prop id. */
export const bagOf = async (userId: string): Promise<Record<string, number>> =>
  ((await standIn(`/__test/bag/state?user_id=${userId}`)) as { payload: { props: Record<string, number> } })
    .payload.props;

/** Gives the user these balances, and tells the app as the backend does after a credit. */
export async function setBalances(userId: string, coins: number, diamonds: number): Promise<void> {
  await standIn('/__test/shop/balances', { user_id: userId, coins, diamonds });
  await standIn('/__test/im/system_command', {
    user_id: userId,
    message_commands: [{ cmd: 'change_coins', payload: {} }],
  });
}

/** A goods card of the shop's open tab. */
export const shopCard = (page: Page, itemId: number) =>
  page.locator(`[data-testid="goods-card"][data-item-id="${itemId}"]`);

/** From the home, by the drawer's shop entry, to the shop. */
export async function openShopFromHome(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('home-drawer').waitFor();
  await page.getByTestId('drawer-item').filter({ hasText: '商城' }).click();
  await page.getByTestId('shop-page').waitFor();
}

/** Opens a tab of the shop by its position, and waits for one of its cards. */
export async function openShopTab(page: Page, index: number, itemId: number): Promise<void> {
  await page.getByTestId('mission-tab').nth(index).click();
  await shopCard(page, itemId).waitFor();
}
