/*
 * Tests the international membership centre: loading and filtering plan groups, selection across
 * tabs, the paying flow and a few pure display helpers. The tests drive a real logic object while
 * the API, cashier, toasts and tracking are replaced by spies. Most logic tests go through opened,
 * which feeds raw groups through the model's own parser and waits for the load. Timers are fake,
 * so pending work is moved on explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { VipApi } from '../../common/api/vip_center/vip';
import { VipDashboardModel } from '../../common/models/vip_center_zelvo/vip_dashboard_model';
import { PackageOrderType, TopUpUtils } from '../top_up/top_up_utils';
import { VipCenterZelvoLogic } from './vip_center_zelvo_logic';
import { vipDurationLines } from './widgets/vip_center_zelvo_head';
import { priceSuffix, tagPosition } from './widgets/vip_center_zelvo_pay_list';
import * as dialogs from './widgets/vip_dialogs';
import { PurchaseFlows } from '../../common/services/purchase_flows';
import { purchaseKit } from '../top_up/purchase_kit';

/**
 * The pay package id is 900 plus the plan id, so the two can't be mixed up unnoticed: plan 1 must
 * reach the cashier as package 901 with item id 1.
 */
const plan = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  package_level_name: `L${id}`,
  package_level: 2,
  is_renew: false,
  current_price: '9.99',
  currency: 'USD',
  pay_type: ['wx_app'],
  pay_package_id: 900 + id,
  ...extra,
});
const group = (name: string, type: number, plans: unknown[]) => ({
  group_name: name,
  package_type: type,
  plan_list: plans,
});

let cashPay: MockInstance<TopUpUtils['cashPay']>;
let tip: MockInstance<typeof VipApi.getVipActivationTip>;

beforeEach(() => {
  // The page's purchase flows are at hand, as once start-up has fetched them.
  PurchaseFlows.use(purchaseKit);
  // Work set on a timer, such as the redraw after a load, runs only when a test advances the
  // clock. Plain promise steps still complete under await.
  vi.useFakeTimers();
  Nav.reset();
  Nav.setRoutes([{ name: '/', page: () => null }]);
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
  // Patched on the prototype, so the call is caught on whichever instance the logic holds, with no
  // need to inject one.
  cashPay = vi.spyOn(TopUpUtils.prototype, 'cashPay').mockResolvedValue(undefined);
  // Null means no tip, which is the path that pays directly. A test that wants the dialog
  // overrides this value.
  tip = vi.spyOn(VipApi, 'getVipActivationTip').mockResolvedValue(null);
});
afterEach(() => {
  vi.useRealTimers();
  // Also undoes the spies set inside single tests and in opened, so a dashboard reply can't leak
  // into the next test.
  vi.restoreAllMocks();
});

async function opened(groups: unknown[]) {
  vi.spyOn(VipApi, 'getVipDashboard').mockResolvedValue(
    VipDashboardModel.fromJson({ vip_plan_group: groups }),
  );
  const logic = new VipCenterZelvoLogic(undefined, () => ({ from_page: 'mine_page' }));
  logic.onInit();
  // Calls the load directly instead of onReady, which drops the promise, so that the selection is
  // settled before a test looks at it.
  await logic.requestVipDashboard();
  return logic;
}

const three = () => [plan(1), plan(2), plan(3)];

describe('VipCenterZelvoLogic', () => {
  it('keeps only the yearly and monthly groups, in order, and selects the first and its first plan', async () => {
    // Types arrive as 3, 2, 1. Type 2 is dropped and the rest keep the order they came in, so the
    // monthly group stays ahead of the yearly one.
    const logic = await opened([group('M', 3, three()), group('W', 2, three()), group('Y', 1, three())]);
    expect(logic.state.vipDashboardModel!.vipPlanGroup!.map((g) => g.groupName)).toEqual(['M', 'Y']);
    expect([logic.state.selectedGroup?.groupName, logic.state.selectedPlan?.id]).toEqual(['M', 1]);
  });

  it('selects nothing when no group of those types comes', async () => {
    const logic = await opened([group('W', 2, three())]);
    expect([logic.state.selectedGroup, logic.state.selectedPlan]).toEqual([null, null]);
  });

  it('keeps the chosen card’s position across tabs where the other group has that many plans', async () => {
    const logic = await opened([group('Y', 1, three()), group('M', 3, [plan(7)])]);
    const [yearly, monthly] = logic.state.vipDashboardModel!.vipPlanGroup!;
    // Stores position 1, which is plan 2. The monthly group has a single plan, so its first, plan
    // 7, is taken while the stored position stays 1; going back to the yearly tab therefore finds
    // plan 2 again.
    logic.changePackageType(1, yearly!.planList![1]!);
    logic.changeTab(monthly!);
    expect(logic.state.selectedPlan?.id).toBe(7);
    logic.changeTab(yearly!);
    expect(logic.state.selectedPlan?.id).toBe(2);
  });

  it('pays at once without a tip, naming the package by group and level', async () => {
    const logic = await opened([group('Pro', 1, [plan(1, { package_level_name: 'Monthly' })])]);
    await logic.handlePayConfirm();
    expect(tip).toHaveBeenCalledWith(1);
    const [pkg, , opts] = cashPay.mock.calls[0]!;
    // The event name joins the group name Pro and the level name Monthly; the vip_type 1_2 below
    // joins the group's package type and the plan's level.
    expect(pkg).toMatchObject({ eventName: 'ProMonthly', id: 901, itemId: 1, itemType: 6, currency: 'USD' });
    expect(opts).toMatchObject({ orderType: PackageOrderType.kibKa });
    expect(DataPointApi.eventToCloud).toHaveBeenCalledWith('PelnixVip', {
      event_name: 'ClickVipCenterBuyBtn',
      from: 'mine_page',
      vip_type: '1_2',
    });
  });

  it('pays once however fast the button is tapped, until its tip dialog closes', async () => {
    const logic = await opened([group('Y', 1, three())]);
    tip.mockResolvedValue('Your days move on.');
    // The fake dialog hands out both its confirm callback and the means to close it, so the test
    // decides when each happens.
    let confirm!: () => void;
    let close!: () => void;
    vi.spyOn(dialogs, 'showVipTipDialog').mockImplementation((_t, onConfirm) => {
      confirm = onConfirm;
      return new Promise((r) => (close = () => r(undefined)));
    });
    // Confirming calls Nav.back, which here settles the dialog's promise. Without this link the
    // first payment would wait for ever.
    vi.spyOn(Nav, 'back').mockImplementation(() => {
      close();
      return true;
    });
    // The three taps come without a pause between them. The first sets its flag before it first
    // waits, so the other two return at once.
    const first = logic.handlePayConfirm();
    void logic.handlePayConfirm();
    void logic.handlePayConfirm();
    // Lets the tip request settle so that the dialog has been opened and confirm is assigned
    // before it is used.
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs.showVipTipDialog).toHaveBeenCalledTimes(1);
    confirm();
    await first;
    expect(cashPay).toHaveBeenCalledTimes(1);
    // Closed, the button takes a tap again.
    const again = logic.handlePayConfirm();
    await vi.advanceTimersByTimeAsync(0);
    // Closed without confirming: the dialog count rises to two while the cashier count stays at
    // one.
    close();
    await again;
    expect(cashPay).toHaveBeenCalledTimes(1);
    expect(dialogs.showVipTipDialog).toHaveBeenCalledTimes(2);
  });

  // Both plans stop short of the cashier, but differently: the renewing one leaves exactly one
  // toast, the one without pay types leaves none.
  it.each([
    ['a renewing plan', { is_renew: true }, [['Vip Plan Config Error']]],
    ['a plan without pay types', { pay_type: [] }, []],
  ])('opens no cashier for %s', async (_what, extra, toasts) => {
    const logic = await opened([group('Y', 1, [plan(1, extra)])]);
    await logic.handlePayConfirm();
    expect(cashPay).not.toHaveBeenCalled();
    expect(vi.mocked(LoadingConfig.showToast).mock.calls).toEqual(toasts);
  });

  it('shows the popup of the paid group and reloads, keeping the stored card position', async () => {
    const logic = await opened([group('M', 3, three()), group('Y', 1, three())]);
    logic.changePackageType(2, logic.state.selectedGroup!.planList![2]!);
    const popup = vi.spyOn(dialogs, 'showVipSuccess').mockResolvedValue(undefined);
    // Reports a successful payment by hand through the logic's own callback, since the cashier is
    // a spy.
    logic.topUpUtils.onPayResult!(true, 'wechat_pay');
    expect(popup).toHaveBeenCalledWith(2, 3);
    await vi.advanceTimersByTimeAsync(0);
    // The reload selects plan 1, the first of the first group, yet leaves the stored position at
    // 2. Only a later tab change uses that position again.
    expect([logic.state.selectedPlan?.id, logic.state.selectedPlanIndex]).toEqual([1, 2]);
  });
});

describe('international centre views', () => {
  it.each([
    [1, '/vip_year'],
    [3, '/vip_month'],
    [2, ''],
    [null, ''],
  ])('price suffix of package type %s', (type, suffix) => expect(priceSuffix(type)).toBe(suffix));

  it('places a tag above the right end of its label, from zeros before layout', () => {
    expect(tagPosition(null)).toEqual({ top: 0, left: 0 });
    // Left is the label's right edge, 50 + 40 = 90, and top is one label height higher, 200 - 20 =
    // 180.
    expect(tagPosition({ left: 50, top: 200, width: 40, height: 20 })).toEqual({ top: 180, left: 90 });
  });

  it('shows one validity line per level, or the benefits hint without any', async () => {
    const logic = await opened([]);
    expect(vipDurationLines(logic)).toEqual(['unlock_exclusive_benefits']);
    logic.state.vipDashboardModel = VipDashboardModel.fromJson({
      user_vip_info: {
        validity_vip_durations: [
          { vip_level_name: 'Pro', expire_date_str: '2027-01-01' },
          { vip_level_name: 'Ultra' },
        ],
      },
    });
    // Translation yields the bare key here, so there is no placeholder to fill and the date does
    // not appear. The second level has no date and still gets its line.
    expect(vipDurationLines(logic)).toEqual(['Pro：vip_valid_date', 'Ultra：vip_valid_date']);
  });
});
