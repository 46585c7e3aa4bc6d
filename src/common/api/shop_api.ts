import type { OrderModel } from '../models/top_up/order_model';
import type { Params } from '../services/network_service';
import { orderCall } from './order_api';
import { LoadingConfig } from '../../base/loading/loading_config';
import { PropUseSuccessModel } from '../models/shop/prop_use_success_model';
import { NetworkService } from '../services/network_service';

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

  /** Uses props of the bag; a failure shows the reply's message. */
  static async onUseProp(params: { prop_id: number; number: number }): Promise<PropUseResult> {
    let result: PropUseResult = { code: -1, msg: '' };
    await NetworkService.requestPost('/api/prop/use', params, (success, payload, message, code) => {
      if (!success) LoadingConfig.showToast(message);
      result = { code, msg: message };
      if (success) {
        try {
          result.propUseSuccessModel = PropUseSuccessModel.fromJson(payload);
        } catch {
          // A reply without a readable result still used the prop.
        }
      }
    });
    return result;
  }
}
