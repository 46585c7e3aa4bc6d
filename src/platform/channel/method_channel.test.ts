/*
 * Runs MethodChannel end to end against hosts registered in the same process, with no mock
 * transport between them. The first suite shares one host and one channel, and the host's branches
 * produce each outcome a call can have: a value, a platform error, a foreign error or no
 * implementation. The second suite gives each test its own channel name and load counter, because
 * nothing here unregisters a host.
 */
import { describe, expect, it } from 'vitest';
import { invokeAppFromHost, registerHost, registerLazyHost, warmHost } from './host_registry';
import { MethodChannel, MissingPluginException, NotImplemented, PlatformException } from './method_channel';

describe('MethodChannel over the host registry', () => {
  registerHost('test/chan', {
    handle(call) {
      if (call.method === 'echo') return call.arguments;
      if (call.method === 'fail') throw new PlatformException('E1', 'broken', { a: 1 });
      if (call.method === 'boom') throw new TypeError('bad');
      // A method not matched above ends here, and the caller sees MissingPluginException rather
      // than this error.
      throw new NotImplemented(call.method);
    },
  });
  const channel = new MethodChannel('test/chan');

  it('copies arguments and results as a codec would', async () => {
    const args = { list: [1, 2], nested: { x: 'y' } };
    const result = await channel.invokeMethod<typeof args>('echo', args);
    expect(result).toEqual(args);
    // Equality alone would also hold if the same object came back; only the identity check proves
    // a copy was made.
    expect(result).not.toBe(args);
  });

  it('keeps a platform error, a missing method and another failure apart', async () => {
    await expect(channel.invokeMethod('fail')).rejects.toMatchObject({ code: 'E1', details: { a: 1 } });
    await expect(channel.invokeMethod('nope')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(channel.invokeMethod('boom')).rejects.toBeInstanceOf(TypeError);
    await expect(new MethodChannel('no/such').invokeMethod('x')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('delivers host calls to the app handler and reports a missing handler', async () => {
    // Must come before a handler is set, since the suite shares this channel.
    await expect(invokeAppFromHost('test/chan', 'ping')).rejects.toBeInstanceOf(MissingPluginException);
    channel.setMethodCallHandler((call) => `pong:${call.method}:${String(call.arguments)}`);
    await expect(invokeAppFromHost('test/chan', 'ping', 3)).resolves.toBe('pong:ping:3');
    channel.setMethodCallHandler(null);
  });
});

describe('a lazily installed host', () => {
  const lazyChannel = (name: string, loads: { count: number }) => {
    registerLazyHost(name, async () => {
      // Counts runs of the loader, not registrations, so zero means it never ran.
      loads.count++;
      registerHost(name, { handle: (call) => `real:${call.method}` });
    });
    return new MethodChannel(name);
  };

  it('warmed ahead of its first call is installed once, and that call finds it', async () => {
    const loads = { count: 0 };
    const channel = lazyChannel('test/warm', loads);
    warmHost('test/warm');
    // The second warming follows without waiting for the first, yet the loader may run only once.
    warmHost('test/warm');
    await expect(channel.invokeMethod('init')).resolves.toBe('real:init');
    expect(loads.count).toBe(1);
  });

  it('is not warmed over a host installed in its place', async () => {
    const loads = { count: 0 };
    const channel = lazyChannel('test/replaced', loads);
    registerHost('test/replaced', { handle: () => 'own' });
    warmHost('test/replaced');
    // Warming an unknown name must pass quietly; a throw here would fail the test.
    warmHost('no/such');
    await expect(channel.invokeMethod('init')).resolves.toBe('own');
    expect(loads.count).toBe(0);
  });
});
