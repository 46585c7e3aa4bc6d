/*
 * Walks between web pages shown inside the app and the app's own pages, checking after each step
 * that the right page is on top and that going back returns to the one before. Three tests with
 * separate accounts cover the story list, the game page and the daily page. A web page is handled
 * through its frame, which is looked up again after returning to it. Where two web pages lie on
 * each other their routes are equal, so the whole route stack is compared instead of the top
 * route.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shot } from './support/browser';
import { frontDoorHome, topRoute } from './support/front_door';
import { appWarnings, routeStack, settle, topLayer, webFrame } from './support/web_pages';

interface FixtureGame {
  id: number;
  name: string;
}
/**
 * Read once at load, relative to the working directory. Names, counts and titles expected below
 * come from here, so the server has to serve the same data.
 */
const homeGames = JSON.parse(readFileSync('server/fixtures/home_games.json', 'utf8')) as {
  game_list: FixtureGame[];
  daily_cards: { title: string }[];
};
const games = homeGames.game_list;

/** Taps the back arrow of the app page on top. */
const tapAppBack = (page: Page) => topLayer(page).getByTestId('header-back').first().click();

describe('games and stories through the web pages', () => {
  it("the drawer's team stories list opens a story, its chat, a game's detail, the partner choice and the call list", async () => {
    const { page, errors, warnings } = await frontDoorHome('13910000002');
    await page.getByTestId('home-menu').click();
    await page.getByTestId('home-drawer').waitFor();
    await settle(page, 400);
    // The drawer's entries share one test id, so the visible text picks the right one.
    await page.getByTestId('drawer-item').filter({ hasText: '队员故事' }).click();
    await expect.poll(() => topRoute(page)).toBe('/webview_page');
    let list = await webFrame(page, '/game_list');
    await expect.poll(() => list.locator('#games .card').count()).toBe(games.length);
    await settle(page);
    await shot(page, 'web_roads_game_list');

    // A chapter opens the story page over the list; the story opens the chat with the home character.
    await list.locator('[data-chapter="1"]').click();
    // The list and the story both have the route /webview_page, so the top route would look the
    // same before and after the tap; only the longer stack proves that the story opened.
    await expect.poll(() => routeStack(page)).toEqual(['/', '/webview_page', '/webview_page']);
    let story = await webFrame(page, '/story_game');
    // Any title will do: this only waits until the story has filled it in.
    await expect.poll(() => story.locator('#title').innerText()).not.toBe('');
    await settle(page);
    await shot(page, 'web_roads_story');
    // The page's own next scene; its back arrow steps back inside the page before closing it.
    await story.locator('#next').click();
    // Each poll looks the frame up afresh, so the check holds even if the page loads a new
    // document for the next scene.
    await expect
      .poll(() => webFrame(page, '/story_game').then((f) => f.locator('#chapter').innerText()))
      .toContain('第 2 幕');
    // The same arrow does two things: from scene 2 it returns to scene 1, and from scene 1,
    // further down, it closes the story and uncovers the list.
    await (await webFrame(page, '/story_game')).locator('[data-back]').first().click();
    await expect
      .poll(() => webFrame(page, '/story_game').then((f) => f.locator('#chapter').innerText()))
      .toContain('第 1 幕');
    story = await webFrame(page, '/story_game');
    await story.locator('#chat').click();
    await expect.poll(() => topRoute(page)).toBe('/im_chat_page');
    await page.getByTestId('message-list').waitFor();
    await page.getByTestId('nav-back').click();
    await expect.poll(() => topRoute(page)).toBe('/webview_page');
    story = await webFrame(page, '/story_game');
    await story.locator('[data-back]').first().click();
    await expect.poll(() => routeStack(page)).toEqual(['/', '/webview_page']);

    // A game's detail page of the app, opened by the list.
    list = await webFrame(page, '/game_list');
    const first = games[0]!;
    // hasText matches part of the text, so the name must occur in one card only; with two matching
    // cards the click below would be refused as ambiguous.
    const row = list.locator('#games .card').filter({ hasText: first.name });
    await row.locator('[data-act="detail"]').click();
    await expect.poll(() => topRoute(page)).toBe('/game_detail_page');
    await expect.poll(() => page.getByTestId('game-detail-name').textContent()).toBe(first.name);
    await settle(page);
    await shot(page, 'web_roads_game_detail_page');
    await tapAppBack(page);
    await expect.poll(() => topRoute(page)).toBe('/webview_page');

    // The partner choice for the game, then the list of characters to call.
    list = await webFrame(page, '/game_list');
    await list.locator('#games .card').filter({ hasText: first.name }).locator('[data-act="choose"]').click();
    await expect.poll(() => topRoute(page)).toBe('/game_choose_character');
    await expect.poll(() => page.getByTestId('choose-character-card').count()).toBeGreaterThan(0);
    await settle(page);
    await shot(page, 'web_roads_game_choose_character');
    await tapAppBack(page);
    await expect.poll(() => topRoute(page)).toBe('/webview_page');
    list = await webFrame(page, '/game_list');
    await list.locator('#pick').click();
    await expect.poll(() => topRoute(page)).toBe('/character_list');
    // The partner choice page uses the same card test id, so the search is limited to this page;
    // otherwise cards of another layer could be counted.
    await expect
      .poll(() => page.getByTestId('character-list-page').getByTestId('choose-character-card').count())
      .toBeGreaterThan(0);
    await settle(page);
    await shot(page, 'web_roads_character_list');
    await tapAppBack(page);
    await expect.poll(() => topRoute(page)).toBe('/webview_page');

    // The list's own back arrow closes it.
    list = await webFrame(page, '/game_list');
    await list.locator('[data-back]').first().click();
    await expect.poll(() => routeStack(page)).toEqual(['/']);
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });

  it('a game row of the companion tab opens the game page, its detail, its story and a chat', async () => {
    const { page, errors, warnings } = await frontDoorHome('13910000003');
    const first = games[0]!;
    await page.getByTestId('home-tab-1').click();
    // Several rows may hold the name, so the first is taken.
    await page.getByTestId('game-row').filter({ hasText: first.name }).first().click();
    await expect.poll(() => topRoute(page)).toBe('/webview_page');
    // /game_detail is the path of the web page inside the frame. The app's own detail page, opened
    // below by #more, has the route /game_detail_page, and the two must not be mixed up.
    let detail = await webFrame(page, '/game_detail');
    await expect.poll(() => detail.locator('#name').innerText()).toBe(first.name);
    await settle(page);
    await shot(page, 'web_roads_game_detail');

    await detail.locator('#more').click();
    await expect.poll(() => topRoute(page)).toBe('/game_detail_page');
    await expect.poll(() => page.getByTestId('game-detail-name').textContent()).toBe(first.name);
    await tapAppBack(page);
    await expect.poll(() => topRoute(page)).toBe('/webview_page');

    detail = await webFrame(page, '/game_detail');
    await detail.locator('#story').click();
    // The story lies over the game page here, so going back leads to the game page and not to a
    // list.
    await expect.poll(() => routeStack(page)).toEqual(['/', '/webview_page', '/webview_page']);
    const story = await webFrame(page, '/story_game');
    await story.locator('[data-back]').first().click();
    await expect.poll(() => routeStack(page)).toEqual(['/', '/webview_page']);

    detail = await webFrame(page, '/game_detail');
    await detail.locator('#chat').click();
    await expect.poll(() => topRoute(page)).toBe('/im_chat_page');
    await page.getByTestId('message-list').waitFor();
    await page.getByTestId('nav-back').click();
    await expect.poll(() => topRoute(page)).toBe('/webview_page');

    // The system back, handed to the page, closes it.
    await webFrame(page, '/game_detail');
    // Unlike the arrows inside the page, this back comes from the browser's history, yet it must
    // leave the same stack.
    await page.goBack();
    await expect.poll(() => routeStack(page)).toEqual(['/']);
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });

  it("the companion tab's daily page shows its card and starts a call with the home character", async () => {
    // The fake microphone is asked for because this test ends in a call.
    const { page, errors, warnings } = await frontDoorHome('13910000008', { fakeMic: true });
    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('companion-tabs').getByRole('button').nth(1).click();
    const card = page.getByTestId('daily-web-0');
    await card.waitFor();
    // Each daily card is a page of its own; the first card's.
    await webFrame(page, '/daily_detail');
    // The lookup by path above only waits for a daily page and may match another card's. The frame
    // is therefore taken from the first card's own iframe, which makes it comparable with
    // daily_cards[0].
    const daily = (await (await card.locator('iframe').elementHandle())!.contentFrame())!;
    await expect.poll(() => daily.locator('#title').innerText()).toBe(homeGames.daily_cards[0]!.title);
    await settle(page);
    await shot(page, 'web_roads_daily');
    // Locators do not reach into an iframe, so this is the app's button on the card, not one of
    // the web page's.
    await card.getByRole('button').click();
    await expect.poll(() => topRoute(page)).toBe('/rtc_page');
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });
});
