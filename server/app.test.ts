// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from './app';
import { controlFetch, payload, phoneLogin, restCaller } from './test_client';

describe('backend stand-in', () => {
  let s: StandIn;
  // Both helpers take a function because `s` is assigned only in `beforeAll`, after these lines
  // have run.
  const control = controlFetch(() => s);
  const call = restCaller(() => s);
  beforeAll(async () => {
    s = await startStandIn({ quiet: true, testControls: true, appOrigins: ['http://app.test'] });
  });
  afterAll(() => s.close());

  it('answers health, the envelope and a not-found envelope', async () => {
    expect((await (await fetch(`${s.apiBase}/health`)).json()).payload).toEqual({ status: 'up' });
    expect(await (await fetch(`${s.apiBase}/api/ping`)).json()).toEqual({
      error_code: 0,
      error_message: 'success',
      payload: { pong: true },
    });
    const missing = await fetch(`${s.apiBase}/api/nope`);
    expect(missing.status).toBe(404);
    expect((await missing.json()).error_code).toBe(404);
    // The same path on the data port names that port in its payload, which shows that the two APIs
    // are separate apps.
    expect((await (await fetch(`${s.dataApiBase}/api/ping`)).json()).payload.port).toBe('data');
  });

  it('allows CORS for the app origin only', async () => {
    const good = await fetch(`${s.apiBase}/health`, { headers: { Origin: 'http://app.test' } });
    expect(good.headers.get('access-control-allow-origin')).toBe('http://app.test');
    // A refused origin still gets its answer; only the CORS header is missing, and it is the
    // browser that then withholds the reply from the page.
    const bad = await fetch(`${s.apiBase}/health`, { headers: { Origin: 'http://evil.test' } });
    expect(bad.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('plays a scripted reply once, then the real route again', async () => {
    await control('/__test/script', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/ping', status: 500, body: 'oops', times: 1 }),
    });
    // With `times: 1` the count drops to 0 on this request and the script is removed before its
    // reply goes out, so the next ping reaches the route.
    const first = await fetch(`${s.apiBase}/api/ping`);
    expect([first.status, await first.text()]).toEqual([500, 'oops']);
    expect((await fetch(`${s.apiBase}/api/ping`)).status).toBe(200);
  });

  it("keeps a reply scripted for one user's phone from every other request", async () => {
    const tokenOf = async (phone: string) => String(payload(await phoneLogin(call, phone)).access_token);
    const [mine, theirs] = [await tokenOf('13800138000'), await tokenOf('13900139000')];
    await control('/__test/script', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/ping', status: 500, body: 'mine', times: 1, phone: '13800138000' }),
    });
    const ping = (token?: string) =>
      fetch(`${s.apiBase}/api/ping`, token ? { headers: { Authorization: `Bearer ${token}` } } : {});
    // The requests that must not match come first. If the phone were ignored, one of them would
    // use up the single scripted reply and get the 500.
    expect((await ping()).status).toBe(200);
    expect((await ping(theirs)).status).toBe(200);
    const first = await ping(mine);
    expect([first.status, await first.text()]).toEqual([500, 'mine']);
    expect((await ping(mine)).status).toBe(200);
  });

  it("stores object bytes only with keys issued for the bucket, never over another user's object", async () => {
    const keysOf = async (phone: string) => {
      const token = String(payload(await phoneLogin(call, phone)).access_token);
      return payload(await call('/api/im/get_ak47', undefined, token));
    };
    const [mine, theirs] = [await keysOf('13800138000'), await keysOf('13900139000')];
    const bucket = String(mine.im_storage_bucket);
    // `token` defaults to the one issued with the keys, so a test can pair a real access key with
    // a wrong token.
    const put = (path: string, keys: Record<string, unknown>, token = keys.security_token) =>
      fetch(`${s.apiBase}/tos/${path}`, {
        method: 'PUT',
        headers: { 'x-tos-access-key': String(keys.ak), 'x-tos-security-token': String(token) },
        body: new Uint8Array([1, 2, 3]),
      }).then((r) => r.status);
    // Three refusals before anything is stored: a real key with a wrong token, valid keys used on
    // another bucket, and no key headers at all.
    expect(await put(`${bucket}/a/b.bin`, mine, 'guess')).toBe(403);
    expect(await put(`other-bucket/a/b.bin`, mine)).toBe(403);
    expect((await fetch(`${s.apiBase}/tos/${bucket}/a/b.bin`, { method: 'PUT', body: '1' })).status).toBe(
      403,
    );
    // The order matters: the first accepted write records its user as the owner, after which the
    // other user is refused while the owner may write again.
    expect(await put(`${bucket}/a/b.bin`, mine)).toBe(200);
    expect(await put(`${bucket}/a/b.bin`, theirs)).toBe(403);
    expect(await put(`${bucket}/a/b.bin`, mine)).toBe(200);
    // Reading takes no keys, unlike writing.
    const back = new Uint8Array(await (await fetch(`${s.apiBase}/tos/${bucket}/a/b.bin`)).arrayBuffer());
    expect([...back]).toEqual([1, 2, 3]);
    expect((await fetch(`${s.apiBase}/tos/${bucket}/none`)).status).toBe(404);
  });

  // The first frame is 4 MiB plus one byte. The second is sent with `binary: false`, because only
  // text frames must be UTF-8, and the byte 0xff never occurs in that encoding. 1009 and 1007 are
  // the WebSocket close codes for a message too big and for invalid data.
  it.each([
    [
      'a frame over the size limit',
      1009,
      (ws: WebSocket) => ws.send(Buffer.alloc(4 * 1024 * 1024 + 1, 0x20)),
    ],
    [
      'a text frame that is not UTF-8',
      1007,
      (ws: WebSocket) => ws.send(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), { binary: false }),
    ],
  ])('closes only the connection that sent %s, with code %i', async (_name, code, send) => {
    const open = async () => {
      const ws = new WebSocket(s.imUrl);
      await new Promise((r) => ws.once('open', r));
      return ws;
    };
    const [bad, good] = [await open(), await open()];
    // The listener is attached before the bad frame goes out, so the close cannot be missed.
    const closed = new Promise<number>((r) => bad.once('close', (c) => r(c)));
    send(bad);
    expect(await closed).toBe(code);
    const answer = new Promise((r) => good.once('message', (d) => r(JSON.parse(String(d)))));
    // An unknown type is enough here: the error that comes back proves that the second connection
    // is still being served.
    good.send(JSON.stringify({ type: 'nope' }));
    expect(await answer).toMatchObject({ type: 'error' });
    expect((await fetch(`${s.apiBase}/health`)).status).toBe(200);
    good.close();
  });

  it('refuses a body over the limit with 413 before a route reads it', async () => {
    // The filler alone is exactly the limit of 1048576 bytes; the 15 bytes of JSON around it take
    // the body to 1048591.
    const big = JSON.stringify({ language: 'x'.repeat(1024 * 1024) });
    const res = await fetch(`${s.apiBase}/api/users/update_user_system_language`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: big,
    });
    expect(res.status).toBe(413);
    expect((await res.json()).error_code).toBe(413);
  });

  describe('test controls', () => {
    it('cannot be reached by a cross-origin simple request, nor preflighted from another site', async () => {
      // Scripted without `times`, so that it lasts until a reset. It is the witness for the
      // requests below: had one of them got through, the last ping would no longer answer
      // `scripted`.
      await control('/__test/script', {
        method: 'POST',
        body: JSON.stringify({ path: '/api/ping', status: 500, body: 'scripted' }),
      });
      // A form post from another site: no custom header, so no secret.
      const simple = await fetch(`${s.apiBase}/__test/reset`, {
        method: 'POST',
        headers: { Origin: 'http://evil.test', 'Content-Type': 'text/plain' },
        body: '{}',
      });
      expect(simple.status).toBe(403);
      expect(simple.headers.get('access-control-allow-origin')).toBeNull();
      const wrong = await fetch(`${s.apiBase}/__test/reset`, {
        method: 'POST',
        headers: { 'x-korvan-test-secret': 'guess' },
      });
      expect(wrong.status).toBe(403);
      const preflight = await fetch(`${s.apiBase}/__test/reset`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://evil.test',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'x-korvan-test-secret',
        },
      });
      // The CORS middleware runs ahead of the secret check and answers the preflight itself, so
      // the header is what counts, not the status. Without it a browser does not send the real
      // request.
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      // The script is still in place: nothing reset it.
      expect(await (await fetch(`${s.apiBase}/api/ping`)).text()).toBe('scripted');
    });

    it('do not exist on a stand-in started without them', async () => {
      const plain = await startStandIn({ quiet: true });
      try {
        expect(plain.testSecret).toBeNull();
        const res = await fetch(`${plain.apiBase}/__test/sms_code?phone=13800138000`);
        expect(res.status).toBe(404);
      } finally {
        await plain.close();
      }
    });
  });

  it('answers a malformed relay frame with an error and keeps the socket', async () => {
    const ws = new WebSocket(s.imUrl);
    await new Promise((r) => ws.once('open', r));
    const replies: unknown[] = [];
    ws.on('message', (d) => replies.push(JSON.parse(String(d))));
    ws.send('not json');
    ws.send(JSON.stringify({ type: 'nope' }));
    // A fixed wait instead of stopping at the second reply, so that a surplus answer arriving in
    // that time would fail the comparison too.
    await new Promise((r) => setTimeout(r, 100));
    // Replies are compared in the order sent. Text that does not parse gets an error without
    // `reqId`; a parsed frame that carried none gets it as null. The second answer also shows that
    // the first error left the socket open.
    expect(replies).toEqual([
      { type: 'error', message: 'malformed frame' },
      { type: 'error', message: 'unknown frame type nope', reqId: null },
    ]);
    ws.close();
  });
});
