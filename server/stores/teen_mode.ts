import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { StandInContext } from '../context';
import { storeOf, type Db } from '../db/database';

/** Wrong passwords in a row before switching off is refused for a while. */
export const TEEN_MAX_ATTEMPTS = 5;
export const TEEN_LOCK_MS = 10 * 60_000;

const KEY_LENGTH = 32;

/** One user's teenager mode: on while the user has a row. */
export interface TeenModeRow {
  salt: Buffer;
  digest: Buffer;
  /** Wrong passwords in a row since the last right one or the last lock. */
  failed: number;
  /** While in the future, every password is refused. */
  lockedUntil: number;
}

/** What the store needs of its rows; a Map has it. */
interface Rows {
  get(userId: number): TeenModeRow | undefined;
  has(userId: number): boolean;
  set(userId: number, row: TeenModeRow): unknown;
  delete(userId: number): unknown;
}

export type TeenCheck = { ok: true } | { ok: false; remaining: number; lockedUntil: number };

function digest(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, KEY_LENGTH);
}

/**
 * Teenager mode per user. The password is kept only as a salted scrypt digest; wrong tries are
 * counted, and past the limit every try is refused until the lock ends. The rows sit behind a
 * small map-like interface: the database's table, or a plain map in tests.
 */
export class TeenModeStore {
  constructor(private readonly rows: Rows) {}

  isOn(userId: number): boolean {
    return this.rows.has(userId);
  }

  /** Switches the mode on with its password; false when it is on already. */
  open(userId: number, password: string): boolean {
    if (this.rows.has(userId)) return false;
    const salt = randomBytes(16);
    this.rows.set(userId, { salt, digest: digest(password, salt), failed: 0, lockedUntil: 0 });
    return true;
  }

  /** Switches the mode off when `password` is right; null when the mode is off already. */
  close(userId: number, password: string, now = Date.now()): TeenCheck | null {
    const row = this.rows.get(userId);
    if (!row) return null;
    if (row.lockedUntil > now) return { ok: false, remaining: 0, lockedUntil: row.lockedUntil };
    if (timingSafeEqual(digest(password, row.salt), row.digest)) {
      this.rows.delete(userId);
      return { ok: true };
    }
    // A lock that has run out starts a fresh count.
    const failed = (row.lockedUntil > 0 ? 0 : row.failed) + 1;
    const lockedUntil = failed >= TEEN_MAX_ATTEMPTS ? now + TEEN_LOCK_MS : 0;
    this.rows.set(userId, { ...row, failed: lockedUntil ? 0 : failed, lockedUntil });
    return { ok: false, remaining: Math.max(0, TEEN_MAX_ATTEMPTS - failed), lockedUntil };
  }
}

interface TeenModeDbRow {
  salt: Buffer;
  digest: Buffer;
  failed: number;
  locked_until: number;
}

/** The teenager-mode rows of the database, as the store reads and writes them. */
function dbRows(db: Db): Rows {
  const q = {
    get: db.prepare('SELECT salt, digest, failed, locked_until FROM teen_mode WHERE user_id = ?'),
    set: db.prepare(
      `INSERT INTO teen_mode (user_id, salt, digest, failed, locked_until) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET salt = excluded.salt, digest = excluded.digest,
         failed = excluded.failed, locked_until = excluded.locked_until`,
    ),
    delete: db.prepare('DELETE FROM teen_mode WHERE user_id = ?'),
  };
  const rows: Rows = {
    get(userId) {
      const r = q.get.get(userId) as TeenModeDbRow | undefined;
      return r && { salt: r.salt, digest: r.digest, failed: r.failed, lockedUntil: r.locked_until };
    },
    has: (userId) => rows.get(userId) !== undefined,
    set: (userId, row) => q.set.run(userId, row.salt, row.digest, row.failed, row.lockedUntil),
    delete: (userId) => q.delete.run(userId),
  };
  return rows;
}

const makeTeenModeStore = (db: Db) => new TeenModeStore(dbRows(db));

/** The stand-in's teenager-mode rows, in its database. */
export const teenModeStore = (ctx: StandInContext): TeenModeStore => storeOf(ctx.db, makeTeenModeStore);
