/*
 * Walks the home screen in a real browser: its content and the ways out of it, a failed load with
 * retry, the latest reply after a chat, and touch swipes between the tabs. Each test logs in
 * first, because the home is reached with a session already in place. Screen changes that arrive
 * later are polled, while plain count() reads follow a wait, since count() returns at once.
 * Console errors are collected from the start of each test and must be empty at its end.
 */
import { describe, expect, it } from 'vitest';
import { appUrl, openApp, shot, standIn, waitStarted } from './support/browser';
import { attemptPhone, loginByPhone, openAriaChat, sendInChat } from './support/login';
import { characterName } from './support/fixture_texts';

const PHONE = '13800138001';

describe('home', () => {
  it('shows the character, its latest message and the pill; opens the chat, the drawer and the games', async () => {
    const { page, errors, warnings } = await openApp('/dev/session.html');
    await loginByPhone(page, attemptPhone(PHONE));

    await page.goto(`${appUrl()}/dev/app_host.html`);
    await waitStarted(page);
    // The main tab host shows the home inside "/".
    await page.getByTestId('main-page').getByTestId('revision-home-page').waitFor();

    const message = page.getByTestId('home-latest-message');
    await expect.poll(() => message.textContent(), { timeout: 15_000 }).toContain('还想再来一局吗');
    await page.getByTestId('home-input').waitFor();
    // count() does not wait, so this read relies on the wait for the input just above.
    expect(await page.getByTestId('home-gate').count()).toBe(3);
    // The character page reports its figure through the bridge, which ends the loading picture.
    await page.getByTestId('home-loading').waitFor({ state: 'detached', timeout: 15_000 });
    const figure = page.frameLocator('[data-testid="character-web-view"]').locator('#img');
    // An image's naturalWidth stays 0 until its data has loaded, and also when loading fails, so a
    // positive width shows that the figure really arrived inside the frame.
    await expect.poll(() => figure.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await shot(page, 'home');

    await page.getByTestId('home-input').click({ position: { x: 200, y: 20 } });
    await expect.poll(() => page.evaluate(() => window.korvanNav!.current())).toBe('/im_chat_page');
    const args = (await page.evaluate(() => window.korvanNav!.args())) as Record<string, unknown>;
    // toMatchObject ignores extra arguments but is strict about types: the id here is the number
    // 101, while the call opened further down carries character_id as the string '101'.
    expect(args).toMatchObject({
      from_page: 'home_page',
      use_home_live2d_bg: true,
      always_show_last_message_feed_back: false,
      character_info: { id: 101, nick_name: characterName(101) },
    });
    // The character hears nothing while the chat is over it.
    const abilities = page.frameLocator('[data-testid="character-web-view"]').locator('#sound');
    await expect.poll(() => abilities.getAttribute('data-abilities')).toBe('tap,home_page');
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.korvanNav!.current())).toBe('/');
    // Going back must restore the third ability: the list goes from 'tap,home_page' under the chat
    // to 'tap,home_page,sound' on the home. It is polled because the frame may update after the
    // route has changed.
    await expect.poll(() => abilities.getAttribute('data-abilities')).toBe('tap,home_page,sound');
    await page.getByTestId('home-input').waitFor();

    await page.getByTestId('home-menu').click();
    await page.getByTestId('home-drawer').waitFor();
    expect(await page.getByTestId('drawer-item').count()).toBe(6);
    await page.waitForTimeout(400);
    await shot(page, 'home_drawer');
    await page.getByTestId('drawer-tap-away').click();
    await page.getByTestId('home-drawer').waitFor({ state: 'detached' });

    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('game-row').first().waitFor();
    expect(await page.getByTestId('game-row').count()).toBe(4);
    // Two of the stand-in's games are installed on the browser phone: they get a start button.
    expect(await page.getByTestId('game-start').count()).toBe(2);
    await page.waitForTimeout(500);
    await shot(page, 'home_game_list');

    // A game started from the list opens the call with the game, through the launch check.
    await page.getByTestId('game-start').first().click();
    await expect.poll(() => page.evaluate(() => window.korvanNav!.current())).toBe('/rtc_page');
    expect(await page.evaluate(() => window.korvanNav!.args())).toMatchObject({
      from_page: 'GamePage',
      from_module: 'withyoupage_game_button',
      immediateEnterPip: true,
      is_share_screen: true,
      character_id: '101',
      game_info: { id: 201 },
    });
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
  });

  it('shows that the home could not load, with a retry that brings it', async () => {
    // Kept in a variable because the login and the scripted failure must name the same phone.
    const phone = attemptPhone('13800138011');
    const { page, errors } = await openApp('/dev/session.html');
    await loginByPhone(page, phone);
    // Set after the login and before the host page opens, so the home's first request takes the
    // failure. With times at 1 it is then used up, and the retry gets the normal answer.
    await standIn('/__test/script', {
      path: '/api/character/mobile/home_page',
      envelope: { error_code: 50001, error_message: '服务繁忙', payload: {} },
      times: 1,
      phone,
    });
    await page.goto(`${appUrl()}/dev/app_host.html`);
    await waitStarted(page);
    await page.getByTestId('home-load-error').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('home-loading').count()).toBe(0);
    await page.waitForTimeout(400);
    await shot(page, 'home_load_error');
    await page.getByTestId('load-error-retry').click();
    await expect
      .poll(() => page.getByTestId('home-latest-message').textContent(), { timeout: 15_000 })
      .toContain('还想再来一局吗');
    expect(await page.getByTestId('home-load-error').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("shows the character's whole latest reply after a chat, and again after a reload", async () => {
    const { page, errors, warnings } = await openAriaChat(attemptPhone('13800138012'));
    await page.getByTestId('message-list').waitFor();
    const bubbles = () => page.getByTestId('ai-bubble').count();
    // The chat may already hold replies, so the new one is recognised by the count: with 1 bubble
    // before, the poll waits for 2.
    const before = await bubbles();
    await sendInChat(page, 'tell me something');
    await expect.poll(bubbles, { timeout: 30_000 }).toBe(before + 1);
    // The bubble appears while its text is still being typed. Reading it before the typewriter
    // element is gone would capture only part of the reply.
    await page.waitForFunction(() => !document.querySelector('[data-testid="typewriter"]'), null, {
      timeout: 30_000,
    });
    const replies = await page.getByTestId('ai-bubble').allInnerTexts();
    const reply = replies[replies.length - 1]!.trim();
    // An empty reply would match an empty home message and let both comparisons below pass without
    // proving anything.
    expect(reply.length).toBeGreaterThan(0);
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.korvanNav!.current())).toBe('/');
    await page.getByTestId('character-web-view').waitFor();
    const latest = page.getByTestId('home-latest-message');
    // The bubble was read with innerText, which follows the layout's line breaks, and this one
    // with textContent, which does not. Removing all whitespace on both sides leaves only the
    // words to compare.
    const shown = async () => ((await latest.textContent()) ?? '').replace(/\s+/g, '');
    await expect.poll(shown, { timeout: 15_000 }).toBe(reply.replace(/\s+/g, ''));
    await page.waitForTimeout(300);
    await shot(page, 'home_latest_reply');
    // The reload discards the page's memory, so the text has to come back from storage or the
    // backend.
    await page.reload();
    await waitStarted(page);
    await expect.poll(shown, { timeout: 15_000 }).toBe(reply.replace(/\s+/g, ''));
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
  });

  it('a finger swiping right on the games goes back to the chat tab; swiping left leaves the games in place', async () => {
    const { page, errors } = await openApp('/dev/session.html');
    await loginByPhone(page, attemptPhone('13800138013'));
    await page.goto(`${appUrl()}/dev/app_host.html`);
    await waitStarted(page);
    await page.getByTestId('home-input').waitFor();
    await page.getByTestId('home-tab-1').click();
    await page.getByTestId('game-row').first().waitFor();
    // scrollLeft can be fractional, so it is rounded before the exact comparisons: 0 is the chat
    // tab and 390 the games tab.
    const pager = (id: string) => page.getByTestId(id).evaluate((el) => Math.round(el.scrollLeft));
    await expect.poll(() => pager('home-pager')).toBe(390);
    // Touch input is sent through the DevTools protocol, which needs a Chromium browser, so that
    // the page receives finger events and not mouse events.
    const cdp = await page.context().newCDPSession(page);
    const swipe = async (from: number, to: number, y = 600) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
      // Moves in twelve equal steps, so the page sees a drag and not a jump. From 320 to 60 each
      // step is about -21.7: step 6 is at 190 and step 12 lands exactly on 60.
      for (let i = 1; i <= 12; i++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: from + ((to - from) * i) / 12, y }],
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe(320, 60);
    // A fixed wait, because nothing should change here: a poll would pass at once on the old
    // values, before a wrong scroll had time to show.
    await page.waitForTimeout(600);
    expect(await pager('companion-pager')).toBe(0);
    expect(await pager('home-pager')).toBe(390);
    expect(await page.getByTestId('home-tab-1').getAttribute('aria-selected')).toBe('true');

    // The finger moves 280 to the right, which pulls the outer pager from 390 back to 0; the
    // selected tab must follow the scroll.
    await swipe(60, 340);
    await expect.poll(() => pager('home-pager')).toBe(0);
    await expect.poll(() => page.getByTestId('home-tab-0').getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('home-input').waitFor();
    // Nothing of the drag stays behind: the tab bar still takes the user back to the games.
    await page.getByTestId('home-tab-1').click();
    await expect.poll(() => pager('home-pager')).toBe(390);
    expect(errors).toEqual([]);
  });
});
