/*
 * Tests the renewal page's logic against stubbed VipApi calls, then the small functions that turn
 * channels, statuses and membership into text. Most logic tests begin with opened(), which runs
 * onInit and waits for the first list. That first fetch counts as one call, so a later count of 1
 * means no refetch and 2 means one refetch. Toasts are compared by their translation keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { VipApi } from '../../common/api/vip_center/vip';
import {
  SubscriptionModel,
  VipActivationListModel,
  VipSubscriptionListModel,
} from '../../common/models/vip_center/activation_model';
import { Clipboard } from '../../platform/clipboard';
import { RenewalManagementLogic } from './renewal_management_logic';
import { getSubscriptionChannel, statusLines, subscriptionStatusText } from './renewal_management_page';
import { ACTIVATION_TAB } from './renewal_management_state';

/**
 * The extra fields are spread last, so a test can add to the defaults or override them.
 */
const sub = (extra: Record<string, unknown> = {}) =>
  SubscriptionModel.fromJson({
    subscription_id: 5,
    plan_name: '连续包月',
    signing_channel: 'ali_app',
    ...extra,
  });
/**
 * Wraps the given renewals in the answer shape of getSubscriptionList, as a success and with no
 * membership info set.
 */
const subs = (...list: SubscriptionModel[]) => {
  const m = new VipSubscriptionListModel();
  m.subscriptionList = list;
  return { success: true, vipSubscriptionListModel: m };
};

beforeEach(() => {
  Nav.reset();
  Nav.setRoutes([{ name: '/', page: () => null }]);
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
  // Stubbed because the logic closes its dialog through Nav.back, while no dialog is really open
  // here; the spy also lets a test count the closings.
  vi.spyOn(Nav, 'back').mockReturnValue(true);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The stub outlives the opening, so a refetch in the same test gets this one renewal again unless
 * the test sets another answer.
 */
async function opened() {
  vi.spyOn(VipApi, 'getSubscriptionList').mockResolvedValue(
    subs(sub({ status: 'ACTIVE', can_cancel: true })),
  );
  const logic = new RenewalManagementLogic();
  logic.onInit();
  // onInit does not return its fetch, so the test has to watch the state. onFetchData clears
  // isLoading as its last step, after the list is stored.
  await vi.waitFor(() => expect(logic.state.isLoading).toBe(false));
  return logic;
}

describe('RenewalManagementLogic', () => {
  it('fetches the renewals first, and the activations once their tab is tapped', async () => {
    const logic = await opened();
    expect(logic.state.subscriptionList).toHaveLength(1);
    const activations = vi
      .spyOn(VipApi, 'getActivationList')
      .mockResolvedValue({ success: true, vipActivationListModel: VipActivationListModel.fromJson({}) });
    // Tab 1 is the one already open, so this tap must return early; the count of 1 is the opening
    // fetch.
    logic.onTapTab(1);
    expect(VipApi.getSubscriptionList).toHaveBeenCalledTimes(1);
    logic.onTapTab(ACTIVATION_TAB);
    await vi.waitFor(() => expect(activations).toHaveBeenCalledTimes(1));
    expect(TrackingHelper.track).toHaveBeenCalledWith('QorvModel', 'QorvRecordExposure');
    // Selection moves as a whole: the first tab loses it when the second gains it.
    expect(logic.state.tabList.map((t) => t.selected)).toEqual([false, true]);
  });

  it('keeps what it had and shows the error view when a fetch fails', async () => {
    const logic = await opened();
    // The failed answer carries no list. Expecting the error flag together with a length of 1
    // shows that the renewal from the opening was kept.
    vi.mocked(VipApi.getSubscriptionList).mockResolvedValue({ success: false });
    await logic.onFetchData();
    expect([logic.state.isError, logic.state.subscriptionList?.length]).toEqual([true, 1]);
  });

  it('cancels once however fast the dialog is tapped, then fetches the list again and says so', async () => {
    const logic = await opened();
    // Assigned inside the Promise executor, which runs at once, so it is set by the time the test
    // calls it; the ! tells the type checker so.
    let answer!: (ok: boolean) => void;
    vi.spyOn(VipApi, 'cancelSubscription').mockReturnValue(new Promise((r) => (answer = r)));
    const s = sub({ can_cancel: true });
    // The request stays pending until answer(true), so the second call arrives while the first is
    // under way and has to be dropped by the changing flag.
    const first = logic.cancelAutoBilling(s);
    void logic.cancelAutoBilling(s);
    answer(true);
    await first;
    expect(VipApi.cancelSubscription).toHaveBeenCalledTimes(1);
    expect(VipApi.cancelSubscription).toHaveBeenCalledWith({ subscription_id: 5 });
    // One fetch from the opening and one from the cancel that succeeded.
    expect(VipApi.getSubscriptionList).toHaveBeenCalledTimes(2);
    expect(LoadingConfig.showToast).toHaveBeenCalledWith('cancel_auto_billing_success');
    expect(DataPointApi.eventToCloud).toHaveBeenCalledWith('PelnixVip', {
      event_name: 'AppVipCancel',
      subscription_id: 5,
      signing_channel: 'ali_app',
    });
  });

  // The const assertion keeps the method names as literal types, which logic[action] and spyOn
  // need. The renewal used has no can_cancel or can_recover, as these two methods do not check
  // them.
  it.each([
    ['cancel', 'cancelAutoBilling', 'cancelSubscription'],
    ['restart', 'restartAutoBilling', 'recoverSubscription'],
  ] as const)('a failed %s closes the dialog and fetches nothing', async (_what, action, api) => {
    const logic = await opened();
    vi.spyOn(VipApi, api).mockResolvedValue(false);
    await logic[action](sub());
    // A refusal still closes the dialog, once. The fetch count stays at the opening's 1.
    expect(Nav.back).toHaveBeenCalledTimes(1);
    expect(VipApi.getSubscriptionList).toHaveBeenCalledTimes(1);
    expect(LoadingConfig.showToast).not.toHaveBeenCalled();
  });

  it('restarts and fetches again', async () => {
    const logic = await opened();
    vi.spyOn(VipApi, 'recoverSubscription').mockResolvedValue(true);
    await logic.restartAutoBilling(sub({ status: 'PAUSED', can_recover: true }));
    expect(VipApi.getSubscriptionList).toHaveBeenCalledTimes(2);
    expect(LoadingConfig.showToast).toHaveBeenCalledWith('restart_auto_billing_success');
  });

  // The check sits in handleCancelAutoBilling, ahead of the dialog, so that is the method to call
  // here.
  it('offers the cancel dialog only to a renewal that can be cancelled', async () => {
    const logic = await opened();
    const dialog = vi.spyOn(Nav, 'showDialog').mockResolvedValue(undefined);
    logic.handleCancelAutoBilling(sub({ can_cancel: false }));
    expect(dialog).not.toHaveBeenCalled();
    logic.handleCancelAutoBilling(sub({ can_cancel: true }));
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('copies only a non-empty order number', async () => {
    const logic = await opened();
    const set = vi.spyOn(Clipboard, 'setData').mockResolvedValue(undefined);
    await logic.onCopyContent('');
    await logic.onCopyContent('KV1');
    // A single entry for two calls: the empty string never reached the clipboard.
    expect(set.mock.calls).toEqual([['KV1']]);
    expect(LoadingConfig.showToast).toHaveBeenCalledWith('copy_success');
  });
});

describe('renewal texts', () => {
  // The plain and the app form of a channel share one label. An unknown channel and null both give
  // an empty text, not an error.
  it.each([
    ['wx', 'payment_method_wx'],
    ['wx_app', 'payment_method_wx'],
    ['ali', 'payment_method_ali'],
    ['ali_app', 'payment_method_ali'],
    ['stripe', 'stripe_channel'],
    ['paypal', ''],
    [null, ''],
  ])('channel %s', (channel, label) => expect(getSubscriptionChannel(channel)).toBe(label));

  // A status without a text of its own gives an empty string.
  it.each([
    ['ACTIVE', 'active_status'],
    ['PAUSED', 'paused_status'],
    ['EXPIRED', ''],
  ])('status %s', (status, text) => expect(subscriptionStatusText(status)).toBe(text));

  it('shows no expiry line for a membership that lapsed today', async () => {
    const { VipInfo } = await import('../../common/models/vip_center/vip_center_model');
    expect(statusLines(VipInfo.fromJson({ vip_status: 2, expire_days: 0 }))).toEqual([]);
    // An active membership with 3 days left gives two lines in this order, the days with an icon
    // and the expiry date without.
    expect(
      statusLines(
        VipInfo.fromJson({ vip_status: 1, is_vip: true, has_days: 3, expire_date_str: '2027-01-01' }),
      ).map((l) => [l.key, l.icon]),
    ).toEqual([
      ['days', true],
      ['expire', false],
    ]);
  });
});
