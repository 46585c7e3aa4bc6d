/*
 * Exercises the session layer through the sessionHarness object on a development page, without the
 * app's own login screens. One account logs in with a code, reloads, connects the IM, loads its
 * user and logs out. Each reload clears page memory, so the state read afterwards shows what was
 * really stored.
 */
import { describe, expect, it } from 'vitest';
import { openApp, shot, standIn } from './support/browser';

const PHONE = '13800138000';

describe('session', () => {
  it('logs in through the login calls, survives a reload and connects the IM', async () => {
    const { page, errors } = await openApp('/dev/session.html');
    await page.waitForFunction(() => !!window.sessionHarness);
    expect(await page.evaluate(() => window.sessionHarness!.state().isLogin)).toBe(false);

    expect(await page.evaluate((p) => window.sessionHarness!.sendCode(p), PHONE)).toBe(true);
    const sent = (await standIn(`/__test/sms_code?phone=${PHONE}`)) as {
      payload: { code: string };
    };
    const ok = await page.evaluate(
      ([p, c]) => window.sessionHarness!.loginByPhone(p!, c!),
      [PHONE, sent.payload.code],
    );
    expect(ok).toBe(true);

    // Nothing readable is left in the plain stores.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(plain).not.toContain('access_token');

    await page.reload();
    await page.waitForFunction(() => !!window.sessionHarness);
    let state = await page.evaluate(() => window.sessionHarness!.state());
    expect(state).toMatchObject({ isLogin: true, accountId: '1001' });

    await page.evaluate(() => window.sessionHarness!.initIm());
    expect(await page.evaluate(() => window.sessionHarness!.fetchUser())).toBe(true);
    state = await page.evaluate(() => window.sessionHarness!.state());
    expect(state).toMatchObject({
      imStatus: 'connected',
      isImLoggedIn: true,
      bucket: 'korvan-im',
      coins: '1,200',
    });
    await page.getByTestId('IM').getByText('connected').waitFor();
    await shot(page, 'session');

    await page.evaluate(() => window.sessionHarness!.logout());
    state = await page.evaluate(() => window.sessionHarness!.state());
    expect(state).toMatchObject({ isLogin: false, coins: '' });
    // Without this second reload, a logout that only reset the in-memory state would pass too.
    await page.reload();
    await page.waitForFunction(() => !!window.sessionHarness);
    expect(await page.evaluate(() => window.sessionHarness!.state().isLogin)).toBe(false);
    expect(errors).toEqual([]);
  });
});
