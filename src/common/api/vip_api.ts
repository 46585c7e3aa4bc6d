import { VipCardConfigModel } from '../models/vip/vip_card_config_model';
import { restRead } from './rest_result';

/** The membership endpoints the mine page reads. */
export class VipApi {
  /** The membership card's display, or none on failure (no toast). */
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
}
