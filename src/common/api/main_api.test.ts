/*
 * Tests the main page's requests and the push registration with `NetworkService` replaced by
 * canned replies. `answer` sets the outcome for all later requests and hands back the spies, from
 * which a test reads the body that was sent. The push test also fills `Global` and the container,
 * because the registration body is built from the device data and the signed-in user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountModel } from '../models/account/account_model';
import { Global } from '../../base/global_state';
import { put, resetContainer } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { NetworkService, type RestCallback } from '../services/network_service';
import { UserService } from '../services/user_service';
import { MainApi } from './main_api';
import { PushApi } from './push_api';

/**
 * Derives message and code from the flag: 'success' with 0, or 'server busy' with 500. Calling it
 * again within a test replaces the earlier answer.
 */
function answer(success: boolean, payload: Record<string, unknown> = {}) {
  const reply = async (_p: string, _b: Record<string, unknown>, cb: RestCallback) =>
    cb(success, payload, success ? 'success' : 'server busy', success ? 0 : 500);
  return {
    get: vi.spyOn(NetworkService, 'requestGet').mockImplementation(reply),
    post: vi.spyOn(NetworkService, 'requestPost').mockImplementation(reply),
  };
}

describe('MainApi and PushApi', () => {
  beforeEach(() => {
    resetContainer();
    // Silences the real toast, leaving just the recorded calls.
    vi.spyOn(LoadingConfig, 'showToast').mockImplementation(() => undefined);
  });

  it('reads the unread counts and shows the failure of a list request as a toast', async () => {
    answer(true, { message_unread_num: 2, scene_card_unread_num: 3 });
    // The total is the sum of both counts, 2 + 3 = 5.
    expect((await MainApi.onGetTotalUnreadMessageNum())?.totalUnreadNum).toBe(5);
    answer(false);
    expect(await MainApi.onGetCharacterListForClp()).toBeNull();
    expect(await MainApi.onClearUnreadMessages({ character_id: 1 })).toBe(false);
    // Exactly two toasts, one for each failed request; the successful read before them adds none.
    expect(vi.mocked(LoadingConfig.showToast).mock.calls).toEqual([['server busy'], ['server busy']]);
  });

  // A control value that isn't a number counts the same as a failed request: both give 0.
  it.each([
    [true, { control_value: 3 }, 3],
    [true, { control_value: 'x' }, 0],
    [false, {}, 0],
  ])(
    'answers the control value (success %s, payload %j) → %s without a toast',
    async (ok, payload, value) => {
      answer(ok, payload);
      expect(await MainApi.onGetClientDynamicControl()).toBe(value);
      expect(LoadingConfig.showToast).not.toHaveBeenCalled();
    },
  );

  it('registers the push token with the device and the user, Chinese removed from the maker', async () => {
    put(UserService, new UserService()).account = AccountModel.fromJson({ id: '55' });
    Global.androidId = 'aid';
    // Even without package info the body must carry a version, 3.3.0 below.
    Global.packageInfo = null;
    Global.androidDeviceInfo = {
      id: 'aid',
      device: 'd',
      model: 'M',
      brand: 'b',
      manufacturer: '小米Xiaomi',
      version: { release: '14', sdkInt: 34 },
      isPhysicalDevice: true,
    };
    const { post } = answer(true);
    expect(await PushApi.onPushRegIDMapping('tok')).toBe('');
    // The second argument of `requestPost` is the body; the first is the path.
    const body = post.mock.calls[0]![1];
    // Checks the key order and that there are no extra keys, neither of which `toMatchObject`
    // below would notice.
    expect(Object.keys(body)).toEqual([
      'user_id',
      'device_id',
      'reg_id',
      'manufacturer',
      'create_time',
      'version',
    ]);
    expect(body).toMatchObject({
      user_id: '55',
      device_id: 'aid',
      reg_id: 'tok',
      manufacturer: 'Xiaomi',
      version: '3.3.0',
    });
    // The time stops at minutes: a value with seconds would fail the pattern.
    expect(String(body.create_time)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // This value lives in `Global`, not in the container, so the test clears it itself.
    Global.androidDeviceInfo = null;
  });
});
