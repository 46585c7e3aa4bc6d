import { LoadingConfig } from '../../base/loading/loading_config';
import { ClaimGoodsModel } from '../models/task/claim_goods_model';
import { TrackingHelper } from './data_point_api';
import { restRead } from './rest_result';

/** Redeem codes. */
export class RedeemApi {
  /** Redeems `code` as typed; the goods it grants, or null (with the backend's message shown). */
  static async onRedeemCode(code: string): Promise<ClaimGoodsModel | null> {
    LoadingConfig.show();
    const r = await restRead('post', '/api/redeem_code/redeem', { code }, (p) => ClaimGoodsModel.fromJson(p));
    if (r.success) {
      LoadingConfig.dismiss();
      TrackingHelper.track('MineModule', 'RedeemResult', { is_success: true });
      return r.model;
    }
    TrackingHelper.track('MineModule', 'RedeemResult', { is_success: false, error_msg: r.message });
    return null;
  }
}
