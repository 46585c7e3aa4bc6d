import { MethodChannel, PlatformException } from '../../platform/channel/method_channel';
import { NATIVE_APP_CHANNEL } from '../../platform/native_app_host';
import { PXLogger } from '../../logger/px_logger';

// The native app channel and its answer readers, apart from the helper that also reports and reads
// the session, so that models may ask the host without reaching the services.

export const channel = new MethodChannel(NATIVE_APP_CHANNEL);

/** Only the host's own error turns into the fallback; anything else reaches the caller. */
export async function orFallback<T>(call: () => Promise<T>, fallback: T, quietLine?: string): Promise<T> {
  try {
    return await call();
  } catch (e) {
    if (e instanceof PlatformException) {
      if (quietLine) PXLogger.d(`${quietLine}: ${e.message}`);
      return fallback;
    }
    throw e;
  }
}

function asBool(method: string, answer: unknown): boolean {
  if (typeof answer !== 'boolean') throw new TypeError(`${method}: answer is not a boolean`);
  return answer;
}

/** Yes-or-no answers where the host may also answer nothing (read as false). */
export function asBoolOrNull(method: string, answer: unknown): boolean {
  return answer === null ? false : asBool(method, answer);
}

export async function yesNo(method: string, args?: unknown): Promise<boolean> {
  return orFallback(async () => asBool(method, await channel.invokeMethod(method, args)), false);
}

export const AppChannel = {
  isAppInstalled(packageName: string): Promise<boolean> {
    return yesNo('isAppInstalled', { 'package-name': packageName });
  },
};
