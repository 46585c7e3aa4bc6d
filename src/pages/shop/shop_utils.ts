import { TopUpUtils } from '../top_up/top_up_utils';

/**
 * The shop purchase utility of one page. (Interim: the shop's purchase flow replaces the bodies,
 * keeping the constructor, `topUpUtils`, `commonBuy` and `showPopup`.)
 */
export class ShopUtils {
  readonly topUpUtils: TopUpUtils;

  constructor(readonly fromPage: string) {
    this.topUpUtils = new TopUpUtils(fromPage);
  }

  /** Buys the item at once; `successCallBack` after a successful purchase. */
  async commonBuy(
    _itemType: number,
    _itemId: number,
    _opts: { successCallBack?: () => void } = {},
  ): Promise<void> {}

  /** Shows the shop item dialog first; its buy button runs `commonBuy`, then `onSuccess`. */
  async showPopup(_itemId: number, _itemType: number, _onSuccess?: () => void): Promise<void> {}
}
