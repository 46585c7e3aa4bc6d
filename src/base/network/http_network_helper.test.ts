// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../server/app';
import { controlFetch, testHeaders } from '../../../server/test_client';
import { cleanQuery, HttpNetworkHelper } from './http_network_helper';
import { CommonConfig, ConfigRegister, NetworkConfigConverter, type BaseOptions } from './network_config';
import { JsonFormatError, NetworkError } from './network_error';

const base = (ms = 2000): BaseOptions =>
  NetworkConfigConverter.convertToBaseOptions({ connectTimeout: ms, sendTimeout: ms, receiveTimeout: ms });

describe('cleanQuery', () => {
  it.each([
    ['keeps the URL own value and adds only new keys', '/list?page=2', { page: 3, size: 10 }, { size: 10 }],
    ['sends "id" when the URL sets "user_id"', '/u?user_id=7', { id: 1 }, { id: 1 }],
    ['drops a key the URL sets without a value', '/u?flag&x=1', { flag: 'y' }, {}],
    ['ignores the fragment', '/u?a=1#b=2', { b: 3 }, { b: 3 }],
  ])('%s', (_name, url, query, expected) => {
    expect(cleanQuery(url, query)).toEqual(expected);
  });
});

describe('HttpNetworkHelper against the stand-in', () => {
  let s: StandIn;
  const control = controlFetch(() => s);
  const script = (body: Record<string, unknown>) =>
    control('/__test/script', { method: 'POST', body: JSON.stringify({ times: 1, ...body }) });

  beforeAll(async () => {
    s = await startStandIn({ quiet: true, testControls: true });
  });
  afterAll(() => s.close());
  beforeEach(() => control('/__test/reset', { method: 'POST' }));

  it('returns nothing for an empty URL without a request', async () => {
    expect(await HttpNetworkHelper.httpGet('', base())).toBeUndefined();
  });

  it('sends the query the URL does not set, and the JSON body of a POST', async () => {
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

  it('fails a 500 as a bad response with its status, and a broken JSON body as a format error', async () => {
    await script({ path: '/api/x', status: 500, body: '{}' });
    const bad = await HttpNetworkHelper.httpGet(`${s.apiBase}/api/x`, base()).catch((e: unknown) => e);
    expect(bad).toBeInstanceOf(NetworkError);
    expect([(bad as NetworkError).type, (bad as NetworkError).response?.status]).toEqual([
      'badResponse',
      500,
    ]);

    await script({ path: '/api/x', body: '{"a":' });
    const broken = (await HttpNetworkHelper.httpGet(`${s.apiBase}/api/x`, base()).catch(
      (e: unknown) => e,
    )) as NetworkError;
    expect(broken.type).toBe('unknown');
    expect(broken.error).toBeInstanceOf(JsonFormatError);
  });

  it('times out a reply that does not come, and reports an unreachable host as a connection error', async () => {
    await script({ path: '/api/slow', delayMs: 1500 });
    const slow = (await HttpNetworkHelper.httpGet(`${s.apiBase}/api/slow`, base(150)).catch(
      (e: unknown) => e,
    )) as NetworkError;
    expect(slow.isTimeout).toBe(true);

    const gone = (await HttpNetworkHelper.httpGet('http://127.0.0.1:1/api/x', base()).catch(
      (e: unknown) => e,
    )) as NetworkError;
    expect(gone.type).toBe('connectionError');
  });
});

describe('ConfigRegister', () => {
  it('gives 15-second time-outs until the app registers its own', () => {
    ConfigRegister._commonConfig = null;
    expect(ConfigRegister.getNetworkConfig().connectTimeout).toBe(15_000);
    ConfigRegister.setCommonConfig(new CommonConfig({ connectTimeout: 10_000 }));
    expect(ConfigRegister.getNetworkConfig().connectTimeout).toBe(10_000);
    ConfigRegister._commonConfig = null;
  });
});
