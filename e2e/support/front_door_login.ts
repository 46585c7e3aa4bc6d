import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { standIn } from './browser';
import { agreeToPrivacy, pastTapGuard, topRoute } from './front_door';

export { pastTapGuard };

/**
 * The front door's other ways in, by taps on what the login screens show: WeChat on its login
 * SDK's sheet, and a phone number with the captcha's slider and the SMS code.
 */

/** Lets a sheet finish sliding in. */
const settled = (page: Page) => page.waitForTimeout(400);

/** Waits for the home after a login. */
export async function waitHome(page: Page): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe('/');
  await page.getByTestId('main-page').getByTestId('revision-home-page').waitFor({ timeout: 20_000 });
}

/** Drags the captcha's slider onto its gap, as a finger does. */
export async function solveCaptcha(page: Page): Promise<void> {
  const gap = page.getByTestId('captcha-gap');
  await gap.waitFor();
  await settled(page);
  const left = await gap.evaluate((el) => parseFloat((el as HTMLElement).style.left) / 100);
  const track = (await page.getByTestId('captcha-track').boundingBox())!;
  const y = track.y + track.height / 2;
  await page.mouse.move(track.x + 2, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width * left, y, { steps: 8 });
  await page.mouse.up();
}

/** The SMS code the stand-in sent to `phone`, once it has sent one. */
export async function sentSmsCode(phone: string): Promise<string> {
  const code = async () =>
    ((await standIn(`/__test/sms_code?phone=${phone}`)) as { payload: { code?: string } }).payload.code;
  await expect.poll(code, { timeout: 15_000 }).toMatch(/^\d{6}$/);
  return (await code())!;
}

/**
 * From a fresh start at `/`: agrees to privacy, leaves the one-tap page for the phone-number page,
 * types `phone`, asks for a code (the terms, then the captcha), types the code the SMS brought
 * and waits for the home. `onStep` is told of each screen on the way, for its screenshot.
 */
export async function loginByPhoneNumber(
  page: Page,
  phone: string,
  onStep: (step: 'terms' | 'captcha' | 'code') => Promise<void> = async () => undefined,
): Promise<void> {
  await agreeToPrivacy(page);
  await page.getByTestId('one-key-login-page').waitFor();
  await page.getByTestId('one-key-switch').click();
  await page.getByTestId('phone-login-page').waitFor();
  await page.getByTestId('phone-input').locator('input').fill(phone);
  await pastTapGuard(page);
  await page.getByTestId('input-action').click();
  await page.getByTestId('terms-sheet').waitFor();
  await settled(page);
  await onStep('terms');
  await pastTapGuard(page);
  await page.getByTestId('terms-agree').click();
  await page.getByTestId('sdk-screen-captcha').waitFor();
  await settled(page);
  await onStep('captcha');
  await solveCaptcha(page);
  await page.getByTestId('sdk-screen-captcha').waitFor({ state: 'detached' });
  const code = await sentSmsCode(phone);
  // The SMS shows at the top of the page, as a phone shows an arriving SMS.
  await expect.poll(() => page.getByTestId('top-notice').textContent()).toContain(code);
  await settled(page);
  await onStep('code');
  await page.getByTestId('code-input').locator('input').fill(code);
  await waitHome(page);
}

/**
 * From a fresh start at `/`: agrees to privacy, leaves the one-tap page, taps the WeChat icon,
 * agrees to the terms and allows the app on WeChat's sheet; waits for the home. `onStep` is told
 * of each screen on the way, for its screenshot.
 */
export async function loginByWeChat(
  page: Page,
  onStep: (step: 'terms' | 'sheet') => Promise<void> = async () => undefined,
): Promise<void> {
  await agreeToPrivacy(page);
  await page.getByTestId('one-key-login-page').waitFor();
  await page.getByTestId('one-key-switch').click();
  await page.getByTestId('phone-login-page').waitFor();
  await pastTapGuard(page);
  await page.getByTestId('phone-login-page').getByTestId('login-wechat').click();
  // Without the terms ticked, they come first.
  await page.getByTestId('terms-sheet').waitFor();
  await settled(page);
  await onStep('terms');
  await pastTapGuard(page);
  await page.getByTestId('terms-agree').click();
  await page.getByTestId('sdk-screen-wechat').waitFor();
  await settled(page);
  await onStep('sheet');
  await page.getByTestId('wechat-confirm').click();
  await waitHome(page);
}
