import type { DiamondToCoin } from '../models/top_up/diamond_to_coin';
import { exchangeList } from './top_up_api';

/** The scene-card flow's backend calls. */
export class SceneCardFlowApi {
  /** The diamond-to-fragment items, without the loading overlay; null (after a toast) on failure. */
  static getDiamondToFragmentList(): Promise<DiamondToCoin[] | null> {
    return exchangeList('/api/excharge/get_diamond_to_fragment_list', 'diamond_to_fragment_list');
  }
}
