/*
 * Walks a browser through the account pages: profile, settings, teenager mode, account management,
 * redeem codes and the pages that links in mails open. Each test enters through frontDoorHome with
 * a phone number of its own, then taps its way on, checking routes and test ids as it goes. What
 * the page alone cannot give is prepared or read beside it by sendLinkMail, standIn and moneyOf.
 * The helpers at the end turn picker wheels, pass a captcha and read SMS codes. Every test closes
 * by expecting no errors and no app warnings.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fixture } from '../server/fixtures';
import { shot, standIn } from './support/browser';
import { frontDoorHome, topRoute } from './support/front_door';
import { solveCaptcha } from './support/front_door_login';
import {
  appWarnings,
  doubleTap,
  followLinkMail,
  moneyOf,
  onMinePage,
  openDrawer,
  onRoute,
  openMine,
  poll,
  sendLinkMail,
  settle,
  tapBack,
} from './support/roads';

/**
 * Holds just the part of the vip fixture that the redeem test reads: the goods of a code and the
 * coins each of them brings.
 */
interface VipFixture {
  redeem_codes: { goods: { coins: number }[] }[];
}

/** Types a teenager-mode PIN into the open PIN sheet. */
async function typePin(page: Page, pin: string): Promise<void> {
  // Setting a PIN asks for it twice in a row, so `.last()` takes the sheet that stands last in the
  // document should two be there at once. The keys go to whatever holds the focus, not to a named
  // field, so the sheet must be up before typing starts.
  await page.getByTestId('teen-password-sheet').last().waitFor();
  await page.waitForTimeout(250);
  await page.keyboard.type(pin);
}

describe('mine, profile and settings from the front door', () => {
  // The steps build on one another: the nickname saved first is what the mine page must show
  // later, and logout comes last because it ends the session the other pages need.
  it('mine page, profile edit, settings with teenager mode, about, account management and logout', async () => {
    const { page, errors, warnings } = await frontDoorHome('13940120001');
    await openMine(page);
    await onMinePage(page);
    await page.waitForTimeout(400);
    await shot(page, 'roads_mine');

    // The profile: a new nickname through the edit dialog.
    await settle(page);
    await page.getByTestId('mine-edit').click();
    await page.getByTestId('edit-info-page').waitFor();
    await onRoute(page, '/edit_info_page');
    await settle(page);
    await page.getByTestId('edit-row-name').click();
    const dialog = page.getByTestId('edit-name-dialog');
    await dialog.waitFor();
    await dialog.locator('input').fill('星河旅人');
    await settle(page);
    await page.getByTestId('edit-name-confirm').click();
    // The dialog has to be gone before the next tap, or it could still cover the rows. The row's
    // text is polled, since it may change a moment after the dialog closes.
    await dialog.waitFor({ state: 'detached' });
    await poll(() => page.getByTestId('edit-row-name-value').textContent()).toBe('星河旅人');

    // The sex and the birthday by their wheels, each turned by a swipe.
    await settle(page);
    await page.getByTestId('edit-row-sex').click();
    await page.getByTestId('picker-sheet').waitFor();
    await swipeWheel(page, 'wheel-sex', '男');
    await settle(page, 1100);
    await page.getByTestId('picker-confirm').click();
    await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
    await poll(() => page.getByTestId('edit-row-sex-value').textContent()).toBe('男');
    await settle(page);
    await page.getByTestId('edit-row-birthday').click();
    await page.getByTestId('picker-sheet').waitFor();
    // Only the year and the month are turned, each to the exact text of its row: `3`, not `03`.
    // The day stays wherever the picker put it.
    await swipeWheel(page, 'wheel-year', '1999');
    await swipeWheel(page, 'wheel-month', '3');
    await settle(page, 1100);
    await page.getByTestId('picker-confirm').click();
    await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
    // The row pads the month to two digits, so year 1999 and month 3 read as 1999.03. The day
    // matches any two digits because its wheel was not turned: 1999.03.15 would pass, 1999.04.15
    // would not.
    await poll(() => page.getByTestId('edit-row-birthday-value').textContent()).toMatch(/^1999\.03\.\d\d$/);
    await page.waitForTimeout(300);
    await shot(page, 'roads_profile_edit');
    await tapBack(page);
    await onMinePage(page);
    // One step back from the edit page, the new name must already show, without the mine page
    // being opened afresh from home.
    await poll(() => page.getByTestId('mine-name').textContent()).toBe('星河旅人');
    await tapBack(page);
    await onRoute(page, '/');

    // Settings from the drawer: teenager mode on with a PIN set twice, then off with it.
    await openDrawer(page);
    await page.getByTestId('drawer-settings').click();
    await page.getByTestId('set-page').waitFor();
    await onRoute(page, '/set_page');
    await page.waitForTimeout(300);
    await shot(page, 'roads_settings');
    const teen = page.getByTestId('teen-mode-switch');
    // The steps below depend on this start: they turn the mode on first and off second, which
    // would go wrong with the mode already on.
    expect(await teen.getAttribute('data-on')).toBe('false');
    await settle(page);
    await teen.click();
    await page.getByTestId('teen-remind-sheet').waitFor();
    await settle(page);
    await page.getByTestId('teen-remind-button').click();
    await typePin(page, '2468');
    await typePin(page, '2468');
    await page.getByTestId('teen-password-sheet').waitFor({ state: 'detached' });
    await poll(() => teen.getAttribute('data-on')).toBe('true');
    await page.waitForTimeout(300);
    await shot(page, 'roads_settings_teen_on');
    await page.waitForTimeout(2200);
    await teen.click();
    await page.getByTestId('teen-remind-sheet').waitFor();
    await settle(page);
    await page.getByTestId('teen-remind-button').click();
    // One entry closes the sheet this time, against two when the mode was turned on.
    await typePin(page, '2468');
    await page.getByTestId('teen-password-sheet').waitFor({ state: 'detached' });
    await poll(() => teen.getAttribute('data-on')).toBe('false');

    // About us, and back.
    await settle(page);
    await page.getByTestId('set-row-about').click();
    await page.getByTestId('about-us-page').waitFor();
    await onRoute(page, '/about_us_page');
    await page.waitForTimeout(300);
    await shot(page, 'roads_about');
    // A row with a content copies it; the site opens as a page inside the app, which back leaves.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await settle(page);
    await page.getByTestId('about-row').first().click();
    // The overlay also carries short messages. The copy is confirmed by that text; the clipboard
    // itself is not read.
    await poll(() => page.getByTestId('loading-overlay').textContent()).toContain('复制成功');
    await settle(page);
    await page.getByTestId('about-row').nth(2).click();
    await onRoute(page, '/webview_page');
    await page.waitForTimeout(1000);
    await shot(page, 'roads_about_site');
    // goBack steps through the browser's history, so the site must have added an entry of its own
    // above the about page for this to land there.
    await page.goBack();
    await onRoute(page, '/about_us_page');
    await tapBack(page);
    await onRoute(page, '/set_page');

    // Account management, and logout to the login page.
    await settle(page);
    await page.getByTestId('set-row-account').click();
    await page.getByTestId('account-page').waitFor();
    await onRoute(page, '/account_page');
    await page.waitForTimeout(300);
    await shot(page, 'roads_account');
    await settle(page);
    await page.getByTestId('logout-button').click();
    await page.getByTestId('dialog-confirm').waitFor();
    await settle(page);
    await page.getByTestId('dialog-confirm').click();
    await onRoute(page, '/cn_login_page');
    await page.getByTestId('one-key-login-page').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'roads_logged_out');
    // Both lists came with the page at the start. They are compared after the last step, so
    // trouble recorded along the way fails the test even when the pages themselves looked right.
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });

  it('a new registration gets the backend link to complete the profile, which leads to the character square', async () => {
    const { page, errors, warnings, userId } = await frontDoorHome('13940120002');
    // The mail is addressed by user id, which the test knows only once frontDoorHome has returned.
    const mail = await sendLinkMail(userId, {
      title: '完善个人资料',
      content: '设置昵称、性别和生日，让角色更懂你。',
      path: '/improve_info_page',
    });
    await followLinkMail(page, mail);
    await page.getByTestId('improve-info-page').waitFor();
    await onRoute(page, '/improve_info_page');
    const name = page.getByTestId('improve-name-input').locator('input');
    // A fresh account is expected to carry a made-up name such as 用户123. It has to be read before
    // the fill below, which replaces it.
    await poll(() => name.inputValue()).toMatch(/^用户\d+$/);
    await page.waitForTimeout(300);
    await shot(page, 'roads_improve_info');
    // Back does not leave it.
    await page.goBack();
    // A check that nothing happened needs a pause: read at once, the route could still be the old
    // one simply because the step back had not taken effect yet.
    await page.waitForTimeout(400);
    expect(await topRoute(page)).toBe('/improve_info_page');

    await settle(page);
    await page.getByTestId('sex-card-0').click();
    await poll(() => page.getByTestId('sex-card-0').getAttribute('aria-pressed')).toBe('true');
    await name.fill('晨星');
    await settle(page);
    await page.getByTestId('improve-next').click();
    await page.getByTestId('character-square-page').waitFor();
    await onRoute(page, '/characterSquare_page');
    await page.waitForTimeout(800);
    await shot(page, 'roads_improve_info_done');
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });

  it('backend links open the nickname page and the dialogue notifications', async () => {
    const { page, errors, warnings, userId } = await frontDoorHome('13940120003');
    const nameMail = await sendLinkMail(userId, {
      title: '给自己起个新昵称',
      content: '新的一年，换个昵称吧。',
      path: '/edit_user_name_page',
    });
    await followLinkMail(page, nameMail);
    await page.getByTestId('edit-user-name-page').waitFor();
    await onRoute(page, '/edit_user_name_page');
    const input = page.getByTestId('edit-user-name-input').locator('input');
    await input.fill('夜航星');
    await page.waitForTimeout(300);
    await shot(page, 'roads_edit_user_name');
    await settle(page);
    await page.getByTestId('edit-user-name-submit').click();
    // The page was opened from a mail, so submitting returns to the mail box. One step back from
    // there is the mine page, where the new name must show.
    await onRoute(page, '/mail_box_page');
    await tapBack(page);
    await onMinePage(page);
    await poll(() => page.getByTestId('mine-name').textContent()).toBe('夜航星');

    const notifyMail = await sendLinkMail(userId, {
      title: '对话提醒设置',
      content: '选择角色何时主动找你聊天。',
      path: '/msg_notify_page',
    });
    // Both calls of followLinkMail start from home, so the mine page left open above is closed
    // first.
    await tapBack(page);
    await onRoute(page, '/');
    await followLinkMail(page, notifyMail);
    await page.getByTestId('msg-notify-page').waitFor();
    await onRoute(page, '/msg_notify_page');
    const outOfGame = page.getByTestId('switch-out-of-game');
    // The switch's starting side is read, not assumed. The test passes once the value differs from
    // it: `false` must become `true`, or the reverse.
    const was = await outOfGame.getAttribute('aria-checked');
    await settle(page);
    await outOfGame.click();
    await poll(() => outOfGame.getAttribute('aria-checked')).not.toBe(was);
    await page.waitForTimeout(300);
    await shot(page, 'roads_msg_notify');
    await tapBack(page);
    await onRoute(page, '/mail_box_page');
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });

  it('a backend link asks for privacy consent again; agreeing leads to the login, which one tap passes', async () => {
    const { page, errors, warnings, userId } = await frontDoorHome('13940120004');
    const mail = await sendLinkMail(userId, {
      title: '隐私政策更新',
      content: '我们更新了隐私政策，请再次确认。',
      path: '/privacy_compliance_page',
    });
    await followLinkMail(page, mail);
    await page.getByTestId('privacy-compliance-page').waitFor();
    await onRoute(page, '/privacy_compliance_page');
    await page.waitForTimeout(300);
    await shot(page, 'roads_privacy_compliance');
    await settle(page);
    // Looked up inside the consent page, so a button with the same test id elsewhere in the
    // document cannot be tapped instead.
    await page.getByTestId('privacy-compliance-page').getByTestId('privacy-agree').click();
    // Agreeing leads a user who was already logged in to the login page, so the test has to log in
    // again before it can expect home.
    await onRoute(page, '/cn_login_page');
    await page.getByTestId('one-key-login-page').waitFor();
    await settle(page);
    await page.getByTestId('one-key-login').click();
    await page.getByTestId('one-key-alert').waitFor();
    await page.getByTestId('one-key-alert-agree').click();
    await onRoute(page, '/', 20_000);
    // The route could change before the page is drawn, so the home page inside the main page is
    // awaited as well.
    await page.getByTestId('main-page').getByTestId('revision-home-page').waitFor();
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });

  it('general settings and the characters’ language from settings; a redeem code from the mine page, once', async () => {
    const { page, errors, warnings, userId } = await frontDoorHome('13940120005');
    await openDrawer(page);
    await page.getByTestId('drawer-settings').click();
    await page.getByTestId('set-page').waitFor();
    await settle(page);
    await page.getByTestId('set-row-general').click();
    await page.getByTestId('setting-general-page').waitFor();
    await onRoute(page, '/setting_general_page');
    const inGame = page.getByTestId('switch-in-game');
    await inGame.waitFor();
    const was = await inGame.getAttribute('aria-checked');
    await settle(page);
    await inGame.click();
    await poll(() => inGame.getAttribute('aria-checked')).not.toBe(was);
    await page.waitForTimeout(300);
    await shot(page, 'roads_settings_general');
    await tapBack(page);
    await onRoute(page, '/set_page');
    await settle(page);
    await page.getByTestId('set-row-language').click();
    await page.getByTestId('language-list').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'roads_settings_language');
    await page.goBack();
    // The language list takes a step back of its own. It must be gone before the next tap on back,
    // which is meant to leave the settings page for home.
    await page.getByTestId('language-list').waitFor({ state: 'detached' });
    await tapBack(page);
    await onRoute(page, '/');

    // A redeem code, tapped twice: granted once, then refused as used.
    const code = `ROADS${Date.now().toString(36).toUpperCase()}`;
    // The code is built from the clock in base 36, so a later run gets a new one and does not meet
    // a code already used. It has to be registered here before the page can redeem it.
    await standIn('/__test/vip/redeem_code', { code });
    const before = (await moneyOf(userId)).balances;
    await openMine(page);
    await settle(page);
    await page.getByTestId('mine-redeem-row').click();
    await page.getByTestId('redeem-page').waitFor();
    await onRoute(page, '/redeem_page');
    await page.getByTestId('redeem-input-input').fill(code);
    await settle(page);
    await doubleTap(page.getByTestId('redeem-button'));
    await page.getByTestId('redeem-reward-dialog').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'roads_redeem');
    await settle(page);
    await page.getByTestId('redeem-reward-dialog').click();
    await page.getByTestId('redeem-reward-dialog').waitFor({ state: 'detached' });
    // Read once, after the dialog is gone: the grant must be on the account by then, and a second
    // grant from the double tap would make the difference too large.
    const after = (await moneyOf(userId)).balances;
    // Adds up the coins of the first fixture code, which is what the code registered above is
    // expected to grant. Goods of 100 and 50 coins would give 150, and a double grant would show
    // as 300.
    const granted = fixture<VipFixture>('vip').redeem_codes[0]!.goods.reduce((n, g) => n + g.coins, 0);
    expect(after.coins - before.coins).toBe(granted);
    await page.getByTestId('redeem-input-input').fill(code);
    await settle(page);
    await page.getByTestId('redeem-button').click();
    await poll(() => page.getByTestId('loading-overlay').textContent()).toContain('兑换码已被使用');
    // Compared with the balance after the first grant, not the one before it: the refused try must
    // add nothing.
    expect((await moneyOf(userId)).balances.coins).toBe(after.coins);
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });

  it('account management changes the phone: the old number is verified by SMS, then the new one is bound', async () => {
    // The new number below is made from `phone`, the one really in use, by adding 5000 to its last
    // four digits: 13940120006 becomes 13940125006. padStart can add zeros but cuts nothing, so
    // those four digits must be below 5000 for the number to keep its length.
    const { page, errors, warnings, phone } = await frontDoorHome('13940120006');
    // Its own block of numbers: a retry, whose phone starts otherwise, binds another one.
    const next = `${phone.slice(0, 7)}${String(Number(phone.slice(7)) + 5000).padStart(4, '0')}`;
    await openDrawer(page);
    await page.getByTestId('drawer-settings').click();
    await page.getByTestId('set-page').waitFor();
    await settle(page);
    await page.getByTestId('set-row-account').click();
    await page.getByTestId('account-page').waitFor();
    await settle(page);
    await page.getByTestId('account-row-phone').click();
    await page.getByTestId('dialog-confirm').waitFor();
    await settle(page);
    await page.getByTestId('dialog-confirm').click();

    // The number held now, verified by the code its SMS brings.
    await page.getByTestId('phone-login-page').waitFor();
    await onRoute(page, '/phone_login_page');
    await settle(page, 1100);
    // This asks for the SMS. A captcha may come in between, so it is dealt with before the code is
    // read.
    await page.getByTestId('input-action').click();
    await passCaptchaIfAsked(page);
    const code = await smsCode(page);
    // Filling in the code is enough here: no button is tapped, and the bind page is expected next.
    await page.getByTestId('code-input').locator('input').fill(code);

    // The new number, with its own code.
    await page.getByTestId('phone-bind-page').waitFor();
    await onRoute(page, '/phone_bind_page');
    // The login page and the bind page share test ids such as `code-input` and `input-action`.
    // Lookups therefore go through the bind page, or a login page still in the document could
    // match too.
    await page.getByTestId('phone-bind-page').getByTestId('phone-input').locator('input').fill(next);
    await settle(page, 1100);
    await page.getByTestId('phone-bind-page').getByTestId('input-action').click();
    await passCaptchaIfAsked(page);
    // The notice of the first SMS may still be on the screen, so its code is passed along as the
    // one to skip.
    const second = await smsCode(page, code);
    await page.getByTestId('phone-bind-page').getByTestId('code-input').locator('input').fill(second);
    await page.waitForTimeout(300);
    await shot(page, 'roads_phone_bind');
    await settle(page, 1100);
    await page.getByTestId('phone-bind-next').click();
    await onRoute(page, '/account_page');
    // Only the last four digits are looked for, 5006 in the example above, which leaves the rest
    // of the row's text open.
    await poll(() => page.getByTestId('account-row-phone').textContent()).toContain(next.slice(-4));
    await page.waitForTimeout(300);
    await shot(page, 'roads_phone_changed');
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });
});

/**
 * Swipes a wheel of the open picker until the row showing `text` rests in its middle (the wheel
 * scrolls as a finger's swipe scrolls it; rows are 44 high).
 */
async function swipeWheel(page: Page, testId: string, text: string): Promise<void> {
  const wheel = page.getByTestId(testId);
  // The row is found by its exact text, so `3` does not match `13`. The index counts all divs
  // below the wheel, so it equals the row number only while no other div stands before the row.
  const index = await wheel
    .locator('div')
    .evaluateAll((rows, t) => rows.findIndex((r) => r.textContent === t), text);
  // findIndex gives -1 when no row has the text. Stopping here beats scrolling to -44 and then
  // waiting for a selection that cannot come.
  expect(index).toBeGreaterThanOrEqual(0);
  // Row 0 rests in the middle at offset 0, so row 5 needs 5 * 44 = 220. A smooth scroll takes
  // time, which is why the selected index is polled afterwards.
  await wheel.evaluate((el, i) => el.scrollTo({ top: i * 44, behavior: 'smooth' }), index);
  await poll(() => wheel.getAttribute('data-selected')).toBe(String(index));
}

/** Drags the captcha's slider onto its gap, when the captcha sheet shows. */
async function passCaptchaIfAsked(page: Page): Promise<void> {
  const sheet = page.getByTestId('sdk-screen-captcha');
  try {
    // Three seconds without a sheet count as no captcha. The wait then throws, and the catch turns
    // that into a plain return, so the caller goes on to the SMS.
    await sheet.waitFor({ timeout: 3000 });
  } catch {
    return;
  }
  await solveCaptcha(page);
  // The sheet must be gone before this returns, because the callers go straight on with the page
  // behind it.
  await sheet.waitFor({ state: 'detached' });
}

/** The code of the SMS that arrives at the top of the screen (another than `not`). */
async function smsCode(page: Page, not = ''): Promise<string> {
  const notice = page.getByTestId('top-notice');
  let code = '';
  // Each round reads the notice afresh and keeps its first six digits in a row. A missing notice,
  // a text without such digits or the code in `not` fails the round and leads to another. When the
  // poll ends well, the outer variable holds the code that passed.
  await poll(async () => {
    // count() answers at once, while textContent() would wait for a notice that has not come yet,
    // so the count is asked first.
    const text = (await notice.count()) > 0 ? ((await notice.first().textContent()) ?? '') : '';
    code = /\d{6}/.exec(text)?.[0] ?? '';
    return code !== '' && code !== not;
  }, 20_000).toBe(true);
  return code;
}
