import { LoadingConfig } from '../../base/loading/loading_config';
import { PXLogger } from '../../logger/px_logger';
import { TotalUnreadMessageModel } from '../models/chat/total_unread_message_model';
import { restCall } from './rest_result';

/**
 * App-level backend calls. (Interim: the app-level API replaces this, keeping the operation.)
 */
export class MainApi {
  /** The unread totals; null on failure, when the backend's message is shown as a toast. */
  static async onGetTotalUnreadMessageNum(): Promise<TotalUnreadMessageModel | null> {
    const r = await restCall('get', '/api/character/mobile/get_unread_message_num', {});
    if (!r?.success) {
      LoadingConfig.showToast(r?.message ?? '');
      return null;
    }
    try {
      return TotalUnreadMessageModel.fromJson(r.payload);
    } catch (e) {
      PXLogger.d(`unread totals unreadable: ${String(e)}`);
      return null;
    }
  }
}
