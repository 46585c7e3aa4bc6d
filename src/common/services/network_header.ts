import { Global, LANGUAGE_KEY } from '../../app/global';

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
}
