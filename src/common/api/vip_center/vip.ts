/*
 * Wraps the membership endpoints in static calls that hand a path, parameters and a payload reader
 * to restRead, then reduce its result to what a caller needs. Failures come back as values: a
 * success flag without a model, a null, or a plain false. Reads that pass toastFailure: false ask
 * for a quiet failure, while the others leave that option at its default. No state is kept between
 * calls, and cancelling a subscription is the one call here that also sends a tracking event.
 */
import { TrackingHelper } from '../data_point_api';
import { ClaimGoodsModel } from '../../models/task/claim_goods_model';
import { BannerModel } from '../../models/scene_card/scene_card_flow_model';
import { readRecordList } from '../../models/strict_json';
import { recordMap } from '../../models/record_fields';
import { VipCardConfigModel } from '../../models/vip_center/vip_card_config_model';
import { VipCenterModel } from '../../models/vip_center/vip_center_model';
import { VipActivationListModel, VipSubscriptionListModel } from '../../models/vip_center/activation_model';
import { VipDashboardModel } from '../../models/vip_center_zelvo/vip_dashboard_model';
import type { Params } from '../../services/network_service';
import { restRead } from '../rest_result';

/** The membership centre's banner position. */
const VIP_BANNER_POSITION = 1;

/** The membership backend: both centres, benefits, renewals and activation records. */
export class VipApi {
  static async getVipCenter(): Promise<{ success: boolean; vipCenterModel?: VipCenterModel }> {
    // The model key is left out on failure, so check success before reading vipCenterModel.
    const r = await restRead('get', '/api/vip/get_vip_center', {}, (p) => VipCenterModel.fromJson(p));
    return r.success ? { success: true, vipCenterModel: r.model } : { success: false };
  }

  /** Claims one benefit ({"reward_id"}). */
  static async claimVipReward(
    params: Params,
  ): Promise<{ success: boolean; claimGoodsModel?: ClaimGoodsModel }> {
    const r = await restRead('post', '/api/vip/claim_vip_reward', params, (p) => ClaimGoodsModel.fromJson(p));
    return r.success ? { success: true, claimGoodsModel: r.model } : { success: false };
  }

  /** The centre's banners; null on any failure, and for a reply without a list. */
  static async getBannerList(): Promise<BannerModel[] | null> {
    // A missing list turns into null through ??, which would still let an empty array through, so
    // null and [] mean different things to the caller.
    const r = await restRead(
      'get',
      '/api/banner/get_banner_list',
      { position_type: VIP_BANNER_POSITION },
      (p) => readRecordList(recordMap(p, 'banners'), 'banner_list', (x) => BannerModel.fromJson(x)) ?? null,
      { toastFailure: false },
    );
    // Null here can also come from a successful reply, since the reader itself may give null; the
    // caller cannot tell the two apart.
    return r.success ? r.model : null;
  }

  static async getVipCardDisplay(): Promise<VipCardConfigModel | null> {
    const r = await restRead(
      'get',
      '/api/vip/get_vip_card_display',
      {},
      (p) => VipCardConfigModel.fromJson(p),
      {
        toastFailure: false,
      },
    );
    return r.success ? r.model : null;
  }

  static async getVipDashboard(): Promise<VipDashboardModel | null> {
    const r = await restRead('get', '/api/vip/vip_dashboard', {}, (p) => VipDashboardModel.fromJson(p), {
      toastFailure: false,
    });
    return r.success ? r.model : null;
  }

  /** The tip to confirm before paying `planId`; null when there is none or the call failed. */
  static async getVipActivationTip(planId: number | null): Promise<string | null> {
    const r = await restRead(
      'get',
      '/api/vip/get_vip_activation_tip',
      { vip_plan_id: planId },
      (p) => {
        // Only text counts as a tip: a content of 5 or a missing content gives null, whereas '' is
        // a string and is returned as ''. A caller that tests only for null would therefore treat
        // '' as a tip.
        const content = recordMap(p, 'tip')['content'];
        return typeof content === 'string' ? content : null;
      },
      { toastFailure: false },
    );
    return r.success ? r.model : null;
  }

  static async getSubscriptionList(): Promise<{
    success: boolean;
    vipSubscriptionListModel?: VipSubscriptionListModel;
  }> {
    // No toastFailure option is passed, unlike the dashboard and card reads, so a failure here
    // follows restRead's default.
    const r = await restRead('get', '/api/vip/subscription_list', {}, (p) =>
      VipSubscriptionListModel.fromJson(p),
    );
    return r.success ? { success: true, vipSubscriptionListModel: r.model } : { success: false };
  }

  static async getActivationList(): Promise<{
    success: boolean;
    vipActivationListModel?: VipActivationListModel;
  }> {
    const r = await restRead('get', '/api/vip/activation_list', {}, (p) =>
      VipActivationListModel.fromJson(p),
    );
    return r.success ? { success: true, vipActivationListModel: r.model } : { success: false };
  }

  /** Stops the automatic billing of {"subscription_id"}. */
  static async cancelSubscription(params: Params): Promise<boolean> {
    // The reader ignores the payload, because only the success flag and the message are used
    // afterwards.
    const r = await restRead('post', '/api/vip/cancel_vip_subscription', params, () => null);
    // Sent for both outcomes, once the reply is in. A params object without subscription_id is
    // reported as null, and error_msg is emptied on success so that a server message such as "ok"
    // is not recorded as an error.
    TrackingHelper.track('QorvModel', 'QorvCancelResult', {
      is_success: r.success,
      subscription_id: params['subscription_id'] ?? null,
      error_msg: r.success ? '' : r.message,
      qorv_cancel_from: '',
    });
    return r.success;
  }

  /** Restarts the automatic billing of {"subscription_id"}. */
  static async recoverSubscription(params: Params): Promise<boolean> {
    // Takes the same parameters as the cancel call but sends no tracking event, so the flag is its
    // only outcome.
    return (await restRead('post', '/api/vip/recover_vip_subscription', params, () => null)).success;
  }
}
