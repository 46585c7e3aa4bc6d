import type { PurchaseKit } from '../../common/services/purchase_flows';
import { BuyPropUtils } from '../shop/widgets/prop/buy_prop_utils';
import { ShopUtils } from '../shop/shop_utils';
import { TopUpUtils } from './top_up_utils';

/** The cashier and the shop's purchase flows, as shared widgets open them. */
export const purchaseKit: PurchaseKit = {
  cashier: (fromPage) => new TopUpUtils(fromPage),
  shop: (fromPage) => new ShopUtils(fromPage),
  buyProp: (fromPage) => new BuyPropUtils(fromPage),
};
