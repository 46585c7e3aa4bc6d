import { runInAction } from 'mobx';
import { find, isRegistered } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { sendingNow } from '../../base/network/http_network_helper';
import { Nav, type RouteArgs } from '../../base/routers/navigator';
import type { PageController } from '../../base/routers/page_controller';
import { CheckInApi } from '../../common/api/check_in_api';
import { DataPointApi, SensorsDataHelper, TrackingHelper } from '../../common/api/data_point_api';
import { NewReadType, TaskApi } from '../../common/api/task_api';
import type { CheckInInfoModel } from '../../common/models/task/check_in_info_model';
import { Goods } from '../../common/models/task/goods';
import {
  taskStatusFromJson,
  TaskReceived,
  type TaskItem,
  type TaskMenu,
  type TaskMenuPageInfo,
} from '../../common/models/task/task_models';
import type { TaskPageHandle } from '../../common/routers/page_handles';
import { UserService } from '../../common/services/user_service';
import { showTaskRewardDialog } from '../../common/widgets/dialog/task_reward_dialog';
import type { VisibilityInfo } from '../../common/widgets/visibility/visibility_detector';
import { PXLogger } from '../../logger/px_logger';
import { goToTaskLink } from './task_link';
import { TaskState } from './task_state';

export const TASK_PAGE = '/task_page';
export const COIN_IMAGE = 'assets/images/yaCoin/ya_coin3.webp';
const CLAIM_ALL = '一键领取';
const CLAIM_ONE = '领取';

const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function coinGoods(count: number | null, name: string | null, imgUrl: string | null): Goods {
  const g = new Goods();
  g.count = count;
  g.name = name;
  g.imgUrl = imgUrl;
  return g;
}

/**
 * The task centre: pages of the selected tab's tasks, tab switches, claims of one task or of the
 * whole tab, links to where a task is done, status patches from IM notices, and the check-in strip.
 *
 * Every list load carries a number and only the newest load's answer is applied, so after quick
 * tab switches or a claim during paging the list shown is the one last asked for.
 */
export class TaskLogic implements PageController, TaskPageHandle {
  private loadSeq = 0;
  private loadsInFlight = 0;
  private claiming = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(
    readonly state: TaskState = new TaskState(),
    private readonly routeArgs: () => RouteArgs = () => Nav.current?.args,
  ) {}

  /**
   * The loads start in the tap's task, and the list's request goes out before the page's first
   * render: its answer is what the first screen waits for, and sent later it would wait that
   * render out too.
   */
  onInit(): void {
    const args = this.routeArgs();
    const from = isMap(args) ? args['from_page'] : undefined;
    const taskId = isMap(args) ? args['task_id'] : undefined;
    runInAction(() => {
      this.state.enterTime = new Date();
      this.state.fromPage = typeof from === 'string' ? from : null;
      this.state.pageInfo.taskId = typeof taskId === 'number' && Number.isSafeInteger(taskId) ? taskId : -1;
    });
    void sendingNow(() => this.onGetTaskListInfo());
    void this.onGetCheckInInfo();
    this.trackTopupEnterExposure('coin');
    this.trackTopupEnterExposure('diamond');
  }

  onReady(): void {
    this.trackTaskExposure('-1');
  }

  onClose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.removeOverlayEntry();
    SensorsDataHelper.tracePageLeaveWithStayTime(
      'TaskLeave',
      this.state.fromPage ?? '',
      this.state.enterTime,
    );
  }

  /** Rebuilds the page body. */
  update(): void {
    runInAction(() => this.state.version++);
  }

  private later(fn: () => void, ms: number): void {
    if (this.closed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /** True while any list load runs. */
  get isLoading(): boolean {
    return this.loadsInFlight > 0;
  }

  /**
   * Loads `page` of the current query. Page 1 replaces the list, a later page appends its tasks;
   * the query's page number moves only when the page loaded, so a failed page is asked for again.
   */
  async onGetTaskListInfo(page: number = this.state.pageInfo.page): Promise<boolean> {
    const s = this.state;
    const seq = ++this.loadSeq;
    if (!s.isFirstLoad) LoadingConfig.show();
    this.loadsInFlight++;
    const r = await TaskApi.onGetTaskListInfo({ ...s.pageInfo.toJson(), page }).finally(
      () => this.loadsInFlight--,
    );
    if (seq !== this.loadSeq || this.closed) return false;
    const model = r.success ? r.taskListInfoModel : null;
    // The list and the body's rebuild in one write: the answer is drawn once, not twice.
    runInAction(() => {
      this.update();
      if (model) {
        s.taskMenus = model.taskMenu;
        s.hasMore = model.hasMore ?? false;
        s.pageInfo.page = page;
        if (page === 1) s.taskListInfo = model;
        else s.taskListInfo?.taskItems?.push(...(model.taskItems ?? []));
      }
      s.isFirstLoad = false;
    });
    LoadingConfig.dismissLoading();
    return !!model;
  }

  /** The "loading..." row's visibility: any part in view asks for the next page, one at a time. */
  onLoadingRowVisibility(info: VisibilityInfo): void {
    if (info.visibleFraction > 0) this.onLoadMore();
  }

  onLoadMore(): void {
    if (this.isLoading || !this.state.hasMore) return;
    void this.onGetTaskListInfo(this.state.pageInfo.page + 1);
  }

  onChangeTab(index: number, menus: readonly TaskMenu[]): void {
    const s = this.state;
    if (index === s.tabIndex) return;
    const tab = menus[index];
    if (!tab) return;
    runInAction(() => {
      s.tabIndex = index;
      s.pageInfo.page = 1;
      s.pageInfo.taskGroupId = tab.taskGroupId;
      s.pageInfo.characterId = tab.characterId;
      s.pageInfo.taskTypeId = tab.taskTypeId;
    });
    void this.onGetTaskListInfo(1);
    this.cloudTabShow(tab);
    this.trackTaskExposure(String(tab.taskTypeId));
  }

  /** The tab bar wholly in view shows the selected tab. */
  onExposureCard(visibility: VisibilityInfo, menus: readonly TaskMenu[]): void {
    if (visibility.visibleFraction !== 1) return;
    const tab = menus[this.state.tabIndex];
    if (tab) this.cloudTabShow(tab);
  }

  /** Claims every finished task of the selected tab. */
  async onReceiveAward(): Promise<void> {
    const s = this.state;
    const list = s.taskListInfo;
    if (list && list.hasPendingRewards === false) return;
    if (this.claiming) return;
    const ids = (list?.taskItems ?? [])
      .filter((t) => t.claimable)
      .map((t) => String(t.userTaskId))
      .join(',');
    this.trackTaskReceiveBtnClick(ids, CLAIM_ALL);
    this.claiming = true;
    const r = await TaskApi.onReceiveTasksRewards({
      task_type_id: s.pageInfo.taskTypeId,
      task_group_id: s.pageInfo.taskGroupId,
      character_id: s.pageInfo.characterId,
    }).finally(() => (this.claiming = false));
    this.trackclaimResult(ids, CLAIM_ALL, r.success, r.msg);
    const granted = r.receiveTasksRewardsModel;
    if (!granted) return;
    void this.onGetTaskListInfo(1);
    DataPointApi.eventToCloud('task-receive-btn-click', {
      ...this.cloudClaimParams(granted.coins),
      collection_type: CLAIM_ALL,
    });
    void showTaskRewardDialog({ goods: [coinGoods(granted.coins, tr('kib_coin'), COIN_IMAGE)] });
    this.later(
      () => DataPointApi.eventToCloud('task-reward-top-up-show', this.cloudClaimParams(granted.coins)),
      0,
    );
  }

  /**
   * A task card's button: an unfinished task follows its link, a finished unclaimed one is
   * claimed, anything else does nothing.
   */
  async onClickMissionCard(item: TaskItem, _query: TaskMenuPageInfo, _menu: TaskMenu | null): Promise<void> {
    if (!item.progress.finished) {
      if (item.jumpLink) {
        void this.goToTask(item.jumpLink);
        DataPointApi.eventToCloud('task-to-complete', {
          from_page: 'task_page',
          ...this.cloudClaimParams(item.rewardCoins),
        });
      }
      return;
    }
    if (item.received !== TaskReceived.notClaimed || this.claiming) return;
    const id = String(item.userTaskId);
    this.trackTaskReceiveBtnClick(id, CLAIM_ONE);
    this.claiming = true;
    const r = await TaskApi.onReceiveTaskReward(id).finally(() => (this.claiming = false));
    this.trackclaimResult(id, CLAIM_ONE, r.success, r.msg);
    if (!r.success) return;
    void this.onGetTaskListInfo(1);
    DataPointApi.eventToCloud('task-receive-btn-click', {
      ...this.cloudClaimParams(item.rewardCoins),
      collection_type: CLAIM_ONE,
    });
    void showTaskRewardDialog({ goods: [coinGoods(item.rewardCoins, null, item.coinUrl)] });
    this.later(
      () => DataPointApi.eventToCloud('task-reward-top-up-show', this.cloudClaimParams(item.rewardCoins)),
      0,
    );
  }

  /** Follows a task's link (see `goToTaskLink`). */
  async goToTask(link: string): Promise<void> {
    await goToTaskLink(link);
  }

  /** Patches the first listed task of that id with its fresh status. */
  async onGetTaskStatus(taskId: number): Promise<void> {
    LoadingConfig.show();
    const r = await TaskApi.onGetTaskStatus(taskId);
    const items = this.state.taskListInfo?.taskItems;
    const task = items?.find((t) => t.id === taskId);
    if (r.success && r.get_result && task) {
      try {
        const status = taskStatusFromJson(r.get_result);
        runInAction(() => {
          task.totalStep = status.totalStep;
          task.userTaskId = status.userTaskId;
          task.currentStep = status.currentStep;
          task.received = status.received;
        });
      } catch (e) {
        PXLogger.d(`task status unreadable: ${String(e)}`);
      }
    }
    LoadingConfig.dismissLoading();
    this.update();
  }

  /** From the finished-task notice: select `taskId` and reload, keeping the tab and page. */
  async refreshData(taskId?: number | null): Promise<void> {
    runInAction(() => (this.state.pageInfo.taskId = taskId ?? -1));
    void this.onGetCheckInInfo();
    await this.onGetTaskListInfo();
  }

  /** Sets a card's "new" mark off three seconds after it was seen, whatever the report says. */
  onCardSeen(item: TaskItem): void {
    if (item.isNew === true) {
      void TaskApi.onReportNewReadStatus(NewReadType.task, item.id ?? -1);
      this.later(() => {
        item.isNew = false;
        this.update();
      }, 3000);
    }
    TrackingHelper.track('TaskModel', 'TaskExposureDetail', {
      from_page: this.state.fromPage ?? '',
      task_page_type: String(item.taskType),
      task_id: String(item.id),
    });
  }

  // The check-in strip.

  async onGetCheckInInfo(): Promise<void> {
    const info = await CheckInApi.onGetCheckInInfo();
    if (this.closed) return;
    // The block observes it: the cards under it are not redrawn for its answer.
    runInAction(() => (this.state.checkInInfo = info));
  }

  /** Signs today in from the strip; only today's unsigned day reacts. */
  async onCheckIn(info: CheckInInfoModel | null, index: number): Promise<void> {
    if (!info?.goods?.[index]?.highlighted) return;
    LoadingConfig.show();
    const result = await CheckInApi.onGetCheckIn();
    DataPointApi.eventToCloud('mobile-check-in', {
      from_page: 'task_page',
      mobile_claim_id: this.accountId(),
      current_signin_days: info.currentSigninDays,
    });
    await this.onGetCheckInInfo();
    LoadingConfig.dismissLoading();
    if (result?.goods && result.goods.length > 0) void showTaskRewardDialog({ goods: result.goods });
  }

  // The description bubble.

  /** Shows a card's whole description above its line, when it did not fit on one line. */
  toggleBubble(content: string, line: { top: number } | null, overflows: boolean): void {
    if (!overflows || !line) return;
    this.removeOverlayEntry();
    this.createOverlayEntry(content, line.top - 12);
  }

  /** The bubble stands with its arrow `bottom` pixels from the page's top. */
  createOverlayEntry(content: string, bottom: number): void {
    runInAction(() => (this.state.overlayEntry = { content, bottom }));
  }

  removeOverlayEntry(): void {
    if (this.state.overlayEntry) runInAction(() => (this.state.overlayEntry = null));
  }

  // Analytics.

  private accountId(): string | null {
    return isRegistered(UserService) ? (find(UserService).account?.id ?? null) : null;
  }

  private checkInDay(): number {
    return this.state.checkInInfo?.currentSigninDays ?? 0;
  }

  private cloudClaimParams(coins: number | null): Record<string, unknown> {
    const q = this.state.pageInfo;
    return {
      task_id: q.taskId,
      task_tab_id: q.taskTypeId,
      character_id: q.characterId,
      task_tab_name: this.state.selectedMenu?.name ?? null,
      coins_count: coins,
    };
  }

  private cloudTabShow(tab: TaskMenu): void {
    DataPointApi.eventToCloud('task-tab-show', {
      from_page: 'task_page',
      tab_name: tab.name,
      tab_task_type_id: tab.taskTypeId,
      tab_task_group_id: tab.taskGroupId,
      tab_task_character_id: tab.characterId,
      tab_task_characters: `[${(tab.characters ?? []).map(String).join(', ')}]`,
    });
  }

  private trackTaskExposure(pageType: string): void {
    TrackingHelper.track('TaskModel', 'TaskExposure', {
      from_page: this.state.fromPage ?? '',
      task_page_type: pageType,
    });
  }

  trackTopupEnterExposure(itemType: string): void {
    TrackingHelper.track('TopupPayModel', 'TopupEnterExposure', {
      from_page: TASK_PAGE,
      item_type: itemType,
    });
  }

  private claimParams(taskId: string): Record<string, unknown> {
    return {
      from_page: this.state.fromPage ?? '',
      operation_message_id: '',
      item_type: '5',
      mail_id: '',
      check_in_day: this.checkInDay(),
      task_id: taskId,
      item_id: '',
    };
  }

  trackTaskReceiveBtnClick(taskId: string, buttonType: string): void {
    TrackingHelper.track('TaskModel', 'ClaimButtonClick', {
      ...this.claimParams(taskId),
      shop_id: '',
      button_type: buttonType,
    });
  }

  trackclaimResult(taskId: string, buttonType: string, isSuccess: boolean, errorMsg: string): void {
    TrackingHelper.track('TaskModel', 'ClaimResult', {
      ...this.claimParams(taskId),
      button_type: buttonType,
      is_success: isSuccess,
      error_msg: isSuccess ? '' : errorMsg,
    });
  }
}
