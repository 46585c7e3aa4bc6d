/*
 * Checks how medal records are read and how MineApi handles the outcomes of restCall, which is
 * mocked so that no request is sent. The toast and overlay functions are silenced before each
 * test, which also lets the tests inspect their calls. Restoring the mocks afterwards keeps one
 * test's replies and call counts out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig } from '../../base/loading/loading_config';
import { MedalAndTaskAchievements } from '../models/medal/medal';
import { MineApi } from './mine_api';
import * as rest from './rest_result';

/**
 * Builds what restCall resolves to, with a code that follows the flag: 0 for success, 500 for
 * failure.
 */
const reply = (success: boolean, payload: Record<string, unknown>, message = '') => ({
  success,
  payload,
  message,
  code: success ? 0 : 500,
});

beforeEach(() => {
  vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'show').mockImplementation(() => undefined);
  vi.spyOn(LoadingConfig, 'dismiss').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('medal records', () => {
  it('keep an absent medal list absent and an empty one empty', () => {
    expect(MedalAndTaskAchievements.fromJson({ task_achievements_num: 2 }).medals).toBeUndefined();
    const empty = MedalAndTaskAchievements.fromJson({ medals: [], task_achievements_num: 0 });
    expect(empty.medals).toEqual([]);
    expect(empty.toJson()).toEqual({ medals: [], task_achievements_num: 0 });
  });

  it.each([
    [{ medals: [{ medal_id: '3' }] }],
    [{ medals: [{ medal_obtained: 1 }] }],
    [{ medals: {} }],
    [{ task_achievements: ['x'] }],
  ])('refuse %j whole', (payload) =>
    expect(() => MedalAndTaskAchievements.fromJson(payload)).toThrow(TypeError),
  );
});

describe('MineApi', () => {
  it('answers no archive for a failure or a malformed payload, and shows no toast', async () => {
    const call = vi.spyOn(rest, 'restCall');
    // The queued replies are used up in order, one per call below. The first fails the success
    // check, the second makes fromJson throw on the id 'x' and ends in the catch, and the third
    // reads normally.
    call.mockResolvedValueOnce(reply(false, {}, '服务繁忙'));
    call.mockResolvedValueOnce(reply(true, { medals: [{ medal_id: 'x' }] }));
    call.mockResolvedValueOnce(reply(true, { medals: [{ medal_id: 1, medal_obtained: true }] }));
    expect(await MineApi.onMedalAndTaskAchievements()).toBeNull();
    expect(await MineApi.onMedalAndTaskAchievements()).toBeNull();
    expect((await MineApi.onMedalAndTaskAchievements())?.medals?.[0]?.medalObtained).toBe(true);
    expect(LoadingConfig.showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['with a message', '勋章不存在', [['勋章不存在']]],
    ['without a message', '', []],
  ])('a failed detail %s leaves no overlay and toasts only a message', async (_n, message, toasts) => {
    vi.spyOn(rest, 'restCall').mockResolvedValue(reply(false, {}, message));
    expect(await MineApi.onGetMedalInfo(4)).toBeNull();
    expect(rest.restCall).toHaveBeenCalledWith('post', '/api/archive/user_medal_info', { medal_id: 4 });
    // The method shows the overlay before its request, so its failure path has to dismiss it
    // exactly once.
    expect(LoadingConfig.dismiss).toHaveBeenCalledOnce();
    // Compares the whole call list: [['勋章不存在']] means one toast with that single argument, and []
    // means that an empty message shows none.
    expect(vi.mocked(LoadingConfig.showToast).mock.calls).toEqual(toasts);
  });
});
