import { BuildConfig } from '../app/build_config';
import {
  NotImplemented,
  PlatformException,
  registerHost,
  type ChannelHost,
  type HostSide,
} from './channel/host_registry';
import type { MethodCall } from './channel/method_channel';
import { AppInventory } from './app_inventory';
import { AppLifecycle } from './app_lifecycle';
import type { CvTosSettings } from './cv_tos_uploader';
import { DeviceHost } from './device_host';
import { HomeScreenWidgetHost } from './home_screen_widgets';
import { launchUrl } from './url_launcher';
import type { FloatWindowService } from './float_window/float_window_service';

export const NATIVE_APP_CHANNEL = 'fun.pelnix.kem/channel';

type JsonMap = Record<string, unknown>;

function map(v: unknown): JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : {};
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? v.toString() : '';
}

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes);
  crypto.getRandomValues(buf);
  return [...buf].map((b) => b.toString(16).padStart(2, '0')).join('');
}

const CV_TOS_FIELDS = ['region', 'endpoint', 'accessKey', 'secretKey', 'securityToken', 'bucket', 'userId'];

/**
 * The browser's stand-in for the app's own native side. It answers every call the app makes as a
 * phone's host would, records them, and lets tests play the host-to-app direction (push tokens,
 * notification taps, widget and screen-capture events).
 */
export class NativeAppHost implements ChannelHost {
  readonly calls: MethodCall[] = [];
  side: HostSide | null = null;
  /** Answer of "getNativeChannel"; a setting, "normal" unless configured. */
  channel: string = BuildConfig.nativeChannel;
  baseUrl: string | null = null;
  /** Packages the "phone" has installed. */
  installedPackages = new Set<string>();
  appOpsPermission = true;
  /** The floating call window's service; its code arrives with the window's first call. */
  private floatService: Promise<FloatWindowService> | null = null;
  /** The home screen and its widgets. */
  readonly homeScreen = new HomeScreenWidgetHost(
    () => DeviceHost.manufacturer(),
    (method, args) => this.invokeApp(method, args),
  );
  networkHeaders: JsonMap | null = null;
  shellInfo: JsonMap | null = null;
  shellSensorsInfo: JsonMap | null = null;
  /** Where and with which keys screen-vision images are uploaded: in memory only, no secret key. */
  cvTos: CvTosSettings | null = null;
  /** Intents the app asked the "phone" to start (game launches), in order. */
  readonly launchedIntents: JsonMap[] = [];
  /** Whether registering for pushes answers with a token through "getPushToken". */
  deliverPushToken = true;
  pushToken: string | null = null;

  attach(side: HostSide): void {
    this.side = side;
  }

  handle(call: MethodCall): unknown {
    this.calls.push(call);
    const args = map(call.arguments);
    switch (call.method) {
      case 'getNativeChannel':
        return this.channel;
      case 'configBaseUrl':
        this.baseUrl = typeof args.base_url === 'string' ? args.base_url : null;
        return null;
      case 'isAppInstalled':
        return (
          this.installedPackages.has(str(args['package-name'])) ||
          AppInventory.isInstalled(str(args['package-name']))
        );
      case 'launchIntent': {
        // Starts the app that owns the address, as the phone's activity manager would.
        const data = str(args.data);
        if (!AppInventory.canLaunchUrl(data)) throw new PlatformException('NO_ACTIVITY', 'no app handles it');
        this.launchedIntents.push({ ...args });
        // A web address opens in the browser; an app's own scheme has no app here to start.
        if (/^https?:/i.test(data)) launchUrl(data);
        return true;
      }
      case 'floatWindow':
        return this.floatWindow(args);
      case 'hasAppOpsPermission':
        return this.appOpsPermission;
      case 'requestUsagePermission':
        // A browser has no usage-access settings: the user "comes back" from them at once, allowed.
        this.appOpsPermission = true;
        setTimeout(() => AppLifecycle.notify('resumed'), 0);
        return null;
      case 'updateVersionAppStore':
        // A browser has no app store to send the user to.
        return false;
      case 'installWidget':
        return this.homeScreen.installWidget(args);
      case 'updateWidgetInfo':
        return this.homeScreen.updateWidgetInfo(args);
      case 'isShortCutPermissionOpen':
        return this.homeScreen.isShortCutPermissionOpen();
      case 'registerForRemoteNotifications':
        if (this.deliverPushToken) {
          this.pushToken ??= randomHex(16);
          const token = this.pushToken;
          setTimeout(() => void this.sendPushToken(token, 'web').catch(() => undefined), 0);
        }
        return true;
      case 'saveNetworkHeaders':
        this.networkHeaders = { ...args };
        return true;
      case 'initCvTos': {
        const missing = CV_TOS_FIELDS.filter((k) => typeof args[k] !== 'string' || args[k] === '');
        if (missing.length > 0) throw new PlatformException('INVALID_ARGS', `missing ${missing.join(', ')}`);
        this.cvTos = {
          bucket: String(args.bucket),
          region: String(args.region),
          endpoint: String(args.endpoint),
          accessKey: String(args.accessKey),
          securityToken: String(args.securityToken),
          userId: String(args.userId),
        };
        return true;
      }
      case 'isCvTosReady':
        return this.cvTos !== null;
      case 'releaseCvTos':
        this.cvTos = null;
        return null;
      case 'asyncShellInfo':
        this.shellInfo = { ...args };
        return true;
      case 'asyncShellSensorsInfo':
        this.shellSensorsInfo = { ...args };
        return true;
      default:
        throw new NotImplemented(call.method);
    }
  }

  private async floatWindow(args: JsonMap): Promise<unknown> {
    this.floatService ??= import('./float_window/float_window_service').then(
      (m) => new m.FloatWindowService((type, data) => this.invokeApp('window', { type, data: data ?? {} })),
    );
    return (await this.floatService).handle(args);
  }

  /** Calls the app as the host would; answers what the app answers (or its error). */
  invokeApp(method: string, args?: unknown): Promise<unknown> {
    if (!this.side) return Promise.reject(new Error('native host is not registered'));
    return this.side.invokeApp(method, args);
  }

  sendPushToken(token: string, channel: string): Promise<unknown> {
    return this.invokeApp('getPushToken', { 'push-token': token, 'push-channel': channel });
  }

  /** A tap on a notification; `urlArgs` as the push carried it (JSON text or a map). */
  tapNotification(
    urlArgs: unknown,
    opts: { notificationId?: string; enterPoint?: string } = {},
  ): Promise<unknown> {
    return this.invokeApp('notification-click', {
      'url-args': urlArgs,
      'notification-id': opts.notificationId ?? '',
      'enter-point': opts.enterPoint ?? 'onNewIntent',
    });
  }

  /** The app started or resumed from a home-screen widget. */
  loadWidget(widgetId: number | string, size: string, enterPoint = 'onCreate'): Promise<unknown> {
    return this.invokeApp('load-widget-info', { 'widget-id': widgetId, size, 'enter-point': enterPoint });
  }

  widgetInstalled(info: JsonMap = {}): Promise<unknown> {
    return this.invokeApp('widgetInstalled', info);
  }

  widgetExposure(
    e: { widget_id: number; size: string; figureId: number; cyberId: number } | null,
  ): Promise<unknown> {
    return this.invokeApp('widgetUpdateExposure', e);
  }

  beginScreenCapture(): Promise<unknown> {
    return this.invokeApp('beginScreenCapture', { is_begin: true });
  }

  broadcastFinished(): Promise<unknown> {
    return this.invokeApp('broadcastFinished', { is_finish: true });
  }

  screenCapture(bytes: Uint8Array): Promise<unknown> {
    return this.invokeApp('onScreenCapture', { capture: bytes });
  }

  toast(tag: string): Promise<unknown> {
    return this.invokeApp('showToast', { tag });
  }

  windowEvent(data: JsonMap): Promise<unknown> {
    return this.invokeApp('window', data);
  }

  uploadResult(result: JsonMap): Promise<unknown> {
    return this.invokeApp('onCvTosUploadResult', result);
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
