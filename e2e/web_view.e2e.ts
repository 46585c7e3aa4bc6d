import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appWarnings, shot } from './support/browser';
import { frontDoorHome } from './support/front_door';

/** The routes of the page layers, bottom to top, and the top one. */
const routes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="navigator"] > [data-kind="page"]')].map(
      (l) => l.getAttribute('data-route') ?? '',
    ),
  );
const current = async (page: Page) => (await routes(page)).at(-1) ?? '';

/** The document shown in the top-most web page's frame. */
function topFrame(page: Page, path: string): Frame {
  const frames = page.frames().filter((f) => new URL(f.url()).pathname === path);
  const frame = frames[frames.length - 1];
  if (!frame) throw new Error(`no frame on ${path}`);
  return frame;
}

async function frameOn(page: Page, path: string): Promise<Frame> {
  await expect
    .poll(() => page.frames().some((f) => f.url() !== '' && new URL(f.url()).pathname === path), {
      timeout: 15_000,
    })
    .toBe(true);
  return topFrame(page, path);
}

const logOf = (frame: Frame) => frame.locator('#log').innerText();

describe('in-app web page', () => {
  it('talks to the app through the bridge, keeps its own history, opens an inner page and shuts out a foreign page', async () => {
    const { page, errors, warnings } = await frontDoorHome('13920000901');

    // The drawer's activity entry opens the activity list of the web host in the general web page.
    const entries = await page.evaluate(() => history.length);
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-item').nth(5).click();
    await expect.poll(() => current(page)).toBe('/webview_page');
    let activity = await frameOn(page, '/activity_list');
    await expect.poll(() => logOf(activity), { timeout: 15_000 }).toContain('请求头已带登录凭证');
    // The page's first load took the place of the frame's empty document: nothing for back to spend.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await expect.poll(() => activity.locator('#coins').innerText()).not.toBe('-');
    await page.waitForTimeout(300);
    await shot(page, 'web_view_activity');

    // A link inside the page, then the app's back asks the page, which steps back in its history.
    await activity.locator('#btn-next').click();
    await expect
      .poll(() => topFrame(page, '/activity_list').locator('#title').innerText())
      .toContain('第2天');
    activity = topFrame(page, '/activity_list');

    // An inner page with a header: its back goes through the inner page's history, then closes it.
    await activity.locator('#btn-inner').click();
    await expect.poll(() => routes(page)).toEqual(['/', '/webview_page', '/webview_page']);
    const rules = await frameOn(page, '/event_rules');
    await rules.locator('#more').waitFor();
    await page.getByTestId('web-bottom-button').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'web_view_inner');
    await rules.locator('#more').click();
    await expect
      .poll(() => topFrame(page, '/event_rules').locator('#title').innerText())
      .toContain('奖励说明');
    const back = page.getByTestId('webview-page').last().getByTestId('header-back');
    await back.click();
    await expect.poll(() => topFrame(page, '/event_rules').locator('#title').innerText()).toBe('活动规则');
    expect(await routes(page)).toEqual(['/', '/webview_page', '/webview_page']);
    await page.getByTestId('webview-page').last().getByTestId('header-back').click();
    await expect.poll(() => routes(page)).toEqual(['/', '/webview_page']);
    await expect.poll(() => logOf(activity)).toContain('内页已关闭 true');

    // The reward dialog over the page; a tap closes it and the page hears of it.
    await activity.locator('#btn-rewards').click();
    await page.getByTestId('task-reward-dialog').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'web_view_reward');
    await page.getByTestId('reward-tap-area').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('task-reward-dialog').waitFor({ state: 'detached' });
    await expect.poll(() => logOf(activity)).toContain('openReceivedSuccessfullyDialog');

    await activity.locator('#btn-store').click();
    await expect.poll(() => logOf(activity)).toContain('已记住访问次数 3');

    // The page opens the chat web page by route name; its answer closes it and reaches the page.
    await activity.locator('#btn-chat').click();
    await expect.poll(() => current(page)).toBe('/chat_webview_page');
    const chat = await frameOn(page, '/chat_prop');
    await expect
      .poll(() => chat.locator('#info').innerText(), { timeout: 15_000 })
      .toContain('体力提示未看过');
    await chat.locator('#btn-hint').click();
    await expect.poll(() => chat.locator('#info').getAttribute('data-last')).toContain('first_no_power');
    await page.waitForTimeout(300);
    await shot(page, 'chat_web_view');
    await chat.locator('#btn-rose').click();
    await expect.poll(() => current(page)).toBe('/webview_page');
    await expect.poll(() => logOf(activity)).toContain('礼物角已关闭');

    // A link to a site the app does not trust: every privileged handler refuses it.
    await activity.locator('#btn-partner').click();
    const partner = await frameOn(page, '/partner');
    await partner.locator('body[data-done="true"]').waitFor({ timeout: 15_000 });
    const answers = await partner
      .locator('td[data-handler]')
      .evaluateAll((cells) =>
        Object.fromEntries(cells.map((c) => [c.getAttribute('data-handler'), c.textContent])),
      );
    expect(answers).toEqual({
      headerHandler: 'null',
      getCoinsNum: 'null',
      getCurrentCharacterId: 'null',
      tokenExpiration: 'null',
      deleteAccount: 'null',
      buyGoods: 'null',
      cashPay: 'null',
      jumpTo: 'null',
      openInnerWebPage: 'false',
      openWebPage: 'null',
      setStorage: 'null',
      getStorage: 'null',
      getMemoryStorage: 'null',
      trackEvent: 'false',
      share: 'false',
    });
    await page.waitForTimeout(300);
    await shot(page, 'web_view_foreign');
    // Still logged in, still on the page: no logout, no route, no purchase reached the app.
    expect(await routes(page)).toEqual(['/', '/webview_page']);
    expect(await page.getByTestId('task-reward-dialog').count()).toBe(0);

    // Back in the frame's own history: the trusted page is trusted again.
    await partner.evaluate(() => history.back());
    activity = await frameOn(page, '/activity_list');
    await expect
      .poll(() => activity.locator('#log').innerText(), { timeout: 15_000 })
      .toContain('请求头已带登录凭证');
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });
});
