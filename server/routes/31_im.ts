import { randomUUID } from 'node:crypto';
import { stateOf, type StandInContext } from '../context';
import { fail, ok } from '../envelope';
import type { RelayClient, RelayFrame } from '../im_relay';
import { accounts, bearerOf } from '../session_store';
import { secretOf } from '../db/database';
import { conversationStore, type Conversation, type PluginMessage } from '../stores/conversations';
import { imFrameStore } from '../stores/im_frames';
import { readBody, v } from '../validate';

export type { Conversation, PluginMessage } from '../stores/conversations';

/** What a hook is told of every message the user sends. */
export interface UserMessageEvent {
  userId: string;
  conversation: Conversation;
  message: PluginMessage;
  content: string;
  ext: Record<string, string>;
  /** Set when the message is a gift the user gave: the character thanks for it. */
  gift?: { name: string; count: number };
}

export type UserMessageHook = (event: UserMessageEvent) => void | Promise<void>;

/** What the relay keeps in memory; conversations, messages and numbered frames are in the database. */
interface ImState {
  hooks: UserMessageHook[];
  /** Test control: the next sends fail with this error code. */
  failNextSends: { errorCode: string; errorMessage: string; times: number } | null;
  /** Test control: the next logins of a user are refused as if the token had expired. */
  refuseLogins: Map<string, number>;
}

/** Unacknowledged frames kept per user; older ones are dropped (the history still has them). */
const MAX_UNACKED = 500;
/** A frame unacknowledged this long goes again to the user's live connections. */
export const REDELIVER_MS = 5_000;

function imState(ctx: StandInContext): ImState {
  return stateOf(ctx, 'im', () => ({
    hooks: [],
    failNextSends: null,
    refuseLogins: new Map(),
  }));
}

/** The relay's conversations and their messages. */
export function conversations(ctx: StandInContext) {
  return conversationStore(ctx.db);
}

/** Tells the hooks of a message the user sent by other means than the relay (a gift). */
export async function announceUserMessage(ctx: StandInContext, event: UserMessageEvent): Promise<void> {
  for (const hook of imState(ctx).hooks) {
    try {
      await hook(event);
    } catch (e) {
      ctx.log(`IM hook failed: ${String(e)}`);
    }
  }
}

/** Runs `hook` on every message a user sends (after the relay has echoed it as saved and sent). */
export function onUserMessage(ctx: StandInContext, hook: UserMessageHook): void {
  imState(ctx).hooks.push(hook);
}

function conversationFor(ctx: StandInContext, userId: string, characterId: number): Conversation {
  return conversations(ctx).open(userId, characterId);
}

/** The user's conversation with a character, when the relay has one. */
export function conversationOf(
  ctx: StandInContext,
  userId: string,
  characterId: number,
): Conversation | undefined {
  return conversations(ctx).find(userId, characterId);
}

function conversationJson(conv: Conversation): Record<string, unknown> {
  return {
    conversationId: conv.conversationId,
    conversationShortId: conv.conversationShortId,
    aiMemberIds: conv.characterId,
  };
}

/** Builds one plug-in message of `sender` in `conv`. */
export function buildMessage(
  ctx: StandInContext,
  conv: Conversation,
  sender: number,
  text: string,
  opts: {
    ext?: Record<string, string>;
    uuid?: string;
    msgType?: number;
    customMsgType?: number;
    data?: string;
  } = {},
): PluginMessage {
  const store = conversations(ctx);
  const now = Date.now();
  const uuid = opts.uuid ?? randomUUID();
  const index = store.count(conv) + 1;
  const content_data: PluginMessage['content_data'] = { text };
  if (opts.customMsgType !== undefined) content_data.CustomMsgType = opts.customMsgType;
  if (opts.data !== undefined) content_data.Data = opts.data;
  return {
    message: {
      conversationId: conv.conversationId,
      conversationShortId: conv.conversationShortId,
      conversationType: 1,
      createdAt: now,
      ext: {
        's:message_priority': 'normal',
        's:server_message_create_time': String(now),
        's:client_message_id': uuid,
        ...opts.ext,
      },
      index,
      indexInConversationV2: index,
      msgId: store.nextMessageId(),
      msgStatus: 0,
      msgType: opts.msgType ?? 10001,
      orderIndex: index,
      readStatus: 0,
      rowid: index,
      sender,
      svrStatus: 0,
      tableFlag: 0,
      uuid,
      version: 1,
    },
    content_data,
  };
}

function callback(method: string, payload: unknown): RelayFrame {
  return { type: 'callback', method, data: typeof payload === 'string' ? payload : JSON.stringify(payload) };
}

/**
 * The relay's epoch: made with its database, so that frame numbers of one epoch never start over.
 * A host that meets another epoch (a new database) forgets the numbers it saw.
 */
function relayEpoch(ctx: StandInContext): string {
  return secretOf(ctx.db, 'im_relay_epoch', 8).toString('hex');
}

/**
 * Sends a callback frame to the user's live connections, numbered and kept (in the database) until
 * one of them acknowledges it: a frame lost on a connection that broke (or went half-open, or with
 * a stand-in that stopped) goes again when the user logs in, or after a while on a live connection.
 * Answers how many connections got it.
 */
export function deliverFrame(ctx: StandInContext, userId: string, frame: RelayFrame): number {
  const numbered = imFrameStore(ctx.db).add(userId, frame, MAX_UNACKED);
  return ctx.im.sendTo(userId, numbered);
}

/** Delivers a message to the user's IM connections as a received message (character replies use it). */
export function deliverToUser(
  ctx: StandInContext,
  conv: Conversation,
  msg: PluginMessage,
  action: 'recive' | 'update' = 'recive',
  keep = true,
): number {
  // The store holds a conversation's messages by server id, however they were sent.
  if (action === 'recive' && keep) conversations(ctx).append(conv, msg);
  return deliverFrame(ctx, conv.userId, callback('onReceiveMessage', { ...msg, msg_action: action }));
}

/** The same message once more, as a network that repeats itself would deliver it. */
export function redeliverToUser(ctx: StandInContext, conv: Conversation, msg: PluginMessage): number {
  return deliverFrame(ctx, conv.userId, callback('onReceiveMessage', { ...msg, msg_action: 'recive' }));
}

function msgIdOf(m: PluginMessage): bigint {
  const id = m.message.msgId;
  return typeof id === 'number' || typeof id === 'bigint' ? BigInt(id) : 0n;
}

function conversationMode(extJson: unknown): number {
  try {
    const ext: unknown = JSON.parse(String(extJson ?? ''));
    const mode = ext && typeof ext === 'object' ? (ext as Record<string, unknown>).conversation_mode : 0;
    return typeof mode === 'number' ? mode : 0;
  } catch {
    return 0;
  }
}

function reply(client: RelayClient, frame: RelayFrame, result: unknown): void {
  client.send({ type: 'reply', reqId: frame.reqId ?? null, result });
}

function replyError(client: RelayClient, frame: RelayFrame, code: string, message: string): void {
  client.send({ type: 'reply', reqId: frame.reqId ?? null, error: { code, message } });
}

/** A client message id as the SDK makes them; anything else is ignored and the relay picks one. */
function clientMessageId(v: unknown): string | undefined {
  return typeof v === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(v) ? v : undefined;
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export default function register(ctx: StandInContext): void {
  const { im, api } = ctx;

  im.on('im.login', (client, frame) => {
    const uid = str(frame.uid);
    const owner = accounts(ctx).userIdByImToken(str(frame.token));
    const refusals = imState(ctx).refuseLogins.get(uid) ?? 0;
    if (refusals > 0) imState(ctx).refuseLogins.set(uid, refusals - 1);
    if (owner === null || String(owner) !== uid || refusals > 0) {
      reply(client, frame, {
        success: false,
        errorCode: 'BIM_SERVER_EXPIRED_TOKEN',
        errorMessage: 'token invalid',
      });
      return;
    }
    client.userId = uid;
    reply(client, frame, { success: true, epoch: relayEpoch(ctx) });
    // What the user's connections never acknowledged goes to this one, in order.
    for (const f of imFrameStore(ctx.db).unacked(uid)) client.send(f);
  });

  // Every other frame needs a logged-in connection.
  const authed = (
    type: string,
    handler: (client: RelayClient & { userId: string }, frame: RelayFrame) => void | Promise<void>,
  ) =>
    im.on(type, (client, frame) => {
      if (client.userId === null) return replyError(client, frame, 'BIM_NOT_LOGIN', 'not logged in');
      return handler(client as RelayClient & { userId: string }, frame);
    });

  authed('ack', (client, frame) => {
    if (typeof frame.seq === 'number') imFrameStore(ctx.db).ack(client.userId, frame.seq);
  });

  // Frames unacknowledged for a while go again to the user's live connections.
  const redeliver = setInterval(() => {
    if (!ctx.db.open) return;
    const frames = imFrameStore(ctx.db);
    for (const { userId, frame } of frames.due(Date.now() - REDELIVER_MS))
      if (im.sendTo(userId, frame) > 0) frames.sentAgain(userId, frame.seq);
  }, REDELIVER_MS);
  redeliver.unref?.();
  im.onClose(() => clearInterval(redeliver));

  authed('im.logout', (client, frame) => {
    (client as RelayClient).userId = null;
    reply(client, frame, true);
  });

  authed('im.conversations', (client, frame) => {
    const list = conversations(ctx).forUser(client.userId);
    reply(client, frame, { conversationList: list.map((c) => JSON.stringify(conversationJson(c))) });
  });

  authed('im.create', (client, frame) => {
    const characterId = Number(str(frame.uid));
    if (!Number.isSafeInteger(characterId) || characterId <= 0) {
      reply(client, frame, { success: false, error_code_desc: 'invalid member id' });
      return;
    }
    const conv = conversationFor(ctx, client.userId, characterId);
    reply(client, frame, {
      success: true,
      conversation_id: conv.conversationId,
      conversationShortId: conv.conversationShortId,
      aiMemberIds: conv.characterId,
    });
  });

  authed('im.markRead', (client, frame) => {
    const conv = conversations(ctx).get(str(frame.conversation_id));
    if (!conv || conv.userId !== client.userId) return reply(client, frame, false);
    conversations(ctx).markAllRead(conv);
    reply(client, frame, true);
  });

  // A conversation's messages as the SDK fetches them: the newest `limit`, or after a reconnect
  // those after the newest one the client has ("after_msg_id"). Each is a JSON text, ids intact.
  authed('im.history', (client, frame) => {
    const conv = conversations(ctx).get(str(frame.conversation_id));
    const limit = typeof frame.limit === 'number' && frame.limit > 0 ? Math.min(frame.limit, 200) : 50;
    const mine = conv && conv.userId === client.userId ? conversations(ctx).messages(conv) : [];
    const after =
      typeof frame.after_msg_id === 'string' && /^\d{1,30}$/.test(frame.after_msg_id)
        ? BigInt(frame.after_msg_id)
        : null;
    const list = after === null ? mine.slice(-limit) : mine.filter((m) => msgIdOf(m) > after).slice(0, limit);
    reply(client, frame, { messages: list.map((m) => JSON.stringify({ ...m, msg_action: 'recive' })) });
  });

  authed('im.send', async (client, frame) => {
    const st = imState(ctx);
    const conv = conversations(ctx).get(str(frame.conversation_id));
    if (!conv || conv.userId !== client.userId)
      return replyError(client, frame, 'BIM_CONVERSATION_NOT_EXIST', 'no such conversation');
    const ext: Record<string, string> = {};
    if (frame.ext && typeof frame.ext === 'object')
      for (const [k, v] of Object.entries(frame.ext as Record<string, unknown>))
        if (typeof v === 'string') ext[k] = v;
    const content = str(frame.content);
    // The client's own message id makes a send idempotent: a message sent again (held while
    // offline, or resent after a lost answer) is kept once and only answered again.
    const uuid = clientMessageId(frame.uuid);
    const sender = Number(client.userId);
    const known = uuid === undefined ? undefined : conversations(ctx).sentBy(conv, uuid, sender);
    if (known) {
      reply(client, frame, { uuid });
      deliverFrame(ctx, client.userId, callback('onMessageSaved', known));
      deliverFrame(ctx, client.userId, callback('onMessageSentSuccess', known));
      return;
    }
    const msg = buildMessage(ctx, conv, sender, content, { ext, uuid });
    reply(client, frame, { uuid: msg.message.uuid });
    deliverFrame(ctx, client.userId, callback('onMessageSaved', msg));
    const failure = st.failNextSends;
    if (failure) {
      if (--failure.times <= 0) st.failNextSends = null;
      msg.message.msgStatus = 3;
      deliverFrame(
        ctx,
        client.userId,
        callback('onMessageSentError', {
          ...msg,
          errorCode: failure.errorCode,
          errorMessage: failure.errorMessage,
        }),
      );
      return;
    }
    msg.message.msgStatus = 2;
    conversations(ctx).append(conv, msg);
    conversations(ctx).markAllRead(conv);
    deliverFrame(ctx, client.userId, callback('onMessageSentSuccess', msg));
    for (const hook of st.hooks) {
      try {
        await hook({ userId: client.userId, conversation: conv, message: msg, content, ext });
      } catch (e) {
        ctx.log(`IM hook failed: ${String(e)}`);
      }
    }
  });

  // Test control: deliver any callback to a user's IM connections. With "method" omitted a
  // message from "sender" is received in the conversation of "character_id" ("msg_type",
  // "custom_msg_type" and a text "data" make it a custom message); "raw" sends the text as is.
  api.post('/__test/im/inject', async (c) => {
    const b = await readBody(c, {
      user_id: v.id(),
      method: v.optional(v.text()),
      raw: v.optional(v.text()),
      data: v.optional(v.any()),
      character_id: v.optional(v.id()),
      sender: v.optional(v.id()),
      text: v.optional(v.text()),
      ext: v.optional(v.object()),
      msg_type: v.optional(v.integer()),
      custom_msg_type: v.optional(v.integer()),
    });
    const userId = String(b.user_id);
    if (!userId) return fail(c, 400, 'user_id is required', 400);
    if (b.method !== undefined) {
      const data = b.raw ?? JSON.stringify(b.data ?? {});
      return ok(c, { delivered: deliverFrame(ctx, userId, callback(b.method, data)) });
    }
    const characterId = Number(b.character_id);
    if (!Number.isSafeInteger(characterId) || characterId <= 0)
      return fail(c, 400, 'character_id is required', 400);
    const conv = conversationFor(ctx, userId, characterId);
    const ext = (b.ext ?? {}) as Record<string, string>;
    const msg = buildMessage(ctx, conv, Number(b.sender ?? characterId), b.text ?? '', {
      ext,
      msgType: b.msg_type,
      customMsgType: b.custom_msg_type,
      data: typeof b.data === 'string' ? b.data : undefined,
    });
    return ok(c, { delivered: deliverToUser(ctx, conv, msg), message: msg });
  });

  // Test control: a long conversation put in place at once (nothing is delivered), the user and
  // the character taking turns, for benchmarks of long chats.
  api.post('/__test/im/seed', async (c) => {
    const b = await readBody(c, { user_id: v.id(), character_id: v.id(), count: v.integer() });
    const userId = String(b.user_id);
    const characterId = Number(b.character_id);
    if (!userId || !Number.isSafeInteger(characterId) || characterId <= 0)
      return fail(c, 400, 'user_id and character_id are required', 400);
    const conv = conversationFor(ctx, userId, characterId);
    const count = Math.max(0, Math.min(20_000, b.count));
    // One transaction: thousands of rows each committed on their own would take seconds.
    ctx.db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const mine = i % 2 === 0;
        const text = mine
          ? `question ${i}: what do you think about this?`
          : `reply ${i}: ${'a longer answer that wraps over a few lines of the bubble, '.repeat(1 + (i % 4))}`;
        conversations(ctx).append(conv, buildMessage(ctx, conv, mine ? Number(userId) : characterId, text));
      }
      conversations(ctx).markAllRead(conv);
    })();
    return ok(c, {
      length: conversations(ctx).count(conv),
      conversation_id: conv.conversationId,
      conversation_short_id: conv.conversationShortId,
    });
  });

  // Test control: the next `times` sends fail with the given error code.
  api.post('/__test/im/fail_sends', async (c) => {
    const b = await readBody(c, {
      errorCode: v.optional(v.text()),
      errorMessage: v.optional(v.text()),
      times: v.optional(v.integer()),
    });
    imState(ctx).failNextSends = {
      errorCode: b.errorCode ?? 'BIM_SERVER_ERROR',
      errorMessage: b.errorMessage ?? 'send failed',
      times: b.times ?? 1,
    };
    return ok(c, {});
  });

  // Test control: the user's IM connections go half-open (nothing gets through, and the relay
  // does not know) and are cut after "stall_ms", as a phone losing its network mid-stream.
  api.post('/__test/im/drop', async (c) => {
    const b = await readBody(c, { user_id: v.id(), stall_ms: v.optional(v.integer()) });
    return ok(c, { dropped: ctx.im.stall(String(b.user_id), Math.max(0, b.stall_ms ?? 0)) });
  });

  // Test control: the user's next `times` IM logins are refused as with an expired token.
  api.post('/__test/im/refuse_logins', async (c) => {
    const b = await readBody(c, { user_id: v.id(), times: v.optional(v.integer()) });
    imState(ctx).refuseLogins.set(String(b.user_id), Math.max(0, b.times ?? 1));
    return ok(c, {});
  });

  // Test control: who is connected, and as whom.
  api.get('/__test/im/connections', (c) =>
    ok(c, { connections: ctx.im.connections().map((x) => ({ id: x.id, user_id: x.userId })) }),
  );

  // Unread totals over the user's conversations; scene cards count from mode 10000 in the extension.
  api.get('/api/character/mobile/get_unread_message_num', (c) => {
    const token = bearerOf(c);
    const uid = token === null ? null : accounts(ctx).userIdByAccessToken(token);
    if (uid === null) return fail(c, 41001, '登录已过期，请重新登录');
    let message = 0;
    let scene = 0;
    const store = conversations(ctx);
    for (const conv of store.forUser(String(uid))) {
      for (const m of store.messages(conv).slice(store.readUpTo(conv))) {
        if (m.message.sender === uid) continue;
        const mode = conversationMode((m.message.ext as Record<string, unknown>)['mc:ext_json']);
        if (mode >= 10000) scene++;
        else message++;
      }
    }
    return ok(c, { message_unread_num: message, scene_card_unread_num: scene });
  });
}
