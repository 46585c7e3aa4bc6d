/*
 * Registers HTTP handlers that answer from two sources: a fixture with the card, collection and
 * income definitions, and a store with what each user has changed. A handler first resolves the
 * user, then usually loads a new copy of the fixture and joins it with the store through ownedOf,
 * whose map feeds cardJson and collectionState. Bad parameters and missing logins are thrown as
 * HttpError, whereas refusals by the rules of the game are returned with fail and their own code.
 * Handlers that change something go through a store method, and those that change shards also send
 * the user a change_fragment command.
 */
import { onReadReport } from '../read_reports';
import type { Context } from 'hono';
import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { characterName, fixture } from '../fixtures';
import { userOf, type UserRecord } from '../session_store';
import { NotEnoughFragments, sceneCardStore } from '../stores/scene_cards';
import { HttpError, readBody, v } from '../validate';
import { sendSystemCommand } from './32_ai_characters';

/**
 * One card as written in the fixture. Which optional fields count depends on obtain_method:
 * fragment_num for 'fragment', activity for 'activity', chapter_id and level_id for
 * 'core_storyline', intimacy_level for 'intimacy', path and message for 'app_jump'.
 */
interface CardDef {
  id: number;
  name: string;
  description: string;
  character_id: number;
  level: string;
  collection_id: number;
  mode: number;
  obtain_method: string;
  fragment_num?: number;
  chapter_id?: number;
  level_id?: number;
  intimacy_level?: number;
  activity?: 'running' | 'not_started' | 'over';
  path?: string;
  message?: string;
  /**
   * True gives the card to every user from the start. The unexperienced flag below is read only
   * for such cards.
   */
  owned: boolean;
  unexperienced?: boolean;
  new?: boolean;
}

/**
 * Holds no list of its cards; they point here through collection_id, and the total is counted from
 * them.
 */
interface Collection {
  id: number;
  name: string;
  desc: string;
  level: string;
  character_id: number;
  /**
   * item_name is more than a label: the claim handler picks the currency to credit by comparing
   * it.
   */
  reward: { item_name: string; item_img: string; number: number };
}

interface Fixture {
  fragment_img: string;
  /**
   * The stock grows evenly from 0 to max_stock shards over fill_seconds; a gain below min_claim
   * cannot be claimed.
   */
  income: { max_stock: number; fill_seconds: number; min_claim: number };
  modes: { id: number; name: string; description: string; mode: number; level: string }[];
  collections: Collection[];
  cards: CardDef[];
}

/**
 * Fixed for the card walls. The collection list takes its page_size from the query instead.
 */
const PAGE_SIZE = 6;
const NOT_ENOUGH_FRAGMENTS = 66010;
const INCOME_NOT_CLAIMABLE = 66009;
/** Item type of shards among claimed goods. */
const FRAGMENT_ITEM = 13;
/** An event that has not started begins this long after the stand-in started. */
const EVENT_START_DELAY_S = 90;

/**
 * The names steer the list handler: the collection page narrows to one collection, im_change_card
 * to one character and adds the chat modes, and im gets no filter list.
 */
const REQUEST_PAGES = new Set(['scene_card_list', 'scene_card_collection', 'im_change_card', 'im']);

/**
 * Gives null for a missing or empty parameter, so callers choose their default with ??. Anything
 * else that is not a whole number in range throws a 400 naming the field: with min 1, "0" is
 * refused, and so are "1.5" and any number of ten digits.
 */
function queryInt(c: Context, key: string, { min = 0, max = 1_000_000 } = {}): number | null {
  const raw = c.req.query(key);
  if (raw === undefined || raw === '') return null;
  if (!/^-?\d{1,9}$/.test(raw) || Number(raw) < min || Number(raw) > max)
    throw new HttpError(400, `"${key}" must be a whole number from ${min} to ${max}`, { field: key });
  return Number(raw);
}

/** A multiple filter's values, sent as "key[]=1&key[]=2" (or the key repeated). */
function queryInts(c: Context, key: string): number[] {
  // Both spellings are merged, so level[]=1&level=3 gives [1, 3].
  const raw = [...(c.req.queries(`${key}[]`) ?? []), ...(c.req.queries(key) ?? [])];
  // Unlike queryInt, this drops bad values without an error. If nothing valid remains, the result
  // is empty and the caller applies no filter.
  return raw.filter((x) => /^\d{1,9}$/.test(x)).map(Number);
}

// Scene cards: the walls' pages with their filters, combining from shards, the fragment income,
// collection rewards, seen and opened marks, and the first-share rewards of shared items.
export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  const store = () => sceneCardStore(ctx);
  // Taken at registration, so the countdown of an event that has not started begins anew with each
  // start of the server.
  const startedAt = Date.now();
  // The address is put into raw JSON text by data, so it must not contain quotes or backslashes,
  // or the parse after it fails.
  const fill = (t: string) => t.replaceAll('{{base}}', ctx.apiBase());
  // Going through JSON fills the placeholder in every string at once and yields a separate copy
  // per call. Objects from two calls are therefore never identical, so a handler should load d
  // once and pass it on.
  const data = (): Fixture => JSON.parse(fill(JSON.stringify(fixture<Fixture>('scene_cards')))) as Fixture;
  const media = (name: string) => `${ctx.apiBase()}/media/card/${name}.png`;

  // Handlers call this before they read parameters, so a request without a login is refused with
  // 41001 whatever else is wrong with it.
  const userFor = (c: Context): UserRecord => {
    const user = userOf(ctx, c);
    if (!user) throw new HttpError(401, 'not logged in', {}, 41001);
    return user;
  };

  // Hands the fixture's starting cards to the store together with the user id. In the resulting
  // map a present key means owned, and the value tells whether the card was experienced, so test
  // ownership with has, not get.
  const ownedOf = (userId: number, d: Fixture) =>
    store().owned(
      userId,
      d.cards.filter((x) => x.owned).map((x) => ({ id: x.id, experienced: x.unexperienced !== true })),
    );

  const eventInfo = (def: CardDef) => {
    // Whole seconds left, never below 0: 30.4 seconds after the start it is 90 - 30 = 60.
    const startsIn = Math.max(0, EVENT_START_DELAY_S - Math.floor((Date.now() - startedAt) / 1000));
    // A waiting event turns to running by itself once the countdown reaches 0, so valid and
    // start_countdown change together. A card without an activity value ends up as activity_over.
    const state = def.activity === 'not_started' && startsIn === 0 ? 'running' : def.activity;
    return {
      valid: state === 'running',
      invalid_reason:
        state === 'running' ? '' : state === 'not_started' ? 'activity_not_started' : 'activity_over',
      start_countdown: state === 'not_started' ? startsIn : 0,
      activity_name: '流星节',
      activity_desc: '夏夜限定活动',
      activity_id: 501,
    };
  };

  // Builds the hint on how to get a card that is not owned yet. Only event cards carry a filled
  // activity_info; the other methods send it as null, and an unknown method gets nothing more than
  // that.
  const obtainInfo = (def: CardDef): Record<string, unknown> => {
    switch (def.obtain_method) {
      case 'fragment':
        return { fragment_info: { fragment_num: def.fragment_num ?? 0 }, activity_info: null };
      case 'activity':
        return { activity_info: eventInfo(def) };
      case 'core_storyline':
        return {
          activity_info: null,
          core_storyline_info: { chapter_id: def.chapter_id, level_id: def.level_id },
        };
      case 'intimacy':
        return {
          activity_info: null,
          intimacy_info: {
            character_name: characterName(def.character_id),
            character_id: def.character_id,
            intimacy_relationship_level: def.intimacy_level ?? 1,
          },
        };
      case 'app_jump':
        return { activity_info: null, app_jump_info: { path: def.path, args: {}, message: def.message } };
      default:
        return { activity_info: null };
    }
  };

  // Joins a definition with one user's state. It reads nothing from the store itself, so the
  // caller must pass a map and a seen set that are current; after a change they have to be fetched
  // again.
  const cardJson = (
    def: CardDef,
    d: Fixture,
    owned: Map<number, boolean>,
    seen: Set<number>,
    topId: number | null,
  ): Record<string, unknown> => {
    const isOwned = owned.has(def.id);
    const collection = d.collections.find((x) => x.id === def.collection_id);
    const slug = `scene_${def.id}`;
    // Owning a card blanks its obtain fields and adds the preview image. is_new ignores ownership
    // and depends on the seen set, while is_unexperienced needs an owned card whose map value is
    // false.
    return {
      id: def.id,
      name: def.name,
      description: def.description,
      character_name: characterName(def.character_id),
      character_id: def.character_id,
      list_image: media(slug),
      card_cover_static: media(slug),
      level: def.level,
      collection_icon: collection ? media(`collection_${collection.id}`) : '',
      tag_info: [],
      is_owned: isOwned,
      obtain_method: isOwned ? '' : def.obtain_method,
      obtain_method_info: isOwned ? { activity_info: null } : obtainInfo(def),
      is_new: def.new === true && !seen.has(def.id),
      is_unexperienced: isOwned && owned.get(def.id) === false,
      preview_image_static: isOwned ? media(`${slug}_preview`) : '',
      congratulations_image: media(`${slug}_congrats`),
      mode: def.mode,
      chat_material: {
        pay_success_img_mobile: media(`${slug}_pay`),
        chat_background_image_mobile: media(`${slug}_bg`),
      },
      is_set_top: topId !== null && topId === def.id,
      mode_icon: '',
    };
  };

  // Shapes a chat mode like a card so both fit in one list. Modes count as owned and never as new.
  // A missing topId is treated as 0 here, so the mode with id 0 is on top when nothing was chosen,
  // whereas cardJson marks no card in that case.
  const modeCard = (m: Fixture['modes'][number], characterId: number, topId: number | null) => ({
    id: m.id,
    name: m.name,
    description: m.description,
    character_name: characterName(characterId),
    character_id: characterId,
    list_image: media(`mode_${m.id}`),
    card_cover_static: media(`mode_${m.id}`),
    level: m.level,
    collection_icon: '',
    is_owned: true,
    obtain_method: '',
    is_new: false,
    is_unexperienced: false,
    preview_image_static: '',
    congratulations_image: '',
    mode: m.mode,
    is_set_top: (topId ?? 0) === m.id,
    mode_icon: '',
  });

  const collectionState = (userId: number, col: Collection, d: Fixture, owned: Map<number, boolean>) => {
    const cards = d.cards.filter((x) => x.collection_id === col.id);
    const current = cards.filter((x) => owned.has(x.id)).length;
    const rewarded = store().collectionRewarded(userId, col.id);
    // 1 is incomplete, 2 is complete with the reward waiting, 3 is claimed. The claim is tested
    // first, so a rewarded collection stays at 3. With 1 of 4 cards owned the status is 1.
    const status = rewarded ? 3 : current === cards.length ? 2 : 1;
    return {
      progress: { total: cards.length, current },
      collect_full_reward: {
        total: cards.length,
        current,
        full_reward_status: status,
        full_reward_icon: col.reward.item_img,
        full_reward_desc: `集齐「${col.name}」可获得 ${col.reward.number} ${col.reward.item_name}`,
      },
    };
  };

  // Describes the filters with the current choice marked. The values are what the list handler
  // expects back: for is_unlocked 0 is all, 1 owned and 2 not owned, and levels count from 1.
  const filters = (unlocked: number, sortBy: number, levels: number[]) => [
    {
      name: '解锁状态',
      key: 'is_unlocked',
      is_multiple: false,
      options: ['全部', '已解锁', '未解锁'].map((name, value) => ({
        name,
        value,
        selected: value === unlocked,
      })),
    },
    {
      name: '排序',
      key: 'sort_by',
      is_multiple: false,
      options: ['默认', '稀有度'].map((name, value) => ({ name, value, selected: value === sortBy })),
    },
    {
      name: '等级',
      key: 'level',
      is_multiple: true,
      options: ['S', 'A+', 'A', 'B'].map((name, i) => ({
        name,
        value: i + 1,
        selected: levels.includes(i + 1),
      })),
    },
  ];

  // The order is part of the protocol, as place plus one is the level value in the query. Keep it
  // in step with the level options in filters and with the array in rank.
  const RARITY = ['S', 'A+', 'A', 'B'];

  api.get('/api/scene_card/scene_card_list', (c) => {
    const user = userFor(c);
    const d = data();
    const page = queryInt(c, 'page', { min: 1, max: 1000 }) ?? 1;
    const requestPage = c.req.query('request_page') ?? 'scene_card_list';
    if (!REQUEST_PAGES.has(requestPage)) throw new HttpError(400, '"request_page" is unknown');
    const collectionId = queryInt(c, 'collection_id');
    const characterId = queryInt(c, 'character_id');
    const topId = queryInt(c, 'top_scene_card_id');
    const unlocked = queryInt(c, 'is_unlocked', { max: 2 }) ?? 0;
    const sortBy = queryInt(c, 'sort_by', { max: 1 }) ?? 0;
    const levels = queryInts(c, 'level');
    const owned = ownedOf(user.id, d);
    const seen = store().seen(user.id);
    // May still be the fixture's own array after the filters below, since each of them applies
    // only on request. Filters that do apply are combined, so a card must pass them all.
    let defs = d.cards;
    // Without a collection_id the comparison is against null, which no card matches, so the list
    // is empty.
    if (requestPage === 'scene_card_collection')
      defs = defs.filter((x) => x.collection_id === baseCollection(collectionId));
    // Both a missing character_id and 0 keep the cards of all characters.
    if (requestPage === 'im_change_card' && characterId)
      defs = defs.filter((x) => x.character_id === characterId);
    if (unlocked === 1) defs = defs.filter((x) => owned.has(x.id));
    if (unlocked === 2) defs = defs.filter((x) => !owned.has(x.id));
    // A level outside RARITY gives -1 + 1 = 0, a value that none of the offered options has.
    if (levels.length > 0) defs = defs.filter((x) => levels.includes(RARITY.indexOf(x.level) + 1));
    // Copied first because sort works in place and defs can be d.cards itself. The sort is stable,
    // so cards of equal rarity keep their fixture order.
    if (sortBy === 1) defs = [...defs].sort((a, b) => rank(a.level) - rank(b.level));
    const all: Record<string, unknown>[] = defs.map((x) => cardJson(x, d, owned, seen, topId));
    if (requestPage === 'im_change_card' && page === 1 && unlocked !== 2)
      all.unshift(...d.modes.map((m) => modeCard(m, characterId ?? 0, topId)));
    // With 12 cards on the plain wall, page 2 takes indexes 6 to 11, and has_more is false because
    // 12 < 12 fails. A page past the end gives an empty list, not an error.
    const slice = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    const payload: Record<string, unknown> = {
      scene_card_list: slice,
      filter_list: requestPage === 'im' ? [] : filters(unlocked, sortBy, levels),
      banner_list:
        requestPage === 'scene_card_list' || requestPage === 'scene_card_collection'
          ? [
              {
                img_url: media('banner_stars'),
                action_type: 1,
                config_json: { click_type: 1, path: '/scene_card_collection_page', args: {} },
              },
            ]
          : [],
      fragment_str: String(user['fragments_number'] ?? 0),
      has_more: page * PAGE_SIZE < all.length,
    };
    const col = d.collections.find((x) => x.id === baseCollection(collectionId));
    if (requestPage === 'scene_card_collection' && col)
      Object.assign(payload, collectionState(user.id, col, d, owned));
    else {
      // Counts the whole fixture, not the filtered list, so the progress does not move when a
      // filter is set.
      const total = d.cards.length;
      payload['progress'] = { total, current: d.cards.filter((x) => owned.has(x.id)).length };
    }
    return ok(c, payload);
  });

  api.post('/api/scene_card/convert_scene_card_by_fragment', async (c) => {
    const user = userFor(c);
    const { scene_card_id: id } = await readBody(c, { scene_card_id: v.integer() });
    const d = data();
    const def = d.cards.find((x) => x.id === id);
    // Cards obtained in other ways are refused here, before ownership is looked at, even if the
    // user has them.
    if (!def || def.obtain_method !== 'fragment') return fail(c, 40001, '该场景卡不能合成');
    const owned = ownedOf(user.id, d);
    // Makes a repeat harmless: an owned card skips both the charge and the command, and the answer
    // still shows it as owned.
    if (!owned.has(id)) {
      try {
        store().combine(user.id, id, def.fragment_num ?? 0);
      } catch (e) {
        // Only a lack of shards becomes an answer with 66010; any other error goes on to the
        // general handling.
        if (e instanceof NotEnoughFragments) return fail(c, NOT_ENOUGH_FRAGMENTS, '碎片不足');
        throw e;
      }
      sendSystemCommand(ctx, String(user.id), {
        message_commands: [{ cmd: 'change_fragment', payload: {} }],
      });
    }
    // Read again because the map above was taken before the combine and would not be a sound basis
    // for is_owned.
    const after = ownedOf(user.id, d);
    return ok(c, { scene_card_info: cardJson(def, d, after, store().seen(user.id), null) });
  });

  api.get('/api/scene_card/get_scene_card_refreshed_data', (c) => {
    const user = userFor(c);
    const d = data();
    const id = queryInt(c, 'scene_card_id');
    const requestPage = c.req.query('request_page') ?? 'scene_card_list';
    const collectionId = queryInt(c, 'collection_id');
    const owned = ownedOf(user.id, d);
    // A missing or unknown id finds nothing, and the answer then simply lacks scene_card_info
    // instead of failing.
    const def = d.cards.find((x) => x.id === id);
    const payload: Record<string, unknown> = { fragment_str: String(user['fragments_number'] ?? 0) };
    if (def) payload['scene_card_info'] = cardJson(def, d, owned, store().seen(user.id), null);
    // Only the exact text "true" stops here, leaving out the progress and reward parts.
    if (c.req.query('only_scene_card') === 'true') return ok(c, payload);
    const col = d.collections.find((x) => x.id === baseCollection(collectionId));
    if (requestPage === 'scene_card_collection' && col)
      Object.assign(payload, collectionState(user.id, col, d, owned));
    else
      payload['progress'] = { total: d.cards.length, current: d.cards.filter((x) => owned.has(x.id)).length };
    return ok(c, payload);
  });

  /** The income store: how full it is and when its next step and its top are reached. */
  const income = (userId: number, d: Fixture, now = Date.now()) => {
    // Example with fill_seconds 1000 and max_stock 50, 255 seconds after since: progress is 25,
    // gain is floor(12.75) = 12, a step lasts 10 seconds, the next one comes in 5 and the store is
    // full in 745.
    const fillMs = d.income.fill_seconds * 1000;
    const since = store().incomeClaimedAt(userId, fillMs, now);
    // Clamped at both ends: a clock set back cannot give a negative gain, and a long absence
    // cannot give more than max_stock.
    const elapsed = Math.min(fillMs, Math.max(0, now - since));
    const percent = Math.floor((elapsed / fillMs) * 100);
    const gain = Math.floor((elapsed / fillMs) * d.income.max_stock);
    // One percent of the fill time, matching the whole-percent progress. At 100 the countdown is
    // set to 0 by hand, since the remainder would be 0 and a full step would be shown.
    const stepMs = fillMs / 100;
    return {
      since,
      gain,
      json: {
        progress: percent,
        user_fragment_max_stock: d.income.max_stock,
        next_refresh_countdown: percent >= 100 ? 0 : Math.ceil((stepMs - (elapsed % stepMs)) / 1000),
        claimable: gain >= d.income.min_claim,
        next_full_countdown: Math.ceil((fillMs - elapsed) / 1000),
      },
    };
  };

  api.get('/api/scene_card/mobile/get_fragment_progress', (c) => {
    const user = userFor(c);
    return ok(c, income(user.id, data()).json);
  });

  api.post('/api/scene_card/mobile/claim_fragment_income', async (c) => {
    const user = userFor(c);
    // The body is checked for its shape only; the value of is_user_claim has no effect.
    await readBody(c, { is_user_claim: v.boolean() });
    const d = data();
    // One timestamp serves both the measuring and the claim, so no time falls between them. There
    // is also no await from here to claimIncome, which keeps another request from slipping in
    // after the gain was computed.
    const now = Date.now();
    const state = income(user.id, d, now);
    if (state.gain < d.income.min_claim) return fail(c, INCOME_NOT_CLAIMABLE, '碎片收益还在积累中');
    store().claimIncome(user.id, state.since, state.gain, now);
    sendSystemCommand(ctx, String(user.id), { message_commands: [{ cmd: 'change_fragment', payload: {} }] });
    return ok(c, {
      success: true,
      contains_outstation_goods: false,
      popup_data: [
        {
          number: state.gain,
          item_id: 0,
          item_type: FRAGMENT_ITEM,
          item_img: d.fragment_img,
          item_level: 1,
          item_name: '碎片',
        },
      ],
    });
  });

  api.post('/api/scene_card/mobile/claim_collection_reward', async (c) => {
    const user = userFor(c);
    const { collection_id: id } = await readBody(c, { collection_id: v.integer() });
    const d = data();
    // An id from any round of the collection list leads to the same collection: 131 claims for 31.
    const col = d.collections.find((x) => x.id === baseCollection(id));
    if (!col) return fail(c, 40001, '收藏不存在');
    const state = collectionState(user.id, col, d, ownedOf(user.id, d));
    // Only status 2 passes, so an incomplete collection and one already claimed get the same
    // refusal. This check is what keeps a reward from being paid again on a repeat.
    if (state.collect_full_reward.full_reward_status !== 2) return fail(c, 40002, '还未集齐这个收藏');
    // Any item name other than 金币 is credited as diamonds, so a new currency in the fixture needs
    // a case here.
    const credit =
      col.reward.item_name === '金币' ? { coins: col.reward.number } : { diamonds: col.reward.number };
    store().rewardCollection(user.id, col.id, credit);
    return ok(c, {
      success: true,
      contains_outstation_goods: false,
      popup_data: [
        {
          number: col.reward.number,
          item_id: 0,
          item_type: 1,
          item_img: col.reward.item_img,
          item_level: 1,
          item_name: col.reward.item_name,
        },
      ],
    });
  });

  // These reports arrive on a route registered elsewhere; here only the effect per type is
  // attached. The marks show up in is_new and is_unexperienced the next time a card is built.
  onReadReport(ctx, 13, (userId, id) => store().markSeen(userId, id));
  onReadReport(ctx, 15, (userId, id) => store().markExperienced(userId, id));

  api.get('/api/scene_card/get_scene_card_share_content', (c) => {
    const user = userFor(c);
    const d = data();
    const id = queryInt(c, 'scene_card_id');
    // Called only for its check: the value is not used, but a source of 3 is answered with a 400.
    queryInt(c, 'source', { min: 1, max: 2 });
    const def = d.cards.find((x) => x.id === id);
    const owned = ownedOf(user.id, d);
    if (!def || !owned.has(def.id)) return fail(c, 40004, '还未拥有这张场景卡');
    // Computed, not stored, so a user sees the same rank for a card each time. Card 10003 and user
    // 1 give 70022 % 23 = 10, hence rank 11; the range is 1 to 23. The name hides the function
    // rank inside this handler.
    const rank = 1 + ((def.id * 7 + user.id) % 23);
    return ok(c, {
      id: def.id,
      name: def.name,
      description: def.description,
      share_image_static: media(`scene_${def.id}_share`),
      level: def.level,
      character_name: characterName(def.character_id),
      collection_icon: media(`collection_${def.collection_id}`),
      tag_info: [],
      collect_info: { collect_rank: rank, collect_date: new Date().toISOString().slice(0, 10) },
      pelnix_qrcode_img: media('qrcode'),
    });
  });

  api.get('/api/scene_card/mobile/get_collection_share_content', (c) => {
    const user = userFor(c);
    const d = data();
    const id = queryInt(c, 'collection_id');
    const col = d.collections.find((x) => x.id === baseCollection(id));
    if (!col) return fail(c, 40001, '收藏不存在');
    const state = collectionState(user.id, col, d, ownedOf(user.id, d));
    // Sharing needs status 3, so the reward has to be claimed first; a complete collection with
    // its reward still waiting is refused too.
    if (state.collect_full_reward.full_reward_status !== 3) return fail(c, 40002, '还未集齐这个收藏');
    // indexOf compares by identity, so col must come from this same d. With a collection from
    // another data call the result would be 0.
    const order = d.collections.indexOf(col) + 1;
    return ok(c, {
      name: col.name,
      img: media(`collection_${col.id}_share`),
      desc: `这是你集齐的第${order}个收藏`,
      order,
      collection_moment: new Date().toISOString().slice(0, 10),
      pelnix_qrcode_img: media('qrcode'),
      share_background_config: { color: '#FFF8F36A', title_color: ['#FFFFFFFF', '#FFC2BCFF'] },
    });
  });

  api.get('/api/scene_card/mobile/get_scene_card_collection', (c) => {
    const user = userFor(c);
    const d = data();
    const page = queryInt(c, 'page', { min: 1, max: 1000 }) ?? 1;
    const size = queryInt(c, 'page_size', { min: 1, max: 50 }) ?? 20;
    const owned = ownedOf(user.id, d);
    // Repeated so that the grid has pages to turn.
    const all = [0, 1, 2, 3].flatMap((round) =>
      d.collections.map((col) => {
        // The state is the same in each round, but only round 0 reports it. The repeats show no
        // unlocked cards and no waiting reward, so one reward is not announced four times.
        const state = collectionState(user.id, col, d, owned);
        // Collection 31 appears as 31, 131, 231 and 331, and baseCollection undoes this. It works
        // only while the fixture's own ids stay below 100.
        return {
          id: col.id + round * 100,
          name: round === 0 ? col.name : `${col.name} ${round + 1}`,
          desc: col.desc,
          icon: media(`collection_${col.id}`),
          img: media(`collection_${col.id}_cover`),
          character_id: col.character_id,
          level: col.level,
          has_unclaimed_reward: round === 0 && state.collect_full_reward.full_reward_status === 2,
          scene_card_count: state.progress.total,
          unlocked_scene_card_count: round === 0 ? state.progress.current : 0,
          has_scene_card_count: round === 0 ? state.progress.current : 0,
          is_new: round === 1,
          progress_bar_config: { progress_color: '#C2BCFF' },
        };
      }),
    );
    return ok(c, {
      collection_list: all.slice((page - 1) * size, page * size),
      collect_progress: `${owned.size}/${d.cards.length}`,
      page,
      page_size: size,
      has_more: page * size < all.length,
    });
  });

  // First-share rewards: a first share of an item brings its reward once.
  const SHARE_ITEM_TYPES = new Set(['scene_card', 'scene_card_collection', 'scene_card_pass']);
  // Used both for the hint and for the credit, so the amount announced is the amount paid.
  const SHARE_REWARD = 10;

  api.get('/api/share/mobile/get_share_icon_data', (c) => {
    const user = userFor(c);
    const type = c.req.query('item_type') ?? '';
    const id = queryInt(c, 'item_id');
    if (!SHARE_ITEM_TYPES.has(type) || id === null) return fail(c, 40001, '参数错误');
    // Only looks up whether the reward was paid and records nothing, so the hint can be fetched
    // any number of times before the share.
    if (store().shareRewarded(user.id, type, id)) return ok(c, { desc: '', number: 0, item_icon_url: '' });
    return ok(c, { desc: '首次分享奖励', number: SHARE_REWARD, item_icon_url: media('diamond') });
  });

  api.post('/api/share/share', async (c) => {
    const user = userFor(c);
    const { item_type: type, item_id: id } = await readBody(c, {
      item_type: v.text(64),
      item_id: v.integer(),
    });
    if (!SHARE_ITEM_TYPES.has(type)) return fail(c, 40001, '参数错误');
    // The store's answer decides the rest: on a repeat the request still succeeds as a call, but
    // success is false and popup_data is empty.
    const first = store().rewardShare(user.id, type, id, { diamonds: SHARE_REWARD });
    return ok(c, {
      success: first,
      contains_outstation_goods: false,
      popup_data: first
        ? [
            {
              number: SHARE_REWARD,
              item_id: 0,
              item_type: 1,
              item_img: media('diamond'),
              item_level: 1,
              item_name: '钻石',
            },
          ]
        : [],
    });
  });
}

/** The collection list shows each collection in four rounds (ids 31, 131, 231 ...): one wall. */
function baseCollection(id: number | null): number | null {
  // 231 % 100 = 31. Null is passed through so that a missing id matches no collection, where 0
  // would look like a real id.
  return id === null ? null : id % 100;
}

/**
 * Sort key for rarity: S is 0 and B is 3. An unknown level gets 9 and so comes after all known
 * ones.
 */
function rank(level: string): number {
  const i = ['S', 'A+', 'A', 'B'].indexOf(level);
  return i < 0 ? 9 : i;
}
