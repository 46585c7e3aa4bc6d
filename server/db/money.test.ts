// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './database';
import { moneyMove } from './money';

let dir: string;
/**
 * Reassigned by the reopen test, so the helpers below read it at each call, and afterEach closes
 * whichever handle is current.
 */
let db: Db;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'korvan-money-'));
  db = openDatabase(dir);
  // No CHECK guards coins, so an overdraft is really written and only the rollback can undo it.
  db.exec('CREATE TABLE wallet (user_id INTEGER PRIMARY KEY, coins INTEGER NOT NULL)');
  db.exec('INSERT INTO wallet VALUES (1001, 100)');
});
afterEach(() => {
  db.close();
  // Removed only after the close, since an open database file cannot be deleted on Windows.
  rmSync(dir, { recursive: true, force: true });
});

const coins = () => db.prepare('SELECT coins FROM wallet WHERE user_id = 1001').pluck().get();

/** A charge as a shop route would write it: refuse a shortfall, else take the price. */
function charge(orderNo: string, price: number, userId = 1001) {
  return moneyMove(db, { orderNo, userId, kind: 'buy_prop' }, () => {
    // The price is taken before the balance is tested: 500 from 100 leaves -400, and the throw
    // below makes moneyMove undo the update.
    db.prepare('UPDATE wallet SET coins = coins - ? WHERE user_id = ?').run(price, userId);
    const left = coins() as number;
    if (left < 0) throw new Error('not enough coins');
    return { left };
  });
}

describe('money moves', () => {
  it('charges once per order number: a retried request gets the first answer and pays nothing more', () => {
    expect(charge('o-1', 30)).toEqual({ result: { left: 70 }, repeated: false });
    // The answer comes from the stored JSON and the body does not run; a second run would leave
    // 40.
    expect(charge('o-1', 30)).toEqual({ result: { left: 70 }, repeated: true });
    expect(coins()).toBe(70);
  });

  it('rolls every write of a failed move back and records nothing, so the order can be paid later', () => {
    expect(() => charge('o-2', 500)).toThrow('not enough coins');
    expect(coins()).toBe(100);
    // The failed try left no row for o-2, so the body runs afresh: 100 - 40 = 60.
    expect(charge('o-2', 40).result).toEqual({ left: 60 });
  });

  it('refuses an order number reused by another user or for another kind of move', () => {
    charge('o-3', 10);
    // Refused before the body runs, so it does not matter that user 1002 has no wallet row.
    expect(() => charge('o-3', 10, 1002)).toThrow('order number already used');
    expect(() => moneyMove(db, { orderNo: 'o-3', userId: 1001, kind: 'top_up' }, () => 0)).toThrow(
      'order number already used',
    );
    expect(coins()).toBe(90);
  });

  it('keeps an answered move across a reopen of the database', () => {
    charge('o-4', 25);
    db.close();
    // Schema steps already marked as done are skipped, so the wallet and the recorded move are
    // still there.
    db = openDatabase(dir);
    expect(charge('o-4', 25)).toEqual({ result: { left: 75 }, repeated: true });
    expect(coins()).toBe(75);
  });
});
