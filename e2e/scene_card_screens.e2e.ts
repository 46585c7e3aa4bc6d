/*
 * Checks the scene-card pages and the message tab by sending the app straight to their routes
 * through window.korvanNav, without walking there by taps. The first two tests start through
 * startApp, which sets up the session before loading the app; the third logs in and opens a chat
 * first, because its wall belongs to that chat. Where a page needs particular data or a failure, a
 * one-time reply is scripted before the page is opened. Page errors gathered on the way must be an
 * empty list at the end.
 */
import type { Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { readPngChunks } from '../src/common/utils/png_metadata_utils';
import { appUrl, openApp, shot, standIn, waitStarted } from './support/browser';
import { markWallGuidesSeen } from './support/scene_cards';
import { attemptPhone, harnessLogin, loginByPhone, startAndOpenAriaChat } from './support/login';
import { characterName } from './support/fixture_texts';

/**
 * The exclamation mark only quiets the type check. The app has to be running before this is
 * called, or the call throws inside the page.
 */
const current = (page: Page) => page.evaluate(() => window.korvanNav!.current());
const card = (page: Page, id: number) => page.getByTestId(`scene-card-${id}`);
const coachTarget = (page: Page) => page.getByTestId('coach-mark').getAttribute('data-target');
/** Taps share one app-wide debounce: the next tap waits it out. */
const settle = (page: Page) => page.waitForTimeout(1100);

/**
 * The order matters: the session, and the mark that the guides were seen, are set up before the
 * app host is loaded, so that the app finds them when it starts. With guidesSeen left false the
 * guides appear, which the first test depends on.
 */
async function startApp(page: Page, phone: string, { guidesSeen = false } = {}): Promise<void> {
  await harnessLogin(page, phone);
  if (guidesSeen) await markWallGuidesSeen(page);
  await page.goto(`${appUrl()}/dev/app_host.html`);
  await waitStarted(page);
  await page.getByTestId('main-page').waitFor();
}

describe('scene-card screens', () => {
  it('walks a fresh profile through the wall guides in order, pages the wall and shares a card as a PNG', async () => {
    const { page, errors } = await openApp('/dev/session.html');
    await startApp(page, attemptPhone('13800138751'));
    // Opening a route from code is not a tap, so there is no debounce to wait out here.
    await page.evaluate(() => window.korvanNav!.toNamed('/scene_card_flow_page'));
    await page.getByTestId('scene-card-flow-page').waitFor();

    // First visit: collect shards, on the fragment bar.
    await page.getByTestId('coach-mark').waitFor();
    expect(await coachTarget(page)).toBe('collect_shards');
    await page.waitForTimeout(600);
    await shot(page, 'scene_card_guide_collect');
    await page.getByTestId('coach-mark-target').click();
    await page.getByTestId('scene-card-reward-dialog').waitFor();
    // Going back closes the dialog and not the wall, since the next guide has to appear on that
    // same wall.
    await page.goBack();
    // The reward dialog closed: combine on the grid, on the second card.
    await expect.poll(() => coachTarget(page)).toBe('synthetic_b_grade_cards');
    await page.waitForTimeout(600);
    await shot(page, 'scene_card_guide_grid');
    await page.getByTestId('coach-mark-target').click();
    await page.getByTestId('dialog-unlock').waitFor();
    // In the combine dialog: the synthesize button.
    await expect.poll(() => coachTarget(page)).toBe('mimicry_cube_combine_dialog');
    await page.waitForTimeout(600);
    await shot(page, 'scene_card_guide_dialog');
    await page.getByTestId('coach-mark-target').click();
    await page.getByTestId('receive-scene-card-dialog').waitFor();

    // Record and share: the share sheet; saving downloads a PNG marked as AI-generated.
    await settle(page);
    await page.getByTestId('receive-record-and-share').click();
    await page.getByTestId('dialog-share').waitFor();
    await page.getByTestId('scene-card-share-card').waitFor();
    await page.waitForTimeout(800);
    await shot(page, 'scene_card_share_sheet');
    // The wait is set up before the click and left unawaited, because a download that began before
    // anyone listened would be missed. It is awaited once the click has been made.
    const download = page.waitForEvent('download');
    await page.getByTestId('share-channel-save').click();
    // path() resolves when the download has finished, so the file read next is complete.
    const file = await (await download).path();
    const png = new Uint8Array(await readFile(file));
    // Both kinds of text chunk begin with a keyword closed by a zero byte, so the bytes before the
    // first zero are the key. For AI-Generated the zero is at index 12, and slice(0, 12) gives
    // back exactly that word. PNG keywords are Latin-1, hence the decoder.
    const keys = readPngChunks(png)
      .filter((c) => c.type === 'tEXt' || c.type === 'iTXt')
      .map((c) => new TextDecoder('latin1').decode(c.data.slice(0, c.data.indexOf(0))));
    // The five keys may come in any order and among others; the test fails if one of them is
    // missing.
    expect(keys).toEqual(
      expect.arrayContaining([
        'AI-Generated',
        'AI-Generated-App',
        'AI-Generated-Timestamp',
        'AI-Generated-Lang',
        'AI-Generated-Text',
      ]),
    );
    await page.getByTestId('dialog-share').waitFor({ state: 'detached' });
    // The first share's reward.
    await page.getByTestId('share-reward-dialog').waitFor();
    // The reward dialog is closed by going back, which leaves the wall in place for the paging
    // checks.
    await page.goBack();

    // The filter bar and the paging footer: the second page arrives when the footer shows.
    await page.getByTestId('scene-card-filter-bar').waitFor();
    // The selector matches ids that start with scene-card-1, so cards such as 10001 count, while
    // scene-card-footer and scene-card-filter-bar do not. A page holds six cards, and the second
    // brings the count to 12.
    expect(await page.locator('[data-testid^="scene-card-1"]').count()).toBe(6);
    await page.getByTestId('scene-card-footer').scrollIntoViewIfNeeded();
    await expect.poll(() => page.locator('[data-testid^="scene-card-1"]').count()).toBe(12);
    await page.waitForTimeout(500);
    await shot(page, 'scene_card_wall_paged');
    // A tab of the filter bar: only locked cards.
    await page.getByTestId('scene-card-grid').evaluate((e) => e.scrollTo(0, 0));
    await settle(page);
    await page.getByTestId('scene-card-filter-2').click();
    // A wall of locked cards must not hold card 10003. The count is polled because the list
    // changes some time after the tap.
    await expect.poll(() => card(page, 10003).count()).toBe(0);
    await page.waitForTimeout(400);
    await shot(page, 'scene_card_wall_filtered');
    expect(errors).toEqual([]);
  });

  it('shows the collections, opens one as its wall, and the message tab with its red dots', async () => {
    const { page, errors } = await openApp('/dev/session.html');
    await startApp(page, attemptPhone('13800138752'), { guidesSeen: true });
    // A wall whose first page failed offers a retry.
    await standIn('/__test/script', {
      path: '/api/scene_card/scene_card_list',
      envelope: { error_code: 50001, error_message: '服务繁忙', payload: {} },
      times: 1,
    });
    // The scripted failure is good for one request, so the first load uses it up and the retry
    // below gets an ordinary answer. The guides were marked as seen, which keeps coach marks off
    // this wall.
    await page.evaluate(() => window.korvanNav!.toNamed('/scene_card_flow_page'));
    await page.getByTestId('load-error').waitFor();
    await page.getByTestId('load-error').getByRole('button').click();
    await card(page, 10001).waitFor();
    await page.goBack();
    // The home must be showing again before the next route opens, so that the collections are
    // stacked on it and not on a wall still closing.
    await expect.poll(() => current(page)).toBe('/');
    await page.evaluate(() => window.korvanNav!.toNamed('/scene_card_collection_page'));
    await page.getByTestId('collection-grid').waitFor();
    await expect.poll(() => page.getByTestId('collection-cell').count()).toBeGreaterThan(8);
    await page.waitForTimeout(600);
    await shot(page, 'scene_card_collections');
    await page.getByTestId('collection-cell').first().click();
    await page.getByTestId('scene-card-flow-page').waitFor();
    // A collection opens under the same page id as the full wall, so the progress element is
    // awaited too before the picture is taken.
    await page.getByTestId('scene-card-progress').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'scene_card_collection_wall');
    await page.goBack();
    await expect.poll(() => current(page)).toBe('/scene_card_collection_page');

    // One reply is scripted for each tab of the message page. The totals agree with the rows:
    // unread counts of 2 and 0 make 2 for the characters, and the single scene row makes 1.
    for (const [path, payload] of [
      [
        '/api/character/mobile/get_character_list_for_clp',
        {
          character_list: [
            {
              id: 101,
              nick_name: characterName(101),
              avatar_url: '',
              last_chat_record: { text: '还想再来一局吗？' },
              unread_message_num: 2,
            },
            {
              id: 102,
              nick_name: characterName(102),
              avatar_url: '',
              one_sentence_introduce: '沉稳的航海家。',
              unread_message_num: 0,
            },
          ],
          total_unread_message_num: 2,
        },
      ],
      [
        '/api/character/mobile/get_scene_card_list_for_clp',
        {
          scene_card_message_list: [
            {
              scene_card_id: 10003,
              scene_card_name: '风向的秘密',
              character_id: 102,
              character_name: characterName(102),
              message_content: { text: '相信风。' },
              unread_message_num: 1,
              mode: 3,
            },
          ],
          total_unread_message_num: 1,
        },
      ],
    ] as const) {
      // Each reply serves one request, so both are placed right before the page that asks for them
      // is opened.
      await standIn('/__test/script', {
        path,
        envelope: { error_code: 0, error_message: 'success', payload },
        times: 1,
      });
    }
    await page.evaluate(() => window.korvanNav!.toNamed('/mssage_page'));
    await page.getByTestId('message-page').waitFor();
    // Two rows match the two scripted characters, which shows that the page used the scripted
    // reply.
    await expect.poll(() => page.getByTestId('message-character-row').count()).toBe(2);
    // Both totals are above zero, so both tabs need a dot. The second one must show while the
    // first tab is still open, so the scene list cannot wait for its own tab to be tapped.
    await page.getByTestId('message-tab-dot-0').waitFor();
    await page.getByTestId('message-tab-dot-1').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'message_tab_daily');
    await settle(page);
    await page.getByTestId('message-tab-1').click();
    await page.getByTestId('message-scene-row').waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'message_tab_scene');
    expect(errors).toEqual([]);
  });

  it('opens the wall inside a chat with its guides, and hands a picked mode back to the chat', async () => {
    const { page, errors } = await openApp('/dev/session.html');
    await loginByPhone(page, attemptPhone('13800138753'));
    // The wall is opened from within a chat, so that closing it later has a chat to return to.
    await startAndOpenAriaChat(page);
    // The function runs inside the browser page, where characterName does not exist. The name is
    // therefore worked out here and handed in as an argument.
    await page.evaluate(
      (name) =>
        window.korvanNav!.toNamed('/scene_card_flow_im_page', {
          request_page: 'im_change_card',
          character_id: 101,
          character_name: name,
          top_scene_card_id: 0,
        }),
      characterName(101),
    );
    await page.getByTestId('scene-card-flow-im-page').waitFor();
    await expect.poll(() => coachTarget(page)).toBe('dailyCompanion');
    await page.waitForTimeout(600);
    await shot(page, 'scene_card_chat_wall_guide');
    await page.getByTestId('coach-mark-target').click({ position: { x: 12, y: 12 } });
    // Each tap must bring up the next guide by itself, so the polls check the order as well as the
    // names.
    await expect.poll(() => coachTarget(page)).toBe('storytelling_gui');
    await page.getByTestId('coach-mark-target').click({ position: { x: 12, y: 12 } });
    await expect.poll(() => coachTarget(page)).toBe('select_other_im_game');
    await page.getByTestId('coach-mark-target').click({ position: { x: 12, y: 12 } });
    // The card can be picked only when the last guide has gone and no longer covers the wall.
    await page.getByTestId('coach-mark').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    await shot(page, 'scene_card_chat_wall');
    await settle(page);
    // Test ids are matched in full, so this finds scene-card-1 alone and not cards such as
    // scene-card-10001.
    await card(page, 1).click();
    // Picking a card closes the wall, and the chat beneath it becomes the current route again.
    await expect.poll(() => current(page)).toBe('/im_chat_page');
    expect(errors).toEqual([]);
  });
});
