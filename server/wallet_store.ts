import type { StandInContext } from './context';
import { storeOf, type Db } from './db/database';
import { moneyMove } from './db/money';
import { accountStore, type UserRecord } from './stores/accounts';

export type Currency = 'coins' | 'diamonds' | 'fragments';
export type Balances = Record<Currency, number>;

export interface OrderRecord {
  outTradeNo: string;
  userId: number;
  payMode: 'wx_app' | 'ali_app';
  /** Decimal text of the price, as the package gives it. */
  amount: string;
  payFrom: string;
  /** 0 for a diamond top-up; a package order carries its item type. */
  orderType: number;
  packageId: number;
  subject: string;
  /** What a confirmed payment credits, once. */
  credit: Partial<Balances>;
  /** The WeChat prepay id of a "wx_app" order. */
  prepayId: string | null;
  status: 'created' | 'paid';
  createdAt: number;
  paidAt: number | null;
}

/**
 * The stand-in's money: balances and orders. Every change is one step that either happens whole
 * or not at all, so an order is credited once however often its payment is confirmed.
 */
export interface WalletStore {
  balances(userId: number): Balances;
  /** Adds the deltas together; null (and nothing changed) when a balance would go below zero. */
  apply(userId: number, delta: Partial<Balances>): Balances | null;
  createOrder(order: Omit<OrderRecord, 'status' | 'createdAt' | 'paidAt'>): OrderRecord;
  order(outTradeNo: string): OrderRecord | null;
  orderByPrepayId(prepayId: string): OrderRecord | null;
  /** Marks a created order paid and credits it; false when it was paid before (nothing credited). */
  settle(outTradeNo: string): boolean;
  orders(userId: number): OrderRecord[];
}

const FIELDS: Record<Currency, { number: string; text: string }> = {
  coins: { number: 'coins_number', text: 'coins' },
  diamonds: { number: 'diamonds_number', text: 'diamonds' },
  fragments: { number: 'fragments_number', text: 'fragment' },
};

const grouped = (n: number) => n.toLocaleString('en-US');

/** The balances live on the user record, which "/api/users/me/" answers. */
function readBalances(user: UserRecord): Balances {
  const read = (c: Currency) => {
    const v = user[FIELDS[c].number];
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : 0;
  };
  return { coins: read('coins'), diamonds: read('diamonds'), fragments: read('fragments') };
}

function writeBalances(user: UserRecord, b: Balances): void {
  for (const c of Object.keys(FIELDS) as Currency[]) {
    user[FIELDS[c].number] = b[c];
    user[FIELDS[c].text] = c === 'coins' ? grouped(b[c]) : String(b[c]);
  }
}

interface OrderRow {
  out_trade_no: string;
  record: string;
}

/**
 * Balances and orders in the stand-in's database. Every change runs in one transaction, and the
 * credit of an order is a money move under its order number, so however often a payment is
 * confirmed (a retried notify, a repeated query) it is credited once.
 */
class SqliteWalletStore implements WalletStore {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      insert: db.prepare('INSERT INTO orders (out_trade_no, user_id, prepay_id, record) VALUES (?, ?, ?, ?)'),
      byNo: db.prepare('SELECT out_trade_no, record FROM orders WHERE out_trade_no = ?'),
      byPrepay: db.prepare('SELECT out_trade_no, record FROM orders WHERE prepay_id = ?'),
      byUser: db.prepare('SELECT out_trade_no, record FROM orders WHERE user_id = ? ORDER BY rowid'),
      update: db.prepare('UPDATE orders SET record = ? WHERE out_trade_no = ?'),
    };
  }

  private user(userId: number): UserRecord {
    const user = accountStore(this.db).user(userId);
    if (!user) throw new Error(`no user ${userId}`);
    return user;
  }

  balances(userId: number): Balances {
    return readBalances(this.user(userId));
  }

  apply(userId: number, delta: Partial<Balances>): Balances | null {
    return this.db.transaction(() => {
      const user = this.user(userId);
      const next = readBalances(user);
      for (const [c, d] of Object.entries(delta) as [Currency, number][]) next[c] += d;
      if (Object.values(next).some((v) => v < 0 || !Number.isSafeInteger(v))) return null;
      writeBalances(user, next);
      accountStore(this.db).updateUser(userId, user);
      return next;
    })();
  }

  createOrder(o: Omit<OrderRecord, 'status' | 'createdAt' | 'paidAt'>): OrderRecord {
    const order: OrderRecord = { ...o, status: 'created', createdAt: Date.now(), paidAt: null };
    this.q.insert.run(order.outTradeNo, order.userId, order.prepayId, JSON.stringify(order));
    return order;
  }

  order(outTradeNo: string): OrderRecord | null {
    return parse(this.q.byNo.get(outTradeNo));
  }

  orderByPrepayId(prepayId: string): OrderRecord | null {
    return parse(this.q.byPrepay.get(prepayId));
  }

  settle(outTradeNo: string): boolean {
    const order = this.order(outTradeNo);
    if (!order || order.status !== 'created') return false;
    const move = { orderNo: outTradeNo, userId: order.userId, kind: 'order_credit' };
    const { result, repeated } = moneyMove(this.db, move, () => {
      if (!this.apply(order.userId, order.credit)) return false;
      this.q.update.run(
        JSON.stringify({ ...order, status: 'paid', paidAt: Date.now() } satisfies OrderRecord),
        outTradeNo,
      );
      return true;
    });
    return result && !repeated;
  }

  orders(userId: number): OrderRecord[] {
    return (this.q.byUser.all(userId) as OrderRow[]).map((r) => parse(r)!);
  }
}

function parse(row: unknown): OrderRecord | null {
  return row ? (JSON.parse((row as OrderRow).record) as OrderRecord) : null;
}

const makeWallet = (db: Db): WalletStore => new SqliteWalletStore(db);

export function walletStore(ctx: StandInContext): WalletStore {
  return storeOf(ctx.db, makeWallet);
}
