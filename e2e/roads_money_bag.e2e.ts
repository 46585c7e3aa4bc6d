/*
 * Spends the same prop twice, once in the bag reached from the mine page and once in the bag page
 * opened by a link in a mail, and checks the backend's count after each use. Both roads share the
 * prop picked from the bag fixture and the helper that uses it. The test reads the bag once at the
 * start, and its later sums are measured from that reading.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fixture } from '../server/fixtures';
import { shot } from './support/browser';
import { frontDoorHome } from './support/front_door';
import {
  appWarnings,
  bagOf,
  doubleTap,
  followLinkMail,
  onMinePage,
  onRoute,
  openMine,
  poll,
  sendLinkMail,
  settle,
  tapBack,
} from './support/roads';

interface BagFixture {
  props: { id: number; type: number; start: number; add_battery_value: number }[];
}
/** A stamina prop the bag starts with at least two of. */
const cell = fixture<BagFixture>('bag').props.find(
  (p) => p.type === 1 && p.start >= 2 && p.add_battery_value > 0,
)!;

const card = (page: Page, id: number) => page.locator(`[data-testid="bag-card"][data-id="${id}"]`);

/** Uses one `cell` from the open bag, the use button tapped twice. */
async function useCell(page: Page, name: string): Promise<void> {
  await settle(page);
  await card(page, cell.id).click();
  const sheet = page.getByTestId('use-prop-sheet');
  await sheet.waitFor();
  await page.waitForTimeout(300);
  await shot(page, `${name}_sheet`);
  await settle(page);
  // The second tap must not spend another prop; the caller checks this by comparing the backend's
  // count before and after.
  await doubleTap(sheet.getByTestId('use-prop-button'));
  await page.getByTestId('battery-boost').waitFor();
  await page.waitForTimeout(300);
  await shot(page, `${name}_used`);
  // Returns only once the boost has gone, so the caller's next tap back does not meet it; a boost
  // that stays over five seconds fails the test.
  await page.getByTestId('battery-boost').waitFor({ state: 'detached', timeout: 5_000 });
}

describe('the bag from the front door', () => {
  it('uses a prop in the mine page’s bag and in the bag page a backend link opens; each use spends one', async () => {
    const { page, errors, warnings, userId } = await frontDoorHome('13940150001');
    // Read before the first use. With 2 props at the start, the first road must leave 1 and the
    // second 0, which is why the chosen prop needs a start of at least two.
    const start = await bagOf(userId);

    // Mine → my bag (the bag and scene-card page).
    await openMine(page);
    await settle(page);
    await page.getByTestId('mine-bag-entry').click();
    await page.getByTestId('bag-and-scene-card-page').waitFor();
    await onRoute(page, '/bag_and_scene_card_page');
    await card(page, cell.id).waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'roads_bag_tab');
    await useCell(page, 'roads_bag_tab');
    const once = await bagOf(userId);
    expect(once.props[String(cell.id)]).toBe(start.props[String(cell.id)]! - 1);
    // A bag without a stamina value counts as 0: with a prop worth 10, stamina is then 10 here and
    // 20 after the second use.
    expect(once.stamina).toBe((start.stamina ?? 0) + cell.add_battery_value);
    await tapBack(page);
    await onMinePage(page);
    await tapBack(page);
    await onRoute(page, '/');

    // The bag as a page of its own, from the backend's mail about a delivered prop.
    const mail = await sendLinkMail(userId, {
      title: '道具已到账',
      content: '你的道具已放入背包，快去使用吧。',
      path: '/bag_page',
    });
    await followLinkMail(page, mail);
    await page.getByTestId('bag-page').waitFor();
    await onRoute(page, '/bag_page');
    await card(page, cell.id).waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'roads_bag_page');
    await useCell(page, 'roads_bag_page');
    await poll(async () => (await bagOf(userId)).props[String(cell.id)]).toBe(
      start.props[String(cell.id)]! - 2,
    );
    // Read once, without polling, so the stamina must already have risen when the prop count
    // reaches its final value.
    expect((await bagOf(userId)).stamina).toBe((start.stamina ?? 0) + 2 * cell.add_battery_value);
    await tapBack(page);
    await onRoute(page, '/mail_box_page');
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });
});
