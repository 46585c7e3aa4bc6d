// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { testHeaders } from './test_client';

/**
 * One server serves the whole table. It is assigned in beforeAll, so only hooks and test bodies
 * may read it; the table and the describe callback are evaluated earlier, while it is still
 * undefined.
 */
let s: StandIn;

beforeAll(async () => {
  // The last row of the table posts to /__test/script, so the test controls are switched on here.
  s = await startStandIn({ quiet: true, testControls: true });
});
// The arrow returns what close() gives, so vitest waits for it if it is a promise.
afterAll(() => s.close());

/**
 * Cut off inside a string, with neither the closing quote nor the brace, so parsing itself fails
 * and the expected message names no field.
 */
const BROKEN = '{"phone": "138';

// One or more routes of every family, each with what is wrong with its body.
const CASES: [family: string, path: string, body: string, message: RegExp][] = [
  ['login', '/api/users/login_register_share_no_invitation_code', BROKEN, /not valid JSON/],
  ['login', '/api/users/login_register_share_no_invitation_code', '["13800138000"]', /JSON object/],
  [
    'login',
    '/api/users/login_register_share_no_invitation_code',
    '{"phone":"13800138000"}',
    /"phone_verify_code" is required/,
  ],
  [
    'login',
    '/api/users/login_register_share_no_invitation_code',
    '{"phone":13800138000,"phone_verify_code":"1"}',
    /"phone" must be a text/,
  ],
  ['login', '/api/users/wechat_qq_login', '{"account_type":"qq"}', /"account_type" must be an integer/],
  ['login SDKs', '/sdk/captcha/answer', '{"lot_number":"x","position":"0.5"}', /"position" must be a number/],
  ['login SDKs', '/sdk/captcha/challenge', '{}', /"app_key" is required/],
  ['IM', '/api/im/history_message_audio', '{"clientId":["a"]}', /"clientId" must be a text/],
  ['IM', '/api/im/message_like', '{"messageId":"m1"}', /"property" is required/],
  ['IM', '/api/im/clear_unread_messages', 'null', /JSON object/],
  ['chat', '/api/feedback/chat_message_feedback', '{"tag_id_list":"1"}', /"tag_id_list" must be a list/],
  ['chat', '/api/users/update_user_model_config', '{"model_id":{"id":1}}', /"model_id" must be an id/],
  [
    'chat',
    '/api/users/report_user_action',
    '{"action_type":"OPEN","action_type_value":"1"}',
    /must be a number/,
  ],
  ['home', '/api/users/red_dots/read', '{"red_id":1}', /"type" is required/],
  [
    'widgets',
    '/api/widget/install_desktop_widget',
    '{"character_id":[1],"size":1}',
    /"character_id" must be an id/,
  ],
  [
    'main',
    '/api/client/client_version_mobile_popup',
    '{"popup_version":3}',
    /"popup_version" must be a text/,
  ],
  ['mail', '/api/site_message/report_site_message_status', '{"site_message_id_list":["1"]}', /integer/],
  ['mail', '/api/site_message/mobile/site_message_claim_package', '{}', /"site_message_id" is required/],
  [
    'gift packs',
    '/api/recharge/claim_time_limited_package',
    '{"package_id":"301"}',
    /"package_id" must be an integer/,
  ],
  [
    'characters',
    '/api/character/update_character_using_figure',
    '{"character_id":"x","figure_id":null}',
    /"character_id"/,
  ],
  [
    'characters',
    '/api/character/update_character_tts_timbre',
    '{"character_id":101,"id":1}',
    /"speed" is required/,
  ],
  ['app utilities', '/api/users/update_user_system_language', '{"language":7}', /"language" must be a text/],
  ['collector', '/collector/sensors', '[{"event":"A"},3]', /record or a list of records/],
  ['test controls', '/__test/script', '{"path":"/api/ping","times":"once"}', /"times" must be an integer/],
];

describe('malformed request bodies', () => {
  // The three placeholders take the family, path and body in row order; the pattern comes last and
  // stays out of the title.
  it.each(CASES)('%s: %s refuses %s with 400', async (_family, path, body, message) => {
    // The body goes out as the raw text of the row. Passing it through JSON.stringify would turn
    // the broken JSON, and the bare null, into valid JSON strings and test something else.
    const res = await fetch(`${s.apiBase}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...testHeaders(s) },
      body,
    });
    // Checked before the body is read, so a wrong status is reported as such and not as a JSON
    // parse error.
    expect(res.status).toBe(400);
    const envelope = (await res.json()) as { error_code: number; error_message: string };
    expect(envelope.error_code).toBe(400);
    // The patterns are unanchored and match any part of the message: /integer/ accepts every
    // message with that word, while /"phone" must be a text/ pins both field and reason.
    expect(envelope.error_message).toMatch(message);
  });
});
