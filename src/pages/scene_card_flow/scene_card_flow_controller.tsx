/*
 * Turns a tap on a scene card into its outcome: an unlock dialog, a combine request, a chat or a
 * share sheet. Locked cards are sorted by their obtain method, and the fragment kind leads on from
 * the combine dialog to the server call and, when shards run short, to the cashier. Owned cards
 * open a chat between an enter and a leave event. The screen's state object is passed into these
 * actions and holds the cashier and the time a story was entered, so both outlive a single tap.
 */
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav, type RouteEntry } from '../../base/routers/navigator';
import { RouteObservers } from '../../base/routers/observers';
import { PXLogger } from '../../logger/px_logger';
import { TrackingHelper } from '../../common/api/data_point_api';
import { CODE_NOT_ENOUGH_FRAGMENTS, SceneCardFlowApi } from '../../common/api/scene_card_flow_api';
import { WebConfigApi } from '../../common/api/web_config_api';
import { ConstantsUrl } from '../../app/constants_url';
import {
  ObtainMethod,
  STORY_CARD_MIN_ID,
  type SceneCardModel,
} from '../../common/models/scene_card/scene_card_model';
import type { JsonMap } from '../../common/models/strict_json';
import { DialogRouteHelper, RouteHelper } from '../../common/routers/route_helper';
import { PurchaseFlows, type CashierFlow } from '../../common/services/purchase_flows';
import { GuiSp } from '../../common/utils/gui_sp';
import { SceneCardFlowHelper } from '../../common/utils/scene_card_flow_helper';
import { jumpSceneCardPage } from '../../common/utils/scene_card_story_jump';
import { CountdownTimer } from '../../common/widgets/countdown/countdown_timer';
import { DialogWidget } from '../../common/widgets/dialog/dialog_widget';
import { getIntimateRelationTagText } from '../../common/widgets/intimate_relation/intimate_relation_tag';
import { DialogUnlockWidget } from './dialog_unlock_widget';
import { RequestPage, type SceneCardFlowBaseState } from './scene_card_flow_base_state';
import {
  openWebPage,
  SceneCardListController,
  secondsSince,
  WEB_VIEW_PAGE,
} from './scene_card_list_controller';
import { CUBE_MODULE, storySectionParams, trackCard } from './scene_card_tracking';

/** The combine dialog's route name, by which a successful combine closes it. */
export const COMBINE_DIALOG = '场景卡B卡合成弹窗';
const CHAT_PAGE = '/im_chat_page';
/**
 * Names this wall as the source, both in the event page's query and to the cashier.
 */
const FLOW_PAGE = 'scene_card_flow_page';

/**
 * Gives an empty string while the history has no entries. Callers evaluate it as an argument,
 * before the navigation starts, so it names the route being left and not the chat being opened.
 */
const lastRoute = () => RouteObservers.history[RouteObservers.history.length - 1] ?? '';

/** The chat description of a card, handed to the chat that plays it. */
export function characterInfo(card: SceneCardModel): JsonMap {
  // Absent values become null instead of undefined, because JSON drops undefined keys. Note the
  // two kinds of id: `id` is the character's, while `conversation_mode.id` and `scene_id` both
  // carry the card's.
  return {
    id: card.characterId ?? null,
    nick_name: card.characterName ?? null,
    chat_background_image_mobile: card.chatMaterial?.chatBackgroundImageMobile ?? null,
    pay_success_img_mobile: card.chatMaterial?.paySuccessImgMobile ?? null,
    conversation_mode: { id: card.id ?? null, card_mode: card.mode ?? null, title: card.name ?? null },
    scene_id: card.id ?? null,
  };
}

/**
 * The controller shared by the screens that list scene cards (the wall, the wall in a chat, the
 * message tab): the actions on a card (unlocking, combining, opening, sharing). The list it shows
 * is loaded by `SceneCardListController`, what it earns by `SceneCardRewardController`.
 */
export abstract class SceneCardFlowController extends SceneCardListController {
  // ---- unlocking -----------------------------------------------------------------------------

  /** A tap on a locked card: the dialog of its obtain method. */
  async onUnlockSceneCard(state: SceneCardFlowBaseState, card: SceneCardModel): Promise<void> {
    const info = card.obtainMethodInfo;
    switch (card.obtainMethod) {
      case ObtainMethod.fragment: {
        const num = info?.fragmentInfo?.fragmentNum;
        // Only undefined stops here; a `fragmentNum` of 0 still opens the dialog. The exposure
        // event comes after this check, so it is sent only when a dialog follows.
        if (card.id === undefined || num === undefined) return;
        trackCard(state.requestPage, 'CubeCombineExposure', card);
        this.showCombineDialog(state, card, num);
        return;
      }
      case ObtainMethod.activity: {
        const activity = info?.activityInfo;
        if (!activity) return;
        // An activity ends in one of three ways: valid offers the way to the event, not started
        // leads to a refresh and perhaps a countdown, and every other reason, a missing one
        // included, is shown as expired.
        if (activity.valid === true) {
          this.showUnlockDialog(tr('please_obtain_it_through_events'), tr('go'), () => {
            // `||` instead of `??` makes an empty configured address fall back to the constant
            // too. `new URL` throws on a relative address, so both sources have to be absolute.
            const base = WebConfigApi.url('activityList') || ConstantsUrl.activityList;
            const url = new URL(base);
            // Assigning `search` replaces any query the base address already had. For activity 7
            // the result ends in
            // `?activity_id=7&from=scene_card_flow_page&from_page=scene_card_flow_page`.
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
          // The card was loaded earlier, and the event may have started since, so the server is
          // asked again before a countdown is shown.
          const r = await SceneCardFlowApi.refreshSceneCard(
            card.id,
            state.requestPage,
            state.collectionId,
            true,
          );
          // A failed refresh (its toast shown) keeps what the card had, so the card stays usable.
          if (!r) return;
          // The card object is changed in place, so whoever holds it, such as the list it was
          // tapped in, sees the new method as well. Method and info are replaced together because
          // the switch reads them as a pair.
          card.obtainMethod = r.sceneCardInfo?.obtainMethod;
          card.obtainMethodInfo = r.sceneCardInfo?.obtainMethodInfo;
          const fresh = card.obtainMethodInfo?.activityInfo;
          if (fresh?.invalidReason === 'activity_not_started') {
            this.showCountdownDialog(state, fresh?.startCountdown ?? 0);
            return;
          }
          // Runs the switch again on the fresh data. This cannot loop: an activity that has still
          // not started returned just above, so the second pass never reaches the refresh.
          return this.onUnlockSceneCard(state, card);
        }
        this.showUnlockDialog(tr('the_event_has_expired'), tr('i_know'), () => {});
        return;
      }
      case ObtainMethod.coreStoryline: {
        const story = info?.coreStorylineInfo;
        if (!story) return;
        // `replace` with a string pattern fills only the first match, so a translation can use
        // each placeholder once. A missing chapter or level leaves an empty gap instead of the
        // word "undefined".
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
        // Without a path there is nowhere to go, so no dialog is shown; a missing message alone
        // only leaves the text empty.
        if (!jump || !path) return;
        this.showUnlockDialog(jump.message ?? '', tr('go'), () => {
          const args = jump.args ?? {};
          // The order matters: a web page with a `url` argument is opened directly, and any other
          // path must be a registered route. A web page path without `url` therefore falls through
          // to the route check. By the time a route is dropped the dialog has already closed.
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
    // Read once, before the dialog opens, so a key stored while the dialog is up does not lift the
    // guard. With no key stored, the pop callback answers false for as long as `isShowGui` is set.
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
    // Filled in by the builder and read by the confirm handler, which needs the route entry to
    // close this very dialog and not whichever is on top.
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
              // Closing comes first, so a page opened by `onConfirm` is not stacked over the
              // dialog. The `isOpen` check covers a dialog that has already gone, for instance
              // through its barrier.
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
    // Shared by the confirm button and the timer's end; whichever comes second finds the dialog no
    // longer open and does nothing.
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
                    // The redraw does not change the card, which still says the activity has not
                    // started. The next tap on it goes through the refresh in `onUnlockSceneCard`
                    // and picks up the started event.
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
    // When the purchase kit cannot be had, null is stored, and since the check above treats null
    // as not yet made, the next call loads again.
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
      // The dialog is closed before the success callback runs, so what the callback shows does not
      // compete with it.
      DialogRouteHelper.removeDialog(COMBINE_DIALOG);
      const obtained = r.model;
      if (obtained) {
        // Only the model returned by the combine call gets the congratulations image as its cover;
        // the wall's own `card` keeps the cover it had.
        if (obtained.congratulationsImage) obtained.cardCoverStatic = obtained.congratulationsImage;
        await SceneCardFlowHelper.unlockSceneCardSuccessCallBack(obtained);
      }
      return;
    }
    // Too few shards is the one failure handled here: the dialog gives way to the cashier in its
    // shard form. If no cashier could be made, the optional call simply does nothing.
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
      // Falls back to -1 for a card without an id.
      if (card.isUnexperienced === true) SceneCardFlowHelper.experiencedCard(card.id ?? -1);
      const info = characterInfo(card);
      // Here the chat that opened the wall is waiting for a choice. The card's description is
      // returned as the result of going back, with no new chat, story events or refresh.
      if (state.requestPage === RequestPage.imChangeCard) {
        this.trackEnterCubeResult(state, card, null);
        Nav.back(info);
        return;
      }
      // `collectionNulls` is spread after the card's parameters, so its nulls win over equal keys
      // set there.
      TrackingHelper.track(CUBE_MODULE, 'StorySectionEnter', {
        ...storySectionParams(card),
        ...collectionNulls(),
        character_id: card.characterId ?? null,
        cube_phase: 1,
      });
      state.storyEnterTime = Date.now();
      // Ids from `STORY_CARD_MIN_ID` upwards, and cards with no id, take the story jump; smaller
      // ids open the ordinary chat page.
      if (card.id === undefined || card.id >= STORY_CARD_MIN_ID) {
        void jumpSceneCardPage(info, lastRoute(), { notNeedReportReadStatus: true });
      } else {
        // The await holds back the leave event and the refresh until the navigation's promise
        // settles.
        await Nav.toNamed(CHAT_PAGE, {
          character_info: info,
          from_page: lastRoute(),
          always_show_last_message_feed_back: false,
          not_need_report_read_status: true,
        });
      }
      this.trackEnterCubeResult(state, card, null);
      // The time lives on the shared state and may have been cleared during the await, in which
      // case no leave event is sent.
      if (state.storyEnterTime !== null) {
        TrackingHelper.track(CUBE_MODULE, 'StorySectionLeave', {
          ...storySectionParams(card),
          stay_duration: secondsSince(state.storyEnterTime),
          cube_phase: 1,
        });
        // Clearing it keeps the same visit from being reported twice.
        state.storyEnterTime = null;
      }
      this.refreshPage();
    } catch (e) {
      // Callers start this method with `void`, so an error rethrown here would become an unhandled
      // rejection. It is logged and tracked as a failed entry instead.
      PXLogger.d(`onOpenCard: ${String(e)}`);
      this.trackEnterCubeResult(state, card, '系统错误');
    }
  }

  // ---- sharing -------------------------------------------------------------------------------

  /** The share sheet of an owned card, without a first-share reward. */
  async onShareCard(_state: SceneCardFlowBaseState, card: SceneCardModel): Promise<void> {
    // The strict comparison also turns away cards whose ownership is undefined.
    if (card.isOwned !== true) return;
    await SceneCardFlowHelper.shareCard(card, null, { withReward: false });
  }

  /** The share sheet of a finished collection; a first share earns the loaded tip's reward. */
  async onShare(state: SceneCardFlowBaseState): Promise<void> {
    if (state.collectionId === null) return;
    // The second argument is true only while a share tip is loaded, which is what makes the reward
    // part of the share.
    await SceneCardFlowHelper.shareCollection(state.collectionId, state.shareTipModel !== null);
  }
  // ---- the found-by-type members shared code calls -------------------------------------------

  refreshCardById(sceneCardId: number): Promise<void> {
    return this.refreshCard(this.state, sceneCardId);
  }

  /**
   * Callers that know only an id get the controller's own `state` filled in, where the tap actions
   * are given theirs.
   */
  experiencedCardById(cardId: number): void {
    this.experiencedCardCallBack(this.state, cardId);
  }
}

/**
 * Explicit nulls keep both collection keys present in the story's enter event.
 */
function collectionNulls(): Record<string, null> {
  return { cube_collecion_id: null, cube_collection_title: null };
}
