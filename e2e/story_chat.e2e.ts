import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, openApp, shot, waitStarted } from './support/browser';
import { attemptPhone, loginByPhone } from './support/login';
import { characterName } from './support/fixture_texts';

const PHONE = '13800138321';
const LIGHTHOUSE = {
  id: 101,
  nick_name: characterName(101),
  conversation_mode: { id: 10012, card_mode: 1, title: '灯塔的约定' },
};
const HARBOR = {
  id: 102,
  nick_name: characterName(102),
  conversation_mode: { id: 10013, card_mode: 5, title: '星港来信' },
};

/** Opens a card's story chat as a tapped notification of the card would. */
async function openStory(page: Page, characterInfo: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (info) =>
      window.korvanNativeHost!.tapNotification({
        path: '/scene_card_page',
        args: { character_info: info, from_page: 'push-module' },
      }),
    characterInfo,
  );
}

const background = (page: Page) => page.getByTestId('chat-bg').locator('img').first().getAttribute('src');

describe('story chat', () => {
  it('plays a card: its scene, a hint, the next chapter, the music switch, the settings and the main story', async () => {
    const { page, errors } = await openApp('/dev/session.html');
    await loginByPhone(page, attemptPhone(PHONE));
    await page.goto(`${appUrl()}/dev/app_host.html`);
    await waitStarted(page);
    expect(await page.evaluate(() => window.korvanIm!.start())).toBe(true);

    // The first chapter opens with its plot, narration and lines over the night scene.
    await openStory(page, LIGHTHOUSE);
    await page.getByTestId('scene-card-page').waitFor();
    await expect.poll(() => page.getByTestId('story-ai-row').count(), { timeout: 15_000 }).toBe(4);
    expect(await background(page)).toContain('/story/scene/night_lighthouse.png');
    await page.waitForTimeout(500);
    await shot(page, 'story_chat_open');
    await expect.poll(() => page.locator('[data-display="sceneCardDialogueNarration"]').count()).toBe(1);

    // The music plays and its switch turns it off and on.
    const music = page.getByTestId('music-toggle');
    await expect.poll(() => music.getAttribute('data-on')).toBe('true');
    await music.click();
    await expect.poll(() => music.getAttribute('data-on')).toBeNull();
    await music.click();
    await expect.poll(() => music.getAttribute('data-on')).toBe('true');

    // A hint chip sends its line; the reply ends the chapter with the way on.
    await page.getByTestId('input-left-icon').click();
    await page.getByTestId('hint-chip').first().waitFor();
    await shot(page, 'story_chat_hints');
    const hint = await page.getByTestId('hint-chip').first().innerText();
    await page.getByTestId('hint-chip').first().click();
    await page.getByTestId('hint-chips').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('story-mine-row').last().innerText()).toContain(hint);
    const next = page.getByTestId('next-action');
    await next.first().waitFor({ timeout: 20_000 });
    expect(await next.allInnerTexts()).toEqual(['进入第二章']);
    await page.waitForTimeout(400);
    await shot(page, 'story_chat');

    // The next chapter replaces the story: its scene and its opening.
    await next.first().click();
    await next.first().waitFor({ state: 'detached' });
    await expect.poll(() => background(page), { timeout: 15_000 }).toContain('/story/scene/dusk_harbor.png');
    await expect.poll(() => page.getByTestId('story-ai-row').count()).toBe(2);

    // The settings panel shows the story's sections only.
    await page.getByTestId('story-more').click();
    await page.getByTestId('settings-dialog').waitFor();
    expect(await page.getByTestId('settings-bgm').count()).toBe(1);
    expect(await page.getByTestId('settings-autoplay').count()).toBe(1);
    expect(await page.getByTestId('mode-selector').count()).toBe(0);
    expect(await page.getByTestId('call-settings').count()).toBe(0);
    // The story behind the panel is blurred, as the built styles must keep it.
    expect(
      await page.getByTestId('settings-outside').evaluate((e) => getComputedStyle(e).backdropFilter),
    ).toBe('blur(10px)');
    await shot(page, 'story_chat_settings');
    await page.mouse.click(20, 400);
    await page.getByTestId('settings-dialog').waitFor({ state: 'detached' });

    // Leaving the story, then a card whose chapter begins with the main story.
    await page.getByTestId('story-nav').getByTestId('header-back').click();
    await page.getByTestId('scene-card-page').waitFor({ state: 'detached' });
    await openStory(page, HARBOR);
    const frame = page.frameLocator('[data-testid="web-view"]');
    await frame.locator('#enter').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(400);
    await shot(page, 'story_main_story');
    await frame.locator('#enter').click();
    await page.getByTestId('scene-card-page').waitFor();
    await page.getByTestId('judgment-button').waitFor();
    await expect.poll(() => page.getByTestId('story-ai-row').count(), { timeout: 15_000 }).toBe(2);
    await shot(page, 'story_chat_after_main_story');

    // Opened from the card wall, a chapter that begins with the main story shows it in the page
    // itself; its "goBack" hands the page to the chat.
    await page.getByTestId('story-nav').getByTestId('header-back').click();
    await page.getByTestId('scene-card-page').waitFor({ state: 'detached' });
    await page.evaluate((info) => window.korvanStory!.jump(info, 'scene-card-flow'), HARBOR);
    const story = page.frameLocator('[data-testid="main-story-frame"]');
    await story.locator('#enter').waitFor({ timeout: 20_000 });
    await expect.poll(() => story.locator('#chapter').innerText()).toBe('CHAPTER 1 · LEVEL 11');
    await shot(page, 'story_main_story_face');
    await story.locator('#enter').click();
    await page.getByTestId('scene-card-page').waitFor();
    await page.getByTestId('main-story').waitFor({ state: 'detached' });

    expect(errors).toEqual([]);
  });
});
