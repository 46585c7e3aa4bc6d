import { nextValue, storeOf, type Db } from '../db/database';

/** One message as the IM plug-in delivers it: "message", "content_data" and "msg_action". */
export interface PluginMessage {
  message: Record<string, unknown>;
  content_data: { text: string; CustomMsgType?: number; Data?: string };
  msg_action?: 'recive' | 'update';
}

export interface Conversation {
  conversationId: string;
  conversationShortId: number;
  userId: string;
  characterId: number;
}

interface ConversationRow {
  id: string;
  short_id: number;
  user_id: string;
  character_id: number;
}

const fromRow = (r: ConversationRow): Conversation => ({
  conversationId: r.id,
  conversationShortId: r.short_id,
  userId: r.user_id,
  characterId: r.character_id,
});

const FIRST_SHORT_ID = 7_100_000_001;
const FIRST_MESSAGE_ID = 7_300_000_000_001;

/** The IM relay's conversations: who talks with which character, every message in order, what was read. */
export class ConversationStore {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      get: db.prepare('SELECT id, short_id, user_id, character_id FROM conversations WHERE id = ?'),
      forUser: db.prepare(
        'SELECT id, short_id, user_id, character_id FROM conversations WHERE user_id = ? ORDER BY short_id',
      ),
      insert: db.prepare(
        'INSERT INTO conversations (id, short_id, user_id, character_id) VALUES (?, ?, ?, ?)',
      ),
      messages: db.prepare('SELECT body FROM messages WHERE conversation_id = ? ORDER BY msg_id').pluck(),
      count: db.prepare('SELECT COUNT(*) FROM messages WHERE conversation_id = ?').pluck(),
      append: db.prepare(
        'INSERT OR REPLACE INTO messages (conversation_id, msg_id, uuid, sender, body) VALUES (?, ?, ?, ?, ?)',
      ),
      sentBy: db
        .prepare('SELECT body FROM messages WHERE conversation_id = ? AND uuid = ? AND sender = ?')
        .pluck(),
      truncate: db.prepare(
        `DELETE FROM messages WHERE conversation_id = ? AND msg_id NOT IN
           (SELECT msg_id FROM messages WHERE conversation_id = ? ORDER BY msg_id LIMIT ?)`,
      ),
      recentFrom: db
        .prepare(
          'SELECT body FROM messages WHERE conversation_id = ? AND sender = ? ORDER BY msg_id DESC LIMIT ?',
        )
        .pluck(),
      readUpTo: db.prepare('SELECT read_up_to FROM conversations WHERE id = ?').pluck(),
      setRead: db.prepare('UPDATE conversations SET read_up_to = ? WHERE id = ?'),
    };
  }

  get(id: string): Conversation | undefined {
    const row = this.q.get.get(id) as ConversationRow | undefined;
    return row ? fromRow(row) : undefined;
  }

  forUser(userId: string): Conversation[] {
    return (this.q.forUser.all(userId) as ConversationRow[]).map(fromRow);
  }

  /** The user's conversation with the character, if there is one. */
  find(userId: string, characterId: number): Conversation | undefined {
    return this.get(conversationIdOf(userId, characterId));
  }

  /** The user's conversation with the character, made when there is none yet. */
  open(userId: string, characterId: number): Conversation {
    return this.db.transaction(() => {
      const id = conversationIdOf(userId, characterId);
      const known = this.get(id);
      if (known) return known;
      const shortId = nextValue(this.db, 'im_short_id', FIRST_SHORT_ID);
      this.q.insert.run(id, shortId, userId, characterId);
      return { conversationId: id, conversationShortId: shortId, userId, characterId };
    })();
  }

  messages(conv: Conversation): PluginMessage[] {
    return (this.q.messages.all(conv.conversationId) as string[]).map((b) => JSON.parse(b) as PluginMessage);
  }

  count(conv: Conversation): number {
    return this.q.count.get(conv.conversationId) as number;
  }

  nextMessageId(): number {
    return nextValue(this.db, 'im_message_id', FIRST_MESSAGE_ID);
  }

  /** Keeps a message; the conversation holds its messages in the order of their server ids. */
  append(conv: Conversation, msg: PluginMessage): void {
    this.q.append.run(
      conv.conversationId,
      Number(msg.message.msgId),
      String(msg.message.uuid),
      Number(msg.message.sender),
      JSON.stringify(msg),
    );
  }

  /** The message `sender` sent with this client message id, if the conversation has it. */
  sentBy(conv: Conversation, uuid: string, sender: number): PluginMessage | undefined {
    const body = this.q.sentBy.get(conv.conversationId, uuid, sender) as string | undefined;
    return body === undefined ? undefined : (JSON.parse(body) as PluginMessage);
  }

  /**
   * The newest message `sender` wrote, a reply streamed in parts joined whole (its parts share a
   * merge id); undefined when the sender wrote none.
   */
  latestFrom(conv: Conversation, sender: number): { text: string; createdAt: number } | undefined {
    const recent = (this.q.recentFrom.all(conv.conversationId, sender, LATEST_PARTS) as string[]).map(
      (b) => JSON.parse(b) as PluginMessage,
    );
    const newest = recent[0];
    if (!newest) return undefined;
    const merge = mergeIdOf(newest);
    const parts = [newest];
    if (merge)
      for (const m of recent.slice(1)) {
        if (mergeIdOf(m) !== merge) break;
        parts.push(m);
      }
    return {
      text: parts
        .reverse()
        .map((m) => m.content_data.text)
        .join(''),
      createdAt: Number(newest.message.createdAt ?? 0),
    };
  }

  /** Keeps the first `count` messages; the read mark never points past the end. */
  truncate(conv: Conversation, count: number): void {
    this.db.transaction(() => {
      this.q.truncate.run(conv.conversationId, conv.conversationId, count);
      this.q.setRead.run(Math.min(this.readUpTo(conv), count), conv.conversationId);
    })();
  }

  /** How many of the conversation's messages, from the start, the user has read. */
  readUpTo(conv: Conversation): number {
    return (this.q.readUpTo.get(conv.conversationId) as number | undefined) ?? 0;
  }

  markAllRead(conv: Conversation): void {
    this.q.setRead.run(this.count(conv), conv.conversationId);
  }
}

/** How many of a sender's newest messages are searched for the parts of their latest reply. */
const LATEST_PARTS = 400;

const conversationIdOf = (userId: string, characterId: number) => `0:1:${userId}:${characterId}`;

/** The merge id a streamed part carries in its extension ("" when none). */
function mergeIdOf(m: PluginMessage): string {
  const ext = (m.message.ext as Record<string, unknown> | undefined)?.['mc:ext_json'];
  if (typeof ext !== 'string') return '';
  try {
    const id = (JSON.parse(ext) as { message_merge_id?: unknown }).message_merge_id;
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
}

const makeConversations = (db: Db) => new ConversationStore(db);
export const conversationStore = (db: Db) => storeOf(db, makeConversations);
