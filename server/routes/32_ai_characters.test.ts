// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { VolcImHost, type RelaySocket } from '../../src/platform/volc_im_host';
import { startStandIn, type StandIn } from '../app';
import { imLogin, payload, restCaller } from '../test_client';

/**
 * One server for the whole suite, assigned in beforeAll. Settings changed by one test therefore
 * last into the next, while each test logs in with its own phone number and talks to its own
 * character.
 */
let s: StandIn;

/**
 * Takes a function because `s` is still unassigned when this line runs.
 */
const call = restCaller(() => s);

const login = (phone: string) => imLogin(call, phone);

interface Event {
  method: string;
  data: Record<string, unknown>;
}

/**
 * Stands in for the app's side of the IM bridge: what the host would report to the app is
 * collected in `events`, in order of arrival.
 */
async function connect(uid: string, imToken: string, events: Event[]): Promise<VolcImHost> {
  const h = new VolcImHost(
    () => s.imUrl,
    (url) => new WebSocket(url) as unknown as RelaySocket,
  );
  // Attached before the login, so messages handed over during the login are recorded too.
  h.attach({
    invokeApp: async (method, arg) => {
      // Connection status changes are left out, so that `events` holds only callbacks whose
      // argument is parsed as JSON here.
      if (method.startsWith('on') && method !== 'onConnectStatusChanged')
        events.push({ method, data: JSON.parse(String(arg)) as Record<string, unknown> });
    },
  });
  await h.handle({ method: 'initSDK', arguments: { appId: 437520, envInt: 0 } });
  await h.handle({ method: 'login', arguments: { uid, token: imToken } });
  return h;
}

const waitFor = async (check: () => boolean) => {
  // Polls for up to 150 * 20 ms, about 3 seconds. The final expect turns a timeout into a failed
  // test.
  for (let i = 0; i < 150 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(check()).toBe(true);
};

const extOf = (e: Event) =>
  JSON.parse(
    String(((e.data.message as Record<string, unknown>).ext as Record<string, string>)['mc:ext_json']),
  );
const textOf = (e: Event) => String((e.data.content_data as Record<string, unknown>).text);

describe('AI characters', () => {
  beforeAll(async () => {
    s = await startStandIn({ quiet: true, testControls: true });
    // With random off the replies are fixed, so the tests can compare whole texts; the short
    // delays keep the waits brief.
    await call('/__test/ai/config', { random: false, replyDelayMs: 20, chunkDelayMs: 10, commandEvery: 2 });
  });
  afterAll(() => s.close());

  it('streams a greeting as one merge, with stored voice, then history holds it once', async () => {
    const { token, uid, imToken } = await login('13900001111');
    const events: Event[] = [];
    const h = await connect(uid, imToken, events);
    const conv = JSON.parse(
      String(await h.handle({ method: 'createSingleConversation', arguments: { uid: '101' } })),
    ) as Record<string, unknown>;
    // A mode below SCENE_CARD_MODE, so the story handler ignores the message; the reply is
    // expected to carry the same mode back.
    const ext = { 'mc:ext_json': JSON.stringify({ conversation_mode: 1 }) };
    await h.handle({
      method: 'sendTextMessage',
      arguments: { conversation_id: conv.conversation_id, content: 'hi', ext },
    });
    const replies = () => events.filter((e) => e.method === 'onReceiveMessage');
    // The finished flag comes on the last chunk, so the count below is taken once the whole
    // greeting has arrived.
    await waitFor(() => replies().some((e) => extOf(e).message_merge_finished === true));
    const chunks = replies();
    expect(chunks.length).toBe(3);
    const merge = new Set(chunks.map((e) => extOf(e).message_merge_id));
    expect(merge.size).toBe(1);
    expect(chunks.map((e) => extOf(e).message_merge_finished)).toEqual([false, false, true]);
    expect(chunks.map(textOf).join('')).toBe('你好呀，旅行者！就盼着你来呢。今天的谜题准备好了吗？');
    expect(extOf(chunks[0]!)).toMatchObject({
      conversation_mode: 1,
      cyber_role_name: 'aria',
      speechable: true,
    });

    // The message's uuid is the key to its voice. The text sent along is not the reply's, so a
    // match cannot come from the words.
    const clientId = String((chunks[0]!.data.message as Record<string, unknown>).uuid);
    const audio = payload(await call('/api/im/history_message_audio', { clientId, text: 'x' }, token));
    const url = String(
      (
        (
          ((audio.content as Record<string, unknown>).Data as Record<string, unknown>).__files as Record<
            string,
            unknown
          >
        ).media as Record<string, unknown>
      ).remoteURL,
    );
    const wav = await fetch(url);
    expect(wav.headers.get('content-type')).toBe('audio/wav');
    expect(new TextDecoder().decode((await wav.arrayBuffer()).slice(0, 4))).toBe('RIFF');

    // Without a conversation_mode the story route passes this request on to the ordinary history.
    const history = payload(
      await call('/api/im/history_messages', { friendId: 101, cursor: '0', limit: 30 }, token),
    );
    const messages = history.messages as Record<string, unknown>[];
    // Three chunks were delivered, yet history must show one reply with the joined text, after the
    // user's message.
    expect(messages.map((m) => JSON.parse(String(m.content)).text)).toEqual([
      'hi',
      chunks.map(textOf).join(''),
    ]);
    expect(history.hasMore).toBe(false);
  });

  it("answers in turn, never with the user's own words, and follows every second reply with a system command", async () => {
    const { uid, imToken } = await login('13900002222');
    const events: Event[] = [];
    const h = await connect(uid, imToken, events);
    const conv = JSON.parse(
      String(await h.handle({ method: 'createSingleConversation', arguments: { uid: '102' } })),
    ) as Record<string, unknown>;
    for (const text of ['where now?', 'and then?']) {
      // Marks where this round starts; otherwise the first reply's finished flag would end the
      // second wait at once.
      const before = events.length;
      await h.handle({
        method: 'sendTextMessage',
        arguments: { conversation_id: conv.conversation_id, content: text, ext: {} },
      });
      await waitFor(() =>
        events
          .slice(before)
          .some((e) => e.method === 'onReceiveMessage' && extOf(e).message_merge_finished === true),
      );
    }
    // The command is a message of its own from sender 100002, and may arrive after the reply's
    // last chunk, so it needs a separate wait.
    await waitFor(() => events.some((e) => (e.data.message as Record<string, unknown>).sender === 100002));
    const command = events.find((e) => (e.data.message as Record<string, unknown>).sender === 100002)!;
    expect(extOf(command).message_commands[0].cmd).toBeTypeOf('string');
    // Keeping only sender 102 leaves the command out of the text. The two replies then join into
    // one string, which checks both their order and their pieces.
    const texts = events
      .filter(
        (e) => e.method === 'onReceiveMessage' && (e.data.message as Record<string, unknown>).sender === 102,
      )
      .map(textOf)
      .join('');
    expect(texts).toBe('让灯塔一直在你左手边。港口黄昏时开放。稳住。地图看两遍，然后相信风向。');
    expect(texts).not.toContain('where now');
  });

  it('keeps the chunks that come while the user is away and hands them over in order on the next login', async () => {
    const { uid, imToken } = await login('13900003333');
    const events: Event[] = [];
    const h = await connect(uid, imToken, events);
    const conv = JSON.parse(
      String(await h.handle({ method: 'createSingleConversation', arguments: { uid: '103' } })),
    ) as Record<string, unknown>;
    // The first chunk is now due after 60 ms, which gives the logout below time to finish before
    // it.
    await call('/__test/ai/config', { replyDelayMs: 60, chunkDelayMs: 40 });
    await h.handle({
      method: 'sendTextMessage',
      arguments: { conversation_id: conv.conversation_id, content: 'hello', ext: {} },
    });
    await h.handle({ method: 'loginOut', arguments: null });
    // Long enough for six chunks, at 60, 100, 140, 180, 220 and 260 ms, so all of this reply falls
    // due while the user is away.
    await new Promise((r) => setTimeout(r, 300));
    expect(events.filter((e) => e.method === 'onReceiveMessage')).toEqual([]);
    // The same host logs in again and reports into the same list, which was just shown to hold no
    // messages, so every chunk found below came with this login.
    await h.handle({ method: 'login', arguments: { uid, token: imToken } });
    await waitFor(() =>
      events.some((e) => e.method === 'onReceiveMessage' && extOf(e).message_merge_finished),
    );
    const chunks = events.filter((e) => e.method === 'onReceiveMessage');
    expect(chunks.map(textOf).join('')).toBe('晚上好！星星都出来了，我们开始吧。');
    // A whole speed keeps its fraction part, as the backend writes it.
    const raw = (chunks[0]!.data.message as { ext: Record<string, string> }).ext['mc:ext_json'];
    // Checked on the raw string, since parsing would turn 1.0 into 1 and hide the difference.
    expect(raw).toContain('"cyber_talk_speed":1.0');
    // Puts the short delays back, as the server is shared.
    await call('/__test/ai/config', { replyDelayMs: 20, chunkDelayMs: 10 });
  });
});
