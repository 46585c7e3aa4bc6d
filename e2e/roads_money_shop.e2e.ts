/*
 * Buys things as a user would and compares what the screen shows with the backend's balances,
 * orders and bag. One test goes through the shop with coins and money, one tops up diamonds from
 * the drawer, and one is sent to the top-up by a gift it cannot pay for. Goods, packages and gifts
 * are picked from the server's fixtures, so the expected sums follow the fixture prices. The
 * buying and paying buttons are tapped twice, and the sums must still show a single charge.
 */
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
  openDrawer,
  poll,
  setBalances,
  settle,
  tapDrawerEntry,
} from './support/roads';

/**
 * Holds just the fields read here. The price is a string, so it is converted with Number before it
 * enters a sum, and free goods are recognised by the text '0'.
 */
interface ShopFixture {
  tabs: { id: number; name: string }[];
  items: { tab: number; item_id: number; price: { price_type: number; current_price: string } }[];
}
interface TopUpFixture {
  recharge_package_list: { kib_coin: string; give_kib_coin_number: number }[];
}
/**
 * Price type 1 means something else here than in the shop items: the gift test expects such a gift
 * to be charged in diamonds, while a shop item of type 1 is paid with money.
 */
interface GiftFixture {
  gifts: { id: number; price_type: number; current_price: string; is_vip_limit: boolean }[];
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
/**
 * The filter matches part of the text, so a tab name contained in another tab's name would find
 * two tabs and the click would fail.
 */
const tab = (page: Page, name: string) => page.getByTestId('mission-tab').filter({ hasText: name });

describe('shop and top-up from the front door', () => {
  it('walks every shop tab, buys a prop with coins and a pack with money through the cashier; double taps charge once', async () => {
    const { page, errors, warnings, userId } = await frontDoorHome('13940100001');
    // Sets a known balance before the shop opens; the coin check below counts down from this 200,
    // so the chosen prop must cost no more than that.
    await setBalances(userId, 200, 200);
    await tapDrawerEntry(page, '商城');
    await page.getByTestId('shop-page').waitFor();
    await onRoute(page, '/shop_page');

    // Every tab shows its goods.
    for (const t of shop.tabs) {
      await settle(page);
      await tab(page, t.name).click();
      // Relies on the fixture having at least one item for each tab; a tab without goods would
      // make the next line throw.
      const first = shop.items.find((i) => i.tab === t.id)!;
      await card(page, first.item_id).waitFor();
      await page.waitForTimeout(300);
      await shot(page, `roads_shop_tab_${t.id}`);
    }

    // A prop for coins: its sheet, one double tap on buy.
    const prop = item(2, shop.tabs[0]!.id);
    // A prop missing from the bag counts as 0. The count must go from this value to one more after
    // the purchase, and back to it after "use now".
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
    // Proves the single charge: a prop of 30 coins leaves 170, where two charges would leave 140.
    expect((await moneyOf(userId)).balances.coins).toBe(200 - Number(prop.price.current_price));
    // Its one way on is "use now", which spends the cell at once.
    await settle(page);
    await page.getByTestId('reward-button').click();
    await page.getByTestId('battery-boost').waitFor();
    await poll(() => page.getByTestId('task-reward-dialog').count()).toBe(0);
    await poll(async () => (await bagOf(userId)).props[String(prop.item_id)] ?? 0).toBe(before);

    // A pack for money: its popup, the pay-type sheet, Alipay's sheet; each button tapped twice.
    const pack = item(1);
    // The pack is the first item with a money price in the whole shop, whichever tab it is in, so
    // its tab has to be looked up before its card can be tapped.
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
    // The check above would still pass if a double tap had left a second, unpaid order behind;
    // this one also rules that out.
    expect(money.orders).toHaveLength(1);

    // The buy-success page is left by the phone's back, to the shop.
    await page.goBack();
    await onRoute(page, '/shop_page');
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });

  it('the drawer diamond entrance tops up through WeChat; a double tap on pay charges once', async () => {
    const { page, errors, warnings, userId } = await frontDoorHome('13940100002');
    // The first package of the fixture is taken to be the first card on the sheet, so the expected
    // diamonds hold only while both keep the same order.
    const pack = fixture<TopUpFixture>('top_up').recharge_package_list[0]!;
    await openDrawer(page);
    await page.getByTestId('home-drawer').getByTestId('entrance-diamond').click();
    const sheet = page.getByTestId('top-up-sheet');
    await sheet.waitFor();
    await poll(() => page.getByTestId('package-card').count()).toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await shot(page, 'roads_top_up_sheet');
    await settle(page);
    await page.getByTestId('package-card').first().click();
    await page.getByTestId('pay-item-wx_app').click();
    await settle(page);
    await doubleTap(page.getByTestId('top-up-pay'));
    await page.getByTestId('sdk-screen-wechat').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'roads_top_up_wechat');
    await settle(page);
    await doubleTap(page.getByTestId('wechat-confirm'));
    await poll(() => page.getByTestId('loading-overlay').textContent()).toContain('支付成功');
    await sheet.waitFor({ state: 'detached' });
    // The amount is a string and the bonus a number, so without Number a plus would join them as
    // text: '60' and 6 would give '606' instead of 66. The sum is the whole expected balance, as
    // the user starts with no diamonds.
    const diamonds = Number(pack.kib_coin) + pack.give_kib_coin_number;
    await poll(() => page.getByTestId('home-drawer').getByTestId('entrance-diamond').textContent()).toContain(
      String(diamonds),
    );
    await page.waitForTimeout(300);
    await shot(page, 'roads_top_up_paid');
    const money = await moneyOf(userId);
    expect(money.orders.map((o) => o.status)).toEqual(['paid']);
    // The drawer check only looks for the digits within its text, so 66 would also be found in
    // 660; this comparison is exact.
    expect(money.balances.diamonds).toBe(diamonds);
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });

  it('a gift too dear in the chat opens the top-up; once paid, the gift is given and charged once', async () => {
    const { page, errors, warnings, userId } = await frontDoorHome('13940100003');
    // Picks a gift open to users without a membership. Its price must be above zero, or no top-up
    // would open, and within the first package, or the gift could not be given afterwards.
    const gift = fixture<GiftFixture>('gifts').gifts.find((g) => g.price_type === 1 && !g.is_vip_limit)!;
    const pack = fixture<TopUpFixture>('top_up').recharge_package_list[0]!;
    await page.getByTestId('home-input').click();
    await page.getByTestId('im-chat-page').waitFor();
    await onRoute(page, '/im_chat_page');
    await settle(page);
    // The panel may already be open in the chat, and the plus is tapped only when it is not. The
    // count does not wait for the panel to appear, so the page must have settled first.
    if ((await page.getByTestId('function-panel').count()) === 0)
      await page.getByTestId('input-plus').click();
    await settle(page);
    await page.getByTestId('function-tile-gift').click();
    const sheet = page.getByTestId('gift-sheet');
    await sheet.waitFor();
    // Hides the file's own card helper within this test. A locator is looked up anew at each use,
    // so the same one serves again after the top-up.
    const card = sheet.locator(`[data-gift-id="${gift.id}"]`);
    await card.scrollIntoViewIfNeeded();
    await settle(page);
    await card.click();
    await page.waitForTimeout(300);
    await shot(page, 'roads_gift_sheet');
    await settle(page);
    await doubleTap(card.getByTestId('gift-send'));

    // No diamonds yet: one top-up sheet, paid with Alipay.
    await page.getByTestId('top-up-sheet').waitFor();
    // Gives a second sheet from the second tap time to appear; counting at once could miss it.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('top-up-sheet').count()).toBe(1);
    await poll(() => page.getByTestId('package-card').count()).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await shot(page, 'roads_gift_top_up');
    // The refused gift must not have cost a thing, so the balance is still zero before the
    // payment.
    expect((await moneyOf(userId)).balances.diamonds).toBe(0);
    await settle(page);
    await page.getByTestId('package-card').first().click();
    await page.getByTestId('pay-item-ali_app').click();
    await settle(page);
    await doubleTap(page.getByTestId('top-up-pay'));
    await page.getByTestId('sdk-screen-alipay').waitFor();
    await settle(page);
    await doubleTap(page.getByTestId('alipay-confirm'));
    await page.getByTestId('top-up-sheet').waitFor({ state: 'detached', timeout: 15_000 });
    const topped = Number(pack.kib_coin) + pack.give_kib_coin_number;
    await poll(async () => (await moneyOf(userId)).balances.diamonds).toBe(topped);

    // The gift, given by a double tap: one charge.
    await sheet.waitFor();
    // Waits until the gift sheet itself shows the new balance, compared as the whole text, before
    // the gift is tried again.
    await poll(() => sheet.getByTestId('entrance-diamond').innerText()).toBe(String(topped));
    await settle(page, 1600);
    await card.click();
    await settle(page);
    await doubleTap(card.getByTestId('gift-send'));
    await sheet.waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    await shot(page, 'roads_gift_given');
    await poll(async () => (await moneyOf(userId)).balances.diamonds).toBe(
      topped - Number(gift.current_price),
    );
    // The poll above passes as soon as the first charge shows, so the balance is read again after
    // a pause. With 66 diamonds and a gift of 10, it must stay at 56; a late second charge would
    // bring it to 46.
    await page.waitForTimeout(1500);
    const money = await moneyOf(userId);
    expect(money.balances.diamonds).toBe(topped - Number(gift.current_price));
    // The top-up is the one order expected: giving the gift lowers the diamonds but adds no order.
    expect(money.orders.map((o) => o.status)).toEqual(['paid']);
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });
});
