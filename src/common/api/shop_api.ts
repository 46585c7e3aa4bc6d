import type { OrderModel } from '../models/top_up/order_model';
import type { Params } from '../services/network_service';
import { orderCall } from './order_api';

/** The shop's backend calls. */
export class ShopApi {
  /** A gift-pack or membership-plan order; the map goes out unchanged. */
  static async onPayPackageOrder(params: Params): Promise<OrderModel | null> {
    return (await orderCall('/api/payment/pay_package_order', params)).order;
  }
}
