/*
 * Follows one character from the square to its web page, makes it the home character, chats and
 * calls from there, then walks back to the home to see it shown. Expected names, counts and
 * messages come from a JSON fixture, so the test follows that data. Elements of the web page are
 * reached through its frame, while the route helpers tell which app page is on top.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { shot } from './support/browser';
import { frontDoorHome, topRoute } from './support/front_door';
import { appWarnings, routeStack, settle, webFrame } from './support/web_pages';

interface FixtureCharacter {
  character_id: number;
  character_name: string;
  latest_msg: string;
}
/**
 * The path is relative to the working directory and is read while the module loads, so a missing
 * file fails before any test starts. The cast checks nothing at run time.
 */
const characters = (
  JSON.parse(readFileSync('server/fixtures/home_characters.json', 'utf8')) as {
    current_character_id: number;
    characters: FixtureCharacter[];
  }
).characters;

describe('character square and figure page', () => {
  it('opens a card on the figure page, makes it the home character, chats and calls from it', async () => {
    const { page, errors, warnings } = await frontDoorHome('13910000001', { fakeMic: true });
    // The square's third card: a character the home does not show yet.
    const chosen = characters[2]!;
    await page.getByTestId('home-member-head').click();
    await page.getByTestId('character-square-page').waitFor();
    await expect.poll(() => page.getByTestId('character-card').count()).toBe(characters.length);
    // Position 2 here must be the same character as characters[2], so the square has to keep the
    // fixture's order.
    await page.getByTestId('character-card').nth(2).click();
    await expect.poll(() => topRoute(page)).toBe('/webview_page');
    let figure = await webFrame(page, '/figure');
    await expect.poll(() => figure.locator('#name').innerText()).toBe(chosen.character_name);
    await settle(page);
    await shot(page, 'web_roads_figure');

    await figure.locator('#choose').click();
    await expect.poll(() => figure.locator('#choose').innerText()).toBe('已是首页角色');
    expect(await figure.locator('#using').isVisible()).toBe(true);
    await settle(page, 300);
    await shot(page, 'web_roads_figure_chosen');

    // Chat with it from the figure page; closing the chat comes back to the page.
    await figure.locator('#chat').click();
    await expect.poll(() => topRoute(page)).toBe('/im_chat_page');
    await page.getByTestId('message-list').waitFor();
    await settle(page);
    await shot(page, 'web_roads_figure_chat');
    await page.getByTestId('nav-back').click();
    await expect.poll(() => topRoute(page)).toBe('/webview_page');
    // The frame is looked up again after the chat instead of reusing the earlier one.
    figure = await webFrame(page, '/figure');

    // A call with it from the figure page.
    await figure.locator('#call').click();
    await expect.poll(() => topRoute(page)).toBe('/rtc_page');
    await page.getByTestId('rtc-hang-up').waitFor({ timeout: 20_000 });
    // A first call explains the screen vision once.
    await page.getByTestId('rtc-cv-guide-ok').click();
    await settle(page);
    await shot(page, 'web_roads_figure_call');
    await page.getByTestId('rtc-hang-up').click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/webview_page');

    // Back through the page and the square: the home shows the chosen character.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/characterSquare_page');
    await page.goBack();
    await expect.poll(() => routeStack(page)).toEqual(['/']);
    // Only the first six characters are compared, so the home may shorten the message. The fixture
    // message must not be empty, since every string contains the empty one.
    await expect
      .poll(() => page.getByTestId('home-latest-message').textContent(), { timeout: 15_000 })
      .toContain(chosen.latest_msg.slice(0, 6));
    await settle(page);
    await shot(page, 'web_roads_figure_home');
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });
});
