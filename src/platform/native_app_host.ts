import { BuildConfig } from '../app/build_config';
import { NotImplemented, registerHost, type ChannelHost, type HostSide } from './channel/host_registry';
import type { MethodCall } from './channel/method_channel';
import { AppInventory } from './app_inventory';

export const NATIVE_APP_CHANNEL = 'fun.pelnix.kem/channel';

/**
 * The browser's stand-in for the app's own native side. It answers what the app asks and records
 * every call, and tests drive the host-to-app direction through `side`.
 */
export class NativeAppHost implements ChannelHost {
  readonly calls: MethodCall[] = [];
  side: HostSide | null = null;
  /** Answer of "getNativeChannel"; a setting, "normal" unless configured. */
  channel: string = BuildConfig.nativeChannel;
  baseUrl: string | null = null;

  attach(side: HostSide): void {
    this.side = side;
  }

  handle(call: MethodCall): unknown {
    this.calls.push(call);
    switch (call.method) {
      case 'getNativeChannel':
        return this.channel;
      case 'configBaseUrl': {
        const args = call.arguments as { base_url?: unknown } | null;
        this.baseUrl = typeof args?.base_url === 'string' ? args.base_url : null;
        return null;
      }
      case 'isAppInstalled': {
        const args = call.arguments as { 'package-name'?: unknown } | null;
        const name = args?.['package-name'];
        return typeof name === 'string' && AppInventory.isInstalled(name);
      }
      default:
        throw new NotImplemented(call.method);
    }
  }
}

let installed: NativeAppHost | null = null;

export function installNativeAppHost(host: NativeAppHost = new NativeAppHost()): NativeAppHost {
  installed = host;
  registerHost(NATIVE_APP_CHANNEL, host);
  return host;
}

export function nativeAppHost(): NativeAppHost {
  return installed ?? installNativeAppHost();
}
