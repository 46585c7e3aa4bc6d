import { TagInfo } from '../character/tag_info';
import { recordMap } from '../record_fields';
import { BannerModel } from '../scene_card/scene_card_flow_model';
import { TaskMenu } from '../task/task_menu';
import { CountdownTag, TimeLimitInfo } from './item_detail';
import { field, table, reader, TableRecord, type Table } from '../record_table';

// The shop list: the items of one tab with the list of tabs, and the banners. Their price and
// count-limit records are the list's own shapes, not the item detail's.

/** The price of a listed item. */
export class ListPriceInfo extends TableRecord {
  /** 1 real money, 2 coins, 3 diamonds. */
  priceType?: number;
  currency?: unknown;
  currentPrice?: string;
  originalPrice?: unknown;

  static fromJson = reader(ListPriceInfo, () => LIST_PRICE_INFO_FIELDS, recordMap, 'PriceInfo');

  static fields = (): Table<ListPriceInfo> => LIST_PRICE_INFO_FIELDS;
}

const LIST_PRICE_INFO_FIELDS = table<ListPriceInfo>({
  priceType: field.int('price_type'),
  currency: field.raw('currency'),
  currentPrice: field.text('current_price'),
  originalPrice: field.raw('original_price'),
});

/** The purchase-count limit a card shows. */
export class ListTimesLimitInfo extends TableRecord {
  isLimit?: boolean;
  limitTimes?: number;
  buyTimes?: number;
  limitDesc?: string;
  nextCanBuyCountdown?: number;

  static fromJson = reader(
    ListTimesLimitInfo,
    () => LIST_TIMES_LIMIT_INFO_FIELDS,
    recordMap,
    'TimesLimitInfo',
  );

  static fields = (): Table<ListTimesLimitInfo> => LIST_TIMES_LIMIT_INFO_FIELDS;
}

const LIST_TIMES_LIMIT_INFO_FIELDS = table<ListTimesLimitInfo>({
  isLimit: field.flag('is_limit'),
  limitTimes: field.int('limit_times'),
  buyTimes: field.int('buy_times'),
  limitDesc: field.text('limit_desc'),
  nextCanBuyCountdown: field.int('next_can_buy_countdown'),
});

/** One item of a shop tab. */
export class ItemList extends TableRecord {
  itemType?: number;
  name?: string;
  level?: number;
  desc?: string;
  image?: string;
  isNew?: boolean;
  buttonType?: string;
  timesLimitInfo?: ListTimesLimitInfo;
  timeLimitInfo?: TimeLimitInfo;
  priceInfo?: ListPriceInfo;
  countdownTag?: CountdownTag;
  tagInfo?: TagInfo[];
  shopId?: number;
  itemId?: number;
  displayNum?: number;
  hasUnclaimed?: boolean;
  /** Derived: the price carries an original price. */
  isDiscount = false;

  static fromJson = reader(
    ItemList,
    () => ITEM_LIST_FIELDS,
    recordMap,
    'ItemList',
    (i) => {
      i.isDiscount = i.priceInfo !== undefined && i.priceInfo.originalPrice !== undefined;
    },
  );

  static fields = (): Table<ItemList> => ITEM_LIST_FIELDS;
}

const ITEM_LIST_FIELDS = table<ItemList>({
  itemType: field.int('item_type'),
  name: field.text('name'),
  level: field.int('level'),
  desc: field.text('desc'),
  image: field.text('image'),
  isNew: field.flag('is_new'),
  buttonType: field.text('button_type'),
  timesLimitInfo: field.record('times_limit_info', ListTimesLimitInfo).omitEmpty(),
  timeLimitInfo: field.record('time_limit_info', TimeLimitInfo).omitEmpty(),
  priceInfo: field.record('price_info', ListPriceInfo).omitEmpty(),
  countdownTag: field.record('countdown_tag', CountdownTag).omitEmpty(),
  tagInfo: field.list('tag_info', TagInfo).omitEmpty(),
  shopId: field.int('shop_id'),
  itemId: field.int('item_id'),
  displayNum: field.int('display_num'),
  hasUnclaimed: field.flag('has_unclaimed'),
});

/** The payload of a shop tab's item list. */
export class ShopItemsListModel extends TableRecord {
  itemList?: ItemList[];
  currentPage?: number;
  totalPage?: number;
  tabList?: TaskMenu[];

  static fromJson = reader(
    ShopItemsListModel,
    () => SHOP_ITEMS_LIST_MODEL_FIELDS,
    recordMap,
    'ShopItemsListModel',
  );

  static fields = (): Table<ShopItemsListModel> => SHOP_ITEMS_LIST_MODEL_FIELDS;
}

const SHOP_ITEMS_LIST_MODEL_FIELDS = table<ShopItemsListModel>({
  itemList: field.list('item_list', ItemList).omitEmpty(),
  currentPage: field.int('current_page'),
  totalPage: field.int('total_page'),
  tabList: field.list('tab_list', TaskMenu),
});

/** The payload of the shop's banner list. */
export class BannerListModel extends TableRecord {
  bannerList?: BannerModel[];

  static fromJson = reader(BannerListModel, () => BANNER_LIST_MODEL_FIELDS, recordMap, 'BannerListModel');

  static fields = (): Table<BannerListModel> => BANNER_LIST_MODEL_FIELDS;
}

const BANNER_LIST_MODEL_FIELDS = table<BannerListModel>({
  bannerList: field.list('banner_list', BannerModel).omitEmpty(),
});
