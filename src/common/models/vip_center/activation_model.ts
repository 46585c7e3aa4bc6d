/*
 * Describes the histories of a membership: the days granted, and the subscriptions that renew it.
 * Each class is paired with a field table that maps its members to the backend's keys and is used
 * for both reading and writing. The two list models at the top of the payloads nest the other
 * records and add the membership's own `VipInfo`. The tables are built while the module loads, so
 * a class must be declared before the table that names it as a nested record.
 */
import { recordMap } from '../record_fields';
import { VipInfo } from './vip_center_model';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** One grant of membership days. */
export class ActivationModel extends TableRecord {
  activationId: number | null = null;
  planName: string | null = null;
  addDays: number | null = null;
  createTime: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  source: string | null = null;
  orderTradeNo: string | null = null;
  sourceStr: string | null = null;

  /**
   * The table is passed as a function because its const is declared below the class. Naming it
   * directly here would throw a ReferenceError when the class is evaluated.
   */
  static fromJson = reader(ActivationModel, () => ACTIVATION_MODEL_FIELDS, recordMap, 'ActivationModel');

  static fields = (): Table<ActivationModel> => ACTIVATION_MODEL_FIELDS;
}

const ACTIVATION_MODEL_FIELDS = table<ActivationModel>({
  activationId: field.int('activation_id').orNull(),
  planName: field.text('plan_name').orNull(),
  addDays: field.int('add_days').orNull(),
  createTime: field.text('create_time').orNull(),
  startTime: field.text('start_time').orNull(),
  endTime: field.text('end_time').orNull(),
  source: field.text('source').orNull(),
  orderTradeNo: field.text('order_trade_no').orNull(),
  sourceStr: field.text('source_str').orNull(),
});

/**
 * The grants together with the membership they belong to. Either part may be null, so check both
 * before use.
 */
export class VipActivationListModel extends TableRecord {
  activationList: ActivationModel[] | null = null;
  vipInfo: VipInfo | null = null;

  static fromJson = reader(
    VipActivationListModel,
    () => VIP_ACTIVATION_LIST_MODEL_FIELDS,
    recordMap,
    'VipActivationListModel',
  );

  static fields = (): Table<VipActivationListModel> => VIP_ACTIVATION_LIST_MODEL_FIELDS;
}

/**
 * A null list or record is left out when written, unlike the plain members of the records inside,
 * which are written as null.
 */
const VIP_ACTIVATION_LIST_MODEL_FIELDS = table<VipActivationListModel>({
  activationList: field.list('activation_list', ActivationModel).orNull().omitEmpty(),
  vipInfo: field.record('vip_info', VipInfo).orNull().omitEmpty(),
});

/** The next renewal of a subscription. */
export class NextPayInfo extends TableRecord {
  date: string | null = null;
  /**
   * Prices are text, so convert them before doing arithmetic or comparing amounts; as strings, "9"
   * sorts after "10".
   */
  currentPrice: string | null = null;
  originalPrice: string | null = null;
  currency: string | null = null;

  static fromJson = reader(NextPayInfo, () => NEXT_PAY_INFO_FIELDS, recordMap, 'NextPayInfo');

  static fields = (): Table<NextPayInfo> => NEXT_PAY_INFO_FIELDS;
}

const NEXT_PAY_INFO_FIELDS = table<NextPayInfo>({
  date: field.text('date').orNull(),
  currentPrice: field.text('current_price').orNull(),
  originalPrice: field.text('original_price').orNull(),
  currency: field.text('currency').orNull(),
});

/**
 * The status values that code can compare with. `SubscriptionModel.status` is typed as a plain
 * string or null, so neither constant may match and a branch on it needs a fallback.
 */
export const SubscriptionStatus = { active: 'ACTIVE', paused: 'PAUSED' } as const;

/** One automatic-renewal subscription. */
export class SubscriptionModel extends TableRecord {
  subscriptionId: number | null = null;
  planName: string | null = null;
  nextPayInfo: NextPayInfo | null = null;
  signingTime: string | null = null;
  signingChannel: string | null = null;
  status: string | null = null;
  /**
   * Null means the reply gave no answer, which differs from false; a plain truth test treats both
   * as not allowed.
   */
  canRecover: boolean | null = null;
  canCancel: boolean | null = null;

  static fromJson = reader(
    SubscriptionModel,
    () => SUBSCRIPTION_MODEL_FIELDS,
    recordMap,
    'SubscriptionModel',
  );

  static fields = (): Table<SubscriptionModel> => SUBSCRIPTION_MODEL_FIELDS;
}

/**
 * `NextPayInfo` has to stay above this table, which uses the class as soon as the module loads. A
 * subscription without a next payment is written without the `next_pay_info` key.
 */
const SUBSCRIPTION_MODEL_FIELDS = table<SubscriptionModel>({
  subscriptionId: field.int('subscription_id').orNull(),
  planName: field.text('plan_name').orNull(),
  nextPayInfo: field.record('next_pay_info', NextPayInfo).orNull().omitEmpty(),
  signingTime: field.text('signing_time').orNull(),
  signingChannel: field.text('signing_channel').orNull(),
  status: field.text('status').orNull(),
  canRecover: field.flag('can_recover').orNull(),
  canCancel: field.flag('can_cancel').orNull(),
});

/**
 * Same shape as the activation list, with subscriptions in place of grants; a null list is
 * distinct from an empty one.
 */
export class VipSubscriptionListModel extends TableRecord {
  subscriptionList: SubscriptionModel[] | null = null;
  vipInfo: VipInfo | null = null;

  static fromJson = reader(
    VipSubscriptionListModel,
    () => VIP_SUBSCRIPTION_LIST_MODEL_FIELDS,
    recordMap,
    'VipSubscriptionListModel',
  );

  static fields = (): Table<VipSubscriptionListModel> => VIP_SUBSCRIPTION_LIST_MODEL_FIELDS;
}

const VIP_SUBSCRIPTION_LIST_MODEL_FIELDS = table<VipSubscriptionListModel>({
  subscriptionList: field.list('subscription_list', SubscriptionModel).orNull().omitEmpty(),
  vipInfo: field.record('vip_info', VipInfo).orNull().omitEmpty(),
});
