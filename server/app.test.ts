// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from './app';

describe('backend stand-in', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startStandIn({ quiet: true, appOrigins: ['http://app.test'] });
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
    expect((await (await fetch(`${s.dataApiBase}/api/ping`)).json()).payload.port).toBe('data');
  });

  it('allows CORS for the app origin only', async () => {
    const good = await fetch(`${s.apiBase}/health`, { headers: { Origin: 'http://app.test' } });
    expect(good.headers.get('access-control-allow-origin')).toBe('http://app.test');
    const bad = await fetch(`${s.apiBase}/health`, { headers: { Origin: 'http://evil.test' } });
    expect(bad.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('plays a scripted reply once, then the real route again', async () => {
    await fetch(`${s.apiBase}/__test/script`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/ping', status: 500, body: 'oops', times: 1 }),
    });
    const first = await fetch(`${s.apiBase}/api/ping`);
    expect([first.status, await first.text()]).toEqual([500, 'oops']);
    expect((await fetch(`${s.apiBase}/api/ping`)).status).toBe(200);
  });

  it('stores and returns object bytes', async () => {
    await fetch(`${s.apiBase}/tos/b1/a/b.bin`, { method: 'PUT', body: new Uint8Array([1, 2, 3]) });
    const back = new Uint8Array(await (await fetch(`${s.apiBase}/tos/b1/a/b.bin`)).arrayBuffer());
    expect([...back]).toEqual([1, 2, 3]);
    expect((await fetch(`${s.apiBase}/tos/b1/none`)).status).toBe(404);
  });

  it('answers a malformed relay frame with an error and keeps the socket', async () => {
    const ws = new WebSocket(s.imUrl);
    await new Promise((r) => ws.once('open', r));
    const replies: unknown[] = [];
    ws.on('message', (d) => replies.push(JSON.parse(String(d))));
    ws.send('not json');
    ws.send(JSON.stringify({ type: 'nope' }));
    await new Promise((r) => setTimeout(r, 100));
    expect(replies).toEqual([
      { type: 'error', message: 'malformed frame' },
      { type: 'error', message: 'unknown frame type nope', reqId: null },
    ]);
    ws.close();
  });
});
