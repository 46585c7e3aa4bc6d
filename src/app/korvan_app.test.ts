/*
 * Checks how start-up turns connection kinds and the stored language into what the app reports and
 * shows, and how Screen treats a window of zero size. Connectivity and the device locale are given
 * fixed answers, and the two event senders are watched for the values they receive. Preferences,
 * Global.prefs and Screen are shared state: the locale cases clear the first two before each run,
 * while the Screen case needs no size to have been set before it.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../base/util/screen';
import { DataPointApi, SensorsDataHelper } from '../common/api/data_point_api';
import * as connectivity from '../platform/connectivity';
import { DeviceHost } from '../platform/device_host';
import { PreferencesStore } from '../platform/preferences_store';
import { Global, LANGUAGE_KEY } from './global';
import { KorvanApp, networkState } from './korvan_app';

describe('network state at start', () => {
  // Only wifi or mobile counts as network: ['wifi', 'vpn'] is true through its first kind and
  // ['vpn'] alone is false, yet the text lists the kinds in both cases.
  it.each([
    [['wifi', 'vpn'], true, 'wifi,vpn'],
    [['vpn'], false, 'vpn'],
    [['ethernet'], false, 'ethernet'],
    [['none'], false, 'none'],
    [['mobile'], true, 'mobile'],
  ])('%j gives has network %s and %j', (kinds, has, text) => {
    expect(networkState(kinds)).toEqual({ hasNetwork: has, netType: text });
  });

  it('sends the data point and the analytics event', async () => {
    vi.spyOn(connectivity, 'checkConnectivity').mockResolvedValue(['wifi']);
    const cloud = vi.spyOn(DataPointApi, 'eventToCloud');
    const track = vi.spyOn(SensorsDataHelper, 'track');
    await KorvanApp.monitorNetworkStatus();
    expect(cloud).toHaveBeenCalledWith('net_statue', {
      net_statue: true,
      action: 'enter_app',
      net_type: 'wifi',
    });
    expect(track).toHaveBeenCalledWith('CheckNetResult', {
      is_success: true,
      action: 'enter_app',
      net_type: 'wifi',
    });
  });
});

describe('start locale', () => {
  beforeEach(async () => {
    await Preferences.clear();
    Global.prefs = null;
  });

  it.each([
    ['zh', { languageCode: 'zh', countryCode: 'CN' }],
    ['pt', { languageCode: 'pt', countryCode: 'BR' }],
    ['fr', { languageCode: 'de', countryCode: 'DE' }],
    [null, { languageCode: 'de', countryCode: 'DE' }],
  ])('language preference %j gives %j', async (code, locale) => {
    // For null nothing is written, so the key is missing; 'fr' is written but must end at the
    // device's German locale all the same.
    if (code !== null) await Preferences.set({ key: LANGUAGE_KEY, value: code });
    Global.prefs = await PreferencesStore.open();
    vi.spyOn(DeviceHost, 'locale').mockReturnValue({ languageCode: 'de', countryCode: 'DE' });
    expect(new KorvanApp().currentLocale).toEqual(locale);
  });
});

describe('Screen', () => {
  it('keeps earlier sizes when the window reports 0 × 0, and always takes the insets', () => {
    Screen.init({ width: 0, height: 0, topInset: 0, bottomInset: 0 });
    expect([Screen.width, Screen.height]).toEqual([0, 0]);
    Screen.init({ width: 390, height: 844, topInset: 44, bottomInset: 34 });
    Screen.init({ width: 0, height: 0, topInset: 20, bottomInset: 0 });
    expect([Screen.width, Screen.height, Screen.topInset, Screen.bottomInset]).toEqual([390, 844, 20, 0]);
  });
});
