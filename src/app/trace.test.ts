/*
 * Checks when crash and error reporting starts and what reaches the reporters, with recording SDKs
 * in place of the real ones. The start-path cases prepare storage and the host channel through
 * freshProcess and then call main; the others drive the trace functions directly. Calls and
 * options land in rec, which the tests read back. Trace, channel and preference state outlives a
 * single test, so it is reset before a later one relies on it.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAndroidApkChannel } from './build_config';
import { Global, PRIVACY_KEY } from '../base/global_state';
import { main } from './main';
import { resetContainer } from '../base/container';
import { installRecordingSdks, type RecordingSdks } from '../platform/analytics/recording_sdks';
import { installNativeAppHost, NativeAppHost } from '../platform/native_app_host';
import { DataPointApi } from '../common/api/data_point_api';
import {
  clearSentryUserId,
  crashGuardedRunner,
  initBugly,
  initSentryAndBugly,
  resetTraceForTest,
  runAppWithSentryAndBugly,
  setBuglyUserId,
  setSentryUserId,
  traceErrorToSentry,
} from '../common/trace/trace';

const matching = (re: RegExp) => expect.stringMatching(re) as unknown as string;

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run before it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * A null consent stays unset in the store, while any non-empty string counts as given.
 * Global.prefs is dropped so that a store kept from an earlier test cannot answer, and the channel
 * under test comes in through the host, not through setAndroidApkChannel.
 */
async function freshProcess(consent: string | null, channel: string): Promise<void> {
  await Preferences.clear();
  if (consent !== null) await Preferences.set({ key: PRIVACY_KEY, value: consent });
  resetContainer();
  setAndroidApkChannel('normal');
  Global.prefs = null;
  const host = new NativeAppHost();
  host.channel = channel;
  installNativeAppHost(host);
}

describe('crash and error reporting', () => {
  let rec: RecordingSdks;
  beforeEach(() => {
    rec = installRecordingSdks();
    resetTraceForTest();
    DataPointApi.resetForTest();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Global.packageInfo = { appName: 'K', packageName: 'p', version: '2.10.3', buildNumber: '7' };
    Global.androidId = 'a1';
  });
  afterEach(() => setAndroidApkChannel('normal'));

  it('on the start path completes the gate before the app runs, so its user id reaches the reporter with tags', async () => {
    await freshProcess('first_open', 'normal');
    // The promise of setSentryUserId is discarded, so main does not wait for it; settle below lets
    // the call reach the recorder.
    await main(() => void setSentryUserId('123'));
    await settle();
    const ops = rec.calls
      .filter((c) => c.sdk === 'bugly' || c.sdk === 'sentry')
      .map((c) => `${c.sdk}.${c.op}`);
    expect(ops.slice(0, 3)).toEqual(['bugly.init', 'sentry.init', 'sentry.setUser']);
    expect(rec.sentryOptions).toEqual({
      dsn: '',
      tracesSampleRate: 0.25,
      profilesSampleRate: 0.25,
    });
    expect(rec.of('sentry', 'setUser')[0]!.args[0]).toEqual({
      id: '123',
      username: '',
      data: { device_identifier: Global.androidId ?? '' },
    });
    expect(Object.fromEntries(rec.of('sentry', 'setTag').map((c) => c.args))).toEqual({
      pelnix_region: 'cn',
      app_platform: 'android',
      dev_env: 'online',
      app_version_code: matching(/^\d+$/),
    });
  });

  // Either condition is enough to hold reporting back: TapTap is a store channel even with consent
  // stored, and normal has no consent here.
  it.each([
    ['TapTap', 'first_open'],
    ['normal', null],
  ])(
    'on channel %s with consent %j starts no reporter and keeps user calls pending',
    async (channel, consent) => {
      await freshProcess(consent, channel);
      let done = false;
      await main(() => void setSentryUserId('9').then(() => (done = true)));
      await settle();
      expect(rec.of('sentry')).toEqual([]);
      expect(rec.of('bugly', 'init')).toEqual([]);
      expect(done).toBe(false);
    },
  );

  it('on the consent path runs calls made earlier, in order, once the reporter is up', async () => {
    // With both cleared, the fallbacks show up below: an empty device identifier and version code
    // 30300.
    Global.packageInfo = null;
    Global.androidId = null;
    const pending = [
      setSentryUserId('5'),
      traceErrorToSentry(new Error('token=abc123 failed')),
      clearSentryUserId(),
    ];
    await settle();
    expect(rec.of('sentry')).toEqual([]);
    await initSentryAndBugly();
    await Promise.all(pending);
    // Setting a user id is followed by four tags, while clearing it sends a lone setUser with
    // null, hence the last entry.
    expect(rec.of('sentry').map((c) => c.op)).toEqual([
      'init',
      'setUser',
      'setTag',
      'setTag',
      'setTag',
      'setTag',
      'captureException',
      'setUser',
    ]);
    expect(rec.of('sentry', 'setUser')[0]!.args[0]).toMatchObject({ data: { device_identifier: '' } });
    expect(rec.of('sentry', 'setTag').at(-1)!.args).toEqual(['app_version_code', '30300']);
    expect(rec.of('sentry', 'captureException')[0]!.args.slice(0, 2)).toEqual(['Error', 'token=*** failed']);
    expect(rec.of('sentry', 'setUser').at(-1)!.args[0]).toBeNull();
  });

  it('fails the waiting calls with the init error when the reporter cannot start', async () => {
    rec.sentryInitError = new Error('Invalid Sentry Dsn');
    // The init call resolves even though the reporter failed; the error surfaces in the calls that
    // depend on it.
    await initSentryAndBugly();
    await expect(traceErrorToSentry('x')).rejects.toThrow('Invalid Sentry Dsn');
  });

  it.each([
    [{ isSuccess: true, message: '', appId: 'a' }, ['u1']],
    [{ message: 'no flag' }, []],
    [null, []],
  ])('passes the crash-reporter user id only after a successful init (%j)', async (answer, ids) => {
    // The id u0 is set before init and is not delivered later, even in the success case, where
    // only u1 is recorded.
    setBuglyUserId('u0');
    rec.buglyAnswer = answer;
    await initBugly();
    setBuglyUserId('u1');
    expect(rec.of('bugly', 'setUserId').map((c) => c.args[0])).toEqual(ids);
  });

  it("sends an error of the application inside the error reporter's zone to the error reporter", async () => {
    await runAppWithSentryAndBugly(() => {
      throw new RangeError('out of range');
    });
    await settle();
    expect(rec.of('sentry', 'captureException')[0]!.args.slice(0, 2)).toEqual(['RangeError', 'out of range']);
  });

  it('uploads uncaught errors of the guarded runner to the crash reporter', async () => {
    // The runner resolves although its callback rejects, and the upload is already recorded by
    // then. Masking keeps three leading and four trailing digits: 13812345678 becomes 138****5678.
    await crashGuardedRunner(async () => {
      throw new TypeError('phone=13812345678 bad');
    });
    expect(rec.of('bugly', 'uploadException')[0]!.args.slice(0, 2)).toEqual([
      'TypeError',
      'phone=138****5678 bad',
    ]);
  });
});
