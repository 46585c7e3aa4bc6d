/*
 * Claims the app pack on the reward notice page and follows the layout from claim over the success
 * dialog to the overview. Login happens on a separate harness page, and the app host is loaded
 * afterwards in the same browser context. The page and the dialog use the same test ids, so
 * anything read or clicked in the dialog goes through a locator limited to it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, openApp, shot, waitStarted } from './support/browser';
import { attemptPhone, harnessLogin } from './support/login';

const PHONE = '13800138442';

/**
 * Takes the first body in the document, so the lookup stays unambiguous if the dialog adds a
 * second one.
 */
const layout = (page: Page) => page.getByTestId('reward-body').first().getAttribute('data-layout');

describe('reward notice page', () => {
  it('claims the app pack, shows the success dialog with the PC pack and copies the PC link', async () => {
    const { page, errors } = await openApp('/dev/session.html');
    // The grant belongs to the context and this origin, so it still holds after the move from the
    // harness to the app host.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
    await harnessLogin(page, attemptPhone(PHONE));
    await page.goto(`${appUrl()}/dev/app_host.html`);
    await waitStarted(page);
    await page.getByTestId('main-page').waitFor();
    await page.evaluate(() => window.korvanNav!.toNamed('/reward_notice_page'));
    await page.getByTestId('reward-notice-page').waitFor();
    await expect.poll(() => layout(page)).toBe('claim');
    expect(await page.getByTestId('reward-pc-grid').count()).toBe(0);
    expect(await page.getByTestId('reward-item-card').count()).toBe(3);
    await page.waitForTimeout(400);
    await shot(page, 'reward_notice_claim');

    // The rules.
    await page.getByTestId('reward-rule-open').click();
    await expect.poll(() => page.getByTestId('reward-rule').innerText()).toContain('电脑礼包');
    await page.getByTestId('reward-rule-close').click();
    await page.getByTestId('reward-rule').waitFor({ state: 'detached' });

    // Claim: the success dialog offers the PC pack's link; its button copies and closes.
    await page.getByTestId('reward-notice-action').click();
    await page.getByTestId('reward-notice-simple').waitFor();
    // Both the page and the dialog have a reward-notice-action button; going through this locator
    // picks the dialog's.
    const dialog = page.getByTestId('reward-notice-simple');
    await expect.poll(() => dialog.getByTestId('reward-body').getAttribute('data-layout')).toBe('claimed');
    await page.waitForTimeout(400);
    await shot(page, 'reward_notice_success');
    // Past the app-wide tap debounce of the buttons.
    await page.waitForTimeout(700);
    await dialog.getByTestId('reward-notice-action').click();
    // The dialog must be gone before the layout is read, so that the first body is the page's own.
    await page.getByTestId('reward-notice-simple').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('loading-overlay').textContent()).toContain('下载地址已复制');

    // The page now shows the PC grid first, the copy button and the claimed app grid.
    expect(await layout(page)).toBe('overview');
    expect(await page.getByTestId('reward-app-grid').innerText()).toContain('已领取');
    await page.waitForTimeout(300);
    await shot(page, 'reward_notice_overview');
    expect(errors).toEqual([]);
  });
});
