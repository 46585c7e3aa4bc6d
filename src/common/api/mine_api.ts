import { LoadingConfig } from '../../base/loading/loading_config';
import { PXLogger } from '../../logger/px_logger';
import { MedalAndTaskAchievements, MedalShare } from '../models/medal/medal';
import { restCall } from './rest_result';

/** The mine page's medal archive and a medal's share detail. */
export class MineApi {
  /** The archive, or none (logged, no toast); callers keep what they had. */
  static async onMedalAndTaskAchievements(): Promise<MedalAndTaskAchievements | null> {
    const r = await restCall('get', '/api/archive/get_user_archive_info', {});
    LoadingConfig.dismiss();
    if (!r?.success) {
      PXLogger.d(`medal archive: ${r?.code ?? -4} ${r?.message ?? ''}`);
      return null;
    }
    try {
      return MedalAndTaskAchievements.fromJson(r.payload);
    } catch (e) {
      PXLogger.d(`medal archive unreadable: ${String(e)}`);
      return null;
    }
  }

  /** One obtained medal's share detail behind the overlay; none after a failure (its message shown). */
  static async onGetMedalInfo(medalId: number): Promise<MedalShare | null> {
    LoadingConfig.show();
    const r = await restCall('post', '/api/archive/user_medal_info', { medal_id: medalId });
    if (!r?.success) {
      LoadingConfig.dismiss();
      if (r?.message) LoadingConfig.showToast(r.message);
      return null;
    }
    try {
      const share = MedalShare.fromJson(r.payload);
      LoadingConfig.dismiss();
      return share;
    } catch (e) {
      LoadingConfig.dismiss();
      PXLogger.d(`medal detail unreadable: ${String(e)}`);
      return null;
    }
  }
}
