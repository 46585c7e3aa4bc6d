import type { StandInContext } from '../context';
import { storeOf, type Db } from '../db/database';
import { moneyMove } from '../db/money';
import { walletStore } from '../wallet_store';
import { accountStore } from './accounts';
import { bagStore } from './bag';

/** What a day of the check-in cycle grants. */
export interface CheckInGrant {
  coins: number;
  fragments: number;
  stamina: number;
}

export interface UserTaskRow {
  userTaskId: number;
  taskId: number;
  currentStep: number;
  received: number;
  isNew: boolean;
}

/** What a user's task starts as. */
export interface TaskSeed {
  taskId: number;
  currentStep: number;
  received: number;
  isNew: boolean;
}

export interface CheckInRow {
  days: number;
  lastDay: string | null;
}

/** Claimed, or why not. */
export type ClaimOutcome =
  { ok: true; coins: number } | { ok: false; reason: 'unknown' | 'unfinished' | 'claimed' };

/**
 * Each user's tasks and check-in cycle. A claim marks the task claimed and credits its coins in one
 * money move keyed by the user's task, so a reward is granted once however often it is claimed.
 */
export class TaskStore {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      rows: db.prepare(
        `SELECT user_task_id AS userTaskId, task_id AS taskId, current_step AS currentStep, received,
           is_new AS isNew FROM user_tasks WHERE user_id = ? ORDER BY user_task_id`,
      ),
      insert: db.prepare(
        `INSERT OR IGNORE INTO user_tasks (user_id, task_id, current_step, received, is_new) VALUES (?, ?, ?, ?, ?)`,
      ),
      claim: db.prepare(
        'UPDATE user_tasks SET received = 1 WHERE user_task_id = ? AND user_id = ? AND received = 0',
      ),
      seen: db.prepare('UPDATE user_tasks SET is_new = 0 WHERE user_id = ? AND task_id = ?'),
      step: db.prepare('UPDATE user_tasks SET current_step = ? WHERE user_id = ? AND task_id = ?'),
      checkIn: db.prepare('SELECT days, last_day AS lastDay FROM check_ins WHERE user_id = ?'),
      putCheckIn: db.prepare(
        `INSERT INTO check_ins (user_id, days, last_day) VALUES (?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET days = excluded.days, last_day = excluded.last_day`,
      ),
    };
  }

  /** The user's tasks, seeded on first use. */
  tasks(userId: number, seeds: readonly TaskSeed[]): UserTaskRow[] {
    let rows = this.read(userId);
    if (rows.length < seeds.length) {
      this.db.transaction(() => {
        for (const s of seeds)
          this.q.insert.run(userId, s.taskId, s.currentStep, s.received, s.isNew ? 1 : 0);
      })();
      rows = this.read(userId);
    }
    return rows;
  }

  private read(userId: number): UserTaskRow[] {
    return (this.q.rows.all(userId) as (Omit<UserTaskRow, 'isNew'> & { isNew: number })[]).map((r) => ({
      ...r,
      isNew: r.isNew === 1,
    }));
  }

  /** Claims finished tasks (each with its total steps and coins) in one transaction. */
  claim(
    ctx: StandInContext,
    userId: number,
    picks: readonly { row: UserTaskRow; totalStep: number; coins: number }[],
  ): ClaimOutcome {
    return this.db.transaction((): ClaimOutcome => {
      let coins = 0;
      for (const { row, totalStep, coins: reward } of picks) {
        if (row.received === 1) return { ok: false, reason: 'claimed' };
        if (row.currentStep < totalStep) return { ok: false, reason: 'unfinished' };
        const move = { orderNo: `task_reward:${row.userTaskId}`, userId, kind: 'task_reward' };
        const { repeated } = moneyMove(this.db, move, () => {
          if (this.q.claim.run(row.userTaskId, userId).changes !== 1) throw new Error('claimed meanwhile');
          if (!walletStore(ctx).apply(userId, { coins: reward })) throw new Error('balance refused');
          return reward;
        });
        if (repeated) return { ok: false, reason: 'claimed' };
        coins += reward;
      }
      return { ok: true, coins };
    })();
  }

  markSeen(userId: number, taskId: number): void {
    this.q.seen.run(userId, taskId);
  }

  setStep(userId: number, taskId: number, step: number): void {
    this.q.step.run(step, userId, taskId);
  }

  checkIn(userId: number, startDays: number): CheckInRow {
    const row = this.q.checkIn.get(userId) as CheckInRow | undefined;
    return row ?? { days: startDays, lastDay: null };
  }

  /** Signs `day` in and credits `coins`, once per user and day. */
  /** Signs the day in once and grants its goods: coins and fragments, or stamina up to the cap. */
  signIn(ctx: StandInContext, userId: number, day: string, days: number, grant: CheckInGrant): boolean {
    const move = { orderNo: `check_in:${userId}:${day}`, userId, kind: 'check_in' };
    const { repeated } = moneyMove(this.db, move, () => {
      this.q.putCheckIn.run(userId, days, day);
      const { coins, fragments, stamina } = grant;
      if ((coins > 0 || fragments > 0) && !walletStore(ctx).apply(userId, { coins, fragments }))
        throw new Error('balance refused');
      if (stamina > 0) {
        const accounts = accountStore(this.db);
        const now = accounts.user(userId)?.physical_strength;
        const before = typeof now === 'number' ? now : 0;
        const max = bagStore(this.db, ctx.apiBase()).staminaMax;
        const next = Math.max(before, Math.min(max, before + stamina));
        accounts.updateUser(userId, { physical_strength: next, physical_strength_format: `${next}/${max}` });
      }
      return coins;
    });
    return !repeated;
  }
}

const makeStore = (db: Db) => new TaskStore(db);

export function taskStore(ctx: StandInContext): TaskStore {
  return storeOf(ctx.db, makeStore);
}
