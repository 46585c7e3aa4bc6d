/*
 * Applies chat actions to stored conversations and manages character voices. Like and rollback
 * look the message up in the histories of the asking user's own conversations, then write to the
 * like store or cut the conversation; they get the requests that the fixture-based chat module
 * passes on. The voice routes share one table for listing, choosing and demo audio, with the
 * choice saved per user and character. The test controls read back reported actions and send
 * system commands.
 */
import type { StandInContext } from '../context';
import { MESSAGE_LIKE, MESSAGE_ROLLBACK } from '../chat_shapes';
import { fail, ok } from '../envelope';
import { characterName } from '../fixtures';
import { accounts, userOf } from '../session_store';
import { characterStore } from '../stores/characters';
import { messageLikeStore } from '../stores/message_likes';
import { userActions } from '../user_actions';
import { readBody, v } from '../validate';
import { conversations, type Conversation } from './31_im';
import { historyOf, sendSystemCommand, VOICE_BUCKET, voiceAudio } from './32_ai_characters';

type Json = Record<string, unknown>;

interface Voice {
  id: number;
  name: string;
  show_name: string;
  icon_url: string;
  default_speed: number;
  speed_adjustable: boolean;
  tags: string[];
  speed_step_info: { min: number; max: number; step: number };
  llm: string;
}

/**
 * The first entry is also the fallback for a saved voice id that is not in the table, so the list
 * must not be empty.
 */
const VOICES: Voice[] = [
  {
    id: 1,
    name: 'aria',
    show_name: characterName(101),
    icon_url: '',
    default_speed: 1.0,
    speed_adjustable: true,
    tags: ['温柔'],
    speed_step_info: { min: 0.5, max: 2.0, step: 0.1 },
    llm: 'tts-basic',
  },
  {
    id: 2,
    name: 'kai',
    show_name: characterName(102),
    icon_url: '',
    default_speed: 1.2,
    speed_adjustable: false,
    tags: ['明亮'],
    speed_step_info: { min: 1.0, max: 1.0, step: 0.1 },
    llm: 'tts-basic',
  },
];

/** The conversation of the requesting user that holds the message `match` finds. */
function findLive(
  ctx: StandInContext,
  userId: string,
  match: (record: Json) => boolean,
): { conv: Conversation; record: Json } | null {
  // Only this user's conversations are searched, so another user's message looks the same as a
  // missing one. The search stops at the first match.
  for (const conv of conversations(ctx).forUser(userId)) {
    const record = historyOf(ctx, conv).find(match);
    if (record) return { conv, record };
  }
  return null;
}

/**
 * Accepts an object or its JSON text. '{"like":[]}' gives an object; '[1]', 'null', a number and
 * broken JSON all give null.
 */
function parseProperty(v: unknown): Json | null {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Json;
  if (typeof v !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(v);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Json) : null;
  } catch {
    return null;
  }
}

/** The chat's actions on live conversations, voices, user-action reports and system-command tests. */
export default function register(ctx: StandInContext): void {
  const { api } = ctx;

  // A like of a message of a live conversation: the updated record comes back.
  api.post('/api/im/message_like', async (c) => {
    const user = userOf(ctx, c);
    const p = await readBody(c, MESSAGE_LIKE);
    if (!user) return fail(c, 40400, '消息不存在');
    const property = parseProperty(p.property);
    if (!property || !Array.isArray(property.like)) return fail(c, 40001, '参数错误');
    // Matches on the client id, while rollback below matches on the server id.
    const found = findLive(ctx, String(user.id), (r) => r.clientId === p.messageId);
    if (!found) return fail(c, 40400, '消息不存在');
    messageLikeStore(ctx.db).set(user.id, String(p.messageId), property);
    // The record was read before the like was saved, so the new property is laid over it for the
    // answer.
    return ok(c, { ...found.record, property });
  });

  // Roll-back: every message after the chosen one leaves the conversation.
  api.post('/api/im/message_rollback', async (c) => {
    const user = userOf(ctx, c);
    const p = await readBody(c, MESSAGE_ROLLBACK);
    if (!user) return fail(c, 40400, '消息不存在');
    const found = findLive(ctx, String(user.id), (r) => r.serverId === p.serverId);
    if (!found) return fail(c, 40400, '消息不存在');
    const { conv, record } = found;
    const clientId = record.clientId;
    let mergeId = '';
    try {
      // History shows a streamed answer as one record, but the conversation stores its chunks
      // separately. The merge id is needed to find them all; a message without one, or with
      // unreadable ext, is matched by its uuid alone.
      const x = JSON.parse(String((record.ext as Json | undefined)?.['mc:ext_json'] ?? '{}')) as Json;
      mergeId = typeof x.message_merge_id === 'string' ? x.message_merge_id : '';
    } catch {
      mergeId = '';
    }
    // Ends as the index of the last matching message. For a question, three chunks of one answer
    // and a new question, rolling back to the answer gives 3, and truncating at 4 drops just the
    // new question.
    let last = -1;
    conversations(ctx)
      .messages(conv)
      .forEach((m, i) => {
        const ext = (m.message.ext ?? {}) as Record<string, string>;
        // The quotes make the id match whole: "merge-1" is not found inside "merge-12". The test
        // for an empty id keeps unrelated messages from counting.
        const sameMerge = mergeId !== '' && (ext['mc:ext_json'] ?? '').includes(`"${mergeId}"`);
        if (m.message.uuid === clientId || sameMerge) last = i;
      });
    conversations(ctx).truncate(conv, last + 1);
    return ok(c, {});
  });

  api.get('/api/character/get_character_tts_timbre_list', (c) => {
    const characterId = Number(c.req.query('character_id'));
    // A missing id becomes NaN and an empty one 0, and both are refused here.
    if (!Number.isSafeInteger(characterId) || characterId <= 0) return fail(c, 40001, '参数错误');
    const user = userOf(ctx, c);
    // Without a user or a saved choice, voice 1 at normal speed is reported.
    const chosen = (user && characterStore(ctx.db).voice(user.id, characterId)) ?? { id: 1, speed: 1.0 };
    const voice = VOICES.find((x) => x.id === chosen.id) ?? VOICES[0]!;
    return ok(c, {
      current_timbre: {
        id: voice.id,
        llm: voice.llm,
        name: voice.name,
        speed: chosen.speed,
        show_name: voice.show_name,
      },
      timbre_list: VOICES.map((v) => ({ ...v, selected: v.id === voice.id })),
    });
  });

  api.post('/api/character/update_character_tts_timbre', async (c) => {
    const p = await readBody(c, { character_id: v.id(), id: v.integer(), speed: v.number() });
    const user = userOf(ctx, c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    const characterId = Number(p.character_id);
    const voice = VOICES.find((x) => x.id === p.id);
    const speed = p.speed;
    // Has to precede the range check, which reads the limits from the voice found.
    if (!Number.isSafeInteger(characterId) || !voice) return fail(c, 40001, '音色不存在');
    const { min, max } = voice.speed_step_info;
    // Written as a negated range so that NaN, for which both comparisons are false, is refused
    // too. Where min and max are both 1.0, speed 1 is the one value accepted.
    if (!(speed >= min && speed <= max)) return fail(c, 40001, '语速超出范围');
    characterStore(ctx.db).setVoice(user.id, characterId, { id: voice.id, speed });
    return ok(c, {});
  });

  api.get('/api/character/get_character_tts_timbre_audio_demo', (c) => {
    const voice = VOICES.find((x) => x.id === Number(c.req.query('timbre_id')));
    if (!voice) return fail(c, 40001, '音色不存在');
    const key = `demo_${voice.name}.wav`;
    // The demo is generated on the first request for a voice and reused afterwards. The key holds
    // the voice's name, so each voice has its own object.
    if (!ctx.objects.get(VOICE_BUCKET, key))
      ctx.objects.put(VOICE_BUCKET, key, voiceAudio(voice.name), 'audio/wav');
    return ok(c, {
      audio_url: `${ctx.apiBase()}/tos/${VOICE_BUCKET}/${key}`,
      one_sentence_introduce: `Hi, I am ${voice.show_name}.`,
    });
  });

  api.post('/api/users/report_user_action', async (c) => {
    const p = await readBody(c, { action_type: v.text(256), action_type_value: v.number() });
    // Reports without a signed-in user are kept too, with a null user id.
    userActions(ctx).push({ user_id: userOf(ctx, c)?.id ?? null, action: p });
    return ok(c, {});
  });

  // Test control: the user-action reports received so far, of one user when "user_id" names one
  // (browser tests run side by side).
  api.get('/__test/chat_actions/reports', (c) => {
    const only = c.req.query('user_id');
    // Ids are compared as text because the query value is text: "7" selects the reports of user 7.
    const rows = userActions(ctx).filter((r) => only === undefined || String(r.user_id) === only);
    return ok(c, { reports: rows.map((r) => r.action) });
  });

  // Test control: a system command from the service account through the IM relay; "user" first
  // changes fields of the user record (balances), as the backend does before it tells the app.
  api.post('/__test/im/system_command', async (c) => {
    const b = await readBody(c, {
      user_id: v.id(),
      message_commands: v.array(v.object()),
      user: v.optional(v.object()),
    });
    const userId = Number(b.user_id);
    if (!accounts(ctx).user(userId)) return fail(c, 404, 'no such user', 404);
    if (b.user) accounts(ctx).updateUser(userId, b.user);
    sendSystemCommand(ctx, String(userId), { message_commands: b.message_commands });
    return ok(c, {});
  });
}
