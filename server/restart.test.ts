// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { freePort } from '../e2e/support/free_port';
import { captchaPass, payload, restCaller } from './test_client';

/**
 * Shared by all the tests here and by each restart within them. The tests stay apart by signing up
 * different phones.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'korvan-restart-'));
const running: ChildProcess[] = [];

interface Process {
  child: ChildProcess;
  apiBase: string;
  imUrl: string;
  /** Everything it printed so far. */
  out: () => string;
}

/** `npm run server` as a process of its own, on free ports, keeping its data in `dataDir`. */
async function start(): Promise<Process> {
  // A port found free can be taken by a parallel test before the server binds it: try new ones.
  for (let attempt = 1; ; attempt++) {
    try {
      // The await matters: without it a failed start would reject outside this try and would not
      // be tried again.
      return await startOnce();
    } catch (e) {
      // The child's output is part of the error text, which is how EADDRINUSE gets here. Another
      // error, or a third failure, ends the loop.
      if (attempt >= 3 || !/EADDRINUSE/.test(String(e))) throw e;
    }
  }
}

async function startOnce(): Promise<Process> {
  // Ports are new on each start; only the data folder carries over, so whatever survives a restart
  // was read from there.
  const env = {
    ...process.env,
    KORVAN_HOST: '127.0.0.1',
    KORVAN_API_PORT: String(await freePort()),
    KORVAN_DATA_PORT: String(await freePort()),
    KORVAN_WEB_PORT: String(await freePort()),
    KORVAN_FOREIGN_PORT: String(await freePort()),
    KORVAN_DATA_DIR: dataDir,
  };
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env, stdio: 'pipe' });
  running.push(child);
  let out = '';
  const ready = /stand-in REST (\S+),.* IM (ws:\/\/[^\s,]+)/;
  // Under a full parallel test run, loading the server through tsx can take many seconds;
  // wait for its ready line (or its exit) instead of polling a fixed number of times.
  const m = await new Promise<RegExpExecArray>((resolve, reject) => {
    const give = setTimeout(() => reject(new Error(`stand-in did not start in 45 s: ${out}`)), 45_000);
    const read = (d: Buffer) => {
      out += d.toString();
      const found = ready.exec(out);
      if (found) {
        clearTimeout(give);
        resolve(found);
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    // 'close' comes once its output is read too, so the reason is in `out`.
    child.once('close', (code) => {
      // After a good start this changes nothing, as the promise is already resolved; a kill in the
      // middle of a test is therefore no failure here.
      clearTimeout(give);
      reject(new Error(`stand-in exited (${code}) before it started: ${out}`));
    });
  });
  // `out` is a function because the text goes on growing after the start: `signUp` looks in it for
  // a line printed later.
  return { child, apiBase: m[1]!, imUrl: m[2]!, out: () => out };
}

function kill(p: Process): Promise<void> {
  return new Promise((r) => {
    p.child.once('exit', () => r());
    p.child.kill('SIGKILL');
  });
}

/** A raw relay connection: `ask` sends a frame and waits for its reply; callbacks are collected. */
async function relay(url: string) {
  const ws = new WebSocket(url);
  await new Promise((r) => ws.once('open', r));
  const callbacks: string[] = [];
  const seqs: number[] = [];
  // Requests in flight by their number. Callbacks arrive between replies on the same socket, so a
  // reply is matched by reqId and not by order.
  const waiting = new Map<number, (frame: Record<string, unknown>) => void>();
  ws.on('message', (d) => {
    const frame = JSON.parse(String(d)) as Record<string, unknown>;
    // Callbacks are pushed by the relay and answer no request. Method and seq go into two lists in
    // step, so equal indexes belong to the same frame.
    if (frame.type === 'callback') {
      callbacks.push(String(frame.method));
      seqs.push(frame.seq as number);
    } else waiting.get(frame.reqId as number)?.(frame);
  });
  let next = 1;
  const ask = (frame: Record<string, unknown>) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const reqId = next++;
      // Registered before the send, so the reply finds its resolver. An `ask` that gets no reply
      // stays pending until the test's timeout.
      waiting.set(reqId, resolve);
      ws.send(JSON.stringify({ ...frame, reqId }));
    });
  return { ws, ask, callbacks, seqs };
}

afterAll(() => {
  for (const c of running) c.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

type Caller = ReturnType<typeof restCaller>;

/** Signs up as the app does; the code comes from the SMS gateway's log line. */
async function signUp(p: Process, call: Caller, phone: string): Promise<Record<string, unknown>> {
  // The SMS request carries a fresh captcha pass; the code is then cut from the process's output.
  const captcha = await captchaPass(call);
  await call('/api/users/send_phone_verification_code_captcha', { phone, ...captcha });
  // The log masks the middle digits: 13600136000 appears as 136****6000. The first matching line
  // wins, so a phone should be signed up once per process, and phones alike in their first three
  // and last four digits would be confused.
  const code = new RegExp(`SMS code for ${phone.slice(0, 3)}\\*{4}${phone.slice(-4)}: (\\d{6})`).exec(
    p.out(),
  )![1];
  return payload(
    await call('/api/users/login_register_share_no_invitation_code', { phone, phone_verify_code: code }),
  );
}

// Each test starts and kills real stand-in processes, which is slow on a busy machine.
describe('a killed stand-in', { timeout: 180_000 }, () => {
  it('keeps the account, the session and the conversation it answered', async () => {
    const phone = '13600136000';
    let p = await start();
    const call = restCaller(() => ({ apiBase: p.apiBase, testSecret: null }));
    const account = await signUp(p, call, phone);
    const token = String(account.access_token);
    const uid = String(account.id);
    const imToken = String(payload(await call('/api/im/get_token?app_id=437520', undefined, token)).im_token);

    const im = await relay(p.imUrl);
    expect((await im.ask({ type: 'im.login', uid, token: imToken })).result).toMatchObject({ success: true });
    const conv = (await im.ask({ type: 'im.create', uid: '101' })).result as Record<string, unknown>;
    await im.ask({
      type: 'im.send',
      conversation_id: conv.conversation_id,
      content: 'see you later',
      ext: {},
    });
    // Waits at most 100 times 20 ms, about 2 s, for the callback; the expectation after the loop
    // reports its absence.
    for (let i = 0; i < 100 && !im.callbacks.includes('onMessageSentSuccess'); i++)
      await new Promise((r) => setTimeout(r, 20));
    expect(im.callbacks).toContain('onMessageSentSuccess');

    const sent = (
      payload(await call('/api/im/history_messages', { friendId: 101 }, token)).messages as {
        clientId: string;
      }[]
    )[0]!;
    // The same object is sent now and compared after the restart, so the like must come back
    // unchanged.
    const like = { like: [1] };
    expect(
      (await call('/api/im/message_like', { messageId: sent.clientId, property: like }, token)).error_code,
    ).toBe(0);

    // Mid-chat, the character's reply still on its way.
    await kill(p);
    p = await start();

    // The token was issued by the killed process, so accepting it shows that the session was
    // stored along with the account.
    expect(payload(await call('/api/users/me/', undefined, token))).toMatchObject({ id: account.id, phone });
    const history = payload(await call('/api/im/history_messages', { friendId: 101 }, token));
    // A message's content is itself JSON with the words under `text`, so it is parsed before the
    // comparison.
    const kept = (history.messages as { content: string; property: unknown }[]).find(
      (m) => JSON.parse(m.content).text === 'see you later',
    );
    expect(kept?.property).toEqual(like);
    const again = await relay(p.imUrl);
    expect((await again.ask({ type: 'im.login', uid, token: imToken })).result).toMatchObject({
      success: true,
    });
    const list = (await again.ask({ type: 'im.conversations' })).result as { conversationList: string[] };
    // An exact list: the conversation is back under its old id, and the restart added no second
    // one.
    expect(list.conversationList.map((c) => JSON.parse(c).conversationId)).toEqual([conv.conversation_id]);
    // What was never acknowledged comes again under its own numbers; a new frame numbers on from them.
    const before = Math.max(...im.seqs);
    // Either connection may have received more so far, so both lists are cut to the shorter
    // length: [1, 2, 3] against [1, 2] compares [1, 2] with [1, 2].
    expect(again.seqs.slice(0, im.seqs.length)).toEqual(im.seqs.slice(0, again.seqs.length));
    await again.ask({ type: 'im.send', conversation_id: conv.conversation_id, content: 'back', ext: {} });
    // Polled, because the callbacks for the new message come in their own time after the reply to
    // `ask`.
    await expect.poll(() => again.seqs.filter((n) => n > before).length).toBeGreaterThan(0);
    // A number used twice would make the set smaller than the list, for instance if counting had
    // begun again at 1 after the restart.
    expect(new Set(again.seqs).size).toBe(again.seqs.length);
    again.ws.close();
    await kill(p);
  });

  it('finishes a reply it was streaming when it was killed, once and whole', async () => {
    let p = await start();
    const call = restCaller(() => ({ apiBase: p.apiBase, testSecret: null }));
    const account = await signUp(p, call, '13600136002');
    const token = String(account.access_token);
    const uid = String(account.id);
    const imToken = String(payload(await call('/api/im/get_token?app_id=437520', undefined, token)).im_token);
    const im = await relay(p.imUrl);
    await im.ask({ type: 'im.login', uid, token: imToken });
    const conv = (await im.ask({ type: 'im.create', uid: '101' })).result as Record<string, unknown>;
    await im.ask({ type: 'im.send', conversation_id: conv.conversation_id, content: 'hello', ext: {} });
    type Record_ = { content: string; ext: Record<string, string>; isFromMe: boolean };
    // Reads the character's messages from the history over REST, so the same check works before
    // and after the restart without a relay connection. A history without messages gives an empty
    // list, which lets the polls go on waiting.
    const replies = async () =>
      (
        (payload(await call('/api/im/history_messages', { friendId: 101 }, token)).messages ??
          []) as Record_[]
      )
        .filter((m) => !m.isFromMe)
        .map((m) => {
          // Without this ext entry `whole` and `finished` are undefined, which matches neither
          // poll below.
          const x = JSON.parse(m.ext['mc:ext_json'] ?? '{}') as Record<string, unknown>;
          return {
            text: (JSON.parse(m.content) as { text: string }).text,
            whole: x.cyber_language,
            finished: x.message_merge_finished,
          };
        });
    // Killed once the first chunk of the greeting is out, the rest still to come.
    await expect.poll(replies, { timeout: 10_000, interval: 10 }).toMatchObject([{ finished: false }]);
    im.ws.close();
    await kill(p);
    p = await start();
    // The array must match in length too: the stored reply is completed in place, and a second
    // greeting beside it would fail here.
    await expect.poll(replies, { timeout: 10_000 }).toMatchObject([{ finished: true }]);
    const [done] = await replies();
    // `cyber_language` holds the full text, so equality shows that no chunk was lost or repeated
    // across the kill.
    expect(done!.text).toBe(done!.whole);
    await kill(p);
  });

  it('keeps what the user set in every later domain, and an order made before still pays once', async () => {
    let p = await start();
    const call = restCaller(() => ({ apiBase: p.apiBase, testSecret: null }));
    const token = String((await signUp(p, call, '13600136001')).access_token);
    // Asserts each step at once, so a refused request fails here and not as a puzzling difference
    // after the restart.
    const ok = async (path: string, body?: unknown) =>
      expect((await call(path, body, token)).error_code).toBe(0);

    await ok('/api/character/update_character_using_figure', { character_id: 102, figure_id: 1021 });
    await ok('/api/character/update_character_tts_timbre', { character_id: 102, id: 1, speed: 1.3 });
    await call('/api/site_message/mobile/get_site_message_list', undefined, token);
    await ok('/api/site_message/report_site_message_status', { site_message_id_list: [1004] });
    await ok('/api/site_message/mobile/site_message_claim_package', { site_message_id: 1001 });
    await ok('/api/site_message/mobile/delete_site_message', { site_message_id: 1004 });
    await ok('/api/recharge/claim_time_limited_package', { package_id: 301 });
    await ok('/api/users/teen_mode/open', { password: '1234' });
    await ok('/api/widget/install_desktop_widget', { character_id: 103, size: 2 });
    await ok('/api/users/red_dots/read', { red_id: 502, type: 1 });
    // The first question of the day answers true; the one after the restart must answer false, so
    // having asked is itself stored.
    expect(payload(await call('/api/task/app/signin/info', undefined, token)).today_first_request).toBe(true);
    // Read after the claims above, so that whatever they credited is already in it and the payment
    // alone accounts for the difference at the end.
    const diamonds = Number(payload(await call('/api/users/me/', undefined, token)).diamonds_number);
    // Ordered before the kill and paid only after it, so the new process must recognise an order
    // it did not create.
    const order = payload(
      await call('/api/payment/submit_order', { pay_mode: 'ali_app', package_id: 102 }, token),
    );

    await kill(p);
    p = await start();

    // Character 102 was given its figure before the kill, and the home page must still open on it.
    expect(payload(await call('/api/character/mobile/home_page', undefined, token)).character_id).toBe(102);
    const voice = payload(
      await call('/api/character/get_character_tts_timbre_list?character_id=102', undefined, token),
    );
    expect(voice.current_timbre).toMatchObject({ id: 1, speed: 1.3 });
    const mails = payload(
      await call('/api/site_message/mobile/get_site_message_list?page_size=50', undefined, token),
    ).site_message_list as { id: number; claimable_status: boolean | null }[];
    expect(mails.map((m) => m.id)).not.toContain(1004);
    // The claimed mail is still listed, and claiming it again must answer 40902; the time-limited
    // package is refused likewise with 40911.
    expect(mails.find((m) => m.id === 1001)?.claimable_status).toBe(true);
    expect(
      (await call('/api/site_message/mobile/site_message_claim_package', { site_message_id: 1001 }, token))
        .error_code,
    ).toBe(40902);
    expect(
      (await call('/api/recharge/claim_time_limited_package', { package_id: 301 }, token)).error_code,
    ).toBe(40911);
    expect(payload(await call('/api/users/get_user_switch_status', undefined, token)).teen_mode_switch).toBe(
      true,
    );
    const widgets = payload(await call('/api/widget/get_desktop_installed_character_list', {}, token));
    expect(widgets.size_characters).toMatchObject([{ size: 2, characters: [{ id: 103 }] }]);
    const dots = payload(await call('/api/users/red_dots', undefined, token));
    expect(dots.combined_entrance).toMatchObject({ new_item_ids: [], unclaimed_item_ids: [] });
    // Item 11 was not reported as read, so it must still be new: the restart may neither revive
    // read dots nor clear the others.
    expect(dots.activity_entrance).toMatchObject({ new_item_ids: [11] });
    expect(payload(await call('/api/task/app/signin/info', undefined, token)).today_first_request).toBe(
      false,
    );

    // The pay sheet opened before the restart still pays its order, once.
    expect((await call('/sdk/alipay/pay', { order: order.code_content })).error_code).toBe(0);
    // Compared with the balance before the kill: one package adds 330, a double credit would add
    // 660.
    expect(Number(payload(await call('/api/users/me/', undefined, token)).diamonds_number)).toBe(
      diamonds + 330,
    );
    await kill(p);
  });
});
