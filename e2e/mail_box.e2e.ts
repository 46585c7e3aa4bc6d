/*
 * Walks the mail box through one long scenario in which all steps share a page, an account and a
 * list of mails. It logs in on the session page, loads the app host, pushes the mail route, and
 * then pages, opens, claims, deletes and follows a jump. Mails are picked by id, and their state
 * is read from attributes on the list rows, so most checks need no look at the backend. The order
 * matters: the counts of 10 and 12 rows are taken before the deletion removes one, and the jump
 * comes last because it leaves the mail box route.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, openApp, shot, standIn, waitStarted } from './support/browser';
import { attemptPhone, harnessLogin } from './support/login';

const PHONE = '13800138441';
const LIST = '/api/site_message/mobile/get_site_message_list';

const current = (page: Page) => page.evaluate(() => window.korvanNav!.current());
const row = (page: Page, id: number) => page.locator(`[data-testid="mail-row"][data-id="${id}"]`);
/**
 * Gives the ids in document order, as numbers so they compare with the literals below. A row
 * without the attribute would read as 0, since Number(null) is 0.
 */
const rowIds = (page: Page) =>
  page.getByTestId('mail-row').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-id'))));

/**
 * The wait accepts whichever detail is showing, so the detail before it must be closed first;
 * otherwise it could pass on the old one.
 */
async function openMail(page: Page, id: number): Promise<void> {
  await row(page, id).click();
  await page.getByTestId('mail-detail').waitFor();
}

describe('mail box', () => {
  it('reads a mail with a link, claims a gift, deletes a mail, pages down and follows a jump', async () => {
    const { page, errors } = await openApp('/dev/session.html');
    await harnessLogin(page, attemptPhone(PHONE));
    // Outside links are recorded instead of opening a browser window.
    await page.addInitScript(() => {
      // An init script runs ahead of the page's own scripts on every later load, so it has to be
      // registered before the goto below. Each load starts again with an empty array.
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await page.goto(`${appUrl()}/dev/app_host.html`);
    await waitStarted(page);
    await page.getByTestId('main-page').waitFor();
    await page.evaluate(() => window.korvanNav!.toNamed('/mail_box_page', { from_page: 'mine_page' }));
    await page.getByTestId('mail-box-page').waitFor();
    await expect.poll(() => page.getByTestId('mail-row').count()).toBe(10);
    await page.getByTestId('mail-claim-all').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'mail_box_list');

    // Page down: a failed page is asked for again when the loading item shows again.
    await standIn('/__test/script', {
      path: LIST,
      envelope: { error_code: 50001, error_message: '服务繁忙', payload: {} },
      times: 1,
    });
    // Showing the loading item is what asks for the next page. The failing answer is scripted
    // before the first scroll so that this request meets it, and `times: 1` leaves the second
    // scroll an ordinary answer.
    const scrollToEnd = () =>
      page.getByTestId('mail-loading-more').evaluate((e) => e.scrollIntoView({ block: 'end' }));
    await scrollToEnd();
    await expect
      .poll(() => page.getByTestId('loading-overlay').textContent(), { timeout: 10_000 })
      .toContain('服务繁忙');
    // A failed page must leave the loaded rows as they were, none dropped and none doubled.
    expect(await page.getByTestId('mail-row').count()).toBe(10);
    // Going back to the first row takes the loading item out of view, so that the next scroll can
    // make it show again.
    await page
      .getByTestId('mail-row')
      .first()
      .evaluate((e) => e.scrollIntoView());
    await page.waitForTimeout(300);
    await scrollToEnd();
    // The second page adds two rows, 10 + 2 = 12, and with them the list reaches its end.
    await expect.poll(() => page.getByTestId('mail-row').count()).toBe(12);
    await page.getByTestId('mail-no-more').waitFor();
    expect((await rowIds(page)).slice(-2)).toEqual([1011, 1012]);
    await page.waitForTimeout(300);
    await shot(page, 'mail_box_paged');

    await page
      .getByTestId('mail-row')
      .first()
      .evaluate((e) => e.scrollIntoView());

    // A notice with a link: seen in full, it is reported read; its link leaves the app.
    expect(await row(page, 1004).getAttribute('data-read')).toBe('false');
    await openMail(page, 1003);
    const link = page.getByTestId('mail-link');
    expect(await link.innerText()).toMatch(/\/event_rules$/);
    await page.waitForTimeout(300);
    await shot(page, 'mail_box_detail_link');
    await link.click();
    // The whole array is compared, so one click must open exactly one address, and it must be the
    // text the user sees.
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      await link.innerText(),
    ]);
    await page.getByTestId('mail-detail-close').click();
    await page.getByTestId('mail-detail').waitFor({ state: 'detached' });

    // The gift: opening it marks it read, claiming it closes the detail and shows the reward.
    await openMail(page, 1001);
    // The row stays in the DOM behind the open detail, so its mark can be watched without closing
    // the mail.
    await expect.poll(() => row(page, 1001).getAttribute('data-read')).toBe('true');
    await page.getByTestId('mail-gift').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'mail_box_detail_gift');
    await page.getByTestId('mail-detail-action').click();
    await page.getByTestId('task-reward-dialog').waitFor();
    // Counted at once, without polling: by the time the reward shows, the detail has to be gone.
    expect(await page.getByTestId('mail-detail').count()).toBe(0);
    expect(await page.getByTestId('reward-card').count()).toBe(2);
    await page.waitForTimeout(300);
    await shot(page, 'mail_box_reward');
    await page.getByTestId('tap-to-dismiss').click();
    await page.getByTestId('task-reward-dialog').waitFor({ state: 'detached' });
    expect(await row(page, 1001).getAttribute('data-claimed')).toBe('true');

    // Delete one mail from its detail, through the confirmation.
    await openMail(page, 1005);
    await page.getByTestId('mail-detail-delete').click();
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('mail-detail').waitFor({ state: 'detached' });
    // Polled because the row may leave the list a moment after the detail closes.
    await expect.poll(() => rowIds(page)).not.toContain(1005);

    // A jump mail opens its web page on the app's web host, without the app bar.
    await openMail(page, 1002);
    await page.getByTestId('mail-detail-img').waitFor();
    await page.getByTestId('mail-detail-action').click();
    await expect.poll(() => current(page)).toBe('/webview_page');
    // Read only after the web page is the current route; earlier, these would be the arguments of
    // the mail box.
    const args = (await page.evaluate(() => window.korvanNav!.args())) as Record<string, unknown>;
    expect([args.isShowAppBar, args.isUseSystemBackBtn, String(args.url)]).toEqual([
      false,
      false,
      expect.stringMatching(/\/activity_list$/),
    ]);
    expect(errors).toEqual([]);
  });
});
