// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { payload, phoneLogin, restCaller } from '../test_client';

/**
 * Stays undefined until beforeAll has run.
 */
let s: StandIn;
const call = restCaller(() => s);

beforeAll(async () => {
  s = await startStandIn({ quiet: true, testControls: true });
});
afterAll(() => s.close());

async function login(phone: string): Promise<string> {
  return String(payload(await phoneLogin(call, phone)).access_token);
}

/**
 * receive_status is 0 or 1 for a task that is not done, 2 when its reward can be claimed and 3
 * once it is claimed.
 */
type Task = { user_task_id: number; receive_status: number };

describe('newcomer and relation stand-in', () => {
  it('lists a day, grants a done task once, and refuses what is not done', async () => {
    const token = await login('13800138751');
    const day1 = payload(await call('/api/task/series_task/list?task_series_id=1', undefined, token));
    // The current day is the first one with an unclaimed task, and a new user still has some on
    // day 1.
    expect(day1.current_day).toBe(1);
    const tasks = day1.task_list as Task[];
    const done = tasks.find((t) => t.receive_status === 2)!;
    const open = tasks.find((t) => t.receive_status === 1)!;
    // Accepts a string as well, so that a malformed id can be sent through the same helper.
    const claim = (id: number | string) => call(`/api/task/series_task/receive/${id}/reward`, {}, token);
    expect(payload(await claim(done.user_task_id)).popup_data).toHaveLength(1);
    expect((await claim(done.user_task_id)).error_code).toBe(40001);
    // This task has status 1, so the refusal comes from its progress and not from an earlier
    // claim.
    expect((await claim(open.user_task_id)).error_code).toBe(40001);
    expect((await claim('x')).error_code).not.toBe(0);
    // The final reward needs the whole series claimed, and only one task has been claimed so far.
    expect(
      (await call('/api/task/series_task/receive_final_reward?task_series_id=1', undefined, token))
        .error_code,
    ).toBe(40001);
    // A day can be asked for before the series reaches it; its tasks are listed with status 0.
    const day2 = payload(await call('/api/task/series_task/list?task_series_id=1&day=2', undefined, token));
    expect((day2.task_list as Task[]).every((t) => t.receive_status === 0)).toBe(true);
  });

  it('takes a reached relation card once and never an unreached one', async () => {
    const token = await login('13800138752');
    const ladder = payload(
      await call('/api/character/intimacy_relationship_list?character_id=101', undefined, token),
    );
    type Rung = { is_achieved: boolean; scene_card_info: { id: number; is_received: boolean } };
    const list = ladder.intimacy_relationship_list as Rung[];
    // Relies on the fixture placing a new user between two rungs, with at least one reached and
    // one not.
    const reached = list.find((r) => r.is_achieved)!;
    const unreached = list.find((r) => !r.is_achieved)!;
    const take = (id: number) =>
      call(
        '/api/scene_card/convert_scene_card_by_intimacy_relationship',
        { scene_card_id: id, character_id: 101 },
        token,
      );
    expect(payload(await take(reached.scene_card_info.id)).success).toBe(true);
    expect((await take(reached.scene_card_info.id)).error_code).toBe(40001);
    // An unreached card is a normal answer with success false and not an error code, unlike the
    // repeated claim above.
    expect(payload(await take(unreached.scene_card_info.id)).success).toBe(false);
    // Fetched again because ladder is a snapshot from before the card was taken.
    const after = payload(
      await call('/api/character/intimacy_relationship_list?character_id=101', undefined, token),
    );
    // Matched by card id, as the parsed objects of the two answers are never identical.
    const again = (after.intimacy_relationship_list as Rung[]).find(
      (r) => r.scene_card_info.id === reached.scene_card_info.id,
    )!;
    expect(again.scene_card_info.is_received).toBe(true);
  });
});
