// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { payload, phoneLogin, restCaller } from '../test_client';

/**
 * Assigned in beforeAll, after the caller below is built; that is why restCaller takes a function
 * that reads it at call time.
 */
let s: StandIn;
const call = restCaller(() => s);

beforeAll(async () => {
  s = await startStandIn({ quiet: true, testControls: true });
  // The signed-in QQ user is server state shared by the tests here, so a test that changes it
  // affects those that run after it.
  await call('/__test/social_accounts', { qq_user: 'qq-bind-test' });
});
afterAll(() => s.close());

const login = async (phone: string) => String(payload(await phoneLogin(call, phone)).access_token);
const me = async (token: string) => payload(await call('/api/users/me/', undefined, token));

/** The stand-in phone's QQ authorises the app; a bind request with what it gave. */
async function bindQQ(token: string) {
  // Each bind authorises anew, so no bind depends on an access token that an earlier request
  // already used.
  const qq = payload(await call('/sdk/qq/authorize', {}));
  return call(
    '/api/users/wechat_qq_bind',
    { account_type: 1, openid: qq.openid, access_token: qq.access_token },
    token,
  );
}

describe('QQ and WeChat binding', () => {
  it('binds, unbinds while a phone remains, and then logs QQ in to an account of its own', async () => {
    const token = await login('13800138081');
    expect((await bindQQ(token)).error_code).toBe(0);
    expect((await me(token)).qq_nickname).toBe('星河QQ');
    // While the QQ is bound, logging in with it must land on the same account as the phone login.
    const qq = payload(await call('/sdk/qq/authorize', {}));
    const loggedIn = await call('/api/users/wechat_qq_login', { account_type: 1, ...qq });
    expect(payload(loggedIn).id).toBe((await me(token)).id);

    expect((await call('/api/users/wechat_qq_cancel_bind', { cancel_bind_type: 1 }, token)).error_code).toBe(
      0,
    );
    expect((await me(token)).qq_nickname).toBe('');
    // After the unbind nobody owns this QQ, so the same login now registers a new account with
    // another id.
    const again = payload(await call('/sdk/qq/authorize', {}));
    const fresh = payload(await call('/api/users/wechat_qq_login', { account_type: 1, ...again }));
    expect(fresh.id).not.toBe((await me(token)).id);
    expect(fresh.is_register).toBe(true);
  });

  it('refuses to unbind the only way in', async () => {
    // Asked only to learn which QQ is signed in now, so that it can be put back once this test has
    // its own account.
    const qq = payload(await call('/sdk/qq/authorize', {}));
    await call('/__test/social_accounts', { qq_user: 'qq-only-login' });
    const own = payload(await call('/sdk/qq/authorize', {}));
    // An account created by a QQ login has no phone and no WeChat, so the QQ is its only login and
    // the unbind below must answer 40011.
    const account = payload(await call('/api/users/wechat_qq_login', { account_type: 1, ...own }));
    const token = String(account.access_token);
    await call('/__test/social_accounts', { qq_user: String(qq.openid) });
    expect((await me(token)).qq_nickname).toBe('星河QQ');
    expect((await call('/api/users/wechat_qq_cancel_bind', { cancel_bind_type: 1 }, token)).error_code).toBe(
      40011,
    );
  });

  it('moves a login another account holds only with the ticket its refused bind gave', async () => {
    // A QQ user of its own keeps this test independent of the bindings made above.
    await call('/__test/social_accounts', { qq_user: 'qq-takeover' });
    // Three roles: the holder owns the QQ, the taker is refused and receives the ticket, and the
    // stranger tries to use a ticket that was not given to it.
    const holder = await login('13800138082');
    const taker = await login('13800138083');
    const stranger = await login('13800138084');
    expect((await bindQQ(holder)).error_code).toBe(0);
    const refused = await bindQQ(taker);
    expect(refused.error_code).toBe(41909);
    const ticket = String(payload(refused).detail);
    // The ticket is a random token, and the rest of the answer names nothing of the holder (random
    // hex holds the id's digits now and then, so the ticket itself is checked by its form).
    expect(ticket).toMatch(/^[0-9a-f]{32}$/);
    // The error code is blanked as well as the ticket, because a short id could occur in its
    // digits: an id of 9 would be found in 41909.
    const rest = JSON.stringify({ ...refused, error_code: null }).replace(ticket, '');
    expect(rest).not.toContain('13800138082');
    expect(rest).not.toContain(String((await me(holder)).id));

    const takeOver = (t: string, condition: string, type = 2) =>
      call('/api/users/account_delete_by_conditions', { condition_type: type, condition }, t);
    // Each of the three attempts has one thing wrong: the ticket, the account using it, or the
    // condition type. All must answer 40008 and leave the QQ with the holder.
    expect((await takeOver(taker, 'forged')).error_code).toBe(40008);
    expect((await takeOver(stranger, ticket)).error_code).toBe(40008);
    expect((await takeOver(taker, ticket, 3)).error_code).toBe(40008);
    expect((await me(holder)).qq_nickname).toBe('星河QQ');

    // A second refused bind supplies the ticket for the real takeover, so the test does not rely
    // on the first one surviving the failed attempts.
    const second = await bindQQ(taker);
    const ticket2 = String(payload(second).detail);
    expect((await takeOver(taker, ticket2)).error_code).toBe(0);
    expect((await me(taker)).qq_nickname).toBe('星河QQ');
    // The takeover also ends the holder's session, so its old token now gets 41001.
    expect((await call('/api/users/me/', undefined, holder)).error_code).toBe(41001);
    // A ticket works once: the same one that just succeeded is refused the second time.
    expect((await takeOver(taker, ticket2)).error_code).toBe(40008);
  });
});
