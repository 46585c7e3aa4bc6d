import type { Messages } from '../models/chat/messages';
import { ConversationRecord } from './conversation_record';

/** The assistant character; its conversation modes are its sessions' lists. */
export const ASSISTANT_CHARACTER_ID = 200001;

/** A list longer than this after a store is cut back to its newest `TRIM_KEEP` messages. */
export const TRIM_LIMIT = 1000;
export const TRIM_KEEP = 800;

/**
 * The in-memory record of every conversation of the logged-in user, by character and conversation
 * mode. The IM service is its only writer; nothing is persisted. Every operation is synchronous
 * and costs time in proportion to what it is given, not to the length of the conversation.
 */
export class ChatRecordManager {
  readonly records = new Map<number, Map<number, ConversationRecord>>();

  getConversation(characterId: number, mode: number): ConversationRecord | undefined {
    return this.records.get(characterId)?.get(mode);
  }

  getOrCreateConversation(characterId: number, mode: number): ConversationRecord {
    let modes = this.records.get(characterId);
    if (!modes) {
      modes = new Map();
      this.records.set(characterId, modes);
    }
    let record = modes.get(mode);
    if (!record) {
      record = new ConversationRecord();
      modes.set(mode, record);
    }
    return record;
  }

  hasConversation(characterId: number, mode: number): boolean {
    return this.getConversation(characterId, mode) !== undefined;
  }

  updateConversationInfo(
    characterId: number,
    mode: number,
    aiMemberIds?: number,
    conversationId?: string,
    conversationShortId?: string,
  ): void {
    const record = this.getOrCreateConversation(characterId, mode);
    if (aiMemberIds !== undefined) record.aiMemberIds = aiMemberIds;
    if (conversationId !== undefined) record.conversationId = conversationId;
    if (conversationShortId !== undefined) record.conversationShortId = conversationShortId;
  }

  insertHistoryMessages(
    characterId: number,
    mode: number,
    messages: readonly Messages[],
    hasMore?: boolean,
    nextCursor?: string,
  ): void {
    const record = this.getOrCreateConversation(characterId, mode);
    record.insertMessages(messages);
    record.updatePagination(hasMore, nextCursor);
  }

  /**
   * Replaces the stored message with the same client or server id; otherwise merges a streamed
   * reply chunk into its reply, or appends the message. Then bounds the list.
   */
  storeOrUpdateMessage(characterId: number, mode: number, message: Messages): void {
    const record = this.getOrCreateConversation(characterId, mode);
    if (!record.updateMessage(message)) {
      if (message.isFromMe !== true && message.messageMergeId) record.mergeChunk(message);
      else record.addMessage(message);
    }
    record.trim(TRIM_LIMIT, TRIM_KEEP);
  }

  removeMessage(characterId: number, mode: number, clientId: string): boolean {
    return this.getConversation(characterId, mode)?.removeMessage(clientId) ?? false;
  }

  clearConversationMessages(characterId: number, mode: number): void {
    this.getConversation(characterId, mode)?.clearMessages();
  }

  /** The modes held for the assistant character. */
  getCharacterChatModes(): number[] {
    return [...(this.records.get(ASSISTANT_CHARACTER_ID)?.keys() ?? [])];
  }

  clear(): void {
    this.records.clear();
  }
}
