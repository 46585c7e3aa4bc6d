import { PXLogger } from '../../logger/px_logger';
import { isJsonMap, type JsonMap } from '../models/strict_json';
import { ReceiveTasksRewardsModel, TaskListInfoModel } from '../models/task/task_models';
import type { Params } from '../services/network_service';
import { pathId } from '../utils/path_id';
import { restRead } from './rest_result';

/** Refused before any request: the id would not name one task. */
function refused(id: unknown): { success: false; msg: string } {
  PXLogger.d(`task id refused: ${String(id)}`);
  return { success: false, msg: '' };
}

/** What the read-status report marks as seen. */
export const NewReadType = { task: 3, sceneCardSeen: 13, sceneCardOpened: 15 } as const;

/** The task centre's backend calls. */
export class TaskApi {
  static async onGetTaskListInfo(
    query: Params,
  ): Promise<{ success: boolean; taskListInfoModel: TaskListInfoModel | null }> {
    const r = await restRead('get', '/api/task/app/user/tasks', { ...query }, (p) =>
      TaskListInfoModel.fromJson(p),
    );
    return { success: r.success, taskListInfoModel: r.success ? r.model : null };
  }

  /** Claims every finished task of one tab ({task_type_id, task_group_id, character_id}). */
  static async onReceiveTasksRewards(
    params: Params,
  ): Promise<{ success: boolean; msg: string; receiveTasksRewardsModel?: ReceiveTasksRewardsModel }> {
    const r = await restRead('post', '/api/task/app/receive/tasks/rewards', { ...params }, (p) =>
      ReceiveTasksRewardsModel.fromJson(p),
    );
    return r.success
      ? { success: true, msg: r.message, receiveTasksRewardsModel: r.model }
      : { success: false, msg: r.message };
  }

  /** Claims one task by the id of the user's instance of it. */
  static async onReceiveTaskReward(userTaskId: string): Promise<{ success: boolean; msg: string }> {
    const id = pathId(userTaskId);
    if (id === null) return refused(userTaskId);
    const r = await restRead('post', `/api/task/receive/${id}/reward`, {}, () => null);
    return { success: r.success, msg: r.message };
  }

  /** One task's steps and claim state ("get_result"). */
  static async onGetTaskStatus(taskId: number): Promise<{ success: boolean; get_result?: JsonMap }> {
    const id = pathId(taskId);
    if (id === null) return refused(taskId);
    const r = await restRead('get', `/api/task/task/${id}/status`, {}, (p) => {
      if (!isJsonMap(p)) throw new TypeError('status: expected an object');
      return p;
    });
    return r.success ? { success: true, get_result: r.model } : { success: false };
  }

  /** Reports a "new" mark as seen (the task centre sends new_type 3 and the task's id). */
  static async onReportNewReadStatus(newType: number, newItemId: number): Promise<boolean> {
    const r = await restRead(
      'post',
      '/api/users/report_new_read_status',
      { new_type: newType, new_item_id: newItemId },
      () => null,
    );
    return r.success;
  }
}
