/*
 * Lists the gifts a user can send to a character and carries out the giving. `catalogue` prepares
 * the fixture's gifts for both lists and for `give_gift`, which finds the price there. A give pays
 * from the wallet or the backpack and adds intimacy inside one `atomically` call. Once that has
 * succeeded, `showInChat` puts the gift into the conversation as the user's message and announces
 * it so that the character can answer.
 */
import type { Context } from 'hono';
import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import { userOf } from '../session_store';
import { giftStore } from '../stores/gifts';
import { HttpError, readBody, v } from '../validate';
import { walletStore } from '../wallet_store';
import { announceUserMessage, buildMessage, conversations, deliverToUser } from './31_im';

type Json = Record<string, unknown>;

/**
 * Extends `Json` so that fixture fields not named here still pass through to the app.
 */
interface Gift extends Json {
  id: number;
  name: string;
  current_price: string;
  price_type: number;
  add_intimacy_value: number;
  is_vip_limit: boolean;
  gift_effect?: Json;
}

/**
 * `starting_backpack` maps a gift id, as text, to the count a user begins with.
 */
interface GiftFixture {
  gifts: Gift[];
  starting_backpack: Record<string, number>;
}

/**
 * Separate codes tell the app which balance ran short: diamonds, coins or the backpack.
 */
export const NOT_ENOUGH_DIAMONDS = 41912;
export const NOT_ENOUGH_COINS = 41907;
export const NOT_ENOUGH_GIFTS = 41913;
export const MEMBERS_ONLY = 41914;
/** The most gifts one request may give (a combo of taps, counted on the device). */
const MAX_PER_REQUEST = 999;

const GIVE = {
  prop_id: v.id(),
  number: v.id(),
  character_id: v.id(),
  is_buy: v.boolean(),
};

/**
 * Reads an id of 1 to 12 digits from the query. A missing one is an error, since there is no
 * default to fall back on.
 */
function queryId(c: Context, key: string): number {
  const raw = c.req.query(key);
  if (raw === undefined || !/^\d{1,12}$/.test(raw))
    throw new HttpError(400, `"${key}" must be a whole number`, { field: key });
  return Number(raw);
}

// The gift sheet's lists and the giving of gifts: bought now with coins or diamonds, or taken out
// of the backpack, each request checked and charged in one step; the gift then shows in the chat
// and the character thanks for it.
export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  const catalogue = () => {
    const f = fixture<GiftFixture>('gifts');
    const base = ctx.apiBase();
    // Replacing in the JSON text reaches addresses at every depth, such as those inside
    // `gift_effect`. Parsing it again also gives a copy, so the fixture's own objects stay
    // unchanged.
    const fill = (g: Gift): Gift => JSON.parse(JSON.stringify(g).replaceAll('{{base}}', base)) as Gift;
    // The picture's file name is made from the gift's name: "Gift Box" becomes `gift_box.png`.
    return {
      gifts: f.gifts.map((g) => ({
        ...fill(g),
        image: `${base}/media/gift/${g.name.toLowerCase().replace(/\W+/g, '_')}.png`,
      })),
      starting: f.starting_backpack,
    };
  };
  const userIdOf = (c: Context): number => {
    const user = userOf(ctx, c);
    if (!user) throw new HttpError(401, 'not logged in');
    return user.id;
  };
  const lists = (userId: number, characterId: number, gifts: Json[]) => ({
    prop_list: gifts,
    intimacy_info: giftStore(ctx.db).intimacy(userId, characterId),
  });

  api.get('/api/prop/gift/prop_recommend', (c) => {
    const userId = userIdOf(c);
    const characterId = queryId(c, 'character_id');
    return ok(c, lists(userId, characterId, catalogue().gifts));
  });

  api.get('/api/prop/gift/user_package', (c) => {
    const userId = userIdOf(c);
    const characterId = queryId(c, 'character_id');
    const { gifts, starting } = catalogue();
    const owned = giftStore(ctx.db).backpack(userId, starting);
    // Keeps the catalogue's order and drops gifts the user has none of.
    const list = gifts
      .filter((g) => (owned.get(g.id) ?? 0) > 0)
      .map((g) => ({ ...g, number: owned.get(g.id), is_new: false }));
    return ok(c, lists(userId, characterId, list));
  });

  api.post('/api/prop/give_gift', async (c) => {
    // Takes the whole user and not just the id, because the members' check below needs `is_vip`.
    const user = userOf(ctx, c);
    if (!user) throw new HttpError(401, 'not logged in');
    const p = (await readBody(c, GIVE)) as {
      prop_id: number;
      number: number;
      character_id: number;
      is_buy: boolean;
    };
    if (p.number < 1 || p.number > MAX_PER_REQUEST)
      throw new HttpError(400, `"number" must be from 1 to ${MAX_PER_REQUEST}`, { field: 'number' });
    const { gifts, starting } = catalogue();
    const gift = gifts.find((g) => g.id === p.prop_id);
    if (!gift) return fail(c, 40004, '礼物不存在');
    if (gift.is_vip_limit && user.is_vip !== true) return fail(c, MEMBERS_ONLY, '开通会员即可赠送');
    const store = giftStore(ctx.db);
    const wallet = walletStore(ctx);
    // The price is text in the fixture. It is cut to a whole number before it is multiplied, so
    // "10.90" for three gifts gives 30, not 32.
    const price = Math.trunc(Number.parseFloat(gift.current_price) || 0) * p.number;
    // A refusal is returned as a code and a message, and null means success. Payment comes first:
    // a refusal leaves before the intimacy is added, so an unpaid gift earns no points.
    const refusal = store.atomically((): [number, string] | null => {
      if (p.is_buy) {
        const currency = gift.price_type === 1 ? 'diamonds' : 'coins';
        if (!wallet.apply(user.id, { [currency]: -price }))
          return gift.price_type === 1
            ? [NOT_ENOUGH_DIAMONDS, '晶钻余额不足']
            : [NOT_ENOUGH_COINS, '能量余额不足'];
      } else {
        // Called for its effect, as the result is dropped: it gives the store the starting counts,
        // so a user who has never opened the backpack can still give from it.
        store.backpack(user.id, starting);
        if (!store.take(user.id, gift.id, p.number)) return [NOT_ENOUGH_GIFTS, '背包中的礼物数量不足'];
      }
      store.addIntimacy(user.id, p.character_id, gift.add_intimacy_value * p.number);
      return null;
    });
    if (refusal) return fail(c, refusal[0], refusal[1]);
    // Runs after the charge has gone through, so a refused gift never appears in the chat. The
    // function is defined further down, which works because requests arrive after `register` has
    // finished.
    showInChat(user.id, p.character_id, gift, p.number);
    return ok(c, {});
  });

  // Test control: sets a user's coins and diamonds.
  api.post('/__test/wallet', async (c) => {
    const b = (await readBody(c, { user_id: v.id(), coins: v.id(), diamonds: v.id() })) as {
      user_id: number;
      coins: number;
      diamonds: number;
    };
    const wallet = walletStore(ctx);
    // `apply` takes changes, not totals, so the difference is passed: to set 35 coins on a balance
    // of 100, it gets -65.
    const now = wallet.balances(b.user_id);
    return ok(
      c,
      wallet.apply(b.user_id, { coins: b.coins - now.coins, diamonds: b.diamonds - now.diamonds }) ?? {},
    );
  });

  /** The gift as a message of the user in the conversation, and the character's thanks. */
  const showInChat = (userId: number, characterId: number, gift: Gift, count: number) => {
    const conv = conversations(ctx).open(String(userId), characterId);
    // `message_data` describes the gift in the conversation and `animation_data` its effect. The
    // effect is spread last, so its own picture replaces the gift's.
    const data = {
      message_data: {
        prop_icon: gift.image,
        character_nick_name:
          fixture<{ characters: Record<string, { name: string }> }>('ai_characters').characters[
            String(characterId)
          ]?.name ?? '',
        prop_name: gift.name,
        change_intimacy_value: gift.add_intimacy_value * count,
        use_number: count,
      },
      animation_data: {
        prop_id: gift.id,
        character_id: characterId,
        prop_icon: gift.image,
        ...animationOf(gift.gift_effect),
      },
    };
    // The text is empty; the gift travels as JSON text in `data`, and the two type numbers mark
    // the message as a gift.
    const msg = buildMessage(ctx, conv, userId, '', {
      msgType: 10012,
      customMsgType: 10008,
      data: JSON.stringify(data),
    });
    deliverToUser(ctx, conv, msg);
    // Not awaited, so the answer to the give does not wait for the character. The gift's name and
    // count are passed separately because `content` is empty.
    void announceUserMessage(ctx, {
      userId: String(userId),
      conversation: conv,
      message: msg,
      content: '',
      ext: {},
      gift: { name: gift.name, count },
    });
  };
}

/** A gift's effect as the chat's gift row replays it. */
function animationOf(effect: Json | undefined): Json {
  if (!effect) return {};
  const out: Json = {};
  // Copies only the fields that hold text, so a null or missing one leaves no key behind.
  for (const k of ['video', 'svga', 'fit'] as const) if (typeof effect[k] === 'string') out[k] = effect[k];
  // Renamed to `prop_icon`, the key under which the caller's spread replaces the gift's picture.
  if (typeof effect.image === 'string') out.prop_icon = effect.image;
  return out;
}
