import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, openApp, shot, standIn, waitImConnected, waitStarted } from './support/browser';
import { attemptPhone, loginByPhone } from './support/login';
import { characterName } from './support/fixture_texts';

// A fresh account, given coins and diamonds to spend.
const PHONE = '13800138629';

interface Orders {
  payload: {
    orders: { status: string; payMode: string; amount: string }[];
    balances: { coins: number; diamonds: number };
  };
}
/**
 * Maps an item id, as a string key, to the number owned.
 */
interface BagState {
  payload: { props: Record<string, number> };
}

const card = (page: Page, itemId: number) =>
  page.locator(`[data-testid="goods-card"][data-item-id="${itemId}"]`);
const tab = (page: Page, i: number) => page.getByTestId('mission-tab').nth(i);

describe('shop', () => {
  it('buys a prop with coins, a gift pack with diamonds, and a character pack with money; a double tap charges once', async () => {
    const { page, errors } = await openApp('/dev/session.html');
    const userId = await loginByPhone(page, attemptPhone(PHONE));
    // Set before the app host loads, so the shop opens with these balances.
    await standIn('/__test/shop/balances', { user_id: userId, coins: 200, diamonds: 200 });
    const money = async () => ((await standIn(`/__test/pay/orders?user_id=${userId}`)) as Orders).payload;
    const props = async () =>
      ((await standIn(`/__test/bag/state?user_id=${userId}`)) as BagState).payload.props;
    await page.goto(`${appUrl()}/dev/app_host.html`);
    await waitStarted(page);
    await page.getByTestId('main-page').waitFor();
    await waitImConnected(userId);
    await page.evaluate(() => window.korvanNav!.toNamed('/shop_page', { from_page: 'home_page' }));
    await page.getByTestId('shop-page').waitFor();
    await expect.poll(() => page.getByTestId('goods-card').count(), { timeout: 10_000 }).toBe(4);
    await page.getByTestId('banner-page').first().waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'shop_props');

    // A prop for coins: the sheet, two of them, the reward with its use-now button.
    const cells = (await props())['501'] ?? 0;
    await card(page, 501).click();
    const sheet = page.getByTestId('buy-prop-sheet');
    await sheet.waitFor();
    // One tap raises the quantity from 1 to 2, so the price of 60 means 30 coins each.
    await sheet.getByTestId('prop-plus').click();
    expect(await sheet.getByTestId('prop-buy-text').textContent()).toContain('60');
    await page.waitForTimeout(300);
    await shot(page, 'shop_prop_sheet');
    // Together with the 300 ms above, this puts a full second between the plus tap and the buy
    // tap.
    await page.waitForTimeout(700);
    await sheet.getByTestId('prop-buy').click();
    await page.getByTestId('task-reward-dialog').waitFor();
    await sheet.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    await shot(page, 'shop_prop_reward');
    expect((await money()).balances.coins).toBe(140);
    expect((await props())['501']).toBe(cells + 2);
    // Taps within the app-wide interval of the buy tap are dropped, as on the phone.
    await page.waitForTimeout(1100);
    await page.getByTestId('reward-button').click();
    await page.getByTestId('battery-boost').waitFor();
    await page.getByTestId('task-reward-dialog').waitFor({ state: 'detached' });

    // A gift pack for diamonds: the popup, its goods, the reward dialog.
    await tab(page, 1).click();
    await expect.poll(() => card(page, 601).count()).toBe(1);
    await page.waitForTimeout(1100);
    await card(page, 601).click();
    // Used again for the character pack below, since the locator finds whichever popup is open at
    // that time.
    const popup = page.getByTestId('shop-popup');
    await popup.waitFor();
    expect(await popup.getByTestId('popup-good').count()).toBe(3);
    expect(await popup.getByTestId('popup-original-price').textContent()).toContain('90');
    await page.waitForTimeout(400);
    await shot(page, 'shop_pack_popup');
    // Two taps in one tick: one order, one charge.
    await popup.getByTestId('popup-buy').evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await page.getByTestId('shop-reward-dialog').waitFor();
    await popup.waitFor({ state: 'detached' });
    expect(await page.getByTestId('reward-card').count()).toBe(3);
    await page.waitForTimeout(300);
    await shot(page, 'shop_pack_reward');
    await page.waitForTimeout(500);
    // The pack costs 60 diamonds and brings 100 coins: 200 - 60 = 140 and 140 + 100 = 240. A
    // second charge would have left 80 diamonds.
    expect((await money()).balances).toMatchObject({ diamonds: 140, coins: 240 });
    await page.getByTestId('shop-reward-dialog').click();
    await page.getByTestId('shop-reward-dialog').waitFor({ state: 'detached' });

    // A character pack for money: the cashier, Alipay, then the rewards and the buy-success page.
    await page.waitForTimeout(1100);
    await card(page, 602).click();
    await popup.waitFor();
    expect(await popup.getByTestId('popup-name-row').textContent()).toContain(characterName(103));
    await page.waitForTimeout(300);
    await shot(page, 'shop_character_pack_popup');
    await popup.getByTestId('popup-buy').click();
    await page.getByTestId('pay-type-dialog').waitFor();
    await page.getByTestId('pay-type-ali_app').click();
    await page.getByTestId('pay-type-confirm').click();
    await page.getByTestId('sdk-screen-alipay').waitFor();
    await page.getByTestId('alipay-confirm').click();
    // The longer timeout covers the whole way from the payment confirmation to the delivered
    // rewards.
    await page.getByTestId('shop-reward-dialog').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await shot(page, 'shop_character_pack_reward');
    await page.getByTestId('shop-reward-dialog').click();
    await expect.poll(() => page.evaluate(() => window.korvanNav!.current())).toBe('/buy_success_page');
    await page.waitForTimeout(1200);
    await shot(page, 'shop_buy_success');
    const orders = (await money()).orders;
    // Only the money purchase counts as paid here; the coin and diamond purchases must not add
    // paid orders.
    expect(orders.filter((o) => o.status === 'paid')).toHaveLength(1);
    // The character pack adds 200 coins to the 240 left by the gift pack.
    expect((await money()).balances.coins).toBe(440);
    expect(errors).toEqual([]);
  });
});
