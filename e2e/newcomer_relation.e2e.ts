/*
 * Runs two flows in which a claim has to change what the page shows: newcomer tasks, first from a
 * dialog that pops up and then from their own page, and the relation ladder reached from a chat.
 * The first test carries its state along, since the task claimed in the dialog is the one already
 * counted as claimed on the page. Both flows read progress from data-status or data-state
 * attributes, so the counts before and after a claim tell whether it took effect.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shot, standIn, waitImConnected } from './support/browser';
import { attemptPhone, openAriaChat, openMainAs } from './support/login';

/**
 * Counts task rows of any status; the checks on one status use their own selectors.
 */
const rows = (page: Page) => page.getByTestId('newcomer-task-row');

describe('newcomer tasks and intimate relations', () => {
  it('a finished newcomer task pops its dialog; claiming shows the reward; the newcomer task page', async () => {
    const { page, errors, userId } = await openMainAs(attemptPhone('13800138421'));
    // The finish is reported only after this wait, so the page is already connected when the
    // notice goes out.
    await waitImConnected(userId);

    // The backend reports a finished newcomer task: the dialog queues and claims on the spot.
    await standIn('/__test/newcomer/finish', { user_id: Number(userId), user_task_id: 9003 });
    await page.getByTestId('newcomer-task-dialog').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(300);
    await shot(page, 'newcomer_dialog');
    await page.getByTestId('newcomer-dialog-claim').click();
    await page.getByTestId('newcomer-reward-dialog').waitFor();
    // Read once on purpose: when the reward dialog is visible, the task dialog must already be
    // gone.
    expect(await page.getByTestId('newcomer-task-dialog').count()).toBe(0);
    await page.waitForTimeout(300);
    await shot(page, 'newcomer_dialog_reward');
    await page.getByTestId('reward-box').click();
    await expect.poll(() => page.getByTestId('newcomer-reward-dialog').count()).toBe(0);

    // The page: day 1 selected, its tasks with the claimed one faded; claim the done one.
    await page.evaluate(() => window.korvanNav!.toNamed('/newcomer_task'));
    await page.getByTestId('newcomer-task-page').waitFor();
    // Of the three rows, one has status 3, the task claimed in the dialog a moment ago.
    await expect.poll(() => rows(page).count()).toBe(3);
    await expect
      .poll(() => page.locator('[data-testid="newcomer-task-row"][data-status="3"]').count())
      .toBe(1);
    await page.waitForTimeout(400);
    await shot(page, 'newcomer_page');
    // A Playwright click fails when its locator matches several elements, so this also requires
    // that exactly one row has status 2.
    await page.locator('[data-testid="newcomer-task-row"][data-status="2"]').click();
    await page.getByTestId('newcomer-reward-dialog').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'newcomer_page_reward');
    await page.getByTestId('reward-box').click();
    // The claimed row moves from status 2 to 3, which takes the count from one to two.
    await expect
      .poll(() => page.locator('[data-testid="newcomer-task-row"][data-status="3"]').count())
      .toBe(2);

    // Another day's tasks, still locked.
    await page.getByTestId('newcomer-tab').nth(1).click();
    // Polled because the rows of day 1 may still be drawn just after the tab is clicked.
    await expect
      .poll(() => page.locator('[data-testid="newcomer-task-row"][data-status="0"]').count())
      .toBe(2);
    await page.waitForTimeout(300);
    await shot(page, 'newcomer_page_day2');
    expect(errors).toEqual([]);
  });

  it("the relation page from the chat's tag: the ladder, taking a reached card, the how-to bubble", async () => {
    const { page, errors } = await openAriaChat(attemptPhone('13800138422'));
    // The card opens the page once the relation has loaded. Its intimacy ring keeps moving, so the
    // tap does not wait for it to stand still.
    await page.locator('[data-testid="relation-card"][data-shown="true"]').waitFor();
    await page.getByTestId('relation-card').click({ force: true });
    await page.getByTestId('intimate-relation-page').waitFor();
    await expect.poll(() => page.getByTestId('relation-row').count()).toBe(6);
    await page.waitForTimeout(500);
    await shot(page, 'relation_page');

    // The locator is evaluated anew at each count, so the same constant gives the number before
    // and after the taking.
    const ready = page.locator('[data-testid="relation-ladder-card"][data-state="ready"]');
    const before = await ready.count();
    // Without a ready card the click below would run into its time-out; this fails at once and
    // says why.
    expect(before).toBeGreaterThan(0);
    // Taking it shows the received card, and the ladder shows it taken.
    await ready.first().click();
    await page.getByTestId('receive-scene-card-dialog').waitFor();
    await page.waitForTimeout(800);
    await shot(page, 'relation_card_taken');
    // The search for the dismiss area is limited to this dialog, so another layer with the same
    // test id cannot be hit.
    await page.getByTestId('receive-scene-card-dialog').getByTestId('tap-to-dismiss').click();
    await expect.poll(() => page.getByTestId('receive-scene-card-dialog').count()).toBe(0);
    // With two ready cards before, for example, one must be left.
    await expect.poll(() => ready.count()).toBe(before - 1);
    // Exactly one also proves that no card was taken before the click.
    expect(await page.locator('[data-testid="relation-ladder-card"][data-state="taken"]').count()).toBe(1);

    await page.getByTestId('relation-how-to').click();
    await page.getByTestId('relation-bubble-layer').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'relation_page_bubble');
    await page.getByTestId('relation-bubble-layer').click();
    await expect.poll(() => page.getByTestId('relation-bubble-layer').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
