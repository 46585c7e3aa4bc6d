import { StateParser } from '../../../base/util/state_parser';
import { recordMap, readTextList } from '../record_fields';
import {
  out,
  readInt,
  readRecord,
  readRecordList,
  readText,
  textForm,
  valueOf,
  type JsonMap,
} from '../strict_json';

/** The look of one package card; only `id` picks a badge (2 double, 3 pink, 4 blue). */
export class DisplayStyle {
  id?: number;
  bottomColor?: string;
  topColor?: string;

  static fromJson(json: unknown): DisplayStyle {
    const m = recordMap(json, 'DisplayStyle');
    const s = new DisplayStyle();
    s.id = readInt(m, 'id');
    s.bottomColor = readText(m, 'bottom_color');
    s.topColor = readText(m, 'top_color');
    return s;
  }

  toJson(): JsonMap {
    return { id: out(this.id), bottom_color: out(this.bottomColor), top_color: out(this.topColor) };
  }
}

/** One real-money package: a diamond top-up, or the package an owner builds for its own order. */
export class RechargePackage {
  originalPrice?: string;
  currentPrice?: string;
  /** Diamonds given, as text; "" when absent or unreadable. */
  kibCoin = '';
  giveKibCoinTimes?: number;
  giveKibCoinNumber?: number;
  eventName?: string;
  eventIntroduce?: string;
  packageType?: string;
  id?: number;
  displayStyle?: DisplayStyle;
  valueLevel?: number;
  /** Set by the owner of a package order (6 for a membership plan); never in JSON. */
  itemType?: number;
  /** Set by the owner of a package order (the plan id for a membership plan); never in JSON. */
  itemId?: number;
  currency?: string;
  currencySymbol?: string;

  constructor(init: Partial<RechargePackage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RechargePackage {
    const m = recordMap(json, 'RechargePackage');
    const p = new RechargePackage();
    p.originalPrice = readText(m, 'original_price');
    p.currentPrice = readText(m, 'current_price');
    p.kibCoin = StateParser.parseString('kib_coin', m);
    p.giveKibCoinTimes = readInt(m, 'give_kib_coin_times');
    p.giveKibCoinNumber = readInt(m, 'give_kib_coin_number');
    p.eventName = readText(m, 'event_name');
    p.eventIntroduce = readText(m, 'event_introduce');
    p.packageType = readText(m, 'package_type');
    p.id = readInt(m, 'id');
    p.displayStyle = readRecord(m, 'display_style', (s) => DisplayStyle.fromJson(s));
    p.valueLevel = readInt(m, 'value_level');
    p.currency = readText(m, 'currency');
    p.currencySymbol = readText(m, 'currency_symbol');
    return p;
  }

  /** The diamonds a paid package brings: "kib_coin" as an integer (0 when it is not one) plus the bonus. */
  get changeCoins(): number {
    const t = this.kibCoin.trim();
    const base = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
    return base + (this.giveKibCoinNumber ?? 0);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      original_price: out(this.originalPrice),
      current_price: out(this.currentPrice),
      kib_coin: this.kibCoin,
      give_kib_coin_times: out(this.giveKibCoinTimes),
      give_kib_coin_number: out(this.giveKibCoinNumber),
      event_name: out(this.eventName),
      event_introduce: out(this.eventIntroduce),
      package_type: out(this.packageType),
      id: out(this.id),
      value_level: out(this.valueLevel),
    };
    if (this.displayStyle) json.display_style = this.displayStyle.toJson();
    json.currency = out(this.currency);
    json.currency_symbol = out(this.currencySymbol);
    return json;
  }
}

/** The reply of the package list. */
export class RechargePackageModel {
  rechargePackageList?: RechargePackage[];
  /** The value's text form; "null" when the key is absent. */
  userCoins = 'null';
  payType?: string[];

  static fromJson(json: unknown): RechargePackageModel {
    const m = recordMap(json, 'RechargePackageModel');
    const r = new RechargePackageModel();
    r.rechargePackageList = readRecordList(m, 'recharge_package_list', (p) => RechargePackage.fromJson(p));
    r.userCoins = textForm(valueOf(m, 'user_coins'));
    r.payType = readTextList(m, 'pay_type');
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.rechargePackageList)
      json.recharge_package_list = this.rechargePackageList.map((p) => p.toJson());
    json.user_coins = this.userCoins;
    if (this.payType) json.pay_type = [...this.payType];
    return json;
  }
}
