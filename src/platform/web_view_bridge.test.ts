import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_CHANNEL, WebViewController, isTrustedOrigin } from './web_view_bridge';

function frameWith(url: string) {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const c = new WebViewController();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('')),
  );
  c.attach(frame);
  c.loadUrl(url);
  const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
  const call = (
    origin: string,
    handler: string,
    args: unknown[] = [],
    source: unknown = frame.contentWindow,
  ) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        origin,
        source: source as Window,
        data: { channel: BRIDGE_CHANNEL, type: 'call', id: 1, handler, args },
      }),
    );
  return { c, frame, post, call };
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('WebViewController', () => {
  it('answers the loaded page and no other origin or window', async () => {
    const { c, post, call } = frameWith('https://web.pelnix.fun/');
    c.addJavaScriptHandler('echo', (args) => args[0]);
    call('https://evil.example', 'echo', ['x']);
    call('https://web.pelnix.fun', 'echo', ['x'], window);
    call('https://web.pelnix.fun', 'echo', ['hi']);
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post.mock.calls[0]).toEqual([
      { channel: BRIDGE_CHANNEL, type: 'answer', id: 1, result: 'hi' },
      'https://web.pelnix.fun',
    ]);
  });

  it('gives privileged handlers only to trusted hosts', async () => {
    const { c, post, call } = frameWith('https://pages.other.example/x');
    const headers = vi.fn(() => '{"Authorization":"Bearer t"}');
    c.addJavaScriptHandler('headerHandler', headers, { privileged: true });
    call('https://pages.other.example', 'headerHandler');
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    expect(headers).not.toHaveBeenCalled();
    expect(post.mock.calls[0]![0]).toMatchObject({ error: 'not allowed' });
  });

  it.each([
    ['https://web.pelnix.fun', true],
    ['http://web.pelnix.fun', false],
    ['http://127.0.0.1:8787', true],
    ['https://web.pelnix.fun.evil.example', false],
  ])('trusts %s: %s', (origin, trusted) => {
    expect(isTrustedOrigin(origin)).toBe(trusted);
  });

  it('refuses to load an address that is not on the web', () => {
    const onLoadError = vi.fn();
    const c = new WebViewController({ onLoadError });
    c.attach(document.createElement('iframe'));
    c.loadUrl('javascript:alert(1)');
    expect(onLoadError).toHaveBeenCalled();
  });
});
