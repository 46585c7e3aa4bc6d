// A soak of messaging and payments across restarts of the stand-in: 50 exchanges and 5 purchases
// through the app's own IM host, the stand-in stopped three times at random (cleanly or by kill -9,
// at a random moment of an exchange). Prints what was lost, doubled or left stuck; all must be 0.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { standInEnv } from '../e2e/support/stand_in_env';
import { payload, phoneLogin, restCaller } from '../server/test_client';
import { newTestSecret } from '../server/test_controls';
import { VolcImHost, type RelaySocket } from '../src/platform/volc_im_host';
import { MemorySendQueueStore } from '../src/platform/volc_im_outbox';

/**
 * Keep this at five or more, so that the five purchase steps computed below are distinct.
 */
const EXCHANGES = Number(process.env.SOAK_EXCHANGES ?? 50);
const PURCHASES = 5;
const RESTARTS = 3;
const CHARACTER = 101;
/**
 * Must equal what package 102 credits per paid order; five paid orders add 5 × 330 = 1650.
 */
const DIAMONDS_PER_ORDER = 330;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

it('keeps every message, reply and payment across three random restarts', async () => {
  // One directory and one environment serve each start below, so a restarted process comes back to
  // the data its predecessor left.
  const dataDir = mkdtempSync(join(tmpdir(), 'korvan-soak-'));
  const secret = newTestSecret();
  const env = await standInEnv({ dataDir, secret });
  let child: ChildProcess | null = null;
  let addresses = { apiBase: '', imUrl: '' };
  const start = async () => {
    const c = spawn(process.execPath, ['--import', 'tsx', 'e2e/support/stand_in_runner.ts'], {
      env,
      stdio: 'pipe',
    });
    child = c;
    let out = '';
    addresses = await new Promise((resolve, reject) => {
      // Output is gathered in `out` because the ready line can arrive split over several chunks;
      // its JSON replaces `addresses`.
      c.stdout!.on('data', (d: Buffer) => {
        out += d.toString();
        const m = /^ready (\{.*\})$/m.exec(out);
        if (m) resolve(JSON.parse(m[1]!) as typeof addresses);
      });
      // An exit before the ready line fails the start with the output so far; after it the promise
      // is settled and this reject does nothing.
      c.once('close', (code) => reject(new Error(`stand-in exited (${code}): ${out}`)));
    });
  };
  // Resolves only once the process has exited, so the next start never shares the data directory
  // with a live one. The exit listener is attached before the signal goes out.
  const stop = (how: 'clean' | 'kill') =>
    new Promise<void>((r) => {
      const c = child!;
      child = null;
      c.once('exit', () => r());
      c.kill(how === 'kill' ? 'SIGKILL' : 'SIGTERM');
    });
  await start();
  // Given as a function, so the address can be looked up again after a restart has replaced
  // `addresses`.
  const call = restCaller(() => ({ apiBase: addresses.apiBase, testSecret: secret }));
  const login = payload(await phoneLogin(call, '13600136099'));
  const token = String(login.access_token);
  const uid = String(login.id);
  const imToken = String(payload(await call('/api/im/get_token?app_id=437520', undefined, token)).im_token);

  // What the host hands to the app, as the app keeps it: messages by server id, the user's by client id.
  let chatId = '';
  // A map keeps the order in which keys first came, and `done` and the bubbles rely on it. A
  // message delivered again under the same id overwrites its entry in place.
  const shown = new Map<string, { text: string; mine: boolean; merge: string; finished: boolean }>();
  const sentOk = new Set<string>();
  const failed = new Set<string>();
  let tokenInvalid = 0;
  const host = new VolcImHost(
    () => addresses.imUrl,
    (u) => new WebSocket(u) as unknown as RelaySocket,
    {},
    new MemorySendQueueStore(),
  );
  host.attach({
    invokeApp: async (method, arg) => {
      if (method === 'onTokenInvalid') tokenInvalid++;
      if (typeof arg !== 'string' || !arg.startsWith('{')) return;
      const m = JSON.parse(arg) as {
        message: {
          msgId?: number;
          uuid: string;
          sender: number;
          conversationId: string;
          ext?: Record<string, string>;
        };
        content_data: { text: string };
      };
      const x = JSON.parse(m.message.ext?.['mc:ext_json'] ?? '{}') as Record<string, unknown>;
      // Both sets are filled before the chat filter below, and a success reported twice for one
      // uuid still counts once.
      if (method === 'onMessageSentSuccess') sentOk.add(m.message.uuid);
      if (method === 'onMessageSentError') failed.add(m.message.uuid);
      // The chat with the character; the service account's commands (the payments') go elsewhere.
      if (m.message.conversationId !== chatId) return;
      if (method === 'onReceiveMessage' || method === 'onMessageSentSuccess')
        shown.set(String(m.message.msgId ?? m.message.uuid), {
          text: m.content_data.text,
          mine: String(m.message.sender) === uid,
          merge: typeof x.message_merge_id === 'string' ? x.message_merge_id : '',
          finished: x.message_merge_finished === true,
        });
    },
  });
  await host.handle({ method: 'initSDK', arguments: { appId: 437520, envInt: 0 } });
  await host.handle({ method: 'login', arguments: { uid, token: imToken } });
  const conv = JSON.parse(
    String(await host.handle({ method: 'createSingleConversation', arguments: { uid: String(CHARACTER) } })),
  ) as { conversation_id: string };
  // Until this is set, the callback above puts nothing in `shown`, as no conversation id equals
  // the empty string.
  chatId = conv.conversation_id;

  // Purchases sit in the middle of five equal stretches: with 50 exchanges, steps 5, 15, 25, 35
  // and 45.
  const purchaseAt = new Set(
    Array.from({ length: PURCHASES }, (_, i) => Math.floor(((i + 0.5) * EXCHANGES) / PURCHASES)),
  );
  // One restart falls on a purchase (between its payment and confirmation, or after), the others anywhere.
  const restartAt = new Set<number>([[...purchaseAt][Math.floor(Math.random() * PURCHASES)]!]);
  // The set drops repeated draws, so the loop runs until three steps differ. With 50 exchanges the
  // draw gives 1 to 48, never the first or the last.
  while (restartAt.size < RESTARTS) restartAt.add(1 + Math.floor(Math.random() * (EXCHANGES - 2)));
  const restarts: string[] = [];
  const diamonds = async () =>
    Number(payload(await call('/api/users/me/', undefined, token)).diamonds_number);
  // Read before the first order, since the credit is measured as a difference.
  const before = await diamonds();
  const orders: string[] = [];
  const mine: string[] = [];
  let stuck = 0;

  const restart = async (where: string) => {
    const how = Math.random() < 0.5 ? 'clean' : 'kill';
    await stop(how);
    await start();
    restarts.push(`${how} ${where}`);
  };

  for (let i = 0; i < EXCHANGES; i++) {
    const text = `soak ${i}`;
    mine.push(text);
    // Left unawaited on purpose: the purchase and the restart have to fall while this send is
    // still under way. It is awaited after them.
    const sending = host.handle({
      method: 'sendTextMessage',
      arguments: { conversation_id: conv.conversation_id, content: text, ext: {} },
    });
    if (purchaseAt.has(i)) {
      // A purchase beside the exchange; the restart of this step, if any, may fall between the
      // pay service's answer and its confirmation.
      await call('/__test/pay/config', {
        outcome: 'success',
        confirm_delay_ms: Math.floor(Math.random() * 2_000),
      });
      const order = payload(
        await call('/api/payment/submit_order', { pay_mode: 'ali_app', package_id: 102 }, token),
      );
      // Noted before the payment starts, so the order is still followed up when a restart cuts the
      // pay call off.
      orders.push(String(order.out_trade_no));
      void call('/sdk/alipay/pay', { order: order.code_content }).catch(() => null);
    }
    if (restartAt.has(i)) {
      // The wait is up to 1.5 s and the confirmation delay up to 2 s, so on a purchase step the
      // stop can come on either side of the confirmation.
      await sleep(Math.floor(Math.random() * 1_500));
      await restart(`in exchange ${i}`);
    }
    await sending;
    // The exchange is done when the host has shown the message sent and a whole reply after it.
    const done = () => {
      const list = [...shown.values()];
      const at = list.findIndex((m) => m.mine && m.text === text);
      return at >= 0 && list.slice(at + 1).some((m) => !m.mine && m.finished);
    };
    const until = Date.now() + 90_000;
    // An exchange that misses its 90 s is counted and the loop goes on, so one run reports all
    // stuck exchanges.
    while (!done() && Date.now() < until) await sleep(50);
    if (!done()) stuck++;
  }
  // Payments settle (a confirmation owed across a restart included) and are read back.
  const status = async (no: string) =>
    payload(await call(`/api/payment/get_order_status?out_trade_no=${no}`, undefined, token)).order_status;
  const until = Date.now() + 30_000;
  while (Date.now() < until && (await Promise.all(orders.map(status))).some((s) => s !== 'paid'))
    await sleep(200);
  // Asked afresh after the wait, so the count holds even when the 30 s ran out with orders unpaid.
  const paid = (await Promise.all(orders.map(status))).filter((s) => s === 'paid').length;
  // Credits and messages that come late, doubled ones included, still enter the figures, because
  // the balance, the store and `shown` are read after this pause.
  await sleep(2_500);
  const credited = (await diamonds()) - before;

  const stored = payload(await call(`/__test/im/history?user_id=${uid}&character_id=${CHARACTER}`)) as {
    texts: string[];
    complete: boolean;
  };
  // The app's view: one bubble per message, a reply's chunks merged into one.
  const bubbles: string[] = [];
  // Maps a merge id to its bubble's index. Chunks "Hel" and "lo" with the same id become one
  // bubble "Hello" at the place of the first; a message without an id gets its own bubble.
  const merges = new Map<string, number>();
  for (const m of shown.values()) {
    if (m.merge && merges.has(m.merge)) bubbles[merges.get(m.merge)!] += m.text;
    else {
      if (m.merge) merges.set(m.merge, bubbles.length);
      bubbles.push(m.text);
    }
  }
  // A message is lost if either the store or the bubbles lack it. Doubled replies are the bubbles
  // beyond the distinct merge ids, or texts where there is no id. `stuck` adds unfinished
  // exchanges to unconfirmed sends, so one message that never got through can count twice: 1 + 50
  // − 49 = 2. The store comparison covers order as well as text.
  const counts = {
    exchanges: EXCHANGES,
    purchases: PURCHASES,
    restarts,
    lostMessages: mine.filter((t) => !stored.texts.includes(t) || !bubbles.includes(t)).length,
    lostReplies: stored.texts.filter((t) => !bubbles.includes(t)).length,
    doubledMessages:
      mine.filter((t) => stored.texts.filter((s) => s === t).length > 1).length +
      bubbles.filter((t, i) => bubbles.indexOf(t) !== i && mine.includes(t)).length,
    doubledReplies: bubbles.length - new Set([...shown.values()].map((m) => m.merge || m.text)).size,
    stuck: stuck + mine.length - sentOk.size,
    failedSends: failed.size,
    storeComplete: stored.complete,
    storeEqualsShown: JSON.stringify(stored.texts) === JSON.stringify(bubbles),
    ordersPaid: `${paid}/${orders.length}`,
    diamondsCredited: credited,
    diamondsExpected: orders.length * DIAMONDS_PER_ORDER,
    tokenInvalid,
  };
  // Printed ahead of the assertions, so the figures are there when one fails.
  console.log(`restart soak: ${JSON.stringify(counts, null, 2)}`);
  await host.handle({ method: 'loginOut', arguments: null });
  await stop('clean');
  // Comes after the awaited stop, when the process no longer uses the directory.
  rmSync(dataDir, { recursive: true, force: true });
  // Only the fields listed here decide the result; others, such as `ordersPaid` and
  // `tokenInvalid`, are just printed.
  expect(counts).toMatchObject({
    lostMessages: 0,
    lostReplies: 0,
    doubledMessages: 0,
    doubledReplies: 0,
    stuck: 0,
    failedSends: 0,
    storeComplete: true,
    storeEqualsShown: true,
    diamondsCredited: orders.length * DIAMONDS_PER_ORDER,
  });
});
