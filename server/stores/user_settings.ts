import { storeOf, type Db } from '../db/database';

/** QQ is kind 1, WeChat kind 2, as the bind requests number them. */
export type SocialKind = 1 | 2;

/** The switches the app keeps per user, and the QQ and WeChat logins bound to accounts. */
export class UserSettingsStore {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      switches: db.prepare('SELECT record FROM user_switches WHERE user_id = ?').pluck(),
      putSwitches: db.prepare(
        `INSERT INTO user_switches (user_id, record) VALUES (?, ?)
         ON CONFLICT(user_id) DO UPDATE SET record = excluded.record`,
      ),
      login: db.prepare('SELECT user_id AS userId FROM social_logins WHERE kind = ? AND social_key = ?'),
      putLogin: db.prepare(
        `INSERT INTO social_logins (kind, social_key, user_id) VALUES (?, ?, ?)
         ON CONFLICT(kind, social_key) DO UPDATE SET user_id = excluded.user_id`,
      ),
      loginsOf: db.prepare('SELECT social_key FROM social_logins WHERE kind = ? AND user_id = ?').pluck(),
    };
  }

  /** The switches a user changed, by key. */
  switches(userId: number): Record<string, boolean> {
    const record = this.q.switches.get(userId) as string | undefined;
    return record ? (JSON.parse(record) as Record<string, boolean>) : {};
  }

  updateSwitches(userId: number, patch: Record<string, boolean>): Record<string, boolean> {
    return this.db.transaction(() => {
      const next = { ...this.switches(userId), ...patch };
      this.q.putSwitches.run(userId, JSON.stringify(next));
      return next;
    })();
  }

  /**
   * Who a QQ or WeChat login belongs to: an account id, null for a login given up (it belongs to
   * no account), undefined when the database has no word on it.
   */
  socialOwner(kind: SocialKind, key: string): number | null | undefined {
    const row = this.q.login.get(kind, key) as { userId: number | null } | undefined;
    return row ? row.userId : undefined;
  }

  bindSocial(kind: SocialKind, key: string, userId: number | null): void {
    this.q.putLogin.run(kind, key, userId);
  }

  socialKeysOf(kind: SocialKind, userId: number): string[] {
    return this.q.loginsOf.all(kind, userId) as string[];
  }
}

const make = (db: Db) => new UserSettingsStore(db);
export const userSettingsStore = (db: Db) => storeOf(db, make);
