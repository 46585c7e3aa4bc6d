import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shot } from './support/browser';
import { frontDoorHome } from './support/front_door';
import { bagOf, moneyOf, openShopFromHome, openShopTab, shopCard } from './support/money';

interface Fixture {
  items?: { item_id: number; item_type: number; price: { price_type: number } }[];
  mails?: { id: number; goods?: { item_type: number; item_id: number; number: number }[] }[];
}
const read = (name: string) => JSON.parse(readFileSync(`server/fixtures/${name}.json`, 'utf8')) as Fixture;
const moneyPack = read('shop').items!.find((i) => i.item_type === 4 && i.price.price_type === 1)!;
const gift = read('mail').mails!.find((m) => (m.goods?.length ?? 0) > 0 && m.id === 1001)!;

/**
 * A finger's double tap on `target`: the second tap comes as soon as `opened` shows, on the same
 * spot, as it does when the first tap's dialog opens under a quick finger.
 */
async function doubleTap(page: Page, target: Locator, opened: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await opened.waitFor({ timeout: 10_000 });
  await page.touchscreen.tap(x, y);
}

describe('money mends: a quick second tap', () => {
  it('does not close the cashier that the pay button opened, nor the reward of a mail claim', async () => {
    const { page, errors, userId } = await frontDoorHome('13950000301');

    // The pay button of a pack sold for money opens the cashier; the second tap stays on it.
    await openShopFromHome(page);
    await openShopTab(page, 1, moneyPack.item_id);
    await shopCard(page, moneyPack.item_id).click();
    const popup = page.getByTestId('shop-popup');
    await popup.waitFor();
    await page.waitForTimeout(1100);
    const cashier = page.getByTestId('pay-type-dialog');
    await doubleTap(page, popup.getByTestId('popup-buy'), cashier);
    await page.waitForTimeout(600);
    expect(await cashier.count()).toBe(1);
    await shot(page, 'mends_money_double_tap_cashier');
    expect((await moneyOf(userId)).orders).toHaveLength(0);
    // A tap on its barrier once it has stood a moment closes it as before.
    await page.touchscreen.tap(195, 60);
    await cashier.waitFor({ state: 'detached' });

    // A mail gift's claim: the reward stays up after the second tap, credited once.
    await popup.getByTestId('popup-close').click();
    await popup.waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByTestId('main-page').getByTestId('revision-home-page').waitFor();
    await page.getByTestId('home-menu').click();
    await page.getByTestId('home-drawer').getByRole('button', { name: 'mine' }).click();
    await page.getByTestId('mine-page').waitFor();
    await page.waitForTimeout(1100);
    await page.getByTestId('mine-mail-row').click();
    await page.getByTestId('mail-box-page').waitFor();
    const before = { coins: (await moneyOf(userId)).balances.coins, bag: await bagOf(userId) };
    await page.locator(`[data-testid="mail-row"][data-id="${gift.id}"]`).click();
    await page.getByTestId('mail-gift').waitFor();
    await page.waitForTimeout(1100);
    const reward = page.getByTestId('mail-reward-dialog');
    await doubleTap(page, page.getByTestId('mail-detail-action'), reward);
    await page.waitForTimeout(600);
    expect(await reward.count()).toBe(1);
    await shot(page, 'mends_money_double_tap_mail_reward');
    const coins = gift.goods!.filter((g) => g.item_type === 1).reduce((n, g) => n + g.number, 0);
    expect((await moneyOf(userId)).balances.coins).toBe(before.coins + coins);
    const after = await bagOf(userId);
    for (const g of gift.goods!.filter((x) => x.item_type === 3))
      expect(after[String(g.item_id)] ?? 0).toBe((before.bag[String(g.item_id)] ?? 0) + g.number);
    await page.getByTestId('tap-to-dismiss').click();
    await reward.waitFor({ state: 'detached' });
    // The claim told the app: the header shows the credited coins.
    await expect
      .poll(() => page.getByTestId('entrance-coin').last().textContent(), { timeout: 10_000 })
      .toBe(String(before.coins + coins));
    expect(errors).toEqual([]);
  });
});
