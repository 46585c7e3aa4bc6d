import type { Db } from '../db/database';
import { storeOf } from '../db/database';

export const DAY_MS = 86_400_000;

export interface Membership {
  level: number;
  packageType: number;
  startedAt: number;
  expireAt: number;
}

export interface Activation {
  id: number;
  planName: string;
  addDays: number;
  source: 'purchase' | 'redeem';
  orderTradeNo: string;
  startAt: number;
  endAt: number;
  createdAt: number;
}

export interface Subscription {
  id: number;
  planId: number;
  channel: string;
  status: 'ACTIVE' | 'PAUSED';
  signedAt: number;
  nextPayAt: number;
}

/** One grant of membership days: a paid plan or a redeem code. */
export interface Grant {
  days: number;
  level: number;
  packageType: number;
  planName: string;
  source: Activation['source'];
  orderTradeNo: string;
}

/** The newest activation records a user is shown. */
export const MAX_ACTIVATIONS = 50;

/** Each user's membership: its period, the grants behind it, claimed benefits, renewals, used codes. */
export class MembershipStore {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      member: db.prepare(
        'SELECT level, package_type AS packageType, started_at AS startedAt, expire_at AS expireAt FROM vip_members WHERE user_id = ?',
      ),
      setMember: db.prepare(
        `INSERT INTO vip_members (user_id, level, package_type, started_at, expire_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET level = excluded.level, package_type = excluded.package_type,
           started_at = excluded.started_at, expire_at = excluded.expire_at`,
      ),
      addActivation: db.prepare(
        `INSERT INTO vip_activations (user_id, plan_name, add_days, source, order_trade_no, start_at, end_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      activations: db.prepare(
        `SELECT id, plan_name AS planName, add_days AS addDays, source, order_trade_no AS orderTradeNo,
           start_at AS startAt, end_at AS endAt, created_at AS createdAt
         FROM vip_activations WHERE user_id = ? ORDER BY id DESC LIMIT ?`,
      ),
      claimed: db
        .prepare('SELECT 1 FROM vip_reward_claims WHERE user_id = ? AND reward_id = ? AND day = ?')
        .pluck(),
      claim: db.prepare('INSERT OR IGNORE INTO vip_reward_claims (user_id, reward_id, day) VALUES (?, ?, ?)'),
      subscriptions: db.prepare(
        `SELECT id, plan_id AS planId, channel, status, signed_at AS signedAt, next_pay_at AS nextPayAt
         FROM vip_subscriptions WHERE user_id = ? ORDER BY id`,
      ),
      addSubscription: db.prepare(
        `INSERT INTO vip_subscriptions (user_id, plan_id, channel, status, signed_at, next_pay_at) VALUES (?, ?, ?, 'ACTIVE', ?, ?)`,
      ),
      setStatus: db.prepare(
        'UPDATE vip_subscriptions SET status = ? WHERE id = ? AND user_id = ? AND status = ?',
      ),
      useCode: db.prepare('INSERT OR IGNORE INTO redeem_uses (code, user_id, used_at) VALUES (?, ?, ?)'),
    };
  }

  membership(userId: number): Membership | null {
    return (this.q.member.get(userId) as Membership | undefined) ?? null;
  }

  /**
   * Adds a grant's days after what the user still has (from now when lapsed or never a member)
   * and records it; a higher level lifts the membership to it.
   */
  grant(userId: number, g: Grant, now = Date.now()): Membership {
    return this.db.transaction(() => {
      const before = this.membership(userId);
      const active = before !== null && before.expireAt > now;
      const start = active ? before.expireAt : now;
      const next: Membership = {
        level: active ? Math.max(before.level, g.level) : g.level,
        packageType: g.packageType,
        startedAt: active ? before.startedAt : now,
        expireAt: start + g.days * DAY_MS,
      };
      this.q.setMember.run(userId, next.level, next.packageType, next.startedAt, next.expireAt);
      this.q.addActivation.run(
        userId,
        g.planName,
        g.days,
        g.source,
        g.orderTradeNo,
        start,
        next.expireAt,
        now,
      );
      return next;
    })();
  }

  activations(userId: number): Activation[] {
    return this.q.activations.all(userId, MAX_ACTIVATIONS) as Activation[];
  }

  claimedOn(userId: number, rewardId: number, day: string): boolean {
    return this.q.claimed.get(userId, rewardId, day) !== undefined;
  }

  /** Claims a benefit for the day and runs `grant` in the same step; false when claimed before. */
  claim(userId: number, rewardId: number, day: string, grant: () => void): boolean {
    return this.db.transaction(() => {
      if (this.q.claim.run(userId, rewardId, day).changes !== 1) return false;
      grant();
      return true;
    })();
  }

  /** The user's renewals; a user seen for the first time starts with `seed`. */
  subscriptions(
    userId: number,
    seed?: { planId: number; channel: string },
    now = Date.now(),
  ): Subscription[] {
    let rows = this.q.subscriptions.all(userId) as Subscription[];
    if (rows.length === 0 && seed) {
      this.q.addSubscription.run(userId, seed.planId, seed.channel, now - 20 * DAY_MS, now + 11 * DAY_MS);
      rows = this.q.subscriptions.all(userId) as Subscription[];
    }
    return rows;
  }

  /** Moves one of the user's renewals from `from` to `to`; false when it is not the user's or not in `from`. */
  setStatus(userId: number, id: number, from: Subscription['status'], to: Subscription['status']): boolean {
    return this.q.setStatus.run(to, id, userId, from).changes === 1;
  }

  /** Uses a code up and runs `grant` in the same step; false when it was used before. */
  useCode(userId: number, code: string, grant: () => void, now = Date.now()): boolean {
    return this.db.transaction(() => {
      if (this.q.useCode.run(code, userId, now).changes !== 1) return false;
      grant();
      return true;
    })();
  }
}

const make = (db: Db) => new MembershipStore(db);
export const membershipStore = (db: Db) => storeOf(db, make);
