/*
 * Walks the scene-card wall and the chats connected with it by touch, starting from the home and
 * ending there again. The three tests enter by different doors: the drawer, a task that links the
 * message tab, and a swipe inside a chat. Guides are followed by reading which target the coach
 * mark names and tapping it, so their order is checked along the way. Taps share a guard that has
 * to run out in between, and a page or dialog must have settled before it is photographed or
 * tapped.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shot } from './support/browser';
import { frontDoorHome, topRoute } from './support/front_door';
import { appWarnings, onRoute, pastTapGuard, settled, tapBack } from './support/front_door_roads';

/**
 * Read once while the module loads, by a path relative to the working directory, so the tests must
 * be run from the folder that holds server/. The cast checks nothing at run time: a fixture of
 * another shape fails here or in the lookup below.
 */
const chatMisc = JSON.parse(readFileSync('server/fixtures/chat_misc.json', 'utf8')) as {
  conversation_mode_desc: {
    conversation_mode_qa: { answer: { conversation_mode: number; title: string }[] };
  };
};
/** The settings panel's title of a conversation mode, from the fixture. */
const modeTitle = (mode: number) =>
  chatMisc.conversation_mode_desc.conversation_mode_qa.answer.find((a) => a.conversation_mode === mode)!
    .title;

/**
 * getAttribute waits for the mark to exist, so polling this also bridges the gap between one guide
 * closing and the next one opening.
 */
const coachTarget = (page: Page) => page.getByTestId('coach-mark').getAttribute('data-target');

/**
 * Expects the home to be showing. The index counts from zero and depends on the drawer's order: 1
 * leads to the wall and 3 to the tasks, so a new entry above them shifts both. The new page is not
 * awaited here; callers follow with onRoute.
 */
async function drawerEntry(page: Page, index: number): Promise<void> {
  await pastTapGuard(page);
  await page.getByTestId('home-menu').click();
  await page.getByTestId('home-drawer').waitFor();
  // The drawer gets time to come to rest, so that the entry is not tapped while it is still
  // moving.
  await settled(page, 400);
  await page.getByTestId('drawer-item').nth(index).click();
}

describe('roads: scene cards and story chat', () => {
  it('the wall from the drawer, its guides tapped through to a combined card, its story chat, and back', async () => {
    const { page, errors, warnings } = await frontDoorHome('13930000301');
    await drawerEntry(page, 1);
    await onRoute(page, '/scene_card_flow_page');
    await page.getByTestId('scene-card-flow-page').waitFor();

    // A first visit: collect the shards on the fragment bar.
    await expect.poll(() => coachTarget(page)).toBe('collect_shards');
    await settled(page, 600);
    await shot(page, 'roads_wall_guide_collect');
    await page.getByTestId('coach-mark-target').click();
    await page.getByTestId('scene-card-reward-dialog').waitFor();
    await settled(page, 400);
    await shot(page, 'roads_wall_shards_claimed');
    await pastTapGuard(page);
    // A tap near the top of the screen, beside the dialog, closes it. The next guide is expected
    // once the dialog is gone.
    await page.mouse.click(195, 60);
    await page.getByTestId('scene-card-reward-dialog').waitFor({ state: 'detached' });
    // Then combine a card on the grid, and in its dialog.
    await expect.poll(() => coachTarget(page)).toBe('synthetic_b_grade_cards');
    await settled(page, 600);
    await shot(page, 'roads_wall_guide_grid');
    // Tapping the mark's target works as a tap on the card: the combine dialog opens, and its own
    // guide takes over from the one on the grid.
    await page.getByTestId('coach-mark-target').click();
    await page.getByTestId('dialog-unlock').waitFor();
    await expect.poll(() => coachTarget(page)).toBe('mimicry_cube_combine_dialog');
    await settled(page, 600);
    await shot(page, 'roads_wall_guide_dialog');
    // Following the last guide combines the card for real, which is why the received card's dialog
    // comes next.
    await page.getByTestId('coach-mark-target').click();
    await page.getByTestId('receive-scene-card-dialog').waitFor();
    await settled(page, 600);
    await shot(page, 'roads_wall_card_received');

    // "Experience now" plays the card in its story chat.
    await pastTapGuard(page);
    await page.getByTestId('receive-experience-now').click();
    await onRoute(page, '/scene_card_page');
    await settled(page, 1000);
    await shot(page, 'roads_story_chat');
    await pastTapGuard(page);
    // The story chat was opened from a dialog on the wall, and back must return to the wall
    // itself.
    await tapBack(page, '/scene_card_flow_page');
    await settled(page, 400);
    await shot(page, 'roads_wall_after_story');

    // The wall's banner opens the collections.
    await pastTapGuard(page);
    await page.getByTestId('scene-card-banners').click();
    await expect.poll(() => topRoute(page)).toBe('/scene_card_collection_page');
    await page.getByTestId('collection-cell').first().waitFor();
    await settled(page, 600);
    await shot(page, 'roads_wall_collections');
    await pastTapGuard(page);
    // Two backs undo the two pages opened from the home: the collections give way to the wall, and
    // the wall to the home.
    await tapBack(page, '/scene_card_flow_page');
    await pastTapGuard(page);
    await tapBack(page, '/');
    await page.getByTestId('home-input').waitFor();
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  }, 120_000);

  it('the message tab from a task that links it: the characters, the scene space, and back', async () => {
    const { page, errors, warnings } = await frontDoorHome('13930000302');
    // A word with the home's character first, so that the daily space has its conversation.
    await pastTapGuard(page);
    // The position is measured from the input's own top-left corner, not from the page. On the
    // home this tap opens the chat; the typing happens there.
    await page.getByTestId('home-input').click({ position: { x: 200, y: 20 } });
    await onRoute(page, '/im_chat_page');
    await page.getByTestId('message-list').waitFor();
    if ((await page.getByTestId('input-field').count()) === 0) await page.getByTestId('input-hint').click();
    await page.getByTestId('input-field').fill('晚上好');
    await page.getByTestId('input-send').click();
    await page.getByTestId('ai-bubble').first().waitFor({ timeout: 30_000 });
    // The reply must be fully written out before the chat is left. The bubble is awaited first,
    // because without one there is no typewriter and this wait would end too early.
    await page.waitForFunction(() => !document.querySelector('[data-testid="typewriter"]'), null, {
      timeout: 30_000,
    });
    await pastTapGuard(page);
    await tapBack(page, '/');
    await drawerEntry(page, 3);
    await onRoute(page, '/task_page');
    // A chat task still to do links the message tab; it is on the list's second page, which a
    // finger scrolling to the end brings.
    const task = page.getByTestId('task-card-311');
    // Card 310 shows that the first page of tasks has loaded. Without it the scrolling below might
    // find no last card to aim at.
    await page.getByTestId('task-card-310').waitFor();
    await expect
      .poll(
        async () => {
          // The poll does work as well as checking: each round brings the last loaded card into
          // view, scrolls 400 pixels further and counts again. count() gives 0 for a missing card
          // instead of throwing, so the rounds go on until card 311 exists or 15 seconds have
          // passed.
          await page.locator('[data-testid^="task-card-"]').last().scrollIntoViewIfNeeded();
          await page.mouse.wheel(0, 400);
          return task.count();
        },
        { timeout: 15_000 },
      )
      .toBe(1);
    // The card's presence in the page does not mean that it is on screen, so it is scrolled to
    // before the shot.
    await task.scrollIntoViewIfNeeded();
    await settled(page, 400);
    await shot(page, 'roads_message_task');
    await pastTapGuard(page);
    await task.getByRole('button').last().click();
    await onRoute(page, '/mssage_page');
    await page.getByTestId('message-page').waitFor();
    const row = page.getByTestId('message-character-row').first();
    await row.waitFor();
    await settled(page, 800);
    await shot(page, 'roads_message_daily');
    // Its row opens that chat again.
    await pastTapGuard(page);
    await row.click();
    await onRoute(page, '/im_chat_page');
    // A bubble without a new message being sent shows that the earlier conversation has been
    // reopened.
    await page.getByTestId('ai-bubble').first().waitFor();
    await pastTapGuard(page);
    await tapBack(page, '/mssage_page');
    await pastTapGuard(page);
    await page.getByTestId('message-tab-1').click();
    await settled(page, 800);
    await shot(page, 'roads_message_scene');
    await pastTapGuard(page);
    // Changing tabs adds nothing to go back through: one back from the second tab already lands on
    // the tasks.
    await tapBack(page, '/task_page');
    await pastTapGuard(page);
    await tapBack(page, '/');
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  }, 90_000);

  it("the wall in a chat: back from the home to a chat, the swipe guide, the wall's guides, a picked mode", async () => {
    const { page, errors, warnings } = await frontDoorHome('13930000303');
    // Used twice on purpose. The first opening must show no swipe guide and the second, after a
    // return to the home, must show it.
    const openChat = async () => {
      await pastTapGuard(page);
      await page.getByTestId('home-input').click({ position: { x: 200, y: 20 } });
      await onRoute(page, '/im_chat_page');
      await page.getByTestId('message-list').waitFor();
    };
    await openChat();
    // Without this check, the later wait for the guide would not prove that coming back is what
    // brings it out.
    expect(await page.getByTestId('gesture-guide').count()).toBe(0);
    if ((await page.getByTestId('input-field').count()) === 0) await page.getByTestId('input-hint').click();
    await page.getByTestId('input-field').fill('我们换个玩法吧');
    await page.getByTestId('input-send').click();
    await page.getByTestId('ai-bubble').first().waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => !document.querySelector('[data-testid="typewriter"]'), null, {
      timeout: 30_000,
    });
    await pastTapGuard(page);
    await tapBack(page, '/');

    // Back in the chat from the home, the guide shows how a vertical swipe switches the mode.
    await openChat();
    const guide = page.getByTestId('gesture-guide');
    await guide.waitFor();
    await settled(page, 600);
    await shot(page, 'roads_chat_gesture_guide');
    // The swipe runs 80 pixels upwards, from y 500 to y 420, in six moves of about 13 pixels, so
    // that the app receives a drag with steps in between and not a single jump.
    await page.mouse.move(195, 500);
    await page.mouse.down();
    await page.mouse.move(195, 420, { steps: 6 });
    await page.mouse.up();
    await onRoute(page, '/scene_card_flow_im_page');
    await page.getByTestId('scene-card-flow-im-page').waitFor();
    // The guides have to come in exactly this order, as each tap brings up the next. The name also
    // ends the shot's file name, for example roads_chat_wall_guide_storytelling_gui.
    for (const target of ['dailyCompanion', 'storytelling_gui', 'select_other_im_game']) {
      await expect.poll(() => coachTarget(page)).toBe(target);
      await settled(page, 500);
      await shot(page, `roads_chat_wall_guide_${target}`);
      await page.getByTestId('coach-mark-target').click({ position: { x: 12, y: 12 } });
    }
    // No further mark may follow the last tap, so the list above has to name the complete set of
    // guides.
    await page.getByTestId('coach-mark').waitFor({ state: 'detached' });
    await settled(page, 500);
    await shot(page, 'roads_chat_wall');
    // The chat plays another of the character's modes: the wall closes and the chat switches.
    await pastTapGuard(page);
    await page.getByTestId('scene-card-0').click();
    await onRoute(page, '/im_chat_page');
    // The guide's locator is evaluated again here, in the reopened chat, where the swipe guide
    // must no longer show.
    await expect.poll(() => guide.count()).toBe(0);
    await settled(page, 600);
    await shot(page, 'roads_chat_after_wall');
    // The chat's settings show the picked mode as the chat's mode.
    await pastTapGuard(page);
    await page.getByTestId('nav-more').click();
    // The badge is looked up inside the settings dialog, so a badge elsewhere on the page cannot
    // be taken for it.
    const badge = page.getByTestId('settings-dialog').getByTestId('selected-badge');
    await badge.waitFor();
    const selectedCard = () =>
      badge.evaluate((el) => {
        let e: HTMLElement | null = el as HTMLElement;
        // The badge sits somewhere inside its mode's card, so the loop climbs from parent to
        // parent until an element's text contains a digit, and takes that text as the card's. It
        // relies on the card showing a digit and on nothing smaller around the badge doing so.
        // Climbing past the top leaves null, which becomes an empty string, and the poll simply
        // tries again.
        while (e && !/\d/.test(e.innerText)) e = e.parentElement;
        return e?.innerText ?? '';
      });
    // Card 0 was tapped on the wall, so the title of mode 0 is expected. Taking it from the
    // fixture keeps the test in step when the wording changes.
    await expect.poll(selectedCard).toContain(modeTitle(0));
    await pastTapGuard(page);
    await page.mouse.click(20, 400);
    await page.getByTestId('settings-dialog').waitFor({ state: 'detached' });
    await pastTapGuard(page);
    await tapBack(page, '/');
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  }, 120_000);
});
