import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, longPress, openApp, shot, standIn, waitStarted } from './support/browser';
import { attemptPhone, loginByPhone, sendInChat } from './support/login';

const PHONE = '13800138731';

/** The finished answers of the assistant on screen, oldest first. */
const answers = (page: Page) => page.getByTestId('ai-bubble').allInnerTexts();
const typingDone = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="typewriter"]'), null, {
    timeout: 20_000,
  });

/** The SHARE_RECORD reports the stand-in received. */
async function shareReports(): Promise<number> {
  const r = (await standIn('/__test/chat_actions/reports')) as {
    payload: { reports: Record<string, unknown>[] };
  };
  return r.payload.reports.filter((x) => x.action_type === 'SHARE_RECORD' && x.action_type_value === 12)
    .length;
}

/** The height of a PNG from its header. */
const pngHeight = (png: Uint8Array) => new DataView(png.buffer, png.byteOffset).getUint32(20);

async function openAssistant(): Promise<{ page: Page; errors: string[]; warnings: string[] }> {
  const app = await openApp('/dev/session.html');
  await loginByPhone(app.page, attemptPhone(PHONE));
  await app.page.goto(`${appUrl()}/dev/app_host.html`);
  await waitStarted(app.page);
  expect(await app.page.evaluate(() => window.korvanIm!.start())).toBe(true);
  await app.page.evaluate(() => window.korvanNativeHost!.tapNotification({ path: '/deep_seek', args: {} }));
  await app.page.getByTestId('deep-seek-page').waitFor();
  return app;
}

describe('assistant chat', () => {
  it('starts a session, streams answers with their agent stages, searches the web, reopens a past session and shares it as a picture', async () => {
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

    // Sharing: an own message's menu starts the selection; the chosen messages become a picture.
    await longPress(page, page.getByTestId('mine-bubble').last());
    await page.getByTestId('menu-share').click();
    await page.getByTestId('edit-bar').waitFor();
    const marks = page.getByTestId('select-mark');
    const n = await marks.count();
    await marks.nth(n - 1).click();
    await marks.nth(n - 2).click();
    await page.getByTestId('edit-button').click();
    await page.getByTestId('im-share-page').waitFor();
    await expect.poll(() => page.getByTestId('share-ai-row').count()).toBe(1);
    expect(await page.getByTestId('share-mine-row').count()).toBe(1);
    await page.waitForTimeout(800);
    await shot(page, 'assistant_share');
    const before = await shareReports();
    const onScreen = (await page.getByTestId('share-card').boundingBox())!.height;
    const download = page.waitForEvent('download');
    await page.getByTestId('share-channel-save').click();
    const file = await (await download).path();
    // The picture holds the whole card, taken at twice the screen's pixels or more.
    expect(pngHeight(new Uint8Array(await readFile(file)))).toBeGreaterThanOrEqual(Math.floor(onScreen * 2));
    await page.getByTestId('im-share-page').waitFor({ state: 'detached' });
    await expect.poll(shareReports).toBe(before + 1);
    await page.getByTestId('edit-bar').waitFor({ state: 'detached' });

    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    expect(warnings.filter((w) => !/GPU|WebGL|Fontconfig/i.test(w))).toEqual([]);
  });
});
