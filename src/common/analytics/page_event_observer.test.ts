/*
 * Drives `PageEventObserver` by calling its navigation hooks with hand-made routes, and checks the
 * start gate, the route data points and the stay times. Both outgoing calls are replaced by spies,
 * so nothing is sent. The Sensors spy also reaches the observer, because the module it imports
 * from re-exports this same object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteEntry } from '../../base/routers/navigator';
import { DataPointApi, SensorsDataHelper } from '../api/data_point_api';
import { PageEventObserver } from './page_event_observer';

/**
 * Counts up across the tests so that no two routes share a key.
 */
let key = 1;
const route = (name: string, args?: unknown): RouteEntry =>
  ({ key: key++, name, args, kind: 'page' }) as RouteEntry;

describe('PageEventObserver', () => {
  let obs: PageEventObserver;
  beforeEach(() => {
    obs = new PageEventObserver();
    // The gate is static and outlives the observer, so a new instance alone would not clear it.
    PageEventObserver.startGate = null;
    vi.spyOn(DataPointApi, 'eventToCloud').mockImplementation(() => undefined);
    vi.spyOn(SensorsDataHelper, 'track').mockImplementation(() => undefined);
  });

  it('holds the gate while a page covers "/" and releases it only on the pop back to "/"', async () => {
    const home = route('/');
    const first = route('/shop_page');
    const second = route('/bag_page');
    obs.didPush(home, undefined);
    expect(PageEventObserver.startGate).toBeNull();
    obs.didPush(first, home);
    const gate = PageEventObserver.startGate!;
    let passed = false;
    void gate.future.then(() => (passed = true));
    obs.didPush(second, first);
    expect(PageEventObserver.startGate).toBe(gate);
    obs.didPop(second, first);
    // The `then` callback runs as a microtask; without this wait `passed` would be false even if
    // the gate had been released.
    await Promise.resolve();
    expect(passed).toBe(false);
    obs.didPop(first, home);
    await Promise.resolve();
    expect(passed).toBe(true);
    // A released gate stays in place as completed; popping does not set it back to null.
    expect(PageEventObserver.startGate).toBe(gate);
  });

  it('starts a fresh gate for each page over "/" and empties it when "/" itself is pushed', () => {
    const home = route('/');
    obs.didPush(route('/a'), home);
    const g1 = PageEventObserver.startGate;
    obs.didPush(route('/b'), home);
    expect(PageEventObserver.startGate).not.toBe(g1);
    obs.didPush(route('/'), route('/cn_login_page'));
    expect(PageEventObserver.startGate).toBeNull();
  });

  it('raises the route data points with their fallbacks', () => {
    const home = route('/');
    obs.didPush(route('/x', { from_module: 'banner' }), home);
    // Arguments that are not a map give an empty "from_module", while a map without the key gives
    // null.
    obs.didPush(route('/y', 'not a map'), undefined);
    obs.didPush(route('/z', {}), home);
    obs.didPop(route('/x'), home);
    obs.didReplace(route('/n'), undefined);
    obs.didRemove(route('/r'), undefined);
    expect(vi.mocked(DataPointApi.eventToCloud).mock.calls).toEqual([
      ['route-push', { route: '/x', 'pre-route': '/', from_module: 'banner' }],
      ['route-push', { route: '/y', 'pre-route': null, from_module: '' }],
      ['route-push', { route: '/z', 'pre-route': '/', from_module: null }],
      ['route-pop', { route: '/x', 'pre-route': '/' }],
      ['route-replace', { 'new-route': '/n', 'old-route': '' }],
      ['route-remove', { route: '/r', 'pre-route': '' }],
    ]);
  });

  it.each([
    [{ from_page: 'im会话窗口' }, 'im会话窗口'],
    [{}, '未知页面'],
    ['not a map', ''],
  ])('reports the stay on a timed page in whole seconds (args %j)', (args, fromPage) => {
    // Only `Date` is faked, which is all the stay calculation reads.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Entering at time 0 also shows that a zero entry time counts as recorded.
    vi.setSystemTime(0);
    const page = route('/intimateRelation_page', args);
    obs.didPush(page, route('/'));
    // 75,600 ms is 75.6 seconds, which is cut to 75, not rounded to 76.
    vi.setSystemTime(75_600);
    obs.didPop(page, route('/'));
    vi.useRealTimers();
    expect(vi.mocked(SensorsDataHelper.track).mock.calls).toEqual([
      ['IntimateRelationLeave', { from_page: fromPage, stay_duration: 75 }],
    ]);
  });

  // Only a push stores an entry time, so the pop finds none and returns before sending.
  it('sends no stay for a timed page that came in by replacement', () => {
    const page = route('topup');
    obs.didReplace(page, route('/shop_page'));
    obs.didPop(page, route('/'));
    expect(SensorsDataHelper.track).not.toHaveBeenCalled();
  });
});
