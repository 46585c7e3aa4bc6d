/*
 * Takes one logged-in account through the scene card wall on a single page: a combine stopped by
 * too few shards, an income claim, a combine that succeeds, and the story chat opened from it. The
 * steps share the account's shard balance and the wall's state, so their order matters. The
 * shortage step runs first, while nothing has been claimed yet. The pauses of about a second keep
 * taps apart, and the error list from openApp is checked at the very end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, openApp, shot, waitStarted } from './support/browser';
import { markWallGuidesSeen } from './support/scene_cards';
import { attemptPhone, harnessLogin } from './support/login';
import { characterName } from './support/fixture_texts';

const PHONE = '13800138734';

/**
 * Runs inside the page, where the non-null assertion has no effect: if korvanNav is not installed
 * yet, the call rejects instead of returning undefined.
 */
const current = (page: Page) => page.evaluate(() => window.korvanNav!.current());
const card = (page: Page, id: number) => page.getByTestId(`scene-card-${id}`);

describe('scene cards', () => {
  it('claims the shard income, combines a card, sees the receive dialog and opens the card story', async () => {
    const { page, errors } = await openApp('/dev/session.html');
    await harnessLogin(page, attemptPhone(PHONE));
    // The wall's first-use guides were seen (their own road walks through them).
    await markWallGuidesSeen(page);
    // A full page load drops everything the login left in memory, so reaching main-page depends on
    // the session having been stored by the browser.
    await page.goto(`${appUrl()}/dev/app_host.html`);
    await waitStarted(page);
    await page.getByTestId('main-page').waitFor();

    // The wall opens from the home drawer.
    await page.getByTestId('home-menu').click();
    await page.getByTestId('home-drawer').waitFor();
    // The pattern accepts the Chinese or the English label, and first() avoids a strict mode error
    // should several entries match.
    await page
      .getByTestId('drawer-item')
      .filter({ hasText: /场景卡|Scene/ })
      .first()
      .click();
    await page.getByTestId('scene-card-flow-page').waitFor();
    await card(page, 10001).waitFor();
    await page.getByTestId('scene-card-filter-bar').waitFor();
    expect(await page.getByTestId('scene-card-filter-bar').getByRole('tab').count()).toBe(3);
    await page.waitForTimeout(600);
    await shot(page, 'scene_card_wall');

    // A card that costs more shards than the user has: the shortage sheet offers shards.
    await card(page, 10002).click();
    await page.getByTestId('dialog-unlock').waitFor();
    expect(await page.getByTestId('dialog-unlock-count').innerText()).toBe('20');
    // Taps share one app-wide debounce: the next one comes after it.
    await page.waitForTimeout(1100);
    await shot(page, 'scene_card_combine_dialog');
    await page.getByTestId('dialog-unlock-synthesize').click();
    // Waits for removal from the DOM, which is stricter than hidden: a dialog left mounted but
    // invisible would time out here.
    await page.getByTestId('dialog-unlock').waitFor({ state: 'detached' });
    await page.getByTestId('not-sufficient-funds').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'scene_card_shard_shortage');
    await page.goBack();
    await page.getByTestId('not-sufficient-funds').waitFor({ state: 'detached' });

    // The income store starts full: a tap on the bar claims it.
    await page.waitForTimeout(1100);
    await page.getByTestId('scene-card-progress').click();
    await page.getByTestId('scene-card-reward-dialog').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'scene_card_income_claimed');
    await page.goBack();
    await page.getByTestId('scene-card-reward-dialog').waitFor({ state: 'detached' });
    // Claimed: the bar now explains the income instead.
    await expect
      .poll(() => page.getByTestId('scene-card-progress-fill').evaluate((e) => e.clientWidth))
      .toBe(0);
    await page.getByTestId('scene-card-progress').click();
    await page.getByTestId('scene-card-bubble').waitFor();
    await shot(page, 'scene_card_income_bubble');
    await page.getByTestId('scene-card-bubble-layer').click();
    await page.getByTestId('scene-card-bubble').waitFor({ state: 'detached' });

    // Combining a 3-shard card: the receive dialog presents it, and the wall shows it owned.
    expect(await card(page, 10001).getAttribute('data-owned')).toBe('false');
    await card(page, 10001).click();
    await page.getByTestId('dialog-unlock').waitFor();
    await page.waitForTimeout(1100);
    await page.getByTestId('dialog-unlock-synthesize').click();
    await page.getByTestId('receive-scene-card-dialog').waitFor();
    expect(await page.getByTestId('receive-scene-card-dialog').getAttribute('data-variant')).toBe('full');
    await page.getByTestId('share-tip').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'scene_card_receive_dialog');
    await expect.poll(() => card(page, 10001).getAttribute('data-owned')).toBe('true');

    // "Experience now" opens the card's story chat.
    await page.waitForTimeout(700);
    await page.getByTestId('receive-experience-now').click();
    await expect.poll(() => current(page), { timeout: 10_000 }).toBe('/scene_card_page');
    const args = (await page.evaluate(() => window.korvanNav!.args())) as Record<string, unknown>;
    // toMatchObject ignores extra keys at each level, so only the listed arguments are pinned:
    // card 10001 has to arrive as the conversation mode of character 102.
    expect(args).toMatchObject({
      from_page: 'scene-card-experience-module',
      character_info: {
        id: 102,
        nick_name: characterName(102),
        conversation_mode: { id: 10001, title: '灯塔之夜' },
      },
    });
    await page.waitForTimeout(300);
    await shot(page, 'scene_card_story');
    await page.goBack();
    // One step back lands on the wall, so the receive dialog must not have left an entry of its
    // own in between.
    await expect.poll(() => current(page)).toBe('/scene_card_flow_page');
    expect(errors).toEqual([]);
  });
});
