/*
 * Exercises `WebViewController` against a real iframe element whose page is played by
 * `PageDouble`, and checks `isTrustedOrigin` by a table. `loaded` attaches a controller, starts a
 * load and hands back the double, which the tests then move through ready reports, navigations and
 * frame loads by hand. `fetch` is stubbed for each test because every accepted load also probes
 * the network. Expectations cover who gets answers, how far back can go, and which load events
 * fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_CHANNEL, WebViewController, isTrustedOrigin } from './web_view_bridge';
import { PageDouble } from './web_view_page_double';

const TRUSTED = 'https://web.pelnix.fun';
const FOREIGN = 'https://pages.other.example';

/**
 * `attach` has to precede `loadUrl`, which without a frame only reports an error. The start events
 * of this first load have already fired when the function returns.
 */
function loaded(url: string, events = {}) {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const c = new WebViewController(events);
  c.attach(frame);
  c.loadUrl(url);
  // Loading swaps the frame's window: the page lives in the new one.
  const page = new PageDouble(frame, new URL(url).origin);
  return { c, frame, page };
}

beforeEach(() => {
  // An empty `Response` has status 200, so the probe finds no failure unless a test supplies its
  // own answers.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('')),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('WebViewController', () => {
  it('answers the page in its frame, by the origin it is on, and no other window', async () => {
    const { c, page } = loaded(`${TRUSTED}/`);
    c.addJavaScriptHandler('echo', (args) => args[0]);
    const post = vi.spyOn(page.frame.contentWindow!, 'postMessage');
    // Origin, channel and handler are all valid here; only the source window is wrong, so the
    // source check alone must drop it.
    window.dispatchEvent(
      new MessageEvent('message', {
        origin: TRUSTED,
        source: window,
        data: { channel: BRIDGE_CHANNEL, type: 'call', id: 9, handler: 'echo', args: ['x'] },
      }),
    );
    expect(await page.call('echo', 'hi')).toBe('hi');
    // The single post is the answer to 'hi'; a second would mean the call from the app's own
    // window was answered as well.
    expect(post).toHaveBeenCalledTimes(1);
    page.navigate(FOREIGN);
    // Unprivileged handlers serve whatever page the frame holds now.
    expect(await page.call('echo', 'there')).toBe('there');
    await expect(page.call('missing')).rejects.toThrow('no handler missing');
  });

  it('gives privileged handlers only to trusted hosts, others their refusal, also after a link', async () => {
    const { c, page } = loaded(`${TRUSTED}/start`);
    // A spy, so the count at the end shows that the refused call did not run the handler at all,
    // rather than merely having its result replaced.
    const headers = vi.fn(() => '{"Authorization":"Bearer t"}');
    c.addJavaScriptHandler('headerHandler', headers, { privileged: true });
    c.addJavaScriptHandler('openInnerWebPage', () => true, { privileged: true, refusal: false });
    expect(await page.call('headerHandler')).toContain('Bearer');
    page.navigate(FOREIGN);
    page.ready();
    // No refusal was registered for this handler, so the default null comes back; the next one
    // registered false.
    expect(await page.call('headerHandler')).toBeNull();
    expect(await page.call('openInnerWebPage', 'https://x')).toBe(false);
    expect(headers).toHaveBeenCalledTimes(1);
  });

  it('delivers page calls only to the page the app loaded, trusted-only calls only to trusted pages, and tells whether the page ran them', async () => {
    const { c, page } = loaded(`${TRUSTED}/a`);
    page.ready();
    page.lacks.add('dealShowRouterMessage');
    expect(await c.callPageFunction('dealMessage', [{ name: 'one' }])).toBe(true);
    expect(await c.callPageFunction('dealShowRouterMessage', [{ name: 'x' }])).toBe(false);
    await c.callPageFunction('dealRouterMessage', [{ name: 'updateUserInfo' }], { trustedOnly: true });
    page.navigate(FOREIGN);
    page.ready();
    // The controller still addresses the origin it loaded, so the browser withholds the message
    // from the foreign page and the 5 ms timer rejects the call.
    await expect(c.callPageFunction('dealMessage', [{ name: 'two' }], { timeoutMs: 5 })).rejects.toThrow(
      'did not answer',
    );
    const foreign = loaded(`${FOREIGN}/b`);
    await expect(
      foreign.c.callPageFunction('dealRouterMessage', [{}], { trustedOnly: true }),
    ).rejects.toThrow();
    // 'x' is listed although its function was lacking, since the message did arrive; 'two' is
    // absent because it was not delivered.
    expect(page.received.map((r) => r.args[0])).toEqual([
      { name: 'one' },
      { name: 'x' },
      { name: 'updateUserInfo' },
    ]);
    expect(foreign.page.received).toEqual([]);
  });

  it('hears that a page call ran only from the page it went to', async () => {
    const { c, page } = loaded(`${TRUSTED}/a`);
    page.ready();
    page.mute = true;
    const call = c.callPageFunction('dealRouterMessage', [{ name: 'goBack' }], { timeoutMs: 20 });
    // Call ids start at 1, so this range includes the pending call's id. The source is the right
    // window, which leaves the foreign origin as the only ground for ignoring these reports.
    for (let id = 1; id <= 5; id++)
      window.dispatchEvent(
        new MessageEvent('message', {
          origin: FOREIGN,
          source: page.frame.contentWindow,
          data: { channel: BRIDGE_CHANNEL, type: 'invoked', id, ran: true },
        }),
      );
    await expect(call).rejects.toThrow('did not answer');
  });

  it('believes ready and history reports only from the trusted origin it loaded: a foreign page claiming a deep history keeps no back', () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    // Loaded directly: the foreign page's claims count for nothing.
    const direct = loaded(`${FOREIGN}/x`);
    // The first frame load belongs to the app's own `loadUrl` and adds no step, and with no
    // trusted origin the claimed depth of 50 is dropped, so there is nothing to go back to.
    direct.page.loaded();
    direct.page.ready(50);
    expect([direct.c.pageOrigin, direct.c.canGoBack(), direct.c.goBack()]).toEqual([null, false, false]);
    // Reached by a link from a trusted page: back walks the browser history through it, once.
    const { c, page } = loaded(`${TRUSTED}/a`);
    page.loaded();
    page.ready();
    page.navigate(FOREIGN);
    page.loaded();
    page.ready(50);
    page.navigate(FOREIGN);
    expect(c.pageOrigin).toBeNull();
    // Array items are evaluated in order: the one foreign document loaded gives one step,
    // `canGoBack` sees it, then `goBack` spends it. The claimed 50 has no part in this.
    expect([c.canGoBack(), c.goBack()]).toEqual([true, true]);
    expect([back.mock.calls.length, page.backRequests]).toEqual([1, 0]);
    page.origin = TRUSTED;
    page.loaded();
    // The restored trusted page names depth 1, which replaces the app's count and makes it the
    // first entry again.
    page.ready(1);
    expect([c.pageOrigin, c.canGoBack()]).toEqual([TRUSTED, false]);
  });

  it('walks back no further through a page that moves on again as soon as back brought it', () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { c, page } = loaded(`${TRUSTED}/a`);
    page.loaded();
    page.ready();
    page.navigate(FOREIGN);
    page.loaded();
    // Two loads after the trusted page left make two steps; the first `goBack` lowers the count to
    // 1.
    page.loaded();
    expect(c.goBack()).toBe(true);
    // Back brings the first foreign document, which leaves for another at once.
    page.loaded();
    // This load comes within `BOUNCE_MS` of the one back brought, so it adds no step. The count
    // stays 1, the second `goBack` makes it 0, and the user is not caught in a loop.
    page.loaded();
    expect(c.goBack()).toBe(true);
    page.loaded();
    page.loaded();
    expect(c.canGoBack()).toBe(false);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('counts the page history from its reports: new entries are stamped, restored ones tell their depth', () => {
    const onLoadStart = vi.fn();
    const { c, page } = loaded(`${TRUSTED}/1`, { onLoadStart });
    expect(c.canGoBack()).toBe(false);
    page.ready();
    // An unstamped ready raises the depth from 0 to 1 and the page is told that number; one entry
    // alone offers no way back.
    expect([page.stampedDepth, c.canGoBack()]).toEqual([1, false]);
    page.navigate(`${TRUSTED}`);
    // One start comes from `loadUrl`, the other from the page's own report that it is leaving.
    expect(onLoadStart).toHaveBeenCalledTimes(2);
    expect(c.pageOrigin).toBeNull();
    page.ready();
    expect([page.stampedDepth, c.canGoBack()]).toEqual([2, true]);
    expect(c.goBack()).toBe(true);
    expect(page.backRequests).toBe(1);
    page.navigate(TRUSTED);
    // A ready with a depth sets the count instead of raising it: 2 becomes 1, where an unstamped
    // ready would have made it 3.
    page.ready(1);
    expect([c.canGoBack(), c.goBack()]).toEqual([false, false]);
  });

  it('reports the progress of each load: 0 as it starts (also when the page leaves), 100 once loaded', () => {
    const onProgressChanged = vi.fn();
    const { frame, page } = loaded(`${TRUSTED}/1`, { onProgressChanged });
    frame.dispatchEvent(new Event('load'));
    page.ready();
    page.navigate(`${TRUSTED}/2`);
    // The first 0 comes from `loadUrl`, 100 from the frame's load event and the last 0 from the
    // page leaving; the ready report adds no value.
    expect(onProgressChanged.mock.calls.map(([p]) => p as number)).toEqual([0, 100, 0]);
  });

  // The scheme counts as well as the host, and a name that merely begins with a trusted host does
  // not pass.
  it.each([
    ['https://web.pelnix.fun', true],
    ['http://web.pelnix.fun', false],
    ['http://127.0.0.1:8787', true],
    ['http://127.0.0.2:8790', false],
    ['https://web.pelnix.fun.evil.example', false],
  ])('trusts %s: %s', (origin, trusted) => {
    expect(isTrustedOrigin(origin)).toBe(trusted);
  });

  // The last column scripts the fetch results in order. A trusted host that rejects the CORS
  // request is asked again without CORS, hence two entries; a foreign host is asked once.
  it.each([
    ['a 404 answer', TRUSTED, 'HTTP 404', [new Response('{}', { status: 404 })]],
    ['a 500 answer', TRUSTED, 'HTTP 500', [new Response('', { status: 500 })]],
    [
      'an unreachable host',
      TRUSTED,
      'TypeError: refused',
      [new TypeError('refused'), new TypeError('refused')],
    ],
    [
      'a trusted host that refuses CORS but answers',
      TRUSTED,
      null,
      [new TypeError('cors'), new Response(null)],
    ],
    ['a page', TRUSTED, null, [new Response('<p>ok</p>')]],
    ['a foreign host that answers (its status unread)', FOREIGN, null, [new Response(null)]],
    ['an unreachable foreign host', FOREIGN, 'TypeError: refused', [new TypeError('refused')]],
  ])('reports %s on %s of a load it started as the failure %j', async (_name, host, failure, answers) => {
    const fetch = vi.fn(async () => {
      const a = answers.shift();
      if (a instanceof Error) throw a;
      return Promise.resolve(a!);
    });
    vi.stubGlobal('fetch', fetch);
    const onLoadError = vi.fn();
    loaded(`${host}/page`, { onLoadError });
    // An emptied list proves that every scripted request was made, including the second attempt.
    await vi.waitFor(() => expect(answers).toEqual([]));
    // One more turn of the event loop lets the probe's result reach `onLoadError`; without it, the
    // rows expecting no failure could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(onLoadError.mock.calls.map(([, m]) => m as string)).toEqual(failure ? [failure] : []);
    expect(fetch.mock.calls[0]).toMatchObject([
      `${host}/page`,
      { mode: host === TRUSTED ? 'cors' : 'no-cors' },
    ]);
  });

  it('reports a host that never answers once its time is up', async () => {
    // A signal the test controls stands in for the 15-second limit, so no real time has to pass.
    const timeUp = new AbortController();
    vi.spyOn(AbortSignal, 'timeout').mockReturnValue(timeUp.signal);
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ),
    );
    const onLoadError = vi.fn();
    loaded(`${TRUSTED}/slow`, { onLoadError });
    await new Promise((r) => setTimeout(r, 0));
    expect(onLoadError).not.toHaveBeenCalled();
    timeUp.abort();
    // The aborted signal decides the message, so the rejection's own text 'aborted' does not show,
    // and no second request is tried.
    await vi.waitFor(() => expect(onLoadError).toHaveBeenCalledWith(`${TRUSTED}/slow`, 'no answer in time'));
  });

  it('refuses to load an address that is not on the web', () => {
    const onLoadError = vi.fn();
    const c = new WebViewController({ onLoadError });
    c.attach(document.createElement('iframe'));
    // The address has no web origin, so `loadUrl` reports the error synchronously and returns
    // before touching the frame.
    c.loadUrl('javascript:alert(1)');
    expect(onLoadError).toHaveBeenCalled();
  });
});
