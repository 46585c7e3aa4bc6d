import { find, isRegistered } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { UserService } from '../services/user_service';
import { restCall } from './rest_result';

/** The user switches kept on the backend. */
export class MsgNotifyApi {
  /**
   * The teenager-mode switch, stored in the session's observable; null after a failure (shown as a
   * toast). (Interim: the settings issue extends this class, keeping the operation.)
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
}
