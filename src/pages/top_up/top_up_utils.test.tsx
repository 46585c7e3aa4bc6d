/*
 * Drives TopUpUtils from order to outcome against scripted backend replies and fake WeChat and
 * Alipay SDKs, and checks what the owner's callbacks, the toasts and the analytics report. A test
 * first starts a payment, then gives the SDK's answer by hand, and advances fake timers to let
 * replies and retries run. The payment slot and the list of pending orders are shared by all
 * owners, so they are reset before each test. Later groups cover the cashier dialog, the page name
 * sent with an order and the panel offered when the balance is short.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetContainer } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { RouteObservers } from '../../base/routers/observers';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { RechargePackage } from '../../common/models/top_up/recharge_package';
import { PayOrders } from '../../common/services/pay_orders';
import { orderReply, payServices, scriptedBackend } from '../../common/services/testing/pay_fakes';
import { OverlayLayer } from '../../common/widgets/dialog/overlay_routes';
import { TeenagersRemindWidget } from '../../common/widgets/teenagers/teenagers_remind_widget';
import { MainPageHandle } from '../../common/routers/page_handles';
import {
  CONFIRMATION_CHECKS_MS,
  PackageOrderType,
  STATUS_RETRIES_MS,
  PaymentStatus,
  SHORTFALL_SHEET,
  TopUpUtils,
} from './top_up_utils';
import { showShortfallSheet } from './widgets/shortfall_sheet';

// Replaces the panel with a recorded call, so the shortfall tests can read the offered item from
// its arguments. Vitest hoists this above the imports, so TopUpUtils gets the mock too.
vi.mock('./widgets/shortfall_sheet', () => ({ showShortfallSheet: vi.fn(async () => undefined) }));

const SUBMIT = '/api/payment/submit_order';
const PACKAGE_ORDER = '/api/payment/pay_package_order';

/**
 * 60 bought and 6 given on top, which the success event must report as change_coins 66.
 */
const diamonds = () =>
  new RechargePackage({ id: 7, kibCoin: '60', giveKibCoinNumber: 6, currentPrice: '6.00', currency: 'CNY' });

/**
 * The fake SDKs and the user service, made anew before each test.
 */
let kit: Awaited<ReturnType<typeof payServices>>;

/**
 * Stands for one page that takes payments: its own TopUpUtils with recorded callbacks, so a test
 * with two owners can tell which of them heard an answer.
 */
function owner(fromPage = 'mobile_prop_page') {
  const onPayStatus = vi.fn();
  const onPayResult = vi.fn();
  const utils = new TopUpUtils(fromPage, { onPayStatus, onPayResult });
  return { utils, onPayStatus, onPayResult };
}

/** Lets awaited replies and pay hand-offs run. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Sets the package and the pay mode first, because executePaymentProcess takes neither as an
 * argument. It resolves once the order has been handed to the SDK or refused, not when the payment
 * ends; the test gives the SDK's answer afterwards.
 */
async function payFromSheet(utils: TopUpUtils, payMode: string, pkg = diamonds()) {
  utils.rechargePackage = pkg;
  utils.payMode = payMode;
  await utils.executePaymentProcess({ closeRoute: 'diamond_top_up' });
}

/**
 * The parameters of each cloud event with this name, in sending order. It reads the spy set up in
 * beforeEach.
 */
function events(name: string) {
  return vi
    .mocked(DataPointApi.eventToCloud)
    .mock.calls.filter(([n]) => n === name)
    .map(([, p]) => p);
}

beforeEach(async () => {
  // Faked before the services are made, so that timers they start are under the test's control.
  vi.useFakeTimers();
  resetContainer();
  TopUpUtils.resetForTests();
  PayOrders.reset();
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
  kit = await payServices();
  Nav.reset();
  Nav.setRoutes([{ name: '/', page: () => null }]);
  // Leaves "/" as the only route, the base from which tests count the stack.
  void Nav.offAllNamed('/');
});

afterEach(() => {
  act(() => Nav.reset());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('TopUpUtils pay responses', () => {
  // The columns are pay mode, SDK code, SDK text, status, result, toast and the message passed to
  // the owner. WeChat answers 0 for paid and -2 for cancelled, Alipay 9000 and 6001; the remaining
  // codes here are failures. Only a failure passes its text on, so the text of the cancelled
  // WeChat payment must not reach the owner.
  it.each([
    ['wx_app', 0, null, PaymentStatus.success, true, 'payment_success', undefined],
    ['wx_app', -2, '用户取消', PaymentStatus.cancelled, false, 'payment_fail', undefined],
    ['wx_app', -1, '签名错误', PaymentStatus.failure, false, 'payment_fail', '签名错误'],
    ['ali_app', 9000, '{}', PaymentStatus.success, true, 'payment_success', undefined],
    ['ali_app', 6001, '', PaymentStatus.cancelled, false, 'payment_fail', undefined],
    ['ali_app', 4000, '订单支付失败', PaymentStatus.failure, false, 'payment_fail', '订单支付失败'],
  ] as const)(
    '%s answering %s reports %s, result %s and the toast %s',
    async (payMode, code, text, status, result, toast, errorMessage) => {
      const backend = scriptedBackend({
        [SUBMIT]: orderReply('T1', payMode),
        '/api/payment/get_order_status?out_trade_no=T1': { ok: true, payload: { order_status: 'unpaid' } },
      });
      const { utils, onPayStatus, onPayResult } = owner();
      await payFromSheet(utils, payMode);
      expect(backend.orders()).toEqual([
        {
          method: 'post',
          path: SUBMIT,
          params: { pay_mode: payMode, package_id: 7, pay_from: 'mobile_prop_page' },
        },
      ]);
      // Callbacks name the channel, not the pay mode sent to the backend: wx_app is reported as
      // wechat_pay.
      const channel = payMode === 'wx_app' ? 'wechat_pay' : 'ali_pay';
      if (payMode === 'wx_app') {
        // extData carries the order number to WeChat and back, which is how an answer finds its
        // order.
        expect(kit.wxSdk.payments[0]).toMatchObject({
          prepayId: 'wxT1',
          timestamp: 1700000000,
          extData: 'T1',
        });
        kit.wxSdk.answer(code, text);
      } else {
        expect(kit.aliSdk.orders[0]).toContain('out_trade_no=T1');
        kit.aliSdk.answer(code, text ?? '');
      }
      // A failure is first checked with the backend, which here does not hold the order paid.
      await settle();
      expect(onPayStatus).toHaveBeenCalledTimes(1);
      // The third argument is expected only for a failure, so an error object passed along with a
      // success or a cancellation fails the test.
      expect(onPayStatus).toHaveBeenCalledWith(status, channel, ...(errorMessage ? [{ errorMessage }] : []));
      expect(onPayResult.mock.calls).toEqual([[result, channel]]);
      expect(LoadingConfig.showToast).toHaveBeenLastCalledWith(toast);
      if (result)
        expect(events('payment_recharge_success_sdk')[0]).toMatchObject({
          pelnix_order_no: 'T1',
          change_coins: 66,
          pay_mode: payMode,
          amount: '6.00',
        });
      else expect(events('payment_recharge_fail')[0]).toMatchObject({ err_code: code, from: payMode });
      // Every outcome has to free the slot, or the next payment would be refused.
      expect(TopUpUtils.paymentInFlight).toBe(false);
    },
  );

  // The SDK's failure is not the last word: the order status at the backend decides. In the first
  // row Alipay answers 6002, yet the order is held as paid, so the owner hears [true, 'ali_pay']
  // and the toast is payment_success. In the last row the backend says unpaid and the failure
  // stands.
  it.each([
    ['an answer lost on the way', 'ali_app', 6002, 'paid', true],
    ['a failure', 'wx_app', -1, 'paid', true],
    ['a failure the backend agrees with', 'ali_app', 4000, 'unpaid', false],
  ] as const)(
    'shows what the backend holds of the order after %s',
    async (_name, payMode, code, held, result) => {
      const backend = scriptedBackend({
        [SUBMIT]: orderReply('T1', payMode),
        '/api/payment/get_order_status?out_trade_no=T1': {
          ok: true,
          payload: { out_trade_no: 'T1', order_status: held },
        },
        '/api/users/me/': { ok: true, payload: { id: 1 } },
      });
      const { utils, onPayStatus, onPayResult } = owner();
      await payFromSheet(utils, payMode);
      if (payMode === 'wx_app') kit.wxSdk.answer(code, 'network');
      else kit.aliSdk.answer(code, 'network');
      await settle();
      const channel = payMode === 'wx_app' ? 'wechat_pay' : 'ali_pay';
      expect(onPayResult.mock.calls).toEqual([[result, channel]]);
      expect(onPayStatus.mock.calls[0]?.[0]).toBe(result ? PaymentStatus.success : PaymentStatus.failure);
      expect(LoadingConfig.showToast).toHaveBeenLastCalledWith(result ? 'payment_success' : 'payment_fail');
      // A payment the backend holds is read back into the balance.
      expect(backend.sent.some((r) => r.path === '/api/users/me/')).toBe(result);
    },
  );

  it('asks the backend when its confirmation of a paid order stays away, and reads the balance back', async () => {
    // The status reply is a function that reads this variable at each request, so the test can
    // turn the order to paid between two checks.
    let held = 'unpaid';
    const backend = scriptedBackend({
      [SUBMIT]: orderReply('T1', 'ali_app'),
      '/api/payment/get_order_status?out_trade_no=T1': () => ({
        ok: true,
        payload: { out_trade_no: 'T1', order_status: held },
      }),
      '/api/users/me/': { ok: true, payload: { id: 1 } },
    });
    const { utils } = owner();
    await payFromSheet(utils, 'ali_app');
    kit.aliSdk.answer(9000, '{}');
    const asked = () => backend.orders().filter((r) => r.path.startsWith('/api/payment/get_order_status'));
    // The first check finds the order unpaid, so another has to follow.
    await act(() => vi.advanceTimersByTimeAsync(CONFIRMATION_CHECKS_MS[0]));
    expect(asked()).toHaveLength(1);
    held = 'paid';
    await act(() => vi.advanceTimersByTimeAsync(CONFIRMATION_CHECKS_MS[1]));
    expect(asked()).toHaveLength(2);
    expect(backend.sent.filter((r) => r.path === '/api/users/me/')).toHaveLength(1);
    // The time of the third check passes without a request, since checking stops once the order is
    // held as paid.
    await act(() => vi.advanceTimersByTimeAsync(CONFIRMATION_CHECKS_MS[2]));
    expect(asked()).toHaveLength(2);
  });

  it('ends an unreadable WeChat order as a failure the owner hears of, without calling WeChat', async () => {
    // The content holds an appid but no prepay id, signature or other field a WeChat payment
    // needs, so it cannot be handed to the SDK.
    scriptedBackend({
      [SUBMIT]: { ok: true, payload: { out_trade_no: 'T1', code_content: '{"appid":"wx0123456789abcdef"}' } },
    });
    const { utils, onPayStatus, onPayResult } = owner();
    await payFromSheet(utils, 'wx_app');
    expect(kit.wxSdk.payments).toEqual([]);
    expect(onPayStatus).toHaveBeenCalledWith(PaymentStatus.failure, 'wechat_pay', expect.anything());
    expect(onPayResult.mock.calls).toEqual([[false, 'wechat_pay']]);
    expect(LoadingConfig.showToast).toHaveBeenLastCalledWith('payment_fail');
    expect(events('payment_recharge_fail')).toHaveLength(1);
    // The failure comes before any SDK call, so no answer will ever arrive to free the slot; it
    // must be freed here.
    expect(TopUpUtils.paymentInFlight).toBe(false);
  });

  it('a refused order calls no platform and no callback, but still tracks the confirm', async () => {
    scriptedBackend({ [SUBMIT]: { ok: false, code: 500, message: '下单失败' } });
    const { utils, onPayStatus, onPayResult } = owner();
    await payFromSheet(utils, 'ali_app');
    expect(LoadingConfig.showToast).toHaveBeenCalledWith('下单失败');
    expect(events('payment_submit_order_error')[0]).toMatchObject({ error_msg: '下单失败' });
    // The event key is spelled oder_id. It is null because the refused order never got a number.
    expect(TrackingHelper.track).toHaveBeenCalledWith(
      'ShopModule',
      'CashierConfirmPay',
      expect.objectContaining({ oder_id: null, pay_type: 'ali_app' }),
    );
    expect(kit.aliSdk.orders).toEqual([]);
    expect(onPayStatus).not.toHaveBeenCalled();
    expect(onPayResult).not.toHaveBeenCalled();
    expect(TopUpUtils.paymentInFlight).toBe(false);
  });

  it('makes no order in teen mode', async () => {
    // The backend would accept the order, so an empty order list shows that teen mode stopped it
    // before the request.
    const backend = scriptedBackend({ [SUBMIT]: orderReply('T1', 'ali_app') });
    const remind = vi.spyOn(TeenagersRemindWidget, 'show');
    kit.user.setUserState({ teenModeSwitch: true });
    const { utils } = owner();
    await payFromSheet(utils, 'ali_app');
    expect(remind).toHaveBeenCalled();
    expect(backend.orders()).toEqual([]);
    expect(TopUpUtils.paymentInFlight).toBe(false);
  });
});

describe('one payment in flight', () => {
  it('two pay taps in the same tick send one order', async () => {
    const backend = scriptedBackend({ [SUBMIT]: orderReply('T1', 'ali_app') });
    const { utils } = owner();
    utils.rechargePackage = diamonds();
    utils.payMode = 'ali_app';
    // Both calls start before any reply can arrive, so this passes only if the slot is taken
    // before the first await.
    await Promise.all([utils.executePaymentProcess(), utils.executePaymentProcess()]);
    expect(backend.orders()).toHaveLength(1);
    expect(kit.aliSdk.orders).toHaveLength(1);
  });

  it('refuses another owner’s payment until the first reports, then takes it', async () => {
    const backend = scriptedBackend({
      [SUBMIT]: (p) => orderReply(p.pay_mode === 'wx_app' ? 'T1' : 'T2', String(p.pay_mode)),
    });
    const first = owner();
    const second = owner('vip_center_page');
    await payFromSheet(first.utils, 'wx_app');
    // With the slot taken, the second owner can neither open the cashier, so the stack stays at
    // one route, nor send an order from the sheet.
    await second.utils.cashPay(diamonds(), ['ali_app']);
    await payFromSheet(second.utils, 'ali_app');
    expect(backend.orders()).toHaveLength(1);
    expect(Nav.stack).toHaveLength(1);

    // The cancellation frees the slot at once, and the same payment that was just refused now goes
    // through as the second order.
    kit.wxSdk.answer(-2, '用户取消');
    await payFromSheet(second.utils, 'ali_app');
    expect(backend.orders()).toHaveLength(2);
    // Refused attempts are not reported to the owner, and the accepted Alipay order has not been
    // answered yet.
    expect(second.onPayStatus).not.toHaveBeenCalled();
  });

  it('matches a late answer to its own order and owner, and drops an answer of an unknown order', async () => {
    // Package 7 becomes order T1 and any other package T2, which ties each order to one owner.
    scriptedBackend({ [SUBMIT]: (p) => orderReply(p.package_id === 7 ? 'T1' : 'T2', 'wx_app') });
    const first = owner();
    const second = owner('shop_page');
    await payFromSheet(first.utils, 'wx_app');
    // The backend confirms T1 before WeChat answers: the slot is free again.
    PayOrders.take('T1')?.onConfirmed?.();
    expect(TopUpUtils.paymentInFlight).toBe(false);
    await payFromSheet(second.utils, 'wx_app', new RechargePackage({ id: 8, kibCoin: '300' }));
    expect(kit.wxSdk.payments.map((p) => p.extData)).toEqual(['T1', 'T2']);

    // T2 is in flight by now, yet the answer names T1 and must reach the first owner.
    kit.wxSdk.answer(0, null, 'T1');
    expect(first.onPayResult.mock.calls).toEqual([[true, 'wechat_pay']]);
    // FORGED belongs to no order and the second T1 answer repeats one already reported, so both
    // are dropped and neither owner hears more.
    kit.wxSdk.answer(0, null, 'FORGED');
    kit.wxSdk.answer(0, null, 'T1');
    expect(second.onPayResult).not.toHaveBeenCalled();
    expect(first.onPayResult).toHaveBeenCalledTimes(1);

    // An order waits for its answer without a short limit: after a minute a failure for T2 still
    // reaches the second owner.
    await vi.advanceTimersByTimeAsync(60_000);
    kit.wxSdk.answer(-1, 'late failure', 'T2');
    // The backend cannot be asked: after its tries the failure stands.
    await act(() => vi.advanceTimersByTimeAsync(STATUS_RETRIES_MS.reduce((a, b) => a + b, 0)));
    expect(second.onPayResult.mock.calls).toEqual([[false, 'wechat_pay']]);
    expect(second.onPayStatus).toHaveBeenCalledWith(PaymentStatus.failure, 'wechat_pay', {
      errorMessage: 'late failure',
    });
  });
});

describe('cashPay', () => {
  it('closing the cashier with its close icon reports one cancellation and frees the slot', async () => {
    const backend = scriptedBackend({});
    render(<OverlayLayer />);
    const { utils, onPayStatus } = owner();
    // Kept as a promise, because cashPay settles only after the dialog is closed; awaiting it here
    // would block the test.
    const done = utils.cashPay(diamonds(), ['wx_app', 'ali_app']);
    await settle();
    fireEvent.click(screen.getByTestId('pay-type-close'));
    await act(() => done);
    // No pay type was chosen, so the channel is reported as select_payment.
    expect(onPayStatus.mock.calls).toEqual([[PaymentStatus.cancelled, 'select_payment']]);
    expect(backend.orders()).toEqual([]);
    expect(TopUpUtils.paymentInFlight).toBe(false);
    expect(events('close_pay_type')).toEqual([{ from_page: null }]);
  });

  it('pays a membership plan with the chosen type through the package-order endpoint', async () => {
    const backend = scriptedBackend({ [PACKAGE_ORDER]: orderReply('P1', 'ali_app') });
    render(<OverlayLayer />);
    const { utils, onPayStatus } = owner('vip_center_page');
    // Has no kibCoin, unlike the diamond package, so the success event below reports change_coins
    // 0.
    const plan = new RechargePackage({
      id: 3,
      currentPrice: '25',
      itemType: 6,
      itemId: 12,
      eventName: '年卡',
    });
    const done = utils.cashPay(plan, ['wx_app', 'ali_app'], { orderType: PackageOrderType.kibKa });
    await settle();
    // The first type offered is preselected; the test then picks the other one, so the order must
    // carry the choice and not the default.
    expect(screen.getByTestId('pay-type-wx_app').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('pay-type-ali_app'));
    fireEvent.click(screen.getByTestId('pay-type-confirm'));
    await act(() => done);
    await settle();
    // This endpoint names the package pay_package_id and also wants the item's id and type, where
    // submit_order takes a package_id alone.
    expect(backend.orders()[0]).toEqual({
      method: 'post',
      path: PACKAGE_ORDER,
      params: {
        pay_mode: 'ali_app',
        pay_package_id: 3,
        item_id: 12,
        item_type: 6,
        pay_from: 'vip_center_page',
      },
    });
    // Closing the cashier by confirming is no cancellation: the owner hears nothing until the SDK
    // answers.
    expect(onPayStatus).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pay-type-dialog')).toBeNull();
    kit.aliSdk.answer(9000);
    expect(events('payment_recharge_success_sdk')[0]).toMatchObject({ change_coins: 0, order_type: 6 });
  });
});

describe('fromPage', () => {
  it('a page named "/" pays as the main page’s current tab', async () => {
    const backend = scriptedBackend({ [SUBMIT]: orderReply('T1', 'ali_app') });
    // Only the tab index is needed: tab 0 is reported as home, both in the payment_page event and
    // as the order's pay_from.
    put(MainPageHandle, { state: { currentIndex: 0 } } as unknown as MainPageHandle);
    const utils = new TopUpUtils('/');
    await utils.showAPPTopUp(true);
    expect(events('payment_page')[0]).toEqual({ from_page: 'home', from: 'pay_button' });
    await payFromSheet(utils, 'ali_app');
    expect(backend.orders()[0]!.params.pay_from).toBe('home');
  });
});

describe('shortfall', () => {
  const COINS = '/api/excharge/get_diamond_to_coin_list';
  const FRAGMENTS = '/api/excharge/get_diamond_to_fragment_list';
  // The ids handed to the panel; an empty list means it was not opened.
  const offered = () => vi.mocked(showShortfallSheet).mock.calls.map(([, p]) => p.item.id);

  // The columns are fragments or coins, the endpoint, the expected id and the backend's list. An
  // item is offered only if can_buy is true and its buy limit is not reached. In the last row item
  // 1 has reached its limit and item 2 has no can_buy, so the id is 0: no panel opens, but the
  // event is still sent with package_id 0.
  it.each([
    [
      false,
      COINS,
      2,
      [
        { id: 1, can_buy: false, is_buy_limit: false },
        { id: 2, can_buy: true, is_buy_limit: false },
      ],
    ],
    [true, FRAGMENTS, 3, [{ id: 3, can_buy: true, is_buy_limit: false, fragment_num: 5 }]],
    [
      false,
      COINS,
      0,
      [
        { id: 1, can_buy: true, is_buy_limit: true },
        { id: 2, is_buy_limit: false },
      ],
    ],
  ])(
    'with fragments %s, %s offers the first item that can be bought (%s)',
    async (isCardDebris, path, id, list) => {
      scriptedBackend({
        [path]: {
          ok: true,
          payload: { [path === COINS ? 'diamond_to_coin_list' : 'diamond_to_fragment_list']: list },
        },
      });
      // Cleared so that only the calls of this row are counted.
      vi.mocked(showShortfallSheet).mockClear();
      await new TopUpUtils('/shop_page').showAPPTopUp(false, { isCardDebris });
      expect(offered()).toEqual(id ? [id] : []);
      expect(events('e_show_insufficient_rf_coin')).toEqual([{ from_page: null, package_id: id }]);
    },
  );

  it('an exchange closes the panel and tells the owner; too few diamonds swap it for the top-up sheet', async () => {
    // RouteObservers learns of route changes through this subscription; it is ended and its
    // history cleared at the end so that later tests start without it.
    const stop = Nav.addObserver(RouteObservers.observer);
    const backend = scriptedBackend({
      '/api/excharge/diamond_to_coin': (p) =>
        p.number === 1
          ? { ok: true, payload: { obtain_coins: 100 } }
          : { ok: false, code: p.number === 2 ? 41912 : 500, message: 'no' },
      '/api/recharge/get_recharge_package': { ok: true, payload: {} },
    });
    const onExchangeReward = vi.fn();
    const { utils, onPayStatus, onPayResult } = owner();
    utils.onExchangeReward = onExchangeReward;
    const panel = () => Nav.stack.filter((r) => r.name === SHORTFALL_SHEET).length;
    // Opened with an empty body, since the test follows the panel by its route name only.
    const open = () => void Nav.showDialog({ name: SHORTFALL_SHEET, kind: 'sheet', builder: () => null });

    open();
    // A plain error leaves the panel open, so the user can try again, and reports nothing to the
    // owner.
    await utils.exchange(3, 5, false);
    expect(panel()).toBe(1);
    expect(onPayResult).not.toHaveBeenCalled();
    await utils.exchange(1, 5, false);
    expect(panel()).toBe(0);
    // An exchange reports through the same callbacks as a payment, with diamond_to_coin as the
    // channel.
    expect(onPayResult.mock.calls).toEqual([[true, 'diamond_to_coin']]);
    expect(onPayStatus.mock.calls).toEqual([[PaymentStatus.success, 'diamond_to_coin']]);
    expect(onExchangeReward.mock.calls[0]![0]).toMatchObject({ obtainCoins: 100 });

    open();
    await utils.exchange(2, 5, false);
    // The panel is gone before the top-up sheet is in place, so the two never remain stacked.
    expect(Nav.stack.map((r) => r.name)).toEqual(['/', 'diamond_top_up']);
    // exchange takes the number first and the item id second: exchange(3, 5, false) sends number 3
    // for item 5.
    expect(backend.sent.filter((r) => r.path.includes('diamond_to_coin')).map((r) => r.params)).toEqual([
      { diamond_to_coin_id: 5, number: 3 },
      { diamond_to_coin_id: 5, number: 1 },
      { diamond_to_coin_id: 5, number: 2 },
    ]);
    stop();
    RouteObservers.clear();
  });
});
