/*
 * Serves the shop over HTTP: tabs, banners, item lists and details, and the different ways to
 * obtain an item. A request passes the login check, finds its item by id and type in the shop
 * store, and lets the store charge the wallet and hand over the goods; a ShopRefusal thrown on the
 * way becomes an error answer. Coin and diamond purchases then send the user a command about the
 * changed balance. Packs for real money take another road: one callback prices the order, a second
 * grants the pack once payment is confirmed. Ownership and purchase counts live in the store, so
 * the list, the detail and the order check agree on one button state.
 */
import { pictureReply } from '../pictures';
import type { Context } from 'hono';
import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { characterName, fixture } from '../fixtures';
import { characterPicture } from '../media';
import { sendSystemCommand } from './32_ai_characters';
import { userOf } from '../session_store';
import { ShopRefusal, shopStore, type Received, type ShopItem, type ShopStore } from '../stores/shop';
import { walletStore } from '../wallet_store';
import { readBody, v } from '../validate';
import { webFile } from '../web/pages';
import { registerPackageOrder } from './70_top_up';

/**
 * SVG sources keyed by file name without the ending, so tab_prop is requested as tab_prop.png. A
 * key must consist of 1 to 24 lowercase letters or underscores, or the picture route below will
 * not reach it.
 */
const MEDIA: Record<string, string> = {
  tab_prop: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><rect x="5" y="7" width="14" height="12" rx="3" fill="#73c8ff"/><path d="M9 7 V5 H15 V7" fill="none" stroke="#4a90d9" stroke-width="2"/></svg>`,
  tab_pack: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><rect x="4" y="9" width="16" height="11" rx="2" fill="#ff8fa3"/><rect x="3" y="6" width="18" height="4" rx="1.5" fill="#ff5c7a"/><rect x="11" y="6" width="2" height="14" fill="#ffe08a"/></svg>`,
  tab_character: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><circle cx="12" cy="9" r="4" fill="#c39bff"/><path d="M4 21 C5 15 19 15 20 21Z" fill="#c39bff"/></svg>`,
  tag_hot: `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="32" viewBox="0 0 36 16"><rect width="36" height="16" rx="8" fill="#ff5c7a"/><text x="18" y="12" text-anchor="middle" font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif" font-size="9" font-weight="800" fill="#fff">热卖</text></svg>`,
  pack_starter: `<svg xmlns="http://www.w3.org/2000/svg" width="344" height="456" viewBox="0 0 172 228"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd6e8"/><stop offset="1" stop-color="#c9b8ff"/></linearGradient></defs><rect width="172" height="228" fill="url(#g)"/><rect x="46" y="86" width="80" height="66" rx="8" fill="#ff8fa3"/><rect x="40" y="72" width="92" height="18" rx="5" fill="#ff5c7a"/><rect x="81" y="72" width="10" height="80" fill="#ffe08a"/><path d="M86 72 C70 52 58 62 72 72 M86 72 C102 52 114 62 100 72" fill="none" stroke="#ffe08a" stroke-width="5" stroke-linecap="round"/></svg>`,
  pack_daily: `<svg xmlns="http://www.w3.org/2000/svg" width="344" height="456" viewBox="0 0 172 228"><rect width="172" height="228" fill="#d8f3e4"/><circle cx="86" cy="104" r="40" fill="#7be0a8"/><path d="M70 104 L82 116 L104 92" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  banner_pack: `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="480" viewBox="0 0 390 240"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffb3d1"/><stop offset="1" stop-color="#9d8cff"/></linearGradient></defs><rect width="390" height="240" fill="url(#g)"/><text x="30" y="150" font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif" font-size="34" font-weight="800" fill="#fff">新手礼包</text><text x="30" y="184" font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif" font-size="16" fill="#fff">玫瑰、能量和金币，一次带走</text><rect x="270" y="110" width="80" height="66" rx="8" fill="#ff8fa3"/><rect x="264" y="96" width="92" height="18" rx="5" fill="#ff5c7a"/><rect x="305" y="96" width="10" height="80" fill="#ffe08a"/></svg>`,
  banner_luna: `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="480" viewBox="0 0 390 240"><rect width="390" height="240" fill="#5b4bb7"/><circle cx="300" cy="120" r="70" fill="#c6b8ff" opacity="0.6"/><text x="30" y="150" font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif" font-size="34" font-weight="800" fill="#fff">遇见月瑶</text><text x="30" y="184" font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif" font-size="16" fill="#e6defc">她的见面礼包限时特惠中</text></svg>`,
  banner_vip: `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="480" viewBox="0 0 390 240"><rect width="390" height="240" fill="#2f2a4a"/><text x="30" y="150" font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif" font-size="34" font-weight="800" fill="#ffd66b">Qorv会员</text></svg>`,
};

/** The character each id brings (a character's own id, or a shop item that sells it or its skin). */
function characterOfItems(items: ShopItem[]): Record<string, { picture: string; name: string }> {
  // Keyed by the id as text. Home characters go in first and shop items second, so a shop item
  // that shares an id with a character replaces that entry.
  const out: Record<string, { picture: string; name: string }> = {};
  // An id whose character has no name is left out, so the page gets no entry with a blank name.
  const put = (id: number, characterId: number) => {
    const name = characterName(characterId);
    if (name) out[String(id)] = { picture: characterPicture(characterId), name };
  };
  const home = fixture<{ characters: { character_id: number }[] }>('home_characters');
  for (const c of home.characters) put(c.character_id, c.character_id);
  for (const i of items) {
    // A good of type 4 is a character, and its good_id is the character's id. This is how a pack
    // that bundles a character gets an entry under the pack's own item id.
    const bundled = i.goods?.find((g) => g.good_type === 4)?.good_id;
    // The item's own character wins over a bundled one. An item with neither, such as a plain
    // prop, adds nothing.
    const characterId = i.character_id ?? bundled;
    if (characterId !== undefined) put(i.item_id, characterId);
  }
  return out;
}

/**
 * Builds one card of the list for one user. The button state and the purchase count come from the
 * store and differ per user, while the rest is copied from the item. An item without a limit gets
 * null instead of a limit block, and has_unclaimed is true just for a free item that this user can
 * still receive.
 */
function listRecord(s: ShopStore, userId: number, i: ShopItem) {
  return {
    item_type: i.item_type,
    name: i.name,
    level: i.level,
    desc: i.desc,
    image: i.image,
    is_new: false,
    button_type: s.buttonType(userId, i),
    times_limit_info:
      i.limit === undefined
        ? null
        : { is_limit: true, limit_times: i.limit, buy_times: s.bought(userId, i.item_id), limit_desc: null },
    time_limit_info: i.time_limit ?? null,
    price_info: {
      price_type: i.price.price_type,
      currency: i.price.currency ?? null,
      current_price: i.price.current_price,
      original_price: i.price.original_price ?? null,
    },
    countdown_tag: i.countdown ? { style_type: 2, countdown_time: i.countdown } : null,
    tag_info: i.tag
      ? [
          {
            id: 1,
            tag_position: 'card_top',
            tag_type: 1,
            tag_image: i.tag,
            tag_config: { top: 6, left: 6, width: 36, height: 16 },
          },
        ]
      : [],
    shop_id: i.shop_id,
    item_id: i.item_id,
    display_num: null,
    has_unclaimed: i.free === true && s.buttonType(userId, i) === 'receive_able',
  };
}

/**
 * Builds the detail page's record from the same item and store state as the list card, with more
 * fields. Which of the character and figure fields are filled depends on the item type: 2 is a
 * character and 3 is a skin, and other types get null there.
 */
function detailRecord(s: ShopStore, userId: number, i: ShopItem) {
  // Holds how many the user has already bought, not the cap itself. With a cap of 1 and one
  // purchase, buy_left below becomes 0; an item without a cap gives null and no limit block at
  // all.
  const limit = i.limit === undefined ? null : s.bought(userId, i.item_id);
  return {
    item_detail: {
      name: i.name,
      level: i.level,
      desc: i.desc,
      image: i.image,
      is_new: false,
      is_free: i.free === true,
      button_type: s.buttonType(userId, i),
      times_limit_info:
        i.limit === undefined
          ? null
          : { is_limit: true, limit_times: i.limit, buy_times: limit, buy_left: i.limit - (limit ?? 0) },
      time_limit_info: i.time_limit ?? null,
      price_info: { currency: null, original_price: null, currency_symbol: null, ...i.price },
      tag_info: i.tag
        ? [
            {
              id: 1,
              tag_position: 'pay_package',
              tag_type: 1,
              tag_image: i.tag,
              tag_config: { top: -10, right: -14, width: 36, height: 16 },
            },
          ]
        : [],
      id: i.item_type === 2 ? (i.character_id ?? i.item_id) : i.item_id,
      prop_type: i.prop_type ?? null,
      add_battery_value: i.add_battery_value ?? 0,
      add_intimacy_value: i.add_intimacy_value ?? 0,
      total_diamonds: 0,
      total_coins: 0,
      item_type: i.item_type,
      goods_list: i.goods ?? null,
      figure_name: i.figure_name ?? null,
      figure_level: i.figure_level ?? null,
      default_figure_id: i.default_figure_id ?? null,
      figure_shop_detail_image: i.item_type === 3 ? i.image : null,
      character_name:
        i.item_type === 2 ? i.name : i.item_type === 3 ? characterName(i.character_id ?? 0) : null,
      character_set_image: i.item_type === 2 ? i.image.replace('/figure/', '/avatar/') : null,
      character_shop_detail_image: i.item_type === 2 ? i.image : null,
      character_id: i.character_id ?? null,
    },
  };
}

/** The reward parts of a purchase: its goods, and a character part when one came with it. */
function popupData(received: Received[], item: ShopItem) {
  // The goods part is present even when nothing was received. The second part has an empty goods
  // list and serves as a marker; it depends on the item's definition, a good of type 4, and not on
  // what the store reports as received.
  const parts: Record<string, unknown>[] = [{ type: 1, goods: received }];
  if ((item.goods ?? []).some((g) => g.good_type === 4)) parts.push({ type: 2, goods: [] });
  return parts;
}

// The shop: tabs, banners, item details, and purchases for coins and diamonds, free claims,
// characters and skins, and gift packs paid through the cashier. Every purchase is one money move.
export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  // Built when a handler asks for it, so the base address is read at request time and not at
  // registration.
  const store = () => shopStore(ctx.db, ctx.apiBase());
  const wallet = () => walletStore(ctx);
  const expired = (c: Context) => fail(c, 41001, '登录已过期，请重新登录');
  // Turns a refusal by the store into an answer with the refusal's own code, such as 41907 for too
  // few coins. Any other error is thrown again, so a genuine failure does not reach the client
  // looking like a shop rule.
  const refused = (c: Context, e: unknown) => {
    if (e instanceof ShopRefusal) return fail(c, e.code, e.message);
    throw e;
  };
  // Tells the user's client that the wallet moved. Diamonds go as a signed text, so a charge of 60
  // is sent as "-60", and are left out when none were charged. The coins command carries no amount
  // and is sent in either case, which also covers coins that arrived inside a pack.
  const balancesChanged = (userId: number, charged: { coins: number; diamonds: number }) =>
    sendSystemCommand(ctx, String(userId), {
      message_commands: [
        ...(charged.diamonds
          ? [{ cmd: 'change_diamonds', payload: { change_diamonds: `-${charged.diamonds}` } }]
          : []),
        { cmd: 'change_coins', payload: {} },
      ],
    });

  api.get('/shop-media/:file', (c) => {
    // The pattern is anchored at both ends and captures the name before the ending, so
    // banner_vip.png gives the key banner_vip. A name with a digit, hyphen or capital does not
    // match and gets the 404.
    const m = /^([a-z_]{1,24})\.png$/.exec(c.req.param('file'));
    const svg = m ? MEDIA[m[1]!] : undefined;
    if (!svg) return fail(c, 404, 'no such picture', 404);
    return pictureReply(c, svg);
  });

  // The banners are the same for each user; the login is checked but does not shape the answer.
  api.get('/api/mobile_shop/mobile/get_banner_list', (c) => {
    if (!userOf(ctx, c)) return expired(c);
    return ok(c, { banner_list: store().f.banners });
  });

  api.get('/api/shop/mobile/item_list', (c) => {
    const user = userOf(ctx, c);
    if (!user) return expired(c);
    // A missing tab_id becomes NaN, which equals no tab, so the answer is an empty item list
    // together with the tabs.
    const tabId = Number(c.req.query('tab_id'));
    const s = store();
    // The whole tab goes out as one page. The page and page_size values are not read, which is why
    // both page numbers are fixed at 1.
    return ok(c, {
      item_list: s.f.items.filter((i) => i.tab === tabId).map((i) => listRecord(s, user.id, i)),
      current_page: 1,
      total_page: 1,
      tab_list: s.f.tabs,
    });
  });

  api.get('/api/shop/mobile/item_detail', (c) => {
    const user = userOf(ctx, c);
    if (!user) return expired(c);
    // The id alone does not identify an item: the type is part of the lookup, as with 103 of type
    // 2 and 602 of type 4.
    const item = store().item(Number(c.req.query('item_id')), Number(c.req.query('item_type')));
    if (!item) return fail(c, 40404, '商品不存在');
    return ok(c, detailRecord(store(), user.id, item));
  });

  api.post('/api/prop/buy', async (c) => {
    const user = userOf(ctx, c);
    if (!user) return expired(c);
    const b = await readBody(c, { prop_id: v.integer(), number: v.integer() });
    // The type is fixed at 1, so the id of a pack or a character cannot be bought through this
    // route.
    const item = store().item(b.prop_id, 1);
    if (!item) return fail(c, 40404, '商品不存在');
    // This has to come before the purchase: zero or a negative count must not reach the
    // calculation of the charge. Both ends of the range, 1 and 9,999,999, are accepted.
    if (b.number < 1 || b.number > 9_999_999) return fail(c, 40001, '数量错误');
    try {
      const r = store().buy(wallet(), user.id, item, b.number);
      // Reached only when the purchase went through. A refusal jumps to the catch, so no balance
      // command is sent for a charge that did not happen.
      balancesChanged(user.id, r.charged);
      return ok(c, {
        prop_id: item.item_id,
        number: b.number,
        image: item.image,
        level: item.level,
        name: item.name,
        desc: item.desc,
        prop_type: item.prop_type ?? null,
      });
    } catch (e) {
      return refused(c, e);
    }
  });

  // Shared by the diamond purchase and the free claim. All three fields are required in the body,
  // though the lookup uses item_id alone.
  const packBody = (c: Context) =>
    readBody(c, { pay_package_id: v.id(), item_id: v.id(), item_type: v.id() });
  // An id may arrive as text or number, hence the conversion. The type is fixed at 4 and the
  // item_type of the body is not consulted.
  const packOf = (b: { item_id: string | number }) => store().item(Number(b.item_id), 4);

  api.post('/api/payment/pay_package_coin', async (c) => {
    const user = userOf(ctx, c);
    if (!user) return expired(c);
    const item = packOf(await packBody(c));
    // Keeps each kind of pack on its own route: free packs belong to the claim route, and price
    // type 1 means real money, which goes through the cashier. Without this check a money pack
    // could be asked for here without a payment.
    if (!item || item.free || item.price.price_type === 1) return fail(c, 40404, '商品不存在');
    try {
      const r = store().buy(wallet(), user.id, item, 1);
      balancesChanged(user.id, r.charged);
      return ok(c, { popup_data: popupData(r.received, item) });
    } catch (e) {
      return refused(c, e);
    }
  });

  api.post('/api/payment/claim_pay_package', async (c) => {
    const user = userOf(ctx, c);
    if (!user) return expired(c);
    const item = packOf(await packBody(c));
    // Covers an unknown pack and one that is not free with a single test. A pack with a price must
    // stop here, because the claim goes straight to the store.
    if (!item?.free) return fail(c, 40404, '商品不存在');
    try {
      // Uses the same store call as a paid purchase, so the limit applies to free packs too: a
      // second claim of pack 603 is refused with 41915.
      const r = store().buy(wallet(), user.id, item, 1);
      return ok(c, { popup_data: popupData(r.received, item) });
    } catch (e) {
      return refused(c, e);
    }
  });

  api.post('/api/character/get_new_character_figures', async (c) => {
    const user = userOf(ctx, c);
    if (!user) return expired(c);
    const b = await readBody(c, {
      is_character: v.integer(),
      character_id: v.integer(),
      figures_id: v.integer(),
    });
    const s = store();
    // The flag decides which id counts. With is_character 1, character_id 103 is looked up as type
    // 2; with any other value, figures_id is looked up as type 3 and character_id is not used.
    const item = b.is_character === 1 ? s.item(b.character_id, 2) : s.item(b.figures_id, 3);
    if (!item) return fail(c, 40404, '商品不存在');
    try {
      const r = s.buy(wallet(), user.id, item, 1);
      balancesChanged(user.id, r.charged);
      // For a character, figures_id in the answer is its default figure, or null if it has none;
      // for a skin it is the item's own id. The picture fields all carry the same item image.
      return ok(c, {
        is_character: b.is_character,
        character_id: item.character_id ?? null,
        figures_id: b.is_character === 1 ? (item.default_figure_id ?? null) : item.item_id,
        character_name: b.is_character === 1 ? item.name : null,
        figure_name: item.figure_name ?? item.name,
        character_set_image: item.image,
        figure_level: item.figure_level ?? null,
        pay_success_img_mobile: item.image,
        avatar_url: item.image,
      });
    } catch (e) {
      return refused(c, e);
    }
  });

  // Gift packs for money: the cashier makes the order, the confirmed payment grants the pack.
  registerPackageOrder(
    ctx,
    5,
    (_ctx, user, body) => {
      // Runs when an order is requested, before any money moves. Returning null makes the cashier
      // refuse the order.
      const item = store().item(Number(body.pay_package_id), 4);
      // The button state is checked here as well as on the pages, because a client can order
      // without looking at them. A user who already owns the character in pack 602 has the state
      // buy_times_limit and gets no order.
      if (!item || item.price.price_type !== 1 || store().buttonType(user.id, item) !== 'buy_able')
        return null;
      // The amount comes from the shop's item, not from the request, so the client has no say in
      // the price. The credit stays empty because the pack's contents are handed over by the grant
      // below.
      return { amount: item.price.current_price, subject: item.name, credit: {} };
    },
    (_ctx, order) => {
      // Runs for a confirmed payment. The button state is not asked again here: the money has been
      // paid, so the pack goes to grantPaid even if the state changed since the order. A pack that
      // can no longer be found yields an empty list.
      const item = store().item(order.packageId, 4);
      return { itemInfo: item ? popupData(store().grantPaid(wallet(), order.userId, item), item) : [] };
    },
  );

  // The character-reward page the buy-success page shows.
  ctx.web.get('/buy_success', (c) =>
    c.html(
      webFile('buy_success.html')
        .replaceAll('{{api}}', ctx.apiBase())
        .replace('{{figures}}', JSON.stringify(characterOfItems(store().f.items))),
      200,
      { 'Cache-Control': 'no-store' },
    ),
  );

  // Test control: a user's coins and diamonds set to the given values.
  api.post('/__test/shop/balances', async (c) => {
    const b = await readBody(c, { user_id: v.id(), coins: v.integer(), diamonds: v.integer() });
    const id = Number(b.user_id);
    // The wallet works with differences, so the wanted totals are turned into changes first. A
    // user with 40 coins who is set to 70 gets +30, and one who is set to 10 gets -30.
    const now = wallet().balances(id);
    const after = wallet().apply(id, { coins: b.coins - now.coins, diamonds: b.diamonds - now.diamonds });
    // An empty result from the wallet means the change was not applied, which is answered as an
    // error instead of new balances.
    return after ? ok(c, { balances: after }) : fail(c, 40001, 'balances must not be negative');
  });
}
