import { LoadingConfig } from '../../base/loading/loading_config';
import { RewardPackageResModel } from '../models/task/reward_package_res_model';
import { PXLogger } from '../../logger/px_logger';
import { restCall } from './rest_result';

/** The time-limited gift packs of the reward notice page. */
export class RewardNoticeApi {
  /** Both packs; on failure (or a payload that does not read) two empty packs with the message. */
  static async getTestRewardPackage(): Promise<RewardPackageResModel> {
    const r = await restCall('post', '/api/site_message/get_public_test_package', {});
    if (!r?.success) return RewardPackageResModel.createDefault(r?.message ?? '');
    try {
      return RewardPackageResModel.fromJson(r.payload);
    } catch (e) {
      PXLogger.d(`gift packs: ${String(e)}`);
      return RewardPackageResModel.createDefault(r.message);
    }
  }

  /** Claims one pack; a failure shows the backend's message. */
  static async claimTimeLimitedPackage(packageId: number): Promise<boolean> {
    LoadingConfig.show();
    const r = await restCall('post', '/api/recharge/claim_time_limited_package', { package_id: packageId });
    if (r?.success) {
      LoadingConfig.dismiss();
      return true;
    }
    LoadingConfig.showToast(r?.message ?? '');
    return false;
  }
}
