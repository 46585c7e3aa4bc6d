import { runInAction } from 'mobx';
import { Global } from '../../../base/global_state';
import { tr } from '../../../base/lang/translation';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav, type RouteArgs } from '../../../base/routers/navigator';
import { PXLogger } from '../../../logger/px_logger';
import type { AppLifecycleState } from '../../../platform/app_lifecycle';
import { MessageTracking } from '../../../common/analytics/message_tracking';
import { CharacterTtsApi } from '../../../common/api/character_tts_api';
import { ChatApi } from '../../../common/api/chat_api';
import { TrackingHelper } from '../../../common/api/data_point_api';
import { VolcImApi } from '../../../common/api/volc_im_api';
import type { JsonMap } from '../../../common/models/strict_json';
import { HomeBridge } from '../../../common/services/home_bridge';
import { GuiKeys, GuiSp } from '../../../common/utils/gui_sp';
import { jumpSceneCardPage } from '../../../common/utils/scene_card_story_jump';
import { integerOf, isJsonMap } from '../../../common/models/strict_json';
import { BaseImChatController } from '../common/base_im_chat_controller';
import { AUTO_PLAY_AUDIO_KEY } from '../common/base_im_chat_state';
import { chatModeSource, confirmDialog, INPUT_VIEW_ID } from '../common/mixins/ui_interaction_mixin';
import type { ChatPageHandle } from '../../../common/routers/page_handles';
import { ImChatState } from './im_chat_state';
import { ResumeWatch } from './resume_watch';

export const IM_CHAT_PAGE = '/im_chat_page';
const TIMBRE_PAGE = '/tts_timbre_selection_page';
const WALL_IM_PAGE = '/scene_card_flow_im_page';
const SCENE_CARD_MODE = 10000;

/** The settings panel on screen, closed by its own route. */
interface OpenPanel {
  close(): void;
}

/**
 * The one-to-one chat page with an AI character: conversation modes, the settings panel, restart,
 * auto play, voices, and an ordered close that leaves nothing playing or muted behind.
 */
export class ImChatController extends BaseImChatController<ImChatState> implements ChatPageHandle {
  /** Set by the page while its settings panel is open. */
  settingsPanel: OpenPanel | null = null;
  /** Shows the settings panel; the page installs it. */
  openSettingsPanel: ((controller: ImChatController) => OpenPanel) | null = null;

  /** Runs `onResume` when the page is fully visible again after another page or the background. */
  readonly resumeWatch = new ResumeWatch(() => this.onResume());

  constructor(private readonly routeArgs: RouteArgs = {}) {
    super();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    this.resumeWatch.app(state);
  }

  createState(): ImChatState {
    return new ImChatState();
  }

  onInit(): void {
    super.onInit();
    void this.refreshData(this.routeArgs ?? {});
  }

  async refreshData(args: JsonMap = {}): Promise<void> {
    await super.refreshData(args);
    if (this.closed) return;
    const s = this.state;
    if (s.model?.id === undefined) {
      // Without a character there is nothing to load: never leave the page blocked.
      LoadingConfig.dismiss();
      LoadingConfig.showToast(tr('chat_character_missing'));
    }
    s.useHomeLive2dBg = args.use_home_live2d_bg === true;
    this.offerGestureGuide(args);
    if (s.useHomeLive2dBg) {
      try {
        HomeBridge.home()?.disableHomeLive2DSound();
      } catch (e) {
        PXLogger.li(`disableHomeLive2DSound error: ${String(e)}`);
      }
    }
    TrackingHelper.track('CubeModel', 'ChatConnect', {
      chat_type: 'IM',
      is_game: false,
      from: s.fromPage,
      from_page: s.fromPage,
      character_id: s.model?.id ?? null,
      figure_id: s.model?.figureId ?? null,
      chat_mode: '日常陪伴',
      play_mode: s.model?.conversationMode?.cardMode ?? null,
    });
  }

  /**
   * A user who comes back from the home to a chat they have written in learns, once, that a
   * vertical swipe switches what the chat plays; not on the very first visit, which is for talking.
   */
  private offerGestureGuide(args: JsonMap): void {
    const s = this.state;
    if (args.from_page !== 'home_page' || GuiSp.isShowGui || GuiSp.isSet(GuiKeys.imGestureGuide)) return;
    if (!s.messageList.some((m) => m.isFromMe === true)) return;
    runInAction(() => (s.showGestureGuide = true));
    GuiSp.isShowGui = true;
  }

  setContentVisible(visible: boolean): void {
    runInAction(() => (this.state.isContentVisible = visible));
  }

  setAutoPlayAudio(on: boolean): void {
    this.state.autoPlayAudio = on;
  }

  async showSettingsDialog(): Promise<void> {
    const s = this.state;
    if (!s.timbreListModel && !s.isLoadingTimbreList) void this.loadTimbreList();
    s.showRecommendQueries = false;
    s.showFunctionPanel = false;
    s.isInputExpanded = false;
    s.updateIds([INPUT_VIEW_ID]);
    if (this.openSettingsPanel) this.settingsPanel = this.openSettingsPanel(this);
  }

  closeSettingsPanel(): void {
    this.settingsPanel?.close();
    this.settingsPanel = null;
  }

  /** The panel's mode selection. */
  async onSelectMode(modeId: number): Promise<void> {
    await this.changeConversationMode(modeId, () => this.closeSettingsPanel());
  }

  /** The panel's restart entry. */
  onRestartEntry(): void {
    this.closeSettingsPanel();
    void this.resetSession();
    TrackingHelper.track('ImModel', 'RestartConversationClick', { from_page: '故事演绎模式' });
  }

  /** The panel's voice entry: opens the voice page and reloads the voices after a save there. */
  async onVoiceEntry(): Promise<void> {
    const s = this.state;
    if (s.isOpeningTimbrePage) return;
    MessageTracking.ttsSetClickEvent('im');
    s.isOpeningTimbrePage = true;
    try {
      const id = s.model?.id;
      if (id !== undefined) {
        const result = await Nav.toNamed<unknown>(TIMBRE_PAGE, { character_id: id, from_page: 'im' });
        if (result !== null && typeof result === 'object' && (result as JsonMap).success === true) {
          void this.loadTimbreList();
          this.closeSettingsPanel();
        }
      }
    } finally {
      s.isOpeningTimbrePage = false;
    }
  }

  async loadTimbreList(): Promise<void> {
    const s = this.state;
    const id = s.model?.id;
    if (id === undefined || s.isLoadingTimbreList) return;
    s.isLoadingTimbreList = true;
    try {
      const r = await CharacterTtsApi.getCharacterTtsTimbreList({ character_id: id });
      if (r.success && r.data) s.timbreListModel = r.data;
    } catch (e) {
      PXLogger.li(`获取音色列表失败: ${String(e)}`);
    } finally {
      s.isLoadingTimbreList = false;
      if (!this.closed) s.update();
    }
  }

  async resetSession(): Promise<void> {
    const s = this.state;
    const confirmed = await this.confirm({
      title: tr('restart_dialogue_new'),
      content: tr('restart_dialogue_desc_new'),
      confirmTitle: tr('restart_dialogue_confirm'),
    });
    const track = (mode: number) =>
      TrackingHelper.track('ImModel', 'RestartConversationConfirmClick', {
        from_page: chatModeSource(s.conversationModeId),
        character_id: s.model?.id ?? null,
        restart_conversation_mode: mode,
      });
    if (!confirmed) {
      track(2);
      return;
    }
    await this.stopAudio().catch(() => undefined);
    LoadingConfig.show();
    await this.imService.handleConversationRestart(s.model?.id ?? 0, s.conversationModeId, {
      replayFlag: true,
    });
    track(1);
    LoadingConfig.dismiss();
  }

  /** The standard confirm dialog; true on confirm. */
  confirm: (opts: { title: string; content: string; confirmTitle: string }) => Promise<boolean> =
    confirmDialog;

  async toggleAutoPlay(): Promise<void> {
    const s = this.state;
    s.autoPlayAudio = !s.autoPlayAudio;
    s.update();
    try {
      await Global.prefs?.setBool(AUTO_PLAY_AUDIO_KEY, s.autoPlayAudio);
    } catch (e) {
      PXLogger.li(`切换自动播放状态失败: ${String(e)}`);
    }
  }

  onResume(): void {
    const s = this.state;
    if (!s.isSettingsDirty) return;
    s.isSettingsDirty = false;
    void this.loadTimbreList();
  }

  markSettingsDirty(): void {
    this.state.isSettingsDirty = true;
  }

  async closePage(): Promise<void> {
    const s = this.state;
    try {
      await s.audioService?.stopImmediately();
    } catch {
      // Closing goes on whatever the player says.
    }
    try {
      for (const m of s.messageList) {
        m.isAudioPlaying = false;
        m.typing = false;
      }
      const record = this.imService.getConversationRecord(s.model?.id ?? 0, s.conversationModeId);
      for (const m of record?.messages ?? []) {
        m.isAudioPlaying = false;
        m.typing = false;
      }
    } catch {
      // A broken record never stops the close.
    }
    try {
      this.removeOperateOverlayEntry();
      s.showRecommendQueries = false;
      s.showFunctionPanel = false;
      s.isInputExpanded = false;
      this.onClearUnreadMessages();
      this.reportBackAction();
      this.refreshMessage();
      s.update();
    } catch (e) {
      PXLogger.li(`ImChatController closePage error: ${String(e)}`);
    }
    this.unmuteHome();
    await super.closePage();
  }

  /** The home character's sound comes back however the page goes. */
  private unmuteHome(): void {
    const s = this._state;
    if (!s?.useHomeLive2dBg) return;
    s.useHomeLive2dBg = false;
    try {
      HomeBridge.home()?.enableHomeLive2DSound();
    } catch (e) {
      PXLogger.li(`enableHomeLive2DSound error: ${String(e)}`);
    }
  }

  onClose(): void {
    // A guide left on screen would keep refusing the system back on the next page.
    if (this._state?.showGestureGuide) {
      this._state.showGestureGuide = false;
      GuiSp.isShowGui = false;
    }
    this.unmuteHome();
    this.closeSettingsPanel();
    super.onClose();
  }

  async loadAvailableChatModels(): Promise<void> {
    try {
      const list = await ChatApi.onGetModelConfigList();
      this.state.availableChatModels = list?.modelsConfigList ?? [];
    } catch (e) {
      PXLogger.li(`获取模型列表失败: ${String(e)}`);
    }
    if (!this.closed) this.state.update();
  }

  async updateIntimacyInfo(characterId: number): Promise<void> {
    try {
      const s = this.state;
      if (!s.modelConfig || !s.model || s.model.id !== characterId) return;
      const c = await VolcImApi.getModelInfo(String(characterId));
      if (!c || this.closed) return;
      s.intimacyValue = c.intimacyValue ?? 0;
      s.intimacyLevel = c.intimacyLevel ?? 0;
      s.currentLevelIntimacyMax = c.currentLevelIntimacyMax ?? 0;
      s.intimacyRelationship = c.intimacyRelationship ?? 0;
      s.nextIntimacyRelationship = c.nextIntimacyRelationship ?? 0;
      s.intimacyRelationshipIsShow = c.intimacyRelationshipIsShow ?? false;
      s.intimacyRelationshipCanReceive = c.intimacyRelationshipCanReceive ?? false;
      s.update();
    } catch {
      // The old values stay.
    }
  }

  async updateIntimacyInfoForIm(
    characterId: number,
    value: number,
    level: number,
    levelMax: number,
  ): Promise<void> {
    const s = this._state;
    if (!s?.modelConfig || !s.model || s.model.id !== characterId || value <= s.intimacyValue) return;
    s.intimacyValue = value;
    s.intimacyLevel = level;
    s.currentLevelIntimacyMax = levelMax;
    return Promise.resolve();
  }

  /**
   * The scene-card switch: the wall opens over the chat, and what the user picks there comes
   * back; a scene card plays in its story chat in place of this one, a mode of the character
   * becomes this chat's mode.
   */
  async onChangeSceneCard(): Promise<void> {
    const s = this.state;
    if (this.changingSceneCard || s.model?.id === undefined) return;
    this.changingSceneCard = true;
    try {
      await this.stopAudio().catch(() => undefined);
      s.isQuoting = false;
      s.quotedMessage = undefined;
      const picked = await Nav.toNamed<unknown>(WALL_IM_PAGE, {
        request_page: 'im_change_card',
        character_id: s.model.id,
        character_name: s.model.nickName ?? null,
        top_scene_card_id: s.model.conversationMode?.id ?? null,
      });
      if (this.closed || !isJsonMap(picked)) return;
      const sceneId = integerOf(picked.scene_id);
      if (typeof sceneId !== 'number') return;
      if (sceneId >= SCENE_CARD_MODE)
        await jumpSceneCardPage(picked, IM_CHAT_PAGE, { removePageName: IM_CHAT_PAGE });
      else await this.changeConversationMode(sceneId, () => undefined);
    } finally {
      this.changingSceneCard = false;
    }
  }

  private changingSceneCard = false;

  /** Whether the restart entry describes a scene card. */
  get isSceneCardMode(): boolean {
    return this.state.conversationModeId >= SCENE_CARD_MODE;
  }
}
