import { LoadingConfig } from '../../base/loading/loading_config';
import { PXLogger } from '../../logger/px_logger';
import { ClaimGoodsModel } from '../models/task/claim_goods_model';
import { NewcomerTaskModel } from '../models/task/newcomer_task_model';
import type { Params } from '../services/network_service';
import { pathId } from '../utils/path_id';
import { restCall } from './rest_result';

/** Runs one call; a failure toasts the client's message and gives none. */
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
  return read(r.payload);
}

/** The newcomer task series: a day's list, one task's claim, the series' final reward. */
export class NewcomerTask {
  /** A day of a series ({task_series_id, day?}). A payload that does not read throws. */
  static onBoardingList(params: Params): Promise<NewcomerTaskModel | null> {
    return call('get', '/api/task/series_task/list', { ...params }, (p) => NewcomerTaskModel.fromJson(p));
  }

  /**
   * Claims one task by its user task id. An id that is no whole number is refused without a
   * request, so that no outside text can change the path.
   */
  static async onReceiveTaskReward(userTaskId: string): Promise<ClaimGoodsModel | null> {
    const id = pathId(userTaskId);
    if (id === null) {
      PXLogger.d(`newcomer task id refused: ${userTaskId}`);
      return null;
    }
    return call('post', `/api/task/series_task/receive/${id}/reward`, {}, (p) => ClaimGoodsModel.fromJson(p));
  }

  static onReceiveFinalReward(taskSeriesId: number): Promise<ClaimGoodsModel | null> {
    return call('get', '/api/task/series_task/receive_final_reward', { task_series_id: taskSeriesId }, (p) =>
      ClaimGoodsModel.fromJson(p),
    );
  }
}
