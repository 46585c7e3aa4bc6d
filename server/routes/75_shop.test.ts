// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { fixture } from '../fixtures';
import { payload, phoneLogin, restCaller } from '../test_client';

/**
 * Assigned in beforeAll. The caller on the next line takes a function rather than the value, so it
 * can be built at load time while s is still unset; a request made before beforeAll has run would
 * find nothing there.
 */
let s: StandIn;
const call = restCaller(() => s);
const shopFixture = fixture<{
  items: { item_id: number; goods?: { good_name: string; good_num: number }[] }[];
}>('shop');

beforeAll(async () => {
  s = await startStandIn({ quiet: true, testControls: true });
});
afterAll(() => s.close());

/**
 * Logs in by phone, then sets both balances to exact values through the test control. The values
 * are totals, not additions, so the sums asserted later start from a known base whatever the
 * account held before.
 */
async function login(phone: string, coins = 0, diamonds = 0): Promise<{ token: string; userId: number }> {
  const p = payload(await phoneLogin(call, phone));
  const userId = Number(p.id);
  await call('/__test/shop/balances', { user_id: userId, coins, diamonds });
  return { token: String(p.access_token), userId };
}

/**
 * Reads the wallet through the payment test route instead of a purchase answer, so a test sees
 * what was really charged.
 */
const balances = async (userId: number) =>
  payload(await call(`/__test/pay/orders?user_id=${userId}`)).balances as { coins: number; diamonds: number };

describe('shop stand-in', () => {
  it('charges a prop once per request, and refuses what the coins do not cover', async () => {
    // With 70 coins, buying two takes 60 and leaves 10. A third at the same unit price needs 30,
    // so it is refused with 41907 and the 10 coins must stay.
    const { token, userId } = await login('13800138631', 70);
    const buy = (number: number) => call('/api/prop/buy', { prop_id: 501, number }, token);
    expect((await buy(2)).error_code).toBe(0);
    expect((await balances(userId)).coins).toBe(10);
    expect((await buy(1)).error_code).toBe(41907);
    expect((await balances(userId)).coins).toBe(10);
  });

  it('grants a gift pack for diamonds with its goods, and answers 41912 when they do not suffice', async () => {
    const { token, userId } = await login('13800138632', 0, 100);
    // The route finds the pack by item_id, but the body must carry all three fields to pass
    // validation.
    const pack = { pay_package_id: 601, item_id: 601, item_type: 4 };
    const r = await call('/api/payment/pay_package_coin', pack, token);
    const parts = payload(r).popup_data as { type: number; goods: { item_name: string; number: number }[] }[];
    const goods = shopFixture.items.find((i) => i.item_id === 601)!.goods!;
    expect(parts[0]!.goods.map((g) => [g.item_name, g.number])).toEqual(
      goods.map((g) => [g.good_name, g.good_num]),
    );
    // The pack costs 60 of the 100 diamonds, and the 100 coins come out of the pack itself, since
    // the account started with none. The second attempt then needs 60 with 40 left, which gives
    // 41912 and no charge.
    expect(await balances(userId)).toMatchObject({ diamonds: 40, coins: 100 });
    expect((await call('/api/payment/pay_package_coin', pack, token)).error_code).toBe(41912);
    expect((await balances(userId)).diamonds).toBe(40);
  });

  it('claims a free pack once, and sells a character once', async () => {
    const { token } = await login('13800138633', 0, 300);
    const daily = { pay_package_id: 603, item_id: 603, item_type: 4 };
    expect((await call('/api/payment/claim_pay_package', daily, token)).error_code).toBe(0);
    expect((await call('/api/payment/claim_pay_package', daily, token)).error_code).toBe(41915);
    // With is_character set to 1 the route looks up character 103 and does not use figures_id to
    // find the item.
    const luna = { is_character: 1, character_id: 103, figures_id: 1031 };
    expect((await call('/api/character/get_new_character_figures', luna, token)).error_code).toBe(0);
    expect((await call('/api/character/get_new_character_figures', luna, token)).error_code).toBe(41915);
    const detail = payload(
      await call('/api/shop/mobile/item_detail?item_id=103&item_type=2', undefined, token),
    );
    expect((detail.item_detail as { button_type: string }).button_type).toBe('buy_times_limit');
  });

  describe('a money pack that holds a character', () => {
    // Returns the button from the detail page and from the list card together, so that a test
    // fails if the two pages disagree. The card part is undefined when the pack is not on tab 1.
    const packState = async (token: string) => {
      const detail = payload(
        await call('/api/shop/mobile/item_detail?item_id=602&item_type=4', undefined, token),
      );
      const list = payload(await call('/api/shop/mobile/item_list?tab_id=1&page=1', undefined, token));
      const card = (list.item_list as { item_id: number; button_type: string }[]).find(
        (i) => i.item_id === 602,
      );
      return [(detail.item_detail as { button_type: string }).button_type, card?.button_type];
    };
    // Type 5 is the order type under which the shop registers packs for money; the pack's own item
    // type is 4, as in the detail query above.
    const order = (token: string) =>
      call(
        '/api/payment/pay_package_order',
        { pay_mode: 'ali_app', pay_package_id: 602, item_type: 5 },
        token,
      );
    // Counts paid orders alone, so an order that was created but not confirmed does not disturb
    // the result.
    const paidOrders = async (userId: number) =>
      (payload(await call(`/__test/pay/orders?user_id=${userId}`)).orders as { status: string }[]).filter(
        (o) => o.status === 'paid',
      ).length;

    it('is sold out once its character is owned: no second order after the first one is paid', async () => {
      const { token, userId } = await login('13800138635');
      expect(await packState(token)).toEqual(['buy_able', 'buy_able']);
      const first = payload(await order(token));
      await call('/__test/pay/notify', { out_trade_no: first.out_trade_no });
      expect(await paidOrders(userId)).toBe(1);
      expect(await packState(token)).toEqual(['buy_times_limit', 'buy_times_limit']);
      const again = await order(token);
      // Any error code will do here, because the point is that no order is made; the paid count
      // below confirms it.
      expect(again.error_code).not.toBe(0);
      expect(await paidOrders(userId)).toBe(1);
    });

    // This user has not bought the pack itself, so the sold-out state has to follow from owning
    // the character, not from a purchase count of the pack.
    it('is sold out for a user who bought its character on the character tab', async () => {
      const { token } = await login('13800138636', 0, 300);
      const luna = { is_character: 1, character_id: 103, figures_id: 1031 };
      expect((await call('/api/character/get_new_character_figures', luna, token)).error_code).toBe(0);
      expect(await packState(token)).toEqual(['buy_times_limit', 'buy_times_limit']);
      expect((await order(token)).error_code).not.toBe(0);
    });
  });

  it('lists a tab with the tabs, and refuses without a login', async () => {
    const { token } = await login('13800138634');
    // The answer holds the whole tab whatever page_size says. The tabs keep the order of the
    // shop's own list, here 2, 1, 3, and do not move the requested one.
    const list = payload(
      await call('/api/shop/mobile/item_list?tab_id=2&page=1&page_size=999', undefined, token),
    );
    expect((list.item_list as unknown[]).length).toBe(4);
    expect((list.tab_list as { id: number }[]).map((t) => t.id)).toEqual([2, 1, 3]);
    expect((await call('/api/shop/mobile/item_list?tab_id=2')).error_code).toBe(41001);
  });
});
