import { stateOf, type StandInContext } from './context';
import { sessions, type UserRecord } from './session_store';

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

/** The in-memory store of one stand-in run (emptied by `/__test/reset`). */
class MemoryWalletStore implements WalletStore {
  private readonly byNo = new Map<string, OrderRecord>();

  constructor(private readonly ctx: StandInContext) {}

  private user(userId: number): UserRecord {
    const user = sessions(this.ctx).users.get(userId);
    if (!user) throw new Error(`no user ${userId}`);
    return user;
  }

  balances(userId: number): Balances {
    return readBalances(this.user(userId));
  }

  apply(userId: number, delta: Partial<Balances>): Balances | null {
    const user = this.user(userId);
    const next = readBalances(user);
    for (const [c, d] of Object.entries(delta) as [Currency, number][]) next[c] += d;
    if (Object.values(next).some((v) => v < 0 || !Number.isSafeInteger(v))) return null;
    writeBalances(user, next);
    return next;
  }

  createOrder(o: Omit<OrderRecord, 'status' | 'createdAt' | 'paidAt'>): OrderRecord {
    const order: OrderRecord = { ...o, status: 'created', createdAt: Date.now(), paidAt: null };
    this.byNo.set(order.outTradeNo, order);
    return order;
  }

  order(outTradeNo: string): OrderRecord | null {
    return this.byNo.get(outTradeNo) ?? null;
  }

  orderByPrepayId(prepayId: string): OrderRecord | null {
    for (const o of this.byNo.values()) if (o.prepayId === prepayId) return o;
    return null;
  }

  settle(outTradeNo: string): boolean {
    const order = this.byNo.get(outTradeNo);
    if (!order || order.status !== 'created') return false;
    if (!this.apply(order.userId, order.credit)) return false;
    order.status = 'paid';
    order.paidAt = Date.now();
    return true;
  }

  orders(userId: number): OrderRecord[] {
    return [...this.byNo.values()].filter((o) => o.userId === userId);
  }
}

export function walletStore(ctx: StandInContext): WalletStore {
  return stateOf<WalletStore>(ctx, 'wallet', () => new MemoryWalletStore(ctx));
}
