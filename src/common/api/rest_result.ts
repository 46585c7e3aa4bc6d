import { LoadingConfig } from '../../base/loading/loading_config';
import { PXLogger } from '../../logger/px_logger';
import { NetworkService, type Params } from '../services/network_service';

/** The four values a REST callback was given. */
export interface RestResult {
  success: boolean;
  payload: Record<string, unknown>;
  message: string;
  code: number;
}

/**
 * Runs one request and answers the callback's values. Waits for the callback even when the client
 * returns first (as it does for a debounced path), but never for ever.
 */
export async function restCall(
  method: 'get' | 'post',
  path: string,
  params: Params,
  { waitMs = 20_000 }: { waitMs?: number } = {},
): Promise<RestResult | null> {
  let resolve!: (r: RestResult | null) => void;
  const done = new Promise<RestResult | null>((r) => (resolve = r));
  const callback = (success: boolean, payload: Record<string, unknown>, message: string, code: number) =>
    resolve({ success, payload, message, code });
  if (method === 'get') await NetworkService.requestGet(path, params, callback);
  else await NetworkService.requestPost(path, params, callback);
  const timer = setTimeout(() => resolve(null), waitMs);
  const result = await done;
  clearTimeout(timer);
  return result;
}

/** One request's success and payload as the client's callback gave them; a failure without one. */
export async function restReply(
  method: 'get' | 'post',
  path: string,
  params: Params,
): Promise<{ success: boolean; payload: Record<string, unknown> }> {
  const r = await restCall(method, path, params);
  return r ? { success: r.success, payload: r.payload } : { success: false, payload: {} };
}

export type ReadResult<T> =
  { success: true; model: T; message: string } | { success: false; message: string };

/**
 * Runs one request and reads its payload with `read`. A failed request shows the client's message
 * as a toast (unless `toastFailure` is false); a payload that does not read counts as a failure
 * too, logged without a toast, since the backend reported success.
 */
export async function restRead<T>(
  method: 'get' | 'post',
  path: string,
  params: Params,
  read: (payload: unknown) => T,
  { toastFailure = true }: { toastFailure?: boolean } = {},
): Promise<ReadResult<T>> {
  const r = await restCall(method, path, params);
  if (!r?.success) {
    if (toastFailure) LoadingConfig.showToast(r?.message ?? '');
    return { success: false, message: r?.message ?? '' };
  }
  try {
    return { success: true, model: read(r.payload), message: r.message };
  } catch (e) {
    PXLogger.d(`${path}: unreadable payload: ${String(e)}`);
    return { success: false, message: r.message };
  }
}
