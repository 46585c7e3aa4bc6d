// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database';
import { CallTimeStore, DAILY_FREE_SECONDS, STARTING_PURCHASED_SECONDS } from './call_time';

let dir: string;
let db: Db;

// Each test gets a new folder and database, so no spent seconds carry over.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'korvan-call-time-'));
  db = openDatabase(dir);
  db.prepare('INSERT INTO users (id, phone, record) VALUES (?, ?, ?)').run(7, '13800000007', '{}');
});
afterEach(() => {
  // Closed before the folder goes, because some systems refuse to delete a file that is open.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A fixed time at 10:00 UTC, so adding 24 hours lands on the next UTC day, which is what renews
 * free time.
 */
const DAY = Date.UTC(2026, 11, 26, 10);

describe('call time', () => {
  it('spends the free seconds first, never goes below zero, and the free time comes back the next day', () => {
    const store = new CallTimeStore(db);
    expect(store.budget(7, DAY)).toMatchObject({
      purchased: STARTING_PURCHASED_SECONDS,
      free: DAILY_FREE_SECONDS,
    });
    // Of 700 seconds, 600 are free and 100 come off the purchased 1200, leaving 1100.
    expect(store.spend(7, DAILY_FREE_SECONDS + 100, DAY)).toMatchObject({
      purchased: STARTING_PURCHASED_SECONDS - 100,
      free: 0,
    });
    expect(store.spend(7, 10 ** 6, DAY)).toMatchObject({ purchased: 0, free: 0 });
    expect(store.budget(7, DAY + 24 * 3600_000)).toMatchObject({ purchased: 0, free: DAILY_FREE_SECONDS });
  });
});
