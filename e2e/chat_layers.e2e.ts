import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { longPress, openApp, shot, standIn } from './support/browser';
import { attemptPhone, loginByPhone, openAriaChat, sendInChat, startAndOpenAriaChat } from './support/login';

/** Whether a tap at the centre of `target` reaches it, not something drawn over it. */
async function onTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (el === hit || el.contains(hit));
  });
}

const lastReply = (page: Page) => page.getByTestId('ai-bubble').last();

async function replyMenu(page: Page, item: string): Promise<void> {
  await longPress(page, lastReply(page));
  await page.getByTestId('operate-menu-ai').waitFor();
  await page.getByTestId(`menu-${item}`).click();
}

/** Waits for `target` to settle, checks a tap reaches it, and keeps a screenshot. */
async function expectOnTop(page: Page, target: Locator, name: string): Promise<void> {
  await target.waitFor();
  await page.waitForTimeout(350);
  expect(await onTop(target)).toBe(true);
  await shot(page, name);
}

/** A tap on the barrier above the open sheet or dialog, where no content of it lies. */
async function tapBarrier(page: Page): Promise<void> {
  await page.mouse.click(195, 60);
}

describe('chat page layers', () => {
  it('draws every sheet, dialog and panel opened from the chat above the chat', async () => {
    const { page, errors } = await openAriaChat(attemptPhone('13800138031'));
    await page.getByTestId('message-list').waitFor();
    await sendInChat(page, 'hello layers');
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="ai-bubble"]').length > 0 &&
        !document.querySelector('[data-testid="typewriter"]') &&
        !document.querySelector('[data-testid="receiving"]'),
      null,
      { timeout: 20_000 },
    );

    // Teach me (a dislike asks what was wrong).
    await replyMenu(page, 'dislike');
    await expectOnTop(
      page,
      page.getByTestId('feedback-sheet').getByTestId('sheet-tag').first(),
      'chat_layers_teach',
    );
    await tapBarrier(page);
    await page.getByTestId('feedback-sheet').waitFor({ state: 'detached' });

    // Report.
    await replyMenu(page, 'report');
    await expectOnTop(
      page,
      page.getByTestId('report-sheet').getByTestId('sheet-tag').first(),
      'chat_layers_report',
    );
    await tapBarrier(page);
    await page.getByTestId('report-sheet').waitFor({ state: 'detached' });

    // Recall asks first.
    await replyMenu(page, 'recall');
    await expectOnTop(page, page.getByTestId('dialog-confirm'), 'chat_layers_recall');
    await page.getByTestId('dialog-cancel').click();
    await page.getByTestId('dialog-confirm').waitFor({ state: 'detached' });

    // Delete: the reply is selected in edit mode, the bar asks how to delete.
    await replyMenu(page, 'delete');
    await page.getByTestId('edit-bar').waitFor();
    expect(await page.locator('[data-testid="select-mark"][data-selected="true"]').count()).toBe(1);
    await page.getByTestId('edit-button').click();
    await expectOnTop(page, page.getByTestId('delete-option'), 'chat_layers_delete');
    await page.getByTestId('delete-cancel').click();
    await page.getByTestId('delete-dialog').waitFor({ state: 'detached' });
    // One tap on a selection mark selects once: the reply is unselected again.
    await page.getByTestId('edit-bar').waitFor({ state: 'detached' });
    await replyMenu(page, 'delete');
    await page.getByTestId('edit-bar').waitFor();
    await page.getByTestId('select-mark').last().click();
    await expect
      .poll(() => page.locator('[data-testid="select-mark"][data-selected="true"]').count())
      .toBe(0);
    await page.getByTestId('nav-back').click();
    await page.getByTestId('edit-bar').waitFor({ state: 'detached' });

    // The settings panel, closed by a tap outside it.
    await page.getByTestId('nav-more').click();
    await expectOnTop(page, page.getByTestId('settings-autoplay'), 'chat_layers_settings');
    await page.mouse.click(20, 400);
    await page.getByTestId('settings-dialog').waitFor({ state: 'detached' });

    // The input: a tap on the hint takes the first typed text; a tap outside puts it away.
    await page.getByTestId('input-hint').click();
    await page.keyboard.type('first words');
    await expect.poll(() => page.getByTestId('input-field').inputValue()).toBe('first words');
    await page.mouse.click(195, 300);
    await page.getByTestId('input-editor').waitFor({ state: 'detached' });

    // The panel opening under the newest reply leaves it in view.
    await page.getByTestId('input-plus').click();
    await page.getByTestId('function-panel').waitFor();
    await page.waitForTimeout(400);
    const [reply, list] = await Promise.all([
      lastReply(page).boundingBox(),
      page.getByTestId('message-list').boundingBox(),
    ]);
    expect(reply!.y + reply!.height).toBeLessThanOrEqual(list!.y + list!.height + 1);
    await shot(page, 'chat_layers_panel');

    expect(errors).toEqual([]);
  });

  it('keeps the reader where they were while older pages load above, until the first message', async () => {
    const app = await openApp('/dev/session.html');
    const { page } = app;
    const userId = await loginByPhone(page, attemptPhone('13800138032'));
    for (let i = 1; i <= 70; i++)
      await standIn('/__test/im/inject', { user_id: userId, character_id: 101, text: `old line ${i}` });
    await startAndOpenAriaChat(page);
    const list = page.getByTestId('message-list');
    await list.waitFor();
    // In the list: the home behind the chat shows the newest line too.
    await list.getByText('old line 70', { exact: true }).waitFor();

    /** The oldest line in the page and its top on screen. */
    const oldest = () =>
      page.evaluate(() => {
        const rows = [...document.querySelectorAll('[data-testid="message-list"] [data-testid="ai-bubble"]')];
        const texts = rows.map((r) => ({
          text: (r as HTMLElement).innerText.trim(),
          top: r.getBoundingClientRect().top,
        }));
        texts.sort((a, b) => a.top - b.top);
        return texts[0]!;
      });

    const topOf = (text: string) =>
      list
        .getByText(text, { exact: true })
        .evaluate((el) => (el.closest('[data-testid="ai-bubble"]') ?? el).getBoundingClientRect().top);
    for (let round = 0; round < 10; round++) {
      if (!(await page.getByTestId('load-more').evaluate((el) => (el as HTMLElement).offsetHeight > 0)))
        break;
      // Just below the load-more row, then the last 40 px up: the older page comes in above and
      // the line that was at the top stays where the finger left it.
      await list.evaluate((el) => (el.scrollTop = 40));
      await page.waitForTimeout(150);
      const before = await oldest();
      await list.evaluate((el) => (el.scrollTop = 0));
      await expect
        .poll(async () => (await list.evaluate((el) => el.scrollTop)) > 40, { timeout: 10_000 })
        .toBe(true);
      await page.waitForTimeout(200);
      expect(Math.abs((await topOf(before.text)) - (before.top + 40))).toBeLessThan(25);
      expect(await page.locator('[data-testid="load-more"][data-loading]').count()).toBe(0);
      if (round === 0) await shot(page, 'chat_history_kept');
    }
    await list.evaluate((el) => (el.scrollTop = 0));
    await list.getByText('old line 1', { exact: true }).waitFor({ timeout: 10_000 });
    expect(app.errors).toEqual([]);
  });
});
