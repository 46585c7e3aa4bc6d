// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { VolcImHost, type RelaySocket } from '../src/platform/volc_im_host';
import { startStandIn, type StandIn } from './app';
import { ImRelay } from './im_relay';
import { imLogin, payload, restCaller } from './test_client';

let s: StandIn;
/**
 * Takes a getter, not `s` itself, because `s` is still unassigned here and gets its value only in
 * `beforeAll`.
 */
const call = restCaller(() => s);

const imUser = (phone: string) => imLogin(call, phone);

interface Received {
  msgId: string;
  text: string;
}

/** A browser IM host logged in as the user; what the app is handed of received messages. */
async function hostFor(uid: string, imToken: string) {
  const received: Received[] = [];
  const h = new VolcImHost(
    () => s.imUrl,
    (url) => new WebSocket(url) as unknown as RelaySocket,
  );
  // Attached before the login, so that a message handed over while logging in is recorded as well.
  h.attach({
    invokeApp: async (method, arg) => {
      if (method !== 'onReceiveMessage') return;
      const data = String(arg);
      // The id is cut out of the raw text because `JSON.parse` would turn it into a double, which
      // rounds integers above 2^53; two different ids could then look equal.
      received.push({
        msgId: /"msgId":(\d+)/.exec(data)![1]!,
        text: (JSON.parse(data) as { content_data: { text: string } }).content_data.text,
      });
    },
  });
  await h.handle({ method: 'initSDK', arguments: { appId: 437520, envInt: 0 } });
  await h.handle({ method: 'login', arguments: { uid, token: imToken } });
  return { h, received };
}

const waitFor = async (check: () => boolean, ms = 4000) => {
  // Counts the sleeps, not the clock: 4000 ms at 20 ms a step gives at most 200 checks. A
  // condition that never holds fails in the `expect` below.
  for (let t = 0; t < ms && !check(); t += 20) await new Promise((r) => setTimeout(r, 20));
  expect(check()).toBe(true);
};

/** Each message once, as the app keeps them (by server id). */
const once = (list: Received[]) => [...new Map(list.map((m) => [m.msgId, m.text])).values()];

describe('IM delivery', () => {
  beforeAll(async () => {
    s = await startStandIn({ quiet: true, testControls: true });
    // The short delays let a reply in several chunks finish well within the 4 seconds `waitFor`
    // allows.
    await call('/__test/ai/config', { random: false, replyDelayMs: 20, chunkDelayMs: 30, commandEvery: 0 });
  });
  afterAll(() => s.close());

  it('hands over what a half-open connection swallowed after the reconnect, and nothing acknowledged twice', async () => {
    const { uid, imToken } = await imUser('13900004444');
    const { h, received } = await hostFor(uid, imToken);
    await h.handle({ method: 'createSingleConversation', arguments: { uid: '101' } });
    await call('/__test/im/inject', { user_id: uid, character_id: 101, text: 'before' });
    // The first message has to be in before the connection drops, otherwise it could be lost too
    // and the count of one at the end would prove nothing.
    await waitFor(() => received.length === 1);

    // For 200 ms frames vanish in both directions, then the socket is cut. The next inject has to
    // fall inside that window to be swallowed.
    await call('/__test/im/drop', { user_id: uid, stall_ms: 200 });
    const lost = payload(
      await call('/__test/im/inject', { user_id: uid, character_id: 101, text: 'during' }),
    );
    // The relay cannot tell a half-open connection: it believes the message went out.
    expect(lost.delivered).toBe(1);
    // A stalled connection discards its frames for good, so this text can arrive only over a new
    // connection. The wait therefore also shows that the host reconnected by itself.
    await waitFor(() => received.some((m) => m.text === 'during'));
    await call('/__test/im/inject', { user_id: uid, character_id: 101, text: 'after' });
    await waitFor(() => received.some((m) => m.text === 'after'));
    // The map in `once` keeps the place of an id's first arrival, so this checks the order while
    // allowing a message to be handed over twice.
    expect(once(received)).toEqual(['before', 'during', 'after']);
    // Counted on the raw list, since `once` would hide a repeat: a message received before the
    // drop must not come again after the reconnect.
    expect(received.filter((m) => m.text === 'before')).toHaveLength(1);
  });

  it('can repeat a chunk and let one overtake another, while the conversation keeps them in order', async () => {
    const { uid, token, imToken } = await imUser('13900005555');
    const { h, received } = await hostFor(uid, imToken);
    const conv = JSON.parse(
      String(await h.handle({ method: 'createSingleConversation', arguments: { uid: '103' } })),
    ) as { conversation_id: string };
    // The faults are set for this user alone, and before the send that brings on the greeting.
    await call('/__test/ai/config', { faults: { user_id: uid, duplicate: 1, swap: 1 } });
    await h.handle({
      method: 'sendTextMessage',
      arguments: { conversation_id: conv.conversation_id, content: 'hello', ext: {} },
    });
    // The greeting's three chunks, one of them twice.
    await waitFor(() => received.length === 4);
    // Ids are compared as numbers: as text, "10" would sort before "9".
    const byId = [...received].sort((a, b) => (BigInt(a.msgId) < BigInt(b.msgId) ? -1 : 1));
    const inOrder = once(byId).join('');
    // The arrival order has to differ from the id order, which shows that one chunk really
    // overtook another.
    expect(received.map((m) => m.msgId)).not.toEqual(byId.map((m) => m.msgId));
    // Four arrivals but three ids: the extra one repeats an existing message under its own id and
    // is not a new message.
    expect(new Set(received.map((m) => m.msgId)).size).toBe(3);
    const history = payload(
      await call('/api/im/history_messages', { friendId: 103, cursor: '0', limit: 30 }, token),
    );
    const texts = (history.messages as { content: string }[]).map((m) => JSON.parse(m.content).text);
    // The history holds two messages, not four: the reply is kept as a single text, its chunks
    // joined in id order without the repeat.
    expect(texts).toEqual(['hello', inOrder]);
  });

  it('cuts a connection that does not answer its heartbeat, and keeps one that does', async () => {
    // A relay of its own with a 40 ms heartbeat, since the default of 15 seconds would make the
    // test far too slow.
    const relay = new ImRelay(40);
    const server: Server = createServer();
    server.on('upgrade', (req, socket, head) => relay.handleUpgrade(req, socket, head));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const open = (opts = {}) =>
      new Promise<WebSocket>((r) => {
        const ws = new WebSocket(url, opts);
        ws.on('open', () => r(ws));
      });
    // With `autoPong` off the client leaves pings unanswered. One beat clears `alive` and pings;
    // the next, 40 ms later, finds it still false and cuts the socket.
    const silent = await open({ autoPong: false });
    const healthy = await open();
    // Room for about five beats, where two are enough to cut the silent client. The healthy one
    // has to answer several in a row to stay open.
    await new Promise((r) => setTimeout(r, 200));
    expect(silent.readyState).toBe(WebSocket.CLOSED);
    expect(healthy.readyState).toBe(WebSocket.OPEN);
    healthy.close();
    relay.close();
    // The relay only takes over upgrades and does not own this HTTP server, so closing the relay
    // would leave it listening.
    server.close();
  });
});
