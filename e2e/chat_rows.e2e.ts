/*
 * Walks a prepared chat page through one long session and checks how its rows look and react. It
 * starts at the newest rows, scrolls to the oldest, streams a reply into the page, then opens the
 * menus on the user's own bubble and on an AI bubble. The steps share one page, so the order
 * matters: the menu and copy checks near the end work on the reply streamed earlier. What the rows
 * asked for is read back from the call log that the fixture's controller keeps in the page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, shot, waitStarted } from './support/browser';

/**
 * Presses the centre of the element and holds for 700 ms before letting go, long enough for the
 * menus below to open. The selector's first match is taken, so callers that want the last bubble
 * put nth=-1 in the selector itself.
 */
async function longPress(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to press: ${selector}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/**
 * An absent fixture reads as an empty list, so a check on the log fails on its contents instead of
 * throwing inside the page.
 */
const calls = (page: Page) => page.evaluate(() => window.__chatFixture?.controller.calls ?? []);

describe('chat rows', () => {
  it('draws every kind of row, types a live reply then shows it statically, and opens the menus', async () => {
    const { page, errors } = await openApp('/dev/chat_fixture.html');
    await waitStarted(page);
    await page.getByTestId('send-failed').waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'chat_rows_bottom');

    // Newest rows at the bottom: the failed own message is the last row in view.
    const failed = await page.getByTestId('send-failed').boundingBox();
    // The list must open at its end: the failed message sits low on the screen without any
    // scrolling. The counts that follow are read once, without retrying, so they rely on the pause
    // above.
    expect(failed!.y).toBeGreaterThan(500);
    await expect(page.getByTestId('sending').count()).resolves.toBe(1);
    await expect(page.getByTestId('waveform').count()).resolves.toBe(1);
    await expect(page.getByTestId('gift-card').innerText()).resolves.toContain('GiveMira3');

    // Scroll towards the oldest rows.
    await page.getByTestId('message-list').evaluate((el) => (el.scrollTop = el.scrollTop - 560));
    await page.waitForTimeout(400);
    await shot(page, 'chat_rows_middle');
    await page.getByTestId('message-list').evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(400);
    await shot(page, 'chat_rows_top');
    await expect(page.getByTestId('agent-stage').count()).resolves.toBe(2);
    await expect(page.getByTestId('strategies').locator('button').innerText()).resolves.toBe(
      'Show 1 more guides',
    );
    await page.getByTestId('strategies').locator('button').click();
    await expect(page.getByTestId('strategies').locator('button').innerText()).resolves.toBe(
      'Collapse guides',
    );

    // A live reply: the dots while waiting, then typed unit by unit, then static once finished.
    await page.evaluate(() =>
      window.__chatFixture?.streamLiveReply(
        ['Okay, ', 'meet me at the **tower** gate. ', 'Bring the potions!\nSee you there.'],
        2500,
      ),
    );
    await page.getByTestId('receiving').waitFor();
    await shot(page, 'chat_rows_receiving');
    await page.waitForFunction(() => !document.querySelector('[data-testid="receiving"]'));
    await page.waitForTimeout(300);
    // Scrolled up, the reader is not pulled down by the new message.
    expect(await page.getByTestId('message-list').evaluate((el) => el.scrollTop)).toBeLessThan(50);
    await page.getByTestId('message-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // More than three characters means typing is under way but the picture still catches it
    // unfinished. A missing typewriter counts as empty text, so the wait simply goes on.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="typewriter"]')?.textContent ?? '').length > 3,
    );
    await shot(page, 'chat_rows_typing');
    await page.waitForFunction(() => !document.querySelector('[data-testid="typewriter"]'), null, {
      timeout: 20_000,
    });
    const last = page.getByTestId('ai-bubble').last();
    // The finished bubble is the three chunks joined in order, with the asterisks kept as plain
    // characters and the line break preserved.
    await expect(last.innerText()).resolves.toBe(
      'Okay, meet me at the **tower** gate. Bring the potions!\nSee you there.',
    );
    // At the bottom the list followed the growing reply.
    const distance = await page
      .getByTestId('message-list')
      .evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
    // This is the height still hidden below the view; zero means fully scrolled down, and under 30
    // px counts as having followed.
    expect(distance).toBeLessThan(30);
    await shot(page, 'chat_rows_static');

    // Own bubble: the three-item menu, against the bubble.
    await longPress(page, '[data-testid="mine-bubble"] >> nth=-1');
    const mineMenu = page.getByTestId('operate-menu-mine');
    await mineMenu.waitFor();
    await page.waitForTimeout(200);
    await expect(mineMenu.locator('button').count()).resolves.toBe(3);
    await shot(page, 'chat_rows_menu_mine');
    // A tap outside closes it.
    await page.mouse.click(20, 80);
    await expect(mineMenu.count()).resolves.toBe(0);

    // AI bubble: two rows, eight items; an action runs and closes the menu.
    await longPress(page, '[data-testid="ai-bubble"] >> nth=-1');
    const aiMenu = page.getByTestId('operate-menu-ai');
    await aiMenu.waitFor();
    await page.waitForTimeout(200);
    await expect(aiMenu.locator('button').count()).resolves.toBe(8);
    const menuBox = (await aiMenu.boundingBox())!;
    expect(menuBox.x).toBeGreaterThanOrEqual(8);
    // The right edge may reach 382.5: the same 8 px margin as on the left, taken from a width of
    // 390, plus half a pixel for rounding.
    expect(menuBox.x + menuBox.width).toBeLessThanOrEqual(390 - 8 + 0.5);
    await shot(page, 'chat_rows_menu_ai');
    await page.getByTestId('menu-copy').click();
    await expect(aiMenu.count()).resolves.toBe(0);
    expect(await calls(page)).toContain(
      'copy:Okay, meet me at the **tower** gate. Bring the potions!\nSee you there.',
    );

    // The failed mark resends through the guard.
    await page.getByTestId('send-failed').click();
    // Log entries carry their argument after a colon, so only the prefix is matched.
    expect((await calls(page)).some((c) => c.startsWith('resend:'))).toBe(true);

    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });
});
