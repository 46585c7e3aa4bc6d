import { storeOf, type Db } from '../db/database';

/**
 * Small facts about a user that must outlast a restart: marks by kind and key (a message seen,
 * a red dot read), and named preferences with one value each.
 */
export class UserMarkStore {
  private readonly q;

  constructor(db: Db) {
    this.q = {
      has: db.prepare('SELECT 1 FROM user_marks WHERE user_id = ? AND kind = ? AND key = ?').pluck(),
      add: db.prepare('INSERT OR IGNORE INTO user_marks (user_id, kind, key) VALUES (?, ?, ?)'),
      keys: db.prepare('SELECT key FROM user_marks WHERE user_id = ? AND kind = ?').pluck(),
      preference: db.prepare('SELECT value FROM user_preferences WHERE user_id = ? AND name = ?').pluck(),
      setPreference: db.prepare(
        `INSERT INTO user_preferences (user_id, name, value) VALUES (?, ?, ?)
         ON CONFLICT(user_id, name) DO UPDATE SET value = excluded.value`,
      ),
    };
  }

  has(userId: number, kind: string, key: string): boolean {
    return this.q.has.get(userId, kind, key) !== undefined;
  }

  /** Sets the mark; true when it was not set before. */
  add(userId: number, kind: string, key: string): boolean {
    return this.q.add.run(userId, kind, key).changes === 1;
  }

  keys(userId: number, kind: string): Set<string> {
    return new Set(this.q.keys.all(userId, kind) as string[]);
  }

  preference(userId: number, name: string): string | null {
    return (this.q.preference.get(userId, name) as string | undefined) ?? null;
  }

  setPreference(userId: number, name: string, value: string): void {
    this.q.setPreference.run(userId, name, value);
  }
}

const make = (db: Db) => new UserMarkStore(db);
export const userMarkStore = (db: Db) => storeOf(db, make);
