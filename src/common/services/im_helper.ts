import { BuildConfig } from '../../app/build_config';
import { AsyncLock } from '../utils/async_lock';
import { find, isRegistered } from '../../base/container';
import { PXLogger } from '../../logger/px_logger';
import { DataPointApi, SensorsDataHelper, TrackingHelper } from '../api/data_point_api';
import { VolcImApi } from '../api/volc_im_api';
import type { TosKeys } from '../models/im/tos_keys';
import type { VadConfig } from '../models/im/vad_config';
import { addSessionListener, UserService } from './user_service';
import { NativeChannelHelper } from '../channel/native_channel_helper';
import { BIMConnectListenerImpl, VolcIm, VolcImPlatform } from './volc_im/volc_im';
import { TosBuckets, VolcTosPlatform } from './volc_tos';
import { LogUploader } from '../analytics/log_uploader';
import { idText, parseJson } from '../utils/json';
import { isMap } from '../../base/util/state_parser';

const RETRY_DELAY_MS = 1000;
/** Waits between token refreshes that did not get the IM logged in again: doubling, capped. */
const REFRESH_RETRY_FIRST_MS = 2_000;
const REFRESH_RETRY_MAX_MS = 60_000;
const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A one-shot completion signal. */
export class Completer {
  isCompleted = false;
  readonly future: Promise<void>;
  private resolveFn!: () => void;
  constructor() {
    this.future = new Promise<void>((r) => (this.resolveFn = r));
  }
  complete(): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolveFn();
  }
}

function userService(): UserService | null {
  return isRegistered(UserService) ? find(UserService) : null;
}

let clearImServiceData: () => void = () => undefined;

/** The IM service's module hands over how its conversations are emptied with the user's IM data. */
export function onClearImData(clear: () => void): void {
  clearImServiceData = clear;
}

const loggedInListeners = new Set<() => void>();

/**
 * `fn` runs after each login that got the IM logged in, as that login ends: what needs only the
 * IM login (a chat's conversation look-up) need not wait for the rest of the IM start, the
 * storage credentials and the voice-activity settings, which are often the slower answers.
 */
export function onImLoggedIn(fn: () => void): () => void {
  loggedInListeners.add(fn);
  return () => loggedInListeners.delete(fn);
}

/**
 * Brings the IM layer up once a user is logged in and keeps it up: storage credentials and their
 * renewal, the IM SDK, the IM login under a lock, IM logout and the voice-activity settings.
 */
export class ImHelper {
  private static _lock = new AsyncLock();
  static imLoginCompleter: Completer | null = null;
  private static _imSdkInitialized = false;
  static isImLoggedIn = false;
  static vadConfig: VadConfig | null = null;

  static get imStorageBucket(): string | null {
    return TosBuckets.im;
  }
  static set imStorageBucket(bucket: string | null) {
    TosBuckets.im = bucket;
  }
  private static _refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private static _tokenRetryTimer: ReturnType<typeof setTimeout> | null = null;
  private static _tokenRetries = 0;

  static async init(): Promise<void> {
    // The token is asked for at once, beside the login lock: behind the lock's turn its request
    // went out only after the task that started the IM, behind the main page's first drawing.
    const token = ImHelper.tokenAhead();
    const tasks = [ImHelper.initTosEnv(), ImHelper.loginVolcIm(token), ImHelper.getVadConfig()];
    const results = await Promise.allSettled(tasks);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  private static _tokenAhead: Promise<string | null> | null = null;

  /** One token request under way for the inits that overlap it; the next init asks anew. */
  private static tokenAhead(): Promise<string | null> {
    if (ImHelper._tokenAhead) return ImHelper._tokenAhead;
    const token = ImHelper.getImToken();
    ImHelper._tokenAhead = token;
    token
      .catch(() => null)
      .finally(() => {
        if (ImHelper._tokenAhead === token) ImHelper._tokenAhead = null;
      });
    return token;
  }

  private static _addImConnectListener(): void {
    VolcIm.addConnectListener(
      new BIMConnectListenerImpl({
        onTokenInvalid: (text) => {
          // The connection is no longer logged in, whatever the last login answered.
          ImHelper.isImLoggedIn = false;
          void ImHelper.handleTokenExpired(text);
        },
      }),
    );
  }

  /** `token`: a token request already under way, else one is made once the lock is held. */
  static async loginVolcIm(token?: Promise<string | null>): Promise<void> {
    ImHelper._addImConnectListener();
    if (!(await ImHelper.acquireImLoginLock())) return;
    const completer = ImHelper.imLoginCompleter;
    try {
      const [, imToken] = await Promise.all([ImHelper.initImSdk(), token ?? ImHelper.getImToken()]);
      if (imToken !== null) {
        try {
          await ImHelper.loginOutVolcIm();
        } catch (e) {
          PXLogger.d(`loginOut before login: ${String(e)}`);
        }
        await ImHelper.loginByToken(imToken);
      }
    } finally {
      completer?.complete();
    }
  }

  static async acquireImLoginLock(): Promise<boolean> {
    return ImHelper._lock.synchronized(() => {
      const current = ImHelper.imLoginCompleter;
      if (current && !current.isCompleted) return false;
      ImHelper.imLoginCompleter = new Completer();
      return true;
    });
  }

  /** The SDK start under way, which a second caller joins instead of starting its own tries. */
  private static _sdkStarting: Promise<boolean> | null = null;

  /**
   * Starts the SDK (it opens the relay connection) ahead of the IM login, which waits for the main
   * page's start: right after a login the connection's opening, asked for only then, was handled
   * behind the home's and the chat's drawing, and the IM login and a chat's history behind it.
   */
  static prepareImSdk(): void {
    void ImHelper.initImSdk().catch((e: unknown) => PXLogger.d(`IM SDK ahead: ${String(e)}`));
  }

  static initImSdk(): Promise<boolean> {
    if (ImHelper._imSdkInitialized) return Promise.resolve(true);
    if (ImHelper._sdkStarting) return ImHelper._sdkStarting;
    const starting = ImHelper.startImSdk();
    ImHelper._sdkStarting = starting;
    void starting
      .catch(() => false)
      .finally(() => {
        if (ImHelper._sdkStarting === starting) ImHelper._sdkStarting = null;
      });
    return starting;
  }

  private static async startImSdk(): Promise<boolean> {
    for (let attempt = 1; attempt <= 5; attempt++) {
      if (await VolcImPlatform.instance.initSDK(BuildConfig.imAppId, 0)) {
        ImHelper._imSdkInitialized = true;
        return true;
      }
      DataPointApi.rtcInitEvent(`volc_im初始化失败,尝试次数:${attempt}`);
      await delay(RETRY_DELAY_MS);
    }
    return false;
  }

  static async getImToken({ maxAttempts = 5 }: { maxAttempts?: number } = {}): Promise<string | null> {
    for (let attempt = 1; attempt <= maxAttempts; attempt++) {
      const token = await VolcImApi.getImToken();
      if (token !== null) {
        DataPointApi.eventToLocal('get_im_token', { statue: 'success' });
        return token;
      }
      DataPointApi.rtcInitEvent(`获取im_token失败,尝试次数:${attempt}`);
      await delay(RETRY_DELAY_MS);
    }
    return null;
  }

  static async loginByToken(token: string): Promise<void> {
    const account = userService()?.account ?? null;
    if (!account || account.id === '') {
      DataPointApi.rtcInitEvent(`user is null:${account ? 'AccountModel' : 'null'}`);
      return;
    }
    const reply = await VolcIm.login(account.id, token);
    if (reply === null) {
      DataPointApi.rtcInitEvent('IM login error');
      return;
    }
    let decoded: unknown;
    try {
      decoded = parseJson(reply);
    } catch {
      decoded = null;
    }
    const r = isMap(decoded) ? decoded : {};
    if (r.success === true) {
      ImHelper.isImLoggedIn = true;
      for (const fn of loggedInListeners) {
        try {
          fn();
        } catch (e) {
          PXLogger.d(`IM logged-in listener: ${String(e)}`);
        }
      }
      return;
    }
    ImHelper.isImLoggedIn = false;
    DataPointApi.rtcInitEvent(
      `Im login errorcode :${idText(r.errorCode) || 'null'} errormsg:${typeof r.errorMessage === 'string' ? r.errorMessage : 'null'} uid:${account.id}`,
    );
  }

  /**
   * The connect listener's answer to a refused token: a fresh login. While it does not get the IM
   * logged in again (no token, the relay away), it is tried again later, each wait longer.
   */
  static async handleTokenExpired(message: string): Promise<void> {
    if (!(await ImHelper.acquireImLoginLock())) return;
    const completer = ImHelper.imLoginCompleter;
    try {
      DataPointApi.eventToCloud('volc-token-invalid', { msg: message });
      await ImHelper.refreshImToken();
    } catch (e) {
      PXLogger.d(`token refresh: ${String(e)}`);
    } finally {
      completer?.complete();
    }
    if (ImHelper.isImLoggedIn) ImHelper.cancelTokenRetry();
    else if (userService()?.account) ImHelper.scheduleTokenRetry(message);
  }

  private static scheduleTokenRetry(message: string): void {
    if (ImHelper._tokenRetryTimer !== null) return;
    const wait = Math.min(REFRESH_RETRY_MAX_MS, REFRESH_RETRY_FIRST_MS * 2 ** ImHelper._tokenRetries);
    ImHelper._tokenRetries++;
    ImHelper._tokenRetryTimer = setTimeout(() => {
      ImHelper._tokenRetryTimer = null;
      void ImHelper.handleTokenExpired(message);
    }, wait);
  }

  private static cancelTokenRetry(): void {
    if (ImHelper._tokenRetryTimer !== null) clearTimeout(ImHelper._tokenRetryTimer);
    ImHelper._tokenRetryTimer = null;
    ImHelper._tokenRetries = 0;
  }

  static async refreshImToken(): Promise<void> {
    const token = await ImHelper.getImToken({ maxAttempts: 10 });
    if (token === null || token === '') return;
    // The logout of a connection the relay no longer counts as logged in may fail: the new login
    // goes ahead whatever it answered.
    try {
      await ImHelper.loginOutVolcIm();
    } catch (e) {
      PXLogger.d(`loginOut before refresh: ${String(e)}`);
    }
    await ImHelper.loginByToken(token);
  }

  /**
   * Ends the IM session. A user logout also empties the IM service's data and stops the credential
   * renewal whatever the IM state, so the next user never sees this user's chats.
   */
  static async loginOutVolcIm({
    isUserLoginOut = false,
  }: { isUserLoginOut?: boolean } = {}): Promise<boolean> {
    if (isUserLoginOut) {
      ImHelper.cancelRefreshTimer();
      ImHelper.cancelTokenRetry();
    }
    if (!ImHelper.isImLoggedIn) {
      if (isUserLoginOut) ImHelper.clearImData();
      return false;
    }
    let ok: boolean;
    try {
      ok = await VolcIm.logOut();
    } finally {
      if (isUserLoginOut) ImHelper.clearImData();
    }
    if (ok) {
      ImHelper.isImLoggedIn = false;
      DataPointApi.eventToCloud('volc-im-login-out', { status: 'success' });
      return true;
    }
    DataPointApi.eventToCloud('volc-im-login-out', { status: 'failure', msg: 'volc_im login_out error' });
    return false;
  }

  private static clearImData(): void {
    clearImServiceData();
  }

  static async initTosEnv(): Promise<void> {
    DataPointApi.eventToCloud('init-tos');
    let success = false;
    let lastError: string | null = null;
    for (let n = 1; n <= 5 && !success; n++) {
      const keys = await VolcImApi.getTosKeys();
      if (!keys) {
        lastError = `get_tos_keys_failed_attempt_${n}`;
        DataPointApi.rtcInitEvent(`获取tos_keys失败,尝试次数:${n}`);
        await delay(RETRY_DELAY_MS);
        continue;
      }
      ImHelper.imStorageBucket = keys.imStorageBucket;
      const ready = await VolcTosPlatform.instance.initSdk({
        region: keys.region,
        endpoint: keys.endpoint,
        accessKey: keys.ak,
        secretKey: keys.sk,
        securityToken: keys.securityToken,
      });
      void new LogUploader().uploadLogFiles().catch((e: unknown) => PXLogger.d(`log upload: ${String(e)}`));
      if (ready) {
        success = true;
        ImHelper.setRefreshTimer(keys.duration);
        ImHelper.initCvTos(keys);
      } else {
        lastError = `init_tos_sdk_failed_attempt_${n}`;
        DataPointApi.rtcInitEvent(`初始化tos SDK失败,尝试次数:${n}`);
        await delay(RETRY_DELAY_MS);
      }
    }
    const params = { is_success: success, error_msg: success ? '' : (lastError ?? 'init_failed') };
    TrackingHelper.track('', 'TosInitResult', params);
    SensorsDataHelper.track('TosInitResult', params);
    if (!success) DataPointApi.rtcInitEvent('初始化TOS环境失败，已经达到最大尝试次数5');
  }

  private static initCvTos(keys: TosKeys): void {
    const userId = userService()?.account?.id ?? '';
    void NativeChannelHelper.initCvTos(keys.cvTosArgs(userId)).catch((e: unknown) =>
      PXLogger.d(`cv tos: ${String(e)}`),
    );
  }

  /** Renews the credentials `duration` − 600 s from now (3000 s when that is negative). */
  static setRefreshTimer(duration: number): void {
    const seconds = duration - 600 >= 0 ? duration - 600 : 3000;
    ImHelper.cancelRefreshTimer();
    ImHelper._refreshTimer = setTimeout(() => {
      ImHelper._refreshTimer = null;
      DataPointApi.eventToCloud('refresh-tos-key', { duration });
      void ImHelper.initTosEnv().catch((e: unknown) => PXLogger.d(`tos refresh: ${String(e)}`));
    }, seconds * 1000);
  }

  static cancelRefreshTimer(): void {
    if (ImHelper._refreshTimer !== null) clearTimeout(ImHelper._refreshTimer);
    ImHelper._refreshTimer = null;
  }

  static get hasRefreshTimer(): boolean {
    return ImHelper._refreshTimer !== null;
  }

  static async getVadConfig(): Promise<void> {
    ImHelper.vadConfig = await VolcImApi.getVadModelConfig();
    DataPointApi.eventToLocal('vad-config', ImHelper.vadConfig?.toJson() ?? {});
  }

  /** Tests only: back to the state of a fresh process. */
  static resetForTest(): void {
    ImHelper.cancelRefreshTimer();
    ImHelper.cancelTokenRetry();
    ImHelper._lock = new AsyncLock();
    ImHelper._tokenAhead = null;
    ImHelper._sdkStarting = null;
    ImHelper.imLoginCompleter = null;
    ImHelper._imSdkInitialized = false;
    ImHelper.isImLoggedIn = false;
    ImHelper.imStorageBucket = null;
    ImHelper.vadConfig = null;
  }
}

addSessionListener({
  onLogout: () =>
    void ImHelper.loginOutVolcIm({ isUserLoginOut: true }).catch((e: unknown) =>
      PXLogger.d(`IM logout: ${String(e)}`),
    ),
});
