// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { payload, phoneLogin, restCaller } from '../test_client';

let s: StandIn;
/**
 * The caller takes a function rather than s itself, because s is still unset here and gets its
 * value in beforeAll.
 */
const call = restCaller(() => s);

beforeAll(async () => {
  s = await startStandIn({ quiet: true, testControls: true });
});
afterAll(() => s.close());

const messages = async (token: string) =>
  payload(await call('/api/operation_msg/get_m_operation_message', undefined, token)).operation_messages as {
    message_id: number;
    button_info: { action_type: number; config_json: { path: string; args: unknown } };
  }[];

describe('operation messages placed by a test', () => {
  it("link a page for one phone only, until that phone's user has seen the message", async () => {
    // Placed before the phone has logged in: the route files messages by phone number, so no user
    // record is needed yet.
    const placed = await call('/__test/main/operation_message', { phone: '13930099001', path: '/deep_seek' });
    expect(placed.error_code).toBe(0);
    const token = String(payload(await phoneLogin(call, '13930099001')).access_token);
    const other = String(payload(await phoneLogin(call, '13930099002')).access_token);

    // An empty rest also shows that this phone gets none of the fixture's own pop-up messages.
    const [message, ...rest] = await messages(token);
    expect(rest).toEqual([]);
    expect(message!.button_info).toMatchObject({
      action_type: 2,
      config_json: { path: '/deep_seek', args: {} },
    });
    expect(await messages(other)).toEqual([]);

    // The report marks the id as seen for this user; the placed message stays stored and is
    // filtered out of the next answer.
    await call(
      '/api/operation_msg/report_m_operation_message_status',
      { message_id: message!.message_id },
      token,
    );
    expect(await messages(token)).toEqual([]);
  });

  it('refuse a path that is not a route name', async () => {
    // The route demands a leading slash, so this path is refused before any message is stored.
    const r = await call('/__test/main/operation_message', {
      phone: '13930099003',
      path: 'https://example.org',
    });
    expect(r.error_code).not.toBe(0);
  });
});
