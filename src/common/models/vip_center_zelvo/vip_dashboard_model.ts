/*
 * Maps the international membership centre's reply to typed records and back. Reading starts at
 * VipDashboardModel and branches: plan groups lead to plans, their benefits and the model lines of
 * each benefit, while the user's part leads to UserVipInfo with its own benefits and level
 * durations. Most records are filled from a field table alone; UserVipInfo reads its scalars and
 * durations by hand and uses its table for the rest. A module-wide counter gives each plan group a
 * screen key, which is not part of the JSON.
 */
import { recordMap } from '../record_fields';
import { readBool, readInt, readRecordList, readText, type JsonMap } from '../strict_json';
import { RewardModel } from '../vip_center/vip_center_model';
import { field, OMIT, readFields, table, reader, TableRecord, type Table } from '../record_table';

/** Reads each key of `keys` with `read` into a plain map; absent keys give null. */
type Reader = (m: JsonMap, key: string) => unknown;
/**
 * `??` rather than `||`, here and in the two readers below: an empty text, a level 0 and a false
 * flag are real values and must not turn into null.
 */
const text: Reader = (m, k) => readText(m, k) ?? null;
const int: Reader = (m, k) => readInt(m, k) ?? null;
const bool: Reader = (m, k) => readBool(m, k) ?? null;

export class ValidityVipDuration extends TableRecord {
  vipLevel: number | null = null;
  vipLevelName: string | null = null;
  expireTimestamp: number | null = null;
  expireDateStr: string | null = null;

  /**
   * The arrow function puts off looking up the table, a `const` that does not exist yet while the
   * class is being set up. The other records here rely on the same delay.
   */
  static fromJson = reader(
    ValidityVipDuration,
    () => VALIDITY_VIP_DURATION_FIELDS,
    recordMap,
    'ValidityVipDuration',
  );

  static fields = (): Table<ValidityVipDuration> => VALIDITY_VIP_DURATION_FIELDS;
}

const VALIDITY_VIP_DURATION_FIELDS = table<ValidityVipDuration>({
  vipLevel: field.int('vip_level').orNull(),
  vipLevelName: field.text('vip_level_name').orNull(),
  expireTimestamp: field.int('expire_timestamp').orNull(),
  expireDateStr: field.text('expire_date_str').orNull(),
});

export class UserBenefitItem extends TableRecord {
  desc: string | null = null;
  type: string | null = null;

  static fromJson = reader(UserBenefitItem, () => USER_BENEFIT_ITEM_FIELDS, recordMap, 'UserBenefitItem');

  static fields = (): Table<UserBenefitItem> => USER_BENEFIT_ITEM_FIELDS;
}

const USER_BENEFIT_ITEM_FIELDS = table<UserBenefitItem>({
  desc: field.text('desc').orNull(),
  type: field.text('type').orNull(),
});

/**
 * Pairs each scalar key with its reader. The keys must match the names that `UserVipInfo.fromJson`
 * picks from the result: the casts there hide a mismatch, which would leave undefined in a field
 * typed as a value or null. A new scalar therefore needs an entry here, an assignment there and an
 * entry in USER_VIP_INFO_FIELDS.
 */
const USER_SCALARS: [string, Reader][] = [
  ['vip_status', int],
  ['expire_days', int],
  ['expire_timestamp', int],
  ['has_days', int],
  ['is_vip', bool],
  ['expire_date_str', text],
  ['vip_level', int],
  ['vip_level_name', text],
  ['have_vip_once', bool],
  ['avatar_border', text],
];

/** The user's membership as the international centre's head shows it. */
export class UserVipInfo extends TableRecord {
  /**
   * No defaults here, unlike VipInfo: a missing status, flag or avatar stays null, and the screen
   * has to choose what to show.
   */
  vipStatus: number | null = null;
  expireDays: number | null = null;
  expireTimestamp: number | null = null;
  hasDays: number | null = null;
  isVip: boolean | null = null;
  expireDateStr: string | null = null;
  vipLevel: number | null = null;
  vipLevelName: string | null = null;
  haveVipOnce: boolean | null = null;
  avatarBorder: string | null = null;
  /**
   * Holds a description and a type per entry; the "benefit_list" of a plan has another shape,
   * BenefitItem.
   */
  benefitList: UserBenefitItem[] | null = null;
  /**
   * Null is written as OMIT, but an empty list is truthy and so is written as [].
   */
  validityVipDurations: ValidityVipDuration[] | null = null;
  avatar: string | null = null;
  sex: unknown = null;
  username: string | null = null;

  /**
   * Works in three steps on the same map: scalars through USER_SCALARS, table fields, then the
   * durations. The record is returned only at the end, so an error in a step leaves the caller
   * without a half-filled one.
   */
  static fromJson(json: unknown): UserVipInfo {
    const m = recordMap(json, 'UserVipInfo');
    const u = new UserVipInfo();
    // Builds a plain map under the server's keys, for example { vip_level: 2, is_vip: true, ... },
    // from which the lines below copy each value.
    const v = Object.fromEntries(USER_SCALARS.map(([k, r]) => [k, r(m, k)]));
    u.vipStatus = v.vip_status as number | null;
    u.expireDays = v.expire_days as number | null;
    u.expireTimestamp = v.expire_timestamp as number | null;
    u.hasDays = v.has_days as number | null;
    u.isVip = v.is_vip as boolean | null;
    u.expireDateStr = v.expire_date_str as string | null;
    u.vipLevel = v.vip_level as number | null;
    u.vipLevelName = v.vip_level_name as string | null;
    u.haveVipOnce = v.have_vip_once as boolean | null;
    u.avatarBorder = v.avatar_border as string | null;
    // Fills benefitList, avatar, sex and username. The scalars set above stay as they are, since
    // their `field.out` entries carry only a write function.
    readFields(u, USER_VIP_INFO_FIELDS, m);
    u.validityVipDurations =
      readRecordList(m, 'validity_vip_durations', (x) => ValidityVipDuration.fromJson(x)) ?? null;
    return u;
  }

  static fields = (): Table<UserVipInfo> => USER_VIP_INFO_FIELDS;
}

/**
 * The identity functions write a scalar as it stands, null included. Entries made with `field.out`
 * serve toJson alone, so adding one does not make fromJson read the key.
 */
const USER_VIP_INFO_FIELDS = table<UserVipInfo>({
  vipStatus: field.out('vip_status', (v) => v),
  expireDays: field.out('expire_days', (v) => v),
  expireTimestamp: field.out('expire_timestamp', (v) => v),
  hasDays: field.out('has_days', (v) => v),
  isVip: field.out('is_vip', (v) => v),
  expireDateStr: field.out('expire_date_str', (v) => v),
  vipLevel: field.out('vip_level', (v) => v),
  vipLevelName: field.out('vip_level_name', (v) => v),
  haveVipOnce: field.out('have_vip_once', (v) => v),
  avatarBorder: field.out('avatar_border', (v) => v),
  benefitList: field.list('benefit_list', UserBenefitItem).orNull().omitEmpty(),
  validityVipDurations: field.out('validity_vip_durations', (v) => (v ? v.map((d) => d.toJson()) : OMIT)),
  avatar: field.text('avatar').orNull(),
  sex: field.raw('sex').orNull(),
  username: field.text('username').orNull(),
});

/** One model line of a benefit. */
export class ExtraInfoItem extends TableRecord {
  desc: string | null = null;
  icon: string | null = null;
  name: string | null = null;
  tags: string[] | null = null;
  isNew: boolean | null = null;
  modelId: string | null = null;

  static fromJson = reader(ExtraInfoItem, () => EXTRA_INFO_ITEM_FIELDS, recordMap, 'ExtraInfoItem');

  static fields = (): Table<ExtraInfoItem> => EXTRA_INFO_ITEM_FIELDS;
}

const EXTRA_INFO_ITEM_FIELDS = table<ExtraInfoItem>({
  desc: field.text('desc').orNull(),
  icon: field.text('icon').orNull(),
  name: field.text('name').orNull(),
  tags: field.textList('tags').orNull().omitEmpty(),
  isNew: field.flag('is_new').orNull(),
  modelId: field.text('model_id').orNull(),
});

export class BenefitItem extends TableRecord {
  icon: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  extraInfoList: ExtraInfoItem[] | null = null;

  static fromJson = reader(BenefitItem, () => BENEFIT_ITEM_FIELDS, recordMap, 'BenefitItem');

  static fields = (): Table<BenefitItem> => BENEFIT_ITEM_FIELDS;
}

const BENEFIT_ITEM_FIELDS = table<BenefitItem>({
  icon: field.text('icon').orNull(),
  title: field.text('title').orNull(),
  subTitle: field.text('sub_title').orNull(),
  extraInfoList: field.list('extra_info_list', ExtraInfoItem).orNull().omitEmpty(),
});

/** One plan card of the international centre. */
export class PlanItem extends TableRecord {
  id: number | null = null;
  packageLevelName: string | null = null;
  isRenew: boolean | null = null;
  originalPrice: string | null = null;
  currentPrice: string | null = null;
  priceDescMobile: string | null = null;
  priceDescPc: string | null = null;
  currency: string | null = null;
  benefitList: BenefitItem[] | null = null;
  payType: string[] | null = null;
  payPackageId: number | null = null;
  /**
   * Entries stay as the server sent them, without the TagInfo records that VipPlanModel builds.
   * Writing copies the array but not its entries, so nested objects are shared with the output.
   */
  tagInfo: unknown[] | null = null;
  isCurrent: boolean | null = null;
  canUpgrade: boolean | null = null;
  purchaseText: string | null = null;
  packageLevel: number | null = null;

  static fromJson = reader(PlanItem, () => PLAN_ITEM_FIELDS, recordMap, 'PlanItem');

  static fields = (): Table<PlanItem> => PLAN_ITEM_FIELDS;
}

const PLAN_ITEM_FIELDS = table<PlanItem>({
  id: field.int('id').orNull(),
  packageLevelName: field.text('package_level_name').orNull(),
  isRenew: field.flag('is_renew').orNull(),
  originalPrice: field.text('original_price').orNull(),
  currentPrice: field.text('current_price').orNull(),
  priceDescMobile: field.text('price_desc_mobile').orNull(),
  priceDescPc: field.text('price_desc_pc').orNull(),
  currency: field.text('currency').orNull(),
  benefitList: field.list('benefit_list', BenefitItem).orNull().omitEmpty(),
  payType: field.textList('pay_type').orNull().omitEmpty(),
  payPackageId: field.int('pay_package_id').orNull(),
  tagInfo: field
    .rawList('tag_info')
    .orNull()
    .writtenAs((v) => (v ? [...v] : OMIT)),
  isCurrent: field.flag('is_current').orNull(),
  canUpgrade: field.flag('can_upgrade').orNull(),
  purchaseText: field.text('purchase_text').orNull(),
  packageLevel: field.int('package_level').orNull(),
});

/**
 * Shared by all groups and only ever counted up, so no two keys made while the module is loaded
 * are equal. Two groups built first get "vip-group-1" and "vip-group-2"; renewing the first then
 * gives it "vip-group-3".
 */
let keys = 0;

/** A group of plans (yearly or monthly) with its tab. */
export class VipPlanGroup extends TableRecord {
  groupName: string | null = null;
  groupDiscount: string | null = null;
  packageType: number | null = null;
  planList: PlanItem[] | null = null;
  /** Names the group's tab label on screen, so its discount tag can find it; new at each load. */
  layoutKey = `vip-group-${++keys}`;

  static fromJson = reader(VipPlanGroup, () => VIP_PLAN_GROUP_FIELDS, recordMap, 'VipPlanGroup');

  /**
   * Gives an existing group a fresh key without reading it again. The old key is not reused, so
   * anything that still holds it no longer matches this group.
   */
  renewLayoutKey(): void {
    this.layoutKey = `vip-group-${++keys}`;
  }

  static fields = (): Table<VipPlanGroup> => VIP_PLAN_GROUP_FIELDS;
}

const VIP_PLAN_GROUP_FIELDS = table<VipPlanGroup>({
  groupName: field.text('group_name').orNull(),
  groupDiscount: field.text('group_discount').orNull(),
  packageType: field.int('package_type').orNull(),
  planList: field.list('plan_list', PlanItem).orNull().omitEmpty(),
});

/** The international centre's reply. */
export class VipDashboardModel extends TableRecord {
  rewardList: RewardModel[] | null = null;
  /**
   * Null when the server sent no groups, which differs from an empty list; check for it before
   * looping.
   */
  vipPlanGroup: VipPlanGroup[] | null = null;
  userVipInfo: UserVipInfo | null = null;
  vipRewardImg: string | null = null;

  static fromJson = reader(
    VipDashboardModel,
    () => VIP_DASHBOARD_MODEL_FIELDS,
    recordMap,
    'VipDashboardModel',
  );

  static fields = (): Table<VipDashboardModel> => VIP_DASHBOARD_MODEL_FIELDS;
}

/**
 * Stands last because its entries name VipPlanGroup and UserVipInfo directly, and both classes
 * must exist when the table is built.
 */
const VIP_DASHBOARD_MODEL_FIELDS = table<VipDashboardModel>({
  rewardList: field.list('reward_list', RewardModel).orNull().omitEmpty(),
  vipPlanGroup: field.list('vip_plan_group', VipPlanGroup).orNull().omitEmpty(),
  userVipInfo: field.record('user_vip_info', UserVipInfo).orNull().omitEmpty(),
  vipRewardImg: field.text('vip_reward_img').orNull(),
});
