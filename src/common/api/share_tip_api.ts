import { ShareTipModel } from '../models/scene_card/share_tip_model';
import { restCall } from './rest_result';

/** The first-share reward of an item. */
export class ShareTipApi {
  /** The reward a first share of the item brings; none on failure (no toast). */
  static async onReceiveTasksRewards(itemType: string, itemId: number): Promise<ShareTipModel | null> {
    const r = await restCall('get', '/api/share/mobile/get_share_icon_data', {
      item_type: itemType,
      item_id: itemId,
    });
    if (!r?.success) return null;
    try {
      return ShareTipModel.fromJson(r.payload);
    } catch {
      return null;
    }
  }
}
