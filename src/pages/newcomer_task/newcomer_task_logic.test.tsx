/*
 * Exercises the newcomer task page's logic and the reward dialog, with the API, navigator and
 * tracking calls spied on. Each test starts with a fresh NewcomerTaskLogic opened for series 2,
 * day 3, and an empty dialogs list in which the showDialog stub records what would have been
 * shown. Answers are models built from JSON; where order matters, a deferred promise lets the test
 * decide when one arrives. The expectations look at the requests sent, the state left behind and
 * the dialogs recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, type RouteEntry } from '../../base/routers/navigator';
import { TrackingHelper } from '../../common/api/data_point_api';
import { NewcomerTask } from '../../common/api/newcomer_task_api';
import { ClaimGoodsModel } from '../../common/models/task/claim_goods_model';
import { NewcomerTaskModel } from '../../common/models/task/newcomer_task_model';
import { NewcomerTaskPort } from '../../common/services/newcomer_task_port';
import * as followUps from '../../common/utils/reward_follow_ups';
import {
  DialogNewcomerTask,
  onReceiveReward,
  shownReward,
} from '../../common/widgets/dialog/dialog_newcomer_task';
import { NewcomerTaskLogic } from './newcomer_task_logic';

const model = (json: Record<string, unknown>) => NewcomerTaskModel.fromJson(json);
const claim = (items: Record<string, unknown>[]) => ClaimGoodsModel.fromJson({ popup_data: items });
/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so resolve is
 * already assigned when the function returns; the ! tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let logic: NewcomerTaskLogic;
let dialogs: Parameters<typeof Nav.showDialog>[0][];

beforeEach(() => {
  // The second argument supplies the route's values, so no real route has to be opened.
  logic = new NewcomerTaskLogic(undefined, () => ({ task_series_id: 2, day: 3 }));
  dialogs = [];
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  // Keeps the options and shows nothing; a test that needs the content calls the recorded builder
  // itself. The promise resolves at once, as if the dialog had already closed.
  vi.spyOn(Nav, 'showDialog').mockImplementation((opts) => {
    dialogs.push(opts);
    return Promise.resolve(undefined);
  });
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('loading', () => {
  it('asks for the route day first and selects the tab of the answer; later loads keep the tab', async () => {
    // The answer names day 5 although day 3 is asked for, which tells the two apart: the tab must
    // become 5 - 1 = 4.
    const list = vi
      .spyOn(NewcomerTask, 'onBoardingList')
      .mockResolvedValue(model({ current_day: 5, task_list: [] }));
    // onInit sends no request of its own: the two onFullyVisible calls account for both requests
    // counted below.
    logic.onInit();
    logic.onFullyVisible();
    // The first answer must have been applied before the next load, because that load takes its
    // day from the selected tab.
    await vi.waitFor(() => expect(logic.state.currentTabIndex).toBe(4));
    logic.onFullyVisible();
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The second request comes from tab 4, hence day 5, and no longer from the route's day 3.
    expect(list.mock.calls.map((c) => c[0])).toEqual([
      { task_series_id: 2, day: 3 },
      { day: 5, task_series_id: 2 },
    ]);
  });

  it('applies only the last tab asked for, whatever order the answers come in', async () => {
    const day2 = deferred<NewcomerTaskModel | null>();
    const day3 = deferred<NewcomerTaskModel | null>();
    // The promises are handed out in call order: the request for tab 1 gets day2, the one for tab
    // 2 gets day3.
    vi.spyOn(NewcomerTask, 'onBoardingList')
      .mockReturnValueOnce(day2.promise)
      .mockReturnValueOnce(day3.promise);
    logic.updateCurrentTabIndex(1);
    logic.updateCurrentTabIndex(2);
    // The newer request is answered first, so the older answer arrives when its tab is no longer
    // the selected one.
    day3.resolve(model({ task_list: [{ title: 'three' }] }));
    await vi.waitFor(() => expect(logic.state.model?.taskList?.[0]?.title).toBe('three'));
    day2.resolve(model({ task_list: [{ title: 'two' }] }));
    // The late answer should change nothing, so there is no condition to wait for. A zero timeout
    // lets the pending promise callbacks run; without it the check could pass before that answer
    // was handled.
    await new Promise((r) => setTimeout(r, 0));
    expect([logic.state.model?.taskList?.[0]?.title, logic.state.currentTabIndex]).toEqual(['three', 2]);
  });
});

describe('claims and follow-ups', () => {
  // Each pair is a receive status and its outcome: 2 claims, 1 follows the link, 0 and 3 do
  // neither.
  it.each([
    [2, 'claim'],
    [1, 'go'],
    [0, 'none'],
    [3, 'none'],
  ])('a task in state %s: %s', async (status, expected) => {
    vi.spyOn(NewcomerTask, 'onBoardingList').mockResolvedValue(null);
    const receive = vi
      .spyOn(NewcomerTask, 'onReceiveTaskReward')
      .mockResolvedValue(claim([{ item_type: 1, count: 5 }]));
    const task = model({
      task_list: [{ user_task_id: 7, receive_status: status, jump_link: 'app://game_page' }],
    }).taskList![0]!;
    // The link resolves to a fixed route, so the test depends on no registered page.
    vi.spyOn(Nav, 'routeOf').mockReturnValue({ name: '/game_page' });
    await logic.onItemClick(task);
    // The claim is looked for first, then the navigation; "none" means that neither call was made.
    const did = receive.mock.calls.length
      ? 'claim'
      : vi.mocked(Nav.toNamed).mock.calls.length
        ? 'go'
        : 'none';
    expect(did).toBe(expected);
    if (expected === 'claim') {
      // The id is the number 7 in the JSON and reaches the request as text.
      expect(receive).toHaveBeenCalledWith('7');
      // The task passed in is itself changed from 2 to 3, so another tap on it would fall under
      // "none".
      expect(task.receiveStatus).toBe(3);
      expect(dialogs).toHaveLength(1);
    }
  });

  it('a tap on the reward opens the character page first and unlocks the cards after it closed', async () => {
    const order: string[] = [];
    const page = deferred<void>();
    // Stands for a page that stays open until the test resolves page; order records both its
    // opening and its closing.
    vi.spyOn(followUps, 'openCharacterReward').mockImplementation(async () => {
      order.push('character page');
      await page.promise;
      order.push('character page closed');
    });
    vi.spyOn(followUps, 'unlockSceneCards').mockImplementation(
      (cards) => void order.push(`unlock ${cards.length}`),
    );
    // Of the two items only the second carries scene_card_info, hence "unlock 1" at the end.
    void logic.claimRewards(
      claim([
        { item_type: 4, count: 1 },
        { item_type: 14, count: 1, scene_card_info: { id: 3 } },
      ]),
    );
    // The stub rendered nothing, so the recorded builder is called by hand with a minimal route.
    const content = dialogs[0]!.builder({ key: 1 } as RouteEntry) as ReactElement;
    render(content);
    fireEvent.click(screen.getByTestId('reward-box'));
    // The second tap must not start the follow-ups again, or "character page" would stand in order
    // twice.
    fireEvent.click(screen.getByTestId('reward-box'));
    await vi.waitFor(() => expect(order).toEqual(['character page']));
    // Up to here the unlock must not have run. Closing the page releases it, and the final order
    // fails if the cards came earlier.
    page.resolve();
    await vi.waitFor(() => expect(order).toEqual(['character page', 'character page closed', 'unlock 1']));
  });

  it('the final reward is claimed only while claimable', async () => {
    const claimable = model({ final_reward: { receive_status: 1, is_substitute: false } });
    vi.spyOn(NewcomerTask, 'onBoardingList').mockResolvedValue(claimable);
    const receive = vi.spyOn(NewcomerTask, 'onReceiveFinalReward').mockResolvedValue(claim([]));
    logic.onInit();
    // Puts a reward with status 0 in place, for which requestReceive must send nothing.
    logic.state.model = model({ final_reward: { receive_status: 0 } });
    await logic.requestReceive();
    logic.state.model = claimable;
    await logic.requestReceive();
    // Two calls of requestReceive lead to one request, carrying the series id 2.
    expect(receive.mock.calls).toEqual([[2]]);
    // The status moves from 1 to 2 on the model itself, before getRoleImage is asked for the
    // picture.
    expect(claimable.finalReward!.receiveStatus).toBe(2);
    expect(logic.getRoleImage()).toBe('newcomer_role_complete');
  });
});

describe('newcomer dialog', () => {
  it('shows the first reward; a zero number is hidden; a goods value that is no list fails', () => {
    const data = {
      user_task_id: 9,
      title: 'Chat once',
      package_goods: [{ item_name: 'Coin', number: 0 }, { number: 3 }],
    };
    render(
      <DialogNewcomerTask data={data} fromPage="/" reward={shownReward(data)} close={() => undefined} />,
    );
    expect(screen.getByTestId('newcomer-dialog-title').textContent).toBe('Chat once');
    // The first item has number 0, which gives an empty text and not "0"; the 3 of the second item
    // is not shown.
    expect(screen.getByTestId('newcomer-dialog-number').textContent).toBe('');
    // Missing goods are accepted and give an empty reward, whereas goods of the wrong type throw.
    expect(shownReward({})).toEqual({});
    expect(() => shownReward({ package_goods: 'x' })).toThrow();
  });

  it('a failed claim keeps it open; a claim closes it, reloads the page quietly and shows the rewards', async () => {
    const page = { updatePage: vi.fn(async () => undefined), claimRewards: vi.fn(async () => undefined) };
    vi.spyOn(NewcomerTaskPort, 'controller').mockResolvedValue(page);
    const result = claim([]);
    // The first claim answers null, which is the failure, and the second gives a result. Both
    // share one close spy, so its single call belongs to the second.
    vi.spyOn(NewcomerTask, 'onReceiveTaskReward').mockResolvedValueOnce(null).mockResolvedValueOnce(result);
    const close = vi.fn();
    await act(() => onReceiveReward({ user_task_id: 9 }, close));
    expect(close).not.toHaveBeenCalled();
    await act(() => onReceiveReward({ user_task_id: 9 }, close));
    expect(close).toHaveBeenCalledTimes(1);
    expect(page.updatePage).toHaveBeenCalledWith({ isShowLoading: false });
    expect(page.claimRewards).toHaveBeenCalledWith(result);
  });

  it('refuses an id from the message that is no whole number, without a request', async () => {
    const spy = vi.spyOn(NewcomerTask, 'onReceiveTaskReward');
    const { NetworkService } = await import('../../common/services/network_service');
    // Watches the network call beneath the API method, which shows that a refused id never gets as
    // far as a request.
    const post = vi.spyOn(NetworkService, 'requestPost');
    // Puts the real method back, so the calls below run its own check of the id and not a mock.
    spy.mockRestore();
    expect(await NewcomerTask.onReceiveTaskReward('9/../../x')).toBeNull();
    expect(await NewcomerTask.onReceiveTaskReward('')).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });
});
