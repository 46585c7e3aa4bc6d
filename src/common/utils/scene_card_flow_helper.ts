import { PXLogger } from '../../logger/px_logger';
import { textForm } from '../models/strict_json';
import type { SceneCardModel } from '../models/scene_card/scene_card_model';

/**
 * What follows a scene card the user obtained. (Interim: the scene-card flow replaces the body,
 * which marks the card obtained in every live card wall, plays its animation and shows the
 * received-card dialog, keeping this operation.)
 */
export class SceneCardFlowHelper {
  static async unlockSceneCardSuccessCallBack(card: SceneCardModel): Promise<void> {
    PXLogger.d(`scene card obtained: ${textForm(card.toJson()['id'])}`);
    return Promise.resolve();
  }
}
