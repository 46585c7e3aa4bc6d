import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, openApp, shot, waitStarted } from './support/browser';
import { loginByPhone, sendInChat } from './support/login';

const PHONE = '13800138731';

/** The finished answers of the assistant on screen, oldest first. */
const answers = (page: Page) => page.getByTestId('ai-bubble').allInnerTexts();
const typingDone = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="typewriter"]'), null, {
    timeout: 20_000,
  });

async function openAssistant(): Promise<{ page: Page; errors: string[]; warnings: string[] }> {
  const app = await openApp('/dev/session.html');
  await loginByPhone(app.page, PHONE);
  await app.page.goto(`${appUrl()}/dev/app_host.html`);
  await waitStarted(app.page);
  expect(await app.page.evaluate(() => window.korvanIm!.start())).toBe(true);
  await app.page.evaluate(() => window.korvanNativeHost!.tapNotification({ path: '/deep_seek', args: {} }));
  await app.page.getByTestId('deep-seek-page').waitFor();
  return app;
}

describe('assistant chat', () => {
  it('starts a session, streams answers with their agent stages, searches the web and reopens a past session', async () => {
    const { page, errors, warnings } = await openAssistant();

    // A new session: the introduction and the preset questions.
    await page.getByTestId('deep-presets').waitFor();
    expect(await page.getByTestId('deep-preset').count()).toBe(3);
    await page.waitForTimeout(300);
    await shot(page, 'assistant_new_session');

    // A preset goes out as the user's message; the answer streams in under its stage.
    await page.getByTestId('deep-preset').first().click();
    await page.getByTestId('mine-row').first().waitFor();
    await page.getByTestId('typewriter').waitFor({ timeout: 15_000 });
    await typingDone(page);
    expect((await answers(page)).length).toBe(1);
    await expect.poll(() => page.getByTestId('agent-stage').first().innerText()).toContain('已深度思考');

    // Web search: the first switch-on explains its cost and waits for the answer.
    await page.getByTestId('deep-web-search').click();
    await page.getByTestId('dialog-confirm').click();
    await expect.poll(() => page.getByTestId('deep-web-search').getAttribute('data-on')).toBe('true');
    await sendInChat(page, '今天有什么新闻');
    await expect.poll(async () => (await answers(page)).length, { timeout: 20_000 }).toBe(2);
    await typingDone(page);
    await page.waitForTimeout(300);
    await shot(page, 'assistant_chat');

    // The search stage opens its results; a result opens its detail.
    const stage = page.getByTestId('agent-stage').filter({ hasText: '已搜索到' });
    await stage.click();
    await page.getByTestId('agent-list').waitFor();
    expect(await page.getByTestId('agent-card').count()).toBe(3);
    await page.waitForTimeout(400);
    await shot(page, 'assistant_agent_list');
    await page.getByTestId('agent-card').first().click();
    await page.getByTestId('agent-detail').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'assistant_agent_detail');
    await page.getByTestId('agent-detail-back').click();
    await page.getByTestId('agent-list-back').click();
    await page.getByTestId('agent-list').waitFor({ state: 'detached' });

    // A new chat empties the page; the history names the first session by its first message.
    await page.getByTestId('deep-new-chat').click();
    await page.getByTestId('deep-empty').waitFor();
    await page.waitForTimeout(700);
    await page.getByTestId('deep-history').click();
    await page.getByTestId('deep-history-today').waitFor();
    const entries = page.getByTestId('deep-history-entry');
    expect(await entries.count()).toBe(1);
    await page.waitForTimeout(400);
    await shot(page, 'assistant_history');
    await entries.first().click();
    await page.getByTestId('deep-history-list').waitFor({ state: 'detached' });
    await expect.poll(async () => (await answers(page)).length, { timeout: 10_000 }).toBe(2);

    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    expect(warnings.filter((w) => !/GPU|WebGL|Fontconfig/i.test(w))).toEqual([]);
  });
});
