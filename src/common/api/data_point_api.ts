import { androidApkChannel, BuildConfig } from '../../app/build_config';
import { Global } from '../../base/global_state';
import { RouteObservers } from '../../base/routers/observers';
import { PXLogger } from '../../logger/px_logger';
import { sdks } from '../../platform/analytics/sdks';
import type { SensorsConfig } from '../../platform/analytics/sensors_client';
import { heldUserId } from '../analytics/session';
import { localDateTimeText, localIsoString } from '../analytics/time_format';
import { StringExt } from '../extension/string_ext';
import { NetworkHeader, PelnixDeviceInfo } from '../services/network_header';
import { stringifyJson } from '../utils/json';
import { redactParams } from '../utils/redact';
import { addSessionListener } from '../services/user_service';

// The analytics entry: cloud and local data points (AppLog and the day's log file), the Sensors
// SDK's events, and the tracking entry that feeds both. One module, because each of the three calls
// the others.

type Params = Record<string, unknown>;

/**
 * The data-point channel: a cloud data point goes to the AppLog SDK and to the day's log file, a
 * local one to the log file only. Nothing leaves before the analytics start-up has opened the gate
 * (it runs only after privacy consent); earlier data points are dropped, not queued.
 */
export class DataPointApi {
  private static gateOpen = false;

  static get isGateOpen(): boolean {
    return DataPointApi.gateOpen;
  }

  static async initRangersAppLog(): Promise<void> {
    await SensorsDataHelper.init();
    const appLog = sdks().appLog;
    void appLog.init({
      appId: BuildConfig.appLogAppId,
      channel: androidApkChannel,
      abEnable: false,
      encryptEnabled: true,
      logEnabled: false,
      endpoint: BuildConfig.appLogEndpoint,
    });
    appLog.setUserUniqueId(heldUserId());
    DataPointApi.setHeaders();
    DataPointApi.gateOpen = true;
  }

  /** Pushes the current analytics header map to the AppLog SDK. */
  static setHeaders(): void {
    sdks().appLog.setHeaderInfo(redactParams(NetworkHeader.rangersAppLogHeader()));
  }

  static eventToCloud(name: string, params?: Params | null): void {
    void DataPointApi.eventToCloudOrLocal(name, params, true);
  }

  static eventToLocal(name: string, params?: Params | null): void {
    void DataPointApi.eventToCloudOrLocal(name, params, false);
  }

  static async eventToCloudOrLocal(
    name: string,
    params: Params | null | undefined,
    toCloud: boolean,
  ): Promise<void> {
    if (!DataPointApi.gateOpen) return;
    const time = new Date();
    const uid = heldUserId();
    const safe = redactParams({ ...(params ?? {}) });
    const appLog = sdks().appLog;
    if (toCloud) appLog.onEventV3(name, safe);
    const deviceId = await appLog.getDeviceId();
    PXLogger.li(
      stringifyJson({
        event: name,
        uid,
        deviceId,
        channel: androidApkChannel,
        params: safe,
        time: localIsoString(time),
      }),
    );
  }

  static createConversation(result: string, failureCause?: string | null): void {
    DataPointApi.eventToLocal('create-conversation', { result, 'failure-cause': failureCause ?? '' });
  }

  static rtcInitEvent(failureCause: string): void {
    DataPointApi.eventToCloud('rtc-init', { result: 'failure', 'failure-cause': failureCause });
  }

  static reviceMsgError(clientMessageId: number, errorMessage: string): void {
    DataPointApi.eventToCloud('receive_message', {
      im_type: 'mobile-rtc',
      clientMessageId,
      'error-msg': errorMessage,
    });
  }

  /** The AppLog SDK's device id, or null. */
  static async getDeviceId(): Promise<string | null> {
    return sdks().appLog.getDeviceId();
  }

  /** Tests only: back to the closed gate of a fresh process. */
  static resetForTest(): void {
    DataPointApi.gateOpen = false;
  }
}

/** The AppLog SDK's user identity and profile, set by the session. */
export class RangersAppLog {
  /** Sets (or with null clears) the SDK's user unique id. */
  static setUserUniqueId(id: string | null): void {
    sdks().appLog.setUserUniqueId(id);
  }

  static profileSet(properties: Params): void {
    sdks().appLog.profileSet(redactParams({ ...properties }));
  }
}

const PRODUCT_ID = '102';

/** The Sensors Analytics SDK: start-up with the global properties, plain and fixed events, profiles. */
export class SensorsDataHelper {
  /** Global properties as of this moment (the SDK keeps them for the rest of the process). */
  static globalProperties(): Params {
    const pkg = Global.packageInfo;
    return {
      business_line: 'pelnix',
      product_channel: 'main',
      app_channel: androidApkChannel,
      app_version_code: pkg?.buildNumber ?? null,
      platform_type: 'APP',
      data_appid: PRODUCT_ID,
      language: NetworkHeader.getLan(),
      host: BuildConfig.restBase,
      pelnix_region: 'cn',
      pelnix_version_code: pkg ? StringExt.versionCode(pkg.version) : null,
      launch_by: NetworkHeader.rangersAppLogHeader()['launch_by'] ?? null,
      dev_env: 'online',
      device_type: PelnixDeviceInfo.getDeviceTypeString(),
    };
  }

  static config(): SensorsConfig {
    return {
      serverUrl: `https://${BuildConfig.sensorsHost}:8106/sa?project=production`,
      enableLog: false,
      javaScriptBridge: true,
      encrypt: false,
      flushInterval: 15000,
      flushBulkSize: 100,
      autoTrack: ['appStart', 'appEnd', 'appViewScreen', 'appClick'],
      android: { maxCacheSize: '33554432', jellybean: false, subProcessFlush: true },
      ios: { maxCacheSize: 10000 },
      globalProperties: redactParams(SensorsDataHelper.globalProperties()),
    };
  }

  static async init(): Promise<void> {
    await sdks().sensors.init(SensorsDataHelper.config());
    const uid = heldUserId();
    if (uid !== null) sdks().sensors.login(uid);
  }

  static track(event: string, params?: Params | null): void {
    sdks().sensors.track(event, redactParams({ ...(params ?? {}) }));
  }

  /** Sets user profile properties on the Sensors SDK. */
  static profileSet(properties: Params): void {
    sdks().sensors.profileSet(redactParams({ ...properties }));
  }

  static async trackLoginResult(
    isRegister: boolean,
    loginMethod: string,
    isSuccess: boolean,
    errorCode: number,
    errorMsg: string,
    userId: string | null,
  ): Promise<void> {
    const sensors = sdks().sensors;
    if (isSuccess && userId !== null) sensors.login(userId);
    const history = RouteObservers.history;
    const fromPage = history[history.length - 1] ?? '';
    SensorsDataHelper.track('ResultLogin', {
      is_register: isRegister,
      login_method: loginMethod,
      is_success: isSuccess,
      $is_first_time: true,
      error_code: String(errorCode),
      error_msg: errorMsg,
      from_page: fromPage,
    });
    if (!isSuccess || userId === null) return;
    if (isRegister) {
      sensors.profileSetOnce({
        first_register_time: localDateTimeText(new Date()),
        first_register_product: PRODUCT_ID,
      });
    }
    SensorsDataHelper.track(isRegister ? 'RegisterSuccess' : 'LoginSuccess', {
      login_method: loginMethod,
      $is_first_time: true,
      from_page: fromPage,
    });
  }

  static firstTabClick(tabName: string): void {
    TrackingHelper.track('FirstClickTab', 'ClickFirstTab', {
      first_tab_name: tabName,
      first_tab_type: 'home',
    });
  }

  static tracePageLeaveWithStayTime(eventName: string, fromPage: string, enterTime: Date | null): void {
    const stay = enterTime ? Math.max(0, Math.trunc((Date.now() - enterTime.getTime()) / 1000)) : 0;
    SensorsDataHelper.track(eventName, { from_page: fromPage, stay_time: stay });
  }

  static setFirstVistTime(): void {
    sdks().sensors.profileSetOnce({
      first_vist_time: localDateTimeText(new Date()),
      first_vist_product: PRODUCT_ID,
    });
  }

  static async trackAppInstall(): Promise<void> {
    sdks().sensors.trackAppInstall({ DownloadChannel: androidApkChannel });
  }
}

/**
 * The main event entry: the event goes to the Sensors SDK under its own name and, as a cloud data
 * point, under the module's name (with "event_name" inside) or the event's name when no module.
 */
export class TrackingHelper {
  static track(module: string, event: string, params?: Params | null): void {
    try {
      SensorsDataHelper.track(event, params);
      if (module !== '') DataPointApi.eventToCloud(module, { event_name: event, ...(params ?? {}) });
      else DataPointApi.eventToCloud(event, { ...(params ?? {}) });
    } catch {
      // Analytics never disturbs its caller.
    }
  }

  static async trackAppInstall(): Promise<void> {
    await SensorsDataHelper.trackAppInstall();
  }
}

addSessionListener({
  onUserId: (id) => RangersAppLog.setUserUniqueId(id),
  onLogout: () => DataPointApi.eventToCloud('logout', { statue: 'success' }),
});
