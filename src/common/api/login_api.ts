/*
 * Sends the login, logout and verification-code requests and turns a login reply into a stored
 * session. The login variants differ in path and method name and meet in `loginRequest`, which
 * hands the result to `login`. There the account is parsed, the outcome reported to analytics, the
 * session saved through `UserService` and the home's first requests sent ahead. Messages are
 * masked before they are reported, while toasts show them as received. A request without any
 * result is treated as `FAILED`, so the steps after it needn't handle null.
 */
import { find } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { RouteObservers } from '../../base/routers/observers';
import { PXLogger } from '../../logger/px_logger';
import { AccountModel } from '../models/account/account_model';
import { UserService } from '../services/user_service';
import { showArrivedSms } from '../utils/arrived_sms';
import { redactParams, redactText } from '../utils/redact';
import { ConversionAdApi } from './conversion_ad_api';
import { DataPointApi, RangersAppLog, SensorsDataHelper } from './data_point_api';
import { AFTER_LOGIN_PATHS, dropAhead, sendAhead } from './early_requests';
import { restCall, type RestResult } from './rest_result';

/**
 * These values are sent as `login_method` in the analytics events, so renaming one also changes
 * the reported data.
 */
export type LoginMethod = 'one_key' | 'qq' | 'wx' | 'phone';

/**
 * Takes the place of a null result from `restCall`. Its empty payload is never parsed as an
 * account, since `success` is false and `login` returns before that step.
 */
const FAILED: RestResult = { success: false, payload: {}, message: '', code: -4 };

/** Shows the overlay, runs a plain request and answers its result, toasting a failure. */
async function simpleRequest(path: string, params: Record<string, unknown>): Promise<RestResult> {
  LoadingConfig.show();
  const r = (await restCall('post', path, params)) ?? FAILED;
  if (r.success) LoadingConfig.dismiss();
  else LoadingConfig.showToast(r.message);
  return r;
}

/** Sends an SMS code; where the phone is this browser, the SMS shows as it arrives. */
async function sendCodeRequest(path: string, params: Record<string, unknown>): Promise<boolean> {
  const r = await simpleRequest(path, params);
  if (r.success) showArrivedSms(r.payload);
  return r.success;
}

/** The login requests of the backend and the one step every successful login runs. */
export class LoginApi {
  /**
   * Waits for `login` to finish before answering, so a caller that continues on true does so after
   * the session has been saved and the reports made. The parameters are logged only in redacted
   * form.
   */
  private static async loginRequest(
    path: string,
    params: Record<string, unknown>,
    method: LoginMethod,
  ): Promise<boolean> {
    LoadingConfig.show();
    // A WeChat login's "code" is its auth code.
    PXLogger.d(`login ${method}: ${JSON.stringify(redactParams(params, ['code']))}`);
    const r = (await restCall('post', path, params)) ?? FAILED;
    await LoginApi.login(r.success, r.payload, r.message, r.code, method);
    return r.success;
  }

  /** Logs out on the backend, then locally (the login page replaces every page); the success flag. */
  static async onLogout(): Promise<boolean> {
    LoadingConfig.show();
    const r = (await restCall('post', '/api/users/logout', {})) ?? FAILED;
    // Reported for both outcomes and before the local logout. When the backend refuses, the local
    // session stays as it is and only the toast follows.
    DataPointApi.eventToCloud('e_login_out', { success: r.success ? 'success' : 'fail' });
    if (r.success) {
      // Replies still waiting belong to the account that is leaving; kept, they could answer the
      // first requests of the next login.
      dropAhead();
      await find(UserService).userWantLogout();
      LoadingConfig.dismiss();
    } else LoadingConfig.showToast(r.message);
    return r.success;
  }

  static onOneKeyLogin(params: Record<string, unknown>): Promise<boolean> {
    return LoginApi.loginRequest('/api/users/login_register_share_with_one_click', params, 'one_key');
  }

  /**
   * Only the number 1 selects 'qq'. A missing `account_type`, or the text '1', is reported as
   * 'wx'. The choice affects just the reported method; path and parameters are the same.
   */
  static onWeiXinQQLogin(params: Record<string, unknown>): Promise<boolean> {
    return LoginApi.loginRequest(
      '/api/users/wechat_qq_login',
      params,
      params.account_type === 1 ? 'qq' : 'wx',
    );
  }

  static onSignIn(params: Record<string, unknown>): Promise<boolean> {
    return LoginApi.loginRequest('/api/users/login_register_share_no_invitation_code', params, 'phone');
  }

  static onSendVerificationCode(params: Record<string, unknown>): Promise<boolean> {
    return sendCodeRequest('/api/users/send_phone_verification_code_captcha', params);
  }

  /**
   * Posts an empty body, so the request itself names no phone number.
   */
  static onSendVerificationCodeByUser(): Promise<boolean> {
    return sendCodeRequest('/api/users/send_phone_verification_code_by_user', {});
  }

  /**
   * Goes through `simpleRequest` directly, because checking a code delivers no SMS to display.
   */
  static async onCheckVerificationCode(params: Record<string, unknown>): Promise<boolean> {
    return (await simpleRequest('/api/users/verify_phone_code_by_user', params)).success;
  }

  /** The common step after a login request. */
  static async login(
    success: boolean,
    payload: Record<string, unknown>,
    message: string,
    code: number,
    method: LoginMethod,
  ): Promise<void> {
    // Reports with a null account, which `_traceLoginStatue` turns into an empty id and
    // `is_register` false.
    if (!success) {
      LoginApi._traceLoginStatue(false, message, code, null, method);
      LoadingConfig.showToast(message);
      return;
    }
    let account: AccountModel;
    try {
      account = AccountModel.fromJson(payload);
    } catch (e) {
      // An unreadable account is a failed login: nothing is stored and the user is told.
      PXLogger.d(`login reply unreadable: ${String(e)}`);
      // The parse error goes into the report with code -1, since the reply's own code would say
      // success. The toast shows a general text instead of that error.
      LoginApi._traceLoginStatue(false, String(e), -1, null, method);
      LoadingConfig.showToast(tr('service_exception'));
      return;
    }
    // Set before the login is reported, so that RangersAppLog already knows the account when the
    // events below are sent.
    RangersAppLog.setUserUniqueId(account.id);
    LoginApi._traceLoginStatue(true, message, code, account, method);
    // The home's first requests go out with the session saved, before its code loads and draws.
    await find(UserService).userWantLogin(account, () => sendAhead(AFTER_LOGIN_PATHS));
    LoadingConfig.dismiss();
    // Runs last, for new accounts only, after the overlay is gone. It is still awaited, so
    // `loginRequest` answers only once the conversion has been reported.
    if (account.isRegister === true) await LoginApi._traceConveersionAd(account);
  }

  /**
   * Sends each login outcome to two places, `SensorsDataHelper` and `DataPointApi`, with the same
   * masked message. A successful login of a new account adds the registration event.
   */
  static _traceLoginStatue(
    success: boolean,
    message: string,
    code: number,
    account: AccountModel | null,
    method: LoginMethod,
  ): void {
    // A null account and an absent flag both count as not registered.
    const isRegister = account?.isRegister === true;
    // A backend message may echo what the user typed: it leaves the app masked.
    const msg = redactText(message);
    // Not awaited, so slow tracking doesn't hold up the login. The `catch` logs a rejection that
    // would otherwise go unhandled.
    void SensorsDataHelper.trackLoginResult(isRegister, method, success, code, msg, account?.id ?? '').catch(
      (e: unknown) => PXLogger.d(`trackLoginResult: ${String(e)}`),
    );
    DataPointApi.eventToCloud('ResultLogin', {
      is_register: isRegister,
      login_method: method,
      is_success: success,
      error_code: code,
      error_msg: msg,
      from_page: LoginApi.getFromPage(),
    });
    if (account && isRegister && success) LoginApi._traceRisterStatue(msg, code, account, method);
  }

  /**
   * Expects a message that is already masked, as it sends it unchanged. The fixed `true` values
   * hold because the caller checks both conditions first.
   */
  static _traceRisterStatue(
    message: string,
    code: number,
    _account: AccountModel,
    method: LoginMethod,
  ): void {
    DataPointApi.eventToCloud('RegisterResult', {
      is_register: true,
      login_method: method,
      is_success: true,
      error_code: code,
      error_msg: message,
      from_page: LoginApi.getFromPage(),
    });
  }

  /**
   * The record answered by `onConversionAd` becomes the event's properties as it is.
   */
  static async _traceConveersionAd(account: AccountModel): Promise<void> {
    const record = await ConversionAdApi.onConversionAd(account.id);
    DataPointApi.eventToCloud('e_conversion_report', record);
  }

  /**
   * Takes the last entry of the route history: for ['/a', '/b'] that is '/b'. An empty history
   * gives an empty text, so the event property is always a string.
   */
  static getFromPage(): string {
    const h = RouteObservers.history;
    return h.length === 0 ? '' : (h[h.length - 1] ?? '');
  }

  /**
   * Reports a failed one-tap login; `is_success` is fixed to false, so it must not be used for a
   * success. The message is masked once for both reports: a phone number loses its middle digits,
   * while a shorter result code stays readable.
   */
  static traceThirdAuthResult(message: string): void {
    const msg = redactText(message);
    SensorsDataHelper.track('ResultThirdAuthLogin', {
      login_method: 'one_key',
      is_success: false,
      msg,
      from_page: '/cn_login_page',
    });
    DataPointApi.eventToCloud('ResultThirdAuthLogin', {
      error_msg: msg,
      login_method: 'one_key',
      is_success: false,
      from_init_error: true,
      from_page: '/cn_login_page',
    });
  }
}
