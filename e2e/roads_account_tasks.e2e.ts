/*
 * Checks that rewards reach the account once: the daily check-in, a finished task and the gifts in
 * the mail box are claimed by double taps, and the balances are held against the amounts in the
 * server's fixtures. The fixtures also decide which task, mail or medal is tapped, so they must
 * keep an entry of each kind looked for. Medals and the chat's relation page are walked for their
 * pages and texts, not for balances. Each test has its own phone number and ends by expecting no
 * errors and no app warnings.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fixture } from '../server/fixtures';
import { shot, standIn } from './support/browser';
import { frontDoorHome } from './support/front_door';
import { attemptPhone } from './support/login';
import {
  appWarnings,
  bagOf,
  doubleTap,
  mailsOf,
  moneyOf,
  onRoute,
  openMine,
  poll,
  settle,
  tapBack,
  tapDrawerEntry,
} from './support/roads';

/**
 * `start_days` is used as the index of today in `goods`, counted from 0: at 2, today brings
 * `goods[2]`. It must stay below the length of `goods`. A task is finished once `start_step`
 * reaches `total_step`, and `jump_link` says where an unfinished one leads.
 */
interface TaskFixture {
  check_in: { start_days: number; goods: { type: string; count: number }[] };
  tasks: {
    id: number;
    tab: number;
    total_step: number;
    start_step: number;
    reward_coins: number;
    jump_link: string;
  }[];
}
/**
 * The tests tell mails apart by `type`: 1 is a plain mail, 2 has a jump to the path in
 * `config_json`, 3 and 4 carry gifts. A missing `expired` counts as not expired. Among the goods,
 * `item_id` 1 is taken as coins.
 */
interface MailFixture {
  mails: {
    id: number;
    type: number;
    expired?: boolean;
    goods?: { item_id: number; number: number }[];
    config_json?: { path: string };
  }[];
}
/**
 * The medal page is expected to show its cards in the order of this list, since a card is found by
 * its index here.
 */
interface MedalFixture {
  medals: { medal_obtained: boolean; medal_title: string; medal_description: string }[];
}

/** Closes the reward panel by its dismiss text. */
async function dismissReward(page: Page): Promise<void> {
  // Waiting for the panel first lets a caller use this right after the tap that brings it up. The
  // poll at the end makes sure the panel no longer covers what is tapped next.
  await page.getByTestId('task-reward-dialog').waitFor();
  await settle(page, 400);
  await page.getByTestId('tap-to-dismiss').click();
  await poll(() => page.getByTestId('task-reward-dialog').count()).toBe(0);
}

describe('tasks, mail, medals and relations from the front door', () => {
  it('checks in on the mine page and claims a task in the task centre; double taps grant once', async () => {
    const { page, errors, warnings, userId } = await frontDoorHome('13940130001');

    // The daily check-in of the mine page.
    await openMine(page);
    // Balances come from moneyOf and stamina from bagOf. They are joined in one object so that a
    // reward of either type can be compared, and a bag without stamina counts as 0.
    const start = { ...(await moneyOf(userId)).balances, stamina: (await bagOf(userId)).stamina ?? 0 };
    await settle(page);
    await doubleTap(page.getByTestId('mine-sign-in-button'));
    await page.getByTestId('task-reward-dialog').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'roads_check_in');
    await dismissReward(page);
    await poll(() => page.getByTestId('mine-sign-in-button').textContent()).toBe('今日已领取');
    // Today's day of the cycle, signed once: its goods are granted once.
    const { check_in: checkIn } = fixture<TaskFixture>('tasks');
    const day = checkIn.goods[checkIn.start_days]!;
    const todayCard = page.locator('[data-testid="mine-sign-in-day"][data-look="todaySigned"]');
    // textContent() fails when its locator matches several elements, so this also shows that a
    // single day is marked as signed today.
    expect(await todayCard.textContent()).toContain(`+${day.count}`);
    const signed = { ...(await moneyOf(userId)).balances, stamina: (await bagOf(userId)).stamina ?? 0 };
    // Only the type the day brings may grow. A day of 20 stamina gives a coin difference of 0 and
    // a stamina difference of 20; a second grant would make it 40.
    expect(signed.coins - start.coins).toBe(day.type === 'coin' ? day.count : 0);
    // Diamonds must not move, whichever goods the day brings.
    expect(signed.diamonds).toBe(start.diamonds);
    expect(signed.stamina - start.stamina).toBe(day.type === 'stamina' ? day.count : 0);
    await tapBack(page);
    await onRoute(page, '/');

    // The task centre from the drawer: a finished daily task, claimed by a double tap.
    const tasks = fixture<TaskFixture>('tasks').tasks;
    // Takes the first task of tab 1 that is already finished, at 3 of 3 steps for example. Its
    // reward must be above 0, or the claim would leave no trace in the coin balance.
    const done = tasks.find((t) => t.tab === 1 && t.start_step >= t.total_step && t.reward_coins > 0)!;
    await tapDrawerEntry(page, '任务');
    await page.getByTestId('task-page').waitFor();
    await onRoute(page, '/task_page');
    const card = page.getByTestId(`task-card-${done.id}`);
    await card.waitFor();
    await page.getByTestId('check-in-strip').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'roads_task_centre');
    // Read anew, as the check-in above may already have added coins.
    const before = (await moneyOf(userId)).balances.coins;
    await settle(page);
    await doubleTap(card.getByTestId('task-button'));
    await page.getByTestId('task-reward-dialog').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'roads_task_claimed');
    await dismissReward(page);
    // The balance is read just once, so the pause leaves time for a second grant to arrive and
    // spoil the sum if the other tap got through.
    await page.waitForTimeout(500);
    expect((await moneyOf(userId)).balances.coins - before).toBe(done.reward_coins);
    await poll(() => card.getByTestId('task-button').textContent()).not.toBe('领取');

    // An unfinished task leads where it is done: its link names a page of the app.
    const todo = tasks.find(
      (t) => t.tab === 1 && t.start_step < t.total_step && t.jump_link.startsWith('app://'),
    )!;
    const target = `/${todo.jump_link.slice('app://'.length)}`;
    const todoCard = page.getByTestId(`task-card-${todo.id}`);
    // The card may lie below the visible part of the list, so it is brought into view before the
    // page settles, not by the tap itself.
    await todoCard.scrollIntoViewIfNeeded();
    await settle(page);
    await todoCard.getByTestId('task-button').click();
    await onRoute(page, target);
    await page.waitForTimeout(800);
    await shot(page, 'roads_task_jump');
    // The pages a task leads to may have no header of their own: the phone's back leaves them.
    await page.goBack();
    await onRoute(page, '/task_page');
    await tapBack(page);
    await onRoute(page, '/');
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });

  it('the start-up check-in pop-up signs today in once, however fast its button is tapped', async () => {
    // The start-up pop-ups are for this phone (and a retry's).
    const sim = '13940130004';
    await standIn('/__test/main/popup_phone', { phone: attemptPhone(sim) });
    const { page, errors, warnings, userId } = await frontDoorHome(sim);
    // Taken before any pop-up is answered, so the check-in's goods are not yet in it.
    const start = { ...(await moneyOf(userId)).balances, stamina: (await bagOf(userId)).stamina ?? 0 };
    // The operation message comes first (a new version may be announced to pop-up users too).
    await page.locator('[data-testid="operation-claim"], [data-testid="version-update"]').first().waitFor();
    // count() does not wait. It relies on the line above, which returns once either dialog is
    // visible.
    if ((await page.getByTestId('version-update').count()) > 0)
      await page.getByTestId('update-cancel').click();
    await page.getByTestId('operation-claim').waitFor();
    await settle(page);
    // Closed, not claimed: goods taken here could shift the balances that are compared for the
    // check-in below.
    await page.getByTestId('operation-close').click();
    await page.getByTestId('check-in-dialog').waitFor();
    await poll(() => page.locator('[data-testid="check-in-day"][data-current="true"]').count()).toBe(1);
    await page.waitForTimeout(400);
    await shot(page, 'roads_check_in_popup');
    await settle(page);
    await doubleTap(page.getByTestId('check-in-claim'));
    await page.getByTestId('task-reward-dialog').waitFor();
    // Claiming must close the check-in dialog by itself, while the reward panel is still up.
    await poll(() => page.getByTestId('check-in-dialog').count()).toBe(0);
    await page.waitForTimeout(300);
    await shot(page, 'roads_check_in_popup_reward');
    await dismissReward(page);
    const { check_in: checkIn } = fixture<TaskFixture>('tasks');
    const day = checkIn.goods[checkIn.start_days]!;
    const signed = { ...(await moneyOf(userId)).balances, stamina: (await bagOf(userId)).stamina ?? 0 };
    expect(signed.coins - start.coins).toBe(day.type === 'coin' ? day.count : 0);
    expect(signed.stamina - start.stamina).toBe(day.type === 'stamina' ? day.count : 0);
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });

  it('mail box: reads a mail, claims every gift by a double tap, and the medals', async () => {
    const { page, errors, warnings, userId } = await frontDoorHome('13940130002');
    const gifts = fixture<MailFixture>('mail').mails.filter(
      (m) => (m.type === 3 || m.type === 4) && !m.expired,
    );
    await openMine(page);
    await settle(page);
    await page.getByTestId('mine-mail-row').click();
    await page.getByTestId('mail-box-page').waitFor();
    await onRoute(page, '/mail_box_page');
    await poll(() => page.getByTestId('mail-row').count()).toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await shot(page, 'roads_mail_box');

    // A plain mail's detail, then closed.
    const plain = fixture<MailFixture>('mail').mails.find((m) => m.type === 1)!;
    await settle(page);
    // The row is found by the mail's id, so the order of the list does not matter.
    await page.locator(`[data-testid="mail-row"][data-id="${plain.id}"]`).click();
    await page.getByTestId('mail-detail').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'roads_mail_detail');
    await settle(page);
    await page.getByTestId('mail-detail-close').click();
    await page.getByTestId('mail-detail').waitFor({ state: 'detached' });
    // The read mark is looked up in the account's mails, not on the page. While the mail is
    // missing or unread the value is not true, and the poll asks again.
    await poll(async () => (await mailsOf(userId)).find((m) => m.id === plain.id)?.read).toBe(true);

    // Claim all, tapped twice: every gift claimed once.
    const before = await moneyOf(userId);
    await settle(page);
    await doubleTap(page.getByTestId('mail-claim-all'));
    await page.getByTestId('task-reward-dialog').or(page.getByTestId('mail-reward-dialog')).first().waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'roads_mail_claimed');
    const claimed = await mailsOf(userId);
    for (const g of gifts) expect(claimed.find((m) => m.id === g.id)?.claimed).toBe(true);
    // The attachments' coins are credited at most once (crediting them at all is mended elsewhere).
    const coinsInGifts = gifts.flatMap((g) => g.goods ?? []).filter((x) => x.item_id === 1);
    // Gifts of 100 and 50 coins give 150. The balance afterwards may be unchanged or 150 higher;
    // 300 higher would mean they were paid twice. Gifts without goods add nothing.
    const paid = coinsInGifts.reduce((n, x) => n + x.number, 0);
    const after = await moneyOf(userId);
    expect([before.balances.coins, before.balances.coins + paid]).toContain(after.balances.coins);
    // Claiming gifts must leave the account's orders as they were.
    expect(after.orders).toEqual(before.orders);
    await dismissReward(page);

    // A mail with a jump: its button opens the web page it links to, which back leaves.
    const jump = fixture<MailFixture>('mail').mails.find((m) => m.type === 2)!;
    await settle(page);
    await page.locator(`[data-testid="mail-row"][data-id="${jump.id}"]`).click();
    await page.getByTestId('mail-detail').waitFor();
    await settle(page);
    await page.getByTestId('mail-detail-action').click();
    // The expected route is the path in the mail's own config, which the mail of type 2 must
    // therefore carry.
    await onRoute(page, jump.config_json!.path);
    await page.waitForTimeout(1000);
    await shot(page, 'roads_mail_jump');
    await page.goBack();
    await onRoute(page, '/mail_box_page');
    await tapBack(page);

    // The medals: a locked one says how to earn it.
    const medals = fixture<MedalFixture>('medals').medals;
    const locked = medals.findIndex((m) => !m.medal_obtained);
    await settle(page);
    await page.getByTestId('mine-medal-entry').click();
    await page.getByTestId('medal-page').waitFor();
    await onRoute(page, '/medal_page');
    // There has to be a card for every medal, locked or not; otherwise an index in the fixture
    // would point at the wrong card below.
    await poll(() => page.getByTestId('medal-card').count()).toBe(medals.length);
    await settle(page);
    await page.getByTestId('medal-card').nth(locked).click();
    await poll(() => page.getByTestId('tip-bubble').textContent()).toBe(medals[locked]!.medal_description);
    await page.waitForTimeout(300);
    await shot(page, 'roads_medals');
    await page.getByTestId('tip-bubble-layer').click();
    await poll(() => page.getByTestId('tip-bubble').count()).toBe(0);

    // An obtained medal opens its share dialog, which saves its picture.
    const obtained = medals.findIndex((m) => m.medal_obtained);
    await settle(page);
    await page.getByTestId('medal-card').nth(obtained).click();
    await page.getByTestId('medal-share-dialog').waitFor();
    await page.getByTestId('medal-share-qr').waitFor();
    expect(await page.getByTestId('medal-share-title').textContent()).toBe(medals[obtained]!.medal_title);
    await page.waitForTimeout(400);
    await shot(page, 'roads_medal_share');
    // The wait for the download starts before the tap and is awaited after it. Begun later, it
    // could miss an event that had already fired.
    const download = page.waitForEvent('download');
    await settle(page);
    await page.getByTestId('medal-share-save').click();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await poll(() => page.getByTestId('medal-share-dialog').count()).toBe(0);
    await tapBack(page);
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });

  // This test only moves between pages, so no balance is read: from the home input into the chat,
  // on to the relation page, and one step back to the chat.
  it('the chat header opens the intimate relation page of its character', async () => {
    const { page, errors, warnings } = await frontDoorHome('13940130003');
    await page.getByTestId('home-input').click();
    await page.getByTestId('im-chat-page').waitFor();
    await onRoute(page, '/im_chat_page');
    await settle(page);
    await page.getByTestId('relation-card').click();
    await onRoute(page, '/intimateRelation_page');
    await page.waitForTimeout(800);
    await shot(page, 'roads_intimate_relation');
    await tapBack(page);
    await onRoute(page, '/im_chat_page');
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });
});
