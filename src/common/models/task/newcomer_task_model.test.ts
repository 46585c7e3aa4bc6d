/*
 * Checks how the newcomer task records convert loosely typed JSON, which inputs still make the
 * read throw, and which keys are written back. The cases start at NewcomerTaskModel.fromJson, so
 * tasks and the final reward are read through their parent.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '../../utils/json';
import { NewcomerTaskModel } from './newcomer_task_model';

describe('newcomer task records', () => {
  it.each([
    ['a real day', { current_day: 3.0 }, 3],
    ['an exact real day', { current_day: new LosslessNumber('3.7') }, 3],
    ['no day', {}, null],
  ])('reads %s', (_what, json, day) => {
    expect(NewcomerTaskModel.fromJson(json).currentDay).toBe(day);
  });

  it.each([
    ['a day given as text', { current_day: '3' }],
    ['a flag that is no boolean', { final_reward: { is_substitute: 1 } }],
    ['a final reward that is no map', { final_reward: [1] }],
    ['a task that is no map', { task_list: [1] }],
    ['a step given as text', { task_list: [{ total_step: '2' }] }],
  ])('fails on %s', (_what, json) => {
    expect(() => NewcomerTaskModel.fromJson(json)).toThrow();
  });

  it('turns any text field value into its text, keeps a missing list null and writes keys in order', () => {
    // 100 and true become text, while 2.9 goes through Math.trunc and gives 2.
    const m = NewcomerTaskModel.fromJson({ task_list: [{ title: 100, reward_name: true, reward_num: 2.9 }] });
    const t = m.taskList![0]!;
    expect([t.title, t.rewardName, t.rewardNum]).toEqual(['100', 'true', 2]);
    expect(NewcomerTaskModel.fromJson({ current_day: 1 }).taskList).toBeNull();
    expect(NewcomerTaskModel.fromJson({ current_day: 1 }).toJson()).toEqual({ current_day: 1 });
    // All nine keys appear although only three were given: unlike the missing list above, null
    // task fields are still written.
    expect(Object.keys(t.toJson())).toEqual([
      'user_task_id',
      'title',
      'reward_icon',
      'reward_num',
      'receive_status',
      'current_step',
      'total_step',
      'jump_link',
      'reward_name',
    ]);
  });
});
