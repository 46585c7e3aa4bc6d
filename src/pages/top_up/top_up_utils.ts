export type PaymentStatus = 'success' | 'cancelled' | 'failure';

export type PayStatusCallback = (
  status: PaymentStatus,
  channel: string,
  opts?: { errorMessage?: string },
) => void;

export interface TopUpCallbacks {
  onPayStatus?: PayStatusCallback;
  /** Called after the gift sheet's data are loaded, before it shows. */
  onGiftSheetLoaded?: () => void;
  /** Called when the gift sheet closes. */
  onGiftSheetClosed?: () => void;
}

/**
 * The cashier entry owned by a page. (Interim: the cashier replaces this, keeping the constructor
 * and `onPayStatus`, which it calls on every outcome of a payment it started.)
 */
export class TopUpUtils {
  onPayStatus?: PayStatusCallback;
  onGiftSheetLoaded?: () => void;
  onGiftSheetClosed?: () => void;

  /** The page the cashier reports itself from; a web page may replace it (also by null). */
  fromPage: string | null | undefined;

  constructor(fromPage: string | null | undefined, opts: TopUpCallbacks = {}) {
    this.fromPage = fromPage;
    this.onPayStatus = opts.onPayStatus;
    this.onGiftSheetLoaded = opts.onGiftSheetLoaded;
    this.onGiftSheetClosed = opts.onGiftSheetClosed;
  }

  /**
   * Loads the gift lists of the character and shows the gift sheet. (Interim: the gift sheet
   * replaces the body, keeping this operation; until then nothing is shown.)
   */
  async showAPPTopUpGift(_characterId: number, _characterName: string, _figureId: number): Promise<void> {}

  /** Shows the diamond recharge sheet, or the coin (or card-debris) shortfall sheet. */
  async showAPPTopUp(
    _isDiamond: boolean,
    _opts: { buyKibCoinTitle?: string; isCardDebris?: boolean } = {},
  ): Promise<void> {}
}
