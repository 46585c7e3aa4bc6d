import { storeOf, type Db } from '../db/database';
import { moneyMove } from '../db/money';
import type { StandInContext } from '../context';
import { walletStore } from '../wallet_store';

/** A combine that the user's shards do not cover. */
export class NotEnoughFragments extends Error {}

/** Each user's scene cards: owned and opened cards, seen marks, the income and rewards taken. */
export class SceneCardStore {
  private readonly q;

  constructor(
    private readonly db: Db,
    private readonly ctx: StandInContext,
  ) {
    this.q = {
      owned: db.prepare('SELECT card_id, experienced FROM scene_card_owned WHERE user_id = ?'),
      own: db.prepare(
        `INSERT INTO scene_card_owned (user_id, card_id, experienced, obtained_at) VALUES (?, ?, ?, ?)
         ON CONFLICT DO NOTHING`,
      ),
      experience: db.prepare('UPDATE scene_card_owned SET experienced = 1 WHERE user_id = ? AND card_id = ?'),
      seen: db.prepare('SELECT card_id FROM scene_card_seen WHERE user_id = ?').pluck(),
      see: db.prepare('INSERT INTO scene_card_seen (user_id, card_id) VALUES (?, ?) ON CONFLICT DO NOTHING'),
      claimedAt: db.prepare('SELECT claimed_at FROM scene_card_income WHERE user_id = ?').pluck(),
      setClaimedAt: db.prepare(
        `INSERT INTO scene_card_income (user_id, claimed_at) VALUES (?, ?)
         ON CONFLICT(user_id) DO UPDATE SET claimed_at = excluded.claimed_at`,
      ),
      rewarded: db
        .prepare('SELECT 1 FROM scene_card_collection_rewards WHERE user_id = ? AND collection_id = ?')
        .pluck(),
      reward: db.prepare('INSERT INTO scene_card_collection_rewards (user_id, collection_id) VALUES (?, ?)'),
      shared: db
        .prepare('SELECT 1 FROM share_rewards WHERE user_id = ? AND item_type = ? AND item_id = ?')
        .pluck(),
      share: db.prepare('INSERT INTO share_rewards (user_id, item_type, item_id) VALUES (?, ?, ?)'),
    };
  }

  /** Owned card ids, each with whether it was opened; `starter` seeds a new user's cards once. */
  owned(userId: number, starter: readonly { id: number; experienced: boolean }[]): Map<number, boolean> {
    let rows = this.q.owned.all(userId) as { card_id: number; experienced: number }[];
    if (rows.length === 0 && starter.length > 0) {
      this.db.transaction(() => {
        for (const c of starter) this.q.own.run(userId, c.id, c.experienced ? 1 : 0, Date.now());
      })();
      rows = this.q.owned.all(userId) as { card_id: number; experienced: number }[];
    }
    return new Map(rows.map((r) => [r.card_id, r.experienced === 1]));
  }

  seen(userId: number): Set<number> {
    return new Set(this.q.seen.all(userId) as number[]);
  }

  markSeen(userId: number, cardId: number): void {
    this.q.see.run(userId, cardId);
  }

  markExperienced(userId: number, cardId: number): void {
    this.q.experience.run(userId, cardId);
  }

  /**
   * Combines a card from `cost` shards: the charge and the card are one move, done once per user
   * and card; throws `NotEnoughFragments` (nothing changed) when the shards do not cover it.
   */
  combine(userId: number, cardId: number, cost: number): void {
    const move = { orderNo: `scene_card_combine:${userId}:${cardId}`, userId, kind: 'scene_card_combine' };
    moneyMove(this.db, move, () => {
      if (!walletStore(this.ctx).apply(userId, { fragments: -cost })) throw new NotEnoughFragments();
      this.q.own.run(userId, cardId, 0, Date.now());
      return true;
    });
  }

  /** When the income was last claimed; a new user's store starts full. */
  incomeClaimedAt(userId: number, fillMs: number, now = Date.now()): number {
    const at = this.q.claimedAt.get(userId) as number | undefined;
    if (at !== undefined) return at;
    const start = now - fillMs;
    this.q.setClaimedAt.run(userId, start);
    return start;
  }

  /** Credits `gain` shards for the store filled since `since`, once per filling. */
  claimIncome(userId: number, since: number, gain: number, now = Date.now()): void {
    const move = { orderNo: `scene_card_income:${userId}:${since}`, userId, kind: 'scene_card_income' };
    moneyMove(this.db, move, () => {
      walletStore(this.ctx).apply(userId, { fragments: gain });
      this.q.setClaimedAt.run(userId, now);
      return gain;
    });
  }

  collectionRewarded(userId: number, collectionId: number): boolean {
    return this.q.rewarded.get(userId, collectionId) !== undefined;
  }

  /** Takes a collection's reward, once; false when it was taken before. */
  rewardCollection(
    userId: number,
    collectionId: number,
    credit: { diamonds?: number; coins?: number },
  ): boolean {
    const move = {
      orderNo: `scene_card_collection:${userId}:${collectionId}`,
      userId,
      kind: 'scene_card_collection',
    };
    const { repeated } = moneyMove(this.db, move, () => {
      this.q.reward.run(userId, collectionId);
      walletStore(this.ctx).apply(userId, credit);
      return true;
    });
    return !repeated;
  }

  shareRewarded(userId: number, itemType: string, itemId: number): boolean {
    return this.q.shared.get(userId, itemType, itemId) !== undefined;
  }

  /** Takes a first-share reward, once per item; false when it was taken before. */
  rewardShare(userId: number, itemType: string, itemId: number, credit: { diamonds?: number }): boolean {
    const move = { orderNo: `share:${userId}:${itemType}:${itemId}`, userId, kind: 'share_reward' };
    const { repeated } = moneyMove(this.db, move, () => {
      this.q.share.run(userId, itemType, itemId);
      walletStore(this.ctx).apply(userId, credit);
      return true;
    });
    return !repeated;
  }
}

const stores = new WeakMap<StandInContext, SceneCardStore>();

export function sceneCardStore(ctx: StandInContext): SceneCardStore {
  let s = stores.get(ctx);
  if (!s) {
    s = storeOf(ctx.db, (db) => new SceneCardStore(db, ctx));
    stores.set(ctx, s);
  }
  return s;
}
