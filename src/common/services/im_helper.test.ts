/*
 * Drives the static `ImHelper` through login, token refresh, credential renewal and logout.
 * `recordingHosts` answers the plug-in calls, `backend` answers the REST paths, and `loggedIn`
 * registers the services that the helper looks up in the container. The reconnect tests use the
 * browser host over a fake relay instead of the recording hosts. The helper keeps its flags,
 * timers and completer in static fields, so they are reset before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetContainer } from '../../base/container';
import { DataPointApi, TrackingHelper } from '../api/data_point_api';
import { AccountModel } from '../models/account/account_model';
import { ImService } from './im_service';
import { NetworkService, type RestCallback } from './network_service';
import { UserService } from './user_service';
import { registerHost } from '../../platform/channel/host_registry';
import type { MethodCall } from '../../platform/channel/method_channel';
import { FakeRelay } from '../../platform/testing/fake_relay';
import { installVolcImHost, RECONNECT_FIRST_MS, VolcImHost } from '../../platform/volc_im_host';
import { VolcImPlatform } from './volc_im/volc_im';
import { MethodChannelVolcIm } from './volc_im/volc_im_method_channel';
import { ImHelper, onImLoggedIn } from './im_helper';

const TOS = {
  ak: 'ak',
  sk: 'sk',
  security_token: 'st',
  expired_time: 'later',
  duration: 3600,
  endpoint: 'http://tos',
  region: 'r1',
  im_storage_bucket: 'bucket-1',
};

/** Recording hosts for the two plug-ins; answers can be changed per test. */
function recordingHosts() {
  const im: MethodCall[] = [];
  const tos: MethodCall[] = [];
  // Looked up at call time, so a test can change an answer between two calls. `login` is a JSON
  // string because `loginByToken` parses the reply itself; a method with no entry here gets null.
  const answers = {
    initSDK: true as unknown,
    login: '{"success":true}' as unknown,
    loginOut: true as unknown,
  };
  registerHost('volc_im', {
    handle(call) {
      im.push(call);
      return answers[call.method as keyof typeof answers] ?? null;
    },
  });
  registerHost('volc_tos', {
    handle(call) {
      tos.push(call);
      return true;
    },
  });
  return { im, tos, answers };
}

/**
 * Whether the request succeeds, then its payload.
 */
type Route = (params: Record<string, unknown>) => [boolean, Record<string, unknown>];

/**
 * GET and POST share one stub. A path without a route fails with code 500, so `backend({})` makes
 * each request fail. The returned array grows with the paths in call order.
 */
function backend(routes: Record<string, Route>) {
  const calls: string[] = [];
  const answer = async (path: string, params: Record<string, unknown>, cb: RestCallback) => {
    calls.push(path);
    const route = routes[path];
    const [ok, payload] = route ? route(params) : [false, {}];
    void cb(ok, payload, ok ? 'success' : 'failed', ok ? 0 : 500);
  };
  vi.spyOn(NetworkService, 'requestGet').mockImplementation(answer);
  vi.spyOn(NetworkService, 'requestPost').mockImplementation(answer);
  return calls;
}

function loggedIn(id = '1001') {
  const user = new UserService(async () => null);
  const account = new AccountModel();
  account.id = id;
  account.accessToken = 't';
  user.account = account;
  put(UserService, user);
  const im = put(ImService, new ImService());
  // The spy still runs the real `clearData`; it only lets the logout tests see whether the user's
  // chats were emptied.
  vi.spyOn(im, 'clearData');
  return im;
}

describe('ImHelper', () => {
  let events: [string, Record<string, unknown>][];
  beforeEach(() => {
    resetContainer();
    ImHelper.resetForTest();
    events = [];
    // Failures reported through `rtcInitEvent` arrive here as well, under the name "rtc-init".
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation((e, p) => void events.push([e, p ?? {}]));
  });
  afterEach(() => {
    // The reset comes before the real timers return, because its `clearTimeout` calls must reach
    // the fake clock on which the test's timers were set.
    ImHelper.resetForTest();
    vi.useRealTimers();
  });

  it('runs one initSDK, one token request and one login for overlapping inits', async () => {
    loggedIn();
    const hosts = recordingHosts();
    const calls = backend({
      '/api/im/get_token': () => [true, { im_token: 'tok' }],
      '/api/im/get_ak47': () => [true, TOS],
      '/api/phone/get_vad_config': () => [true, {}],
    });
    const signalled = vi.fn();
    const off = onImLoggedIn(signalled);
    // The two inits share one token request through `tokenAhead`. The bare `loginVolcIm` brings no
    // token, but it finds the login lock taken and returns before it would ask for one.
    await Promise.all([ImHelper.init(), ImHelper.init(), ImHelper.loginVolcIm()]);
    off();
    expect(signalled).toHaveBeenCalledOnce();
    const methods = hosts.im.map((c) => c.method);
    expect(methods.filter((m) => m === 'initSDK')).toHaveLength(1);
    expect(methods.filter((m) => m === 'login')).toHaveLength(1);
    expect(calls.filter((p) => p === '/api/im/get_token')).toHaveLength(1);
    expect(hosts.im.find((c) => c.method === 'login')?.arguments).toEqual({ uid: '1001', token: 'tok' });
    expect(ImHelper.isImLoggedIn).toBe(true);
    expect(ImHelper.imLoginCompleter?.isCompleted).toBe(true);
  });

  it('lets the login join an SDK start begun ahead, its retries included, and log in once it is up', async () => {
    vi.useFakeTimers();
    loggedIn();
    const hosts = recordingHosts();
    hosts.answers.initSDK = false;
    backend({ '/api/im/get_token': () => [true, { im_token: 'tok' }] });
    ImHelper.prepareImSdk();
    await vi.advanceTimersByTimeAsync(0);
    const login = ImHelper.loginVolcIm();
    await vi.advanceTimersByTimeAsync(0);
    hosts.answers.initSDK = true;
    // The first try failed at 0 ms and is followed by a 1000 ms wait. The answer was changed
    // during that wait, so the second try, due now, succeeds.
    await vi.advanceTimersByTimeAsync(1000);
    await login;
    const methods = hosts.im.map((c) => c.method);
    // One failed try and one that worked: the login tried no series of its own beside it.
    expect(methods.slice(0, 3)).toEqual(['initSDK', 'initSDK', 'login']);
    expect(ImHelper.isImLoggedIn).toBe(true);
  });

  it('a second run while one is in progress returns at once and waiters see the first end', async () => {
    loggedIn();
    recordingHosts();
    let release!: () => void;
    // Holds the token request open, which keeps the first login's completer pending while the
    // second run is tried.
    const gate = new Promise<void>((r) => (release = r));
    vi.spyOn(NetworkService, 'requestGet').mockImplementation(async (_p, _q, cb) => {
      await gate;
      void cb(true, { im_token: 'tok' }, '', 0);
    });
    const first = ImHelper.loginVolcIm();
    await Promise.resolve();
    await Promise.resolve();
    await ImHelper.handleTokenExpired('expired');
    expect(ImHelper.imLoginCompleter?.isCompleted).toBe(false);
    // The event is sent only after the lock is won, so its absence shows that the second run
    // turned back at the lock. It also left the first run's completer alone.
    expect(events.some(([e]) => e === 'volc-token-invalid')).toBe(false);
    release();
    await first;
    await ImHelper.imLoginCompleter?.future;
    expect(ImHelper.isImLoggedIn).toBe(true);
  });

  it('passes an empty token to login in a login run, but a refresh skips it', async () => {
    loggedIn();
    const hosts = recordingHosts();
    backend({ '/api/im/get_token': () => [true, { im_token: '' }] });
    // `loginVolcIm` stops only on a null token, so an empty one reaches the host. `refreshImToken`
    // returns on both, before its logout, and the host sees no call.
    await ImHelper.loginVolcIm();
    expect(hosts.im.find((c) => c.method === 'login')?.arguments).toEqual({ uid: '1001', token: '' });
    // Emptied in place, since the host goes on pushing into this same array.
    hosts.im.length = 0;
    await ImHelper.refreshImToken();
    expect(hosts.im).toEqual([]);
  });

  it('reports a login refusal with its code and leaves the IM logged out', async () => {
    loggedIn();
    const hosts = recordingHosts();
    // Any reply whose `success` is not exactly true counts as a refusal; the code and message are
    // copied into the reported event.
    hosts.answers.login = '{"success":false,"errorCode":"E1","errorMessage":"no"}';
    backend({ '/api/im/get_token': () => [true, { im_token: 'tok' }] });
    // A chat waiting for the IM login must not take a refusal for it.
    const signalled = vi.fn();
    const off = onImLoggedIn(signalled);
    await ImHelper.loginVolcIm();
    off();
    expect(signalled).not.toHaveBeenCalled();
    expect(ImHelper.isImLoggedIn).toBe(false);
    expect(events).toContainEqual([
      'rtc-init',
      { result: 'failure', 'failure-cause': 'Im login errorcode :E1 errormsg:no uid:1001' },
    ]);
  });

  describe('after the token is refused at a reconnect', () => {
    /** The browser host over a relay that has revoked the first IM token and issues new ones. */
    async function revokedAfterLogin(tokens: (string | null)[]) {
      vi.useFakeTimers();
      loggedIn();
      VolcImPlatform.instance = new MethodChannelVolcIm();
      const relay = new FakeRelay();
      installVolcImHost(new VolcImHost(() => 'ws://relay', relay.open));
      const issued = ['tok-1', ...tokens];
      backend({
        '/api/im/get_token': () => {
          // Each request takes the next entry. A null entry fails that request, and so does an
          // exhausted list.
          const t = issued.shift() ?? null;
          return t === null ? [false, {}] : [true, { im_token: t }];
        },
      });
      relay.tokens.set('1001', 'tok-1');
      await ImHelper.loginVolcIm();
      expect(ImHelper.isImLoggedIn).toBe(true);
      // Replacing the accepted token revokes the first one: after the drop the host reconnects
      // with "tok-1" and is refused.
      relay.tokens.set('1001', 'tok-2');
      relay.drop();
      return relay;
    }

    it('logs in again with a new token and counts as logged in only once it is', async () => {
      const relay = await revokedAfterLogin(['tok-2']);
      await vi.advanceTimersByTimeAsync(RECONNECT_FIRST_MS);
      await ImHelper.imLoginCompleter?.future;
      // The first login, the reconnect with the old token, then the login made by the refresh.
      expect(relay.framesOf('im.login').map((f) => f.token)).toEqual(['tok-1', 'tok-1', 'tok-2']);
      expect(relay.current?.userId).toBe('1001');
      expect(ImHelper.isImLoggedIn).toBe(true);
      expect(events.filter(([e]) => e === 'volc-token-invalid')).toHaveLength(1);
    });

    it('keeps trying, each wait longer, while no new token comes', async () => {
      // Ten failed token requests (one refresh), then a token.
      const relay = await revokedAfterLogin([...Array<null>(10).fill(null), 'tok-2']);
      // The refresh makes ten requests and waits 1000 ms after each failure, so it gives up 10 ×
      // 1000 ms after the refused reconnect. The refusal had already cleared `isImLoggedIn`.
      await vi.advanceTimersByTimeAsync(RECONNECT_FIRST_MS + 10 * 1000);
      expect(ImHelper.isImLoggedIn).toBe(false);
      // The first retry is due after 2000 × 2^0 = 2000 ms, and its request gets "tok-2". Another
      // failure would have made the next wait 4000 ms, with 60000 ms as the cap.
      await vi.advanceTimersByTimeAsync(2000);
      expect(ImHelper.isImLoggedIn).toBe(true);
      expect(relay.current?.userId).toBe('1001');
    });

    it('a refresh while the app still counts as logged in logs in though the logout is refused', async () => {
      vi.useFakeTimers();
      loggedIn();
      VolcImPlatform.instance = new MethodChannelVolcIm();
      const relay = new FakeRelay();
      installVolcImHost(new VolcImHost(() => 'ws://relay', relay.open));
      backend({ '/api/im/get_token': () => [true, { im_token: 'tok-2' }] });
      relay.tokens.set('1001', 'tok-2');
      // Starts the SDK without a login, so the relay has no session for the coming logout to end.
      await ImHelper.initImSdk();
      ImHelper.isImLoggedIn = true; // as after a login whose connection the relay has since forgotten
      await ImHelper.refreshImToken();
      // The flag set by hand makes `loginOutVolcIm` send this logout. Its outcome is ignored, and
      // `loginByToken` follows.
      expect(relay.framesOf('im.logout')).toHaveLength(1);
      expect(relay.current?.userId).toBe('1001');
      expect(ImHelper.isImLoggedIn).toBe(true);
    });
  });

  // The wait is `duration` − 600 s: 3600 gives 3000 and 600 gives 0. 599 would give −1, so the
  // fixed 3000 s is used.
  it.each([
    [3600, 3000],
    [600, 0],
    [599, 3000],
  ])('renews credentials of %i s after %i s', async (duration, delaySeconds) => {
    vi.useFakeTimers();
    loggedIn();
    recordingHosts();
    const calls = backend({ '/api/im/get_ak47': () => [true, { ...TOS, duration }] });
    await ImHelper.initTosEnv();
    expect(ImHelper.imStorageBucket).toBe('bucket-1');
    expect(calls).toEqual(['/api/im/get_ak47']);
    // Stops 1 ms before the renewal is due, to show that it does not come early.
    if (delaySeconds > 0) await vi.advanceTimersByTimeAsync(delaySeconds * 1000 - 1);
    expect(calls).toHaveLength(1);
    const before = Date.now();
    // Runs only the timers pending now. The renewal sets a new timer when it succeeds, so running
    // timers until none is left would never end.
    await vi.runOnlyPendingTimersAsync();
    expect(Date.now() - before).toBe(delaySeconds > 0 ? 1 : 0);
    expect(calls).toHaveLength(2);
    expect(events).toContainEqual(['refresh-tos-key', { duration }]);
  });

  it('gives up on credentials after five failures with the last error', async () => {
    vi.useFakeTimers();
    loggedIn();
    recordingHosts();
    const track = vi.spyOn(TrackingHelper, 'track');
    backend({});
    const run = ImHelper.initTosEnv();
    // Each of the five failures is followed by a 1000 ms wait, the last one included, so the run
    // needs the full 5000 ms.
    await vi.advanceTimersByTimeAsync(5000);
    await run;
    expect(track).toHaveBeenCalledWith('', 'TosInitResult', {
      is_success: false,
      error_msg: 'get_tos_keys_failed_attempt_5',
    });
    expect(events.at(-1)).toEqual([
      'rtc-init',
      { result: 'failure', 'failure-cause': '初始化TOS环境失败，已经达到最大尝试次数5' },
    ]);
    // The renewal timer is set only after a successful start of the storage SDK, so nothing tries
    // again once the run has given up.
    expect(ImHelper.hasRefreshTimer).toBe(false);
  });

  it('user logout clears the IM data and stops the renewal even when the IM is not logged in', async () => {
    vi.useFakeTimers();
    const im = loggedIn();
    const hosts = recordingHosts();
    ImHelper.setRefreshTimer(3600);
    // The answer is false because there was no IM session to end. Clearing the data and stopping
    // the timer do not depend on that.
    expect(await ImHelper.loginOutVolcIm({ isUserLoginOut: true })).toBe(false);
    expect(im.clearData).toHaveBeenCalledOnce();
    expect(ImHelper.hasRefreshTimer).toBe(false);
    expect(hosts.im).toEqual([]);
  });

  it('a plain logout while logged in leaves the IM data; a failed one keeps the session flag', async () => {
    const im = loggedIn();
    const hosts = recordingHosts();
    ImHelper.isImLoggedIn = true;
    hosts.answers.loginOut = null;
    expect(await ImHelper.loginOutVolcIm()).toBe(false);
    expect(ImHelper.isImLoggedIn).toBe(true);
    expect(events).toContainEqual([
      'volc-im-login-out',
      { status: 'failure', msg: 'volc_im login_out error' },
    ]);
    // Since the flag survived the failure, the next logout asks the host again instead of
    // returning early.
    hosts.answers.loginOut = true;
    expect(await ImHelper.loginOutVolcIm()).toBe(true);
    expect(ImHelper.isImLoggedIn).toBe(false);
    expect(im.clearData).not.toHaveBeenCalled();
  });

  // There are two defaults: a successful reply without a threshold gives 0.7, and a failed request
  // gives 0.5.
  it.each([
    [true, {}, 0.7],
    [true, { threshold: 1 }, 1],
    [false, {}, 0.5],
  ])('voice-activity settings (ok %s, %j) give threshold %s', async (ok, payload, threshold) => {
    backend({ '/api/phone/get_vad_config': () => [ok, payload] });
    await ImHelper.getVadConfig();
    expect(ImHelper.vadConfig?.threshold).toBe(threshold);
    // None of the three replies carries this value, so 1500 is the default on both paths.
    expect(ImHelper.vadConfig?.silenceDurationToEndMs).toBe(1500);
  });
});
