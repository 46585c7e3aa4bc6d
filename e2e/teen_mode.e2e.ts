/*
 * Runs one user through teenager mode from locked to unlocked. The session harness turns the mode
 * on with a password before the app page loads, and the test then tries the same drawer entry
 * twice: first it brings up the reminder sheet, and after the right password it opens its page.
 * Each step relies on the state the step before it left, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { appUrl, openApp, shot, waitStarted } from './support/browser';
import { attemptPhone, loginByPhone } from './support/login';

// An account of its own, so that no other road starts in teenager mode.
const PHONE = '13800138026';

describe('teenager mode', () => {
  it('keeps a guarded page closed until the password the backend checks switches the mode off', async () => {
    const { page, errors } = await openApp('/dev/session.html');
    await loginByPhone(page, attemptPhone(PHONE));
    expect(await page.evaluate(() => window.sessionHarness!.openTeenMode('1357'))).toBe(true);

    await page.goto(`${appUrl()}/dev/app_host.html`);
    await waitStarted(page);
    await page.getByTestId('main-page').getByTestId('revision-home-page').waitFor();
    // nth counts from 0, so this taps the drawer's second entry; the locked and the unlocked
    // attempt share it and differ only in the mode.
    const openSceneCards = async () => {
      await page.getByTestId('home-menu').click();
      await page.getByTestId('home-drawer').waitFor();
      await page.getByTestId('drawer-item').nth(1).click();
    };

    await openSceneCards();
    const remind = page.getByTestId('teen-remind-sheet');
    await remind.waitFor();
    await page.waitForTimeout(350);
    await shot(page, 'teen_mode_remind');
    // Still on the root route: the sheet came up in place of the guarded page, not on top of it.
    expect(await page.evaluate(() => window.korvanNav!.current())).toBe('/');

    await page.getByTestId('teen-remind-button').click();
    const sheet = page.getByTestId('teen-password-sheet');
    await sheet.waitFor();
    // The sheet focuses its field itself; keys typed before that would go nowhere.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('teen-pin-input');
    // Differs from the 1357 set through the harness. Nothing is tapped after the digits, so typing
    // the fourth one has to start the check.
    await page.keyboard.type('2468');
    const hint = sheet.getByTestId('teen-password-hint');
    await expect.poll(() => hint.textContent()).toBe('密码错误请重新输入');
    await page.waitForTimeout(200);
    await shot(page, 'teen_mode_wrong_password');

    await sheet.getByTestId('teen-pin').click();
    // End puts the caret behind the last digit, so four Backspaces empty the four-digit field; the
    // hint going back to its prompt shows that the wrong attempt is cleared before the next one is
    // typed.
    await page.keyboard.press('End');
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await expect.poll(() => hint.textContent()).toBe('输入独立密码关闭青少年模式');
    await page.keyboard.type('1357');
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('关闭青少年模式').first().waitFor();

    // The mode is off: the same entry now opens the page.
    await page.waitForTimeout(650);
    await openSceneCards();
    await expect.poll(() => page.evaluate(() => window.korvanNav!.current())).toBe('/scene_card_flow_page');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
