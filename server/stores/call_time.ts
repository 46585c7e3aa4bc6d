import { storeOf, type Db } from '../db/database';

/** Seconds a new user may call beyond the daily free time. */
export const STARTING_PURCHASED_SECONDS = 1200;
export const DAILY_FREE_SECONDS = 600;

export interface CallBudget {
  purchased: number;
  free: number;
  sessionId: number;
}

interface Row {
  purchased_seconds: number;
  free_seconds: number;
  free_day: string;
  session_id: number;
}

const dayOf = (now: number) => new Date(now).toISOString().slice(0, 10);

/**
 * Each user's call time: the free seconds come back every day, purchased ones stay until used.
 * Used seconds are taken from the free ones first.
 */
export class CallTimeStore {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      get: db.prepare<[number], Row>(
        'SELECT purchased_seconds, free_seconds, free_day, session_id FROM call_time WHERE user_id = ?',
      ),
      cards: db
        .prepare<[number, number], number>('SELECT count FROM call_cards WHERE user_id = ? AND prop_id = ?')
        .pluck(),
      setCards: db.prepare(
        `INSERT INTO call_cards (user_id, prop_id, count) VALUES (?, ?, ?)
         ON CONFLICT(user_id, prop_id) DO UPDATE SET count = excluded.count`,
      ),
      put: db.prepare(
        `INSERT INTO call_time (user_id, purchased_seconds, free_seconds, free_day, session_id)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET purchased_seconds = excluded.purchased_seconds,
           free_seconds = excluded.free_seconds, free_day = excluded.free_day, session_id = excluded.session_id`,
      ),
    };
  }

  private row(userId: number, now: number): Row {
    const today = dayOf(now);
    const row = this.q.get.get(userId) ?? {
      purchased_seconds: STARTING_PURCHASED_SECONDS,
      free_seconds: DAILY_FREE_SECONDS,
      free_day: today,
      session_id: userId * 1000 + 1,
    };
    if (row.free_day !== today) {
      row.free_seconds = DAILY_FREE_SECONDS;
      row.free_day = today;
    }
    return row;
  }

  private write(userId: number, r: Row): void {
    this.q.put.run(userId, r.purchased_seconds, r.free_seconds, r.free_day, r.session_id);
  }

  budget(userId: number, now = Date.now()): CallBudget {
    const r = this.row(userId, now);
    this.write(userId, r);
    return { purchased: r.purchased_seconds, free: r.free_seconds, sessionId: r.session_id };
  }

  /** Takes used seconds, free ones first; never below zero. */
  spend(userId: number, seconds: number, now = Date.now()): CallBudget {
    return this.db.transaction(() => {
      const r = this.row(userId, now);
      const fromFree = Math.min(r.free_seconds, Math.max(0, seconds));
      r.free_seconds -= fromFree;
      r.purchased_seconds = Math.max(0, r.purchased_seconds - (Math.max(0, seconds) - fromFree));
      this.write(userId, r);
      return { purchased: r.purchased_seconds, free: r.free_seconds, sessionId: r.session_id };
    })();
  }

  /** Adds purchased seconds; the budget after it. */
  add(userId: number, seconds: number, now = Date.now()): CallBudget {
    return this.db.transaction(() => {
      const r = this.row(userId, now);
      r.purchased_seconds += Math.max(0, seconds);
      this.write(userId, r);
      return { purchased: r.purchased_seconds, free: r.free_seconds, sessionId: r.session_id };
    })();
  }

  /** Calling cards of `propId` the user holds; `initial` the first time it is asked. */
  cards(userId: number, propId: number, initial = 0): number {
    const n = this.q.cards.get(userId, propId);
    if (n !== undefined) return n;
    this.q.setCards.run(userId, propId, initial);
    return initial;
  }

  /** Takes one card; false when the user holds none. */
  takeCard(userId: number, propId: number): boolean {
    const n = this.q.cards.get(userId, propId) ?? 0;
    if (n < 1) return false;
    this.q.setCards.run(userId, propId, n - 1);
    return true;
  }

  /** Test control: exactly this much time left, none of it free. */
  set(userId: number, seconds: number, now = Date.now()): void {
    const r = this.row(userId, now);
    r.purchased_seconds = Math.max(0, seconds);
    r.free_seconds = 0;
    this.write(userId, r);
  }
}

const make = (db: Db) => new CallTimeStore(db);
export const callTimeStore = (db: Db) => storeOf(db, make);
