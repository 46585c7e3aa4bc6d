import { TopUpUtils } from '../../../top_up/top_up_utils';

/**
 * The prop purchase utility of one page. (Interim: the shop's purchase flow replaces the bodies,
 * keeping the constructor, `topUpUtils` and `showAPPBuyProp`.)
 */
export class BuyPropUtils {
  readonly topUpUtils: TopUpUtils;

  constructor(readonly fromPage: string) {
    this.topUpUtils = new TopUpUtils(fromPage);
  }

  /** Loads the item detail and shows the prop purchase sheet. */
  async showAPPBuyProp(_itemId: number, _itemType: number): Promise<void> {}
}
