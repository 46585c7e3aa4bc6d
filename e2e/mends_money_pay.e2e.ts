/*
 * Buys one gift pack for money through each of two payment ways and follows it from the shop card
 * to the buy-success page. The pack and the coins it should credit come from the shop fixture, so
 * the expected balance moves with that data. Orders and coins are read from the backend before the
 * purchase, once the reward shows, and again on the success page.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { shot } from './support/browser';
import { frontDoorHome, topRoute } from './support/front_door';
import { moneyOf, openShopFromHome, openShopTab, shopCard } from './support/money';

interface PackFixture {
  items: {
    item_id: number;
    item_type: number;
    price: { price_type: number };
    goods?: { good_type: number; good_num: number }[];
  }[];
}
const shop = JSON.parse(readFileSync('server/fixtures/shop.json', 'utf8')) as PackFixture;
// The gift pack sold for money that holds a character, and the coins it holds.
const pack = shop.items.find(
  (i) => i.item_type === 4 && i.price.price_type === 1 && i.goods?.some((g) => g.good_type === 4),
)!;
/**
 * Adds up the coin entries: two of 60 and 40 would give 100, and a pack without any gives 0, so
 * the balance would have to stay unchanged. The assertion on `goods` holds because the search
 * above accepts only a pack that has them.
 */
const packCoins = pack.goods!.filter((g) => g.good_type === 2).reduce((n, g) => n + g.good_num, 0);

describe('money mends: a gift pack paid with money', () => {
  it.each(['ali_app', 'wx_app'])(
    'a pack paid by %s ends in its reward dialog and then the buy-success page, credited once',
    async (mode) => {
      // Each payment way has an account of its own, so the orders and coins of one run never enter
      // the other's sums.
      const sim = mode === 'ali_app' ? '13950000101' : '13950000102';
      const { page, errors, userId } = await frontDoorHome(sim);
      const before = await moneyOf(userId);
      await openShopFromHome(page);
      await openShopTab(page, 1, pack.item_id);
      await shopCard(page, pack.item_id).click();
      const popup = page.getByTestId('shop-popup');
      await popup.waitFor();
      await page.waitForTimeout(400);
      await popup.getByTestId('popup-buy').click();
      await page.getByTestId('pay-type-dialog').waitFor();
      await page.waitForTimeout(400);
      await page.getByTestId(`pay-type-${mode}`).click();
      await page.getByTestId('pay-type-confirm').click();
      // The chosen way decides which payment screen opens, and each screen has its own confirm
      // button.
      if (mode === 'ali_app') {
        await page.getByTestId('sdk-screen-alipay').waitFor();
        await page.getByTestId('alipay-confirm').click();
      } else {
        await page.getByTestId('sdk-screen-wechat').waitFor();
        await page.getByTestId('wechat-confirm').click();
      }
      const reward = page.getByTestId('shop-reward-dialog');
      await reward.waitFor({ timeout: 15_000 });
      // The shop popup has to be gone too, leaving the reward as the next thing to tap.
      await popup.waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
      await shot(page, `mends_money_pack_reward_${mode}`);
      // Paid once, and the pack's coins credited once.
      const after = await moneyOf(userId);
      // Paid orders are compared with all earlier ones plus one, which presumes that any earlier
      // order was paid; from an empty account it is 0 + 1 = 1.
      expect(after.orders.filter((o) => o.status === 'paid')).toHaveLength(before.orders.length + 1);
      expect(after.balances.coins).toBe(before.balances.coins + packCoins);
      // Tapping the reward is what leads on to the success page, so the route is polled only after
      // it.
      await reward.click();
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/buy_success_page');
      await page.waitForTimeout(1200);
      await shot(page, `mends_money_pack_buy_success_${mode}`);
      // Read a second time after the pause, so a late second credit for the same order would show.
      expect((await moneyOf(userId)).balances.coins).toBe(before.balances.coins + packCoins);
      expect(errors).toEqual([]);
    },
  );
});
