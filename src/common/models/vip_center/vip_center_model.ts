/*
 * Maps the membership centre's reply to typed records and back. `VipCenterModel.fromJson` works
 * downwards: its table hands nested maps to VipPlanModel, RewardModel and VipInfo, and a plan
 * hands its tags to TagInfo. The table entry decides what absence means: `or` fills in a default,
 * `orNull` leaves null. A wrongly typed value inside a plan makes the whole read throw, so a
 * caller gets either a complete record or an error.
 */
import { TagInfo } from '../character/tag_info';
import { recordMap } from '../record_fields';
import { out } from '../strict_json';
import { field, table, type Table, reader, TableRecord } from '../record_table';
import { VIP_REWARD_ITEM_FIELDS, VipRewardItem } from '../task/check_in_info_model';

/** Shown for a membership status that names no avatar or user. */
export const VIP_INFO_DEFAULTS = {
  avatar: 'assets/revision_images/mine/placeholder_user_avatar.png',
  username: 'Korvan',
};

/** The user's membership status, as every membership reply carries it under "vip_info". */
export class VipInfo extends TableRecord {
  /**
   * These initial values repeat the defaults of VIP_INFO_FIELDS, so that `new VipInfo()` and
   * `VipInfo.fromJson({})` describe the same non-member. Change both places together.
   */
  vipStatus = 0;
  vipLevel = 0;
  expireDays = 0;
  expireTimestamp = 0;
  hasDays = 0;
  isVip = false;
  expireDateStr = '';
  avatar = VIP_INFO_DEFAULTS.avatar;
  /**
   * Taken over without a type check, so code that uses it has to test the type first.
   */
  sex: unknown = null;
  username = VIP_INFO_DEFAULTS.username;

  static fromJson = reader(VipInfo, () => VIP_INFO_FIELDS, recordMap, 'VipInfo');

  static fields = (): Table<VipInfo> => VIP_INFO_FIELDS;
}

const VIP_INFO_FIELDS = table<VipInfo>({
  vipStatus: field.int('vip_status').or(0),
  expireDays: field.int('expire_days').or(0),
  expireTimestamp: field.int('expire_timestamp').or(0),
  hasDays: field.int('has_days').or(0),
  isVip: field.flag('is_vip').or(false),
  expireDateStr: field.text('expire_date_str').or(''),
  avatar: field.text('avatar').or(VIP_INFO_DEFAULTS.avatar),
  sex: field.raw('sex').orNull(),
  username: field.text('username').or(VIP_INFO_DEFAULTS.username),
  vipLevel: field.int('vip_level').or(0),
});

/** Benefit statuses: 1 claimable, 2 claimed; anything else cannot be claimed. */
export const RewardStatus = { claimable: 1, claimed: 2 } as const;

/** One membership benefit: the daily bonus's item, read from any JSON value. */
export class RewardModel extends VipRewardItem {
  /**
   * Names this class as the one to build but borrows the parent's table, so a field added to that
   * table is read here too.
   */
  static fromJson = reader(RewardModel, () => VIP_REWARD_ITEM_FIELDS, recordMap, 'RewardModel');
}

/** One plan card of the Chinese-edition centre. */
export class VipPlanModel extends TableRecord {
  id: number | null = null;
  imgUrl: string | null = null;
  name: string | null = null;
  packageType: number | null = null;
  /**
   * Has three states: null means the server did not say. isSelected and isNew fall back to false
   * instead.
   */
  isRenew: boolean | null = null;
  originalPrice: string | null = null;
  /**
   * Prices are text, so convert them before comparing: as strings, "100" sorts before "30".
   */
  currentPrice: string | null = null;
  discountDesc: string | null = null;
  currency: string | null = null;
  packageTypeDesc: string | null = null;
  priceDesc: string | null = null;
  payType: string[] | null = null;
  bgUrl: string | null = null;
  /** The plan's agreement tick; local only. */
  agreementAccepted: boolean | null = true;
  isSelected = false;
  payPackageId: number | null = null;
  tagInfo: TagInfo[] | null = null;
  isNew = false;
  priceTitleDesc: string | null = null;
  reportReadType: number | null = null;

  static fromJson = reader(VipPlanModel, () => VIP_PLAN_MODEL_FIELDS, recordMap, 'VipPlanModel');

  static fields = (): Table<VipPlanModel> => VIP_PLAN_MODEL_FIELDS;
}

/**
 * agreementAccepted has no entry here, so it is neither read nor written: each plan read from JSON
 * starts with the tick set, even if the reply carries "agreement_accepted".
 */
const VIP_PLAN_MODEL_FIELDS = table<VipPlanModel>({
  id: field.int('id').orNull(),
  imgUrl: field.text('img_url').orNull(),
  name: field.text('name').orNull(),
  packageType: field.int('package_type').orNull(),
  isRenew: field.flag('is_renew').orNull(),
  originalPrice: field.text('original_price').orNull(),
  currentPrice: field.text('current_price').orNull(),
  discountDesc: field.text('discount_desc').orNull(),
  currency: field.text('currency').orNull(),
  packageTypeDesc: field.text('package_type_desc').orNull(),
  priceDesc: field.text('price_desc').orNull(),
  payType: field.textList('pay_type').orNull().omitEmpty(),
  bgUrl: field.text('bg_url').orNull(),
  isSelected: field.flag('is_selected').or(false),
  payPackageId: field.int('pay_package_id').orNull(),
  tagInfo: field.list('tag_info', TagInfo).orNull().omitEmpty(),
  isNew: field.flag('is_new').or(false),
  priceTitleDesc: field.text('price_title_desc').orNull(),
  reportReadType: field.int('report_read_type').orNull(),
});

/** The reply of the Chinese-edition centre. */
export class VipCenterModel extends TableRecord {
  rewardList: RewardModel[] | null = null;
  vipPlanList: VipPlanModel[] | null = null;
  /**
   * Null when the reply has no "vip_info"; an empty map there gives a VipInfo filled with defaults
   * instead.
   */
  vipInfo: VipInfo | null = null;
  vipRewardImg: string | null = null;
  isAgreementChecked = true;

  static fromJson = reader(VipCenterModel, () => VIP_CENTER_MODEL_FIELDS, recordMap, 'VipCenterModel');

  static fields = (): Table<VipCenterModel> => VIP_CENTER_MODEL_FIELDS;
}

/**
 * Must stay below RewardModel, VipPlanModel and VipInfo: the entries name these classes directly,
 * at the moment the table is built.
 */
const VIP_CENTER_MODEL_FIELDS = table<VipCenterModel>({
  rewardList: field.list('reward_list', RewardModel).orNull().omitEmpty(),
  vipPlanList: field.list('vip_plan_list', VipPlanModel).orNull().omitEmpty(),
  vipInfo: field.record('vip_info', VipInfo).orNull().omitEmpty(),
  vipRewardImg: field
    .text('vip_reward_img')
    .orNull()
    .writtenAs((v) => out(v ?? undefined)),
  isAgreementChecked: field.flag('is_agreement_checked').or(true),
});
