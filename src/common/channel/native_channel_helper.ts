import { BuildConfig } from '../../app/build_config';
import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from '../../platform/channel/method_channel';
import { NATIVE_APP_CHANNEL } from '../../platform/native_app_host';
import { PXLogger } from '../../logger/px_logger';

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
   * Releases the screen-vision object storage of the native side; a host error is logged and
   * swallowed. (Interim: the native app channel's owner may extend it.)
   */
  static async releaseCvTos(): Promise<void> {
    try {
      await channel.invokeMethod('releaseCvTos');
    } catch (e) {
      if (!(e instanceof PlatformException || e instanceof MissingPluginException)) throw e;
      PXLogger.d(`releaseCvTos: ${e.message}`);
    }
  }
}
