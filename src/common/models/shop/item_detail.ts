import { TagInfo } from '../character/tag_info';
import { recordMap } from '../record_fields';
import {
  isJsonMap,
  out,
  readBool,
  readInt,
  readRecord,
  readRecordList,
  readText,
  valueOf,
  integerOf,
  type JsonMap,
} from '../strict_json';
import { field, OMIT, readFields, table, writeFields } from '../record_table';

// The shop's item detail: one record for every kind of shop item (prop, character, skin, gift
// pack, currency pack). Its parts are the detail's own; the shop list has namesakes of other shapes.

/** The price of an item. `currency` and `original_price` keep whatever JSON value the backend sent. */
export class PriceInfo {
  /** 1 real money, 2 coins, 3 diamonds. */
  priceType?: number;
  currency?: unknown;
  currentPrice?: string;
  originalPrice?: unknown;
  currencySymbol?: string;
  payType?: string[];

  static fromJson(json: unknown): PriceInfo {
    return readFields(new PriceInfo(), PRICE_INFO_FIELDS, recordMap(json, 'PriceInfo'));
  }

  toJson(): JsonMap {
    return writeFields(this, PRICE_INFO_FIELDS);
  }
}

const PRICE_INFO_FIELDS = table<PriceInfo>({
  priceType: field.int('price_type'),
  currency: field.raw('currency'),
  currentPrice: field.text('current_price'),
  originalPrice: field.raw('original_price'),
  currencySymbol: field.text('currency_symbol'),
  payType: field.textList('pay_type').omitEmpty(),
});

/** A purchase-count limit. */
export class TimesLimitInfo {
  isLimit?: boolean;
  limitTimes?: number;
  buyTimes?: number;
  buyLeft?: number;
  nextCanBuyCountdown?: number;

  static fromJson(json: unknown): TimesLimitInfo {
    return readFields(new TimesLimitInfo(), TIMES_LIMIT_INFO_FIELDS, recordMap(json, 'TimesLimitInfo'));
  }

  toJson(): JsonMap {
    return writeFields(this, TIMES_LIMIT_INFO_FIELDS);
  }
}

const TIMES_LIMIT_INFO_FIELDS = table<TimesLimitInfo>({
  isLimit: field.flag('is_limit'),
  limitTimes: field.int('limit_times'),
  buyTimes: field.int('buy_times'),
  buyLeft: field.int('buy_left'),
  nextCanBuyCountdown: field.int('next_can_buy_countdown'),
});

/** A sale window. */
export class TimeLimitInfo {
  startTime?: number;
  endTime?: number;

  static fromJson(json: unknown): TimeLimitInfo {
    return readFields(new TimeLimitInfo(), TIME_LIMIT_INFO_FIELDS, recordMap(json, 'TimeLimitInfo'));
  }

  toJson(): JsonMap {
    return writeFields(this, TIME_LIMIT_INFO_FIELDS);
  }
}

const TIME_LIMIT_INFO_FIELDS = table<TimeLimitInfo>({
  startTime: field.int('start_time'),
  endTime: field.int('end_time'),
});

/** A countdown badge. */
export class CountdownTag {
  styleType?: number;
  countdownTime?: number;

  constructor(init: { styleType?: number; countdownTime?: number } = {}) {
    this.styleType = init.styleType;
    this.countdownTime = init.countdownTime;
  }

  static fromJson(json: unknown): CountdownTag {
    const m = recordMap(json, 'CountdownTag');
    return new CountdownTag({
      styleType: readInt(m, 'style_type'),
      countdownTime: readInt(m, 'countdown_time'),
    });
  }

  toJson(): JsonMap {
    return { style_type: out(this.styleType), countdown_time: out(this.countdownTime) };
  }
}

// Gift-pack goods are read tolerantly: a value of another type is ignored, never fatal.
const looseInt = (m: JsonMap, key: string): number | undefined => {
  const n = integerOf(valueOf(m, key));
  return n === undefined ? undefined : Number(n);
};
const looseText = (m: JsonMap, key: string): string | undefined => {
  const v = valueOf(m, key);
  return typeof v === 'string' ? v : undefined;
};

/** Skin data of a gift-pack good. */
export class FigureInfo {
  characterName?: string;
  figureLevel?: string;
  figureName?: string;

  static fromJson(m: JsonMap): FigureInfo {
    const f = new FigureInfo();
    f.characterName = looseText(m, 'character_name');
    f.figureLevel = looseText(m, 'figure_level');
    f.figureName = looseText(m, 'figure_name');
    return f;
  }

  toJson(): JsonMap {
    return {
      character_name: out(this.characterName),
      figure_level: out(this.figureLevel),
      figure_name: out(this.figureName),
    };
  }
}

/** Character data of a gift-pack good. */
export class GoodCharacterInfo {
  characterName?: string;
  characterSetImage?: string;

  static fromJson(m: JsonMap): GoodCharacterInfo {
    const c = new GoodCharacterInfo();
    c.characterName = looseText(m, 'character_name');
    c.characterSetImage = looseText(m, 'character_set_image');
    return c;
  }

  toJson(): JsonMap {
    return { character_name: out(this.characterName), character_set_image: out(this.characterSetImage) };
  }
}

/** One good inside a gift pack. */
export class GoodsList {
  /** 4 a character, 5 a skin, anything else a plain good. */
  goodType?: number;
  goodId?: number;
  goodNum?: number;
  goodName?: string;
  goodDesc?: string;
  goodLevel?: number;
  imageIcon?: unknown;
  imageDisplay?: unknown;
  figureInfo?: FigureInfo;
  characterInfo?: GoodCharacterInfo;

  static fromJson(json: unknown): GoodsList {
    const m = isJsonMap(json) ? json : {};
    const g = new GoodsList();
    g.goodType = looseInt(m, 'good_type');
    g.goodId = looseInt(m, 'good_id');
    g.goodNum = looseInt(m, 'good_num');
    g.goodName = looseText(m, 'good_name');
    g.goodDesc = looseText(m, 'good_desc');
    g.goodLevel = looseInt(m, 'good_level');
    readFields(g, GOODS_LIST_FIELDS, m);
    const figure = valueOf(m, 'figure_info');
    if (isJsonMap(figure)) g.figureInfo = FigureInfo.fromJson(figure);
    const character = valueOf(m, 'character_info');
    if (isJsonMap(character)) g.characterInfo = GoodCharacterInfo.fromJson(character);
    return g;
  }

  /** The picture URL of `imageIcon` or `imageDisplay`, when it is text. */
  static url(v: unknown): string | undefined {
    return typeof v === 'string' ? v : undefined;
  }

  toJson(): JsonMap {
    return writeFields(this, GOODS_LIST_FIELDS);
  }
}

const GOODS_LIST_FIELDS = table<GoodsList>({
  goodType: field.out('good_type'),
  goodId: field.out('good_id'),
  goodNum: field.out('good_num'),
  goodName: field.out('good_name'),
  goodDesc: field.out('good_desc'),
  goodLevel: field.out('good_level'),
  imageIcon: field.raw('image_icon'),
  imageDisplay: field.raw('image_display'),
  figureInfo: field.out('figure_info', (v) => (v ? v.toJson() : OMIT)),
  characterInfo: field.out('character_info', (v) => (v ? v.toJson() : OMIT)),
});

/** The fields an item detail is built from outside a reply (the bag builds one per owned prop). */
export type ItemDetailInit = Partial<Omit<ItemDetail, 'toJson'>>;

/** One shop item of any kind; which fields are filled depends on `itemType`. */
export class ItemDetail {
  name?: string;
  level?: number;
  desc?: string;
  image?: string;
  isNew?: boolean;
  isFree?: boolean;
  buttonType?: string;
  timesLimitInfo?: TimesLimitInfo;
  timeLimitInfo?: TimeLimitInfo;
  priceInfo?: PriceInfo;
  countdownTag?: CountdownTag;
  tagInfo?: TagInfo[];
  id?: number;
  propType?: number;
  addBatteryValue?: number;
  addIntimacyValue?: number;
  totalDiamonds?: number;
  totalCoins?: number;
  /** 2 character, 3 skin, 4 gift pack; 1, 5 and 6 props and currency items. */
  itemType?: number;
  goodsList?: GoodsList[];
  figureName?: string;
  figureLevel?: string;
  defaultFigureId?: number;
  figureShopDetailImage?: string;
  characterName?: string;
  characterSetImage?: string;
  characterShopDetailImage?: string;
  characterId?: number;
  coins?: number;
  giveCoins?: number;
  diamonds?: number;
  giveDiamonds?: number;
  /** Local: the price carries an original price (the "on sale" value of the shop's events). */
  isDiscount = false;

  constructor(init: ItemDetailInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ItemDetail {
    const m = recordMap(json, 'ItemDetail');
    const d = new ItemDetail();
    d.name = readText(m, 'name');
    d.level = readInt(m, 'level');
    d.desc = readText(m, 'desc');
    d.image = readText(m, 'image');
    d.isNew = readBool(m, 'is_new');
    d.isFree = readBool(m, 'is_free');
    d.buttonType = readText(m, 'button_type');
    d.timesLimitInfo = readRecord(m, 'times_limit_info', (v) => TimesLimitInfo.fromJson(v));
    d.timeLimitInfo = readRecord(m, 'time_limit_info', (v) => TimeLimitInfo.fromJson(v));
    d.priceInfo = readRecord(m, 'price_info', (v) => PriceInfo.fromJson(v));
    d.countdownTag = readRecord(m, 'countdown_tag', (v) => CountdownTag.fromJson(v));
    d.tagInfo = readRecordList(m, 'tag_info', (v) => TagInfo.fromJson(v));
    d.id = readInt(m, 'id');
    d.propType = readInt(m, 'prop_type');
    d.addBatteryValue = readInt(m, 'add_battery_value');
    d.addIntimacyValue = readInt(m, 'add_intimacy_value');
    d.totalDiamonds = readInt(m, 'total_diamonds');
    d.totalCoins = readInt(m, 'total_coins');
    d.itemType = readInt(m, 'item_type');
    const goods = valueOf(m, 'goods_list');
    if (Array.isArray(goods)) d.goodsList = goods.map((g) => GoodsList.fromJson(g));
    d.figureName = readText(m, 'figure_name');
    d.figureLevel = readText(m, 'figure_level');
    d.defaultFigureId = readInt(m, 'default_figure_id');
    d.figureShopDetailImage = readText(m, 'figure_shop_detail_image');
    d.characterName = readText(m, 'character_name');
    d.characterSetImage = readText(m, 'character_set_image');
    d.characterShopDetailImage = readText(m, 'character_shop_detail_image');
    d.characterId = readInt(m, 'character_id');
    d.coins = readInt(m, 'coins');
    d.giveCoins = readInt(m, 'give_coins');
    d.diamonds = readInt(m, 'diamonds');
    d.giveDiamonds = readInt(m, 'give_diamonds');
    d.isDiscount = d.priceInfo !== undefined && d.priceInfo.originalPrice !== undefined;
    return d;
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      name: out(this.name),
      level: out(this.level),
      desc: out(this.desc),
      image: out(this.image),
      is_new: out(this.isNew),
      is_free: out(this.isFree),
      button_type: out(this.buttonType),
    };
    if (this.timesLimitInfo) j.times_limit_info = this.timesLimitInfo.toJson();
    if (this.timeLimitInfo) j.time_limit_info = this.timeLimitInfo.toJson();
    if (this.priceInfo) j.price_info = this.priceInfo.toJson();
    if (this.countdownTag) j.countdown_tag = this.countdownTag.toJson();
    if (this.tagInfo) j.tag_info = this.tagInfo.map((t) => t.toJson());
    Object.assign(j, {
      id: out(this.id),
      prop_type: out(this.propType),
      add_battery_value: out(this.addBatteryValue),
      add_intimacy_value: out(this.addIntimacyValue),
      total_diamonds: out(this.totalDiamonds),
      total_coins: out(this.totalCoins),
      item_type: out(this.itemType),
    });
    if (this.goodsList) j.goods_list = this.goodsList.map((g) => g.toJson());
    Object.assign(j, {
      figure_name: out(this.figureName),
      figure_level: out(this.figureLevel),
      default_figure_id: out(this.defaultFigureId),
      figure_shop_detail_image: out(this.figureShopDetailImage),
      character_name: out(this.characterName),
      character_set_image: out(this.characterSetImage),
      character_shop_detail_image: out(this.characterShopDetailImage),
      character_id: out(this.characterId),
      coins: out(this.coins),
      give_coins: out(this.giveCoins),
      diamonds: out(this.diamonds),
      give_diamonds: out(this.giveDiamonds),
    });
    return j;
  }
}

/** The payload of the item detail request. */
export class PropDetailModel {
  itemDetail?: ItemDetail;

  static fromJson(json: unknown): PropDetailModel {
    const m = recordMap(json, 'PropDetailModel');
    const p = new PropDetailModel();
    p.itemDetail = readRecord(m, 'item_detail', (v) => ItemDetail.fromJson(v));
    return p;
  }

  toJson(): JsonMap {
    return this.itemDetail ? { item_detail: this.itemDetail.toJson() } : {};
  }
}
