import { LoadingConfig } from '../../base/loading/loading_config';
import { PropUseSuccessModel } from '../models/shop/prop_use_success_model';
import type { OrderModel } from '../models/top_up/order_model';
import type { Params } from '../services/network_service';
import { orderCall } from './order_api';
import { restCall } from './rest_result';

/** The answer of a prop use: the reply's code and message, and on success what the use did. */
export interface PropUseResult {
  code: number;
  msg: string;
  propUseSuccessModel?: PropUseSuccessModel;
}

/** The shop's backend calls. */
export class ShopApi {
  /** A gift-pack or membership-plan order; the map goes out unchanged. */
  static async onPayPackageOrder(params: Params): Promise<OrderModel | null> {
    return (await orderCall('/api/payment/pay_package_order', params)).order;
  }

  /**
   * Uses a prop (`prop_id`, `number`, and `character_id`, `figure_id` when given). A refusal is
   * toasted here; an unreadable success payload throws.
   */
  static async onUseProp(params: Params): Promise<PropUseResult> {
    const r = await restCall('post', '/api/prop/use', { ...params });
    const code = r ? r.code : -4;
    const msg = r?.message ?? '';
    if (!r?.success) {
      LoadingConfig.showToast(msg);
      return { code: code === 0 ? -4 : code, msg };
    }
    return { code: 0, msg, propUseSuccessModel: PropUseSuccessModel.fromJson(r.payload) };
  }
}
