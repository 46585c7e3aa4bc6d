/*
 * Checks the browser's widget host through its public calls, with localStorage as the phone's
 * memory and a mock in place of the app. Each `host()` call builds a new object over the same
 * storage, which is how a restart is played.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeScreenWidgetHost } from './home_screen_widgets';

/**
 * Must return a promise, because the host chains `.catch` on it.
 */
const toApp = vi.fn((_m: string, _a: unknown) => Promise.resolve(null));
const host = (maker = 'Google') => new HomeScreenWidgetHost(() => maker, toApp);
const pin = { cyber_id: '101', figure_id: '5', size: '2', user_id: '42', host: 'http://api' };

// Pins and the permission outlive a host object, so they would leak into the next test.
beforeEach(() => {
  localStorage.clear();
  toApp.mockClear();
});

describe('the browser home screen', () => {
  it('keeps pinned widgets across a restart and re-targets only a known widget', () => {
    expect(host().installWidget(pin)).toBe('true');
    const again = host();
    expect(again.widgets.map((w) => [w.widgetId, w.cyberId, w.size])).toEqual([['1', '101', '2']]);
    expect(again.updateWidgetInfo({ ...pin, cyber_id: '102', widget_id: '1' })).toBe('true');
    expect(again.updateWidgetInfo({ ...pin, widget_id: '9' })).toBe('false');
    expect(host().widgets[0]?.cyberId).toBe('102');
  });

  // The last row shows that for this maker the permission makes no difference.
  it.each([
    ['xiaomi', false, 'false'],
    ['xiaomi', true, 'true'],
    ['vivo', true, 'false'],
  ])('on %s with the permission %s pinning answers %s', (maker, permission, answer) => {
    const h = host(maker);
    h.setPermission(permission);
    expect(h.installWidget(pin)).toBe(answer);
  });

  it('answers an injected failure once, and reads a damaged store as an empty screen', () => {
    localStorage.setItem('korvan.home_screen.widgets', '{not json');
    const h = host();
    expect(h.widgets).toEqual([]);
    // An injected failure is removed as it is read, so the second call succeeds.
    h.failNext.set('installWidget', 'false');
    h.failNext.set('isShortCutPermissionOpen', 'error');
    expect(h.installWidget(pin)).toBe('false');
    expect(h.installWidget(pin)).toBe('true');
    expect(() => h.isShortCutPermissionOpen()).toThrow('isShortCutPermissionOpen failed');
    expect(h.isShortCutPermissionOpen()).toBe(true);
  });

  it('a tap opens the app on the widget', async () => {
    const h = host();
    h.installWidget(pin);
    // The pin's own `widgetInstalled` call waits on a zero timer, so the tap's call is still the
    // latest when checked.
    await h.tap('1');
    expect(toApp).toHaveBeenLastCalledWith('load-widget-info', {
      'widget-id': 1,
      size: '2',
      'enter-point': 'onNewIntent',
    });
  });
});
