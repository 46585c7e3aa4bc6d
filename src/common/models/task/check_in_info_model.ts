import {
  isJsonMap,
  out,
  readBool,
  readInt,
  readRecord,
  readRecordList,
  readText,
  type JsonMap,
} from '../strict_json';
import { Goods } from './goods';

// The daily check-in's records. Read strictly (a value of another JSON type fails the read); the
// check-in API turns a failed read into "no result".

function asObject(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new TypeError(`${what}: expected an object`);
  return json;
}

/** One item of the members' daily bonus. */
export class VipRewardItem {
  id: number | null = null;
  imgUrl: string | null = null;
  name: string | null = null;
  title: string | null = null;
  content: string | null = null;
  status: number | null = null;
  number: number | null = null;
  level: number | null = null;

  static fromJson(m: JsonMap): VipRewardItem {
    const v = new VipRewardItem();
    v.id = out(readInt(m, 'id'));
    v.imgUrl = out(readText(m, 'img_url'));
    v.name = out(readText(m, 'name'));
    v.title = out(readText(m, 'title'));
    v.content = out(readText(m, 'content'));
    v.status = out(readInt(m, 'status'));
    v.number = out(readInt(m, 'number'));
    v.level = out(readInt(m, 'level'));
    return v;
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

/** The members' daily bonus of the cycle. */
export class VipReward {
  vipRewardList: VipRewardItem[] | null = null;
  vipRewardDesc: string | null = null;

  static fromJson(m: JsonMap): VipReward {
    const v = new VipReward();
    v.vipRewardList = out(readRecordList(m, 'vip_reward_list', (x) => VipRewardItem.fromJson(x)));
    v.vipRewardDesc = out(readText(m, 'vip_reward_desc'));
    return v;
  }

  toJson(): JsonMap {
    const j: JsonMap = {};
    if (this.vipRewardList !== null) j['vip_reward_list'] = this.vipRewardList.map((i) => i.toJson());
    j['vip_reward_desc'] = this.vipRewardDesc;
    return j;
  }
}

/** The state of the check-in cycle, and whether the start-up pop-up is wanted. */
export class CheckInInfoModel {
  /** Days signed in this cycle: also the position (from 0) of the day to sign today. */
  currentSigninDays: number | null = null;
  todaySignin: boolean | null = null;
  popup: boolean | null = null;
  todayFirstRequest: boolean | null = null;
  /** The day rewards of the cycle, in day order. */
  goods: Goods[] | null = null;
  vipReward: VipReward | null = null;

  static fromJson(json: unknown): CheckInInfoModel {
    const m = asObject(json, 'CheckInInfoModel');
    const c = new CheckInInfoModel();
    c.currentSigninDays = out(readInt(m, 'current_signin_days'));
    c.todaySignin = out(readBool(m, 'today_signin'));
    c.popup = out(readBool(m, 'popup'));
    c.todayFirstRequest = out(readBool(m, 'today_first_request'));
    c.goods = out(readRecordList(m, 'goods', (g) => Goods.fromJson(g)));
    c.vipReward = out(readRecord(m, 'vip_reward', (x) => VipReward.fromJson(x)));
    return c;
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      current_signin_days: this.currentSigninDays,
      today_signin: this.todaySignin,
      popup: this.popup,
      today_first_request: this.todayFirstRequest,
    };
    if (this.goods !== null) j['goods'] = this.goods.map((g) => g.toJson());
    if (this.vipReward !== null) j['vip_reward'] = this.vipReward.toJson();
    return j;
  }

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

/** The members' bonus of one sign-in: claim_status false when it was not granted. */
export class ClaimedVipReward {
  claimStatus: boolean | null = null;
  goods: Goods[] | null = null;

  static fromJson(m: JsonMap): ClaimedVipReward {
    const v = new ClaimedVipReward();
    v.claimStatus = out(readBool(m, 'claim_status'));
    v.goods = out(readRecordList(m, 'goods', (g) => Goods.fromJson(g)));
    return v;
  }

  toJson(): JsonMap {
    const j: JsonMap = { claim_status: this.claimStatus };
    if (this.goods !== null) j['goods'] = this.goods.map((g) => g.toJson());
    return j;
  }
}

/** The result of a sign-in. */
export class CheckInModel {
  currentSigninDays: number | null = null;
  /** What this sign-in granted. */
  goods: Goods[] | null = null;
  vipReward: ClaimedVipReward | null = null;

  static fromJson(json: unknown): CheckInModel {
    const m = asObject(json, 'CheckInModel');
    const c = new CheckInModel();
    c.currentSigninDays = out(readInt(m, 'current_signin_days'));
    c.goods = out(readRecordList(m, 'received_goods', (g) => Goods.fromJson(g)));
    c.vipReward = out(readRecord(m, 'vip_reward', (x) => ClaimedVipReward.fromJson(x)));
    return c;
  }

  toJson(): JsonMap {
    const j: JsonMap = { current_signin_days: this.currentSigninDays };
    if (this.goods !== null) j['received_goods'] = this.goods.map((g) => g.toJson());
    if (this.vipReward !== null) j['vip_reward'] = this.vipReward.toJson();
    return j;
  }
}
