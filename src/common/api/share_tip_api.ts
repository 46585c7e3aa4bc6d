/*
 * Asks the backend for the share tip of one item and posts a share of it, giving back a model or
 * null. Both calls pass a successful payload through the same guarded reader, so a failed call and
 * an unreadable reply look alike to the caller.
 */
import { PXLogger } from '../../logger/px_logger';
import { ShareTipModel } from '../models/scene_card/share_tip_model';
import { ClaimGoodsModel } from '../models/task/claim_goods_model';
import { restCall } from './rest_result';

function read<T>(what: string, payload: unknown, reader: (p: unknown) => T): T | null {
  try {
    // A reader that throws on a malformed payload ends here as null; only the log line keeps the
    // reason.
    return reader(payload);
  } catch (e) {
    PXLogger.d(`share ${what}: ${String(e)}`);
    return null;
  }
}

/** The first-share reward of a shared item; both calls fail silently. */
export class ShareTipApi {
  static async onReceiveTasksRewards(itemType: string, itemId: number): Promise<ShareTipModel | null> {
    const r = await restCall('get', '/api/share/mobile/get_share_icon_data', {
      item_type: itemType,
      item_id: itemId,
    });
    return r?.success ? read('tip', r.payload, (p) => ShareTipModel.fromJson(p)) : null;
  }

  static async onShare(itemType: string, itemId: number): Promise<ClaimGoodsModel | null> {
    const r = await restCall('post', '/api/share/share', { item_type: itemType, item_id: itemId });
    return r?.success ? read('reward', r.payload, (p) => ClaimGoodsModel.fromJson(p)) : null;
  }
}
