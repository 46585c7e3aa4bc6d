import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { longPress, shot } from './support/browser';
import { frontDoorHome } from './support/front_door';
import { appWarnings, onRoute, pastTapGuard, settled, tapBack } from './support/front_door_roads';

const lastReply = (page: Page) => page.getByTestId('ai-bubble').last();

/** A tap on the dimmed barrier above an open sheet, where no content of it lies. */
async function tapBarrier(page: Page): Promise<void> {
  await pastTapGuard(page);
  await page.mouse.click(195, 60);
}

/** From the home, a tap on its input opens the chat with the home's character. */
async function chatFromHome(page: Page): Promise<void> {
  await pastTapGuard(page);
  await page.getByTestId('home-input').click({ position: { x: 200, y: 20 } });
  await onRoute(page, '/im_chat_page');
  await page.getByTestId('message-list').waitFor();
  // A first visit shows the guide to switching modes by a swipe; this road skips it.
  const guide = page.getByTestId('gesture-guide');
  if (await guide.isVisible().catch(() => false)) {
    await guide.getByTestId('guide-skip').click();
    await guide.waitFor({ state: 'detached' });
  }
}

/** Types into the chat's input and sends, then waits for the character's whole streamed reply. */
async function sendAndAwaitReply(page: Page, text: string): Promise<void> {
  const before = await page.getByTestId('ai-bubble').count();
  if ((await page.getByTestId('input-field').count()) === 0) await page.getByTestId('input-hint').click();
  await page.getByTestId('input-field').click();
  await page.getByTestId('input-field').fill(text);
  await page.getByTestId('input-send').click();
  await expect.poll(() => page.getByTestId('ai-bubble').count(), { timeout: 30_000 }).toBe(before + 1);
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="typewriter"]') &&
      !document.querySelector('[data-testid="receiving"]'),
    null,
    { timeout: 30_000 },
  );
}

async function replyMenu(page: Page, item: string): Promise<void> {
  await pastTapGuard(page);
  await longPress(page, lastReply(page));
  await page.getByTestId('operate-menu-ai').waitFor();
  await page.getByTestId(`menu-${item}`).click();
}

describe('roads: chat', () => {
  it('from the home into the chat: a streamed reply, its voice, the panel, the gift sheet, the menus and sheets, edit mode, the header', async () => {
    const { page, errors, warnings } = await frontDoorHome('13930000201');
    await chatFromHome(page);
    await settled(page);
    await shot(page, 'roads_chat_open');

    await sendAndAwaitReply(page, '你好，今天玩什么？');
    await settled(page);
    await shot(page, 'roads_chat_reply');

    // The reply's voice plays on a tap.
    if ((await page.getByTestId('voice-bubble').count()) > 0) {
      await pastTapGuard(page);
      await page.getByTestId('voice-bubble').last().click();
      await settled(page, 300);
      await shot(page, 'roads_chat_voice');
    }

    // The function panel, and the gift sheet from it.
    await pastTapGuard(page);
    await page.getByTestId('input-plus').click();
    await page.getByTestId('function-panel').waitFor();
    await settled(page, 400);
    await shot(page, 'roads_chat_panel');
    await pastTapGuard(page);
    await page.getByTestId('function-tile-gift').click();
    await page.getByTestId('gift-sheet').waitFor();
    await settled(page);
    await shot(page, 'roads_chat_gift_sheet');
    await tapBarrier(page);
    await page.getByTestId('gift-sheet').waitFor({ state: 'detached' });
    // A tap on the chat outside the input puts the panel away.
    await pastTapGuard(page);
    await page.mouse.click(195, 300);
    await page.getByTestId('function-panel').waitFor({ state: 'detached' });

    // The reply's long-press menu: teach me, report, recall, delete, share.
    await replyMenu(page, 'dislike');
    await page.getByTestId('feedback-sheet').waitFor();
    await settled(page);
    await shot(page, 'roads_chat_teach_sheet');
    await tapBarrier(page);
    await page.getByTestId('feedback-sheet').waitFor({ state: 'detached' });

    await replyMenu(page, 'report');
    await page.getByTestId('report-sheet').waitFor();
    await settled(page);
    await shot(page, 'roads_chat_report_sheet');
    await tapBarrier(page);
    await page.getByTestId('report-sheet').waitFor({ state: 'detached' });

    await replyMenu(page, 'recall');
    await page.getByTestId('dialog-confirm').waitFor();
    await settled(page, 300);
    await shot(page, 'roads_chat_recall_dialog');
    await pastTapGuard(page);
    await page.getByTestId('dialog-cancel').click();
    await page.getByTestId('dialog-confirm').waitFor({ state: 'detached' });

    await replyMenu(page, 'delete');
    await page.getByTestId('edit-bar').waitFor();
    await settled(page, 300);
    await shot(page, 'roads_chat_edit_delete');
    await pastTapGuard(page);
    await page.getByTestId('edit-button').click();
    await page.getByTestId('delete-dialog').waitFor();
    await settled(page, 300);
    await shot(page, 'roads_chat_delete_dialog');
    await pastTapGuard(page);
    await page.getByTestId('delete-cancel').click();
    await page.getByTestId('delete-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('edit-bar').waitFor({ state: 'detached' });

    await replyMenu(page, 'share');
    await page.getByTestId('edit-bar').waitFor();
    await settled(page, 300);
    await shot(page, 'roads_chat_edit_share');
    // The question and its reply, selected, as a picture to share; its back returns to the chat.
    for (const mark of await page.getByTestId('select-mark').all()) {
      await pastTapGuard(page);
      await mark.click();
    }
    await expect.poll(() => page.getByTestId('edit-button').getAttribute('data-active')).toBe('true');
    await pastTapGuard(page);
    await page.getByTestId('edit-button').click();
    await onRoute(page, '/im_share_page');
    await page.getByTestId('share-card').waitFor();
    await settled(page, 800);
    await shot(page, 'roads_chat_share_page');
    await pastTapGuard(page);
    await tapBack(page, '/im_chat_page');
    await page.getByTestId('edit-bar').waitFor({ state: 'detached' });

    // The header's back leaves an edit mode, not the chat.
    await replyMenu(page, 'share');
    await page.getByTestId('edit-bar').waitFor();
    await pastTapGuard(page);
    await page.getByTestId('nav-back').click();
    await page.getByTestId('edit-bar').waitFor({ state: 'detached' });
    await onRoute(page, '/im_chat_page');

    // The user's own message has its menu too.
    await pastTapGuard(page);
    await longPress(page, page.getByTestId('mine-bubble').last());
    await page.getByTestId('operate-menu-mine').waitFor();
    await settled(page, 300);
    await shot(page, 'roads_chat_user_menu');
    await page.mouse.click(195, 300);
    await page.getByTestId('operate-menu-mine').waitFor({ state: 'detached' });

    // The header: the settings panel, the relation page, and back to the home.
    await pastTapGuard(page);
    await page.getByTestId('nav-more').click();
    await page.getByTestId('settings-dialog').waitFor();
    await settled(page);
    await shot(page, 'roads_chat_settings');
    // Its voice row opens the voices of the character.
    await pastTapGuard(page);
    await page.getByTestId('settings-voice').click();
    await onRoute(page, '/tts_timbre_selection_page');
    await settled(page, 800);
    await shot(page, 'roads_chat_voices');
    await pastTapGuard(page);
    await page.getByTestId('tts-cancel').click();
    await onRoute(page, '/im_chat_page');
    if (await page.getByTestId('settings-dialog').isVisible()) {
      await pastTapGuard(page);
      await page.mouse.click(20, 400);
    }
    await page.getByTestId('settings-dialog').waitFor({ state: 'detached' });

    await pastTapGuard(page);
    await page.locator('[data-testid="relation-card"][data-shown="true"]').click({ force: true });
    await onRoute(page, '/intimateRelation_page');
    await settled(page, 800);
    await shot(page, 'roads_chat_relation');
    await tapBack(page, '/im_chat_page');

    await pastTapGuard(page);
    await tapBack(page, '/');
    await page.getByTestId('home-input').waitFor();
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  }, 150_000);

  it('the call from the chat: the call page, the character answers, hang up, back to the chat and the home', async () => {
    const { page, errors, warnings } = await frontDoorHome('13930000202', { fakeMic: true });
    await chatFromHome(page);
    // The input's call button (the chat's story mode has no call tile in its panel).
    await pastTapGuard(page);
    await page.getByTestId('input-call').first().click();
    await onRoute(page, '/rtc_page');
    await page.getByTestId('rtc-page').waitFor();
    // A first call explains the screen vision first.
    await page.getByTestId('rtc-cv-guide').waitFor();
    await settled(page);
    await shot(page, 'roads_call_guide');
    await page.getByTestId('rtc-cv-guide-ok').click();
    await page.getByTestId('rtc-cv-guide').waitFor({ state: 'detached' });
    // The character joins the room and greets (3, speaking), then listens (1).
    await expect
      .poll(() => page.getByTestId('rtc-state').getAttribute('data-ai-state'), { timeout: 30_000 })
      .toMatch(/^[13]$/);
    await page.getByTestId('rtc-title').waitFor();
    await page.getByTestId('rtc-duration').waitFor();
    await settled(page);
    await shot(page, 'roads_call_page');
    await pastTapGuard(page);
    await page.getByTestId('rtc-hang-up').click();
    await page.getByTestId('rtc-page').waitFor({ state: 'detached' });
    await onRoute(page, '/im_chat_page');
    await page.getByTestId('message-list').waitFor();
    await settled(page);
    await shot(page, 'roads_call_back_in_chat');
    await pastTapGuard(page);
    await tapBack(page, '/');
    await page.getByTestId('home-input').waitFor();
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  }, 120_000);
});
