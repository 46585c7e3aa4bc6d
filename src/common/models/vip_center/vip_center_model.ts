import { TagInfo } from '../character/tag_info';
import { recordMap, readTextList } from '../record_fields';
import {
  out,
  readBool,
  readInt,
  readRaw,
  readRecord,
  readRecordList,
  readText,
  type JsonMap,
} from '../strict_json';

/** Shown for a membership status that names no avatar or user. */
export const VIP_INFO_DEFAULTS = {
  avatar: 'assets/revision_images/mine/placeholder_user_avatar.png',
  username: 'Korvan',
};

/** The user's membership status, as every membership reply carries it under "vip_info". */
export class VipInfo {
  vipStatus = 0;
  vipLevel = 0;
  expireDays = 0;
  expireTimestamp = 0;
  hasDays = 0;
  isVip = false;
  expireDateStr = '';
  avatar = VIP_INFO_DEFAULTS.avatar;
  sex: unknown = null;
  username = VIP_INFO_DEFAULTS.username;

  static fromJson(json: unknown): VipInfo {
    const m = recordMap(json, 'VipInfo');
    const i = new VipInfo();
    i.vipStatus = readInt(m, 'vip_status') ?? 0;
    i.vipLevel = readInt(m, 'vip_level') ?? 0;
    i.expireDays = readInt(m, 'expire_days') ?? 0;
    i.expireTimestamp = readInt(m, 'expire_timestamp') ?? 0;
    i.hasDays = readInt(m, 'has_days') ?? 0;
    i.isVip = readBool(m, 'is_vip') ?? false;
    i.expireDateStr = readText(m, 'expire_date_str') ?? '';
    i.avatar = readText(m, 'avatar') ?? VIP_INFO_DEFAULTS.avatar;
    i.sex = readRaw(m, 'sex') ?? null;
    i.username = readText(m, 'username') ?? VIP_INFO_DEFAULTS.username;
    return i;
  }

  toJson(): JsonMap {
    return {
      vip_status: this.vipStatus,
      expire_days: this.expireDays,
      expire_timestamp: this.expireTimestamp,
      has_days: this.hasDays,
      is_vip: this.isVip,
      expire_date_str: this.expireDateStr,
      avatar: this.avatar,
      sex: this.sex,
      username: this.username,
      vip_level: this.vipLevel,
    };
  }
}

/** Benefit statuses: 1 claimable, 2 claimed; anything else cannot be claimed. */
export const RewardStatus = { claimable: 1, claimed: 2 } as const;

/** One membership benefit. */
export class RewardModel {
  id: number | null = null;
  imgUrl: string | null = null;
  name: string | null = null;
  title: string | null = null;
  content: string | null = null;
  status: number | null = null;
  number: number | null = null;
  level: number | null = null;

  static fromJson(json: unknown): RewardModel {
    const m = recordMap(json, 'RewardModel');
    const r = new RewardModel();
    r.id = readInt(m, 'id') ?? null;
    r.imgUrl = readText(m, 'img_url') ?? null;
    r.name = readText(m, 'name') ?? null;
    r.title = readText(m, 'title') ?? null;
    r.content = readText(m, 'content') ?? null;
    r.status = readInt(m, 'status') ?? null;
    r.number = readInt(m, 'number') ?? null;
    r.level = readInt(m, 'level') ?? null;
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      img_url: this.imgUrl,
      name: this.name,
      title: this.title,
      content: this.content,
      status: this.status,
      number: this.number,
      level: this.level,
    };
  }
}

/** One plan card of the Chinese-edition centre. */
export class VipPlanModel {
  id: number | null = null;
  imgUrl: string | null = null;
  name: string | null = null;
  packageType: number | null = null;
  isRenew: boolean | null = null;
  originalPrice: string | null = null;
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

  static fromJson(json: unknown): VipPlanModel {
    const m = recordMap(json, 'VipPlanModel');
    const p = new VipPlanModel();
    p.id = readInt(m, 'id') ?? null;
    p.imgUrl = readText(m, 'img_url') ?? null;
    p.name = readText(m, 'name') ?? null;
    p.packageType = readInt(m, 'package_type') ?? null;
    p.isRenew = readBool(m, 'is_renew') ?? null;
    p.originalPrice = readText(m, 'original_price') ?? null;
    p.currentPrice = readText(m, 'current_price') ?? null;
    p.discountDesc = readText(m, 'discount_desc') ?? null;
    p.currency = readText(m, 'currency') ?? null;
    p.packageTypeDesc = readText(m, 'package_type_desc') ?? null;
    p.priceDesc = readText(m, 'price_desc') ?? null;
    p.payType = readTextList(m, 'pay_type') ?? null;
    p.bgUrl = readText(m, 'bg_url') ?? null;
    p.isSelected = readBool(m, 'is_selected') ?? false;
    p.payPackageId = readInt(m, 'pay_package_id') ?? null;
    p.tagInfo = readRecordList(m, 'tag_info', (x) => TagInfo.fromJson(x)) ?? null;
    p.isNew = readBool(m, 'is_new') ?? false;
    p.priceTitleDesc = readText(m, 'price_title_desc') ?? null;
    p.reportReadType = readInt(m, 'report_read_type') ?? null;
    return p;
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      id: this.id,
      img_url: this.imgUrl,
      name: this.name,
      package_type: this.packageType,
      is_renew: this.isRenew,
      original_price: this.originalPrice,
      current_price: this.currentPrice,
      discount_desc: this.discountDesc,
      currency: this.currency,
      package_type_desc: this.packageTypeDesc,
      price_desc: this.priceDesc,
    };
    if (this.payType !== null) j.pay_type = [...this.payType];
    j.bg_url = this.bgUrl;
    j.is_selected = this.isSelected;
    j.pay_package_id = this.payPackageId;
    if (this.tagInfo !== null) j.tag_info = this.tagInfo.map((t) => t.toJson());
    j.is_new = this.isNew;
    j.price_title_desc = this.priceTitleDesc;
    j.report_read_type = this.reportReadType;
    return j;
  }
}

/** The reply of the Chinese-edition centre. */
export class VipCenterModel {
  rewardList: RewardModel[] | null = null;
  vipPlanList: VipPlanModel[] | null = null;
  vipInfo: VipInfo | null = null;
  vipRewardImg: string | null = null;
  isAgreementChecked = true;

  static fromJson(json: unknown): VipCenterModel {
    const m = recordMap(json, 'VipCenterModel');
    const c = new VipCenterModel();
    c.rewardList = readRecordList(m, 'reward_list', (x) => RewardModel.fromJson(x)) ?? null;
    c.vipPlanList = readRecordList(m, 'vip_plan_list', (x) => VipPlanModel.fromJson(x)) ?? null;
    c.vipInfo = readRecord(m, 'vip_info', (x) => VipInfo.fromJson(x)) ?? null;
    c.vipRewardImg = readText(m, 'vip_reward_img') ?? null;
    c.isAgreementChecked = readBool(m, 'is_agreement_checked') ?? true;
    return c;
  }

  toJson(): JsonMap {
    const j: JsonMap = {};
    if (this.rewardList !== null) j.reward_list = this.rewardList.map((r) => r.toJson());
    if (this.vipPlanList !== null) j.vip_plan_list = this.vipPlanList.map((p) => p.toJson());
    if (this.vipInfo !== null) j.vip_info = this.vipInfo.toJson();
    j.vip_reward_img = out(this.vipRewardImg ?? undefined);
    j.is_agreement_checked = this.isAgreementChecked;
    return j;
  }
}
