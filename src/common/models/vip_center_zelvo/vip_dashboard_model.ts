import { recordMap, readTextList } from '../record_fields';
import {
  readBool,
  readInt,
  readRaw,
  readRawList,
  readRecord,
  readRecordList,
  readText,
  type JsonMap,
} from '../strict_json';
import { RewardModel } from '../vip_center/vip_center_model';

/** Reads each key of `keys` with `read` into a plain map; absent keys give null. */
type Reader = (m: JsonMap, key: string) => unknown;
const text: Reader = (m, k) => readText(m, k) ?? null;
const int: Reader = (m, k) => readInt(m, k) ?? null;
const bool: Reader = (m, k) => readBool(m, k) ?? null;

export class ValidityVipDuration {
  vipLevel: number | null = null;
  vipLevelName: string | null = null;
  expireTimestamp: number | null = null;
  expireDateStr: string | null = null;

  static fromJson(json: unknown): ValidityVipDuration {
    const m = recordMap(json, 'ValidityVipDuration');
    const d = new ValidityVipDuration();
    d.vipLevel = readInt(m, 'vip_level') ?? null;
    d.vipLevelName = readText(m, 'vip_level_name') ?? null;
    d.expireTimestamp = readInt(m, 'expire_timestamp') ?? null;
    d.expireDateStr = readText(m, 'expire_date_str') ?? null;
    return d;
  }

  toJson(): JsonMap {
    return {
      vip_level: this.vipLevel,
      vip_level_name: this.vipLevelName,
      expire_timestamp: this.expireTimestamp,
      expire_date_str: this.expireDateStr,
    };
  }
}

export class UserBenefitItem {
  desc: string | null = null;
  type: string | null = null;

  static fromJson(json: unknown): UserBenefitItem {
    const m = recordMap(json, 'UserBenefitItem');
    const b = new UserBenefitItem();
    b.desc = readText(m, 'desc') ?? null;
    b.type = readText(m, 'type') ?? null;
    return b;
  }

  toJson(): JsonMap {
    return { desc: this.desc, type: this.type };
  }
}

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
export class UserVipInfo {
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
  benefitList: UserBenefitItem[] | null = null;
  validityVipDurations: ValidityVipDuration[] | null = null;
  avatar: string | null = null;
  sex: unknown = null;
  username: string | null = null;

  static fromJson(json: unknown): UserVipInfo {
    const m = recordMap(json, 'UserVipInfo');
    const u = new UserVipInfo();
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
    u.benefitList = readRecordList(m, 'benefit_list', (x) => UserBenefitItem.fromJson(x)) ?? null;
    u.validityVipDurations =
      readRecordList(m, 'validity_vip_durations', (x) => ValidityVipDuration.fromJson(x)) ?? null;
    u.avatar = readText(m, 'avatar') ?? null;
    u.sex = readRaw(m, 'sex') ?? null;
    u.username = readText(m, 'username') ?? null;
    return u;
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      vip_status: this.vipStatus,
      expire_days: this.expireDays,
      expire_timestamp: this.expireTimestamp,
      has_days: this.hasDays,
      is_vip: this.isVip,
      expire_date_str: this.expireDateStr,
      vip_level: this.vipLevel,
      vip_level_name: this.vipLevelName,
      have_vip_once: this.haveVipOnce,
      avatar_border: this.avatarBorder,
    };
    if (this.benefitList) j.benefit_list = this.benefitList.map((b) => b.toJson());
    if (this.validityVipDurations)
      j.validity_vip_durations = this.validityVipDurations.map((d) => d.toJson());
    j.avatar = this.avatar;
    j.sex = this.sex;
    j.username = this.username;
    return j;
  }
}

/** One model line of a benefit. */
export class ExtraInfoItem {
  desc: string | null = null;
  icon: string | null = null;
  name: string | null = null;
  tags: string[] | null = null;
  isNew: boolean | null = null;
  modelId: string | null = null;

  static fromJson(json: unknown): ExtraInfoItem {
    const m = recordMap(json, 'ExtraInfoItem');
    const e = new ExtraInfoItem();
    e.desc = readText(m, 'desc') ?? null;
    e.icon = readText(m, 'icon') ?? null;
    e.name = readText(m, 'name') ?? null;
    e.tags = readTextList(m, 'tags') ?? null;
    e.isNew = readBool(m, 'is_new') ?? null;
    e.modelId = readText(m, 'model_id') ?? null;
    return e;
  }

  toJson(): JsonMap {
    const j: JsonMap = { desc: this.desc, icon: this.icon, name: this.name };
    if (this.tags) j.tags = [...this.tags];
    j.is_new = this.isNew;
    j.model_id = this.modelId;
    return j;
  }
}

export class BenefitItem {
  icon: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  extraInfoList: ExtraInfoItem[] | null = null;

  static fromJson(json: unknown): BenefitItem {
    const m = recordMap(json, 'BenefitItem');
    const b = new BenefitItem();
    b.icon = readText(m, 'icon') ?? null;
    b.title = readText(m, 'title') ?? null;
    b.subTitle = readText(m, 'sub_title') ?? null;
    b.extraInfoList = readRecordList(m, 'extra_info_list', (x) => ExtraInfoItem.fromJson(x)) ?? null;
    return b;
  }

  toJson(): JsonMap {
    const j: JsonMap = { icon: this.icon, title: this.title, sub_title: this.subTitle };
    if (this.extraInfoList) j.extra_info_list = this.extraInfoList.map((e) => e.toJson());
    return j;
  }
}

/** One plan card of the international centre. */
export class PlanItem {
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
  tagInfo: unknown[] | null = null;
  isCurrent: boolean | null = null;
  canUpgrade: boolean | null = null;
  purchaseText: string | null = null;
  packageLevel: number | null = null;

  static fromJson(json: unknown): PlanItem {
    const m = recordMap(json, 'PlanItem');
    const p = new PlanItem();
    p.id = readInt(m, 'id') ?? null;
    p.packageLevelName = readText(m, 'package_level_name') ?? null;
    p.isRenew = readBool(m, 'is_renew') ?? null;
    p.originalPrice = readText(m, 'original_price') ?? null;
    p.currentPrice = readText(m, 'current_price') ?? null;
    p.priceDescMobile = readText(m, 'price_desc_mobile') ?? null;
    p.priceDescPc = readText(m, 'price_desc_pc') ?? null;
    p.currency = readText(m, 'currency') ?? null;
    p.benefitList = readRecordList(m, 'benefit_list', (x) => BenefitItem.fromJson(x)) ?? null;
    p.payType = readTextList(m, 'pay_type') ?? null;
    p.payPackageId = readInt(m, 'pay_package_id') ?? null;
    p.tagInfo = readRawList(m, 'tag_info') ?? null;
    p.isCurrent = readBool(m, 'is_current') ?? null;
    p.canUpgrade = readBool(m, 'can_upgrade') ?? null;
    p.purchaseText = readText(m, 'purchase_text') ?? null;
    p.packageLevel = readInt(m, 'package_level') ?? null;
    return p;
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      id: this.id,
      package_level_name: this.packageLevelName,
      is_renew: this.isRenew,
      original_price: this.originalPrice,
      current_price: this.currentPrice,
      price_desc_mobile: this.priceDescMobile,
      price_desc_pc: this.priceDescPc,
      currency: this.currency,
    };
    if (this.benefitList) j.benefit_list = this.benefitList.map((b) => b.toJson());
    if (this.payType) j.pay_type = [...this.payType];
    j.pay_package_id = this.payPackageId;
    if (this.tagInfo) j.tag_info = [...this.tagInfo];
    j.is_current = this.isCurrent;
    j.can_upgrade = this.canUpgrade;
    j.purchase_text = this.purchaseText;
    j.package_level = this.packageLevel;
    return j;
  }
}

let keys = 0;

/** A group of plans (yearly or monthly) with its tab. */
export class VipPlanGroup {
  groupName: string | null = null;
  groupDiscount: string | null = null;
  packageType: number | null = null;
  planList: PlanItem[] | null = null;
  /** Names the group's tab label on screen, so its discount tag can find it; new at each load. */
  layoutKey = `vip-group-${++keys}`;

  static fromJson(json: unknown): VipPlanGroup {
    const m = recordMap(json, 'VipPlanGroup');
    const g = new VipPlanGroup();
    g.groupName = readText(m, 'group_name') ?? null;
    g.groupDiscount = readText(m, 'group_discount') ?? null;
    g.packageType = readInt(m, 'package_type') ?? null;
    g.planList = readRecordList(m, 'plan_list', (x) => PlanItem.fromJson(x)) ?? null;
    return g;
  }

  renewLayoutKey(): void {
    this.layoutKey = `vip-group-${++keys}`;
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      group_name: this.groupName,
      group_discount: this.groupDiscount,
      package_type: this.packageType,
    };
    if (this.planList) j.plan_list = this.planList.map((p) => p.toJson());
    return j;
  }
}

/** The international centre's reply. */
export class VipDashboardModel {
  rewardList: RewardModel[] | null = null;
  vipPlanGroup: VipPlanGroup[] | null = null;
  userVipInfo: UserVipInfo | null = null;
  vipRewardImg: string | null = null;

  static fromJson(json: unknown): VipDashboardModel {
    const m = recordMap(json, 'VipDashboardModel');
    const d = new VipDashboardModel();
    d.rewardList = readRecordList(m, 'reward_list', (x) => RewardModel.fromJson(x)) ?? null;
    d.vipPlanGroup = readRecordList(m, 'vip_plan_group', (x) => VipPlanGroup.fromJson(x)) ?? null;
    d.userVipInfo = readRecord(m, 'user_vip_info', (x) => UserVipInfo.fromJson(x)) ?? null;
    d.vipRewardImg = readText(m, 'vip_reward_img') ?? null;
    return d;
  }

  toJson(): JsonMap {
    const j: JsonMap = {};
    if (this.rewardList) j.reward_list = this.rewardList.map((r) => r.toJson());
    if (this.vipPlanGroup) j.vip_plan_group = this.vipPlanGroup.map((g) => g.toJson());
    if (this.userVipInfo) j.user_vip_info = this.userVipInfo.toJson();
    j.vip_reward_img = this.vipRewardImg;
    return j;
  }
}
