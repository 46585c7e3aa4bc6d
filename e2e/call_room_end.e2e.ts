import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shot, standIn } from './support/browser';
import { frontDoorHome } from './support/front_door';
import zhCn from '../src/app/translations/zh_cn.json';
import { isOfflineNoise, openHomeChat } from './support/restart_roads';

interface Room {
  room_id: string;
}

async function rooms(userId: string): Promise<Room[]> {
  const r = (await standIn(`/__test/rtc/rooms?user_id=${userId}`)) as { payload: { rooms: Room[] } };
  return r.payload.rooms;
}

const aiState = (page: Page) => page.getByTestId('rtc-state').getAttribute('data-ai-state');

describe('a call whose room the backend ended', () => {
  it('ends on the page with its message and goes back to the chat', { timeout: 120_000 }, async () => {
    const { page, errors, userId } = await frontDoorHome('13970000003', { fakeMic: true });
    await openHomeChat(page);
    // The chat's call button: a call that also shares the screen.
    await page.getByTestId('input-call').click();
    await page.getByTestId('rtc-page').waitFor();
    // A first call may show the screen-vision guide, or ask for the usage-access permission.
    await expect
      .poll(
        async () => {
          for (const id of ['rtc-cv-guide-ok', 'usage-permission-open'])
            if ((await page.getByTestId(id).count()) > 0) await page.getByTestId(id).click();
          return aiState(page);
        },
        { timeout: 20_000 },
      )
      .toBe('1');
    await expect.poll(() => aiState(page), { timeout: 20_000 }).toBe('1');
    expect(await rooms(userId)).toHaveLength(1);

    // The network drops (the page's requests fail; the room's own connection on this machine does
    // not drop with it), and the stand-in ends the room as it does after a long loss.
    await page.context().setOffline(true);
    await page.waitForTimeout(2_000);
    expect(await standIn('/__test/rtc/end_rooms', { user_id: Number(userId) })).toMatchObject({
      payload: { ended: 1 },
    });
    await page.waitForTimeout(1_000);
    await shot(page, 'call_room_end_offline');
    // Within seconds of the room's end being known the call says so and ends, back to the chat.
    // The message is watched for frame by frame from inside the page: it shows for a moment only.
    const told = page.waitForFunction(
      (text) => [...document.querySelectorAll('[role="status"]')].some((e) => e.textContent === text),
      zhCn['network_error'],
      { timeout: 15_000, polling: 'raf' },
    );
    await page.context().setOffline(false);
    await told;
    await shot(page, 'call_room_end');
    await page.getByTestId('rtc-page').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('message-list').waitFor();
    await shot(page, 'call_room_end_chat');
    expect(errors.filter((e) => !isOfflineNoise(e))).toEqual([]);
  });
});
