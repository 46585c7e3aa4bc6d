/*
 * Rewrites two backend replies in the browser to check a reminder that replaces a guarded page and
 * an update prompt that stops a game from starting. Login runs on one dev page first, and both
 * routes are registered before the move to the host page, so the app already reads the changed
 * replies when it starts there. The list handler also records the game's name, which the last text
 * check compares with the prompt.
 */
import { describe, expect, it } from 'vitest';
import { openApp, shot, waitStarted } from './support/browser';
import { attemptPhone, harnessLogin } from './support/login';

const PHONE = '13700137123';

const envelope = (payload: unknown): string => JSON.stringify({ error_code: 0, error_message: '', payload });

describe('guard and update dialogs', () => {
  it('shows the teen-mode reminder instead of a guarded page, and the update prompt for a game that needs a newer app', async () => {
    const { page, errors } = await openApp('/dev/session.html');
    await harnessLogin(page, attemptPhone(PHONE));
    // This page only: the user has teenager mode on, and the first game needs a newer app.
    await page.route('**/api/users/get_user_switch_status', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: envelope({ teen_mode_switch: true, rtc_auto_interrupt_switch: true, notify_switch: true }),
      }),
    );
    let firstGame = '';
    await page.route('**/api/game/mobile/list', async (route) => {
      // The real reply is fetched and then edited, so the other games and fields stay as the
      // backend sent them; only the first game and two payload fields change.
      const res = await route.fetch();
      const reply = (await res.json()) as { payload: { game_list: Record<string, unknown>[] } };
      const first = reply.payload.game_list[0]!;
      first.if_support_start = false;
      firstGame = String(first.name);
      Object.assign(reply.payload, {
        latest_app_version: '1.2.0',
        upgrade_uri: 'https://web.pelnix.fun/app.apk',
      });
      await route.fulfill({ response: res, json: reply });
    });
    await page.goto(page.url().replace('/dev/session.html', '/dev/app_host.html'));
    await waitStarted(page);
    await page.getByTestId('main-page').waitFor();

    // A guarded page asked for from outside: the reminder shows and the page stays closed.
    await page.evaluate(() =>
      window.korvanNativeHost!.tapNotification({ path: '/intimateRelation_page', args: {} }),
    );
    const reminder = page.locator('[data-route="青少年模式提醒"]');
    await reminder.getByTestId('teen-remind-sheet').getByText('您已开启青少年模式').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'teen_mode_reminder');
    // Checks the whole navigation history rather than the current route, so a guarded page opened
    // underneath the reminder would fail too.
    expect(await page.evaluate(() => window.korvanNav!.history())).not.toContain('/intimateRelation_page');
    // A tap outside the sheet closes it.
    await page.mouse.click(195, 60);
    await reminder.waitFor({ state: 'detached' });

    // The game list: starting the game that needs a newer app opens the update prompt.
    await page.getByTestId('home-tab-1').click();
    // The rewritten game has to be the first row with a start button, because the tip below must
    // carry its name.
    await page.getByTestId('game-start').first().click();
    const prompt = page.getByTestId('game-app-upgrade');
    await prompt.waitFor();
    expect(await page.getByTestId('game-upgrade-tip').textContent()).toBe(
      `启动${firstGame}游戏需要更新“坦瑟游戏搭档”至最新版本`,
    );
    await page.waitForTimeout(400);
    await shot(page, 'game_update_prompt');
    await page.getByTestId('game-upgrade-cancel').click();
    await prompt.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
