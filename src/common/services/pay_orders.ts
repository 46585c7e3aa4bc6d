/** What the backend's confirmation of one order does in the app. */
export interface PayOrderWatch {
  /** The sheet or popup that started the payment, closed by name when the order is confirmed. */
  route?: string;
  /** Told once when the confirmation of this order arrives. */
  onConfirmed?: () => void;
}

/** Confirmations come within minutes; older orders are forgotten so the map stays small. */
const MAX_WATCHED = 32;

/**
 * The orders this app handed to a pay platform, by order number. The payment-success command
 * takes its order's entry, so it closes what started that payment and nothing that merely happens
 * to be on top, and a repeated confirmation finds nothing left to close.
 */
export class PayOrders {
  private static readonly watched = new Map<string, PayOrderWatch>();

  static watch(orderNo: string, watch: PayOrderWatch): void {
    if (orderNo === '') return;
    PayOrders.watched.delete(orderNo);
    PayOrders.watched.set(orderNo, watch);
    while (PayOrders.watched.size > MAX_WATCHED) {
      const oldest = PayOrders.watched.keys().next().value;
      if (oldest === undefined) break;
      PayOrders.watched.delete(oldest);
    }
  }

  /** The entry of a confirmed order, removed; undefined for an order this app did not start. */
  static take(orderNo: unknown): PayOrderWatch | undefined {
    if (typeof orderNo !== 'string' || orderNo === '') return undefined;
    const watch = PayOrders.watched.get(orderNo);
    PayOrders.watched.delete(orderNo);
    return watch;
  }

  /** Whether the confirmation of `orderNo` is still awaited. */
  static watching(orderNo: string): boolean {
    return PayOrders.watched.has(orderNo);
  }

  /** Tests only. */
  static reset(): void {
    PayOrders.watched.clear();
  }
}
