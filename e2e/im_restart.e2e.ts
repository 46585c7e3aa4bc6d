import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shot } from './support/browser';
import { sendInChat } from './support/login';
import { ownStandIn, type OwnStandIn } from './support/own_stand_in';
import {
  allBubbles,
  errorsBesideTheStop,
  exchange,
  openHomeChat,
  ownFrontDoorHome,
  storeOf,
  waitAnswered,
  waitPageAgrees,
} from './support/restart_roads';

let own: OwnStandIn;
beforeAll(async () => {
  own = await ownStandIn();
}, 90_000);
afterAll(async () => {
  await own?.close();
});

/** Waits until a reply to the user is being streamed: some of it stored, its last chunk not. */
async function waitMidReply(userId: string): Promise<void> {
  await expect
    .poll(async () => (await storeOf(own, userId)).complete, { timeout: 30_000, interval: 50 })
    .toBe(false);
}

/** The next reply streams slowly enough to stop the stand-in in the middle of it. */
const slowNextReply = (userId: string) =>
  own.call('/__test/ai/config', { faults: { user_id: userId, chunk_delay_ms: 2_000 } });

describe('messaging across restarts of the stand-in', { timeout: 300_000 }, () => {
  it('shows every acknowledgement and reply of before and after clean and killed restarts, once', async () => {
    const { page, errors, userId } = await ownFrontDoorHome(own, '13970000001');
    await openHomeChat(page);

    for (const text of ['hello', 'how are you?', 'tell me more']) await exchange(page, own, userId, text);
    // After three exchanges: a clean stop, then a kill -9, each followed by an exchange.
    await own.stop('clean');
    await own.start();
    await exchange(page, own, userId, 'back again');
    await own.stop('kill');
    await own.start();
    await exchange(page, own, userId, 'still there?');

    // In the middle of an exchange: killed while the reply streams, then stopped cleanly.
    await slowNextReply(userId);
    await sendInChat(page, 'one more thing');
    await waitMidReply(userId);
    await own.stop('kill');
    await own.start();
    await waitAnswered(own, userId, 'one more thing');
    await waitPageAgrees(page, own, userId);

    await slowNextReply(userId);
    await sendInChat(page, 'and the last one');
    await waitMidReply(userId);
    await own.stop('clean');
    await own.start();
    await waitAnswered(own, userId, 'and the last one');
    await waitPageAgrees(page, own, userId);

    // A burst of six sends, killed after the third.
    const burst = ['b1', 'b2', 'b3', 'b4', 'b5', 'b6'];
    for (const [i, text] of burst.entries()) {
      await sendInChat(page, text);
      if (i === 2) await own.stop('kill');
    }
    await own.start();
    for (const text of burst) await waitAnswered(own, userId, text);
    const texts = await waitPageAgrees(page, own, userId, false);

    const mine = ['hello', 'how are you?', 'tell me more', 'back again', 'still there?'];
    mine.push('one more thing', 'and the last one', ...burst);
    expect(texts.filter((t) => mine.includes(t))).toEqual(mine);
    // Each message answered by one reply.
    expect(texts.length).toBeGreaterThanOrEqual(2 * mine.length);
    // The whole chat, row by row, is what the stand-in holds (the burst's rows the same ones).
    const all = await allBubbles(page);
    const beforeBurst = texts.indexOf('b1');
    expect(all.slice(0, beforeBurst)).toEqual(texts.slice(0, beforeBurst));
    expect([...all.slice(beforeBurst)].sort()).toEqual([...texts.slice(beforeBurst)].sort());
    await page.waitForTimeout(300);
    await shot(page, 'im_restart');
    // The browser itself logs each request and socket that found the stand-in down; the app logs nothing.
    expect(errorsBesideTheStop(errors)).toEqual([]);
  });
});
