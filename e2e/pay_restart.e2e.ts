import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import zhCn from '../src/app/translations/zh_cn.json';
import { shot } from './support/browser';
import { ownStandIn, type OwnStandIn } from './support/own_stand_in';
import { errorsBesideTheStop, ownFrontDoorHome } from './support/restart_roads';

/**
 * Shared by both cases, so each case has to leave it running for the next one.
 */
let own: OwnStandIn;
beforeAll(async () => {
  own = await ownStandIn();
}, 90_000);
afterAll(async () => {
  // The optional call matters when the start failed: own is then still undefined, and the hook
  // must not add a second error.
  await own?.close();
});

interface Orders {
  payload: { orders: { status: string }[]; balances: { diamonds: number } };
}
/**
 * The cast checks nothing at run time; a reply of another shape shows up only where its fields are
 * used.
 */
const orders = async (userId: string) =>
  ((await own.call(`/__test/pay/orders?user_id=${userId}`)) as Orders).payload;

const drawerDiamonds = (page: Page) =>
  page.getByTestId('home-drawer').getByTestId('entrance-diamond').textContent();

/** Every text the app's toast showed from now on, recorded inside the page. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toasts: string[] }).toasts = seen;
    // A toast can come and go between two polls from outside, so an observer notes each change as
    // it happens.
    new MutationObserver(() => {
      const t = document.querySelector('[data-testid="loading-overlay"]')?.textContent ?? '';
      // Only an immediate repeat is dropped: A, A is kept as A, while A, B, A is kept in full.
      if (t && seen.at(-1) !== t) seen.push(t);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
}

describe('a purchase across a killed stand-in', { timeout: 240_000 }, () => {
  // The columns are the case name, the phone number, the answer delay and the confirm delay in
  // milliseconds. The longer delay keeps its half pending until the kill.
  it.each([
    ['after the pay service answered, before it confirmed', '13970000004', 0, 4_000],
    ['after it confirmed, before the app heard back', '13970000005', 5_000, 0],
  ])(
    'killed %s, settles once and the app shows what the backend holds',
    async (_name, sim, answer, confirm) => {
      const { page, errors, userId } = await ownFrontDoorHome(own, sim);
      const before = (await orders(userId)).balances.diamonds;
      await page.getByTestId('home-menu').click();
      await page.getByTestId('home-drawer').waitFor();
      await page.getByTestId('home-drawer').getByTestId('entrance-diamond').click();
      await page.getByTestId('top-up-sheet').waitFor();
      await expect
        .poll(() => page.getByTestId('package-card').count(), { timeout: 10_000 })
        .toBeGreaterThan(1);
      // The delays must be set before paying, since they shape the payment that follows.
      await own.call('/__test/pay/config', {
        outcome: 'success',
        answer_delay_ms: answer,
        confirm_delay_ms: confirm,
      });
      await page.getByTestId('package-card').nth(1).click();
      await page.getByTestId('pay-item-ali_app').click();
      await page.waitForTimeout(650);
      await page.getByTestId('top-up-pay').click();
      await page.getByTestId('sdk-screen-alipay').waitFor();
      // Recording starts before the confirm click, so a quick success toast is not lost.
      const toasts = await recordToasts(page);
      await page.getByTestId('alipay-confirm').click();

      if (confirm > 0) {
        // The pay service said yes; its confirmation to the backend is still due when it dies.
        await expect.poll(toasts, { timeout: 10_000 }).toContain(zhCn['payment_success']);
        // This has to run within the four seconds of the confirm delay; after that the order could
        // be paid already.
        expect((await orders(userId)).orders.map((o) => o.status)).toEqual(['created']);
      } else {
        // Paid and credited; the app still waits for the pay service's answer when it dies.
        await expect.poll(async () => (await orders(userId)).orders.map((o) => o.status)).toEqual(['paid']);
      }
      await own.stop('kill');
      await page.waitForTimeout(1_000);
      await own.start();

      // The backend holds the order paid once and credited once, and the app shows its balance.
      await expect
        .poll(async () => (await orders(userId)).orders.map((o) => o.status), { timeout: 20_000 })
        .toEqual(['paid']);
      const credited = (await orders(userId)).balances.diamonds;
      // The balance after the restart becomes the reference for the drawer and for the late check
      // below.
      expect(credited).toBeGreaterThan(before);
      await page.getByTestId('top-up-sheet').waitFor({ state: 'detached', timeout: 30_000 });
      await expect.poll(() => drawerDiamonds(page), { timeout: 30_000 }).toContain(String(credited));
      expect(await toasts()).toContain(zhCn['payment_success']);
      expect(await toasts()).not.toContain(zhCn['payment_fail']);
      // Leaves time for a repeated confirmation; a second credit would raise the balance above the
      // one noted.
      await page.waitForTimeout(3_000);
      expect((await orders(userId)).balances.diamonds).toBe(credited);
      await shot(page, `pay_restart_${confirm > 0 ? 'answered' : 'confirmed'}`);
      expect(errorsBesideTheStop(errors)).toEqual([]);
    },
  );
});
