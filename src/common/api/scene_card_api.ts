import { LoadingConfig } from '../../base/loading/loading_config';
import { PXLogger } from '../../logger/px_logger';
import { SceneCardCollectionListModel } from '../models/scene_card/collection_card_model';
import type { Params } from '../services/network_service';
import { restCall } from './rest_result';

/** The scene-card collections. */
export class SceneCardApi {
  /** One page of the collections; a failure shows its message. */
  static async getSceneCardCollectionList(
    params: Params,
  ): Promise<{ success: boolean; sceneCardCollectionListModel?: SceneCardCollectionListModel }> {
    const r = await restCall('get', '/api/scene_card/mobile/get_scene_card_collection', params);
    if (!r?.success) {
      LoadingConfig.showToast(r?.message ?? '');
      return { success: false };
    }
    try {
      return {
        success: true,
        sceneCardCollectionListModel: SceneCardCollectionListModel.fromJson(r.payload),
      };
    } catch (e) {
      PXLogger.d(`collection list: ${String(e)}`);
      return { success: false };
    }
  }
}
