import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, appUrl, shot, standIn, waitStarted } from './support/browser';
import { attemptPhone, loginByPhone } from './support/login';

// A fresh account: it starts with the stand-in's five props and 100 stamina.
const PHONE = '13800138628';
const BATTERY = 501;
const DRESS = 503;

/**
 * `props` maps a prop id to the number owned; `worn` maps a companion's id to the id of the outfit
 * it wears, as in `{ 101: 503 }`.
 */
interface BagState {
  payload: { stamina: number; props: Record<string, number>; worn: Record<string, number> };
}

/**
 * A locator looks the card up again at each use, so it still finds the card after the bag is
 * redrawn with a new count.
 */
const card = (page: Page, id: number) => page.locator(`[data-testid="bag-card"][data-id="${id}"]`);
const toast = (page: Page) => page.getByTestId('loading-overlay');

describe('bag', () => {
  it('uses a stamina prop, equips and unequips an outfit, and swipes to the scene cards', async () => {
    const { page, errors } = await openApp('/dev/session.html');
    const userId = await loginByPhone(page, attemptPhone(PHONE));
    const state = async () => ((await standIn(`/__test/bag/state?user_id=${userId}`)) as BagState).payload;
    await page.goto(`${appUrl()}/dev/app_host.html`);
    await waitStarted(page);
    await page.getByTestId('main-page').waitFor();
    await page.evaluate(() =>
      window.korvanNav!.toNamed('/bag_and_scene_card_page', { from_page: 'mine_page' }),
    );
    await page.getByTestId('bag-and-scene-card-page').waitFor();
    await expect.poll(() => page.getByTestId('bag-card').count(), { timeout: 10_000 }).toBe(5);
    expect(await card(page, BATTERY).getByTestId('bag-card-count').textContent()).toBe('x3');
    await page.getByTestId('bag-card-countdown').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'bag_tab');

    // A stamina prop: one on the first companion, the battery picture, the bag with one fewer.
    await card(page, BATTERY).click();
    const sheet = page.getByTestId('use-prop-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('prop-limit-label').textContent()).toBe('X3');
    expect(await sheet.getByTestId('use-prop-button').textContent()).toBe('使用');
    await page.waitForTimeout(400);
    await shot(page, 'bag_use_sheet');
    await sheet.getByTestId('use-prop-button').click();
    await page.getByTestId('battery-boost').waitFor();
    await page.waitForTimeout(350);
    await shot(page, 'bag_battery_boost');
    await page.getByTestId('battery-boost').waitFor({ state: 'detached', timeout: 5_000 });
    await expect.poll(() => card(page, BATTERY).getByTestId('bag-card-count').textContent()).toBe('x2');
    // One battery used: stamina goes from 100 to 120 and the count from 3 to 2. `toMatchObject`
    // leaves the other props unchecked.
    expect(await state()).toMatchObject({ stamina: 120, props: { [BATTERY]: 2 } });

    // An intimacy prop offers the companions, locked ones covered; an outfit is switched on and off.
    await page.waitForTimeout(1100);
    await card(page, 502).click();
    await sheet.waitFor();
    expect(await sheet.getByTestId('use-character').count()).toBe(3);
    expect(await sheet.getByTestId('use-character-lock').count()).toBe(1);
    await sheet.getByTestId('prop-plus').click();
    expect(await sheet.getByTestId('prop-totalIntimacy').textContent()).toBe('+30');
    await page.waitForTimeout(400);
    await shot(page, 'bag_use_sheet_characters');
    // Closing without pressing the use button leaves this prop unspent.
    await sheet.getByTestId('dialog-header-close').click();
    await sheet.waitFor({ state: 'detached' });

    await card(page, DRESS).click();
    await sheet.waitFor();
    const button = sheet.getByTestId('use-prop-button');
    expect(await button.textContent()).toBe('装备');
    await button.click();
    // The label is polled because it changes only some time after the click; the toast and the
    // stored state are read once, after that change.
    await expect.poll(() => button.textContent()).toBe('卸下');
    expect(await toast(page).textContent()).toContain('装备成功');
    expect((await state()).worn).toEqual({ 101: DRESS });
    await page.waitForTimeout(400);
    await shot(page, 'bag_outfit_equipped');
    await page.waitForTimeout(700);
    await button.click();
    await expect.poll(() => button.textContent()).toBe('装备');
    // Unequipping must remove the companion's entry altogether; a leftover key with a zero or null
    // value would fail here.
    expect((await state()).worn).toEqual({});
    await sheet.getByTestId('dialog-header-close').click();
    await sheet.waitFor({ state: 'detached' });

    // An expired prop's button does nothing.
    await card(page, 505).click();
    await sheet.waitFor();
    expect(await sheet.getByTestId('use-prop-button').getAttribute('aria-disabled')).toBe('true');
    await sheet.getByTestId('dialog-header-close').click();
    await sheet.waitFor({ state: 'detached' });

    // A swipe to the scene-card book, a tap back to the props.
    const pager = page.getByTestId('bag-scene-pager');
    // Scrolls by exactly one pager width: at 390 pixels wide, `left` is 390, the start of the
    // second page.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    const tabs = page.getByTestId('bag-scene-tab');
    await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('scene-card-tab').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'bag_scene_card_tab');
    await tabs.nth(0).click();
    await expect.poll(() => tabs.nth(0).getAttribute('aria-selected')).toBe('true');
    // Still five: the battery card stays while two are left, and the expired prop keeps its card.
    expect(await page.getByTestId('bag-card').count()).toBe(5);
    expect(errors).toEqual([]);
  });
});
