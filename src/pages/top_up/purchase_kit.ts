import type { PurchaseKit } from '../../common/services/purchase_flows';
import { BuyPropUtils } from '../shop/widgets/prop/buy_prop_utils';
import { ShopUtils } from '../shop/shop_utils';
import { TopUpUtils } from './top_up_utils';

/** The cashier and the shop's purchase flows, as shared widgets and the other pages open them. */
export const purchaseKit: PurchaseKit = {
  cashier: (fromPage, callbacks) => new TopUpUtils(fromPage, callbacks),
  shop: (fromPage, callbacks) => new ShopUtils(fromPage, callbacks),
  buyProp: (fromPage) => new BuyPropUtils(fromPage),
};
