import { describe, expect, it } from 'vitest';
import { openApp, shot, standIn } from './support/browser';

type Reply = [boolean, Record<string, unknown>, string, number];

describe('REST client over real HTTP', () => {
  it('calls back with the reply of a good request, a 500 and a time-out', async () => {
    const { page, errors } = await openApp('/dev/network.html');
    await page.clock.install();
    await page.waitForFunction(() => Boolean(window.__net));
    await page.evaluate(() => window.__net.ready);

    // The fixture user through the current-user path (scripted, as no one is logged in here);
    // ids and text come back intact.
    await standIn('/__test/script', {
      path: '/api/users/me/',
      times: 1,
      envelope: { error_code: 0, error_message: 'success', payload: { id: 100001, username: 'Mika' } },
    });
    const me = await page.evaluate(() => window.__net.request('GET', '/api/users/me/'));
    expect(me[0]).toBe(true);
    expect(me[1]).toMatchObject({ id: 100001, username: 'Mika' });
    expect(me[3]).toBe(0);

    // A large reply is decoded on the worker and keeps a 64-bit id digit for digit.
    const items = Array.from({ length: 3000 }, (_, i) => ({ id: i, name: `item ${i}`, tags: ['a', 'b'] }));
    await standIn('/__test/script', {
      path: '/api/e2e/big',
      times: 1,
      body: `{"error_code":0,"payload":{"big":12345678901234567890,"items":${JSON.stringify(items)}}}`,
    });
    const big = await page.evaluate(async () => {
      const r = await window.__net.request('POST', '/api/e2e/big', { a: 1 });
      return [r[0], String(r[1].big), (r[1].items as unknown[]).length, r[3]];
    });
    expect(big).toEqual([true, '12345678901234567890', 3000, 0]);

    await standIn('/__test/script', {
      path: '/api/e2e/down',
      times: 1,
      status: 500,
      body: '{"error_code":1}',
    });
    const down: Reply = await page.evaluate(() => window.__net.request('POST', '/api/e2e/down'));
    expect(down).toEqual([false, {}, '抱歉，服务异常，请稍后再试', 500]);

    await standIn('/__test/script', { path: '/api/e2e/slow', times: 1, delayMs: 45_000 });
    const slow = page.evaluate(() => window.__net.request('POST', '/api/e2e/slow'));
    // The page's timers run on an installed clock: skip past the connect, send and receive allowances.
    await page.waitForTimeout(300);
    await page.clock.runFor(46_000);
    expect(await slow).toEqual([false, {}, '网络超时', -2]);

    await page.getByText('网络超时').waitFor();
    await shot(page, 'network_harness');
    // The browser itself logs the scripted 500; nothing else may reach the console.
    expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  });
});
