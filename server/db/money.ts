import type { Db } from './database';
import { HttpError } from '../validate';

export interface MoneyMove {
  /** The client's or the backend's order number: one move per number, ever. */
  orderNo: string;
  userId: number;
  /** What the move is ("top_up", "buy_prop", ...); a number reused for another kind is refused. */
  kind: string;
}

/**
 * Runs a money move (a credit, a charge, an order) in one transaction, once per order number.
 * `body` does every write of the move synchronously on `db` and returns the answer; a throw rolls
 * all of it back and records nothing. A repeat of the order number gets the first answer back and
 * changes nothing, so a retried request can never charge or credit twice.
 */
export function moneyMove<T>(db: Db, move: MoneyMove, body: () => T): { result: T; repeated: boolean } {
  if (!move.orderNo) throw new HttpError(400, 'an order number is required');
  return db
    .transaction(() => {
      const done = db
        .prepare('SELECT user_id, kind, result FROM money_moves WHERE order_no = ?')
        .get(move.orderNo) as { user_id: number; kind: string; result: string } | undefined;
      if (done) {
        if (done.user_id !== move.userId || done.kind !== move.kind)
          throw new HttpError(409, 'order number already used');
        return { result: JSON.parse(done.result) as T, repeated: true };
      }
      const result = body();
      db.prepare(
        'INSERT INTO money_moves (order_no, user_id, kind, result, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(move.orderNo, move.userId, move.kind, JSON.stringify(result ?? null), Date.now());
      return { result, repeated: false };
    })
    .immediate();
}
