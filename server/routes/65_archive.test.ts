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

it('answers the archive, and the share detail only of a medal the user holds', async () => {
  const token = String(payload(await phoneLogin(call, '13800138095')).access_token);
  const archive = payload(await call('/api/archive/get_user_archive_info', undefined, token));
  const medals = archive.medals as { medal_id: number; medal_obtained: boolean; medal_icon_url: string }[];
  // A new account already holds the first medal and neither of the others, which gives the
  // requests below one medal of each sort.
  expect(medals.map((m) => m.medal_obtained)).toEqual([true, false, false]);
  // Fetching the icon shows that its URL is absolute and that the picture arrives as PNG.
  expect((await fetch(medals[0]!.medal_icon_url)).headers.get('content-type')).toBe('image/png');
  // The account never chose a name, so the reply must carry the default one, 用户 followed by
  // digits.
  const share = await call('/api/archive/user_medal_info', { medal_id: 1 }, token);
  expect(payload(share)).toMatchObject({
    user_name: expect.stringMatching(/^用户\d+$/) as unknown,
    medal_info: { id: 1 },
  });
  // Medal 2 is listed in the archive but not obtained, so its share detail is refused.
  expect((await call('/api/archive/user_medal_info', { medal_id: 2 }, token)).error_code).toBe(40016);
});
