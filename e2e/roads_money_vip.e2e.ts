/*
 * Drives the membership pages in a browser from the home page to a paid order, checking both what
 * the screen shows and what is stored for the user. The two tests reach their centres by different
 * roads, one through the mine card and one through a mailed link, then share the same cashier
 * helper. Afterwards they read the user's orders through moneyOf, which is how a double tap that
 * paid twice would come to light. The collected errors and warnings are compared with empty lists
 * last, so that they cover the whole walk.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shot } from './support/browser';
import { frontDoorHome } from './support/front_door';
import {
  appWarnings,
  doubleTap,
  followLinkMail,
  moneyOf,
  onRoute,
  openMine,
  poll,
  sendLinkMail,
  settle,
  tapBack,
} from './support/roads';

/** Pays the open cashier with Alipay, every button tapped twice. */
async function payByAlipay(page: Page): Promise<void> {
  // The caller must already have tapped a pay button, since the helper starts by waiting for the
  // cashier rather than opening it.
  await page.getByTestId('pay-type-dialog').waitFor();
  await settle(page);
  await page.getByTestId('pay-type-ali_app').click();
  await settle(page);
  await doubleTap(page.getByTestId('pay-type-confirm'));
  await page.getByTestId('sdk-screen-alipay').waitFor();
  await settle(page);
  // The helper returns right after this tap, with the payment perhaps still running. The two
  // centres show different success marks, so waiting for the result is left to the caller.
  await doubleTap(page.getByTestId('alipay-confirm'));
}

describe('membership from the front door', () => {
  it('mine card to the centre: buys a plan, claims a benefit, opens the records and, by its banner, renewal management', async () => {
    const { page, errors, warnings, userId } = await frontDoorHome('13940110001');
    await openMine(page);
    await settle(page);
    await page.getByTestId('mine-vip-open').click();
    await page.getByTestId('vip-center-page').waitFor();
    await onRoute(page, '/vip_center_page');
    // The route can change before the plans have loaded, so the count is polled instead of being
    // read once.
    await poll(() => page.getByTestId('vip-plan-card').count()).toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await shot(page, 'roads_vip_centre');

    // The plan chosen at first, through the cashier; the pay button tapped twice.
    await settle(page);
    await doubleTap(page.getByTestId('vip-pay'));
    await payByAlipay(page);
    await page.getByTestId('vip-success-animation').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await shot(page, 'roads_vip_paid');
    await settle(page);
    await page.getByTestId('vip-success-animation').click();
    // The success overlay has to be gone before the page beneath it is tapped again.
    await page.getByTestId('vip-success-animation').waitFor({ state: 'detached' });
    const paid = await moneyOf(userId);
    // The pay button, the cashier's confirm and Alipay's confirm were each tapped twice, yet one
    // order may exist. Checking the length first also makes sure that orders[0] is there for the
    // next line.
    expect(paid.orders).toHaveLength(1);
    expect(paid.orders[0]!.status).toBe('paid');

    // A member's benefit, claimed by a double tap: one grant.
    const claim = page.getByTestId('vip-benefit').first().getByTestId('vip-claim');
    // The locator is looked up afresh at each use, so the same constant later reads the changed
    // label of the claimed button.
    await claim.waitFor();
    // Read after the payment and before the claim, so that anything the purchase itself credited
    // stays out of the gain.
    const before = (await moneyOf(userId)).balances;
    await settle(page);
    await doubleTap(claim);
    await page.getByTestId('vip-reward-dialog').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'roads_vip_benefit');
    await settle(page);
    await page.getByTestId('vip-reward-dialog').click();
    await page.getByTestId('vip-reward-dialog').waitFor({ state: 'detached' });
    // The changed label shows that the claim went through, so the balances are read after it and
    // not before.
    await poll(() => claim.textContent()).toBe('已领取');
    const after = (await moneyOf(userId)).balances;
    // The benefit may be paid in either currency, so both changes are added up: coins going from
    // 100 to 150 with diamonds unchanged gives 50.
    const gained = after.coins - before.coins + (after.diamonds - before.diamonds);
    expect(gained).toBeGreaterThan(0);

    // The activation records link.
    await settle(page);
    await page.getByTestId('vip-activation-records').click();
    await page.getByTestId('vip-activation-records-page').waitFor();
    // One purchase must leave exactly one record, so a second activation would fail here even if
    // the order count were right.
    await poll(() => page.getByTestId('activation-record').count()).toBe(1);
    await page.waitForTimeout(300);
    await shot(page, 'roads_vip_records');
    await tapBack(page);
    await onRoute(page, '/vip_center_page');

    // The centre's banners come from the backend; the one on renewals opens renewal management.
    const banners = page.getByTestId('vip-banner');
    // The next steps pick a banner by position, and nth counts from zero, so nth(1) is the second
    // of two. Changing the backend's banner order would send this road elsewhere.
    await poll(() => banners.count()).toBe(2);
    await banners.nth(1).scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await shot(page, 'roads_vip_banners');
    await settle(page);
    await banners.nth(1).click();
    await page.getByTestId('renewal-management-page').waitFor();
    await onRoute(page, '/renewal_management_page');
    await page.getByTestId('subscription-card').first().waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'roads_renewal');
    await settle(page);
    await page.getByTestId('subscription-cancel').first().click();
    // This button carries the cancellation through, as the status polled next has to become 已暂停.
    await page.getByTestId('dialog-cancel').click();
    await poll(() => page.getByTestId('subscription-status').first().textContent()).toBe('已暂停');
    await settle(page);
    await page.getByTestId('renewal-tab-2').click();
    await poll(() => page.getByTestId('activation-card').count()).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await shot(page, 'roads_renewal_activations');
    await tapBack(page);
    await onRoute(page, '/vip_center_page');
    // Walking through the records and renewal management must not have added an order to the one
    // bought at the start.
    expect(await moneyOf(userId).then((m) => m.orders.length)).toBe(1);
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });

  it('the international centre, which this edition opens only by a backend link, pays a plan once', async () => {
    const { page, errors, warnings, userId } = await frontDoorHome('13940110002');
    // The mail is addressed by user id, so the login has to come first. The returned value then
    // tells followLinkMail which mail to open.
    const mail = await sendLinkMail(userId, {
      title: 'Zelvo+ 会员上线',
      content: '国际版会员中心现已开放，点击查看。',
      path: '/vip_center_zelvo_page',
      args: { from_page: 'mail_box_page' },
    });
    await followLinkMail(page, mail);
    await page.getByTestId('vip-center-zelvo-page').waitFor();
    await onRoute(page, '/vip_center_zelvo_page');
    await poll(() => page.getByTestId('zelvo-plan-card').count()).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await shot(page, 'roads_vip_zelvo');

    await settle(page);
    await doubleTap(page.getByTestId('zelvo-pay'));
    // A plan may ask to confirm its activation tip first.
    await page.getByTestId('pay-type-dialog').or(page.getByTestId('vip-tip-dialog')).first().waitFor();
    // count() does not wait, so it is read only after one of the two dialogs has appeared. With
    // the tip showing, joining leads on to the cashier that payByAlipay waits for; with the
    // cashier already open, the branch is skipped.
    if ((await page.getByTestId('vip-tip-dialog').count()) > 0) {
      expect(await page.getByTestId('vip-tip-dialog').count()).toBe(1);
      await settle(page);
      await page.getByTestId('vip-tip-join').click();
    }
    await payByAlipay(page);
    await page.getByTestId('vip-success').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await shot(page, 'roads_vip_zelvo_paid');
    await settle(page);
    await page.getByTestId('vip-success-ok').click();
    await page.getByTestId('vip-success').waitFor({ state: 'detached' });
    const money = await moneyOf(userId);
    // Comparing the whole list checks number and state together: two paid orders would give two
    // entries and fail.
    expect(money.orders.map((o) => o.status)).toEqual(['paid']);
    await tapBack(page);
    // The centre was opened from a mail, so going back must land in the mailbox and not on the
    // home page.
    await onRoute(page, '/mail_box_page');
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });
});
