/*
 * Opens the membership centre, buys a plan and checks by measurement that what the user should see
 * is really drawn. The plan cards and the redeem banner are measured both before and after the
 * purchase, since the page changes once the account is a member. Three helpers run inside the
 * page: one asks which element lies on top at given points, one compares a box with its scrolled
 * view, and one counts the colours in a screenshot.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shot } from './support/browser';
import { frontDoorHome } from './support/front_door';
import { moneyOf } from './support/money';

/**
 * Whether `el` is drawn near its top, middle and bottom by itself (or its content): not cut off by
 * its box nor hidden under something else.
 */
const onTop = (el: Locator) =>
  el.evaluate((node) => {
    const r = node.getBoundingClientRect();
    // Three points down the middle column: for a box from 100 to 300 they lie at 130, 200 and 270.
    // A point outside the viewport hits nothing and gives null, so the element must be scrolled
    // into view beforehand.
    return [0.15, 0.5, 0.85].every((f) => {
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height * f);
      return hit !== null && (hit === node || node.contains(hit));
    });
  });

/** Whether `el` is wholly inside the scrolled view of `scroller` once scrolled into it. */
const whole = (el: Locator) =>
  el.evaluate((node) => {
    node.scrollIntoView({ block: 'center' });
    const r = node.getBoundingClientRect();
    // The element has to sit inside the scrolling container; elsewhere `closest` gives null and
    // the call throws.
    const s = node.closest('[data-testid="vip-scroll"]')!.getBoundingClientRect();
    // Half a pixel is allowed for fractional layout: with a view starting at 100, a top of 99.6
    // passes and 99.4 fails. The height test rejects a collapsed element, which would otherwise
    // fit anywhere. Only the vertical edges are compared.
    return r.height > 0 && r.top >= s.top - 0.5 && r.bottom <= s.bottom + 0.5;
  });

/** How many colours a screenshot of a picture holds (a plain square holds one or two). */
const colourCount = (page: Page, png: Buffer) =>
  page.evaluate(async (data) => {
    const img = new Image();
    // A data URL leaves the canvas readable, whereas a picture from another origin would make
    // getImageData throw.
    img.src = `data:image/png;base64,${data}`;
    // Size and pixels are there only after decoding; without the wait the canvas could be made 0
    // wide.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    const seen = new Set<string>();
    // Each pixel takes four bytes, the fourth being alpha, which is left out. The shift keeps 16
    // levels per channel, so 200 and 207 both become 12 and faint shading does not count as a new
    // colour.
    for (let i = 0; i < d.length; i += 4) seen.add(`${d[i]! >> 4},${d[i + 1]! >> 4},${d[i + 2]! >> 4}`);
    return seen.size;
  }, png.toString('base64'));

/**
 * With no cards on the page the loop would pass without checking anything, so the test waits for
 * the four cards before its first call. It leaves the page scrolled to the banner.
 */
async function drawnWhole(page: Page): Promise<void> {
  const cards = page.getByTestId('vip-plan-card');
  for (let i = 0; i < (await cards.count()); i++) {
    const card = cards.nth(i);
    expect(await whole(card)).toBe(true);
    await card.scrollIntoViewIfNeeded();
    // A card without a badge gives an empty list and is passed over. The label names the part and
    // the card's index when a check fails.
    for (const part of ['vip-plan-price', 'vip-plan-badge'])
      for (const el of await card.getByTestId(part).all()) expect(await onTop(el), `${part} ${i}`).toBe(true);
  }
  const banner = page.getByTestId('vip-banner').first();
  expect(await whole(banner)).toBe(true);
  expect(await onTop(banner)).toBe(true);
}

describe('money mends: the membership centre of a member', () => {
  it('shows the plan cards and the redeem banner whole, and the pictures of the benefits', async () => {
    const { page, errors, userId } = await frontDoorHome('13950000501');
    await page.getByTestId('home-menu').click();
    await page.getByTestId('home-drawer').getByRole('button', { name: 'mine' }).click();
    await page.getByTestId('mine-page').waitFor();
    await page.waitForTimeout(1100);
    await page.getByTestId('mine-vip-open').click();
    await page.getByTestId('vip-center-page').waitFor();
    await expect.poll(() => page.getByTestId('vip-plan-card').count(), { timeout: 10_000 }).toBe(4);
    await drawnWhole(page);
    // The measuring above moved the view, so it is put back to the top before the purchase.
    await page.getByTestId('vip-scroll').evaluate((el) => el.scrollTo({ top: 0 }));

    await page.waitForTimeout(1100);
    await page.getByTestId('vip-pay').click();
    await page.getByTestId('pay-type-dialog').waitFor();
    await page.waitForTimeout(400);
    await page.getByTestId('pay-type-ali_app').click();
    await page.getByTestId('pay-type-confirm').click();
    await page.getByTestId('sdk-screen-alipay').waitFor();
    await page.getByTestId('alipay-confirm').click();
    await page.getByTestId('vip-success-animation').waitFor({ timeout: 10_000 });
    // The account starts without paid orders, so exactly one shows that the plan was charged once.
    expect((await moneyOf(userId)).orders.filter((o) => o.status === 'paid')).toHaveLength(1);
    await page.waitForTimeout(600);
    await page.getByTestId('vip-success-animation').click();
    await page.getByTestId('vip-success-animation').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('vip-benefit').count()).toBe(2);
    await page.waitForTimeout(800);
    await shot(page, 'mends_money_vip_member');

    await drawnWhole(page);
    // The benefit pictures are pictures: drawn, and not one flat colour.
    for (const img of await page.getByTestId('vip-benefit').locator('img').all()) {
      // Drawn for its square place, not a wide card cut down to a patch of its colour.
      const size = await img.evaluate((node: HTMLImageElement) => [node.naturalWidth, node.naturalHeight]);
      // The natural size is that of the loaded file, not of its place on the page; a picture that
      // failed to load has a width of 0.
      expect(size[0]).toBeGreaterThan(0);
      expect(size[0]).toBe(size[1]);
      // The count is of the coarse colours described above, so more than three means real
      // differences and not a blended edge.
      expect(await colourCount(page, await img.screenshot())).toBeGreaterThan(3);
    }
    await page.getByTestId('vip-plan-card').first().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot(page, 'mends_money_vip_member_plans');
    expect(errors).toEqual([]);
  });
});
