/*
 * Serves a user's bag over HTTP: it lists the props, uses them on a companion, puts outfits on and
 * takes them off, and draws the prop pictures. The handlers check the login and the body, then
 * leave the rules and the counts to `bagStore`. The store refuses a use or an equip by throwing
 * `BagRefusal`, which `refused` turns into an error answer. For the list, `buttonInfo` works out
 * the state of each prop's button and calls `ultra` for the companion an outfit fits; the
 * companion list uses `ultra` too, so both give the same shape.
 */
import { pictureReply } from '../pictures';
import type { Context } from 'hono';
import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { characterPicture } from '../media';
import { userOf } from '../session_store';
import { accountStore } from '../stores/accounts';
import { BagRefusal, bagStore, OUTFIT, type BagStore, type CharacterDef, type PropDef } from '../stores/bag';
import { readBody, v } from '../validate';

/**
 * SVG text by the name used in the `/bag-media/` path: `rose.png` is answered from `rose`.
 */
const PICTURES: Record<string, string> = {
  battery: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 80 80"><rect x="22" y="14" width="36" height="56" rx="8" fill="#b8f06a" stroke="#5f9e12" stroke-width="3"/><rect x="32" y="8" width="16" height="8" rx="3" fill="#5f9e12"/><path d="M43 24 L31 44 H40 L37 60 L50 38 H41Z" fill="#ffffff" stroke="#5f9e12" stroke-width="2" stroke-linejoin="round"/></svg>`,
  rose: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 80 80"><path d="M40 44 V72" stroke="#3f9b4a" stroke-width="4" stroke-linecap="round"/><path d="M40 60 C30 52 24 58 22 62 C30 64 36 62 40 60Z" fill="#54b85e"/><circle cx="40" cy="30" r="18" fill="#ff5c8a"/><path d="M30 28 C34 18 46 18 50 28 C46 24 34 24 30 28Z M32 36 C38 30 44 30 48 36" fill="none" stroke="#c9245a" stroke-width="2.5" stroke-linecap="round"/></svg>`,
  dress: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 80 80"><path d="M32 10 H48 L46 26 L62 70 H18 L34 26Z" fill="#8f7bff" stroke="#5b45d6" stroke-width="2.5" stroke-linejoin="round"/><path d="M24 60 H56" stroke="#ffffff" stroke-width="2" opacity="0.7"/><circle cx="34" cy="46" r="2" fill="#fff"/><circle cx="46" cy="40" r="2" fill="#fff"/><circle cx="42" cy="54" r="2" fill="#fff"/></svg>`,
  cake: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 80 80"><circle cx="40" cy="42" r="26" fill="#f2b35c" stroke="#b36f1c" stroke-width="3"/><circle cx="40" cy="42" r="16" fill="none" stroke="#b36f1c" stroke-width="2" stroke-dasharray="4 3"/><circle cx="40" cy="42" r="5" fill="#fff1c9"/></svg>`,
  ticket: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 80 80"><path d="M12 24 H68 V34 A6 6 0 0 0 68 46 V56 H12 V46 A6 6 0 0 0 12 34Z" fill="#c7ccd9" stroke="#8a91a6" stroke-width="2.5"/><path d="M30 28 V52" stroke="#8a91a6" stroke-width="2" stroke-dasharray="3 3"/></svg>`,
  tag_limited: `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="28" viewBox="0 0 32 14"><rect width="32" height="14" rx="4" fill="#ff5c7a"/><text x="16" y="10.5" text-anchor="middle" font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif" font-size="8" font-weight="700" fill="#fff">限时</text></svg>`,
};

/**
 * Works out what the app may do with one prop. `worn` is passed in so that the list reads it once
 * for the whole bag and not once per prop.
 */
function buttonInfo(store: BagStore, userId: number, prop: PropDef, worn: Map<number, number>, base: string) {
  // The values of `worn` are prop ids, so this asks whether the outfit is on anyone, whoever that
  // is.
  const wearing = [...worn.values()].includes(prop.id);
  // A prop that names no companion gets an empty list instead of a search for undefined.
  const owner =
    prop.character_id === undefined ? [] : store.characters.filter((c) => c.c_id === prop.character_id);
  // Expiry comes before wearing: an expired outfit that is still worn shows EXPIRATION, not USING.
  // Expiry alone disables the button, so a worn outfit stays enabled.
  return {
    button_type: prop.expired ? 'EXPIRATION' : wearing ? 'USING' : 'USABLE',
    disable: prop.expired === true,
    disable_desc: prop.expired ? '该道具已过期' : null,
    // An outfit offers the companion it fits.
    extra_info:
      prop.type === OUTFIT ? { character_list: owner.map((c) => ultra(store, userId, c, base)) } : {},
  };
}

/**
 * The companion as the app's lists expect it. Having the character and having its figure both
 * follow the single `owned` flag, while the intimacy fields are read for this user.
 */
function ultra(store: BagStore, userId: number, c: CharacterDef, base: string) {
  const intimacy = store.intimacy(userId, c);
  const slug = characterPicture(c.c_id);
  return {
    c_id: c.c_id,
    f_id: c.f_id,
    c_user_have: c.owned,
    f_user_have: c.owned,
    nick_name: c.nick_name,
    tags: c.tags,
    f_avatar_url: `${base}/media/figure/${slug}.png`,
    f_card_front_image_url_mobile: `${base}/media/card/${slug}.png`,
    cd_category: 1,
    f_display_type: 1,
    cs_card_background_image_mobile: null,
    cs_name: null,
    c_intimacy_value: intimacy.value,
    c_intimacy_level: intimacy.level,
    c_intimacy_level_max: intimacy.max,
    c_intimacy_relationship_is_show: c.intimacy_relationship_is_show,
  };
}

// The bag: each user's props, their use on a character (stamina, intimacy), outfits worn and taken
// off. The counts live in the database, so a use is applied once, whole, per request.
export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  // Called inside the handlers, so the base address is taken at request time and not when the
  // routes are registered.
  const store = () => bagStore(ctx.db, ctx.apiBase());

  const signedIn = (c: Context) => userOf(ctx, c);
  // Shared by use, equip and unequip. Only `prop_id` is required; a missing `character_id` and a
  // null one both reach the store as null.
  const useBody = (c: Context) =>
    readBody(c, {
      prop_id: v.integer(),
      number: v.optional(v.integer()),
      character_id: v.optional(v.nullable(v.integer())),
      figure_id: v.optional(v.nullable(v.integer())),
    });
  // Turns a refusal of the store into an answer with the store's own code and message. Other
  // errors are thrown on, so a real failure does not look like a rule of the bag.
  const refused = (c: Context, e: unknown) => {
    if (e instanceof BagRefusal) return fail(c, e.code, e.message);
    throw e;
  };

  api.get('/bag-media/:file', (c) => {
    // The name may hold 1 to 20 lowercase letters or underscores before `.png`; with other
    // characters the match is null and the answer is 404.
    const m = /^([a-z_]{1,20})\.png$/.exec(c.req.param('file'));
    const svg = m ? PICTURES[m[1]!] : undefined;
    if (!svg) return fail(c, 404, 'no such picture', 404);
    return pictureReply(c, svg);
  });

  api.get('/api/users/mobile/user_package', (c) => {
    const user = signedIn(c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    const s = store();
    const owned = s.owned(user.id);
    const worn = s.worn(user.id);
    // The count comes from the user's own record, and the other prop fields from the shared
    // definition.
    return ok(c, {
      items: owned.map(({ prop, number }) => ({
        id: prop.id,
        name: prop.name,
        desc: prop.desc,
        image: prop.image,
        type: prop.type,
        level: prop.level,
        number,
        use_start_time: null,
        use_end_time: null,
        use_end_countdown: prop.use_end_countdown ?? null,
        add_battery_value: prop.add_battery_value,
        add_intimacy_value: prop.add_intimacy_value,
        button_info: buttonInfo(s, user.id, prop, worn, ctx.apiBase()),
        tag_info: prop.tag
          ? [
              {
                id: 1,
                tag_position: 'package',
                tag_type: 1,
                tag_image: prop.tag,
                tag_config: { left: 0, top: 0, width: 32, height: 14 },
              },
            ]
          : [],
      })),
    });
  });

  api.post('/api/character/character_list_ultra', async (c) => {
    const user = signedIn(c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    // Awaited for its checks; the parsed values are not kept, and the companions come in the
    // store's order.
    await readBody(c, { sort_type: v.optional(v.text(64)), figure_show_type: v.optional(v.text(64)) });
    const s = store();
    return ok(c, { items: s.characters.map((x) => ultra(s, user.id, x, ctx.apiBase())) });
  });

  api.post('/api/prop/use', async (c) => {
    const user = signedIn(c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    const body = await useBody(c);
    // A request without a count uses one prop.
    const number = body.number ?? 1;
    // Checked before the store is asked, so a count of 0 or a negative one cannot turn a use into
    // a gain.
    if (number < 1 || number > 9_999_999) return fail(c, 40001, 'number must be from 1 to 9999999');
    // What `use` returns is the answer's payload: the stamina and intimacy changes that the app
    // shows.
    try {
      return ok(
        c,
        store().use(user.id, { propId: body.prop_id, number, characterId: body.character_id ?? null }),
      );
    } catch (e) {
      return refused(c, e);
    }
  });

  api.post('/api/prop/equip', async (c) => {
    const user = signedIn(c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    const body = await useBody(c);
    try {
      store().equip(user.id, body.prop_id, body.character_id ?? null);
      return ok(c, {});
    } catch (e) {
      return refused(c, e);
    }
  });

  // Test control: a user's stamina, props and worn outfits.
  api.get('/__test/bag/state', (c) => {
    // A missing `user_id` becomes NaN, which the next check refuses.
    const id = Number(c.req.query('user_id'));
    if (!Number.isSafeInteger(id)) return fail(c, 40001, 'user_id is required');
    const s = store();
    const user = accountStore(ctx.db).user(id);
    // An unknown user gives a null stamina instead of an error. The object keys are strings, so
    // prop 501 is read as `props['501']`.
    return ok(c, {
      stamina: user?.physical_strength ?? null,
      props: Object.fromEntries(s.owned(id).map((o) => [o.prop.id, o.number])),
      worn: Object.fromEntries(s.worn(id)),
    });
  });

  api.post('/api/prop/unequip', async (c) => {
    const user = signedIn(c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    const body = await useBody(c);
    // Unlike use and equip, this reports failure through its return value: false means the outfit
    // was not worn.
    return store().unequip(user.id, body.prop_id) ? ok(c, {}) : fail(c, 40909, '该服装未穿戴');
  });
}
