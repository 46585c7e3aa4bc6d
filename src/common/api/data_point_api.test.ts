/*
 * Exercises the analytics entry against recording SDKs and a muted logger: the closed gate, the
 * start-up order, the log line and the masking of parameters. The gate is a static flag and the
 * account lives in a shared container, so both are reset before each case to keep one from
 * affecting the next. Cases that expect a log line open the gate with initRangersAppLog, raise
 * their data points and then wait for flush, because the line is written only after the device id
 * has been awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountModel } from '../models/account/account_model';
import { put, resetContainer } from '../../base/container';
import { PXLogger } from '../../logger/px_logger';
import { installRecordingSdks, type RecordingSdks } from '../../platform/analytics/recording_sdks';
import { UserService } from '../services/user_service';
import { parseJson } from '../utils/json';
import { DataPointApi, TrackingHelper } from './data_point_api';

/**
 * A zero timeout fires after the pending promise callbacks, which gives the data points nobody
 * awaits the time to get the device id and write their log line.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Gives the lines in the order they were logged, parsed to objects, so comparisons made on them do
 * not depend on key order.
 */
function loggedLines(): Record<string, unknown>[] {
  return vi.mocked(PXLogger.li).mock.calls.map(([line]) => parseJson(line) as Record<string, unknown>);
}

describe('DataPointApi', () => {
  let rec: RecordingSdks;
  beforeEach(() => {
    rec = installRecordingSdks();
    resetContainer();
    DataPointApi.resetForTest();
    vi.spyOn(PXLogger, 'li').mockImplementation(() => undefined);
  });
  afterEach(() => resetContainer());

  it('sends and logs nothing before the analytics start-up, local data points included', async () => {
    DataPointApi.eventToCloud('e_early', { a: 1 });
    DataPointApi.eventToLocal('l_early');
    DataPointApi.createConversation('success');
    // Without this wait the missing log lines would prove nothing, since an open gate also writes
    // them later than the call.
    await flush();
    expect(rec.of('appLog')).toEqual([]);
    expect(PXLogger.li).not.toHaveBeenCalled();
  });

  it('keeps the Sensors half of a fan-out before the start-up while the gate drops the data point', async () => {
    // The helper calls the Sensors SDK first, and that path has no gate; the cloud data point,
    // which would have gone out under the name 'CubeModel', is stopped by the flag.
    TrackingHelper.track('CubeModel', 'MessageExposure', { message_id: 'm1' });
    await flush();
    expect(rec.of('sensors', 'track').map((c) => c.args[0])).toEqual(['MessageExposure']);
    expect(rec.of('appLog', 'onEventV3')).toEqual([]);
  });

  it('starts Sensors first, then AppLog with its settings, the user id and the header, then opens the gate', async () => {
    // The account has to be in place before the start-up, which reads the user id for the Sensors
    // login and again for AppLog. With no account, 'sensors.login' would be absent from the list
    // below.
    const svc = put(UserService, new UserService());
    svc.account = AccountModel.fromJson({ id: '123' });
    await DataPointApi.initRangersAppLog();
    expect(rec.calls.map((c) => `${c.sdk}.${c.op}`)).toEqual([
      'sensors.init',
      'sensors.login',
      'appLog.init',
      'appLog.setUserUniqueId',
      'appLog.setHeaderInfo',
    ]);
    expect(rec.of('appLog', 'init')[0]!.args[0]).toMatchObject({
      appId: '',
      abEnable: false,
      encryptEnabled: true,
      logEnabled: false,
    });
    expect(rec.of('appLog', 'setUserUniqueId')[0]!.args[0]).toBe('123');
    expect(DataPointApi.isGateOpen).toBe(true);
  });

  it('writes the log line with its keys in order, no account as null uid and absent params as {}', async () => {
    // Faking Date alone leaves setTimeout real; with fake timers flush would never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December. The parts are local time and the logged text has no
    // zone, so the expected value holds in any time zone, with 42 ms written as .042.
    vi.setSystemTime(new Date(2026, 11, 14, 9, 5, 3, 42));
    await DataPointApi.initRangersAppLog();
    DataPointApi.eventToCloud('e_plain');
    await flush();
    vi.useRealTimers();
    expect(rec.of('appLog', 'onEventV3')[0]!.args).toEqual(['e_plain', {}]);
    const line = vi.mocked(PXLogger.li).mock.calls[0]![0];
    // Key order is checked on the raw line because toEqual ignores it.
    expect(Object.keys(JSON.parse(line) as object)).toEqual([
      'event',
      'uid',
      'deviceId',
      'channel',
      'params',
      'time',
    ]);
    expect(loggedLines()[0]).toEqual({
      event: 'e_plain',
      uid: null,
      deviceId: 'dev-1',
      channel: 'normal',
      params: {},
      time: '2026-12-14T09:05:03.042',
    });
  });

  it('logs a local data point without reaching the SDK; "failure-cause" defaults to ""', async () => {
    await DataPointApi.initRangersAppLog();
    DataPointApi.createConversation('failure');
    // Passing false takes the same path as eventToLocal. Masking applies to local data points too
    // and reaches nested objects: the inner captcha becomes '***' while error_code stays.
    void DataPointApi.eventToCloudOrLocal(
      'ApiServerError',
      { error_code: -1, params: { captcha: 'x1' } },
      false,
    );
    await flush();
    expect(rec.of('appLog', 'onEventV3')).toEqual([]);
    expect(loggedLines().map((l) => [l.event, l.params])).toEqual([
      ['create-conversation', { result: 'failure', 'failure-cause': '' }],
      ['ApiServerError', { error_code: -1, params: { captcha: '***' } }],
    ]);
  });

  it('masks secrets and typed phone numbers before the SDK and the log see them, and nothing else', async () => {
    await DataPointApi.initRangersAppLog();
    // A phone number keeps its first three and last four digits, even inside free text, and the
    // SMS code is replaced whole. Other numbers, such as the six-digit code, pass unchanged, so
    // error codes stay readable.
    DataPointApi.eventToCloud('e_login', {
      phone: '13812345678',
      sms_code: '123456',
      error_code: 41001,
      code: 600001,
      current_signin_days: 3,
      content: '加我 13912345678',
    });
    await flush();
    const sent = rec.of('appLog', 'onEventV3')[0]!.args[1];
    expect(sent).toEqual({
      phone: '138****5678',
      sms_code: '***',
      error_code: 41001,
      code: 600001,
      current_signin_days: 3,
      content: '加我 139****5678',
    });
    // The SDK and the log get the same masked copy, so the two records of a data point agree.
    expect(loggedLines()[0]!.params).toEqual(sent);
  });

  it('raises the fixed data points with their parameters', async () => {
    await DataPointApi.initRangersAppLog();
    DataPointApi.rtcInitEvent('timeout');
    // The id 0 must arrive as 0, not be dropped as an empty value.
    DataPointApi.reviceMsgError(0, 'catch error :x');
    await flush();
    expect(rec.of('appLog', 'onEventV3').map((c) => c.args)).toEqual([
      ['rtc-init', { result: 'failure', 'failure-cause': 'timeout' }],
      ['receive_message', { im_type: 'mobile-rtc', clientMessageId: 0, 'error-msg': 'catch error :x' }],
    ]);
  });
});
