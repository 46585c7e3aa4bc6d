/*
 * Drives `TaskLogic` with its API, dialog and navigation calls replaced by spies, so each case
 * checks what was asked for, what the state holds and what would be shown. A case queues list
 * answers with `answerLists`, acts on `logic`, then reads `queries`, `dialogs` and `shown()`.
 * These are rebuilt before each test. Where an answer's arrival order matters, `deferred` holds it
 * back and `settle` lets the released promise chains finish before the assertions.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type RouteEntry } from '../../base/routers/navigator';
import { CheckInApi } from '../../common/api/check_in_api';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { TaskApi } from '../../common/api/task_api';
import { CheckInInfoModel, CheckInModel } from '../../common/models/task/check_in_info_model';
import { ReceiveTasksRewardsModel, TaskListInfoModel, TaskMenu } from '../../common/models/task/task_models';
import type { TaskRewardDialogProps } from '../../common/widgets/dialog/task_reward_dialog';
import { showCheckInRewards } from './check_in_views';
import { TaskLogic } from './task_logic';

type ListResult = Awaited<ReturnType<typeof TaskApi.onGetTaskListInfo>>;

/**
 * Runs raw JSON through the real model parser, so the cases also depend on how absent fields are
 * read: a list without `has_pending_rewards` holds null there, not false.
 */
const list = (json: Record<string, unknown>): ListResult => ({
  success: true,
  taskListInfoModel: TaskListInfoModel.fromJson(json),
});
/**
 * Each task is finished and unclaimed, hence claimable: id 3 gives `user_task_id` 30, step 1 of 1,
 * received 0. The two ids differ so that a mix-up shows.
 */
const items = (...ids: number[]) =>
  ids.map((id) => ({ id, user_task_id: id * 10, current_step: 1, total_step: 1, received: 0 }));
const menus = [
  { task_type_id: 1, task_group_id: 11, character_id: 0, name: 'Daily' },
  { task_type_id: 2, task_group_id: 22, character_id: 7, name: 'Aria' },
];
const FAILED: ListResult = { success: false, taskListInfoModel: null };

/** A list answer the test releases when it likes. */
function deferred<T>() {
  // The promise executor runs at once, so `resolve` is set before it is returned; the `!` only
  // tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let logic: TaskLogic;
let dialogs: TaskRewardDialogProps[];
let queries: Record<string, unknown>[];

/**
 * Calls the dialog's builder without rendering and reads the props of the element nested one level
 * down. Another wrapper around the dialog would break this reading.
 */
const rewardProps = (opts: Parameters<typeof Nav.showDialog>[0]) =>
  (opts.builder({ key: 0 } as RouteEntry) as ReactElement<{ children: ReactElement<TaskRewardDialogProps> }>)
    .props.children.props;
const shown = () => logic.state.taskListInfo?.taskItems?.map((t) => t.id);
/**
 * A zero timeout fires only after the queued promise callbacks have run, so loads whose answers
 * are already resolved are applied by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // `undefined` picks the default fresh `TaskState`. The route arguments are read in `onInit`
  // only, so tests that skip it keep the state's own query.
  logic = new TaskLogic(undefined, () => ({ from_page: 'mine_page', task_id: 5 }));
  dialogs = [];
  queries = [];
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  vi.spyOn(CheckInApi, 'onGetCheckInInfo').mockResolvedValue(null);
  vi.spyOn(Nav, 'showDialog').mockImplementation((opts) => {
    dialogs.push(rewardProps(opts));
    // Never settles, like a dialog left open: code that awaited it would hang, so callers must
    // start dialogs without waiting.
    return new Promise(() => undefined);
  });
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  // Closing first clears the delayed reward report, which could otherwise fire after the stubs are
  // gone and reach the real API.
  logic.onClose();
  vi.restoreAllMocks();
});

function answerLists(...answers: (ListResult | Promise<ListResult>)[]) {
  return vi.spyOn(TaskApi, 'onGetTaskListInfo').mockImplementation((q) => {
    queries.push(q);
    // Answers are used in call order, and a held promise is waited for. Once they run out a load
    // fails, so a reload the case doesn't care about leaves the list as it was.
    return Promise.resolve(answers.shift() ?? FAILED);
  });
}

describe('paging', () => {
  it('asks for a failed page again, and ignores visibility reports while a page loads', async () => {
    const second = deferred<ListResult>();
    answerLists(list({ task_items: items(1, 2), has_more: true }), FAILED, second.promise);
    await logic.onGetTaskListInfo();
    expect(logic.state.isFirstLoad).toBe(false);

    // Page 1 is loaded, so this asks for page 2 and gets the failure. The page number stays 1,
    // which makes the next report ask for 2 again.
    logic.onLoadingRowVisibility({ visibleFraction: 0.3, visibleHeight: 10 });
    await settle();
    expect(logic.state.pageInfo.page).toBe(1);

    // A burst of reports while page 2 is on its way asks once.
    logic.onLoadingRowVisibility({ visibleFraction: 0.5, visibleHeight: 10 });
    // The in-flight count rises before the load's first await, so this report, made in the same
    // turn, already finds a load running.
    logic.onLoadingRowVisibility({ visibleFraction: 0.8, visibleHeight: 10 });
    logic.onLoadingRowVisibility({ visibleFraction: 1, visibleHeight: 10 });
    second.resolve(list({ task_items: items(3), has_more: false, has_pending_rewards: false }));
    await settle();
    expect(queries.map((q) => q['page'])).toEqual([1, 2, 2]);
    expect(shown()).toEqual([1, 2, 3]);
    // A later page's flags other than has_more are not kept.
    expect([
      logic.state.pageInfo.page,
      logic.state.hasMore,
      logic.state.taskListInfo?.hasPendingRewards,
    ]).toEqual([2, false, null]);
  });

  it('after quick tab switches shows the selected tab, whatever order the answers come in', async () => {
    // Both held Aria answers belong to the selected tab, so comparing tabs could not tell the
    // stale one from the fresh one; only the load number does.
    const firstAria = deferred<ListResult>();
    const daily = deferred<ListResult>();
    const aria = deferred<ListResult>();
    answerLists(
      list({ task_menu: menus, task_items: items(1) }),
      firstAria.promise,
      daily.promise,
      aria.promise,
    );
    logic.onInit();
    await settle();
    // Copies, not the state's own objects: a switch depends on the index and the menu's ids, not
    // on object identity.
    const tabs = logic.state.taskMenus!.map((m) => TaskMenu.fromJson(m.toJson()));

    logic.onChangeTab(1, tabs);
    logic.onChangeTab(0, tabs);
    logic.onChangeTab(0, tabs); // the selected tab again: nothing
    logic.onChangeTab(1, tabs);
    // The first load plus three real switches. Each request leaves synchronously, so no wait is
    // needed before counting.
    expect(queries).toHaveLength(4);
    aria.resolve(list({ task_menu: menus, task_items: items(2), has_pending_rewards: true }));
    await settle();
    expect(shown()).toEqual([2]);
    // The earlier answers arrive late and are dropped.
    daily.resolve(list({ task_menu: menus, task_items: items(9) }));
    firstAria.resolve(list({ task_menu: menus, task_items: items(8) }));
    await settle();
    expect(shown()).toEqual([2]);
    expect(queries[3]).toMatchObject({
      task_type_id: 2,
      task_group_id: 22,
      character_id: 7,
      task_id: 5,
      page: 1,
    });

    const claim = vi.spyOn(TaskApi, 'onReceiveTasksRewards').mockResolvedValue({ success: false, msg: 'no' });
    await logic.onReceiveAward();
    expect(claim).toHaveBeenCalledWith({ task_type_id: 2, task_group_id: 22, character_id: 7 });
  });
});

describe('claims', () => {
  it('claim-all: nothing while nothing is pending, else posts and shows the coins on success', async () => {
    // Given no answer yet: the first claim must return before it posts.
    const claim = vi.spyOn(TaskApi, 'onReceiveTasksRewards');
    answerLists(list({ task_items: items(1), has_pending_rewards: false }), list({ task_items: [] }));
    await logic.onGetTaskListInfo();
    await logic.onReceiveAward();
    expect(claim).not.toHaveBeenCalled();

    // Only an explicit false blocks the claim; an unknown state still posts.
    logic.state.taskListInfo!.hasPendingRewards = null;
    const granted = new ReceiveTasksRewardsModel();
    granted.coins = 70;
    claim.mockResolvedValue({ success: true, msg: '', receiveTasksRewardsModel: granted });
    await logic.onReceiveAward();
    expect(claim).toHaveBeenCalledWith({ task_type_id: -1, task_group_id: -1, character_id: -1 });
    expect(dialogs.map((d) => d.goods.map((g) => [g.count, g.name, g.imgUrl]))).toEqual([
      [[70, 'kib_coin', 'assets/images/yaCoin/ya_coin3.webp']],
    ]);
    expect(queries.at(-1)?.['page']).toBe(1);
    const clicks = vi.mocked(TrackingHelper.track).mock.calls.filter((c) => c[1] === 'ClaimButtonClick');
    // The blocked first claim returned before tracking, so the first click is the second call's.
    // Its id list holds the one claimable task's `user_task_id`, 10.
    expect(clicks[0]?.[2]).toMatchObject({ task_id: '10', button_type: '一键领取' });
  });

  it.each([
    ['a finished unclaimed task is claimed', { current_step: 2, total_step: 2, received: 0 }, 'claim'],
    ['a claimed one does nothing', { current_step: 2, total_step: 2, received: 1 }, 'none'],
    ['received neither 0 nor 1 does nothing', { current_step: 2, total_step: 2, received: null }, 'none'],
    [
      'no total is unfinished: its link is followed',
      { current_step: 0, total_step: null, jump_link: 'https://a.test/x' },
      'go',
    ],
    [
      'an unfinished task without a link does nothing',
      { current_step: 0, total_step: 2, jump_link: '' },
      'none',
    ],
  ])('%s', async (_what, fields, expected) => {
    answerLists(
      list({ task_items: [{ id: 3, user_task_id: 30, reward_coins: 20, coin_url: 'c.png', ...fields }] }),
    );
    await logic.onGetTaskListInfo();
    const claim = vi.spyOn(TaskApi, 'onReceiveTaskReward').mockResolvedValue({ success: true, msg: '' });
    const item = logic.state.taskListInfo!.taskItems![0]!;
    await logic.onClickMissionCard(item, logic.state.pageInfo, null);
    // Navigation is started without being awaited, but an http link reaches `toNamed` before its
    // first await, so the call is already recorded here.
    expect(
      claim.mock.calls.length > 0 ? 'claim' : vi.mocked(Nav.toNamed).mock.calls.length > 0 ? 'go' : 'none',
    ).toBe(expected);
    if (expected === 'claim') {
      expect(claim).toHaveBeenCalledWith('30');
      expect(dialogs[0]?.goods.map((g) => [g.count, g.name, g.imgUrl])).toEqual([[20, null, 'c.png']]);
    }
    if (expected === 'go')
      expect(Nav.toNamed).toHaveBeenCalledWith('/webview_page', {
        url: 'https://a.test/x',
        isShowAppBar: false,
        isUseSystemBackBtn: false,
      });
  });

  it('a failed claim reloads nothing and shows no dialog', async () => {
    answerLists(list({ task_items: items(1) }));
    await logic.onGetTaskListInfo();
    vi.spyOn(TaskApi, 'onReceiveTaskReward').mockResolvedValue({ success: false, msg: 'gone' });
    await logic.onClickMissionCard(logic.state.taskListInfo!.taskItems![0]!, logic.state.pageInfo, null);
    expect([queries.length, dialogs.length]).toEqual([1, 0]);
    const result = vi.mocked(TrackingHelper.track).mock.calls.find((c) => c[1] === 'ClaimResult');
    expect(result?.[2]).toMatchObject({ is_success: false, error_msg: 'gone', button_type: '领取' });
  });
});

describe('links, status and refresh', () => {
  it.each([
    ['app://game_page/x?y=1', '/game_page'],
    ['app://mssage_page', '/mssage_page'],
    ['app://no_such_page', null],
    ['javascript:http://x', null],
  ])('follows %s to %s', async (link, route) => {
    vi.spyOn(Nav, 'routeOf').mockImplementation((name) =>
      ['/game_page', '/mssage_page'].includes(name) ? { name } : undefined,
    );
    await logic.goToTask(link);
    if (route) expect(Nav.toNamed).toHaveBeenCalledWith(route);
    else expect(Nav.toNamed).not.toHaveBeenCalled();
  });

  it('patches only the first task of the id; refresh without an id selects none', async () => {
    answerLists(list({ task_items: [...items(4), ...items(4)] }), list({ task_items: items(4) }));
    await logic.onGetTaskListInfo();
    vi.spyOn(TaskApi, 'onGetTaskStatus').mockResolvedValue({
      success: true,
      get_result: { total_step: 9, current_step: 2, received: 0 },
    });
    // The status carries no `user_task_id`, and the patch overwrites all four fields, so the old
    // 40 becomes null.
    await logic.onGetTaskStatus(4);
    const [first, second] = logic.state.taskListInfo!.taskItems!;
    expect([first!.totalStep, first!.currentStep, first!.userTaskId, second!.totalStep]).toEqual([
      9,
      2,
      null,
      1,
    ]);

    // A leftover selection, to show that a refresh without an id resets it to -1 instead of
    // keeping it.
    logic.state.pageInfo.taskId = 5;
    await logic.refreshData();
    expect(queries.at(-1)).toMatchObject({ task_id: -1 });
  });
});

describe('check-in', () => {
  const info = (json: Record<string, unknown>) =>
    CheckInInfoModel.fromJson({
      current_signin_days: 1,
      goods: [{ day: 1 }, { day: 2 }, { day: 3 }],
      ...json,
    });

  it('signs in only from the highlighted day and shows what it granted', async () => {
    const signIn = vi
      .spyOn(CheckInApi, 'onGetCheckIn')
      .mockResolvedValue(CheckInModel.fromJson({ received_goods: [{ count: 5, name: 'coin' }] }));
    const today = info({ today_signin: false });
    // One day is signed and today is not, so index 1 becomes the highlighted day; index 0 must not
    // react.
    today.markToday();
    await logic.onCheckIn(today, 0);
    await logic.onCheckIn(info({ today_signin: true }), 1);
    expect(signIn).not.toHaveBeenCalled();
    await logic.onCheckIn(today, 1);
    expect(signIn).toHaveBeenCalledWith();
    expect(CheckInApi.onGetCheckInInfo).toHaveBeenCalled();
    expect(dialogs.map((d) => d.goods.map((g) => g.count))).toEqual([[5]]);
    expect(DataPointApi.eventToCloud).toHaveBeenCalledWith('mobile-check-in', {
      from_page: 'task_page',
      mobile_claim_id: null,
      current_signin_days: 1,
    });
  });

  // The expected pair is the counts listed as received, then the number of goods offered as
  // `vipGoods`. Only an explicit false moves the bonus from the first to the second.
  it.each([
    ['a granted bonus is shown with the day', { claim_status: true, goods: [{ count: 9 }] }, [[1, 9], 0]],
    ['an unknown bonus state too', { goods: [{ count: 9 }] }, [[1, 9], 0]],
    [
      'a bonus not granted is offered behind membership',
      { claim_status: false, goods: [{ count: 9 }] },
      [[1], 1],
    ],
    ['no bonus goods: the day alone', { claim_status: false, goods: [] }, [[1], 0]],
  ])('the pop-up result: %s', (_what, vipReward, [goods, vip]) => {
    // Not awaited, since the stubbed dialog never closes. The next line therefore also needs the
    // dialog to be opened synchronously.
    void showCheckInRewards(CheckInModel.fromJson({ received_goods: [{ count: 1 }], vip_reward: vipReward }));
    expect([dialogs[0]!.goods.map((g) => g.count), dialogs[0]!.vipGoods?.length ?? 0]).toEqual([goods, vip]);
  });
});
