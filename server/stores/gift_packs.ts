import { storeOf, type Db } from '../db/database';

/** The time-limited gift packs each user has claimed, each at most once. */
export class GiftPackStore {
  private readonly q;

  constructor(db: Db) {
    this.q = {
      has: db.prepare('SELECT 1 FROM claimed_packs WHERE user_id = ? AND package_id = ?').pluck(),
      claim: db.prepare(
        'INSERT OR IGNORE INTO claimed_packs (user_id, package_id, claimed_at) VALUES (?, ?, ?)',
      ),
    };
  }

  claimed(userId: number, packageId: number): boolean {
    return this.q.has.get(userId, packageId) !== undefined;
  }

  /** Claims the pack; false when the user had claimed it already. */
  claim(userId: number, packageId: number, now = Date.now()): boolean {
    return this.q.claim.run(userId, packageId, now).changes === 1;
  }
}

const make = (db: Db) => new GiftPackStore(db);
export const giftPackStore = (db: Db) => storeOf(db, make);
