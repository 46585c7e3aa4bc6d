import { storeOf, type Db } from '../db/database';

export interface AssistantSession {
  id: number;
  userId: number;
  /** The first message sent in it; null until one is. */
  title: string | null;
  createdAt: number;
}

interface Row {
  id: number;
  user_id: number;
  title: string | null;
  created_at: number;
}

const session = (r: Row): AssistantSession => ({
  id: r.id,
  userId: r.user_id,
  title: r.title,
  createdAt: r.created_at,
});

/** The assistant's sessions. Every read and change names the user: nobody reaches another's. */
export class AssistantSessionStore {
  private readonly q;

  constructor(db: Db) {
    this.q = {
      create: db.prepare('INSERT INTO assistant_sessions (user_id, created_at) VALUES (?, ?)'),
      get: db.prepare('SELECT * FROM assistant_sessions WHERE id = ? AND user_id = ? AND deleted = 0'),
      titled: db.prepare(
        `SELECT * FROM assistant_sessions
         WHERE user_id = ? AND deleted = 0 AND title IS NOT NULL ORDER BY created_at DESC, id DESC`,
      ),
      setTitle: db.prepare(
        'UPDATE assistant_sessions SET title = ? WHERE id = ? AND user_id = ? AND title IS NULL',
      ),
      remove: db.prepare(
        'UPDATE assistant_sessions SET deleted = 1 WHERE id = ? AND user_id = ? AND deleted = 0',
      ),
    };
  }

  create(userId: number, now = Date.now()): AssistantSession {
    const id = Number(this.q.create.run(userId, now).lastInsertRowid);
    return { id, userId, title: null, createdAt: now };
  }

  /** The user's session, when it is theirs and not deleted. */
  get(userId: number, id: number): AssistantSession | null {
    const r = this.q.get.get(id, userId) as Row | undefined;
    return r ? session(r) : null;
  }

  /** The user's sessions that hold a message, newest first. */
  listed(userId: number): AssistantSession[] {
    return (this.q.titled.all(userId) as Row[]).map(session);
  }

  /** Names the session after its first message; later messages leave the name. */
  noteMessage(userId: number, id: number, text: string): void {
    this.q.setTitle.run(text.slice(0, 200), id, userId);
  }

  /** True when the user's session was there to delete. */
  remove(userId: number, id: number): boolean {
    return this.q.remove.run(id, userId).changes === 1;
  }
}

const make = (db: Db) => new AssistantSessionStore(db);
export const assistantSessionStore = (db: Db) => storeOf(db, make);
