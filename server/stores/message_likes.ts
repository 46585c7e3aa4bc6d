/*
 * Keeps one JSON object per user and client message id in the message_likes table. Writing
 * replaces the whole earlier object instead of merging keys into it, and reading a pair that has
 * no row gives null.
 */
import { storeOf, type Db } from '../db/database';

/** The like property each user last set on a chat message, by the message's client id. */
export class MessageLikeStore {
  private readonly q;

  constructor(db: Db) {
    this.q = {
      get: db.prepare('SELECT property FROM message_likes WHERE user_id = ? AND client_id = ?').pluck(),
      set: db.prepare(
        `INSERT INTO message_likes (user_id, client_id, property) VALUES (?, ?, ?)
         ON CONFLICT(user_id, client_id) DO UPDATE SET property = excluded.property`,
      ),
    };
  }

  get(userId: number, clientId: string): Record<string, unknown> | null {
    const text = this.q.get.get(userId, clientId) as string | undefined;
    return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
  }

  set(userId: number, clientId: string, property: Record<string, unknown>): void {
    this.q.set.run(userId, clientId, JSON.stringify(property));
  }
}

/**
 * Declared once at module level, so each call hands storeOf the same function object instead of a
 * fresh closure.
 */
const make = (db: Db) => new MessageLikeStore(db);
export const messageLikeStore = (db: Db) => storeOf(db, make);
