/*
 * Runs the route helpers against the real navigator and route observer, with pages that render
 * nothing, and checks the route names left in the recorded history. Navigator, history and
 * container are shared module state, so the setup empties them before each test. The observer has
 * to be attached before a test opens its pages, because the history is what the helpers search.
 * Call and home pages are replaced by small handles placed in the container.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetContainer } from '../../base/container';
import { Nav, type RoutePage } from '../../base/routers/navigator';
import { RouteObservers } from '../../base/routers/observers';
import { StateKitExt } from '../extension/ex_state_kit';
import { jumpTo } from '../utils/common';
import { CallPageHandle, HomePageHandle } from './page_handles';
import { DialogRouteHelper, RouteHelper } from './route_helper';

/** A call page that does nothing on its own. */
const idleCall = (): CallPageHandle => ({
  // It has to return a promise, since the helper chains `.catch` on the result.
  endCall: async () => undefined,
  close: async () => undefined,
  loadRtcAvailableModels: async () => undefined,
  openPipAndGame: async () => undefined,
  launchGameFromList: async () => undefined,
});

/**
 * Routes the navigator can open by name. '/revision_home_page' is listed because `back` may start
 * over there. Dialog names are absent because dialogs are opened with `showDialog`.
 */
const NAMES = [
  '/',
  '/a',
  '/im_chat_page',
  '/rtc_page',
  '/webview_page',
  '/revision_home_page',
  '/scene_card_flow_im_page',
  '/scene_card_page',
];

function open(...names: string[]): void {
  // The returned promise stands for the page's result and would wait for the page to close, so it
  // is not awaited. Duplicates are allowed because some tests open the same name twice.
  for (const n of names) void Nav.toNamed(n, undefined, { allowDuplicates: true });
}

/**
 * A function, not a stored array, because `RouteObservers.history` can be replaced, as the first
 * group of tests does.
 */
const history = () => RouteObservers.history;

beforeEach(() => {
  Nav.reset();
  RouteObservers.clear();
  resetContainer();
  Nav.setRoutes(NAMES.map((name): RoutePage => ({ name, page: () => null })));
  Nav.addObserver(RouteObservers.observer);
});
// Restored here rather than inside the test, so that a failing assertion cannot leave fake timers
// on for the tests after it.
afterEach(() => vi.useRealTimers());

describe('RouteObservers.getLastValidRoute', () => {
  // Dialog names are passed over from the end: with two dialogs above '/a' the answer is '/a'. An
  // empty history, or one holding only a dialog, gives ''.
  it.each([
    [[], ''],
    [['/', '签到弹窗'], '/'],
    [['运营弹窗'], ''],
    [['/', '/a', '运营弹窗', '签到弹窗'], '/a'],
  ])('history %j gives %j', (names, expected) => {
    RouteObservers.history = [...names];
    expect(RouteObservers.getLastValidRoute()).toBe(expected);
  });
});

describe('RouteHelper.back', () => {
  // The call is at index 2, so the target is index 1, '/im_chat_page'; the web view and the call
  // both close.
  it('leaves the call and everything above it, landing on the page the call started from', () => {
    open('/', '/im_chat_page', '/rtc_page', '/webview_page');
    RouteHelper.back();
    expect(history()).toEqual(['/', '/im_chat_page']);
  });

  // The entry before the call is a dialog, whose name never becomes `Nav.currentRoute`. Only the
  // check on the top route's own name stops the closing here.
  it('stops at a dialog recorded before the call instead of closing every route', () => {
    open('/');
    void Nav.showDialog({ name: '签到弹窗', builder: () => null });
    open('/rtc_page');
    RouteHelper.back();
    expect(history()).toEqual(['/', '签到弹窗']);
  });

  it('starts over at the home page when at most one route is recorded', () => {
    open('/rtc_page');
    RouteHelper.back();
    expect(history()).toEqual(['/revision_home_page']);
  });

  // The call is at index 0, so nothing precedes it and no target is found. With three routes
  // recorded, the helper falls through to a plain `Nav.back()`.
  it('otherwise closes the top route (a call as the very first entry counts as none)', () => {
    open('/rtc_page', '/a', '/webview_page');
    RouteHelper.back();
    expect(history()).toEqual(['/rtc_page', '/a']);
  });
});

describe('RouteHelper.jumpPage and jumpTo', () => {
  it('ends a running call, removes the call page and pushes one second later', async () => {
    vi.useFakeTimers();
    // The helper ends a call only when a handle is registered, so without this line `endCall`
    // would not be reached.
    const rtc = put(CallPageHandle, idleCall());
    const endCall = vi.spyOn(rtc, 'endCall');
    open('/', '/rtc_page');
    const done = RouteHelper.jumpPage('/a');
    // `jumpPage` runs synchronously up to its one-second delay, so the call is ended and its page
    // gone before any time passes.
    expect(endCall).toHaveBeenCalledOnce();
    expect(history()).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(999);
    expect(history()).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    // No result was asked for, so the promise settles while '/a' is still open.
    await expect(done).resolves.toBeUndefined();
    expect(history()).toEqual(['/', '/a']);
  });

  it('removes the last open copy of another page and pushes at once, answering the result when asked', async () => {
    open('/', '/webview_page', '/a', '/webview_page', '/im_chat_page');
    const done = RouteHelper.jumpPage(
      '/a',
      { x: 1 },
      { isNeedBackResult: true, removePageName: '/webview_page' },
    );
    // The copy at index 3 was removed and the one at index 1 stays. No call page is involved, so
    // the push needs no delay.
    expect(history()).toEqual(['/', '/webview_page', '/a', '/im_chat_page', '/a']);
    Nav.back('r');
    await expect(done).resolves.toBe('r');
  });

  it('jumpTo removes the older copy below once the new page has closed', async () => {
    open('/', '/webview_page', '/a');
    const done = jumpTo('/webview_page', { url: 'https://web.pelnix.fun/x' });
    // The push is polled for, not expected at once. Both copies are open at this point; the older
    // goes only after `Nav.back()` closes the newer.
    await vi.waitFor(() => expect(history()).toEqual(['/', '/webview_page', '/a', '/webview_page']));
    Nav.back();
    await done;
    expect(history()).toEqual(['/', '/a']);
  });
});

describe('RouteHelper.backToPage, removeToPage and DialogRouteHelper', () => {
  it('removes the routes between at once, closes the top and clears the home flag for "/"', () => {
    const state = { model: null, controller: null, isWebViewReady: false, inlineChatOpen: true };
    const home = put(HomePageHandle, {
      state,
      closeInlineChat: () => void (state.inlineChatOpen = false),
    } as Partial<HomePageHandle> as HomePageHandle);
    open('/', '/im_chat_page', '/a', '/webview_page');
    const seen: string[] = [];
    // A second observer tells removals from pops, which the history alone cannot show.
    Nav.addObserver({
      didPop: (r) => seen.push(`pop ${r.name}`),
      didRemove: (r) => seen.push(`remove ${r.name}`),
    });
    RouteHelper.backToPage('/');
    expect(history()).toEqual(['/']);
    // The walk starts just below the top: index 2 and index 1 are removed, then '/' is found at
    // index 0 and the top page is popped last.
    expect(seen).toEqual(['remove /a', 'remove /im_chat_page', 'pop /webview_page']);
    expect(home.state).toMatchObject({ inlineChatOpen: false });
  });

  it.each([
    ['not open', ['/', '/a'], '/im_chat_page'],
    ['already on top', ['/', '/a'], '/a'],
  ])('does nothing when the page is %s', (_why, names, target) => {
    open(...names);
    RouteHelper.backToPage(target);
    expect(history()).toEqual(names);
  });

  // Looking up the home handle fails inside a try block, so it is only logged and the top page
  // still closes.
  it('still goes back to "/" when no home controller is registered', () => {
    open('/', '/a');
    RouteHelper.backToPage('/');
    expect(history()).toEqual(['/']);
  });

  it('removeToPage leaves the top-most chat page on top and never touches the first route', () => {
    open('/', '/im_chat_page', '/scene_card_flow_im_page', '/scene_card_page');
    RouteHelper.removeToPage();
    expect(history()).toEqual(['/', '/im_chat_page']);
    // Sets up a second history within the same test, with the chat page as the first route. The
    // loop ends at index 1, so '/a' goes and index 0 stays.
    RouteObservers.clear();
    Nav.reset();
    Nav.setRoutes(NAMES.map((name): RoutePage => ({ name, page: () => null })));
    Nav.addObserver(RouteObservers.observer);
    open('/im_chat_page', '/a');
    RouteHelper.removeToPage();
    expect(history()).toEqual(['/im_chat_page']);
  });

  it('removeDialog closes the first dialog of that name and nothing when none is open', () => {
    open('/');
    void Nav.showDialog({ name: '运营弹窗', builder: () => null });
    open('/a');
    DialogRouteHelper.removeDialog('签到弹窗');
    // The dialog lies below '/a', so it is removed from the middle of the history while '/a' stays
    // on top.
    DialogRouteHelper.removeDialog('运营弹窗');
    expect(history()).toEqual(['/', '/a']);
  });

  it("findOrPut registers the builder's instance once", () => {
    const a = StateKitExt.findOrPut(CallPageHandle, idleCall);
    // `idleCall` makes a new object on each call, so identity shows that the second builder's
    // result was not used.
    expect(StateKitExt.findOrPut(CallPageHandle, idleCall)).toBe(a);
  });
});
