/*
 * Builds two chat summaries from the conversations stored for the logged-in user and writes
 * nothing itself. Both handlers call threads, which walks the messages of each conversation and
 * groups them by the mode found in their ext JSON. STORY_MIN then decides which list a group
 * belongs to. Names come from fixtures, and a character or card not found there still gets a row,
 * with an empty name.
 */
import type { Context } from 'hono';
import type { StandInContext } from '../context';
import { ok } from '../envelope';
import { fixture } from '../fixtures';
import { userOf } from '../session_store';
import type { PluginMessage } from '../stores/conversations';
import { HttpError } from '../validate';
import { conversations } from './31_im';

interface HomeCharacter {
  character_id: number;
  character_name: string;
  one_sentence_introduce: string;
}

interface CardDef {
  /**
   * Equals the conversation mode of the card's story chat, which is how a thread finds its card.
   */
  id: number;
  name: string;
  character_id: number;
}

/** Ids from this one up are scene cards played as story chats. */
const STORY_MIN = 10000;

/**
 * Reads conversation_mode from the JSON text inside the message's ext field. A message without
 * that text parses the empty string, which throws and ends as 0. Valid JSON that is not an object,
 * or a mode that is not a number, also gives 0, so such messages count as daily chat.
 */
function modeOf(m: PluginMessage): number {
  try {
    const ext = JSON.parse(
      String((m.message.ext as Record<string, unknown> | undefined)?.['mc:ext_json'] ?? ''),
    ) as unknown;
    const mode = ext && typeof ext === 'object' ? (ext as Record<string, unknown>).conversation_mode : 0;
    return typeof mode === 'number' ? mode : 0;
  } catch {
    return 0;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
function timeText(ms: unknown): string {
  const n = typeof ms === 'number' ? ms : Number(ms);
  // Covers undefined, which becomes NaN, and null, which becomes 0. Both give an empty text
  // instead of an invalid date or one in 1970.
  if (!Number.isFinite(n) || n <= 0) return '';
  const d = new Date(n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

// The message tab's two lists, read from the user's IM conversations: one row per character the
// user talked to in a daily mode, and one per scene card whose story chat has messages.
export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  const media = (kind: string, name: string) => `${ctx.apiBase()}/media/${kind}/${name.toLowerCase()}.png`;

  // Throws when nobody is logged in, so both handlers can use the result without a check.
  const userFor = (c: Context) => {
    const user = userOf(ctx, c);
    if (!user) throw new HttpError(401, 'not logged in', {}, 41001);
    return user;
  };

  /** Each conversation's messages, split by mode, with the reads the user has taken. */
  const threads = (userId: number) => {
    const store = conversations(ctx);
    const out: { characterId: number; mode: number; last: PluginMessage; unread: number }[] = [];
    for (const conv of store.forUser(String(userId))) {
      const all = store.messages(conv);
      // A position in the whole conversation, shared by all of its modes.
      const readUpTo = store.readUpTo(conv);
      const byMode = new Map<number, { last: PluginMessage; unread: number }>();
      // The index must be taken before the messages are split by mode, because readUpTo counts
      // across modes.
      all.forEach((m, i) => {
        const mode = modeOf(m);
        // Modes below 10000 share key 0, so daily chats in modes 0 and 3 become one row, while
        // 10005 keeps a row of its own.
        const key = mode >= STORY_MIN ? mode : 0;
        const entry = byMode.get(key) ?? { last: m, unread: 0 };
        // Overwritten for each message, so it ends as the last one in the store's order.
        entry.last = m;
        // The user's own messages are not counted. With readUpTo 3, a message by the user at index
        // 3 and a reply at index 4 give 1 unread.
        if (i >= readUpTo && m.message.sender !== userId) entry.unread++;
        byMode.set(key, entry);
      });
      // A conversation without messages has no entries in the map and therefore adds no row.
      for (const [mode, e] of byMode) out.push({ characterId: conv.characterId, mode, ...e });
    }
    return out;
  };

  api.get('/api/character/mobile/get_character_list_for_clp', (c) => {
    const user = userFor(c);
    const home = fixture<{ characters: HomeCharacter[] }>('home_characters').characters;
    const rows = threads(user.id)
      .filter((t) => t.mode < STORY_MIN)
      .map((t) => {
        // May be undefined. The row is then kept with an empty name, and the avatar path uses the
        // character id instead of the name.
        const ch = home.find((h) => h.character_id === t.characterId);
        return {
          id: t.characterId,
          nick_name: ch?.character_name ?? '',
          avatar_url: media('avatar', ch?.character_name ?? String(t.characterId)),
          last_chat_record: { text: t.last.content_data.text },
          last_chat_record_time: timeText(t.last.message.createdAt),
          unread_message_num: t.unread,
          one_sentence_introduce: ch?.one_sentence_introduce ?? '',
        };
      });
    // The total covers this list only; unread story messages are counted by the other route.
    return ok(c, {
      character_list: rows,
      total_unread_message_num: rows.reduce((n, r) => n + r.unread_message_num, 0),
    });
  });

  api.get('/api/character/mobile/get_scene_card_list_for_clp', (c) => {
    const user = userFor(c);
    const cards = fixture<{ cards: CardDef[] }>('scene_cards').cards;
    const home = fixture<{ characters: HomeCharacter[] }>('home_characters').characters;
    const rows = threads(user.id)
      .filter((t) => t.mode >= STORY_MIN)
      .map((t) => {
        // The mode is the card's id here. The image path is built from it directly, so it does not
        // need the card to be found.
        const card = cards.find((x) => x.id === t.mode);
        return {
          scene_card_id: t.mode,
          scene_card_name: card?.name ?? '',
          scene_card_avatar: `${ctx.apiBase()}/media/card/scene_${t.mode}.png`,
          character_id: t.characterId,
          character_name: home.find((h) => h.character_id === t.characterId)?.character_name ?? '',
          message_content: { text: t.last.content_data.text },
          unread_message_num: t.unread,
          last_chat_record_time: timeText(t.last.message.createdAt),
          mode: 3,
        };
      });
    return ok(c, {
      scene_card_message_list: rows,
      total_unread_message_num: rows.reduce((n, r) => n + r.unread_message_num, 0),
    });
  });
}
