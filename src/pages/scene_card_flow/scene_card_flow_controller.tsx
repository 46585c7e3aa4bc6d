import { runInAction } from 'mobx';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav, type RouteEntry } from '../../base/routers/navigator';
import { RouteObservers } from '../../base/routers/observers';
import type { PageController } from '../../base/routers/page_controller';
import { StateParser } from '../../base/util/state_parser';
import { OverlayEntry, AppOverlay } from '../../base/widgets/overlay/app_overlay';
import { PXLogger } from '../../logger/px_logger';
import { BuildConfig, isTrustedUrl } from '../../app/build_config';
import { TrackingHelper } from '../../common/api/data_point_api';
import {
  CODE_INCOME_NOT_CLAIMABLE,
  CODE_NOT_ENOUGH_FRAGMENTS,
  SceneCardFlowApi,
} from '../../common/api/scene_card_flow_api';
import { ShareTipApi } from '../../common/api/share_tip_api';
import { WebConfigApi } from '../../common/api/web_config_api';
import { ConstantsUrl } from '../../app/constants_url';
import { FilterModel, type Options } from '../../common/models/scene_card/filter_model';
import { FullRewardStatus } from '../../common/models/scene_card/scene_card_flow_model';
import {
  ObtainMethod,
  STORY_CARD_MIN_ID,
  type SceneCardModel,
} from '../../common/models/scene_card/scene_card_model';
import type { ShareTipModel } from '../../common/models/scene_card/share_tip_model';
import { isJsonMap, type JsonMap } from '../../common/models/strict_json';
import type { ClaimGoodsModel } from '../../common/models/task/claim_goods_model';
import { DialogRouteHelper, RouteHelper } from '../../common/routers/route_helper';
import { PurchaseFlows, type CashierFlow } from '../../common/services/purchase_flows';
import { GuiSp } from '../../common/utils/gui_sp';
import { SceneCardFlowHelper } from '../../common/utils/scene_card_flow_helper';
import { jumpSceneCardPage } from '../../common/utils/scene_card_story_jump';
import { CountdownTimer } from '../../common/widgets/countdown/countdown_timer';
import { CenteredFill } from '../../common/widgets/dialog/centered_fill';
import { DialogWidget } from '../../common/widgets/dialog/dialog_widget';
import { TaskRewardDialog } from '../../common/widgets/dialog/task_reward_dialog';
import { FilterWidget } from '../../common/widgets/filter/filter_widget';
import { getIntimateRelationTagText } from '../../common/widgets/intimate_relation/intimate_relation_tag';
import { DialogUnlockWidget } from './dialog_unlock_widget';
import { SceneCardBubble } from './scene_card_bubble';
import { RequestPage, type ElementKey, type SceneCardFlowBaseState } from './scene_card_flow_base_state';
import {
  cardParams,
  cubeListExposureParams,
  CUBE_MODULE,
  cubeFromPage,
  storySectionParams,
  trackCard,
} from './scene_card_tracking';

/** The combine dialog's route name, by which a successful combine closes it. */
export const COMBINE_DIALOG = '场景卡B卡合成弹窗';
const WEB_VIEW_PAGE = '/webview_page';
const CHAT_PAGE = '/im_chat_page';
const FLOW_PAGE = 'scene_card_flow_page';
const FROM_SKIN_LIST = '皮肤列表页';
const OPEN_BUTTON = '场景卡本卡';

const intOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const lastRoute = () => RouteObservers.history[RouteObservers.history.length - 1] ?? '';
const secondsSince = (t: number) => Math.floor((Date.now() - t) / 1000);

/** The chat description of a card, handed to the chat that plays it. */
export function characterInfo(card: SceneCardModel): JsonMap {
  return {
    id: card.characterId ?? null,
    nick_name: card.characterName ?? null,
    chat_background_image_mobile: card.chatMaterial?.chatBackgroundImageMobile ?? null,
    pay_success_img_mobile: card.chatMaterial?.paySuccessImgMobile ?? null,
    conversation_mode: { id: card.id ?? null, card_mode: card.mode ?? null, title: card.name ?? null },
    scene_id: card.id ?? null,
  };
}

/** A web page the walls open: only on the app's trusted web hosts. */
function openWebPage(args: JsonMap): Promise<unknown> | null {
  const url = args['url'];
  if (typeof url !== 'string' || !isTrustedUrl(url, BuildConfig.trustedWebHosts)) {
    PXLogger.d(`scene card: untrusted web page dropped`);
    return null;
  }
  return RouteHelper.jumpPage(
    WEB_VIEW_PAGE,
    { ...args, isShowAppBar: false, isUseSystemBackBtn: false },
    { isNeedBackResult: true },
  );
}

/**
 * The controller shared by the screens that list scene cards (the wall, the wall in a chat, the
 * message tab): first load, paging, filters, one card's refresh, the actions on a card, the
 * fragment income, the collection reward and their events.
 */
export abstract class SceneCardFlowController implements PageController {
  abstract readonly state: SceneCardFlowBaseState;
  cubeListEnterTime: number | null = null;
  private exposureTimer: ReturnType<typeof setTimeout> | null = null;
  protected closed = false;

  onClose(): void {
    this.closed = true;
    const s = this.state;
    if (s.fragmentTimer !== null) clearInterval(s.fragmentTimer);
    s.fragmentTimer = null;
    if (this.exposureTimer !== null) clearTimeout(this.exposureTimer);
    this.removeOverlayEntry(s);
  }

  /** Called after a card opened from the list returns. */
  refreshPage(): void {}

  // ---- loading -------------------------------------------------------------------------------

  async initData(state: SceneCardFlowBaseState, args: JsonMap, done: () => void): Promise<void> {
    runInAction(() => (state.requestPage = textOrNull(args['request_page'])));
    state.characterName = textOrNull(args['character_name']);
    state.topSceneCardId = intOrNull(args['top_scene_card_id']);
    if (args['from'] === FROM_SKIN_LIST) {
      state.collectionId = StateParser.parseInt('collection_id', args);
      state.characterId = StateParser.parseInt('character_id', args);
    } else {
      state.collectionId = intOrNull(args['collection_id']);
      state.characterId = intOrNull(args['character_id']);
    }
    const query: JsonMap = { page: 1, request_page: state.requestPage ?? RequestPage.list };
    if (state.collectionId !== null) query['collection_id'] = state.collectionId;
    if (state.characterId !== null) query['character_id'] = state.characterId;
    if (state.isOnboarding !== null) query['is_onboarding'] = state.isOnboarding;
    if (state.topSceneCardId !== null) query['top_scene_card_id'] = state.topSceneCardId;
    const generation = state.generation;
    const model = await SceneCardFlowApi.getCardList(query);
    runInAction(() => {
      // A reload that started meanwhile brings the list; this answer is older.
      if (generation === state.generation) state.model = model;
      state.isFirstLoading = false;
    });
    this.trackCubeListExposure(state);
    this.exposureTimer = setTimeout(() => {
      this.exposureTimer = null;
      for (const card of (state.model?.sceneCardList ?? []).slice(0, 4)) this.trackCubeExposure(state, card);
    }, 800);
    state.update();
    if (state.isPlainWall) void this.getFragmentProgress(state);
    else if (
      state.model?.collectFullReward?.fullRewardStatus === FullRewardStatus.claimed &&
      state.collectionId !== null
    )
      void this.getShareData(state);
    done();
  }

  /**
   * Loads one page with the current filters and replaces the list (reload) or appends to it. A
   * reload starts a new generation: an answer of an older one is dropped. A failed reload leaves
   * the page number at 1; a failed append steps it back.
   */
  async fetchCardList(state: SceneCardFlowBaseState, page: number, { isReload = true } = {}): Promise<void> {
    LoadingConfig.show();
    if (isReload) state.generation++;
    const generation = state.generation;
    const query: JsonMap = {
      page,
      request_page: state.requestPage ?? RequestPage.list,
      ...FilterModel.filterFetch(state.model?.filterList ?? []),
    };
    if (state.collectionId !== null) query['collection_id'] = state.collectionId;
    if (state.characterId !== null) query['character_id'] = state.characterId;
    if (state.topSceneCardId !== null) query['top_scene_card_id'] = state.topSceneCardId;
    const result = await SceneCardFlowApi.getCardList(query);
    if (generation !== state.generation) return;
    LoadingConfig.dismiss();
    if (!result) {
      state.page = isReload ? 1 : Math.max(1, page - 1);
      return;
    }
    runInAction(() => {
      if (isReload) {
        state.model = result;
        return;
      }
      const current = state.model?.sceneCardList ?? [];
      const next = result.sceneCardList ?? [];
      if (current.length > 0 && next.length > 0) {
        result.sceneCardList = [...current, ...next];
        state.model = result;
      }
    });
    state.update();
  }

  /** The next page, appended; one append at a time. */
  async onLoadMore(state: SceneCardFlowBaseState): Promise<void> {
    if (state.appending || state.model?.hasMore !== true) return;
    state.appending = true;
    state.page += 1;
    try {
      await this.fetchCardList(state, state.page, { isReload: false });
    } finally {
      state.appending = false;
    }
  }

  onFilterFetch(state: SceneCardFlowBaseState): Promise<void> {
    LoadingConfig.show();
    state.page = 1;
    return this.fetchCardList(state, 1, { isReload: true });
  }

  onClickFilterWidget(
    state: SceneCardFlowBaseState,
    isMore: boolean,
    index: number,
    options: readonly Options[],
  ): void {
    if (!isMore) {
      for (const o of options) o.selected = false;
      const tapped = options[index];
      if (tapped) tapped.selected = true;
      void this.onFilterFetch(state);
      return;
    }
    const copies = (state.model?.filterList ?? []).map((f) => f.copy());
    let dialog: RouteEntry | null = null;
    void Nav.showDialog({
      barrierDismissible: true,
      builder: (route) => {
        dialog = route;
        return (
          <FilterWidget
            filterList={copies}
            hiddenKey="is_unlocked"
            onConfirm={(list) => {
              if (dialog && Nav.isOpen(dialog)) Nav.close(dialog);
              if (state.model) state.model.filterList = list;
              void this.onFilterFetch(state);
            }}
          />
        );
      },
    });
  }

  /** Takes the refreshed owned state and obtain method of an obtained card, and the progress. */
  async refreshCard(state: SceneCardFlowBaseState, sceneCardId: number): Promise<void> {
    const r = await SceneCardFlowApi.refreshSceneCard(
      sceneCardId,
      state.requestPage,
      state.collectionId,
      false,
    );
    if (!r) return;
    const fresh = r.sceneCardInfo;
    const model = state.model;
    if (fresh && model) {
      for (const card of model.sceneCardList ?? []) {
        if (card.id !== fresh.id) continue;
        card.isOwned = fresh.isOwned;
        card.obtainMethod = fresh.obtainMethod;
        card.obtainMethodInfo = fresh.obtainMethodInfo;
      }
    }
    if (model?.progress) model.progress = r.progress;
    if (model?.collectFullReward) model.collectFullReward = r.collectFullReward;
    state.update();
  }

  experiencedCardCallBack(state: SceneCardFlowBaseState, cardId: number): void {
    if (cardId < 0) return;
    const card = state.model?.sceneCardList?.find((c) => c.id === cardId);
    if (!card) return;
    card.isUnexperienced = false;
    card.isNew = false;
    state.update();
  }

  /** The collection's first-share reward. */
  async getShareData(state: SceneCardFlowBaseState): Promise<void> {
    if (state.collectionId !== null) {
      const tip = await ShareTipApi.onReceiveTasksRewards('scene_card_collection', state.collectionId);
      runInAction(() => (state.shareTipModel = tip));
    }
    state.update();
  }

  onClickBanner(state: SceneCardFlowBaseState, index: number): void {
    try {
      const banner = state.model?.bannerList?.[index];
      const config = banner?.configJson;
      if (!config) return;
      const clickType = config['click_type'];
      const content = config['click_content'];
      const path = config['path'];
      const args = config['args'] ?? {};
      if (clickType === 2 && typeof content === 'string' && content !== '') {
        if (/^https?:\/\//i.test(content)) window.open(content, '_blank', 'noopener');
        return;
      }
      if (typeof path !== 'string' || path === '' || !isJsonMap(args)) return;
      if (path === WEB_VIEW_PAGE && args['url'] !== undefined) void openWebPage(args);
      else if (Nav.routeOf(path)) void RouteHelper.jumpPage(path, args);
    } catch (e) {
      PXLogger.d(`banner tap: ${String(e)}`);
    }
  }

  // ---- events --------------------------------------------------------------------------------

  trackCubeListExposure(state: SceneCardFlowBaseState): void {
    const params = cubeListExposureParams(state.requestPage, state.model);
    if (!params) return;
    this.cubeListEnterTime = Date.now();
    TrackingHelper.track(CUBE_MODULE, 'CubeListExposure', params);
  }

  trackCubeListLeave(state: SceneCardFlowBaseState): void {
    if (this.cubeListEnterTime === null) return;
    TrackingHelper.track(CUBE_MODULE, 'CubeLisLeave', {
      from_page: cubeFromPage(state.requestPage),
      from: '场景卡',
      stay_duration: secondsSince(this.cubeListEnterTime),
    });
    this.cubeListEnterTime = null;
  }

  trackCubeExposure(state: SceneCardFlowBaseState, card: SceneCardModel): void {
    trackCard(state.requestPage, 'CubeExposure', card);
  }

  trackEnterCube(state: SceneCardFlowBaseState, card: SceneCardModel, buttonName = OPEN_BUTTON): void {
    if (card.id === undefined) return;
    TrackingHelper.track(CUBE_MODULE, 'EnterCube', {
      button_name: buttonName,
      from_page: cubeFromPage(state.requestPage),
      ...cardParams(card),
      cube_phase: 1,
    });
  }

  trackEnterCubeResult(state: SceneCardFlowBaseState, card: SceneCardModel, failure: string | null): void {
    if (card.id === undefined) return;
    TrackingHelper.track(CUBE_MODULE, 'EnterCubeResult', {
      button_name: OPEN_BUTTON,
      from_page: cubeFromPage(state.requestPage),
      is_success: failure === null,
      failure_reason: failure,
      ...cardParams(card),
      cube_phase: 1,
    });
  }

  trackShareClick(state: SceneCardFlowBaseState, card: SceneCardModel, tip: ShareTipModel | null): void {
    if (card.id === undefined) return;
    const p = cardParams(card);
    TrackingHelper.track(CUBE_MODULE, 'ShareClick', {
      chat_type: 'IM',
      is_first_share_exposure: tip !== null,
      first_share_reward_sku: tip?.itemIconUrl ?? null,
      first_share_reward_sku_count: tip?.number ?? null,
      is_game: true,
      from: '场景卡',
      connect_id: null,
      character_id: card.characterId ?? null,
      character_name: card.characterName ?? null,
      figure_id: null,
      figure_name: null,
      chat_mode: '场景卡',
      cube_id: p.cube_id,
      cube_type: p.cube_type,
      cube_title: p.cube_title,
      cube_level: p.cube_level,
    });
  }

  trackCongratsExposure(state: SceneCardFlowBaseState, card: SceneCardModel): void {
    if (card.id === undefined) return;
    const p = cardParams(card);
    TrackingHelper.track(CUBE_MODULE, 'CongratsExposure', {
      item_type: '场景卡',
      from_page: cubeFromPage(state.requestPage),
      item_id: card.id,
      item_count: 1,
      is_on_sale: false,
      cube_type: p.cube_type,
      cube_title: p.cube_title,
      cube_level: p.cube_level,
      play_mode: p.play_mode,
      character_id: p.character_id,
    });
  }

  // ---- unlocking -----------------------------------------------------------------------------

  /** A tap on a locked card: the dialog of its obtain method. */
  async onUnlockSceneCard(state: SceneCardFlowBaseState, card: SceneCardModel): Promise<void> {
    const info = card.obtainMethodInfo;
    switch (card.obtainMethod) {
      case ObtainMethod.fragment: {
        const num = info?.fragmentInfo?.fragmentNum;
        if (card.id === undefined || num === undefined) return;
        trackCard(state.requestPage, 'CubeCombineExposure', card);
        this.showCombineDialog(state, card, num);
        return;
      }
      case ObtainMethod.activity: {
        const activity = info?.activityInfo;
        if (!activity) return;
        if (activity.valid === true) {
          this.showUnlockDialog(tr('please_obtain_it_through_events'), tr('go'), () => {
            const base = WebConfigApi.url('activityList') || ConstantsUrl.activityList;
            const url = new URL(base);
            url.search = new URLSearchParams({
              activity_id: String(activity.activityId ?? ''),
              from: FLOW_PAGE,
              from_page: FLOW_PAGE,
            }).toString();
            void openWebPage({ url: url.toString() });
          });
          return;
        }
        if (activity.invalidReason === 'activity_not_started') {
          const r = await SceneCardFlowApi.refreshSceneCard(
            card.id,
            state.requestPage,
            state.collectionId,
            true,
          );
          // A failed refresh (its toast shown) keeps what the card had, so the card stays usable.
          if (!r) return;
          card.obtainMethod = r.sceneCardInfo?.obtainMethod;
          card.obtainMethodInfo = r.sceneCardInfo?.obtainMethodInfo;
          const fresh = card.obtainMethodInfo?.activityInfo;
          if (fresh?.invalidReason === 'activity_not_started') {
            this.showCountdownDialog(state, fresh?.startCountdown ?? 0);
            return;
          }
          return this.onUnlockSceneCard(state, card);
        }
        this.showUnlockDialog(tr('the_event_has_expired'), tr('i_know'), () => {});
        return;
      }
      case ObtainMethod.coreStoryline: {
        const story = info?.coreStorylineInfo;
        if (!story) return;
        const text = tr('unlocked_after_the_main_storyline')
          .replace('{0}', story.chapterId === undefined ? '' : String(story.chapterId))
          .replace('{1}', story.levelId === undefined ? '' : String(story.levelId));
        this.showUnlockDialog(text, tr('go'), () => void openWebPage({ url: ConstantsUrl.coreStorylineUrl }));
        return;
      }
      case ObtainMethod.intimacy: {
        const intimacy = info?.intimacyInfo;
        if (!intimacy) return;
        const text = tr('unlock_the_intimate_relation')
          .replace('{0}', intimacy.characterName ?? '')
          .replace('{1}', getIntimateRelationTagText(intimacy.intimacyRelationshipLevel ?? 0));
        this.showUnlockDialog(text, tr('go'), () => {
          void Nav.toNamed('/intimateRelation_page', {
            characterName: intimacy.characterName ?? '',
            characterId: intimacy.characterId ?? 0,
            from_page: '/scene_card_flow_page',
          });
        });
        return;
      }
      case ObtainMethod.appJump: {
        const jump = info?.appJumpInfo;
        const path = jump?.path;
        if (!jump || !path) return;
        this.showUnlockDialog(jump.message ?? '', tr('go'), () => {
          const args = jump.args ?? {};
          if (path === WEB_VIEW_PAGE && args['url'] !== undefined) void openWebPage(args);
          else if (Nav.routeOf(path)) void RouteHelper.jumpPage(path, args, { isNeedBackResult: true });
          else PXLogger.d(`scene card: unknown route ${path} dropped`);
        });
        return;
      }
      default:
        return;
    }
  }

  /** The combine dialog of a fragment card. */
  protected showCombineDialog(
    state: SceneCardFlowBaseState,
    card: SceneCardModel,
    fragmentNum: number,
  ): void {
    const guarded = !GuiSp.getGuideMimesisCombineDialogKey();
    void Nav.showDialog({
      name: COMBINE_DIALOG,
      kind: 'sheet',
      barrierDismissible: true,
      builder: (route) => {
        if (guarded) Nav.addWillPop(route, () => !GuiSp.isShowGui);
        return this.dialogUnlockWidget(state, card, fragmentNum);
      },
    });
  }

  /** The combine dialog's content; the wall page adds its guide. */
  dialogUnlockWidget(state: SceneCardFlowBaseState, card: SceneCardModel, fragmentNum: number) {
    return (
      <DialogUnlockWidget
        fragmentNum={fragmentNum}
        onSynthesize={() => void this.onClickUnLock(state, card)}
      />
    );
  }

  /** One of the unlock dialogs: the title "to be unlocked", a text and a confirm button. */
  private showUnlockDialog(content: string, confirm: string, onConfirm: () => void): void {
    let dialog: RouteEntry | null = null;
    void Nav.showDialog({
      barrierDismissible: true,
      builder: (route) => {
        dialog = route;
        return (
          <DialogWidget
            title={tr('to_be_unlocked')}
            content={content}
            showCancel={false}
            confirmTitle={confirm}
            height={185}
            onConfirm={() => {
              if (dialog && Nav.isOpen(dialog)) Nav.close(dialog);
              onConfirm();
            }}
          />
        );
      },
    });
  }

  /** The event has not started: its countdown; at zero the dialog closes and the wall redraws. */
  private showCountdownDialog(state: SceneCardFlowBaseState, seconds: number): void {
    let dialog: RouteEntry | null = null;
    const close = () => {
      if (dialog && Nav.isOpen(dialog)) Nav.close(dialog);
    };
    void Nav.showDialog({
      barrierDismissible: true,
      builder: (route) => {
        dialog = route;
        return (
          <DialogWidget
            title={tr('to_be_unlocked')}
            contentWidget={
              <div style={{ margin: '28px 10px 20px', display: 'flex', justifyContent: 'center' }}>
                <CountdownTimer
                  seconds={seconds}
                  fontSize={14}
                  color={0xff484962}
                  prefix={tr('event_countdown')}
                  onFinished={() => {
                    close();
                    state.update();
                  }}
                />
              </div>
            }
            showCancel={false}
            confirmTitle={tr('i_know')}
            height={185}
            onConfirm={close}
          />
        );
      },
    });
  }

  /** The cashier that sells shards; made on first need, on every screen that combines. */
  protected async cashier(state: SceneCardFlowBaseState): Promise<CashierFlow | null> {
    if (state.topUpUtils) return state.topUpUtils;
    const kit = await PurchaseFlows.load();
    state.topUpUtils = kit?.cashier(FLOW_PAGE) ?? null;
    return state.topUpUtils;
  }

  /** Combines the card from shards. */
  async onClickUnLock(state: SceneCardFlowBaseState, card: SceneCardModel): Promise<void> {
    trackCard(state.requestPage, 'CubeCombineClick', card);
    LoadingConfig.show();
    const r = await SceneCardFlowApi.convertCardByFragment(card.id ?? 0);
    if (r.code === 0) LoadingConfig.dismiss();
    if (r.code === 0) {
      trackCard(state.requestPage, 'CubeCombineResult', card, { is_success: true, error_msg: '' });
      DialogRouteHelper.removeDialog(COMBINE_DIALOG);
      const obtained = r.model;
      if (obtained) {
        if (obtained.congratulationsImage) obtained.cardCoverStatic = obtained.congratulationsImage;
        await SceneCardFlowHelper.unlockSceneCardSuccessCallBack(obtained);
      }
      return;
    }
    if (r.code === CODE_NOT_ENOUGH_FRAGMENTS) {
      trackCard(state.requestPage, 'CubeCombineResult', card, { is_success: false, error_msg: '碎片不足' });
      DialogRouteHelper.removeDialog(COMBINE_DIALOG);
      const cashier = await this.cashier(state);
      await cashier?.showAPPTopUp(false, { buyKibCoinTitle: tr('purchase_shard'), isCardDebris: true });
    }
  }

  // ---- opening -------------------------------------------------------------------------------

  /** A tap on an owned card: its chat, or the card handed back to the chat that asked. */
  async onOpenCard(state: SceneCardFlowBaseState, card: SceneCardModel): Promise<void> {
    try {
      this.trackEnterCube(state, card);
      if (card.isUnexperienced === true) SceneCardFlowHelper.experiencedCard(card.id ?? -1);
      const info = characterInfo(card);
      if (state.requestPage === RequestPage.imChangeCard) {
        this.trackEnterCubeResult(state, card, null);
        Nav.back(info);
        return;
      }
      TrackingHelper.track(CUBE_MODULE, 'StorySectionEnter', {
        ...storySectionParams(card),
        ...collectionNulls(),
        character_id: card.characterId ?? null,
        cube_phase: 1,
      });
      state.storyEnterTime = Date.now();
      if (card.id === undefined || card.id >= STORY_CARD_MIN_ID) {
        void jumpSceneCardPage(info, lastRoute(), { notNeedReportReadStatus: true });
      } else {
        await Nav.toNamed(CHAT_PAGE, {
          character_info: info,
          from_page: lastRoute(),
          always_show_last_message_feed_back: false,
          not_need_report_read_status: true,
        });
      }
      this.trackEnterCubeResult(state, card, null);
      if (state.storyEnterTime !== null) {
        TrackingHelper.track(CUBE_MODULE, 'StorySectionLeave', {
          ...storySectionParams(card),
          stay_duration: secondsSince(state.storyEnterTime),
          cube_phase: 1,
        });
        state.storyEnterTime = null;
      }
      this.refreshPage();
    } catch (e) {
      PXLogger.d(`onOpenCard: ${String(e)}`);
      this.trackEnterCubeResult(state, card, '系统错误');
    }
  }

  // ---- sharing -------------------------------------------------------------------------------

  /** The share sheet of an owned card, without a first-share reward. */
  async onShareCard(_state: SceneCardFlowBaseState, card: SceneCardModel): Promise<void> {
    if (card.isOwned !== true) return;
    await SceneCardFlowHelper.shareCard(card, null, { withReward: false });
  }

  /** The share sheet of a finished collection; a first share earns the loaded tip's reward. */
  async onShare(state: SceneCardFlowBaseState): Promise<void> {
    if (state.collectionId === null) return;
    await SceneCardFlowHelper.shareCollection(state.collectionId, state.shareTipModel !== null);
  }

  // ---- fragment income -----------------------------------------------------------------------

  async getFragmentProgress(state: SceneCardFlowBaseState): Promise<void> {
    const progress = await SceneCardFlowApi.getFragmentProgress();
    if (this.closed) return;
    runInAction(() => (state.fragmentProgress = progress));
    state.update();
    this.startTimer(state);
  }

  /** Counts the next drop down once a second; at zero the progress loads again. */
  startTimer(state: SceneCardFlowBaseState): void {
    const p = state.fragmentProgress;
    if (!p || p.nextRefreshCountdown <= 0) return;
    if (state.fragmentTimer !== null) clearInterval(state.fragmentTimer);
    const timer = setInterval(() => {
      if (p.nextRefreshCountdown > 0) {
        p.nextRefreshCountdown--;
        if (p.nextFullCountdown > 0) p.nextFullCountdown--;
        return;
      }
      clearInterval(timer);
      if (state.fragmentTimer === timer) state.fragmentTimer = null;
      void this.getFragmentProgress(state);
    }, 1000);
    state.fragmentTimer = timer;
  }

  async onClaimFragmentIncome(state: SceneCardFlowBaseState): Promise<void> {
    if (state.fragmentProgress?.claimable !== true) {
      this.onQuestionBlueTap(state);
      return;
    }
    const r = await SceneCardFlowApi.claimFragmentProgress();
    if (r.model) {
      const shown = this.handleClaimSuccess(state, r.model);
      void this.getFragmentProgress(state);
      await shown;
    } else if (r.code === CODE_INCOME_NOT_CLAIMABLE) {
      this.onQuestionBlueTap(state);
    }
  }

  onQuestionBlueTap(state: SceneCardFlowBaseState): void {
    this.toggleBubble(state, tr('scene_card_earnings'), state.collectKey, { isQuestion: true });
  }

  /** The reward dialog of a claim; completes when it has closed. */
  async handleClaimSuccess(state: SceneCardFlowBaseState, result: ClaimGoodsModel | null): Promise<void> {
    const items = result?.popupData ?? [];
    if (items.length === 0) return;
    const goods = items.map((d) => d.toGoodsByNumber());
    const headerImage = state.isPlainWall ? tr('icon_off_line') : undefined;
    await Nav.showDialog({
      barrierDismissible: true,
      layout: 'fill',
      builder: () => (
        <CenteredFill>
          <div data-testid="scene-card-reward-dialog">
            <TaskRewardDialog goods={goods} headerImage={headerImage} />
          </div>
        </CenteredFill>
      ),
    });
    this.afterRewardDialog(state);
  }

  /** The wall page shows its combine guide here. */
  protected afterRewardDialog(_state: SceneCardFlowBaseState): void {}

  // ---- collection reward ---------------------------------------------------------------------

  async onClaimCollectionReward(state: SceneCardFlowBaseState, anchorKey: ElementKey): Promise<void> {
    const reward = state.model?.collectFullReward;
    if (reward?.fullRewardStatus === FullRewardStatus.claimable && state.collectionId !== null) {
      const result = await SceneCardFlowApi.claimCollectionReward(state.collectionId);
      if (!result) return;
      const shown = this.handleClaimSuccess(state, result);
      reward.fullRewardStatus = FullRewardStatus.claimed;
      await this.getShareData(state);
      await shown;
      return;
    }
    if (reward?.fullRewardDesc)
      this.toggleBubble(state, reward.fullRewardDesc, anchorKey, { isQuestion: false });
  }

  // ---- tip bubble ----------------------------------------------------------------------------

  toggleBubble(
    state: SceneCardFlowBaseState,
    text: string,
    anchorKey: ElementKey,
    { isQuestion = false }: { isQuestion?: boolean } = {},
  ): void {
    this.removeOverlayEntry(state);
    const el = anchorKey.current;
    if (!el || !el.isConnected) return;
    try {
      const box = el.getBoundingClientRect();
      const p = state.fragmentProgress;
      const entry = new OverlayEntry(
        () => (
          <SceneCardBubble
            text={text}
            anchor={{ left: box.left, top: box.top }}
            isQuestion={isQuestion}
            nextRefresh={p?.nextRefreshCountdown ?? 0}
            nextFull={p?.nextFullCountdown ?? 0}
            onDismiss={() => this.removeOverlayEntry(state)}
          />
        ),
        false,
      );
      AppOverlay.insert(entry);
      state.tipEntry = entry;
    } catch (e) {
      PXLogger.d(`toggleBubble: ${String(e)}`);
    }
  }

  removeOverlayEntry(state: SceneCardFlowBaseState): void {
    const entry = state.tipEntry;
    if (!entry) return;
    if (AppOverlay.contains(entry)) AppOverlay.remove(entry);
    state.tipEntry = null;
  }

  // ---- the found-by-type members shared code calls -------------------------------------------

  refreshCardById(sceneCardId: number): Promise<void> {
    return this.refreshCard(this.state, sceneCardId);
  }

  experiencedCardById(cardId: number): void {
    this.experiencedCardCallBack(this.state, cardId);
  }
}

function collectionNulls(): Record<string, null> {
  return { cube_collecion_id: null, cube_collection_title: null };
}
