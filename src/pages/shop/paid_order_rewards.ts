import { isJsonMap, type JsonMap } from '../../common/models/strict_json';

/** The cashier channels of real-money payments; exchanges report on other channels. */
const PAY_CHANNELS = new Set(['wechat_pay', 'ali_pay']);

/** The "pay_from" of a payment-success payload; "" when it has none. */
export function payFromOf(payload: JsonMap): string {
  const info = payload['pay_info'];
  const from = isJsonMap(info) ? info['pay_from'] : undefined;
  return typeof from === 'string' ? from : '';
}

interface PendingOrder {
  orderNo: string;
  platformConfirmed: boolean;
  payload: JsonMap | null;
}

/**
 * The rewards of a real-money order of one page. They show once both confirmations of that order
 * have arrived, the pay platform's answer and the backend's "pay_success", in whichever order;
 * never after a failed or cancelled payment, and never for an order the page is no longer paying.
 */
export class PaidOrderRewards {
  private pending: PendingOrder | null = null;
  /** The order whose rewards were shown or refused last: further answers of it change nothing. */
  private ended: string | null = null;
  /** The last payment-success payload addressed to this page, until its rewards are shown. */
  paySuccessPayload: JsonMap = {};

  constructor(
    private readonly fromPage: string,
    /** The number of the order the page's cashier is paying now ("" for none). */
    private readonly currentOrder: () => string,
    private readonly show: (payload: JsonMap) => void,
    /** Told at once of each confirmation addressed to the page. */
    private readonly onConfirmed?: (payload: JsonMap) => void,
  ) {}

  private pendingFor(orderNo: string): PendingOrder {
    if (this.pending?.orderNo !== orderNo)
      this.pending = { orderNo, platformConfirmed: false, payload: null };
    return this.pending;
  }

  /** A "pay_success" command; payloads of other pages are ignored. */
  onPaySuccess(payload: JsonMap): void {
    if (payFromOf(payload) !== this.fromPage) return;
    this.onConfirmed?.(payload);
    const orderNo = payload['out_trade_no'];
    if (typeof orderNo !== 'string' || orderNo === '') return;
    // A confirmation of an order other than the one being paid is stale.
    if (this.currentOrder() !== orderNo || this.ended === orderNo) return;
    this.paySuccessPayload = payload;
    this.pendingFor(orderNo).payload = payload;
    this.showWhenBoth();
  }

  /** The cashier's answer of the page's payment. */
  onPayResult(success: boolean, channel: string): void {
    if (!PAY_CHANNELS.has(channel)) return;
    const orderNo = this.currentOrder();
    if (!success) {
      this.ended = orderNo;
      this.pending = null;
      this.paySuccessPayload = {};
      return;
    }
    if (orderNo === '' || this.ended === orderNo) return;
    this.pendingFor(orderNo).platformConfirmed = true;
    this.showWhenBoth();
  }

  private showWhenBoth(): void {
    const p = this.pending;
    if (!p?.platformConfirmed || !p.payload) return;
    this.pending = null;
    this.ended = p.orderNo;
    this.paySuccessPayload = {};
    this.show(p.payload);
  }
}
