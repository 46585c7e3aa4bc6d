import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomUUID } from 'node:crypto';
import { stateOf, type StandInContext } from '../context';
import { HISTORY_PAGE, MESSAGE_AUDIO } from '../chat_shapes';
import { fail, ok } from '../envelope';
import { storeOf, type Db } from '../db/database';
import { fixture } from '../fixtures';
import { userOf } from '../session_store';
import { messageLikeStore } from '../stores/message_likes';
import { readBody, v } from '../validate';
import {
  buildMessage,
  conversationOf,
  conversations,
  deliverToUser,
  redeliverToUser,
  onUserMessage,
  type Conversation,
  type PluginMessage,
  type UserMessageEvent,
} from './31_im';

// The AI characters behind the IM relay: each user message gets a scripted reply, streamed as
// chunks of one merge, with its voice in object storage; now and then the service account sends
// a system command. Tests turn the randomness off for exact timing and content.

interface Voice {
  audio: string;
  cyber_role_name: string;
  cyber_talk_speed: number;
  cyber_llm_model: string;
}

interface Script {
  name: string;
  voice: Voice;
  greeting: string[];
  answers: string[][];
  /** The thanks for a gift; "{gift}" is its name. */
  thanks?: string[];
}

interface Scripts {
  greeting_words: string[];
  characters: Record<string, Script>;
  default: Script;
  system_commands: Record<string, unknown>[];
}

interface AiConfig {
  random: boolean;
  replyDelayMs: number;
  chunkDelayMs: number;
  /** With randomness off, every n-th reply is followed by a system command (0: never). */
  commandEvery: number;
}

/** Test control: delivery faults of the next reply, by chunk index. */
interface ChunkFaults {
  /** This chunk is delivered twice. */
  duplicate?: number;
  /** This chunk is overtaken by the next one: both are made at its time, the next sent first. */
  swap?: number;
  /** The gap between this reply's chunks, instead of the configured one. */
  chunkDelayMs?: number;
}

/** A reply the characters accepted to stream: kept until its last chunk is sent. */
interface ReplyJob {
  mergeId: string;
  contextId: string;
  conversationId: string;
  /** Absent for the thanks of a gift that named no mode. */
  mode?: number;
  pieces: string[];
  /** The first chunk not sent yet. */
  next: number;
}

function makeReplyJobs(db: Db) {
  const q = {
    save: db.prepare(
      'INSERT OR REPLACE INTO ai_reply_jobs (merge_id, conversation_id, job, next) VALUES (?, ?, ?, ?)',
    ),
    sent: db.prepare('UPDATE ai_reply_jobs SET next = ? WHERE merge_id = ?'),
    done: db.prepare('DELETE FROM ai_reply_jobs WHERE merge_id = ?'),
    all: db.prepare('SELECT job, next FROM ai_reply_jobs ORDER BY rowid'),
  };
  return {
    save: (j: ReplyJob) => q.save.run(j.mergeId, j.conversationId, JSON.stringify(j), j.next),
    sent: (mergeId: string, next: number) => q.sent.run(next, mergeId),
    done: (mergeId: string) => q.done.run(mergeId),
    all: (): ReplyJob[] =>
      (q.all.all() as { job: string; next: number }[]).map((r) => ({
        ...(JSON.parse(r.job) as ReplyJob),
        next: r.next,
      })),
  };
}

/** The replies being streamed, in the database so that a restart finishes them. */
function replyJobs(ctx: StandInContext) {
  return storeOf(ctx.db, makeReplyJobs);
}

interface AiState {
  config: AiConfig;
  /** By user: the faults of that user's next reply. */
  faults: Map<string, ChunkFaults>;
  replies: number;
  answerIndex: Map<string, number>;
  timers: Set<ReturnType<typeof setTimeout>>;
}

export const SYSTEM_SENDER = 100002;
/** Conversation modes from here on are scene cards, whose stories answer for themselves. */
const SCENE_CARD_MODE = 10000;
/** The assistant answers by session in its own module, never from these scripts. */
export const ASSISTANT_ID = 200001;

/** Extension keys the backend writes as fractions, whole values included ("1.0"). */
const FRACTION_KEYS = new Set(['cyber_talk_speed']);
const WHOLE_FRACTION = '\u0000whole-fraction:';

/** JSON text in which the given keys' whole numbers keep a fraction part, as the real backend writes them. */
export function jsonWithFractions(value: unknown, keys: ReadonlySet<string>): string {
  return JSON.stringify(value, (key, v: unknown) =>
    keys.has(key) && typeof v === 'number' && Number.isInteger(v) ? `${WHOLE_FRACTION}${v}` : v,
  ).replace(/"\\u0000whole-fraction:(-?\d+)"/g, '$1.0');
}
export const VOICE_BUCKET = 'voice';

const voiceDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'voice');
const audioCache = new Map<string, Uint8Array>();

/** A voice's sample audio from the fixtures (an unknown name gives the first voice). */
export function voiceAudio(name: string): Uint8Array {
  const safe = /^[a-z0-9_]+$/.test(name) ? name : 'aria';
  let bytes = audioCache.get(safe);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(join(voiceDir, `${safe}.wav`)));
    audioCache.set(safe, bytes);
  }
  return bytes;
}

function aiState(ctx: StandInContext): AiState {
  return stateOf<AiState>(ctx, 'ai', () => ({
    config: { random: true, replyDelayMs: 500, chunkDelayMs: 180, commandEvery: 0 },
    faults: new Map(),
    replies: 0,
    answerIndex: new Map(),
    timers: new Set(),
  }));
}

/** Keeps the voice of a reply in object storage, in the character's own voice. */
export function putReplyVoice(ctx: StandInContext, msg: PluginMessage, characterId: number): void {
  const script = scriptOf(fixture<Scripts>('ai_characters'), characterId);
  ctx.objects.put(
    VOICE_BUCKET,
    `${String(msg.message.uuid)}.mp3`,
    voiceAudio(script.voice.audio),
    'audio/wav',
  );
}

/** A history record of a scene card's story: the story chat pages those itself. */
function isStoryRecord(r: Record<string, unknown>): boolean {
  try {
    const ext = (r.ext ?? {}) as Record<string, string>;
    const x = JSON.parse(ext['mc:ext_json'] ?? '{}') as Record<string, unknown>;
    return typeof x.conversation_mode === 'number' && x.conversation_mode >= SCENE_CARD_MODE;
  } catch {
    return false;
  }
}

function scriptOf(scripts: Scripts, characterId: number): Script {
  return scripts.characters[String(characterId)] ?? scripts.default;
}

function namesMode(ext: Record<string, string>): boolean {
  try {
    const x = JSON.parse(ext['mc:ext_json'] ?? '{}') as Record<string, unknown>;
    return typeof x.conversation_mode === 'number';
  } catch {
    return false;
  }
}

function modeOf(ext: Record<string, string>): number {
  try {
    const x = JSON.parse(ext['mc:ext_json'] ?? '{}') as Record<string, unknown>;
    return typeof x.conversation_mode === 'number' ? x.conversation_mode : 0;
  } catch {
    return 0;
  }
}

/** The reply's pieces: a greeting for a greeting, else the next answer in turn (never the user's words). */
export function replyPieces(scripts: Scripts, conv: Conversation, text: string, st: AiState): string[] {
  const script = scriptOf(scripts, conv.characterId);
  const word = text
    .trim()
    .toLowerCase()
    .replace(/[!?.,！？。，]+$/, '');
  let pieces: string[];
  if (scripts.greeting_words.includes(word)) pieces = script.greeting;
  else {
    const n = st.answerIndex.get(conv.conversationId) ?? 0;
    st.answerIndex.set(conv.conversationId, n + 1);
    pieces = script.answers[n % script.answers.length] ?? [];
  }
  return [...pieces];
}

/** The characters' reply timing as the tests set it (the story's and the assistant's replies keep it too). */
export function aiTiming(ctx: StandInContext): {
  replyDelayMs: number;
  chunkDelayMs: number;
  random: boolean;
} {
  const { replyDelayMs, chunkDelayMs, random } = aiState(ctx).config;
  return { replyDelayMs, chunkDelayMs, random };
}

/** Runs `body` after `ms` as a reply step; the stand-in's close cancels it. */
export function replyLater(ctx: StandInContext, ms: number, body: () => void): void {
  later(ctx, aiState(ctx), ms, body);
}

function later(ctx: StandInContext, st: AiState, ms: number, body: () => void): void {
  const t = setTimeout(() => {
    st.timers.delete(t);
    try {
      body();
    } catch (e) {
      // A reply due after the stand-in closed is dropped quietly; any other failure costs only itself.
      if (ctx.db.open) ctx.log(`AI reply failed: ${String(e)}`);
    }
  }, ms);
  t.unref?.();
  st.timers.add(t);
}

export default function register(ctx: StandInContext): void {
  const scripts = () => fixture<Scripts>('ai_characters');

  const reply = (event: UserMessageEvent) => {
    const st = aiState(ctx);
    const conv = event.conversation;
    if (
      conv.characterId === SYSTEM_SENDER ||
      conv.characterId === ASSISTANT_ID ||
      modeOf(event.ext) >= SCENE_CARD_MODE
    )
      return;
    const all = scripts();
    const script = scriptOf(all, conv.characterId);
    const pieces = event.gift
      ? (script.thanks ?? all.default.thanks ?? []).map((p) => p.replaceAll('{gift}', event.gift!.name))
      : replyPieces(all, conv, event.content, st);
    if (pieces.length === 0) return;
    const job: ReplyJob = {
      mergeId: `merge-${randomUUID()}`,
      contextId: `ctx-${randomUUID()}`,
      conversationId: conv.conversationId,
      // The reply is in the mode of what it answers; a gift names none, and neither does its thanks.
      mode: event.gift && !namesMode(event.ext) ? undefined : modeOf(event.ext),
      pieces,
      next: 0,
    };
    const faults = st.faults.get(conv.userId);
    st.faults.delete(conv.userId);
    // Kept before the first chunk: a stand-in stopped mid-reply finishes it when it starts again.
    replyJobs(ctx).save(job);
    stream(conv, job, faults);
  };

  /** Streams the job's chunks from its next one on, noting each sent, and forgets it after the last. */
  const stream = (conv: Conversation, job: ReplyJob, faults: ChunkFaults | undefined) => {
    const st = aiState(ctx);
    const { config } = st;
    const { pieces } = job;
    const script = scriptOf(scripts(), conv.characterId);
    const fullText = pieces.join('');
    const jitter = (ms: number) => (config.random ? Math.round(ms * (0.6 + Math.random() * 0.8)) : ms);
    const chunk = (i: number): PluginMessage => {
      const ext = {
        message_type: 1,
        conversation_mode: job.mode,
        message_source: 'mobile-im',
        context_id: job.contextId,
        reply_role_name: script.name,
        content_display_mode: 'Normal',
        message_merge_id: job.mergeId,
        message_merge_finished: i === pieces.length - 1,
        speechable: true,
        cyber_language: fullText,
        cyber_role_name: script.voice.cyber_role_name,
        cyber_talk_speed: script.voice.cyber_talk_speed,
        cyber_llm_model: script.voice.cyber_llm_model,
      };
      const msg = buildMessage(ctx, conv, conv.characterId, pieces[i] ?? '', {
        ext: { 'mc:ext_json': jsonWithFractions(ext, FRACTION_KEYS) },
      });
      ctx.objects.put(
        VOICE_BUCKET,
        `${String(msg.message.uuid)}.mp3`,
        voiceAudio(script.voice.audio),
        'audio/wav',
      );
      return msg;
    };
    const send = (i: number, msg: PluginMessage) => {
      deliverToUser(ctx, conv, msg);
      if (faults?.duplicate === i) redeliverToUser(ctx, conv, msg);
    };
    const last = pieces.length - 1;
    const swapped = faults?.swap !== undefined && faults.swap + 1 < pieces.length ? faults.swap : -1;
    let at = jitter(job.next === 0 ? config.replyDelayMs : config.chunkDelayMs);
    for (let i = job.next; i < pieces.length; i++) {
      if (swapped >= 0 && i === swapped + 1) continue; // sent with the chunk before it
      later(ctx, st, at, () => {
        const msg = chunk(i);
        let sentUpTo = i;
        if (i === swapped) {
          const next = chunk(i + 1);
          send(i + 1, next);
          send(i, msg);
          sentUpTo = i + 1;
        } else send(i, msg);
        if (sentUpTo === last) {
          replyJobs(ctx).done(job.mergeId);
          afterReply(conv);
        } else replyJobs(ctx).sent(job.mergeId, sentUpTo + 1);
      });
      at += jitter(faults?.chunkDelayMs ?? config.chunkDelayMs);
    }
  };

  // Replies a stopped stand-in was streaming (or had accepted and not begun) go on from where
  // they stopped.
  for (const job of replyJobs(ctx).all()) {
    const conv = conversations(ctx).get(job.conversationId);
    if (conv) stream(conv, job, undefined);
    else replyJobs(ctx).done(job.mergeId);
  }

  const afterReply = (conv: Conversation) => {
    const st = aiState(ctx);
    st.replies++;
    const { config } = st;
    const send = config.random
      ? Math.random() < 0.2
      : config.commandEvery > 0 && st.replies % config.commandEvery === 0;
    if (!send) return;
    const commands = scripts().system_commands;
    const command = commands[(st.replies - 1) % commands.length] ?? commands[0];
    later(ctx, st, config.random ? 300 : 50, () => sendSystemCommand(ctx, conv.userId, command ?? {}));
  };

  onUserMessage(ctx, (event) => reply(event));

  // Test control: timing and randomness of the characters.
  ctx.api.post('/__test/ai/config', async (c) => {
    const b = await readBody(c, {
      random: v.optional(v.boolean()),
      replyDelayMs: v.optional(v.number()),
      chunkDelayMs: v.optional(v.number()),
      commandEvery: v.optional(v.number()),
      faults: v.optional(v.object()),
    });
    const st = aiState(ctx);
    const cfg = st.config;
    if (b.faults !== undefined) {
      // Only the next reply to that user: browser tests run side by side on one stand-in.
      const index = (x: unknown) =>
        Number.isSafeInteger(x) && (x as number) >= 0 ? (x as number) : undefined;
      const user = b.faults.user_id;
      if (typeof user !== 'string' && typeof user !== 'number')
        return fail(c, 400, 'faults need a user_id', 400);
      st.faults.set(String(user), {
        duplicate: index(b.faults.duplicate),
        swap: index(b.faults.swap),
        chunkDelayMs: index(b.faults.chunk_delay_ms),
      });
    }
    if (b.random !== undefined) cfg.random = b.random;
    if (b.replyDelayMs !== undefined) cfg.replyDelayMs = Math.max(0, b.replyDelayMs);
    if (b.chunkDelayMs !== undefined) cfg.chunkDelayMs = Math.max(0, b.chunkDelayMs);
    if (b.commandEvery !== undefined) cfg.commandEvery = Math.max(0, Math.floor(b.commandEvery));
    return ok(c, { ...cfg });
  });

  // Test control: the texts of a conversation as its history holds them, a streamed reply as one,
  // and whether every streamed reply in it has had its finishing chunk.
  ctx.api.get('/__test/im/history', (c) => {
    const conv = conversationOf(ctx, c.req.query('user_id') ?? '', Number(c.req.query('character_id')));
    const finished = new Map<string, boolean>();
    for (const m of conv ? conversations(ctx).messages(conv) : []) {
      const x = extOf(m);
      const id = typeof x.message_merge_id === 'string' ? x.message_merge_id : '';
      if (id) finished.set(id, finished.get(id) === true || x.message_merge_finished === true);
    }
    const texts = conv
      ? historyOf(ctx, conv).map((m) => (JSON.parse(String(m.content)) as { text: string }).text)
      : [];
    return ok(c, { texts, complete: [...finished.values()].every(Boolean) });
  });

  // Voice of a reply the characters sent: its stored audio, and a speakable record.
  ctx.api.post('/api/im/history_message_audio', async (c, next) => {
    const p = await readBody(c, MESSAGE_AUDIO);
    const clientId = p.clientId;
    const key = `${clientId}.mp3`;
    if (!/^[\w-]+$/.test(clientId) || !ctx.objects.get(VOICE_BUCKET, key)) return next();
    const media = {
      remoteURL: `${ctx.apiBase()}/tos/${VOICE_BUCKET}/${key}`,
      type: 'audio',
      mime: 'audio/wav',
    };
    return ok(c, {
      clientId,
      type: 10006,
      sender: p.friendId === undefined ? null : String(p.friendId),
      content: { text: p.text ?? '', Data: { __files: { media } } },
      ext: { 'mc:ext_json': JSON.stringify({ speechable: true }) },
      isFromMe: false,
    });
  });

  // History of a conversation the relay holds: its streamed replies merged, as the backend keeps them.
  ctx.api.post('/api/im/history_messages', async (c, next) => {
    const user = userOf(ctx, c);
    const p = await readBody(c, HISTORY_PAGE);
    const characterId = Number(p.friendId);
    const conv =
      user && Number.isSafeInteger(characterId)
        ? conversationOf(ctx, String(user.id), characterId)
        : undefined;
    if (!conv) return next();
    const merged = historyOf(ctx, conv).filter((r) => !isStoryRecord(r));
    const limit = p.limit !== undefined && p.limit > 0 ? p.limit : 30;
    const cursor = Number(p.cursor ?? 0) || 0;
    const end = merged.length - cursor;
    const start = Math.max(0, end - limit);
    return ok(c, {
      messages: merged.slice(start, Math.max(start, end)),
      hasMore: start > 0,
      nextCursor: String(merged.length - start),
    });
  });

  ctx.api.post('/api/im/clear_unread_messages', async (c) => {
    const user = userOf(ctx, c);
    const p = await readBody(c, { character_id: v.id() });
    const conv = user ? conversationOf(ctx, String(user.id), Number(p.character_id)) : undefined;
    if (conv) conversations(ctx).markAllRead(conv);
    return ok(c, {});
  });
}

/** The conversation as history records, oldest first; a streamed reply is one record. */
/** A message's extension as an object; an unreadable one is empty. */
function extOf(m: PluginMessage): Record<string, unknown> {
  try {
    const ext = (m.message.ext ?? {}) as Record<string, string>;
    const x: unknown = JSON.parse(ext['mc:ext_json'] ?? '{}');
    return x && typeof x === 'object' ? (x as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function historyOf(ctx: StandInContext, conv: Conversation): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  const byMerge = new Map<string, { record: Record<string, unknown>; text: string[]; finished: boolean }>();
  const likes = messageLikeStore(ctx.db);
  for (const m of conversations(ctx).messages(conv)) {
    const x = extOf(m);
    const mergeId = typeof x.message_merge_id === 'string' ? x.message_merge_id : '';
    const held = mergeId ? byMerge.get(mergeId) : undefined;
    if (held) {
      held.text.push(m.content_data.text);
      // A reply whose last chunk never came stays unfinished in the history too.
      held.finished ||= x.message_merge_finished === true;
      held.record.content = JSON.stringify({ ...m.content_data, text: held.text.join('') });
      held.record.ext = {
        'mc:ext_json': JSON.stringify({ ...x, message_merge_finished: held.finished }),
      };
      continue;
    }
    const record = historyRecord(conv, m);
    record.property = likes.get(Number(conv.userId), String(m.message.uuid));
    out.push(record);
    if (mergeId)
      byMerge.set(mergeId, {
        record,
        text: [m.content_data.text],
        finished: x.message_merge_finished === true,
      });
  }
  return out;
}

function historyRecord(conv: Conversation, m: PluginMessage): Record<string, unknown> {
  const msg = m.message;
  return {
    im_type: 1,
    serverId: String(msg.msgId),
    type: msg.msgType,
    conversationId: conv.conversationId,
    conversationShortId: String(conv.conversationShortId),
    conversationType: 1,
    clientId: msg.uuid,
    sender: String(msg.sender),
    createdAt: msg.createdAt,
    content: JSON.stringify(m.content_data),
    ext: { 'mc:ext_json': (msg.ext as Record<string, string> | undefined)?.['mc:ext_json'] ?? '{}' },
    property: null,
    isFromMe: String(msg.sender) === conv.userId,
  };
}

/** A system command from the service account to the user's IM connections. */
export function sendSystemCommand(
  ctx: StandInContext,
  userId: string,
  command: Record<string, unknown>,
): void {
  // The service account's conversation is kept only once the user has opened it.
  const kept = conversationOf(ctx, userId, SYSTEM_SENDER);
  const conv: Conversation = kept ?? {
    conversationId: `0:1:${userId}:${SYSTEM_SENDER}`,
    conversationShortId: 7_000_000_000,
    userId,
    characterId: SYSTEM_SENDER,
  };
  const msg = buildMessage(ctx, conv, SYSTEM_SENDER, '', { ext: { 'mc:ext_json': JSON.stringify(command) } });
  deliverToUser(ctx, conv, msg, 'recive', kept !== undefined);
}
