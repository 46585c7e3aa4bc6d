import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, openApp, shot, standIn, waitStarted, waitImConnected } from './support/browser';
import { attemptPhone, loginByPhone } from './support/login';

// A fresh account: no diamonds yet, and none of the start-up pop-ups.
const PHONE = '13800138025';

interface Orders {
  payload: { orders: { status: string; payMode: string; amount: string }[]; balances: { diamonds: number } };
}

/**
 * Starts from the home with the drawer closed. The later rounds tap the diamond entrance directly
 * instead, because the drawer is still open once the top-up sheet has gone. Waiting for all six
 * cards keeps the index given to payWith pointing at the intended package.
 */
async function openTopUp(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('home-drawer').waitFor();
  await page.getByTestId('home-drawer').getByTestId('entrance-diamond').click();
  await page.getByTestId('top-up-sheet').waitFor();
  await expect.poll(() => page.getByTestId('package-card').count(), { timeout: 10_000 }).toBe(6);
}

/**
 * Needs the top-up sheet open with its cards drawn; `card` counts from 0. It returns right after
 * the pay tap, so the caller waits for the payment screen itself.
 */
async function payWith(page: Page, card: number, payType: 'ali_app' | 'wx_app'): Promise<void> {
  await page.getByTestId('package-card').nth(card).click();
  await page.getByTestId(`pay-item-${payType}`).click();
  // Taps within the app-wide 600 ms of the entrance tap are dropped, as on the phone.
  await page.waitForTimeout(650);
  await page.getByTestId('top-up-pay').click();
}

/**
 * Success and failure messages both appear in this overlay, so the tests tell them apart by text.
 */
const toast = (page: Page) => page.getByTestId('loading-overlay');
const drawerDiamonds = (page: Page) =>
  page.getByTestId('home-drawer').getByTestId('entrance-diamond').textContent();

describe('top-up', () => {
  it('pays diamond packages with Alipay and WeChat through their sheets; a cancelled payment changes nothing', async () => {
    const { page, errors } = await openApp('/dev/session.html');
    const userId = await loginByPhone(page, attemptPhone(PHONE));
    await page.goto(`${appUrl()}/dev/app_host.html`);
    await waitStarted(page);
    await page.getByTestId('main-page').getByTestId('revision-home-page').waitFor();
    // The confirmation of a payment comes through the IM session the main page starts.
    await waitImConnected(userId);
    const orders = async () => ((await standIn(`/__test/pay/orders?user_id=${userId}`)) as Orders).payload;

    // Alipay: 300 diamonds and 30 more.
    await openTopUp(page);
    expect(await drawerDiamonds(page)).toContain('0');
    await page.waitForTimeout(400);
    await shot(page, 'top_up_sheet');
    // The second card: 300 + 30 = 330, the balance expected below.
    await payWith(page, 1, 'ali_app');
    await page.getByTestId('sdk-screen-alipay').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'top_up_alipay_sheet');
    await page.getByTestId('alipay-confirm').click();
    await expect.poll(() => toast(page).textContent(), { timeout: 10_000 }).toContain('支付成功');
    await page.getByTestId('top-up-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => drawerDiamonds(page), { timeout: 10_000 }).toContain('330');
    await page.waitForTimeout(250);
    await shot(page, 'top_up_alipay_paid');

    // WeChat, 60 diamonds, with the backend hearing of the payment late: WeChat's success comes
    // first over the still open sheet; the confirmation then closes it and brings the balance.
    await standIn('/__test/pay/config', { answer_delay_ms: 0, confirm_delay_ms: 1500 });
    // The drawer stayed open under the sheet, so its entrance is tapped without going through the
    // menu again.
    await page.getByTestId('home-drawer').getByTestId('entrance-diamond').click();
    await page.getByTestId('top-up-sheet').waitFor();
    await expect.poll(() => page.getByTestId('package-card').count()).toBe(6);
    await payWith(page, 0, 'wx_app');
    await page.getByTestId('sdk-screen-wechat').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'top_up_wechat_sheet');
    await page.getByTestId('wechat-confirm').click();
    await expect.poll(() => toast(page).textContent(), { timeout: 10_000 }).toContain('支付成功');
    // This check and the next must run within the 1500 ms before the confirmation: the toast is
    // already up, while the sheet is still open and the balance still 330.
    expect(await page.getByTestId('top-up-sheet').count()).toBe(1);
    expect(await drawerDiamonds(page)).toContain('330');
    await page.getByTestId('top-up-sheet').waitFor({ state: 'detached' });
    // 330 + 60 = 390, reached only after the delayed confirmation.
    await expect.poll(() => drawerDiamonds(page), { timeout: 10_000 }).toContain('390');
    await standIn('/__test/pay/config', { answer_delay_ms: 300, confirm_delay_ms: 0 });

    // Cancelled on Alipay's sheet: the top-up sheet stays, nothing is credited.
    await page.getByTestId('home-drawer').getByTestId('entrance-diamond').click();
    await page.getByTestId('top-up-sheet').waitFor();
    await expect.poll(() => page.getByTestId('package-card').count()).toBe(6);
    await payWith(page, 2, 'ali_app');
    await page.getByTestId('sdk-screen-alipay').waitFor();
    await page.getByTestId('alipay-cancel').click();
    // The failure text cannot be mistaken for a success toast left from the round before.
    await expect.poll(() => toast(page).textContent(), { timeout: 10_000 }).toContain('支付失败');
    await page.waitForTimeout(250);
    await shot(page, 'top_up_cancelled');
    expect(await page.getByTestId('top-up-sheet').count()).toBe(1);
    const after = await orders();
    expect(after.balances.diamonds).toBe(390);
    // Oldest order first. The cancelled payment still leaves an order, since it is made before the
    // user answers Alipay's sheet; it stays 'created' and adds nothing to the 390.
    expect(after.orders.map((o) => [o.payMode, o.status])).toEqual([
      ['ali_app', 'paid'],
      ['wx_app', 'paid'],
      ['ali_app', 'created'],
    ]);
    expect(await drawerDiamonds(page)).toContain('390');
    expect(errors).toEqual([]);
  });
});
