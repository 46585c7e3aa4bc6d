/*
 * Exercises the volc_im and volc_tos wrappers from both ends of their channels.
 * `invokeAppFromHost` plays the host calling into the app, where listeners receive the events,
 * while `registerHost` supplies the answers to calls going out. The outgoing tests fix which
 * methods turn a missing reply or a host error into a fallback value and which let the error
 * through. The first three tests install a new volc_im platform object before they add listeners
 * or a host.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { invokeAppFromHost, registerHost } from '../../../platform/channel/host_registry';
import { PlatformException } from '../../../platform/channel/method_channel';
import { VolcTos, VolcTosPlatform } from '../volc_tos';
import { BIMConnectListenerImpl, BIMMessageListenerImpl, VolcIm, VolcImPlatform } from './volc_im';
import { MethodChannelVolcIm } from './volc_im_method_channel';

/**
 * The instance setter refuses objects that lack the verification token, so a really constructed
 * platform is installed here instead of a plain stub.
 */
function freshPlatform(): MethodChannelVolcIm {
  const p = new MethodChannelVolcIm();
  VolcImPlatform.instance = p;
  return p;
}

describe('volc_im channel', () => {
  beforeEach(() => {
    // Silences the log and doubles as a record, since some events and failures are checked by the
    // text they print.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('fans a message event out in list order, over the list it started with', async () => {
    freshPlatform();
    const seen: string[] = [];
    const late = new BIMMessageListenerImpl({ onReceiveMessage: () => void seen.push('late') });
    const twice = new BIMMessageListenerImpl({ onReceiveMessage: (j) => void seen.push(`twice:${j}`) });
    const first = new BIMMessageListenerImpl({
      onReceiveMessage: () => {
        seen.push('first');
        // Changing the list in the middle of a delivery must not affect that delivery: `twice`
        // still runs for both its registrations and `late` waits for the next event.
        VolcIm.addMessageListener(late);
        VolcIm.removeMessageListener(twice);
      },
    });
    VolcIm.addMessageListener(first);
    VolcIm.addMessageListener(twice);
    VolcIm.addMessageListener(twice);
    await invokeAppFromHost('volc_im', 'onReceiveMessage', '{"m":1}');
    expect(seen).toEqual(['first', 'twice:{"m":1}', 'twice:{"m":1}']);
    // Emptied in place, because the listeners hold on to this same array.
    seen.length = 0;
    await invokeAppFromHost('volc_im', 'onReceiveMessage', 'x');
    // One removal took out both registrations of `twice`. This event adds `late` a second time,
    // but it is heard once, as the delivery keeps to its starting list.
    expect(seen).toEqual(['first', 'late']);
    await invokeAppFromHost('volc_im', 'onMessageProgress', '50');
    expect(seen).toEqual(['first', 'late']);
  });

  it('hands connection events to the connect listener, rejects unknown and non-text calls', async () => {
    freshPlatform();
    const log = vi.mocked(console.log);
    await invokeAppFromHost('volc_im', 'onConnectStatusChanged', 'connected');
    // This test has added no connect listener yet, and the event is expected in the log.
    expect(log).toHaveBeenCalledWith('Connect status changed: connected');
    const invalid = vi.fn();
    VolcIm.addConnectListener(new BIMConnectListenerImpl({ onTokenInvalid: invalid }));
    await invokeAppFromHost('volc_im', 'onTokenInvalid', 'expired');
    expect(invalid).toHaveBeenCalledWith('expired');
    await expect(invokeAppFromHost('volc_im', 'nope', 'x')).rejects.toMatchObject({
      code: 'Unimplemented',
      details: 'volc_im for method nope not implemented.',
    });
    await expect(invokeAppFromHost('volc_im', 'onReceiveMessage', 5)).rejects.toBeInstanceOf(TypeError);
  });

  it("turns no reply and host errors into each method's fallback", async () => {
    freshPlatform();
    // Keyed by the method name sent over the channel, with null for names not listed. `logOut` has
    // to reject with the error stored under `loginOut`, so that key must keep its spelling.
    const answers: Record<string, () => unknown> = {
      initSDK: () => null,
      markConversationRead: () => null,
      getConversationList: () => {
        throw new PlatformException('E', 'down');
      },
      createSingleConversation: () => {
        throw new PlatformException('E', 'down');
      },
      loginOut: () => {
        throw new PlatformException('E', 'gone');
      },
    };
    registerHost('volc_im', { handle: (call) => (answers[call.method] ?? (() => null))() });
    const p = VolcImPlatform.instance;
    expect(await p.initSDK(437520, 0)).toBe(false);
    expect(await VolcIm.markConversationRead('c')).toBe(false);
    expect(await VolcIm.getConversationList()).toBe('');
    expect(await VolcIm.createSingleConversation('3')).toBeNull();
    // The logged text carries the exception's message, not its code.
    expect(console.log).toHaveBeenCalledWith("Failed to getConversationList: 'down'.");
    await expect(VolcIm.logOut()).rejects.toBeInstanceOf(PlatformException);
  });

  it('refuses a platform instance without the verification token', () => {
    expect(() => {
      // The cast only satisfies the compiler; at run time the setter receives an empty object and
      // has to throw. The assignment sits in a function so that `toThrow` can catch it.
      VolcImPlatform.instance = {} as VolcImPlatform;
    }).toThrow();
    expect(() => {
      VolcTosPlatform.instance = {} as VolcTosPlatform;
    }).toThrow();
  });

  it('volc_tos: no reply to initSdk is false, host errors reach the caller', async () => {
    registerHost('volc_tos', {
      handle(call) {
        // Only `putObject` fails; other calls get null, which `initSdk` turns into false and
        // `getObject` passes on as null. The host throws synchronously, yet the caller sees a
        // rejected promise.
        if (call.method === 'putObject') throw new PlatformException('E', 'x');
        return null;
      },
    });
    const keys = { region: 'r', endpoint: 'e', accessKey: 'a', secretKey: 's', securityToken: 't' };
    expect(await VolcTosPlatform.instance.initSdk(keys)).toBe(false);
    expect(await VolcTosPlatform.instance.getObject('b', 'k', 'f')).toBeNull();
    await expect(VolcTos.putObject('b', 'k', new Uint8Array([1]))).rejects.toBeInstanceOf(PlatformException);
  });
});
