/*
 * Reads the call-time offers leniently into records and, for the cards and their nested records,
 * writes them back under the same wire keys. The payload's table takes the plan maps and builds
 * the cards; a card gets its plain values from its own table, then its nested records, tags and
 * raw values by hand in `fromJson`. `readFields` skips entries made with `field.out`, so those
 * hand-written steps are their only source. Input that is not a map is read as an empty one.
 */
import { StateParser, isMap, type JsonMap } from '../../../base/util/state_parser';
import { PXLogger } from '../../../logger/px_logger';
import { TagInfo } from '../character/tag_info';
import { field, readFields, table, TableRecord, type Table } from '../record_table';

/**
 * Null and undefined count as absent, while 0, false and '' count as present. Only own keys are
 * seen, so a name inherited from the object's prototype never passes for a wire value.
 */
const has = (m: JsonMap, k: string) =>
  Object.prototype.hasOwnProperty.call(m, k) && m[k] !== null && m[k] !== undefined;
/**
 * The parser runs only for a present value, so an absent one stays `undefined` instead of taking a
 * parsed default. With `{ name: null }` the field is `undefined` and is written back as JSON null.
 */
const text = (m: JsonMap, k: string) => (has(m, k) ? StateParser.parseString(k, m) : undefined);
const int = (m: JsonMap, k: string) => (has(m, k) ? StateParser.parseInt(k, m) : undefined);
const bool = (m: JsonMap, k: string) => (has(m, k) ? StateParser.parseBool(k, m) : undefined);

export class PriceInfoModel extends TableRecord {
  priceType?: number;
  currency?: string;
  currentPrice?: string;
  originalPrice?: string;
  payType?: unknown;
  appstoreProductId?: string;
  googlePayProductId?: string;

  static fromJson(json: unknown): PriceInfoModel {
    const m = isMap(json) ? json : {};
    const p = new PriceInfoModel();
    readFields(p, PRICE_INFO_MODEL_FIELDS, m);
    // Kept unparsed, whatever its JSON type; the table entry for this key only writes.
    p.payType = m.pay_type;
    return p;
  }

  /**
   * A function, because the table constant is initialized after this class: reading it directly in
   * a static initializer would throw.
   */
  static fields = (): Table<PriceInfoModel> => PRICE_INFO_MODEL_FIELDS;
}

const PRICE_INFO_MODEL_FIELDS = table<PriceInfoModel>({
  priceType: field.of('price_type', int),
  currency: field.of('currency', text),
  currentPrice: field.of('current_price', text),
  originalPrice: field.of('original_price', text),
  payType: field.out('pay_type'),
  appstoreProductId: field.of('appstore_product_id', text),
  googlePayProductId: field.of('google_pay_product_id', text),
});

export class TimeLimitInfoModel extends TableRecord {
  startTime?: number;
  endTime?: number;

  static fromJson(json: unknown): TimeLimitInfoModel {
    return readFields(new TimeLimitInfoModel(), TIME_LIMIT_INFO_MODEL_FIELDS, isMap(json) ? json : {});
  }

  static fields = (): Table<TimeLimitInfoModel> => TIME_LIMIT_INFO_MODEL_FIELDS;
}

const TIME_LIMIT_INFO_MODEL_FIELDS = table<TimeLimitInfoModel>({
  startTime: field.of('start_time', int),
  endTime: field.of('end_time', int),
});

export class TimesLimitInfoModel extends TableRecord {
  isLimit?: boolean;
  limitTimes?: number;
  buyTimes?: number;
  buyLeft?: number;
  nextCanBuyCountdown?: number;

  static fromJson(json: unknown): TimesLimitInfoModel {
    return readFields(new TimesLimitInfoModel(), TIMES_LIMIT_INFO_MODEL_FIELDS, isMap(json) ? json : {});
  }

  static fields = (): Table<TimesLimitInfoModel> => TIMES_LIMIT_INFO_MODEL_FIELDS;
}

const TIMES_LIMIT_INFO_MODEL_FIELDS = table<TimesLimitInfoModel>({
  isLimit: field.of('is_limit', bool),
  limitTimes: field.of('limit_times', int),
  buyTimes: field.of('buy_times', int),
  buyLeft: field.of('buy_left', int),
  nextCanBuyCountdown: field.of('next_can_buy_countdown', int),
});

/** A calling card: a prop that adds call time. */
export class RtcCallPropModel extends TableRecord {
  id?: number;
  name?: string;
  level?: number;
  desc?: string;
  image?: string;
  isNew?: boolean;
  reportReadType?: number;
  isFree?: boolean;
  buttonType?: string;
  timesLimitInfo?: TimesLimitInfoModel;
  timeLimitInfo?: TimeLimitInfoModel;
  priceInfo?: PriceInfoModel;
  countdownTag?: unknown;
  /**
   * Starts empty so that the table's writer can call `map` on a card that was never read from
   * JSON.
   */
  tagInfo: TagInfo[] = [];
  displayNum?: unknown;
  propType?: number;
  addBatteryValue?: number;
  addIntimacyValue?: number;
  addRtcSeconds?: number;
  userPackageNumber?: number;

  static fromJson(json: unknown): RtcCallPropModel {
    const m = isMap(json) ? json : {};
    const p = new RtcCallPropModel();
    readFields(p, RTC_CALL_PROP_MODEL_FIELDS, m);
    // A missing nested object leaves the field `undefined`, not a blank record, so the writer
    // gives null for it.
    const times = StateParser.parseMap('times_limit_info', m);
    p.timesLimitInfo = times ? TimesLimitInfoModel.fromJson(times) : undefined;
    const time = StateParser.parseMap('time_limit_info', m);
    p.timeLimitInfo = time ? TimeLimitInfoModel.fromJson(time) : undefined;
    const price = StateParser.parseMap('price_info', m);
    p.priceInfo = price ? PriceInfoModel.fromJson(price) : undefined;
    p.countdownTag = m.countdown_tag;
    // Each tag is parsed on its own: a failing one is logged and returns an empty list, which
    // `flatMap` drops. With three tags of which the second throws, the card keeps the first and
    // third, in order.
    p.tagInfo = StateParser.parseList('tag_info', m).flatMap((t) => {
      try {
        return [TagInfo.fromJson(t)];
      } catch (e) {
        PXLogger.d(`call card tag skipped: ${String(e)}`);
        return [];
      }
    });
    p.displayNum = m.display_num;
    return p;
  }

  /** The user owns one or more: a tap uses one instead of buying it. */
  get isOwned(): boolean {
    // An unknown count is taken as 0, so it means not owned.
    return (this.userPackageNumber ?? 0) > 0;
  }

  static fields = (): Table<RtcCallPropModel> => RTC_CALL_PROP_MODEL_FIELDS;
}

/**
 * The nested entries name their own writers because the default one would put the record instance
 * itself into the map, not its wire form. Entry order sets the key order of the output.
 */
const RTC_CALL_PROP_MODEL_FIELDS = table<RtcCallPropModel>({
  id: field.of('id', int),
  name: field.of('name', text),
  level: field.of('level', int),
  desc: field.of('desc', text),
  image: field.of('image', text),
  isNew: field.of('is_new', bool),
  reportReadType: field.of('report_read_type', int),
  isFree: field.of('is_free', bool),
  buttonType: field.of('button_type', text),
  timesLimitInfo: field.out('times_limit_info', (v) => (v ? v.toJson() : null)),
  timeLimitInfo: field.out('time_limit_info', (v) => (v ? v.toJson() : null)),
  priceInfo: field.out('price_info', (v) => (v ? v.toJson() : null)),
  countdownTag: field.out('countdown_tag'),
  tagInfo: field.out('tag_info', (v) => v.map((t) => t.toJson())),
  displayNum: field.out('display_num'),
  propType: field.of('prop_type', int),
  addBatteryValue: field.of('add_battery_value', int),
  addIntimacyValue: field.of('add_intimacy_value', int),
  addRtcSeconds: field.of('add_rtc_seconds', int),
  userPackageNumber: field.of('user_package_number', int),
});

/** The call-time offers: membership plans (kept) and calling cards. */
export class RtcCallPropsPayload {
  vipPlanList: JsonMap[] = [];
  rtcCallPropList: RtcCallPropModel[] = [];

  static fromJson(json: unknown): RtcCallPropsPayload {
    return readFields(new RtcCallPropsPayload(), RTC_CALL_PROPS_PAYLOAD_FIELDS, isMap(json) ? json : {});
  }
}

/**
 * Plan entries that are not maps are dropped, but every parsed card entry yields a card, a blank
 * one if it is not a map.
 */
const RTC_CALL_PROPS_PAYLOAD_FIELDS = table<RtcCallPropsPayload>({
  vipPlanList: field.of('vip_plan_list', (m, k) => StateParser.parseList(k, m).filter(isMap)),
  rtcCallPropList: field.of('rtc_call_prop_list', (m, k) =>
    StateParser.parseList(k, m).map((x) => RtcCallPropModel.fromJson(x)),
  ),
});
