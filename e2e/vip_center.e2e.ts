/*
 * Drives two membership screens in a browser as a fresh account, paying through the cashier and
 * checking what the app shows afterwards. Both tests start from openAsNewUser, which logs in first
 * and returns the open page with its list of errors. The first test is one chain: the purchase
 * brings the benefits and the first activation record, and the redeemed code brings the second, so
 * its steps cannot be reordered. The second test switches plan groups before paying and checks
 * which plan the pay button names. Each test ends by expecting no collected errors.
 */
import { describe, expect, it } from 'vitest';
import { appUrl, openApp, shot, standIn, waitImConnected, waitStarted } from './support/browser';
import { attemptPhone, loginByPhone } from './support/login';
import { vipLevelName, zelvoPurchaseText } from './support/fixture_texts';

// A fresh account: never a member.
const PHONE = '13800138530';

/** The app on its home page for a fresh account, its IM session up (payments are confirmed over it). */
async function openAsNewUser(phone: string) {
  // Login happens on the session page, and the same browser page then moves to the app host, so
  // the app starts with the session already in place.
  const opened = await openApp('/dev/session.html');
  const userId = await loginByPhone(opened.page, phone);
  await opened.page.goto(`${appUrl()}/dev/app_host.html`);
  await waitStarted(opened.page);
  await opened.page.getByTestId('main-page').getByTestId('revision-home-page').waitFor();
  await waitImConnected(userId);
  return opened;
}

describe('membership centre', () => {
  it('buys a plan through the cashier, claims a benefit, redeems a code and cancels a renewal', async () => {
    const { page, errors } = await openAsNewUser(attemptPhone(PHONE));

    await page.evaluate(() => window.korvanNav!.toNamed('/vip_center_page', { from_page: 'mine_page' }));
    await page.getByTestId('vip-center-page').waitFor();
    // The cards may arrive after the page itself, so this polls; the single reads below do not
    // retry and rely on it having passed.
    await expect.poll(() => page.getByTestId('vip-plan-card').count(), { timeout: 10_000 }).toBe(4);
    expect(await page.getByTestId('vip-status').textContent()).toBe('未开通');
    expect(await page.getByTestId('vip-benefit').count()).toBe(0);
    // This is the price of the plan selected on opening; choosing plan 104 below must change it
    // from ¥30 to ¥258.
    expect(await page.getByTestId('vip-pay').textContent()).toContain('¥30');
    await page.waitForTimeout(400);
    await shot(page, 'vip_center');

    // The year plan, paid with Alipay.
    await page.locator('[data-testid="vip-plan-card"][data-id="104"]').click();
    expect(await page.getByTestId('vip-pay').textContent()).toContain('¥258');
    // Leaves time between choosing the card and tapping pay. If the page dropped the tap, the next
    // step would wait for a cashier that never opens.
    await page.waitForTimeout(650);
    await page.getByTestId('vip-pay').click();
    await page.getByTestId('pay-type-ali_app').click();
    await page.waitForTimeout(650);
    await page.getByTestId('pay-type-confirm').click();
    await page.getByTestId('sdk-screen-alipay').waitFor();
    await page.getByTestId('alipay-confirm').click();
    await page.getByTestId('vip-success-animation').waitFor({ timeout: 10_000 });
    // The status is polled separately because it may change later than the animation appears. The
    // purchase day already counts, so a membership minutes old reads 1 天.
    await expect
      .poll(() => page.getByTestId('vip-status').textContent(), { timeout: 10_000 })
      .toMatch(/^会员已陪伴 1 天，将于\d{4}-\d{2}-\d{2}到期$/);
    await page.waitForTimeout(600);
    await shot(page, 'vip_center_paid');
    await page.getByTestId('vip-success-animation').click();
    // The animation has to be gone before the benefits behind it are used.
    await page.getByTestId('vip-success-animation').waitFor({ state: 'detached' });

    // A member's benefits: claim the coins once.
    await expect.poll(() => page.getByTestId('vip-benefit').count()).toBe(2);
    await page.waitForTimeout(650);
    // Picked by its id rather than its position, so the order of the two benefits does not matter.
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

    // The activation records list the purchase.
    await page.getByTestId('vip-activation-records').click();
    await page.getByTestId('vip-activation-records-page').waitFor();
    await expect.poll(() => page.getByTestId('activation-record').count()).toBe(1);
    expect(await page.getByTestId('activation-record').textContent()).toContain('+366天');
    await page.waitForTimeout(300);
    await shot(page, 'vip_activation_records');
    await page.getByTestId('vip-activation-records-page').getByTestId('header-back').click();

    // A redeem code: a wrong one keeps the input, the right one grants goods and days, once. A code
    // is used once in all, so each attempt of this road redeems one of its own.
    const code = `KORVAN${Date.now().toString(36).toUpperCase()}`;
    await standIn('/__test/vip/redeem_code', { code });
    await page.evaluate(() => window.korvanNav!.toNamed('/redeem_page'));
    await page.getByTestId('redeem-page').waitFor();
    const input = page.getByTestId('redeem-input-input');
    await input.fill('NOPE');
    await page.waitForTimeout(650);
    await page.getByTestId('redeem-button').click();
    await expect.poll(() => page.getByTestId('loading-overlay').textContent()).toContain('兑换码无效');
    expect(await input.inputValue()).toBe('NOPE');
    // fill replaces the whole text, so the rejected code left in the field needs no clearing.
    await input.fill(code);
    await page.waitForTimeout(650);
    await page.getByTestId('redeem-button').click();
    await page.getByTestId('redeem-reward-dialog').waitFor();
    // Success empties the field, while the rejected code above stayed in it.
    expect(await input.inputValue()).toBe('');
    await page.waitForTimeout(400);
    await shot(page, 'redeem_granted');
    await page.getByTestId('redeem-reward-dialog').click();
    await page.getByTestId('redeem-reward-dialog').waitFor({ state: 'detached' });
    // The same code again must fail with a message of its own, which tells a used code from the
    // unknown one tried first.
    await input.fill(code);
    await page.waitForTimeout(650);
    await page.getByTestId('redeem-button').click();
    await expect.poll(() => page.getByTestId('loading-overlay').textContent()).toContain('兑换码已被使用');
    await page.waitForTimeout(300);
    await shot(page, 'redeem_used');
    await page.getByTestId('redeem-page').getByTestId('header-back').click();

    // Renewal management: cancel the renewal; the list comes back with its new state.
    await page.evaluate(() =>
      window.korvanNav!.toNamed('/renewal_management_page', { from_page: 'set_page' }),
    );
    await page.getByTestId('renewal-management-page').waitFor();
    await page.getByTestId('subscription-card').waitFor();
    expect(await page.getByTestId('subscription-status').textContent()).toBe('生效中');
    await page.waitForTimeout(400);
    await shot(page, 'renewal_management');
    await page.getByTestId('subscription-cancel').click();
    // In this dialog, dialog-cancel is the button that goes through with cancelling: the status
    // turns from 生效中 to 已暂停 after it.
    await page.getByTestId('dialog-cancel').click();
    await expect.poll(() => page.getByTestId('subscription-status').textContent()).toBe('已暂停');
    await page.getByTestId('subscription-restart').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'renewal_cancelled');
    await page.getByTestId('renewal-tab-2').click();
    // Two activations are expected: the year plan bought above and the redeemed code. Skipping
    // either step would change this count.
    await expect.poll(() => page.getByTestId('activation-card').count()).toBe(2);
    await page.waitForTimeout(300);
    await shot(page, 'renewal_activations');
    expect(errors).toEqual([]);
  });

  it('international centre: switches groups, confirms the tip once and pays a plan', async () => {
    const { page, errors } = await openAsNewUser(attemptPhone('13800138531'));

    await page.evaluate(() =>
      window.korvanNav!.toNamed('/vip_center_zelvo_page', { from_page: 'mine_page' }),
    );
    await page.getByTestId('vip-center-zelvo-page').waitFor();
    await expect.poll(() => page.getByTestId('vip-group-tab').count(), { timeout: 10_000 }).toBe(2);
    expect(await page.getByTestId('zelvo-plan-card').count()).toBe(2);
    expect(await page.getByTestId('vip-durations').textContent()).toBe('解锁专属权益');
    // Plan 301, the first card of the first group, is the one selected on opening.
    expect(await page.getByTestId('zelvo-pay').textContent()).toBe(zelvoPurchaseText(301));
    await page.waitForTimeout(500);
    await shot(page, 'vip_center_zelvo');

    // The second card, then the monthly tab: its second card is chosen too.
    await page.getByTestId('zelvo-plan-card').nth(1).click();
    await page.getByTestId('vip-group-tab').nth(1).click();
    // The choice carries over by position, not by plan: with the second card chosen in the first
    // group, the second group offers its own second card, plan 304.
    expect(await page.getByTestId('zelvo-pay').textContent()).toBe(zelvoPurchaseText(304));
    await page.getByTestId('vip-group-tab').nth(0).click();

    // Ultra asks to confirm its tip; three fast taps open one dialog.
    await page.getByTestId('zelvo-pay').click({ clickCount: 3 });
    await page.getByTestId('vip-tip-dialog').waitFor();
    // Counted once the dialog is up, so that a second one opened by the extra taps would show.
    expect(await page.getByTestId('vip-tip-dialog').count()).toBe(1);
    await page.waitForTimeout(300);
    await shot(page, 'vip_center_zelvo_tip');
    await page.getByTestId('vip-tip-join').click();
    await page.getByTestId('pay-type-wx_app').click();
    await page.waitForTimeout(650);
    await page.getByTestId('pay-type-confirm').click();
    await page.getByTestId('sdk-screen-wechat').waitFor();
    await page.getByTestId('wechat-confirm').click();
    await page.getByTestId('vip-success').waitFor({ timeout: 10_000 });
    // The pattern is built from a string, so \\d reaches the expression as \d. The level name goes
    // in unescaped and must therefore hold no characters special to regular expressions.
    await expect
      .poll(() => page.getByTestId('vip-durations').textContent(), { timeout: 10_000 })
      .toMatch(new RegExp(`^${vipLevelName(2)}：有效期至\\d{4}-\\d{2}-\\d{2}$`));
    await page.waitForTimeout(300);
    await shot(page, 'vip_center_zelvo_paid');
    await page.getByTestId('vip-success-ok').click();
    await page.getByTestId('vip-success').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
