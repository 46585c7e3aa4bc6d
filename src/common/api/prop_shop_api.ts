import { LoadingConfig } from '../../base/loading/loading_config';
import { PXLogger } from '../../logger/px_logger';
import { PropBuyAndUseModel } from '../models/prop_shop/prop_buy_and_use_model';
import type { Params } from '../services/network_service';
import { restCall } from './rest_result';

/** Buying and using at once (call time in a voice call). */
export class PropShopApi {
  /** Never null: a failure (after a toast) gives an empty record with the failure's code. */
  static async onBuyAndUse(params: Params): Promise<PropBuyAndUseModel> {
    const r = await restCall('post', '/api/prop/buy_and_use', { ...params });
    let model = new PropBuyAndUseModel();
    if (r?.success) {
      try {
        model = PropBuyAndUseModel.fromJson(r.payload);
      } catch (e) {
        PXLogger.d(`buy and use unreadable: ${String(e)}`);
      }
    } else LoadingConfig.showToast(r?.message ?? '');
    model.code = r ? (r.success ? 0 : r.code) : -4;
    return model;
  }
}
