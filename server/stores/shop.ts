/*
 * Runs the shop for one database and base: it looks items up in a fixture, works out what each
 * user may still take, and records purchases and ownership. Coin, diamond and free purchases go
 * through buy, which checks the button state and limit, charges the wallet, then counts and
 * grants. Orders paid by other means enter through grantPaid, which counts and grants without
 * charging. Both paths meet in grant, which spreads the goods over the bag, the wallet and the
 * shop_owned table, and the rows they write feed the next button state.
 */
import { nextValue, storeOf, type Db } from '../db/database';
import { moneyMove } from '../db/money';
import { fixture, withBase } from '../fixtures';
import { bagStore } from './bag';
import type { WalletStore } from '../wallet_store';

export interface ShopGood {
  good_type: number;
  good_id: number;
  good_num: number;
  good_name: string;
  good_desc: string;
  good_level: number;
  image_icon: string;
  image_display?: string;
  character_info?: { character_name: string; character_set_image: string };
}

export interface ShopItem {
  tab: number;
  shop_id: number;
  item_id: number;
  item_type: number;
  prop_type?: number;
  level: number;
  name: string;
  desc: string;
  image: string;
  price: {
    /**
     * Decides how the item is paid for: 1 goes through a payment and is refused by buy, 2 costs
     * coins, 3 costs diamonds.
     */
    price_type: number;
    current_price: string;
    original_price?: string;
    currency?: string;
    currency_symbol?: string;
    pay_type?: string[];
  };
  add_battery_value?: number;
  add_intimacy_value?: number;
  goods?: ShopGood[];
  /**
   * Overrides the price: buy charges nothing, and the button states switch from the buy to the
   * receive wording.
   */
  free?: boolean;
  /**
   * The most units one user may take in total, compared with the running count in shop_purchases;
   * absent means no limit.
   */
  limit?: number;
  countdown?: number;
  button_type?: string;
  time_limit?: { start_time: number; end_time: number };
  tag?: string;
  character_id?: number;
  default_figure_id?: number;
  figure_name?: string;
  figure_level?: string;
}

export interface ShopFixture {
  tabs: Record<string, unknown>[];
  banners: Record<string, unknown>[];
  items: ShopItem[];
}

/** A refused purchase: the reply's code and message. */
export class ShopRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const NOT_ENOUGH_COINS = 41907;
export const NOT_ENOUGH_DIAMONDS = 41912;
/**
 * These are good_type values, numbered apart from item_type: a good of type 2 is coins, while an
 * item of type 2 is a character.
 */
const COINS = 2;
const CHARACTER = 4;
const SKIN = 5;

/** One received good as the reward dialog shows it. */
export interface Received {
  item_type: number;
  item_id: number;
  item_name: string;
  item_img: string;
  number: number;
  item_level: number;
  character_id?: number;
}

/**
 * The shop's side of each user: purchases counted per item (for count limits) and the characters
 * and skins bought. A purchase charges, counts and grants in one money move, so it happens whole,
 * once, or not at all.
 */
export class ShopStore {
  private readonly q;
  readonly f: ShopFixture;

  constructor(
    private readonly db: Db,
    private readonly base: string,
  ) {
    this.f = withBase(fixture<ShopFixture>('shop'), base);
    this.q = {
      bought: db.prepare('SELECT count FROM shop_purchases WHERE user_id = ? AND item_id = ?').pluck(),
      count: db.prepare(
        `INSERT INTO shop_purchases (user_id, item_id, count) VALUES (?, ?, ?)
         ON CONFLICT(user_id, item_id) DO UPDATE SET count = count + excluded.count`,
      ),
      own: db.prepare('INSERT OR IGNORE INTO shop_owned (user_id, kind, id) VALUES (?, ?, ?)'),
      owns: db.prepare('SELECT 1 FROM shop_owned WHERE user_id = ? AND kind = ? AND id = ?').pluck(),
    };
  }

  item(itemId: number, itemType?: number): ShopItem | undefined {
    // Without itemType the first item with this id wins, whatever its type.
    return this.f.items.find(
      (i) => i.item_id === itemId && (itemType === undefined || i.item_type === itemType),
    );
  }

  bought(userId: number, itemId: number): number {
    return (this.q.bought.get(userId, itemId) as number | undefined) ?? 0;
  }

  owns(userId: number, kind: 'character' | 'figure', id: number): boolean {
    return this.q.owns.get(userId, kind, id) !== undefined;
  }

  private ownsGood(userId: number, g: ShopGood): boolean {
    if (g.good_type === CHARACTER) return this.owns(userId, 'character', g.good_id);
    if (g.good_type === SKIN) return this.owns(userId, 'figure', g.good_id);
    return false;
  }

  /** The state of an item's button for this user. */
  buttonType(userId: number, item: ShopItem): string {
    // A button type set in the fixture wins over ownership and limits. As buy accepts just
    // buy_able and receive_able, any other value here also blocks the purchase.
    if (item.button_type) return item.button_type;
    if (item.item_type === 2 && this.owns(userId, 'character', item.item_id)) return 'buy_times_limit';
    if (item.item_type === 3 && this.owns(userId, 'figure', item.item_id)) return 'buy_times_limit';
    // A pack that would give again a character or skin the user already has is sold out for them.
    if (item.item_type === 4 && (item.goods ?? []).some((g) => this.ownsGood(userId, g)))
      return 'buy_times_limit';
    if (item.limit !== undefined && this.bought(userId, item.item_id) >= item.limit)
      return item.free ? 'receive_times_limit' : 'buy_times_limit';
    return item.free ? 'receive_able' : 'buy_able';
  }

  /** Grants what one unit of `item` holds, `units` times; what the user received. */
  private grant(wallet: WalletStore, userId: number, item: ShopItem, units: number): Received[] {
    const bag = bagStore(this.db, this.base);
    if (item.item_type === 1) {
      // A prop item is a single good, so the units bought are the amount added to the bag.
      bag.addProps(userId, item.item_id, units);
      return [this.received(item.item_type, item.item_id, item.name, item.image, units, item.level)];
    }
    if (item.item_type === 2 || item.item_type === 3) {
      // A character also brings its default figure, so two ownership rows are written. Ownership
      // is yes or no, so units plays no part, and the empty result means no received goods are
      // reported.
      if (item.item_type === 2) this.q.own.run(userId, 'character', item.item_id);
      this.q.own.run(userId, 'figure', item.item_type === 2 ? (item.default_figure_id ?? 0) : item.item_id);
      return [];
    }
    const out: Received[] = [];
    for (const g of item.goods ?? []) {
      // A pack holding 10 of a good, bought 3 times, gives 30.
      const n = g.good_num * units;
      if (g.good_type === COINS) this.credit(wallet, userId, { coins: n });
      else if (g.good_type === CHARACTER) this.q.own.run(userId, 'character', g.good_id);
      else bag.addProps(userId, g.good_id, n);
      out.push(this.received(g.good_type, g.good_id, g.good_name, g.image_icon, n, g.good_level));
    }
    return out;
  }

  private received(type: number, id: number, name: string, img: string, n: number, level: number): Received {
    return { item_type: type, item_id: id, item_name: name, item_img: img, number: n, item_level: level };
  }

  private credit(wallet: WalletStore, userId: number, delta: { coins?: number; diamonds?: number }): void {
    if (wallet.apply(userId, delta)) return;
    // apply reports failure without saying which currency fell short, so the balances are read to
    // pick the code. With 30 diamonds and a delta of -50 the sum is -20, which gives the diamond
    // refusal; otherwise coins are named.
    const b = wallet.balances(userId);
    if (b.diamonds + (delta.diamonds ?? 0) < 0) throw new ShopRefusal(NOT_ENOUGH_DIAMONDS, '钻石不足');
    throw new ShopRefusal(NOT_ENOUGH_COINS, '金币不足');
  }

  /**
   * Buys `units` of an item for coins or diamonds (or claims a free one): refused when the limit
   * is reached or the money does not suffice, else charged, counted and granted together.
   */
  buy(
    wallet: WalletStore,
    userId: number,
    item: ShopItem,
    units: number,
  ): { received: Received[]; charged: { coins: number; diamonds: number } } {
    // Each call draws a new number, so buying the same item twice makes two separate moves, not a
    // repeat of the first.
    const orderNo = `shop-${nextValue(this.db, 'shop_purchase', 1)}`;
    return moneyMove(this.db, { orderNo, userId, kind: 'shop_purchase' }, () => {
      // Checked inside the move, so the state is judged together with the charge and count that
      // depend on it.
      const state = this.buttonType(userId, item);
      if (state !== 'buy_able' && state !== 'receive_able') throw new ShopRefusal(41915, '该商品暂不可购买');
      // buttonType catches a limit already reached; this catches a request that would overshoot
      // it. With a limit of 5 and 3 bought, the button is still buy_able, but 3 more makes 6 and
      // is refused.
      if (item.limit !== undefined && this.bought(userId, item.item_id) + units > item.limit)
        throw new ShopRefusal(41914, '已达购买上限');
      const price = item.free ? 0 : Number(item.price.current_price) * units;
      // The price comes from a string, so text that is not a number (NaN), a fractional total or
      // one too large to be exact stops here, before it reaches the wallet.
      if (!Number.isSafeInteger(price)) throw new ShopRefusal(40001, 'bad price');
      const charged = {
        coins: item.price.price_type === 2 ? price : 0,
        diamonds: item.price.price_type === 3 ? price : 0,
      };
      // Must come before the charge: for price type 1 both charged amounts are 0, so the item
      // would otherwise be granted for nothing.
      if (item.price.price_type === 1 && !item.free) throw new ShopRefusal(42003, '请使用支付购买');
      // Throws when the balance is short, which leaves the move before anything is counted or
      // granted.
      this.credit(wallet, userId, { coins: -charged.coins, diamonds: -charged.diamonds });
      this.q.count.run(userId, item.item_id, units);
      return { received: this.grant(wallet, userId, item, units), charged };
    }).result;
  }

  /** Grants a paid order's item once its payment is confirmed (the order is credited once). */
  grantPaid(wallet: WalletStore, userId: number, item: ShopItem): Received[] {
    // The count rises here too, so paid purchases use up the item's limit. The wallet is needed
    // because a pack may contain coins.
    return this.db.transaction(() => {
      this.q.count.run(userId, item.item_id, 1);
      return this.grant(wallet, userId, item, 1);
    })();
  }
}

/**
 * One maker per base, since a store's fixture depends on it; repeated calls with the same base
 * then pass storeOf the same function.
 */
const makers = new Map<string, (db: Db) => ShopStore>();

export function shopStore(db: Db, base: string): ShopStore {
  let make = makers.get(base);
  if (!make) makers.set(base, (make = (d: Db) => new ShopStore(d, base)));
  return storeOf(db, make);
}
