import { recordMap } from '../record_fields';
import { textForm, valueOf } from '../strict_json';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** The look of one package card; only `id` picks a badge (2 double, 3 pink, 4 blue). */
export class DisplayStyle extends TableRecord {
  id?: number;
  bottomColor?: string;
  topColor?: string;

  static fromJson = reader(DisplayStyle, () => DISPLAY_STYLE_FIELDS, recordMap, 'DisplayStyle');

  static fields = (): Table<DisplayStyle> => DISPLAY_STYLE_FIELDS;
}

const DISPLAY_STYLE_FIELDS = table<DisplayStyle>({
  id: field.int('id'),
  bottomColor: field.text('bottom_color'),
  topColor: field.text('top_color'),
});

/** One real-money package: a diamond top-up, or the package an owner builds for its own order. */
export class RechargePackage extends TableRecord {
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
    super();
    Object.assign(this, init);
  }

  static fromJson = reader(RechargePackage, () => RECHARGE_PACKAGE_FIELDS, recordMap, 'RechargePackage');

  /** The diamonds a paid package brings: "kib_coin" as an integer (0 when it is not one) plus the bonus. */
  get changeCoins(): number {
    const t = this.kibCoin.trim();
    const base = /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
    return base + (this.giveKibCoinNumber ?? 0);
  }

  static fields = (): Table<RechargePackage> => RECHARGE_PACKAGE_FIELDS;
}

const RECHARGE_PACKAGE_FIELDS = table<RechargePackage>({
  originalPrice: field.text('original_price'),
  currentPrice: field.text('current_price'),
  kibCoin: field.loose.text('kib_coin'),
  giveKibCoinTimes: field.int('give_kib_coin_times'),
  giveKibCoinNumber: field.int('give_kib_coin_number'),
  eventName: field.text('event_name'),
  eventIntroduce: field.text('event_introduce'),
  packageType: field.text('package_type'),
  id: field.int('id'),
  valueLevel: field.int('value_level'),
  displayStyle: field.record('display_style', DisplayStyle).omitEmpty(),
  currency: field.text('currency'),
  currencySymbol: field.text('currency_symbol'),
});

/** The reply of the package list. */
export class RechargePackageModel extends TableRecord {
  rechargePackageList?: RechargePackage[];
  /** The value's text form; "null" when the key is absent. */
  userCoins = 'null';
  payType?: string[];

  static fromJson = reader(
    RechargePackageModel,
    () => RECHARGE_PACKAGE_MODEL_FIELDS,
    recordMap,
    'RechargePackageModel',
    (r, m) => {
      r.userCoins = textForm(valueOf(m, 'user_coins'));
    },
  );

  static fields = (): Table<RechargePackageModel> => RECHARGE_PACKAGE_MODEL_FIELDS;
}

const RECHARGE_PACKAGE_MODEL_FIELDS = table<RechargePackageModel>({
  rechargePackageList: field.list('recharge_package_list', RechargePackage).omitEmpty(),
  userCoins: field.out('user_coins', (v) => v),
  payType: field.textList('pay_type').omitEmpty(),
});
