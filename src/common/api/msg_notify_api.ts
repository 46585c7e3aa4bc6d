import { find, isRegistered } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import type { JsonMap } from '../../base/util/state_parser';
import { UserService } from '../services/user_service';
import { restCall } from './rest_result';

/** The user switches kept on the backend. */
export class MsgNotifyApi {
  /**
   * The teenager-mode switch, stored in the session's observable; null after a failure (shown as a
   * toast). (Interim: the settings pages extend this class, keeping the operation.)
   */
  static async onGetTeenModeSwitch(): Promise<boolean | null> {
    const r = await restCall('get', '/api/users/get_user_switch_status', {});
    if (!r?.success) {
      LoadingConfig.showToast(r?.message ?? '');
      return null;
    }
    const on = r.payload.teen_mode_switch === true;
    if (isRegistered(UserService)) find(UserService).setUserState({ teenModeSwitch: on });
    return on;
  }

  /**
   * The user's switches, or none on failure (the backend's message shown); with `isLoading` the
   * loading indicator shows around the request.
   */
  static async onGetUserSwitchStatus({
    isLoading = true,
  }: { isLoading?: boolean } = {}): Promise<JsonMap | null> {
    if (isLoading) LoadingConfig.show();
    const r = await restCall('get', '/api/users/get_user_switch_status', {});
    if (isLoading) LoadingConfig.dismiss();
    if (!r?.success) {
      LoadingConfig.showToast(r?.message ?? '');
      return null;
    }
    return r.payload;
  }
}
