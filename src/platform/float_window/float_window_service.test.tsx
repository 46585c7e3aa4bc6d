import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FloatWindowService } from './float_window_service';
import { gameName } from './float_window_view';

const DATA = {
  defaultImg: 'aria.png',
  cyberState: 1,
  cyberStateString: '正在听...',
  micOpen: true,
  cvOpen: false,
};

let service: FloatWindowService | null = null;

function open(pip: ConstructorParameters<typeof FloatWindowService>[1] = () => null) {
  const events: [string, unknown][] = [];
  service = new FloatWindowService(async (type, data) => void events.push([type, data]), pip);
  return { service, events };
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

afterEach(() => {
  act(() => service?.close());
  service = null;
});

describe('the floating call window', () => {
  it('shows what "showWindow" sends, follows "upDataWindow" and is gone after "closeWindow"', async () => {
    const { service } = open();
    expect(service.handle({ type: 'upDataWindow', data: DATA })).toBe(false);
    let shown: unknown;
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
    act(() => void service.handle({ type: 'upDataWindow', data: { micOpen: false, cvOpen: true } }));
    fireEvent.click(screen.getByTestId('float-window-mic'));
    fireEvent.click(screen.getByTestId('float-window-cv'));
    fireEvent.click(screen.getByTestId('float-window-back'));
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
    const pipWindow = Object.assign(new EventTarget(), { document: doc, close: vi.fn() });
    const requestWindow = vi.fn(async () => pipWindow as unknown as Window & { close(): void });
    const { service, events } = open(() => ({ requestWindow }));
    act(() => void service.handle({ type: 'showWindow', data: DATA }));
    await settle();
    expect(screen.queryByTestId('float-window')).toBeNull();
    expect(within(doc.body).getByTestId('float-window').dataset.mode).toBe('pip');
    act(() => void pipWindow.dispatchEvent(new Event('pagehide')));
    await settle();
    expect(events).toEqual([['close', {}]]);
    expect(service.shown).toBe(false);
  });

  it('falls back to floating over the app when picture-in-picture is refused', async () => {
    const { service } = open(() => ({ requestWindow: () => Promise.reject(new Error('no user gesture')) }));
    act(() => void service.handle({ type: 'showWindow', data: DATA }));
    await settle();
    expect(screen.getByTestId('float-window').dataset.mode).toBe('page');
  });

  it.each([
    [{ gameInfo: JSON.stringify({ id: 3, name: 'Starfall' }) }, 'Starfall'],
    [{ gameInfo: 'null' }, ''],
    [{ gameInfo: '{broken' }, ''],
    [{}, ''],
  ])('game of %j: "%s"', (data, name) => {
    expect(gameName(data)).toBe(name);
  });
});
