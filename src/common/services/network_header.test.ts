/*
 * Checks the request headers, the analytics header and the device helpers against one fixed
 * device, app version and set of stored preferences. Before each test the container is emptied and
 * the shared Global fields are filled, since the code under test reads its input from there and
 * not from arguments. A test then registers a user service or clears some of those fields to reach
 * the signed-in and fallback cases.
 */
import { Preferences } from '@capacitor/preferences';
import { AccountModel } from '../models/account/account_model';
import { UserModel } from '../models/account/user_model';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, LANGUAGE_KEY } from '../../base/global_state';
import { put, resetContainer } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import * as launcher from '../../platform/url_launcher';
import { PreferencesStore } from '../../platform/preferences_store';
import { IDFA_KEY, NetworkHeader, PelnixDeviceInfo, PelnixDeviceType } from './network_header';
import { UserService } from './user_service';

/**
 * Object.keys gives string keys in insertion order, so comparing it with this array checks the
 * order as well as the names.
 */
const ORDER = [
  'device-identifier',
  'app-platform',
  'app-version',
  'area',
  'mobile-market',
  'lan',
  'idfa',
  'model',
  'brand',
  'manufacturer',
  'os-version',
  'device-type',
];

/** A session holding just a user record built from its JSON. */
function withUser(user: Record<string, unknown>): AccountModel {
  const a = AccountModel.fromJson({ id: 1, access_token: 't', token_type: 'Bearer' });
  a.userModel = UserModel.fromJson(user);
  return a;
}

describe('NetworkHeader', () => {
  beforeEach(async () => {
    resetContainer();
    await Preferences.clear();
    // Both preferences are written before the store is opened below, so they are already in place
    // whenever the store reads them.
    await Preferences.set({ key: IDFA_KEY, value: 'ad-1' });
    await Preferences.set({ key: LANGUAGE_KEY, value: 'en' });
    Global.prefs = await PreferencesStore.open();
    Global.androidId = 'a1';
    Global.packageInfo = { appName: 'K', packageName: 'p', version: '2.10.3', buildNumber: '42' };
    Global.androidDeviceInfo = {
      id: 'a1',
      device: 'd',
      model: '红米 13',
      brand: 'Redmi',
      manufacturer: 'Xiaomi',
      version: { release: '14', sdkInt: 34 },
      isPhysicalDevice: true,
    };
  });
  // Global outlives a test, so what was set on it is cleared here; the container is reset before
  // each test instead.
  afterEach(() => {
    Global.prefs = null;
    Global.androidDeviceInfo = null;
    Global.packageInfo = null;
    Global.androidId = null;
  });

  it('sends the twelve headers in order, then Authorization only with a session', () => {
    const user = put(UserService, new UserService());
    expect(Object.keys(NetworkHeader.header())).toEqual(ORDER);
    user.isLogin = true;
    user.account = AccountModel.fromJson({ id: 1, token_type: 'Bearer', access_token: 't0k' });
    const h = NetworkHeader.header();
    expect(Object.keys(h)).toEqual([...ORDER, 'Authorization']);
    // The model 红米 13 is sent as " 13": the non-ASCII characters are dropped and the space stays.
    // The os-version is the SDK number 34, not the release 14.
    expect(h).toMatchObject({
      'device-identifier': 'a1',
      'app-platform': 'android',
      'app-version': '2.10.3',
      area: 'cn',
      lan: 'en',
      idfa: 'ad-1',
      model: ' 13',
      manufacturer: 'Xiaomi',
      'os-version': '34',
      Authorization: 'Bearer t0k',
    });
  });

  it('falls back before the store is open and before the device was read', () => {
    Global.prefs = null;
    Global.androidDeviceInfo = null;
    Global.packageInfo = null;
    const h = NetworkHeader.header();
    expect(h).toMatchObject({ lan: 'zh', idfa: '', 'app-version': '3.3.0' });
    expect(h.model).toBeUndefined();
    // Object.keys counts a key even when its value is undefined, so four of the twelve must be
    // left out altogether, and no Authorization is added.
    expect(Object.keys(h)).toHaveLength(8);
  });

  it('builds the analytics header, with character 0 for an empty or unreadable character in use', () => {
    const user = put(UserService, new UserService());
    user.vipLevel = 2;
    user.account = withUser({ character_being_used: '', character_language: 'ja', user_using_figure_id: 9 });
    const h = NetworkHeader.rangersAppLogHeader();
    // Version 2.10.3 becomes 2 * 10000 + 10 * 100 + 3 = 21003, while the minor version is the
    // build number as text.
    expect(h).toMatchObject({
      vip_level: 2,
      app_version_code: 21003,
      app_version_minor: '42',
      character_id: 0,
      figure_id: 9,
    });
    expect(h.app_voice_langauge).toBe('ja');
    user.account = withUser({ character_being_used: '12x' });
    // The whole text must be a number: parseInt would read 12 from "12x", where 0 is expected.
    expect(NetworkHeader.rangersAppLogHeader().character_id).toBe(0);
    user.account = withUser({ character_being_used: '12' });
    expect(NetworkHeader.rangersAppLogHeader().character_id).toBe(12);
    const answer = JSON.parse(NetworkHeader.getHeaderHandlerResponse()) as Record<
      string,
      Record<string, unknown>
    >;
    expect(answer.app_log_header?.app_channel).toBe('normal');
  });

  // In logical pixels the first phone is about 393 wide and the pad 800. The same phone turned
  // sideways is about 873 wide, more than the pad, so width alone cannot decide the type.
  it.each([
    [1080, 2400, 2.75, PelnixDeviceType.phone],
    [1600, 2560, 2.0, PelnixDeviceType.pad],
    [2400, 1080, 2.75, PelnixDeviceType.phone],
  ])('%i x %i at %f is a %s', (width, height, devicePixelRatio, kind) => {
    expect(PelnixDeviceInfo.deviceTypeOf({ width, height, devicePixelRatio })).toBe(kind);
  });

  it('checks whether a game can start', () => {
    // The mock keeps the test from opening anything and reports success; the toast is only watched
    // and still runs.
    const open = vi.spyOn(launcher, 'openExternal').mockReturnValue(true);
    const toast = vi.spyOn(LoadingConfig, 'showToast');
    expect(PelnixDeviceInfo.checkApp({ isInstalled: true, launchUri: 'game://x' })).toBe(true);
    // Opening the download address still answers false, even though the mocked launcher returns
    // true, because the game itself is not installed.
    expect(
      PelnixDeviceInfo.checkApp({ isInstalled: false, official_download_url: 'https://d.example/g.apk' }),
    ).toBe(false);
    expect(open).toHaveBeenCalledWith('https://d.example/g.apk');
    expect(PelnixDeviceInfo.checkApp({ isInstalled: false })).toBe(false);
    expect(PelnixDeviceInfo.checkApp({ isInstalled: true })).toBe(false);
    // The count covers all four checkApp calls above, not just the last one.
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('tells the two makers exactly', async () => {
    expect(await PelnixDeviceInfo.isXiaomi()).toBe(true);
    expect(await PelnixDeviceInfo.isVivo()).toBe(false);
  });
});
