import { LoadingConfig } from '../../base/loading/loading_config';
import { PXLogger } from '../../logger/px_logger';
import { GetSeneCardInfo, IntimateRelationInfo } from '../models/intimate_relation/intimate_relation_info';
import { asMap } from '../models/strict_json';
import type { Params } from '../services/network_service';
import { restCall } from './rest_result';

async function call<T>(
  method: 'get' | 'post',
  path: string,
  params: Params,
  read: (p: unknown) => T,
): Promise<T | null> {
  const r = await restCall(method, path, params);
  if (!r?.success) {
    LoadingConfig.showToast(r?.message ?? '');
    return null;
  }
  try {
    return read(r.payload);
  } catch (e) {
    PXLogger.d(`intimate relation ${path}: ${String(e)}`);
    return null;
  }
}

/** A character's relationship ladder and the conversion of a reached level into its card. */
export class IntimateRelationApi {
  static onGetIntimateRelationInfo(characterId: number): Promise<IntimateRelationInfo | null> {
    return call('get', '/api/character/intimacy_relationship_list', { character_id: characterId }, (p) =>
      IntimateRelationInfo.fromJson(asMap(p, 'IntimateRelationInfo')),
    );
  }

  static onGetIntimateRelationCard(
    characterId: number,
    sceneCardId: number,
  ): Promise<GetSeneCardInfo | null> {
    return call(
      'post',
      '/api/scene_card/convert_scene_card_by_intimacy_relationship',
      { scene_card_id: sceneCardId, character_id: characterId },
      (p) => GetSeneCardInfo.fromJson(asMap(p, 'GetSeneCardInfo')),
    );
  }
}
