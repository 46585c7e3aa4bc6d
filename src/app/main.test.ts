/*
 * Drives main with varying channel answers and stored consent, and checks the order of the
 * start-up steps, the runner chosen and the services registered. fresh prepares preferences,
 * container, channel and host before main is called, and the spies write step names into order as
 * they are reached. All of this is module-wide state, so a test without fresh sees what the one
 * before it left. The later groups cover pages waiting for late services, a retry after a failed
 * fetch, and a throw inside the guarded zone.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registeredTypes, resetContainer } from '../base/container';
import { LoadingConfig } from '../base/loading/loading_config';
import { NativeChannelHelper } from '../common/channel/native_channel_helper';
import { DataPointApi } from '../common/api/data_point_api';
import * as trace from '../common/trace/trace';
import { SpineRuntime } from '../common/widgets/animation/spine_runtime';
import { PXLogger } from '../logger/px_logger';
import { installNativeAppHost, NativeAppHost } from '../platform/native_app_host';
import { androidApkChannel, setAndroidApkChannel } from './build_config';
import { Global, LANGUAGE_KEY, PRIVACY_KEY } from './global';
import { main } from './main';
import { RoutePages } from './routes';
import { loadPage } from '../base/routers/page_loader';

/**
 * Puts the shared state back to a first start and returns the installed host. A null consent
 * leaves the key missing, while '' stores an empty text; the tests need both, since neither counts
 * as accepted.
 */
async function fresh(consent: string | null, channel: string) {
  await Preferences.clear();
  if (consent !== null) await Preferences.set({ key: PRIVACY_KEY, value: consent });
  // Stored as 'en' on purpose: the channel cases expect 'zh' afterwards, which shows that start-up
  // overwrote it.
  await Preferences.set({ key: LANGUAGE_KEY, value: 'en' });
  resetContainer();
  setAndroidApkChannel('normal');
  Global.prefs = null;
  const host = new NativeAppHost();
  host.channel = channel;
  installNativeAppHost(host);
  return host;
}

describe('start-up', () => {
  let order: string[];
  beforeEach(() => {
    order = [];
    const record = (name: string) => () => void order.push(name);
    vi.spyOn(Global, 'setSystemUi').mockImplementation(record('setSystemUi'));
    // Bound before the spy takes the method's place; calling Global.internationalization inside
    // the mock would call the mock again without end.
    const intl = Global.internationalization.bind(Global);
    vi.spyOn(Global, 'internationalization').mockImplementation(() => {
      order.push('internationalization');
      intl();
    });
    vi.spyOn(Global, 'initServices').mockImplementation(() => {
      order.push('initServices');
    });
    vi.spyOn(LoadingConfig, 'configLoading').mockImplementation(record('configLoading'));
    vi.spyOn(PXLogger, 'init').mockImplementation(async () => void order.push('PXLogger.init'));
    vi.spyOn(NativeChannelHelper, 'configBaseUrl').mockImplementation(
      async () => void order.push('configBaseUrl'),
    );
    vi.spyOn(SpineRuntime, 'init').mockImplementation(async () => void order.push('spine'));
    vi.spyOn(DataPointApi, 'initRangersAppLog').mockImplementation(async () => void order.push('rangers'));
    // No implementation is given here or on the next line, so the real runners still run and only
    // their calls are recorded.
    vi.spyOn(trace, 'crashGuardedRunner');
    vi.spyOn(trace, 'runAppWithSentryAndBugly');
  });
  // The channel is a module variable that restoring spies does not touch, so it is set back by
  // hand.
  afterEach(() => setAndroidApkChannel('normal'));

  it('runs Global.init in its order and registers the nine services in theirs', async () => {
    await fresh('first_open', 'normal');
    // The real method is needed to register services, so its name no longer lands in order and is
    // missing from the expected list.
    vi.mocked(Global.initServices).mockRestore();
    await main(() => order.push('runApp'));
    expect(order).toEqual([
      'setSystemUi',
      'internationalization',
      'rangers',
      'configLoading',
      'PXLogger.init',
      'configBaseUrl',
      'spine',
      'runApp',
    ]);
    const first = ['UserService', 'AliPayService', 'WechatService', 'QQService'];
    const rest = ['UnreadNumService', 'IosCVService', 'DialogService'];
    // The IM link and the video cache arrive behind the first screen.
    await Global.lateServicesReady();
    expect(registeredTypes()).toEqual([...first, ...rest, 'ImService', 'VideoCacheService']);
  });

  // A store channel skips both runners whatever the consent. With 'normal' the guarded runner is
  // always used, and the reporters join it only with consent. Spine is left out in one
  // combination: a store channel without consent.
  it.each([
    // channel answer, consent, resulting channel, guarded runner, reporters, spine
    ['douyin', 'first_open', 'douyin', false, false, true],
    ['TapTap', null, 'TapTap', false, false, false],
    ['TapTap', '', 'TapTap', false, false, false],
    ['', 'first_open', 'normal', true, true, true],
    ['normal', null, 'normal', true, false, true],
    ['normal', '', 'normal', true, false, true],
  ])('channel %j with consent %j', async (answer, consent, channel, guarded, reporters, spine) => {
    await fresh(consent, answer);
    const ran = vi.fn();
    await main(ran);
    // An empty answer gives 'normal' because fresh set that value and main does not overwrite it
    // with ''.
    expect(androidApkChannel).toBe(channel);
    expect(ran).toHaveBeenCalledOnce();
    expect(vi.mocked(trace.crashGuardedRunner).mock.calls.length > 0).toBe(guarded);
    expect(vi.mocked(trace.runAppWithSentryAndBugly).mock.calls.length > 0).toBe(reporters);
    expect(order.includes('spine')).toBe(spine);
    expect(order.includes('rangers')).toBe(consent === 'first_open');
    expect(Global.language).toBe('zh');
    expect(Global.prefs?.getString(LANGUAGE_KEY)).toBe('zh');
  });

  it('treats an empty consent text as not accepted', async () => {
    await fresh('', 'normal');
    Global.prefs = await (await import('../platform/preferences_store')).PreferencesStore.open();
    expect(Global.hasPrivacyPermission()).toBe(false);
    // Without an opened store the answer must be no as well, since the question can be asked
    // before start-up has read the preferences.
    Global.prefs = null;
    expect(Global.hasPrivacyPermission()).toBe(false);
  });

  it('keeps "normal" when the host fails the channel question', async () => {
    await fresh(null, 'x');
    const { PlatformException } = await import('../platform/channel/method_channel');
    installNativeAppHost(
      Object.assign(new NativeAppHost(), {
        // An own property hides the class's method, so every question to this host throws, and the
        // 'x' set by fresh is never answered.
        handle: () => {
          throw new PlatformException('ERR');
        },
      }),
    );
    await main(() => undefined);
    expect(androidApkChannel).toBe('normal');
  });
});

describe('services that arrive behind the first screen', () => {
  afterEach(() => vi.doUnmock('../common/services/im_service'));

  it('holds every page back until they are registered', async () => {
    let arrive!: () => void;
    // The promise's executor runs at once, so arrive is already assigned when the test calls it
    // further down.
    vi.spyOn(Global, 'lateServicesReady').mockReturnValue(new Promise<void>((r) => (arrive = r)));
    // Its code is at hand already: only the services can hold it back.
    await import('../pages/set/about_us/about_us_page');
    // This entry is not marked beforeLogin, so its load waits for lateServicesReady as well as for
    // its own code.
    const page = RoutePages.list.find((p) => p.name === '/about_us_page')!;
    let bound = false;
    const loading = loadPage(page).then((m) => (bound = !!m));
    // Long enough for a page that did not wait to bind, which the next check would then catch.
    await new Promise((r) => setTimeout(r, 50));
    expect(bound).toBe(false);
    arrive();
    await loading;
    expect(bound).toBe(true);
  });

  it('tries a failed fetch of their code again on the next call', async () => {
    await fresh('first_open', 'normal');
    // Throwing from the factory makes the dynamic import reject, as a lost connection would.
    vi.doMock('../common/services/im_service', () => {
      throw new Error('offline');
    });
    Global.initServices();
    // The failure has to reach the caller, and must not be kept as the lasting answer, or the
    // second call below would reject too.
    await expect(Global.lateServicesReady()).rejects.toThrow();
    expect(registeredTypes()).not.toContain('ImService');
    // The failed try's other import may still be on its way: the unmock is taken up by the next
    // import only once the ones in flight are done.
    await vi.dynamicImportSettled();
    vi.doUnmock('../common/services/im_service');
    await Global.lateServicesReady();
    expect(registeredTypes()).toEqual(expect.arrayContaining(['ImService', 'VideoCacheService']));
  });
});

describe('guarded zone', () => {
  it('prints "Error: " and "Stack trace: " for a throw of the body and keeps going', async () => {
    const { runZonedGuarded } = await import('./guarded_zone');
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await runZonedGuarded(async () => {
      throw new Error('boom');
    });
    // The prefix is followed by the error's own text, 'Error: boom', which is why the word appears
    // twice. The awaited call above resolved although its body threw.
    expect(err.mock.calls[0]?.[0]).toBe('Error: Error: boom');
    expect(String(err.mock.calls[1]?.[0])).toMatch(/^Stack trace: /);
  });
});
