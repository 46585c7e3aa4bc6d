/*
 * Pins how the task, check-in and operation-message records read backend JSON and write it back.
 * The cases pass maps with the backend's keys to `fromJson`, then check the members, the getters
 * built on them, or the keys that `toJson` gives. Between them they hold the reading rules: a
 * missing optional value becomes null, and a value of the wrong type throws, task guidance aside.
 * On writing, an absent plain value stays as null while an absent nested record loses its key.
 * Each case builds its own records, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { CheckInInfoModel, CheckInModel } from './check_in_info_model';
import { OperationMessagesModel } from './operation_messages';
import { TaskItem, TaskListInfoModel, TaskMenu, TaskMenuPageInfo } from './task_models';

describe('task records', () => {
  it('reads a list: signin_show is always true, select_icon stands in for icon_selected, guidance is empty', () => {
    // The first tab has only `select_icon` and the second has both keys, so the fallback and the
    // precedence are both exercised. `signin_show` is sent as false to show that the payload
    // cannot change it.
    const m = TaskListInfoModel.fromJson({
      task_menu: [
        { task_type_id: 1, name: 'A', select_icon: 's.png' },
        {
          task_type_id: 2,
          icon_selected: 'i.png',
          select_icon: 's.png',
          characters: [{ character_id: 7, name: 'Aria' }],
        },
      ],
      task_items: [{ id: 5, task_guidance: { step: 1 }, task_type_tag: { color: '0xFFFF0000', name: 'x' } }],
      signin_show: false,
      has_more: true,
    });
    expect(m.taskMenu!.map((t) => t.iconSelected)).toEqual(['s.png', 'i.png']);
    expect(m.toJson()).toMatchObject({ signin_show: true, has_pending_rewards: null, has_more: true });
    const item = m.taskItems![0]!;
    expect(item.toJson()['task_guidance']).toEqual({});
    // Comparing arrays pins the order as well as the set of keys, so adding, removing or moving a
    // row of the task item table fails here. Members missing from the payload, such as `title`,
    // still appear because they are written as null.
    expect(Object.keys(item.toJson())).toEqual([
      'id',
      'title',
      'icon_url',
      'content',
      'task_group',
      'task_type',
      'character_id',
      'total_step',
      'reward_coins',
      'user_task_id',
      'current_step',
      'received',
      'new',
      'task_guidance',
      'task_type_tag',
      'jump_link',
      'coin_url',
    ]);
    // A guidance that is no map reads as none and is left out.
    expect(TaskItem.fromJson({ task_guidance: 'x' }).toJson()).not.toHaveProperty('task_guidance');
    // `characters` is listed because this tab has some. The order is that of the field table, not
    // of the class members: `icon_selected` comes before `icon`.
    expect(Object.keys(m.taskMenu![1]!.toJson())).toEqual([
      'task_type_id',
      'name',
      'task_group_id',
      'character_id',
      'icon_selected',
      'icon',
      'characters',
      'id',
      'has_unclaimed',
      'style_type',
    ]);
    // Both lists are null on a new model, so their keys are left out, while the two unread flags
    // are written as null.
    expect(new TaskListInfoModel().toJson()).toEqual({
      signin_show: true,
      has_pending_rewards: null,
      has_more: null,
    });
  });

  // One bad value deep in a single entry is enough to lose the whole list; no entry is skipped or
  // repaired.
  it.each([
    ['a character without its name', { task_menu: [{ characters: [{ character_id: 1 }] }] }],
    ['a character id given as text', { task_menu: [{ characters: [{ character_id: '1', name: 'a' }] }] }],
    ['a step given as text', { task_items: [{ total_step: '3' }] }],
    ['a payload that is no object', [1]],
  ])('fails the whole list on %s', (_what, json) => {
    expect(() => TaskListInfoModel.fromJson(json)).toThrow();
  });

  // A null current step counts as 0 but a null total never finishes: 5 of null is unfinished,
  // while null of 0 is finished because 0 >= 0. With 4 of 3 and received 1 the task is finished,
  // yet no longer claimable.
  it.each([
    // current, total, received, finished, claimable
    [3, 3, 0, true, true],
    [4, 3, 1, true, false],
    [null, 2, 0, false, false],
    [0, null, 0, false, false],
    [5, null, 0, false, false],
    [null, 0, 0, true, true],
  ])(
    'current %s of total %s, received %s: finished %s, claimable %s',
    (current, total, received, finished, claimable) => {
      const t = TaskItem.fromJson({ current_step: current, total_step: total, received });
      expect([t.progress.finished, t.claimable]).toEqual([finished, claimable]);
    },
  );

  it('writes the query in its six keys, -1 for the ids before a tab is picked', () => {
    expect(new TaskMenuPageInfo().toJson()).toEqual({
      task_type_id: -1,
      task_group_id: -1,
      character_id: -1,
      task_id: -1,
      page: 1,
      page_size: 10,
    });
    // A tab without characters drops the key instead of writing null, unlike its plain members.
    expect(TaskMenu.fromJson({}).toJson()).not.toHaveProperty('characters');
  });
});

describe('check-in records and the highlighted day', () => {
  // Three goods give the indexes 0 to 2 that the cases below count on. `json` is spread last, so a
  // case could also replace `goods`.
  const info = (json: Record<string, unknown>) =>
    CheckInInfoModel.fromJson({ goods: [{ day: 1 }, { day: 2 }, { day: 3 }], ...json });

  // The marked index equals the number of days already signed: with 1 signed and today open, index
  // 1 (day 2) is marked. Three signed days would point at index 3, past the last good, so nothing
  // is marked. Today must be explicitly false, whereas an unknown day count is taken as 0.
  it.each([
    ['today unsigned', { current_signin_days: 1, today_signin: false }, 1],
    ['today signed', { current_signin_days: 1, today_signin: true }, null],
    ['today unknown', { current_signin_days: 1 }, null],
    ['the cycle done', { current_signin_days: 3, today_signin: false }, null],
    ['days unknown', { today_signin: false }, 0],
  ])('%s marks day %s', (_what, json, expected) => {
    const m = info(json);
    m.markToday();
    expect(m.todayIndex).toBe(expected);
    // When `expected` is null no index equals it, so this also requires every good to be
    // unhighlighted.
    expect(m.goods!.map((g) => g.highlighted)).toEqual([0, 1, 2].map((i) => i === expected));
  });

  it('reads the bonus and a sign-in result, writing nested records only when present', () => {
    const m = CheckInInfoModel.fromJson({
      vip_reward: { vip_reward_list: [{ id: 1, number: 5, name: 'n' }], vip_reward_desc: 'd' },
    });
    expect(m.vipReward!.vipRewardList![0]!.number).toBe(5);
    expect(m.toJson()).not.toHaveProperty('goods');
    // The sign-in result takes its goods from `received_goods`, not from `goods` as the check-in
    // info does.
    const r = CheckInModel.fromJson({
      current_signin_days: 2,
      received_goods: [{ count: 3 }],
      vip_reward: { claim_status: false },
    });
    expect([r.goods![0]!.count, r.vipReward!.claimStatus, r.vipReward!.goods]).toEqual([3, false, null]);
    expect(() => CheckInInfoModel.fromJson({ today_signin: 'yes' })).toThrow();
  });
});

describe('operation messages', () => {
  it('reads speeds as numbers, leaves absent records out of its writing, and fails on a wrong type', () => {
    // The speeds cover a whole number, a fraction and an absent key, since all three must load
    // from one list.
    const m = OperationMessagesModel.fromJson({
      operation_messages: [
        { message_id: 1, spine_speed: 2 },
        { message_id: 2, spine_speed: 1.5, message_config: { urlType: 1 } },
        {},
      ],
    });
    const [a, b, c] = m.operationMessages!;
    expect([a!.spineSpeed, b!.spineSpeed, c!.spineSpeed]).toEqual([2, 1.5, null]);
    expect(a!.toJson()).not.toHaveProperty('message_config');
    expect(a!.toJson()).not.toHaveProperty('button_info');
    // A config that is present is written in full, with null for the members it did not bring.
    expect(b!.toJson()['message_config']).toEqual({
      urlType: 1,
      isShowAppBar: null,
      isUseSystemBackBtn: null,
    });
    expect(OperationMessagesModel.fromJson({}).operationMessages).toBeNull();
    expect(OperationMessagesModel.fromJson({}).toJson()).toEqual({});
    expect(() => OperationMessagesModel.fromJson({ operation_messages: [{ message_id: '1' }] })).toThrow();
  });
});
