/*
 * Answers the chat screens from fixtures: history pages, message actions, feedback tags, the model
 * list and the share card. Routes made with the local `post` and `get` helpers log each request in
 * a state object kept on the context, which also holds the model chosen without a user. Like and
 * rollback search the fixture history first and hand unknown messages to the next handler, so this
 * module must be registered before the one for live conversations.
 */
import type { Context } from 'hono';
import QRCode from 'qrcode';
import { stateOf, type StandInContext } from '../context';
import { HISTORY_PAGE, MESSAGE_AUDIO, MESSAGE_LIKE, MESSAGE_ROLLBACK } from '../chat_shapes';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import { userOf } from '../session_store';
import { userMarkStore } from '../stores/user_marks';
import { readBody, v, type Shape } from '../validate';

type Json = Record<string, unknown>;

/** A request as the chat routes received it; tests read them back. */
export interface ChatRequest {
  method: string;
  path: string;
  params: Json;
}

interface ChatState {
  requests: ChatRequest[];
  /** The model chosen by requests without a user; a user's own choice is kept in the database. */
  anonymousModel: string;
}

const DEFAULT_MODEL = 'm-basic';
const CHAT_MODEL = 'chat_model';

/**
 * Routes and tests reach the same object through the context, and the factory supplies its
 * starting value.
 */
export function chatState(ctx: StandInContext): ChatState {
  return stateOf<ChatState>(ctx, 'chat', () => ({ requests: [], anonymousModel: DEFAULT_MODEL }));
}

type Pages = Record<string, Json>;

/**
 * A cursor that is neither text nor number means the newest page. An unknown one gets an empty
 * page that repeats the cursor with hasMore false, which ends the paging.
 */
function historyPage(cursor: unknown): Json {
  const pages = fixture<Pages>('chat_history_pages');
  const key = typeof cursor === 'string' || typeof cursor === 'number' ? String(cursor) : '0';
  return pages[key] ?? { messages: [], hasMore: false, nextCursor: key };
}

/**
 * Compares with strict equality, so the id must have the fixture's type as well as its value.
 * Undefined tells the callers to pass the request on.
 */
function historyMessage(serverId: unknown): Json | undefined {
  for (const page of Object.values(fixture<Pages>('chat_history_pages'))) {
    const found = (page.messages as Json[]).find((m) => m.serverId === serverId);
    if (found) return found;
  }
  return undefined;
}

export default function register(ctx: StandInContext): void {
  const misc = () => fixture<Record<string, Json>>('chat_misc');

  // The request is logged after the body is read and before it is handled: calls answered with a
  // failure are in the log, bodies that readBody throws on are not.
  const post = (path: string, shape: Shape, handle: (c: Context, p: Json) => Response) =>
    ctx.api.post(path, async (c) => {
      const params = await readBody(c, shape);
      chatState(ctx).requests.push({ method: 'POST', path, params });
      return handle(c, params);
    });
  // The query is copied into a plain object, so the log entry has the same form as that of a POST.
  const get = (path: string, handle: (c: Context, p: Json) => Response) =>
    ctx.api.get(path, (c) => {
      const params: Json = { ...c.req.query() };
      chatState(ctx).requests.push({ method: 'GET', path, params });
      return handle(c, params);
    });

  // History pages run newest first: cursor "0" is the newest page, each names the next older one.
  post('/api/im/history_messages', HISTORY_PAGE, (c, p) => ok(c, historyPage(p.cursor)));

  // Messages of the fixture history are answered here; live conversations by the chat-actions module.
  ctx.api.post('/api/im/message_like', async (c, next) => {
    // Registered on the api directly because the `post` helper gives its handler no `next`; the
    // request is therefore logged by hand.
    const p = await readBody(c, MESSAGE_LIKE);
    chatState(ctx).requests.push({ method: 'POST', path: '/api/im/message_like', params: p });
    const message = historyMessage(p.messageId);
    if (!message) return next();
    // A property that is not an object is answered with an empty like list. The fixture message
    // itself stays as it was: the new property is laid over a copy.
    const property = typeof p.property === 'object' ? p.property : { like: [] };
    return ok(c, { ...message, property });
  });
  ctx.api.post('/api/im/message_rollback', async (c, next) => {
    const p = await readBody(c, MESSAGE_ROLLBACK);
    chatState(ctx).requests.push({ method: 'POST', path: '/api/im/message_rollback', params: p });
    // The empty id is refused here, before the lookup, so it never reaches the live handler.
    if (p.serverId === '') return fail(c, 40001, '参数错误');
    // A fixture message is merely acknowledged; the history pages keep all their messages.
    return historyMessage(p.serverId) ? ok(c, {}) : next();
  });
  post('/api/im/message_delete', { serverIds: v.oneOf(v.text(), v.array(v.id())) }, (c, p) =>
    p.serverIds !== '' ? ok(c, {}) : fail(c, 40001, '参数错误'),
  );
  post('/api/im/recommend_subjects', {}, (c) => ok(c, misc().recommend_subjects));
  post('/api/im/history_message_audio', MESSAGE_AUDIO, (c, p) => {
    const clientId = String(p.clientId);
    // The id becomes part of a URL path, so it must be one or more letters, digits, "_" or "-":
    // "ab-1" passes, "a/b" and "" are refused.
    if (!/^[\w-]+$/.test(clientId)) return fail(c, 40001, '参数错误');
    const media = { remoteURL: `${ctx.apiBase()}/tos/voice/${clientId}.mp3`, type: 'audio' };
    return ok(c, {
      clientId,
      type: 10006,
      sender: typeof p.friendId === 'string' || typeof p.friendId === 'number' ? String(p.friendId) : null,
      content: { text: typeof p.text === 'string' ? p.text : '', Data: { __files: { media } } },
      isFromMe: false,
    });
  });

  get('/api/im/get_recommend_queries', (c) => ok(c, misc().recommend_queries));
  get('/api/im/get_message_agent_result', (c) => ok(c, misc().agent_result));
  get('/api/im/get_conversation_mode_desc', (c) => ok(c, misc().conversation_mode_desc));
  get('/api/feedback/get_feedback_tags', (c) => ok(c, misc().feedback_tags));
  get('/api/feedback/get_report_tags', (c) => ok(c, misc().report_tags));

  const tags = { tag_id_list: v.array() };
  // The cast to an array rests on the `tags` shape, so use this handler with a shape that requires
  // tag_id_list. An empty list is refused.
  const tagged = (c: Context, p: Json) =>
    (p.tag_id_list as unknown[]).length > 0 ? ok(c, {}) : fail(c, 40001, '请选择标签');
  post('/api/feedback/chat_message_feedback', tags, tagged);
  post('/api/feedback/chat_message_report', tags, tagged);

  post(
    '/api/character/update_character_conversation_mode',
    { character_id: v.optional(v.nullable(v.id())), conversation_mode: v.number() },
    (c) => ok(c, {}),
  );

  get('/api/users/models_list', (c) => {
    const list = misc().models_list as { models_config_list: Json[] };
    const user = userOf(ctx, c);
    // A user without a saved choice gets the default model; the anonymous choice is not consulted
    // for them.
    const current = user
      ? (userMarkStore(ctx.db).preference(user.id, CHAT_MODEL) ?? DEFAULT_MODEL)
      : chatState(ctx).anonymousModel;
    // The flag is rewritten on every model, not just set on the current one, so no earlier mark
    // can survive.
    for (const m of list.models_config_list) m.is_current = m.model_id === current;
    return ok(c, list);
  });
  post('/api/users/update_user_model_config', { model_id: v.id() }, (c, p) => {
    const list = (misc().models_list as { models_config_list: Json[] }).models_config_list;
    const model = list.find((m) => m.model_id === p.model_id);
    // Both refusals come before anything is saved: an unknown model gives 40001, one with vip_info
    // gives 69002, and the previous choice stays in force.
    if (!model) return fail(c, 40001, '模型不存在');
    if (model.vip_info) return fail(c, 69002, '该模型需要会员');
    const user = userOf(ctx, c);
    if (user) userMarkStore(ctx.db).setPreference(user.id, CHAT_MODEL, String(model.model_id));
    else chatState(ctx).anonymousModel = String(model.model_id);
    return ok(c, {
      model_id: model.model_id,
      reminder_method: 2,
      reminder_msg: `已切换到${String(model.name)}`,
    });
  });

  // The share card's QR code leads to the app's share page; the stand-in draws it.
  post('/api/utils/get_share_info', {}, (c) =>
    ok(c, { ...misc().share_info, share_qrcode_url: `${ctx.apiBase()}/share/qrcode.svg` }),
  );
  // Bypasses the `get` helper, whose handlers return a Response and not a promise; drawing the
  // code is asynchronous. Fetches of the picture are therefore not logged.
  ctx.api.get('/share/qrcode.svg', async (c) => {
    const path = (misc().share_info as { share_platform_path: { h5: string } }).share_platform_path;
    const svg = await QRCode.toString(path.h5, { type: 'svg', margin: 1 });
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
  });
}
