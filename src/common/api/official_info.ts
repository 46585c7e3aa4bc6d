import { LoadingConfig } from '../../base/loading/loading_config';
import { OfficialModel } from '../models/official_model';
import { restCall } from './rest_result';

/** What the about page shows: the official entries and the filing texts. */
export interface OfficialInfo {
  list: OfficialModel[];
  aiModelArchive: string | null;
  contactInfo: unknown;
}

export class OfficialInfoApi {
  /** The official entries; null after a failure (its message shown). */
  static async onGetOfficialList(): Promise<OfficialInfo | null> {
    LoadingConfig.show();
    const r = await restCall('get', '/api/client/get_phone_client_info', {});
    if (!r?.success) {
      LoadingConfig.showToast(r?.message ?? '');
      return null;
    }
    LoadingConfig.dismiss();
    const result = r.payload.result;
    const archive = r.payload.ai_model_archive;
    return {
      list: Array.isArray(result) ? result.map((e) => OfficialModel.fromJson(e)) : [],
      aiModelArchive: typeof archive === 'string' ? archive : null,
      contactInfo: r.payload.contact_info ?? null,
    };
  }
}
