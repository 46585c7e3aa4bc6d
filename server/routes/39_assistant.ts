/*
 * Serves the assistant's session routes and answers messages sent into those sessions. A session
 * must first be created through the store, since both the message listener and the history route
 * refuse an id the user does not own. An accepted message picks a scripted answer from the fixture
 * and schedules its pieces as timed deliveries, each carrying the session id in its ext JSON. The
 * history route reads that same tag back to separate one session from the user's single
 * conversation with the assistant. The stored search switch is just saved and reported; a message
 * asks for search through its own flag.
 */
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import { userOf } from '../session_store';
import { assistantSessionStore, type AssistantSession } from '../stores/assistant_sessions';
import { userMarkStore } from '../stores/user_marks';
import { readBody, v } from '../validate';
import { buildMessage, conversationOf, deliverToUser, onUserMessage, type UserMessageEvent } from './31_im';
import { aiTiming, ASSISTANT_ID, historyOf, replyLater } from './32_ai_characters';

// The assistant: a general AI answering in sessions the backend keeps per user. Each answer
// streams as chunks of one merge id, tagged with the session it answers, after an agent stage
// (its thinking, or a web search whose results open as a list). Every call reads the user from
// the token; a "user_id" in a body is ignored.

type Json = Record<string, unknown>;

interface Script {
  preset_scenes: Json[];
  answers: string[][];
  search_answers: string[][];
  thinking_stage: string;
  search_stage: string;
  search_result: Json;
}

const SEARCH_SWITCH = 'deepseek_internet_search';
const DAY_MS = 86_400_000;
const NO_SESSION = 40404;

const script = () => fixture<Script>('assistant');

/**
 * Missing or malformed ext JSON becomes an empty object, so callers can read fields without a
 * guard.
 */
function extOf(raw: string | undefined): Json {
  try {
    const x: unknown = JSON.parse(raw ?? '{}');
    // The text "null" parses to null, whose typeof is also "object"; without the truthiness test,
    // reading session_id from it would throw.
    return x && typeof x === 'object' ? (x as Json) : {};
  } catch {
    return {};
  }
}

/**
 * Accepts a whole JSON number and nothing else: 12 passes, while "12", 1.5 and a missing id give
 * null.
 */
function sessionIdOf(x: Json): number | null {
  const id = x.session_id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/**
 * Midnight in the server's local time zone, not the user's.
 */
function startOfDay(t: number): number {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** The sessions in the backend's three groups: today, the last seven days, earlier. */
export function groupSessions(sessions: readonly AssistantSession[], now = Date.now()): Json {
  const today = startOfDay(now);
  // Six days back plus today makes seven: on 15 March the bound is 9 March 00:00, so a session
  // from 9 March 08:00 is in last_week and one from 8 March 23:59 in earlier.
  const week = today - 6 * DAY_MS;
  const entry = (s: AssistantSession) => ({
    message: s.title,
    session_id: s.id,
    created_at: new Date(s.createdAt).toISOString(),
  });
  // The bounds are half-open, so a session falls into exactly one group, and filtering keeps the
  // order the store returned.
  return {
    today: sessions.filter((s) => s.createdAt >= today).map(entry),
    last_week: sessions.filter((s) => s.createdAt < today && s.createdAt >= week).map(entry),
    earlier: sessions.filter((s) => s.createdAt < week).map(entry),
  };
}

export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  const sessions = () => assistantSessionStore(ctx.db);
  const marks = () => userMarkStore(ctx.db);
  const signedIn = (c: Context) => userOf(ctx, c);
  const expired = (c: Context) => fail(c, 41001, '登录已过期，请重新登录');

  api.get('/api/deepseek/get_new_session_and_preset_scenes', (c) => {
    const user = signedIn(c);
    if (!user) return expired(c);
    const s = sessions().create(user.id);
    return ok(c, { new_session_id: s.id, preset_scenes: script().preset_scenes });
  });

  api.post('/api/deepseek/history_sessions', async (c) => {
    await readBody(c, { user_id: v.optional(v.any()) });
    const user = signedIn(c);
    if (!user) return expired(c);
    return ok(c, { history_sessions: groupSessions(sessions().listed(user.id)) });
  });

  api.post('/api/deepseek/del_session', async (c) => {
    const p = await readBody(c, { session_id: v.nullable(v.integer()), user_id: v.optional(v.any()) });
    const user = signedIn(c);
    if (!user) return expired(c);
    // The shape lets null through so that it gets the same "no session" answer as an unknown id;
    // the test for null must stay first, before the store is called.
    if (p.session_id === null || !sessions().remove(user.id, p.session_id))
      return fail(c, NO_SESSION, '会话不存在');
    return ok(c, {});
  });

  // One session's messages, oldest first, a streamed answer as one record; newest page first.
  api.post('/api/deepseek/session_info', async (c) => {
    const p = await readBody(c, {
      session_id: v.integer(),
      cursor: v.optional(v.id()),
      limit: v.optional(v.integer()),
      friend_id: v.optional(v.id()),
      user_id: v.optional(v.any()),
      conversationShortId: v.optional(v.id()),
    });
    const user = signedIn(c);
    if (!user) return expired(c);
    if (!sessions().get(user.id, p.session_id)) return fail(c, NO_SESSION, '会话不存在');
    const conv = conversationOf(ctx, String(user.id), ASSISTANT_ID);
    // All sessions share one conversation, so records are picked by the session id in their ext. A
    // user who has not yet talked to the assistant gets an empty page, not an error.
    const all = conv
      ? historyOf(ctx, conv).filter((r) => {
          const ext = (r.ext ?? {}) as Record<string, string>;
          return sessionIdOf(extOf(ext['mc:ext_json'])) === p.session_id;
        })
      : [];
    // A missing, zero or negative limit means 100, which is also the cap.
    const limit = p.limit !== undefined && p.limit > 0 ? Math.min(p.limit, 100) : 100;
    // The cursor counts messages already read from the newest end. With 250 messages and limit
    // 100, the first call returns 150 to 249 and cursor "100", the next 50 to 149 and "200", the
    // last 0 to 49 and "250" with hasMore false. Text that is no number counts as 0.
    const cursor = Number(p.cursor ?? 0) || 0;
    const end = Math.max(0, all.length - cursor);
    const start = Math.max(0, end - limit);
    return ok(c, {
      messages: all.slice(start, end),
      hasMore: start > 0,
      nextCursor: String(all.length - start),
    });
  });

  api.get('/api/deepseek/get_internet_search_switch_status', (c) => {
    const user = signedIn(c);
    if (!user) return expired(c);
    return ok(c, { internet_search_switch: marks().preference(user.id, SEARCH_SWITCH) === 'true' });
  });

  api.post('/api/deepseek/update_internet_search_switch_status', async (c) => {
    const p = await readBody(c, { internet_search_switch: v.boolean() });
    const user = signedIn(c);
    if (!user) return expired(c);
    marks().setPreference(user.id, SEARCH_SWITCH, String(p.internet_search_switch));
    return ok(c, {});
  });

  // The results behind a web-search stage: only for a session of the asking user.
  api.get('/api/im/get_message_agent_result', (c, next) => {
    // Other agents pass on to the next handler of this path, so this route has to be registered
    // before the general one in the chat module.
    if (c.req.query('agent_name') !== 'web_search') return next();
    const user = signedIn(c);
    const id = Number(c.req.query('session_id'));
    if (!user || !Number.isSafeInteger(id) || !sessions().get(user.id, id))
      return fail(c, NO_SESSION, '会话不存在');
    return ok(c, script().search_result);
  });

  // Answers given so far per user, held in memory; search and plain answers advance the same
  // count.
  const answered = new Map<number, number>();
  // The wrapping arrow matters: `answer` is a const declared below, and passing it directly here
  // would throw because it is not yet initialised.
  onUserMessage(ctx, (event) => answer(event));

  const answer = (event: UserMessageEvent) => {
    const conv = event.conversation;
    if (conv.characterId !== ASSISTANT_ID) return;
    const userId = Number(event.userId);
    const x = extOf(event.ext['mc:ext_json']);
    const sessionId = sessionIdOf(x);
    // A message outside a session of this user gets no answer, as the backend drops it.
    if (sessionId === null || !sessions().get(userId, sessionId)) {
      ctx.log(`assistant: message outside a session of user ${userId}`);
      return;
    }
    sessions().noteMessage(userId, sessionId, event.content);
    const search = x.deepseek_online_search === true;
    const all = script();
    const n = answered.get(userId) ?? 0;
    answered.set(userId, n + 1);
    const list = search ? all.search_answers : all.answers;
    // Answers rotate: with three in the list, counts 0, 1, 2, 3 pick 0, 1, 2, 0. An empty list
    // gives no pieces, and nothing is sent.
    const pieces = list[n % list.length] ?? [];
    // The args of the search stage repeat the query that get_message_agent_result expects, so the
    // opened list can fetch its results.
    const stage = search
      ? {
          name: 'web_search',
          stage: all.search_stage,
          icon: '',
          click_action: {
            action_type: 1,
            config_json: {
              path: '/agent_list_page',
              args: { agent_name: 'web_search', session_id: sessionId },
            },
          },
        }
      : { name: 'thinking', stage: all.thinking_stage, icon: '' };
    // Made once per answer, outside the loop, because the shared id is what joins the chunks.
    const mergeId = `merge-${randomUUID()}`;
    const contextId = `ctx-${randomUUID()}`;
    const { replyDelayMs, chunkDelayMs } = aiTiming(ctx);
    pieces.forEach((piece, i) => {
      // All pieces are scheduled at once with growing delays: 300 ms and a 100 ms step would give
      // 300, 400, 500. The last piece alone carries the finished flag.
      replyLater(ctx, replyDelayMs + i * chunkDelayMs, () => {
        const ext = {
          message_type: 1,
          conversation_mode: 0,
          message_source: 'mobile-im',
          context_id: contextId,
          reply_role_name: 'AI助手',
          content_display_mode: 'Normal',
          message_merge_id: mergeId,
          message_merge_finished: i === pieces.length - 1,
          session_id: sessionId,
          speechable: false,
          agent_stage_list: [stage],
        };
        // The ext has to be JSON text under this key, since the history filter parses it from
        // there.
        const msg = buildMessage(ctx, conv, ASSISTANT_ID, piece, {
          ext: { 'mc:ext_json': JSON.stringify(ext) },
        });
        deliverToUser(ctx, conv, msg);
      });
    });
  };
}
