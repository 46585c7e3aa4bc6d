/*
 * Exercises the floating call window through the messages it receives and the events it sends
 * back. Each test opens a service whose listener records events in order, then looks for the drawn
 * window either in the page or in a fake picture-in-picture document. Showing completes
 * asynchronously, so tests settle before looking at the result. The last tests call the style
 * copying and the game name parsing directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyStyles, FloatWindowService } from './float_window_service';
import { gameName } from './float_window_view';

const DATA = {
  defaultImg: 'aria.png',
  cyberState: 1,
  cyberStateString: '正在听...',
  micOpen: true,
  cvOpen: false,
};

let service: FloatWindowService | null = null;

/**
 * Without an argument no picture-in-picture is offered, so the window is drawn in the page.
 */
function open(pip: ConstructorParameters<typeof FloatWindowService>[1] = () => null) {
  const events: [string, unknown][] = [];
  service = new FloatWindowService(async (type, data) => void events.push([type, data]), pip);
  return { service, events };
}

/**
 * A zero timer fires after the pending promise callbacks have run, and act applies the React
 * updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

afterEach(() => {
  // Runs even after a test has closed the window itself, so close must tolerate being repeated.
  act(() => service?.close());
  service = null;
});

describe('the floating call window', () => {
  it('shows what "showWindow" sends, follows "upDataWindow" and is gone after "closeWindow"', async () => {
    const { service } = open();
    // An update before any window is shown is refused and must not open one.
    expect(service.handle({ type: 'upDataWindow', data: DATA })).toBe(false);
    let shown: unknown;
    // The result is carried out through a variable because the callback has to return nothing for
    // act to stay synchronous.
    act(() => void (shown = service.handle({ type: 'showWindow', data: DATA })));
    expect(shown).toBe(true);
    await settle();
    expect(screen.getByTestId('float-window-state').textContent).toBe('正在听...');
    expect(screen.getByTestId('float-window').dataset.mode).toBe('page');
    expect(screen.queryByTestId('float-window-interrupt')).toBeNull();
    act(
      () =>
        void service.handle({ type: 'upDataWindow', data: { cyberState: 3, cyberStateString: '正在说...' } }),
    );
    expect(screen.getByTestId('float-window-state').textContent).toBe('正在说...');
    // The interrupt button depends on the state: absent at 1, present at 3.
    expect(screen.getByTestId('float-window-interrupt')).toBeTruthy();
    act(() => void service.handle({ type: 'closeWindow' }));
    expect(screen.queryByTestId('float-window')).toBeNull();
  });

  it('its buttons send the window events the call acts on; closing it sends "close" once', async () => {
    const { service, events } = open();
    act(() => void service.handle({ type: 'showWindow', data: { ...DATA, cyberState: 3 } }));
    await settle();
    for (const id of ['mic', 'cv', 'interrupt', 'end'])
      fireEvent.click(screen.getByTestId(`float-window-${id}`));
    // The same two buttons now ask for the opposite: the microphone event carries the wanted
    // state, so an open one sends false and a closed one true.
    act(() => void service.handle({ type: 'upDataWindow', data: { micOpen: false, cvOpen: true } }));
    fireEvent.click(screen.getByTestId('float-window-mic'));
    fireEvent.click(screen.getByTestId('float-window-cv'));
    fireEvent.click(screen.getByTestId('float-window-back'));
    // The back button has already closed the window, so this second closing must add no further
    // event.
    act(() => service.dismiss());
    await settle();
    expect(events).toEqual([
      ['openOrCloseMic', { isMicOpen: false }],
      ['startCV', {}],
      ['interruptByUser', {}],
      ['endCall', {}],
      ['openOrCloseMic', { isMicOpen: true }],
      ['stopCV', {}],
      ['close', {}],
    ]);
    expect(screen.queryByTestId('float-window')).toBeNull();
  });

  it('floats in a picture-in-picture window where the browser gives one; closing that window is "close"', async () => {
    const doc = document.implementation.createHTMLDocument('pip');
    // A bare event target with a document is enough of a window here, and lets the test fire
    // pagehide itself.
    const pipWindow = Object.assign(new EventTarget(), { document: doc, close: vi.fn() });
    const requestWindow = vi.fn(async () => pipWindow as unknown as Window & { close(): void });
    const { service, events } = open(() => ({ requestWindow }));
    act(() => void service.handle({ type: 'showWindow', data: DATA }));
    await settle();
    // The screen queries search only the page's own body, so finding nothing shows the window was
    // not drawn twice.
    expect(screen.queryByTestId('float-window')).toBeNull();
    expect(within(doc.body).getByTestId('float-window').dataset.mode).toBe('pip');
    // The browser fires pagehide when the user closes the small window; the service must report
    // that like its own closing.
    act(() => void pipWindow.dispatchEvent(new Event('pagehide')));
    await settle();
    expect(events).toEqual([['close', {}]]);
    expect(service.shown).toBe(false);
  });

  it('draws nothing in a picture-in-picture window closed while its styles were loading', async () => {
    const doc = document.implementation.createHTMLDocument('pip');
    const pipWindow = Object.assign(new EventTarget(), { document: doc, close: vi.fn() });
    // A stylesheet in the page makes the service wait for its copy to load, which opens the gap
    // this test needs.
    const sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.href = '/assets/app.css';
    document.head.appendChild(sheet);
    try {
      const { service } = open(() => ({
        requestWindow: async () => pipWindow as unknown as Window & { close(): void },
      }));
      act(() => void service.handle({ type: 'showWindow', data: DATA }));
      await settle();
      act(() => void service.handle({ type: 'closeWindow' }));
      // The load ends only after the close message, so the resumed showing must notice that it is
      // no longer wanted.
      doc.head.querySelector('link')?.dispatchEvent(new Event('load'));
      await settle();
      expect(pipWindow.close).toHaveBeenCalled();
      expect(within(doc.body).queryByTestId('float-window')).toBeNull();
      // Nor may the abandoned showing fall back to the page.
      expect(screen.queryByTestId('float-window')).toBeNull();
    } finally {
      // The head is shared with the other tests, whose windows would otherwise wait for this sheet
      // too.
      sheet.remove();
    }
  });

  it("links the app's sheets again, copies its style elements, and waits for the links but not for ever", async () => {
    const from = document.implementation.createHTMLDocument('app');
    // The base address makes the expected links absolute: a.css resolves under /deep/, /b.css from
    // the root. The icon link must be left out.
    from.head.innerHTML =
      '<base href="http://app.test/deep/"><link rel="stylesheet" href="a.css" media="screen">' +
      '<link rel="icon" href="i.png"><style>.x { color: red }</style><link rel="stylesheet" href="/b.css">';
    const to = document.implementation.createHTMLDocument('pip');
    let done = false;
    const copied = copyStyles(to, from).then(() => (done = true));
    const links = [...to.head.querySelectorAll('link')];
    expect(links.map((l) => [l.getAttribute('href'), l.media])).toEqual([
      ['http://app.test/deep/a.css', 'screen'],
      ['http://app.test/b.css', ''],
    ]);
    expect(to.head.querySelector('style')?.textContent).toBe('.x { color: red }');
    links[0]!.dispatchEvent(new Event('load'));
    await Promise.resolve();
    // One of two sheets has loaded, so the copying must still be waiting.
    expect(done).toBe(false);
    // A sheet that fails counts as finished too; otherwise one broken link would hold the window
    // back.
    links[1]!.dispatchEvent(new Event('error'));
    await copied;
    // Fake timers must be in place before the copying starts, or its time limit would run on the
    // real clock.
    vi.useFakeTimers();
    try {
      const stuck = copyStyles(document.implementation.createHTMLDocument('pip'), from);
      // No link event is fired this time, so only the time limit, at most a second, can end the
      // wait.
      await vi.advanceTimersByTimeAsync(1_000);
      await expect(stuck).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('falls back to floating over the app when picture-in-picture is refused', async () => {
    // The refusal comes as a rejected promise, after the show message has already been handled.
    const { service } = open(() => ({ requestWindow: () => Promise.reject(new Error('no user gesture')) }));
    act(() => void service.handle({ type: 'showWindow', data: DATA }));
    await settle();
    expect(screen.getByTestId('float-window').dataset.mode).toBe('page');
  });

  // The game arrives as JSON text. Valid JSON holding null, broken JSON and a missing field all
  // give an empty name instead of throwing.
  it.each([
    [{ gameInfo: JSON.stringify({ id: 3, name: 'Starfall' }) }, 'Starfall'],
    [{ gameInfo: 'null' }, ''],
    [{ gameInfo: '{broken' }, ''],
    [{}, ''],
  ])('game of %j: "%s"', (data, name) => {
    expect(gameName(data)).toBe(name);
  });
});
