import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shot, standIn, waitImConnected } from './support/browser';
import { attemptPhone, openAriaChat, sendInChat } from './support/login';

// A user of its own: the faults below touch only this user's connections and replies.
const PHONE = '13800138005';
const ARIA_ID = 101;

/** Every bubble's text, oldest first, as the page shows it. */
const bubbles = (page: Page) =>
  page.locator('[data-testid="mine-bubble"], [data-testid="ai-bubble"]').allInnerTexts();

/** The conversation as the relay holds it, once every streamed reply in it is complete. */
async function historyTexts(userId: string): Promise<string[] | null> {
  const r = (await standIn(`/__test/im/history?user_id=${userId}&character_id=${ARIA_ID}`)) as {
    payload: { texts: string[]; complete: boolean };
  };
  return r.payload.complete ? r.payload.texts : null;
}

describe('messaging across a broken connection', () => {
  it('ends with every message once, finished and in order, and delivers what was sent offline', async () => {
    const { page, errors, userId } = await openAriaChat(attemptPhone(PHONE));
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.getByTestId('message-list').waitFor();

    // The next reply, slow enough to break into, repeats its second chunk and lets its third
    // overtake the second.
    await standIn('/__test/ai/config', {
      faults: { user_id: userId, duplicate: 1, swap: 1, chunk_delay_ms: 500 },
    });
    await sendInChat(page, 'hi');
    // Watched from inside the page, frame by frame: on a loaded machine a poll from here can miss it.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="typewriter"]')?.textContent ?? '').length > 0,
      null,
      { timeout: 15_000, polling: 'raf' },
    );
    // Mid-stream the connection goes half-open, then breaks; the first login after it is refused.
    await standIn('/__test/im/refuse_logins', { user_id: userId, times: 1 });
    await standIn('/__test/im/drop', { user_id: userId, stall_ms: 1500 });
    await expect.poll(() => historyTexts(userId), { timeout: 15_000 }).toHaveLength(2);
    const [, firstReply] = (await historyTexts(userId))!;
    // The typing may pause while chunks are away: the reply is done when the whole text stands.
    await expect.poll(() => bubbles(page), { timeout: 30_000 }).toEqual(['hi', firstReply]);
    await page.waitForFunction(() => !document.querySelector('[data-testid="typewriter"]'), null, {
      timeout: 30_000,
    });
    // The refused login reached the app, which logged in again with a new token.
    await expect.poll(() => logs.filter((l) => l.startsWith('Token invalid')).length).toBe(1);
    await waitImConnected(userId);

    // The connection breaks again; a message written meanwhile waits as "sending", then goes.
    await standIn('/__test/im/drop', { user_id: userId, stall_ms: 2500 });
    await sendInChat(page, 'are you still there?');
    await page.getByTestId('sending').waitFor();
    await shot(page, 'im_reliability_offline');
    await expect.poll(() => historyTexts(userId), { timeout: 30_000 }).toHaveLength(4);
    await page.waitForFunction(() => !document.querySelector('[data-testid="typewriter"]'), null, {
      timeout: 30_000,
    });
    const texts = (await historyTexts(userId))!;
    expect(texts.slice(0, 3)).toEqual(['hi', firstReply, 'are you still there?']);
    await expect.poll(() => bubbles(page), { timeout: 10_000 }).toEqual(texts);
    expect(await page.getByTestId('sending').count()).toBe(0);
    expect(await page.getByTestId('send-failed').count()).toBe(0);
    await page.waitForTimeout(300);
    await shot(page, 'im_reliability');
    expect(errors).toEqual([]);
  });
});
