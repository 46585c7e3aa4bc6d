import { isJsonMap, type JsonMap } from '../strict_json';
import { Goods } from './goods';
import { field, table, reader, TableRecord, type Table } from '../record_table';

// The daily check-in's records. Read strictly (a value of another JSON type fails the read); the
// check-in API turns a failed read into "no result".

function asObject(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new TypeError(`${what}: expected an object`);
  return json;
}

/** One item of the members' daily bonus. */
export class VipRewardItem extends TableRecord {
  id: number | null = null;
  imgUrl: string | null = null;
  name: string | null = null;
  title: string | null = null;
  content: string | null = null;
  status: number | null = null;
  number: number | null = null;
  level: number | null = null;

  static fromJson = reader(VipRewardItem, () => VIP_REWARD_ITEM_FIELDS);

  static fields = (): Table<VipRewardItem> => VIP_REWARD_ITEM_FIELDS;
}

/** The reward item of the members' check-in, which the membership centre shows too. */
export const VIP_REWARD_ITEM_FIELDS = table<VipRewardItem>({
  id: field.int('id').orNull(),
  imgUrl: field.text('img_url').orNull(),
  name: field.text('name').orNull(),
  title: field.text('title').orNull(),
  content: field.text('content').orNull(),
  status: field.int('status').orNull(),
  number: field.int('number').orNull(),
  level: field.int('level').orNull(),
});

/** The members' daily bonus of the cycle. */
export class VipReward extends TableRecord {
  vipRewardList: VipRewardItem[] | null = null;
  vipRewardDesc: string | null = null;

  static fromJson = reader(VipReward, () => VIP_REWARD_FIELDS);

  static fields = (): Table<VipReward> => VIP_REWARD_FIELDS;
}

const VIP_REWARD_FIELDS = table<VipReward>({
  vipRewardList: field.list('vip_reward_list', VipRewardItem).orNull().omitEmpty(),
  vipRewardDesc: field.text('vip_reward_desc').orNull(),
});

/** The state of the check-in cycle, and whether the start-up pop-up is wanted. */
export class CheckInInfoModel extends TableRecord {
  /** Days signed in this cycle: also the position (from 0) of the day to sign today. */
  currentSigninDays: number | null = null;
  todaySignin: boolean | null = null;
  popup: boolean | null = null;
  todayFirstRequest: boolean | null = null;
  /** The day rewards of the cycle, in day order. */
  goods: Goods[] | null = null;
  vipReward: VipReward | null = null;

  static fromJson = reader(CheckInInfoModel, () => CHECK_IN_INFO_MODEL_FIELDS, asObject, 'CheckInInfoModel');

  static fields = (): Table<CheckInInfoModel> => CHECK_IN_INFO_MODEL_FIELDS;

  /**
   * The position of the day that can be signed today: current_signin_days while today is not
   * signed and that day exists in the cycle, else none.
   */
  get todayIndex(): number | null {
    if (this.todaySignin !== false) return null;
    const at = this.currentSigninDays ?? 0;
    return at >= 0 && at < (this.goods?.length ?? 0) ? at : null;
  }

  /** Marks today's day (and only it) as `highlighted`. */
  markToday(): void {
    const today = this.todayIndex;
    this.goods?.forEach((g, i) => (g.highlighted = i === today));
  }
}

const CHECK_IN_INFO_MODEL_FIELDS = table<CheckInInfoModel>({
  currentSigninDays: field.int('current_signin_days').orNull(),
  todaySignin: field.flag('today_signin').orNull(),
  popup: field.flag('popup').orNull(),
  todayFirstRequest: field.flag('today_first_request').orNull(),
  goods: field.list('goods', Goods).orNull().omitEmpty(),
  vipReward: field.record('vip_reward', VipReward).orNull().omitEmpty(),
});

/** The members' bonus of one sign-in: claim_status false when it was not granted. */
export class ClaimedVipReward extends TableRecord {
  claimStatus: boolean | null = null;
  goods: Goods[] | null = null;

  static fromJson = reader(ClaimedVipReward, () => CLAIMED_VIP_REWARD_FIELDS);

  static fields = (): Table<ClaimedVipReward> => CLAIMED_VIP_REWARD_FIELDS;
}

const CLAIMED_VIP_REWARD_FIELDS = table<ClaimedVipReward>({
  claimStatus: field.flag('claim_status').orNull(),
  goods: field.list('goods', Goods).orNull().omitEmpty(),
});

/** The result of a sign-in. */
export class CheckInModel extends TableRecord {
  currentSigninDays: number | null = null;
  /** What this sign-in granted. */
  goods: Goods[] | null = null;
  vipReward: ClaimedVipReward | null = null;

  static fromJson = reader(CheckInModel, () => CHECK_IN_MODEL_FIELDS, asObject, 'CheckInModel');

  static fields = (): Table<CheckInModel> => CHECK_IN_MODEL_FIELDS;
}

const CHECK_IN_MODEL_FIELDS = table<CheckInModel>({
  currentSigninDays: field.int('current_signin_days').orNull(),
  goods: field.list('received_goods', Goods).orNull().omitEmpty(),
  vipReward: field.record('vip_reward', ClaimedVipReward).orNull().omitEmpty(),
});
