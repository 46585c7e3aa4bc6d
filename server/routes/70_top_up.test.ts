// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import type { RelayFrame } from '../im_relay';
import { payload, phoneLogin, restCaller } from '../test_client';

let s: StandIn;
const call = restCaller(() => s);
const PHONE = '13800138000';

async function login(): Promise<string> {
  return String(payload(await phoneLogin(call, PHONE)).access_token);
}

/** The commands the stand-in sent the user through the IM relay. */
function commands(frames: RelayFrame[]): string[] {
  // The commands are JSON inside JSON: the frame's data is parsed first, then the text under
  // "mc:ext_json". Frames of another method or without that text add nothing.
  return frames.flatMap((f) => {
    if (f.method !== 'onReceiveMessage' || typeof f.data !== 'string') return [];
    const data = JSON.parse(f.data) as { message?: { ext?: Record<string, string> } };
    const ext = data.message?.ext?.['mc:ext_json'];
    if (!ext) return [];
    return (JSON.parse(ext) as { message_commands: { cmd: string }[] }).message_commands.map((c) => c.cmd);
  });
}

describe('top-up and orders', () => {
  let token: string;
  let frames: RelayFrame[];
  const me = async () => payload(await call('/api/users/me/', undefined, token));
  // The package id is unknown so that a case can send an invalid one. The token is read when the
  // order is sent, so it is the current test's.
  const order = async (payMode: string, packageId: unknown = 102) =>
    call(
      '/api/payment/submit_order',
      { pay_mode: payMode, package_id: packageId, pay_from: 'mine_page' },
      token,
    );

  beforeAll(async () => {
    s = await startStandIn({ quiet: true, testControls: true });
  });
  beforeEach(async () => {
    // The login follows the reset, so the token belongs to the state in which the test starts.
    await call('/__test/reset', {});
    token = await login();
    // With a confirm delay of 0 the credit happens inside the pay request, so a test can read the
    // new balance right after the answer without waiting.
    await call('/__test/pay/config', { outcome: 'success', answer_delay_ms: 0, confirm_delay_ms: 0 });
    frames = [];
    // Replaces the real sending: the comma expression records the frame and then returns 1. It
    // pushes to the variable, so the fresh array set above receives this test's frames only.
    vi.spyOn(s.ctx.im, 'sendTo').mockImplementation((_u, f) => (frames.push(f), 1));
  });
  afterAll(() => s.close());

  it('credits an order once, however often it is paid or confirmed, and says so through the IM relay', async () => {
    const before = Number((await me()).diamonds_number);
    // Package 102 costs 30 and credits 330 diamonds, its own amount and the bonus together.
    const o = payload(await order('ali_app'));
    expect(o).toMatchObject({ amount: 30, code_type: 'ali_app' });
    const pay = () => call('/sdk/alipay/pay', { order: o.code_content });
    expect((await pay()).error_code).toBe(0);
    expect(Number((await me()).diamonds_number)).toBe(before + 330);
    // There is no change_coins command, because the order credits diamonds only and grants no
    // items.
    expect(commands(frames)).toEqual(['pay_success', 'change_diamonds']);

    // Sends the same signed text again. The order is already paid, so the pay service answers with
    // Alipay's failure code and no new confirmation is started.
    expect(await pay()).toMatchObject({ error_code: 4000, error_message: '订单已支付' });
    // The notice skips the pay service and goes straight to confirmPayment, where settling a paid
    // order fails; that guards against a second credit.
    expect(payload(await call('/__test/pay/notify', { out_trade_no: o.out_trade_no }))).toEqual({
      credited: false,
    });
    expect(Number((await me()).diamonds_number)).toBe(before + 330);
    expect(commands(frames)).toHaveLength(2);
  });

  it.each([
    ['cancel', 'ali_app', 6001],
    ['failure', 'ali_app', 4000],
    ['cancel', 'wx_app', -2],
    ['failure', 'wx_app', -1],
  ])('a pay service told to answer %s credits nothing (%s answers %s)', async (outcome, payMode, code) => {
    // Only the outcome is sent, so the zero delays from beforeEach stay in force.
    await call('/__test/pay/config', { outcome });
    const before = Number((await me()).diamonds_number);
    const o = payload(await order(payMode));
    // Alipay takes the order text as it is, while the WeChat payload is JSON whose fields must be
    // renamed for the pay request.
    const r =
      payMode === 'ali_app'
        ? await call('/sdk/alipay/pay', { order: o.code_content })
        : await call(
            '/sdk/wechat/pay',
            (({ appid, partnerid, prepayid, sign }) => ({
              app_id: appid,
              partner_id: partnerid,
              prepay_id: prepayid,
              sign,
            }))(JSON.parse(String(o.code_content)) as Record<string, string>),
          );
    expect(r.error_code).toBe(code);
    expect(Number((await me()).diamonds_number)).toBe(before);
    // Only a success starts a confirmation, so a cancelled or failed payment sends no command
    // either.
    expect(frames).toEqual([]);
  });

  it.each([
    ['an empty pay mode', () => order(''), 42001],
    ['an unknown package', () => order('wx_app', 999), 42002],
    [
      'a package order of an item nobody sells',
      () =>
        call(
          '/api/payment/pay_package_order',
          { pay_mode: 'ali_app', pay_package_id: 1, item_type: 99 },
          token,
        ),
      42002,
    ],
    [
      'a forged Alipay order',
      () => call('/sdk/alipay/pay', { order: 'out_trade_no=KV1&total_amount=0.01&sign=00' }),
      4000,
    ],
    [
      'a session that ran out',
      () => call('/api/payment/submit_order', { pay_mode: 'ali_app', package_id: 101 }),
      41001,
    ],
  ])('refuses %s', async (_case, send, code) => {
    // The cases are functions because the table is built before beforeEach has set the token.
    expect((await send()).error_code).toBe(code);
  });

  it('exchanges diamonds for coins, and refuses with 41912 when they run short', async () => {
    const before = await me();
    // One unit of item 201 costs 10 diamonds and yields 100 coins. In the reply, diamonds is the
    // cost as text and not the remaining balance.
    const r = await call('/api/excharge/diamond_to_coin', { diamond_to_coin_id: 201, number: 1 }, token);
    expect(payload(r)).toMatchObject({ obtain_coins: 100, diamonds: '10' });
    const after = await me();
    expect(Number(after.diamonds_number)).toBe(Number(before.diamonds_number) - 10);
    expect(Number(after.coins_number)).toBe(Number(before.coins_number) + 100);
    // 999 is the largest number accepted, so this request passes the range check and fails on the
    // balance; 1000 would be answered with 40001.
    const short = await call(
      '/api/excharge/diamond_to_coin',
      { diamond_to_coin_id: 202, number: 999 },
      token,
    );
    expect(short.error_code).toBe(41912);
    // A refused exchange must take nothing, not even the part the balance could have covered.
    expect(Number((await me()).diamonds_number)).toBe(Number(after.diamonds_number));
  });
});
