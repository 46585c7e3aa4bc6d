import { GetSeneCardInfo, IntimateRelationInfo } from '../models/intimate_relation/intimate_relation_info';
import { asMap } from '../models/strict_json';
import { restRead } from './rest_result';

/** A character's relationship ladder and the conversion of a reached level into its card. */
export class IntimateRelationApi {
  static async onGetIntimateRelationInfo(characterId: number): Promise<IntimateRelationInfo | null> {
    const r = await restRead(
      'get',
      '/api/character/intimacy_relationship_list',
      { character_id: characterId },
      (p) => IntimateRelationInfo.fromJson(asMap(p, 'IntimateRelationInfo')),
    );
    return r.success ? r.model : null;
  }

  /** Sends the two ids as integers, the scene card first. */
  static async onGetIntimateRelationCard(
    characterId: number,
    sceneCardId: number,
  ): Promise<GetSeneCardInfo | null> {
    const r = await restRead(
      'post',
      '/api/scene_card/convert_scene_card_by_intimacy_relationship',
      { scene_card_id: sceneCardId, character_id: characterId },
      (p) => GetSeneCardInfo.fromJson(asMap(p, 'GetSeneCardInfo')),
    );
    return r.success ? r.model : null;
  }
}
