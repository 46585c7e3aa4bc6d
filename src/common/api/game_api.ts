/*
 * Fetches the game list, the daily scene cards and a game's detail, and turns the replies into
 * models. Each method awaits restCall and hands a failed or null result to a shared helper that
 * shows the message, then returns its own empty value: null, an empty list or success false.
 */
import { LoadingConfig } from '../../base/loading/loading_config';
import { DailyAssistSceneCardModel } from '../models/game/daily_assist_scene_card_model';
import { GameDetailModel } from '../models/game/game_detail_model';
import { GameListModel } from '../models/game/game_list_model';
import { DataPointApi } from './data_point_api';
import { restCall, type RestResult } from './rest_result';

/**
 * A null result shows an empty message and is reported with code -1. Without an event name, as for
 * the scene cards, only the toast is shown.
 */
function failed(r: RestResult | null, event?: string): void {
  LoadingConfig.showToast(r?.message ?? '');
  if (event) DataPointApi.eventToCloud(event, { msg: r?.message ?? '', code: r?.code ?? -1 });
}

/** The backend calls of the game domain. A reply of the wrong shape rejects with its parse error. */
export class GameApi {
  static async onGetGameData(): Promise<GameListModel | null> {
    const r = await restCall('get', '/api/game/mobile/list', {});
    if (!r?.success) {
      failed(r, 'GetGameListFailure');
      return null;
    }
    return GameListModel.fromJsonAsync(r.payload);
  }

  static async onGetDailyAssistSceneCard(): Promise<DailyAssistSceneCardModel[]> {
    const r = await restCall('get', '/api/game/daily_assist_scene', {});
    if (!r?.success) {
      failed(r);
      return [];
    }
    // A successful reply without an items array counts as no cards, so no toast appears.
    const items = r.payload.items;
    return Array.isArray(items) ? items.map((v) => DailyAssistSceneCardModel.fromJson(v)) : [];
  }

  static async onGetGameDetail(
    gameId: number,
  ): Promise<{ success: true; gameDetailModel: GameDetailModel } | { success: false }> {
    // A fraction is cut toward zero, so 12.7 asks for detail/12.
    const r = await restCall('get', `/api/game/mobile/detail/${Math.trunc(gameId).toFixed(0)}`, {});
    if (!r?.success) {
      failed(r, 'GetGameDetailFailure');
      return { success: false };
    }
    return { success: true, gameDetailModel: GameDetailModel.fromJson(r.payload) };
  }
}
