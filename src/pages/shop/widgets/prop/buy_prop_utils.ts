import { TopUpUtils } from '../../../top_up/top_up_utils';

/**
 * The prop purchase utility of one page. (Interim: the shop's purchase flow replaces the bodies,
 * keeping the constructor, `topUpUtils`, `onPurchaseSuccess` and `showAPPBuyProp`.)
 */
export class BuyPropUtils {
  readonly topUpUtils: TopUpUtils;
  /**
   * Told "prop_purchase" after a prop purchase and "diamond_to_coin" after an exchange.
   * (Interim: the shop's purchase flow calls it, keeping the member.)
   */
  onPurchaseSuccess?: (kind: string) => void;

  constructor(readonly fromPage: string) {
    this.topUpUtils = new TopUpUtils(fromPage);
  }

  /** Loads the item detail and shows the prop purchase sheet. */
  async showAPPBuyProp(_itemId: number, _itemType: number): Promise<void> {}
}
