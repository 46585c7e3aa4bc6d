/*
 * Opens the app root without logging in, waits for the shell to appear, and checks that the
 * language was stored as zh and no errors were collected.
 */
import { describe, expect, it } from 'vitest';
import { openApp, shot, waitStarted } from './support/browser';

describe('start-up', () => {
  it('starts on a fresh profile, stores the language and reaches the first screen', async () => {
    const { page, errors } = await openApp('/');
    await waitStarted(page);
    await page.getByTestId('app-shell').waitFor();
    const lang = await page.evaluate(() => localStorage.getItem('CapacitorStorage.com.zelvo.ai.language'));
    expect(lang).toBe('zh');
    await shot(page, 'startup');
    expect(errors).toEqual([]);
  });
});
