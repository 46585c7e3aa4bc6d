import { runInAction } from 'mobx';
import { find, isRegistered } from '../../base/container';
import { PXLogger } from '../../logger/px_logger';
import { ImHelper, onClearImData, onImLoggedIn } from './im_helper';
import { HomeBridge } from './home_bridge';
import { DataPointApi } from '../api/data_point_api';
import type { Messages } from '../models/chat/messages';
import { RequestPageType } from '../models/chat/request_page_type';
import type { VolcMsg } from '../models/im/volc_msg';
import type { JsonMap } from '../models/strict_json';
import { ASSISTANT_CHARACTER_ID, ChatRecordManager } from './chat_record_manager';
import type { ConversationRecord } from './conversation_record';
import {
  messageSaved,
  messageSendFailed,
  messageSent,
  receiveAssistantMessage,
  receiveMessage,
  storeOrUpdate,
} from './im_service_receive';
import { type ExtMapOptions, messageExtMap, resend, sendText } from './im_service_send';
import {
  createConversation,
  readChatHistory,
  readConversationList,
  readSessionChatHistory,
} from './im_service_session';
import { type HistoryOptions, ValueCompleter } from './im_service_shared';
import { BIMMessageListenerImpl, VolcIm } from './volc_im/volc_im';

export {
  ASSISTANT_SENDER,
  type HistoryOptions,
  IGNORED_SENDER,
  SCENE_CARD_MODE,
  SYSTEM_SENDER,
  ValueCompleter,
} from './im_service_shared';

type MessageCallback = (message: Messages) => void;

const lookupKey = (characterId: number, mode: number) => `${characterId}/${mode}`;

/**
 * The app-wide link between the chat pages and the IM plug-in: conversations, history pages,
 * sending with the message extension, the receive path and the page callbacks.
 */
export class ImService {
  static imServiceInitCompleter = new ValueCompleter<boolean>();
  /**
   * Set as soon as a login gets the IM logged in, ahead of the rest of the IM start and of the
   * conversation list: a chat in a mode the list never holds can create its conversation
   * meanwhile. Never set while the IM stays logged out; the readiness signal then decides.
   */
  static imLoggedInCompleter = new ValueCompleter<true>();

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

  // ---- start and conversations (im_service_session.ts) ----

  async initImService(): Promise<boolean> {
    // Listening starts before the list is read, so that nothing the backend sends once the IM is
    // logged in (a system command, a reply) falls between the two and is lost.
    if (ImHelper.isImLoggedIn) {
      this.listen();
      ImService.imLoggedInCompleter.complete(true);
    }
    try {
      const ahead = this.listAhead;
      this.listAhead = null;
      await (ahead ?? this.getConversationList());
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

  getConversationList(): Promise<void> {
    return readConversationList(this);
  }

  /** The conversation list read as the IM logged in, for the start under way to take. */
  private listAhead: Promise<void> | null = null;

  /**
   * Reads the conversation list, and with it the first history pages, as soon as the IM is logged
   * in while the IM start waits for the rest of `ImHelper.init` (the storage credentials, the
   * voice-activity settings): right after a login those answers came late, and the list's request
   * and a chat's history waited for them. The readiness signal still waits for the whole start.
   */
  readListAhead(): void {
    if (this.listAhead || ImService.imServiceInitCompleter.isCompleted) return;
    // Listening starts before the list is read, as in the start itself.
    this.listen();
    const read = this.getConversationList();
    read.catch(() => undefined);
    this.listAhead = read;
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
    const key = lookupKey(characterId, chatMode);
    // A look-up started as the chat was asked for is this one, already under way.
    if ((await this.lookups.get(key)) === true) return true;
    // The first page of a listed conversation, when it is being read, is waited for: the chat then
    // draws its history once, not empty first and again as the page comes.
    await this.firstPages.get(key);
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

  /** First history pages being read of conversations the list filed; each settles, never fails. */
  private readonly firstPages = new Map<string, Promise<void>>();

  /** The list's read of the first history page of a conversation it filed, under way. */
  readingFirstPage(characterId: number, mode: number, read: Promise<void>): void {
    const key = lookupKey(characterId, mode);
    this.firstPages.set(key, read);
    void read.finally(() => {
      if (this.firstPages.get(key) === read) this.firstPages.delete(key);
    });
  }

  /** Look-ups of a chat's conversation started ahead of its page: whether each created it. */
  private readonly lookups = new Map<string, Promise<boolean>>();

  /**
   * Starts finding the conversation of a chat about to open, and its first history page, as the
   * chat is asked for: the round trips then run while its page is built, and the page's own
   * `getCharacterData` joins them instead of starting them once it is drawn.
   */
  prepareConversation(characterId: number, chatMode: number): void {
    const key = lookupKey(characterId, chatMode);
    if (this.lookups.has(key)) return;
    // The list only ever files conversations of the daily mode: another mode's look-up needs only
    // the IM logged in, and its round trips then run beside the list's.
    const started =
      chatMode === 0
        ? ImService.imServiceInitCompleter.future
        : Promise.race([ImService.imLoggedInCompleter.future, ImService.imServiceInitCompleter.future]);
    const lookup = (async () => {
      if ((await started) !== true) return false;
      if (this.chatRecord.getConversation(characterId, chatMode)?.conversationId) return false;
      await this.createConversation(characterId, chatMode);
      return true;
    })();
    this.lookups.set(key, lookup);
    lookup
      .catch((e: unknown) => PXLogger.li(`prepareConversation error: ${String(e)}`))
      .finally(() => this.lookups.delete(key));
  }

  /**
   * The look-ups under way of a character's chats in modes other than `mode`: what reads that
   * character's `mode` history can wait for them, as the chat being opened shows only its own.
   */
  lookupsBesides(characterId: number, mode: number): Promise<unknown>[] {
    const out: Promise<unknown>[] = [];
    for (const [key, lookup] of this.lookups)
      if (key.startsWith(`${characterId}/`) && key !== lookupKey(characterId, mode)) out.push(lookup);
    return out;
  }

  createConversation(
    characterId: number,
    mode: number,
    opts: { chapterId?: number; limit?: number; requestPageType?: RequestPageType } = {},
  ): Promise<void> {
    return createConversation(this, characterId, mode, opts);
  }

  getConversationRecord(characterId: number, mode: number): ConversationRecord | undefined {
    return this.chatRecord.getConversation(characterId, mode);
  }

  // ---- history (im_service_session.ts) ----

  getChatHistory(characterId: number, opts: HistoryOptions = {}): Promise<void> {
    return readChatHistory(this, characterId, opts);
  }

  getSessionChatHistory(
    characterId: number,
    sessionId: number,
    opts: { chatMode?: number } = {},
  ): Promise<void> {
    return readSessionChatHistory(this, characterId, sessionId, opts);
  }

  // ---- sending (im_service_send.ts) ----

  _generatePelnixImExMap(opts: ExtMapOptions = {}): Record<string, string> {
    return messageExtMap(opts);
  }

  sendTextMsg(
    text: string,
    extInfo: JsonMap,
    modeInfo: JsonMap,
    opts: { referenceInfo?: JsonMap | null; subjectInfo?: JsonMap } = {},
  ): void {
    sendText(this, text, extInfo, modeInfo, opts);
  }

  /** Sends a failed message again, to its first conversation and under its own client id. */
  reSendMsg(message: Messages): void {
    resend(this, message);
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
    this.firstPages.clear();
    this.listAhead = null;
    ImService.imServiceInitCompleter = new ValueCompleter<boolean>();
    ImService.imLoggedInCompleter = new ValueCompleter<true>();
  }

  // ---- receive path (im_service_receive.ts) ----

  _onReceiveMessage(json: string): Promise<void> {
    return receiveMessage(this, json);
  }

  /** Runs the commands of a service-account message, in order. */
  async dealSystemMessage(volcMsg: VolcMsg): Promise<void> {
    // Loaded on first use: the commands reach pages whose controllers build on this service.
    const { SystemCommandDispatcher } = await import('./system_command_dispatcher');
    await new SystemCommandDispatcher(this).dealSystemMessage(volcMsg);
  }

  /** The assistant's stream: only the current assistant session's messages count. */
  async dealDeepSeekMessage(volcMsg: VolcMsg): Promise<void> {
    receiveAssistantMessage(this, volcMsg);
  }

  storeOrUpdateChatRecord(volcMsg: VolcMsg, opts: { messages?: Messages } = {}): void {
    storeOrUpdate(this, volcMsg, opts);
  }

  onMessageSaved(json: string): void {
    messageSaved(this, json);
  }

  onMessageSentSuccess(json: string): void {
    messageSent(this, json);
  }

  onMessageSentError(json: string): Promise<void> {
    return messageSendFailed(this, json);
  }
}

onClearImData(() => {
  if (isRegistered(ImService)) find(ImService).clearData();
});

onImLoggedIn(() => {
  ImService.imLoggedInCompleter.complete(true);
  if (isRegistered(ImService)) find(ImService).readListAhead();
});
