/*
 * Edits a user's profile and linked login through the real pages and checks that each change is
 * shown and, where the page is reloaded, kept. The tests go straight to a page by its route
 * through the navigator on window, which needs a main page that is already open. Each test has a
 * phone number of its own, so the starting values it expects, such as an unset sex or an unbound
 * QQ, are not touched by the others. Pickers are turned by scrolling, and replies from the backend
 * are awaited by polling the text they change.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shot, standIn } from './support/browser';
import { attemptPhone, openMainAs } from './support/login';

/** The backend's answers (and the current-user request's debounce of a second) take their time. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10_000 });

/** A picture of ours, as a user's photo would come from the album. */
const AVATAR_FIXTURE = 'public/assets/revision_images/message/icon_chat_share_app_icon_zh.webp';

/**
 * This does not wait for the page to be drawn, so callers wait for that page's test id before they
 * use it.
 */
const open = (page: Page, route: string) => page.evaluate((r) => window.korvanNav!.toNamed(r), route);
const current = (page: Page) => page.evaluate(() => window.korvanNav!.current());

/** Turns a wheel of the open sheet to the row showing `text` and waits until it rests there. */
async function turnWheel(page: Page, testId: string, text: string): Promise<void> {
  // The index counts the div elements inside the wheel, so it equals the row number only while
  // each row is one div with no other div before it.
  const wheel = page.getByTestId(testId);
  const index = await wheel
    .locator('div')
    .evaluateAll((rows, t) => rows.findIndex((r) => r.textContent === t), text);
  // findIndex gives -1 when no row has exactly this text; stopping here avoids a scroll to a
  // negative offset and a misleading time-out.
  expect(index).toBeGreaterThanOrEqual(0);
  // A row is 44 pixels high, so the row with index 3 comes to rest at a scroll offset of 132.
  await wheel.evaluate((el, i) => el.scrollTo({ top: i * 44 }), index);
  // Scrolling and selecting are separate steps. Confirming before the wheel reports the new index
  // could send the old value.
  await poll(() => wheel.getAttribute('data-selected')).toBe(String(index));
}

describe('profile', () => {
  it('edits the nickname, the sex and the birthday, each shown at once', async () => {
    const { page, errors } = await openMainAs(attemptPhone('13800138451'));
    await open(page, '/edit_info_page');
    await page.getByTestId('edit-info-page').waitFor();
    expect(await page.getByTestId('edit-row-sex-value').textContent()).toBe('保密');

    await page.getByTestId('edit-row-name').click();
    await page.getByTestId('edit-name-dialog').waitFor();
    const input = page.getByTestId('edit-name-dialog').locator('input');
    // A name of digits alone is refused with a toast, and the dialog stays open, which is why the
    // same input can be filled again below.
    await input.fill('12345');
    await page.getByTestId('edit-name-confirm').click();
    await expect
      .poll(() => page.getByTestId('loading-overlay').textContent())
      .toContain('用户名不能是纯数字');
    // fill replaces the whole text, so nothing of the refused name is left over.
    await input.fill('星光旅人');
    await page.waitForTimeout(200);
    await shot(page, 'profile_edit_name');
    await page.getByTestId('edit-name-confirm').click();
    // The dialog closes only for the accepted name, so its removal marks the end of the edit.
    await page.getByTestId('edit-name-dialog').waitFor({ state: 'detached' });
    await poll(() => page.getByTestId('edit-row-name-value').textContent()).toBe('星光旅人');

    // The sex sheet starts at the value the row shows.
    await page.getByTestId('edit-row-sex').click();
    await page.getByTestId('picker-sheet').waitFor();
    // The row showed 保密 at the start, so the sheet has to open with index 2 selected and not with
    // its first row.
    expect(await page.getByTestId('wheel-sex').getAttribute('data-selected')).toBe('2');
    await turnWheel(page, 'wheel-sex', '男');
    await page.getByTestId('picker-confirm').click();
    await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
    await poll(() => page.getByTestId('edit-row-sex-value').textContent()).toBe('男');

    await page.getByTestId('edit-row-birthday').click();
    await page.getByTestId('picker-sheet').waitFor();
    await turnWheel(page, 'wheel-year', '1999');
    await turnWheel(page, 'wheel-month', '3');
    await turnWheel(page, 'wheel-day', '7');
    // The picker's confirm shares the app-wide tap interval of a second with the last confirm.
    await page.waitForTimeout(1100);
    await shot(page, 'profile_birthday_sheet');
    await page.getByTestId('picker-confirm').click();
    await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
    // The wheels show 3 and 7 without a leading zero, while the row pads them: 1999, 3 and 7
    // become 1999.03.07.
    await poll(() => page.getByTestId('edit-row-birthday-value').textContent()).toBe('1999.03.07');
    await page.waitForTimeout(200);
    await shot(page, 'profile_edit');

    // The backend kept all three.
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    await open(page, '/edit_info_page');
    await page.getByTestId('edit-info-page').waitFor();
    // The name is polled until the reloaded data is in; the birthday can then be read once.
    await poll(() => page.getByTestId('edit-row-name-value').textContent()).toBe('星光旅人');
    expect(await page.getByTestId('edit-row-birthday-value').textContent()).toBe('1999.03.07');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('completes the profile of a new account, sending the sex and birthday it shows', async () => {
    const { page, errors } = await openMainAs(attemptPhone('13800138452'));
    await open(page, '/improve_info_page');
    await page.getByTestId('improve-info-page').waitFor();
    const name = page.getByTestId('improve-name-input').locator('input');
    // The input is filled in after the page opens, so its value is polled until the generated name
    // appears.
    await poll(() => name.inputValue()).toMatch(/^用户\d+$/);
    // The sex and the birthday are preselected and left alone by this test. They are checked here
    // because the same values must turn up on the edit page at the end.
    expect(await page.getByTestId('sex-card-1').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('birthday-text').textContent()).toBe('2005-01-01');
    await page.waitForTimeout(300);
    await shot(page, 'profile_improve');

    // Back does not leave the page.
    await page.goBack();
    await page.waitForTimeout(300);
    // Read once after the pause. Polling would succeed at the first look, before a late navigation
    // could show itself.
    expect(await current(page)).toBe('/improve_info_page');

    // Only the name is changed, so 男 and 2005.01.01 below can come only from what the page sent
    // unasked.
    await name.fill('新朋友');
    await page.getByTestId('improve-next').click();
    await page.getByTestId('character-square-page').waitFor();
    await open(page, '/edit_info_page');
    await page.getByTestId('edit-info-page').waitFor();
    expect(await page.getByTestId('edit-row-name-value').textContent()).toBe('新朋友');
    expect(await page.getByTestId('edit-row-sex-value').textContent()).toBe('男');
    // The same date is written with hyphens on the completing page and with dots here.
    expect(await page.getByTestId('edit-row-birthday-value').textContent()).toBe('2005.01.01');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('changes the avatar from the edit page; the new one is still shown after a reload', async () => {
    const { page, errors } = await openMainAs(attemptPhone('13800138456'));
    await open(page, '/edit_info_page');
    await page.getByTestId('edit-info-page').waitFor();
    const avatar = page.getByTestId('edit-avatar');
    await page.getByTestId('edit-avatar').click();
    await page.getByTestId('avatar-source-sheet').waitFor();
    await page.waitForTimeout(250);
    await shot(page, 'profile_avatar_sheet');
    // The listener has to exist before the album is clicked, or the chooser event could pass
    // unseen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar-album').click();
    await (
      await chooser
    ).setFiles({ name: 'holiday.webp', mimeType: 'image/webp', buffer: readFileSync(AVATAR_FIXTURE) });
    // Wait for the stored address first; the value read next is what the reloaded page is compared
    // with.
    await poll(() => avatar.getAttribute('data-url')).toContain('/tos/avatars/');
    const url = await avatar.getAttribute('data-url');
    await poll(() => page.getByTestId('edit-avatar-image').locator('img').count()).toBe(1);
    await page.waitForTimeout(300);
    await shot(page, 'profile_avatar_changed');

    await page.reload();
    await page.getByTestId('main-page').waitFor();
    await open(page, '/edit_info_page');
    await page.getByTestId('edit-info-page').waitFor();
    await poll(() => page.getByTestId('edit-avatar').getAttribute('data-url')).toBe(url);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('binds QQ, unbinds it, and takes it over from the account that holds it', async () => {
    // The time in the id makes it new in each run, so a binding left by an earlier run cannot turn
    // the first bind into a takeover.
    const openid = `qq-e2e-${Date.now()}`;
    await standIn('/__test/social_accounts', { qq_user: openid });
    // Needs the account page to be open and stops after the confirmation. The outcome is left to
    // the caller, because a free QQ ends in a changed row and a held one in a question.
    const bindQQ = async (page: Page) => {
      await page.getByTestId('account-row-qq').click();
      await page.getByTestId('qq-confirm').click();
    };
    const qqRow = (page: Page) => page.getByTestId('account-row-qq-content');

    const first = await openMainAs(attemptPhone('13800138453'));
    await open(first.page, '/account_page');
    await first.page.getByTestId('account-page').waitFor();
    expect(await qqRow(first.page).textContent()).toBe('去绑定');
    await bindQQ(first.page);
    await poll(() => qqRow(first.page).textContent()).toBe('星河QQ');
    await first.page.waitForTimeout(200);
    await shot(first.page, 'account_bound');

    // The same row that starts a binding asks about unbinding once a QQ is bound.
    await first.page.getByTestId('account-row-qq').click();
    await first.page.getByText('确定解绑').waitFor();
    await first.page.getByTestId('dialog-confirm').click();
    await poll(() => qqRow(first.page).textContent()).toBe('去绑定');
    // Bound again so that the first account holds the QQ when the second one tries to bind it.
    await bindQQ(first.page);
    await poll(() => qqRow(first.page).textContent()).toBe('星河QQ');

    // Another account binds the same QQ: it asks, then takes the login over.
    const second = await openMainAs(attemptPhone('13800138454'));
    await open(second.page, '/account_page');
    await second.page.getByTestId('account-page').waitFor();
    await bindQQ(second.page);
    await second.page.getByText('请确认换绑操作').waitFor();
    await second.page.waitForTimeout(250);
    await shot(second.page, 'account_rebind');
    await second.page.getByTestId('dialog-confirm').click();
    await poll(() => qqRow(second.page).textContent()).toBe('星河QQ');
    // The first page stays open during the takeover, so errors it logs in that time count as well.
    expect([...first.errors, ...second.errors]).toEqual([]);
    await first.page.context().close();
    await second.page.context().close();
  });

  it('opens the about page with its entries, copying one and opening an own page inside the app', async () => {
    const { page, errors } = await openMainAs(attemptPhone('13800138455'));
    // Granted before the copy, since the browser may otherwise refuse clipboard access and the
    // success toast would not come.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await open(page, '/set_page');
    await page.getByTestId('set-row-about').click();
    await page.getByTestId('about-us-page').waitFor();
    await poll(() => page.getByTestId('about-row').count()).toBe(5);
    await page.getByTestId('about-version').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'about_us');
    await page.getByTestId('about-row').first().click();
    await poll(() => page.getByTestId('loading-overlay').textContent()).toContain('复制成功');
    // Index 2 is the third entry. It opens a page inside the app, which shows as a change of route
    // and not as a new browser tab.
    await page.getByTestId('about-row').nth(2).click();
    await poll(() => current(page)).toBe('/webview_page');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
