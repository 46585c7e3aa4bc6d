/*
 * Checks the captcha plug-in through its channel, first with a fake host that gives fixed replies,
 * then with the real host over a stubbed `fetch`. The first part covers how replies are read or
 * rejected, the second a whole slider session with a miss, a pass and a cancel. Tests register
 * their own host under the same channel name before using the plug-in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerHost } from '../../../platform/channel/host_registry';
import { AliyunCaptchaHost, CAPTCHA_CHANNEL } from '../../../platform/aliyun_captcha_host';
import { AliyunCaptchaPlugin } from './aliyun_captcha_plugin';

/**
 * The returned array is filled as calls arrive, so a test can take it first and inspect it after
 * calling the plug-in.
 */
function replyWith(reply: unknown) {
  const calls: { method: string; arguments: unknown }[] = [];
  registerHost(CAPTCHA_CHANNEL, {
    handle(call) {
      calls.push(call);
      return call.method === 'verify' ? reply : null;
    },
  });
  return calls;
}

describe('captcha channel', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('starts the captcha with the app key and the Chinese language', async () => {
    const calls = replyWith(null);
    await AliyunCaptchaPlugin.init();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.method).toBe('init');
    const args = calls[0]!.arguments as Record<string, string>;
    // The key is a build setting with no built-in value.
    expect(args.appKey).toBe('');
    expect(args.language).toBe('zh_CN');
  });

  // A missing `success` reads as false and missing texts as null. A null `errorCode` is accepted
  // too.
  it.each([
    [
      { success: true },
      { success: true, lotNumber: null, passToken: null, captchaOutput: null, genTime: null },
    ],
    [{ lotNumber: 'l' }, { success: false, lotNumber: 'l' }],
    [
      { success: true, lotNumber: 'l', passToken: 'p', captchaOutput: 'o', genTime: '9', errorCode: null },
      { success: true, lotNumber: 'l', passToken: 'p', captchaOutput: 'o', genTime: '9' },
    ],
  ])('reads the reply %j', async (reply, expected) => {
    replyWith(reply);
    expect(await AliyunCaptchaPlugin.verify()).toMatchObject(expected);
  });

  // Wrong types are rejected, not converted: 'yes' is no boolean and the number 12 is no text.
  it.each([
    [null, 'verify returned null'],
    [['x'], 'Invalid result format from verify: expected Map but got List'],
    ['ok', 'Invalid result format from verify: expected Map but got string'],
    [{ success: 'yes' }, 'not a boolean'],
    [{ success: true, genTime: 12 }, 'not a text'],
    [{ success: true, errorMessage: 3 }, 'not a text'],
  ])('fails on the reply %j', async (reply, message) => {
    replyWith(reply);
    await expect(AliyunCaptchaPlugin.verify()).rejects.toThrow(message);
  });

  it('answers the pass of a solved slider, retries a miss and answers a cancel as not passed', async () => {
    let lot = 0;
    // Stands in for the server: each challenge request raises the lot number, and other requests
    // pass only when the position equals the gap, 0.5.
    const fetchMock = vi.fn(async (url: string, init: RequestInit) => {
      const body = JSON.parse(init.body as string) as Record<string, unknown>;
      const reply = url.endsWith('/challenge')
        ? { error_code: 0, payload: { lot_number: `lot${++lot}`, captcha_id: 'c', gap: 0.5 } }
        : body.position === 0.5
          ? { error_code: 0, payload: { pass_token: 'pt', captcha_output: 'co', gen_time: '100' } }
          : { error_code: 40010, error_message: '验证失败', payload: {} };
      return new Response(JSON.stringify(reply));
    });
    vi.stubGlobal('fetch', fetchMock);
    const host = new AliyunCaptchaHost();
    registerHost(CAPTCHA_CHANNEL, host);
    await AliyunCaptchaPlugin.init();

    const first = AliyunCaptchaPlugin.verify();
    // `verify` stays pending until the slider is solved or cancelled, so the test waits for the
    // challenge instead of awaiting the promise.
    await vi.waitFor(() => expect(host.challenge?.lotNumber).toBe('lot1'));
    await host.slideTo(0.1);
    expect(host.failed).toBe(true);
    // The miss at 0.1 does not settle `first`; a new challenge replaces the old one, which is why
    // the final result carries 'lot2'.
    expect(host.challenge?.lotNumber).toBe('lot2');
    await host.slideTo(0.5);
    expect(await first).toEqual({
      success: true,
      lotNumber: 'lot2',
      passToken: 'pt',
      captchaOutput: 'co',
      genTime: '100',
    });

    const second = AliyunCaptchaPlugin.verify();
    await vi.waitFor(() => expect(host.challenge).not.toBeNull());
    host.cancel();
    // A cancel resolves with `success` false instead of rejecting, so callers must check the flag.
    expect((await second).success).toBe(false);
  });
});
