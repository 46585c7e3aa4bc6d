/*
 * Checks that the balances on screen follow the backend after claims and a use, with no page
 * reload in between. A step reads the account from the backend, acts in the page, reads the
 * backend again and then polls the screen until it shows the new figure. The coin readings form a
 * chain, so the balance after one claim is the baseline for the next. The longer pauses between
 * steps keep taps from being ignored by the app.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shot } from './support/browser';
import { frontDoorHome } from './support/front_door';
import { bagOf, moneyOf } from './support/money';

/**
 * Takes plain and async readers alike, and allows ten seconds in place of Vitest's much shorter
 * default.
 */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10_000 });
/**
 * More than one header may match while pages are stacked, and reading text from a locator with
 * several matches throws; the last in document order is taken.
 */
const headerCoins = (page: Page) => page.getByTestId('entrance-coin').last().textContent();
const BATTERY = 501;
const bagCount = (page: Page, id: number) =>
  page.locator(`[data-testid="bag-card"][data-id="${id}"]`).getByTestId('bag-card-count').textContent();

/**
 * Returns only once the dialog is gone, so the next claim's wait cannot be met by this reward and
 * the page beneath can be tapped again.
 */
async function dismissReward(page: Page): Promise<void> {
  await page.getByTestId('task-reward-dialog').waitFor();
  await page.waitForTimeout(400);
  await page.getByTestId('tap-to-dismiss').click();
  await poll(() => page.getByTestId('task-reward-dialog').count()).toBe(0);
}

describe('money mends: balances after claims and uses', () => {
  it('the header shows the new coins after a claim on the mine page and in the task centre, and the bag the new count after a use', async () => {
    const { page, errors, userId } = await frontDoorHome('13950000201');
    await page.getByTestId('home-menu').click();
    await page.getByTestId('home-drawer').getByRole('button', { name: 'mine' }).click();
    await page.getByTestId('mine-page').waitFor();
    await poll(() => page.getByTestId('mine-daily-task').count()).toBe(2);
    // Both sides are read anew on each try, as either may still be settling. The balance becomes a
    // string to match the header's text.
    await poll(async () => `${(await moneyOf(userId)).balances.coins}` === (await headerCoins(page))).toBe(
      true,
    );

    // A daily task claimed on the mine page, once the drawer's tap is over a second old: the app's
    // buttons take no tap within a second of the last one they took.
    await page.waitForTimeout(1100);
    const coins0 = (await moneyOf(userId)).balances.coins;
    await page.getByTestId('mine-daily-task-button').first().click();
    await dismissReward(page);
    const coins1 = (await moneyOf(userId)).balances.coins;
    expect(coins1).toBeGreaterThan(coins0);
    await poll(() => headerCoins(page)).toBe(String(coins1));
    await shot(page, 'mends_money_mine_after_claim');

    // A task claimed in the task centre.
    await page.waitForTimeout(1100);
    await page.getByTestId('mine-view-more').click();
    await page.getByTestId('task-page').waitFor();
    // The type attribute narrows the buttons to tasks whose reward is ready; the others would not
    // lead to a reward dialog.
    const receive = page.locator('[data-testid="task-button"][data-type="ButtonType.receive"]');
    await receive.first().waitFor();
    await page.waitForTimeout(400);
    await receive.first().click();
    await dismissReward(page);
    const coins2 = (await moneyOf(userId)).balances.coins;
    expect(coins2).toBeGreaterThan(coins1);
    await poll(() => headerCoins(page)).toBe(String(coins2));
    await shot(page, 'mends_money_task_centre_after_claim');

    // A stamina prop used in the bag: the count is the new one under the dialog and after it.
    await page.waitForTimeout(1100);
    await page.goBack();
    await page.getByTestId('mine-page').waitFor();
    await page.getByTestId('mine-bag-entry').click();
    await page.getByTestId('bag-and-scene-card-page').waitFor();
    // The bag is keyed by the id as a string. The account must hold this prop from the start: with
    // 3 held, the card reads x3 before the use and x2 after it.
    const before = (await bagOf(userId))[String(BATTERY)]!;
    await poll(() => bagCount(page, BATTERY)).toBe(`x${before}`);
    await page.locator(`[data-testid="bag-card"][data-id="${BATTERY}"]`).click();
    const sheet = page.getByTestId('use-prop-sheet');
    await sheet.waitFor();
    await page.waitForTimeout(400);
    await sheet.getByTestId('use-prop-button').click();
    await page.getByTestId('battery-boost').waitFor();
    // Checked without polling: once the boost shows, the backend must already have taken the prop.
    expect((await bagOf(userId))[String(BATTERY)]).toBe(before - 1);
    await poll(() => bagCount(page, BATTERY)).toBe(`x${before - 1}`);
    await shot(page, 'mends_money_bag_under_dialog');
    // No tap is made here; the boost has to go away by itself within five seconds.
    await page.getByTestId('battery-boost').waitFor({ state: 'detached', timeout: 5_000 });
    // A single reading, so a count that falls back to the old value when the dialog closes fails.
    expect(await bagCount(page, BATTERY)).toBe(`x${before - 1}`);
    await shot(page, 'mends_money_bag_after_use');
    expect(errors).toEqual([]);
  });
});
