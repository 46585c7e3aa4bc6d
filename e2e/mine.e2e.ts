/*
 * Drives the mine page in a real browser, one test for the check-in, a daily task and the avatar,
 * another for the medals. Both tests log in under their own phone number and enter through the
 * home drawer, so neither relies on what the other claimed. Within a test the steps build on each
 * other: the claims change the same page that is then reloaded to see whether the new avatar was
 * kept. Page state that settles late is polled, while a plain expect reads once what an earlier
 * wait has already made sure of.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shot } from './support/browser';
import { attemptPhone, openMainAs } from './support/login';

/**
 * Retries the matcher for up to ten seconds, so a value that arrives with a late reply does not
 * fail on its first reading.
 */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10_000 });

/** A picture of ours, as a user's photo would come from the album. */
const AVATAR_FIXTURE = 'public/assets/revision_images/message/icon_chat_share_app_icon_zh.webp';

/** From the home drawer's avatar to the mine page, which loads everything when it opens. */
async function openMineFromDrawer(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('home-drawer').getByRole('button', { name: 'mine' }).click();
  await page.getByTestId('mine-page').waitFor();
  // The page container can be visible before its data is there, so the two daily tasks serve as
  // the sign that loading is done.
  await poll(() => page.getByTestId('mine-daily-task').count()).toBe(2);
}

/**
 * Expects a reward dialog to be open or on its way. It returns only when the dialog has left the
 * DOM, so the caller's next click cannot land on it.
 */
async function dismissReward(page: Page): Promise<void> {
  await page.getByTestId('task-reward-dialog').waitFor();
  await page.waitForTimeout(300);
  await page.getByTestId('tap-to-dismiss').click();
  await poll(() => page.getByTestId('task-reward-dialog').count()).toBe(0);
}

describe('mine page', () => {
  it('shows every section; checks in and claims a daily task; changes the avatar', async () => {
    const { page, errors, warnings } = await openMainAs(attemptPhone('13800138391'));
    await openMineFromDrawer(page);
    await page.getByTestId('mine-vip-card').waitFor();
    await poll(() => page.getByTestId('mine-sign-in-day').count()).toBe(7);
    // An account that never chose a name carries 用户 followed by digits only.
    await poll(() => page.getByTestId('mine-name').textContent()).toMatch(/^用户\d+$/);
    expect(await page.getByTestId('mine-settings').count()).toBe(0);
    expect(await page.getByTestId('mine-vip-open').textContent()).toBe('立即开通');
    // The fourth day is today's: three were signed before.
    expect(await page.getByTestId('mine-sign-in-day').nth(3).getAttribute('data-look')).toBe('todayOpen');
    expect(await page.getByTestId('mine-sign-in-day').nth(3).textContent()).toContain('今日');
    expect(await page.getByTestId('mine-sign-in-day').nth(4).textContent()).toContain('第5天');
    await page.waitForTimeout(400);
    await shot(page, 'mine_page');

    // Check in from the strip: the reward, then today signed.
    await page.getByTestId('mine-sign-in-button').click();
    await dismissReward(page);
    await poll(() => page.getByTestId('mine-sign-in-button').textContent()).toBe('今日已领取');
    // Read once without polling, because the button text has just shown that the check-in reached
    // the page.
    expect(await page.getByTestId('mine-sign-in-day').nth(3).getAttribute('data-look')).toBe('todaySigned');

    // Claim the first daily task.
    const first = page.getByTestId('mine-daily-task-button').first();
    expect(await first.textContent()).toBe('领取');
    await first.click();
    await dismissReward(page);
    await poll(() => page.getByTestId('mine-daily-task-button').first().textContent()).toBe('已领取');
    await page.waitForTimeout(300);
    await shot(page, 'mine_after_claims');

    // A new avatar from the album shows at once and is still there after a reload.
    await page.getByTestId('mine-avatar').click();
    await page.getByTestId('avatar-source-sheet').waitFor();
    // Start listening before the click and await it afterwards; a chooser that opened before the
    // listener existed would be missed and the wait would time out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar-album').click();
    await (
      await chooser
    ).setFiles({ name: 'holiday.webp', mimeType: 'image/webp', buffer: readFileSync(AVATAR_FIXTURE) });
    // The upload is finished once the address points into the avatar path. Reading the address
    // earlier would compare the old one after the reload.
    await poll(() => page.getByTestId('mine-avatar').getAttribute('data-url')).toContain('/tos/avatars/');
    const url = await page.getByTestId('mine-avatar').getAttribute('data-url');

    await page.reload();
    await page.getByTestId('main-page').waitFor();
    await openMineFromDrawer(page);
    await poll(() => page.getByTestId('mine-avatar').getAttribute('data-url')).toBe(url);
    // The address alone is just an attribute; this also asks for an img element inside the avatar.
    await poll(() => page.getByTestId('mine-avatar-image').locator('img').count()).toBe(1);
    await page.waitForTimeout(300);
    await shot(page, 'mine_avatar_changed');
    expect(errors).toEqual([]);
    // Warnings that mention chromium are let through, and any other warning fails the test.
    expect(warnings.filter((w) => !w.includes('chromium'))).toEqual([]);
    await page.context().close();
  });

  it('opens the medals: a locked one tells how to earn it, an obtained one saves its share image', async () => {
    const { page, errors } = await openMainAs(attemptPhone('13800138392'));
    await openMineFromDrawer(page);
    await page.getByTestId('mine-medal-entry').click();
    await page.getByTestId('medal-page').waitFor();
    await poll(() => page.getByTestId('medal-card').count()).toBe(3);
    // Three cards with two locks leave one obtained medal. The test uses the second card as a
    // locked one and the first as the obtained one.
    expect(await page.getByTestId('medal-lock').count()).toBe(2);

    await page.getByTestId('medal-card').nth(1).click();
    await page.getByTestId('tip-bubble').waitFor();
    expect(await page.getByTestId('tip-bubble').textContent()).toBe('连续签到7天即可获得');
    await page.waitForTimeout(300);
    await shot(page, 'medal_page_tip');
    await page.getByTestId('tip-bubble-layer').click();
    await poll(() => page.getByTestId('tip-bubble').count()).toBe(0);

    await page.getByTestId('medal-card').first().click();
    await page.getByTestId('medal-share-dialog').waitFor();
    await page.getByTestId('medal-share-qr').waitFor();
    expect(await page.getByTestId('medal-share-title').textContent()).toBe('初次相遇');
    await page.waitForTimeout(500);
    await shot(page, 'medal_share_dialog');

    // As with the file chooser, the download is awaited from before the click that starts it.
    const download = page.waitForEvent('download');
    await page.getByTestId('medal-share-save').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.png$/);
    const bytes = readFileSync(await file.path());
    // These eight bytes are the PNG signature, so the content is checked and not just the file
    // name. Spreading the Buffer gives a plain array of numbers, which toEqual can match against
    // the literal.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    await poll(() => page.getByTestId('medal-share-dialog').count()).toBe(0);
    await poll(() => page.getByTestId('loading-overlay').textContent()).toContain('保存成功');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
