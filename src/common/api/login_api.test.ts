/*
 * Checks what a login or profile reply does to the user state, the toasts and the analytics
 * events, with no network involved. `reply` replaces both request methods of `NetworkService` with
 * one canned answer and records the paths asked for. Those paths also show which requests were
 * sent ahead after a login and which later calls were served from them. The container and the
 * requests sent ahead outlive a single test, so each group clears them first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetContainer } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { UserService } from '../services/user_service';
import { NetworkService } from '../services/network_service';
import { ConversionAdApi } from './conversion_ad_api';
import { DataPointApi, SensorsDataHelper } from './data_point_api';
import { LoginApi } from './login_api';
import { installRecordingSdks } from '../../platform/analytics/recording_sdks';
import { UserApi } from './user_api';
import { AFTER_LOGIN_PATHS, dropAhead, HOME_PAGE_PATH, USER_SWITCH_PATH } from './early_requests';
import { HomeApi } from './home_api';
import { MsgNotifyApi } from './msg_notify_api';

/**
 * Answers every GET and POST with the same result until it is called again. The default code
 * follows `success`: 0 when true, 40004 when false. The returned array is live and keeps growing,
 * so a test can compare its length before and after a call.
 */
function reply(success: boolean, payload: Record<string, unknown>, message = '', code = success ? 0 : 40004) {
  const paths: string[] = [];
  const answer = async (
    path: string,
    _p: unknown,
    cb: (s: boolean, p: Record<string, unknown>, m: string, c: number) => void,
  ) => {
    // Recorded before the callback runs, so a request started from within the callback is listed
    // after the one that caused it.
    paths.push(path);
    cb(success, payload, message, code);
  };
  vi.spyOn(NetworkService, 'requestPost').mockImplementation(answer);
  vi.spyOn(NetworkService, 'requestGet').mockImplementation(answer);
  return paths;
}

describe('LoginApi', () => {
  let events: [string, Record<string, unknown>][];
  let user: UserService;
  beforeEach(() => {
    resetContainer();
    // A reply left over from an earlier login would answer this test's request without its path
    // being recorded.
    dropAhead();
    user = put(UserService, new UserService(async () => null));
    events = [];
    // Some events are sent without properties; `{}` lets the assertions read them alike.
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation((e, p) => void events.push([e, p ?? {}]));
  });

  it('reports a one-tap failure with the SDK’s result code in the clear and a phone number masked', async () => {
    const rec = installRecordingSdks();
    // The setup above replaced `eventToCloud`, but this test needs the real one so that the event
    // reaches the recording SDKs.
    vi.mocked(DataPointApi.eventToCloud).mockRestore();
    DataPointApi.resetForTest();
    await DataPointApi.initRangersAppLog();
    LoginApi.traceThirdAuthResult('one_click_login code: 600011, msg: 13812345678 获取token失败');
    // Lets promise work that is still pending finish before the recordings are read.
    await new Promise((r) => setTimeout(r, 0));
    // The eleven-digit number keeps its first three and last four digits, 13812345678 becoming
    // 138****5678, while the six-digit code 600011 stays readable.
    const msg = 'one_click_login code: 600011, msg: 138****5678 获取token失败';
    expect(rec.of('sensors', 'track').at(-1)!.args[1]).toMatchObject({ msg });
    expect(rec.of('appLog', 'onEventV3').at(-1)!.args).toEqual([
      'ResultThirdAuthLogin',
      expect.objectContaining({ error_msg: msg }),
    ]);
    DataPointApi.resetForTest();
  });

  it.each([
    [1, 'qq'],
    [2, 'wx'],
    [undefined, 'wx'],
  ])('records a social login of account type %j as %s', async (type, method) => {
    // A failed reply is enough, because the login event with its method is reported for failures
    // too.
    reply(false, {});
    await LoginApi.onWeiXinQQLogin({ account_type: type });
    expect(events[0]?.[1].login_method).toBe(method);
  });

  it('a new account logs in and reports the login, the registration, then the conversion', async () => {
    const conversion = vi.spyOn(ConversionAdApi, 'onConversionAd').mockResolvedValue({ conv_time: 1 });
    const paths = reply(true, { id: 2001, access_token: 'tok', token_type: 'Bearer', is_register: true });
    // With `is_register` true this one reply runs the whole success path: session stored, home
    // requests sent ahead, then the registration and conversion reports.
    expect(
      await LoginApi.onSignIn({ country_code: '86', phone: '13800138000', phone_verify_code: '1' }),
    ).toBe(true);
    // The home's first requests go out with the login's answer, each taken once by its request.
    expect(paths).toEqual(['/api/users/login_register_share_no_invitation_code', ...AFTER_LOGIN_PATHS]);
    // Served from the reply sent ahead, so the path count stays at 1 plus the number of ahead
    // paths. The second call finds nothing left and sends its own request, which makes it 2 plus
    // that number.
    expect(await HomeApi.onGetHomePage()).toBeDefined();
    expect(paths).toHaveLength(1 + AFTER_LOGIN_PATHS.length);
    await HomeApi.onGetHomePage();
    expect(paths.at(-1)).toBe(HOME_PAGE_PATH);
    expect(paths).toHaveLength(2 + AFTER_LOGIN_PATHS.length);
    expect(user.userAvailable).toBe(true);
    expect(user.account?.id).toBe('2001');
    // The order is part of the check: the conversion is reported only after the login and the
    // registration.
    expect(events.map(([e]) => e)).toEqual(['ResultLogin', 'RegisterResult', 'e_conversion_report']);
    expect(events[0]?.[1]).toMatchObject({ is_register: true, login_method: 'phone', is_success: true });
    // The reply's numeric id 2001 reaches the conversion report as text.
    expect(conversion).toHaveBeenCalledWith('2001');
  });

  it('the switches sent ahead answer both the main page and the home; a third asks anew', async () => {
    const paths = reply(true, { id: 2002, access_token: 'tok', token_type: 'Bearer' });
    await LoginApi.onSignIn({ country_code: '86', phone: '13800138000', phone_verify_code: '1' });
    // The baseline already includes the login and all requests sent ahead, so any growth from here
    // on comes from the switch calls.
    const sent = paths.length;
    await MsgNotifyApi.onGetUserSwitchStatus({ isLoading: false });
    await MsgNotifyApi.onGetTeenModeSwitch();
    // Two different callers have now been answered by one request to the same path.
    expect(paths).toHaveLength(sent);
    await MsgNotifyApi.onGetTeenModeSwitch();
    expect(paths.slice(sent)).toEqual([USER_SWITCH_PATH]);
  });

  it('a failed login toasts the message, stores nothing and masks a phone in the report', async () => {
    const toast = vi.spyOn(LoadingConfig, 'showToast');
    const sensors = vi.spyOn(SensorsDataHelper, 'trackLoginResult');
    reply(false, {}, '手机号13800138000验证码错误');
    expect(await LoginApi.onSignIn({ phone: '13800138000' })).toBe(false);
    // The user sees the backend's message unmasked; only the two reports below have to hide the
    // number.
    expect(toast).toHaveBeenCalledWith('手机号13800138000验证码错误');
    expect(user.userAvailable).toBe(false);
    expect(events).toHaveLength(1);
    expect(events[0]?.[1]).toMatchObject({ is_register: false, is_success: false, error_code: 40004 });
    expect(JSON.stringify(events[0])).not.toContain('13800138000');
    // Index 4 is the message argument of `trackLoginResult`, after the register flag, method,
    // success flag and code.
    expect(String(sensors.mock.calls[0]?.[4])).toContain('138****8000');
  });

  it('an unreadable account in a success reply is a failed login', async () => {
    // The request succeeds, but a numeric `access_token` makes the account parser throw, which
    // `login` turns into a failure report.
    reply(true, { id: 1, access_token: 42 });
    await LoginApi.onOneKeyLogin({ access_token: 'x' });
    expect(user.userAvailable).toBe(false);
    expect(events[0]?.[1]).toMatchObject({ is_success: false, login_method: 'one_key' });
  });

  // Code 41202 is handed to the caller without a toast, whereas 500 is handed back and toasted as
  // well.
  it.each([
    [true, 0, 0, false],
    [false, 41202, 41202, false],
    [false, 500, 500, true],
  ])('onUpdatePhone (success %s, code %i) answers %i, toast %s', async (ok, code, result, toasted) => {
    const toast = vi.spyOn(LoadingConfig, 'showToast');
    reply(ok, {}, 'msg', code);
    expect(await UserApi.onUpdatePhone({})).toBe(result);
    expect(toast.mock.calls.length > 0).toBe(toasted);
  });
});

describe('UserApi.onGetUser', () => {
  beforeEach(() => {
    resetContainer();
    dropAhead();
  });

  it('sets the user state from the profile and stores it with the account', async () => {
    const user = put(UserService, new UserService(async () => null));
    // Logs in first, because the profile is stored inside the account and needs one to go into.
    await user.userWantLogin(
      Object.assign(new (await import('../models/account/account_model')).AccountModel(), {
        id: '1',
        accessToken: 't',
      }),
    );
    reply(true, {
      coins: '5',
      is_vip: true,
      next_level_intimacy: 0,
      user_vip_permissions: { is_infinite_call: true },
    });
    expect(await UserApi.onGetUser()).toBe(true);
    // Two values differ from the payload: a `next_level_intimacy` of 0 becomes 1, and the absent
    // diamonds read as an empty text.
    expect([user.coins, user.isVip, user.nextLevelIntimacy, user.isInfiniteCall, user.diamonds]).toEqual([
      '5',
      true,
      1,
      true,
      '',
    ]);
    expect(user.account?.userModel?.coins).toBe('5');
  });

  it('a profile of the wrong shape fails without touching the state', async () => {
    const user = put(UserService, new UserService(async () => null));
    const events: [string, Record<string, unknown>][] = [];
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation((e, p) => void events.push([e, p ?? {}]));
    // `coins` must be text, so the number 5 fails the parse. `onGetUser` answers false instead of
    // throwing, and the coins keep their initial value.
    reply(true, { coins: 5 });
    expect(await UserApi.onGetUser()).toBe(false);
    expect(user.coins).toBe('');
    expect(events[0]).toEqual(['e_get_user_info', expect.objectContaining({ status: 'fail' })]);
  });
});
