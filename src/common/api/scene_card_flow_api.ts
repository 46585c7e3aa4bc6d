import { LoadingConfig } from '../../base/loading/loading_config';
import { SceneCardShare } from '../models/scene_card/scene_card_share';
import type { DiamondToCoin } from '../models/top_up/diamond_to_coin';
import { restCall } from './rest_result';
import { exchangeList } from './top_up_api';

/** The scene-card flow's backend calls. */
export class SceneCardFlowApi {
  /** The diamond-to-fragment items, without the loading overlay; null (after a toast) on failure. */
  static getDiamondToFragmentList(): Promise<DiamondToCoin[] | null> {
    return exchangeList('/api/excharge/get_diamond_to_fragment_list', 'diamond_to_fragment_list');
  }

  /** The share content of a card, under the loading overlay; null (after a toast) on failure. */
  static async getSceneCardShare(
    sceneCardId: number,
    source: number,
    opts: { sessionId?: number | null } = {},
  ): Promise<SceneCardShare | null> {
    const params: Record<string, unknown> = { scene_card_id: sceneCardId, source };
    if (opts.sessionId !== undefined && opts.sessionId !== null) params.session_id = opts.sessionId;
    LoadingConfig.show();
    const r = await restCall('get', '/api/scene_card/get_scene_card_share_content', params);
    LoadingConfig.dismiss();
    if (!r?.success) {
      if (r) LoadingConfig.showToast(r.message);
      return null;
    }
    try {
      return SceneCardShare.fromJson(r.payload);
    } catch {
      return null;
    }
  }
}
