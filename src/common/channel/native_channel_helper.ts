import { BuildConfig } from '../../app/build_config';
import { MethodChannel, PlatformException } from '../../platform/channel/method_channel';
import { NATIVE_APP_CHANNEL } from '../../platform/native_app_host';

const channel = new MethodChannel(NATIVE_APP_CHANNEL);

/** Only the host's own error turns into the fallback; anything else reaches the caller. */
async function orFallback<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch (e) {
    if (e instanceof PlatformException) return fallback;
    throw e;
  }
}

/** App-to-host calls of the native app channel. */
export class NativeChannelHelper {
  static readonly channel = channel;

  static async getNativeChannel(): Promise<string> {
    return orFallback(async () => {
      const answer = await channel.invokeMethod('getNativeChannel');
      if (answer !== null && typeof answer !== 'string')
        throw new TypeError('getNativeChannel: answer is not a text');
      return answer ?? '';
    }, '');
  }

  static async configBaseUrl(): Promise<void> {
    const apiHost = BuildConfig.apiHost;
    await orFallback(async () => {
      await channel.invokeMethod('configBaseUrl', { base_url: `https://${apiHost}:8760` });
    }, undefined);
  }

  /**
   * Whether the app of a package is installed; the host's own error answers false.
   * (Interim: the native app channel's owner may extend it.)
   */
  static async isAppInstalled(packageName: string): Promise<boolean> {
    return orFallback(async () => {
      const answer = await channel.invokeMethod('isAppInstalled', { 'package-name': packageName });
      if (typeof answer !== 'boolean') throw new TypeError('isAppInstalled: answer is not a boolean');
      return answer;
    }, false);
  }
}
