import { PXLogger } from '../../logger/px_logger';
import { TopUpUtils } from '../top_up/top_up_utils';

/**
 * The shop purchase utility of one page. (Interim: the shop's purchase flow replaces the bodies,
 * keeping the constructor, `topUpUtils`, `commonBuy` and `showPopup`.)
 */
export class ShopUtils {
  readonly topUpUtils: TopUpUtils;
  /** Asked, after a purchase's reward dialog, to let the page show its own get dialog. */
  readonly showGetDialog?: (itemType: number, itemId: number) => void;

  constructor(
    readonly fromPage: string,
    opts: { showGetDialog?: (itemType: number, itemId: number) => void } = {},
  ) {
    this.topUpUtils = new TopUpUtils(fromPage);
    this.showGetDialog = opts.showGetDialog;
  }

  /** Buys the item at once; `successCallBack` after a successful purchase. */
  async commonBuy(
    _itemType: number,
    _itemId: number,
    _opts: {
      fromID?: number | null;
      fromType?: number;
      successCallBack?: () => void;
      shouldAutoShowCharacterPopup?: boolean;
    } = {},
  ): Promise<void> {
    PXLogger.li(`${this.fromPage}: purchase not available yet`);
    return Promise.resolve();
  }

  /** Shows the shop item dialog first; its buy button runs `commonBuy`, then `onSuccess`. */
  async showPopup(
    _itemId: number,
    _itemType: number,
    _onSuccess?: () => void,
    _opts: { fromType?: number } = {},
  ): Promise<void> {
    PXLogger.li(`${this.fromPage}: item pop-up not available yet`);
    return Promise.resolve();
  }
}
