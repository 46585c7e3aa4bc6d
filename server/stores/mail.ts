import { storeOf, type Db } from '../db/database';

/** One mail as the box keeps it: its record, its read mark and whether its gift was granted. */
export interface StoredMail {
  id: number;
  read?: boolean;
  claimed?: boolean;
}

interface MailRow {
  record: string;
  read: number;
  claimed: number;
}

/**
 * Each user's site mail. A box is filled once, the first time it is opened; after that mails only
 * change their marks or leave, so deleting every mail does not bring the fixtures back.
 */
export class MailStore {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      hasBox: db.prepare('SELECT 1 FROM mail_boxes WHERE user_id = ?').pluck(),
      addBox: db.prepare('INSERT INTO mail_boxes (user_id) VALUES (?)'),
      add: db.prepare(
        `INSERT INTO mails (user_id, mail_id, position, record, read, claimed) VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      all: db.prepare('SELECT record, read, claimed FROM mails WHERE user_id = ? ORDER BY position'),
      read: db.prepare('UPDATE mails SET read = 1 WHERE user_id = ? AND mail_id = ?'),
      claim: db.prepare('UPDATE mails SET claimed = 1 WHERE user_id = ? AND mail_id = ? AND claimed = 0'),
      remove: db.prepare('DELETE FROM mails WHERE user_id = ? AND mail_id = ?'),
      first: db.prepare('SELECT MIN(position) FROM mails WHERE user_id = ?').pluck(),
      lastId: db.prepare('SELECT MAX(mail_id) FROM mails WHERE user_id = ?').pluck(),
    };
  }

  /** The user's mails in list order; a box opened for the first time is filled with `seed()`. */
  box<T extends StoredMail>(userId: number, seed: () => T[]): T[] {
    return this.db.transaction(() => {
      if (!this.q.hasBox.get(userId)) {
        this.q.addBox.run(userId);
        seed().forEach((m, i) => {
          const { read, claimed, ...record } = m;
          this.q.add.run(userId, m.id, i, JSON.stringify(record), read ? 1 : 0, claimed ? 1 : 0);
        });
      }
      return (this.q.all.all(userId) as MailRow[]).map(
        (r) => ({ ...JSON.parse(r.record), read: r.read === 1, claimed: r.claimed === 1 }) as T,
      );
    })();
  }

  /**
   * Delivers a new mail at the top of the user's box (filled with `seed()` first when new); the
   * id it got, one above every id of the box.
   */
  deliver<T extends StoredMail>(userId: number, seed: () => T[], mail: Omit<T, 'id'>): number {
    return this.db.transaction(() => {
      this.box(userId, seed);
      const id = ((this.q.lastId.get(userId) as number | null) ?? 0) + 1;
      const position = ((this.q.first.get(userId) as number | null) ?? 0) - 1;
      const { read, claimed, ...record } = mail;
      this.q.add.run(userId, id, position, JSON.stringify({ ...record, id }), read ? 1 : 0, claimed ? 1 : 0);
      return id;
    })();
  }

  markRead(userId: number, ids: readonly number[]): void {
    this.db.transaction(() => {
      for (const id of ids) this.q.read.run(userId, id);
    })();
  }

  /** Marks the gifts granted, all or none: false when one of them was granted already. */
  claim(userId: number, ids: readonly number[]): boolean {
    const run = this.db.transaction(() => {
      for (const id of ids) if (this.q.claim.run(userId, id).changes === 0) throw new AlreadyClaimed();
    });
    try {
      run();
      return true;
    } catch (e) {
      if (e instanceof AlreadyClaimed) return false;
      throw e;
    }
  }

  remove(userId: number, ids: readonly number[]): void {
    this.db.transaction(() => {
      for (const id of ids) this.q.remove.run(userId, id);
    })();
  }
}

class AlreadyClaimed extends Error {}

const make = (db: Db) => new MailStore(db);
export const mailStore = (db: Db) => storeOf(db, make);
