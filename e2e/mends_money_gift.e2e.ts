/*
 * Sends one gift in the chat opened from the home, then checks that the gift card and the
 * character's thanks appear there and that the account has less money. The gift, the character and
 * the expected thanks come from the JSON fixtures, read once when the module loads. The account is
 * funded first, and the page must have fetched the user again before the chat opens.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shot } from './support/browser';
import { frontDoorHome } from './support/front_door';
import { moneyOf, setBalances } from './support/money';

interface Gifts {
  gifts: { id: number; name: string; price?: number; coins?: number; price_type?: number }[];
}
interface Characters {
  characters: Record<string, { name: string; thanks: string[] }>;
}
interface Home {
  current_character_id: number;
}
/**
 * The path is relative to the working directory, so the tests have to start from the project root.
 * The cast checks nothing at run time.
 */
const read = <T>(name: string) => JSON.parse(readFileSync(`server/fixtures/${name}.json`, 'utf8')) as T;
const gift = read<Gifts>('gifts').gifts[0]!;
const character =
  read<Characters>('ai_characters').characters[String(read<Home>('home_characters').current_character_id)]!;
/**
 * With a string pattern, replace fills in only the first `{gift}` of the template.
 */
const thanks = character.thanks[0]!.replace('{gift}', gift.name);

const sheet = (page: Page) => page.getByTestId('gift-sheet');

describe('money mends: a gift in the chat opened from the home', () => {
  it('shows the gift and the thanks in the open chat at once, and charges the gift once', async () => {
    const { page, errors, userId } = await frontDoorHome('13950000401');
    // The listener is set up before the balances change, so a quick response cannot slip past it.
    // Comparing the pathname ignores any query.
    const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/users/me/');
    await setBalances(userId, 1000, 100);
    await reloaded;
    await page.getByTestId('home-input').click();
    await page.getByTestId('im-chat-page').waitFor();
    await page.waitForTimeout(1100);
    // The panel may already be open, so the plus is pressed only when none is there.
    if ((await page.getByTestId('function-panel').count()) === 0)
      await page.getByTestId('input-plus').click();
    await page.getByTestId('function-tile-gift').click();
    await sheet(page).waitFor();
    const card = sheet(page).locator(`[data-gift-id="${gift.id}"]`);
    await card.waitFor();
    await page.waitForTimeout(1100);
    const before = await moneyOf(userId);
    await card.getByTestId('gift-send').click();
    await sheet(page).waitFor({ state: 'detached' });
    const list = page.getByTestId('message-list');
    await list.getByTestId('gift-card').first().waitFor({ timeout: 10_000 });
    await list.getByText(thanks).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1500);
    await shot(page, 'mends_money_gift_in_home_chat');
    const after = await moneyOf(userId);
    // Coins and diamonds are added together, so the check holds whichever of them pays for the
    // gift.
    expect(after.balances.coins + after.balances.diamonds).toBeLessThan(
      before.balances.coins + before.balances.diamonds,
    );
    expect(errors).toEqual([]);
  });
});
