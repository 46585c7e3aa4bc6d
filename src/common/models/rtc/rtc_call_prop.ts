import { StateParser, isMap, type JsonMap } from '../../../base/util/state_parser';
import { PXLogger } from '../../../logger/px_logger';
import { TagInfo } from '../character/tag_info';

const has = (m: JsonMap, k: string) =>
  Object.prototype.hasOwnProperty.call(m, k) && m[k] !== null && m[k] !== undefined;
const text = (m: JsonMap, k: string) => (has(m, k) ? StateParser.parseString(k, m) : undefined);
const int = (m: JsonMap, k: string) => (has(m, k) ? StateParser.parseInt(k, m) : undefined);
const bool = (m: JsonMap, k: string) => (has(m, k) ? StateParser.parseBool(k, m) : undefined);
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

export class PriceInfoModel {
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
    p.priceType = int(m, 'price_type');
    p.currency = text(m, 'currency');
    p.currentPrice = text(m, 'current_price');
    p.originalPrice = text(m, 'original_price');
    p.payType = m.pay_type;
    p.appstoreProductId = text(m, 'appstore_product_id');
    p.googlePayProductId = text(m, 'google_pay_product_id');
    return p;
  }

  toJson(): JsonMap {
    return {
      price_type: orNull(this.priceType),
      currency: orNull(this.currency),
      current_price: orNull(this.currentPrice),
      original_price: orNull(this.originalPrice),
      pay_type: orNull(this.payType),
      appstore_product_id: orNull(this.appstoreProductId),
      google_pay_product_id: orNull(this.googlePayProductId),
    };
  }
}

export class TimeLimitInfoModel {
  startTime?: number;
  endTime?: number;

  static fromJson(json: unknown): TimeLimitInfoModel {
    const m = isMap(json) ? json : {};
    const t = new TimeLimitInfoModel();
    t.startTime = int(m, 'start_time');
    t.endTime = int(m, 'end_time');
    return t;
  }

  toJson(): JsonMap {
    return { start_time: orNull(this.startTime), end_time: orNull(this.endTime) };
  }
}

export class TimesLimitInfoModel {
  isLimit?: boolean;
  limitTimes?: number;
  buyTimes?: number;
  buyLeft?: number;
  nextCanBuyCountdown?: number;

  static fromJson(json: unknown): TimesLimitInfoModel {
    const m = isMap(json) ? json : {};
    const t = new TimesLimitInfoModel();
    t.isLimit = bool(m, 'is_limit');
    t.limitTimes = int(m, 'limit_times');
    t.buyTimes = int(m, 'buy_times');
    t.buyLeft = int(m, 'buy_left');
    t.nextCanBuyCountdown = int(m, 'next_can_buy_countdown');
    return t;
  }

  toJson(): JsonMap {
    return {
      is_limit: orNull(this.isLimit),
      limit_times: orNull(this.limitTimes),
      buy_times: orNull(this.buyTimes),
      buy_left: orNull(this.buyLeft),
      next_can_buy_countdown: orNull(this.nextCanBuyCountdown),
    };
  }
}

/** A calling card: a prop that adds call time. */
export class RtcCallPropModel {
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
    p.id = int(m, 'id');
    p.name = text(m, 'name');
    p.level = int(m, 'level');
    p.desc = text(m, 'desc');
    p.image = text(m, 'image');
    p.isNew = bool(m, 'is_new');
    p.reportReadType = int(m, 'report_read_type');
    p.isFree = bool(m, 'is_free');
    p.buttonType = text(m, 'button_type');
    const times = StateParser.parseMap('times_limit_info', m);
    p.timesLimitInfo = times ? TimesLimitInfoModel.fromJson(times) : undefined;
    const time = StateParser.parseMap('time_limit_info', m);
    p.timeLimitInfo = time ? TimeLimitInfoModel.fromJson(time) : undefined;
    const price = StateParser.parseMap('price_info', m);
    p.priceInfo = price ? PriceInfoModel.fromJson(price) : undefined;
    p.countdownTag = m.countdown_tag;
    p.tagInfo = StateParser.parseList('tag_info', m).flatMap((t) => {
      try {
        return [TagInfo.fromJson(t)];
      } catch (e) {
        PXLogger.d(`call card tag skipped: ${String(e)}`);
        return [];
      }
    });
    p.displayNum = m.display_num;
    p.propType = int(m, 'prop_type');
    p.addBatteryValue = int(m, 'add_battery_value');
    p.addIntimacyValue = int(m, 'add_intimacy_value');
    p.addRtcSeconds = int(m, 'add_rtc_seconds');
    p.userPackageNumber = int(m, 'user_package_number');
    return p;
  }

  /** The user owns one or more: a tap uses one instead of buying it. */
  get isOwned(): boolean {
    return (this.userPackageNumber ?? 0) > 0;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      level: orNull(this.level),
      desc: orNull(this.desc),
      image: orNull(this.image),
      is_new: orNull(this.isNew),
      report_read_type: orNull(this.reportReadType),
      is_free: orNull(this.isFree),
      button_type: orNull(this.buttonType),
      times_limit_info: this.timesLimitInfo ? this.timesLimitInfo.toJson() : null,
      time_limit_info: this.timeLimitInfo ? this.timeLimitInfo.toJson() : null,
      price_info: this.priceInfo ? this.priceInfo.toJson() : null,
      countdown_tag: orNull(this.countdownTag),
      tag_info: this.tagInfo.map((t) => t.toJson()),
      display_num: orNull(this.displayNum),
      prop_type: orNull(this.propType),
      add_battery_value: orNull(this.addBatteryValue),
      add_intimacy_value: orNull(this.addIntimacyValue),
      add_rtc_seconds: orNull(this.addRtcSeconds),
      user_package_number: orNull(this.userPackageNumber),
    };
  }
}

/** The call-time offers: membership plans (kept) and calling cards. */
export class RtcCallPropsPayload {
  vipPlanList: JsonMap[] = [];
  rtcCallPropList: RtcCallPropModel[] = [];

  static fromJson(json: unknown): RtcCallPropsPayload {
    const m = isMap(json) ? json : {};
    const p = new RtcCallPropsPayload();
    p.vipPlanList = StateParser.parseList('vip_plan_list', m).filter(isMap);
    p.rtcCallPropList = StateParser.parseList('rtc_call_prop_list', m).map((x) =>
      RtcCallPropModel.fromJson(x),
    );
    return p;
  }
}
