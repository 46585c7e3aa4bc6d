import { reaction, runInAction } from 'mobx';
import { Global } from '../../../base/global_state';
import { find, isRegistered } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { PXLogger } from '../../../logger/px_logger';
import { lightImpact } from '../../../platform/haptics';
import { ChatApi } from '../../../common/api/chat_api';
import { DataPointApi, TrackingHelper } from '../../../common/api/data_point_api';
import {
  HistorySessions,
  NewSessionAndPresetScenesModel,
  type PresetScenes,
} from '../../../common/models/chat/deep_seek_models';
import type { JsonMap } from '../../../common/models/strict_json';
import { MainPageHandle } from '../../../common/routers/page_handles';
import { ASSISTANT_CHARACTER_ID } from '../../../common/services/chat_record_manager';
import { UserService } from '../../../common/services/user_service';
import { BaseImChatController } from '../common/base_im_chat_controller';
import { EditModeType } from '../common/base_im_chat_state';
import { confirmDialog } from '../common/mixins/ui_interaction_mixin';
import { DeepSeekState } from './deep_seek_state';

export const DEEP_SEEK_PAGE = '/deep_seek';
export const DEEP_SEEK_FROM_PAGE = 'deep_seek_page';
/** The views of the empty session (its introduction and presets), redrawn by a new session. */
export const DEEP_EMPTY_VIEW = 'deep_empty_session';
/** Set once the user has answered the web-search explanation on this device. */
export const WEB_SEARCH_TIP_KEY = 'deepseek_web_search_tip_key';
/** The main tab host's slot of the assistant, where a host shows it as a tab. */
const ASSISTANT_TAB = 2;

/** What a delete confirmation ended in. */
export type DeleteOutcome = 'deleted' | 'failed' | 'cancelled';

/** The history list on screen; the page opens it. */
export interface OpenHistoryList {
  close(): void;
}

function userId(): string {
  return (isRegistered(UserService) ? find(UserService).account?.id : undefined) ?? '';
}

/**
 * The assistant chat: a chat page over the chat base whose conversation is organised in sessions
 * kept by the backend. Each entry starts a new session; a past one is continued only from the
 * history list. Sending waits until a session exists, so the session filter never drops a reply.
 */
export class DeepSeekController extends BaseImChatController<DeepSeekState> {
  /** Shows the history list; the page installs it. */
  openHistoryList: ((controller: DeepSeekController) => OpenHistoryList) | null = null;
  private historyList: OpenHistoryList | null = null;

  /** The standard confirm dialog; true on confirm, false on cancel. */
  confirm: (opts: { title: string; content: string; confirmTitle: string }) => Promise<boolean> =
    confirmDialog;

  createState(): DeepSeekState {
    return new DeepSeekState();
  }

  onInit(): void {
    super.onInit();
    this.own(
      reaction(
        () => (isRegistered(MainPageHandle) ? find(MainPageHandle).state.currentIndex : null),
        (index) => {
          if (index === null) return;
          if (index === ASSISTANT_TAB) void this.handleEnterPage();
          else this.handleLeavePage();
        },
      ),
    );
  }

  onReady(): void {
    const s = this.state;
    try {
      s.showLoading = true;
      s.update();
      PXLogger.d(`DeepSeekController showLoading: ${String(s.showLoading)}`);
      PXLogger.d('DeepSeekController onReady start: ');
      void this.handleEnterPage();
    } finally {
      runInAction(() => {
        s.showLoading = false;
        s.update();
      });
      PXLogger.d(`DeepSeekController onReady complete: ${new Date().toISOString()}`);
    }
  }

  onClose(): void {
    if (this.closed) return;
    this.handleLeavePage();
    this.closeHistoryList();
    super.onClose();
  }

  async handleEnterPage(): Promise<void> {
    LoadingConfig.show();
    void this.getDeepseekConfig();
    await this.getNewSessionAndPresetScenes();
    if (this.closed) return;
    await this.refreshData();
  }

  handleLeavePage(): void {
    const s = this.state;
    this.imService.clearCharacterMessages();
    this.imService.currentSessionId = -1;
    runInAction(() => {
      s.messageList = [];
      s.showLoading = false;
      s.editModeType = EditModeType.none;
      s.canSend = true;
      s.isReceiving = false;
      s.isConversationReady = false;
      s.hasSession = false;
      s.update();
    });
    PXLogger.d(
      `离开页面DeepSeekController ImService.to.currentSessionId: ${this.imService.currentSessionId}`,
    );
  }

  /** Drops the current session and starts a new one. */
  async createANewSession(): Promise<void> {
    const s = this.state;
    this.imService.currentSessionId = -1;
    runInAction(() => {
      s.isConversationReady = false;
      s.hasSession = false;
      s.sessionFailed = false;
    });
    this.imService.clearCharacterMessages();
    LoadingConfig.show();
    await this.getNewSessionAndPresetScenes();
    if (this.closed) return;
    await this.refreshData();
  }

  override async refreshData(_args?: JsonMap): Promise<void> {
    await super.refreshData({
      character_info: { id: ASSISTANT_CHARACTER_ID },
      from_page: DEEP_SEEK_FROM_PAGE,
    });
  }

  async getNewSessionAndPresetScenes(): Promise<void> {
    const answer = await ChatApi.onGetNewSessionAndPresetScenes();
    LoadingConfig.dismiss();
    if (this.closed) return;
    const s = this.state;
    if (answer?.newSessionId === undefined) {
      // Without a session nothing may be sent: its reply would carry no session the filter lets by.
      runInAction(() => {
        if (!s.hasSession) {
          s.sessionFailed = true;
          s.canSend = false;
        }
      });
      return;
    }
    runInAction(() => {
      s.assistantSession = answer;
      s.hasSession = true;
      s.sessionFailed = false;
      s.isReceiving = false;
      s.canSend = true;
      // Only the empty session shows the presets; the flags above are watched where they show.
      // Rebuilding the whole chat for them held the answer's task for the page's full render.
      s.updateIds([DEEP_EMPTY_VIEW]);
    });
    TrackingHelper.track('CubeModel', 'ChatConnect', {
      chat_type: 'IM',
      from: 'deepseek',
      from_page: 'deepseek',
      character_id: s.model?.id ?? null,
      figure_id: s.model?.figureId ?? null,
      chat_mode: 'deepseek',
      session_id: answer.newSessionId,
    });
    this.imService.currentSessionId = answer.newSessionId;
  }

  async getDeepseekConfig(): Promise<void> {
    const answer = await ChatApi.onGetDeepseekConfig();
    if (!answer || this.closed) return;
    runInAction(() => (this.state.webSearchSwitch = answer.internetSearchSwitch ?? false));
  }

  /** Sets the switch at once and writes it; a write the backend refuses puts the switch back. */
  async updateDeepseekConfig(value: boolean): Promise<void> {
    const s = this.state;
    lightImpact();
    const before = s.webSearchSwitch;
    runInAction(() => (s.webSearchSwitch = value));
    const r = await ChatApi.onUpdateDeepseekConfig({ internet_search_switch: value });
    // A later toggle owns the switch now.
    if (!r.success && !this.closed && s.webSearchSwitch === value)
      runInAction(() => (s.webSearchSwitch = before));
  }

  /**
   * A tap on the web-search strip: switching on explains its cost once per device and waits for
   * the answer; any other tap flips the switch.
   */
  async onWebSearchTap(): Promise<void> {
    const s = this.state;
    const answered = Global.prefs?.getBool(WEB_SEARCH_TIP_KEY) === true;
    if (!answered && !s.webSearchSwitch) {
      const confirmed = await this.confirm({
        title: tr('web_search'),
        content: tr('web_search_desc'),
        confirmTitle: tr('confirm'),
      });
      if (confirmed) void this.updateDeepseekConfig(true);
      await Global.prefs?.setBool(WEB_SEARCH_TIP_KEY, true);
      return;
    }
    await this.updateDeepseekConfig(!s.webSearchSwitch);
  }

  /**
   * A preset of the empty session sends its prompt like typed text. One without a prompt has
   * nothing to send: its text waits in the input for the user to finish and send.
   */
  onPresetTap(preset: PresetScenes): void {
    const prompt = preset.presetPrompt ?? '';
    if (prompt.trim() !== '') {
      void this.sendMessage(prompt);
      return;
    }
    const s = this.state;
    runInAction(() => {
      s.textController.setText(preset.title ?? '');
      s.isInputExpanded = true;
      s.update();
    });
  }

  override async sendMessage(text: string, withTopic = false): Promise<void> {
    if (!this.state.hasSession) {
      LoadingConfig.showToast(tr('deep_session_failed'));
      return;
    }
    await super.sendMessage(text, withTopic);
  }

  // ---- history ----

  async showChatListDialog(): Promise<void> {
    const s = this.state;
    runInAction(() => {
      s.editModeType = EditModeType.none;
      s.canSend = s.hasSession;
      s.isReceiving = false;
    });
    LoadingConfig.show();
    try {
      const answer = await ChatApi.onGetHistorySessions({ user_id: userId() });
      const sessions = answer?.historySessions;
      runInAction(() => (s.historySessions = sessions ?? new HistorySessions()));
      LoadingConfig.dismiss();
      if (this.closed) return;
      if (!sessions || sessions.isEmpty) {
        LoadingConfig.showToast(tr('no_chat_record'));
        return;
      }
      this.closeHistoryList();
      this.historyList = this.openHistoryList?.(this) ?? null;
    } catch (e) {
      LoadingConfig.dismiss();
      PXLogger.d(`获取历史会话失败: ${String(e)}`);
    }
  }

  closeHistoryList(): void {
    const list = this.historyList;
    this.historyList = null;
    list?.close();
  }

  /** The history list closed by itself (a tap outside it, the system back). */
  historyListClosed(list: OpenHistoryList): void {
    if (this.historyList === list) this.historyList = null;
  }

  resetState(): void {
    const s = this.state;
    runInAction(() => {
      s.messageList = [];
      s.isReceiving = false;
      s.canSend = true;
      s.update();
    });
  }

  async onChatEnter(sessionId: number | undefined): Promise<void> {
    this.resetState();
    await this.getHistorySessionDetail(sessionId);
    DataPointApi.eventToCloud('DpHistoryClick', { session_id: sessionId ?? null });
  }

  async getHistorySessionDetail(sessionId: number | undefined): Promise<void> {
    this.closeHistoryList();
    LoadingConfig.show();
    if (sessionId !== undefined) {
      const s = this.state;
      this.imService.clearCharacterMessages();
      PXLogger.d(`获取会话详细信息 DeepSeekController: ${sessionId}`);
      this.imService.currentCharacterId = ASSISTANT_CHARACTER_ID;
      this.imService.currentSessionId = sessionId;
      runInAction(() => {
        // Messages sent from here on go out in this session, also when no new session ever came.
        s.assistantSession ??= new NewSessionAndPresetScenesModel();
        s.assistantSession.newSessionId = sessionId;
        s.hasSession = true;
        s.sessionFailed = false;
        s.canSend = true;
      });
      await this.imService.getSessionChatHistory(ASSISTANT_CHARACTER_ID, sessionId);
    }
    LoadingConfig.dismiss();
  }

  async onChatDelete(sessionId: number | undefined): Promise<void> {
    try {
      const outcome = await this.deleteHistorySession(sessionId);
      DataPointApi.eventToCloud('Dphistorydelete', {
        session_id: sessionId ?? null,
        is_success: outcome === 'deleted',
        is_cancel: outcome === 'cancelled',
      });
    } catch (e) {
      PXLogger.d(`删除历史会话失败: ${String(e)}`);
      DataPointApi.eventToCloud('Dphistorydelete', {
        session_id: sessionId ?? null,
        is_success: false,
        is_cancel: false,
      });
    }
    try {
      const answer = await ChatApi.onGetHistorySessions({ user_id: userId() });
      if (this.closed) return;
      runInAction(() => (this.state.historySessions = answer?.historySessions ?? new HistorySessions()));
    } catch (e) {
      PXLogger.d(`重新加载聊天列表失败: ${String(e)}`);
    }
  }

  async deleteHistorySession(sessionId: number | undefined): Promise<DeleteOutcome> {
    const confirmed = await this.confirm({
      title: tr('delete_chat'),
      content: tr('delete_chat_desc'),
      confirmTitle: tr('confirm'),
    });
    if (!confirmed) return 'cancelled';
    LoadingConfig.show();
    try {
      const ok = await ChatApi.onDeleteHistorySession({ session_id: sessionId ?? null, user_id: userId() });
      PXLogger.d(`删除历史会话: ${String(ok)}`);
      return ok ? 'deleted' : 'failed';
    } finally {
      LoadingConfig.dismiss();
    }
  }
}
