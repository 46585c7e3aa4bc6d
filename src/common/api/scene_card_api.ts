/*
 * Fetches scene-card data and answers a success flag, with the model beside it only when the
 * payload could be read. Hints and backgrounds go through the shared read helper and then rename
 * its model to their own field, while the collection list runs the same steps itself. A payload
 * that makes its reader throw counts as a failure too, but is only logged, since the backend sent
 * no error message for it.
 */
import { LoadingConfig } from '../../base/loading/loading_config';
import { PXLogger } from '../../logger/px_logger';
import { SceneCardBackgroundIntroductionModel } from '../models/scene_card/background_introduction_model';
import { BulbMessagesModel } from '../models/scene_card/bulb_messages_model';
import { SceneCardCollectionListModel } from '../models/scene_card/collection_card_model';
import type { Params } from '../services/network_service';
import { restCall } from './rest_result';

/** A GET whose payload becomes `reader`'s record; a failure shows its message. */
async function read<T>(path: string, params: Params, reader: (json: Record<string, unknown>) => T) {
  const r = await restCall('get', path, params);
  if (!r?.success) {
    // A null result means that no callback came within restCall's wait; there is no message then,
    // so nothing is shown.
    if (r) LoadingConfig.showToast(r.message);
    return { success: false } as const;
  }
  try {
    // The const assertions keep the flag a literal true or false, which lets callers reach the
    // model after testing success.
    return { success: true, model: reader(r.payload) } as const;
  } catch (e) {
    PXLogger.d(`${path}: ${String(e)}`);
    return { success: false } as const;
  }
}

/** The scene-card collections and the story chat's hints and background. */
export class SceneCardApi {
  /** The hints of a story session. */
  static async getBulbMessages(
    params: Params,
  ): Promise<{ success: boolean; bulbMessagesModel?: BulbMessagesModel }> {
    // fromJson is passed as a bare function and so runs without its class as `this`; a reader that
    // needs `this` has to be wrapped in an arrow function.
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

  /** One page of the collections; a failure shows its message. */
  static async getSceneCardCollectionList(
    params: Params,
  ): Promise<{ success: boolean; sceneCardCollectionListModel?: SceneCardCollectionListModel }> {
    const r = await restCall('get', '/api/scene_card/mobile/get_scene_card_collection', params);
    if (!r?.success) {
      // Unlike the read helper, this also calls showToast when no reply came, with an empty text.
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
