import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetContainer } from '../../base/container';
import { RouteObservers } from '../../base/routers/observers';
import { installRecordingSdks, type RecordingSdks } from '../../platform/analytics/recording_sdks';
import { DataPointApi, SensorsDataHelper, TrackingHelper } from '../api/data_point_api';

/**
 * The matcher is cast to string so it can take the place of a text value in an expected object.
 */
const matching = (re: RegExp) => expect.stringMatching(re) as unknown as string;

/**
 * A zero timeout fires after the pending promise callbacks, so data points sent asynchronously are
 * in the log before it is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('TrackingHelper and SensorsDataHelper', () => {
  let rec: RecordingSdks;
  beforeEach(async () => {
    rec = installRecordingSdks();
    resetContainer();
    DataPointApi.resetForTest();
    await DataPointApi.initRangersAppLog();
    // Emptied after the initialisation, so calls made during start-up do not count in the tests.
    rec.calls.length = 0;
    // The history is shared static state and supplies "from_page"; when empty, that value is an
    // empty string.
    RouteObservers.history = [];
  });
  // Runs after a failed test too, so a faked clock does not carry over into the next one.
  afterEach(() => vi.useRealTimers());

  // A non-empty module names the data point and the event moves into "event_name"; an empty module
  // leaves the event as the name. If the caller passes its own "event_name", that value wins over
  // "Chat".
  it.each([
    ['an empty module', '', { a: 1 }, 'Chat', { a: 1 }],
    ['a module', 'CubeModel', { a: 1 }, 'CubeModel', { event_name: 'Chat', a: 1 }],
    [
      'a parameter named "event_name"',
      'CubeModel',
      { event_name: 'x', a: 1 },
      'CubeModel',
      { event_name: 'x', a: 1 },
    ],
    ['no parameters', 'M', undefined, 'M', { event_name: 'Chat' }],
  ])(
    'names the Sensors event by the event and the data point by %s',
    async (_n, module, params, point, pointParams) => {
      TrackingHelper.track(module, 'Chat', params);
      await flush();
      // Sensors gets the caller's parameters without an added "event_name", and an empty object
      // when there are none.
      expect(rec.of('sensors', 'track').map((c) => c.args)).toEqual([['Chat', params ?? {}]]);
      expect(rec.of('appLog', 'onEventV3').map((c) => c.args)).toEqual([[point, pointParams]]);
    },
  );

  it('never lets a failing SDK reach the caller', () => {
    vi.spyOn(SensorsDataHelper, 'track').mockImplementation(() => {
      throw new Error('sdk down');
    });
    expect(() => TrackingHelper.track('', 'X')).not.toThrow();
  });

  it('sends only "ResultLogin" for a failed login, without SDK login', async () => {
    await SensorsDataHelper.trackLoginResult(false, 'phone', false, 41002, 'bad code', null);
    // Comparing the whole list also proves that no login call was made. The numeric code 41002 is
    // expected as text below.
    expect(rec.calls.map((c) => `${c.op}:${String(c.args[0])}`)).toEqual(['track:ResultLogin']);
    expect(rec.calls[0]!.args[1]).toEqual({
      is_register: false,
      login_method: 'phone',
      is_success: false,
      $is_first_time: true,
      error_code: '41002',
      error_msg: 'bad code',
      from_page: '',
    });
  });

  // The order is part of the check: the SDK login comes before the events, and a registration
  // writes its profile before its success event. The profile argument is an object, hence "[object
  // Object]".
  it.each([
    [false, ['login:7', 'track:ResultLogin', 'track:LoginSuccess']],
    [true, ['login:7', 'track:ResultLogin', 'profileSetOnce:[object Object]', 'track:RegisterSuccess']],
  ])(
    'a successful login (register %s) logs the SDK in and sends its success event',
    async (isRegister, ops) => {
      // The last entry is the current route, so it becomes "from_page".
      RouteObservers.history = ['/', '/cn_login_page'];
      await SensorsDataHelper.trackLoginResult(isRegister, 'wechat', true, 0, '', '7');
      expect(rec.calls.map((c) => `${c.op}:${String(c.args[0])}`)).toEqual(ops);
      // The success event is the last one tracked, after "ResultLogin".
      expect(rec.of('sensors', 'track').at(-1)!.args[1]).toEqual({
        login_method: 'wechat',
        $is_first_time: true,
        from_page: '/cn_login_page',
      });
    },
  );

  it('writes profile date-times without the fraction of the second', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Built from local parts with a zero-based month, so the expected text holds in any time zone.
    vi.setSystemTime(new Date(2026, 0, 2, 3, 4, 5, 678));
    SensorsDataHelper.setFirstVistTime();
    expect(rec.of('sensors', 'profileSetOnce')[0]!.args[0]).toEqual({
      first_vist_time: '2026-01-02 03:04:05',
      first_vist_product: '102',
    });
  });

  // Without an entry time the stay is 0; 59,900 ms is cut to 59 whole seconds.
  it.each([
    [null, 0],
    [59_900, 59],
  ])('reports the whole seconds of a page stay (entered %s ms ago → %s)', (ago, seconds) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(100_000);
    SensorsDataHelper.tracePageLeaveWithStayTime(
      'TaskLeave',
      '/',
      ago === null ? null : new Date(100_000 - ago),
    );
    expect(rec.of('sensors', 'track')[0]!.args).toEqual([
      'TaskLeave',
      { from_page: '/', stay_time: seconds },
    ]);
  });

  it('sends the first-tab click through the fan-out', async () => {
    SensorsDataHelper.firstTabClick('shop');
    await flush();
    // The data point has one name and "event_name" another, as in the module case above.
    expect(rec.of('appLog', 'onEventV3')[0]!.args).toEqual([
      'FirstClickTab',
      { event_name: 'ClickFirstTab', first_tab_name: 'shop', first_tab_type: 'home' },
    ]);
  });

  it('starts the SDK with its configuration and the global properties of that moment', async () => {
    // A fresh recorder takes the place of the one from the setup, so this log starts with the
    // `init` call made here.
    rec = installRecordingSdks();
    // Set before `init`, which reads it; the trailing slash is gone from the expected host.
    window.__KORVAN_CONFIG__ = { apiBase: 'http://127.0.0.1:9999/' };
    await SensorsDataHelper.init();
    const config = rec.of('sensors', 'init')[0]!.args[0] as Record<string, unknown>;
    // Compares only the listed keys, so further configuration entries do not fail the test.
    expect(config).toMatchObject({
      serverUrl: matching(/:8106\/sa\?project=production$/),
      flushInterval: 15000,
      flushBulkSize: 100,
      android: { maxCacheSize: '33554432' },
    });
    expect(config.globalProperties).toMatchObject({
      business_line: 'pelnix',
      data_appid: '102',
      platform_type: 'APP',
      pelnix_region: 'cn',
      dev_env: 'online',
      // The configured REST base, not the API host with a fixed port.
      host: 'http://127.0.0.1:9999',
    });
    // The setting is on the global window and would otherwise remain for later tests.
    delete window.__KORVAN_CONFIG__;
  });
});
