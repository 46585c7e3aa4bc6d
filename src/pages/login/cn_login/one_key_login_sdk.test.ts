/*
 * Drives the one-tap SDK class through its page flow, with the network replaced by canned replies.
 * Each test sets the replies, subscribes a listener before initSdk so that the opening events are
 * caught, then checks the page's flags and the event codes in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildOneKeyLoginConfig } from './cn_login_state';
import { OneKeyLoginSdk } from '../../../platform/one_key_login/one_key_login_sdk';

/**
 * Answers by path alone, so the host does not matter; a path without a reply gets error_code 404
 * in the body while the HTTP status stays 200.
 */
function farEnd(replies: Record<string, unknown>) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const path = new URL(url).pathname;
      // A new Response for each call, because a body can be read only once.
      return new Response(JSON.stringify(replies[path] ?? { error_code: 404, payload: {} }));
    }),
  );
}

const codes = (listener: ReturnType<typeof vi.fn>) =>
  listener.mock.calls.map(([e]) => (e as { code: string }).code);

describe('one-tap SDK stand-in', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens with the masked number, asks for the agreement, then reports the token', async () => {
    farEnd({
      '/sdk/one_tap/prepare': {
        error_code: 0,
        payload: { masked_phone: '138****8000', carrier: '中国移动' },
      },
      '/sdk/one_tap/token': { error_code: 0, payload: { token: 'tok' } },
    });
    const sdk = new OneKeyLoginSdk();
    const listener = vi.fn();
    sdk.onEvent(listener);
    await sdk.initSdk(buildOneKeyLoginConfig());
    expect(sdk.isPageOpen).toBe(true);
    expect(sdk.maskedPhone).toBe('138****8000');
    expect(codes(listener)).toEqual(['600024', '600001']);

    // The terms box is still unticked here, so the tap opens the alert instead of asking for a
    // token.
    sdk.tapLogin();
    expect(sdk.alertOpen).toBe(true);
    sdk.alertAgree();
    // The token comes from an asynchronous request, so the test polls until its event arrives.
    await vi.waitFor(() => expect(codes(listener)).toContain('600000'));
    // Skips the two opening events. The isChecked values show that agreeing in the alert ticks the
    // box before the token is fetched.
    expect(listener.mock.calls.map(([e]) => e as Record<string, unknown>).slice(2)).toEqual([
      { code: '700002', msg: '点击登录按钮', isChecked: false },
      { code: '700003', msg: '点击check box', isChecked: true },
      { code: '600000', msg: '获取token成功', data: 'tok' },
    ]);
    sdk.tapSwitch();
    expect(codes(listener).at(-1)).toBe('700001');
    sdk.quitPage();
    // The last code would look the same if this tap were reported, so the total below settles it:
    // 2 opening events, 3 for the login and 1 for the first switch make 6.
    sdk.tapSwitch();
    expect(codes(listener).at(-1)).toBe('700001');
    expect(listener).toHaveBeenCalledTimes(6);
  });

  it('reports a phone without a SIM card and opens nothing', async () => {
    farEnd({ '/sdk/one_tap/prepare': { error_code: 600008, error_message: '未检测到SIM卡', payload: {} } });
    const sdk = new OneKeyLoginSdk();
    const listener = vi.fn();
    sdk.onEvent(listener);
    await sdk.initSdk(buildOneKeyLoginConfig());
    expect(sdk.isPageOpen).toBe(false);
    expect(codes(listener)).toEqual(['600008']);
    sdk.cancelListen();
    sdk.tapSwitch();
    expect(listener).toHaveBeenCalledOnce();
  });
});
