import { BulbMessagesModel } from '../models/scene_card/bulb_messages_model';
import { SceneCardBackgroundIntroductionModel } from '../models/scene_card/background_introduction_model';
import { LoadingConfig } from '../../base/loading/loading_config';
import type { Params } from '../services/network_service';
import { restCall } from './rest_result';

/** A GET whose payload becomes `reader`'s record; a failure shows its message. */
async function read<T>(path: string, params: Params, reader: (json: Record<string, unknown>) => T) {
  const r = await restCall('get', path, params);
  if (!r?.success) {
    if (r) LoadingConfig.showToast(r.message);
    return { success: false } as const;
  }
  return { success: true, model: reader(r.payload) } as const;
}

/** The story chat's backend calls. */
export class SceneCardApi {
  /** The hints of a story session. */
  static async getBulbMessages(
    params: Params,
  ): Promise<{ success: boolean; bulbMessagesModel?: BulbMessagesModel }> {
    const r = await read('/api/im/get_bulb_messages', params, BulbMessagesModel.fromJson);
    return r.success ? { success: true, bulbMessagesModel: r.model } : { success: false };
  }

  /** A scene card's title and chapter backgrounds. */
  static async getSiteSceneCardBackgroundIntroduction(params: Params): Promise<{
    success: boolean;
    sceneCardBackgroundIntroductionModel?: SceneCardBackgroundIntroductionModel;
  }> {
    const r = await read(
      '/api/scene_card/mobile/get_scene_card_background_introduction',
      params,
      SceneCardBackgroundIntroductionModel.fromJson,
    );
    return r.success ? { success: true, sceneCardBackgroundIntroductionModel: r.model } : { success: false };
  }
}
