import { LoadingConfig } from '../../base/loading/loading_config';
import type { JsonMap } from '../../base/util/state_parser';
import { NetworkService } from '../services/network_service';

/**
 * The user's switches kept on the backend.
 * (Interim: the profile and settings area replaces it, keeping this operation.)
 */
export class MsgNotifyApi {
  /** The switches, or none on failure (the backend's message shown). */
  static async onGetUserSwitchStatus({
    isLoading = true,
  }: { isLoading?: boolean } = {}): Promise<JsonMap | null> {
    if (isLoading) LoadingConfig.show();
    let result: JsonMap | null = null;
    await NetworkService.requestGet('/api/users/get_user_switch_status', {}, (success, payload, message) => {
      if (success) result = payload;
      else LoadingConfig.showToast(message);
    });
    if (isLoading) LoadingConfig.dismiss();
    return result;
  }
}
