import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shot } from './support/browser';
import { frontDoorHome } from './support/front_door';

/** Whether two boxes on the screen share any point. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [p, q] = [await a.boundingBox(), await b.boundingBox()];
  if (!p || !q) throw new Error('not laid out');
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

/** What a tap at the centre of `l` lands on: its own element (or one inside it). */
const takesTap = (l: Locator) =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });

/** Taps the float window's back button, which closes the window it lands in. */
async function closeFloatWindow(window: Page): Promise<void> {
  const float = window.getByTestId('float-window');
  await float.waitFor();
  await float
    .getByTestId('float-window-back')
    .click()
    .catch((e: unknown) => {
      if (!window.isClosed()) throw e;
    });
  await expect.poll(() => window.isClosed()).toBe(true);
}

/**
 * From the home: the screen call, which starts in the float window; back from it to the call page,
 * past the first-use vision guide, until the AI has listened once.
 */
async function callFromHome(page: Page): Promise<void> {
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('home-screen-call').click();
  await page.getByTestId('rtc-page').waitFor();
  await closeFloatWindow(await opened);
  await page.getByTestId('rtc-cv-guide-ok').click();
  await page.getByTestId('rtc-pip').waitFor({ timeout: 20_000 });
}

describe('screens a user can use', () => {
  it('in a call with subtitles on, the header’s buttons take their taps; the vision tip says it records', async () => {
    const { page, errors, warnings } = await frontDoorHome('13960000101', { fakeMic: true });
    await callFromHome(page);

    // Opened from the home, the call watches the screen from the start: the tip says so.
    const vision = page.getByTestId('rtc-vision');
    await expect.poll(() => vision.getAttribute('aria-pressed')).toBe('true');
    const tip = page.getByTestId('rtc-cv-tip');
    await tip.waitFor();
    // It says the screen is being recorded, not how to turn vision on.
    expect(await tip.innerText()).toContain('都在被录制');

    await page.getByTestId('rtc-subtitles-toggle').click();
    await page.getByTestId('rtc-subtitles').locator('div').first().waitFor({ timeout: 20_000 });
    const more = page.getByTestId('rtc-more');
    const pip = page.getByTestId('rtc-pip');
    for (const control of [more, pip, tip.getByTestId('rtc-cv-tip-close'), vision])
      expect(await takesTap(control)).toBe(true);
    await page.waitForTimeout(300);
    await shot(page, 'mends_call_subtitles_header');

    // The float window opens from under the subtitles, and its back button closes it.
    const opened = page.context().waitForEvent('page');
    await pip.click();
    await closeFloatWindow(await opened);

    // The call settings open over the subtitles.
    await more.click();
    await page.getByTestId('rtc-settings').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'mends_call_settings_over_subtitles');
    await page.mouse.click(30, 420);
    await page.getByTestId('rtc-settings').waitFor({ state: 'detached' });

    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
  });

  it('the wall’s grid guide keeps its bubble off its skip pill, and the pill ends the guides', async () => {
    const { page, errors, warnings } = await frontDoorHome('13960000102');
    await page.getByTestId('home-menu').click();
    await page.getByTestId('home-drawer').waitFor();
    await page.getByTestId('drawer-item').nth(1).click();
    await page.getByTestId('scene-card-flow-page').waitFor();

    // Collect shards first; its target claims the income, and the reward's close brings the grid guide.
    const mark = page.getByTestId('coach-mark');
    await expect.poll(() => mark.getAttribute('data-target')).toBe('collect_shards');
    await page.getByTestId('coach-mark-target').click();
    await page.getByTestId('tap-to-dismiss').click();
    await expect.poll(() => mark.getAttribute('data-target')).toBe('synthetic_b_grade_cards');
    await page.waitForTimeout(600);
    const skip = page.getByTestId('guide-skip');
    expect(await overlap(skip, page.getByTestId('guide-bubble'))).toBe(false);
    expect(await takesTap(skip)).toBe(true);
    await shot(page, 'mends_wall_grid_guide');
    await skip.click();
    await mark.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    expect(warnings).toEqual([]);
  });
});
