/*
 * Carries a chat page from opening to closing and switches it between conversation modes. `onInit`
 * has to run first, since it creates the state the other methods read; `refreshData` then takes
 * the character and the calling page from the arguments, starts the side requests and waits for
 * the conversation to load. Results land in that shared state, and `update` or `updateIds` makes
 * the views draw them. `refreshData` and the model answer check `closed` when they resume, because
 * the page may have gone while they waited.
 */
import { runInAction } from 'mobx';
import { Global } from '../../../base/global_state';
import { tr } from '../../../base/lang/translation';
import { find, isRegistered } from '../../../base/container';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import { RouteObservers } from '../../../base/routers/observers';
import { PXLogger } from '../../../logger/px_logger';
import { MessageTracking } from '../../../common/analytics/message_tracking';
import { ChatApi } from '../../../common/api/chat_api';
import { DataPointApi } from '../../../common/api/data_point_api';
import { VolcImApi } from '../../../common/api/volc_im_api';
import { CharacterModel } from '../../../common/models/character/character_model';
import { ChatMode } from '../../../common/models/character/chat_mode';
import type { JsonMap } from '../../../common/models/strict_json';
import { HomeBridge } from '../../../common/services/home_bridge';
import { UnreadNumService } from '../../../common/services/unread_num_service';
import { UserService } from '../../../common/services/user_service';
import { AppLifecycle, type AppLifecycleState } from '../../../platform/app_lifecycle';
import { RevisionHomeLogic } from '../../revision_home/revision_home_logic';
import { MessageLogic } from '../message_logic';
import { EditModeType, RequestPageType, type ImChatBseState } from './base_im_chat_state';
import { UIInteractionMixin } from './mixins/ui_interaction_mixin';
import { IMAudioService } from './service/audio/im_audio_service';

/**
 * Only a prefix: `checkShowWidget` appends the account id, so accounts on one device keep separate
 * dates.
 */
export const NO_STAMINA_GUIDE_KEY = 'lastShowNoNoPhysicalStrengthGuideKey_';
export const NO_STAMINA_VIEW_ID = 'im-no-physical-strength-widget';
const SCROLL_DEBOUNCE_MS = 100;
/**
 * Values of `fromPage` for which `refreshMessage` hands the message tab the latest message.
 */
const MESSAGE_TAB_SOURCES = ['character_list_page', 'active_conversation', 'push-module'];

function user(): UserService | null {
  // Null while the service is not registered, so callers supply their own fallback.
  return isRegistered(UserService) ? find(UserService) : null;
}

/** The chat's character: a map, or its JSON text as a web page's "jumpTo" passes it. */
export function readCharacter(v: unknown): CharacterModel {
  // A null or absent value becomes an empty map, and unreadable input is logged and gives a model
  // built from one, so the caller always gets a model. `refreshData` stops early if that model has
  // no id.
  try {
    return CharacterModel.fromJson(typeof v === 'string' ? JSON.parse(v) : (v ?? {}));
  } catch (e) {
    PXLogger.li(`character_info unreadable: ${String(e)}`);
    return CharacterModel.fromJson({});
  }
}

/**
 * Compares calendar days in local time, not a span of 24 hours: 23:59 and 00:01 two minutes later
 * are different days.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Local date-time as ISO 8601 text, without a zone. */
function localIso(d: Date): string {
  // Pads to fixed widths, so 7 minutes gives "07" and 7 milliseconds "007"; `getMonth` counts from
  // 0, hence the 1 added below. Text without a zone is parsed by `Date` as local time, which keeps
  // the day comparison in `checkShowWidget` right.
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/**
 * The controller every chat page with an AI character builds on: its state, its life cycle, the
 * page arguments and what the message tab hears when the page is left. Everything the page
 * registers (IM callbacks, timers, the voice player, the life-cycle observer) ends with `onClose`.
 */
export abstract class BaseImChatController<S extends ImChatBseState> extends UIInteractionMixin<S> {
  /**
   * One debounce serves the whole page. Scroll events at 0, 40 and 80 ms lead to a single run at
   * about 180 ms, 100 ms after the last.
   */
  private readonly afterScroll = this.debounce(SCROLL_DEBOUNCE_MS);

  onInit(): void {
    LoadingConfig.show();
    this.own(AppLifecycle.addObserver((s) => this.didChangeAppLifecycleState(s)));
    this._state = this.createState();
    const s = this._state;
    s.audioService = new IMAudioService({
      playStartCallBack: (info) => this.startAnimation(info.message),
      playEndCallBack: (info) => this.stopAnimation(info.message),
    });
    this.own(s.scrollController.addListener(() => this.onScroll()));
  }

  private onScroll(): void {
    this.afterScroll(() => {
      const s = this.state;
      // Offset 0 is the newest end, and also what the controller reports with no list attached;
      // messages are marked only once the user has scrolled away from it.
      if (s.scrollController.offset <= 0) return;
      let changed = false;
      for (const m of s.messageList) {
        if (m.isFromMe === true || m.isHistoryMessage === true) continue;
        m.isHistoryMessage = true;
        changed = true;
      }
      // Redraws only if a mark was really set, so scrolling through old messages costs no page
      // rebuild.
      if (changed) s.update();
    });
  }

  onClose(): void {
    // A second call must not send the end-of-conversation event or release the player again.
    if (this.closed) return;
    // Reads the field, not the `state` getter, which would throw if `onInit` never ran.
    const s = this._state;
    if (s) {
      s.operateOverlayEntry?.remove();
      s.operateOverlayEntry = undefined;
      MessageTracking.endConversationEvent(s.model);
      for (const m of s.messageList) m.isHistoryMessage = true;
      // However the page goes, its player stops and nothing it queued plays afterwards.
      void s.audioService?.release();
      this.uninstallCallbacks();
    }
    this.cancelReplyTimeout();
    // Set before the disposers run: from here `later` refuses new timers, so no release step can
    // leave one behind.
    this.closed = true;
    this.disposeAll();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // The observer is registered before the state exists, hence the optional access.
    if (state === 'paused') void this._state?.audioService?.stopImmediately();
  }

  async refreshData(args: JsonMap = {}): Promise<void> {
    const s = this.state;
    s.model = readCharacter(args.character_info);
    try {
      // An explicit `from_page` wins. If it is not a string, or no lower route exists, the error
      // is logged and `fromPage` keeps its earlier value.
      if (args.from_page !== undefined) {
        if (typeof args.from_page !== 'string') throw new Error('from_page is not a text');
        s.fromPage = args.from_page;
      } else {
        const h = RouteObservers.history;
        // The last history entry is taken to be the chat page itself, so with ['a', 'b', 'chat']
        // the caller is 'b'.
        const below = h[h.length - 2];
        if (below === undefined) throw new Error('no route below the chat page');
        s.fromPage = below;
      }
    } catch (e) {
      PXLogger.li(`refreshData error: ${String(e)}`);
    }
    s.editModeType = EditModeType.none;
    const id = s.model.id;
    // Without an id nothing is requested or redrawn. The test is against undefined, so an id of 0
    // goes on.
    if (id === undefined) return;
    // Not awaited, so the guide check does not hold up the conversation. With no user the strength
    // counts as 0, but no date is stored, as there is no account id.
    void this.checkShowWidget(user()?.physicalStrength ?? 0);
    this.getModelInfo();
    Global.currentChatCharacterId = id;
    s.conversationModeId = s.model.conversationMode?.id ?? 0;
    this.onClearUnreadMessages();
    await this.imServiceHandle();
    if (this.closed) return;
    s.update();
    // Sent only after loading has finished on a page still open. `time` is in whole seconds, so
    // 1500 ms becomes 2.
    DataPointApi.eventToLocal('im_message_load_complete', {
      character_id: user()?.account?.userModel?.characterBeingUsed ?? '',
      figure_id: s.model.figureId ?? null,
      from_page: s.fromPage,
      time: Math.round(Date.now() / 1000),
    });
  }

  getModelInfo(): void {
    const id = this.state.model?.id;
    if (id === undefined) return;
    // One action wraps the whole answer, so observers see the intimacy and gift fields change
    // together.
    void VolcImApi.getModelInfo(String(id)).then((answer) => runInAction(() => this.applyModelInfo(answer)));
  }

  private applyModelInfo(answer: Awaited<ReturnType<typeof VolcImApi.getModelInfo>>): void {
    if (this.closed) return;
    const s = this.state;
    // An empty answer resets the fields to 0 or false instead of keeping the values of an earlier
    // one.
    s.modelConfig = answer ?? undefined;
    s.intimacyValue = answer?.intimacyValue ?? 0;
    s.intimacyLevel = answer?.intimacyLevel ?? 0;
    s.currentLevelIntimacyMax = answer?.currentLevelIntimacyMax ?? 0;
    s.intimacyRelationship = answer?.intimacyRelationship ?? 0;
    s.nextIntimacyRelationship = answer?.nextIntimacyRelationship ?? 0;
    s.intimacyRelationshipIsShow = answer?.intimacyRelationshipIsShow ?? false;
    s.intimacyRelationshipCanReceive = answer?.intimacyRelationshipCanReceive ?? false;
    s.giftHasUnread = answer?.giftHasUnread ?? false;
    const gift = isRegistered(RevisionHomeLogic)
      ? find(RevisionHomeLogic).state.buttonInfo?.giftInfo
      : undefined;
    // Copies the unread mark to the home page's gift button, if that page is registered and has
    // gift info.
    if (gift) gift.hasUnread = s.giftHasUnread;
  }

  async checkShowWidget(physicalStrength: number): Promise<void> {
    const s = this.state;
    // Strength can be fractional: 0.5 counts as used up, 1 does not.
    if (physicalStrength < 1) {
      const userId = user()?.account?.id ?? '';
      if (userId) {
        const key = `${NO_STAMINA_GUIDE_KEY}${userId}`;
        const stored = Global.prefs?.getString(key);
        const now = new Date();
        const last = stored ? new Date(stored) : null;
        // Writes when the date is missing, unreadable or from another day, so further checks on
        // the same day leave the stored time alone.
        if (!last || Number.isNaN(last.getTime()) || !sameDay(last, now))
          await Global.prefs?.setString(key, localIso(now));
      }
    }
    // Runs for any strength, so the view is also redrawn when stamina comes back, and only after a
    // pending write has settled.
    s.updateIds([NO_STAMINA_VIEW_ID]);
  }

  refreshMessage(): void {
    const s = this.state;
    const map: JsonMap = {
      character_id: s.model?.id ?? null,
      last_message: s.messageList[0] ?? null,
      unread_message_num: 0,
      conversation_mode: s.model?.conversationMode ?? null,
    };
    if (isRegistered(UnreadNumService)) void find(UnreadNumService).onFetchTotalUnreadMessageNum();
    // Kept as a function so that the message tab's logic is created only in a branch that needs
    // it.
    const tab = () => MessageLogic.findOrCreate();
    if (MESSAGE_TAB_SOURCES.includes(s.fromPage)) tab().refreshMessage(map);
    else if (s.requestPageType === RequestPageType.sceneCard && s.fromPage === 'scene-card-experience-module')
      void tab().fetchMimicryData();
  }

  /**
   * The settings panel's mode choice: the mode in force only closes the panel; another one is
   * stored on the backend first, and the page switches once it has agreed.
   */
  protected async changeConversationMode(modeId: number, closePanel: () => void): Promise<void> {
    const s = this.state;
    if (modeId === s.conversationModeId) {
      closePanel();
      return;
    }
    // A failure to stop the voice is swallowed, as it should not block the mode switch.
    await this.stopAudio().catch(() => undefined);
    closePanel();
    LoadingConfig.show();
    const r = await ChatApi.onUpdateCharacterConversationMode({
      character_id: s.model?.id ?? null,
      conversation_mode: modeId,
    });
    LoadingConfig.dismiss();
    // On refusal the old mode and its messages stay in place, though the panel is already closed.
    if (!r.success || this.closed) return;
    LoadingConfig.showToast(tr('switch_mode_success'));
    await this.chooseMode(modeId);
  }

  /** Shows the conversation of another mode: its record, or its first history page. */
  async chooseMode(modeId: number): Promise<void> {
    const s = this.state;
    if (modeId !== s.conversationModeId) {
      s.conversationModeId = modeId;
      if (s.model) {
        const mode = new ChatMode();
        mode.id = modeId;
        s.model.conversationMode = mode;
      }
      const id = s.model?.id ?? 0;
      const record = this.imService.getConversationRecord(id, modeId);
      // With no record the list starts empty and `hasMore` is false; a record that leaves
      // `hasMore` unset counts as having more.
      s.messageList = record ? record.newestFirst : [];
      s.hasMore = record ? (record.messageList.hasMore ?? true) : false;
      // An existing but empty record also leads to a history request.
      if (s.messageList.length === 0) await this.imService.getChatHistory(id, { chatMode: modeId });
      try {
        DataPointApi.eventToCloud('IMMode', {
          event_name: 'ModeSwitch',
          from: 'mobile_im',
          mode_id: modeId,
          character_id: id,
        });
        // The home page is told only when it shows this same character. Errors here are logged, so
        // the redraw below still happens.
        if (HomeBridge.homeCharacterId() === id) await HomeBridge.home()?.onConversationModeChanged();
      } catch (e) {
        PXLogger.li(`onConversationModeChanged error: ${String(e)}`);
      }
    }
    s.update();
  }

  async closePage(): Promise<void> {
    this._state?.operateOverlayEntry?.remove();
    if (this._state) this._state.operateOverlayEntry = undefined;
    // Leaves the page only after the player has been released.
    await this._state?.audioService.release();
    Nav.back();
  }
}
