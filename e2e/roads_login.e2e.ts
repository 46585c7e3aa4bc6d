/*
 * Drives the browser through three logins from the front door: by WeChat, by a phone number not
 * yet registered, and by one tap after the backend has ended a session. Each test opens the app
 * with its own phone number, hands its page to the login helpers, and requires at the end that no
 * error and no warning was logged.
 */
import { describe, expect, it } from 'vitest';
import { shot, standIn } from './support/browser';
import {
  homeIdleAnswers,
  loginByOneTap,
  oneTapToHome,
  openFrontDoor,
  topRoute,
  userIdOf,
} from './support/front_door';
import { settled } from './support/front_door_roads';
import { openShopFromHome } from './support/money';
import { loginByPhoneNumber, loginByWeChat } from './support/front_door_login';
import { attemptPhone } from './support/login';

describe('roads: login', () => {
  it('from / by WeChat: the terms, the WeChat sheet, the home', async () => {
    const { page, errors, warnings } = await openFrontDoor('13930000001');
    await loginByWeChat(page, (step) => shot(page, `roads_login_wechat_${step}`));
    await page.waitForTimeout(400);
    await shot(page, 'roads_login_wechat_home');
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
  });

  it('from / by a new phone number: the terms, the captcha, the SMS code, the home', async () => {
    const { page, errors, warnings } = await openFrontDoor('13930000002');
    // A number the stand-in has never seen: the login registers it.
    const phone = attemptPhone('13930000012');
    // This must run before the login: the lookup rejects while the number has no user, so the
    // numeric id found at the end can only come from this login.
    await expect(userIdOf(phone)).rejects.toThrow();
    await loginByPhoneNumber(page, phone, (step) => shot(page, `roads_login_phone_${step}`));
    await page.waitForTimeout(400);
    await shot(page, 'roads_login_phone_home');
    expect(await userIdOf(phone)).toMatch(/^\d+$/);
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
  });

  it('the backend ends the session: the next page that asks it leads back to the one-tap login, which logs in again', async () => {
    const { page, errors, warnings, phone } = await openFrontDoor('13930000003');
    // Created before the login and awaited after it, so that answers arriving during the login
    // count too. The session is ended only after that.
    const lateAnswers = homeIdleAnswers(page);
    await loginByOneTap(page);
    await lateAnswers;
    await standIn('/__test/expire_sessions', { phone });
    // The shop asks for its goods with the ended session: the app logs out to the login page.
    await page.getByTestId('home-menu').click();
    await page.getByTestId('home-drawer').waitFor();
    await page.getByTestId('drawer-item').filter({ hasText: '商城' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/cn_login_page');
    // Consent was given before: one-tap starts again at once.
    await page.getByTestId('one-key-login-page').waitFor();
    await settled(page, 400);
    await shot(page, 'roads_login_session_ended');
    await oneTapToHome(page);
    // Opening the shop again shows that the new session works on the page where the ended one
    // failed.
    await openShopFromHome(page);
    await settled(page, 400);
    await shot(page, 'roads_login_session_again_shop');
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
  });
});
