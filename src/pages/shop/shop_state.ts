/*
 * Holds the shop page's view state for MobX observers, next to the two purchase helpers, which are
 * built for different page names unless a caller passes its own.
 */
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { BannerModel } from '../../common/models/scene_card/scene_card_flow_model';
import type { ShopItemsListModel } from '../../common/models/shop/shop_item_list_model';
import type { TaskMenu } from '../../common/models/task/task_menu';
import { BuyPropUtils } from './widgets/prop/buy_prop_utils';
import { ShopUtils } from './shop_utils';

export const SHOP_PACKAGE_PAGE = 'shop_page_package';
export const SHOP_PROP_PAGE = 'shop_page_prop';

/** What the shop shows: banners, tabs, each tab's last list, and the purchase helpers. */
export class ShopState {
  isLoading = true;
  bannerList: BannerModel[] | null = null;
  tabList: TaskMenu[] = [];
  shopItemsListMap = new Map<number, ShopItemsListModel>();
  /** Card positions already reported fully visible during the current tab visit. */
  exposedGoodsIndexes = new Map<number, boolean>();
  currentTabIndex = 0;
  readonly shopUtils: ShopUtils;
  readonly buyPropUtils: BuyPropUtils;
  fromPage: string | undefined = '';

  constructor(shopUtils = new ShopUtils(SHOP_PACKAGE_PAGE), buyPropUtils = new BuyPropUtils(SHOP_PROP_PAGE)) {
    this.shopUtils = shopUtils;
    this.buyPropUtils = buyPropUtils;
    // The banner and tab lists are tracked by reference, so replace the whole array; an in-place
    // push notifies nobody. The map reports entries set or deleted, not changes inside a stored
    // list. exposedGoodsIndexes and fromPage are left out, so changing them redraws nothing.
    makeObservable(this, {
      isLoading: observable,
      bannerList: observableRef,
      tabList: observableRef,
      shopItemsListMap: observableShallow,
      currentTabIndex: observable,
    });
  }
}
