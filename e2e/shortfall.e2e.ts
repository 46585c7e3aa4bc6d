import { describe, expect, it } from 'vitest';
import { shot } from './support/browser';
import { attemptPhone, openMainAs } from './support/login';

// A fresh account: coins and diamonds both at 0.
const PHONE = '13800138027';

describe('coin shortfall', () => {
  it('offers a coin pack for diamonds, totals the typed quantity and sends a buyer without diamonds to top up', async () => {
    const { page, errors } = await openMainAs(attemptPhone(PHONE));

    await page.getByTestId('home-menu').click();
    await page.getByTestId('home-drawer').waitFor();
    await page.getByTestId('home-drawer').getByTestId('entrance-coin').click();
    const panel = page.getByTestId('not-sufficient-funds');
    await panel.waitFor();
    // The first package of the list: 100 coins for 10 diamonds.
    await expect.poll(() => panel.getByTestId('funds-buy-text').textContent()).toMatch(/^10 /);
    await panel.getByTestId('funds-plus').click();
    await panel.getByTestId('funds-plus').click();
    await expect.poll(() => panel.getByTestId('funds-quantity').inputValue()).toBe('3');
    await expect.poll(() => panel.getByTestId('funds-amount').textContent()).toMatch(/x300$/);
    await expect.poll(() => panel.getByTestId('funds-buy-text').textContent()).toMatch(/^30 /);
    await page.waitForTimeout(300);
    await shot(page, 'shortfall_panel');

    // Not enough diamonds: the panel gives way to the diamond top-up. (The buy button takes no tap
    // within a second of the last accepted one, the entrance's included.)
    await page.waitForTimeout(1000);
    await panel.getByTestId('funds-buy').click();
    await page.getByTestId('top-up-sheet').waitFor();
    await panel.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
