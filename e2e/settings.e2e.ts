/*
 * Checks two groups of settings, each with its own account and browser context: teenager mode with
 * its PIN, and the language and notification switches. Routes are opened through korvanNav, and
 * results are read from data and aria attributes. Most reads are polled, because the switches
 * follow answers from the backend. Where a value must survive, the page is loaded again so that
 * nothing can come from memory.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shot, waitStarted } from './support/browser';
import { attemptPhone, openMainAs } from './support/login';

/** The backend's answers (and the current-user request's debounce of a second) take their time. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10_000 });

const current = (page: Page) => page.evaluate(() => window.korvanNav!.current());
const toast = (page: Page) => page.getByTestId('loading-overlay');

/**
 * Pushes the route directly instead of tapping through the menus, so the app must already be
 * started and logged in when this is called.
 */
async function openSettings(page: Page): Promise<void> {
  await page.evaluate(() => window.korvanNav!.toNamed('/set_page'));
  await page.getByTestId('set-page').waitFor();
}

/**
 * Types into whatever holds the focus, without clicking the field first. The short pause gives the
 * sheet time to take the focus, as early keys would be lost. last() takes the final sheet in the
 * DOM, in case more than one is mounted.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  const sheet = page.getByTestId('teen-password-sheet').last();
  await sheet.waitFor();
  await page.waitForTimeout(250);
  await page.keyboard.type(pin);
}

describe('settings', () => {
  it('turns teenager mode on with a PIN set twice, and off only with the PIN the backend checks', async () => {
    const { page, errors } = await openMainAs(attemptPhone('13800138431'));
    await openSettings(page);
    await page.waitForTimeout(300);
    await shot(page, 'settings_root');
    const teenSwitch = page.getByTestId('teen-mode-switch');
    expect(await teenSwitch.getAttribute('data-on')).toBe('false');

    // On: the explanation, the PIN, a confirmation that differs (refused), then the same PIN.
    await teenSwitch.click();
    await page.getByTestId('teen-remind-sheet').waitFor();
    await page.getByTestId('teen-remind-button').click();
    await typePin(page, '2580');
    await typePin(page, '1111');
    // A locator is resolved anew on each use, so this one also serves the wrong PIN check further
    // down, when a different sheet is open.
    const hint = page.getByTestId('teen-password-sheet').getByTestId('teen-password-hint');
    await poll(() => hint.textContent()).toBe('两次密码不一致请重新输入');
    await page.waitForTimeout(200);
    await shot(page, 'settings_teen_confirm_mismatch');
    // The refused digits are still in the field. Clicking restores the focus, End puts the caret
    // behind the last digit, and four Backspaces remove 1111 before 2580 is typed.
    await page.getByTestId('teen-pin').click();
    await page.keyboard.press('End');
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('2580');
    await page.getByTestId('teen-password-sheet').waitFor({ state: 'detached' });
    await poll(() => toast(page).textContent()).toContain('开启青少年模式');
    await poll(() => teenSwitch.getAttribute('data-on')).toBe('true');

    // Off: a wrong PIN is refused by the backend and the mode stays on; the right one switches it off.
    await page.waitForTimeout(2200);
    await teenSwitch.click();
    await page.getByTestId('teen-remind-sheet').waitFor();
    await page.getByTestId('teen-remind-button').click();
    // Switching off asks for the PIN once, with no confirmation step, so a single wrong entry is
    // enough to be refused.
    await typePin(page, '9999');
    await poll(() => hint.textContent()).toBe('密码错误请重新输入');
    // One read is enough here: the error hint is already showing, so the backend's refusal has
    // arrived.
    expect(await teenSwitch.getAttribute('data-on')).toBe('true');
    await page.getByTestId('teen-pin').click();
    await page.keyboard.press('End');
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('2580');
    await page.getByTestId('teen-password-sheet').waitFor({ state: 'detached' });
    await poll(() => teenSwitch.getAttribute('data-on')).toBe('false');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('switches the characters’ language and back, and keeps a notification switch across a reload', async () => {
    const { page, errors } = await openMainAs(attemptPhone('13800138432'));
    await openSettings(page);
    await page.getByTestId('set-row-language').click();
    await page.getByTestId('language-list').waitFor();
    // Looks the row up again on each call. getAttribute needs exactly one match, so two rows
    // marked as selected would fail as well.
    const selected = () =>
      page.locator('[data-testid="language-row"][data-selected="true"]').getAttribute('data-value');
    expect(await selected()).toBe('zh');
    await page.locator('[data-testid="language-row"][data-value="en"]').click();
    await poll(selected).toBe('en');
    await page.waitForTimeout(300);
    await shot(page, 'settings_language');
    await page.locator('[data-testid="language-row"][data-value="zh"]').click();
    await poll(selected).toBe('zh');

    await page.goBack();
    await page.getByTestId('set-row-general').click();
    await page.getByTestId('setting-general-page').waitFor();
    await page.getByText('消息设置').waitFor();
    const inGame = page.getByTestId('switch-in-game');
    // The starting value is established first, so that the 'true' after the click can only come
    // from the click.
    await poll(() => inGame.getAttribute('aria-checked')).toBe('false');
    await inGame.click();
    await poll(() => inGame.getAttribute('aria-checked')).toBe('true');
    await page.waitForTimeout(300);
    await shot(page, 'settings_general');

    // The notification page reads the same switch from the backend, after a reload too.
    await page.goto(`${appUrl()}/dev/app_host.html`);
    await waitStarted(page);
    await page.getByTestId('main-page').waitFor();
    await page.evaluate(() => window.korvanNav!.toNamed('/msg_notify_page'));
    await page.getByTestId('msg-notify-page').waitFor();
    await poll(() => page.getByTestId('switch-in-game').getAttribute('aria-checked')).toBe('true');
    const outOfGame = page.getByTestId('switch-out-of-game');
    // This switch starts on and is turned off, the opposite direction to the in-game one, so a
    // page that showed one fixed value for both would fail.
    await poll(() => outOfGame.getAttribute('aria-checked')).toBe('true');
    await outOfGame.click();
    await poll(() => outOfGame.getAttribute('aria-checked')).toBe('false');
    await page.waitForTimeout(300);
    await shot(page, 'settings_msg_notify');
    await page.reload();
    await waitStarted(page);
    await page.getByTestId('main-page').waitFor();
    // The reload brings the app back to the main page and not to the notification page, so the
    // route has to be opened again.
    await page.evaluate(() => window.korvanNav!.toNamed('/msg_notify_page'));
    await page.getByTestId('msg-notify-page').waitFor();
    // A fixed wait and one read instead of a poll: a poll would accept a 'false' shown for only a
    // moment before the backend's answer replaced it.
    await page.waitForTimeout(600);
    expect(await page.getByTestId('switch-out-of-game').getAttribute('aria-checked')).toBe('false');
    expect(await current(page)).toBe('/msg_notify_page');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
