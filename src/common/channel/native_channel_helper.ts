/*
 * Wraps the calls the app makes to the native host in typed static methods. Many of them run
 * through yesNo or orFallback, so that a failure reported by the host becomes a neutral value such
 * as false or an empty text. The launch source and the two listener slots kept here are shared
 * with the host-to-app side, which sets the source and reads the slots. The two info maps gather
 * user, device and version data at the moment they are asked for. Loading the module also
 * registers a logout listener that releases the screen-vision storage.
 */
import { BuildConfig, androidApkChannel } from '../../app/build_config';
import { Global } from '../../base/global_state';
import { find, isRegistered } from '../../base/container';
import { PXLogger } from '../../logger/px_logger';
import { DataPointApi } from '../api/data_point_api';
import { StringExt } from '../extension/string_ext';
import { AppChannel, asBoolOrNull, channel, orFallback, yesNo } from './app_channel';
import { AppLaunchState, NetworkHeader } from '../services/network_header';
import { addSessionListener, UserService } from '../services/user_service';

/**
 * The window calls share one host method and differ in `type`: startWindow({ a: 1 }) sends { type:
 * 'showWindow', data: { a: 1 } }.
 */
async function floatWindow(type: string, data?: unknown): Promise<boolean> {
  const args: Record<string, unknown> = { type };
  // Without data the key is left out altogether, so closeWindow sends just { type: 'closeWindow'
  // }. A null is still sent as data.
  if (data !== undefined) args.data = data;
  return yesNo('floatWindow', args);
}

/**
 * Gives an empty text while the user service is not registered or has no account, so the info maps
 * can be built before a login.
 */
function userId(): string {
  return isRegistered(UserService) ? (find(UserService).account?.id ?? '') : '';
}

/** Where the app was started from: "widget", "push" or "default"; the one value every analytics map reads. */
export function getLaunchSource(): string {
  return AppLaunchState.launchBy;
}

/**
 * Maps that were built earlier keep the old source, since they copy the value when they are made;
 * whoever needs the new one must build the map after this call.
 */
export function setLaunchSource(source: 'widget' | 'push' | 'default'): void {
  AppLaunchState.launchBy = source;
}

/** Takes the floating call window's events ("window" calls from the host). */
export type WindowListener = (data: Record<string, unknown>) => Promise<void>;

/** App-to-host calls of the native app channel. */
export class NativeChannelHelper {
  /**
   * The host-to-app side installs its handler on this same object, so both directions share one
   * channel.
   */
  static readonly channel = channel;
  /** Takes the host's upload reports ("onCvTosUploadResult"); screen vision installs it when it starts. */
  static cvUploadListener: ((report: unknown) => void) | null = null;

  /**
   * The one listener of the floating window's events, the running call's; a later one replaces
   * it and the end of the call clears it. Kept here, with the window's own calls, so the call page
   * sets it without loading the host-to-app dispatcher.
   */
  static windowListener: WindowListener | null = null;

  static async getNativeChannel(): Promise<string> {
    return orFallback(async () => {
      const answer = await channel.invokeMethod('getNativeChannel');
      // Null counts as no answer and becomes an empty text, while another type, such as a number,
      // throws instead of being converted.
      if (answer !== null && typeof answer !== 'string')
        throw new TypeError('getNativeChannel: answer is not a text');
      return answer ?? '';
    }, '');
  }

  static async configBaseUrl(): Promise<void> {
    await orFallback(async () => {
      // Sends the base as it is at the time of the call; the host does not follow a later change
      // by itself.
      await channel.invokeMethod('configBaseUrl', { base_url: BuildConfig.restBase });
    }, undefined);
  }

  static isAppInstalled(packageName: string): Promise<boolean> {
    return AppChannel.isAppInstalled(packageName);
  }

  static startWindow(data: unknown): Promise<boolean> {
    return floatWindow('showWindow', data);
  }

  static upDataWindow(data: unknown): Promise<boolean> {
    return floatWindow('upDataWindow', data);
  }

  static closeWindow(): Promise<boolean> {
    return floatWindow('closeWindow');
  }

  static startService(): Promise<boolean> {
    return floatWindow('startService');
  }

  static isServiceRunning(): Promise<boolean> {
    return floatWindow('isServiceRunning');
  }

  /**
   * Uses the same host method as the calls above but drops the answer, so a caller cannot learn
   * from it whether the window took the data.
   */
  static async sendWindowData(data: unknown): Promise<void> {
    await orFallback(
      async () => {
        await channel.invokeMethod('floatWindow', { type: 'refreshRecyclerView', data });
      },
      undefined,
      'sendWindowData',
    );
  }

  static hasAppOpsPermission(): Promise<boolean> {
    return yesNo('hasAppOpsPermission');
  }

  static async requestUsagePermission(): Promise<void> {
    await orFallback(async () => {
      await channel.invokeMethod('requestUsagePermission');
    }, undefined);
  }

  /**
   * The name sent to the host is spelled differently from this method's own, so renaming one must
   * not touch the other.
   */
  static upDateVersionAppStore(): Promise<boolean> {
    return yesNo('updateVersionAppStore');
  }

  /**
   * Compares the answer as text: true and 'true' both succeed, and 'yes', 1 or null give false,
   * where a yesNo call would reject a text such as 'yes' with a TypeError.
   */
  static installApp(widget: Record<string, unknown>): Promise<boolean> {
    return orFallback(
      async () => String(await channel.invokeMethod('installWidget', widget)) === 'true',
      false,
    );
  }

  /**
   * Reads the answer as leniently as installApp does.
   */
  static updateWidgetInfo(widget: Record<string, unknown>): Promise<boolean> {
    return orFallback(
      async () => String(await channel.invokeMethod('updateWidgetInfo', widget)) === 'true',
      false,
    );
  }

  static checkAndroidShortcutPermission(): Promise<boolean> {
    return yesNo('isShortCutPermissionOpen');
  }

  /** Tells the data points first, then asks the host to register for pushes. */
  static async registerForRemoteNotifications(): Promise<boolean> {
    // The event is handed over before the host is asked and nothing here waits on it, so it goes
    // out also when the host then fails or refuses.
    DataPointApi.eventToCloud('phone-push-register', {
      manufacture: Global.androidDeviceInfo?.manufacturer ?? '',
    });
    return orFallback(
      async () =>
        asBoolOrNull(
          'registerForRemoteNotifications',
          await channel.invokeMethod('registerForRemoteNotifications'),
        ),
      false,
    );
  }

  static saveNetworkHeaders(): Promise<boolean> {
    return yesNo('saveNetworkHeaders', NetworkHeader.header());
  }

  /** Hands the screen-vision storage credentials to the host; they are not kept here. */
  static initCvTos(keys: {
    accessKey: string;
    bucket: string;
    endpoint: string;
    region: string;
    secretKey: string;
    securityToken: string;
    userId: string;
  }): Promise<boolean> {
    // The fields are copied one by one, so extra properties on the object passed in do not cross
    // the channel.
    return orFallback(
      async () =>
        asBoolOrNull(
          'initCvTos',
          await channel.invokeMethod('initCvTos', {
            region: keys.region,
            endpoint: keys.endpoint,
            accessKey: keys.accessKey,
            secretKey: keys.secretKey,
            securityToken: keys.securityToken,
            bucket: keys.bucket,
            userId: keys.userId,
          }),
        ),
      false,
      'initCvTos',
    );
  }

  /**
   * Asks the host each time instead of remembering an earlier initCvTos, so the answer also
   * follows a release made on logout. A null answer gives false.
   */
  static isCvTosReady(): Promise<boolean> {
    return orFallback(
      async () => asBoolOrNull('isCvTosReady', await channel.invokeMethod('isCvTosReady')),
      false,
      'isCvTosReady',
    );
  }

  static async releaseCvTos(): Promise<void> {
    await orFallback(
      async () => {
        await channel.invokeMethod('releaseCvTos');
      },
      undefined,
      'releaseCvTos',
    );
  }

  static async asyncShellInfo(): Promise<boolean> {
    // The map has to be awaited first because the device id is fetched asynchronously; if that
    // fails, this rejects and the host is not called.
    return yesNo('asyncShellInfo', await NativeChannelHelper.shellInfo());
  }

  static async asyncShellSensorsInfo(): Promise<boolean> {
    return yesNo('asyncShellSensorsInfo', NativeChannelHelper.shellSensorsInfo());
  }

  /** The app-info map handed to the host. */
  static async shellInfo(): Promise<Record<string, unknown>> {
    const info = Global.androidDeviceInfo;
    const deviceId = await DataPointApi.getDeviceId();
    // The header fields are spread first, so a key that is named again below takes the value given
    // below.
    return {
      ...NetworkHeader.rangersAppLogHeader(),
      user_id: userId(),
      app_channel: androidApkChannel,
      app_version: Global.packageInfo?.version ?? '3.3.0',
      os_version: info?.device ?? '',
      device_model: info?.model ?? '',
      device_id: deviceId ?? '',
    };
  }

  /** The analytics-properties map handed to the host. */
  static shellSensorsInfo(): Record<string, string | null> {
    // Without package info both version codes are null, unlike shellInfo, which then sends a fixed
    // version text.
    const pkg = Global.packageInfo;
    return {
      user_id: userId(),
      business_line: 'pelnix',
      product_channel: 'main',
      app_channel: androidApkChannel,
      app_version_code: pkg ? pkg.buildNumber : null,
      platform_type: 'APP',
      data_appid: '102',
      language: NetworkHeader.getLan(),
      host: BuildConfig.restBase,
      pelnix_region: 'cn',
      pelnix_version_code: pkg ? String(StringExt.versionCode(pkg.version)) : null,
      launch_by: getLaunchSource(),
      dev_env: 'online',
      package_type: 'cn',
    };
  }

  static async saveUserId(_userId: string): Promise<void> {}
  static async setHost(): Promise<void> {}
  static async saveCvCache(): Promise<void> {}
  static async initBDCovert(): Promise<void> {}
}

// Registered as a side effect of loading this module, so a logout releases what initCvTos set up
// once the module has been imported. The listener does not wait for the host, and the catch is
// needed because nobody else would see a rejection of the dropped promise.
addSessionListener({
  onLogout: () =>
    void NativeChannelHelper.releaseCvTos().catch((e: unknown) => PXLogger.d(`releaseCvTos: ${String(e)}`)),
});
