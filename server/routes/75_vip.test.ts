// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { fixture } from '../fixtures';
import { payload, phoneLogin, restCaller } from '../test_client';

/**
 * Filled in by beforeAll; the caller below reads it at the time of each request, so it may be
 * created earlier.
 */
let s: StandIn;
const call = restCaller(() => s);
/**
 * The expected level names come from the same fixture the server reads, so rewording a name there
 * does not break these tests.
 */
const vip = fixture<{ level_names: Record<string, string> }>('vip');

beforeAll(async () => {
  s = await startStandIn({ quiet: true, testControls: true });
});
afterAll(() => s.close());

const login = async (phone: string) => String(payload(await phoneLogin(call, phone)).access_token);
const centre = async (token: string) => payload(await call('/api/vip/get_vip_center', undefined, token));

/** Orders a plan and has the pay service confirm it (or not). */
async function buy(token: string, body: Record<string, unknown>, confirm = true) {
  // The given body is spread last, so a test can replace the payment mode or item type as well as
  // name the plan.
  const r = await call(
    '/api/payment/pay_package_order',
    { pay_mode: 'ali_app', item_type: 6, ...body },
    token,
  );
  // A refused order goes back as it is, so a test can check its code; there is nothing to confirm
  // in that case. After a confirmation the returned value is still the answer to the order, not to
  // the notification.
  if (r.error_code !== 0 || !confirm) return r;
  const order = payload(r);
  await call('/__test/pay/notify', { out_trade_no: order.out_trade_no });
  return r;
}

describe('membership stand-in', () => {
  it('makes a member only on the confirmed payment of a buyable plan, once however often it is confirmed', async () => {
    const token = await login('13800138301');
    expect((await centre(token)).vip_info).toMatchObject({ vip_status: 0, is_vip: false });
    // A renewing plan and a plan with another package are not sold.
    expect((await buy(token, { item_id: 101, pay_package_id: 9101 })).error_code).toBe(42002);
    // Plan 102 belongs to package 9102. Naming 9103 with it must fail, or a user could pay for one
    // plan and receive another.
    expect((await buy(token, { item_id: 102, pay_package_id: 9103 })).error_code).toBe(42002);

    // An order alone must change nothing, so the membership is checked between ordering and
    // confirming.
    const unpaid = payload(await buy(token, { item_id: 102, pay_package_id: 9102 }, false));
    expect((await centre(token)).vip_info).toMatchObject({ is_vip: false });
    // The same trade number is confirmed twice. The single activation record of 31 days checked
    // below shows that the repeat added nothing.
    await call('/__test/pay/notify', { out_trade_no: unpaid.out_trade_no });
    await call('/__test/pay/notify', { out_trade_no: unpaid.out_trade_no });
    const info = (await centre(token)).vip_info as Record<string, unknown>;
    // The day count starts at 1, because a membership that began moments ago is already in its
    // first day.
    expect(info).toMatchObject({ vip_status: 1, is_vip: true, vip_level: 1, has_days: 1 });
    const records = payload(await call('/api/vip/activation_list', undefined, token))
      .activation_list as Record<string, unknown>[];
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      add_days: 31,
      order_trade_no: unpaid.out_trade_no,
      source_str: '购买',
    });
    // The record's end is a date with a time and the centre shows the date alone, so the first
    // must begin with the second.
    expect(records[0]!.end_time).toMatch(new RegExp(`^${String(info.expire_date_str)}`));
    // The profile is answered from the user record, not from the membership store, so this checks
    // that the grant copied the status there.
    expect(payload(await call('/api/users/me/', undefined, token))).toMatchObject({
      is_vip: true,
      vip_level: 1,
    });

    // A second plan adds its days after the first.
    await buy(token, { item_id: 303, pay_package_id: 9303 });
    const both = payload(await call('/api/vip/activation_list', undefined, token)).activation_list as {
      start_time: string;
      end_time: string;
    }[];
    // Records come newest first: index 0 is the second plan and index 1 the first. The new period
    // begins exactly where the old one ends, so no paid day is lost by buying early.
    expect(both[0]!.start_time).toBe(both[1]!.end_time);
  });

  it('lets a member claim each benefit once a day, and nobody else', async () => {
    const token = await login('13800138302');
    const claim = (id: number) => call('/api/vip/claim_vip_reward', { reward_id: id }, token);
    // The reward exists, so the refusal is about the missing membership, 45002, and not about an
    // unknown reward.
    expect((await claim(201)).error_code).toBe(45002);
    await buy(token, { item_id: 104, pay_package_id: 9104 });
    // Status 1 means claimable and 2 means claimed today. After the claim of 201 the list must
    // turn to 2 and 1, which shows that one claim leaves the other benefit alone.
    expect(((await centre(token)).reward_list as { status: number }[]).map((r) => r.status)).toEqual([1, 1]);
    const first = await claim(201);
    expect(payload(first).popup_data).toEqual([expect.objectContaining({ number: 50, item_name: '金币' })]);
    expect((await claim(201)).error_code).toBe(45003);
    // Even a member gets 45001 for a reward that is not in the list.
    expect((await claim(999)).error_code).toBe(45001);
    expect(((await centre(token)).reward_list as { status: number }[]).map((r) => r.status)).toEqual([2, 1]);
    const orders = payload(
      await call(
        `/__test/pay/orders?user_id=${String(payload(await call('/api/users/me/', undefined, token)).id)}`,
      ),
    );
    // A lower bound is enough, since the account may hold coins from elsewhere; the 50 from the
    // claim must be among them.
    expect((orders.balances as { coins: number }).coins).toBeGreaterThanOrEqual(50);
  });

  it('cancels and restarts only the user’s own renewal, each from the state it needs', async () => {
    const token = await login('13800138303');
    const other = await login('13800138304');
    const list = async (t: string) =>
      payload(await call('/api/vip/subscription_list', undefined, t)).subscription_list as Record<
        string,
        unknown
      >[];
    // The renewal is there without any purchase in this test: a fresh account's list already holds
    // one, signed through ali_app.
    const [sub] = await list(token);
    expect(sub).toMatchObject({
      status: 'ACTIVE',
      can_cancel: true,
      can_recover: false,
      signing_channel: 'ali_app',
    });
    const id = sub!.subscription_id;
    const cancel = (t: string) => call('/api/vip/cancel_vip_subscription', { subscription_id: id }, t);
    const recover = (t: string) => call('/api/vip/recover_vip_subscription', { subscription_id: id }, t);
    // The id is valid but belongs to the first user, so another user's token must not be able to
    // cancel it.
    expect((await cancel(other)).error_code).toBe(46001);
    // Recovering needs a paused renewal and this one is still active. The second cancel below
    // fails for the mirrored reason: the first has already paused it.
    expect((await recover(token)).error_code).toBe(46001);
    expect((await cancel(token)).error_code).toBe(0);
    expect((await cancel(token)).error_code).toBe(46001);
    expect((await list(token))[0]).toMatchObject({ status: 'PAUSED', can_cancel: false, can_recover: true });
    // A paused renewal has no next payment, which is shown as an empty date and not as a null.
    expect((await list(token))[0]!.next_pay_info).toMatchObject({ date: '' });
    expect((await recover(token)).error_code).toBe(0);
    expect((await list(token))[0]).toMatchObject({ status: 'ACTIVE' });
  });

  // Codes are compared exactly, without trimming or changing case, so each of these near misses
  // counts as unknown and gets 47001, not the 47002 of a used code.
  it.each([
    ['an unknown code', 'NOPE', 47001],
    ['a code in another case', 'korvan2026', 47001],
    ['a code with blanks around it', ' KORVAN2026 ', 47001],
  ])('refuses %s', async (_what, code, error) => {
    const token = await login('13800138305');
    expect((await call('/api/redeem_code/redeem', { code }, token)).error_code).toBe(error);
  });

  it('redeems a code once, granting its goods and membership days', async () => {
    const token = await login('13800138306');
    const other = await login('13800138307');
    const r = await call('/api/redeem_code/redeem', { code: 'KORVAN2026' }, token);
    expect(payload(r)).toMatchObject({
      success: true,
      popup_data: [expect.objectContaining({ number: 100, count: 100 })],
    });
    expect((await centre(token)).vip_info).toMatchObject({ is_vip: true });
    const records = payload(await call('/api/vip/activation_list', undefined, token)).activation_list;
    // The membership came from a code and not from an order, so the trade number is an empty text
    // and the source is the one for redemption.
    expect(records).toEqual([
      expect.objectContaining({ add_days: 7, source_str: '兑换码', order_trade_no: '' }),
    ]);
    expect((await call('/api/redeem_code/redeem', { code: 'KORVAN2026' }, token)).error_code).toBe(47002);
    // A code is used up for everybody and not per user: the second account gets the same 47002 as
    // the one that redeemed it.
    expect((await call('/api/redeem_code/redeem', { code: 'KORVAN2026' }, other)).error_code).toBe(47002);
  });

  it("redeems a code a test issued as the fixture's code, once", async () => {
    const token = await login('13800138309');
    // The issued code takes its contents from the fixture's first code, hence the same 100 in the
    // goods. It is used up separately, so this test does not depend on whether that first code was
    // redeemed before.
    await call('/__test/vip/redeem_code', { code: 'ISSUED1' });
    const r = await call('/api/redeem_code/redeem', { code: 'ISSUED1' }, token);
    expect(payload(r)).toMatchObject({
      success: true,
      popup_data: [expect.objectContaining({ number: 100 })],
    });
    expect((await call('/api/redeem_code/redeem', { code: 'ISSUED1' }, token)).error_code).toBe(47002);
  });

  it('sends every plan group for the app to filter, and a tip for a member or an Ultra plan', async () => {
    const token = await login('13800138308');
    const dash = payload(await call('/api/vip/vip_dashboard', undefined, token));
    // The groups arrive in fixture order and unfiltered; the package type on each is what the app
    // can sort them by.
    expect((dash.vip_plan_group as { package_type: number }[]).map((g) => g.package_type)).toEqual([1, 3, 2]);
    expect(dash.user_vip_info).toMatchObject({ validity_vip_durations: [] });
    const tip = async (id: number) =>
      payload(await call(`/api/vip/get_vip_activation_tip?vip_plan_id=${id}`, undefined, token)).content;
    // Plan 301 has no tip of its own, so a user without a membership gets an empty text. Plan 302
    // brings its own tip, which appears even before anything is bought.
    expect(await tip(301)).toBe('');
    expect(await tip(302)).toContain(vip.level_names['2']);
    await buy(token, { item_id: 301, pay_package_id: 9301 });
    // The same plan now gives a text, because the user has become a member and further days would
    // be added after the current ones.
    expect(await tip(301)).not.toBe('');
    const after = payload(await call('/api/vip/vip_dashboard', undefined, token));
    expect(after.user_vip_info).toMatchObject({
      is_vip: true,
      validity_vip_durations: [expect.objectContaining({ vip_level_name: vip.level_names['1'] })],
    });
  });
});
