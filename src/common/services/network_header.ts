import { androidApkChannel } from '../../app/build_config';
import { Global, LANGUAGE_KEY } from '../../base/global_state';
import { find, isRegistered } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { tr } from '../../base/lang/translation';
import { stringifyJson } from '../utils/json';
import { StringExt } from '../extension/string_ext';
import { openExternal } from '../../platform/url_launcher';
import { physicalView, type PhysicalView } from '../../platform/view_metrics';
import { UserService } from './user_service';

export const IDFA_KEY = 'com.pelnix.fun.idfa';

/**
 * Process-wide values the analytics header reads: the launch source (set by the native app channel
 * on widget and notification starts) and the app that screen vision recognised.
 */
export const AppLaunchState = {
  launchBy: 'default',
  recognitionAppType: '',
  recognitionAppName: '',
};

export enum PelnixDeviceType {
  phone = 'phone',
  pad = 'pad',
}

function userService(): UserService | null {
  return isRegistered(UserService) ? find(UserService) : null;
}

function pref(key: string): string | null {
  return Global.prefs?.getString(key) ?? null;
}

/** The identifying values sent with every request and every analytics event. */
export class NetworkHeader {
  /** The twelve standard headers in order, then "Authorization" while a user is logged in. */
  static header(): Record<string, string> {
    const info = Global.androidDeviceInfo;
    const h: Record<string, string> = {
      'device-identifier': Global.androidId ?? '',
      'app-platform': 'android',
      'app-version': Global.packageInfo?.version ?? '3.3.0',
      area: 'cn',
      'mobile-market': androidApkChannel,
      lan: NetworkHeader.getLan(),
      idfa: pref(IDFA_KEY) ?? '',
    };
    // Device values are unknown until the device information was read after privacy consent.
    if (info) {
      h.model = StringExt.filterChinese(info.model);
      h.brand = StringExt.filterChinese(info.brand);
      h.manufacturer = StringExt.filterChinese(info.manufacturer);
      h['os-version'] = StringExt.filterChinese(String(info.version.sdkInt));
    }
    h['device-type'] = PelnixDeviceInfo.getDeviceTypeString();
    const user = userService();
    if (user?.userAvailable) {
      h.Authorization = `${user.account?.tokenType ?? ''} ${user.account?.accessToken ?? ''}`;
    }
    return h;
  }

  static rangersAppLogHeader(): Record<string, unknown> {
    const user = userService();
    const record = user?.account?.userModel ?? null;
    const pkg = Global.packageInfo;
    const used = (record?.characterBeingUsed ?? '').trim();
    const h: Record<string, unknown> = {
      vip_level: user?.vipLevel ?? 0,
      business_line: 'pelnix',
      product_channel: 'main',
      launch_by: AppLaunchState.launchBy,
      device_type: PelnixDeviceInfo.getDeviceTypeString(),
    };
    if (pkg) {
      h.app_version_code = StringExt.versionCode(pkg.version);
      h.app_version_minor = pkg.buildNumber;
    }
    Object.assign(h, {
      app_ui_language: NetworkHeader.getLan(),
      app_voice_langauge: record?.characterLanguage ?? '',
      // A character id that is not a number counts as none.
      character_id: /^[+-]?\d+$/.test(used) ? Number(used) : 0,
      figure_id: record?.userUsingFigureId ?? 0,
      device_identifier: Global.androidId ?? '',
      dev_env: 'online',
      idfa: pref(IDFA_KEY) ?? '',
      recognition_app_type: AppLaunchState.recognitionAppType,
      recognition_app_name: AppLaunchState.recognitionAppName,
    });
    return h;
  }

  /** What a web page's "headerHandler" call gets: the headers plus the analytics header. */
  static getHeaderHandlerResponse(): string {
    return stringifyJson({
      ...NetworkHeader.header(),
      app_log_header: { ...NetworkHeader.rangersAppLogHeader(), app_channel: androidApkChannel },
    });
  }

  static getLan(): string {
    return pref(LANGUAGE_KEY) ?? 'zh';
  }
}

/** A game as the start check reads it. */
export interface LaunchableGame {
  isInstalled: boolean;
  /** The first launch address the system can open, when one was found. */
  launchUri?: string | null;
  market_schema?: string | null;
  official_download_url?: string | null;
}

/** Device questions: phone or pad, two makers, whether a game can start. */
export class PelnixDeviceInfo {
  /** The shorter logical side: 600 or more is a pad. */
  static deviceTypeOf(view: PhysicalView): PelnixDeviceType {
    const ratio = view.devicePixelRatio || 1;
    const shorter = Math.min(view.width / ratio, view.height / ratio);
    return shorter >= 600 ? PelnixDeviceType.pad : PelnixDeviceType.phone;
  }

  static getDeviceTypeString(): string {
    return PelnixDeviceInfo.deviceTypeOf(physicalView());
  }

  static isPhone(): boolean {
    return PelnixDeviceInfo.getDeviceTypeString() === String(PelnixDeviceType.phone);
  }

  static async isVivo(): Promise<boolean> {
    const m = Global.androidDeviceInfo?.manufacturer;
    return m === 'vivo' || m === 'Vivo';
  }

  static async isXiaomi(): Promise<boolean> {
    const m = Global.androidDeviceInfo?.manufacturer;
    return m === 'Xiaomi' || m === 'xiaomi';
  }

  static checkApp(game: LaunchableGame): boolean {
    if (game.isInstalled) {
      if (game.launchUri) return true;
      LoadingConfig.showToast(tr('game_is_installed_not_opened'));
      return false;
    }
    const link = game.market_schema || game.official_download_url || '';
    if (link !== '') {
      openExternal(link);
      return false;
    }
    LoadingConfig.showToast(tr('game_is_not_installed'));
    return false;
  }
}
