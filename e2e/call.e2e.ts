import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, shot, standIn } from './support/browser';
import { attemptPhone, loginByPhone, openAriaChat, startAndOpenAriaChat } from './support/login';

const PHONE = '13800138341';
const PHONE_TOP_UP = '13800138342';
const PHONE_VISION = '13800138033';
const PHONE_SHARE = '13800138034';

interface Room {
  room_id: string;
  ai_state: number;
  heard_frames: number;
  screen_packets: number;
  received: { data?: string }[];
  connection: string;
}

async function rooms(userId: string): Promise<Room[]> {
  const r = (await standIn(`/__test/rtc/rooms?user_id=${userId}`)) as { payload: { rooms: Room[] } };
  return r.payload.rooms;
}

/** The AI state the page shows, as the room client keeps it. */
const aiState = (page: Page) => page.getByTestId('rtc-state').getAttribute('data-ai-state');

/** Calls the character from the open chat's function panel, past the first-use vision guide. */
async function callFromChat(page: Page): Promise<void> {
  await page.getByTestId('message-list').waitFor();
  await page.getByTestId('input-plus').click();
  await page.getByTestId('function-tile-calls').click();
  await page.getByTestId('rtc-page').waitFor();
  await page.getByTestId('rtc-cv-guide-ok').click();
}

describe('voice call', () => {
  it('calls the character from the chat: real room audio, states, transcript, an IM voice reply, interrupt, hang-up', async () => {
    const { page, errors, userId } = await openAriaChat(attemptPhone(PHONE), { fakeMic: true });
    await page.getByTestId('message-list').waitFor();

    await page.getByTestId('input-plus').click();
    await page.getByTestId('function-tile-calls').click();
    await page.getByTestId('rtc-page').waitFor();
    // The first call shows the screen-vision guide over everything, until the user has read it.
    await page.getByTestId('rtc-cv-guide').waitFor();
    // Before the AI has listened once the header has only the call-time display.
    expect(await page.getByTestId('rtc-pip').count()).toBe(0);
    expect(await page.getByTestId('rtc-title').count()).toBe(0);
    await page.getByTestId('rtc-duration').waitFor();
    await shot(page, 'call_cv_guide');
    await page.getByTestId('rtc-cv-guide-ok').click();
    await page.getByTestId('rtc-cv-guide').waitFor({ state: 'detached' });
    await shot(page, 'call_dialing');

    // The AI member joins, greets (speaking) and then listens; the title and the
    // picture-in-picture button show from then on.
    await expect.poll(() => aiState(page), { timeout: 20_000 }).toBe('3');
    await expect.poll(() => aiState(page), { timeout: 10_000 }).toBe('1');
    await page.getByTestId('rtc-title').waitFor();
    await page.getByTestId('rtc-pip').waitFor();
    expect(await page.getByTestId('rtc-wave').count()).toBe(1);
    // The room hears the fake microphone.
    await expect.poll(async () => (await rooms(userId))[0]?.heard_frames ?? 0).toBeGreaterThan(20);

    // The user's voice takes a turn: thinking, then the spoken answer; an IM voice reply follows,
    // its audio fetched from object storage and played by the call.
    const voiceFetch = page.waitForRequest((r) => /\/tos\/[^/]+\/rtc-[\w-]+\.wav$/.test(r.url()), {
      timeout: 30_000,
    });
    await expect.poll(() => aiState(page), { timeout: 15_000 }).toBe('2');
    await shot(page, 'call_thinking');
    await expect.poll(() => aiState(page), { timeout: 10_000 }).toBe('3');
    await voiceFetch;
    await expect.poll(() => aiState(page), { timeout: 10_000 }).toBe('3');

    await page.getByTestId('rtc-subtitles-toggle').click();
    const lines = page.getByTestId('rtc-subtitles').locator('div');
    await expect.poll(() => lines.count()).toBeGreaterThanOrEqual(3);
    await shot(page, 'call_subtitles');
    await page.getByTestId('rtc-subtitles-toggle').click();

    // The next answer is cut short by the user: the room hears the interruption and listens.
    await expect.poll(() => aiState(page), { timeout: 20_000 }).toBe('3');
    await shot(page, 'call_speaking');
    await page.getByTestId('rtc-interrupt').click();
    await expect.poll(() => aiState(page), { timeout: 5_000 }).toBe('1');
    await expect
      .poll(async () =>
        (await rooms(userId))[0]?.received.some((c) => (c.data ?? '').includes('"type":20001')),
      )
      .toBe(true);
    await shot(page, 'call_listening');

    // The gift sheet of the character opens over the call.
    await page.getByTestId('rtc-gift').click();
    await page.getByTestId('gift-sheet').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'call_gift_sheet');
    await page.mouse.click(195, 80);
    await page.getByTestId('gift-sheet').waitFor({ state: 'detached' });

    // Picture-in-picture: the call goes on in a floating window of its own (Chromium's document
    // picture-in-picture), which follows the AI's state.
    const pipOpened = page.context().waitForEvent('page');
    await page.getByTestId('rtc-pip').click();
    const pip = await pipOpened;
    const float = pip.getByTestId('float-window');
    await float.waitFor();
    expect(await float.getAttribute('data-mode')).toBe('pip');
    const floatText: Record<string, string> = { '1': '正在听…', '2': '正在思考…', '3': '正在说…' };
    const following = async () =>
      (await float.getByTestId('float-window-state').innerText()) === floatText[(await aiState(page)) ?? ''];
    await expect.poll(following, { timeout: 5_000 }).toBe(true);
    await expect.poll(() => float.getAttribute('data-cyber-state'), { timeout: 30_000 }).toBe('3');
    expect(await float.getByTestId('float-window-state').innerText()).toBe('正在说…');
    await pip.setViewportSize({ width: 220, height: 300 });
    await shot(pip, 'call_float_window');
    // Its microphone button mutes the call and back again; its back button closes it.
    await float.getByTestId('float-window-mic').click();
    await expect.poll(() => page.getByTestId('rtc-mic').innerText()).toBe('静音');
    await expect
      .poll(() => float.getByTestId('float-window-mic').getAttribute('aria-label'))
      .toBe('microphone on');
    await float.getByTestId('float-window-mic').click();
    await expect.poll(() => page.getByTestId('rtc-mic').innerText()).toBe('取消静音');
    // The click closes the window it lands in, which can end before the click is seen to end.
    await float
      .getByTestId('float-window-back')
      .click()
      .catch((e: unknown) => {
        if (!pip.isClosed()) throw e;
      });
    await expect.poll(() => pip.isClosed()).toBe(true);

    // The "more" button opens the call settings; their voice row opens the voice page.
    await page.getByTestId('rtc-more').click();
    const settings = page.getByTestId('rtc-settings');
    await settings.getByTestId('settings-voice').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'call_settings');
    await settings.getByTestId('settings-voice').click();
    await expect
      .poll(() => page.evaluate(() => window.korvanNav!.current()))
      .toBe('/tts_timbre_selection_page');
    expect(await page.evaluate(() => window.korvanNav!.args())).toEqual({
      character_id: 101,
      from_page: 'rtc',
    });
    await page.evaluate(() => history.back());
    await expect.poll(() => page.evaluate(() => window.korvanNav!.current())).toBe('/rtc_page');
    // Back without a saved voice: the panel is still open; a tap outside closes it.
    await settings.waitFor();
    await page.mouse.click(20, 400);
    await settings.waitFor({ state: 'detached' });

    // Hang-up: back in the chat, and the room is gone.
    await page.getByTestId('rtc-hang-up').click();
    await page.getByTestId('rtc-page').waitFor({ state: 'detached' });
    await page.getByTestId('message-list').waitFor();
    await expect.poll(async () => (await rooms(userId)).length).toBe(0);
    // The spoken reply of the call stands in the chat as a whole reply.
    await expect
      .poll(async () => (await page.getByTestId('ai-bubble').allInnerTexts()).join('|'), { timeout: 10_000 })
      .toContain('钥匙在地毯下面');
    await shot(page, 'call_back_in_chat');
    expect(errors).toEqual([]);
  });
});

interface VisionReport {
  key: string;
  size: number;
  etag: string;
  watchdog: boolean;
}

async function visionReports(userId: string): Promise<VisionReport[]> {
  const r = (await standIn(`/__test/vision/reports?user_id=${userId}`)) as {
    payload: { reports: VisionReport[] };
  };
  return r.payload.reports;
}

describe('screen vision', () => {
  it('the vision button captures the screen, keyframes reach the stand-in, the character comments, and it stops', async () => {
    const { page, errors, userId } = await openAriaChat(attemptPhone(PHONE_VISION), { fakeMic: true });
    await callFromChat(page);
    await expect.poll(() => aiState(page), { timeout: 20_000 }).toBe('1');

    // Without the usage-access permission, the call asks for it first; the user opens the settings
    // and comes back allowed. The browser's capture is accepted without a prompt (the call roads'
    // fake media flags).
    await page.evaluate(() => (window.korvanNativeHost!.appOpsPermission = false));
    const vision = page.getByTestId('rtc-vision');
    expect(await vision.innerText()).toContain('屏幕共享');
    await vision.click();
    const usage = page.getByTestId('usage-permission-dialog');
    await usage.waitFor();
    await page.getByText('下次不再提醒').click();
    expect(await page.getByTestId('usage-permission-remember').isChecked()).toBe(true);
    await page.waitForTimeout(300);
    await shot(page, 'call_usage_permission');
    await page.getByTestId('usage-permission-open').click();
    await usage.waitFor({ state: 'detached' });
    await expect.poll(() => vision.getAttribute('aria-pressed')).toBe('true');
    expect(await vision.innerText()).toContain('屏幕共享中');

    // Each keyframe is uploaded to object storage and reported to the data API.
    await expect
      .poll(async () => (await visionReports(userId)).length, { timeout: 15_000 })
      .toBeGreaterThan(0);
    const [first] = await visionReports(userId);
    expect(first).toMatchObject({ watchdog: false, etag: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(first?.key).toMatch(new RegExp(`^cv/${userId}/101/FakeGame/\\d+-0\\.jpg$`));
    expect(first?.size).toBeGreaterThan(1000);
    await shot(page, 'call_vision_on');

    await vision.click();
    await expect.poll(() => vision.getAttribute('aria-pressed')).toBe('false');
    const count = (await visionReports(userId)).length;
    await page.waitForTimeout(2500);
    expect((await visionReports(userId)).length).toBe(count);
    await shot(page, 'call_vision_off');

    await page.getByTestId('rtc-hang-up').click();
    await page.getByTestId('rtc-page').waitFor({ state: 'detached' });
    // The character looked at the screen and said so: its spoken reply stands in the chat.
    await expect
      .poll(async () => (await page.getByTestId('ai-bubble').allInnerTexts()).join('|'), { timeout: 10_000 })
      .toContain('我看到你的画面了');
    expect(errors).toEqual([]);
  });
});

describe('screen sharing', () => {
  it('with the screen-share mode chosen, the vision button publishes the screen into the room', async () => {
    const { page, errors } = await openApp('/dev/session.html', { fakeMic: true });
    const userId = await loginByPhone(page, attemptPhone(PHONE_SHARE));
    // The mode is this device's choice, kept in its preferences.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.cv_mode', 'screen_share'));
    await startAndOpenAriaChat(page);
    await callFromChat(page);
    await expect.poll(() => aiState(page), { timeout: 20_000 }).toBe('1');

    const vision = page.getByTestId('rtc-vision');
    await vision.click();
    await expect.poll(() => vision.getAttribute('aria-pressed')).toBe('true');
    // The room's AI member receives the screen as video; no images are uploaded in this mode.
    await expect
      .poll(async () => (await rooms(userId))[0]?.screen_packets ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(20);
    expect(await visionReports(userId)).toEqual([]);
    await shot(page, 'call_screen_share');

    await vision.click();
    await expect.poll(() => vision.getAttribute('aria-pressed')).toBe('false');
    const packets = (await rooms(userId))[0]?.screen_packets ?? 0;
    await page.waitForTimeout(1500);
    expect((await rooms(userId))[0]?.screen_packets ?? 0).toBeLessThan(packets + 20);
    // The room goes on: the AI still hears the user and answers.
    await expect.poll(() => aiState(page), { timeout: 20_000 }).toBe('3');
    await page.getByTestId('rtc-hang-up').click();
    await page.getByTestId('rtc-page').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});

describe('call time', () => {
  it('runs out during the call, is topped up with a calling card, and the call goes on', async () => {
    const { page, errors, userId } = await openAriaChat(attemptPhone(PHONE_TOP_UP), { fakeMic: true });
    await standIn('/__test/rtc/config', { user_id: userId, remaining_call_time: 5 });
    await callFromChat(page);
    await page.getByTestId('rtc-free-bubble').waitFor();

    // The countdown runs out: the room is left and the recharge sheet opens.
    const sheet = page.getByTestId('rtc-recharge-sheet');
    await sheet.waitFor({ timeout: 25_000 });
    await expect.poll(async () => (await rooms(userId)).length).toBe(0);
    expect(await page.getByTestId('rtc-state').innerText()).toBe('通话时长已用完');
    await expect.poll(() => sheet.getByTestId('rtc-card').count()).toBe(3);
    expect(await sheet.getByTestId('rtc-card').first().innerText()).toContain('使用');
    await page.waitForTimeout(300);
    await shot(page, 'call_recharge_sheet');

    // The card the user owns is used: the sheet closes, the room is entered again, the AI speaks.
    await sheet.getByTestId('rtc-recharge-pay').locator('div, button').first().click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(async () => (await rooms(userId)).length, { timeout: 15_000 }).toBe(1);
    await expect.poll(() => aiState(page), { timeout: 20_000 }).toBe('3');
    await shot(page, 'call_topped_up');

    // A tap on the call-time indicator opens the sheet again, its remaining time counting down.
    await page.getByTestId('rtc-duration').click();
    await sheet.waitFor();
    await expect.poll(() => sheet.getByTestId('rtc-remaining-line').innerText()).toMatch(/9:5\d|10:0\d/);
    // A barrier takes no tap in its first 300 ms.
    await page.waitForTimeout(400);
    await page.mouse.click(195, 100);
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('rtc-hang-up').click();
    await page.getByTestId('rtc-page').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
