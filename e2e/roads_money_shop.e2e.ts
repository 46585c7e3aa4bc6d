import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fixture } from '../server/fixtures';
import { shot } from './support/browser';
import { frontDoorHome } from './support/front_door';
import {
  appWarnings,
  bagOf,
  doubleTap,
  moneyOf,
  onRoute,
  poll,
  setBalances,
  settle,
  tapDrawerEntry,
} from './support/roads';

interface ShopFixture {
  tabs: { id: number; name: string }[];
  items: { tab: number; item_id: number; price: { price_type: number; current_price: string } }[];
}
const shop = fixture<ShopFixture>('shop');
/** Price types: 1 money, 2 coins, 3 diamonds. */
const item = (type: number, tab?: number) =>
  shop.items.find(
    (i) =>
      i.price.price_type === type && (tab === undefined || i.tab === tab) && i.price.current_price !== '0',
  )!;

const card = (page: Page, itemId: number) =>
  page.locator(`[data-testid="goods-card"][data-item-id="${itemId}"]`);
const tab = (page: Page, name: string) => page.getByTestId('mission-tab').filter({ hasText: name });

describe('shop and top-up from the front door', () => {
  it('walks every shop tab, buys a prop with coins and a pack with money through the cashier; double taps charge once', async () => {
    const { page, errors, warnings, userId } = await frontDoorHome('13940100001');
    await setBalances(userId, 200, 200);
    await tapDrawerEntry(page, '商城');
    await page.getByTestId('shop-page').waitFor();
    await onRoute(page, '/shop_page');

    // Every tab shows its goods.
    for (const t of shop.tabs) {
      await settle(page);
      await tab(page, t.name).click();
      const first = shop.items.find((i) => i.tab === t.id)!;
      await card(page, first.item_id).waitFor();
      await page.waitForTimeout(300);
      await shot(page, `roads_shop_tab_${t.id}`);
    }

    // A prop for coins: its sheet, one double tap on buy.
    const prop = item(2, shop.tabs[0]!.id);
    const before = (await bagOf(userId)).props[String(prop.item_id)] ?? 0;
    await settle(page);
    await tab(page, shop.tabs[0]!.name).click();
    await settle(page);
    await card(page, prop.item_id).click();
    const sheet = page.getByTestId('buy-prop-sheet');
    await sheet.waitFor();
    await settle(page);
    await doubleTap(sheet.getByTestId('prop-buy'));
    await page.getByTestId('task-reward-dialog').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'roads_shop_prop_bought');
    expect((await bagOf(userId)).props[String(prop.item_id)]).toBe(before + 1);
    expect((await moneyOf(userId)).balances.coins).toBe(200 - Number(prop.price.current_price));
    // Its one way on is "use now", which spends the cell at once.
    await settle(page);
    await page.getByTestId('reward-button').click();
    await page.getByTestId('battery-boost').waitFor();
    await poll(() => page.getByTestId('task-reward-dialog').count()).toBe(0);
    await poll(async () => (await bagOf(userId)).props[String(prop.item_id)] ?? 0).toBe(before);

    // A pack for money: its popup, the pay-type sheet, Alipay's sheet; each button tapped twice.
    const pack = item(1);
    const packTab = shop.tabs.find((t) => t.id === pack.tab)!;
    await settle(page);
    await tab(page, packTab.name).click();
    await settle(page);
    await card(page, pack.item_id).click();
    const popup = page.getByTestId('shop-popup');
    await popup.waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'roads_shop_pack_popup');
    await doubleTap(popup.getByTestId('popup-buy'));
    await page.getByTestId('pay-type-dialog').waitFor();
    await settle(page);
    await page.getByTestId('pay-type-ali_app').click();
    await page.waitForTimeout(300);
    await shot(page, 'roads_shop_pay_type');
    await settle(page);
    await doubleTap(page.getByTestId('pay-type-confirm'));
    await page.getByTestId('sdk-screen-alipay').waitFor();
    await settle(page);
    await doubleTap(page.getByTestId('alipay-confirm'));
    await page.getByTestId('shop-reward-dialog').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await shot(page, 'roads_shop_pack_reward');
    await settle(page);
    await page.getByTestId('shop-reward-dialog').click();
    await onRoute(page, '/buy_success_page');
    await page.waitForTimeout(1200);
    await shot(page, 'roads_shop_buy_success');
    const money = await moneyOf(userId);
    expect(money.orders.filter((o) => o.status === 'paid')).toHaveLength(1);
    expect(money.orders).toHaveLength(1);

    // The buy-success page is left by the phone's back, to the shop.
    await page.goBack();
    await onRoute(page, '/shop_page');
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });
});
