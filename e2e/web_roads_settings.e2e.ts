import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shot, standIn } from './support/browser';
import { frontDoorHome, topRoute } from './support/front_door';
import { solveCaptcha } from './support/front_door_login';
import { appWarnings, routeStack, settle, topLayer, webFrame } from './support/web_pages';

/**
 * T is only the caller's claim about the file's shape; nothing checks it at run time.
 */
const fixture = <T>(name: string) => JSON.parse(readFileSync(`server/fixtures/${name}.json`, 'utf8')) as T;

/**
 * Expects the home page on top. It returns once the settings page is visible, so callers can tap
 * its rows at once.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('home-drawer').waitFor();
  await settle(page, 400);
  await page.getByTestId('drawer-settings').click();
  await page.getByTestId('set-page').waitFor();
}

describe('settings, top-up and task web pages', () => {
  it('settings open the questions page, the feedback page that files a report, and back', async () => {
    const { page, errors, warnings } = await frontDoorHome('13910000004');
    await openSettings(page);
    await page.getByTestId('set-row-faq').click();
    await expect.poll(() => topRoute(page)).toBe('/webview_page');
    const faq = await webFrame(page, '/faq');
    // More than three entries are required, which also ensures that the second one, opened next,
    // exists.
    await expect.poll(() => faq.locator('details').count()).toBeGreaterThan(3);
    await faq.locator('summary').nth(1).click();
    await settle(page);
    await shot(page, 'web_roads_faq');
    // The questions page leads on to the feedback page, over it.
    await faq.locator('#feedback').click();
    await expect.poll(() => routeStack(page)).toEqual(['/', '/set_page', '/webview_page', '/webview_page']);
    // Waits for the feedback page to be there before going back, so the back is not given while it
    // is still opening.
    await webFrame(page, '/feedback');
    await page.goBack();
    await expect.poll(() => routeStack(page)).toEqual(['/', '/set_page', '/webview_page']);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/set_page');

    await page.getByTestId('set-row-feedback').click();
    const feedback = await webFrame(page, '/feedback');
    await feedback.locator('[data-kind="idea"]').click();
    await feedback.locator('#content').fill('希望能多一些剧情章节');
    await feedback.locator('#submit').click();
    await feedback.locator('#done').waitFor();
    await settle(page, 300);
    await shot(page, 'web_roads_feedback');
    // The sent report adds no step to go back through: one back leads from the finished form to
    // the settings.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/set_page');
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });

  it('deletes the account through the phone check and the deletion page, which logs out', async () => {
    const { page, errors, warnings, phone } = await frontDoorHome('13910000005');
    await openSettings(page);
    await page.getByTestId('set-row-account').click();
    await page.getByTestId('account-page').waitFor();
    await page.getByTestId('account-row-delete').click();
    await page.getByTestId('phone-login-page').waitFor();
    const input = page.getByTestId('phone-input').locator('input');
    // The field may already hold the number, perhaps in groups. Without its spaces, 139 1000 0005
    // is not empty and is left alone; an empty field gets the account's own number.
    if ((await input.inputValue()).replace(/\s/g, '') === '') await input.fill(phone);
    await page.getByTestId('input-action').click();
    // A captcha may stand before the code is sent.
    const captcha = page.getByTestId('captcha-gap');
    // Waits up to three seconds for a captcha and swallows the timeout, since its absence is a
    // normal case. isVisible does not wait, so without this line a captcha that came up slightly
    // late would be missed.
    await captcha.waitFor({ timeout: 3000 }).catch(() => undefined);
    if (await captcha.isVisible()) {
      await solveCaptcha(page);
      // The captcha screen must be gone before the test goes on to the code.
      await page.getByTestId('sdk-screen-captcha').waitFor({ state: 'detached' });
    }
    // The SMS arrives at the top of the page, as a phone shows it.
    const smsCode = async () =>
      ((await standIn(`/__test/sms_code?phone=${phone}`)) as { payload: { code?: string } }).payload.code;
    await expect.poll(smsCode, { timeout: 15_000 }).toMatch(/^\d{6}$/);
    // The poll does not hand back the value it accepted, so the code is read once more; it was
    // just seen to be six digits, hence the assertion.
    const code = (await smsCode())!;
    await expect.poll(() => page.getByTestId('top-notice').textContent()).toContain(code);
    await page.getByTestId('code-input').locator('input').fill(code);
    // The sixth digit sends the check; the deletion page opens once it passed.
    await expect.poll(() => topRoute(page)).toBe('/webview_page');
    const deletion = await webFrame(page, '/delete');
    // The button must stay disabled until the agreement is ticked. This is checked before the
    // tick, as afterwards it could no longer be seen.
    expect(await deletion.locator('#delete').isDisabled()).toBe(true);
    await deletion.locator('#agree').check();
    await settle(page);
    await shot(page, 'web_roads_delete');
    await deletion.locator('#delete').click();
    await page.getByTestId('one-key-login-page').waitFor({ timeout: 15_000 });
    await settle(page, 300);
    await shot(page, 'web_roads_deleted');
    // The login page alone would only prove a logout. The server no longer giving a user_id for
    // this phone shows that the account itself is gone.
    const account = (await standIn(`/__test/user?phone=${phone}`)) as { payload: { user_id?: number } };
    expect(account.payload.user_id).toBeUndefined();
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });

  it('the top-up sheet links to the recharge agreement, which the web host serves', async () => {
    const { page, errors, warnings } = await frontDoorHome('13910000006');
    await page.getByTestId('home-menu').click();
    await page.getByTestId('home-drawer').waitFor();
    await settle(page, 400);
    await page.getByTestId('home-drawer').getByTestId('entrance-diamond').click();
    await page.getByTestId('top-up-sheet').waitFor();
    // The wait starts before the click and is not awaited yet: started afterwards it could miss
    // the new page, and awaited here it would block the click that opens it.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('recharge-agreement').click();
    const agreement = await opened;
    await agreement.waitForLoadState();
    expect(await agreement.locator('h1').innerText()).toBe('充值服务协议');
    await agreement.waitForTimeout(300);
    await shot(agreement, 'web_roads_recharge_agreement');
    await agreement.close();
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });

  it("the task centre's activity link opens the activity page, whose gift is bought from the shop", async () => {
    interface Item {
      item_id: number;
      item_type: number;
      goods: { good_name: string }[];
    }
    const task = findTask(fixture<unknown>('tasks'));
    // Both the id and the type have to match. Without such an item the name check below would fail
    // on undefined.
    const gift = fixture<{ items: Item[] }>('shop').items.find(
      (i) => i.item_id === 603 && i.item_type === 4,
    )!;
    const { page, errors, warnings } = await frontDoorHome('13910000007');
    await page.getByTestId('home-menu').click();
    await page.getByTestId('home-drawer').waitFor();
    await settle(page, 400);
    await page.getByTestId('drawer-item').filter({ hasText: '任务' }).click();
    await page.getByTestId('task-page').waitFor();
    const close = page.getByTestId('check-in-close');
    // The check-in layer may or may not be up, so it is closed only if visible at this moment;
    // isVisible answers at once.
    if (await close.isVisible().catch(() => false)) await close.click();
    const card = page.getByTestId(`task-card-${task.id}`);
    await card.scrollIntoViewIfNeeded();
    // The app's buttons take one tap a second.
    await settle(page, 1100);
    await card.getByTestId('task-button').click();
    await expect.poll(() => topRoute(page)).toBe('/webview_page');
    const activity = await webFrame(page, '/activity_list.html');
    await activity.locator('#btn-buy').click();
    // The popup belongs to the app, although the button that opens it is inside the web page, so
    // it is looked up on the page and not in the frame.
    const popup = page.getByTestId('shop-popup');
    await popup.waitFor();
    expect(await popup.textContent()).toContain(gift.goods[0]!.good_name);
    await settle(page);
    await shot(page, 'web_roads_activity_gift');
    // The buy button takes one tap a second, as the shop's does.
    await settle(page, 1100);
    await popup.getByTestId('popup-buy').click();
    await page.getByTestId('shop-reward-dialog').waitFor();
    await popup.waitFor({ state: 'detached' });
    await settle(page, 300);
    await shot(page, 'web_roads_activity_gift_bought');
    expect(await topLayer(page).count()).toBe(1);
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });
});

/**
 * Searches the parsed fixture depth first, whatever its nesting, and returns the id of the first
 * task whose link ends in /activity_list.html. In [{ id: 1, jump_link: '/a' }, { id: 7, jump_link:
 * '/web/activity_list.html' }] it passes over 1 and returns 7.
 */
function findTask(tasks: unknown): { id: number } {
  let found: { id: number } | null = null;
  const visit = (v: unknown) => {
    // Once something is found the remaining visits return at once, so the first match in document
    // order stays. Null needs its own test because its typeof is 'object'.
    if (found || !v || typeof v !== 'object') return;
    if (Array.isArray(v)) return v.forEach(visit);
    const m = v as Record<string, unknown>;
    // A matching link without a numeric id is not accepted; the walk then goes on into that
    // object's values.
    if (
      typeof m.jump_link === 'string' &&
      m.jump_link.endsWith('/activity_list.html') &&
      typeof m.id === 'number'
    )
      found = { id: m.id };
    else Object.values(m).forEach(visit);
  };
  visit(tasks);
  // Stops here with a clear message, instead of letting the test look for a card that has no id.
  if (!found) throw new Error('no task links to the activity page');
  return found;
}
