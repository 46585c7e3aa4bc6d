import { recordMap } from '../record_fields';
import { readBool, readInt, readRecord, readRecordList, readText, type JsonMap } from '../strict_json';
import { VipInfo } from './vip_center_model';

/** One grant of membership days. */
export class ActivationModel {
  activationId: number | null = null;
  planName: string | null = null;
  addDays: number | null = null;
  createTime: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  source: string | null = null;
  orderTradeNo: string | null = null;
  sourceStr: string | null = null;

  static fromJson(json: unknown): ActivationModel {
    const m = recordMap(json, 'ActivationModel');
    const a = new ActivationModel();
    a.activationId = readInt(m, 'activation_id') ?? null;
    a.planName = readText(m, 'plan_name') ?? null;
    a.addDays = readInt(m, 'add_days') ?? null;
    a.createTime = readText(m, 'create_time') ?? null;
    a.startTime = readText(m, 'start_time') ?? null;
    a.endTime = readText(m, 'end_time') ?? null;
    a.source = readText(m, 'source') ?? null;
    a.orderTradeNo = readText(m, 'order_trade_no') ?? null;
    a.sourceStr = readText(m, 'source_str') ?? null;
    return a;
  }

  toJson(): JsonMap {
    return {
      activation_id: this.activationId,
      plan_name: this.planName,
      add_days: this.addDays,
      create_time: this.createTime,
      start_time: this.startTime,
      end_time: this.endTime,
      source: this.source,
      order_trade_no: this.orderTradeNo,
      source_str: this.sourceStr,
    };
  }
}

export class VipActivationListModel {
  activationList: ActivationModel[] | null = null;
  vipInfo: VipInfo | null = null;

  static fromJson(json: unknown): VipActivationListModel {
    const m = recordMap(json, 'VipActivationListModel');
    const l = new VipActivationListModel();
    l.activationList = readRecordList(m, 'activation_list', (x) => ActivationModel.fromJson(x)) ?? null;
    l.vipInfo = readRecord(m, 'vip_info', (x) => VipInfo.fromJson(x)) ?? null;
    return l;
  }

  toJson(): JsonMap {
    const j: JsonMap = {};
    if (this.activationList) j.activation_list = this.activationList.map((a) => a.toJson());
    if (this.vipInfo) j.vip_info = this.vipInfo.toJson();
    return j;
  }
}

/** The next renewal of a subscription. */
export class NextPayInfo {
  date: string | null = null;
  currentPrice: string | null = null;
  originalPrice: string | null = null;
  currency: string | null = null;

  static fromJson(json: unknown): NextPayInfo {
    const m = recordMap(json, 'NextPayInfo');
    const n = new NextPayInfo();
    n.date = readText(m, 'date') ?? null;
    n.currentPrice = readText(m, 'current_price') ?? null;
    n.originalPrice = readText(m, 'original_price') ?? null;
    n.currency = readText(m, 'currency') ?? null;
    return n;
  }

  toJson(): JsonMap {
    return {
      date: this.date,
      current_price: this.currentPrice,
      original_price: this.originalPrice,
      currency: this.currency,
    };
  }
}

export const SubscriptionStatus = { active: 'ACTIVE', paused: 'PAUSED' } as const;

/** One automatic-renewal subscription. */
export class SubscriptionModel {
  subscriptionId: number | null = null;
  planName: string | null = null;
  nextPayInfo: NextPayInfo | null = null;
  signingTime: string | null = null;
  signingChannel: string | null = null;
  status: string | null = null;
  canRecover: boolean | null = null;
  canCancel: boolean | null = null;

  static fromJson(json: unknown): SubscriptionModel {
    const m = recordMap(json, 'SubscriptionModel');
    const s = new SubscriptionModel();
    s.subscriptionId = readInt(m, 'subscription_id') ?? null;
    s.planName = readText(m, 'plan_name') ?? null;
    s.nextPayInfo = readRecord(m, 'next_pay_info', (x) => NextPayInfo.fromJson(x)) ?? null;
    s.signingTime = readText(m, 'signing_time') ?? null;
    s.signingChannel = readText(m, 'signing_channel') ?? null;
    s.status = readText(m, 'status') ?? null;
    s.canRecover = readBool(m, 'can_recover') ?? null;
    s.canCancel = readBool(m, 'can_cancel') ?? null;
    return s;
  }

  toJson(): JsonMap {
    const j: JsonMap = { subscription_id: this.subscriptionId, plan_name: this.planName };
    if (this.nextPayInfo) j.next_pay_info = this.nextPayInfo.toJson();
    j.signing_time = this.signingTime;
    j.signing_channel = this.signingChannel;
    j.status = this.status;
    j.can_recover = this.canRecover;
    j.can_cancel = this.canCancel;
    return j;
  }
}

export class VipSubscriptionListModel {
  subscriptionList: SubscriptionModel[] | null = null;
  vipInfo: VipInfo | null = null;

  static fromJson(json: unknown): VipSubscriptionListModel {
    const m = recordMap(json, 'VipSubscriptionListModel');
    const l = new VipSubscriptionListModel();
    l.subscriptionList = readRecordList(m, 'subscription_list', (x) => SubscriptionModel.fromJson(x)) ?? null;
    l.vipInfo = readRecord(m, 'vip_info', (x) => VipInfo.fromJson(x)) ?? null;
    return l;
  }

  toJson(): JsonMap {
    const j: JsonMap = {};
    if (this.subscriptionList) j.subscription_list = this.subscriptionList.map((s) => s.toJson());
    if (this.vipInfo) j.vip_info = this.vipInfo.toJson();
    return j;
  }
}
