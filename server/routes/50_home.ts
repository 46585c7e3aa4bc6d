/*
 * Builds the home, character, figure, red-dot and game answers by combining fixtures with what the
 * database holds for the user. Most character routes first settle which character is current, then
 * shape fixture characters through shared helpers that add picture URLs and intimacy. The picture
 * URLs lead back to the media route here, which draws them on request. Choosing a character or
 * reading a red dot writes to a store, and later answers reflect it; red dots read without a user
 * are kept on the context instead.
 */
import { pictureReply } from '../pictures';
import { stateOf, type StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { fixture, withBase, withWeb } from '../fixtures';
import { characterPicture, drawMedia, MEDIA_KINDS, type MediaKind } from '../media';
import { userOf } from '../session_store';
import { intimacyStore } from '../stores/intimacy';
import { characterStore } from '../stores/characters';
import { conversationStore } from '../stores/conversations';
import { userMarkStore } from '../stores/user_marks';
import { HttpError, readBody, v } from '../validate';
import type { Context } from 'hono';

type Json = Record<string, unknown>;

/** A message time as the backend writes record times ("2026-12-20 21:40:00", UTC). */
function recordTime(ms: number): string {
  // The first 19 characters of "2026-12-20T21:40:00.000Z" end at the seconds, which drops the
  // milliseconds and the zone.
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

interface FixtureFigure {
  id: number;
  level: string;
  is_default_figure: boolean;
  is_recent_used: boolean;
  is_new?: boolean;
  seq: number;
}

interface FixtureCharacter {
  character_id: number;
  character_name: string;
  one_sentence_introduce: string;
  voice_url: string;
  character_set_name: string;
  tags: string[];
  latest_msg: string;
  latest_msg_time: string | null;
  conversation_mode: number;
  owned: boolean;
  figures: FixtureFigure[];
}

interface Characters {
  user_name: string;
  current_character_id: number;
  characters: FixtureCharacter[];
  conversation_modes: Json[];
  placement: Json;
  gate_list: Json[];
}

interface Games {
  game_list: Json[];
  details: Record<string, Json>;
  daily_cards: Json[];
  [key: string]: unknown;
}

interface Misc {
  red_dots: Json;
  button_info: Json;
  square_banner: Json;
}

interface HomeState {
  currentCharacterId: number;
}

/** A user's mark of a red dot read, by its id and type. */
const RED_DOT_READ = 'red_dot_read';
/**
 * JSON keeps the types apart: [7,"a"] and ["7","a"] are different keys. A client must therefore
 * send red_id and type just as the fixture has them, or the dot stays unread.
 */
const redDotKey = (redId: unknown, type: unknown) => JSON.stringify([redId, type]);

/**
 * Yields lower-case letters, digits and "_", the characters the media route accepts: "Star Map 2"
 * becomes "star_map_2". A run of other characters collapses into one "_".
 */
const slug = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '_');

export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  // The type argument is a plain assertion; nothing checks the fixture against it.
  const load = <T>(name: string): T => withBase(fixture<T>(name), ctx.apiBase());
  const state = () =>
    stateOf<HomeState>(ctx, 'home', () => {
      const chars = fixture<Characters>('home_characters');
      return { currentCharacterId: chars.current_character_id };
    });
  /** A user who has not chosen a character has the stand-in's default. */
  const chosen = () => characterStore(ctx.db);
  // Phones of accounts that should look as if no character was chosen, filled by the test route
  // below.
  const fresh = () => stateOf<Set<string>>(ctx, 'home_fresh_phones', () => new Set());
  // The user's saved choice comes first, then 0 for a fresh phone, then the default. Because the
  // choice is tested first, a fresh account leaves that state as soon as it chooses, without being
  // removed from the set. 0 stands for no character.
  const currentFor = (c: Context): number => {
    const user = userOf(ctx, c);
    const mine = user && chosen().chosen(user.id);
    if (mine) return mine;
    if (user?.phone && fresh().has(user.phone)) return 0;
    return state().currentCharacterId;
  };
  // The name goes through `slug`, so the URL fits the pattern that the media route checks.
  const media = (kind: MediaKind, name: string) => `${ctx.apiBase()}/media/${kind}/${slug(name)}.png`;

  // Falls back to the first figure when none is marked as recently used. A character needs at
  // least one figure, or callers reading `.id` would throw.
  const figureOf = (c: FixtureCharacter) => c.figures.find((f) => f.is_recent_used) ?? c.figures[0]!;

  // Null without a user; callers then fall back to level 1 and value 0.
  const intimacyOf = (c: FixtureCharacter, userId: number | undefined) =>
    userId === undefined ? null : intimacyStore(ctx.db).of(userId, c.character_id);

  // `current` decides which entry is marked in use, and passing 0 marks none. Ownership comes from
  // the fixture and is the same for all users; the intimacy level depends on the user.
  const characterInfo = (c: FixtureCharacter, current: number, userId?: number): Json => ({
    c_id: c.character_id,
    f_id: figureOf(c).id,
    c_is_using: c.character_id === current,
    c_user_have: c.owned,
    c_intimacy_level: intimacyOf(c, userId)?.level ?? 1,
    nick_name: c.character_name,
    tags: c.tags,
    f_jointly_img: null,
    f_card_front_image_url_mobile: media('figure', characterPicture(c.character_id)),
    f_avatar_url: media('avatar', characterPicture(c.character_id)),
    cs_card_background_image_mobile: media('background', characterPicture(c.character_id)),
    cd_category: 1,
    f_display_type: 1,
    figure_have_new: c.figures.some((f) => f.is_new),
    cs_name: c.character_set_name,
    show_live2d_tag: true,
    c_intimacy_relationship_is_show: c.owned,
  });

  const gateList = (all: Characters): Json[] => {
    const games = load<Games>('home_games').game_list;
    return all.gate_list.map((g) => {
      // A gate whose id matches a game is replaced by the game's record and keeps just its own
      // type. Other gates are sent as they stand, with the base address filled in.
      const game = games.find((x) => x.id === g.id);
      return game ? { ...game, type: g.type } : withBase(g, ctx.apiBase());
    });
  };

  /** The home payload of one character. */
  const imUserOf = (c: Context): string | undefined => {
    // Text, because the conversation lookup takes the user id in that form; undefined for requests
    // without a user.
    const user = userOf(ctx, c);
    return user ? String(user.id) : undefined;
  };

  /** The character's latest message to the user: from their conversation, else the fixture's line. */
  const latestMessage = (c: FixtureCharacter, userId: string | undefined): Json | undefined => {
    // Without a user or a conversation, `latest` ends up undefined and the fixture's line is used.
    const conv = userId === undefined ? undefined : conversationStore(ctx.db).find(userId, c.character_id);
    const latest = conv && conversationStore(ctx.db).latestFrom(conv, c.character_id);
    if (latest)
      return {
        nick_name: c.character_name,
        content: { text: latest.text },
        chat_record_time: recordTime(latest.createdAt),
      };
    // An empty fixture line means there is no message at all, not a message with empty text.
    if (!c.latest_msg) return undefined;
    return {
      nick_name: c.character_name,
      content: { text: c.latest_msg },
      chat_record_time: c.latest_msg_time,
    };
  };

  // `c` is the character shown and `current` the one in use. They differ when the app looks at
  // another character, and the list of available characters still marks the one in use.
  const homePayload = (c: FixtureCharacter, current: number, userId?: string): Json => {
    const all = load<Characters>('home_characters');
    const mode = all.conversation_modes.find((m) => m.id === c.conversation_mode) ?? null;
    // The intimacy store takes a number, so the text id is turned back here.
    const user = userId === undefined ? undefined : Number(userId);
    const intimacy = intimacyOf(c, user);
    // An owned character at level 3 reports relationship 3 and next 4; one that is not owned
    // reports 0 and 1, whatever its level. Without a user an owned one reports 1 and 2.
    const payload: Json = {
      user_name: all.user_name,
      character_name: c.character_name,
      character_id: c.character_id,
      figure_id: figureOf(c).id,
      avatar_url: media('avatar', characterPicture(c.character_id)),
      intimacy_value: intimacy?.value ?? 0,
      intimacy_level: intimacy?.level ?? 1,
      current_level_intimacy_max: intimacy?.max ?? 0,
      figure_model_url: media('figure', characterPicture(c.character_id)),
      chat_background_image_mobile: media('background', characterPicture(c.character_id)),
      pay_success_img_mobile: media('card', `${characterPicture(c.character_id)}_thanks`),
      mobile_model_config: all.placement,
      available_characters: all.characters.map((x) => characterInfo(x, current, user)),
      conversation_mode_info: mode,
      intimacy_relationship: c.owned ? (intimacy?.level ?? 1) : 0,
      next_intimacy_relationship: c.owned ? (intimacy?.level ?? 1) + 1 : 1,
      intimacy_relationship_is_show: c.owned,
      intimacy_relationship_can_receive: false,
      intimacy_relationship_is_complete: false,
      gift_has_unread: false,
      gate_list: gateList(all),
    };
    const latest = latestMessage(c, userId);
    // The key is left out when there is no message, not sent as null.
    if (latest) payload.character_latest_msg = latest;
    return payload;
  };

  // Returns undefined for 0 and for NaN, which equals no id; callers rely on this for "none
  // chosen" and for bad parameters.
  const characterById = (id: number) =>
    load<Characters>('home_characters').characters.find((c) => c.character_id === id);

  // One to nine digits. "12" gives 12, while "", "-1", "1.5" and a missing value give NaN, which
  // then finds no character.
  const idParam = (raw: string | undefined) =>
    raw !== undefined && /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;

  api.get('/media/:kind/:file', (c) => {
    const kind = c.req.param('kind') as MediaKind;
    const m = /^([a-z0-9_]{1,40})\.png$/.exec(c.req.param('file'));
    // The kind was only cast above; this test is what establishes it before drawing.
    if (!MEDIA_KINDS.includes(kind) || !m) return fail(c, 404, 'no such picture', 404);
    // No list of known pictures is consulted: any name that fits the pattern is passed on to be
    // drawn.
    return pictureReply(c, drawMedia(kind, m[1]!));
  });

  api.get('/api/character/mobile/home_page', (c) => {
    const current = characterById(currentFor(c));
    // A fresh account has current id 0, which finds no character. It gets just the name and the
    // character list, with no entry marked in use.
    return current
      ? ok(c, homePayload(current, current.character_id, imUserOf(c)))
      : ok(c, {
          user_name: load<Characters>('home_characters').user_name,
          available_characters: load<Characters>('home_characters').characters.map((x) =>
            characterInfo(x, 0, userOf(ctx, c)?.id),
          ),
        });
  });

  api.get('/api/character/mobile/get_character_model_info', (c) => {
    const found = characterById(idParam(c.req.query('character_id')));
    return found ? ok(c, homePayload(found, currentFor(c), imUserOf(c))) : fail(c, 40004, '角色不存在');
  });

  api.get('/api/character/mobile/character_square', (c) => {
    const current = currentFor(c);
    // 0 is turned into null, so the app sees "none" and not an id.
    return ok(c, {
      items: load<Characters>('home_characters').characters.map((x) =>
        characterInfo(x, current, userOf(ctx, c)?.id),
      ),
      using_character_id: current || null,
    });
  });

  api.post('/api/character/update_character_using_figure', async (c) => {
    const b = await readBody(c, {
      character_id: v.nullable(v.integer()),
      figure_id: v.nullable(v.integer()),
    });
    const user = userOf(ctx, c);
    if (!user) return fail(c, 401, 'not logged in', 401);
    // A null id is let through by the shape and ends in the same 400 as an unknown one.
    const found = b.character_id === null ? undefined : characterById(b.character_id);
    if (!found) throw new HttpError(400, 'unknown character_id', { field: 'character_id' });
    // The figure must belong to the chosen character; null skips this check.
    if (b.figure_id !== null && !found.figures.some((f) => f.id === b.figure_id))
      throw new HttpError(400, 'unknown figure_id', { field: 'figure_id' });
    chosen().choose(user.id, found.character_id);
    return ok(c, {});
  });

  // A test may ask for an account that has not chosen its character yet, as a new user.
  api.post('/__test/fresh_account', async (c) => {
    const b = await readBody(c, { phone: v.text(20) });
    // Takes effect through `currentFor`, which compares the signed-in user's phone with this exact
    // text.
    fresh().add(b.phone);
    return ok(c, {});
  });

  api.get('/api/character/mobile/get_character_figures', (c) => {
    const found = characterById(idParam(c.req.query('character_id')));
    if (!found) return fail(c, 40004, '角色不存在');
    const all = load<Characters>('home_characters');
    // Each figure's own fields are spread first, so the entries after them win; that is how a
    // missing is_new becomes false. The button's text and type both follow is_recent_used and have
    // to change together.
    return ok(c, {
      character_name: found.character_name,
      character_id: found.character_id,
      have_character: found.owned,
      character_set_icon: media('game', `${characterPicture(found.character_id)}_set`),
      character_set_name: found.character_set_name,
      voice_url: found.voice_url,
      tags: found.tags,
      figure_list: found.figures.map((f) => ({
        ...f,
        is_new: f.is_new ?? false,
        card_front_image_url_mobile: media('figure', `${characterPicture(found.character_id)}_${f.level}`),
        chat_background_image_mobile: media('background', characterPicture(found.character_id)),
        figure_model_url: media('figure', characterPicture(found.character_id)),
        mobile_model_config: { home_page: all.placement.home_page, rtc_page: all.placement.rtc_page },
        pay_confirm_img_mobile: media('card', `${characterPicture(found.character_id)}_confirm`),
        pay_success_img_mobile: media('card', `${characterPicture(found.character_id)}_thanks`),
        operate_text: f.is_recent_used ? '使用中' : '使用',
        create_time: '2026-01-01 00:00:00',
        button_type: f.is_recent_used ? 'using' : 'use',
        get_info: { get_type: 'default', get_type_online_time: null, get_type_offline_time: null },
        avatar_state_animation: { default: 'idle', speaking: 'talk', listening: 'nod' },
      })),
    });
  });

  api.get('/api/character/m_square', (c) => {
    // No user is read here, so the answer is the same for everyone.
    const all = load<Characters>('home_characters');
    return ok(c, {
      banner: withWeb(load<Misc>('home_misc').square_banner, ctx.webBase()),
      characters: all.characters.map((x) => ({
        id: x.character_id,
        figure_id: figureOf(x).id,
        profile_photo: media('avatar', characterPicture(x.character_id)),
        avatar_url: media('figure', characterPicture(x.character_id)),
        nick_name: x.character_name,
        display_type: 1,
        tags: x.tags,
        voice_url: x.voice_url,
        chat_background_image_mobile: media('background', characterPicture(x.character_id)),
      })),
    });
  });

  /** Red dots read by requests without a user; a user's own are kept in the database. */
  const anonymousRead = () => stateOf<Set<string>>(ctx, 'home_red_dots_read', () => new Set());
  /** The red dots as the user sees them: the ones they read have nothing new left. */
  const redDotsOf = (c: Context): Json => {
    const dots = load<Misc>('home_misc').red_dots;
    const user = userOf(ctx, c);
    // Both branches give a set of the same kind of key, so the loop below need not know who is
    // asking.
    const read = user ? userMarkStore(ctx.db).keys(user.id, RED_DOT_READ) : anonymousRead();
    for (const dot of Object.values(dots)) {
      // Needed before the `in` test, which throws on null and on plain values such as numbers.
      if (!dot || typeof dot !== 'object') continue;
      const d = dot as Json;
      // The key is built from the dot's own fields by the same function as at marking time. A read
      // dot stays in the answer with its two id lists emptied.
      if ('red_id' in d && read.has(redDotKey(d.red_id, d.type))) {
        d.new_item_ids = [];
        d.unclaimed_item_ids = [];
      }
    }
    return dots;
  };

  api.get('/api/users/red_dots', (c) => ok(c, redDotsOf(c)));

  api.post('/api/users/red_dots/read', async (c) => {
    const body = await readBody(c, {
      red_id: v.nullable(v.oneOf(v.text(), v.number())),
      type: v.oneOf(v.text(), v.number()),
    });
    const user = userOf(ctx, c);
    const key = redDotKey(body.red_id, body.type);
    if (user) userMarkStore(ctx.db).add(user.id, RED_DOT_READ, key);
    else anonymousRead().add(key);
    // Computed after the mark is stored, so the answer already shows the dot as read.
    return ok(c, redDotsOf(c));
  });

  api.get('/api/operation_msg/mobile/home_page_button_info', (c) =>
    ok(c, load<Misc>('home_misc').button_info),
  );

  api.get('/api/game/mobile/list', (c) => {
    const games = load<Games>('home_games');
    const keys = [
      'game_list',
      'game_banner_img',
      'game_banner_redirect_url',
      'latest_app_version',
      'upgrade_uri',
    ];
    // Only the listed keys leave the fixture, which keeps details and daily cards out of this
    // answer. A key the fixture lacks is sent as null.
    return ok(c, Object.fromEntries(keys.map((k) => [k, games[k] ?? null])));
  });

  api.get('/api/game/daily_assist_scene', (c) => ok(c, { items: load<Games>('home_games').daily_cards }));

  api.get('/api/game/mobile/detail/:id', (c) => {
    const games = load<Games>('home_games');
    // The path parameter is text, so the ids are compared as text.
    const game = games.game_list.find((g) => String(g.id) === c.req.param('id'));
    if (!game) return fail(c, 40404, '游戏不存在');
    // A game without details still gets an answer: the empty object lets each field fall through
    // to the list entry, then to null, 0 or an empty list. The poster, for instance, becomes the
    // game's horizontal_img.
    const extra = games.details[String(game.id)] ?? {};
    return ok(c, {
      id: game.id,
      name: game.name,
      game_icon_img: game.game_icon_img,
      game_poster_img: extra.game_poster_img ?? game.horizontal_img ?? null,
      game_introduction: extra.game_introduction ?? game.label_desc ?? null,
      feature_support: game.feature_support ?? [],
      knowledge_entity_count: extra.knowledge_entity_count ?? 0,
      feature_vision_instruction: extra.feature_vision_instruction ?? [],
      feature_knowledge_instruction: extra.feature_knowledge_instruction ?? [],
    });
  });
}
