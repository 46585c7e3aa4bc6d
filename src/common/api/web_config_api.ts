import { ConstantsUrl } from '../../app/constants_url';
import { WebUrlModel } from '../models/web_url_model';
import { NetworkService } from '../services/network_service';

type UrlField = Exclude<keyof WebUrlModel, 'toJson' | 'shopActivity'>;

const FALLBACK: Record<UrlField, () => string> = {
  faqUrl: () => ConstantsUrl.faqUrl,
  feedbackUrl: () => ConstantsUrl.feedbackUrl,
  deleteUrl: () => ConstantsUrl.deleteUrl,
  rechargeUrl: () => ConstantsUrl.rechargeUrl,
  characterSquareUrl: () => ConstantsUrl.characterSquareUrl,
  activityList: () => ConstantsUrl.activityList,
  characterReward: () => ConstantsUrl.characterReward,
  rtcModel: () => ConstantsUrl.rtcLive2DUrl,
  mainStoryDetailUrl: () => ConstantsUrl.mainStoryDetailUrl,
};

/** The web-page addresses the backend hands out, kept for the process. */
export class WebConfigApi {
  /** The last successfully fetched model; never cleared. */
  static webUrlModel: WebUrlModel | null = null;

  static async onGetWebUrl(): Promise<boolean> {
    let ok = false;
    await NetworkService.requestGet('/api/client/get_mobile_web_url', {}, (success, payload) => {
      ok = success;
      if (success) WebConfigApi.webUrlModel = WebUrlModel.fromJson(payload);
    });
    return ok;
  }

  /** The kept address, or its constant when none was fetched or the field was absent ("" stays ""). */
  static url(field: UrlField): string {
    return WebConfigApi.webUrlModel?.[field] ?? FALLBACK[field]();
  }
}
