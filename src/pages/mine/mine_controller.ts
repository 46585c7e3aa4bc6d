import { runInAction } from 'mobx';
import { find, isRegistered } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { sendingNow } from '../../base/network/http_network_helper';
import { Nav } from '../../base/routers/navigator';
import type { PageController } from '../../base/routers/page_controller';
import { Screen } from '../../base/util/screen';
import { oneChangeAFrame } from '../../base/widgets/deferred_mount';
import { MINE_MODULE, mineModuleFromPage } from '../../common/analytics/mine_module';
import { CheckInApi } from '../../common/api/check_in_api';
import { DataPointApi, SensorsDataHelper, TrackingHelper } from '../../common/api/data_point_api';
import { HomeApi } from '../../common/api/home_api';
import { MineApi } from '../../common/api/mine_api';
import { TaskApi } from '../../common/api/task_api';
import { VipApi } from '../../common/api/vip_center/vip';
import { Goods } from '../../common/models/task/goods';
import {
  TaskReceived,
  type TaskItem,
  type TaskMenu,
  type TaskMenuPageInfo,
} from '../../common/models/task/task_models';
import type { MinePageHandle } from '../../common/routers/page_handles';
import { UserService } from '../../common/services/user_service';
import { showTaskRewardDialog } from '../../common/widgets/dialog/task_reward_dialog';
import { PXLogger } from '../../logger/px_logger';
import { afterNextPaint } from '../../platform/after_paint';
import { Clipboard } from '../../platform/clipboard';
import type { PickedImage } from '../../platform/image_picker';
import { AvatarFlow, avatarDevice, type AvatarDevice } from '../set/widgets/avatar_flow';
import { goToTaskLink } from '../task/task_link';
import { MineState, MineUserInfo } from './mine_state';
import { layoutTipBubble, type CardBox } from './tip_bubble';

const session = () => (isRegistered(UserService) ? find(UserService) : null);

/**
 * The mine page: the profile summary, the membership card, the check-in strip, the two daily
 * tasks, the medals and the mail red dot, the page's actions, and the tip bubble over a locked
 * medal card of the medal page.
 */
export class MineController implements PageController, MinePageHandle {
  private closed = false;
  private readonly avatarFlow: AvatarFlow;
  /** The replies' writes, one a frame: the page's first five replies drawn in one frame held it longest. */
  private readonly drawn = oneChangeAFrame();

  constructor(
    readonly state: MineState = new MineState(),
    device?: AvatarDevice,
  ) {
    this.avatarFlow = new AvatarFlow(() => this.onUpdateUserInfo(), device ?? avatarDevice(state.picker));
  }

  onInit(): void {
    this._getUserInfo();
    // Sent once the page is painted: it starts in the task that draws it.
    afterNextPaint(() =>
      TrackingHelper.track(MINE_MODULE, 'MinePageExposure', { from_page: mineModuleFromPage }),
    );
  }

  onClose(): void {
    this.closed = true;
    this.removeOverlayEntry();
  }

  /**
   * Rebuilds the page. A reply bumps the version in the write that stores it: bumped after it, the
   * page drew each reply twice in its task.
   */
  update(): void {
    runInAction(() => this.state.version++);
  }

  /**
   * Starts every load of the page side by side; each stores its own answer. Settles with the last.
   * The daily tasks' request goes out at once, also while a page's first requests are held: the
   * first screen waits for its answer.
   */
  getMineData(): Promise<void> {
    this._getUserInfo();
    const tasks = sendingNow(() => this.onGetTaskListInfo());
    return Promise.allSettled([
      this.getMedalList(),
      this.getCardInfo(),
      this.getSignInList(),
      tasks,
      this.onGetHomePageButtonInfo(),
    ]).then(() => undefined);
  }

  _getUserInfo(): void {
    const info = MineUserInfo.fromUser(session()?.account?.userModel);
    runInAction(() => (this.state.mineUserInfo = info));
  }

  onUpdateUserInfo(): void {
    this._getUserInfo();
    this.update();
  }

  /** The medal list is observable: no rebuild of the page is needed. */
  async getMedalList(): Promise<void> {
    const archive = await MineApi.onMedalAndTaskAchievements();
    await this.drawn(() => runInAction(() => (this.state.medals = archive?.medals)));
  }

  /** A failed request keeps the card shown before. */
  async getCardInfo(): Promise<void> {
    const card = await VipApi.getVipCardDisplay();
    if (!card) return;
    await this.drawn(() =>
      runInAction(() => {
        this.state.cardInfo = card;
        this.update();
      }),
    );
  }

  /** Only the strip reads the check-in: its answer redraws the strip, not the page's other blocks. */
  async getSignInList(): Promise<void> {
    const info = await CheckInApi.onGetCheckInInfo();
    await this.drawn(() => runInAction(() => (this.state.checkInInfo = info)));
  }

  /** A failed request keeps the tasks shown before (the API has shown its toast). */
  async onGetTaskListInfo(): Promise<void> {
    const s = this.state;
    const r = await TaskApi.onGetTaskListInfo(s.pageInfo.toJson());
    const model = r.success ? r.taskListInfoModel : null;
    await this.drawn(() =>
      runInAction(() => {
        if (model) {
          s.taskMenus = model.taskMenu;
          if (s.pageInfo.page === 1) s.taskListInfo = model;
        }
        this.update();
      }),
    );
  }

  /** A failure stores none; it shows at the next rebuild. */
  async onGetHomePageButtonInfo(): Promise<void> {
    let info = null;
    try {
      info = await HomeApi.onGetHomePageButtonInfo();
    } catch (e) {
      PXLogger.d(`mail red dot unreadable: ${String(e)}`);
    }
    await this.drawn(() =>
      runInAction(() => {
        this.state.homePageButtonInfo = info;
        if (info) this.update();
      }),
    );
  }

  /** The strip's button: today's check-in behind the loading overlay, then its rewards. */
  async onCheckIn(): Promise<void> {
    LoadingConfig.show();
    const before = this.state.checkInInfo?.currentSigninDays ?? null;
    const result = await CheckInApi.onGetCheckIn();
    DataPointApi.eventToCloud('mobile-check-in', {
      from_page: 'task_page',
      mobile_claim_id: session()?.account?.id ?? null,
      current_signin_days: before,
    });
    await this.getSignInList();
    LoadingConfig.dismiss();
    if (result?.goods && result.goods.length > 0) await showTaskRewardDialog({ goods: result.goods });
  }

  /**
   * A daily task's button: an unfinished task follows its link, a finished unclaimed one is
   * claimed, anything else does nothing.
   */
  async onClickMissionCard(
    current: number,
    total: number,
    item: TaskItem,
    query: TaskMenuPageInfo,
    menu: TaskMenu | null,
  ): Promise<void> {
    const params = {
      task_id: query.taskId,
      task_tab_id: query.taskTypeId,
      character_id: query.characterId,
      task_tab_name: menu?.name ?? null,
    };
    if (current < total) {
      if (!item.jumpLink) return;
      void this.goToTask(item.jumpLink);
      DataPointApi.eventToCloud('task-to-complete', {
        from_page: 'task_page',
        ...params,
        coins_count: item.rewardCoins,
      });
      return;
    }
    if (item.received !== TaskReceived.notClaimed) return;
    const r = await TaskApi.onReceiveTaskReward(String(item.userTaskId));
    if (!r.success) return;
    void this.onGetTaskListInfo();
    const good = new Goods();
    good.count = item.rewardCoins;
    good.imgUrl = item.coinUrl;
    good.highlighted = false;
    DataPointApi.eventToCloud('task-receive-btn-click', {
      ...params,
      coins_count: item.rewardCoins,
      collection_type: '领取',
    });
    const shown = showTaskRewardDialog({ goods: [good] });
    setTimeout(() => {
      DataPointApi.eventToCloud('task-reward-top-up-show', { ...params, coins_count: item.rewardCoins });
    }, 0);
    await shown;
  }

  /** Follows a task's link: a web page, or an app page by the link's authority. */
  async goToTask(link: string): Promise<void> {
    await goToTaskLink(link);
  }

  onJumpTask(): void {
    void Nav.toNamed('/task_page', { from_page: 'mine_page' });
    SensorsDataHelper.firstTabClick('mission');
    DataPointApi.eventToCloud('task-entrance-click', {
      from_page: 'mine_page',
      to_page: 'task_page',
      id: '',
    });
  }

  /** The mail red dot follows what was read or claimed in the mail box. */
  async onJumpMailBox(): Promise<void> {
    const shown = Nav.toNamed('/mail_box_page', { from_page: 'mine_page' });
    afterNextPaint(() => SensorsDataHelper.firstTabClick('mail'));
    await shown;
    DataPointApi.eventToCloud('mobile_mail', { event_name: 'click_message_tab', from: 'mine_page' });
    await this.onGetHomePageButtonInfo();
  }

  onJumpBag(): void {
    void Nav.toNamed('/bag_and_scene_card_page', { from_page: mineModuleFromPage });
  }

  jumpToSettingPage(): void {
    TrackingHelper.track(MINE_MODULE, 'SettingClick');
    void Nav.toNamed('/set_page');
  }

  editUserInfo(): void {
    TrackingHelper.track(MINE_MODULE, 'EditUserInfoClick');
    void Nav.toNamed('/edit_info_page');
  }

  /** Copies the web user id (not the numeric id shown). */
  async copyUserId(_shown?: string): Promise<void> {
    TrackingHelper.track(MINE_MODULE, 'CopyUserIdClick');
    const webUserId = session()?.account?.userModel?.webUserId;
    if (!webUserId) return;
    try {
      await Clipboard.setData(webUserId);
    } catch (e) {
      PXLogger.d(`copy user id: ${String(e)}`);
      return;
    }
    LoadingConfig.showToast(tr('copy_success'));
  }

  // The avatar: the source sheet, the permission, the pick and the upload.

  onEditAvatar(): void {
    this.avatarFlow.onEditAvatar();
  }

  onPickImage(): Promise<void> {
    return this.avatarFlow.onPickImage();
  }

  onOpenCamera(): Promise<void> {
    return this.avatarFlow.onOpenCamera();
  }

  onUploadFile(image: PickedImage | null): Promise<void> {
    return this.avatarFlow.onUploadFile(image);
  }

  // The tip bubble.

  /** Shows `text` in the bubble over `card` (page pixels); a shown bubble gives way first. */
  toggleBubble(text: string, card: CardBox): void {
    this.removeOverlayEntry();
    if (this.closed) return;
    const entry = this.createOverlayEntry(text, card);
    runInAction(() => (this.state.tipEntry = entry));
  }

  createOverlayEntry(text: string, card: CardBox) {
    return layoutTipBubble(text, card, Screen.width);
  }

  removeOverlayEntry(): void {
    if (!this.state.tipEntry) return;
    runInAction(() => (this.state.tipEntry = null));
    PXLogger.d('OverlayEntry is being removed');
  }
}
