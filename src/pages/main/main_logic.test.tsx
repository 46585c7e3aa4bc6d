/*
 * Runs `MainLogic` against a local test server, with the IM helper and some platform calls
 * replaced by spies. The first group checks the start order, the switch flags and the open and
 * close reports; the second walks through the start-up pop-ups and what makes one wait for
 * another. The tests share the server, the `events` list and global state such as `Nav` and the
 * container, so `beforeEach` rebuilds these and signs in before a test body runs. Outcomes are
 * read from recorded data points, from the reports the server kept, and from the route on top.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../server/app';
import { captchaPass, controlFetch, restCaller } from '../../../server/test_client';
import { Global } from '../../base/global_state';
import { find, put, resetContainer } from '../../base/container';
import { Nav, type RoutePage } from '../../base/routers/navigator';
import { NavigatorView } from '../../base/routers/navigator_view';
import { RouteObservers } from '../../base/routers/observers';
import { closeController, startController } from '../../base/routers/page_controller';
import { PageEventObserver } from '../../common/analytics/page_event_observer';
import { DataPointApi } from '../../common/api/data_point_api';
import { AFTER_LOGIN_PATHS, aheadArrived, dropAhead } from '../../common/api/early_requests';
import { MsgNotifyApi } from '../../common/api/msg_notify_api';
import { LoginApi } from '../../common/api/login_api';
import { ReportApi } from '../../common/api/report_api';
import { UserApi } from '../../common/api/user_api';
import { NativeChannelHelper } from '../../common/channel/native_channel_helper';
import { ImService } from '../../common/services/im_service';
import { UnreadNumService } from '../../common/services/unread_num_service';
import { UserService } from '../../common/services/user_service';
import { DialogRouteHelper } from '../../common/routers/route_helper';
import { installNativeAppHost } from '../../platform/native_app_host';
import { NotificationPermissionHost } from '../../platform/notification_permission';
import { PreferencesStore } from '../../platform/preferences_store';
import { ImHelper } from '../../common/services/im_helper';
import { appInBackground } from '../../common/services/app_in_background';
import { ShopUtils } from '../shop/shop_utils';
import { PurchaseFlows } from '../../common/services/purchase_flows';
import { purchaseKit } from '../top_up/purchase_kit';
import { MainLogic, PUSH_ASKED_KEY } from './main_logic';

let s: StandIn;

/**
 * Takes a getter because `s` is assigned only in `beforeAll`, after this line has run.
 */
const control = controlFetch(() => s);
/**
 * The pages draw nothing: these tests look at route names and dialogs, not at page content.
 */
const Blank = () => null;
const pages: RoutePage[] = [
  '/',
  '/task_page',
  '/cn_login_page',
  '/im_chat_page',
  '/rtc_page',
  '/webview_page',
].map((name) => ({ name, page: Blank }));
// The stand-in's start-up pop-ups are meant for this user.
const PHONE = '13900139000';

/**
 * Queues a reply for one request to the path (`times: 1`), so it has to be set before the call it
 * is meant for goes out.
 */
async function script(path: string, envelope: unknown): Promise<void> {
  await control('/__test/script', {
    method: 'POST',
    body: JSON.stringify({ path, envelope, times: 1 }),
  });
}

async function reports(): Promise<{ action_type: string; character_id: string; action_content: unknown }[]> {
  const r = (await (await control('/__test/main/reports')).json()) as {
    payload: {
      user_actions: { action: { action_type: string; character_id: string; action_content: unknown } }[];
    };
  };
  return r.payload.user_actions.map((a) => a.action);
}

// Waits by the clock, not by a count of turns: on a loaded machine a turn can take far longer than 10 ms.
const until = async (check: () => boolean, what: string) => {
  // The deadline is ten seconds, polled in 10 ms sleeps inside `act` so that React applies pending
  // updates between checks. The condition is tested once more after the loop, so one that turns
  // true right at the deadline still passes.
  const end = Date.now() + 10_000;
  while (!check() && Date.now() < end) await act(() => new Promise((r) => setTimeout(r, 10)));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
};

/**
 * Goes through the real sign-in calls: a captcha pass, a request for the SMS code, the code read
 * back through the server's control route, then the sign-in itself, which must return true.
 */
async function login(): Promise<void> {
  const pass = await captchaPass(restCaller(() => s));
  await LoginApi.onSendVerificationCode({ country_code: '86', phone: PHONE, ...pass });
  const sent = (await (await control(`/__test/sms_code?phone=${PHONE}`)).json()) as {
    payload: { code: string };
  };
  expect(
    await LoginApi.onSignIn({ country_code: '86', phone: PHONE, phone_verify_code: sent.payload.code }),
  ).toBe(true);
}

let events: [string, Record<string, unknown>][];

beforeAll(async () => {
  s = await startStandIn({ quiet: true, testControls: true, appOrigins: [window.location.origin] });
  // The server's addresses are known only once it has started, so the config is written after that
  // and before the first API call.
  window.__KORVAN_CONFIG__ = { apiBase: s.apiBase, dataApiBase: s.dataApiBase };
  installNativeAppHost();
});
afterAll(() => s.close());

beforeEach(async () => {
  await control('/__test/reset', { method: 'POST' });
  resetContainer();
  Nav.reset();
  RouteObservers.clear();
  // With no gate `whileMainCovered` returns at once; a gate left uncompleted by an earlier test
  // could hold back the pop-ups of the next one.
  PageEventObserver.startGate = null;
  Nav.setRoutes(pages);
  Nav.addObserver(new PageEventObserver());
  Nav.addObserver(RouteObservers.observer);
  // The flag for the opening report lives in the module, not in the instance, so it would
  // otherwise carry over from one test to the next.
  MainLogic.resetForTest();
  localStorage.clear();
  Global.prefs = await PreferencesStore.open();
  // A new in-memory map for each test backs the user service's storage, so no saved user state
  // passes between tests.
  const store = new Map<string, string>();
  put(
    UserService,
    new UserService(async () => ({
      read: async (k) => store.get(k) ?? null,
      write: async (k, v) => void store.set(k, v),
    })),
  );
  await find(UserService).onInit();
  put(ImService, new ImService());
  put(UnreadNumService, new UnreadNumService());
  events = [];
  // Records name and parameters in call order instead of sending them; a call without parameters
  // is stored with an empty object.
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation((e, p) => void events.push([e, p ?? {}]));
  vi.spyOn(ImHelper, 'init').mockResolvedValue();
  vi.spyOn(ImHelper, 'loginOutVolcIm').mockResolvedValue(true);
  // Signing in comes last, when the container, the routes and the spies are already in place.
  await login();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('MainLogic start', () => {
  it('refreshes the user first, listens to the IM before its login and starts it only after every init step; reports the opening once per process', async () => {
    const order: string[] = [];
    // The original is bound before the spy replaces it; calling `UserApi.onGetUser` from inside
    // the mock would call the mock again.
    const getUser = UserApi.onGetUser.bind(UserApi);
    vi.spyOn(UserApi, 'onGetUser').mockImplementation(async () => {
      // The delay makes the order meaningful: if the start did not await the user refresh,
      // `unread` would land in the list before `user`. The delay in the shell mock does the same
      // for the IM steps.
      await new Promise((r) => setTimeout(r, 30));
      order.push('user');
      return getUser();
    });
    vi.spyOn(UnreadNumService.prototype, 'onFetchTotalUnreadMessageNum').mockImplementation(
      async () => void order.push('unread'),
    );
    const report = ReportApi.onReportUserAction.bind(ReportApi);
    vi.spyOn(ReportApi, 'onReportUserAction').mockImplementation((a) => {
      order.push(String(a.action_type));
      return report(a);
    });
    vi.spyOn(NativeChannelHelper, 'asyncShellInfo').mockImplementation(async () => {
      await new Promise((r) => setTimeout(r, 30));
      order.push('shell');
      return true;
    });
    vi.spyOn(ImService.prototype, 'listen').mockImplementation(() => void order.push('listen'));
    vi.mocked(ImHelper.init).mockImplementation(async () => void order.push('im'));
    vi.spyOn(ImService.prototype, 'initImService').mockImplementation(async () => {
      // A false result sends `ready` down its failure branch, which is what the
      // `createConversation` check below relies on.
      order.push('im service');
      return false;
    });
    // The login's own switch request, sent ahead, is answered first; the start then asks anew.
    await aheadArrived(AFTER_LOGIN_PATHS);
    dropAhead();
    await script('/api/users/get_user_switch_status', {
      error_code: 0,
      error_message: '',
      payload: { teen_mode_switch: true },
    });

    const created = vi.spyOn(DataPointApi, 'createConversation');
    const logic = new MainLogic();
    startController(logic);
    // This data point is the last statement of `ready`, so once it shows up the order list is
    // complete.
    await until(() => events.some(([e]) => e === 'main-page'), 'the main-page data point');
    expect(order).toEqual(['user', 'unread', 'USER_OPEN_APP', 'shell', 'listen', 'im', 'im service']);
    expect(created).toHaveBeenCalledWith('failure', 'im init  error');
    const user = find(UserService);
    // The switches answer on their own time: the start does not wait for them.
    await until(() => user.teenModeSwitch, 'the switches');
    // The script names only the teenager switch, yet auto-interrupt is expected to be true as
    // well.
    expect([user.teenModeSwitch, user.rtcAutoInterruptSwitch, user.coins]).toEqual([true, true, '88']);
    const sent = await reports();
    // The opening is reported with an empty character id, and its page name is the last entry of
    // the route history, here "/".
    expect(sent).toEqual([
      expect.objectContaining({
        action_type: 'USER_OPEN_APP',
        character_id: '',
        action_content: { page_name: '/' },
      }),
    ]);
    closeController(logic);
    await until(() => vi.mocked(ImHelper.loginOutVolcIm).mock.calls.length === 1, 'the IM logout');
    expect(ImHelper.loginOutVolcIm).toHaveBeenCalledWith({ isUserLoginOut: false });

    // A second main page in the same process does not report the opening again.
    const again = new MainLogic();
    startController(again);
    // The count is two because `events` still holds the entry from the first start.
    await until(() => events.filter(([e]) => e === 'main-page').length === 2, 'the second start');
    expect((await reports()).filter((a) => a.action_type === 'USER_OPEN_APP')).toHaveLength(1);
    closeController(again);
  });

  it('a failed switch request leaves the teenager guard and auto-interrupt as they were', async () => {
    await script('/api/users/get_user_switch_status', {
      error_code: 500,
      error_message: 'busy',
      payload: {},
    });
    // Both flags get values that a success with `teenModeSwitch` false or auto-interrupt true
    // would overwrite, so an unwanted write can be seen.
    find(UserService).setUserState({ teenModeSwitch: true, rtcAutoInterruptSwitch: false });
    const asked = vi.spyOn(MsgNotifyApi, 'onGetUserSwitchStatus');
    // The controller is not started; only this one method runs, so no other step of the init
    // touches the user state.
    new MainLogic().requestGetUserSwitchStatus();
    await until(() => asked.mock.results.length === 1, 'the switch request');
    expect(await asked.mock.results[0]!.value).toBeNull();
    // Gives the logic's own `then` callback a further microtask turn before the flags are read.
    await Promise.resolve();
    expect([find(UserService).teenModeSwitch, find(UserService).rtcAutoInterruptSwitch]).toEqual([
      true,
      false,
    ]);
  });

  it('reports going to the background from a chat with its character, and nothing from the call page', async () => {
    const logic = new MainLogic();
    // Any id other than 0 is reported as a string while the chat page is last in the history, so
    // 12 becomes '12'; 0 would give an empty id.
    find(ImService).currentCharacterId = 12;
    void Nav.toNamed('/im_chat_page');
    logic.didChangeAppLifecycleState('paused');
    expect(appInBackground).toBe(true);
    logic.didChangeAppLifecycleState('resumed');
    expect(appInBackground).toBe(false);
    void Nav.toNamed('/rtc_page');
    logic.didChangeAppLifecycleState('paused');
    // On the call page the whole branch is skipped, so the flag keeps the false set by the
    // previous resume and no third report is sent.
    expect(appInBackground).toBe(false);
    // The reports are sent without being awaited, so the test waits for two matching data points
    // before it asks the server.
    await until(() => events.filter(([e]) => e.startsWith('report-user-action')).length === 2, 'the reports');
    expect((await reports()).map((a) => [a.action_type, a.character_id])).toEqual([
      ['USER_CLOSE_APP', '12'],
      ['USER_OPEN_APP', '12'],
    ]);
    // An empty history is swallowed.
    RouteObservers.clear();
    // With no last route the handler throws inside its own `try`, and the catch only logs it.
    expect(() => logic.didChangeAppLifecycleState('paused')).not.toThrow();
  });
});

describe('MainLogic start-up pop-ups', () => {
  beforeEach(() => {
    // The status 'denied' selects the branch that calls `request` directly on confirm; other
    // ungranted states go through the app settings and may wait ten seconds for a recheck.
    vi.spyOn(NotificationPermissionHost, 'status').mockResolvedValue('denied');
    vi.spyOn(NotificationPermissionHost, 'request').mockResolvedValue('granted');
    vi.spyOn(NativeChannelHelper, 'registerForRemoteNotifications').mockResolvedValue(true);
  });

  const top = () => Nav.current?.name;

  it('shows the operation pop-up, then the permission request, then the check-in, each after the previous', async () => {
    render(<NavigatorView />);
    const logic = put(MainLogic, new MainLogic());
    const done = logic.tryDisplayNoticeDialog();
    await until(() => top() === '运营弹窗', 'the operation pop-up');
    expect(screen.getByTestId('operation-image')).toBeTruthy();
    // The fixture's button opens the task page: the next pop-up waits until the user is back on "/".
    fireEvent.click(screen.getByTestId('operation-claim'));
    await until(() => Nav.currentRoute === '/task_page', 'the task page');
    // Leaves time for a wrongly early dialog to appear, since its absence cannot be waited for.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('dialog-widget')).toBeNull();
    act(() => void Nav.back());
    await until(() => screen.queryByTestId('dialog-widget') !== null, 'the permission dialog');
    expect(screen.queryByTestId('check-in-dialog')).toBeNull();
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await until(() => top() === '签到弹窗', 'the check-in pop-up');
    // The check-in pop-up is opened without being awaited, so the sequence finishes while that
    // pop-up is still on screen.
    await done;
    expect(screen.getByTestId('check-in-dialog').dataset.days).toBe('3');
    // Written once the permission dialog has closed, whatever the answer; a non-empty value keeps
    // later runs from asking again.
    expect(Global.prefs?.getString(PUSH_ASKED_KEY)).toBe('first_authority_push');
    const names = events
      .map(([e]) => e)
      .filter((e) =>
        ['mobile_activity', 'notification-permission-request', 'mobile-check-in-show'].includes(e),
      );
    expect(names).toEqual(['mobile_activity', 'notification-permission-request', 'mobile-check-in-show']);
    expect(events.find(([e]) => e === 'mobile-check-in-show')?.[1]).toEqual({
      from_page: 'main_page',
      current_signin_days: 3,
    });
  });

  // No `NavigatorView` is rendered here, so the pop-ups are followed by route and ended through
  // the navigator instead of by clicks.
  it('waits while another page covers "/" before the first pop-up', async () => {
    const logic = put(MainLogic, new MainLogic());
    void Nav.toNamed('/task_page');
    const done = logic.tryDisplayNoticeDialog();
    // Without this pause the check below could pass merely because the two requests had not been
    // answered yet.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(top()).toBe('/task_page');
    Nav.back();
    await until(() => top() === '运营弹窗', 'the operation pop-up');
    // The route goes away with no button tapped, so `claiming` is still false and the end of the
    // route alone completes the wait.
    DialogRouteHelper.removeDialog('运营弹窗');
    await until(() => Nav.current?.kind === 'dialog', 'the permission dialog');
    // Leaving without pressing a button settles no outcome; that counts as not granted, and the
    // sequence goes on.
    Nav.back();
    await until(() => top() === '签到弹窗', 'the check-in pop-up');
    await done;
  });

  // After a claim the end of the route no longer completes the wait. Here it ends when the promise
  // of `onDynamicButtonTap` settles, even if the done callback was not called.
  it('a claimed button whose action never reports done does not hold back the later pop-ups', async () => {
    await script('/api/operation_msg/get_m_operation_message', {
      error_code: 0,
      error_message: '',
      payload: { operation_messages: [{ message_id: 9, message_img: '', button_info: { action_type: 0 } }] },
    });
    await script('/api/task/app/signin/info', {
      error_code: 0,
      error_message: '',
      payload: { popup: false },
    });
    render(<NavigatorView />);
    const logic = put(MainLogic, new MainLogic());
    const done = logic.tryDisplayNoticeDialog();
    await until(() => top() === '运营弹窗', 'the operation pop-up');
    // Without a claim image the whole picture claims.
    fireEvent.click(screen.getByTestId('operation-image'));
    await until(() => screen.queryByTestId('dialog-widget') !== null, 'the permission dialog');
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    await done;
    // The status comes from the dialog's outcome: cancelling settles it to false, which is
    // reported as 'denied'.
    expect(events.find(([e]) => e === 'notification-permission-request')?.[1]).toEqual({ status: 'denied' });
    expect(events.some(([e]) => e === 'mobile-check-in-show')).toBe(false);
  });

  it('a claimed purchase runs to its end before the permission request opens', async () => {
    await script('/api/operation_msg/get_m_operation_message', {
      error_code: 0,
      error_message: '',
      payload: {
        operation_messages: [
          {
            message_id: 10,
            message_img: '',
            button_info: { action_type: 1, config_json: { item_id: 7, item_type: 2 } },
          },
        ],
      },
    });
    PurchaseFlows.use(purchaseKit);
    // Assigned only when the mocked `commonBuy` is called, so the test must see that call before
    // it may end the purchase.
    let endPurchase!: () => void;
    const buy = vi
      .spyOn(ShopUtils.prototype, 'commonBuy')
      .mockImplementation(() => new Promise<void>((r) => (endPurchase = r)));
    render(<NavigatorView />);
    const logic = put(MainLogic, new MainLogic());
    const done = logic.tryDisplayNoticeDialog();
    await until(() => top() === '运营弹窗', 'the operation pop-up');
    fireEvent.click(screen.getByTestId('operation-image'));
    await until(() => buy.mock.calls.length === 1, 'the purchase');
    // The item type comes before the id: `item_type` 2 and `item_id` 7 arrive as 2, 7.
    expect(buy.mock.calls[0]!.slice(0, 2)).toEqual([2, 7]);
    // The pop-up is gone, but its purchase still runs: nothing opens over it.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(top()).toBe('/');
    act(() => endPurchase());
    await until(() => screen.queryByTestId('dialog-widget') !== null, 'the permission dialog');
    fireEvent.click(screen.getByTestId('dialog-cancel'));
    await done;
  });

  it('an empty operation list skips its pop-up; permission and check-in still follow', async () => {
    await script('/api/operation_msg/get_m_operation_message', {
      error_code: 0,
      error_message: '',
      payload: { operation_messages: [] },
    });
    const logic = put(MainLogic, new MainLogic());
    const done = logic.tryDisplayNoticeDialog();
    await until(() => Nav.current?.kind === 'dialog', 'the permission dialog');
    // The permission dialog is opened without a route name, so it is recognised by its kind, and
    // its name reads as an empty string.
    expect(top()).toBe('');
    Nav.back();
    await until(() => top() === '签到弹窗', 'the check-in pop-up');
    await done;
  });
});
