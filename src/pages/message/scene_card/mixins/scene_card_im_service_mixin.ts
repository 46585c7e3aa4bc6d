/*
 * Connects a story chat page to the shared IM service and turns what the service reports into page
 * state. imServiceHandle comes first: it installs the history callback, waits for the character
 * data, shows the record and then installs the remaining callbacks. History pages run through
 * onStoryHistory into updateMessageData, which may open the main story before it refreshes list,
 * scene, actions and music. Single messages run through onStoryMessage, which filters them by
 * session and conversation. These handlers check whether the page has closed, and
 * uninstallCallbacks takes the page's callbacks off the service again.
 */
import { LoadingConfig } from '../../../../base/loading/loading_config';
import { Nav } from '../../../../base/routers/navigator';
import { RouteObservers } from '../../../../base/routers/observers';
import { PXLogger } from '../../../../logger/px_logger';
import { MessageTracking } from '../../../../common/analytics/message_tracking';
import { TrackingHelper } from '../../../../common/api/data_point_api';
import { WebConfigApi } from '../../../../common/api/web_config_api';
import type { StoryLevelInfo } from '../../../../common/models/chat/im_history_messages_model';
import { ContentDisplayMode, MessageTypes, type Messages } from '../../../../common/models/chat/messages';
import type { ImService } from '../../../../common/services/im_service';
import { MemoryStorage } from '../../../web_view/storage_utils';
import { RequestPageType } from '../../common/base_im_chat_state';
import { isReplyFinished } from '../../common/mixins/im_service_mixin';
import { SCENE_CARD_PAGE } from './scene_card_base_mixin';
import { SceneCardUiMixin } from './scene_card_ui_mixin';

/**
 * The key of a one-time flag in MemoryStorage, read and reset by trackStoryChatEnterResult.
 */
export const IS_SKIP_GAME = 'isSkipGame';
const MAIN_STORY_ROUTE = '/buy_success_page';
const BLACK = 0xff000000;

/**
 * The callbacks this page puts on the service, typed from ImService so that their signatures stay
 * in step.
 */
type Callbacks = Pick<
  ImService,
  | 'historyLoadedCallback'
  | 'recordsChangedCallback'
  | 'messageUpdatedCallback'
  | 'newMessageCallback'
  | 'messageSavedCallback'
  | 'messageSentCallback'
  | 'messageSendFailedCallback'
>;

/** The backend's main-story address, else the built-in one; "" when neither is set. */
export function mainStoryBase(): string {
  return WebConfigApi.url('mainStoryDetailUrl') ?? '';
}

/**
 * The main story's address for a level: the base with its own query kept and the story's keys set
 * (same-named ones replaced); none when the base is no URL.
 */
export function mainStoryAddress(
  base: string,
  level: StoryLevelInfo | null | undefined,
  replayFlag?: boolean,
): string | null {
  let url: URL;
  try {
    // The constructor throws on text that is no absolute address, such as "not a url", and the
    // catch turns that into null.
    url = new URL(base);
  } catch {
    return null;
  }
  // A key that exists is replaced in place and a new one goes to the end: "story?x=1&level_id=9"
  // with chapter 3 and level 31 becomes
  // "story?x=1&level_id=31&is_scene_card_story=true&chapter_id=3".
  url.searchParams.set('is_scene_card_story', 'true');
  url.searchParams.set('chapter_id', String(level?.chapterId ?? null));
  // A missing id is written as the text "null", so the key is present either way.
  url.searchParams.set('level_id', String(level?.levelId ?? null));
  // Undefined adds no key, while an explicit false is written as "replay_flag=false".
  if (replayFlag !== undefined) url.searchParams.set('replay_flag', String(replayFlag));
  return url.toString();
}

/** Two absent session ids count as equal. */
function sameSession(a: number | null | undefined, b: number | null | undefined): boolean {
  // Undefined becomes null before comparing, but 0 stays a session of its own and does not equal
  // an absent one.
  return (a ?? null) === (b ?? null);
}

/** Binds the story chat to the IM service: its callbacks, the history pages and the main story. */
export abstract class SceneCardImServiceMixin extends SceneCardUiMixin {
  /**
   * The functions this page has installed, by callback name; uninstallCallbacks compares them by
   * identity.
   */
  private storyCallbacks: Partial<Callbacks> = {};
  /** The record's page whose main story was last played: a page merged into it plays none. */
  private playedStoryPage: object | null = null;

  private get storyCharacterId(): number {
    return this.state.model?.id ?? 0;
  }

  /** The page's conversation record, newest first, with its page's scene data. */
  private applyRecord(): void {
    const s = this.state;
    const record = this.imService.getConversationRecord(this.storyCharacterId, s.conversationModeId);
    // Comes before the session id is read below, which is taken from the first entry of the
    // reloaded list.
    this.reloadList();
    const page = record?.messageList;
    s.bgMusicUrl = page?.bgMusicUrl ?? null;
    s.bgUrl = page?.bgUrl ?? null;
    s.bulbStyle = page?.bulbStyle ?? null;
    s.chatSessionId = s.messageList[0]?.chatSessionId ?? null;
  }

  private newestActions(): unknown[] {
    return this.state.messageList[0]?.nextActions ?? [];
  }

  async imServiceHandle(): Promise<void> {
    const s = this.state;
    const id = this.storyCharacterId;
    // Installed before the request, so a history page that arrives during the wait finds its
    // handler.
    this.install({ historyLoadedCallback: (replay) => void this.onStoryHistory(replay) });
    await this.imService.getCharacterData(id, s.model?.conversationMode?.id ?? 0, {
      requestPageType: RequestPageType.sceneCard,
      chapterId: 0,
    });
    // A page closed during the wait must stop here, or it would put callbacks on the shared
    // service after its own were taken off.
    if (this.closed) return;
    s.isConversationReady = true;
    LoadingConfig.dismiss();
    // While a main story address is set, the record is left unapplied here, and onStoryHistory
    // holds its update back by the same test.
    if (s.mainStoryUrl === null) {
      this.applyRecord();
      // The first page's music may already play: it is not started over.
      if (s.bgmEnabled && s.bgMusicUrl && s.bgmPlayer.playingUrl !== s.bgMusicUrl) void this.playBgm();
      // An empty list leaves the action bar alone instead of passing it an empty set of actions.
      if (s.messageList.length > 0) this.handleNextActions(this.newestActions());
    }
    this.formatMessages();
    this.imService.currentCharacterId = id;
    // Follows applyRecord, which has just read the session from the newest message.
    this.imService.sceneCardSessionId = s.chatSessionId ?? undefined;
    this.install({
      recordsChangedCallback: () => this.onStoryRecords(),
      messageUpdatedCallback: () => {
        this.reloadList();
        this.formatMessages();
        this.state.update();
      },
      newMessageCallback: (m) => this.onStoryMessage(m),
      messageSavedCallback: (m) => {
        if (m.isFromMe === true) MessageTracking.recordMessageSendStart(m);
      },
      messageSendFailedCallback: (m) => {
        // The service is shared between conversations, so a failed send elsewhere must not unlock
        // this page's input.
        if (!this.belongsToPage(m)) return;
        // No reply follows a failed send: the waiting state ends, the input opens again and the
        // reply timeout is cancelled.
        this.state.isReceiving = false;
        this.state.canSend = true;
        this.cancelReplyTimeout();
        MessageTracking.sendMessageResultEvent(m, false, this.state.model);
      },
      messageSentCallback: (m) => {
        // The judgment mark lasts until one of the user's messages is confirmed as sent, so sends
        // made before that carry it too.
        if (m.isFromMe === true) this.state.isJudgment = false;
        MessageTracking.sendMessageResultEvent(m, true, this.state.model);
        MessageTracking.recordReplyWaitingStart(m);
      },
    });
  }

  private install(cbs: Partial<Callbacks>): void {
    // The same function objects go to the service and into storyCallbacks, which is what makes the
    // identity check on removal work. A second call adds to the names of the first.
    Object.assign(this.imService, cbs);
    Object.assign(this.storyCallbacks, cbs);
  }

  /** Takes the story's callbacks off the IM service unless another page has replaced them. */
  protected uninstallCallbacks(): void {
    const im = this.imService as unknown as Record<string, unknown>;
    // A callback that another page has put in place since is a different function and stays.
    for (const [name, fn] of Object.entries(this.storyCallbacks)) if (im[name] === fn) im[name] = undefined;
    this.storyCallbacks = {};
  }

  private async onStoryHistory(replayFlag: boolean): Promise<void> {
    if (this.closed) return;
    // Cleared before the main story check, so loading counts as finished even when the page's data
    // is not applied.
    this.state.isLoadingHistory = false;
    if (this.state.mainStoryUrl === null) await this.updateMessageData(replayFlag);
  }

  private onStoryRecords(): void {
    if (this.closed) return;
    this.reloadList();
    this.formatMessages();
    this.checkShowBackgroundBtn();
    if (this.state.scrollController.hasClients) this.scrollToBottom();
    this.state.update();
  }

  /** Applies the history page the record now holds: list, scene, session, actions and music. */
  async updateMessageData(replayFlag: boolean): Promise<void> {
    const s = this.state;
    // Taken before the wait for the main story; the scene fields further down are read from this
    // same page object.
    const record = this.imService.getConversationRecord(this.storyCharacterId, s.conversationModeId);
    const page = record?.messageList;
    s.storyLevelInfo = page?.storyLevelInfo ?? null;
    const level = s.storyLevelInfo;
    // A page that replaced the record (the story's start, a chapter, a restart) plays its main
    // story; older history merged into it later brings no main story back.
    if (
      page &&
      page !== this.playedStoryPage &&
      level &&
      level.chapterId !== undefined &&
      level.levelId !== undefined
    ) {
      // Marked before the wait, so another history callback for the same page object opens no
      // second story while the first is showing. A chapter or restart brings a new object and
      // passes the check again.
      this.playedStoryPage = page;
      // playMainStory catches its own errors, so the list below is filled even if the story could
      // not open.
      await this.playMainStory(level, replayFlag);
    }
    // The page can close while the main story is showing, so the check is repeated after the wait.
    if (this.closed) return;
    this.reloadList();
    s.hasMore = page?.hasMore ?? false;
    s.bgUrl = page?.bgUrl ?? null;
    // Fills the model's background just when it is undefined; a value that is already there wins
    // over the page's.
    if (s.model && s.model.chatBackgroundImageMobile === undefined)
      s.model.chatBackgroundImageMobile = s.bgUrl ?? undefined;
    s.bulbStyle = page?.bulbStyle ?? null;
    s.chatSessionId = s.messageList[0]?.chatSessionId ?? null;
    this.imService.sceneCardSessionId = s.chatSessionId ?? undefined;
    this.checkShowBackgroundBtn();
    this.formatMessages();
    // Runs after the list and the scene are set, because the actions come from the newest listed
    // message and may change the background themselves.
    if (s.messageList.length > 0) this.handleNextActions(this.newestActions());
    const music = page?.bgMusicUrl;
    if (music) {
      // An unchanged address is skipped so that the track runs on. With "a.wav" playing, a page
      // naming "b.wav" switches and one naming "a.wav" does nothing.
      if (music !== s.bgMusicUrl) await this.updateBackgroundMusic(music);
    } else await this.stopBgm();
    s.update();
  }

  /** Opens the main story of a level over the story chat and waits until it is closed. */
  async playMainStory(level: StoryLevelInfo | null, replayFlag: boolean): Promise<void> {
    try {
      // Each early return here logs its reason and opens nothing, and no enter result is reported
      // for it.
      if (!level || level.chapterId === undefined || level.levelId === undefined) {
        PXLogger.li('播放队员故事失败: 没有关卡');
        return;
      }
      const base = mainStoryBase();
      if (!base) {
        PXLogger.li('播放队员故事失败: 没有主线故事地址');
        return;
      }
      const url = mainStoryAddress(base, level, replayFlag);
      if (!url) {
        PXLogger.li(`播放队员故事失败: 地址不可用 ${base}`);
        return;
      }
      await Nav.toNamed(MAIN_STORY_ROUTE, {
        url,
        isShowAppBar: false,
        isUseSystemBackBtn: false,
        backgroundColor: BLACK,
        onBackCallback: () => Nav.back(),
      });
      // Sent once the opened page has returned, not at the moment it opens.
      this.trackStoryChatEnterResult(level.levelId, level.chapterId, replayFlag);
    } catch (e) {
      PXLogger.li(`播放队员故事失败: ${String(e)}`);
    }
  }

  trackStoryChatEnterResult(
    storySectionId: number | null | undefined,
    storyChapterId: number | null | undefined,
    replayFlag: boolean,
  ): void {
    try {
      const s = this.state;
      TrackingHelper.track('CubeModel', 'StoryChatEnterResult', {
        is_success: true,
        invited_character_id: s.model?.id ?? null,
        invited_character_name: s.model?.nickName ?? null,
        story_type: '场景卡',
        play_mode: this.cardMode,
        story_section_id: storySectionId ?? null,
        story_chapter_id: storyChapterId ?? null,
        cube_id: this.sceneCardId ?? null,
        replay_flag: replayFlag,
        enter_story_chat_way: MemoryStorage.instance.getItem(IS_SKIP_GAME, false),
      });
      // Reset after it has been reported, so the flag counts for one entry and the next report
      // reads false unless it is set again.
      MemoryStorage.instance.setItem(IS_SKIP_GAME, false);
    } catch (e) {
      PXLogger.li(`播放队员故事失败: ${String(e)}`);
    }
  }

  private onStoryMessage(message: Messages): void {
    if (this.closed || !message?.clientId) return;
    const s = this.state;
    const session = message.chatSessionId;
    // With session 7 shown, a message of session 6 is dropped while 7 and 8 pass; one with an
    // undefined session passes as well.
    if (session !== undefined && s.chatSessionId !== null && session < s.chatSessionId) return;
    // Another conversation's message, or the echo of the user's own, is no reply of this story.
    if (!this.belongsToPage(message) || message.isFromMe === true) return;
    this.onNewMessageReceived(message);
    this.reloadList();
    // The first accepted part of a reply ends the receiving state, but the input stays locked
    // until the reply is finished.
    s.isReceiving = false;
    if (isReplyFinished(message)) {
      this._markMessageMergeAsFinished(message);
      s.canSend = true;
      this.cancelReplyTimeout();
      // Sits inside the finished branch, so a partial reply is not read aloud.
      if (this.canAutoPlayAudio(message) && !this.audioService.isReleased) this.autoPlayMessage(message);
    }
    this.handleNextActions(message.nextActions ?? []);
    this.checkShowBackgroundBtn();
    s.update();
  }

  /**
   * Rules out the reasons for silence one by one and looks at the kind of message last.
   */
  canAutoPlayAudio(message: Messages): boolean {
    const s = this.state;
    const x = message.ext?.mcExtJson;
    if (x?.messageSource !== 'mobile-im') return false;
    const h = RouteObservers.history;
    // An empty route history does not block; otherwise the story page must be the topmost route.
    if (h.length > 0 && h[h.length - 1] !== SCENE_CARD_PAGE) return false;
    if (!s.autoPlayAudio || s.isCardSwitchOpen || message.isFromMe === true) return false;
    // Compared as text, because the sender may be "102" where the model's id is the number 102.
    if (String(message.sender ?? '') !== String(s.model?.id ?? '')) return false;
    if (!sameSession(message.chatSessionId, s.chatSessionId)) return false;
    if (!x?.cyberLanguage) return false;
    // A text in another display mode, such as a narration, falls through to the song check at the
    // end.
    if (message.messageType === MessageTypes.text && message.contentDisplayMode === ContentDisplayMode.normal)
      return true;
    if (message.messageType === MessageTypes.voice) return true;
    // What is left plays just when it carries a song address.
    return this.getSingingAudioUrl(message) !== undefined;
  }
}
