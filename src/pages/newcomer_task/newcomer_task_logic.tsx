import { runInAction } from 'mobx';
import { put } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { LoadingConfig, loadingOverlay } from '../../base/loading/loading_config';
import { Nav, type RouteArgs } from '../../base/routers/navigator';
import { startController, type PageController } from '../../base/routers/page_controller';
import { SensorsDataHelper, TrackingHelper } from '../../common/api/data_point_api';
import { NewcomerTask } from '../../common/api/newcomer_task_api';
import type { ClaimGoodsModel } from '../../common/models/task/claim_goods_model';
import {
  FinalRewardStatus,
  NewcomerTaskStatus,
  type NewcomerTaskModelTaskList,
} from '../../common/models/task/newcomer_task_model';
import { NewcomerTaskPageHandle } from '../../common/routers/page_handles';
import {
  claimedSceneCards,
  openCharacterReward,
  unlockSceneCards,
} from '../../common/utils/reward_follow_ups';
import { showTappableRewardDialog } from '../../common/widgets/dialog/task_reward_dialog';
import { ClaimItemType } from '../../common/models/task/claim_goods_model';
import { PXLogger } from '../../logger/px_logger';
import { goToTaskLink } from '../task/task_link';
import { NewcomerTaskState } from './newcomer_task_state';

const MODULE = 'NewUserGuideModel';
const DAY_KEYS = [
  'newcomer_task_day',
  'newcomer_task_day2',
  'newcomer_task_day3',
  'newcomer_task_day4',
  'newcomer_task_day5',
  'newcomer_task_day6',
  'newcomer_task_day7',
];

const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const intArg = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : fallback;

/**
 * The newcomer task series: seven day tabs, a day's tasks with their claims and links, and the
 * series' final reward. Each list load carries a number and only the newest load's answer is
 * applied, so after quick tab taps the list shown is the selected day's.
 */
export class NewcomerTaskLogic implements PageController, NewcomerTaskPageHandle {
  private loadSeq = 0;

  constructor(
    readonly state: NewcomerTaskState = new NewcomerTaskState(),
    private readonly routeArgs: () => RouteArgs = () => Nav.current?.args,
  ) {}

  onInit(): void {
    TrackingHelper.track(MODULE, 'NewGuideTaskListExposure', {});
    const args = this.routeArgs();
    runInAction(() => {
      this.state.enterTime = new Date();
      this.state.taskSeriesId = intArg(isMap(args) ? args['task_series_id'] : undefined, 1);
      this.state.day = intArg(isMap(args) ? args['day'] : undefined, -1);
    });
  }

  onClose(): void {
    this.removeOverlayEntry();
    SensorsDataHelper.tracePageLeaveWithStayTime('NewGuideTaskListLeave', '', this.state.enterTime);
  }

  private rebuild(): void {
    runInAction(() => this.state.version++);
  }

  /** The page came fully into view: the first load, or a reload after coming back. */
  onFullyVisible(): void {
    if (this.state.loadedOnce) void this.updatePage();
    else void this.initData();
  }

  async initData(): Promise<void> {
    const s = this.state;
    if (loadingOverlay.kind !== 'loading') LoadingConfig.show();
    runInAction(() => (s.loadedOnce = true));
    const params: Record<string, unknown> = { task_series_id: s.taskSeriesId };
    if (s.day !== -1) params['day'] = s.day;
    const answer = await this.load(params);
    if (answer.current) {
      runInAction(() => {
        s.model = answer.model;
        if (answer.model) s.currentTabIndex = (answer.model.currentDay ?? 1) - 1;
      });
    }
    LoadingConfig.dismissLoading();
    this.rebuild();
  }

  /** Loads day `index` + 1; the answer replaces the list only when no later load was started. */
  async _requestPageData(
    index: number,
    { isShowLoading = true }: { isShowLoading?: boolean } = {},
  ): Promise<void> {
    if (isShowLoading && loadingOverlay.kind !== 'loading') LoadingConfig.show();
    const answer = await this.load({ day: index + 1, task_series_id: this.state.taskSeriesId });
    if (answer.current) runInAction(() => (this.state.model = answer.model));
    LoadingConfig.dismissLoading();
    this.rebuild();
  }

  private async load(params: Record<string, unknown>) {
    const seq = ++this.loadSeq;
    const model = await NewcomerTask.onBoardingList(params);
    return { model, current: seq === this.loadSeq };
  }

  updatePage({ isShowLoading = true }: { isShowLoading?: boolean } = {}): Promise<void> {
    return this._requestPageData(this.state.currentTabIndex, { isShowLoading });
  }

  updateCurrentTabIndex(index: number): void {
    runInAction(() => (this.state.currentTabIndex = index));
    void this._requestPageData(index);
  }

  getDayText(index: number): string {
    const key = DAY_KEYS[index];
    return key ? tr(key) : '';
  }

  /** The banner: the prop's for a substitute reward, the character's otherwise; none when not told. */
  getHeadImage(): string | null {
    const sub = this.state.model?.finalReward?.isSubstitute;
    if (sub === true) return tr('newcomer_head_prop');
    if (sub === false) return tr('newcomer_head_role');
    return null;
  }

  private rewardImage(kind: 'prop' | 'role'): string | null {
    const status = this.state.model?.finalReward?.receiveStatus;
    const suffix = ['todo_get', 'get', 'complete'][status ?? -1];
    return suffix ? tr(`newcomer_${kind}_${suffix}`) : null;
  }

  getPropImage(): string | null {
    return this.rewardImage('prop');
  }

  getRoleImage(): string | null {
    return this.rewardImage('role');
  }

  async onItemClick(task: NewcomerTaskModelTaskList): Promise<void> {
    this.trackTask('NewGuideTaskClick', task);
    if (task.receiveStatus === NewcomerTaskStatus.claimable) {
      const result = await NewcomerTask.onReceiveTaskReward(
        task.userTaskId === null ? '' : String(task.userTaskId),
      );
      if (!result) return;
      task.receiveStatus = NewcomerTaskStatus.claimed;
      this.rebuild();
      void this.updatePage();
      await this.claimRewards(result);
    } else if (task.receiveStatus === NewcomerTaskStatus.inProgress && task.jumpLink) {
      await this.goToTask(task.jumpLink);
    }
  }

  async requestReceive(): Promise<void> {
    const final = this.state.model?.finalReward;
    if (!final || final.receiveStatus !== FinalRewardStatus.claimable) return;
    const result = await NewcomerTask.onReceiveFinalReward(this.state.taskSeriesId);
    if (!result) return;
    final.receiveStatus = FinalRewardStatus.claimed;
    this.rebuild();
    void this.updatePage();
    await this.claimRewards(result);
  }

  /**
   * The reward dialog of a claim; a tap on it (not on its own dismiss text) closes it, then the
   * character-reward page when a character or an outfit was granted, then the card unlocks.
   */
  async claimRewards(result: ClaimGoodsModel): Promise<void> {
    try {
      const items = result.popupData ?? [];
      const goods = items.map((d) => d.toGoodsByCount());
      const cards = claimedSceneCards(items);
      const character = items.some(
        (d) => d.itemType === ClaimItemType.character || d.itemType === ClaimItemType.outfit,
      );
      await showTappableRewardDialog(goods, 'newcomer-reward-dialog', async (close) => {
        close();
        if (character) await openCharacterReward(result);
        unlockSceneCards(cards);
      });
    } catch (e) {
      PXLogger.d(`newcomer reward dialog: ${String(e)}`);
    }
  }

  goToTask(link: string): Promise<void> {
    return goToTaskLink(link);
  }

  /** Shows a long title whole in a bubble above it; a title that fits shows none. */
  toggleBubble(text: string, title: { left: number; top: number } | null, overflows: boolean): void {
    if (!overflows || !title) return;
    this.removeOverlayEntry();
    runInAction(() => (this.state.bubbleEntry = { text, left: title.left, bottom: title.top - 8 }));
  }

  removeOverlayEntry(): void {
    if (this.state.bubbleEntry) runInAction(() => (this.state.bubbleEntry = null));
  }

  trackTask(event: string, task: NewcomerTaskModelTaskList): void {
    TrackingHelper.track(MODULE, event, {
      task_in_day: this.state.model?.currentDay ?? null,
      task_id: task.userTaskId,
      task_name: task.title,
      task_reward_sku: task.rewardIcon,
      task_reward_sku_count: task.rewardNum,
      task_type: task.receiveStatus,
    });
  }
}

/**
 * A controller without its page (for the newcomer dialog): registered for as long as the app
 * runs, reading the arguments of whatever route is current.
 */
export function registerNewcomerTaskLogic(): NewcomerTaskPageHandle {
  const logic = new NewcomerTaskLogic();
  put(NewcomerTaskLogic, logic);
  put(NewcomerTaskPageHandle, logic);
  startController(logic);
  return logic;
}
