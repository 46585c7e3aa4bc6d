/*
 * Tests the mine page's controller against canned replies: requests, dialogs, navigation and
 * tracking are spied on before each test, and a test overrides just the replies it is about. The
 * setup signs a user in, builds a new controller and empties two records, `dialogs` for the reward
 * dialogs opened and `clouds` for the events sent. Tests call a controller method, let pending
 * work finish, then compare the state and these records instead of drawn output. The bubble's
 * geometry is checked directly through `layoutTipBubble`, with a fixed text size.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, remove } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav, type RouteEntry } from '../../base/routers/navigator';
import { Screen } from '../../base/util/screen';
import { CheckInApi } from '../../common/api/check_in_api';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { HomeApi } from '../../common/api/home_api';
import { MineApi } from '../../common/api/mine_api';
import { TaskApi } from '../../common/api/task_api';
import { VipApi } from '../../common/api/vip_center/vip';
import { AccountModel } from '../../common/models/account/account_model';
import { HomePageButtonInfoModel } from '../../common/models/home/home_page_button_info_model';
import { MedalAndTaskAchievements } from '../../common/models/medal/medal';
import { CheckInInfoModel, CheckInModel } from '../../common/models/task/check_in_info_model';
import { TaskItem, TaskListInfoModel } from '../../common/models/task/task_models';
import { VipCardConfigModel } from '../../common/models/vip_center/vip_card_config_model';
import { UserService } from '../../common/services/user_service';
import type { TaskRewardDialogProps } from '../../common/widgets/dialog/task_reward_dialog';
import { Clipboard } from '../../platform/clipboard';
import { MineController } from './mine_controller';
import { layoutTipBubble } from './tip_bubble';

/**
 * Waits for one timer turn. Promise steps that are ready run before it, and so does a zero timer
 * set earlier, such as the one that sends `task-reward-top-up-show`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const card = (title: string) => VipCardConfigModel.fromJson({ title });
/**
 * Builds a reply with numbered tabs and one task per id. Ids 1 and 2 give the user task ids 10 and
 * 20, under `tab1` and `tab2`.
 */
const taskList = (ids: number[], menus = 2) =>
  TaskListInfoModel.fromJson({
    task_menu: Array.from({ length: menus }, (_, i) => ({ task_type_id: i + 1, name: `tab${i + 1}` })),
    task_items: ids.map((id) => ({ id, user_task_id: id * 10 })),
  });
const archive = (json: Record<string, unknown>) => MedalAndTaskAchievements.fromJson(json);
const medalsOf = (c: MineController) => c.state.medals.map((m) => m.medalId);
/**
 * The spread comes last, so a test names only the fields it varies and can override the defaults.
 */
const task = (json: Record<string, unknown>) =>
  TaskItem.fromJson({ user_task_id: 77, reward_coins: 15, coin_url: 'coin.png', ...json });

let c: MineController;
let user: UserService;
let dialogs: TaskRewardDialogProps[];
/**
 * Pairs of event name and parameters, in the order sent, so comparing the whole array also proves
 * that no other event went out.
 */
let clouds: [string, unknown][];

/**
 * Reads a dialog's props without rendering it: the builder gets a minimal route entry and returns
 * a wrapper whose single child is the reward dialog. Another layer around the dialog would break
 * this path.
 */
const rewardProps = (opts: Parameters<typeof Nav.showDialog>[0]) =>
  (opts.builder({ key: 0 } as RouteEntry) as ReactElement<{ children: ReactElement<TaskRewardDialogProps> }>)
    .props.children.props;

/**
 * Replaces the signed-in user, also in the middle of a test: the controller looks the service up
 * at each use, so one built earlier sees the new user. Passing null leaves an account without a
 * profile.
 */
function signIn(userModel: Record<string, unknown> | null) {
  remove(UserService);
  user = new UserService(async () => null);
  user.account = AccountModel.fromJson({ id: '42', access_token: 't', user_model: userModel });
  put(UserService, user);
}

beforeEach(() => {
  signIn({
    id: 2001,
    username: '星光',
    birthday: '2000-01-01',
    sex: 1,
    avatar: 'a.png',
    web_user_id: 'W-2001',
  });
  c = new MineController();
  dialogs = [];
  clouds = [];
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(
    (name, params) => void clouds.push([name, params]),
  );
  vi.spyOn(LoadingConfig, 'show').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'dismiss').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
  // Resolves without waiting for anyone to close the dialog, so a controller method that awaits it
  // can finish.
  vi.spyOn(Nav, 'showDialog').mockImplementation(async (opts) => void dialogs.push(rewardProps(opts)));
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  vi.spyOn(MineApi, 'onMedalAndTaskAchievements').mockResolvedValue(archive({ medals: [{ medal_id: 1 }] }));
  vi.spyOn(VipApi, 'getVipCardDisplay').mockResolvedValue(card('Qorv'));
  vi.spyOn(CheckInApi, 'onGetCheckInInfo').mockResolvedValue(
    CheckInInfoModel.fromJson({ current_signin_days: 2 }),
  );
  vi.spyOn(TaskApi, 'onGetTaskListInfo').mockResolvedValue({
    success: true,
    taskListInfoModel: taskList([1, 2]),
  });
  vi.spyOn(HomeApi, 'onGetHomePageButtonInfo').mockResolvedValue(
    HomePageButtonInfoModel.fromJson({ system_message_button_info: { has_unread: true } }),
  );
});
afterEach(() => {
  // A test may have closed the controller already; a second call finds no bubble and does nothing
  // more to the state.
  c.onClose();
  remove(UserService);
  vi.restoreAllMocks();
});

describe('loads', () => {
  it('getMineData fills every section from its own request; the daily tasks ask for two of the default tab', async () => {
    void c.getMineData();
    await settle();
    const s = c.state;
    expect(s.mineUserInfo).toMatchObject({
      name: '星光',
      id: '2001',
      birthday: '2000-01-01',
      sex: 1,
      avatar: 'a.png',
    });
    expect(medalsOf(c)).toEqual([1]);
    expect(s.cardInfo?.title).toBe('Qorv');
    expect(s.checkInInfo?.currentSigninDays).toBe(2);
    expect(s.taskListInfo?.taskItems?.map((t) => t.id)).toEqual([1, 2]);
    expect(s.taskMenus).toHaveLength(2);
    expect(s.homePageButtonInfo?.systemMessageButtonInfo?.hasUnread).toBe(true);
    // These are the page info's starting values. Page 1 matters, because only a reply for page 1
    // replaces the tasks shown.
    expect(TaskApi.onGetTaskListInfo).toHaveBeenCalledWith({
      task_type_id: 0,
      task_group_id: -1,
      character_id: -1,
      task_id: -1,
      page: 1,
      page_size: 2,
    });
  });

  it('a later failure keeps the card and the tasks, but clears the check-in and the mail dot', async () => {
    void c.getMineData();
    await settle();
    // The second round fails in different ways. A null card returns before the write, an
    // unsuccessful task reply skips its write, a null check-in is stored as it is, and the
    // rejected mail request is caught and stored as null.
    vi.mocked(VipApi.getVipCardDisplay).mockResolvedValue(null);
    vi.mocked(TaskApi.onGetTaskListInfo).mockResolvedValue({ success: false, taskListInfoModel: null });
    vi.mocked(CheckInApi.onGetCheckInInfo).mockResolvedValue(null);
    vi.mocked(HomeApi.onGetHomePageButtonInfo).mockRejectedValue(new TypeError('bad reply'));
    void c.getMineData();
    await settle();
    expect(c.state.cardInfo?.title).toBe('Qorv');
    expect(c.state.taskListInfo?.taskItems).toHaveLength(2);
    expect(c.state.checkInInfo).toBeNull();
    expect(c.state.homePageButtonInfo).toBeNull();
  });

  // Each row is the second reply, after a first one that left medal 1. The controller assigns
  // `archive?.medals` even when that is undefined, so keeping the old medals depends on how the
  // state takes the write.
  it.each([
    ['an absent list keeps the medals', { task_achievements_num: 0 }, [1]],
    ['an empty list replaces them', { medals: [] }, []],
    ['no archive keeps them', null, [1]],
  ])('%s', async (_name, json, expected) => {
    await c.getMedalList();
    vi.mocked(MineApi.onMedalAndTaskAchievements).mockResolvedValue(json ? archive(json) : null);
    await c.getMedalList();
    expect(medalsOf(c)).toEqual(expected);
  });

  it('a user without name, birthday, avatar or sex gets empty texts and the female mark; no user gets an empty id', () => {
    // The id shown comes from the profile as text, 5 becoming '5', and not from the account, whose
    // id is '42'.
    signIn({ id: 5 });
    c.onUpdateUserInfo();
    expect(c.state.mineUserInfo).toMatchObject({ name: '', id: '5', birthday: '', sex: 0, avatar: '' });
    // An account is still present here; only its profile is null.
    signIn(null);
    c.onUpdateUserInfo();
    expect(c.state.mineUserInfo.id).toBe('');
  });
});

describe('check-in', () => {
  it('sends the days signed before, reloads the strip, and shows what was received', async () => {
    // The count before the check-in is 2 and both replies below say 3, so the event shows which of
    // them was sent.
    c.state.checkInInfo = CheckInInfoModel.fromJson({ current_signin_days: 2, today_signin: false });
    vi.spyOn(CheckInApi, 'onGetCheckIn').mockResolvedValue(
      CheckInModel.fromJson({ current_signin_days: 3, received_goods: [{ day: 3, count: 30 }] }),
    );
    vi.mocked(CheckInApi.onGetCheckInInfo).mockResolvedValue(
      CheckInInfoModel.fromJson({ current_signin_days: 3, today_signin: true }),
    );
    await c.onCheckIn();
    // The controller reads the count before its request, hence 2. The claim id is the account's
    // '42', not the profile's 2001.
    expect(clouds).toContainEqual([
      'mobile-check-in',
      { from_page: 'task_page', mobile_claim_id: '42', current_signin_days: 2 },
    ]);
    expect(c.state.checkInInfo?.todaySignin).toBe(true);
    expect(LoadingConfig.dismiss).toHaveBeenCalled();
    // One dialog with one reward of 30, taken from the check-in reply and not from the reloaded
    // strip.
    expect(dialogs.map((d) => d.goods.map((g) => g.count))).toEqual([[30]]);
  });

  it('a failed check-in still sends its event, reloads the strip and hides the overlay, without a dialog', async () => {
    // A null result only skips the dialog. The event, the reload and the hiding of the overlay
    // don't look at it, so a failure can't leave the overlay up.
    vi.spyOn(CheckInApi, 'onGetCheckIn').mockResolvedValue(null);
    await c.onCheckIn();
    expect(clouds.map(([n]) => n)).toEqual(['mobile-check-in']);
    expect(CheckInApi.onGetCheckInInfo).toHaveBeenCalledTimes(1);
    expect(LoadingConfig.dismiss).toHaveBeenCalled();
    expect(dialogs).toEqual([]);
  });
});

describe('a daily task tap', () => {
  // Runs after the outer setup, so `c` is already the new controller. Only the tabs are filled; no
  // tasks are loaded.
  beforeEach(() => {
    c.state.taskMenus = taskList([], 2).taskMenu;
  });

  it('claims a finished task, reloads the list and shows its coins', async () => {
    const claim = vi.spyOn(TaskApi, 'onReceiveTaskReward').mockResolvedValue({ success: true, msg: '' });
    // Progress of 3 out of 3 counts as finished, and `received: 0` as not yet claimed; both are
    // needed for a claim. The menu at index 1 supplies the name `tab2`.
    await c.onClickMissionCard(3, 3, task({ received: 0 }), c.state.pageInfo, c.state.taskMenus![1]!);
    // The controller doesn't wait for the reload, and it sends the second event from a zero timer,
    // so both need this extra turn.
    await settle();
    expect(claim).toHaveBeenCalledWith('77');
    expect(TaskApi.onGetTaskListInfo).toHaveBeenCalledTimes(1);
    expect(dialogs[0]!.goods.map((g) => [g.count, g.imgUrl])).toEqual([[15, 'coin.png']]);
    // The ids come from the page info, not from the tapped task or its tab: task 77 is still
    // reported as -1, and the second tab as 0.
    const params = { task_id: -1, task_tab_id: 0, character_id: -1, task_tab_name: 'tab2', coins_count: 15 };
    expect(clouds).toEqual([
      ['task-receive-btn-click', { ...params, collection_type: '领取' }],
      ['task-reward-top-up-show', params],
    ]);
  });

  // Only the unclaimed value leads to a claim; a missing one is not taken for it.
  it.each([
    ['claimed', 1],
    ['neither claimed nor unclaimed', null],
  ])('does nothing for a finished task %s', async (_name, received) => {
    const claim = vi.spyOn(TaskApi, 'onReceiveTaskReward');
    await c.onClickMissionCard(3, 3, task({ received }), c.state.pageInfo, null);
    expect(claim).not.toHaveBeenCalled();
    expect(clouds).toEqual([]);
  });

  // The success check stands before the reload, the dialog and both events, so a refusal skips all
  // of them.
  it('a refused claim opens no dialog and sends no event', async () => {
    vi.spyOn(TaskApi, 'onReceiveTaskReward').mockResolvedValue({ success: false, msg: '奖励已领取' });
    await c.onClickMissionCard(1, 1, task({ received: 0 }), c.state.pageInfo, null);
    expect(dialogs).toEqual([]);
    expect(clouds).toEqual([]);
  });

  it('an unfinished task opens its web link without an app bar; with one tab the tab name is null', async () => {
    // Progress of 1 out of 3 takes the link branch, which doesn't look at `received`. The null
    // menu is what makes the tab name null; the ids still come from the page info.
    await c.onClickMissionCard(1, 3, task({ jump_link: 'https://web.example/a' }), c.state.pageInfo, null);
    expect(Nav.toNamed).toHaveBeenCalledWith('/webview_page', {
      url: 'https://web.example/a',
      isShowAppBar: false,
      isUseSystemBackBtn: false,
    });
    expect(clouds).toEqual([
      [
        'task-to-complete',
        {
          from_page: 'task_page',
          task_id: -1,
          task_tab_id: 0,
          character_id: -1,
          task_tab_name: null,
          coins_count: 15,
        },
      ],
    ]);
  });

  // The link is tested before the event is sent, so a tap that leads nowhere isn't counted as a
  // visit.
  it('an unfinished task without a link does nothing', async () => {
    await c.onClickMissionCard(1, 3, task({ jump_link: '' }), c.state.pageInfo, null);
    expect(Nav.toNamed).not.toHaveBeenCalled();
    expect(clouds).toEqual([]);
  });
});

describe('copying the user id', () => {
  it('copies the web user id, not the id shown, and says so', async () => {
    const copy = vi.spyOn(Clipboard, 'setData').mockResolvedValue(undefined);
    // The argument is ignored: the controller reads the web id from the signed-in user, so passing
    // '2001' still copies 'W-2001'.
    await c.copyUserId('2001');
    expect(copy).toHaveBeenCalledWith('W-2001');
    // The toast carries the bare key, which is what `tr` returns in this setup.
    expect(LoadingConfig.showToast).toHaveBeenCalledWith('copy_success');
  });

  it('does nothing without a web user id', async () => {
    // This profile has no web id, so the method returns before it touches the clipboard or shows a
    // toast.
    signIn({ id: 1 });
    const copy = vi.spyOn(Clipboard, 'setData');
    await c.copyUserId('1');
    expect(copy).not.toHaveBeenCalled();
    expect(LoadingConfig.showToast).not.toHaveBeenCalled();
  });
});

describe('the tip bubble', () => {
  const oneLine = () => ({ width: 40, height: 12 });

  // For a height of 60 the top is 100 + 30 - 24 = 106, measured from the card's middle. For a
  // height of 20 it is 100 - 10 = 90, so the bubble starts above the card.
  it.each([
    ['a tall card: above its middle', 60, 100 + 30 - 24],
    ['a short card: half a card above its top', 20, 100 - 10],
  ])('%s', (_name, height, top) => {
    const b = layoutTipBubble('tip', { x: 50, y: 100, width: 150, height }, 375, oneLine);
    // The width is the 40 measured plus 12. The right edges line up: the card ends at 200, so the
    // bubble starts at 200 - 52 = 148.
    expect(b).toEqual({ text: 'tip', top, width: 52, left: 50 + 150 - 52, arrowPosition: 27 });
  });

  it('is at most 175/375 of the screen wide, however long its text', () => {
    // On a screen 390 wide the limit is 390 × 175 / 375 = 182. The text already measures 182, so
    // adding the usual 12 would give 194, and the limit brings it back. The left edge is then 300
    // - 182 = 118.
    const b = layoutTipBubble('x'.repeat(200), { x: 0, y: 0, width: 300, height: 60 }, 390, () => ({
      width: 182,
      height: 48,
    }));
    expect(b.width).toBe(182);
    expect(b.left).toBe(300 - 182);
  });

  it('a new tap replaces the bubble, and leaving the page removes it', () => {
    // The controller passes `Screen.width` to the layout, so the screen needs a size before the
    // first tap.
    Screen.init({ width: 375, height: 812 });
    c.toggleBubble('first', { x: 0, y: 100, width: 150, height: 90 });
    // Despite the method's name, a second call doesn't just hide the bubble: it removes the old
    // one and shows its own text.
    c.toggleBubble('second', { x: 0, y: 300, width: 150, height: 90 });
    expect(c.state.tipEntry?.text).toBe('second');
    // Closing also sets a flag that keeps a later `toggleBubble` from showing anything.
    c.onClose();
    expect(c.state.tipEntry).toBeNull();
  });
});
