/*
 * Lists the calling cards and turns them into call seconds, either by taking a card the user holds
 * or by charging the wallet. Both ways end in the same call-time store, whose purchased and free
 * parts are added up for the answer. Taking a card and crediting its seconds share one database
 * transaction, while a purchase runs inside a money move. The card table is the common source of
 * ids, prices and seconds, so a prop id missing from it is not handled as a calling card here.
 */
import { randomUUID } from 'node:crypto';
import type { StandInContext } from '../context';
import { moneyMove } from '../db/money';
import { fail, ok } from '../envelope';
import { userOf } from '../session_store';
import { callTimeStore } from '../stores/call_time';
import { readBody, v } from '../validate';
import { walletStore } from '../wallet_store';

// Calling cards: props that add call time, used from the bag or bought and used in one request.

interface Card {
  id: number;
  name: string;
  seconds: number;
  /**
   * 2 is paid in coins and 3 in diamonds; the purchase below picks the wallet balance and the
   * refusal code by this value.
   */
  priceType: 2 | 3;
  price: number;
  /**
   * Price before a discount. When absent, the list sends an empty string instead of a number.
   */
  original?: number;
  isNew?: boolean;
  /** Cards of this kind a new user holds. */
  starting: number;
}

/**
 * The list route keeps this order. Card 303, for example, adds 3600 seconds for 50 diamonds and
 * shows 80 as its original price, while 301 adds 600 seconds for 50 coins and is the one kind with
 * a starting card.
 */
const CARDS: Card[] = [
  { id: 301, name: '10分钟通话卡', seconds: 600, priceType: 2, price: 50, starting: 1 },
  { id: 302, name: '30分钟通话卡', seconds: 1800, priceType: 3, price: 30, isNew: true, starting: 0 },
  { id: 303, name: '60分钟通话卡', seconds: 3600, priceType: 3, price: 50, original: 80, starting: 0 },
];

const NOT_ENOUGH_COINS = 41907;
const NOT_ENOUGH_DIAMONDS = 41912;

/**
 * Carries a refusal code out of the money move's callback, so the route can tell a short balance
 * from an unexpected failure.
 */
class Refused extends Error {
  constructor(readonly code: number) {
    super(String(code));
  }
}

export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  const store = () => callTimeStore(ctx.db);

  api.get('/api/phone/get_rtc_call_props', (c) => {
    const user = userOf(ctx, c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    return ok(c, {
      vip_plan_list: [],
      rtc_call_prop_list: CARDS.map((card) => ({
        id: card.id,
        name: card.name,
        level: 1,
        desc: card.name,
        image: '',
        is_new: card.isNew ?? false,
        report_read_type: 7,
        is_free: false,
        button_type: 'buy',
        price_info: {
          price_type: card.priceType,
          currency: 'CNY',
          current_price: String(card.price),
          original_price: card.original === undefined ? '' : String(card.original),
        },
        tag_info: [],
        prop_type: 9,
        add_rtc_seconds: card.seconds,
        user_package_number: store().cards(user.id, card.id, card.starting),
      })),
    });
  });

  // A calling card is used here; any other prop goes on to the bag's use.
  api.post('/api/prop/use', async (c, next) => {
    const user = userOf(ctx, c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    const b = await readBody(c, { prop_id: v.integer(), number: v.optional(v.integer()) });
    const card = CARDS.find((x) => x.id === b.prop_id);
    // Hono runs handlers of one path in the order they were registered, so this one has to come
    // before the bag's handler to see calling cards first.
    if (!card) return next();
    // A missing number counts as 1. Both 0 and 2 are refused here, before a card is taken.
    if ((b.number ?? 1) !== 1) return fail(c, 40010, '道具不可用');
    // The trailing call runs the transaction at once. If adding the seconds throws, the taken card
    // is rolled back with it; a null result means no card was taken and no time was added.
    const result = ctx.db.transaction(() => {
      if (!store().takeCard(user.id, card.id)) return null;
      return store().add(user.id, card.seconds);
    })();
    if (!result) return fail(c, 40011, '道具数量不足');
    return ok(c, {
      action: 'rtc_time',
      change_rtc_seconds: card.seconds,
      after_use_rtc_seconds: result.purchased + result.free,
      character_id: 0,
    });
  });

  api.post('/api/prop/buy_and_use', async (c) => {
    const user = userOf(ctx, c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    const b = await readBody(c, { prop_id: v.integer() });
    const card = CARDS.find((x) => x.id === b.prop_id);
    if (!card) return fail(c, 40010, '道具不可用');
    try {
      // The order number is new for each request, so two purchases of the same card are recorded
      // as separate moves.
      const { result } = moneyMove(
        ctx.db,
        { orderNo: `prop-${randomUUID()}`, userId: user.id, kind: 'buy_prop' },
        () => {
          const wallet = walletStore(ctx);
          const after =
            card.priceType === 2
              ? wallet.apply(user.id, { coins: -card.price })
              : wallet.apply(user.id, { diamonds: -card.price });
          // Throwing leaves the callback before any seconds are added, so a user who cannot pay
          // gets no call time.
          if (!after) throw new Refused(card.priceType === 2 ? NOT_ENOUGH_COINS : NOT_ENOUGH_DIAMONDS);
          const budget = store().add(user.id, card.seconds);
          // Coins are the balance after the move, also when the card was paid in diamonds.
          return { coins: String(after.coins), budget: budget.purchased + budget.free };
        },
      );
      return ok(c, {
        coins: result.coins,
        physical_strength: 0,
        change_rtc_seconds: card.seconds,
        after_use_rtc_seconds: result.budget,
      });
    } catch (e) {
      if (e instanceof Refused)
        return fail(c, e.code, e.code === NOT_ENOUGH_COINS ? '能量余额不足' : '钻石不足');
      // Other errors go on to the app's error handling, so they are not reported as a lack of
      // coins or diamonds.
      throw e;
    }
  });
}
