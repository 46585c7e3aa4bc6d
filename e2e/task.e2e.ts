import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, openApp, shot, standIn, waitStarted } from './support/browser';
import { attemptPhone, harnessLogin } from './support/login';

// The stand-in's start-up pop-ups are meant for this user too.
const PHONE = '13900139038';

const cards = (page: Page) => page.locator('[data-testid^="task-card-"]');
const receiveButtons = (page: Page) =>
  page.locator('[data-testid="task-button"][data-type="ButtonType.receive"]');

async function dismissReward(page: Page): Promise<void> {
  await page.getByTestId('task-reward-dialog').waitFor();
  await page.getByTestId('tap-to-dismiss').click();
  await expect.poll(() => page.getByTestId('task-reward-dialog').count()).toBe(0);
}

describe('task centre', () => {
  it('start-up pop-ups, check-in, then the task centre: tabs, paging, one claim and claim-all', async () => {
    const { page, errors } = await openApp('/dev/session.html');
    // The start-up pop-ups are for this road's user, on a retry's account too.
    const phone = attemptPhone(PHONE);
    await standIn('/__test/main/popup_phone', { phone });
    await harnessLogin(page, phone);
    await page.goto(`${appUrl()}/dev/app_host.html`);
    await waitStarted(page);
    await page.getByTestId('main-page').waitFor();

    // The operation pop-up first, then the check-in pop-up. (The main road, running beside this
    // one, may announce a new version to the pop-up users; that prompt is put off here.)
    await page.locator('[data-testid="operation-claim"], [data-testid="version-update"]').first().waitFor();
    if ((await page.getByTestId('version-update').count()) > 0)
      await page.getByTestId('update-cancel').click();
    await page.getByTestId('operation-claim').waitFor();
    expect(await page.getByTestId('check-in-dialog').count()).toBe(0);
    await page.waitForTimeout(400);
    await shot(page, 'task_operation_popup');
    await page.getByTestId('operation-close').click();
    await page.getByTestId('check-in-dialog').waitFor();
    await expect
      .poll(() => page.locator('[data-testid="check-in-day"][data-current="true"]').count())
      .toBe(1);
    await page.waitForTimeout(400);
    await shot(page, 'task_check_in_popup');

    // Checking in closes the pop-up and shows the day's reward, the members' bonus behind membership.
    await page.getByTestId('check-in-claim').click();
    await page.getByTestId('task-reward-dialog').waitFor();
    await expect.poll(() => page.getByTestId('check-in-dialog').count()).toBe(0);
    await page.getByTestId('vip-goods').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'task_check_in_reward');
    await dismissReward(page);

    // The task centre: the check-in strip with today signed, the tabs pinned over the cards.
    await page.evaluate(() => window.korvanNav!.toNamed('/task_page', { from_page: 'home_page' }));
    await page.getByTestId('task-page').waitFor();
    await expect.poll(() => cards(page).count()).toBe(10);
    await page.getByTestId('check-in-strip').waitFor();
    expect(await page.locator('[data-testid="check-in-card"][data-current="true"]').count()).toBe(0);
    expect(await page.getByTestId('mission-tab').count()).toBe(3);
    await page.waitForTimeout(500);
    await shot(page, 'task_centre');

    // Page down to the end line.
    const scrollDown = () =>
      page.getByTestId('expandable-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await scrollDown();
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(13);
    await scrollDown();
    await page.getByTestId('no-more-missions').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'task_centre_end');

    // Claim one task: its reward shows, and the list starts again from page 1.
    const before = await receiveButtons(page).count();
    expect(before).toBeGreaterThan(1);
    await receiveButtons(page).first().click();
    await page.getByTestId('task-reward-dialog').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'task_claim_one');
    await dismissReward(page);
    await expect.poll(() => cards(page).count()).toBe(10);

    // Claim all of the tab: the granted coins, then nothing left to claim. (Taps share one
    // app-wide debounce, so this one waits it out.)
    await page.locator('[data-testid="task-claim-all"][data-type="ButtonType.receive"]').waitFor();
    await page.waitForTimeout(700);
    await page.getByTestId('task-claim-all').click();
    await page.getByTestId('task-reward-dialog').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'task_claim_all');
    await dismissReward(page);
    await page.locator('[data-testid="task-claim-all"][data-type="ButtonType.lowKey"]').waitFor();
    await expect.poll(() => receiveButtons(page).count()).toBe(0);

    // Another tab shows its own tasks.
    await page.getByTestId('mission-tab').nth(1).click();
    await expect.poll(() => cards(page).count()).toBe(3);
    await page.waitForTimeout(400);
    await shot(page, 'task_centre_growth');
    expect(errors).toEqual([]);
  });
});
