import { PXLogger } from '../../logger/px_logger';
import { ClaimGoodsModel } from '../models/task/claim_goods_model';
import { NewcomerTaskModel } from '../models/task/newcomer_task_model';
import type { Params } from '../services/network_service';
import { pathId } from '../utils/path_id';
import { restRead } from './rest_result';

const readClaim = (p: unknown) => ClaimGoodsModel.fromJson(p);

/** The newcomer task series: a day's list, one task's claim, the series' final reward. */
export class NewcomerTask {
  /** A day of a series ({task_series_id, day?}); none on failure or a payload that does not read. */
  static async onBoardingList(params: Params): Promise<NewcomerTaskModel | null> {
    const r = await restRead('get', '/api/task/series_task/list', { ...params }, (p) =>
      NewcomerTaskModel.fromJson(p),
    );
    return r.success ? r.model : null;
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
    const r = await restRead('post', `/api/task/series_task/receive/${id}/reward`, {}, readClaim);
    return r.success ? r.model : null;
  }

  static async onReceiveFinalReward(taskSeriesId: number): Promise<ClaimGoodsModel | null> {
    const r = await restRead(
      'get',
      '/api/task/series_task/receive_final_reward',
      { task_series_id: taskSeriesId },
      readClaim,
    );
    return r.success ? r.model : null;
  }
}
