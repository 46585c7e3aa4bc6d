import type { Page } from 'playwright-core';
import { expect, TestRunner } from 'vitest';
import { appUrl, openApp, standIn, waitStarted, type AppPage } from './browser';
import { characterName } from './fixture_texts';

/**
 * The phone a road logs in with on this attempt of it. A retry starts over on an account of its
 * own: what the first attempt did (messages sent, gifts given, pages read) stays with the first
 * account at the stand-in, and the road begins where a new user does. A retry's phone starts
 * "15" or higher where the first attempt's starts "13", so no road's phone is another's retry.
 */
export function attemptPhone(phone: string): string {
  const retry = TestRunner.getCurrentTest()?.result?.retryCount ?? 0;
  return retry === 0 ? phone : `1${3 + 2 * retry}${phone.slice(2)}`;
}

/** Logs `phone` in through the session harness page with the SMS code of the stand-in; the account id. */
export async function loginByPhone(page: Page, phone: string): Promise<string> {
  await page.waitForFunction(() => !!window.sessionHarness);
  expect(await page.evaluate((p) => window.sessionHarness!.sendCode(p), phone)).toBe(true);
  const sent = (await standIn(`/__test/sms_code?phone=${phone}`)) as {
    payload: { code: string };
  };
  expect(
    await page.evaluate(([p, c]) => window.sessionHarness!.loginByPhone(p!, c!), [phone, sent.payload.code]),
  ).toBe(true);
  return page.evaluate(() => window.sessionHarness!.state().accountId);
}

/** Opens the session harness on a fresh page and logs `phone` in there; the account id. */
export async function harnessLogin(page: Page, phone: string): Promise<string> {
  await page.goto(`${appUrl()}/dev/session.html`);
  return loginByPhone(page, phone);
}

/**
 * Logs `phone` in, starts the app with its IM session and opens the chat with Aria (character 101)
 * as a tapped notification would; the page, its console errors and the account id.
 */
export async function openAriaChat(
  phone: string,
  opts: { fakeMic?: boolean } = {},
): Promise<AppPage & { userId: string }> {
  const app = await openApp('/dev/session.html', opts);
  const userId = await loginByPhone(app.page, phone);
  await startAndOpenAriaChat(app.page);
  return { ...app, userId };
}

/** Starts the app of the logged-in page with its IM session and opens the chat with Aria. */
export async function startAndOpenAriaChat(page: Page): Promise<void> {
  await page.goto(`${appUrl()}/dev/app_host.html`);
  await waitStarted(page);
  expect(await page.evaluate(() => window.korvanIm!.start())).toBe(true);
  await page.evaluate(
    (name) =>
      window.korvanNativeHost!.tapNotification({
        path: '/im_chat_page',
        args: { character_info: { id: 101, nick_name: name, conversation_mode: { id: 0 } } },
      }),
    characterName(101),
  );
  await page.getByTestId('im-chat-page').waitFor();
}

/** Types `text` into the open chat page's input and sends it. */
export async function sendInChat(page: Page, text: string): Promise<void> {
  if ((await page.getByTestId('input-field').count()) === 0) await page.getByTestId('input-hint').click();
  await page.getByTestId('input-field').fill(text);
  await page.getByTestId('input-send').click();
}

/** Logs `phone` in and opens the app on its main page; the page, its console errors and the account id. */
export async function openMainAs(phone: string): Promise<AppPage & { userId: string }> {
  const app = await openApp('/dev/session.html');
  const userId = await loginByPhone(app.page, phone);
  await app.page.goto(`${appUrl()}/dev/app_host.html`);
  await waitStarted(app.page);
  await app.page.getByTestId('main-page').getByTestId('revision-home-page').waitFor();
  return { ...app, userId };
}
