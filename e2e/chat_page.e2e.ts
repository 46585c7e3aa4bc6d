import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shot, standIn } from './support/browser';
import { attemptPhone, openAriaChat, sendInChat } from './support/login';

const PHONE = '13800138002';

async function longPress(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).last().boundingBox();
  if (!box) throw new Error(`nothing to press: ${selector}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** The finished text of every AI bubble, oldest first. */
const aiTexts = (page: Page) => page.getByTestId('ai-bubble').allInnerTexts();

describe('chat page', () => {
  it('sends, types the streamed reply, likes and rolls back a reply, and follows a balance command', async () => {
    const { page, errors, userId } = await openAriaChat(attemptPhone(PHONE));
    await page.getByTestId('message-list').waitFor();
    // Once the chat has slid in, the home under it is no longer drawn.
    const homeDrawing = () =>
      page.locator('[data-route="/"]').evaluate((e) => getComputedStyle(e).contentVisibility);
    await expect.poll(homeDrawing).toBe('hidden');

    // A message goes out; the reply streams in, typed unit by unit, then stands as one bubble.
    const before = (await aiTexts(page)).length;
    // Slow chunks: a machine busy with other roads could otherwise draw the reply only once whole.
    await standIn('/__test/ai/config', { faults: { user_id: userId, chunk_delay_ms: 600 } });
    await sendInChat(page, 'hello there');
    await page.getByTestId('receiving').waitFor();
    // The text typed so far, read in the same frame that saw it.
    const typed = (await (
      await page.waitForFunction(
        () => document.querySelector('[data-testid="typewriter"]')?.textContent || null,
        null,
        { timeout: 15_000 },
      )
    ).jsonValue()) as string;
    await page.waitForFunction(() => !document.querySelector('[data-testid="typewriter"]'), null, {
      timeout: 20_000,
    });
    const first = await aiTexts(page);
    expect(first.length).toBe(before + 1);
    expect(first[first.length - 1]!.length).toBeGreaterThan(typed.length);
    await page.waitForTimeout(300);
    await shot(page, 'chat_page');

    // A second exchange, then the first reply is liked and the conversation rolled back to it.
    await sendInChat(page, 'and again');
    await expect.poll(async () => (await aiTexts(page)).length, { timeout: 20_000 }).toBe(before + 2);
    await page.waitForFunction(() => !document.querySelector('[data-testid="typewriter"]'), null, {
      timeout: 20_000,
    });

    const firstReply = `[data-testid="ai-bubble"] >> nth=${before}`;
    await longPress(page, firstReply);
    await page.getByTestId('operate-menu-ai').waitFor();
    await page.getByTestId('menu-like').click();
    await page.getByTestId('operate-menu-ai').waitFor({ state: 'detached' });
    await longPress(page, firstReply);
    await page.getByTestId('operate-menu-ai').waitFor();
    await expect
      .poll(() => page.getByTestId('menu-like').locator('img').first().getAttribute('src'))
      .toContain('active');
    await page.getByTestId('menu-recall').click();
    await page.getByTestId('dialog-confirm').click();
    await expect.poll(async () => (await aiTexts(page)).length, { timeout: 10_000 }).toBe(before + 1);
    // The rolled-back user bubble leaves with its reply, maybe a frame later.
    await expect.poll(() => page.getByText('and again').count()).toBe(0);

    // The backend changes the balance and says so through the service account.
    await standIn('/__test/im/system_command', {
      user_id: userId,
      user: { coins: '4,321', coins_number: 4321 },
      message_commands: [
        { cmd: 'no_such_command', payload: {} },
        { cmd: 'change_coins', payload: {} },
      ],
    });
    await expect.poll(() => page.evaluate(() => window.korvanIm!.coins()), { timeout: 10_000 }).toBe('4,321');

    // Leaving the chat reports it to the backend, once, and pops the page.
    const closes = async () => {
      const r = (await standIn(`/__test/chat_actions/reports?user_id=${userId}`)) as {
        payload: { reports: Record<string, unknown>[] };
      };
      return r.payload.reports.filter((x) => x.action_type === 'CLOSE_DIALOGUES');
    };
    const earlier = (await closes()).length;
    await page.getByTestId('nav-back').click();
    await expect.poll(() => page.evaluate(() => window.korvanNav!.current())).not.toBe('/im_chat_page');
    // The home is drawn again, as it was.
    await expect.poll(homeDrawing).toBe('visible');
    await page.getByTestId('home-input').waitFor({ state: 'visible' });
    await expect.poll(async () => (await closes()).length).toBe(earlier + 1);
    await page.waitForTimeout(300);
    const all = await closes();
    expect(all.length).toBe(earlier + 1);
    expect(all[all.length - 1]).toMatchObject({ action_type_value: 2018, character_id: '101' });
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });
});
