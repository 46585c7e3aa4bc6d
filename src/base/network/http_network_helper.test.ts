// jsdom: its XMLHttpRequest is a real HTTP client, and it checks CORS as a browser does.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
// The server's own timers, apart from the client's that a test counts.
import { setTimeout as serverTimeout } from 'node:timers';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../server/app';
import { controlFetch, testHeaders } from '../../../server/test_client';
import {
  cleanQuery,
  holdRequestsUntilNextTask,
  sendingNow,
  HttpNetworkHelper,
  queryString,
  requestHeaders,
} from './http_network_helper';
import { MultipartBody } from './multipart_body';
import {
  CommonConfig,
  ConfigRegister,
  NetworkConfigConverter,
  NetworkResponseType,
  type BaseOptions,
} from './network_config';
import { JsonFormatError, NetworkError } from './network_error';

/**
 * One figure serves all three allowances. Until the first reply bytes they add up, so `base(150)`
 * gives a GET 150 + 150 = 300 ms, and a POST, which also has a send allowance, 450 ms.
 */
const base = (ms = 2000): BaseOptions =>
  NetworkConfigConverter.convertToBaseOptions({ connectTimeout: ms, sendTimeout: ms, receiveTimeout: ms });

describe('cleanQuery', () => {
  // A part without "=" counts whole as a key, so "flag" is taken by the URL though it has no
  // value. The key scan stops at "#", which is why "b" in the last row is still free to be sent.
  it.each([
    ['keeps the URL own value and adds only new keys', '/list?page=2', { page: 3, size: 10 }, { size: 10 }],
    ['sends "id" when the URL sets "user_id"', '/u?user_id=7', { id: 1 }, { id: 1 }],
    ['drops a key the URL sets without a value', '/u?flag&x=1', { flag: 'y' }, {}],
    ['ignores the fragment', '/u?a=1#b=2', { b: 3 }, { b: 3 }],
  ])('%s', (_name, url, query, expected) => {
    expect(cleanQuery(url, query)).toEqual(expected);
  });
});

describe('queryString', () => {
  // A list takes the "key[]" form when none of its elements is itself a list or plain object. One
  // nested element, as in `deep`, switches the whole list to indexed paths, so `[1, 2]` under `b`
  // becomes b[0] and b[1] there.
  it.each([
    [
      'texts, numbers and booleans',
      { s: 'a b', n: 1.5, z: 0, t: true, f: false, e: '' },
      's=a+b&n=1.5&z=0&t=true&f=false&e=',
    ],
    ['leaves absent values out', { nul: null, und: undefined, k: 'v' }, 'k=v'],
    ['repeats a flat list as key[]', { arr: [1, 'x', null, true] }, 'arr%5B%5D=1&arr%5B%5D=x&arr%5B%5D=true'],
    ['does not double a key that ends in []', { 'arr[]': [1, 2] }, 'arr%5B%5D=1&arr%5B%5D=2'],
    [
      'names the path of nested values',
      { obj: { a: 1, b: { c: 'd' }, n: null } },
      'obj%5Ba%5D=1&obj%5Bb%5D%5Bc%5D=d',
    ],
    [
      'indexes a list of objects',
      { deep: [{ a: 1 }, { b: [1, 2] }] },
      'deep%5B0%5D%5Ba%5D=1&deep%5B1%5D%5Bb%5D%5B0%5D=1&deep%5B1%5D%5Bb%5D%5B1%5D=2',
    ],
    [
      'keeps : $ , and encodes the rest',
      { sym: ":$,@/?#&=+[]!'()~*", ' k ey ': 'x', ü: '中文' },
      "sym=:$,%40%2F%3F%23%26%3D%2B%5B%5D!'()~*&k+ey=x&%C3%BC=%E4%B8%AD%E6%96%87",
    ],
    [
      'sends a date as ISO text and big ids whole',
      { d: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)), big: 12345678901234567890n },
      'd=2024-01-02T03:04:05.000Z&big=12345678901234567890',
    ],
    ['sends a {} key as JSON', { 'j{}': { a: [1] } }, 'j%7B%7D=%7B%22a%22:%5B1%5D%7D'],
    ['sends nothing for empty lists and objects', { empty: [], eo: {} }, ''],
  ])('%s', (_name, params, expected) => {
    // The comparison is on the exact text, so these rows also fix the order of the pairs: the
    // order in which the object lists its keys.
    expect(queryString(params)).toBe(expected);
  });
});

describe('requestHeaders', () => {
  it('merges names whatever their case, makes values sendable text, and names the body', () => {
    // The two spellings of "x-dup" share one lower-case entry: the first spelling stays and the
    // later value replaces "1". In `bad`, the line break and the non-Latin character are dropped
    // and the outer blanks trimmed, leaving "ab".
    const merged = requestHeaders(
      'POST',
      false,
      { 'X-Dup': '1', 'content-type': 'text/plain', none: undefined },
      { 'x-dup': 2, bad: ' a\r\nb中 ', flag: false },
    );
    expect(merged).toEqual({
      Accept: 'application/json, text/plain, */*',
      'X-Dup': '2',
      bad: 'ab',
      flag: 'false',
      'Content-Type': 'application/json',
    });
    // A caller's content type is removed for every method, and only a POST that is not a form gets
    // one put back.
    expect(requestHeaders('GET', false, { 'Content-Type': 'application/json' })).not.toHaveProperty(
      'Content-Type',
    );
    expect(Object.keys(requestHeaders('POST', true, { 'content-type': 'x' }))).toEqual(['Accept']);
  });

  it('cleans a value seen before as the first time, and sends a changed value as it now is', () => {
    // Cleaned values are kept under their raw text. A token that changes is therefore a different
    // key and cannot pick up the old token's line.
    const lines = (token: string) => requestHeaders('GET', false, { Authorization: token }).Authorization;
    expect([lines(' Bearer a\u0007 '), lines(' Bearer a\u0007 ')]).toEqual(['Bearer a', 'Bearer a']);
    expect(lines('Bearer b')).toBe('Bearer b');
    // Past what is kept, every value still comes out right.
    const many = Array.from({ length: 200 }, (_, i) => lines(`\tt${i}中`));
    // At most 64 cleaned values are kept and the map is emptied when full, so 200 new ones empty
    // it at least three times. The token checked next has been forgotten by then and is cleaned
    // afresh.
    expect(many).toEqual(Array.from({ length: 200 }, (_, i) => `t${i}`));
    expect(lines(' Bearer a\u0007 ')).toBe('Bearer a');
  });
});

describe('HttpNetworkHelper against the stand-in', () => {
  let s: StandIn;
  // A getter is passed because `s` is still unassigned while the describe body runs; it gets its
  // value in `beforeAll`.
  const control = controlFetch(() => s);
  // `body` is spread last, so a test that names its own `times` overrides the 1.
  const script = (body: Record<string, unknown>) =>
    control('/__test/script', { method: 'POST', body: JSON.stringify({ times: 1, ...body }) });

  beforeAll(async () => {
    s = await startStandIn({ quiet: true, testControls: true, appOrigins: [window.location.origin] });
  });
  afterAll(() => s.close());
  // The promise is returned so that the reset is over before the test scripts its own replies.
  beforeEach(() => control('/__test/reset', { method: 'POST' }));

  it('returns nothing for an empty URL without a request', async () => {
    // The empty URL returns before the settings are stored or a deadline is made.
    expect(await HttpNetworkHelper.httpGet('', base())).toBeUndefined();
  });

  it('sends the query the URL does not set, and the JSON body of a POST', async () => {
    // The URL already holds "page", so 3 is dropped and only `size` and `id` are appended, with
    // "&" since a "?" is there. `user_id` does not block `id`: whole names are compared.
    const got = (await HttpNetworkHelper.httpGet(
      `${s.apiBase}/__test/echo?page=2&user_id=7`,
      base(),
      { lan: 'zh', ...testHeaders(s) },
      {
        page: 3,
        size: 10,
        id: 1,
      },
    )) as { payload: { query: Record<string, string[]>; headers: Record<string, string> } };
    expect(got.payload.query).toEqual({ page: ['2'], user_id: ['7'], size: ['10'], id: ['1'] });
    expect(got.payload.headers.lan).toBe('zh');
    const posted = (await HttpNetworkHelper.httpPost(
      `${s.apiBase}/__test/echo`,
      { a: 1 },
      base(),
      testHeaders(s),
    )) as {
      payload: { body: unknown; headers: Record<string, string> };
    };
    expect(posted.payload.body).toEqual({ a: 1 });
    expect(posted.payload.headers['content-type']).toContain('application/json');
  });

  it('sends every request the header values it has now, after requests with the same names', async () => {
    type Echo = { payload: { headers: Record<string, string>; body: unknown } };
    const url = `${s.apiBase}/__test/echo`;
    // Returns the four things a stale header cache could get wrong: two header values, the content
    // type without its parameters, and the body. The calls below build on each other, since the
    // helper keeps the header lines of the previous request.
    const wire = async (
      method: 'GET' | 'POST',
      own: Record<string, unknown>,
      options: Record<string, unknown> = {},
    ) => {
      const opts = { headers: options, extra: {}, responseType: NetworkResponseType.json };
      const headers = { ...testHeaders(s), ...own };
      const got = (await (method === 'GET'
        ? HttpNetworkHelper.httpGet(url, base(), headers, {}, opts)
        : HttpNetworkHelper.httpPost(url, {}, base(), headers, {}, opts))) as Echo;
      const h = got.payload.headers;
      return [h['x-token'], h['x-ext'], h['content-type']?.split(';')[0], got.payload.body];
    };
    const ext = { v: 1 };
    expect(await wire('POST', { 'X-Token': 'a', 'X-Ext': ext })).toEqual([
      'a',
      '{"v":1}',
      'application/json',
      {},
    ]);
    // An object's text is read again, though it is the same object.
    ext.v = 2;
    expect(await wire('POST', { 'X-Token': 'a', 'X-Ext': ext })).toEqual([
      'a',
      '{"v":2}',
      'application/json',
      {},
    ]);
    // Without the object value this request's lines can be kept, so the identical call after it
    // may reuse them. The token "b" then differs from the kept input and forces new lines, and so
    // does the change of method to GET.
    expect(await wire('POST', { 'X-Token': 'a' })).toEqual(['a', undefined, 'application/json', {}]);
    expect(await wire('POST', { 'X-Token': 'a' })).toEqual(['a', undefined, 'application/json', {}]);
    expect(await wire('POST', { 'X-Token': 'b' })).toEqual(['b', undefined, 'application/json', {}]);
    expect(await wire('GET', { 'X-Token': 'b' })).toEqual(['b', undefined, undefined, null]);
    // The request's own value wins over its options' one; an absent own value leaves neither.
    expect(await wire('GET', { 'x-token': 'c' }, { 'X-Token': 'd' })).toEqual([
      'c',
      undefined,
      undefined,
      null,
    ]);
    // Options and own headers are spread into one object first. With the same spelling, the own
    // `undefined` replaces "d" there and is then left out as absent, so the options' value does
    // not come back.
    expect(await wire('GET', { 'X-Token': undefined }, { 'X-Token': 'd' })).toEqual([
      undefined,
      undefined,
      undefined,
      null,
    ]);
    expect(await wire('GET', {}, { 'X-Token': 'd' })).toEqual(['d', undefined, undefined, null]);
  });

  // Only status 200 has its body read; any other 2xx gives undefined, whatever it carries. For a
  // type other than JSON, decoding is tried and the plain text handed on when it fails, which is
  // how "OK" survives.
  it.each([
    [
      'a JSON reply keeps ids beyond 2^53',
      { body: '{"id":12345678901234567890}' },
      { id: 12345678901234567890n },
    ],
    ['a text/plain JSON object is decoded', { body: '{"a":1}', contentType: 'text/plain' }, { a: 1 }],
    ['a text/plain "OK" stays text', { body: 'OK', contentType: 'text/plain' }, 'OK'],
    ['an empty JSON body gives nothing', { body: '' }, undefined],
    ['a 204 gives nothing', { status: 204, body: '' }, undefined],
    ['a 201 with a body gives nothing', { status: 201, body: '{"a":1}' }, undefined],
  ])('%s', async (_name, reply, expected) => {
    await script({ path: '/api/x', ...reply });
    expect(await HttpNetworkHelper.httpGet(`${s.apiBase}/api/x`, base())).toEqual(expected);
  });

  it.each([
    [500, '{}', 'application/json', 'Internal Server Error'],
    [404, 'no such thing', 'text/plain', 'Not Found'],
    [401, '{"error_code":401}', 'application/json', 'Unauthorized'],
  ])(
    'fails a %i as a bad response carrying its status, status text and body',
    async (status, body, contentType, text) => {
      await script({ path: '/api/x', status, body, contentType });
      const bad = await HttpNetworkHelper.httpGet(`${s.apiBase}/api/x`, base()).catch((e: unknown) => e);
      expect(bad).toBeInstanceOf(NetworkError);
      expect((bad as NetworkError).type).toBe('badResponse');
      // `data` is the raw reply text even when it is JSON, so a caller that wants the error code
      // inside must decode it itself.
      expect((bad as NetworkError).response).toEqual({ status, statusMessage: text, data: body });
    },
  );

  it('fails a broken JSON body as a format error', async () => {
    // Under a JSON content type a decoding failure is an error. The same text sent as text/plain
    // would be returned as it stands.
    await script({ path: '/api/x', body: '{"a":' });
    const broken = (await HttpNetworkHelper.httpGet(`${s.apiBase}/api/x`, base()).catch(
      (e: unknown) => e,
    )) as NetworkError;
    expect(broken.type).toBe('unknown');
    expect(broken.error).toBeInstanceOf(JsonFormatError);
  });

  it('fails a request the browser refuses to send as a network error, leaving no time-out running', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `send` throws before the deadline is started, so the request never joins the watched set and
    // no timer is set for it.
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => {
      throw new DOMException('refused', 'InvalidStateError');
    });
    try {
      const call = HttpNetworkHelper.httpGet(`${s.apiBase}/api/x`, base());
      const refused = (await call.catch((e: unknown) => e)) as NetworkError;
      expect(refused).toBeInstanceOf(NetworkError);
      expect(refused.type).toBe('unknown');
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // The spy sits on the shared prototype, so it is taken off even when an expectation fails;
      // otherwise every later request in this file would be refused.
      send.mockRestore();
      vi.useRealTimers();
    }
  });

  it('holds the requests of a task until the next one, then sends them in order; one sent now goes at once', async () => {
    const opened: string[] = [];
    const realOpen = XMLHttpRequest.prototype.open;
    // A `function` and not an arrow, because the real `open` must run on the request object it was
    // called on.
    const spy = vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(function (
      this: XMLHttpRequest,
      ...args: unknown[]
    ) {
      opened.push(new URL(String(args[1])).searchParams.get('n') ?? '');
      return realOpen.apply(this, args as Parameters<typeof realOpen>);
    });
    try {
      holdRequestsUntilNextTask();
      const get = (n: number) =>
        HttpNetworkHelper.httpGet(`${s.apiBase}/__test/echo`, base(), testHeaders(s), { n }) as Promise<{
          payload: { query: Record<string, string[]> };
        }>;
      // `httpGet` runs up to its transfer without yielding, so the hold is looked up during the
      // call itself. 1 joins the queue, 2 finds the hold lifted and opens at once, and 3 joins the
      // same queue, which `sendingNow` has put back.
      const calls = [get(1), sendingNow(() => get(2)), get(3)];
      // A second hold in the same task changes nothing.
      holdRequestsUntilNextTask();
      // This lets only microtasks run; the task is still the same one, so the held requests must
      // not have been opened yet.
      await Promise.resolve();
      expect(opened).toEqual(['2']);
      const replies = await Promise.all(calls);
      expect(opened).toEqual(['2', '1', '3']);
      // The replies follow the order of `calls`, not the order in which the requests went out.
      expect(replies.map((r) => r.payload.query.n)).toEqual([['1'], ['2'], ['3']]);
    } finally {
      spy.mockRestore();
    }
  });

  it('times out a reply that does not come, and reports an unreachable host as a connection error', async () => {
    await script({ path: '/api/slow', delayMs: 1500 });
    // The allowance is 300 ms in all. With no other request about, the checks fall at about 37 ms
    // (a quarter of the receive allowance), 187 ms and 300 ms, and the last one aborts the
    // request.
    const slow = (await HttpNetworkHelper.httpGet(`${s.apiBase}/api/slow`, base(150)).catch(
      (e: unknown) => e,
    )) as NetworkError;
    expect(slow.isTimeout).toBe(true);

    // Relies on nothing listening on that local port, so the connection is refused long before the
    // time-out.
    const gone = (await HttpNetworkHelper.httpGet('http://127.0.0.1:1/api/x', base()).catch(
      (e: unknown) => e,
    )) as NetworkError;
    expect(gone.type).toBe('connectionError');
  });

  it('keeps each request to its own time-out while others start and end around it', async () => {
    await script({ path: '/api/quick', body: '{}' });
    await script({ path: '/api/late', delayMs: 500, body: '{"a":1}' });
    await script({ path: '/api/stall', delayMs: 3000 });
    const get = (path: string, ms: number) =>
      HttpNetworkHelper.httpGet(`${s.apiBase}${path}`, base(ms)).catch((e: unknown) => e as NetworkError);
    // The quick one's time-out check is still ahead when the others start.
    expect(await get('/api/quick', 150)).toEqual({});
    const t0 = performance.now();
    // Left unawaited so that it is in flight while the stalled one expires. Its total is 3000 ms,
    // and a shared check that ends the other request merely re-arms for this one.
    const late = get('/api/late', 1500);
    const stall = await get('/api/stall', 150);
    expect((stall as NetworkError).isTimeout).toBe(true);
    // After its own allowances (150 ms to connect, 150 to receive), not at the other's check.
    expect(performance.now() - t0).toBeLessThan(1200);
    expect(await late).toEqual({ a: 1 });
  });
});

/**
 * A server of its own for what the stand-in cannot do: a reply in timed chunks ("/chunks?gaps=20,20"
 * writes "a" at once and after each gap, "&stall=1" then never ends it), and a record of the request.
 */
function chunkServer(): Promise<{ base: string; server: Server }> {
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    // Page and server differ in origin, so without these headers the browser would withhold the
    // replies. Preflight requests get them too, with an empty body.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    if (req.method === 'OPTIONS') return void res.end();
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/record') {
      let size = 0;
      req.on('data', (c: Buffer) => (size += c.length));
      req.on('end', () => {
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify({ contentType: req.headers['content-type'] ?? null, size }));
      });
      return;
    }
    // The empty piece after a trailing comma must go: `Number('')` is 0 and would add one more
    // chunk.
    const gaps = (url.searchParams.get('gaps') ?? '').split(',').filter(Boolean).map(Number);
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.write('a');
    const next = () => {
      const gap = gaps.shift();
      if (gap === undefined) return url.searchParams.has('stall') ? undefined : void res.end();
      serverTimeout(() => {
        // Once the client has aborted, the chain of timers ends here instead of writing to a
        // closed reply.
        if (res.destroyed) return;
        res.write('a');
        next();
      }, gap);
    };
    next();
  };
  return new Promise((resolve) => {
    const server = createServer(handle);
    // Port 0 lets the system pick a free one, which is known only once the server listens; hence
    // the promise resolves in this callback.
    server.listen(0, '127.0.0.1', () =>
      resolve({ base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }),
    );
  });
}

describe('HttpNetworkHelper on a reply in chunks', () => {
  const RECEIVE_MS = 300;
  let base_: string;
  let server: Server;
  beforeAll(async () => ({ base: base_, server } = await chunkServer()));
  afterAll(() => {
    // A stalled or kept-alive connection would otherwise hold `close` open.
    server.closeAllConnections();
    server.close();
  });

  // The text goes into the URL as it is, so "&stall=1" becomes a parameter of its own. Twenty gaps
  // follow the first chunk, which makes 21 letters.
  it.each([
    ['chunks closer than the receive time-out keep a long reply going', '20,'.repeat(20), 'a'.repeat(21)],
    ['the receive time-out fires after the last chunk', '20,20&stall=1', 'receiveTimeout'],
  ])('%s', async (_name, gaps, expected) => {
    const timers = vi.spyOn(globalThis, 'setTimeout');
    const t0 = performance.now();
    // A long connect allowance: once reply bytes came, only the receive allowance counts.
    const options = NetworkConfigConverter.convertToBaseOptions({
      connectTimeout: 3000,
      receiveTimeout: RECEIVE_MS,
    });
    const got = await HttpNetworkHelper.httpGet(`${base_}/chunks?gaps=${gaps}`, options).catch(
      (e: unknown) => (e as NetworkError).type,
    );
    const ms = performance.now() - t0;
    expect(got).toBe(expected);
    // One timer re-arms itself for what is left: never one per chunk.
    const ours = timers.mock.calls.filter(
      ([, delay]) => typeof delay === 'number' && delay > 0 && delay <= RECEIVE_MS,
    );
    // The long reply needs about three timers: set at the start, at about 75 ms and at about 375
    // ms, for 21 chunks. The limit leaves room for others in the same range.
    expect(ours.length).toBeLessThan(8);
    // 400 ms of chunks outlast one allowance; a stall ends one allowance after its last chunk
    // (40 ms in), long before the connect allowance would.
    if (expected === 'receiveTimeout') {
      // The chunks at 0, 20 and 40 ms come before the first check at 75 ms and count from it, so
      // the expiry falls near 375 ms, above this bound of 330.
      expect(ms).toBeGreaterThanOrEqual(RECEIVE_MS + 30);
      expect(ms).toBeLessThan(2000);
    }
  });

  it('sends a form with the content type the browser gives it, boundary and all', async () => {
    const form = new MultipartBody([
      { field: 'file', fileName: 'a.png', contentType: 'image/png', bytes: new Uint8Array([1, 2, 3]) },
    ]);
    const got = (await HttpNetworkHelper.httpPost(`${base_}/record`, form, base())) as {
      contentType: string;
      size: number;
    };
    // No content type is set for a form, since only the browser knows the boundary it writes
    // between the parts.
    expect(got.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The boundaries and part headers come on top of the three file bytes.
    expect(got.size).toBeGreaterThan(3);
  });
});

describe('ConfigRegister', () => {
  it('gives 15-second time-outs until the app registers its own', () => {
    // The registered settings are static and outlive a test, so they are emptied before the
    // default is read and again at the end.
    ConfigRegister._commonConfig = null;
    expect(ConfigRegister.getNetworkConfig().connectTimeout).toBe(15_000);
    ConfigRegister.setCommonConfig(new CommonConfig({ connectTimeout: 10_000 }));
    expect(ConfigRegister.getNetworkConfig().connectTimeout).toBe(10_000);
    ConfigRegister._commonConfig = null;
  });
});
