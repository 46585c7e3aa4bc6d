import { PXLogger } from '../../logger/px_logger';
import { whenIdle } from '../../platform/idle';
import { reactAfterThisTask } from '../../platform/redraw_after_task';
import { ChatApi } from '../api/chat_api';
import { DataPointApi } from '../api/data_point_api';
import type { ImHistoryMessagesModel } from '../models/chat/im_history_messages_model';
import type { Messages } from '../models/chat/messages';
import { RequestPageType } from '../models/chat/request_page_type';
import { idText } from '../utils/json';
import { ASSISTANT_CHARACTER_ID } from './chat_record_manager';
import type { ImService } from './im_service';
import {
  currentUserId,
  decodeMap,
  type HistoryOptions,
  IGNORED_SENDER,
  memberId,
  SYSTEM_SENDER,
} from './im_service_shared';
import { VolcIm } from './volc_im/volc_im';

// The IM service's session side: the conversations the plug-in knows, the conversation of a
// chat, and the pages of its history read from the backend into the record.

/** Files the plug-in's conversations under their characters and starts reading each one's history. */
export async function readConversationList(im: ImService): Promise<void> {
  const answer = decodeMap(await VolcIm.getConversationList());
  const list = answer && Array.isArray(answer.conversationList) ? answer.conversationList : [];
  for (const entry of list) {
    const c = typeof entry === 'string' ? decodeMap(entry) : null;
    if (!c) continue;
    const ai = memberId(c.aiMemberIds);
    if (ai === undefined || String(ai) === IGNORED_SENDER || String(ai) === SYSTEM_SENDER) continue;
    if (im.chatRecord.hasConversation(ai, 0)) continue;
    const conversationId = typeof c.conversationId === 'string' ? c.conversationId : '';
    if (conversationId === '') continue;
    im.chatRecord.updateConversationInfo(ai, 0, ai, conversationId, idText(c.conversationShortId));
    if (!im.conversationCharacterMap.has(conversationId)) im.conversationCharacterMap.set(conversationId, ai);
    // A chat being opened in another mode shows that mode's history only: this page's reply, its
    // storing and the chat's redraw for it would go ahead of that chat's own page or between the
    // steps that draw its first rows, so it is read once that chat has its page and all is quiet.
    const ahead = im.lookupsBesides(ai, 0);
    // A chat of this conversation opened while its page is being read waits for it; one opened
    // while the read is held back for another mode's chat does not wait for the quiet.
    const read = () => {
      const reading = im
        .getChatHistory(ai, { chatMode: 0, limit: 30 })
        .catch((e: unknown) => PXLogger.li(`getChatHistory error: ${String(e)}`));
      im.readingFirstPage(ai, 0, reading);
      return reading;
    };
    const later = () => Promise.allSettled(ahead).then(() => new Promise<void>((r) => whenIdle(r)));
    void (ahead.length > 0 ? later().then(read) : read());
  }
}

export async function createConversation(
  im: ImService,
  characterId: number,
  mode: number,
  opts: { chapterId?: number; limit?: number; requestPageType?: RequestPageType } = {},
): Promise<void> {
  const type = opts.requestPageType ?? RequestPageType.normal;
  im.currentCharacterId = characterId;
  im.currentConversationMode = mode;
  const text = await VolcIm.createSingleConversation(String(characterId));
  if (text === null) return;
  const answer = decodeMap(text) ?? {};
  if (answer.success !== true || typeof answer.conversation_id !== 'string') {
    const desc = typeof answer.error_code_desc === 'string' ? answer.error_code_desc : '';
    DataPointApi.createConversation('failure', `IM create room error :${desc} `);
    return;
  }
  const conversationId = answer.conversation_id;
  im.currentConversationId = conversationId;
  DataPointApi.createConversation('success');
  im.chatRecord.updateConversationInfo(
    characterId,
    mode,
    memberId(answer.aiMemberIds),
    conversationId,
    idText(answer.conversationShortId),
  );
  if (!im.conversationCharacterMap.has(conversationId))
    im.conversationCharacterMap.set(conversationId, characterId);
  if (type !== RequestPageType.deepSeek)
    await im.getChatHistory(characterId, {
      chatMode: mode,
      requestPageType: type,
      chapterId: opts.chapterId,
      limit: opts.limit ?? 10,
    });
}

export async function readChatHistory(
  im: ImService,
  characterId: number,
  opts: HistoryOptions = {},
): Promise<void> {
  const mode = opts.chatMode ?? 0;
  const type = opts.requestPageType ?? RequestPageType.normal;
  const replay = opts.replayFlag ?? false;
  const record = im.chatRecord.getConversation(characterId, mode);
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
  storeHistoryPage(im, characterId, mode, page, reset, replay);
  // The assistant is kept by session: its ordinary history never stays in the record.
  if (characterId === ASSISTANT_CHARACTER_ID) im.clearCharacterMessages();
}

export async function readSessionChatHistory(
  im: ImService,
  characterId: number,
  sessionId: number,
  opts: { chatMode?: number } = {},
): Promise<void> {
  const mode = opts.chatMode ?? 0;
  const record = im.chatRecord.getConversation(characterId, mode);
  const page = await ChatApi.onGetHistorySessionDetail({
    friend_id: characterId,
    user_id: currentUserId(),
    conversationShortId: record?.conversationShortId ?? '0',
    limit: 100,
    cursor: record?.nextCursor ?? '0',
    session_id: sessionId,
  });
  storeHistoryPage(im, characterId, mode, page, false, false);
}

function storeHistoryPage(
  im: ImService,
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
  // Counts and ids only: message texts stay out of the log file, and a page of them cost a
  // redaction and a file write on every scroll through the history.
  DataPointApi.eventToLocal('im_message_get_chatHistoryList_successed', {
    count: messages.length,
    ids: messages.map((m) => m.clientId ?? null),
  });
  const mode = page?.conversationMode ?? requestedMode;
  const record = im.chatRecord.getOrCreateConversation(characterId, mode);
  const daily = im.chatRecord.getConversation(characterId, 0);
  if (!record.conversationId && daily && daily !== record) {
    record.aiMemberIds = daily.aiMemberIds;
    record.conversationId = daily.conversationId;
    record.conversationShortId = daily.conversationShortId;
  }
  if (reset) {
    if (page) record.messageList = page;
    else record.clearMessages();
    rememberIds(im, messages);
  } else if (messages.length > 0) {
    im.chatRecord.insertHistoryMessages(characterId, mode, messages, page?.hasMore, page?.nextCursor);
    rememberIds(im, messages);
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
  im.historyLoadedCallback?.(replayFlag);
}

function rememberIds(im: ImService, messages: readonly Messages[]): void {
  for (const m of messages) {
    if (m.clientId) im.processedMessagesList.add(m.clientId);
    if (m.serverId && m.serverId !== 'null') im.processedMessagesList.add(m.serverId);
  }
}
