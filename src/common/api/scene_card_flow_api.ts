import { LoadingConfig } from '../../base/loading/loading_config';
import { PXLogger } from '../../logger/px_logger';
import {
  FragmentProgress,
  RefreshSceneCard,
  SceneCardFlowModel,
} from '../models/scene_card/scene_card_flow_model';
import { SceneCardModel } from '../models/scene_card/scene_card_model';
import { SceneCardCollectionShare, SceneCardShare } from '../models/scene_card/scene_card_share';
import { isJsonMap } from '../models/strict_json';
import { ClaimGoodsModel } from '../models/task/claim_goods_model';
import type { DiamondToCoin } from '../models/top_up/diamond_to_coin';
import type { Params } from '../services/network_service';
import { restCall, type RestResult } from './rest_result';
import { exchangeList } from './top_up_api';

/** Not enough shards to combine the card. */
export const CODE_NOT_ENOUGH_FRAGMENTS = 66010;
/** The fragment income cannot be claimed yet: the wall explains it instead of a toast. */
export const CODE_INCOME_NOT_CLAIMABLE = 66009;
/** The client's code of a request that got no answer at all. */
const NO_REPLY = -4;

/** A payload read as a record; a payload that does not read yields nothing. */
function decode<T>(what: string, read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    PXLogger.d(`scene card ${what}: ${String(e)}`);
    return null;
  }
}

/**
 * A failure's toast, which takes the overlay's place; with an empty message the overlay an
 * operation showed is dismissed, so that no failure leaves it on screen.
 */
function failed(r: RestResult | null, { overlay }: { overlay: boolean }): void {
  const message = r?.message ?? '';
  if (message) LoadingConfig.showToast(message);
  else if (overlay) LoadingConfig.dismiss();
}

/** Runs a call behind the loading overlay; a failure shows its toast and answers null. */
async function withOverlay<T>(
  method: 'get' | 'post',
  path: string,
  params: Params,
  read: (payload: Record<string, unknown>) => T,
): Promise<T | null> {
  LoadingConfig.show();
  const r = await restCall(method, path, params);
  if (!r?.success) {
    failed(r, { overlay: true });
    return null;
  }
  LoadingConfig.dismiss();
  return decode(path, () => read(r.payload));
}

export interface ConvertResult {
  code: number;
  model?: SceneCardModel;
}

export interface ClaimIncomeResult {
  code: number;
  model?: ClaimGoodsModel;
}

/** The scene-card walls' backend calls. */
export class SceneCardFlowApi {
  /** One page of a wall; null (and no toast) on failure. */
  static async getCardList(params: Params): Promise<SceneCardFlowModel | null> {
    const r = await restCall('get', '/api/scene_card/scene_card_list', params);
    if (!r?.success) return null;
    return decode('card list', () => SceneCardFlowModel.fromJson(r.payload));
  }

  /** Combines a card from shards. A success needs the card in "scene_card_info". */
  static async convertCardByFragment(sceneCardId: number): Promise<ConvertResult> {
    const r = await restCall('post', '/api/scene_card/convert_scene_card_by_fragment', {
      scene_card_id: sceneCardId,
    });
    if (!r?.success) {
      failed(r, { overlay: false });
      return { code: r?.code ?? NO_REPLY };
    }
    const info = r.payload['scene_card_info'];
    const model = isJsonMap(info) ? decode('combined card', () => SceneCardModel.fromJson(info)) : null;
    return model ? { code: 0, model } : { code: 0 };
  }

  /** The refreshed data of one card (and of the wall's progress), behind the overlay. */
  static refreshSceneCard(
    sceneCardId: number | null | undefined,
    requestPage: string | null | undefined,
    collectionId: number | null | undefined,
    onlySceneCard: boolean,
  ): Promise<RefreshSceneCard | null> {
    const params: Params = { request_page: requestPage ?? 'scene_card_list', only_scene_card: onlySceneCard };
    if (sceneCardId !== null && sceneCardId !== undefined) params['scene_card_id'] = sceneCardId;
    if (collectionId !== null && collectionId !== undefined) params['collection_id'] = collectionId;
    return withOverlay('get', '/api/scene_card/get_scene_card_refreshed_data', params, (p) =>
      RefreshSceneCard.fromJson(p),
    );
  }

  /** The fragment income; null (and no toast) on failure. */
  static async getFragmentProgress(): Promise<FragmentProgress | null> {
    const r = await restCall('get', '/api/scene_card/mobile/get_fragment_progress', {});
    if (!r?.success) return null;
    return decode('fragment progress', () => FragmentProgress.fromJson(r.payload));
  }

  /** Claims the fragment income; a not-yet-claimable income (66009) shows no toast. */
  static async claimFragmentProgress(): Promise<ClaimIncomeResult> {
    const r = await restCall('post', '/api/scene_card/mobile/claim_fragment_income', { is_user_claim: true });
    if (!r?.success) {
      const code = r?.code ?? NO_REPLY;
      if (code !== CODE_INCOME_NOT_CLAIMABLE) failed(r, { overlay: false });
      return { code };
    }
    const model = decode('fragment claim', () => ClaimGoodsModel.fromJson(r.payload));
    return model ? { code: 0, model } : { code: 0 };
  }

  /** Claims a whole collection's reward, behind the overlay. */
  static claimCollectionReward(collectionId: number): Promise<ClaimGoodsModel | null> {
    return withOverlay(
      'post',
      '/api/scene_card/mobile/claim_collection_reward',
      { collection_id: collectionId },
      (p) => ClaimGoodsModel.fromJson(p),
    );
  }

  /** A card's share content; source 1 the walls, 2 the story chat with its session. */
  static getSceneCardShare(
    sceneCardId: number,
    source: number,
    { sessionId }: { sessionId?: number | string } = {},
  ): Promise<SceneCardShare | null> {
    const params: Params = { scene_card_id: sceneCardId, source };
    if (sessionId !== undefined) params['session_id'] = sessionId;
    return withOverlay('get', '/api/scene_card/get_scene_card_share_content', params, (p) =>
      SceneCardShare.fromJson(p),
    );
  }

  /** A finished collection's share content. */
  static getCollectionShare(collectionId: number): Promise<SceneCardCollectionShare | null> {
    return withOverlay(
      'get',
      '/api/scene_card/mobile/get_collection_share_content',
      { collection_id: collectionId },
      (p) => SceneCardCollectionShare.fromJson(p),
    );
  }

  /** The diamond-to-fragment items, without the loading overlay; null (after a toast) on failure. */
  static getDiamondToFragmentList(): Promise<DiamondToCoin[] | null> {
    return exchangeList('/api/excharge/get_diamond_to_fragment_list', 'diamond_to_fragment_list');
  }
}
