import { ClaimGoodsModel } from '../../models/task/claim_goods_model';
import { SiteMessageDetailModel, SiteMessageListModel } from '../../models/mail_box/site_message_model';
import type { Params } from '../../services/network_service';
import { restRead } from '../rest_result';

const call = restRead;

/** The user's site messages on the backend. */
export class MailApi {
  /** Claims one mail's gift, or every claimable gift with id 0. */
  static async claimSiteMessagePackage(
    params: Params,
  ): Promise<{ success: boolean; claimGoodsModel?: ClaimGoodsModel }> {
    const r = await call('post', '/api/site_message/mobile/site_message_claim_package', params, (p) =>
      ClaimGoodsModel.fromJson(p),
    );
    return r.success ? { success: true, claimGoodsModel: r.model } : { success: false };
  }

  /** One page of the list ("page" from 1, "page_size"). */
  static async getSiteMessageList(
    params: Params,
  ): Promise<{ success: boolean; siteMessageListModel?: SiteMessageListModel }> {
    const r = await call('get', '/api/site_message/mobile/get_site_message_list', params, (p) =>
      SiteMessageListModel.fromJson(p),
    );
    return r.success ? { success: true, siteMessageListModel: r.model } : { success: false };
  }

  /** Deletes one mail, or all with id 0. */
  static async deleteSiteMessage(params: Params): Promise<boolean> {
    return (await call('post', '/api/site_message/mobile/delete_site_message', params, () => null)).success;
  }

  static async getSiteMessageDetail(
    params: Params,
  ): Promise<{ success: boolean; siteMessageDetailModel?: SiteMessageDetailModel }> {
    const r = await call('get', '/api/site_message/mobile/get_site_message_detail', params, (p) =>
      SiteMessageDetailModel.fromJson(p),
    );
    return r.success ? { success: true, siteMessageDetailModel: r.model } : { success: false };
  }

  /** Marks the listed mails ("site_message_id_list") as read. */
  static async reportSiteMessageStatus(params: Params): Promise<boolean> {
    return (await call('post', '/api/site_message/report_site_message_status', params, () => null)).success;
  }
}
