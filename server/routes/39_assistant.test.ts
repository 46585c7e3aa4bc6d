// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { payload, phoneLogin, restCaller } from '../test_client';
import { announceUserMessage, buildMessage, conversations } from './31_im';
import { groupSessions } from './39_assistant';

let s: StandIn;
const call = restCaller(() => s);

beforeAll(async () => {
  s = await startStandIn({ quiet: true, testControls: true });
  // With no delays and no randomness, the short waits below are enough for a reply to be complete
  // and its outcome stays predictable.
  await call('/__test/ai/config', { random: false, replyDelayMs: 0, chunkDelayMs: 0 });
});
afterAll(() => s.close());

async function login(phone: string): Promise<{ token: string; id: string }> {
  const r = payload(await phoneLogin(call, phone));
  return { token: String(r.access_token), id: String(r.id) };
}

/**
 * The id is converted to a number because the tests put it into message ext and compare it with
 * numeric session ids.
 */
const newSession = async (token: string) =>
  Number(
    payload(await call('/api/deepseek/get_new_session_and_preset_scenes', undefined, token)).new_session_id,
  );

/** The user says `text` to the assistant in a session, as the IM relay announces it. */
async function say(userId: string, text: string, ext: Record<string, unknown>): Promise<void> {
  // 200001 is the assistant's id, the same one the first test expects as the sender of the reply.
  const conv = conversations(s.ctx).open(userId, 200001);
  // The ext travels as a JSON string under one key, so a test that reads it back has to parse it
  // again.
  const message = buildMessage(s.ctx, conv, Number(userId), text, {
    ext: { 'mc:ext_json': JSON.stringify(ext) },
  });
  // Appended before it is announced, so the message is already in the conversation when the
  // assistant reacts to it.
  conversations(s.ctx).append(conv, message);
  await announceUserMessage(s.ctx, {
    userId,
    conversation: conv,
    message,
    content: text,
    ext: message.message.ext as Record<string, string>,
  });
}

/**
 * The body names user 1 whoever is calling. The tests still get the right session, which shows
 * that the token decides and not this field.
 */
const sessionInfo = async (token: string, id: number) =>
  call('/api/deepseek/session_info', { session_id: id, user_id: 1, cursor: '0', limit: 100 }, token);

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('assistant stand-in', () => {
  it('answers a session in one streamed reply tagged with it, with its agent stage', async () => {
    const { token, id } = await login('13800138701');
    const session = await newSession(token);
    await say(id, 'hello', { session_id: session, deepseek_online_search: true });
    // The reply may arrive after the announcement has resolved, so the test gives it a moment
    // before reading the session.
    await wait(50);
    const page = payload(await sessionInfo(token, session));
    const records = page.messages as { content: string; sender: string; ext: Record<string, string> }[];
    // Exactly two records, question first: a reply streamed in several parts must still end up as
    // one message.
    expect(records.map((r) => r.sender)).toEqual([id, '200001']);
    const x = JSON.parse(records[1]!.ext['mc:ext_json']!) as Record<string, unknown>;
    expect(x).toMatchObject({ session_id: session, message_merge_finished: true });
    // Extra fields are allowed within the stage, but the array length must match, so there is
    // exactly one stage. Its click arguments carry the session id, which the next request passes
    // on to fetch the search results.
    expect(x.agent_stage_list).toMatchObject([
      { name: 'web_search', click_action: { config_json: { args: { session_id: session } } } },
    ]);
    const result = await call(
      `/api/im/get_message_agent_result?agent_name=web_search&session_id=${session}`,
      undefined,
      token,
    );
    expect((payload(result).items as unknown[]).length).toBeGreaterThan(0);

    // A message outside any session of the user is not answered.
    const other = await login('13800138702');
    // The session exists but belongs to the other user, while the message comes from the first
    // one.
    await say(id, 'stray', { session_id: await newSession(other.token) });
    await wait(50);
    // Still just the question and its reply, so neither the stray message nor an answer to it
    // landed in this session.
    expect((payload(await sessionInfo(token, session)).messages as unknown[]).length).toBe(2);
  });

  it("lists, reads and deletes only the token user's sessions, whatever user_id says", async () => {
    const a = await login('13800138703');
    const b = await login('13800138704');
    const mine = await newSession(a.token);
    await newSession(a.token); // never used: not listed
    await say(a.id, 'first question', { session_id: mine });
    // Token and user id are separate arguments so that they can disagree.
    const history = (token: string, userId: string) =>
      call('/api/deepseek/history_sessions', { user_id: userId }, token).then(
        (r) => payload(r).history_sessions as { today: { session_id: number; message: string }[] },
      );
    // Read without a wait: the session must be listed under its first question as soon as the
    // announcement has resolved, whether or not the reply is there.
    expect((await history(a.token, a.id)).today).toMatchObject([
      { session_id: mine, message: 'first question' },
    ]);
    // The second user names the first one's id and gets their own list, which is empty.
    expect((await history(b.token, a.id)).today).toEqual([]);
    expect((await sessionInfo(b.token, mine)).error_code).toBe(40404);
    const del = (token: string) =>
      call('/api/deepseek/del_session', { session_id: mine, user_id: a.id }, token).then((r) => r.error_code);
    // The failed attempt must leave the session in place, as the owner's delete right after it
    // succeeds. Deleting it once more gives 40404, the same answer as for a session that is not
    // the caller's.
    expect(await del(b.token)).toBe(40404);
    expect(await del(a.token)).toBe(0);
    expect(await del(a.token)).toBe(40404);
    expect((await history(a.token, a.id)).today).toEqual([]);
    // Without a token the request is refused as not logged in, even though the body is empty too.
    expect((await call('/api/deepseek/history_sessions', {})).error_code).toBe(41001);
  });

  it('keeps the web-search switch per user', async () => {
    const a = await login('13800138705');
    const read = async (token: string) =>
      payload(await call('/api/deepseek/get_internet_search_switch_status', undefined, token))
        .internet_search_switch;
    expect(await read(a.token)).toBe(false);
    await call(
      '/api/deepseek/update_internet_search_switch_status',
      { internet_search_switch: true },
      a.token,
    );
    expect(await read(a.token)).toBe(true);
    // A second user, logged in after the switch was turned on for the first, still reads the
    // default of false.
    expect(await read((await login('13800138706')).token)).toBe(false);
    const bad = await call(
      '/api/deepseek/update_internet_search_switch_status',
      { internet_search_switch: 'yes' },
      a.token,
    );
    // The string is rejected, not converted to a boolean.
    expect(bad.error_code).toBe(400);
  });

  it('groups sessions by day: today, the six days before, earlier', () => {
    // Built in local time at ten in the morning, so steps of 24 hours stay well away from midnight
    // and the result does not depend on the machine's time zone.
    const now = new Date(2026, 11, 26, 10).getTime();
    // The id equals the age in days, which makes the groups below readable as ages.
    const at = (days: number) => ({ id: days, userId: 1, title: 't', createdAt: now - days * 86_400_000 });
    const g = groupSessions([at(0), at(1), at(6), at(7), at(30)], now) as Record<
      string,
      { session_id: number }[]
    >;
    // The edge lies between 6 and 7 days: 6 still belongs to last_week and 7 is the first to count
    // as earlier. Within a group the input order is kept.
    expect([g.today, g.last_week, g.earlier].map((l) => l!.map((e) => e.session_id))).toEqual([
      [0],
      [1, 6],
      [7, 30],
    ]);
  });
});
