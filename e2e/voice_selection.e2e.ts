import { describe, expect, it } from 'vitest';
import { shot } from './support/browser';
import { attemptPhone, openAriaChat } from './support/login';

const PHONE = '13800138741';

describe('voice selection', () => {
  it('opens from the chat settings, plays samples, snaps a dragged speed and saves the choice', async () => {
    const { page, errors } = await openAriaChat(attemptPhone(PHONE));
    await page.getByTestId('nav-more').click();
    await page.getByTestId('settings-voice').click();
    await page.getByTestId('tts-page').waitFor();
    await expect.poll(() => page.getByTestId('tts-item').count()).toBe(2);
    // The voice in use is selected and shows its speed on the slider.
    await expect.poll(() => page.getByTestId('tts-speed-value').innerText()).toBe('1.0x');

    // A voice without speed control: its sample plays, the slider is off.
    await page.getByTestId('tts-item').nth(1).click();
    await expect.poll(() => page.getByTestId('tts-slider').isDisabled()).toBe(true);
    await page.getByTestId('tts-check').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'voice_selection_fixed_speed');

    // Back to the first voice; a drag to three quarters of the slider snaps to one decimal.
    await page.getByTestId('tts-item').nth(0).click();
    await expect.poll(() => page.getByTestId('tts-slider').isDisabled()).toBe(false);
    const box = (await page.getByTestId('tts-slider').boundingBox())!;
    const y = box.y + box.height / 2;
    const thumb = box.x + 6 + ((1.0 - 0.5) / 1.5) * (box.width - 12);
    await page.mouse.move(thumb, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 6 + 0.74 * (box.width - 12), y, { steps: 8 });
    await page.mouse.up();
    const speed = await page.getByTestId('tts-speed-value').innerText();
    expect(speed).toMatch(/^1\.[5-7]x$/);
    await page.waitForTimeout(300);
    await shot(page, 'voice_selection');

    // Saving closes the page; the chat's settings show the saved voice and speed.
    await page.getByTestId('tts-save').click();
    await page.getByTestId('tts-page').waitFor({ state: 'detached' });
    await page.getByTestId('im-chat-page').waitFor();
    await page.getByTestId('nav-more').click();
    await expect.poll(() => page.getByTestId('settings-voice').innerText()).toContain(speed);
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });
});
