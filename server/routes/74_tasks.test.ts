// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { payload, phoneLogin, restCaller } from '../test_client';

/**
 * Assigned in beforeAll, so it is undefined while the module loads and must be read only from
 * inside hooks and tests.
 */
let s: StandIn;
/**
 * Takes a getter, not s itself, because s has no value yet when this line runs.
 */
const call = restCaller(() => s);

beforeAll(async () => {
  s = await startStandIn({ quiet: true, testControls: true });
});
afterAll(() => s.close());

async function login(phone: string): Promise<string> {
  return String(payload(await phoneLogin(call, phone)).access_token);
}

type Task = { id: number; user_task_id: number; current_step: number; total_step: number; received: number };
/**
 * An undefined body goes to the GET routes here, while the claims below pass an object, even an
 * empty one, to reach the POST routes.
 */
const tasks = async (token: string, query: string) =>
  payload(await call(`/api/task/app/user/tasks?${query}`, undefined, token));
const coins = async (token: string) =>
  Number(payload(await call('/api/users/me/', undefined, token)).coins_number ?? 0);

describe('task stand-in', () => {
  it("pages a tab's tasks and grants each reward once, claim-all only what is finished", async () => {
    const token = await login('13800138741');
    const first = await tasks(
      token,
      'task_type_id=-1&task_group_id=-1&character_id=-1&task_id=-1&page=1&page_size=10',
    );
    const second = await tasks(token, 'page=2&page_size=10');
    // Ten items with has_more true, then has_more false, means the first tab holds between 11 and
    // 20 tasks, so the two pages together are the whole tab.
    expect([(first.task_items as Task[]).length, first.has_more, second.has_more]).toEqual([10, true, false]);
    const all = [...(first.task_items as Task[]), ...(second.task_items as Task[])];
    const done = all.find((t) => t.received === 0 && t.current_step >= t.total_step)!;
    // Read before the first claim, so the comparison at the end covers the single claim and the
    // claim-all together.
    const before = await coins(token);

    expect((await call(`/api/task/receive/${done.user_task_id}/reward`, {}, token)).error_code).toBe(0);
    // The row is already marked received, so the same request is now refused and grants nothing
    // more.
    expect((await call(`/api/task/receive/${done.user_task_id}/reward`, {}, token)).error_code).toBe(40001);
    const unfinished = all.find((t) => t.current_step < t.total_step)!;
    expect((await call(`/api/task/receive/${unfinished.user_task_id}/reward`, {}, token)).error_code).toBe(
      40001,
    );
    // The id holds encoded slashes and is no whole number. Any non-zero code passes, since only
    // the refusal matters.
    expect((await call('/api/task/receive/1%2F..%2Fx/reward', {}, token)).error_code).not.toBe(0);

    // The list was fetched before the first claim, so done still shows received 0 in it and has to
    // be left out by identity.
    const rest = all.filter((t) => t !== done && t.received === 0 && t.current_step >= t.total_step);
    const claimAll = await call(
      '/api/task/app/receive/tasks/rewards',
      { task_type_id: -1, task_group_id: -1, character_id: -1 },
      token,
    );
    const granted = Number(payload(claimAll).coins);
    expect(granted).toBeGreaterThan(0);
    // Claim-all has just emptied the first tab. These ids either name a tab with nothing to claim
    // or fall back to that first tab, and both end in 40001.
    expect(
      (
        await call(
          '/api/task/app/receive/tasks/rewards',
          { task_type_id: 1, task_group_id: 1, character_id: 0 },
          token,
        )
      ).error_code,
    ).toBe(40001);
    expect(rest.length).toBeGreaterThan(0);
    // The flag is worked out over the whole tab and not just the page returned, so one request is
    // enough to show that nothing is left.
    expect((await tasks(token, 'page=1')).has_pending_rewards).toBe(false);
    expect(await coins(token)).toBeGreaterThan(before);

    // The status of one task; another user's list is untouched.
    const status = payload(await call(`/api/task/task/${done.id}/status`, undefined, token));
    // The path takes the task's id, while the answer carries the user_task_id that the claim route
    // expects.
    expect(status).toMatchObject({ user_task_id: done.user_task_id, received: 1 });
    const other = await login('13800138742');
    expect((await tasks(other, 'page=1')).has_pending_rewards).toBe(true);
  });

  it('signs in once a day and moves the cycle on', async () => {
    const token = await login('13800138743');
    const info = payload(await call('/api/task/app/signin/info', undefined, token));
    // This is the user's first info request of the day, so popup is false here because of the
    // phone number and not because of an earlier request.
    expect([info.today_signin, info.popup]).toEqual([false, false]);
    const days = Number(info.current_signin_days);
    const me = async () => payload(await call('/api/users/me/', undefined, token));
    const before = await me();
    const signed = payload(await call('/api/task/app/signin', { is_claim_vip_reward: true }, token));
    // The count of signed days doubles as the zero-based index of the next day's goods: with 2
    // days signed, goods[2] is granted and the answer says 3.
    expect(signed.current_signin_days).toBe(days + 1);
    // The day's goods are granted, whatever they are: coins, fragments or stamina.
    const day = (info.goods as { type: string; count: number }[])[days]!;
    const now = await me();
    // Maps the kind of goods to the field of the user record that it raises.
    const field = { coin: 'coins_number', fragment: 'fragments_number', stamina: 'physical_strength' }[
      day.type
    ]!;
    expect(Number(now[field]) - Number(before[field] ?? 0)).toBe(day.count);
    // The flag in the request makes the vip_reward block appear, but claim_status stays false
    // because this user is not a VIP.
    expect((signed.vip_reward as { claim_status: boolean }).claim_status).toBe(false);
    expect((await call('/api/task/app/signin', {}, token)).error_code).toBe(40001);
    const after = payload(await call('/api/task/app/signin/info', undefined, token));
    expect([after.today_signin, after.current_signin_days]).toEqual([true, days + 1]);
  });
});
