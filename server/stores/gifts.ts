import { storeOf, type Db } from '../db/database';
import { intimacyStore } from './intimacy';

export interface Intimacy {
  intimacy_level: number;
  intimacy_value: number;
  current_level_intimacy_max: number;
}

/** What each user owns of each gift (seeded once per user); the intimacy they bring is the intimacy store's. */
export class GiftStore {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      seeded: db.prepare('INSERT OR IGNORE INTO gift_backpack_seeded (user_id) VALUES (?)'),
      seed: db.prepare('INSERT OR IGNORE INTO gift_backpack (user_id, prop_id, number) VALUES (?, ?, ?)'),
      owned: db.prepare('SELECT prop_id, number FROM gift_backpack WHERE user_id = ? AND number > 0'),
      take: db.prepare(
        'UPDATE gift_backpack SET number = number - ? WHERE user_id = ? AND prop_id = ? AND number >= ?',
      ),
    };
  }

  /** The user's gifts by prop id; the first read gives a new user the starting backpack. */
  backpack(userId: number, starting: Readonly<Record<string, number>>): Map<number, number> {
    this.db.transaction(() => {
      if (this.q.seeded.run(userId).changes === 0) return;
      for (const [propId, n] of Object.entries(starting)) this.q.seed.run(userId, Number(propId), n);
    })();
    const rows = this.q.owned.all(userId) as { prop_id: number; number: number }[];
    return new Map(rows.map((r) => [r.prop_id, r.number]));
  }

  /** Takes `n` of a gift out of the backpack; false (nothing taken) when there are fewer. */
  take(userId: number, propId: number, n: number): boolean {
    return this.q.take.run(n, userId, propId, n).changes === 1;
  }

  intimacy(userId: number, characterId: number): Intimacy {
    const i = intimacyStore(this.db).of(userId, characterId);
    return { intimacy_level: i.level, intimacy_value: i.value, current_level_intimacy_max: i.max };
  }

  addIntimacy(userId: number, characterId: number, points: number): void {
    intimacyStore(this.db).add(userId, characterId, points);
  }

  /** Runs `body` as one step: all of its writes or none. */
  atomically<T>(body: () => T): T {
    return this.db.transaction(body).immediate();
  }
}

const make = (db: Db) => new GiftStore(db);
export const giftStore = (db: Db) => storeOf(db, make);
