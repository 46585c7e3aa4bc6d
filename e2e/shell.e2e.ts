/*
 * Tests the route stack and the overlays of an app started without a session, so the login page is
 * its lowest route. Simulated notification taps push pages, browser back pops them, and korvanNav
 * reports the result. The toast, loading and progress indicators share one overlay element, which
 * must be gone once the page it was shown on is left.
 */
import { describe, expect, it } from 'vitest';
import { openApp, shot, waitStarted } from './support/browser';

describe('app shell and route stack', () => {
  it('starts without a session on the login page; a notification tap opens its page; back pops it', async () => {
    const { page, errors } = await openApp('/dev/app_host.html');
    await waitStarted(page);
    // Evaluated again at each poll, so it follows whichever page element is last in the DOM.
    const top = page.locator('[data-kind="page"][data-route]').last();
    await expect.poll(() => top.getAttribute('data-route')).toBe('/cn_login_page');
    await page.getByTestId('cn-login-page').waitFor();
    await shot(page, 'shell_login_page');

    // The payload is a JSON string here and a plain object in the later taps, so both forms have
    // to keep working.
    await page.evaluate(() =>
      window.korvanNativeHost!.tapNotification(
        JSON.stringify({ path: '/medal_page', args: { from_page: 'notification' } }),
        {
          notificationId: 'n-1',
          enterPoint: 'onNewIntent',
        },
      ),
    );
    await page.getByTestId('medal-page').waitFor();
    expect(await page.evaluate(() => window.korvanNav!.history())).toEqual(['/cn_login_page', '/medal_page']);
    await page.waitForTimeout(400);
    await shot(page, 'shell_notification_opened');

    // A route name that is not in the table opens nothing.
    await page.evaluate(() => window.korvanNativeHost!.tapNotification({ path: '/no_such_page' }));
    expect(await page.evaluate(() => window.korvanNav!.current())).toBe('/medal_page');

    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.korvanNav!.current())).toBe('/cn_login_page');
    expect(await page.getByTestId('medal-page').count()).toBe(0);
    // The last route stays: another back leaves the app where it is.
    await page.goBack();
    // Nothing is expected to change, so a poll would pass at once; the wait gives a wrong pop time
    // to show itself.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => window.korvanNav!.current())).toBe('/cn_login_page');
    expect(page.url()).toContain('/dev/app_host.html');

    await page.evaluate(() => window.korvanNativeHost!.toast('saveAlbumSuccess'));
    await page.getByTestId('loading-overlay').waitFor();
    expect(await page.getByTestId('loading-overlay').getAttribute('data-kind')).toBe('toast');
    await page.waitForTimeout(300);
    await shot(page, 'shell_toast');

    await page.evaluate(() => window.korvanLoading!.show());
    await page.waitForTimeout(300);
    await shot(page, 'shell_loading');
    await page.evaluate(() => window.korvanLoading!.showProgress(0.4, 'Downloading 40%'));
    await page.waitForTimeout(300);
    await shot(page, 'shell_progress');
    // Leaving a page hides its indicator.
    await page.evaluate(() => window.korvanNativeHost!.tapNotification({ path: '/mine_page', args: {} }));
    await page.getByTestId('mine-page').waitFor();
    // Shown only after the mine page is up, so that the indicator belongs to the page about to be
    // left.
    await page.evaluate(() => window.korvanLoading!.show());
    await page.goBack();
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
