import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, openApp, shot, standIn, waitStarted } from './support/browser';
import { attemptPhone, loginByPhone } from './support/login';
import { characterName } from './support/fixture_texts';

const GAME = {
  id: 201,
  name: 'Starfall Tactics',
  if_support_start: true,
  feature_support: ['vision', 'knowledge'],
};

const route = (page: Page) => page.evaluate(() => window.korvanNav!.current());
/** The system back, as the browser's back button gives it. */
const back = (page: Page) => page.evaluate(() => history.back());

describe('character pickers and game detail', () => {
  it('a new account picks its first character on the square and lands on the home with it', async () => {
    const phone = attemptPhone('13600136001');
    await standIn('/__test/fresh_account', { phone });
    const { page, errors } = await openApp('/dev/session.html');
    await loginByPhone(page, phone);
    await page.goto(`${appUrl()}/dev/app_host.html`);
    await waitStarted(page);

    // The home has no character for this account yet, so it opens the square in first-choice mode.
    await page.getByTestId('character-square-page').waitFor({ timeout: 20_000 });
    await expect.poll(() => page.getByTestId('character-card').count()).toBe(3);
    // Every character counts as owned here: no lock.
    expect(await page.getByTestId('character-lock').count()).toBe(0);
    await page.locator('[data-testid="character-card"][data-character-id="102"]').click();
    await expect
      .poll(() =>
        page.locator('[data-testid="character-card"][data-character-id="102"]').getAttribute('data-selected'),
      )
      .toBe('true');
    await page.waitForTimeout(400);
    await shot(page, 'character_square_first_choice');
    // The system back does not leave the first choice.
    await back(page);
    await page.waitForTimeout(300);
    expect(await route(page)).toBe('/characterSquare_page');

    await page.getByTestId('square-confirm').click();
    await expect.poll(() => route(page)).toBe('/');
    await expect
      .poll(() => page.getByTestId('home-latest-message').textContent(), { timeout: 15_000 })
      .toContain('黄昏时潮水会转向');
    expect(errors).toEqual([]);
  });

  it('shows a game’s detail, picks a character for it and starts a plain call from the character list', async () => {
    const { page, errors } = await openApp('/dev/session.html');
    await loginByPhone(page, attemptPhone('13600136002'));
    await page.goto(`${appUrl()}/dev/app_host.html`);
    await waitStarted(page);
    await page.getByTestId('main-page').getByTestId('revision-home-page').waitFor();

    await page.evaluate(
      (game) => window.korvanNav!.toNamed('/game_detail_page', { game_id: 201, game_info: game }),
      GAME,
    );
    await page.getByTestId('game-detail-name').waitFor();
    expect(await page.getByTestId('game-detail-name').textContent()).toBe('星落战术');
    await expect.poll(() => page.getByTestId('game-detail-feature').first().isVisible()).toBe(true);
    await page.waitForTimeout(500);
    await shot(page, 'game_detail');
    // Unscrolled, the top bar is clear and lets taps through; the second tab shows the knowledge text.
    expect(
      await page.getByTestId('game-detail-top-bar').evaluate((el) => getComputedStyle(el).pointerEvents),
    ).toBe('none');
    await page.getByRole('tab').nth(1).click();
    await expect.poll(() => page.getByText('随时问兵种').isVisible()).toBe(true);
    await back(page);
    await expect.poll(() => route(page)).toBe('/');

    await page.evaluate(
      (game) => window.korvanNav!.toNamed('/game_choose_character', { game_info: game }),
      GAME,
    );
    await expect.poll(() => page.getByTestId('choose-character-card').count()).toBe(3);
    await page.getByTestId('choose-character-card').nth(2).click();
    await expect
      .poll(() => page.getByTestId('choose-character-card').nth(2).getAttribute('data-selected'))
      .toBe('true');
    await page.waitForTimeout(400);
    await shot(page, 'game_choose_character');
    await page.getByTestId('choose-character-start').click();
    await expect.poll(() => route(page)).toBe('/rtc_page');
    // This browser has no microphone: the call asks for it first.
    await page.getByTestId('dialog-cancel').click();
    const args = (await page.evaluate(() => window.korvanNav!.args())) as Record<string, unknown>;
    expect(args).toMatchObject({ character_id: '103', immediateEnterPip: true, game_info: { id: 201 } });
    // The first call shows the screen-vision guide over the call until the user has read it.
    await page.getByTestId('rtc-cv-guide-ok').click();
    // Called from a game, the call has its own scene: the character's figure in its own view.
    const figure = page.frameLocator('[data-testid="rtc-live2d"]').locator('#img');
    await expect
      .poll(() => figure.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await shot(page, 'call_own_scene');
    // The call ignores the system back: the user hangs up to leave it.
    await back(page);
    await page.waitForTimeout(300);
    expect(await route(page)).toBe('/rtc_page');
    await page.getByTestId('rtc-hang-up').click();
    await expect.poll(() => route(page)).toBe('/game_choose_character');

    // The character chosen last comes first in the next list.
    await page.evaluate(() => window.korvanNav!.toNamed('/character_list'));
    const list = page.getByTestId('character-list-page');
    await expect.poll(() => list.getByTestId('choose-character-card').count()).toBe(3);
    await expect
      .poll(() => list.getByTestId('choose-character-card').first().getAttribute('data-selected'))
      .toBe('true');
    expect(await list.getByTestId('choose-character-card').first().textContent()).toContain(
      characterName(103),
    );
    await page.waitForTimeout(400);
    await shot(page, 'character_list');
    // Past the app-wide tap debounce of the previous start button.
    await page.waitForTimeout(700);
    await page.getByTestId('character-list-start').click();
    // An earlier call page is ended first, a second before the new one opens.
    await expect.poll(() => route(page), { timeout: 5_000 }).toBe('/rtc_page');
    // The call asks for the microphone this browser lacks; the call's own arguments are under it.
    await page.getByTestId('dialog-cancel').click();
    const plain = (await page.evaluate(() => window.korvanNav!.args())) as Record<string, unknown>;
    expect(plain).toEqual({
      bg_image: expect.any(String) as unknown as string,
      character_id: '103',
      character_show_name: characterName(103),
      immediateEnterPip: true,
    });
    expect(errors).toEqual([]);
  });
});
