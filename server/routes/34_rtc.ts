import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stateOf, type StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import { AiRoomMember, type AiScript, type AiTiming, type SpokenLine } from '../rtc/ai_member';
import { wavSamples } from '../rtc/g711';
import { newToken, userOf, usersConfig, type UserRecord } from '../session_store';
import { readBody, v } from '../validate';
import { callTimeStore, DAILY_FREE_SECONDS } from '../stores/call_time';
import { buildMessage, conversationOf, deliverToUser } from './31_im';

// The real-time audio service of the calls: room grants, the room itself (the AI character joins
// each room as a WebRTC peer of its own, see rtc/ai_member.ts), and the call-time budget the call
// reads before it enters. After some of its answers the character also sends a spoken reply as an
// IM voice message whose audio lies in object storage, as the real service does.

export interface Grant {
  userId: number;
  /** The user's id inside the room ("web_user_id"). */
  roomUserId: string;
  characterId: number;
  roomId: string;
  userSig: string;
}

export interface RtcState {
  grants: Map<string, Grant>;
  rooms: Map<string, AiRoomMember>;
  seq: number;
  /** Test control: timing of the AI member. */
  timing: Partial<AiTiming>;
  /** After which of its answers (0-based turns) the character adds an IM voice reply. */
  imReplyEvery: number;
}

interface Characters {
  characters: Record<
    string,
    { name: string; voice: { audio: string }; greeting: string[]; answers: string[][] }
  >;
  default: { name: string; voice: { audio: string }; greeting: string[]; answers: string[][] };
}

const HEARD = ['这一关怎么过？', '然后呢？', '好的，谢谢！'];

const voiceDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'voice');

function voiceBytes(name: string): Uint8Array {
  const safe = /^[a-z0-9_]+$/.test(name) ? name : 'aria';
  return new Uint8Array(readFileSync(join(voiceDir, `${safe}.wav`)));
}

function repeated(samples: Int16Array, times: number): Int16Array {
  const out = new Int16Array(samples.length * times);
  for (let i = 0; i < times; i++) out.set(samples, i * samples.length);
  return out;
}

export function rtcState(ctx: StandInContext): RtcState {
  return stateOf<RtcState>(ctx, 'rtc', () => ({
    grants: new Map(),
    rooms: new Map(),
    seq: 1,
    timing: {},
    imReplyEvery: 3,
  }));
}

function scriptFor(characterId: number): { script: AiScript; audio: string; answers: string[] } {
  const all = fixture<Characters>('ai_characters');
  const c = all.characters[String(characterId)] ?? all.default;
  const voice = wavSamples(voiceBytes(c.voice.audio));
  const line = (text: string, times: number): SpokenLine => ({ text, samples: repeated(voice, times) });
  const answers = c.answers.map((a) => a.join(''));
  return {
    script: { greeting: line(c.greeting.join(''), 2), answers: answers.map((a) => line(a, 4)), heard: HEARD },
    audio: c.voice.audio,
    answers,
  };
}

/** Where a spoken IM reply came from: an answer of the call, or what screen vision set off. */
export interface ReplySource {
  generationSource: string;
  contextId: string;
}

/** A spoken reply of the character as an IM voice message, its audio put in object storage. */
export function imVoiceReply(
  ctx: StandInContext,
  grant: Grant,
  text: string,
  audio: string,
  source: ReplySource = { generationSource: 'RtcReply', contextId: '' },
): void {
  const conv = conversationOf(ctx, String(grant.userId), grant.characterId);
  if (!conv) return;
  const uuid = randomUUID();
  const key = `rtc-${uuid}.wav`;
  ctx.objects.put(usersConfig().tos.bucket, key, voiceBytes(audio), 'audio/wav');
  const ext = {
    message_type: 1,
    conversation_mode: 0,
    message_source: 'mobile-im',
    content_display_mode: 'Normal',
    message_merge_id: `merge-${uuid}`,
    message_merge_finished: true,
    context_id: source.contextId,
    generation_source: source.generationSource,
    msg_uuid: uuid,
    audio_text: text,
    streaming_is_finish: true,
  };
  const data = JSON.stringify({ __files: { media: { fileName: key, type: 'audio', mime: 'audio/wav' } } });
  const msg = buildMessage(ctx, conv, grant.characterId, text, {
    ext: { 'mc:ext_json': JSON.stringify(ext) },
    msgType: 10006,
    data,
  });
  deliverToUser(ctx, conv, msg);
}

/** The voice of a character, by its fixture. */
export function voiceOf(characterId: number): string {
  const all = fixture<Characters>('ai_characters');
  return (all.characters[String(characterId)] ?? all.default).voice.audio;
}

function roomUserIdOf(user: UserRecord): string {
  const web = user.web_user_id;
  return typeof web === 'string' && web !== '' ? web : String(user.id);
}

export default function register(ctx: StandInContext): void {
  const { api } = ctx;

  const requireUser = (c: Parameters<typeof userOf>[1]) => userOf(ctx, c);
  const budgets = () => callTimeStore(ctx.db);
  const remainingOf = (userId: number) => {
    const b = budgets().budget(userId);
    return b.purchased + b.free;
  };

  api.get('/api/rtc/trtc/get_room_info', (c) => {
    const user = requireUser(c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    const characterId = Number(c.req.query('character_id'));
    if (!Number.isSafeInteger(characterId) || characterId <= 0) return fail(c, 40001, 'character_id 无效');
    if (c.req.query('app_id') === undefined) return fail(c, 40009, 'app_id 无效');
    const st = rtcState(ctx);
    // The sequence after the last "|" tells a newer call of the same user from an older one.
    const roomId = `trtc|${user.id}|${characterId}|${st.seq++}`;
    const grant: Grant = {
      userId: user.id,
      roomUserId: roomUserIdOf(user),
      characterId,
      roomId,
      userSig: newToken(),
    };
    st.grants.set(roomId, grant);
    return ok(c, {
      room_id: roomId,
      user_sig: grant.userSig,
      remaining_call_time: remainingOf(user.id),
      is_vip: user.is_vip === true,
    });
  });

  // Entering a room: the app's offer, answered by the AI member's peer. Only the user the grant
  // was made for, with its signature, gets in.
  api.post('/rtc/enter', async (c) => {
    const b = await readBody(c, {
      room_id: v.text(200),
      user_id: v.text(64),
      user_sig: v.text(200),
      sdp: v.text(100_000),
    });
    const st = rtcState(ctx);
    const grant = st.grants.get(b.room_id);
    if (!grant || grant.userSig !== b.user_sig || grant.roomUserId !== b.user_id)
      return fail(c, 403, 'room grant refused', 403);
    st.rooms.get(b.room_id)?.close();
    const { script, audio, answers } = scriptFor(grant.characterId);
    const member = new AiRoomMember({
      roomId: grant.roomId,
      userId: grant.roomUserId,
      aiId: String(grant.characterId),
      script,
      timing: st.timing,
      log: (line) => ctx.log(line),
      onAnswered: (turn) => {
        if (st.imReplyEvery > 0 && turn % st.imReplyEvery === 0)
          imVoiceReply(ctx, grant, answers[(turn + 1) % answers.length] ?? '', audio);
      },
    });
    st.rooms.set(b.room_id, member);
    try {
      return ok(c, { sdp: await member.answer(b.sdp) });
    } catch (e) {
      member.close();
      st.rooms.delete(b.room_id);
      return fail(c, 400, `offer refused: ${String(e)}`, 400);
    }
  });

  // A later offer of the room's member: the shared screen added to its streams.
  api.post('/rtc/renegotiate', async (c) => {
    const b = await readBody(c, { room_id: v.text(200), user_sig: v.text(200), sdp: v.text(100_000) });
    const st = rtcState(ctx);
    const grant = st.grants.get(b.room_id);
    const member = st.rooms.get(b.room_id);
    if (!grant || grant.userSig !== b.user_sig || !member) return fail(c, 403, 'room grant refused', 403);
    try {
      return ok(c, { sdp: await member.renegotiate(b.sdp) });
    } catch (e) {
      return fail(c, 400, `offer refused: ${String(e)}`, 400);
    }
  });

  // Whether a room still runs: a member whose connection went quiet asks, to tell a short loss
  // (the room waits) from a room the backend ended.
  api.post('/rtc/room', async (c) => {
    const b = await readBody(c, { room_id: v.text(200), user_sig: v.text(200) });
    const st = rtcState(ctx);
    const grant = st.grants.get(b.room_id);
    if (!grant || grant.userSig !== b.user_sig) return fail(c, 403, 'room grant refused', 403);
    const member = st.rooms.get(b.room_id);
    return ok(c, { live: member !== undefined && !member.isClosed });
  });

  api.post('/rtc/exit', async (c) => {
    const b = await readBody(c, { room_id: v.text(200), user_sig: v.text(200) });
    const st = rtcState(ctx);
    const grant = st.grants.get(b.room_id);
    if (!grant || grant.userSig !== b.user_sig) return fail(c, 403, 'room grant refused', 403);
    st.rooms.get(b.room_id)?.close();
    st.rooms.delete(b.room_id);
    return ok(c, {});
  });

  api.get('/api/phone/get_user_remaining_call_time', (c) => {
    const user = requireUser(c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    const b = budgets().budget(user.id);
    return ok(c, {
      remaining_call_time: b.purchased + b.free,
      daily_free_seconds: DAILY_FREE_SECONDS,
      rtc_session_id: b.sessionId,
      remaining_free_call_time: b.free,
    });
  });

  // Seconds a call used, taken from the free time first.
  api.post('/api/phone/update_user_call_time', async (c) => {
    const user = requireUser(c);
    if (!user) return fail(c, 41001, '登录已过期，请重新登录');
    const b = await readBody(c, { call_time: v.integer(), rtc_session_id: v.optional(v.integer()) });
    if (b.call_time < 0) return fail(c, 40001, 'call_time 无效');
    const left = budgets().spend(user.id, b.call_time);
    return ok(c, { remaining_call_time: left.purchased + left.free });
  });

  api.post('/api/phone/report_user_calling_action', async (c) => {
    await readBody(c, { cyber_id: v.optional(v.id()) });
    return ok(c, {});
  });

  // Test controls: the AI member's timing, a user's call time, the rooms as the AI member sees
  // them, and a command sent into a room as any member.
  api.post('/__test/rtc/config', async (c) => {
    const b = await readBody(c, {
      timing: v.optional(v.object()),
      user_id: v.optional(v.id()),
      remaining_call_time: v.optional(v.integer()),
      im_reply_every: v.optional(v.integer()),
    });
    const st = rtcState(ctx);
    if (b.timing) st.timing = { ...st.timing, ...(b.timing as Partial<AiTiming>) };
    if (b.user_id !== undefined && b.remaining_call_time !== undefined)
      budgets().set(Number(b.user_id), b.remaining_call_time);
    if (b.im_reply_every !== undefined) st.imReplyEvery = Math.max(0, b.im_reply_every);
    return ok(c, {});
  });

  api.get('/__test/rtc/rooms', (c) => {
    const st = rtcState(ctx);
    const user = c.req.query('user_id');
    const rooms = [...st.rooms.entries()]
      .filter(([id]) => user === undefined || st.grants.get(id)?.userId === Number(user))
      .map(([id, m]) => ({
        room_id: id,
        ai_state: m.aiState,
        heard_frames: m.heardFrames,
        screen_packets: m.screenPackets,
        burst_starts: m.burstStarts,
        received: m.received,
        connection: m.pc.connectionState,
      }));
    return ok(c, { rooms });
  });

  // Test control: the user's rooms end as the stand-in ends a room whose connection was lost for
  // too long (a phone out of network for half a minute).
  api.post('/__test/rtc/end_rooms', async (c) => {
    const b = await readBody(c, { user_id: v.id() });
    const st = rtcState(ctx);
    let ended = 0;
    for (const [id, member] of st.rooms)
      if (st.grants.get(id)?.userId === Number(b.user_id)) {
        member.close();
        st.rooms.delete(id);
        ended++;
      }
    return ok(c, { ended });
  });

  api.post('/__test/rtc/command', async (c) => {
    const b = await readBody(c, { room_id: v.text(200), sender: v.optional(v.text(64)), message: v.any() });
    const member = rtcState(ctx).rooms.get(b.room_id);
    if (!member) return fail(c, 404, 'no such room', 404);
    member.sendCommand(b.message, b.sender);
    return ok(c, {});
  });

  ctx.im.onClose(() => {
    for (const m of rtcState(ctx).rooms.values()) m.close();
  });
}
