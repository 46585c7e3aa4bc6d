import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, openApp, shot, standIn, waitStarted } from './support/browser';
import { homeIdleAnswers } from './support/front_door';
import { solveCaptcha } from './support/front_door_login';

const NEW_PHONE = '13700137000';

const topRoute = (page: Page) =>
  page.evaluate(() => {
    const layers = [...document.querySelectorAll('[data-testid="navigator"] > [data-kind="page"]')];
    return layers.at(-1)?.getAttribute('data-route') ?? '';
  });

/**
 * Consent starts the analytics SDKs; what they deliver is answered here instead of reaching the
 * stand-in's shared collector, which the analytics road reads while it runs beside this file.
 */
async function keepAnalyticsLocal(page: Page): Promise<void> {
  await page
    .context()
    .route(/\/collector\//, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"error_code":0,"payload":{}}' }),
    );
}

async function agreeToPrivacy(page: Page): Promise<void> {
  await waitStarted(page);
  const dialog = page.getByTestId('privacy-dialog');
  await dialog.waitFor();
  await page.getByTestId('privacy-agree').click();
  await dialog.waitFor({ state: 'detached' });
}

/** Every guarded control shares one tap guard (up to a second): a person never taps this fast. */
async function guardedTap(page: Page, testId: string): Promise<void> {
  await page.waitForTimeout(1100);
  await page.getByTestId(testId).click();
}

/** Lets the sheets finish sliding in. */
const settled = (page: Page) => page.waitForTimeout(400);

describe('login', () => {
  it('asks for consent, logs in with one tap and keeps the session over a reload', async () => {
    const { page, errors } = await openApp('/');
    await keepAnalyticsLocal(page);
    await waitStarted(page);
    const dialog = page.getByTestId('privacy-dialog');
    await dialog.waitFor();
    for (const text of [
      '欢迎使用坦瑟游戏搭档',
      '【使用须知】',
      '权限名称',
      '《坦瑟用户协议》',
      '【风险提示】',
      '退出',
      '同意',
    ])
      await dialog.getByText(text, { exact: false }).first().waitFor();
    await shot(page, 'login_privacy_dialog');

    await page.getByTestId('privacy-agree').click();
    await dialog.waitFor({ state: 'detached' });
    const oneKey = page.getByTestId('one-key-login-page');
    await oneKey.waitFor();
    expect(await page.getByTestId('one-key-number').textContent()).toBe('138****8000');
    await shot(page, 'login_one_tap');

    await page.getByTestId('one-key-login').click();
    await page.getByTestId('one-key-alert').waitFor();
    await shot(page, 'login_one_tap_terms');
    await page.getByTestId('one-key-alert-agree').click();
    await oneKey.waitFor({ state: 'detached' });
    await expect.poll(() => topRoute(page)).toBe('/');
    await shot(page, 'login_done');

    await page.reload();
    await waitStarted(page);
    await expect.poll(() => topRoute(page)).toBe('/');
    expect(await page.getByTestId('privacy-dialog').count()).toBe(0);

    expect(errors).toEqual([]);
  });

  it('logs in by phone number, captcha and SMS code from the one-tap page; the session ends on logout', async () => {
    const { page, errors } = await openApp('/');
    await keepAnalyticsLocal(page);
    await agreeToPrivacy(page);
    await page.getByTestId('one-key-switch').click();
    await page.getByTestId('phone-login-page').waitFor();
    await page.getByTestId('phone-input').locator('input').fill(NEW_PHONE);
    expect(await page.getByTestId('phone-input').locator('input').inputValue()).toBe('137 0013 7000');
    await guardedTap(page, 'input-action');

    // Opened from one-tap without the terms ticked: the terms come first, then the captcha.
    await page.getByTestId('terms-sheet').waitFor();
    await settled(page);
    await shot(page, 'login_terms_sheet');
    await guardedTap(page, 'terms-agree');
    await page.getByTestId('sdk-screen-captcha').waitFor();
    await settled(page);
    await shot(page, 'login_captcha');
    await solveCaptcha(page);
    await page.getByTestId('sdk-screen-captcha').waitFor({ state: 'detached' });

    // The code request leaves once the captcha sheet has gone; wait for the stand-in to have it.
    const smsCode = async () =>
      ((await standIn(`/__test/sms_code?phone=${NEW_PHONE}`)) as { payload: { code?: string } }).payload.code;
    await expect.poll(smsCode).toMatch(/^\d{6}$/);
    const sent = { payload: { code: (await smsCode())! } };
    await expect.poll(() => page.getByTestId('input-action').textContent()).toMatch(/\d/);
    // The SMS arrives in the page as a phone shows an arriving SMS (not in a release build).
    await expect.poll(() => page.getByTestId('top-notice').textContent()).toContain(sent.payload.code);
    await shot(page, 'login_phone_page');
    await page.getByTestId('code-input').locator('input').fill(sent.payload.code);
    await expect.poll(() => topRoute(page)).toBe('/');

    await page.reload();
    await waitStarted(page);
    await expect.poll(() => topRoute(page)).toBe('/');

    // The change of phone, opened here as a notification would open it, while the session holds
    // (the main page refreshes the user at its start); then the backend ends the account's session
    // and the next call logs the user out to the login page.
    const lateAnswers = homeIdleAnswers(page);
    await page.goto(`${appUrl()}/dev/app_host.html`);
    await waitStarted(page);
    await expect.poll(() => topRoute(page)).toBe('/');
    await page.evaluate(() =>
      window.korvanNativeHost!.tapNotification({
        path: '/phone_login_page',
        args: { page_type: 'verifyPhone' },
      }),
    );
    await page.getByTestId('phone-login-page').waitFor();
    expect(await page.getByTestId('phone-input').locator('input').inputValue()).toBe('137****7000');
    await settled(page);
    await shot(page, 'login_verify_phone');
    await lateAnswers;
    await standIn('/__test/expire_sessions', { phone: NEW_PHONE });
    await guardedTap(page, 'input-action');
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/cn_login_page');
    await page.getByTestId('cn-login-page').waitFor();
    // Consent was given before: one-tap starts again at once.
    await page.getByTestId('one-key-login-page').waitFor();
    await shot(page, 'login_after_logout');
    expect(errors).toEqual([]);
  });
});
