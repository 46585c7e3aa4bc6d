import { runInAction } from 'mobx';
import { Global } from '../../base/global_state';
import { find, isRegistered } from '../../base/container';
import { isMap } from '../../base/util/state_parser';
import { PXLogger } from '../../logger/px_logger';
import { reactAfterThisTask } from '../../platform/redraw_after_task';
import { ImHelper, onClearImData } from './im_helper';
import { HomeBridge } from './home_bridge';
import { MessageTracking } from '../analytics/message_tracking';
import { ChatApi } from '../api/chat_api';
import { DataPointApi } from '../api/data_point_api';
import type { ImHistoryMessagesModel } from '../models/chat/im_history_messages_model';
import { Messages } from '../models/chat/messages';
import { RequestPageType } from '../models/chat/request_page_type';
import { MC_EXT_JSON_KEY } from '../models/im/mc_ext_json';
import { VolcMsg } from '../models/im/volc_msg';
import type { JsonMap } from '../models/strict_json';
import { idText, parseJson, stringifyJson } from '../utils/json';
import { ASSISTANT_CHARACTER_ID, ChatRecordManager } from './chat_record_manager';
import type { ConversationRecord } from './conversation_record';
import { NetworkHeader } from './network_header';
import { UserService } from './user_service';
import { BIMMessageListenerImpl, VolcIm } from './volc_im/volc_im';

/** IM members that are service accounts, never conversations of the user. */
export const IGNORED_SENDER = '100001';
export const SYSTEM_SENDER = '100002';
export const ASSISTANT_SENDER = String(ASSISTANT_CHARACTER_ID);
/** Conversation modes from here on are scene cards played as story chats. */
export const SCENE_CARD_MODE = 10000;

type MessageCallback = (message: Messages) => void;

/** A one-shot signal carrying a value. */
export class ValueCompleter<T> {
  readonly future: Promise<T>;
  isCompleted = false;
  private resolveFn!: (value: T) => void;
  constructor() {
    this.future = new Promise<T>((r) => (this.resolveFn = r));
  }
  complete(value: T): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolveFn(value);
  }
}

export interface HistoryOptions {
  chapterId?: number;
  chatMode?: number;
  limit?: number;
  recallFlag?: boolean;
  replayFlag?: boolean;
  requestPageType?: RequestPageType;
}

function userService(): UserService | null {
  return isRegistered(UserService) ? find(UserService) : null;
}

function currentUserId(): string {
  return userService()?.account?.id ?? '';
}

function decodeMap(text: string | null): JsonMap | null {
  if (!text) return null;
  try {
    const v = parseJson(text);
    return isMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** An integer member id from the plug-in's JSON; `undefined` when it is none. */
function memberId(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'bigint') return undefined;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return undefined;
}

function decodeEvent(json: string): VolcMsg {
  const v = VolcMsg.decode(json);
  if (!v) throw new Error('unreadable IM event');
  return v;
}

/**
 * The app-wide link between the chat pages and the IM plug-in: conversations, history pages,
 * sending with the message extension, the receive path and the page callbacks.
 */
export class ImService {
  static imServiceInitCompleter = new ValueCompleter<boolean>();

  readonly chatRecord = new ChatRecordManager();
  currentCharacterId = 0;
  currentConversationId = '';
  currentConversationMode = 0;
  currentSessionId = -1;
  sceneCardSessionId?: number;
  /** Ids of handled messages: server ids as text and client ids. */
  readonly processedMessagesList = new Set<string>();
  readonly conversationCharacterMap = new Map<string, number>();

  recordsChangedCallback?: () => void;
  messageUpdatedCallback?: () => void;
  newMessageCallback?: MessageCallback;
  historyLoadedCallback?: (replayFlag: boolean) => void;
  messageSentCallback?: MessageCallback;
  messageSendFailedCallback?: MessageCallback;
  messageSavedCallback?: MessageCallback;
  readonly paySuccessHandlers = new Map<string, (payload: JsonMap) => void>();

  /**
   * Puts a paying page's handler under its from-page name, replacing an older one of that name.
   * The page runs the answer when it is disposed: it removes the handler unless a newer page of the
   * same name has replaced it meanwhile.
   */
  addPaySuccessHandler(fromPage: string, handler: (payload: JsonMap) => void): () => void {
    this.paySuccessHandlers.set(fromPage, handler);
    return () => {
      if (this.paySuccessHandlers.get(fromPage) === handler) this.paySuccessHandlers.delete(fromPage);
    };
  }

  private listenerRegistered = false;

  static get to(): ImService {
    return find(ImService);
  }

  // ---- start and conversations ----

  async initImService(): Promise<boolean> {
    // Listening starts before the list is read, so that nothing the backend sends once the IM is
    // logged in (a system command, a reply) falls between the two and is lost.
    if (ImHelper.isImLoggedIn) this.listen();
    try {
      await this.getConversationList();
    } catch (e) {
      // An unreadable list must not keep the pages waiting on the readiness signal.
      PXLogger.li(`getConversationList error: ${String(e)}`);
    }
    if (ImHelper.imLoginCompleter) await ImHelper.imLoginCompleter.future;
    if (ImHelper.isImLoggedIn) {
      this.listen();
      ImService.imServiceInitCompleter.complete(true);
      return true;
    }
    ImService.imServiceInitCompleter.complete(false);
    DataPointApi.createConversation('failure', 'IM not login');
    return false;
  }

  /**
   * One listener for the process: the receive path skips repeated ids in any case. The main page
   * calls it before the IM login, since the relay drops what arrives while nobody listens.
   */
  listen(): void {
    if (this.listenerRegistered) return;
    this.listenerRegistered = true;
    VolcIm.addMessageListener(
      // Each event changes the open page's state in one action: its views redraw once for it.
      new BIMMessageListenerImpl({
        onReceiveMessage: (j) => runInAction(() => this._onReceiveMessage(j)),
        onMessageSaved: (j) => runInAction(() => this.onMessageSaved(j)),
        onMessageSentSuccess: (j) => runInAction(() => this.onMessageSentSuccess(j)),
        onMessageSentError: (j) => runInAction(() => this.onMessageSentError(j)),
      }),
    );
  }

  async getConversationList(): Promise<void> {
    const answer = decodeMap(await VolcIm.getConversationList());
    const list = answer && Array.isArray(answer.conversationList) ? answer.conversationList : [];
    for (const entry of list) {
      const c = typeof entry === 'string' ? decodeMap(entry) : null;
      if (!c) continue;
      const ai = memberId(c.aiMemberIds);
      if (ai === undefined || String(ai) === IGNORED_SENDER || String(ai) === SYSTEM_SENDER) continue;
      if (this.chatRecord.hasConversation(ai, 0)) continue;
      const conversationId = typeof c.conversationId === 'string' ? c.conversationId : '';
      if (conversationId === '') continue;
      this.chatRecord.updateConversationInfo(ai, 0, ai, conversationId, idText(c.conversationShortId));
      if (!this.conversationCharacterMap.has(conversationId))
        this.conversationCharacterMap.set(conversationId, ai);
      void this.getChatHistory(ai, { chatMode: 0, limit: 30 }).catch((e: unknown) =>
        PXLogger.li(`getChatHistory error: ${String(e)}`),
      );
    }
  }

  async getCharacterData(
    characterId: number,
    chatMode: number,
    opts: { chapterId?: number; requestPageType?: RequestPageType; sessionId?: number } = {},
  ): Promise<boolean> {
    const type = opts.requestPageType ?? RequestPageType.normal;
    this.currentConversationMode = chatMode;
    if ((await ImService.imServiceInitCompleter.future) !== true) return false;
    if (type === RequestPageType.sceneCard) {
      await this.createConversation(characterId, chatMode, {
        requestPageType: RequestPageType.sceneCard,
        chapterId: opts.chapterId,
        limit: 30,
      });
      return true;
    }
    const record = this.chatRecord.getConversation(characterId, chatMode);
    if (record?.conversationId) {
      this.currentCharacterId = characterId;
      this.currentSessionId = opts.sessionId ?? -1;
      this.currentConversationId = record.conversationId;
      return true;
    }
    await this.createConversation(characterId, chatMode);
    return true;
  }

  async createConversation(
    characterId: number,
    mode: number,
    opts: { chapterId?: number; limit?: number; requestPageType?: RequestPageType } = {},
  ): Promise<void> {
    const type = opts.requestPageType ?? RequestPageType.normal;
    this.currentCharacterId = characterId;
    this.currentConversationMode = mode;
    const text = await VolcIm.createSingleConversation(String(characterId));
    if (text === null) return;
    const answer = decodeMap(text) ?? {};
    if (answer.success !== true || typeof answer.conversation_id !== 'string') {
      const desc = typeof answer.error_code_desc === 'string' ? answer.error_code_desc : '';
      DataPointApi.createConversation('failure', `IM create room error :${desc} `);
      return;
    }
    const conversationId = answer.conversation_id;
    this.currentConversationId = conversationId;
    DataPointApi.createConversation('success');
    this.chatRecord.updateConversationInfo(
      characterId,
      mode,
      memberId(answer.aiMemberIds),
      conversationId,
      idText(answer.conversationShortId),
    );
    if (!this.conversationCharacterMap.has(conversationId))
      this.conversationCharacterMap.set(conversationId, characterId);
    if (type !== RequestPageType.deepSeek)
      await this.getChatHistory(characterId, {
        chatMode: mode,
        requestPageType: type,
        chapterId: opts.chapterId,
        limit: opts.limit ?? 10,
      });
  }

  getConversationRecord(characterId: number, mode: number): ConversationRecord | undefined {
    return this.chatRecord.getConversation(characterId, mode);
  }

  // ---- history ----

  async getChatHistory(characterId: number, opts: HistoryOptions = {}): Promise<void> {
    const mode = opts.chatMode ?? 0;
    const type = opts.requestPageType ?? RequestPageType.normal;
    const replay = opts.replayFlag ?? false;
    const record = this.chatRecord.getConversation(characterId, mode);
    if (type !== RequestPageType.sceneCard && record && record.messageList.hasMore === false) return;
    const fromStart =
      (type === RequestPageType.sceneCard && (opts.chapterId !== undefined || replay)) ||
      opts.recallFlag === true;
    const cursor = fromStart ? '0' : (record?.nextCursor ?? '0');
    const page = await ChatApi.onGetIMHistoryMessages({
      userId: currentUserId(),
      friendId: characterId,
      conversationShortId: record?.conversationShortId ?? '0',
      limit: opts.limit ?? 30,
      cursor,
      conversation_mode: mode,
      chapter_id: opts.chapterId ?? 0,
      replay_flag: replay,
    });
    const reset = type === RequestPageType.sceneCard && (replay || opts.chapterId !== undefined);
    this._processHistoryMessagesResponse(characterId, mode, page, reset, replay);
    // The assistant is kept by session: its ordinary history never stays in the record.
    if (characterId === ASSISTANT_CHARACTER_ID) this.clearCharacterMessages();
  }

  async getSessionChatHistory(
    characterId: number,
    sessionId: number,
    opts: { chatMode?: number } = {},
  ): Promise<void> {
    const mode = opts.chatMode ?? 0;
    const record = this.chatRecord.getConversation(characterId, mode);
    const page = await ChatApi.onGetHistorySessionDetail({
      friend_id: characterId,
      user_id: currentUserId(),
      conversationShortId: record?.conversationShortId ?? '0',
      limit: 100,
      cursor: record?.nextCursor ?? '0',
      session_id: sessionId,
    });
    this._processHistoryMessagesResponse(characterId, mode, page, false, false);
  }

  private _processHistoryMessagesResponse(
    characterId: number,
    requestedMode: number,
    page: ImHistoryMessagesModel | undefined,
    reset: boolean,
    replayFlag: boolean,
  ): void {
    // The page is stored in the task that read it and drawn in the next: the two together ran over
    // 50 ms on a mid-range phone while the reader scrolled up through the history.
    reactAfterThisTask();
    const messages = page?.messages ?? [];
    DataPointApi.eventToLocal('im_message_get_chatHistoryList_successed', {
      messages: messages.map((m) => ({
        id: m.clientId ?? null,
        text: m.content?.text || m.ext?.mcExtJson?.audioText || null,
        serverId: m.serverId ?? null,
        sender: m.sender ?? null,
      })),
    });
    const mode = page?.conversationMode ?? requestedMode;
    const record = this.chatRecord.getOrCreateConversation(characterId, mode);
    const daily = this.chatRecord.getConversation(characterId, 0);
    if (!record.conversationId && daily && daily !== record) {
      record.aiMemberIds = daily.aiMemberIds;
      record.conversationId = daily.conversationId;
      record.conversationShortId = daily.conversationShortId;
    }
    if (reset) {
      if (page) record.messageList = page;
      else record.clearMessages();
      this.rememberIds(messages);
    } else if (messages.length > 0) {
      this.chatRecord.insertHistoryMessages(characterId, mode, messages, page?.hasMore, page?.nextCursor);
      this.rememberIds(messages);
    } else if (page) {
      record.updatePagination(page.hasMore, page.nextCursor);
    }
    if (page && !reset) {
      const list = record.messageList;
      if (page.bgUrl !== undefined) list.bgUrl = page.bgUrl;
      if (page.bgMusicUrl !== undefined) list.bgMusicUrl = page.bgMusicUrl;
      if (page.bulbStyle !== undefined) list.bulbStyle = page.bulbStyle;
      if (page.frames !== undefined) list.frames = page.frames;
      if (page.storyLevelInfo !== undefined) list.storyLevelInfo = page.storyLevelInfo;
    }
    this.historyLoadedCallback?.(replayFlag);
  }

  private rememberIds(messages: readonly Messages[]): void {
    for (const m of messages) {
      if (m.clientId) this.processedMessagesList.add(m.clientId);
      if (m.serverId && m.serverId !== 'null') this.processedMessagesList.add(m.serverId);
    }
  }

  // ---- sending ----

  _generatePelnixImExMap(
    opts: {
      extInfo?: JsonMap;
      modeInfo?: JsonMap;
      subjectInfo?: JsonMap;
      referenceInfo?: JsonMap | null;
    } = {},
  ): Record<string, string> {
    const map: JsonMap = {
      route: '',
      device_identifier: Global.androidId ?? '',
      app_version: Global.packageInfo?.version || '3.3.0',
      app_platform: 'android',
      area: 'cn',
      language: NetworkHeader.getLan(),
      message_source: 'mobile-im',
      app_display_mode: 'app',
      ...(opts.subjectInfo ?? {}),
      reference_info: opts.referenceInfo ?? null,
      ...(opts.modeInfo ?? {}),
      ...(opts.extInfo ?? {}),
    };
    return { [MC_EXT_JSON_KEY]: stringifyJson(map) };
  }

  sendTextMsg(
    text: string,
    extInfo: JsonMap,
    modeInfo: JsonMap,
    opts: { referenceInfo?: JsonMap | null; subjectInfo?: JsonMap } = {},
  ): void {
    const ext = this._generatePelnixImExMap({
      extInfo,
      modeInfo,
      subjectInfo: opts.subjectInfo ?? {},
      referenceInfo: opts.referenceInfo,
    });
    VolcIm.sendTextMessage(text, this.currentConversationId, ext);
  }

  /**
   * Sends a failed message again, to the conversation it was first sent to, under its own client
   * id: should the first try have reached the server after all, the server keeps it once.
   */
  reSendMsg(message: Messages): void {
    this.deleteChatRecord(message);
    const x = message.ext?.mcExtJson;
    const ext = x ? { [MC_EXT_JSON_KEY]: stringifyJson(x.toJson()) } : this._generatePelnixImExMap();
    const conversationId = message.conversationId || this.currentConversationId;
    VolcIm.sendTextMessage(
      message.content?.text ?? message.msgText ?? '',
      conversationId,
      ext,
      message.clientId || undefined,
    );
  }

  // ---- record edits ----

  private locate(message: Messages): { characterId: number; mode: number } | null {
    const characterId =
      message.conversationId === undefined
        ? undefined
        : this.conversationCharacterMap.get(message.conversationId);
    if (characterId === undefined) return null;
    return { characterId, mode: message.conversationMode ?? this.currentConversationMode };
  }

  updateHistoryChatRecord(message: Messages): void {
    const at = this.locate(message);
    if (!at) return;
    const record = this.chatRecord.getConversation(at.characterId, at.mode);
    const list = record?.messages ?? [];
    for (let i = list.length - 1; i >= 0; i--) {
      const m = list[i]!;
      if (m.clientId !== message.clientId) continue;
      const media = message.content?.data?.files?.media;
      if (media?.remoteUrl && m.content && message.content) m.content.data = message.content.data;
      else if (media?.remoteUrl && message.content) m.content = message.content;
      m.speechable = message.speechable;
      m.property = message.property;
      break;
    }
    this.messageUpdatedCallback?.();
  }

  deleteChatRecord(message: Messages): void {
    if (message.clientId) this.processedMessagesList.delete(message.clientId);
    const at = this.locate(message);
    if (!at || !message.clientId) return;
    this.chatRecord.removeMessage(at.characterId, at.mode, message.clientId);
    this.recordsChangedCallback?.();
  }

  removeMessages(characterId: number, mode: number, ids: ReadonlySet<string>): void {
    if (ids.size === 0) return;
    for (const id of ids) if (id) this.chatRecord.removeMessage(characterId, mode, id);
  }

  clearCharacterMessages(): void {
    for (const mode of this.chatRecord.getCharacterChatModes())
      this.chatRecord.clearConversationMessages(ASSISTANT_CHARACTER_ID, mode);
    this.recordsChangedCallback?.();
  }

  clearCharacterModeMessages(characterId: number, mode: number): void {
    try {
      this.chatRecord.clearConversationMessages(characterId, mode);
      this.recordsChangedCallback?.();
    } catch (e) {
      PXLogger.li(`clearCharacterModeMessages error: ${String(e)}`);
    }
  }

  async handleConversationRestart(
    characterId: number,
    mode: number,
    opts: { replayFlag?: boolean } = {},
  ): Promise<void> {
    try {
      this.clearCharacterModeMessages(characterId, mode);
      await this.getChatHistory(characterId, { chatMode: mode, replayFlag: opts.replayFlag ?? false });
      const home = HomeBridge.home();
      if (home && HomeBridge.homeCharacterId() === characterId)
        await home.refreshHomeData({ reloadWeb: false });
    } catch (e) {
      PXLogger.li(`handleConversationRestart error: ${String(e)}`);
    }
  }

  /** Logout: the next user starts from nothing and waits for the next IM start. */
  clearData(): void {
    this.chatRecord.clear();
    this.currentCharacterId = 0;
    this.currentConversationId = '';
    this.processedMessagesList.clear();
    this.conversationCharacterMap.clear();
    this.recordsChangedCallback = undefined;
    this.messageUpdatedCallback = undefined;
    this.newMessageCallback = undefined;
    this.historyLoadedCallback = undefined;
    this.currentSessionId = -1;
    ImService.imServiceInitCompleter = new ValueCompleter<boolean>();
  }

  // ---- receive path ----

  async _onReceiveMessage(json: string): Promise<void> {
    try {
      const volcMsg = decodeEvent(json);
      const msg = volcMsg.message;
      if (!msg) throw new Error('no plug-in message');
      const id = idText(msg.msgId);
      const sender = idText(msg.sender);
      const seen = this.processedMessagesList;
      if (sender === IGNORED_SENDER) return;
      if (sender === SYSTEM_SENDER) {
        if (seen.has(id)) return;
        if (id) seen.add(id);
        await this.dealSystemMessage(volcMsg);
        return;
      }
      if (sender === ASSISTANT_SENDER) {
        if (seen.has(id)) return;
        await this.dealDeepSeekMessage(volcMsg);
        return;
      }
      const isNew = volcMsg.msgAction === 'recive';
      if (isNew && seen.has(id)) return;
      // Built once; the record merges streamed parts into what it keeps, so the listeners get
      // their own copy of the message as it arrived.
      const stored = volcMsg.toMessages();
      const m = isNew ? Object.assign(new Messages(), stored, { messageMerges: [] }) : stored;
      this.storeOrUpdateChatRecord(volcMsg, { messages: stored });
      if (isNew) {
        if (m.isFromMe !== true && (m.msgText ?? '').trim() !== '' && m.isThinking !== true)
          MessageTracking.recordReplyFirstContent(m);
        if (!seen.has(id)) this.newMessageCallback?.(m);
        if ((m.conversationMode ?? 0) < SCENE_CARD_MODE)
          this._updateHomeMessage(this.newestStored(volcMsg, stored) ?? m);
        this._trackNewsMessage(m);
      }
      if (id) seen.add(id);
    } catch (e) {
      DataPointApi.reviceMsgError(0, `catch error :${String(e)}`);
    }
  }

  /** Runs the commands of a service-account message, in order. */
  async dealSystemMessage(volcMsg: VolcMsg): Promise<void> {
    // Loaded on first use: the commands reach pages whose controllers build on this service.
    const { SystemCommandDispatcher } = await import('./system_command_dispatcher');
    await new SystemCommandDispatcher(this).dealSystemMessage(volcMsg);
  }

  /** The assistant's stream: only the current assistant session's messages count. */
  async dealDeepSeekMessage(volcMsg: VolcMsg): Promise<void> {
    const id = idText(volcMsg.message?.msgId);
    const session = volcMsg.toMessages().chatSessionId;
    if (session !== undefined && session !== -1 && session !== this.currentSessionId) return;
    this.storeOrUpdateChatRecord(volcMsg);
    if (volcMsg.msgAction === 'recive') {
      const m = volcMsg.toMessages();
      if (!this.processedMessagesList.has(id)) this.newMessageCallback?.(m);
      this._trackNewsMessage(m);
    }
    if (id) this.processedMessagesList.add(id);
  }

  storeOrUpdateChatRecord(volcMsg: VolcMsg, opts: { messages?: Messages } = {}): void {
    const m = opts.messages ?? volcMsg.toMessages();
    const session = m.chatSessionId;
    if (
      this.currentSessionId !== -1 &&
      m.isFromMe === true &&
      session !== undefined &&
      session !== this.currentSessionId &&
      session !== -1
    )
      return;
    if (
      (m.conversationMode ?? 0) > SCENE_CARD_MODE &&
      session !== undefined &&
      this.sceneCardSessionId !== undefined &&
      session < this.sceneCardSessionId
    )
      return;
    const conversationId = opts.messages?.conversationId ?? volcMsg.message?.conversationId;
    const characterId =
      conversationId === undefined ? undefined : this.conversationCharacterMap.get(conversationId);
    if (characterId === undefined) return;
    const mode = this.modeOf(volcMsg, opts.messages);
    this.chatRecord.storeOrUpdateMessage(characterId, mode, m);
    this.recordsChangedCallback?.();
  }

  /**
   * The conversation's newest message once `m` is stored: a streamed chunk's whole reply so far,
   * not the chunk. Undefined when the conversation is not one the record keeps.
   */
  private newestStored(volcMsg: VolcMsg, m: Messages): Messages | undefined {
    const conversationId = m.conversationId ?? volcMsg.message?.conversationId;
    const characterId =
      conversationId === undefined ? undefined : this.conversationCharacterMap.get(conversationId);
    if (characterId === undefined) return undefined;
    return this.chatRecord.getConversation(characterId, this.modeOf(volcMsg, m))?.newest;
  }

  /**
   * The conversation mode a received message is filed under: the one it names, else the mode last
   * asked for (a gift and its thanks name none, and belong to the chat that is open).
   */
  private modeOf(volcMsg: VolcMsg, given?: Messages): number {
    // A message carried by another one (a system command's) keeps the mode it was read with.
    if (given && given.clientId !== volcMsg.message?.uuid)
      return given.conversationMode ?? this.currentConversationMode;
    return volcMsg.namedConversationMode() ?? this.currentConversationMode;
  }

  private _updateHomeMessage(m: Messages): void {
    try {
      HomeBridge.showLatestMessage(m);
    } catch {
      // No home page, or a sender that is not a number.
    }
  }

  private _trackNewsMessage(m: Messages): void {
    if (m.messageMergeFinished === true) MessageTracking.receiveMessageEvent(m);
  }

  onMessageSaved(json: string): void {
    try {
      const volcMsg = decodeEvent(json);
      const m = volcMsg.toMessages();
      const x = m.ext?.mcExtJson;
      DataPointApi.eventToCloud('send_msg', {
        sender: currentUserId(),
        receiver: userService()?.account?.userModel?.characterBeingUsed ?? '',
        createAt: Math.round(Date.now() / 1000),
        text: volcMsg.contentData?.text ?? '',
        clientMessageId: volcMsg.message?.uuid ?? '',
        im_type: 'mobile-im',
        msg_type: 'Text',
        conversation_mode: x?.conversationMode ?? null,
      });
      const uuid = volcMsg.message?.uuid;
      if (uuid) this.processedMessagesList.add(uuid);
      this.storeOrUpdateChatRecord(volcMsg);
      this.messageSavedCallback?.(volcMsg.toMessages());
    } catch (e) {
      PXLogger.li(`onMessageSaved error: ${String(e)}`);
    }
  }

  onMessageSentSuccess(json: string): void {
    try {
      const volcMsg = decodeEvent(json);
      this.storeOrUpdateChatRecord(volcMsg);
      DataPointApi.eventToLocal('im_message_send_successed', {
        clientMessageId: volcMsg.message?.uuid ?? '',
      });
      this.messageSentCallback?.(volcMsg.toMessages());
    } catch (e) {
      PXLogger.li(`onMessageSentSuccess error: ${String(e)}`);
    }
  }

  async onMessageSentError(json: string): Promise<void> {
    try {
      const raw = decodeMap(json);
      if (raw?.errorCode === 'BIM_SERVER_EXPIRED_TOKEN') await ImHelper.refreshImToken();
      const volcMsg = decodeEvent(json);
      const errorText = idText(raw?.errorMessage ?? raw?.error_message ?? raw?.errorCode);
      const uuid = volcMsg.message?.uuid ?? '';
      MessageTracking.recordMessageSendError(uuid, errorText);
      this.storeOrUpdateChatRecord(volcMsg);
      DataPointApi.eventToCloud('im_message_send_failed', { clientMessageId: uuid });
      this.messageSendFailedCallback?.(volcMsg.toMessages());
    } catch (e) {
      PXLogger.li(`onMessageSentError error: ${String(e)}`);
    }
  }
}

onClearImData(() => {
  if (isRegistered(ImService)) find(ImService).clearData();
});
