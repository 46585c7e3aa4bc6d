export type PaymentStatus = 'success' | 'cancelled' | 'failure';

export type PayStatusCallback = (
  status: PaymentStatus,
  channel: string,
  opts?: { errorMessage?: string },
) => void;

/**
 * The cashier entry owned by a page. (Interim: the cashier replaces this, keeping the constructor
 * and `onPayStatus`, which it calls on every outcome of a payment it started.)
 */
export class TopUpUtils {
  onPayStatus?: PayStatusCallback;

  constructor(
    readonly fromPage: string | undefined,
    opts: { onPayStatus?: PayStatusCallback } = {},
  ) {
    this.onPayStatus = opts.onPayStatus;
  }

  /** Shows the diamond recharge sheet, or the coin (or card-debris) shortfall sheet. */
  async showAPPTopUp(
    _isDiamond: boolean,
    _opts: { buyKibCoinTitle?: string; isCardDebris?: boolean } = {},
  ): Promise<void> {}
}
