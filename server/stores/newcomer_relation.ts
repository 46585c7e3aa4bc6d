import type { StandInContext } from '../context';
import { storeOf, type Db } from '../db/database';
import { moneyMove } from '../db/money';
import { walletStore } from '../wallet_store';

export interface NewcomerRow {
  userTaskId: number;
  status: number;
  currentStep: number;
}

/**
 * Each user's newcomer tasks (seeded on first use), the series' final reward, and the relation
 * cards taken. A claim moves a task from done to claimed and credits its coins in one money move
 * keyed by the task, so a reward is granted once however often it is claimed.
 */
export class NewcomerRelationStore {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      rows: db.prepare(
        `SELECT user_task_id AS userTaskId, status, current_step AS currentStep FROM newcomer_tasks
         WHERE user_id = ?`,
      ),
      insert: db.prepare(
        'INSERT OR IGNORE INTO newcomer_tasks (user_id, user_task_id, status, current_step) VALUES (?, ?, ?, ?)',
      ),
      setStatus: db.prepare(
        'UPDATE newcomer_tasks SET status = ?, current_step = ? WHERE user_id = ? AND user_task_id = ? AND status = ?',
      ),
      final: db.prepare('SELECT claimed FROM newcomer_final WHERE user_id = ? AND series_id = ?').pluck(),
      claimFinal: db.prepare(
        `INSERT INTO newcomer_final (user_id, series_id, claimed) VALUES (?, ?, 1)
         ON CONFLICT(user_id, series_id) DO UPDATE SET claimed = 1 WHERE claimed = 0`,
      ),
      cards: db.prepare(
        'SELECT card_id AS cardId, unlock_time AS unlockTime FROM relation_cards WHERE user_id = ? AND character_id = ?',
      ),
      takeCard: db.prepare(
        'INSERT OR IGNORE INTO relation_cards (user_id, character_id, card_id, unlock_time) VALUES (?, ?, ?, ?)',
      ),
    };
  }

  tasks(userId: number, seeds: readonly NewcomerRow[]): Map<number, NewcomerRow> {
    let rows = this.q.rows.all(userId) as NewcomerRow[];
    if (rows.length < seeds.length) {
      this.db.transaction(() => {
        for (const s of seeds) this.q.insert.run(userId, s.userTaskId, s.status, s.currentStep);
      })();
      rows = this.q.rows.all(userId) as NewcomerRow[];
    }
    return new Map(rows.map((r) => [r.userTaskId, r]));
  }

  /** Moves a task from `from` to `to`; false when it was not in `from`. */
  move(userId: number, userTaskId: number, from: number, to: number, step: number): boolean {
    return this.q.setStatus.run(to, step, userId, userTaskId, from).changes === 1;
  }

  /** Claims a done task (status 2 to 3) and credits `coins`, once. */
  claimTask(ctx: StandInContext, userId: number, row: NewcomerRow, coins: number): boolean {
    const move = { orderNo: `newcomer_reward:${userId}:${row.userTaskId}`, userId, kind: 'newcomer_reward' };
    try {
      const { repeated } = moneyMove(this.db, move, () => {
        if (!this.move(userId, row.userTaskId, 2, 3, row.currentStep)) throw new Error('not claimable');
        if (coins > 0 && !walletStore(ctx).apply(userId, { coins })) throw new Error('balance refused');
        return coins;
      });
      return !repeated;
    } catch {
      return false;
    }
  }

  finalClaimed(userId: number, seriesId: number): boolean {
    return this.q.final.get(userId, seriesId) === 1;
  }

  claimFinal(userId: number, seriesId: number): boolean {
    return this.q.claimFinal.run(userId, seriesId).changes === 1;
  }

  cards(userId: number, characterId: number): Map<number, string> {
    const rows = this.q.cards.all(userId, characterId) as { cardId: number; unlockTime: string }[];
    return new Map(rows.map((r) => [r.cardId, r.unlockTime]));
  }

  takeCard(userId: number, characterId: number, cardId: number, unlockTime: string): boolean {
    return this.q.takeCard.run(userId, characterId, cardId, unlockTime).changes === 1;
  }
}

const make = (db: Db) => new NewcomerRelationStore(db);

export function newcomerRelationStore(ctx: StandInContext): NewcomerRelationStore {
  return storeOf(ctx.db, make);
}
