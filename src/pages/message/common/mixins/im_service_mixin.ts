import { find, isRegistered } from '../../../../base/container';
import { tr } from '../../../../base/lang/translation';
import { LoadingConfig } from '../../../../base/loading/loading_config';
import { RouteObservers } from '../../../../base/routers/observers';
import { PXLogger } from '../../../../logger/px_logger';
import { MessageTracking } from '../../../../common/analytics/message_tracking';
import { ChatApi } from '../../../../common/api/chat_api';
import { DataPointApi } from '../../../../common/api/data_point_api';
import { MainApi } from '../../../../common/api/main_api';
import { ContentDisplayMode, MessageTypes, type Messages } from '../../../../common/models/chat/messages';
import { Subjects } from '../../../../common/models/im/mc_ext_json';
import { UserService } from '../../../../common/services/user_service';
import { Clipboard } from '../../../../platform/clipboard';
import { reactAfterThisTask } from '../../../../platform/redraw_after_task';
import { MESSAGE_LIST_VIEW, RequestPageType, type ImChatBseState } from '../base_im_chat_state';
import { AudioHandlingMixin } from './audio_handling_mixin';
import { sameMerge } from './im_base_mixin';

export const CHAT_PAGE_ROUTE = '/im_chat_page';
const NEW_MESSAGE_DEBOUNCE_MS = 100;
/**
 * Older messages asked for at a time while the reader scrolls back. A wheel spun on goes through a
 * page of 50 (about seven screens) faster than the next one comes, and every page costs a redraw
 * of the list that grows with the whole history, so fewer, larger pages: one of 100 is decoded and
 * stored in a task of its own, and the list redrawn in the next (only the list: see
 * `onHistoryLoaded`), each within 50 ms on a mid-range phone.
 */
const HISTORY_PAGE = 100;

function user(): UserService | null {
  return isRegistered(UserService) ? find(UserService) : null;
}

function lastRoute(): string | undefined {
  const h = RouteObservers.history;
  return h[h.length - 1];
}

/** A reply is finished with its finishing chunk, or when it carries an empty merge id. */
export function isReplyFinished(message: Messages): boolean {
  return message.messageMergeFinished === true || message.messageMergeId === '';
}

/** Binds an open chat page to the IM service: its list, its callbacks and the reply wait. */
export abstract class IMServiceMixin<S extends ImChatBseState> extends AudioHandlingMixin<S> {
  private readonly afterNewMessages = this.debounce(NEW_MESSAGE_DEBOUNCE_MS);
  /** The streamed reply whose first chunk was logged. */
  private lastLoggedMerge = '';
  /** The pending scroll and redraw after record changes. */
  private recordsRefresh: (() => void) | null = null;
  /** The page revision at the last record change. */
  private recordsChangedAt = -1;
  /**
   * The list went from empty to not (or back) since the last refresh, or was reloaded whole: the
   * page around it (an empty state, the topics) may show otherwise, so the whole page redraws.
   */
  private listShapeChanged = false;
  /** The callbacks this page installed, so that closing removes only its own. */
  private installed: Partial<Record<string, unknown>> = {};
  /** Finished replies not yet settled in the list: merge ids and client ids. */
  private readonly finishedMerges = new Set<string>();
  private readonly finishedClients = new Set<string>();
  /** An older page of the ordinary chat asked for by the reader is on its way. */
  private olderPageLoading = false;

  async imServiceHandle(): Promise<void> {
    try {
      const s = this.state;
      const id = s.model?.id;
      if (id === undefined) return;
      await this.imService.getCharacterData(id, s.model?.conversationMode?.id ?? 0, {
        sessionId: s.assistantSession?.newSessionId,
      });
      if (this.closed) return;
      // The rows are drawn in a task of their own, not in the one that drew the opening page:
      // the two together ran far over 50 ms on a mid-range phone.
      reactAfterThisTask();
      s.isConversationReady = true;
      LoadingConfig.dismiss();
      this.reloadList();
      this.formatMessages();
      this.imService.currentCharacterId = id;
      const list = s.messageList;
      if (list.length > 0) this.topicState(list[list.length - 1]!);
      else void this.onGetRecommendSubjects();
      this.installCallbacks();
    } catch (e) {
      PXLogger.li(`imServiceHandle error: ${String(e)}`);
    }
  }

  private installCallbacks(): void {
    const im = this.imService;
    const cbs = {
      recordsChangedCallback: () => {
        this.listArrivals();
        this.recordsChangedAt = this.state.pageRevision;
        this.refreshAfterRecords();
      },
      messageUpdatedCallback: () => {
        this.reloadList();
        this.state.update();
      },
      newMessageCallback: (m: Messages) => this.onNewMessage(m),
      messageSavedCallback: (m: Messages) => {
        if (m.isFromMe === true) MessageTracking.recordMessageSendStart(m);
      },
      messageSendFailedCallback: (m: Messages) => {
        if (!this.belongsToPage(m)) return;
        this.state.isReceiving = false;
        this.state.canSend = true;
        this.cancelReplyTimeout();
        this.sendMessageEvent(m, false);
      },
      messageSentCallback: (m: Messages) => {
        this.sendMessageEvent(m, true);
        MessageTracking.recordReplyWaitingStart(m);
      },
      historyLoadedCallback: () => this.onHistoryLoaded(),
    };
    Object.assign(im, cbs);
    this.installed = cbs;
  }

  /**
   * After the record changed: time labels, to the newest message and a redraw, once for all the
   * changes of a moment (a burst of streamed chunks is labelled, scrolls and redraws once, after
   * the new rows are drawn). The labels look at every listed message, so never once per chunk.
   * A page redrawn since the last change (a send redraws it at once) is not redrawn again unless a
   * label changed: that second redraw of the whole page ran long on a mid-range phone.
   */
  private refreshAfterRecords(): void {
    if (this.recordsRefresh) return;
    this.recordsRefresh = this.afterFrame(() => {
      this.recordsRefresh = null;
      const settled = this.settleFinished();
      // Messages that arrive or are saved while the page is open get their time labels too.
      const labelled = this.formatMessages();
      // The list follows what is put at its newest end while the reader is there.
      this.scrollToBottom();
      const whole = this.listShapeChanged;
      this.listShapeChanged = false;
      if (!settled && !labelled && this.state.pageRevision > this.recordsChangedAt) return;
      // Messages put into a list that already had some change only the list: its rows are drawn
      // again by their own versions. Redrawing the whole page at each frame of a burst of replies
      // was a good part of every frame's task.
      if (whole) this.state.update();
      else this.state.updateIds([MESSAGE_LIST_VIEW]);
    });
  }

  /**
   * The record's list after a change: all that arrived is listed at once, and the page redraws
   * once a frame for it (`refreshAfterRecords`). The list itself brings a few new rows into the
   * page a frame, the newest first: holding messages back here instead kept a burst of a socket's
   * backlog scrolling through the list a few rows a frame, each frame drawing and measuring rows
   * the reader never stopped at.
   */
  private listArrivals(): void {
    const s = this.state;
    const record = this.imService.getConversationRecord(s.model?.id ?? 0, s.conversationModeId);
    const before = s.messageList.length;
    if (!record) {
      this.reloadList();
      this.listShapeChanged = true;
      return;
    }
    const hasMore = record.messageList.hasMore ?? true;
    if (hasMore !== s.hasMore || (before === 0) !== (record.newestFirst.length === 0))
      this.listShapeChanged = true;
    s.hasMore = hasMore;
    s.messageList = record.newestFirst;
  }

  /**
   * Marks the finished replies of the moment in one pass over the record: a burst of replies, one
   * a socket frame, would otherwise pass over every listed message once per reply. The record's
   * list, not the page's: replies of a burst not yet listed are settled too. True when a listed
   * message changed.
   */
  private settleFinished(): boolean {
    if (this.finishedMerges.size === 0 && this.finishedClients.size === 0) return false;
    const merges = this.finishedMerges;
    const clients = this.finishedClients;
    const s = this.state;
    const record = this.imService.getConversationRecord(s.model?.id ?? 0, s.conversationModeId);
    const all = record?.newestFirst ?? s.messageList;
    // The newest messages of the record not listed yet.
    const unlisted = all.length - s.messageList.length;
    let changed = false;
    all.forEach((m, i) => {
      const byMerge = !!m.messageMergeId && merges.has(m.messageMergeId);
      if (byMerge || (m.clientId !== undefined && clients.has(m.clientId))) {
        m.messageMergeFinished = true;
        m.isHistoryMessage = true;
        if (i >= unlisted) changed = true;
      }
    });
    merges.clear();
    clients.clear();
    return changed;
  }

  /** Takes this page's callbacks off the IM service unless another page has replaced them. */
  protected uninstallCallbacks(): void {
    const im = this.imService as unknown as Record<string, unknown>;
    for (const [name, fn] of Object.entries(this.installed)) if (im[name] === fn) im[name] = undefined;
    this.installed = {};
  }

  /**
   * A message is this page's when it comes in the page's conversation; where the record does not
   * know the conversation id yet, when it is the character's in the page's mode.
   */
  protected belongsToPage(m: Messages): boolean {
    const s = this.state;
    const record = this.imService.getConversationRecord(s.model?.id ?? 0, s.conversationModeId);
    if (record?.conversationId && m.conversationId) return record.conversationId === m.conversationId;
    return m.sender === String(s.model?.id ?? '') && (m.conversationMode ?? 0) === s.conversationModeId;
  }

  private onNewMessage(message: Messages): void {
    if (!message?.clientId) return;
    // Another conversation's message, or the echo of the user's own, is no reply of this page.
    if (!this.belongsToPage(message) || message.isFromMe === true) return;
    const s = this.state;
    s.isReceiving = false;
    this.onNewMessageReceived(message);
    if (isReplyFinished(message)) {
      // Settled in the list, and the page redrawn, once for all the replies of the moment.
      if (message.messageMergeId) this.finishedMerges.add(message.messageMergeId);
      this.finishedClients.add(message.clientId);
      this.refreshAfterRecords();
      s.canSend = true;
      this.cancelReplyTimeout();
      if (this.canAutoPlayAudio(message) && !this.audioService.isReleased) this.autoPlayMessage(message);
    }
    this._checkAndAutoCopy(message);
    this.topicState(message);
  }

  onNewMessageReceived(message: Messages): void {
    // A streamed reply is logged at its first chunk and at its end, not at every chunk.
    const merge = message.messageMergeId ?? '';
    if (merge === '' || merge !== this.lastLoggedMerge || message.messageMergeFinished === true)
      PXLogger.li(`onNewMessageReceived 处理新消息: ${message.clientId ?? ''}, mergeId: ${merge}`);
    this.lastLoggedMerge = merge;
    if (message.isFromMe === true) return;
    this.afterNewMessages(() => {
      let changed = false;
      for (const m of this.state.messageList) {
        if (sameMerge(m, message) || m.isFromMe === true || m.isHistoryMessage === true) continue;
        PXLogger.li(`onNewMessageReceived 更新旧消息状态: ${m.clientId ?? ''}, ${m.messageMergeId ?? ''}`);
        m.isHistoryMessage = true;
        changed = true;
      }
      // Replies already settled as they finished (a burst of them) leave the page as drawn: a
      // rebuild of the whole page for nothing ran long on a mid-range phone. The flag is the rows'
      // alone: the list redraws, and with it the rows whose message it changed.
      if (changed) this.state.updateIds([MESSAGE_LIST_VIEW]);
    });
  }

  _markMessageMergeAsFinished(message: Messages): void {
    const list = this.state.messageList;
    for (const m of list) {
      const byMerge = !!message.messageMergeId && m.messageMergeId === message.messageMergeId;
      if (byMerge || m.clientId === message.clientId) {
        m.messageMergeFinished = true;
        m.isHistoryMessage = true;
      }
    }
  }

  canAutoPlayAudio(message: Messages): boolean {
    const s = this.state;
    const x = message.ext?.mcExtJson;
    if (x?.messageSource !== 'mobile-im') return false;
    const route = lastRoute();
    if (route !== undefined && route !== CHAT_PAGE_ROUTE) return false;
    if (!s.autoPlayAudio || message.isFromMe === true) return false;
    if (message.sender !== String(s.model?.id ?? '')) return false;
    const mode = s.model?.conversationMode?.id;
    if (mode === undefined ? x?.conversationMode !== undefined : message.conversationMode !== mode)
      return false;
    if (!x?.cyberLanguage) return false;
    if (message.messageType === MessageTypes.text && message.contentDisplayMode === ContentDisplayMode.normal)
      return true;
    if (message.messageType === MessageTypes.voice) return true;
    return this.getSingingAudioUrl(message) !== undefined;
  }

  _checkAndAutoCopy(message: Messages): void {
    const text = message.autoCopyText;
    if (message.messageMergeFinished !== true || !text || lastRoute() !== CHAT_PAGE_ROUTE) return;
    this.afterFrame(() => {
      // The text may be private: the log keeps its length only. The user is told that the
      // clipboard changed, never left to find out on the next paste.
      Clipboard.setData(text).then(
        () => {
          PXLogger.li(`✅ 自动拷贝文本到剪贴板成功: textLength=${text.length}`);
          LoadingConfig.showToast(tr('copy_success'));
        },
        (e: unknown) => PXLogger.li(`❌ 自动拷贝文本失败: error=${String(e)}`),
      );
    });
  }

  topicState(message: Messages): void {
    const s = this.state;
    const x = message.ext?.mcExtJson;
    if (x?.subjectForceRefresh === '1') {
      s.currentSubject = new Subjects();
      void this.onGetRecommendSubjects();
      return;
    }
    const recommends = x?.subjectRecommends ?? [];
    if (recommends.length > 0) {
      s.currentSubject = recommends[0];
      if (s.recommendSubjectsModel) s.recommendSubjectsModel.subjects = recommends;
      s.updateIds(['im_subjects', 'im_input']);
      return;
    }
    s.currentSubject = new Subjects();
    if (s.lastSubject?.subjectId) s.updateIds(['im_subjects', 'im_input']);
    else if (s.hasRecommendSubjects) void this.onGetRecommendSubjects();
    else s.updateIds(['im_subjects', 'im_input']);
  }

  async onGetRecommendSubjects(): Promise<void> {
    const s = this.state;
    const u = user();
    const friendId =
      s.model?.id !== undefined ? String(s.model.id) : (u?.account?.userModel?.characterBeingUsed ?? '');
    const answer = await ChatApi.onGetRecommendSubjects({
      user_id: u?.account?.id ?? '',
      friend_id: friendId,
      last_subject_id: s.lastSubject?.subjectId ?? '',
      open_dialogues: s.isFirstSubjectRequest ? s.fromPage !== 'active_conversation' : false,
    });
    s.isFirstSubjectRequest = false;
    if (!answer || this.closed) return;
    s.recommendSubjectsModel = answer;
    const list = answer.subjects ?? [];
    if (list.length > 0) {
      s.hasRecommendSubjects = true;
      s.lastSubject = list[0];
    } else s.hasRecommendSubjects = false;
    DataPointApi.eventToLocal('im_message_get_recommend_subject_successed');
    s.updateIds(['im_subjects', 'im_input']);
  }

  async onGetRecommendQueries(): Promise<void> {
    const s = this.state;
    LoadingConfig.show();
    const answer = await ChatApi.onGetRecommendQueries({
      character_id: s.model?.id ?? 0,
      conversation_mode: s.model?.conversationMode?.id ?? 0,
      session_id: 0,
    });
    LoadingConfig.dismiss();
    if (!answer || this.closed) return;
    s.recommendQueries = answer.topics;
    s.updateIds(['im_input']);
  }

  async loadMoreMessages(): Promise<void> {
    const s = this.state;
    const id = s.model?.id ?? 0;
    s.isLoadingHistory = true;
    s.updateIds(['im-history-loading']);
    this.olderPageLoading = s.requestPageType === RequestPageType.normal;
    if (s.requestPageType === RequestPageType.deepSeek)
      await this.imService.getSessionChatHistory(id, s.assistantSession?.newSessionId ?? 0, {
        chatMode: s.conversationModeId,
      });
    else if (s.requestPageType === RequestPageType.sceneCard)
      await this.imService.getChatHistory(id, {
        chatMode: s.conversationModeId,
        requestPageType: RequestPageType.sceneCard,
      });
    else
      await this.imService
        .getChatHistory(id, { chatMode: s.conversationModeId, limit: HISTORY_PAGE })
        .finally(() => (this.olderPageLoading = false));
    s.isLoadingHistory = false;
    DataPointApi.eventToCloud('im_message_refreshList');
  }

  private onHistoryLoaded(): void {
    const s = this.state;
    s.isLoadingHistory = false;
    this.reloadList();
    this.formatMessages();
    const scroll = s.scrollToBottomAfterHistory;
    s.scrollToBottomAfterHistory = false;
    // An older page the reader scrolled to changes only the list's length (and its load-more
    // row): the rest of the page stays as it is, and of the rows drawn only those whose label
    // changed draw again, by their own versions. Rebuilding the whole page for each page was most
    // of the work of storing one.
    if (this.olderPageLoading && !scroll) s.updateIds([MESSAGE_LIST_VIEW, 'im-history-loading']);
    else s.update();
    if (scroll) this.afterFrame(() => this.scrollToBottom(true));
  }

  onClearUnreadMessages(): void {
    const s = this.state;
    void MainApi.onClearUnreadMessages({
      character_id: s.model?.id ?? 0,
      user_id: user()?.account?.id ?? '',
      conversation_mode: s.conversationModeId,
    });
  }

  sendMessageEvent(message: Messages, isSuccess: boolean): void {
    const s = this.state;
    if (s.requestPageType === RequestPageType.deepSeek) {
      try {
        DataPointApi.eventToCloud('send_msg', {
          from_page: '/deep_seek',
          is_success: isSuccess,
          client_id: message.clientId ?? '',
          deepseek_mode: s.isWebSearchOn ? 1 : 2,
        });
      } catch (e) {
        PXLogger.li(`sendMessageEvent error: ${String(e)}`);
      }
    }
    MessageTracking.sendMessageResultEvent(message, isSuccess, s.model);
  }
}
