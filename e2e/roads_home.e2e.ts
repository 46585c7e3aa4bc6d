import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shot, waitImConnected } from './support/browser';
import { sendLevelUp } from './support/level_up';
import { frontDoorHome, topRoute } from './support/front_door';
import {
  appWarnings,
  onRoute,
  pastTapGuard,
  settled,
  swipe,
  tapBack,
  topLayer,
} from './support/front_door_roads';

async function openDrawer(page: Page): Promise<void> {
  await pastTapGuard(page);
  await page.getByTestId('home-menu').click();
  await page.getByTestId('home-drawer').waitFor();
  await settled(page, 400);
}

describe('roads: home', () => {
  it('the drawer: every entry opens its page and its back returns to the home', async () => {
    const { page, errors, warnings } = await frontDoorHome('13930000101');
    await openDrawer(page);
    await shot(page, 'roads_home_drawer');
    const names = await page.getByTestId('drawer-item').allInnerTexts();
    expect(names.length).toBe(6);
    const opened: string[] = [];
    // "队员故事" (index 2) last: its web page cannot be left yet (see below).
    for (const i of [5, 0, 1, 3, 4, 2]) {
      if (opened.length > 0) await openDrawer(page);
      if (i === 2) {
        // Up to here no road logged a thing; the team stories' web page is not served yet, and
        // the web view logs its 404 (the web host's pages are being added).
        expect(errors).toEqual([]);
        expect(appWarnings(warnings)).toEqual([]);
      }
      await page.getByTestId('drawer-item').nth(i).click();
      await expect.poll(() => topRoute(page)).not.toMatch(/^\/?$/);
      const route = await topRoute(page);
      opened.push(route);
      await settled(page, 800);
      await shot(page, `roads_home_drawer_${i}`);
      // A first visit to the scene-card wall starts its guides; the user skips them.
      if (route === '/scene_card_flow_page') {
        await page.getByTestId('guide-skip').click();
        await page.getByTestId('coach-mark').waitFor({ state: 'detached' });
      }
      if (i === 2) break;
      // A web page has no back button of its own: the phone's back leaves it.
      if (route === '/webview_page') await page.goBack();
      else await tapBack(page, '/');
      await onRoute(page, '/');
    }
    expect(opened).toEqual([
      '/webview_page',
      '/desktop_widget_page',
      '/scene_card_flow_page',
      '/task_page',
      '/shop_page',
      '/webview_page',
    ]);
    // The team stories' web page is the game list of the web host.
    await expect.poll(() => page.frames().some((f) => new URL(f.url()).pathname === '/game_list')).toBe(true);
  });

  it("the drawer's head, coins and settings open their pages and sheets; back returns to the home", async () => {
    const { page, errors, warnings } = await frontDoorHome('13930000102');
    const drawer = page.getByTestId('home-drawer');
    const closeDrawer = async () => {
      await pastTapGuard(page);
      await page.getByTestId('drawer-tap-away').click();
      await drawer.waitFor({ state: 'detached' });
    };

    // The head's entries and the settings open over the drawer, which is still there on the way back.
    await openDrawer(page);
    await drawer.getByRole('button', { name: 'mine' }).click();
    // The mine page opened from the home is a page without a route name.
    await topLayer(page).getByTestId('mine-page').waitFor();
    await settled(page, 800);
    await shot(page, 'roads_home_drawer_mine');
    await tapBack(page, '/');
    await drawer.waitFor();

    await pastTapGuard(page);
    await drawer.getByRole('button', { name: 'membership' }).click();
    await onRoute(page, '/vip_center_page');
    await settled(page, 800);
    await shot(page, 'roads_home_drawer_vip');
    await tapBack(page, '/');
    await drawer.waitFor();

    // The coins open their purchase sheet over the drawer; a tap beside it closes it.
    await pastTapGuard(page);
    await drawer.getByTestId('entrance-coin').click();
    await page.getByText('购买能量').waitFor();
    await settled(page);
    await shot(page, 'roads_home_drawer_coins');
    await pastTapGuard(page);
    await page.mouse.click(195, 150);
    await page.getByText('购买能量').waitFor({ state: 'detached' });

    await pastTapGuard(page);
    await page.getByTestId('drawer-settings').click();
    await onRoute(page, '/set_page');
    await settled(page, 800);
    await shot(page, 'roads_home_drawer_settings');
    await tapBack(page, '/');
    await closeDrawer();
    await page.getByTestId('home-input').waitFor();
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
  });
});

describe('roads: the backend on the home', () => {
  it('a level-up from the backend: its notices with their pictures, the relationship level-up, each closed by a tap', async () => {
    const { page, errors, warnings, userId } = await frontDoorHome('13930000104');
    await waitImConnected(userId);
    await sendLevelUp(userId);
    const levelUp = page.getByTestId('level-up-dialog');
    await levelUp.waitFor({ timeout: 10_000 });
    // Its notices' pictures come from the backend: drawn, not broken.
    await expect
      .poll(() =>
        levelUp
          .locator('img[src*="/operation-media/"]')
          .evaluateAll((imgs) =>
            imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
          ),
      )
      .toEqual([true, true]);
    await settled(page, 500);
    await shot(page, 'roads_home_level_up');
    await page.mouse.click(20, 20);
    await expect.poll(() => page.getByTestId('intimate-relation-tag').count()).toBe(2);
    await settled(page, 500);
    await shot(page, 'roads_home_relation_up');
    await page.mouse.click(20, 20);
    await expect.poll(() => levelUp.count()).toBe(0);
    await page.getByTestId('home-input').waitFor();
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
  });
});

describe('roads: home tabs', () => {
  it('the companion tab by a tap and back by a swipe; the character square from the head and back', async () => {
    const { page, errors, warnings } = await frontDoorHome('13930000103');
    const pager = () => page.getByTestId('home-pager').evaluate((el) => Math.round(el.scrollLeft));
    await pastTapGuard(page);
    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('game-row').first().waitFor();
    await expect.poll(pager).toBe(390);
    await settled(page, 600);
    await shot(page, 'roads_home_companion');
    // A finger swiping right brings the chat tab back.
    await swipe(page, 60, 600, 340, 600);
    await expect.poll(pager).toBe(0);
    await expect.poll(() => page.getByTestId('home-tab-0').getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('home-input').waitFor();

    await pastTapGuard(page);
    await page.getByTestId('home-member-head').click();
    await onRoute(page, '/characterSquare_page');
    await page.getByTestId('character-card').first().waitFor();
    await settled(page, 800);
    await shot(page, 'roads_home_character_square');
    await tapBack(page, '/');
    await page.getByTestId('home-input').waitFor();
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });
});
