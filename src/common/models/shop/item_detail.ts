import { TagInfo } from '../character/tag_info';
import { recordMap } from '../record_fields';
import { isJsonMap, valueOf, integerOf, type JsonMap } from '../strict_json';
import { field, OMIT, readFields, table, reader, TableRecord, type Table } from '../record_table';

// The shop's item detail: one record for every kind of shop item (prop, character, skin, gift
// pack, currency pack). Its parts are the detail's own; the shop list has namesakes of other shapes.

/** The price of an item. `currency` and `original_price` keep whatever JSON value the backend sent. */
export class PriceInfo extends TableRecord {
  /** 1 real money, 2 coins, 3 diamonds. */
  priceType?: number;
  currency?: unknown;
  currentPrice?: string;
  originalPrice?: unknown;
  currencySymbol?: string;
  payType?: string[];

  static fromJson = reader(PriceInfo, () => PRICE_INFO_FIELDS, recordMap, 'PriceInfo');

  static fields = (): Table<PriceInfo> => PRICE_INFO_FIELDS;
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
export class TimesLimitInfo extends TableRecord {
  isLimit?: boolean;
  limitTimes?: number;
  buyTimes?: number;
  buyLeft?: number;
  nextCanBuyCountdown?: number;

  static fromJson = reader(TimesLimitInfo, () => TIMES_LIMIT_INFO_FIELDS, recordMap, 'TimesLimitInfo');

  static fields = (): Table<TimesLimitInfo> => TIMES_LIMIT_INFO_FIELDS;
}

const TIMES_LIMIT_INFO_FIELDS = table<TimesLimitInfo>({
  isLimit: field.flag('is_limit'),
  limitTimes: field.int('limit_times'),
  buyTimes: field.int('buy_times'),
  buyLeft: field.int('buy_left'),
  nextCanBuyCountdown: field.int('next_can_buy_countdown'),
});

/** A sale window. */
export class TimeLimitInfo extends TableRecord {
  startTime?: number;
  endTime?: number;

  static fromJson = reader(TimeLimitInfo, () => TIME_LIMIT_INFO_FIELDS, recordMap, 'TimeLimitInfo');

  static fields = (): Table<TimeLimitInfo> => TIME_LIMIT_INFO_FIELDS;
}

const TIME_LIMIT_INFO_FIELDS = table<TimeLimitInfo>({
  startTime: field.int('start_time'),
  endTime: field.int('end_time'),
});

/** A countdown badge. */
export class CountdownTag extends TableRecord {
  styleType?: number;
  countdownTime?: number;

  constructor(init: { styleType?: number; countdownTime?: number } = {}) {
    super();
    this.styleType = init.styleType;
    this.countdownTime = init.countdownTime;
  }

  static fromJson = reader(CountdownTag, () => COUNTDOWN_TAG_FIELDS, recordMap, 'CountdownTag');

  static fields = (): Table<CountdownTag> => COUNTDOWN_TAG_FIELDS;
}

const COUNTDOWN_TAG_FIELDS = table<CountdownTag>({
  styleType: field.int('style_type'),
  countdownTime: field.int('countdown_time'),
});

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
export class FigureInfo extends TableRecord {
  characterName?: string;
  figureLevel?: string;
  figureName?: string;

  static fromJson = reader(FigureInfo, () => FIGURE_INFO_FIELDS);

  static fields = (): Table<FigureInfo> => FIGURE_INFO_FIELDS;
}

const FIGURE_INFO_FIELDS = table<FigureInfo>({
  characterName: field.of('character_name', looseText),
  figureLevel: field.of('figure_level', looseText),
  figureName: field.of('figure_name', looseText),
});

/** Character data of a gift-pack good. */
export class GoodCharacterInfo extends TableRecord {
  characterName?: string;
  characterSetImage?: string;

  static fromJson = reader(GoodCharacterInfo, () => GOOD_CHARACTER_INFO_FIELDS);

  static fields = (): Table<GoodCharacterInfo> => GOOD_CHARACTER_INFO_FIELDS;
}

const GOOD_CHARACTER_INFO_FIELDS = table<GoodCharacterInfo>({
  characterName: field.of('character_name', looseText),
  characterSetImage: field.of('character_set_image', looseText),
});

/** One good inside a gift pack. */
export class GoodsList extends TableRecord {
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

  static fields = (): Table<GoodsList> => GOODS_LIST_FIELDS;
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
export class ItemDetail extends TableRecord {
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
    super();
    Object.assign(this, init);
  }

  static fromJson = reader(
    ItemDetail,
    () => ITEM_DETAIL_FIELDS,
    recordMap,
    'ItemDetail',
    (d, m) => {
      const goods = valueOf(m, 'goods_list');
      if (Array.isArray(goods)) d.goodsList = goods.map((g) => GoodsList.fromJson(g));
      d.isDiscount = d.priceInfo !== undefined && d.priceInfo.originalPrice !== undefined;
    },
  );

  static fields = (): Table<ItemDetail> => ITEM_DETAIL_FIELDS;
}

const ITEM_DETAIL_FIELDS = table<ItemDetail>({
  name: field.text('name'),
  level: field.int('level'),
  desc: field.text('desc'),
  image: field.text('image'),
  isNew: field.flag('is_new'),
  isFree: field.flag('is_free'),
  buttonType: field.text('button_type'),
  timesLimitInfo: field.record('times_limit_info', TimesLimitInfo).omitEmpty(),
  timeLimitInfo: field.record('time_limit_info', TimeLimitInfo).omitEmpty(),
  priceInfo: field.record('price_info', PriceInfo).omitEmpty(),
  countdownTag: field.record('countdown_tag', CountdownTag).omitEmpty(),
  tagInfo: field.list('tag_info', TagInfo).omitEmpty(),
  id: field.int('id'),
  propType: field.int('prop_type'),
  addBatteryValue: field.int('add_battery_value'),
  addIntimacyValue: field.int('add_intimacy_value'),
  totalDiamonds: field.int('total_diamonds'),
  totalCoins: field.int('total_coins'),
  itemType: field.int('item_type'),
  goodsList: field.out('goods_list', (v) => (v ? v.map((g) => g.toJson()) : OMIT)),
  figureName: field.text('figure_name'),
  figureLevel: field.text('figure_level'),
  defaultFigureId: field.int('default_figure_id'),
  figureShopDetailImage: field.text('figure_shop_detail_image'),
  characterName: field.text('character_name'),
  characterSetImage: field.text('character_set_image'),
  characterShopDetailImage: field.text('character_shop_detail_image'),
  characterId: field.int('character_id'),
  coins: field.int('coins'),
  giveCoins: field.int('give_coins'),
  diamonds: field.int('diamonds'),
  giveDiamonds: field.int('give_diamonds'),
});

/** The payload of the item detail request. */
export class PropDetailModel extends TableRecord {
  itemDetail?: ItemDetail;

  static fromJson = reader(PropDetailModel, () => PROP_DETAIL_MODEL_FIELDS, recordMap, 'PropDetailModel');

  static fields = (): Table<PropDetailModel> => PROP_DETAIL_MODEL_FIELDS;
}

const PROP_DETAIL_MODEL_FIELDS = table<PropDetailModel>({
  itemDetail: field.record('item_detail', ItemDetail).omitEmpty(),
});
