import { LoadingConfig } from '../../base/loading/loading_config';
import { PXLogger } from '../../logger/px_logger';
import { OrderModel } from '../models/top_up/order_model';
import type { Params } from '../services/network_service';
import { DataPointApi } from './data_point_api';
import { restCall, type RestResult } from './rest_result';

/**
 * The order of a successful reply, or null after a toast of the failure. An unreadable order is a
 * failure too: no platform may be called without one.
 */
export async function orderCall(
  path: string,
  params: Params,
): Promise<{ order: OrderModel | null; r: RestResult | null }> {
  LoadingConfig.show();
  const r = await restCall('post', path, params);
  if (r?.success) {
    try {
      const order = OrderModel.fromJson(r.payload);
      LoadingConfig.dismiss();
      return { order, r };
    } catch (e) {
      PXLogger.d(`order unreadable: ${String(e)}`);
      r.success = false;
      r.message = String(e);
    }
  }
  LoadingConfig.dismiss();
  LoadingConfig.showToast(r?.message ?? '');
  return { order: null, r };
}

/** Plain real-money orders. */
export class OrderApi {
  static async onPayment(params: Params, fromPage: string | null | undefined): Promise<OrderModel | null> {
    const { order, r } = await orderCall('/api/payment/submit_order', params);
    if (order)
      DataPointApi.eventToCloud('payment_submit_order_success', {
        from_page: fromPage ?? null,
        pelnix_order_no: order.outTradeNo ?? null,
        payment_amount: order.amount ?? null,
        pay_from: fromPage ?? null,
      });
    else
      DataPointApi.eventToCloud('payment_submit_order_error', {
        from_page: fromPage ?? null,
        error_msg: r?.message ?? '',
        pay_from: fromPage ?? null,
      });
    return order;
  }

  /**
   * What the backend holds of an order: "paid" (and credited) or "unpaid"; null when it cannot be
   * asked now. The app asks when its pay platform's answer is lost or disagrees with the backend.
   */
  static async onOrderStatus(outTradeNo: string): Promise<'paid' | 'unpaid' | null> {
    const r = await restCall(
      'get',
      `/api/payment/get_order_status?out_trade_no=${encodeURIComponent(outTradeNo)}`,
      {},
    );
    const status = r?.success ? r.payload.order_status : null;
    return status === 'paid' || status === 'unpaid' ? status : null;
  }
}
