/*
 * Drives NetworkService with its transport, AppShell, replaced by spies, and compares the callback
 * values with the data points reported for the same request. Replies enter as resolved values and
 * transport failures as rejections, so both branches of the request path run without a network.
 * The debounce state is static and the user lives in a process-wide container, so both suites
 * reset them before each test. The second suite also fakes the timers, since a current-user burst
 * waits on a timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '../../app/build_config';
import { put, resetContainer } from '../../base/container';
import { addTranslationTable, setTranslationLanguage } from '../../base/lang/translation';
import { AppShell } from '../../base/network/app_shell';
import { JsonFormatError, NetworkError } from '../../base/network/network_error';
import { DataPointApi } from '../api/data_point_api';
import { parseJson } from '../utils/json';
import { NetworkService, type RestCallback } from './network_service';
import { UserService } from './user_service';

const NET = 'Sorry, Network Error';

/**
 * Keeps the arguments of each call rather than the latest ones, so comparing `seen` with a
 * one-element list also proves that the callback ran exactly once.
 */
function calls() {
  const seen: Parameters<RestCallback>[] = [];
  const cb: RestCallback = (...v) => void seen.push(v);
  return { seen, cb };
}

describe('NetworkService', () => {
  // Each entry is the event name, its parameters and the flag that sends it to the cloud (true) or
  // keeps it local (false).
  let points: [string, Record<string, unknown> | null, boolean][];
  let order: string[];
  let user: UserService;

  beforeEach(() => {
    addTranslationTable('en', {
      network_error: NET,
      net_time_out: 'Network Timeout',
      service_exception: 'Sorry, Service Exception, Please Try Again Later',
    });
    setTranslationLanguage('en');
    resetContainer();
    user = put(UserService, new UserService());
    order = [];
    // Logging out writes into the same list as the callback, which makes their relative order
    // checkable.
    vi.spyOn(user, 'userWantLogout').mockImplementation(async () => void order.push('logout'));
    points = [];
    vi.spyOn(DataPointApi, 'eventToCloudOrLocal').mockImplementation(
      async (n, p, c) => void points.push([n, p ?? null, c]),
    );
    // A debounce left over from an earlier test would make the next first current-user request
    // wait instead of going out at once.
    NetworkService._resetForTests();
  });
  afterEach(() => vi.useRealTimers());

  const reply = (value: unknown) => vi.spyOn(AppShell, 'requestPost').mockResolvedValue(value);
  const failWith = (e: unknown) => vi.spyOn(AppShell, 'requestPost').mockRejectedValue(e);

  // Columns are name, raw reply, expected callback values and expected cloud flag, where null
  // means no data point. For example, a reply without a code reads as -1, which counts as a
  // failure but stays local, while 41912 goes to the cloud.
  it.each([
    ['success', { error_code: 0, payload: { a: 1 } }, [true, { a: 1 }, NET, 0], null],
    ['a code sent as text', { error_code: '0', error_message: 'ok' }, [true, {}, 'ok', 0], null],
    [
      'a fractional code and a message that is a number',
      { error_code: 40000.5, error_message: 12 },
      [false, {}, '12', 40001],
      true,
    ],
    ['a missing code', { payload: {} }, [false, {}, NET, -1], false],
    ['a payload that is a list', { error_code: 0, payload: [1] }, [true, {}, NET, 0], null],
    ['a payload that is a number', { error_code: 0, payload: 3 }, [true, {}, NET, 0], null],
    [
      'a backend error',
      { error_code: 41912, error_message: 'no diamonds' },
      [false, {}, 'no diamonds', 41912],
      true,
    ],
    ['nothing (a 204)', undefined, [false, {}, NET, -1], false],
    ['an unreadable text', 'OK', [false, {}, NET, -1], false],
  ])('calls back for %s', async (_name, value, expected, cloud) => {
    reply(value);
    const { seen, cb } = calls();
    await NetworkService.requestPost('/api/x', {}, cb);
    expect(seen).toEqual([expected]);
    if (cloud === null) expect(points).toEqual([]);
    else expect(points.map((p) => [p[0], p[2]])).toEqual([['ApiServerError', cloud]]);
  });

  // These codes come from the reply body, not from the HTTP status: the transport call itself
  // succeeds here.
  it.each([41001, 403])('logs out on %i before the callback, passing the payload', async (code) => {
    reply({ error_code: code, error_message: 'expired', payload: { k: 'v' } });
    await NetworkService.requestPost(
      '/api/x',
      {},
      (...v) => void order.push(`callback ${JSON.stringify(v)}`),
    );
    expect(order).toEqual(['logout', `callback [false,{"k":"v"},"expired",${code}]`]);
    expect(points[0]?.[1]?.error_code).toBe(code);
  });

  // The payload is read before the logout is awaited, so it survives the failure, while code 403
  // and its message give way to -1 and the general network text.
  it('gives -1 with the payload read when the logout fails', async () => {
    vi.spyOn(user, 'userWantLogout').mockRejectedValue(new Error('store gone'));
    reply({ error_code: 403, payload: { k: 1 } });
    const { seen, cb } = calls();
    await NetworkService.requestPost('/api/x', {}, cb);
    expect(seen).toEqual([[false, { k: 1 }, NET, -1]]);
    expect(points[0]?.[1]?.error_msg).toBe('store gone');
  });

  const timeout = new NetworkError('receiveTimeout', 'receive time-out of 15000 ms');
  // Columns are name, error, code, text for the callback and text for the data point. The last two
  // differ where the user gets a translated sentence and the report keeps the technical detail, as
  // for a 500.
  it.each([
    ['a time-out', timeout, -2, 'Network Timeout', 'receive time-out of 15000 ms'],
    [
      'a format error',
      new NetworkError('unknown', null, { error: new JsonFormatError('bad at 3') }),
      -3,
      'bad at 3',
      'bad at 3',
    ],
    [
      'another failure',
      new NetworkError('unknown', 'socket hang up'),
      -3,
      'socket hang up',
      'socket hang up',
    ],
    [
      'a cancel with a body',
      new NetworkError('cancel', 'aborted', { response: { data: '{"error_code":0}' } }),
      -4,
      'aborted',
      'aborted',
    ],
    [
      'a bad certificate',
      new NetworkError('badCertificate', null, { error: new Error('CERT_HAS_EXPIRED') }),
      -4,
      'CERT_HAS_EXPIRED',
      'CERT_HAS_EXPIRED',
    ],
    [
      'a 500',
      new NetworkError('badResponse', 'status 500', {
        response: { status: 500, statusMessage: 'Internal Server Error' },
      }),
      500,
      'Sorry, Service Exception, Please Try Again Later',
      'Internal Server Error',
    ],
    [
      'a bad response without status',
      new NetworkError('badResponse', 'no status'),
      -5,
      'Sorry, Service Exception, Please Try Again Later',
      'no status',
    ],
    [
      'an unreachable host',
      new NetworkError('connectionError', 'Network Error'),
      -6,
      NET,
      'NetworkError [connectionError]: Network Error',
    ],
  ])('maps %s to its code', async (_name, error, code, text, reported) => {
    failWith(error);
    const { seen, cb } = calls();
    await NetworkService.requestPost('/api/x', { a: 1 }, cb);
    expect(seen).toEqual([[false, {}, text, code]]);
    // The cloud flag is true in every row because no transport failure maps to -1.
    expect(points).toEqual([
      [
        'ApiServerError',
        { path: `${BuildConfig.apiBase}/api/x`, params: { a: 1 }, error_msg: reported, error_code: code },
        true,
      ],
    ]);
  });

  it('passes an error that is not a transport failure to the caller without a callback', async () => {
    failWith(new TypeError('bug'));
    const { seen, cb } = calls();
    await expect(NetworkService.requestPost('/api/x', {}, cb)).rejects.toThrow('bug');
    expect(seen).toEqual([]);
  });

  // This suite runs on real timers, so the 5 ms wait really elapses and `done` is true only if the
  // callback's promise was awaited.
  it('completes only after an async callback, and lets its error reach the caller', async () => {
    reply({ error_code: 0 });
    let done = false;
    await NetworkService.requestPost('/api/x', {}, async () => {
      await new Promise((r) => setTimeout(r, 5));
      done = true;
    });
    expect(done).toBe(true);
    // The callback runs outside the try block that reads the reply, so its error is not turned
    // into a second call with -1.
    await expect(
      NetworkService.requestPost('/api/x', {}, () => {
        throw new Error('in callback');
      }),
    ).rejects.toThrow('in callback');
  });

  it('masks secrets in the data point of a failed login', async () => {
    failWith(
      new NetworkError('badResponse', 'x', { response: { status: 400, statusMessage: 'bad token=abc123' } }),
    );
    await NetworkService.requestPost(
      '/api/login?phone=13812345678',
      { phone: '13812345678', sms_code: '1234', password: 'p' },
      () => {},
    );
    // The phone number keeps its first three and last four digits; the code and the password are
    // replaced whole.
    const p = points[0]![1]!;
    expect(p.params).toEqual({ phone: '138****5678', sms_code: '***', password: '***' });
    // Searching the whole serialised point also covers the phone number in the URL's query and the
    // token in the status message.
    expect(JSON.stringify(p)).not.toMatch(/13812345678|1234"|abc123/);
  });

  it('sends the data API to its own base, a GET as query parameters, and keeps big ids', async () => {
    // The id lies above 2^53 - 1, where a plain number loses digits, so parseJson has to deliver
    // it as a bigint.
    const post = reply(parseJson('{"error_code":0,"payload":{"id":12345678901234567890}}'));
    const { seen, cb } = calls();
    await NetworkService.dataApiPost('/VolcTOSCallback', { k: 1 }, cb);
    expect(post.mock.calls[0]?.[0]).toBe(`${BuildConfig.dataApiBase}/VolcTOSCallback`);
    expect(post.mock.calls[0]?.[1].data).toEqual({ k: 1 });
    expect(seen[0]?.[1]).toEqual({ id: 12345678901234567890n });
    const get = vi.spyOn(AppShell, 'requestGet').mockResolvedValue({ error_code: 0 });
    await NetworkService.requestGet('/api/list', { page: 1 }, () => {});
    expect(get.mock.calls[0]?.[1]).toMatchObject({ queryParameters: { page: 1 }, receiveTimeout: 15_000 });
    expect(get.mock.calls[0]?.[1].data).toBeUndefined();
  });
});

describe('current-user debounce', () => {
  beforeEach(() => {
    resetContainer();
    NetworkService._resetForTests();
    vi.spyOn(DataPointApi, 'eventToCloudOrLocal').mockResolvedValue();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('sends the first at once, then one per burst, and answers every collapsed caller', async () => {
    // Numbers the requests sent, so the payload shows which request answered a caller.
    let n = 0;
    const get = vi
      .spyOn(AppShell, 'requestGet')
      .mockImplementation(async () => ({ error_code: 0, payload: { n: ++n } }));
    const answers: string[] = [];
    // The returned promise settles once the call is queued, not once it is answered, so awaiting
    // it does not block on the faked timer.
    const ask = (name: string) =>
      NetworkService.requestGet(
        '/api/users/me/',
        {},
        (ok, payload) => void answers.push(`${name}:${String(ok)}:${String(payload.n)}`),
      );

    await ask('first');
    // Advancing by zero lets the first request's pending promise steps finish without moving the
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(get).toHaveBeenCalledTimes(1);
    expect(answers).toEqual(['first:true:1']);

    // `a` opens the window at 0 ms, `b` joins at 200 and `c` at 500. Later calls do not restart
    // the timer, so nothing is sent at 999 ms and one request goes out at 1000.
    await ask('a');
    await vi.advanceTimersByTimeAsync(200);
    await ask('b');
    await vi.advanceTimersByTimeAsync(300);
    await ask('c');
    await vi.advanceTimersByTimeAsync(499);
    expect(get).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(get).toHaveBeenCalledTimes(2);
    expect(answers).toEqual(['first:true:1', 'a:true:2', 'b:true:2', 'c:true:2']);

    // A later burst is a new window with its own request.
    await ask('d');
    // After a burst the waiting list is empty rather than null, so `d` waits the full second
    // instead of going out at once like the very first call.
    await vi.advanceTimersByTimeAsync(1000);
    expect(get).toHaveBeenCalledTimes(3);
    expect(answers.at(-1)).toBe('d:true:3');
  });

  it('answers collapsed callers with a failure when the request that ran gave no answer', async () => {
    vi.spyOn(AppShell, 'requestGet').mockRejectedValue(new TypeError('bug'));
    const seen: number[] = [];
    const onRejection = vi.fn();
    process.on('unhandledRejection', onRejection);
    await NetworkService.requestGet('/api/users/me/', {}, () => {});
    await NetworkService.requestGet('/api/users/me/', {}, (_o, _p, _m, code) => void seen.push(code));
    await NetworkService.requestGet('/api/users/me/', {}, (_o, _p, _m, code) => void seen.push(code));
    await vi.advanceTimersByTimeAsync(1000);
    // The TypeError is rethrown before any callback, so the first call and the one that opened the
    // burst stay silent. Only the third, collapsed call gets the substitute answer with -1.
    expect(seen).toEqual([-1]);
    process.off('unhandledRejection', onRejection);
  });

  // The comparison is exact: without the trailing slash, a path goes straight to the transport.
  it('does not debounce other paths, and takes the path exactly', () => {
    expect(NetworkService._isUserMeEndpoint('/api/users/me/')).toBe(true);
    expect(NetworkService._isUserMeEndpoint('/api/users/me')).toBe(false);
  });
});
