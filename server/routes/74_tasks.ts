/*
 * Serves the task list, the reward claims and the daily sign-in over HTTP. Handlers that act for a
 * user resolve the login first, then load a fresh copy of the fixture and join its definitions
 * with that user's rows from the task store by task id. The definitions hold texts, targets and
 * rewards, while the rows hold progress and claim state. Claims and sign-ins go through the store,
 * whose answer decides between success and refusal, and only a credit of more than zero coins is
 * followed by a system command to the app.
 */
import type { Context } from 'hono';
import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import { userOf, type UserRecord } from '../session_store';
import { taskStore, type UserTaskRow } from '../stores/tasks';
import { userMarkStore } from '../stores/user_marks';
import { onReadReport } from '../read_reports';
import { sendSystemCommand } from './32_ai_characters';
import { isPopupPhone } from './60_main';
import { HttpError, readBody, v } from '../validate';

type Json = Record<string, unknown>;

/**
 * start_step, start_received and new are only the state a user's row starts from. Later progress
 * is read from the row and not from here.
 */
interface TaskDef {
  id: number;
  tab: number;
  title: string;
  icon_url: string;
  content: string;
  task_group: number;
  task_type: number;
  character_id: number;
  total_step: number;
  start_step: number;
  /**
   * Left out means 0, which is unclaimed.
   */
  start_received?: number;
  reward_coins: number;
  new: boolean;
  task_guidance: Json;
  task_type_tag: Json;
  jump_link: string;
  coin_url: string;
}

/**
 * Requests name a tab by the three ids together, while id is the value that a task's tab field
 * points to.
 */
interface TabDef extends Json {
  task_type_id: number;
  task_group_id: number;
  character_id: number;
  id: number;
}

interface TasksFixture {
  tabs: TabDef[];
  tasks: TaskDef[];
  /**
   * goods is in cycle order and its length is the length of the cycle. start_days is passed to the
   * store as the starting number of signed days.
   */
  check_in: { start_days: number; goods: Json[]; vip_reward: Json; vip_goods: Json[] };
}

const MAX_PAGE_SIZE = 50;
const CHECK_IN_ASKED = 'check_in_asked';

/**
 * Returns the fallback for an absent or empty value and throws a 400 for anything else that is not
 * a plain integer in range. Values are refused and not clamped: page_size=51 is an error, not 50.
 * The pattern stops at nine digits, so with a max of 1e9 the largest value accepted is 999999999.
 */
function queryInt(c: Context, key: string, fallback: number, min: number, max: number): number {
  const raw = c.req.query(key);
  if (raw === undefined || raw === '') return fallback;
  if (!/^-?\d{1,9}$/.test(raw) || Number(raw) < min || Number(raw) > max)
    throw new HttpError(400, `"${key}" must be a whole number from ${min} to ${max}`, { field: key });
  return Number(raw);
}

/** The local calendar day of the stand-in. */
function today(): string {
  // Uses the local getters because toISOString would change the day at midnight UTC. Months count
  // from 0, hence the + 1, and the padding gives 5 March 2025 as 2025-03-05. Sign-in compares
  // these strings for equality, so the format must stay the same as in stored rows.
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

// The task centre and the daily check-in: each user's tasks with their progress and claims, rewards
// granted once per claim, pages of a tab's tasks, and the check-in cycle.
export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  const fill = (text: string) =>
    text.replaceAll('{{base}}', ctx.apiBase()).replaceAll('{{web}}', ctx.webBase());
  // Replaces the placeholders in the JSON text, which reaches strings at any depth, then parses it
  // again. Each call therefore returns a new object that a handler can change without touching
  // another request's copy.
  const data = () => JSON.parse(fill(JSON.stringify(fixture<TasksFixture>('tasks')))) as TasksFixture;
  const store = () => taskStore(ctx);

  // Throws instead of returning null, so code after the call can rely on having a user.
  const requireUser = (c: Context): UserRecord => {
    const user = userOf(ctx, c);
    if (!user) throw new HttpError(401, 'not logged in');
    return user;
  };

  // Gives the store a starting state for each definition along with the user id. Callers pass the
  // full task list and not one tab, so that a row can be found for any task.
  const rowsOf = (userId: number, defs: readonly TaskDef[]) =>
    store().tasks(
      userId,
      defs.map((d) => ({
        taskId: d.id,
        currentStep: d.start_step,
        received: d.start_received ?? 0,
        isNew: d.new,
      })),
    );

  // Merges a definition with the user's row into the shape sent to the app. Progress is capped at
  // the target: a stored step of 7 on a task of 5 is sent as 5.
  const item = (d: TaskDef, r: UserTaskRow) => ({
    id: d.id,
    title: d.title,
    icon_url: d.icon_url,
    content: d.content,
    task_group: d.task_group,
    task_type: d.task_type,
    character_id: d.character_id,
    total_step: d.total_step,
    reward_coins: d.reward_coins,
    user_task_id: r.userTaskId,
    current_step: Math.min(r.currentStep, d.total_step),
    received: r.received,
    new: r.isNew,
    task_guidance: d.task_guidance,
    task_type_tag: d.task_type_tag,
    jump_link: d.jump_link,
    coin_url: d.coin_url,
  });

  // The one test behind the menu dots, the pending flag and claim-all. It compares the stored step
  // without the cap, so progress beyond the target still counts as finished.
  const claimable = (d: TaskDef, r: UserTaskRow) => r.received === 0 && r.currentStep >= d.total_step;

  /** The tab a query names by its three ids; -1 everywhere (or no match) is the first tab. */
  const tabOf = (f: TasksFixture, typeId: number, groupId: number, characterId: number): TabDef => {
    // All three ids must match the same tab. A request with two right ids and one wrong one gets
    // the first tab, as does -1 for all three.
    const found = f.tabs.find(
      (t) => t.task_type_id === typeId && t.task_group_id === groupId && t.character_id === characterId,
    );
    return found ?? f.tabs[0]!;
  };

  /** The user's tasks of one tab, with their rows, in the fixture's order. */
  const tabTasks = (userId: number, f: TasksFixture, tab: TabDef) => {
    // Indexed by task id so that the fixture's order decides the result and not the order of the
    // store's rows. The non-null assertion below relies on the store returning a row for each
    // definition passed in.
    const rows = new Map(rowsOf(userId, f.tasks).map((r) => [r.taskId, r]));
    return f.tasks.filter((d) => d.tab === tab.id).map((d) => ({ def: d, row: rows.get(d.id)! }));
  };

  api.get('/api/task/app/user/tasks', (c) => {
    const user = requireUser(c);
    const f = data();
    const tab = tabOf(
      f,
      queryInt(c, 'task_type_id', -1, -1, 1e9),
      queryInt(c, 'task_group_id', -1, -1, 1e9),
      queryInt(c, 'character_id', -1, -1, 1e9),
    );
    const page = queryInt(c, 'page', 1, 1, 100_000);
    const size = queryInt(c, 'page_size', 10, 1, MAX_PAGE_SIZE);
    const all = tabTasks(user.id, f, tab);
    // With 14 tasks and a size of 10, page 2 starts at 10 and returns 4 items, and has_more is
    // false because 20 is not below 14. A page past the end returns an empty list and no error.
    const from = (page - 1) * size;
    // has_unclaimed is worked out for each tab of the menu, and has_pending_rewards for the whole
    // chosen tab, so neither depends on the page asked for.
    return ok(c, {
      task_menu: f.tabs.map((t) => ({
        ...t,
        has_unclaimed: tabTasks(user.id, f, t).some((x) => claimable(x.def, x.row)),
      })),
      task_items: all.slice(from, from + size).map((x) => item(x.def, x.row)),
      has_pending_rewards: all.some((x) => claimable(x.def, x.row)),
      has_more: from + size < all.length,
    });
  });

  // The app shows balances from its user record: a credit tells it to read that again.
  const coinsChanged = (userId: number, coins: number) => {
    if (coins > 0)
      sendSystemCommand(ctx, String(userId), { message_commands: [{ cmd: 'change_coins', payload: {} }] });
  };

  api.post('/api/task/receive/:id/reward', (c) => {
    const user = requireUser(c);
    const raw = c.req.param('id');
    // Twelve digits fit exactly in a JavaScript number, so the comparison below loses no
    // precision.
    if (!/^\d{1,12}$/.test(raw)) return fail(c, 40001, 'user_task_id must be a whole number');
    const f = data();
    const rows = rowsOf(user.id, f.tasks);
    // The search covers only the rows of the logged-in user. An id that is not among them is
    // answered as a task that does not exist.
    const row = rows.find((r) => r.userTaskId === Number(raw));
    const def = row && f.tasks.find((d) => d.id === row.taskId);
    if (!row || !def) return fail(c, 40404, '任务不存在');
    // Finished and unclaimed are not checked here: the target is passed along, and the store's
    // outcome tells a claimed task from an unfinished one.
    const outcome = store().claim(ctx, user.id, [
      { row, totalStep: def.total_step, coins: def.reward_coins },
    ]);
    if (!outcome.ok) return fail(c, 40001, outcome.reason === 'claimed' ? '奖励已领取' : '任务未完成');
    coinsChanged(user.id, outcome.coins);
    return ok(c, {});
  });

  api.post('/api/task/app/receive/tasks/rewards', async (c) => {
    const user = requireUser(c);
    const body = await readBody(c, {
      task_type_id: v.nullable(v.integer()),
      task_group_id: v.nullable(v.integer()),
      character_id: v.nullable(v.integer()),
    });
    const f = data();
    // A null id counts as -1, so a body of three nulls claims from the first tab.
    const tab = tabOf(f, body.task_type_id ?? -1, body.task_group_id ?? -1, body.character_id ?? -1);
    // Takes the claimable tasks of the whole tab, including those on pages the app has not loaded.
    const picks = tabTasks(user.id, f, tab)
      .filter((x) => claimable(x.def, x.row))
      .map((x) => ({ row: x.row, totalStep: x.def.total_step, coins: x.def.reward_coins }));
    // Returns before the store is called, so claim is never given an empty list.
    if (picks.length === 0) return fail(c, 40001, '暂无可领取的奖励');
    const outcome = store().claim(ctx, user.id, picks);
    // The picks were finished and unclaimed when read just above, so a refusal is reported as
    // already claimed.
    if (!outcome.ok) return fail(c, 40001, '奖励已领取');
    coinsChanged(user.id, outcome.coins);
    return ok(c, { coins: outcome.coins });
  });

  api.get('/api/task/task/:id/status', (c) => {
    const user = requireUser(c);
    const raw = c.req.param('id');
    if (!/^\d{1,12}$/.test(raw)) return fail(c, 40001, 'task_id must be a whole number');
    const f = data();
    const def = f.tasks.find((d) => d.id === Number(raw));
    // Here the path holds the task id and not the user_task_id. For an unknown task def is
    // undefined and the store is not asked.
    const row = def && rowsOf(user.id, f.tasks).find((r) => r.taskId === def.id);
    if (!def || !row) return fail(c, 40404, '任务不存在');
    return ok(c, {
      total_step: def.total_step,
      user_task_id: row.userTaskId,
      current_step: Math.min(row.currentStep, def.total_step),
      received: row.received,
    });
  });

  // A task card seen in the task centre loses its "new" mark.
  onReadReport(ctx, 3, (userId, id) => store().markSeen(userId, id));

  // The check-in cycle: its days in order, one sign-in a day; a finished cycle starts again.
  const cycle = (userId: number, f: TasksFixture) => {
    const row = store().checkIn(userId, f.check_in.start_days);
    const signedToday = row.lastDay === today();
    // With 7 goods and 7 days signed, the next calendar day gives 0, so the cycle starts again at
    // the first goods. On the day of the seventh sign-in it stays 7, so all days still show as
    // signed. Nothing is written here; the restart is stored when the next sign-in saves days + 1,
    // which is 1.
    const days = !signedToday && row.days >= f.check_in.goods.length ? 0 : row.days;
    return { days, signedToday };
  };

  // The pop-up is asked for once a day: later requests of the day answer "popup" false.
  api.get('/api/task/app/signin/info', (c) => {
    const user = requireUser(c);
    const f = data();
    const { days, signedToday } = cycle(user.id, f);
    // Adding the mark also tells whether this is the day's first request. It runs on each request,
    // so the first one uses up the day's pop-up even when popup comes out false for another
    // reason.
    const first = userMarkStore(ctx.db).add(user.id, CHECK_IN_ASKED, today());
    return ok(c, {
      current_signin_days: days,
      today_signin: signedToday,
      popup: first && !signedToday && isPopupPhone(ctx, user.phone),
      today_first_request: first,
      goods: f.check_in.goods.map((g, i) => ({ ...g, day_signin: i < days })),
      vip_reward: f.check_in.vip_reward,
    });
  });

  api.post('/api/task/app/signin', async (c) => {
    const user = requireUser(c);
    const body = await readBody(c, { is_claim_vip_reward: v.optional(v.boolean()) });
    const f = data();
    const { days, signedToday } = cycle(user.id, f);
    // days counts the signed days, so as an index it points at the next unsigned one.
    const day = f.check_in.goods[days];
    // day is undefined when the cycle was completed today, because days then equals the length of
    // goods.
    if (signedToday || !day) return fail(c, 40001, '今日已签到');
    const count = typeof day['count'] === 'number' && day['count'] > 0 ? day['count'] : 0;
    // At most one of the three amounts is above zero: a day of type coin with count 20 gives 20
    // coins, 0 fragments and 0 stamina. An unknown type grants nothing but still counts as a
    // sign-in.
    const of = (type: string) => (day['type'] === type ? count : 0);
    const grant = { coins: of('coin'), fragments: of('fragment'), stamina: of('stamina') };
    // The store has the last word: if it does not accept the sign-in, the answer is the same
    // refusal as above and no coin message is sent.
    if (!store().signIn(ctx, user.id, today(), days + 1, grant)) return fail(c, 40001, '今日已签到');
    coinsChanged(user.id, grant.coins);
    const isVip = user['is_vip'] === true;
    return ok(c, {
      current_signin_days: days + 1,
      received_goods: [{ ...day, day_signin: true }],
      vip_reward:
        body.is_claim_vip_reward === true ? { claim_status: isVip, goods: f.check_in.vip_goods } : null,
    });
  });

  // Test control: moves a task of the user on by steps, as playing would.
  api.post('/__test/tasks/step', async (c) => {
    const body = await readBody(c, { user_id: v.integer(), task_id: v.integer(), step: v.integer() });
    store().setStep(body.user_id, body.task_id, body.step);
    return ok(c, {});
  });
}
