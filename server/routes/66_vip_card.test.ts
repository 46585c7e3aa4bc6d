// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { payload, phoneLogin, restCaller } from '../test_client';

let s: StandIn;
const call = restCaller(() => s);

beforeAll(async () => {
  s = await startStandIn({ quiet: true, testControls: true });
});
afterAll(() => s.close());

it('dresses the membership card by whether the user is a member', async () => {
  const token = String(payload(await phoneLogin(call, '13800138096')).access_token);
  const card = payload(await call('/api/vip/get_vip_card_display', undefined, token));
  // A newly logged-in account is not a member, so the card shows the invitation text.
  expect(card).toMatchObject({ title: 'Qorv 会员', desc: '开通会员，每日领取体力与金币' });
  // The background is fetched without a token, as a plain picture URL.
  expect((await fetch(String(card.bg_img))).headers.get('content-type')).toBe('image/svg+xml');
  // The card itself needs a session, so the same request without a token gets 41001.
  expect((await call('/api/vip/get_vip_card_display')).error_code).toBe(41001);
});
