import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, openApp, shot, waitStarted } from './support/browser';
import { attemptPhone, loginByPhone, openMainAs } from './support/login';
import { characterName } from './support/fixture_texts';

const PHONE = '13800138351';

const pinned = (page: Page) =>
  page.evaluate(() => window.korvanNativeHost!.homeScreen.widgets.map((w) => ({ ...w })));

describe('desktop widgets', () => {
  it('adds a widget from the gallery, opens my widgets from the pinned widget and re-targets it', async () => {
    const { page, errors } = await openMainAs(attemptPhone(PHONE));

    // From the home drawer to the gallery.
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-item').filter({ hasText: '桌面组件' }).click();
    await page.getByTestId('desktop-widget-page').waitFor();
    await page.getByTestId('widget-size-page').first().waitFor();
    expect(await page.getByTestId('widget-role-card').count()).toBeGreaterThan(1);
    await page.waitForTimeout(400);
    await shot(page, 'desktop_widget_gallery');

    // Two characters in their second size (a swipe of the carousel each), each added and pinned.
    const carousel = page.getByTestId('widget-size-carousel');
    const onDot = () =>
      page
        .getByTestId('widget-size-dots')
        .locator('[data-on="true"]')
        .evaluate((n) => [...n.parentElement!.children].indexOf(n));
    for (const [card, count] of [
      [1, 1],
      [0, 2],
    ] as const) {
      // Past the app-wide tap debounce of the add button.
      await page.waitForTimeout(700);
      await page.getByTestId('widget-role-card').nth(card).click();
      await expect
        .poll(() => page.getByTestId('widget-role-card').nth(card).getAttribute('data-selected'))
        .toBe('true');
      await carousel.evaluate((el) => el.scrollTo({ left: el.clientWidth * 0.6, behavior: 'instant' }));
      await expect.poll(onDot).toBe(1);
      await page.getByTestId('widget-add').click();
      await expect.poll(async () => (await pinned(page)).length).toBe(count);
    }
    const [kai, aria] = await pinned(page);
    expect([kai!.cyberId, kai!.size, aria!.cyberId, aria!.size]).toEqual(['102', '2', '101', '2']);

    // A tap on Kai's widget opens the my-widgets page for it, with its size selected.
    await page.evaluate((id) => window.korvanNativeHost!.homeScreen.tap(id), kai!.widgetId);
    await page.getByTestId('mine-widget-page').waitFor();
    expect(await page.evaluate(() => window.korvanNav!.args())).toEqual({
      widgetId: kai!.widgetId,
      size: '2',
    });
    await expect.poll(() => page.getByTestId('mine-widget-row').count()).toBe(2);
    await expect
      .poll(() =>
        page.getByTestId('mine-widget-tab').evaluateAll((t) => t.map((x) => x.getAttribute('data-selected'))),
      )
      .toEqual(['true']);
    await page.waitForTimeout(300);
    await shot(page, 'mine_widget');

    // Installing Aria there re-targets Kai's widget instead of pinning a third one.
    const ariaRow = page.getByTestId('mine-widget-row').filter({ hasText: characterName(101) });
    await ariaRow.getByTestId('mine-widget-install').click();
    await expect.poll(async () => (await pinned(page))[0]!.cyberId).toBe('101');
    expect((await pinned(page)).length).toBe(2);
    expect(errors).toEqual([]);
  });

  it("shows the maker's permission tutorial first and pins once the shortcut permission is on", async () => {
    const { page, errors } = await openApp('/dev/session.html');
    // This road's consent must not reach the collector that the analytics road reads.
    await page.route('**/collector/**', (route) => route.fulfill({ status: 200, body: '{}' }));
    await loginByPhone(page, attemptPhone('13800138352'));
    await page.evaluate(() => {
      // A phone whose user accepted the terms, so the app reads its device record.
      localStorage.setItem('CapacitorStorage.com.pelnix.fun.first.open', 'first_open');
      localStorage.setItem('korvan.device.manufacturer', 'Xiaomi');
      localStorage.setItem('korvan.home_screen.shortcut_permission', 'false');
    });
    await page.goto(`${appUrl()}/dev/app_host.html`);
    await waitStarted(page);
    await page.getByTestId('main-page').getByTestId('revision-home-page').waitFor();
    await page.evaluate(() => window.korvanNav!.offAllNamed('/desktop_widget_page'));
    await page.getByTestId('widget-size-page').first().waitFor();
    await page.getByTestId('widget-add').click();
    await page.getByTestId('widget-permission-guide').waitFor();
    await page.getByTestId('guide-step').first().waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'desktop_widget_permission_guide');

    // Past the app-wide tap debounce that the add button started.
    await page.waitForTimeout(700);
    await page.getByTestId('guide-permission').click();
    await page.getByTestId('settings-shortcut-permission').check();
    await page.getByTestId('settings-back').click();
    // The flow asks again 10 s after the settings visit.
    await expect.poll(async () => (await pinned(page)).length, { timeout: 15_000 }).toBe(1);
    await page.getByTestId('widget-permission-guide').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  }, 40_000);
});
