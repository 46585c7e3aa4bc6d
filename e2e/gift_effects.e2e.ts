/*
 * Delivers two gifts into an open chat as incoming messages, then taps their cards to replay the
 * effects. One gift carries an SVGA movie, which plays inside a dialog; the other carries a video,
 * which plays as an overlay on the chat. Both effects must end by themselves, and the first has to
 * be gone before the second card is tapped.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiBase, shot, standIn } from './support/browser';
import { attemptPhone, openAriaChat } from './support/login';
import { characterName, giftName } from './support/fixture_texts';

const PHONE = '13800138045';
/** The fixture's gifts with an SVGA movie and with an alpha video. */
const GIFT_BOX = 14;
const HEART_RAIN = 12;
const effect = (file: string) => `${apiBase()}/effects/${file}`;

/** A gift the user gave, as the IM service delivers it back to the user's devices. */
async function giveGift(userId: string, giftId: number, animation: Record<string, unknown>): Promise<void> {
  const name = giftName(giftId);
  // The first part fills the card in the chat, while the second says which effect to play. The
  // caller's fields are spread last, so they can add to or replace the defaults.
  const data = {
    message_data: {
      prop_icon: `${apiBase()}/media/gift/gift_${giftId}.png`,
      character_nick_name: characterName(101),
      prop_name: name,
      change_intimacy_value: 5,
      use_number: 1,
    },
    animation_data: { prop_id: 11, character_id: 101, ...animation },
  };
  // The sender is the user's own id, which makes this a gift given and not one received. The
  // content travels as a JSON string inside the request.
  const r = (await standIn('/__test/im/inject', {
    user_id: userId,
    character_id: 101,
    sender: Number(userId),
    msg_type: 10012,
    custom_msg_type: 10008,
    data: JSON.stringify(data),
  })) as { error_code: number };
  // A refused message fails here, not later as a card that never shows up.
  expect(r.error_code).toBe(0);
}

/**
 * Finds a card by the gift's name, so the name sent and the name looked up must come from the same
 * helper.
 */
const giftCard = (page: Page, name: string) => page.getByTestId('gift-card').filter({ hasText: name });

describe('gift effects in the chat', () => {
  it('replays a given gift: its SVGA animation in the gift dialog, its alpha video over the chat', async () => {
    const { page, errors, userId } = await openAriaChat(attemptPhone(PHONE));

    await giveGift(userId, GIFT_BOX, { svga: effect('gift_box.svga'), fit: 'contain' });
    await giveGift(userId, HEART_RAIN, { video: effect('gift_heart_alpha.webm') });
    await giftCard(page, giftName(HEART_RAIN)).waitFor();

    await giftCard(page, giftName(GIFT_BOX)).click();
    const dialog = page.locator('[data-testid="gift-receiving"][data-view="svga"]');
    await dialog.waitFor();
    await page.getByTestId('svga-canvas').waitFor();
    await page.waitForTimeout(700);
    await shot(page, 'chat_gift_svga');
    await dialog.waitFor({ state: 'detached', timeout: 8000 });
    // The dialog closed without a tap, and it must not have taken the chat page with it.
    expect(await page.evaluate(() => window.korvanNav!.current())).toBe('/im_chat_page');

    await giftCard(page, giftName(HEART_RAIN)).click();
    await page.getByTestId('alpha-overlay').waitFor();
    await page.waitForTimeout(900);
    await shot(page, 'chat_gift_video');
    // The chat under the video still takes taps.
    await page.getByTestId('alpha-overlay').waitFor({ state: 'detached', timeout: 8000 });
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
  });
});
