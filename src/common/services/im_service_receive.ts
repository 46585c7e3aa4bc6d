import { MessageTracking } from '../analytics/message_tracking';
import { DataPointApi } from '../api/data_point_api';
import { Messages } from '../models/chat/messages';
import type { VolcMsg } from '../models/im/volc_msg';
import { idText } from '../utils/json';
import { HomeBridge } from './home_bridge';
import { ImHelper } from './im_helper';
import type { ImService } from './im_service';
import {
  ASSISTANT_SENDER,
  currentUserId,
  decodeEvent,
  decodeMap,
  IGNORED_SENDER,
  SCENE_CARD_MODE,
  SYSTEM_SENDER,
  userService,
} from './im_service_shared';
import { PXLogger } from '../../logger/px_logger';

// The IM service's receive side: what the plug-in reports (a message received or updated, one of
// ours saved, sent or failed) goes into the record, and the open page hears of it.

export async function receiveMessage(im: ImService, json: string): Promise<void> {
  try {
    const volcMsg = decodeEvent(json);
    const msg = volcMsg.message;
    if (!msg) throw new Error('no plug-in message');
    const id = idText(msg.msgId);
    const sender = idText(msg.sender);
    const seen = im.processedMessagesList;
    if (sender === IGNORED_SENDER) return;
    if (sender === SYSTEM_SENDER) {
      if (seen.has(id)) return;
      if (id) seen.add(id);
      await im.dealSystemMessage(volcMsg);
      return;
    }
    if (sender === ASSISTANT_SENDER) {
      if (seen.has(id)) return;
      await im.dealDeepSeekMessage(volcMsg);
      return;
    }
    const isNew = volcMsg.msgAction === 'recive';
    if (isNew && seen.has(id)) return;
    // Built once; the record merges streamed parts into what it keeps, so the listeners get
    // their own copy of the message as it arrived.
    const stored = volcMsg.toMessages();
    const m = isNew ? Object.assign(new Messages(), stored, { messageMerges: [] }) : stored;
    im.storeOrUpdateChatRecord(volcMsg, { messages: stored });
    if (isNew) {
      if (m.isFromMe !== true && (m.msgText ?? '').trim() !== '' && m.isThinking !== true)
        MessageTracking.recordReplyFirstContent(m);
      if (!seen.has(id)) im.newMessageCallback?.(m);
      if ((m.conversationMode ?? 0) < SCENE_CARD_MODE)
        updateHomeMessage(newestStored(im, volcMsg, stored) ?? m);
      trackNewsMessage(m);
    }
    if (id) seen.add(id);
  } catch (e) {
    DataPointApi.reviceMsgError(0, `catch error :${String(e)}`);
  }
}

/** The assistant's stream: only the current assistant session's messages count. */
export function receiveAssistantMessage(im: ImService, volcMsg: VolcMsg): void {
  const id = idText(volcMsg.message?.msgId);
  const session = volcMsg.toMessages().chatSessionId;
  if (session !== undefined && session !== -1 && session !== im.currentSessionId) return;
  im.storeOrUpdateChatRecord(volcMsg);
  if (volcMsg.msgAction === 'recive') {
    const m = volcMsg.toMessages();
    if (!im.processedMessagesList.has(id)) im.newMessageCallback?.(m);
    trackNewsMessage(m);
  }
  if (id) im.processedMessagesList.add(id);
}

export function storeOrUpdate(im: ImService, volcMsg: VolcMsg, opts: { messages?: Messages } = {}): void {
  const m = opts.messages ?? volcMsg.toMessages();
  const session = m.chatSessionId;
  if (
    im.currentSessionId !== -1 &&
    m.isFromMe === true &&
    session !== undefined &&
    session !== im.currentSessionId &&
    session !== -1
  )
    return;
  if (
    (m.conversationMode ?? 0) > SCENE_CARD_MODE &&
    session !== undefined &&
    im.sceneCardSessionId !== undefined &&
    session < im.sceneCardSessionId
  )
    return;
  const conversationId = opts.messages?.conversationId ?? volcMsg.message?.conversationId;
  const characterId =
    conversationId === undefined ? undefined : im.conversationCharacterMap.get(conversationId);
  if (characterId === undefined) return;
  const mode = modeOf(im, volcMsg, opts.messages);
  im.chatRecord.storeOrUpdateMessage(characterId, mode, m);
  im.recordsChangedCallback?.();
}

/**
 * The conversation's newest message once `m` is stored: a streamed chunk's whole reply so far,
 * not the chunk. Undefined when the conversation is not one the record keeps.
 */
function newestStored(im: ImService, volcMsg: VolcMsg, m: Messages): Messages | undefined {
  const conversationId = m.conversationId ?? volcMsg.message?.conversationId;
  const characterId =
    conversationId === undefined ? undefined : im.conversationCharacterMap.get(conversationId);
  if (characterId === undefined) return undefined;
  return im.chatRecord.getConversation(characterId, modeOf(im, volcMsg, m))?.newest;
}

/**
 * The conversation mode a received message is filed under: the one it names, else the mode last
 * asked for (a gift and its thanks name none, and belong to the chat that is open).
 */
function modeOf(im: ImService, volcMsg: VolcMsg, given?: Messages): number {
  // A message carried by another one (a system command's) keeps the mode it was read with.
  if (given && given.clientId !== volcMsg.message?.uuid)
    return given.conversationMode ?? im.currentConversationMode;
  return volcMsg.namedConversationMode() ?? im.currentConversationMode;
}

function updateHomeMessage(m: Messages): void {
  try {
    HomeBridge.showLatestMessage(m);
  } catch {
    // No home page, or a sender that is not a number.
  }
}

function trackNewsMessage(m: Messages): void {
  if (m.messageMergeFinished === true) MessageTracking.receiveMessageEvent(m);
}

export function messageSaved(im: ImService, json: string): void {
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
    if (uuid) im.processedMessagesList.add(uuid);
    im.storeOrUpdateChatRecord(volcMsg);
    im.messageSavedCallback?.(volcMsg.toMessages());
  } catch (e) {
    PXLogger.li(`onMessageSaved error: ${String(e)}`);
  }
}

export function messageSent(im: ImService, json: string): void {
  try {
    const volcMsg = decodeEvent(json);
    im.storeOrUpdateChatRecord(volcMsg);
    DataPointApi.eventToLocal('im_message_send_successed', {
      clientMessageId: volcMsg.message?.uuid ?? '',
    });
    im.messageSentCallback?.(volcMsg.toMessages());
  } catch (e) {
    PXLogger.li(`onMessageSentSuccess error: ${String(e)}`);
  }
}

export async function messageSendFailed(im: ImService, json: string): Promise<void> {
  try {
    const raw = decodeMap(json);
    if (raw?.errorCode === 'BIM_SERVER_EXPIRED_TOKEN') await ImHelper.refreshImToken();
    const volcMsg = decodeEvent(json);
    const errorText = idText(raw?.errorMessage ?? raw?.error_message ?? raw?.errorCode);
    const uuid = volcMsg.message?.uuid ?? '';
    MessageTracking.recordMessageSendError(uuid, errorText);
    im.storeOrUpdateChatRecord(volcMsg);
    DataPointApi.eventToCloud('im_message_send_failed', { clientMessageId: uuid });
    im.messageSendFailedCallback?.(volcMsg.toMessages());
  } catch (e) {
    PXLogger.li(`onMessageSentError error: ${String(e)}`);
  }
}
