/*
 * Tests the task, check-in and operation calls with the two request methods of NetworkService
 * replaced, so the code between an API method and the network runs for real. A test queues
 * replies, calls the API and compares the result with the recorded requests and toasts. The three
 * arrays are shared by all tests and are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../base/loading/loading_config';
import { NetworkService } from '../services/network_service';
import { CheckInApi } from './check_in_api';
import { OperationApi } from './operation_api';
import { TaskApi } from './task_api';

/**
 * Same order as the callback's arguments: success flag, payload, message, code.
 */
type Reply = [boolean, Record<string, unknown>, string, number];
let replies: Reply[];
let sent: [string, string, Record<string, unknown>][];
let toasts: string[];

beforeEach(() => {
  replies = [];
  sent = [];
  toasts = [];
  const answer =
    (method: string) => async (path: string, params: Record<string, unknown>, cb: (...r: Reply) => void) => {
      // Recorded before the answer is given, so the list keeps the order of the calls, including
      // those that fail.
      sent.push([method, path, params]);
      // Replies are used up in the order they were queued. With the queue empty a call succeeds
      // with an empty payload, so a test queues only the replies whose content matters.
      const [ok, payload, message, code]: Reply = replies.shift() ?? [true, {}, '', 0];
      cb(ok, payload, message, code);
    };
  vi.spyOn(NetworkService, 'requestGet').mockImplementation(answer('get'));
  vi.spyOn(NetworkService, 'requestPost').mockImplementation(answer('post'));
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

describe('TaskApi', () => {
  it('sends the query as parameters; a failure toasts and still gives the key, a payload that does not read fails quietly', async () => {
    replies.push([false, {}, 'busy', 500]);
    expect(await TaskApi.onGetTaskListInfo({ page: 1, page_size: 10 })).toEqual({
      success: false,
      taskListInfoModel: null,
    });
    expect(sent[0]).toEqual(['get', '/api/task/app/user/tasks', { page: 1, page_size: 10 }]);
    replies.push([true, { task_items: [{ id: 'x' }] }, 'ok', 0]);
    // The reply itself succeeds here, but the item with id 'x' cannot be read, so the result is
    // still a failure. The toast list below holding only 'busy' proves that this second failure
    // stayed quiet.
    expect((await TaskApi.onGetTaskListInfo({})).success).toBe(false);
    expect(toasts).toEqual(['busy']);
  });

  it('claims one task with an empty body and asks for a status without parameters', async () => {
    expect(await TaskApi.onReceiveTaskReward('42')).toEqual({ success: true, msg: '' });
    replies.push([true, { total_step: 3, received: 0 }, '', 0]);
    expect((await TaskApi.onGetTaskStatus(7)).get_result).toEqual({ total_step: 3, received: 0 });
    expect(sent).toEqual([
      ['post', '/api/task/receive/42/reward', {}],
      ['get', '/api/task/task/7/status', {}],
    ]);
  });

  // Each id would become part of the request path, where a slash, a dot, a blank or nothing at all
  // would no longer name one task.
  it.each([['1/../../users/me'], ['4.5'], [''], ['12 ']])(
    'refuses the task id %j without a request',
    async (id) => {
      expect((await TaskApi.onReceiveTaskReward(id)).success).toBe(false);
      // The numeric variant has the same guard: NaN would otherwise be written into the path as
      // text.
      expect((await TaskApi.onGetTaskStatus(Number.NaN)).success).toBe(false);
      expect(sent).toEqual([]);
    },
  );

  it('claim-all gives the granted coins only on success, with the message either way', async () => {
    // Both replies are queued at once, one for each claim below. The read-status report at the end
    // finds the queue empty and gets the default success.
    replies.push([true, { coins: 70 }, 'done', 0], [false, {}, '暂无可领取的奖励', 40001]);
    const params = { task_type_id: -1, task_group_id: -1, character_id: -1 };
    expect((await TaskApi.onReceiveTasksRewards(params)).receiveTasksRewardsModel?.coins).toBe(70);
    expect(await TaskApi.onReceiveTasksRewards(params)).toEqual({ success: false, msg: '暂无可领取的奖励' });
    expect(sent.map((s) => s[2])).toEqual([params, params]);
    expect(await TaskApi.onReportNewReadStatus(3, 9)).toBe(true);
    expect(sent[2]).toEqual(['post', '/api/users/report_new_read_status', { new_type: 3, new_item_id: 9 }]);
  });
});

describe('CheckInApi and OperationApi', () => {
  it('answers none on failure; only the sign-in and the seen report toast it', async () => {
    // The four messages differ, so the toast list shows which calls toasted: 'b' and 'd' belong to
    // the second and the fourth.
    replies.push([false, {}, 'a', 1], [false, {}, 'b', 1], [false, {}, 'c', 1], [false, {}, 'd', 1]);
    expect(await CheckInApi.onGetCheckInInfo()).toBeNull();
    expect(await CheckInApi.onGetCheckIn({ params: { is_claim_vip_reward: true } })).toBeNull();
    expect(await OperationApi.onGetOperationMessages()).toBeNull();
    expect(await OperationApi.onReportOperationMessageStatus({ message_id: 1 })).toBeNull();
    expect(toasts).toEqual(['b', 'd']);
    expect(sent.map((s) => [s[1], s[2]])).toEqual([
      ['/api/task/app/signin/info', {}],
      ['/api/task/app/signin', { is_claim_vip_reward: true }],
      ['/api/operation_msg/get_m_operation_message', {}],
      ['/api/operation_msg/report_m_operation_message_status', { message_id: 1 }],
    ]);
  });

  it('a payload of the wrong types reads as none, like a failure', async () => {
    // Both replies report success but hold text or an object of the wrong shape, so the null must
    // come from reading the payload.
    replies.push([true, { operation_messages: 'x' }, '', 0], [true, { goods: {} }, '', 0]);
    expect(await OperationApi.onGetOperationMessages()).toBeNull();
    expect(await CheckInApi.onGetCheckInInfo()).toBeNull();
  });
});
