import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import { stateOf, type StandInContext } from '../context';
import { secretOf } from '../db/database';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import { accounts, userOf, type UserRecord } from '../session_store';
import { readBody, v } from '../validate';
import { walletStore, type Balances, type OrderRecord } from '../wallet_store';
import { sendSystemCommand } from './32_ai_characters';

interface Package {
  id: number;
  kib_coin: string;
  current_price: string;
  give_kib_coin_number?: number;
  event_name?: string;
  [key: string]: unknown;
}

interface ExchangeItem {
  id: number;
  coins: number;
  give_coins: number;
  current_price: number;
  fragment_num?: number;
  can_buy: boolean;
  is_buy_limit: boolean;
  [key: string]: unknown;
}

interface TopUpFixture {
  pay_type: string[];
  wechat_app_id: string;
  wechat_partner_id: string;
  alipay_app_id: string;
  recharge_package_list: Package[];
  diamond_to_coin_list: ExchangeItem[];
  diamond_to_fragment_list: ExchangeItem[];
  coin_name: string;
  coin_img: string;
  fragment_name: string;
  fragment_img: string;
  diamond_name: string;
  diamond_img: string;
}

/** How the pay services answer a confirmed payment; tests change it. */
interface PayConfig {
  outcome: 'success' | 'cancel' | 'failure';
  /** The pay service answers the app this long after the user confirmed. */
  answerDelayMs: number;
  /** The backend hears of the payment (and credits it) this long after the user confirmed. */
  confirmDelayMs: number;
}

/** What a package order of one item type buys; the pages that sell such items register them. */
export type PackageOrderResolver = (
  ctx: StandInContext,
  user: UserRecord,
  body: Record<string, unknown>,
) => { amount: string; subject: string; credit: Partial<Balances> } | null;

/** What a confirmed order granted: the "item_info" of its "pay_success" and more system commands. */
export interface PackageOrderGrant {
  itemInfo?: unknown[];
  commands?: Record<string, unknown>[];
}

/**
 * What a confirmed order of one item type grants beyond balances (a gift pack, a membership); it
 * runs in the step that settles the order, so it is granted once, with the order.
 */
export type PackageOrderPaid = (ctx: StandInContext, order: OrderRecord) => PackageOrderGrant;

const NOT_ENOUGH_DIAMONDS = 41912;
const PAY_MODES = new Set(['wx_app', 'ali_app']);
const MAX_UNITS = 999;

interface TopUpState {
  config: PayConfig;
  /** Signs the pay payloads, so the pay services take only orders this backend made (kept across restarts). */
  secret: Buffer;
  packageOrders: Map<number, PackageOrderResolver>;
  paidHooks: Map<number, PackageOrderPaid>;
  timers: Set<ReturnType<typeof setTimeout>>;
}

function topUpState(ctx: StandInContext): TopUpState {
  return stateOf(ctx, 'top_up', () => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // A confirmation still due is kept in the database; the stand-in's close drops its timer, which
    // would otherwise hold the closing process open until it fired.
    ctx.im.onClose(() => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    });
    return {
      config: { outcome: 'success', answerDelayMs: 300, confirmDelayMs: 0 },
      secret: secretOf(ctx.db, 'pay_payloads'),
      packageOrders: new Map(),
      paidHooks: new Map(),
      timers,
    };
  });
}

/** Lets another route module sell items of `itemType` through "/api/payment/pay_package_order". */
export function registerPackageOrder(
  ctx: StandInContext,
  itemType: number,
  resolver: PackageOrderResolver,
  onPaid?: PackageOrderPaid,
): void {
  topUpState(ctx).packageOrders.set(itemType, resolver);
  if (onPaid) topUpState(ctx).paidHooks.set(itemType, onPaid);
  else topUpState(ctx).paidHooks.delete(itemType);
}

const config = () => fixture<TopUpFixture>('top_up');

function sign(ctx: StandInContext, text: string): string {
  return createHmac('sha256', topUpState(ctx).secret).update(text).digest('hex');
}

function signed(ctx: StandInContext, text: string, signature: unknown): boolean {
  if (typeof signature !== 'string') return false;
  const want = Buffer.from(sign(ctx, text), 'hex');
  const got = Buffer.from(signature, 'hex');
  return got.length === want.length && timingSafeEqual(got, want);
}

/** A positive whole number below 2^31 from a JSON number or its decimal text; null otherwise. */
function positiveInt(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,10}$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n > 0 && n < 2 ** 31 ? n : null;
}

const text = (v: unknown, max = 64) => (typeof v === 'string' && v.length <= max ? v : '');

function later(ctx: StandInContext, ms: number, fn: () => void): void {
  const s = topUpState(ctx);
  if (ms <= 0) {
    fn();
    return;
  }
  const t = setTimeout(() => {
    s.timers.delete(t);
    fn();
  }, ms);
  s.timers.add(t);
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function newOrderNo(): string {
  return `KV${Date.now()}${randomBytes(4).toString('hex')}`;
}

/** The pay payload the app hands to WeChat or Alipay. */
function payPayload(ctx: StandInContext, order: OrderRecord, cfg: TopUpFixture): string {
  if (order.payMode === 'wx_app') {
    const fields = {
      appid: cfg.wechat_app_id,
      partnerid: cfg.wechat_partner_id,
      prepayid: order.prepayId!,
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp: Math.floor(order.createdAt / 1000),
    };
    return JSON.stringify({
      ...fields,
      sign: sign(ctx, `${fields.appid}|${fields.partnerid}|${fields.prepayid}`),
    });
  }
  const q = new URLSearchParams({
    app_id: cfg.alipay_app_id,
    out_trade_no: order.outTradeNo,
    total_amount: Number(order.amount).toFixed(2),
    subject: order.subject,
  });
  q.set('sign', sign(ctx, q.toString()));
  return q.toString();
}

function orderReply(ctx: StandInContext, c: Context, order: OrderRecord) {
  return ok(c, {
    out_trade_no: order.outTradeNo,
    user_phone: null,
    amount: Number(order.amount),
    effective_time: 900,
    code_type: order.payMode,
    code_content: payPayload(ctx, order, config()),
  });
}

/** Credits a confirmed order once and tells the app: "pay_success", then the changed balances. */
function confirmPayment(ctx: StandInContext, outTradeNo: string): boolean {
  const store = walletStore(ctx);
  let granted: PackageOrderGrant = {};
  const settled = ctx.db.transaction(() => {
    if (!store.settle(outTradeNo)) return false;
    const paid = store.order(outTradeNo)!;
    granted = topUpState(ctx).paidHooks.get(paid.orderType)?.(ctx, paid) ?? {};
    return true;
  })();
  if (!settled) return false;
  const order = store.order(outTradeNo)!;
  const cfg = config();
  const diamonds = order.credit.diamonds ?? 0;
  const itemInfo = granted.itemInfo ?? [];
  const commands: Record<string, unknown>[] = [
    {
      cmd: 'pay_success',
      payload: {
        pay_info: {
          pay_mode: order.payMode,
          pay_amount: order.amount,
          pay_from: order.payFrom,
          amount: order.amount,
          currency: 'CNY',
          pay_currency: 'CNY',
          pay_amount_to_cny: order.amount,
        },
        order_type: order.orderType,
        out_trade_no: order.outTradeNo,
        package_id: String(order.packageId),
        change_coins: diamonds,
        diamond_img: cfg.diamond_img,
        diamond_name: cfg.diamond_name,
        item_info: itemInfo,
      },
    },
  ];
  if (diamonds) commands.push({ cmd: 'change_diamonds', payload: { change_diamonds: `+${diamonds}` } });
  if (order.credit.coins || itemInfo.length > 0) commands.push({ cmd: 'change_coins', payload: {} });
  commands.push(...(granted.commands ?? []));
  sendSystemCommand(ctx, String(order.userId), { message_commands: commands });
  ctx.log(`order ${order.outTradeNo} paid by ${order.payMode}, credited ${JSON.stringify(order.credit)}`);
  return true;
}

/**
 * The pay service confirms a payment it took to the backend at `dueAt`. The promise is kept in the
 * database: a stand-in stopped in between confirms it when it starts again.
 */
function confirmLater(ctx: StandInContext, outTradeNo: string, dueAt: number): void {
  ctx.db
    .prepare('INSERT OR REPLACE INTO pay_confirmations (out_trade_no, due_at) VALUES (?, ?)')
    .run(outTradeNo, dueAt);
  later(ctx, dueAt - Date.now(), () => {
    if (!ctx.db.open) return;
    // Forgotten only once done; a kill in between confirms again, which the order's own state
    // refuses to credit twice.
    confirmPayment(ctx, outTradeNo);
    ctx.db.prepare('DELETE FROM pay_confirmations WHERE out_trade_no = ?').run(outTradeNo);
  });
}

/**
 * The pay service's side of a confirmed payment: the backend hears of it (and credits) after
 * `confirmDelayMs`; the app's SDK gets the answer after `answerDelayMs`.
 */
async function settleAtPayService(
  ctx: StandInContext,
  c: Context,
  order: OrderRecord,
  codes: { cancel: number; failure: number },
) {
  const cfg = topUpState(ctx).config;
  if (order.status === 'paid') return fail(c, codes.failure, '订单已支付');
  if (cfg.outcome === 'success') confirmLater(ctx, order.outTradeNo, Date.now() + cfg.confirmDelayMs);
  await wait(cfg.answerDelayMs);
  if (cfg.outcome === 'cancel') return fail(c, codes.cancel, '用户中途取消');
  if (cfg.outcome === 'failure') return fail(c, codes.failure, '支付失败，请稍后再试');
  return ok(c, { out_trade_no: order.outTradeNo });
}

/** Top-up packages, diamond exchanges and real-money orders, with the pay services behind them. */
export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  const store = () => walletStore(ctx);
  const requireUser = (c: Context) => userOf(ctx, c);
  const expired = (c: Context) => fail(c, 41001, '登录已过期，请重新登录');

  // Confirmations the pay services owed when the stand-in last stopped.
  const owed = ctx.db.prepare('SELECT out_trade_no, due_at FROM pay_confirmations').all() as {
    out_trade_no: string;
    due_at: number;
  }[];
  for (const o of owed) confirmLater(ctx, o.out_trade_no, o.due_at);

  // The state of one of the user's orders, for an app whose pay platform's answer was lost or
  // disagrees with what it heard from the backend.
  api.get('/api/payment/get_order_status', (c) => {
    const user = requireUser(c);
    if (!user) return expired(c);
    const order = store().order(text(c.req.query('out_trade_no')));
    if (!order || order.userId !== user.id) return fail(c, 40404, '订单不存在');
    return ok(c, {
      out_trade_no: order.outTradeNo,
      order_status: order.status === 'paid' ? 'paid' : 'unpaid',
      balances: store().balances(user.id),
    });
  });

  api.get('/api/recharge/get_recharge_package', (c) => {
    const user = requireUser(c);
    if (!user) return expired(c);
    const cfg = config();
    return ok(c, {
      recharge_package_list: cfg.recharge_package_list,
      user_coins: store().balances(user.id).diamonds,
      pay_type: cfg.pay_type,
    });
  });

  for (const [path, key] of [
    ['/api/excharge/get_diamond_to_coin_list', 'diamond_to_coin_list'],
    ['/api/excharge/get_diamond_to_fragment_list', 'diamond_to_fragment_list'],
  ] as const) {
    api.get(path, (c) => {
      if (!requireUser(c)) return expired(c);
      return ok(c, { [key]: config()[key] });
    });
  }

  const exchange = (kind: 'coins' | 'fragments') => async (c: Context) => {
    const user = requireUser(c);
    if (!user) return expired(c);
    const b = await readBody(c, { diamond_to_coin_id: v.id(), number: v.integer() });
    const cfg = config();
    const list = kind === 'coins' ? cfg.diamond_to_coin_list : cfg.diamond_to_fragment_list;
    const item = list.find((i) => i.id === positiveInt(b.diamond_to_coin_id));
    const units = positiveInt(b.number);
    if (!item || !units || units > MAX_UNITS) return fail(c, 40001, '参数错误');
    if (!item.can_buy || item.is_buy_limit) return fail(c, 41913, '该商品暂不可兑换');
    const cost = item.current_price * units;
    const gain = kind === 'coins' ? (item.coins + item.give_coins) * units : (item.fragment_num ?? 0) * units;
    const after = store().apply(user.id, { diamonds: -cost, [kind]: gain });
    if (!after) return fail(c, NOT_ENOUGH_DIAMONDS, '钻石不足');
    sendSystemCommand(ctx, String(user.id), {
      message_commands: [
        { cmd: 'change_diamonds', payload: { change_diamonds: `-${cost}` } },
        { cmd: kind === 'coins' ? 'change_coins' : 'change_fragment', payload: {} },
      ],
    });
    return ok(
      c,
      kind === 'coins'
        ? {
            diamonds: String(cost),
            coins: String(gain),
            obtain_coins: gain,
            coin_name: cfg.coin_name,
            coin_img: cfg.coin_img,
          }
        : {
            diamonds: String(cost),
            fragment_num: String(gain),
            obtain_fragment_num: gain,
            fragment_img: cfg.fragment_img,
            fragment_name: cfg.fragment_name,
          },
    );
  };
  api.post('/api/excharge/diamond_to_coin', exchange('coins'));
  api.post('/api/excharge/diamond_to_fragment', exchange('fragments'));

  const payMode = (b: Record<string, unknown>) => {
    const mode = text(b.pay_mode);
    return PAY_MODES.has(mode) ? (mode as OrderRecord['payMode']) : null;
  };
  const create = (
    c: Context,
    user: UserRecord,
    o: Omit<OrderRecord, 'outTradeNo' | 'userId' | 'prepayId' | 'status' | 'createdAt' | 'paidAt'>,
  ) =>
    orderReply(
      ctx,
      c,
      store().createOrder({
        ...o,
        outTradeNo: newOrderNo(),
        userId: user.id,
        prepayId: o.payMode === 'wx_app' ? `wx${randomBytes(12).toString('hex')}` : null,
      }),
    );

  const payFrom = v.optional(v.nullable(v.text(128)));
  api.post('/api/payment/submit_order', async (c) => {
    const user = requireUser(c);
    if (!user) return expired(c);
    const b = await readBody(c, { pay_mode: v.text(32), package_id: v.id(), pay_from: payFrom });
    const mode = payMode(b);
    if (!mode) return fail(c, 42001, '请选择支付方式');
    const pkg = config().recharge_package_list.find((p) => p.id === positiveInt(b.package_id));
    if (!pkg) return fail(c, 42002, '充值套餐不存在');
    return create(c, user, {
      payMode: mode,
      amount: pkg.current_price,
      payFrom: text(b.pay_from),
      orderType: 0,
      packageId: pkg.id,
      subject: pkg.event_name ?? `${pkg.kib_coin}钻石`,
      credit: { diamonds: Number.parseInt(pkg.kib_coin, 10) + (pkg.give_kib_coin_number ?? 0) },
    });
  });

  api.post('/api/payment/pay_package_order', async (c) => {
    const user = requireUser(c);
    if (!user) return expired(c);
    const b = await readBody(c, {
      pay_mode: v.text(32),
      pay_package_id: v.id(),
      item_id: v.optional(v.nullable(v.id())),
      item_type: v.id(),
      pay_from: payFrom,
    });
    const mode = payMode(b);
    if (!mode) return fail(c, 42001, '请选择支付方式');
    const itemType = positiveInt(b.item_type);
    const packageId = positiveInt(b.pay_package_id);
    const sale = itemType && packageId ? topUpState(ctx).packageOrders.get(itemType)?.(ctx, user, b) : null;
    if (!sale || !packageId || !itemType) return fail(c, 42002, '商品不存在');
    return create(c, user, {
      payMode: mode,
      amount: sale.amount,
      payFrom: text(b.pay_from),
      orderType: itemType,
      packageId,
      subject: sale.subject,
      credit: sale.credit,
    });
  });

  // The pay services the app's SDKs talk to once the user confirmed on their sheet.
  api.post('/sdk/wechat/pay', async (c) => {
    const b = await readBody(c, {
      app_id: v.text(64),
      partner_id: v.text(64),
      prepay_id: v.text(64),
      sign: v.text(128),
    });
    const cfg = config();
    const prepayId = text(b.prepay_id);
    const order = prepayId ? store().orderByPrepayId(prepayId) : null;
    if (
      !order ||
      b.app_id !== cfg.wechat_app_id ||
      !signed(ctx, `${cfg.wechat_app_id}|${text(b.partner_id)}|${prepayId}`, b.sign)
    )
      return fail(c, -1, '订单无效');
    return settleAtPayService(ctx, c, order, { cancel: -2, failure: -1 });
  });
  api.post('/sdk/alipay/pay', async (c) => {
    const b = await readBody(c, { order: v.text(2048) });
    const q = new URLSearchParams(text(b.order, 2048));
    const signature = q.get('sign');
    q.delete('sign');
    const order = store().order(q.get('out_trade_no') ?? '');
    if (!order || !signed(ctx, q.toString(), signature)) return fail(c, 4000, '订单无效');
    return settleAtPayService(ctx, c, order, { cancel: 6001, failure: 4000 });
  });

  // Test controls: how the pay services answer; a repeated payment notice; the user's orders.
  api.post('/__test/pay/config', async (c) => {
    const b = await readBody(c, {
      outcome: v.optional(v.text(16)),
      answer_delay_ms: v.optional(v.number()),
      confirm_delay_ms: v.optional(v.number()),
    });
    const cfg = topUpState(ctx).config;
    if (b.outcome === 'success' || b.outcome === 'cancel' || b.outcome === 'failure') cfg.outcome = b.outcome;
    if (typeof b.answer_delay_ms === 'number')
      cfg.answerDelayMs = Math.max(0, Math.min(60_000, b.answer_delay_ms));
    if (typeof b.confirm_delay_ms === 'number')
      cfg.confirmDelayMs = Math.max(0, Math.min(60_000, b.confirm_delay_ms));
    return ok(c, { ...cfg });
  });
  api.post('/__test/pay/notify', async (c) => {
    const b = await readBody(c, { out_trade_no: v.text(64) });
    return ok(c, { credited: confirmPayment(ctx, text(b.out_trade_no)) });
  });
  api.get('/__test/pay/orders', (c) => {
    const id = positiveInt(c.req.query('user_id'));
    const user = id ? accounts(ctx).user(id) : null;
    if (!user) return fail(c, 400, 'user_id is required', 400);
    return ok(c, { orders: store().orders(user.id), balances: store().balances(user.id) });
  });
}
