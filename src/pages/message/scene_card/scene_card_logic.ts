/*
 * Runs a story chat from opening to leaving. The route's arguments go through refreshData, which
 * fills the state, applies the entry history page and waits for the messaging setup before it
 * scrolls and reports the entry. The entry page decides whether the screen starts on the main
 * story, through a URL in the state, or on the chat with its music. Code that resumes after an
 * await looks at closed first, because the page may have gone meanwhile. Dialogs open through the
 * sceneCardViews slots, so the controller needs no runtime import of the components.
 */
import { Global } from '../../../base/global_state';
import { find, isRegistered } from '../../../base/container';
import { LoadingConfig } from '../../../base/loading/loading_config';
import type { RouteArgs } from '../../../base/routers/navigator';
import { RouteObservers } from '../../../base/routers/observers';
import { blurActiveElement } from '../../../base/util/focus';
import { PXLogger } from '../../../logger/px_logger';
import { DataPointApi, TrackingHelper } from '../../../common/api/data_point_api';
import { ReportApi } from '../../../common/api/report_api';
import { VolcImApi } from '../../../common/api/volc_im_api';
import { ImHistoryMessagesModel } from '../../../common/models/chat/im_history_messages_model';
import { isJsonMap, type JsonMap } from '../../../common/models/strict_json';
import { UserService } from '../../../common/services/user_service';
import { SceneCardFlowHelper } from '../../../common/utils/scene_card_flow_helper';
import { CommonUtils } from '../../../common/utils/common';
import type { AppLifecycleState } from '../../../platform/app_lifecycle';
import { readCharacter } from '../common/base_im_chat_controller';
import type { StoryChatHandle } from '../../../common/routers/page_handles';
import { EditModeType } from '../common/base_im_chat_state';
import {
  IS_SKIP_GAME,
  mainStoryAddress,
  mainStoryBase,
  SceneCardImServiceMixin,
} from './mixins/scene_card_im_service_mixin';
import { MemoryStorage } from '../../web_view/storage_utils';
import { SceneCardState } from './scene_card_state';
import { sceneCardViews } from './scene_card_views';
import type { SettingsDialogConfig } from './widgets/settings_dialog';

/**
 * Checks the registration first, so a missing user service turns into refreshData's fallbacks,
 * such as a physical strength of 0.
 */
function user(): UserService | null {
  return isRegistered(UserService) ? find(UserService) : null;
}

/**
 * The story chat of a scene card: the common chat controller with the story's parts on top. The
 * route's arguments name the card's character and may bring the first history page.
 */
export class SceneCardLogic extends SceneCardImServiceMixin implements StoryChatHandle {
  /** The settings panel on screen. */
  private settingsPanel: { close(): void } | null = null;

  constructor(private readonly routeArgs: RouteArgs = {}) {
    super();
  }

  createState(): SceneCardState {
    return new SceneCardState();
  }

  onInit(): void {
    super.onInit();
    void this.state.bgmPlayer.open();
    const args = (this.routeArgs ?? {}) as JsonMap;
    // The load is not awaited, so onInit returns while it is still running. refreshData also
    // finishes normally when the character has no id, so this step runs then too, and a card
    // without a conversation mode is passed on as -1.
    void this.refreshData(args).then(() => {
      if (this.closed || args.not_need_report_read_status === true) return;
      SceneCardFlowHelper.experiencedCard(this.state.model?.conversationMode?.id ?? -1);
    });
  }

  onReady(): void {
    MemoryStorage.instance.setItem(IS_SKIP_GAME, false);
  }

  onClose(): void {
    // Once closed is set another call stops here, so the exit report is not repeated.
    if (this.closed) return;
    // Without a state there is nothing to tidy or report, yet the settings panel and the base
    // class below are still closed.
    const s = this._state;
    if (s) {
      // However the page goes (back, a close by the app, the main story's own close), it leaves
      // as the user leaving it would: nothing open, the message tab told.
      s.isWebHidden = true;
      this.removeOperateOverlayEntry();
      blurActiveElement();
      s.showBulbPanel = false;
      // A throw in one of these calls skips the rest of the block but is only logged, so the music
      // player, the exit report and super.onClose still get their turn.
      try {
        this.onClearUnreadMessages();
        this.reportBackAction();
        this.refreshMessage();
      } catch (e) {
        PXLogger.li(`SceneCardLogic onClose error: ${String(e)}`);
      }
      void s.bgmPlayer.close();
      void ReportApi.onReportUserAction(
        ReportApi.action(
          'EXIT_SCENE_CARD',
          { scene_card_id: s.model?.conversationMode?.id ?? null },
          {
            character_id: s.model?.id === undefined ? '-1' : String(s.model.id),
            action_time: CommonUtils.getTimestampInSeconds(),
          },
        ),
      );
    }
    this.settingsPanel?.close();
    this.settingsPanel = null;
    super.onClose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    const s = this._state;
    if (!s || this.closed) return;
    // Pausing stops the music whatever the switch says, while resuming starts it only if
    // bgmEnabled is on, so music the user turned off stays off.
    if (state === 'paused') void this.stopBgm();
    else if (state === 'resumed' && s.bgmEnabled) void this.playBgm();
  }

  /**
   * Order matters here: the model and the entry page are set before the first await, so the screen
   * can draw early. A character without an id ends the load after the entry page is applied, with
   * no messaging setup and no entry events.
   */
  async refreshData(args: JsonMap = {}): Promise<void> {
    const s = this.state;
    s.model = readCharacter(args.character_info);
    // The page may come as a ready model or as plain JSON; anything else counts as no page.
    const page = args.messages_model;
    s.messagesModel =
      page instanceof ImHistoryMessagesModel
        ? page
        : isJsonMap(page)
          ? ImHistoryMessagesModel.fromJson(page)
          : null;
    if (typeof args.from_page === 'string') s.fromPage = args.from_page;
    else if (args.from_page === undefined) {
      // With no from_page given, the route below the current one is used: for a history of ['/a',
      // '/b'] the index is 2 - 2 = 0, so '/a'. With a single entry the index is -1, the lookup
      // gives undefined and fromPage keeps its value.
      const h = RouteObservers.history;
      const below = h[h.length - 2];
      if (typeof below === 'string') s.fromPage = below;
    }
    s.editModeType = EditModeType.none;
    this.applyEntryPage();
    const id = s.model.id;
    if (id === undefined) return;
    // Neither this nor the model info is awaited, so a slow answer does not hold up the chat.
    void this.checkShowWidget(user()?.physicalStrength ?? 0);
    void this.loadModelInfo();
    Global.currentChatCharacterId = id;
    s.conversationModeId = s.model.conversationMode?.id ?? 0;
    this.onClearUnreadMessages();
    await this.imServiceHandle();
    if (this.closed) return;
    this.checkShowBackgroundBtn();
    s.update();
    // Scrolling waits for the frame after the update, when the new messages have been laid out.
    this.afterFrame(() => this.scrollToBottom(true));
    DataPointApi.eventToLocal('im_message_load_complete', {
      character_id: user()?.account?.userModel?.characterBeingUsed ?? '',
      figure_id: s.model.figureId ?? null,
      from_page: s.fromPage,
      time: Math.round(Date.now() / 1000),
    });
    TrackingHelper.track('CubeModel', 'ChatConnect', {
      chat_type: 'IM',
      is_game: false,
      from: s.fromPage,
      from_page: s.fromPage,
      character_id: id,
      figure_id: s.model.figureId ?? null,
      chat_mode: '场景卡',
      play_mode: this.cardMode,
    });
  }

  /**
   * Takes the entry history page. One that points to a main-story level shows the main story;
   * without its address the chat face shows as for a page without a level, never stuck under the
   * loading overlay.
   */
  private applyEntryPage(): void {
    const s = this.state;
    const page = s.messagesModel;
    // Without a page the list, music and background fields keep the values they had.
    if (!page) {
      LoadingConfig.show();
      return;
    }
    // The copy keeps the page's own array in its order. Messages [a, b, c] become [c, b, a], so
    // index 0, read below for the session id and the next actions, is the page's last message.
    s.messageList = (page.messages ?? []).slice().reverse();
    s.hasMore = page.hasMore ?? false;
    s.bgMusicUrl = page.bgMusicUrl ?? null;
    s.bgUrl = page.bgUrl ?? null;
    s.bulbStyle = page.bulbStyle ?? null;
    s.chatSessionId = s.messageList[0]?.chatSessionId ?? null;
    this.formatMessages();
    if (s.messageList.length > 0) this.handleNextActions(s.messageList[0]?.nextActions ?? []);
    const level = page.storyLevelInfo;
    const address = level ? mainStoryBase() : '';
    // Returning here leaves the music off while the main story shows; it starts when the user
    // leaves that story.
    if (level && address) {
      s.mainStoryUrl = mainStoryAddress(address, level);
      s.update();
      return;
    }
    // Without a main story, or without its address, the chat face shows and the music starts.
    if (level) PXLogger.li('refreshData: 主线故事地址为空');
    LoadingConfig.show();
    if (s.bgmEnabled && s.bgMusicUrl) void this.playBgm();
  }

  private async loadModelInfo(): Promise<void> {
    const id = this.state.model?.id;
    if (id === undefined) return;
    const answer = await VolcImApi.getModelInfo(String(id));
    if (!this.closed) this.state.modelConfig = answer ?? undefined;
  }

  /** The story chat's configuration of the settings panel, taken once when it opens. */
  settingsConfig(): SettingsDialogConfig {
    // The values are a snapshot, but the callbacks act on the live controller.
    const s = this.state;
    return {
      showModelSelector: false,
      models: [],
      showConversationMode: false,
      currentConversationMode: s.conversationModeId,
      onConversationModeChanged: (mode) => void this.onConversationModeChanged(mode),
      onRestart: () => this.onSettingsRestart(),
      autoPlayEnabled: s.autoPlayAudio,
      onAutoPlayToggle: () => this.toggleAutoPlay(),
      showBackgroundMusic: true,
      backgroundMusicEnabled: s.bgmEnabled,
      onBackgroundMusicToggle: () => this.toggleBgm(),
      showCallSettings: false,
    };
  }

  showSettingsDialog(): void {
    // If no view fills the slot, the result is null and later closes do nothing.
    this.settingsPanel = sceneCardViews.openSettingsDialog?.(this.settingsConfig()) ?? null;
  }

  closeSettingsDialog(): void {
    this.settingsPanel?.close();
    this.settingsPanel = null;
  }

  private async onSettingsRestart(): Promise<void> {
    try {
      // The panel goes first so that the restart dialog does not open on top of it.
      this.closeSettingsDialog();
      this.showRestartDialog(0);
      TrackingHelper.track('ImModel', 'RestartConversationClick', {
        from_page: '场景卡',
        character_id: this.state.model?.id ?? null,
        play_mode: this.cardMode,
      });
    } catch (e) {
      PXLogger.li(`重新加载聊天失败: ${String(e)}`);
    }
    return Promise.resolve();
  }

  async onConversationModeChanged(modeId: number): Promise<void> {
    // Closing the panel is handed over as a callback, so changeConversationMode decides when, or
    // whether, it happens.
    await this.changeConversationMode(modeId, () => this.closeSettingsDialog());
  }
}
