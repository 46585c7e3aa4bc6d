/*
 * Drives a VolcImHost against an in-memory FakeRelay and checks how it behaves when connections
 * drop, answers get lost or frames repeat. Most tests log a host in, disturb the relay, move a
 * fake clock forward, and then compare two records: the frames the relay received and the calls
 * the host made to the app. The relay outlives its connections, so its frame and socket lists run
 * on across reconnects and even across two hosts. Settings such as `reachable`, `epoch` or a
 * handler must be changed before the step that is meant to meet them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRelay } from './testing/fake_relay';
import { DEFAULT_IM_TIMING, RECONNECT_FIRST_MS, RECONNECT_MAX_MS, VolcImHost } from './volc_im_host';
import { MemorySendQueueStore, readQueue } from './volc_im_outbox';

const UID = '1001';

/**
 * The app side is attached before any call is handled, so nothing the host reports is missed. Each
 * call gets a fresh queue unless one is passed in; passing the same queue to two hosts is how a
 * restart on one device is played.
 */
function hostOn(relay: FakeRelay, queue = new MemorySendQueueStore()) {
  const host = new VolcImHost(() => 'ws://relay', relay.open, {}, queue);
  const toApp: [string, unknown][] = [];
  host.attach({ invokeApp: async (method, arg) => void toApp.push([method, arg]) });
  /** The app's message events, decoded. */
  const events = (method: string) =>
    toApp
      .filter(([m]) => m === method)
      .map(([, a]) => JSON.parse(String(a)) as { message: Record<string, unknown>; errorCode?: string });
  return { host, toApp, events };
}

/**
 * The last two parts are the user's id, the same as UID, and the character's id, which `reply`
 * gives as the sender.
 */
const CONV = '0:1:1001:101';

/** A plug-in message text of the character in CONV. */
function reply(msgId: string, text: string): string {
  // The id comes in as a string and is written without quotes, so the frame carries a bare JSON
  // number with all its digits. Building this from a JavaScript number would already round ids
  // above 2^53.
  return `{"message":{"conversationId":"${CONV}","msgId":${msgId},"sender":101,"uuid":"u-${msgId}"},"content_data":{"text":"${text}"},"msg_action":"recive"}`;
}

/**
 * Without a uuid the key is left out altogether and the host picks the id; with one, the call is a
 * resend of that message.
 */
const send = (host: VolcImHost, content: string, uuid?: string) =>
  host.handle({
    method: 'sendTextMessage',
    arguments: { conversation_id: CONV, content, ext: { 'mc:ext_json': '{}' }, ...(uuid ? { uuid } : {}) },
  });

/**
 * The relay must know the token before the login asks for it. The login opens the relay's first
 * socket, which the tests below count from.
 */
async function loggedInHost(relay: FakeRelay, queue?: MemorySendQueueStore) {
  relay.tokens.set(UID, 'tok');
  const h = hostOn(relay, queue);
  await h.host.handle({ method: 'initSDK', arguments: { appId: 437520, envInt: 0 } });
  await h.host.handle({ method: 'login', arguments: { uid: UID, token: 'tok' } });
  return h;
}

describe('browser IM host reconnects', () => {
  // Reconnect waits, heartbeats and hold times all run on timers, so the clock is faked before a
  // host exists and given back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits longer after each failed try while the relay is away, then logs in with its session', async () => {
    const relay = new FakeRelay();
    const { host } = await loggedInHost(relay);
    relay.reachable = false;
    relay.drop();
    // The socket of the first login is not a retry. Failed tries count too, since the relay lists
    // a socket for each.
    const tries = () => relay.sockets.length - 1;
    const waits = [RECONNECT_FIRST_MS, 2 * RECONNECT_FIRST_MS, 4 * RECONNECT_FIRST_MS];
    for (const [i, wait] of waits.entries()) {
      // Stopping one millisecond short and then taking the last one pins the wait exactly: a try
      // that comes early fails the first check, a late one the second.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(tries()).toBe(i);
      await vi.advanceTimersByTimeAsync(1);
      expect(tries()).toBe(i + 1);
    }
    relay.reachable = true;
    // The waits so far were 1, 2 and 4 times the first, so this span covers a fourth try after
    // another doubling.
    await vi.advanceTimersByTimeAsync(8 * RECONNECT_FIRST_MS);
    expect(relay.current?.userId).toBe(UID);
    expect(host.status).toBe('connected');
    // A later drop starts again from the first wait.
    relay.drop();
    await vi.advanceTimersByTimeAsync(RECONNECT_FIRST_MS);
    expect(relay.current?.userId).toBe(UID);
  });

  it('never waits longer than the cap between tries', async () => {
    const relay = new FakeRelay();
    await loggedInHost(relay);
    relay.reachable = false;
    relay.drop();
    // Doubling reaches the cap well within ten caps, so the window measured next lies wholly in
    // the capped phase. Exactly one new socket there rules out both a longer wait and a shorter
    // one.
    await vi.advanceTimersByTimeAsync(10 * RECONNECT_MAX_MS);
    const before = relay.sockets.length;
    await vi.advanceTimersByTimeAsync(RECONNECT_MAX_MS);
    expect(relay.sockets.length).toBe(before + 1);
  });

  it('tells the app once when the token is refused at a reconnect, and logs in again on its new login', async () => {
    const relay = new FakeRelay();
    const { host, toApp } = await loggedInHost(relay);
    // The relay now expects another token while the host still holds "tok", so its next login is
    // refused.
    relay.tokens.set(UID, 'tok-2');
    relay.drop();
    await vi.advanceTimersByTimeAsync(10 * RECONNECT_MAX_MS);
    expect(toApp.filter(([m]) => m === 'onTokenInvalid')).toHaveLength(1);
    // One login at the start and one at the reconnect: over ten caps of time the host did not
    // offer the refused token again.
    expect(relay.framesOf('im.login').map((f) => f.token)).toEqual(['tok', 'tok']);
    relay.drop();
    const reply = await host.handle({ method: 'login', arguments: { uid: UID, token: 'tok-2' } });
    // The relay's epoch stays with the host.
    expect(JSON.parse(String(reply))).toEqual({ success: true });
    expect(relay.current?.userId).toBe(UID);
    expect(host.status).toBe('connected');
  });
});

describe('browser IM host keeps messages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stores a message sent while offline as sending and sends it once after the reconnect, under its id', async () => {
    const relay = new FakeRelay();
    const { host, events } = await loggedInHost(relay);
    relay.reachable = false;
    relay.drop();
    await send(host, 'are you there?');
    const [saved] = events('onMessageSaved');
    // The app gets the sender as a number although the login used a string. Status 1 means
    // sending, as against 3 for failed.
    expect(saved!.message).toMatchObject({ conversationId: CONV, sender: 1001, msgStatus: 1 });
    const uuid = saved!.message.uuid;
    expect(relay.framesOf('im.send')).toEqual([]);
    relay.reachable = true;
    await vi.advanceTimersByTimeAsync(10 * RECONNECT_FIRST_MS);
    expect(relay.framesOf('im.send')).toMatchObject([{ uuid, content: 'are you there?' }]);
    expect(host.heldMessages).toBe(0);
    expect(events('onMessageSentError')).toEqual([]);
  });

  it('reports a message saved once, at once and as sending; the relay’s echo is not passed on again', async () => {
    const relay = new FakeRelay();
    const { host, events } = await loggedInHost(relay);
    // The relay answers the request and then sends its own saved and sent events for the same
    // uuid, numbered 1 and 2.
    relay.handlers.set('im.send', (s, f) => {
      s.reply(f, { uuid: f.uuid });
      const json = `{"message":{"conversationId":"${CONV}","msgId":77,"sender":1001,"uuid":"${String(f.uuid)}","msgStatus":2},"content_data":{"text":"hi"}}`;
      s.callback('onMessageSaved', json, 1);
      s.callback('onMessageSentSuccess', json, 2);
    });
    await send(host, 'hi');
    // Advancing by zero moves no time but lets pending promise callbacks finish, so the events are
    // in before they are checked.
    await vi.advanceTimersByTimeAsync(0);
    // The single status is 1, from the host's own report; the relay's echo carried 2 and would
    // show here as a second entry. It is still acknowledged, as the check of the acks shows.
    expect(events('onMessageSaved').map((e) => e.message.msgStatus)).toEqual([1]);
    expect(events('onMessageSentSuccess').map((e) => e.message.msgId)).toEqual([77]);
    expect(relay.framesOf('ack').map((f) => f.seq)).toEqual([1, 2]);
    // A refusal that is not the connection's fails the message at once.
    relay.handlers.set('im.send', (s, f) =>
      s.replyError(f, 'BIM_CONVERSATION_NOT_EXIST', 'no such conversation'),
    );
    // The call itself must not reject, or the test would stop here: the refusal reaches the app as
    // an event carrying the relay's error code.
    await send(host, 'lost');
    expect(events('onMessageSentError')).toMatchObject([
      { message: { msgStatus: 3 }, errorCode: 'BIM_CONVERSATION_NOT_EXIST' },
    ]);
  });

  it('reports a message held too long as failed; its resend goes out under the same id', async () => {
    const relay = new FakeRelay();
    const { host, events } = await loggedInHost(relay);
    relay.reachable = false;
    relay.drop();
    await send(host, 'hello?');
    const uuid = events('onMessageSaved')[0]!.message.uuid as string;
    await vi.advanceTimersByTimeAsync(DEFAULT_IM_TIMING.holdMs);
    expect(events('onMessageSentError')).toMatchObject([
      { message: { uuid, msgStatus: 3 }, errorCode: 'BIM_NET_ERROR' },
    ]);
    relay.reachable = true;
    await vi.advanceTimersByTimeAsync(RECONNECT_MAX_MS);
    // The connection is back, but a message already reported as failed must not go out by itself;
    // only the app's resend may send it.
    expect(relay.framesOf('im.send')).toEqual([]);
    await send(host, 'hello?', uuid);
    expect(relay.framesOf('im.send').map((f) => f.uuid)).toEqual([uuid]);
  });

  it('keeps what it could not send on the device: a new host sends it once, in order, after its login', async () => {
    const queue = new MemorySendQueueStore();
    const relay = new FakeRelay();
    const first = await loggedInHost(relay, queue);
    relay.reachable = false;
    relay.drop();
    for (const text of ['one', 'two', 'three']) await send(first.host, text);
    const uuids = first.events('onMessageSaved').map((e) => e.message.uuid);
    // The app is closed (its host with it); the next start logs in once the relay is back.
    await first.host.handle({ method: 'loginOut', arguments: null });
    relay.reachable = true;
    const again = hostOn(relay, queue);
    // The two steps of `loggedInHost` are written out here so that the queue can be checked
    // between them: starting up must leave it whole until the login.
    await again.host.handle({ method: 'initSDK', arguments: { appId: 437520, envInt: 0 } });
    expect(queue.lists.get(UID)?.map((m) => m.uuid)).toEqual(uuids);
    const sentBefore = relay.framesOf('im.send').length;
    await again.host.handle({ method: 'login', arguments: { uid: UID, token: 'tok' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(again.events('onMessageSaved').map((e) => [e.message.uuid, e.message.msgStatus])).toEqual(
      uuids.map((u) => [u, 1]),
    );
    const sent = relay.framesOf('im.send').slice(sentBefore);
    expect(sent.map((f) => [f.uuid, f.content])).toEqual([
      [uuids[0], 'one'],
      [uuids[1], 'two'],
      [uuids[2], 'three'],
    ]);
    // The user's entry is gone altogether once all is sent, not left behind as an empty list.
    expect(queue.lists.has(UID)).toBe(false);
  });

  it('asks again on the same connection under the same id when an answer is lost, and keeps the order', async () => {
    const relay = new FakeRelay();
    const { host, events } = await loggedInHost(relay);
    // The counter goes 1, 0, -1, so only the first frame stays unanswered and each later one gets
    // its reply.
    let lost = 1;
    relay.handlers.set('im.send', (s, f) => {
      if (lost-- > 0) return; // the answer never comes
      s.reply(f, { uuid: f.uuid });
    });
    // Both sends start before the clock moves, so the second is already waiting while the first
    // lacks its answer.
    const first = send(host, 'first');
    const second = send(host, 'second');
    await vi.advanceTimersByTimeAsync(20_000);
    await Promise.all([first, second]);
    const [a, b] = events('onMessageSaved').map((e) => e.message.uuid);
    // The order a, a, b shows the second message held back until the first was answered; had it
    // overtaken the repeat, this would read a, b, a.
    expect(relay.framesOf('im.send').map((f) => f.uuid)).toEqual([a, a, b]);
    expect(relay.sockets).toHaveLength(1);
    expect(events('onMessageSentError')).toEqual([]);
  });

  it.each([
    ['not a list', { uuid: 'x' }, 0],
    [
      'a message without its text',
      [{ uuid: 'x', conversationId: CONV, ext: {}, createdAt: 1, deadline: 2 }],
      0,
    ],
    [
      'one good among bad',
      [null, 7, { uuid: 'x', conversationId: CONV, content: 'hi', ext: {}, createdAt: 1, deadline: 2 }],
      1,
    ],
  ])('reads a kept queue that is %s without failing', (_name, value, count) => {
    // Bad entries are dropped one by one: in the last row null and 7 go, and the complete message
    // stays. A value that is not a list reads as an empty queue.
    expect(readQueue(value)).toHaveLength(count);
  });

  it('gives up a connection the relay has gone silent on and logs in on a new one', async () => {
    const relay = new FakeRelay();
    const { host } = await loggedInHost(relay);
    await vi.advanceTimersByTimeAsync(3 * DEFAULT_IM_TIMING.heartbeatMs);
    expect(relay.sockets).toHaveLength(1);
    expect(relay.framesOf('ping').length).toBeGreaterThanOrEqual(3);
    relay.current!.silent = true;
    await vi.advanceTimersByTimeAsync(DEFAULT_IM_TIMING.silenceMs + DEFAULT_IM_TIMING.heartbeatMs);
    await vi.advanceTimersByTimeAsync(RECONNECT_FIRST_MS);
    expect(relay.sockets).toHaveLength(2);
    expect(relay.current!.userId).toBe(UID);
    expect(host.status).toBe('connected');
  });

  it('acknowledges each numbered frame once the app has it and hands a redelivered one over once', async () => {
    const relay = new FakeRelay();
    const { events } = await loggedInHost(relay);
    relay.current!.callback('onReceiveMessage', reply('11', 'Hi'), 5);
    relay.current!.callback('onReceiveMessage', reply('11', 'Hi'), 5);
    await vi.advanceTimersByTimeAsync(0);
    expect(events('onReceiveMessage')).toHaveLength(1);
    // The repeat is acknowledged as well, though the app does not see it again; otherwise a relay
    // that lost the first ack would still count the frame as undelivered.
    expect(relay.framesOf('ack')).toEqual([
      { type: 'ack', seq: 5 },
      { type: 'ack', seq: 5 },
    ]);
  });

  it('takes a number seen before for a repeat within one relay epoch only', async () => {
    const relay = new FakeRelay();
    const { events } = await loggedInHost(relay);
    relay.current!.callback('onReceiveMessage', reply('11', 'Hi'), 1);
    await vi.advanceTimersByTimeAsync(0);
    // The same relay back after a drop: its numbers go on, a repeat of one is dropped.
    relay.drop();
    await vi.advanceTimersByTimeAsync(RECONNECT_FIRST_MS);
    relay.current!.callback('onReceiveMessage', reply('11', 'Hi'), 1);
    relay.current!.callback('onReceiveMessage', reply('12', 'again'), 2);
    // A relay of a new epoch numbers from 1 again: its frames are new.
    relay.epoch = 'e2';
    relay.drop();
    await vi.advanceTimersByTimeAsync(2 * RECONNECT_FIRST_MS);
    // Number 1 was already used, but under the earlier epoch. A host that compared numbers alone
    // would drop this message as a repeat.
    relay.current!.callback('onReceiveMessage', reply('13', 'new'), 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(
      events('onReceiveMessage').map(
        (e) => (e as unknown as { content_data: { text: string } }).content_data.text,
      ),
    ).toEqual(['Hi', 'again', 'new']);
  });

  it('after a reconnect fetches what it missed since its newest message, before sending what it held', async () => {
    const relay = new FakeRelay();
    const { host, events } = await loggedInHost(relay);
    // This id is 2^53 + 1, which a JavaScript number rounds to 9007199254740992. The history
    // request below must name it exactly, so the host has to keep it as digits.
    relay.current!.callback('onReceiveMessage', reply('9007199254740993', 'one'));
    await vi.advanceTimersByTimeAsync(0);
    const order: string[] = [];
    relay.handlers.set('im.history', (s, f) => {
      order.push(`history after ${String(f.after_msg_id)}`);
      s.reply(f, { messages: [reply('9007199254740995', 'two'), reply('9007199254740997', 'three')] });
    });
    relay.handlers.set('im.send', (s, f) => {
      order.push(`send ${String(f.content)}`);
      s.reply(f, { uuid: f.uuid });
    });
    relay.reachable = false;
    relay.drop();
    await send(host, 'still there?');
    relay.reachable = true;
    await vi.advanceTimersByTimeAsync(10 * RECONNECT_FIRST_MS);
    expect(order).toEqual(['history after 9007199254740993', 'send still there?']);
    expect(
      events('onReceiveMessage').map(
        (e) => (e as unknown as { content_data: { text: string } }).content_data.text,
      ),
    ).toEqual(['one', 'two', 'three']);
  });
});

describe('browser IM host replies', () => {
  it('keeps 64-bit ids of a reply digit for digit', async () => {
    const relay = new FakeRelay();
    // The frame is written as text because a JavaScript number cannot hold this id:
    // 9223372036854775807 would be printed as 9223372036854776000.
    relay.handlers.set('im.create', (s, f) =>
      s.onmessage?.({
        data: `{"type":"reply","reqId":${String(f.reqId)},"result":{"conversation_id":"c1","conversation_short_id":9223372036854775807}}`,
      }),
    );
    const { host } = await loggedInHost(relay);
    const reply = await host.handle({ method: 'createSingleConversation', arguments: { uid: '3001' } });
    // The raw string is compared, since parsing it here would round the id and hide a lost digit.
    expect(reply).toBe('{"conversation_id":"c1","conversation_short_id":9223372036854775807}');
  });
});
