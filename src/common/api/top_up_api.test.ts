/*
 * Tests the top-up records on plain JSON, then the top-up calls against a scripted backend. The
 * record tests pin which fields tolerate missing or differently typed values and which throw. The
 * call tests check the returned code or model together with the side effects, the toast and the
 * analytics event, which are replaced by spies before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../base/loading/loading_config';
import { DiamondToCoin } from '../models/top_up/diamond_to_coin';
import { OrderModel, WechatPay } from '../models/top_up/order_model';
import { RechargePackage, RechargePackageModel } from '../models/top_up/recharge_package';
import { scriptedBackend } from '../services/testing/pay_fakes';
import { DataPointApi } from './data_point_api';
import { TopUpApi } from './top_up_api';

beforeEach(() => {
  // Restoring comes first so that the spies set below start without calls from an earlier test,
  // which the assertions on recorded events depend on.
  vi.restoreAllMocks();
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
});

describe('top-up records', () => {
  it('reads packages tolerantly where told and strictly elsewhere', () => {
    const model = RechargePackageModel.fromJson({
      recharge_package_list: [
        { id: 1, display_style: null },
        { id: 2, kib_coin: 60, display_style: { id: 2 } },
      ],
    });
    const [bare, styled] = model.rechargePackageList!;
    expect(bare!.kibCoin).toBe('');
    expect(bare!.displayStyle).toBeUndefined();
    expect(styled!.kibCoin).toBe('60');
    // The payload carries no balance, and the expected value is the text 'null', not an empty
    // string or a null.
    expect(model.userCoins).toBe('null');
    expect(model.payType).toBeUndefined();
    // Comparing the key arrays also fixes their order, so moving a field in toJson fails this
    // test.
    expect(Object.keys(styled!.toJson())).toEqual([
      'original_price',
      'current_price',
      'kib_coin',
      'give_kib_coin_times',
      'give_kib_coin_number',
      'event_name',
      'event_introduce',
      'package_type',
      'id',
      'value_level',
      'display_style',
      'currency',
      'currency_symbol',
    ]);
    // A number is refused for this field, whereas kib_coin above accepts 60 and turns it into
    // text.
    expect(() => RechargePackage.fromJson({ current_price: 6 })).toThrow(/current_price/);
  });

  // The total is the diamonds plus the bonus: '60' and 6 give 66, and a missing bonus adds 0. Text
  // that is not a whole number counts as 0, so '12.5' with 3 gives 3.
  it.each([
    ['60', 6, 66],
    ['', undefined, 0],
    ['12.5', 3, 3],
  ])('a package of %j diamonds and bonus %s brings %s', (kibCoin, bonus, change) => {
    expect(new RechargePackage({ kibCoin, giveKibCoinNumber: bonus }).changeCoins).toBe(change);
  });

  // Coins may arrive as text or as a number, and unreadable text gives 0. An item is offered only
  // with can_buy true and no limit reached: the second row lacks can_buy, the third has hit its
  // limit.
  it.each([
    [{ coins: '30', can_buy: true, is_buy_limit: false }, 30, true],
    [{ coins: 30, is_buy_limit: false }, 30, false],
    [{ coins: 'x', can_buy: true, is_buy_limit: true }, 0, false],
  ])('an exchange item %j gives %s coins and is offered: %s', (json, coins, offered) => {
    const item = DiamondToCoin.fromJson(json);
    expect(item.coins).toBe(coins);
    expect(item.offerable).toBe(offered);
  });

  it('takes WeChat pay data only with all seven fields', () => {
    const full = {
      appid: 'a',
      partnerid: 'p',
      prepayid: 'pp',
      package: 'Sign=WXPay',
      noncestr: 'n',
      timestamp: '17',
      sign: 's',
    };
    // The timestamp arrives as the text '17' and must come out as a number. The cases below cover
    // a null field, valid JSON that is not an object, and no content at all.
    expect(WechatPay.fromCodeContent(JSON.stringify(full)).timestamp).toBe(17);
    expect(() => WechatPay.fromCodeContent(JSON.stringify({ ...full, sign: null }))).toThrow(/sign/);
    expect(() => WechatPay.fromCodeContent('[1]')).toThrow();
    expect(() => WechatPay.fromCodeContent(undefined)).toThrow();
    expect(OrderModel.fromJson({ out_trade_no: 'T', amount: 6 }).amount).toBe(6);
  });
});

describe('TopUpApi', () => {
  it('an exchange answers its code, reports the attempt either way, and the reward on success', async () => {
    // The reply depends on the number sent: 1 succeeds, and any other amount is refused with
    // 41912.
    scriptedBackend({
      '/api/excharge/diamond_to_coin': (p) =>
        p.number === 1
          ? { ok: true, payload: { diamonds: '10', coins: '100', obtain_coins: 100 } }
          : { ok: false, code: 41912, message: '钻石不足' },
    });
    const done = await TopUpApi.onDiamondToCoin({ diamond_to_coin_id: 5, number: 1 });
    expect(done.code).toBe(0);
    expect(done.diamondToCoinRewardModel?.obtainCoins).toBe(100);
    const short = await TopUpApi.onDiamondToCoin({ diamond_to_coin_id: 5, number: 9 });
    expect(short).toEqual({ code: 41912 });
    expect(LoadingConfig.showToast).toHaveBeenCalledWith('钻石不足');
    // One event is expected per attempt, in call order, each carrying the amount sent and the
    // outcome. The refused one also repeats the backend's message and code.
    expect(vi.mocked(DataPointApi.eventToCloud).mock.calls.map(([n, p]) => [n, p])).toEqual([
      ['confirm_buy_rf_coin', expect.objectContaining({ number: 1, status: 'success', error_code: 0 })],
      [
        'confirm_buy_rf_coin',
        expect.objectContaining({ number: 9, status: 'fail', error_code: 41912, error: '钻石不足' }),
      ],
    ]);
  });

  it('a package reply that does not read counts as a failure without a spinner left waiting', async () => {
    scriptedBackend({
      '/api/recharge/get_recharge_package': { ok: true, payload: { recharge_package_list: 'x' } },
    });
    expect(await TopUpApi.onGetRechargePackage()).toBeNull();
    // The request succeeded, yet the success event must wait until the packages have been read;
    // text in place of the list prevents that.
    expect(DataPointApi.eventToCloud).not.toHaveBeenCalledWith('payment_get_recharge_package_success', {});
  });
});
