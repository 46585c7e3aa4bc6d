import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shot, standIn } from './support/browser';
import { attemptPhone, openMainAs } from './support/login';
import { characterName, giftName, thanksFor } from './support/fixture_texts';

const PHONE = '13800138061';

const sheet = (page: Page) => page.getByTestId('gift-sheet');
const card = (page: Page, id: number) => sheet(page).locator(`[data-gift-id="${id}"]`);
const coins = (page: Page) => sheet(page).getByTestId('entrance-coin').innerText();
const diamonds = (page: Page) => sheet(page).getByTestId('entrance-diamond').innerText();

/**
 * Waits until the balance refreshes that earlier gifts started are over: the refresh is debounced,
 * and one that lands during a combo shows the backend's figure until the combo's request is sent.
 */
async function balanceSettled(page: Page, users: { pending: number; last: number }): Promise<void> {
  await expect
    .poll(() => users.pending === 0 && Date.now() - users.last > 1500, { timeout: 15_000 })
    .toBe(true);
}

async function openSheet(page: Page): Promise<void> {
  // Taps closer together than the app's tap interval are dropped.
  await page.waitForTimeout(700);
  if ((await page.getByTestId('function-panel').count()) === 0) await page.getByTestId('input-plus').click();
  await page.getByTestId('function-tile-gift').click();
  await sheet(page).waitFor();
}

describe('gift sheet in the chat', () => {
  it('gives a plain gift and a combo, and a gift the user cannot afford leaves the balance as it was', async () => {
    // Through the home, as a user comes: the main page has read the balances.
    const { page, errors, userId } = await openMainAs(attemptPhone(PHONE));
    const users = { pending: 0, last: Date.now() };
    const isUserMe = (url: string) => new URL(url).pathname === '/api/users/me/';
    page.on('request', (r) => {
      if (!isUserMe(r.url())) return;
      users.pending++;
      users.last = Date.now();
    });
    const ended = (r: Request) => {
      if (!isUserMe(r.url())) return;
      users.pending--;
      users.last = Date.now();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    await standIn('/__test/wallet', { user_id: Number(userId), coins: 1280, diamonds: 36 });
    await page.reload();
    await page.getByTestId('home-input').waitFor();
    expect(await page.evaluate(() => window.korvanIm!.start())).toBe(true);
    await page.evaluate(
      (name) =>
        window.korvanNav!.toNamed('/im_chat_page', {
          character_info: { id: 101, nick_name: name, conversation_mode: { id: 0 } },
        }),
      characterName(101),
    );
    await page.getByTestId('im-chat-page').waitFor();

    await openSheet(page);
    await card(page, 11).waitFor();
    expect(await card(page, 11).getAttribute('data-selected')).toBe('true');
    await expect.poll(() => coins(page)).toBe('1280');
    await page.waitForTimeout(400);
    await shot(page, 'gift_sheet');

    // A plain gift: the sheet closes, its picture plays over the chat, the gift shows in the chat
    // and the character thanks for it.
    await page.waitForTimeout(1600);
    await card(page, 11).getByTestId('gift-send').click();
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByTestId('overlay-entry').first().waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'gift_plain_animation');
    await page
      .getByTestId('gift-card')
      .filter({ hasText: giftName(11) })
      .waitFor();
    // In the list: the home behind the chat shows the thanks as its latest message too.
    await page
      .getByTestId('message-list')
      .getByText(thanksFor(101, giftName(11))[0]!)
      .waitFor({ timeout: 10_000 });

    // A combo: five taps counted on the device, one request when the ring runs out.
    await openSheet(page);
    await expect.poll(() => coins(page), { timeout: 5000 }).toBe('1270');
    await balanceSettled(page, users);
    await card(page, 13).click();
    await card(page, 13).getByTestId('gift-send').click();
    const ring = sheet(page).getByTestId('progress-color-ring');
    await ring.waitFor();
    for (let i = 0; i < 4; i++) await ring.click();
    await expect.poll(() => page.getByTestId('combo-count').innerText()).toMatch(/X\s*5/);
    await expect.poll(() => coins(page)).toBe('1255');
    await shot(page, 'gift_combo');
    await ring.waitFor({ state: 'detached', timeout: 6000 });
    await page
      .getByTestId('gift-card')
      .filter({ hasText: giftName(13) })
      .waitFor({ timeout: 10_000 });
    // The backend's figure, read again after the request, is the one the taps showed.
    await page.waitForTimeout(1500);
    await expect.poll(() => coins(page), { timeout: 5000 }).toBe('1255');

    // Too dear: the diamond top-up opens and nothing is charged.
    await page.waitForTimeout(1600);
    await card(page, 17).scrollIntoViewIfNeeded();
    await card(page, 17).click();
    await card(page, 17).getByTestId('gift-send').click();
    await page.getByTestId('top-up-sheet').waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'gift_refused_top_up');
    await page.goBack();
    await page.getByTestId('top-up-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => diamonds(page), { timeout: 5000 }).toBe('36');
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await page.context().close();
  }, 120_000);
});
