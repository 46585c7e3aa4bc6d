import { describe, expect, it } from 'vitest';
import { openApp, shot, standIn, waitStarted, waitImConnected } from './support/browser';
import { attemptPhone, harnessLogin } from './support/login';
import { sendLevelUp } from './support/level_up';

// The stand-in's start-up pop-ups are meant for this user.
const PHONE = '13900139000';

describe('main page start-up', () => {
  it('consent, login, the main page with its three pop-ups in order, then a level-up from the backend', async () => {
    const { page, errors } = await openApp('/dev/app_host.html', { askNotifications: true });
    // This road's consent must not reach the collector other roads read.
    await page.route('**/collector/**', (route) => route.fulfill({ status: 200, body: '{}' }));
    await waitStarted(page);
    expect(await page.evaluate(() => window.korvanNav!.current())).toBe('/cn_login_page');

    // The privacy consent page as the only route, over its veil; agreeing stores the consent and
    // leaves the login page alone.
    await page.evaluate(() => window.korvanNav!.offAllNamed('/privacy_compliance_page'));
    const consent = page.getByTestId('privacy-compliance-page');
    await consent.getByTestId('privacy-dialog').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'main_privacy');
    await consent.getByTestId('privacy-agree').click();
    await expect.poll(() => page.evaluate(() => window.korvanNav!.history())).toEqual(['/cn_login_page']);
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.com.pelnix.fun.first.open')),
    ).toBe('first_open');

    // Log in through the login calls (the login pages have their own road), then start again.
    // The start-up pop-ups are for this road's user, on a retry's account too.
    const phone = attemptPhone(PHONE);
    await standIn('/__test/main/popup_phone', { phone });
    const userId = await harnessLogin(page, phone);
    await page.goto(page.url().replace('/dev/session.html', '/dev/app_host.html'));
    await waitStarted(page);
    await page.getByTestId('main-page').waitFor();
    expect(await page.evaluate(() => window.korvanNav!.current())).toBe('/');

    // The home page asks for the start-up pop-ups once it is ready: the operation pop-up first.
    await page.getByTestId('operation-claim').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'main_operation_popup');
    expect(await page.getByTestId('dialog-widget').count()).toBe(0);
    await page.getByTestId('operation-close').click();

    // Then the notification permission request.
    await page.getByTestId('dialog-widget').waitFor();
    expect(await page.getByTestId('check-in-dialog').count()).toBe(0);
    await page.waitForTimeout(300);
    await shot(page, 'main_permission');
    await page.getByTestId('dialog-cancel').click();

    // Then the check-in pop-up.
    await page.getByTestId('check-in-dialog').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'main_check_in');
    await page.getByTestId('check-in-close').click();
    await expect.poll(() => page.getByTestId('check-in-dialog').count()).toBe(0);

    // The stand-in saw the opening and the seen operation message.
    const reports = (await standIn('/__test/main/reports')) as {
      payload: { user_actions: { action: { action_type: string } }[] };
    };
    expect(reports.payload.user_actions.map((a) => a.action.action_type)).toContain('USER_OPEN_APP');

    // The main page has started the IM session; the backend then sends a level-up through the
    // service account, with a relationship level-up behind it.
    await waitImConnected(userId);
    await sendLevelUp(userId);
    await page.getByTestId('level-up-dialog').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    expect(await page.getByTestId('level-up-dialog').count()).toBe(1);
    await shot(page, 'main_level_up');
    await page.mouse.click(20, 20);
    await expect.poll(() => page.getByTestId('intimate-relation-tag').count()).toBe(2);
    await page.waitForTimeout(500);
    await shot(page, 'main_relation_up');
    await page.mouse.click(20, 20);
    await expect.poll(() => page.getByTestId('level-up-dialog').count()).toBe(0);

    // An intimacy reward from a used prop, through the same queue.
    const reward = page.evaluate(() =>
      window.korvanMain!.queueIntimacyReward({
        before_use_intimacy_value: 120,
        change_intimacy_value: 30,
        before_use_intimacy_level: 2,
        after_use_intimacy_level: 3,
      }),
    );
    await page.getByTestId('intimacy-reward-dialog').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'main_intimacy_reward');
    await page.mouse.click(20, 20);
    await reward;

    // A newer version at the next start: the home's update check shows the prompt, which downloads
    // the package, checks it and hands it on.
    await standIn('/__test/main/version', {
      phone,
      version: '9.9.0',
      version_desc: '新的通话体验\n更流畅的聊天',
    });
    await page.reload();
    await waitStarted(page);
    await page.getByTestId('version-update').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'main_version_update');
    const download = page.waitForEvent('download');
    await page.getByTestId('update-confirm').click();
    expect((await download).suggestedFilename()).toMatch(/\.apk$/);
    await expect.poll(() => page.getByTestId('version-update').count()).toBe(0);
    const after = (await standIn('/__test/main/reports')) as { payload: { popup_reports: string[] } };
    expect(after.payload.popup_reports).toContain('9.9.0');
    expect(errors).toEqual([]);
  });
});
