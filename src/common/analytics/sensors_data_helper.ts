import { androidApkChannel, BuildConfig } from '../../app/build_config';
import { Global } from '../../app/global';
import { RouteObservers } from '../../base/routers/observers';
import { sdks } from '../../platform/analytics/sdks';
import type { SensorsConfig } from '../../platform/analytics/sensors_client';
import { StringExt } from '../extension/string_ext';
import { NetworkHeader, PelnixDeviceInfo } from '../services/network_header';
import { redactParams } from '../utils/redact';
import { heldUserId } from './session';
import { localDateTimeText } from './time_format';
import { TrackingHelper } from './tracking_helper';

type Params = Record<string, unknown>;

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
