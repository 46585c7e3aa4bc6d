/*
 * Loads and pages the card list of the scene-card walls, applies its filters, follows banner taps
 * and sends the list's tracking events. A screen enters through `initData`, which copies the route
 * arguments to the shared state and fetches page 1; paging and filter taps then go through
 * `fetchCardList`. The state's `generation` number ties these loads together: both note it before
 * waiting and discard their answer if a reload has raised it since. Results land in `state.model`,
 * and `state.update()` announces the change.
 */
import { runInAction } from 'mobx';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav, type RouteEntry } from '../../base/routers/navigator';
import { StateParser } from '../../base/util/state_parser';
import { nextTurn } from '../../base/widgets/deferred_mount';
import { PXLogger } from '../../logger/px_logger';
import { BuildConfig, isTrustedUrl } from '../../app/build_config';
import { TrackingHelper } from '../../common/api/data_point_api';
import { SceneCardFlowApi } from '../../common/api/scene_card_flow_api';
import { FilterModel, type Options } from '../../common/models/scene_card/filter_model';
import { FullRewardStatus } from '../../common/models/scene_card/scene_card_flow_model';
import type { SceneCardModel } from '../../common/models/scene_card/scene_card_model';
import type { ShareTipModel } from '../../common/models/scene_card/share_tip_model';
import { isJsonMap, type JsonMap } from '../../common/models/strict_json';
import { RouteHelper } from '../../common/routers/route_helper';
import { FilterWidget } from '../../common/widgets/filter/filter_widget';
import { RequestPage, type SceneCardFlowBaseState } from './scene_card_flow_base_state';
import { SceneCardRewardController } from './scene_card_reward_controller';
import {
  cardParams,
  cubeListExposureParams,
  CUBE_MODULE,
  cubeFromPage,
  trackCard,
} from './scene_card_tracking';

export const WEB_VIEW_PAGE = '/webview_page';
const FROM_SKIN_LIST = '皮肤列表页';
const OPEN_BUTTON = '场景卡本卡';

/**
 * Accepts integers only: 12 stays 12, while "12", 1.5 and NaN become null, so a badly typed
 * argument counts as absent.
 */
const intOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Takes a millisecond timestamp and rounds down: 2,900 ms gives 2.
 */
export const secondsSince = (t: number) => Math.floor((Date.now() - t) / 1000);

/** A web page the walls open: only on the app's trusted web hosts. */
export function openWebPage(args: JsonMap): Promise<unknown> | null {
  const url = args['url'];
  if (typeof url !== 'string' || !isTrustedUrl(url, BuildConfig.trustedWebHosts)) {
    PXLogger.d(`scene card: untrusted web page dropped`);
    return null;
  }
  // The two flags stand after the spread, so they win over same-named keys in `args`.
  return RouteHelper.jumpPage(
    WEB_VIEW_PAGE,
    { ...args, isShowAppBar: false, isUseSystemBackBtn: false },
    { isNeedBackResult: true },
  );
}

/**
 * The card list of the scene-card screens: first load, paging, filters, one card's refresh, the
 * banners, and the list's events.
 */
export abstract class SceneCardListController extends SceneCardRewardController {
  cubeListEnterTime: number | null = null;
  private exposureTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * The parent's cleanup stops the countdown and removes the bubble, so an override has to keep
   * the super call.
   */
  onClose(): void {
    if (this.exposureTimer !== null) clearTimeout(this.exposureTimer);
    super.onClose();
  }

  /** Called after a card opened from the list returns. */
  refreshPage(): void {}

  // ---- loading -------------------------------------------------------------------------------

  async initData(state: SceneCardFlowBaseState, args: JsonMap, done: () => void): Promise<void> {
    // The arguments are copied to the state because later requests (`fetchCardList`,
    // `refreshCard`) read them from there.
    runInAction(() => (state.requestPage = textOrNull(args['request_page'])));
    state.characterName = textOrNull(args['character_name']);
    state.topSceneCardId = intOrNull(args['top_scene_card_id']);
    // Ids from this origin go through `StateParser`; from elsewhere they must already be integers,
    // or they become null and stay out of the query.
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
    // Noted before the request and not raised here: if a reload moves it from 4 to 5 while this
    // waits, the answer no longer matches.
    const generation = state.generation;
    const model = await SceneCardFlowApi.getCardList(query);
    // The answer's decoding and its first render are each a task of their own; the write is one,
    // so the wall draws it once, not a second time for the version.
    await nextTurn();
    runInAction(() => {
      // A reload that started meanwhile brings the list; this answer is older.
      if (generation === state.generation) state.model = model;
      state.isFirstLoading = false;
      state.update();
    });
    // Has to follow the write, because the event's parameters are read from `state.model`.
    this.trackCubeListExposure(state);
    // The cards are looked up when the timer fires, so a reload finished within the 800 ms has its
    // own cards reported. At most the first four are sent.
    this.exposureTimer = setTimeout(() => {
      this.exposureTimer = null;
      for (const card of (state.model?.sceneCardList ?? []).slice(0, 4)) this.trackCubeExposure(state, card);
    }, 800);
    // Neither request is awaited, so `done` isn't held up. A plain wall loads the fragment income;
    // another one loads the share reward only if its full reward is claimed and a collection is
    // known.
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
    // An append keeps the current generation, so a reload started while it waits outdates it. Of
    // two overlapping reloads only the later one counts.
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
    // Returns before `dismiss`, so an outdated answer doesn't take down the loading indicator the
    // newer reload still needs. `state.page` stays untouched for the same reason.
    if (generation !== state.generation) return;
    LoadingConfig.dismiss();
    if (!result) {
      // `onLoadMore` raised the page before the request, so a failed append of page 3 goes back to
      // 2 and the next attempt asks for 3 again.
      state.page = isReload ? 1 : Math.max(1, page - 1);
      return;
    }
    runInAction(() => {
      state.update();
      if (isReload) {
        state.model = result;
        return;
      }
      const current = state.model?.sceneCardList ?? [];
      const next = result.sceneCardList ?? [];
      if (current.length > 0 && next.length > 0) {
        // The new page's model takes over as a whole, `hasMore` included, with the earlier cards
        // put in front of its own: 20 loaded and 20 new make 40.
        result.sceneCardList = [...current, ...next];
        state.model = result;
      }
    });
  }

  /** The next page, appended; one append at a time. */
  async onLoadMore(state: SceneCardFlowBaseState): Promise<void> {
    // A missing model also stops paging, as `hasMore` must be exactly true. `appending` is set
    // before the first await, so a second call can't request the same page.
    if (state.appending || state.model?.hasMore !== true) return;
    state.appending = true;
    state.page += 1;
    try {
      await this.fetchCardList(state, state.page, { isReload: false });
    } finally {
      // In `finally`, so that a request that throws doesn't block paging for good.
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
    // A direct tap is a single choice: the row's options are cleared, the tapped one is set and
    // the list reloads at once. An index outside the row leaves nothing selected.
    if (!isMore) {
      for (const o of options) o.selected = false;
      const tapped = options[index];
      if (tapped) tapped.selected = true;
      void this.onFilterFetch(state);
      return;
    }
    // The dialog works on copies, and the model takes a list only from `onConfirm`, so dismissing
    // the dialog neither replaces the filters nor reloads.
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
              // Must be written before the fetch, which builds its query from
              // `state.model.filterList`.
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
    // Read after the await, so the change goes into the list as it is now, even if a reload
    // replaced the model meanwhile.
    const model = state.model;
    if (fresh && model) {
      for (const card of model.sceneCardList ?? []) {
        if (card.id !== fresh.id) continue;
        card.isOwned = fresh.isOwned;
        card.obtainMethod = fresh.obtainMethod;
        card.obtainMethodInfo = fresh.obtainMethodInfo;
      }
    }
    // Replaces only a progress the model already has; the full reward below follows the same rule.
    if (model?.progress) model.progress = r.progress;
    if (model?.collectFullReward) model.collectFullReward = r.collectFullReward;
    state.update();
  }

  /**
   * Clears both flags locally, without a request. An id that isn't in the list changes nothing and
   * triggers no update.
   */
  experiencedCardCallBack(state: SceneCardFlowBaseState, cardId: number): void {
    if (cardId < 0) return;
    const card = state.model?.sceneCardList?.find((c) => c.id === cardId);
    if (!card) return;
    card.isUnexperienced = false;
    card.isNew = false;
    state.update();
  }

  onClickBanner(state: SceneCardFlowBaseState, index: number): void {
    // The banner's configuration is untyped, so its values are checked before use, and a
    // synchronous throw ends in the log.
    try {
      const banner = state.model?.bannerList?.[index];
      const config = banner?.configJson;
      if (!config) return;
      const clickType = config['click_type'];
      const content = config['click_content'];
      const path = config['path'];
      const args = config['args'] ?? {};
      // Click type 2 with a content is final: an http or https link opens in a new tab, anything
      // else does nothing, and `path` isn't tried.
      if (clickType === 2 && typeof content === 'string' && content !== '') {
        if (/^https?:\/\//i.test(content)) window.open(content, '_blank', 'noopener');
        return;
      }
      if (typeof path !== 'string' || path === '' || !isJsonMap(args)) return;
      // A web page with a url passes the host check of `openWebPage`; another path opens only if
      // `Nav.routeOf` finds a route for it.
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
    // Set only when an exposure is sent, so a list that was never exposed gets no leave event. A
    // new exposure restarts the stay.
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
    // Cleared so that a second leave without a new exposure sends nothing.
    this.cubeListEnterTime = null;
  }

  /**
   * Needs no id check, because `trackCard` itself drops a card without one.
   */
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

  /**
   * `failure` carries both outcomes: null is reported as success, a text as the failure's reason.
   */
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

  /**
   * `tip` decides the reward fields: with null the first-share flag is false, and sku and count go
   * out as null.
   */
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
}
