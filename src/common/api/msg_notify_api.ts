import { find, isRegistered } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { MsgNotifyModel } from '../models/msg_notify/msg_notify_model';
import { UserService } from '../services/user_service';
import { getOrAhead, USER_SWITCH_PATH } from './early_requests';
import { restCall } from './rest_result';

/** The backend's answer to a teenager-mode switch. */
export interface TeenModeAnswer {
  success: boolean;
  code: number;
  message: string;
}

/** The backend refused the teenager-mode password: wrong, or too many wrong tries for now. */
export const TEEN_PASSWORD_WRONG = 41030;
export const TEEN_PASSWORD_LOCKED = 41031;

/** The user switches kept on the backend. */
export class MsgNotifyApi {
  /**
   * The teenager-mode switch, stored in the session's observable; null after a failure (shown as a
   * toast), which leaves the session's flag as it was.
   */
  static async onGetTeenModeSwitch(): Promise<boolean | null> {
    const model = await MsgNotifyApi.onGetUserSwitchStatus({ isLoading: false });
    if (!model) return null;
    if (isRegistered(UserService)) find(UserService).setUserState({ teenModeSwitch: model.teenModeSwitch });
    return model.teenModeSwitch;
  }

  /**
   * The user's switches, or none on failure (the backend's message shown); with `isLoading` the
   * loading indicator shows around the request.
   */
  static async onGetUserSwitchStatus({
    isLoading = true,
  }: { isLoading?: boolean } = {}): Promise<MsgNotifyModel | null> {
    if (isLoading) LoadingConfig.show();
    const r = await getOrAhead(USER_SWITCH_PATH);
    if (isLoading) LoadingConfig.dismiss();
    if (!r?.success) {
      LoadingConfig.showToast(r?.message ?? '');
      return null;
    }
    return MsgNotifyModel.fromJson(r.payload);
  }

  /** Changes the switches `switches` names (each its key and a bool); the success flag. */
  static async onUpdateUserSwitchStatus(switches: Readonly<Record<string, boolean>>): Promise<boolean> {
    LoadingConfig.show();
    const r = await restCall('post', '/api/users/update_switch_status', { ...switches });
    LoadingConfig.dismiss();
    if (!r?.success) LoadingConfig.showToast(r?.message ?? '');
    return r?.success ?? false;
  }

  /**
   * Switches teenager mode on with its new password, or off with the password the backend checks.
   * The session's flag follows only an accepted switch. A refused password is for the password
   * sheet to show; any other failure shows the backend's message as a toast.
   */
  static async onPostTeenModeSwitch(
    value: boolean,
    { password }: { password: string },
  ): Promise<TeenModeAnswer> {
    LoadingConfig.show();
    const r = await restCall('post', value ? '/api/users/teen_mode/open' : '/api/users/teen_mode/close', {
      password,
    });
    LoadingConfig.dismiss();
    const answer: TeenModeAnswer = r
      ? { success: r.success, code: r.code, message: r.message }
      : { success: false, code: -4, message: '' };
    if (!answer.success) {
      if (answer.code !== TEEN_PASSWORD_WRONG && answer.code !== TEEN_PASSWORD_LOCKED)
        LoadingConfig.showToast(answer.message);
      return answer;
    }
    if (isRegistered(UserService)) find(UserService).setUserState({ teenModeSwitch: value });
    return answer;
  }
}
