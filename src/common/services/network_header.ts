import { Global, LANGUAGE_KEY } from '../../app/global';
import { androidApkChannel } from '../../app/build_config';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { openExternal } from '../../platform/url_launcher';
import type { Game } from '../models/game/game';

/**
 * Request and analytics headers. (Interim: the headers module replaces this file with the full
 * maps, keeping these operations.)
 */
export class NetworkHeader {
  /** The request headers in order. */
  static header(): Record<string, string> {
    return {};
  }

  /** The analytics header map pushed to the AppLog SDK. */
  static rangersAppLogHeader(): Record<string, unknown> {
    return {
      business_line: 'pelnix',
      product_channel: 'main',
      launch_by: 'default',
      device_type: PelnixDeviceInfo.getDeviceTypeString(),
      app_ui_language: NetworkHeader.getLan(),
      dev_env: 'online',
    };
  }

  /**
   * The headers and the analytics header (with the channel) as one JSON text, the answer of a web
   * page's "headerHandler". (Interim: the headers module replaces the body, keeping the operation.)
   */
  static getHeaderHandlerResponse(): string {
    return JSON.stringify({
      ...NetworkHeader.header(),
      app_log_header: { ...NetworkHeader.rangersAppLogHeader(), app_channel: androidApkChannel },
    });
  }

  /** The UI language code: the stored language preference, "zh" without one. */
  static getLan(): string {
    return Global.prefs?.getString(LANGUAGE_KEY) ?? 'zh';
  }
}

/** (Interim: the device-type rules replace this, keeping these operations.) */
export class PelnixDeviceInfo {
  static getDeviceTypeString(): string {
    return 'phone';
  }

  /** (Interim: the device-type rules replace this, keeping the operation.) */
  static isPhone(): boolean {
    return PelnixDeviceInfo.getDeviceTypeString() === 'phone';
  }

  /**
   * Whether the game can be started now: installed with a launch address; otherwise a hint or its
   * store or download page. (Interim: the device module replaces the body, keeping the operation.)
   */
  static checkApp(game: Game): boolean {
    if (game.isInstalled) {
      if (game.launchUri) return true;
      LoadingConfig.showToast(tr('game_is_installed_not_opened'));
      return false;
    }
    const link = game.marketSchema || game.officialDownloadUrl || '';
    if (link !== '') {
      openExternal(link);
      return false;
    }
    LoadingConfig.showToast(tr('game_is_not_installed'));
    return false;
  }
}
