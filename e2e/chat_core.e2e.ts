import { describe, expect, it } from 'vitest';
import { openApp, shot, standIn } from './support/browser';
import { attemptPhone } from './support/login';
import { characterName } from './support/fixture_texts';

// The stand-in's one user; Kai is the character no other road chats with.
const PHONE = '13800138000';
const KAI = { id: 102, nick_name: characterName(102), conversation_mode: { id: 0 } };
const GREETING = '嗨，船长。今天海面很平静。我们往哪儿航行？';

describe('chat core', () => {
  it('sends a message and sees the streamed reply arrive once, in order, with its voice; a reload keeps it once', async () => {
    await standIn('/__test/ai/config', {
      random: false,
      replyDelayMs: 300,
      chunkDelayMs: 250,
      commandEvery: 1,
    });
    const phone = attemptPhone(PHONE);
    const { page, errors } = await openApp('/dev/chat_core.html');
    await page.waitForFunction(() => !!window.chatHarness);
    expect(await page.evaluate((p) => window.chatHarness!.sendCode(p), phone)).toBe(true);
    const sms = (await standIn(`/__test/sms_code?phone=${phone}`)) as {
      payload: { code: string };
    };
    expect(
      await page.evaluate(([p, c]) => window.chatHarness!.login(p!, c!), [phone, sms.payload.code]),
    ).toBe(true);
    expect(await page.evaluate(() => window.chatHarness!.startIm())).toBe(true);
    await page.evaluate((c) => window.chatHarness!.open(c), KAI);
    await page.waitForFunction(() => window.chatHarness!.state().ready);
    await page.getByTestId('character').getByText(characterName(102)).waitFor();

    await page.getByTestId('input').fill('hi');
    await page.getByTestId('send').click();
    await page.getByTestId('status').getByText('replying…').waitFor();
    // Mid-stream: the reply grows in one bubble, and sending waits for its end.
    // Watched from inside the page, frame by frame: a loaded machine can let the whole reply
    // arrive between two polls from here.
    const midStream = await page.evaluate(
      () =>
        new Promise<{ shown: string; sendDisabled: boolean } | null>((resolve) => {
          const look = () => {
            const reply = window.chatHarness!.state().messages[1];
            if (reply && reply.finished !== true && reply.text.startsWith('嗨，船长。')) {
              const send = document.querySelector<HTMLButtonElement>('[data-testid="send"]');
              return resolve({ shown: reply.text, sendDisabled: !!send?.disabled });
            }
            if (reply?.finished) return resolve(null);
            requestAnimationFrame(look);
          };
          look();
        }),
    );
    expect(midStream?.sendDisabled).toBe(true);
    expect(GREETING.startsWith(midStream!.shown)).toBe(true);
    // The reply streams in 250 ms chunks: a loaded machine can stretch its few seconds several times.
    await page.waitForFunction(() => window.chatHarness!.state().canSend, null, { timeout: 30_000 });

    const state = await page.evaluate(() => window.chatHarness!.state());
    expect(state.messages.map((m) => [m.fromMe, m.text])).toEqual([
      [true, 'hi'],
      [false, GREETING],
    ]);
    expect(state.messages[1]!.finished).toBe(true);
    await page.waitForFunction(() => window.chatHarness!.state().audioSrc.includes('/tos/voice/'));
    expect((await page.evaluate(() => window.chatHarness!.state())).audioElements).toBe(1);
    expect(await page.getByTestId('bubble').count()).toBe(2);
    await shot(page, 'chat_core');

    // A second exchange goes below the first.
    await page.getByTestId('input').fill('what next?');
    await page.getByTestId('send').click();
    await page.waitForFunction(
      () => window.chatHarness!.state().messages.length === 4 && window.chatHarness!.state().canSend,
      null,
      { timeout: 30_000 },
    );
    const two = (await page.evaluate(() => window.chatHarness!.state())).messages.map((m) => m.text);
    expect(two[2]).toBe('what next?');
    expect(two[3]).toContain('让灯塔一直在你左手边。');

    // After a reload the history page holds each message once, in the same order.
    await page.reload();
    await page.waitForFunction(() => !!window.chatHarness);
    expect(await page.evaluate(() => window.chatHarness!.startIm())).toBe(true);
    await page.evaluate((c) => window.chatHarness!.open(c), KAI);
    await page.waitForFunction(() => window.chatHarness!.state().messages.length >= 4);
    expect((await page.evaluate(() => window.chatHarness!.state())).messages.map((m) => m.text)).toEqual(two);
    await shot(page, 'chat_core_history');
    expect(errors).toEqual([]);
  }, 120_000);
});
