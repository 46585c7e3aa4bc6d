/*
 * Opens three pages through the button of a pop-up on the home, uses each one briefly and returns
 * to the home. Every test begins with homeWithOperationLink, which plants the pop-up and logs in,
 * and goes on with tapOperationButton, which follows the link. From there the test checks the
 * route itself, because the helpers do not know which page to expect. Errors and warnings gathered
 * since the login are checked at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shot, standIn } from './support/browser';
import { frontDoorHome } from './support/front_door';
import { appWarnings, onRoute, pastTapGuard, settled, tapBack } from './support/front_door_roads';
import { attemptPhone } from './support/login';

/**
 * Pages no tap of the app opens: the backend links them from an operation pop-up, which the home
 * shows after the login. The stand-in places that pop-up for the road's phone before it logs in.
 */
async function homeWithOperationLink(
  sim: string,
  path: string,
): Promise<Awaited<ReturnType<typeof frontDoorHome>>> {
  // The pop-up is filed under attemptPhone(sim), while frontDoorHome is given the plain sim. Both
  // must come to the same account, or the wait for the button below runs out.
  await standIn('/__test/main/operation_message', { phone: attemptPhone(sim), path });
  const app = await frontDoorHome(sim);
  await app.page.getByTestId('operation-claim').waitFor({ timeout: 20_000 });
  await settled(app.page, 600);
  return app;
}

async function tapOperationButton(page: Page, shotName: string): Promise<void> {
  await shot(page, shotName);
  // The guard is waited out after the screenshot and right before the click, so that the app does
  // not drop the tap as following too closely on an earlier one.
  await pastTapGuard(page);
  await page.getByTestId('operation-claim').click();
  // The button's disappearance shows that the tap was taken. Callers still have to wait for the
  // new route.
  await page.getByTestId('operation-claim').waitFor({ state: 'detached' });
}

describe('roads: pages the backend links', () => {
  it('the newcomer tasks from an operation pop-up: the day tabs, and back to the home', async () => {
    const { page, errors, warnings } = await homeWithOperationLink('13930000401', '/newcomer_task');
    await tapOperationButton(page, 'roads_newcomer_popup');
    await onRoute(page, '/newcomer_task');
    await page.getByTestId('newcomer-task-row').first().waitFor();
    await settled(page, 600);
    await shot(page, 'roads_newcomer_page');
    await pastTapGuard(page);
    await page.getByTestId('newcomer-tab').nth(1).click();
    // nth(1) above is the second tab, as counting starts from zero. Its rows may arrive after the
    // tap, so the test polls until at least one has data-status 0.
    await expect
      .poll(() => page.locator('[data-testid="newcomer-task-row"][data-status="0"]').count())
      .toBeGreaterThan(0);
    await settled(page, 400);
    await shot(page, 'roads_newcomer_day2');
    await pastTapGuard(page);
    await tapBack(page, '/');
    await page.getByTestId('home-input').waitFor();
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });

  it('the reward notice from an operation pop-up: its packs and rules, and back to the home', async () => {
    const { page, errors, warnings } = await homeWithOperationLink('13930000402', '/reward_notice_page');
    await tapOperationButton(page, 'roads_reward_popup');
    await onRoute(page, '/reward_notice_page');
    await page.getByTestId('reward-item-card').first().waitFor();
    await settled(page, 600);
    await shot(page, 'roads_reward_page');
    await pastTapGuard(page);
    await page.getByTestId('reward-rule-open').click();
    await page.getByTestId('reward-rule').waitFor();
    await settled(page, 400);
    await shot(page, 'roads_reward_rules');
    await pastTapGuard(page);
    await page.getByTestId('reward-rule-close').click();
    // The rules must be gone before the back tap, so that it reaches the page and not the panel.
    await page.getByTestId('reward-rule').waitFor({ state: 'detached' });
    await pastTapGuard(page);
    await tapBack(page, '/');
    await page.getByTestId('home-input').waitFor();
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });

  it('the assistant from an operation pop-up: a question, its streamed answer, the history, and back', async () => {
    const { page, errors, warnings } = await homeWithOperationLink('13930000403', '/deep_seek');
    await tapOperationButton(page, 'roads_assistant_popup');
    await onRoute(page, '/deep_seek');
    await page.getByTestId('deep-seek-page').waitFor();
    // The empty state marks a conversation with nothing in it yet, so the rows awaited further
    // down belong to the question asked here.
    await page.getByTestId('deep-empty').waitFor();
    await settled(page, 600);
    await shot(page, 'roads_assistant_empty');
    // The input shows either as a field or as a hint that turns into one when tapped. count() does
    // not wait, which is why the page is awaited first.
    if ((await page.getByTestId('input-field').count()) === 0) await page.getByTestId('input-hint').click();
    await page.getByTestId('input-field').fill('帮我写一句生日祝福');
    await page.getByTestId('input-send').click();
    await page.getByTestId('mine-row').first().waitFor();
    await page.getByTestId('deep-ai-row').first().waitFor({ timeout: 20_000 });
    // An answer's row appears before its text is complete, and a typewriter element stands in the
    // page while text is still being written out. The row must be awaited first: before it exists
    // there is no typewriter either, and this wait would pass at once. The null fills the argument
    // slot, so that the timeout is taken as an option.
    await page.waitForFunction(() => !document.querySelector('[data-testid="typewriter"]'), null, {
      timeout: 30_000,
    });
    // Trimming makes an answer of nothing but blanks fail.
    expect((await page.getByTestId('deep-ai-row').last().innerText()).trim().length).toBeGreaterThan(0);
    await settled(page, 400);
    await shot(page, 'roads_assistant_answer');
    await pastTapGuard(page);
    await page.getByTestId('deep-history').click();
    await page.getByTestId('deep-history-list').waitFor();
    // The question just asked is what should give this new account an entry in the history.
    await expect.poll(() => page.getByTestId('deep-history-entry').count()).toBeGreaterThan(0);
    await settled(page, 400);
    await shot(page, 'roads_assistant_history');
    await pastTapGuard(page);
    // A tap beside the panel puts it away.
    await page.mouse.click(355, 450);
    // The panel has to be gone first, so that going back leaves the assistant and is not spent on
    // the panel.
    await page.getByTestId('deep-history-list').waitFor({ state: 'detached' });
    // The assistant has no back button of its own: the phone's back leaves it.
    await page.goBack();
    await onRoute(page, '/');
    await page.getByTestId('home-input').waitFor();
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  }, 90_000);
});
