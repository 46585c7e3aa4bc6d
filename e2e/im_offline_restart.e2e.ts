import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import {
  apiBase,
  appUrl,
  SANDBOX_NOTICE,
  shot,
  standIn,
  waitImConnected,
  waitStarted,
} from './support/browser';
import { frontDoorHome } from './support/front_door';
import { sendInChat } from './support/login';
import {
  backendReach,
  bubbles,
  HOME_CHARACTER_ID,
  isOfflineNoise,
  openHomeChat,
} from './support/restart_roads';

async function stored(userId: string): Promise<string[]> {
  const r = (await standIn(`/__test/im/history?user_id=${userId}&character_id=${HOME_CHARACTER_ID}`)) as {
    payload: { texts: string[] };
  };
  return r.payload.texts;
}

describe('messages written offline', () => {
  it('are sent once and in order after the app was closed and opened again offline', async () => {
    const { page, errors, userId } = await frontDoorHome('13970000002');
    await openHomeChat(page);
    await waitImConnected(userId);
    const context = page.context();
    // Built on the context, not the page, so the cut also covers the page opened later.
    const reach = await backendReach(context, apiBase(), inject('dataApiBase'));
    // Offline: no new connection gets through, and the open one is cut.
    reach.cut();
    // Comes after the cut; in the other order the app could reconnect before the network was
    // closed.
    await standIn('/__test/im/drop', { user_id: userId, stall_ms: 0 });
    const mine = ['first offline', 'second offline', 'third offline'];
    for (const text of mine) await sendInChat(page, text);
    await expect.poll(() => page.getByTestId('sending').count()).toBe(3);
    await shot(page, 'im_offline_typed');
    await page.close();

    const again = await context.newPage();
    const later: string[] = [];
    // Attached before the first navigation, so messages logged during the offline start are caught
    // as well.
    again.on('console', (m) => {
      if (m.type() === 'error' || (m.type() === 'warning' && m.text() !== SANDBOX_NOTICE))
        later.push(m.text());
    });
    await again.goto(`${appUrl()}/`);
    await waitStarted(again);
    await again.waitForTimeout(2_000);
    await shot(again, 'im_offline_reopened');
    reach.restore();
    // Only a wait: arrayContaining ignores order and repeats.
    await expect.poll(() => stored(userId), { timeout: 60_000 }).toEqual(expect.arrayContaining(mine));
    // The home that could not load offers to try again; the user taps it now the network is back.
    await again.getByTestId('home-load-error').getByRole('button').click();
    await again.getByTestId('home-load-error').waitFor({ state: 'detached' });
    await openHomeChat(again);
    await expect
      .poll(async () => (await bubbles(again)).filter((t) => mine.includes(t)), { timeout: 30_000 })
      .toEqual(mine);
    const texts = await stored(userId);
    // The strict check: a message stored twice would give four entries instead of three and fail,
    // as would a changed order.
    expect(texts.filter((t) => mine.includes(t))).toEqual(mine);
    expect(await again.getByTestId('sending').count()).toBe(0);
    expect(await again.getByTestId('send-failed').count()).toBe(0);
    await shot(again, 'im_offline_sent');
    expect(errors.filter((e) => !isOfflineNoise(e))).toEqual([]);
    expect(later.filter((e) => !isOfflineNoise(e))).toEqual([]);
  });
});
