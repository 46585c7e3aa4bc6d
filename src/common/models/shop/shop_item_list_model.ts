import { TagInfo } from '../character/tag_info';
import { recordMap } from '../record_fields';
import { BannerModel } from '../scene_card/scene_card_flow_model';
import { TaskMenu } from '../task/task_menu';
import { out, readBool, readInt, readRecord, readRecordList, readText, type JsonMap } from '../strict_json';
import { CountdownTag, TimeLimitInfo } from './item_detail';
import { field, readFields, table, writeFields } from '../record_table';

// The shop list: the items of one tab with the list of tabs, and the banners. Their price and
// count-limit records are the list's own shapes, not the item detail's.

/** The price of a listed item. */
export class ListPriceInfo {
  /** 1 real money, 2 coins, 3 diamonds. */
  priceType?: number;
  currency?: unknown;
  currentPrice?: string;
  originalPrice?: unknown;

  static fromJson(json: unknown): ListPriceInfo {
    return readFields(new ListPriceInfo(), LIST_PRICE_INFO_FIELDS, recordMap(json, 'PriceInfo'));
  }

  toJson(): JsonMap {
    return writeFields(this, LIST_PRICE_INFO_FIELDS);
  }
}

const LIST_PRICE_INFO_FIELDS = table<ListPriceInfo>({
  priceType: field.int('price_type'),
  currency: field.raw('currency'),
  currentPrice: field.text('current_price'),
  originalPrice: field.raw('original_price'),
});

/** The purchase-count limit a card shows. */
export class ListTimesLimitInfo {
  isLimit?: boolean;
  limitTimes?: number;
  buyTimes?: number;
  limitDesc?: string;
  nextCanBuyCountdown?: number;

  static fromJson(json: unknown): ListTimesLimitInfo {
    return readFields(
      new ListTimesLimitInfo(),
      LIST_TIMES_LIMIT_INFO_FIELDS,
      recordMap(json, 'TimesLimitInfo'),
    );
  }

  toJson(): JsonMap {
    return writeFields(this, LIST_TIMES_LIMIT_INFO_FIELDS);
  }
}

const LIST_TIMES_LIMIT_INFO_FIELDS = table<ListTimesLimitInfo>({
  isLimit: field.flag('is_limit'),
  limitTimes: field.int('limit_times'),
  buyTimes: field.int('buy_times'),
  limitDesc: field.text('limit_desc'),
  nextCanBuyCountdown: field.int('next_can_buy_countdown'),
});

/** One item of a shop tab. */
export class ItemList {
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

  static fromJson(json: unknown): ItemList {
    const m = recordMap(json, 'ItemList');
    const i = new ItemList();
    i.itemType = readInt(m, 'item_type');
    i.name = readText(m, 'name');
    i.level = readInt(m, 'level');
    i.desc = readText(m, 'desc');
    i.image = readText(m, 'image');
    i.isNew = readBool(m, 'is_new');
    i.buttonType = readText(m, 'button_type');
    i.timesLimitInfo = readRecord(m, 'times_limit_info', (v) => ListTimesLimitInfo.fromJson(v));
    i.timeLimitInfo = readRecord(m, 'time_limit_info', (v) => TimeLimitInfo.fromJson(v));
    i.priceInfo = readRecord(m, 'price_info', (v) => ListPriceInfo.fromJson(v));
    i.countdownTag = readRecord(m, 'countdown_tag', (v) => CountdownTag.fromJson(v));
    i.tagInfo = readRecordList(m, 'tag_info', (v) => TagInfo.fromJson(v));
    i.shopId = readInt(m, 'shop_id');
    i.itemId = readInt(m, 'item_id');
    i.displayNum = readInt(m, 'display_num');
    i.hasUnclaimed = readBool(m, 'has_unclaimed');
    i.isDiscount = i.priceInfo !== undefined && i.priceInfo.originalPrice !== undefined;
    return i;
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      item_type: out(this.itemType),
      name: out(this.name),
      level: out(this.level),
      desc: out(this.desc),
      image: out(this.image),
      is_new: out(this.isNew),
      button_type: out(this.buttonType),
    };
    if (this.timesLimitInfo) j.times_limit_info = this.timesLimitInfo.toJson();
    if (this.timeLimitInfo) j.time_limit_info = this.timeLimitInfo.toJson();
    if (this.priceInfo) j.price_info = this.priceInfo.toJson();
    if (this.countdownTag) j.countdown_tag = this.countdownTag.toJson();
    if (this.tagInfo) j.tag_info = this.tagInfo.map((t) => t.toJson());
    Object.assign(j, {
      shop_id: out(this.shopId),
      item_id: out(this.itemId),
      display_num: out(this.displayNum),
      has_unclaimed: out(this.hasUnclaimed),
    });
    return j;
  }
}

/** The payload of a shop tab's item list. */
export class ShopItemsListModel {
  itemList?: ItemList[];
  currentPage?: number;
  totalPage?: number;
  tabList?: TaskMenu[];

  static fromJson(json: unknown): ShopItemsListModel {
    return readFields(
      new ShopItemsListModel(),
      SHOP_ITEMS_LIST_MODEL_FIELDS,
      recordMap(json, 'ShopItemsListModel'),
    );
  }

  toJson(): JsonMap {
    return writeFields(this, SHOP_ITEMS_LIST_MODEL_FIELDS);
  }
}

const SHOP_ITEMS_LIST_MODEL_FIELDS = table<ShopItemsListModel>({
  itemList: field.list('item_list', ItemList).omitEmpty(),
  currentPage: field.int('current_page'),
  totalPage: field.int('total_page'),
  tabList: field.list('tab_list', TaskMenu),
});

/** The payload of the shop's banner list. */
export class BannerListModel {
  bannerList?: BannerModel[];

  static fromJson(json: unknown): BannerListModel {
    const m = recordMap(json, 'BannerListModel');
    const b = new BannerListModel();
    b.bannerList = readRecordList(m, 'banner_list', (v) => BannerModel.fromJson(v));
    return b;
  }

  toJson(): JsonMap {
    return this.bannerList ? { banner_list: this.bannerList.map((b) => b.toJson()) } : {};
  }
}
