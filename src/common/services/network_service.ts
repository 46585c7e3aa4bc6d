import type { MultipartBody } from '../../base/network/multipart_body';
import { BuildConfig } from '../../app/build_config';
import { find, isRegistered } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { AppShell } from '../../base/network/app_shell';
import { NetworkResponseType, type NetworkConfig } from '../../base/network/network_config';
import { JsonFormatError, NetworkError } from '../../base/network/network_error';
import { StateParser, type JsonMap } from '../../base/util/state_parser';
import { DataPointApi } from '../api/data_point_api';
import { errorText } from '../utils/error_text';
import { redactParams, redactText } from '../utils/redact';
import { NetworkHeader } from './network_header';
import { NetworkHelper } from './network_helper';
import { UserService } from './user_service';

/** The one result form of every backend call; the request completes after it has finished. */
export type RestCallback = (
  success: boolean,
  payload: Record<string, unknown>,
  message: string,
  code: number,
) => void | Promise<void>;

export type Params = Record<string, unknown>;

type Reply = Parameters<RestCallback>;

/** A current-user request waiting in the debounce: it runs, or it is answered with what ran. */
interface UserMeCall {
  run(): Promise<Reply | undefined>;
  callback: RestCallback;
}

export const USER_ME_PATH = '/api/users/me/';
const REQUEST_TIMEOUT_MS = 15_000;
const USER_ME_DEBOUNCE_MS = 1000;

/** A transport failure as the callback and the data point see it. */
function mapFailure(e: NetworkError): { code: number; callbackText: string; reportText: string } {
  const own = e.ownMessage;
  const inner = e.error === undefined ? '' : errorText(e.error);
  switch (e.type) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return { code: -2, callbackText: tr('net_time_out'), reportText: own ?? tr('net_time_out') };
    case 'badResponse': {
      const status = e.response?.status;
      return {
        code: status ?? -5,
        callbackText: tr('service_exception'),
        reportText: e.response?.statusMessage ?? own ?? '',
      };
    }
    case 'connectionError':
      return { code: -6, callbackText: tr('network_error'), reportText: e.toString() };
    case 'cancel':
    case 'badCertificate': {
      const text = own ?? inner;
      return { code: -4, callbackText: text, reportText: text };
    }
    case 'unknown': {
      const text = e.error instanceof JsonFormatError ? e.error.message : (own ?? inner);
      return { code: -3, callbackText: text, reportText: text };
    }
  }
}

/**
 * The one door to the backend: every request ends in one call of its callback with
 * (success, payload, message, code), whatever happened on the way.
 */
export class NetworkService {
  private static _userMePending: UserMeCall[] | null = null;
  private static _userMeTimer: ReturnType<typeof setTimeout> | null = null;

  static requestPost(path: string, params: Params, callback: RestCallback): Promise<void> {
    return NetworkService._request('POST', `${BuildConfig.apiBase}${path}`, params, callback);
  }

  static async requestGet(path: string, params: Params, callback: RestCallback): Promise<void> {
    const url = `${BuildConfig.apiBase}${path}`;
    if (!NetworkService._isUserMeEndpoint(path)) {
      await NetworkService._executeGetRequest(url, params, callback);
      return;
    }
    let reply: Reply | undefined;
    NetworkService._debounceUserMeRequest({
      run: async () => {
        await NetworkService._executeGetRequest(url, params, async (...values) => {
          reply = values;
          await callback(...values);
        });
        return reply;
      },
      callback,
    });
  }

  /** Posts a multipart form (file uploads); the reply goes to `callback` like any other. */
  static async requestMultipart(path: string, body: MultipartBody, callback: RestCallback): Promise<void> {
    await NetworkService._request('POST', `${BuildConfig.apiBase}${path}`, {}, callback, body);
  }

  static async dataApiPost(path: string, params: Params, callback: RestCallback): Promise<void> {
    await NetworkService.post(`${BuildConfig.dataApiBase}${path}`, params, callback);
  }

  static post(url: string, params: Params, callback: RestCallback): Promise<void> {
    return NetworkService._request('POST', url, params, callback);
  }

  static _executeGetRequest(url: string, params: Params, callback: RestCallback): Promise<void> {
    return NetworkService._request('GET', url, params, callback);
  }

  static _isUserMeEndpoint(path: string): boolean {
    return path === USER_ME_PATH;
  }

  /** Raises "ApiServerError" with secrets masked; code -1 stays in the local event log. */
  static reportNetWorkError(url: string, params: Params, code: number, message: string): void {
    void DataPointApi.eventToCloudOrLocal(
      'ApiServerError',
      {
        path: redactText(url),
        params: redactParams(params),
        error_msg: redactText(message),
        error_code: code,
      },
      code !== -1,
    ).catch(() => undefined);
  }

  /**
   * The first current-user request of the process goes out at once; afterwards one per burst,
   * 1 second after the burst's first call. Every collapsed call is answered with the values of
   * the request that ran, so no caller waits for ever.
   */
  static _debounceUserMeRequest(call: UserMeCall): void {
    if (NetworkService._userMePending === null) {
      NetworkService._userMePending = [];
      void call.run();
      return;
    }
    NetworkService._userMePending.push(call);
    if (NetworkService._userMePending.length === 1) {
      if (NetworkService._userMeTimer !== null) clearTimeout(NetworkService._userMeTimer);
      NetworkService._userMeTimer = setTimeout(() => {
        NetworkService._userMeTimer = null;
        void NetworkService._runUserMeBurst(call);
      }, USER_ME_DEBOUNCE_MS);
    }
  }

  private static async _runUserMeBurst(bound: UserMeCall): Promise<void> {
    if (!NetworkService._userMePending?.length) return;
    let reply: Reply | undefined;
    try {
      reply = await bound.run();
    } finally {
      const collapsed = (NetworkService._userMePending ?? []).filter((c) => c !== bound);
      NetworkService._userMePending = [];
      const values: Reply = reply ?? [false, {}, tr('network_error'), -1];
      // Each caller's callback runs on its own, so one that throws does not starve the rest.
      for (const c of collapsed)
        void Promise.resolve().then(() => c.callback(values[0], { ...values[1] }, values[2], values[3]));
    }
  }

  /** Tests: forget the debounce state of this process. */
  static _resetForTests(): void {
    if (NetworkService._userMeTimer !== null) clearTimeout(NetworkService._userMeTimer);
    NetworkService._userMeTimer = null;
    NetworkService._userMePending = null;
  }

  private static async _request(
    method: 'GET' | 'POST',
    url: string,
    params: Params,
    callback: RestCallback,
    body?: MultipartBody,
  ): Promise<void> {
    const config: NetworkConfig = {
      headers: NetworkHeader.header(),
      connectTimeout: REQUEST_TIMEOUT_MS,
      sendTimeout: REQUEST_TIMEOUT_MS,
      receiveTimeout: REQUEST_TIMEOUT_MS,
      responseType: NetworkResponseType.json,
    };
    if (method === 'POST') config.data = body ?? params;
    else config.queryParameters = params;
    let result: unknown;
    try {
      result =
        method === 'POST' ? await AppShell.requestPost(url, config) : await AppShell.requestGet(url, config);
    } catch (e) {
      // Anything but a transport failure is a fault of ours and reaches the caller unchanged.
      if (!(e instanceof NetworkError)) throw e;
      // A cancelled request or a certificate failure is a failure even when a body came with it.
      const { code, callbackText, reportText } = mapFailure(e);
      NetworkService.reportNetWorkError(url, params, code, reportText);
      await callback(false, {}, callbackText, code);
      return;
    }
    await NetworkService._deliver(url, params, result, callback);
  }

  private static async _deliver(
    url: string,
    params: Params,
    result: unknown,
    callback: RestCallback,
  ): Promise<void> {
    let payload: JsonMap = {};
    let reply: Reply;
    try {
      const json = StateParser.tryParseJson(result);
      if (json === null)
        throw new Error(
          `unreadable reply: ${typeof result === 'string' ? result.slice(0, 200) : String(result)}`,
        );
      const message = NetworkHelper.getResponseMessage(json);
      const code = NetworkHelper.getResponseCode(json);
      const success = code === 0;
      payload = NetworkHelper.getResponsePayload(json);
      if (code === 41001 || code === 403) {
        const user = isRegistered(UserService) ? find(UserService) : null;
        await user?.userWantLogout();
      }
      reply = [success, payload, message, code];
    } catch (e) {
      NetworkService.reportNetWorkError(url, params, -1, errorText(e));
      await callback(false, payload, tr('network_error'), -1);
      return;
    }
    if (!reply[0]) NetworkService.reportNetWorkError(url, params, reply[3], reply[2]);
    await callback(...reply);
  }
}
