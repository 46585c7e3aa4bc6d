/*
 * Answers requests about a seven-day task series and about a ladder of cards tied to a user's
 * intimacy with a character. The fixture defines tasks, rewards and rungs. Claims and taken cards
 * live in the newcomer relation store, and intimacy points come from a store of their own. A task
 * moves from unfinished to claimable to claimed, and the final reward opens only when each task is
 * claimed. Claim handlers check the state first and then let the store's return value decide, so a
 * repeated request is refused.
 */
import type { Context } from 'hono';
import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import { userOf, type UserRecord } from '../session_store';
import { intimacyStore } from '../stores/intimacy';
import { newcomerRelationStore, type NewcomerRow } from '../stores/newcomer_relation';
import { HttpError, readBody, v } from '../validate';
import { sendSystemCommand } from './32_ai_characters';

type Json = Record<string, unknown>;

interface NewcomerTaskDef {
  /**
   * Identifies the task for all users; the store keeps status and step per user under this same
   * id.
   */
  user_task_id: number;
  day: number;
  title: string;
  title_en: string;
  title_ja: string;
  reward_icon: string;
  reward_num: number;
  reward_name: string;
  /**
   * Starting value for a user's row, like current_step. The handlers read the live status from the
   * row.
   */
  status: number;
  current_step: number;
  total_step: number;
  jump_link: string;
}

interface Rung {
  level: number;
  /**
   * Compared with the user's total points and not with a level number.
   */
  target_intimacy: number;
  card: Json & { id: number };
}

interface Fixture {
  series_id: number;
  final_reward: { is_substitute: boolean; item: Json };
  tasks: NewcomerTaskDef[];
  ladder: Rung[];
  /**
   * The handlers test only whether a character has an entry, which decides if it has a ladder. The
   * user's points come from intimacyStore.
   */
  intimacy: Record<string, number>;
}

const DAYS = 7;
/**
 * Statuses are ordered: values below 2 are unfinished, 2 can be claimed and 3 is claimed. The
 * finish control depends on this order when it compares with less than.
 */
const CLAIMABLE = 2;
const CLAIMED = 3;

/**
 * A null fallback lets a caller tell an absent value from a given one. The pattern has no sign, so
 * -1 is answered with a 400, as is any number above max.
 */
function wholeQuery(c: Context, key: string, fallback: number | null, max: number): number | null {
  const raw = c.req.query(key);
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d{1,9}$/.test(raw) || Number(raw) > max)
    throw new HttpError(400, `"${key}" must be a whole number up to ${max}`, { field: key });
  return Number(raw);
}

/**
 * Written with dots, for example 2025.03.05. This text is handed to the store when a card is
 * taken.
 */
function todayText(): string {
  const d = new Date();
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
}

// Each user's newcomer series (seven days of tasks, rewards granted once, the final reward) and
// each user's relationship ladder with a character (cards taken once a level is reached).
export default function register(ctx: StandInContext): void {
  const { api } = ctx;
  const fill = (text: string) =>
    text.replaceAll('{{base}}', ctx.apiBase()).replaceAll('{{web}}', ctx.webBase());
  const data = () => JSON.parse(fill(JSON.stringify(fixture<Fixture>('newcomer_relation')))) as Fixture;
  const store = () => newcomerRelationStore(ctx);

  const requireUser = (c: Context): UserRecord => {
    const user = userOf(ctx, c);
    if (!user) throw new HttpError(401, 'not logged in');
    return user;
  };

  // Returns the rows as a map keyed by user_task_id, with the fixture's status and step passed as
  // the starting state.
  const rowsOf = (userId: number, f: Fixture) =>
    store().tasks(
      userId,
      f.tasks.map((t): NewcomerRow => ({
        userTaskId: t.user_task_id,
        status: t.status,
        currentStep: t.current_step,
      })),
    );

  /** The day the series stands at: the first day with a task not yet claimed. */
  const currentDay = (f: Fixture, rows: Map<number, NewcomerRow>) => {
    // Takes the first match in fixture order, so the tasks must be listed by ascending day. A
    // finished task whose reward is unclaimed still holds the series: if day 1 is all 3 and one
    // task of day 2 is 2, the current day is 2. A task without a row counts as open.
    const open = f.tasks.find((t) => (rows.get(t.user_task_id)?.status ?? 0) !== CLAIMED);
    return open ? open.day : DAYS;
  };

  // Uses a different scale from the tasks: 0 is not ready, 1 can be claimed and 2 is claimed. The
  // claimed check comes first because the tasks stay claimed after the final reward is taken,
  // which would otherwise read as 1 again.
  const finalStatus = (userId: number, f: Fixture, rows: Map<number, NewcomerRow>) => {
    if (store().finalClaimed(userId, f.series_id)) return 2;
    return f.tasks.every((t) => rows.get(t.user_task_id)?.status === CLAIMED) ? 1 : 0;
  };

  const rewardOf = (t: NewcomerTaskDef) => ({
    item_type: 1,
    item_id: 1,
    item_img: t.reward_icon,
    item_level: 1,
    item_name: t.reward_name,
    number: t.reward_num,
    count: t.reward_num,
  });

  api.get('/api/task/series_task/list', (c) => {
    const user = requireUser(c);
    const f = data();
    // Without a series id the list falls back to the fixture's own series; any other id is
    // refused.
    if (wholeQuery(c, 'task_series_id', f.series_id, 1e6) !== f.series_id)
      return fail(c, 40404, '任务系列不存在');
    const rows = rowsOf(user.id, f);
    // An explicit day only filters the list and leaves current_day as it is. A day without tasks,
    // such as 9, gives an empty list and no error.
    const day = wholeQuery(c, 'day', null, 1e6) ?? currentDay(f, rows);
    return ok(c, {
      current_day: currentDay(f, rows),
      final_reward: {
        receive_status: finalStatus(user.id, f, rows),
        is_substitute: f.final_reward.is_substitute,
      },
      task_list: f.tasks
        .filter((t) => t.day === day)
        .map((t) => {
          const r = rows.get(t.user_task_id)!;
          return {
            user_task_id: t.user_task_id,
            title: t.title,
            reward_icon: t.reward_icon,
            reward_num: t.reward_num,
            receive_status: r.status,
            current_step: r.currentStep,
            total_step: t.total_step,
            jump_link: t.jump_link,
            reward_name: t.reward_name,
          };
        }),
    });
  });

  api.post('/api/task/series_task/receive/:id/reward', (c) => {
    const user = requireUser(c);
    const raw = c.req.param('id');
    if (!/^\d{1,12}$/.test(raw)) return fail(c, 40001, 'user_task_id must be a whole number');
    const f = data();
    const def = f.tasks.find((t) => t.user_task_id === Number(raw));
    const row = def && rowsOf(user.id, f).get(def.user_task_id);
    if (!def || !row) return fail(c, 40404, '任务不存在');
    // The status test runs first, so the store is asked to claim only a row that was read as
    // claimable. The store can still decline, and then no coins are announced.
    if (row.status !== CLAIMABLE || !store().claimTask(ctx, user.id, row, def.reward_num))
      return fail(c, 40001, row.status === CLAIMED ? '奖励已领取' : '任务未完成');
    // Sent after the claim is stored, so an app that reads its balance on this message finds the
    // new amount. A reward of 0 sends nothing.
    if (def.reward_num > 0)
      sendSystemCommand(ctx, String(user.id), { message_commands: [{ cmd: 'change_coins', payload: {} }] });
    return ok(c, { popup_data: [rewardOf(def)], contains_outstation_goods: false, success: true });
  });

  api.get('/api/task/series_task/receive_final_reward', (c) => {
    const user = requireUser(c);
    const f = data();
    // Here the series id is required: an absent one is null, which never equals the fixture's id.
    if (wholeQuery(c, 'task_series_id', null, 1e6) !== f.series_id) return fail(c, 40404, '任务系列不存在');
    // Claims as well as checks, although the route is a GET. Repeating the request finds status 2
    // and is refused.
    if (finalStatus(user.id, f, rowsOf(user.id, f)) !== 1 || !store().claimFinal(user.id, f.series_id))
      return fail(c, 40001, '暂不可领取');
    return ok(c, { popup_data: [f.final_reward.item], contains_outstation_goods: false, success: true });
  });

  // Test control: a newcomer task is done, and the backend tells the app through the IM relay.
  api.post('/__test/newcomer/finish', async (c) => {
    const b = await readBody(c, { user_id: v.integer(), user_task_id: v.integer() });
    const f = data();
    const def = f.tasks.find((t) => t.user_task_id === b.user_task_id);
    if (!def) return fail(c, 404, 'no such task', 404);
    const row = rowsOf(b.user_id, f).get(def.user_task_id)!;
    // Moves a task forward only. One that is already claimable or claimed keeps its status, so a
    // claimed reward cannot be opened again this way, but the message below is sent in either
    // case.
    if (row.status < CLAIMABLE)
      store().move(b.user_id, def.user_task_id, row.status, CLAIMABLE, def.total_step);
    // Comes after the move, so an app that reloads the list on this message finds the task
    // claimable.
    sendSystemCommand(ctx, String(b.user_id), {
      message_commands: [
        {
          cmd: 'task_finished',
          payload: {
            task_type: 5,
            task_id: def.user_task_id,
            user_task_id: def.user_task_id,
            title: def.title,
            title_ja: def.title_ja,
            title_en: def.title_en,
            package_goods: [
              {
                item_name: def.reward_name,
                item_name_ja: def.reward_name,
                item_name_en: 'Coins',
                item_img: def.reward_icon,
                number: def.reward_num,
              },
            ],
          },
        },
      ],
    });
    return ok(c, {});
  });

  api.get('/api/character/intimacy_relationship_list', (c) => {
    const user = requireUser(c);
    const characterId = wholeQuery(c, 'character_id', null, 1e9);
    const f = data();
    // Only the characters the ladder knows have one.
    if (characterId === null || f.intimacy[String(characterId)] === undefined)
      return ok(c, { current_relationship_level: 0, current_intimacy_level: 0 });
    // Provides both values used below: total is the points compared with each rung, and level is
    // reported as the relationship and the intimacy level alike.
    const level = intimacyStore(ctx.db).of(user.id, characterId);
    const intimacy = level.total;
    // Maps a taken card's id to its unlock text. Having an entry means received, and a card
    // without one gets unlock_time null.
    const taken = store().cards(user.id, characterId);
    // Each rung is judged by points alone: with a total of 120, targets of 100 and 200 give true
    // and false. A reached rung stays unreceived until its card is taken.
    return ok(c, {
      current_relationship_level: level.level,
      current_intimacy_level: level.level,
      intimacy_relationship_list: f.ladder.map((r) => ({
        is_achieved: intimacy >= r.target_intimacy,
        target_intimacy: r.target_intimacy,
        current_intimacy: intimacy,
        intimacy_relationship_level: r.level,
        scene_card_info: {
          ...r.card,
          is_received: taken.has(r.card.id),
          unlock_time: taken.get(r.card.id) ?? null,
        },
      })),
    });
  });

  api.post('/api/scene_card/convert_scene_card_by_intimacy_relationship', async (c) => {
    const user = requireUser(c);
    const b = await readBody(c, { scene_card_id: v.integer(), character_id: v.integer() });
    const f = data();
    // The client names only the card, so the rung and its target are looked up from the fixture
    // and not taken from the request.
    const rung = f.ladder.find((r) => r.card.id === b.scene_card_id);
    if (f.intimacy[String(b.character_id)] === undefined || !rung) return fail(c, 40404, '场景卡不存在');
    // Checked before takeCard, so a card that is not reached leaves nothing stored and can be
    // taken later.
    if (intimacyStore(ctx.db).of(user.id, b.character_id).total < rung.target_intimacy)
      return ok(c, { success: false });
    // False means the user already has this card for this character, which makes a second request
    // an error and not a second grant.
    const fresh = store().takeCard(user.id, b.character_id, rung.card.id, todayText());
    if (!fresh) return fail(c, 40001, '场景卡已领取');
    return ok(c, {
      success: true,
      scene_card_info: {
        id: rung.card.id,
        name: rung.card.name,
        description: rung.card.description,
        mode: rung.card.mode,
        level: 'B',
        character_id: b.character_id,
        card_cover_static: rung.card.image,
        list_image: rung.card.image,
        congratulations_image: rung.card.image,
      },
    });
  });
}
