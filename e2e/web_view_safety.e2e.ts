/*
 * Drives the app in a browser and checks that what a web view shows cannot trap the user or take
 * over the app. A test logs in through the front door with a phone number of its own, opens
 * content in a frame, finds that frame by its path with frameOn, then reads the stack of page
 * layers from the DOM with routes to see which layers are left. Links are planted into the framed
 * pages and really tapped. At the end the browser's collected errors and warnings are compared
 * with what that case allows.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { appUrl, shot, standIn } from './support/browser';
import { frontDoorHome, loginByOneTap, openFrontDoor, userIdOf } from './support/front_door';

/** The route names of the page layers, bottom first. */
const routes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="navigator"] > [data-kind="page"]')].map(
      (l) => l.getAttribute('data-route') ?? '',
    ),
  );

/** The newest frame showing `path`, once there is one. */
async function frameOn(page: Page, path: string): Promise<Frame> {
  // A frame that has not navigated yet may report an empty URL, on which `new URL` would throw, so
  // those are dropped first. The whole path must match, while the query and hash are ignored.
  const find = () =>
    page
      .frames()
      .filter((f) => f.url() !== '' && new URL(f.url()).pathname === path)
      .at(-1);
  // The poll settles on a plain boolean, so the frame itself is looked up once more after it.
  await expect.poll(() => find() !== undefined, { timeout: 15_000 }).toBe(true);
  return find()!;
}

/** Puts a link into the page of `frame` and taps it, as a user follows a link of that page. */
async function followLink(frame: Frame, href: string, target?: string): Promise<void> {
  // The callback runs inside the framed page and cannot see this function's variables, so both
  // values travel as an argument.
  await frame.evaluate(
    ([h, t]) => {
      const a = document.createElement('a');
      a.id = 'injected-link';
      a.href = h!;
      // Without a target the link navigates its own frame; with '_top' it aims at the whole app
      // window.
      if (t) a.target = t;
      a.textContent = '合作伙伴';
      // Fixed above the page's own content, so that the tap lands on the link whatever the page
      // draws or however it is scrolled.
      a.style.cssText = 'position:fixed;left:30%;top:40%;z-index:9;padding:20px;background:#fff';
      document.body.append(a);
    },
    [href, target],
  );
  // A real tap, not a scripted click: it gives the frame user activation, without which browsers
  // may refuse a navigation of the top window for that reason alone.
  await frame.locator('#injected-link').tap();
}

/** The browser's messages of a page load that fails on purpose; anything else is a fault. */
const unexpected = (errors: string[]) =>
  errors.filter(
    (e) => !/^Failed to load resource: (the server responded with a status of|net::ERR_)/.test(e),
  );

describe('web view safety', () => {
  it('a foreign page claiming a deep history cannot keep the back: back walks the frame history, then closes the page', async () => {
    const { page, errors, warnings } = await frontDoorHome('13920000001');
    await page.getByTestId('home-menu').tap();
    await page.getByTestId('drawer-item').nth(5).tap();
    const activity = await frameOn(page, '/activity_list');
    await expect
      .poll(() => activity.locator('#log').innerText(), { timeout: 15_000 })
      .toContain('请求头已带登录凭证');
    // The activity's rules open in an inner page with the app's header.
    await activity.locator('#btn-inner').tap();
    // The home, the activity and the inner page opened from it: the inner page is a layer of its
    // own, not a navigation of the activity's frame.
    await expect.poll(() => routes(page)).toEqual(['/', '/webview_page', '/webview_page']);
    const rules = await frameOn(page, '/event_rules');
    await rules.locator('#more').waitFor();
    await followLink(rules, `${inject('foreignBase')}/test_pages/deep_history`);
    const foreign = await frameOn(page, '/test_pages/deep_history');
    await foreign.locator('#title').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'web_view_foreign_deep_history');

    // Both web view layers are in the DOM, so `last()` picks the inner one. The locator is
    // resolved anew at each tap and still means that layer for the second back.
    const back = page.getByTestId('webview-page').last().getByTestId('header-back');
    await back.tap();
    // The first back brings the rules page again, the second closes the inner page.
    await expect.poll(async () => (await frameOn(page, '/event_rules')).locator('#title').count()).toBe(1);
    await expect
      .poll(() => page.frames().some((f) => f.url().includes('/test_pages/deep_history')))
      .toBe(false);
    // Still three layers: the first back was spent on the frame's history and closed nothing.
    expect(await routes(page)).toEqual(['/', '/webview_page', '/webview_page']);
    await page.waitForTimeout(300);
    await back.tap();
    await expect.poll(() => routes(page)).toEqual(['/', '/webview_page']);
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
  });

  it('the character frames of the home and the call cannot move the app window to another site', async () => {
    const { page, errors, warnings } = await frontDoorHome('13920000002', { fakeMic: true });
    const attack = `${inject('foreignBase')}/partner`;
    // Waits until the frame has left its initial blank document for the app's web address. A link
    // added before that would vanish with the document it was put into.
    const frameOf = async (testId: string) => {
      const el = await page.getByTestId(testId).elementHandle();
      const f = await el!.contentFrame();
      await expect.poll(() => f!.url(), { timeout: 15_000 }).toContain(inject('webBase'));
      await f!.locator('body').waitFor();
      return f!;
    };
    await page.getByTestId('home-loading').waitFor({ state: 'detached', timeout: 15_000 });
    await followLink(await frameOf('character-web-view'), attack, '_top');
    // Nothing visible happens when the navigation is blocked, so there is no state to poll for;
    // the pause gives a navigation time to show.
    await page.waitForTimeout(800);
    expect(page.url().startsWith(appUrl())).toBe(true);
    await page.getByTestId('home-input').waitFor();

    // A call started from the games list has a character frame of its own (over the home or the
    // chat, the call shows theirs).
    await page.getByTestId('home-tab-1').tap();
    await page.getByTestId('game-start').first().tap();
    await page.getByTestId('rtc-page').waitFor();
    await page.getByTestId('rtc-cv-guide-ok').tap();
    await followLink(await frameOf('rtc-live2d'), attack, '_top');
    await page.waitForTimeout(800);
    expect(page.url().startsWith(appUrl())).toBe(true);
    await page.getByTestId('rtc-page').waitFor();
    await shot(page, 'call_frame_kept');
    // What the browser says of each blocked attempt is all it says.
    expect(errors.filter((e) => !/Unsafe attempt to initiate navigation/.test(e))).toEqual([]);
    expect(warnings).toEqual([]);
  });

  /** A fresh phone whose backend hands out `activity` as the activity page, on the home. */
  async function homeWithActivity(sim: string, activity: string) {
    const app = await openFrontDoor(sim);
    // Scripted before the login, so that the answer is in place whenever the app asks for the
    // activity address afterwards.
    await standIn('/__test/script', {
      path: '/api/client/get_mobile_web_url',
      phone: app.phone,
      envelope: { error_code: 0, error_message: 'success', payload: { activity_list: activity } },
    });
    await loginByOneTap(app.page);
    await userIdOf(app.phone);
    await app.page.getByTestId('home-menu').tap();
    await app.page.getByTestId('drawer-item').nth(5).tap();
    await expect.poll(() => routes(app.page)).toEqual(['/', '/webview_page']);
    return app;
  }

  it.each([
    ['404', '13920000011', `/test_pages/status/404`],
    ['500', '13920000012', `/test_pages/status/500`],
    ['unreachable', '13920000013', 'http://127.0.0.1:9/activity_list'],
  ])(
    'an error answer (%s) shows the error frame with a way back, never the raw answer',
    async (name, sim, at) => {
      // A path is put on the test web server, and a full address is used as it stands:
      // '/test_pages/status/404' gets `webBase` in front, the loopback address with port 9 does
      // not.
      const url = at.startsWith('/') ? `${inject('webBase')}${at}` : at;
      const { page, errors, warnings } = await homeWithActivity(sim, url);
      const frame = page.getByTestId('webview-page');
      await frame.getByTestId('load-error').waitFor({ timeout: 20_000 });
      // `isVisible` is also false for an element that is absent, so the web view may be either
      // hidden or removed.
      expect(await page.getByTestId('web-view').isVisible()).toBe(false);
      await page.waitForTimeout(300);
      await shot(page, `web_view_error_${name}`);
      // A retry fails again and shows the frame again.
      await frame.getByTestId('load-error-retry').tap();
      await frame.getByTestId('load-error').waitFor({ timeout: 20_000 });
      // One back is enough even after the retry: the failed loads must leave no steps to walk
      // through first.
      await frame.getByTestId('header-back').tap();
      await expect.poll(() => routes(page)).toEqual(['/']);
      expect(unexpected(errors)).toEqual([]);
      expect(warnings).toEqual([]);
    },
  );

  it.each([
    ['a page without the bridge', '13920000021', '/test_pages/without_bridge', 0],
    ['a page that never answers', '13920000022', '/test_pages/silent_bridge', 1000],
  ])('%s, given the system back, is closed by it', async (_name, sim, path, waits) => {
    const { page, errors, warnings } = await homeWithActivity(sim, `${inject('webBase')}${path}`);
    const content = await frameOn(page, path);
    await content.locator('#title').waitFor();
    await page.waitForTimeout(300);
    await shot(page, `web_view_${path.split('/').at(-1)}`);
    const before = Date.now();
    // The browser's own back stands for the system back here, unlike the header button tapped in
    // the other tests.
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['/']);
    // Only a lower bound: the silent page must get at least 1000 ms to answer before it is closed.
    // With 0, for the page without the bridge, the check always holds.
    expect(Date.now() - before).toBeGreaterThanOrEqual(waits);
    await page.getByTestId('home-input').waitFor();
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
  });
});
