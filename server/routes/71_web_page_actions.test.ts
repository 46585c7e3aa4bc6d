// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { payload, phoneLogin, restCaller } from '../test_client';

let s: StandIn;
/**
 * Takes a getter because s is still unassigned here; beforeAll fills it before a test makes a
 * call.
 */
const call = restCaller(() => s);

beforeAll(async () => {
  s = await startStandIn({ quiet: true, testControls: true });
});
afterAll(() => s.close());

/**
 * Each test signs in with its own phone number, so deleting one account does not disturb the other
 * test.
 */
const login = async (phone: string) => String(payload(await phoneLogin(call, phone)).access_token);

describe("the web pages' own backend calls", () => {
  it("lets the app's web host call the backend by CORS, and not the untrusted site", async () => {
    const preflight = (origin: string) =>
      fetch(`${s.apiBase}/api/feedback/submit`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
    // The allowed origin must be the web host's own, exactly as sent. For the other site the
    // header is absent, which makes a browser refuse the call.
    expect((await preflight(s.webBase)).headers.get('access-control-allow-origin')).toBe(s.webBase);
    expect((await preflight(s.foreignBase)).headers.get('access-control-allow-origin')).toBeNull();
  });

  it('files a report of five characters or more, for a signed-in user only', async () => {
    const token = await login('13910000101');
    const report = { kind: 'idea', content: '多一些剧情章节' };
    // The report is valid at seven characters, so the missing token alone explains the 41001.
    expect((await call('/api/feedback/submit', report)).error_code).toBe(41001);
    // With a token, the two-character content falls under the minimum of five and gives 40001.
    expect((await call('/api/feedback/submit', { kind: 'idea', content: '太短' }, token)).error_code).toBe(
      40001,
    );
    // A number as content must be refused too, but the exact code is left open.
    expect((await call('/api/feedback/submit', { kind: 'idea', content: 5 }, token)).error_code).not.toBe(0);
    expect((await call('/api/feedback/submit', report, token)).error_code).toBe(0);
  });

  it('deletes the signed-in account, after which its session is gone', async () => {
    const token = await login('13910000102');
    expect((await call('/api/users/delete_account', {}, token)).error_code).toBe(0);
    // Reuses the token issued before the deletion, so this fails if the session outlives its
    // account.
    expect((await call('/api/users/me/', undefined, token)).error_code).not.toBe(0);
    expect((await call('/api/users/delete_account', {})).error_code).toBe(41001);
  });
});
