/*
 * Exercises the app-to-host half of the native channel against a host object that is installed
 * afresh before each test. A test calls the helper, then looks at the promise it gets back or at
 * what the host recorded. Calling answer() replaces the host's handler with a canned reply;
 * without it the host's own replies are used. Together the cases pin down how a reply becomes a
 * boolean or a text and which failures are swallowed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installNativeAppHost, NativeAppHost } from '../../platform/native_app_host';
import { PlatformException } from '../../platform/channel/method_channel';
import { DataPointApi } from '../api/data_point_api';
import { NativeChannelHelper } from './native_channel_helper';

let host: NativeAppHost;
beforeEach(() => {
  host = installNativeAppHost(new NativeAppHost());
});

/**
 * A function is run anew for each host call, so it can throw or note the order of calls; any other
 * value is handed back as the reply as it is.
 */
function answer(value: unknown) {
  vi.spyOn(host, 'handle').mockImplementation(() =>
    typeof value === 'function' ? (value as () => unknown)() : value,
  );
}

describe('app-to-host calls', () => {
  // The reply is compared as text with 'true', so the string and the boolean both count, while
  // 'yes', 1 and null give false without an error.
  it.each([
    ['true', true],
    [true, true],
    ['yes', false],
    [1, false],
    [null, false],
  ])('installWidget answering %j gives %s', async (reply, expected) => {
    answer(reply);
    await expect(NativeChannelHelper.installApp({ 'widget-id': 1 })).resolves.toBe(expected);
  });

  it('hands the native side the configured REST base', async () => {
    // The global is set after the modules were loaded, so this passes only if the base is read at
    // call time and not at import.
    window.__KORVAN_CONFIG__ = { apiBase: 'http://127.0.0.1:9999' };
    await NativeChannelHelper.configBaseUrl();
    expect(host.baseUrl).toBe('http://127.0.0.1:9999');
    expect(NativeChannelHelper.shellSensorsInfo().host).toBe('http://127.0.0.1:9999');
    delete window.__KORVAN_CONFIG__;
  });

  it("falls back only on the host's own error; a wrong answer type reaches the caller", async () => {
    answer(() => {
      throw new PlatformException('ERR');
    });
    await expect(NativeChannelHelper.isAppInstalled('x')).resolves.toBe(false);
    await expect(NativeChannelHelper.getNativeChannel()).resolves.toBe('');
    // A text where a boolean is expected is not a host failure, so it must not be turned into
    // false.
    answer('yes');
    await expect(NativeChannelHelper.hasAppOpsPermission()).rejects.toBeInstanceOf(TypeError);
    answer(null);
    await expect(NativeChannelHelper.isCvTosReady()).resolves.toBe(false);
  });

  it('sends the push registration data point before asking the host', async () => {
    // Both spies push into the same array, so its order shows which of the two ran first.
    const order: string[] = [];
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation((e) => void order.push(e));
    answer(() => {
      order.push('host');
      return true;
    });
    await expect(NativeChannelHelper.registerForRemoteNotifications()).resolves.toBe(true);
    expect(order).toEqual(['phone-push-register', 'host']);
  });

  it('drives the float window by type and passes storage credentials through unchanged', async () => {
    await expect(NativeChannelHelper.startWindow({ a: 1 })).resolves.toBe(true);
    expect(host.calls.at(-1)).toEqual({
      method: 'floatWindow',
      arguments: { type: 'showWindow', data: { a: 1 } },
    });
    const keys = {
      accessKey: 'ak',
      bucket: 'b',
      endpoint: 'e',
      region: 'r',
      secretKey: 'sk',
      securityToken: 'st',
      userId: 'u',
    };
    await expect(NativeChannelHelper.initCvTos(keys)).resolves.toBe(true);
    expect(host.calls.at(-1)?.arguments).toEqual(keys);
    // Readiness is the host's own state, so the calls must run in this order: init makes it true,
    // release makes it false again.
    await expect(NativeChannelHelper.isCvTosReady()).resolves.toBe(true);
    await NativeChannelHelper.releaseCvTos();
    await expect(NativeChannelHelper.isCvTosReady()).resolves.toBe(false);
  });

  it('builds the analytics-properties map with its fixed values', () => {
    expect(NativeChannelHelper.shellSensorsInfo()).toMatchObject({
      business_line: 'pelnix',
      platform_type: 'APP',
      data_appid: '102',
      dev_env: 'online',
      package_type: 'cn',
      pelnix_region: 'cn',
    });
  });
});
