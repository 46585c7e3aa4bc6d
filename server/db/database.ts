import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA } from './schema';
import { SEEDS } from './seeds';

export type Db = Database.Database;

export const DB_FILE = 'standin.sqlite';

function applySchema(db: Db): boolean {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_steps (
    domain TEXT NOT NULL, step INTEGER NOT NULL, PRIMARY KEY (domain, step))`);
  const done = db.prepare('SELECT 1 FROM schema_steps WHERE domain = ? AND step = ?');
  const mark = db.prepare('INSERT INTO schema_steps (domain, step) VALUES (?, ?)');
  const fresh = (db.prepare('SELECT COUNT(*) AS n FROM schema_steps').get() as { n: number }).n === 0;
  for (const [domain, steps] of Object.entries(SCHEMA)) {
    steps.forEach((sql, step) => {
      if (done.get(domain, step)) return;
      db.exec(sql);
      mark.run(domain, step);
    });
  }
  return fresh;
}

function runSeeds(db: Db): void {
  for (const seed of SEEDS) seed(db);
}

/**
 * Opens (or makes) the stand-in's database in `dir`. WAL keeps readers off the writer's back;
 * each answered write is committed to the log before the reply goes out, so a killed process
 * loses nothing it answered (synchronous=NORMAL only risks the last commits on power loss).
 */
export function openDatabase(dir: string): Db {
  mkdirSync(dir, { recursive: true });
  const db = new Database(join(dir, DB_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.transaction(() => {
    if (applySchema(db)) runSeeds(db);
  }).immediate();
  return db;
}

/** Empties every table and seeds again: the state of a new database, for tests. */
export function resetDatabase(db: Db): void {
  const tables = db
    .prepare(
      `SELECT name FROM sqlite_master WHERE type = 'table'
       AND name NOT LIKE 'sqlite_%' AND name != 'schema_steps'`,
    )
    .pluck()
    .all() as string[];
  db.transaction(() => {
    db.pragma('defer_foreign_keys = ON');
    for (const t of tables) db.exec(`DELETE FROM "${t.replaceAll('"', '""')}"`);
    runSeeds(db);
  }).immediate();
}

/** The next value of a named counter, starting at `first`. */
export function nextValue(db: Db, name: string, first: number): number {
  const row = db
    .prepare(
      `INSERT INTO counters (name, value) VALUES (?, ?)
       ON CONFLICT(name) DO UPDATE SET value = value + 1 RETURNING value`,
    )
    .get(name, first) as { value: number };
  return row.value;
}

/** A store object per database, made on first use (one prepared set of statements per domain). */
export function storeOf<T>(db: Db, make: (db: Db) => T): T {
  let byMaker = stores.get(db);
  if (!byMaker) stores.set(db, (byMaker = new Map()));
  if (!byMaker.has(make)) byMaker.set(make, make(db));
  return byMaker.get(make) as T;
}
const stores = new WeakMap<Db, Map<unknown, unknown>>();

/** A named random secret of the stand-in, made once and kept, so what it signed still checks after a restart. */
export function secretOf(db: Db, name: string, bytes = 32): Buffer {
  db.prepare('INSERT OR IGNORE INTO secrets (name, value) VALUES (?, ?)').run(name, randomBytes(bytes));
  return db.prepare('SELECT value FROM secrets WHERE name = ?').pluck().get(name) as Buffer;
}
