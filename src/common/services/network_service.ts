import { postJson, getJson } from '../../base/network/http_stub';
import { BuildConfig } from '../../app/build_config';
import { find, isRegistered } from '../../base/container';
import { UserService } from './user_service';

/** The one result form of every backend call. */
export type RestCallback = (
  success: boolean,
  payload: Record<string, unknown>,
  message: string,
  code: number,
) => void;

export type Params = Record<string, unknown>;

/**
 * The REST client: every backend call passes a path, parameters and a callback.
 * (Interim implementation: the full client with headers, time-outs, codes and the current-user
 * debounce replaces it.)
 */
export class NetworkService {
  static async requestPost(path: string, params: Params, callback: RestCallback): Promise<void> {
    await NetworkService.post(`${BuildConfig.apiBase}${path}`, params, callback);
  }

  static async requestGet(path: string, params: Params, callback: RestCallback): Promise<void> {
    const reply = await getJson(`${BuildConfig.apiBase}${path}`, params, authHeader());
    deliver(reply, callback);
  }

  static async dataApiPost(path: string, params: Params, callback: RestCallback): Promise<void> {
    await NetworkService.post(`${BuildConfig.dataApiBase}${path}`, params, callback);
  }

  static async post(url: string, params: Params, callback: RestCallback): Promise<void> {
    deliver(await postJson(url, params, authHeader()), callback);
  }
}

/** "Authorization" while a session is available (the full client adds its standard headers too). */
function authHeader(): Record<string, string> {
  if (!isRegistered(UserService)) return {};
  const user = find(UserService);
  const account = user.account;
  if (!user.userAvailable || !account?.accessToken) return {};
  return { Authorization: `${account.tokenType ?? ''} ${account.accessToken}` };
}

function deliver(reply: unknown, callback: RestCallback): void {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  const code = typeof r.error_code === 'number' ? r.error_code : -1;
  const payload =
    r.payload && typeof r.payload === 'object' && !Array.isArray(r.payload)
      ? (r.payload as Record<string, unknown>)
      : {};
  callback(code === 0, payload, typeof r.error_message === 'string' ? r.error_message : '', code);
}
