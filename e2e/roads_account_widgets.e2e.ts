/*
 * Follows a widget from the gallery, where a character is picked and its widget installed, to the
 * account's own list, where it is installed again. The text of the chosen card ties the two pages
 * together.
 */
import { describe, expect, it } from 'vitest';
import { shot } from './support/browser';
import { frontDoorHome } from './support/front_door';
import { appWarnings, onRoute, poll, settle, tapBack, tapDrawerEntry } from './support/roads';

describe('widgets from the front door', () => {
  it('the gallery installs a widget, which my widgets then lists and installs again', async () => {
    const { page, errors, warnings } = await frontDoorHome('13940140001');
    await tapDrawerEntry(page, '桌面组件');
    await page.getByTestId('desktop-widget-page').waitFor();
    await onRoute(page, '/desktop_widget_page');
    await page.getByTestId('widget-size-page').first().waitFor();
    const roles = page.getByTestId('widget-role-card');
    // At least two cards are needed, because the second, at index 1, is the one tapped.
    await poll(() => roles.count()).toBeGreaterThan(1);
    await page.waitForTimeout(400);
    await shot(page, 'roads_widget_gallery');

    // The second character in the first size, installed.
    await settle(page);
    await roles.nth(1).click();
    await poll(() => roles.nth(1).getAttribute('data-selected')).toBe('true');
    // Kept before the page is left: the row under my widgets has to contain this text. Spaces
    // around it are trimmed so they cannot break the match.
    const chosen = (await roles.nth(1).textContent())!.trim();
    await settle(page);
    await page.getByTestId('widget-add').click();
    await page.waitForTimeout(600);
    await shot(page, 'roads_widget_installed');

    // My widgets from the header: the widget is listed under its size.
    await settle(page, 1200);
    await page.getByTestId('app-bar-action').click();
    await page.getByTestId('mine-widget-page').waitFor();
    await onRoute(page, '/mine_widget_page');
    // Exactly one row is expected, so the account must start without widgets and one tap on add
    // must make one entry.
    await poll(() => page.getByTestId('mine-widget-row').count()).toBe(1);
    expect(await page.getByTestId('mine-widget-row').textContent()).toContain(chosen);
    await page.waitForTimeout(400);
    await shot(page, 'roads_mine_widgets');
    await settle(page);
    await page.getByTestId('mine-widget-row').first().getByTestId('mine-widget-install').click();
    await page.waitForTimeout(600);
    await shot(page, 'roads_mine_widgets_installed');
    await tapBack(page);
    await onRoute(page, '/desktop_widget_page');
    expect(errors).toEqual([]);
    expect(appWarnings(warnings)).toEqual([]);
  });
});
