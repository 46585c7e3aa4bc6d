import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { appUrl, standIn } from './browser';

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
