import type Database from 'better-sqlite3';
import { fixture } from '../fixtures';

/** The fixture accounts every new database starts with. */
function seedAccounts(db: Database.Database): void {
  const { users } = fixture<{ users: (Record<string, unknown> & { id: number; phone?: string })[] }>('users');
  const insert = db.prepare('INSERT INTO users (id, phone, record) VALUES (?, ?, ?)');
  for (const u of users) insert.run(u.id, u.phone ?? null, JSON.stringify(u));
}

/** What fills a new (or reset) database, in order, inside the transaction that made it. */
export const SEEDS: readonly ((db: Database.Database) => void)[] = [seedAccounts];
