import { TagInfo } from '../character/tag_info';
import { recordMap } from '../record_fields';
import { BannerModel } from '../scene_card/scene_card_flow_model';
import { TaskMenu } from '../task/task_menu';
import {
  out,
  readBool,
  readInt,
  readRaw,
  readRecord,
  readRecordList,
  readText,
  type JsonMap,
} from '../strict_json';
import { CountdownTag, TimeLimitInfo } from './item_detail';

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
    const m = recordMap(json, 'PriceInfo');
    const p = new ListPriceInfo();
    p.priceType = readInt(m, 'price_type');
    p.currency = readRaw(m, 'currency');
    p.currentPrice = readText(m, 'current_price');
    p.originalPrice = readRaw(m, 'original_price');
    return p;
  }

  toJson(): JsonMap {
    return {
      price_type: out(this.priceType),
      currency: out(this.currency),
      current_price: out(this.currentPrice),
      original_price: out(this.originalPrice),
    };
  }
}

/** The purchase-count limit a card shows. */
export class ListTimesLimitInfo {
  isLimit?: boolean;
  limitTimes?: number;
  buyTimes?: number;
  limitDesc?: string;
  nextCanBuyCountdown?: number;

  static fromJson(json: unknown): ListTimesLimitInfo {
    const m = recordMap(json, 'TimesLimitInfo');
    const t = new ListTimesLimitInfo();
    t.isLimit = readBool(m, 'is_limit');
    t.limitTimes = readInt(m, 'limit_times');
    t.buyTimes = readInt(m, 'buy_times');
    t.limitDesc = readText(m, 'limit_desc');
    t.nextCanBuyCountdown = readInt(m, 'next_can_buy_countdown');
    return t;
  }

  toJson(): JsonMap {
    return {
      is_limit: out(this.isLimit),
      limit_times: out(this.limitTimes),
      buy_times: out(this.buyTimes),
      limit_desc: out(this.limitDesc),
      next_can_buy_countdown: out(this.nextCanBuyCountdown),
    };
  }
}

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
    const m = recordMap(json, 'ShopItemsListModel');
    const r = new ShopItemsListModel();
    r.itemList = readRecordList(m, 'item_list', (v) => ItemList.fromJson(v));
    r.currentPage = readInt(m, 'current_page');
    r.totalPage = readInt(m, 'total_page');
    r.tabList = readRecordList(m, 'tab_list', (v) => TaskMenu.fromJson(v));
    return r;
  }

  toJson(): JsonMap {
    const j: JsonMap = {};
    if (this.itemList) j.item_list = this.itemList.map((i) => i.toJson());
    j.current_page = out(this.currentPage);
    j.total_page = out(this.totalPage);
    j.tab_list = this.tabList ? this.tabList.map((t) => t.toJson()) : null;
    return j;
  }
}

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
