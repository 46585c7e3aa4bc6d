/*
 * Sends the backend this device's push registration and the user's language, both taken largely
 * from state held in Global. Neither call shows a toast on failure.
 */
import { Global, LANGUAGE_KEY } from '../../base/global_state';
import { heldUserId } from '../analytics/session';
import { localMinuteText } from '../analytics/time_format';
import { StringExt } from '../extension/string_ext';
import { NetworkService } from '../services/network_service';

/** Push registration and the user's system language. */
export class PushApi {
  static async onPushRegIDMapping(regId: string): Promise<string> {
    const body: Record<string, unknown> = {
      user_id: heldUserId() ?? '',
      device_id: Global.androidId ?? '',
      reg_id: regId,
    };
    const device = Global.androidDeviceInfo;
    // The manufacturer key is left out of the body entirely when no device info is held.
    if (device) body.manufacturer = StringExt.filterChinese(device.manufacturer);
    body.create_time = localMinuteText(new Date());
    body.version = Global.packageInfo?.version ?? '3.3.0';
    // The callback ignores the outcome, so the caller gets the same answer after success and
    // failure.
    await NetworkService.requestPost('/api/utils/update_push_user_map', body, () => undefined);
    return '';
  }

  static async onUpdateUserSystemLan(): Promise<boolean> {
    let ok = false;
    // Falls back to 'zh' when the preferences are not there or hold no language.
    const language = Global.prefs?.getString(LANGUAGE_KEY) ?? 'zh';
    await NetworkService.requestPost('/api/users/update_user_system_language', { language }, (success) => {
      ok = success;
    });
    return ok;
  }
}
