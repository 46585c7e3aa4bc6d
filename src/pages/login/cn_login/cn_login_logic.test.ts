/*
 * Tests the login page's logic: one-tap SDK events, first-start consent, and the WeChat, QQ and
 * phone ways in. Before each test the setup builds a fresh container, route stack and in-memory
 * preferences, and stubs the sheets, the SDK's start and the reporting calls. Tests then create a
 * logic through a helper that runs onInit and remembers it for closing. From there they either
 * call its methods directly or go through the callbacks that onInit hung on the SDK and the
 * services. Teardown closes the pages first, then restores mocks, timers and globals.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAndroidApkChannel } from '../../../app/build_config';
import { Global, PRIVACY_KEY } from '../../../base/global_state';
import { put, resetContainer } from '../../../base/container';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import { ConversionAdApi } from '../../../common/api/conversion_ad_api';
import { DataPointApi, TrackingHelper } from '../../../common/api/data_point_api';
import { LoginApi } from '../../../common/api/login_api';
import { QQService } from '../../../common/services/qq_service';
import { UserService } from '../../../common/services/user_service';
import { WechatService } from '../../../common/services/wechat_service';
import * as trace from '../../../common/trace/trace';
import { oneKeyLoginSdk } from '../../../platform/one_key_login/one_key_login_sdk';
import { QQSdk } from '../../../platform/third_sdks/qq_sdk';
import { WechatSdk } from '../../../platform/third_sdks/wechat_sdk';
import { CnLoginLogic } from './cn_login_logic';
import { LoginSheets } from '../widgets/cn_login_function';
import * as privacy from '../widgets/privacy_dialog';

// Keeps the rest of the trace module real and replaces only the start of crash reporting, which
// the consent path awaits on channels that aren't store channels.
vi.mock('../../../common/trace/trace', async (orig) => ({
  ...(await orig<typeof trace>()),
  initSentryAndBugly: vi.fn(async () => undefined),
}));

/**
 * Backs the fake preferences. Tests write consent into it directly and read back what the logic
 * saved.
 */
let stored: Record<string, string>;
/**
 * The callback from the latest request for the terms sheet; calling it plays the user's "agree".
 * Null means the sheet hasn't been asked for in this test.
 */
let agreeTerms: (() => void) | null;

function setUp() {
  // The container is emptied first, because the services put below have to survive into the test.
  resetContainer();
  Nav.reset();
  Nav.setRoutes(
    ['/', '/cn_login_page', '/phone_login_page', '/other'].map((name) => ({ name, page: () => null })),
  );
  // Makes the login page the current route, which the WeChat answer test relies on: answers are
  // taken only on a login page.
  void Nav.toNamed('/cn_login_page');
  stored = {};
  Global.prefs = {
    getString: (k: string) => stored[k] ?? null,
    setString: async (k: string, v: string) => void (stored[k] = v),
  } as never;
  put(UserService, new UserService(async () => null));
  // The services are real ones over real SDK wrappers, so onInit finds them registered and sets
  // their answer callbacks.
  put(WechatService, new WechatService(new WechatSdk()));
  put(QQService, new QQService(new QQSdk()));
  agreeTerms = null;
  vi.spyOn(LoginSheets, 'showAgreeTerms').mockImplementation((onAgree) => void (agreeTerms = onAgree));
  vi.spyOn(LoginSheets, 'closeAgreeTerms').mockImplementation(() => undefined);
  // With the start stubbed, the SDK opens no page and sets no config; tests that need those set
  // them by hand.
  vi.spyOn(oneKeyLoginSdk, 'initSdk').mockResolvedValue();
  vi.spyOn(oneKeyLoginSdk, 'quitPage').mockImplementation(() => undefined);
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(TrackingHelper, 'trackAppInstall').mockResolvedValue();
  // This object is the payload the consent test later expects in the conversion report.
  vi.spyOn(ConversionAdApi, 'onConversionAd').mockResolvedValue({ user_id: '' });
}

/** Pages a test opened: closed after it, so none of their idle-time work lands in a later test. */
const opened: CnLoginLogic[] = [];

/**
 * Creates a logic and runs onInit. Consent has to be stored before that, since onInit reads it to
 * choose between starting one-tap at once and scheduling the privacy dialog.
 */
function started(accepted = true): CnLoginLogic {
  if (accepted) stored[PRIVACY_KEY] = 'first_open';
  const logic = new CnLoginLogic();
  logic.onInit();
  opened.push(logic);
  return logic;
}

describe('CnLoginLogic', () => {
  beforeEach(setUp);
  afterEach(() => {
    // Closing comes before the timers are restored, because onClose clears the consent timer and
    // must do so on the same clock that set it. splice(0) empties the list as it hands it over.
    // Some tests close their page themselves, so onClose has to stand a second call.
    for (const logic of opened.splice(0)) logic.onClose();
    vi.restoreAllMocks();
    vi.useRealTimers();
    // The channel and the preferences are module-wide, so they would carry over into the next
    // test.
    setAndroidApkChannel('normal');
    Global.prefs = null;
  });

  describe('one-tap events', () => {
    // 600001, 600024 and 103000 are listed as quiet, while 700002 and 500001 are quiet by prefix.
    // 600000 without data carries no token and so ends up as unexpected, and a numeric 42 is read
    // as an empty code, which isn't quiet either.
    it.each([
      [{ code: '600001', msg: '唤起授权页成功' }, false],
      [{ code: '600024' }, false],
      [{ code: '700002' }, false],
      [{ code: '500001' }, false],
      [{ code: '103000' }, false],
      [{ code: '600000' }, true],
      [{ code: '600011', msg: '获取token失败' }, true],
      [{ code: 42 }, true],
    ])('%j closes the page as unexpected: %s', async (event, unexpected) => {
      const logic = started();
      const traced = vi.spyOn(LoginApi, 'traceThirdAuthResult');
      // Set after the page started, so only calls made by the event are counted.
      const shown = vi.spyOn(LoadingConfig, 'dismiss');
      await logic.onOneKeyEvent(event);
      expect(traced).toHaveBeenCalledTimes(unexpected ? 1 : 0);
      expect(oneKeyLoginSdk.quitPage).toHaveBeenCalledTimes(unexpected ? 1 : 0);
      const code = String(event.code);
      // Hiding the overlay follows the prefix, not the outcome: 600011 hides it and is unexpected,
      // while 103000 is quiet and leaves it alone.
      expect(shown).toHaveBeenCalledTimes(code.startsWith('6000') || code.startsWith('7000') ? 1 : 0);
      if (code === '600011')
        expect(traced).toHaveBeenCalledWith('one_click_login code: 600011, msg: 获取token失败');
    });

    it('ignores anything but a map', async () => {
      const logic = started();
      // An array passes a plain typeof check for objects. Let through, it would have no code,
      // count as unexpected and quit the page.
      await logic.onOneKeyEvent(['600000']);
      await logic.onOneKeyEvent(null);
      expect(oneKeyLoginSdk.quitPage).not.toHaveBeenCalled();
    });

    it.each([
      [{ code: '700002', isChecked: true }, true],
      [{ code: '600000', data: 'tok' }, true],
      // A tick of the terms box is no login: the main road stays unloaded.
      [{ code: '700003', isChecked: true }, false],
      [{ code: '700002', isChecked: false }, false],
      [{ code: '700003', isChecked: false }, false],
      [{ code: '600001' }, false],
    ])('%j fetches the main page while the login goes on: %s', async (event, fetched) => {
      const logic = started();
      vi.spyOn(LoginApi, 'onOneKeyLogin').mockResolvedValue(true);
      const prefetch = vi.spyOn(Nav, 'prefetch').mockResolvedValue();
      await logic.onOneKeyEvent(event);
      // The 700002 fetch starts in a microtask queued during the event, so it has run by the time
      // the await above returns.
      expect(prefetch.mock.calls).toEqual(fetched ? [['/']] : []);
    });

    // Both ways end in the same report, 700003 with the box ticked. They differ only in whether
    // the pop-up was still open when that step began.
    it.each([
      ['agreeing in the pop-up opened by the login tap', true, () => oneKeyLoginSdk.alertAgree()],
      [
        'ticking the box after closing the pop-up',
        false,
        () => {
          // Closing first lets the logic's watcher record the pop-up as gone, so the tick that
          // follows is not taken for a login.
          oneKeyLoginSdk.closeAlert();
          oneKeyLoginSdk.toggleCheck();
        },
      ],
    ])('fetches the main page on %s, after asking for the token: %s', async (_, fetched, after) => {
      const logic = started();
      const order: string[] = [];
      // The cast reaches a method the SDK's type doesn't offer to callers. The stub only notes
      // when the token was asked for.
      const token = vi.spyOn(oneKeyLoginSdk as never as { requestToken(): Promise<void> }, 'requestToken');
      token.mockImplementation(() => {
        order.push('token');
        return Promise.resolve();
      });
      // Sets up by hand an open SDK page with the box clear, so that the login tap below opens the
      // pop-up instead of asking for the token.
      runInAction(() => {
        oneKeyLoginSdk.config = logic.state.oneKeyLoginConfig;
        oneKeyLoginSdk.isPageOpen = true;
        oneKeyLoginSdk.checked = false;
      });
      // Writes to the same list as the token stub, so the list shows which of the two came first.
      const prefetch = vi.spyOn(Nav, 'prefetch').mockImplementation((name) => {
        order.push(name);
        return Promise.resolve();
      });
      oneKeyLoginSdk.tapLogin();
      expect(oneKeyLoginSdk.alertOpen).toBe(true);
      after();
      // One microtask turn is enough for the fetch, which is put off by exactly one so that the
      // token request goes out before it.
      await Promise.resolve();
      expect(prefetch.mock.calls).toEqual(fetched ? [['/']] : []);
      expect(order).toEqual(fetched ? ['token', '/'] : []);
      logic.onClose();
    });

    it('mirrors the agreement box into the terms flag, so a cleared box asks for the terms again', async () => {
      const logic = started();
      await logic.onOneKeyEvent({ code: '700003', isChecked: true });
      expect(logic.state.isSelectedTerms).toBe(true);
      await logic.onOneKeyEvent({ code: '700003', isChecked: false });
      // Had the cleared box left the flag true, this call would skip the terms sheet.
      await logic.onQQLogin();
      expect(LoginSheets.showAgreeTerms).toHaveBeenCalledOnce();
    });

    it('logs in with the token and quits the page; a refused token falls back to the phone page', async () => {
      const logic = started();
      // The first token is accepted and the second refused, so one page goes through both
      // outcomes.
      const login = vi
        .spyOn(LoginApi, 'onOneKeyLogin')
        .mockResolvedValueOnce(true)
        .mockResolvedValueOnce(false);
      const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
      await logic.onOneKeyEvent({ code: '600000', data: 'tok' });
      expect(login).toHaveBeenCalledWith({ access_token: 'tok' });
      expect(oneKeyLoginSdk.quitPage).toHaveBeenCalledOnce();
      expect(toNamed).not.toHaveBeenCalled();

      // Set by hand so that the phone page's argument below is shown to come from the state, not
      // from a fixed value.
      logic.state.isSelectedTerms = true;
      await logic.onOneKeyEvent({ code: '600000', data: 'tok2' });
      expect(toNamed).toHaveBeenCalledWith('/phone_login_page', {
        fromOneKeyLogin: true,
        isSelectedTerms: true,
      });
    });

    it('"another way" opens the phone page and shows the overlay when it comes back restarted', async () => {
      const logic = started();
      // true is the phone page's result for "restarted"; the logic shows the overlay for that
      // value only.
      vi.spyOn(Nav, 'toNamed').mockResolvedValue(true);
      // Starting the page already shows the overlay once, so the spy comes after it to keep the
      // count at one.
      const show = vi.spyOn(LoadingConfig, 'show');
      await logic.onOneKeyEvent({ code: '700001' });
      expect(oneKeyLoginSdk.quitPage).toHaveBeenCalledOnce();
      expect(show).toHaveBeenCalledOnce();
    });
  });

  describe('privacy consent', () => {
    it('starts one-tap at once once the terms were accepted before', () => {
      const dialog = vi.spyOn(privacy, 'showPrivacyDialog');
      // No waiting is needed: with consent stored, onInit starts one-tap synchronously.
      started(true);
      expect(oneKeyLoginSdk.initSdk).toHaveBeenCalledOnce();
      expect(dialog).not.toHaveBeenCalled();
    });

    it.each([
      ['douyin', true],
      ['normal', false],
    ])(
      'on channel %s shows the dialog first and starts only after "agree" (store channel: %s)',
      async (channel, store) => {
        // Must precede started(), so that the zero-delay timer for the dialog lands on the fake
        // clock.
        vi.useFakeTimers();
        setAndroidApkChannel(channel);
        let agree: (() => void) | null = null;
        vi.spyOn(privacy, 'showPrivacyDialog').mockImplementation((a) => void (agree = a));
        const closed = vi.spyOn(privacy, 'closePrivacyDialog').mockImplementation(() => undefined);
        // These two spies only watch; the real register methods still run.
        const qq = vi.spyOn(QQService.to, 'register');
        const wx = vi.spyOn(WechatService.to, 'register');
        vi.spyOn(DataPointApi, 'initRangersAppLog').mockResolvedValue();
        vi.spyOn(Global, 'initDeviceInfo').mockImplementation(() => undefined);
        started(false);
        // onInit merely schedules the dialog, so nothing has been shown until the timers run.
        expect(agree).toBeNull();
        await vi.advanceTimersByTimeAsync(0);
        expect(oneKeyLoginSdk.initSdk).not.toHaveBeenCalled();
        expect(DataPointApi.initRangersAppLog).not.toHaveBeenCalled();

        agree!();
        // Advancing by zero also lets pending promises settle, which carries the chain of awaits
        // after consent through to its last report.
        await vi.advanceTimersByTimeAsync(0);
        expect(stored[PRIVACY_KEY]).toBe('first_open');
        expect(closed).toHaveBeenCalledOnce();
        expect(oneKeyLoginSdk.initSdk).toHaveBeenCalledOnce();
        // Store channels register QQ and WeChat here, and the others start crash reporting
        // instead. Both branches end in the conversion report.
        expect(qq).toHaveBeenCalledTimes(store ? 1 : 0);
        expect(wx).toHaveBeenCalledTimes(store ? 1 : 0);
        expect(trace.initSentryAndBugly).toHaveBeenCalledTimes(store ? 0 : 1);
        expect(DataPointApi.eventToCloud).toHaveBeenCalledWith('e_conversion_report', { user_id: '' });
      },
    );

    it('fetches the phone page once idle after consent, never before it nor the main page; a closed page fetches nothing', async () => {
      vi.useFakeTimers();
      const prefetch = vi.spyOn(Nav, 'prefetch').mockResolvedValue();
      let agree: (() => void) | null = null;
      vi.spyOn(privacy, 'showPrivacyDialog').mockImplementation((a) => void (agree = a));
      vi.spyOn(privacy, 'closePrivacyDialog').mockImplementation(() => undefined);
      vi.spyOn(DataPointApi, 'initRangersAppLog').mockResolvedValue();
      vi.spyOn(Global, 'initDeviceInfo').mockImplementation(() => undefined);
      started(false);
      // Far beyond the 200 ms the logic gives the idle wait, so an empty list means that nothing
      // was scheduled, not that it was late.
      await vi.advanceTimersByTimeAsync(5000);
      expect(prefetch).not.toHaveBeenCalled();
      agree!();
      await vi.advanceTimersByTimeAsync(5000);
      expect(prefetch.mock.calls).toEqual([['/phone_login_page']]);

      // Forgets the earlier calls but keeps the stub, so the next check sees only the second page.
      prefetch.mockClear();
      // With consent stored the fetch is scheduled during onInit, and closing in the same task has
      // to cancel it.
      started(true).onClose();
      await vi.advanceTimersByTimeAsync(5000);
      expect(prefetch).not.toHaveBeenCalled();
    });

    it('a page closed before its first frame shows no dialog', async () => {
      vi.useFakeTimers();
      const dialog = vi.spyOn(privacy, 'showPrivacyDialog').mockImplementation(() => undefined);
      // Closes before the zero-delay timer can fire; onClose clears it.
      started(false).onClose();
      await vi.advanceTimersByTimeAsync(0);
      expect(dialog).not.toHaveBeenCalled();
    });
  });

  describe('QQ, WeChat and phone ways', () => {
    it('asks for the terms first and then starts QQ at once, even within 800 ms of a tap', async () => {
      const logic = started();
      const auth = vi.spyOn(QQService.to, 'onQQAuth').mockResolvedValue();
      logic.state.isSelectedTerms = true;
      // This first tap, with the terms accepted, opens the 800 ms window that the QQ login must
      // not be held back by.
      await logic.onWeiXinLogin();
      logic.state.isSelectedTerms = false;
      await logic.onQQLogin();
      expect(auth).not.toHaveBeenCalled();
      // Agreeing sets the flag and starts QQ within this same call, so the checks below need no
      // waiting.
      agreeTerms!();
      expect(logic.state.isSelectedTerms).toBe(true);
      expect(auth).toHaveBeenCalledOnce();
    });

    it('starts one WeChat authorisation for two taps 500 ms apart', async () => {
      vi.useFakeTimers();
      const logic = started();
      logic.state.isSelectedTerms = true;
      const auth = vi.spyOn(WechatService.to, 'onWeiXinAuth').mockResolvedValue();
      await vi.advanceTimersByTimeAsync(1000);
      await logic.onWeiXinLogin();
      // Still inside the 800 ms window, so the second tap is dropped.
      await vi.advanceTimersByTimeAsync(500);
      await logic.onWeiXinLogin();
      expect(auth).toHaveBeenCalledExactlyOnceWith('/cn_login_page');
    });

    it('logs in with a WeChat answer only on a login page and only with its own state', async () => {
      started();
      const login = vi.spyOn(LoginApi, 'onWeiXinQQLogin').mockResolvedValue(true);
      const wx = WechatService.to;
      // Spied on the prototype because the setup gave the service its own SDK instance.
      vi.spyOn(WechatSdk.prototype, 'authBy').mockResolvedValue(true);
      // Reads back the state sent with the latest request, since the answer has to carry the same
      // one.
      const state = () => vi.mocked(WechatSdk.prototype.authBy).mock.calls.at(-1)![0].state;

      await wx.onWeiXinAuth('/cn_login_page');
      void Nav.toNamed('/other');
      // Three answers, one accepted: c1 has the right state but arrives on /other, c2 arrives on
      // the login page with a foreign state, and c3 meets both conditions after a new request.
      wx.authCallback!({ kind: 'auth', errCode: 0, errStr: null, code: 'c1', state: state() });
      Nav.back();
      wx.authCallback!({ kind: 'auth', errCode: 0, errStr: null, code: 'c2', state: 'wechat_login' });
      await wx.onWeiXinAuth('/cn_login_page');
      wx.authCallback!({ kind: 'auth', errCode: 0, errStr: null, code: 'c3', state: state() });
      await Promise.resolve();
      expect(login).toHaveBeenCalledExactlyOnceWith({ account_type: 2, code: 'c3' });
    });

    it('logs in with a live QQ answer and drops an expired one', async () => {
      started();
      const login = vi.spyOn(LoginApi, 'onWeiXinQQLogin').mockResolvedValue(true);
      const answer = {
        kind: 'login' as const,
        ret: 0,
        msg: null,
        openid: 'o',
        accessToken: 't',
        expiresIn: 60,
      };
      // expiresIn is in seconds and createAt in milliseconds: 60 s of life against an age of
      // 61,000 ms makes this answer one second too old.
      QQService.to.loginCallback!({ ...answer, createAt: Date.now() - 61_000 });
      QQService.to.loginCallback!({ ...answer, createAt: Date.now() });
      await Promise.resolve();
      expect(login).toHaveBeenCalledExactlyOnceWith({ account_type: 1, openid: 'o', access_token: 't' });
    });

    it('opens the phone page after the terms and shows the overlay when it returns restarted', async () => {
      const logic = started();
      const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(true);
      const show = vi.spyOn(LoadingConfig, 'show');
      // Without the terms this only opens the sheet and returns; agreeing then runs the same
      // method again.
      await logic.jumpPhoneLogin();
      expect(toNamed).not.toHaveBeenCalled();
      agreeTerms!();
      // The agree callback doesn't hand back the promise of the second run, so the test polls
      // until the overlay shows.
      await vi.waitFor(() => expect(show).toHaveBeenCalledOnce());
      expect(toNamed).toHaveBeenCalledWith('/phone_login_page');
    });
  });
});
