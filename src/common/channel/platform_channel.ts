import { NotImplemented } from '../../platform/channel/method_channel';
import { NativeChannelHelper } from './native_channel_helper';

/** Installs the handler of calls from the host on the native app channel. */
export class PlatformChannel {
  static setupChannel(): void {
    NativeChannelHelper.channel.setMethodCallHandler((call) => {
      throw new NotImplemented(call.method);
    });
  }
}
