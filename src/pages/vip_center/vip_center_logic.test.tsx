/*
 * Exercises the membership centre's logic and its text helpers without drawing the page. Each
 * logic test opens a centre over mocked API replies through opened(), then calls the methods a
 * page would call and checks the state, the cashier's arguments or the dialogs asked for. Fake
 * timers control the delayed success animation, and beforeEach replaces the cashier, reports and
 * toasts with spies. The second group checks pure functions by their returned texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { VipApi } from '../../common/api/vip_center/vip';
import { ClaimGoodsModel } from '../../common/models/task/claim_goods_model';
import { VipCenterModel, VipInfo } from '../../common/models/vip_center/vip_center_model';
import * as claimDialog from '../../common/widgets/dialog/claim_reward_dialog';
import { PackageOrderType, TopUpUtils } from '../top_up/top_up_utils';
import { VipCenterLogic } from './vip_center_logic';
import { vipStatusLine, payCaption } from './widgets/vip_center_function';
import { getButtonTitleForStatus } from './widgets/vip_reward_list';
import { PurchaseFlows } from '../../common/services/purchase_flows';
import { purchaseKit } from '../top_up/purchase_kit';

/**
 * A plan as the backend's JSON, buyable by default: it has a price and pay types and does not
 * renew. Its pay package id is 900 plus the plan id, so a test can tell the two ids apart. Fields
 * in extra win, because they are spread last.
 */
const plan = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Plan${id}`,
  package_type: 3,
  is_renew: false,
  original_price: '40',
  current_price: '30',
  currency: 'CNY',
  package_type_desc: `desc${id}`,
  pay_type: ['wx_app', 'ali_app'],
  pay_package_id: 900 + id,
  ...extra,
});

/**
 * A successful reply for a user who is not a member, parsed by the real model code so that the
 * tests cover the JSON field names too.
 */
const centre = (plans: unknown[]) => ({
  success: true,
  vipCenterModel: VipCenterModel.fromJson({ vip_plan_list: plans, vip_info: { is_vip: false } }),
});

/**
 * Spied on the prototype, so it catches the call from whichever TopUpUtils instance a centre's
 * cashier uses.
 */
let cashPay: MockInstance<TopUpUtils['cashPay']>;

beforeEach(() => {
  // The page's purchase flows are at hand, as once start-up has fetched them.
  PurchaseFlows.use(purchaseKit);
  // Must be in place before a centre opens, since the success delay is a setTimeout that the tests
  // step through by hand.
  vi.useFakeTimers();
  Nav.reset();
  Nav.setRoutes([{ name: '/', page: () => null }]);
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
  // onFetchAllData waits for the banners together with the centre, so this call needs a reply in
  // every test that opens one.
  vi.spyOn(VipApi, 'getBannerList').mockResolvedValue(null);
  cashPay = vi.spyOn(TopUpUtils.prototype, 'cashPay').mockResolvedValue(undefined);
});
// Restoring the spies also drops their recorded calls, so the call counts in each test start from
// zero.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens a centre and completes its first load. The reply stays in force for later fetches until a
 * test replaces it, so a reload sees the same plans.
 */
async function opened(plans: unknown[], args: Record<string, unknown> = { from_page: 'mine_page' }) {
  vi.spyOn(VipApi, 'getVipCenter').mockResolvedValue(centre(plans));
  const logic = new VipCenterLogic(undefined, () => args);
  logic.onInit();
  // onInit does not return the promise of its load. Advancing by 0 ms lets the resolved replies
  // run through, so the state is filled when this returns.
  await vi.advanceTimersByTimeAsync(0);
  return logic;
}

describe('VipCenterLogic', () => {
  it('selects the first plan on each load, so a reload after choosing another selects the first again', async () => {
    const logic = await opened([plan(1), plan(2)]);
    expect(logic.state.selectedPlan?.id).toBe(1);
    // The plan has to be the object from the model, because onChoosePlanCard marks that very
    // object as selected.
    logic.onChoosePlanCard(logic.state.vipCenterModel!.vipPlanList![1]!);
    expect(logic.state.vipCenterModel!.vipPlanList!.map((p) => p.isSelected)).toEqual([false, true]);
    await logic.onFetchVipCenterData();
    expect([logic.state.selectedPlan?.id, logic.state.isLoading]).toEqual([1, false]);
  });

  it('keeps the last model on a failed reload but shows the error view', async () => {
    const logic = await opened([plan(1)]);
    // Replaces the reply that opened() set, so only the reload fails.
    vi.mocked(VipApi.getVipCenter).mockResolvedValue({ success: false });
    await logic.onFetchVipCenterData();
    expect(logic.state.isError).toBe(true);
    expect(logic.state.vipCenterModel?.vipPlanList).toHaveLength(1);
  });

  it('names its orders by the "from_page" argument, null without one', async () => {
    expect((await opened([plan(1)])).topUpUtils.fromPage).toBe('mine_page');
    // Without the argument the state holds null, and onInit turns that into undefined for the
    // cashier.
    expect((await opened([plan(1)], {})).topUpUtils.fromPage).toBeUndefined();
  });

  it('hands a buyable plan to the cashier as a membership package order', async () => {
    const logic = await opened([plan(1, { package_type: 1 })]);
    // The plan starts with its agreement tick set, so this goes straight to payment without a
    // dialog.
    logic.handlePayConfirm();
    // No await is needed: cashPayPlan runs as far as the cashier call within the same call,
    // because the purchase flows are already at hand.
    expect(cashPay).toHaveBeenCalledTimes(1);
    const [pkg, payTypes, opts] = cashPay.mock.calls[0]!;
    // Two ids cross here: the package's id is the pay package (900 + 1 = 901), while itemId is the
    // plan's own id, 1. The package type 1 arrives as the text "1".
    expect(pkg).toMatchObject({
      originalPrice: '40',
      currentPrice: '30',
      kibCoin: '',
      eventName: 'Plan1',
      eventIntroduce: 'desc1',
      packageType: '1',
      id: 901,
      valueLevel: 0,
      itemId: 1,
      itemType: 6,
      currency: 'CNY',
    });
    expect(payTypes).toEqual(['wx_app', 'ali_app']);
    expect(opts).toMatchObject({ orderType: PackageOrderType.kibKa });
  });

  // The last column says whether a toast is expected. cashPayPlan checks price and pay types first
  // and ends silently there; only a plan that passes this check and is not plainly non-renewing
  // gets the toast.
  it.each([
    ['a renewing plan', { is_renew: true }, true],
    ['a plan that does not say whether it renews', { is_renew: null }, true],
    ['a plan without pay types', { pay_type: [] }, false],
    ['a plan without a price', { current_price: null }, false],
  ])('opens no cashier for %s', async (_what, extra, toast) => {
    const logic = await opened([plan(1, extra)]);
    logic.processPayment();
    expect(cashPay).not.toHaveBeenCalled();
    expect(vi.mocked(LoadingConfig.showToast).mock.calls).toEqual(toast ? [['Vip Plan Config Error']] : []);
    // The click is reported in all four cases, because processPayment sends the event before
    // cashPayPlan judges the plan.
    expect(vi.mocked(DataPointApi.eventToCloud)).toHaveBeenCalledWith('PelnixVip', {
      event_name: 'ClickVipCenterBuyBtn',
      from: 'mine_page',
      vip_type: 'desc1',
    });
  });

  it('asks for the agreement when the tick is cleared; agreeing sets the tick and pays', async () => {
    const logic = await opened([plan(1)]);
    logic.toggleAgreement();
    const dialog = vi.spyOn(Nav, 'showDialog').mockResolvedValue(undefined);
    logic.handlePayConfirm();
    expect(cashPay).not.toHaveBeenCalled();
    // Nav.showDialog is mocked, so nothing is drawn. The test calls the builder itself and takes
    // onConfirm from the element's props, as if the user had pressed the button.
    const built = dialog.mock.calls[0]![0].builder(null as never) as { props: { onConfirm: () => void } };
    vi.spyOn(Nav, 'back').mockReturnValue(true);
    built.props.onConfirm();
    expect(logic.state.selectedPlan?.agreementAccepted).toBe(true);
    expect(cashPay).toHaveBeenCalledTimes(1);
  });

  it('reads the centre again when the backend confirms the order, and plays the success only for a success', async () => {
    const logic = await opened([plan(1)]);
    logic.processPayment();
    // Spied after the first load and without a replacement, so it counts only later reloads and
    // still runs them.
    const reload = vi.spyOn(logic, 'onFetchVipCenterData');
    (cashPay.mock.calls[0]![2] as { onConfirmed: () => void }).onConfirmed();
    expect(reload).toHaveBeenCalledTimes(1);
    const dialog = vi.spyOn(Nav, 'showDialog').mockResolvedValue(undefined);
    // A failed payment must neither reload nor start the timer; 600 ms is past the 500 ms delay,
    // so a dialog would have shown by then.
    logic.topUpUtils.onPayResult!(false, 'ali_pay');
    await vi.advanceTimersByTimeAsync(600);
    expect(dialog).not.toHaveBeenCalled();
    logic.topUpUtils.onPayResult!(true, 'ali_pay');
    // The second reload comes at once with the success, before the animation. The dialog is still
    // absent after 499 ms and appears with the 500th.
    expect(reload).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(499);
    expect(dialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('ignores a payment result that arrives after the centre closed', async () => {
    const logic = await opened([plan(1)]);
    const dialog = vi.spyOn(Nav, 'showDialog').mockResolvedValue(undefined);
    // Closing first makes the onPayResult handler drop the success, so showVipSuccess is not
    // reached and no timer starts.
    logic.onClose();
    logic.topUpUtils.onPayResult!(true, 'wechat_pay');
    await vi.advanceTimersByTimeAsync(600);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('shows claimed goods and reloads; a failed claim only reloads', async () => {
    const logic = await opened([plan(1)]);
    const show = vi.spyOn(claimDialog, 'showClaimRewardDialog').mockResolvedValue(undefined);
    // Replaced by a stub, so the test counts the reload requests without loading anything.
    const reload = vi.spyOn(logic, 'onFetchVipCenterData').mockResolvedValue(undefined);
    vi.spyOn(VipApi, 'claimVipReward').mockResolvedValueOnce({
      success: true,
      claimGoodsModel: ClaimGoodsModel.fromJson({
        popup_data: [{ number: 50, item_name: '金币', item_type: 7 }],
      }),
    });
    await logic.claimVipGift(201);
    expect(VipApi.claimVipReward).toHaveBeenCalledWith({ reward_id: 201 });
    // The dialog call is already recorded here although the claim does not wait for the dialog:
    // handleClaimSuccess runs up to that call without pausing. The count comes from number and the
    // name from item_name.
    expect(show.mock.calls[0]![1].goods.map((g) => [g.count, g.name])).toEqual([[50, '金币']]);
    vi.mocked(VipApi.claimVipReward).mockResolvedValueOnce({ success: false });
    await logic.claimVipGift(201);
    // Two claims give one dialog but two reloads, since the reload follows either outcome.
    expect(show).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('opens an outside banner by its link and an inside one by its route', async () => {
    const logic = await opened([plan(1)]);
    const { BannerModel } = await import('../../common/models/scene_card/scene_card_flow_model');
    const open = vi.spyOn(await import('../../platform/url_launcher'), 'openExternal').mockReturnValue(true);
    const jump = vi.spyOn((await import('../../common/routers/route_helper')).RouteHelper, 'jumpPage');
    jump.mockResolvedValue(undefined);
    // Three cases: a link with click type 2, the same type with an empty link that falls back to
    // the path, and a web page opened inside the app.
    logic.state.bannerList = [
      BannerModel.fromJson({ config_json: { click_type: 2, click_content: 'https://example.test/x' } }),
      BannerModel.fromJson({ config_json: { click_type: 2, click_content: '', path: '/redeem_page' } }),
      BannerModel.fromJson({
        config_json: { path: '/webview_page', args: { url: 'https://example.test/w' } },
      }),
    ];
    logic.onClickBanner(0);
    logic.onClickBanner(1);
    logic.onClickBanner(2);
    // Index 9 is past the end of the list and must do nothing, which the exact list of jumps below
    // confirms.
    logic.onClickBanner(9);
    expect(open).toHaveBeenCalledWith('https://example.test/x');
    // The web view gets two display flags added to its arguments; the plain route gets an empty
    // object because its banner has none.
    expect(jump.mock.calls).toEqual([
      ['/redeem_page', {}],
      ['/webview_page', { url: 'https://example.test/w', isShowAppBar: false, isUseSystemBackBtn: false }],
    ]);
  });
});

describe('centre texts', () => {
  const info = (j: Record<string, unknown>) => VipInfo.fromJson(j);
  // The expected texts are built from translation keys and the values put between them, not from
  // translated words. Status 0 wins over is_vip and has_days, and a day count of 0 gives no line
  // at all.
  it.each([
    ['no status', null, null],
    ['not joined, even when a member', { vip_status: 0, is_vip: true, has_days: 3 }, 'not_opened'],
    ['lapsed some days ago', { vip_status: 2, expire_days: 4 }, 'kib_kavip_has_leave4days'],
    ['lapsed today', { vip_status: 2, expire_days: 0, is_vip: false }, null],
    ['a member without days or date', { vip_status: 1, is_vip: true, has_days: 0 }, null],
    [
      'a member with a date only',
      { vip_status: 1, is_vip: true, expire_date_str: '2027-01-01' },
      'kib_ka2027-01-01expire',
    ],
  ])('status line for %s', (_what, json, text) => {
    const line = vipStatusLine(json ? info(json) : null);
    // Reduces the result to one comparable value. No row expects "days", so a case that wrongly
    // picks the counted form fails.
    expect(line === null ? null : line.kind === 'text' ? line.text : 'days').toBe(text);
  });

  it('counts a member’s days in pink and names the expiry', () => {
    expect(
      vipStatusLine(info({ vip_status: 1, is_vip: true, has_days: 3, expire_date_str: '2027-01-01' })),
    ).toEqual({
      kind: 'days',
      lead: 'kib_kavip_has_days',
      days: 3,
      tail: 'days，将于2027-01-01到期',
    });
  });

  // Only 1 and 2 have titles of their own; other numbers and null fall back to the unclaimable
  // one.
  it.each([
    [1, 'vip_benefit_claimable'],
    [2, 'vip_benefit_claimed'],
    [0, 'vip_benefit_un_claimable'],
    [-1, 'vip_benefit_un_claimable'],
    [3, 'vip_benefit_un_claimable'],
    [null, 'vip_benefit_un_claimable'],
  ])('claim title of status %s', (status, key) => {
    expect(getButtonTitleForStatus(status)).toBe(key);
  });

  // CNY becomes the ¥ sign. With no plan the price is left out, and the caption keeps its trailing
  // space.
  it('puts the selected plan’s price in the pay caption', () => {
    expect(payCaption({ currency: 'CNY', currentPrice: '30' })).toBe('accept_agreement_and_pay ¥30 ');
    expect(payCaption(null)).toBe('accept_agreement_and_pay ');
  });
});
