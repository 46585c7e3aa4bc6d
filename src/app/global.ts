import { find, isRegistered, put } from '../base/container';
import { LoadingConfig } from '../base/loading/loading_config';
import { NativeChannelHelper } from '../common/channel/native_channel_helper';
import { DataPointApi } from '../common/api/data_point_api';
import { AliPayService } from '../common/services/ali_pay_service';
import { IosCVService } from '../common/services/ios_cv_service';
import { QQService } from '../common/services/qq_service';
import { UnreadNumService } from '../common/services/unread_num_service';
import { UserService } from '../common/services/user_service';
import { WechatService } from '../common/services/wechat_service';
import { SpineRuntime } from '../common/widgets/animation/spine_runtime';
import { DialogService } from '../common/widgets/dialog/dialog_service';
import { PXLogger } from '../logger/px_logger';
import { DeviceHost, SystemChrome } from '../platform/device_host';
import { PreferencesStore } from '../platform/preferences_store';
import { Global as GlobalState, isStoreChannel, LANGUAGE_KEY } from '../base/global_state';
import { Translation } from './translations';

export { isStoreChannel, LANGUAGE_KEY, PRIVACY_KEY } from '../base/global_state';

let lateServices: Promise<void> | null | undefined;

/** Start-up: fills the process-wide state and registers the services, in their order. */
export class Global extends GlobalState {
  static async init(): Promise<void> {
    // The texts' tables arrive while the preferences are read; switching below waits for them.
    void Translation.load('zh').catch((e: unknown) => PXLogger.d(`texts: ${String(e)}`));
    Global.prefs = await PreferencesStore.open();
    Global.setSystemUi();
    Global.internationalization();
    await Translation.switchLocale('zh_CN');
    await Global.getPackageInfo();
    Global.initServices();
    await Global.initSession();
    await Global.initDataCorrelation();
    LoadingConfig.configLoading();
    await PXLogger.init();
    void NativeChannelHelper.configBaseUrl().catch((e: unknown) => PXLogger.d(`configBaseUrl: ${String(e)}`));
    // Before consent the two store channels leave the runtime to the login page's consent flow.
    if (Global.hasPrivacyPermission() || !isStoreChannel()) await SpineRuntime.init();
  }

  static setSystemUi(): void {
    SystemChrome.setPreferredOrientations(['portraitUp']);
    SystemChrome.setEnabledSystemUIMode('edgeToEdge');
    SystemChrome.setSystemUIOverlayStyle({ statusBarColor: 0x00000000 });
    SystemChrome.setSystemUIOverlayStyle({
      statusBarColor: 0x00000000,
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'dark',
      systemNavigationBarColor: 0xff000000,
      systemNavigationBarIconBrightness: 'light',
      systemNavigationBarDividerColor: 0x00000000,
    });
  }

  static internationalization(): void {
    Global.language = 'zh';
    void Global.prefs?.setString(LANGUAGE_KEY, 'zh');
  }

  static async getPackageInfo(): Promise<void> {
    Global.packageInfo = await DeviceHost.packageInfo();
    const p = Global.packageInfo;
    PXLogger.d(
      `------- packageName: ${p?.packageName ?? null} version: ${p?.version ?? null} buildNumber: ${p?.buildNumber ?? null} ----`,
    );
  }

  static initServices(): void {
    put(UserService, new UserService());
    put(AliPayService, new AliPayService()).onInit();
    void put(WechatService, new WechatService())
      .onInit()
      .catch((e: unknown) => PXLogger.d(`WeChat register: ${String(e)}`));
    void put(QQService, new QQService())
      .onInit()
      .catch((e: unknown) => PXLogger.d(`QQ register: ${String(e)}`));
    put(UnreadNumService, new UnreadNumService()).onInit();
    put(IosCVService, new IosCVService());
    put(DialogService, new DialogService());
    lateServices = null;
  }

  /**
   * The services whose code the login pages do not need (the IM link, the video cache): the first
   * page past login asks for them, and they register, in their order, when their code arrives. Those
   * pages bind after them (see the route table), so no page finds them missing, and a user who never
   * logs in never loads them. A failed fetch is tried again by the next call. Before start-up
   * registers anything there is nothing to wait for.
   */
  static lateServicesReady(): Promise<void> {
    if (lateServices === undefined) return Promise.resolve();
    lateServices ??= Promise.all([
      import('../common/services/im_service'),
      import('../common/services/video_cache_service'),
    ]).then(
      ([{ ImService }, { VideoCacheService }]) => {
        put(ImService, new ImService());
        put(VideoCacheService, new VideoCacheService()).onInit();
      },
      (e: unknown) => {
        lateServices = null;
        PXLogger.d(`late services: ${String(e)}`);
        throw e;
      },
    );
    return lateServices;
  }

  /** The stored session is read before the first route is resolved (the "/" guard reads it). */
  static async initSession(): Promise<void> {
    if (isRegistered(UserService)) await find(UserService).onInit();
  }

  static async initDataCorrelation(): Promise<void> {
    if (!Global.hasPrivacyPermission()) return;
    Global.initDeviceInfo();
    void DataPointApi.initRangersAppLog();
  }
}
