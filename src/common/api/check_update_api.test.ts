/*
 * Tests the update check from the version comparison to the dialog and its report, with the
 * request, the dialog and the event call replaced. The check keeps a once-per-process flag in a
 * static field, so each test has to clear it before fetching.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../base/global_state';
import { NetworkService, type RestCallback } from '../services/network_service';
import { CheckUpdateApi } from './check_update_api';
import { DataPointApi } from './data_point_api';

/**
 * Returns the spy so that a test can count requests. The callback runs before the promise
 * resolves, which matters because `onFetchUpdateModel` reads the model right after its await.
 */
function replyWith(payload: Record<string, unknown>, success = true) {
  return vi
    .spyOn(NetworkService, 'requestGet')
    .mockImplementation(async (_path: string, _params: Record<string, unknown>, cb: RestCallback) =>
      cb(success, payload, success ? 'success' : 'fail', success ? 0 : 500),
    );
}

describe('CheckUpdateApi', () => {
  beforeEach(() => {
    // Without this, the first fetch of any earlier test would make later ones answer null without
    // a request.
    CheckUpdateApi.resetForTest();
    Global.packageInfo = null;
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
  });

  it.each([
    ['3.3.1', true],
    ['3.3', false],
    ['3.3.0.1', true],
    ['3.3.0.0', false],
    ['3.2.9', false],
    ['3.10.0', true],
    ['4', true],
    ['3.x', false],
    ['', false],
    [null, false],
  ])('against the default 3.3.0, %j is new: %s', (version, expected) => {
    expect(CheckUpdateApi.isNewVersion(version)).toBe(expected);
  });

  it('compares with the installed version and refuses a non-numeric installed part', () => {
    Global.packageInfo = { appName: 'K', packageName: 'p', version: '3.10.2', buildNumber: '1' };
    expect(CheckUpdateApi.isNewVersion('3.9.9')).toBe(false);
    expect(CheckUpdateApi.isNewVersion('3.10.3')).toBe(true);
    // Splitting gives '3' and '1-beta'; the second is not all digits, so even 9.0.0 is refused.
    Global.packageInfo = { appName: 'K', packageName: 'p', version: '3.1-beta', buildNumber: '1' };
    expect(CheckUpdateApi.isNewVersion('9.0.0')).toBe(false);
  });

  it('shows the dialog once per process, then reports it', async () => {
    const get = replyWith({ version: '9.0.0', download_url: 'https://dl/app.apk', force_update: true });
    const shown = vi.fn(async () => undefined);
    CheckUpdateApi.presentVersionUpdate = shown;
    await CheckUpdateApi.onCheckUpdate();
    // The flag is already set, so this call gets null and returns before the comparison.
    await CheckUpdateApi.onCheckUpdate();
    expect(get).toHaveBeenCalledOnce();
    expect(shown).toHaveBeenCalledOnce();
    expect(vi.mocked(DataPointApi.eventToCloud).mock.calls).toEqual([
      [
        'e_appear_update',
        { force_update: true, update_version: '9.0.0', download_url: 'https://dl/app.apk' },
      ],
    ]);
  });

  it('shows nothing and reports nothing for a new version without a download address', async () => {
    // The version alone would pass; the empty address ends the check before both dialog and
    // report.
    replyWith({ version: '9.0.0', download_url: '' });
    const shown = vi.fn(async () => undefined);
    CheckUpdateApi.presentVersionUpdate = shown;
    await CheckUpdateApi.onCheckUpdate();
    expect(shown).not.toHaveBeenCalled();
    expect(DataPointApi.eventToCloud).not.toHaveBeenCalled();
  });

  it('does not retry a failed first fetch', async () => {
    const get = replyWith({}, false);
    expect(await CheckUpdateApi.onFetchUpdateModel()).toBeNull();
    // The flag is set before the request goes out, so a failure uses up the single attempt too.
    expect(await CheckUpdateApi.onFetchUpdateModel()).toBeNull();
    expect(get).toHaveBeenCalledOnce();
  });
});
