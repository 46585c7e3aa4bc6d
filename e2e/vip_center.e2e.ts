import { describe, expect, it } from 'vitest';
import { appUrl, openApp, shot, waitImConnected, waitStarted } from './support/browser';
import { loginByPhone } from './support/login';

// A fresh account: never a member.
const PHONE = '13800138530';

describe('membership centre', () => {
  it('buys a plan through the cashier, shows the new expiry and claims a benefit', async () => {
    const { page, errors } = await openApp('/dev/session.html');
    const userId = await loginByPhone(page, PHONE);
    await page.goto(`${appUrl()}/dev/app_host.html`);
    await waitStarted(page);
    await page.getByTestId('main-page').getByTestId('revision-home-page').waitFor();
    await waitImConnected(userId);

    await page.evaluate(() => window.korvanNav!.toNamed('/vip_center_page', { from_page: 'mine_page' }));
    await page.getByTestId('vip-center-page').waitFor();
    await expect.poll(() => page.getByTestId('vip-plan-card').count(), { timeout: 10_000 }).toBe(4);
    expect(await page.getByTestId('vip-status').textContent()).toBe('未开通');
    expect(await page.getByTestId('vip-benefit').count()).toBe(0);
    expect(await page.getByTestId('vip-pay').textContent()).toContain('¥30');
    await page.waitForTimeout(400);
    await shot(page, 'vip_center');

    // The year plan, paid with Alipay.
    await page.locator('[data-testid="vip-plan-card"][data-id="104"]').click();
    expect(await page.getByTestId('vip-pay').textContent()).toContain('¥258');
    await page.waitForTimeout(650);
    await page.getByTestId('vip-pay').click();
    await page.getByTestId('pay-type-ali_app').click();
    await page.waitForTimeout(650);
    await page.getByTestId('pay-type-confirm').click();
    await page.getByTestId('sdk-screen-alipay').waitFor();
    await page.getByTestId('alipay-confirm').click();
    await page.getByTestId('vip-success-animation').waitFor({ timeout: 10_000 });
    await expect
      .poll(() => page.getByTestId('vip-status').textContent(), { timeout: 10_000 })
      .toMatch(/^会员已陪伴 1 天，将于\d{4}-\d{2}-\d{2}到期$/);
    await page.waitForTimeout(600);
    await shot(page, 'vip_center_paid');
    await page.getByTestId('vip-success-animation').click();
    await page.getByTestId('vip-success-animation').waitFor({ state: 'detached' });

    // A member's benefits: claim the coins once.
    await expect.poll(() => page.getByTestId('vip-benefit').count()).toBe(2);
    await page.waitForTimeout(650);
    await page.locator('[data-testid="vip-benefit"][data-id="201"]').getByTestId('vip-claim').click();
    await page.getByTestId('vip-reward-dialog').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'vip_center_claimed');
    await page.getByTestId('vip-reward-dialog').click();
    await page.getByTestId('vip-reward-dialog').waitFor({ state: 'detached' });
    await expect
      .poll(() =>
        page.locator('[data-testid="vip-benefit"][data-id="201"]').getByTestId('vip-claim').textContent(),
      )
      .toBe('已领取');
    expect(errors).toEqual([]);
  });
});
