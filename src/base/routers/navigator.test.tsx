/*
 * Drives the Nav singleton through pushes, pops, replacements and removals, and checks the stack,
 * the observers' history, the promises given to openers and the life of what a route's binding
 * registers. Nav, RouteObservers, the container and the page loader are shared module state, so
 * setUp and the beforeEach hooks clear them before routes are opened. Many cases work on Nav
 * alone; those about drawing render NavigatorView and wrap pushes in act. Pages with a load
 * function come from deferredPage, which lets a test choose the moment their code arrives.
 */
import { StrictMode, useEffect } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingConfig, loadingOverlay } from '../loading/loading_config';
import { Nav, type NavObserver, type RouteMiddleware, type RoutePage } from './navigator';
import { RouteObservers } from './observers';
import { find, isRegistered, resetContainer } from '../container';
import { putForRoute, useController, type PageController } from './page_controller';
import { NavigatorView } from './navigator_view';
import { pageModule, resetPageLoader, takeInPageModule } from './page_loader';
import type { PageModule } from './route_types';
import { HttpNetworkHelper } from '../network/http_network_helper';
import { drawDeferredAtOnce } from '../widgets/deferred_mount';
import { NetworkConfigConverter } from '../network/network_config';

/**
 * Half-second limits for the one test that goes through HttpNetworkHelper; the converter adds the
 * empty headers and extra that the helper's options type requires.
 */
const baseOptions = NetworkConfigConverter.convertToBaseOptions({
  connectTimeout: 500,
  sendTimeout: 500,
  receiveTimeout: 500,
});

const Blank = () => null;
/**
 * extra is spread last, so it can override the blank page as well as add to it; deferredPage
 * passes page: undefined that way to get a route with only a load function.
 */
const page = (name: string, extra: Partial<RoutePage> = {}): RoutePage => ({ name, page: Blank, ...extra });

/**
 * Observers have to be added after Nav.reset, which drops the ones registered before. Clearing
 * RouteObservers separately empties the history that the previous test left behind.
 */
function setUp(pages: RoutePage[] = ['/', '/a', '/b', '/c'].map((n) => page(n))) {
  Nav.reset();
  RouteObservers.clear();
  Nav.setRoutes(pages);
  Nav.addObserver(RouteObservers.observer);
}

const names = () => Nav.stack.map((r) => r.name);

describe('route stack and its history', () => {
  beforeEach(() => setUp());

  // With '/a' at positions 1 and 3, popping must drop the last entry. Removing the first match by
  // name would leave '/', '/b', '/a' instead, which is why the last routeHistory entry is also
  // compared with Nav.current by identity.
  it("pops the popped route's own entry when a name occurs twice", () => {
    for (const n of ['/', '/a', '/b']) void Nav.toNamed(n);
    void Nav.toNamed('/a');
    expect(RouteObservers.history).toEqual(['/', '/a', '/b', '/a']);
    Nav.back();
    expect(RouteObservers.history).toEqual(['/', '/a', '/b']);
    expect(RouteObservers.routeHistory.at(-1)).toBe(Nav.current);
  });

  it('ignores a push of the current name unless duplicates are asked for', () => {
    void Nav.toNamed('/');
    void Nav.toNamed('/a');
    void Nav.toNamed('/a');
    expect(names()).toEqual(['/', '/a']);
    void Nav.toNamed('/a', undefined, { allowDuplicates: true });
    expect(names()).toEqual(['/', '/a', '/a']);
  });

  // Each toNamed promise settles when its own route goes. '/a' is taken out from beneath '/b' and
  // yields undefined, while '/b' stays open and later passes on the value given to back.
  it('answers the opener with what the page returns, and with nothing when it is removed', async () => {
    void Nav.toNamed('/');
    const a = Nav.toNamed<string>('/a');
    const b = Nav.toNamed<string>('/b');
    Nav.removeRoute('/a');
    expect(names()).toEqual(['/', '/b']);
    Nav.back('picked');
    await expect(b).resolves.toBe('picked');
    await expect(a).resolves.toBeUndefined();
  });

  // The second half calls the observer directly with a copy of the route whose name is empty. An
  // unnamed route has no name to record, so the history must keep both the old name and the old
  // route object rather than lose the position.
  it('replaces the first route in place and keeps the entry for an unnamed replacement', () => {
    void Nav.toNamed('/a');
    void Nav.offNamed('/');
    expect(RouteObservers.history).toEqual(['/']);
    const first = Nav.current!;
    RouteObservers.observer.didReplace({ ...first, key: -1, name: '' }, first);
    expect(RouteObservers.history).toEqual(['/']);
    expect(RouteObservers.routeHistory[0]).toBe(first);
  });

  // The recording observer joins after the three pushes, so it hears just the replacement.
  // Removals run from the top down, and each names the route that was directly beneath; '/' had
  // none, hence the dash.
  it('replaces everything with one route, telling the push before the removals', () => {
    for (const n of ['/', '/a', '/b']) void Nav.toNamed(n);
    const seen: string[] = [];
    Nav.addObserver({
      didPush: (r) => seen.push(`push ${r.name}`),
      didRemove: (r, below) => seen.push(`remove ${r.name} over ${below?.name ?? '-'}`),
    });
    void Nav.offAllNamed('/c');
    expect(names()).toEqual(['/c']);
    expect(RouteObservers.history).toEqual(['/c']);
    expect(seen).toEqual(['push /c', 'remove /b over /a', 'remove /a over /', 'remove / over -']);
  });

  it('tells every observer synchronously, in the order they were added', () => {
    const seen: string[] = [];
    const first: NavObserver = { didPush: (r) => seen.push(`1:${r.name}:${RouteObservers.history.length}`) };
    setUp();
    // This second reset discards the history observer that setUp has just added. Had it stayed, it
    // would run ahead of the first observer, which would then record a history length of 1 instead
    // of 0.
    Nav.reset();
    Nav.setRoutes([page('/'), page('/a')]);
    Nav.addObserver(first);
    Nav.addObserver(RouteObservers.observer);
    Nav.addObserver({ didPush: (r) => seen.push(`3:${r.name}:${RouteObservers.history.length}`) });
    void Nav.toNamed('/');
    // Pushed straight after toNamed returns, so its last place in the list shows that no observer
    // call was put off to a later turn.
    seen.push('after');
    expect(seen).toEqual(['1:/:0', '3:/:1', 'after']);
  });

  // The named dialog enters the history but does not change currentRoute, which keeps answering
  // with the page. The unnamed sheet lies on top of the dialog, so removing the dialog by its
  // route object also covers removal from the middle of the stack.
  it('closes named dialogs by name, keeps unnamed ones out of the history, and the page stays current', async () => {
    void Nav.toNamed('/');
    const named = Nav.showDialog<number>({ name: '签到弹窗', builder: () => null });
    void Nav.showDialog({ kind: 'sheet', builder: () => null });
    expect(RouteObservers.history).toEqual(['/', '签到弹窗']);
    expect(Nav.currentRoute).toBe('/');
    expect(RouteObservers.getLastValidRoute()).toBe('/');
    Nav.removeRoute(RouteObservers.routeHistory[1]!);
    await expect(named).resolves.toBeUndefined();
    expect(Nav.stack.map((r) => r.kind)).toEqual(['page', 'sheet']);
  });

  it('never closes the last route, by back or by until', () => {
    void Nav.toNamed('/');
    void Nav.toNamed('/a');
    // No route has this name, so until pops as far as it can and must stop at '/', the last route.
    // back then returns false because there is nothing it may close.
    Nav.until('/nowhere');
    expect(names()).toEqual(['/']);
    expect(Nav.back()).toBe(false);
  });

  // '/a' is removed while '/b' covers it, so the overlay is hidden even when the visible route
  // does not change. It is shown again before back to test the pop on its own.
  it('hides the loading overlay when a route is popped or removed, not when one is pushed', () => {
    void Nav.toNamed('/');
    void Nav.toNamed('/a');
    LoadingConfig.show();
    void Nav.toNamed('/b');
    expect(loadingOverlay.kind).toBe('loading');
    Nav.removeRoute('/a');
    expect(loadingOverlay.kind).toBe('none');
    LoadingConfig.show();
    Nav.back();
    expect(loadingOverlay.kind).toBe('none');
  });

  it('keeps a route against the system back while its guard says so', () => {
    void Nav.toNamed('/');
    void Nav.toNamed('/a');
    let allow = false;
    // The guard is a closure over allow and is asked again on each maybePop, so flipping the
    // variable is enough to let the second attempt through.
    Nav.addWillPop(Nav.current!, () => allow);
    expect(Nav.maybePop()).toBe(false);
    allow = true;
    expect(Nav.maybePop()).toBe(true);
    expect(names()).toEqual(['/']);
  });
});

describe('middlewares', () => {
  // Middleware on '/closed' has both hooks, and the untouched redirect spy proves that a null from
  // onPageCalled ends the push first. '/go' has only a redirect, so the stack gains '/a' and never
  // '/go'.
  it('cancels on a page-called null before any redirect runs, and follows redirects', () => {
    const redirect = vi.fn(() => '/a');
    const cancel: RouteMiddleware = { onPageCalled: () => null, redirect };
    const toA: RouteMiddleware = { redirect: () => '/a' };
    setUp([
      page('/'),
      page('/a'),
      page('/closed', { middlewares: [cancel] }),
      page('/go', { middlewares: [toA] }),
    ]);
    void Nav.toNamed('/');
    void Nav.toNamed('/closed');
    expect(names()).toEqual(['/']);
    expect(redirect).not.toHaveBeenCalled();
    void Nav.toNamed('/go');
    expect(names()).toEqual(['/', '/a']);
  });

  it('stops a redirect loop and an unknown name without pushing', () => {
    // '/x' sends to '/y' and '/y' back to '/x', so following redirects without a stop would never
    // end. The push is given up and the stack stays at '/'.
    const loop: RouteMiddleware = { redirect: (n) => (n === '/x' ? '/y' : '/x') };
    setUp([page('/'), page('/x', { middlewares: [loop] }), page('/y', { middlewares: [loop] })]);
    void Nav.toNamed('/');
    void Nav.toNamed('/x');
    void Nav.toNamed('/missing');
    expect(names()).toEqual(['/']);
  });

  it('runs the binding when the route is entered and closes what it registered when it goes', () => {
    const closed = vi.fn();
    // The binding receives the route it belongs to and hangs its clean-up on that route. back must
    // run the clean-up before it returns, since the test checks it without waiting.
    setUp([page('/'), page('/bound', { binding: (route) => Nav.onRouteGone(route, closed) })]);
    void Nav.toNamed('/');
    void Nav.toNamed('/bound');
    expect(closed).not.toHaveBeenCalled();
    Nav.back();
    expect(closed).toHaveBeenCalledOnce();
  });
});

describe('page controllers', () => {
  // The first test installs fake timers; leaving them on would stall later tests that wait on a
  // real setTimeout.
  afterEach(() => vi.useRealTimers());

  it('are made once, initialised, made ready one turn later, and closed when their route goes', async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    class Ctl implements PageController {
      onInit = () => log.push('init');
      onReady = () => log.push('ready');
      onClose = () => log.push('close');
    }
    const Page = () => {
      useController(() => new Ctl());
      return <div>page</div>;
    };
    setUp([page('/'), { name: '/ctl', page: Page }]);
    void Nav.toNamed('/');
    render(<NavigatorView />);
    act(() => void Nav.toNamed('/ctl'));
    // onReady is put off by one turn, so the fake clock has to move before 'ready' is logged; the
    // async act also lets React apply whatever that turn changes.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(log).toEqual(['init', 'ready']);
    act(() => void Nav.back());
    expect(log).toEqual(['init', 'ready', 'close']);
  });

  // StrictMode renders a component twice in development, and a factory run on each render would
  // build two controllers. The one that was initialised must be the one the page received, or its
  // registrations would belong to an object nobody shows.
  it('are made once under the development double render, so what they register belongs to the page', () => {
    const made: object[] = [];
    const started: object[] = [];
    const shown: object[] = [];
    class Ctl implements PageController {
      constructor() {
        made.push(this);
      }
      onInit = () => void started.push(this);
    }
    const Page = () => {
      const c = useController(() => new Ctl());
      useEffect(() => void shown.push(c), [c]);
      return <div>page</div>;
    };
    setUp([page('/'), { name: '/ctl', page: Page }]);
    void Nav.toNamed('/');
    render(
      <StrictMode>
        <NavigatorView />
      </StrictMode>,
    );
    act(() => void Nav.toNamed('/ctl'));
    expect(made).toHaveLength(1);
    expect(started).toEqual([shown[0]]);
  });
});

// Opening '/x' builds a Ctl in its binding and registers it under the class. made keeps them in
// order of creation: made[0] belongs to the '/x' opened in beforeEach, made[1] to the one a test
// opens over or instead of it.
describe('route-bound registrations', () => {
  class Ctl implements PageController {
    closed = false;
    onClose = () => void (this.closed = true);
  }
  const made: Ctl[] = [];
  const bound = (name: string) =>
    page(name, {
      binding: (r) => {
        const c = new Ctl();
        made.push(c);
        putForRoute(r, Ctl, c);
      },
    });

  beforeEach(() => {
    resetContainer();
    // Emptied in place because the bindings push into this same array.
    made.length = 0;
    setUp([page('/'), bound('/x'), page('/y')]);
    void Nav.toNamed('/');
    void Nav.toNamed('/x');
  });

  // In each row the new '/x' registers its controller before the old '/x' is gone. Closing the old
  // route must therefore close made[0] without unregistering the class, which by then points to
  // made[1].
  it.each<[string, () => void]>([
    ['offAllNamed', () => void Nav.offAllNamed('/x')],
    ['offNamed', () => void Nav.offNamed('/x')],
    [
      'removeRoute',
      () => {
        void Nav.toNamed('/x', undefined, { allowDuplicates: true });
        // The stack is '/', '/x', '/x' here, so index 1 is the older '/x', lying under the new
        // one.
        Nav.removeRoute(Nav.stack[1]!);
      },
    ],
  ])("replacing all routes by an already open route keeps the new route's controller (%s)", (_, go) => {
    go();
    expect(made).toHaveLength(2);
    expect(find(Ctl)).toBe(made[1]);
    expect(made[0]!.closed).toBe(true);
    expect(made[1]!.closed).toBe(false);
  });

  // Registrations for one class stack up by route: back uncovers made[0] again. Replacing that
  // last '/x' with '/y', which has no binding, leaves nothing to fall back on, so the class is no
  // longer registered.
  it('hands the registration back to the route below when the newer one goes, and forgets it with the last', () => {
    void Nav.toNamed('/x', undefined, { allowDuplicates: true });
    expect(find(Ctl)).toBe(made[1]);
    Nav.back();
    expect(find(Ctl)).toBe(made[0]);
    void Nav.offNamed('/y');
    expect(isRegistered(Ctl)).toBe(false);
  });
});

describe('binding a page that enters over another', () => {
  // The switch is global and outlives a test. It is off here so that deferred work really waits
  // for a later task, and afterEach turns it back on for the tests that follow.
  beforeEach(() => drawDeferredAtOnce(false));
  afterEach(() => drawDeferredAtOnce(true));
  // Resolves in a later task rather than a microtask, so a binding put off by a zero timeout has
  // run by then; act applies the resulting React updates.
  const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it('binds in the task after the push and draws the page after that; a first page or one without an entrance binds inside it', async () => {
    const bound: string[] = [];
    const binding = (r: { name: string }) => void bound.push(r.name);
    const Shown = () => <p data-testid="shown" />;
    setUp([
      page('/', { binding }),
      page('/a', { page: Shown, binding }),
      page('/gone', { binding }),
      page('/still', { binding, transition: 'none' }),
    ]);
    const view = render(<NavigatorView />);
    act(() => void Nav.toNamed('/'));
    expect(bound).toEqual(['/']);
    act(() => void Nav.toNamed('/a'));
    // Observers hear of it at once; the layer shows the page's plain frame, not a loading one.
    expect([bound, RouteObservers.history]).toEqual([['/'], ['/', '/a']]);
    expect([view.queryByTestId('shown'), view.queryByTestId('page-loading')]).toEqual([null, null]);
    await nextTask();
    expect(bound).toEqual(['/', '/a']);
    expect(await view.findByTestId('shown')).toBeTruthy();
    // Pushed and popped within one task, '/gone' has left before its deferred binding comes due.
    // The final list therefore goes from '/a' straight to '/still', which has no entrance to wait
    // for and binds inside the push.
    act(() => {
      void Nav.toNamed('/gone');
      Nav.back();
    });
    await nextTask();
    act(() => void Nav.toNamed('/still'));
    expect(bound).toEqual(['/', '/a', '/still']);
  });
});

describe('pages fetched on demand', () => {
  /** A page module whose arrival the test decides; `fail` makes the next fetch fail. */
  function deferredPage(name: string) {
    // Gains one entry per call of load, so its length counts the fetches. arrive settles the
    // newest one and needs a load to have started already.
    const arrivals: { resolve: (m: PageModule) => void; reject: (e: unknown) => void }[] = [];
    const bound: string[] = [];
    const Shown = () => <p data-testid="shown">{name}</p>;
    const entry = page(name, {
      page: undefined,
      load: () => new Promise<PageModule>((resolve, reject) => arrivals.push({ resolve, reject })),
    });
    // The route's key goes into the record so that two openings of the same name can be told
    // apart.
    const module: PageModule = { page: Shown, binding: (r) => void bound.push(`${r.name}#${r.key}`) };
    return { entry, arrivals, bound, arrive: () => arrivals.at(-1)!.resolve(module) };
  }

  // Code that has arrived is kept for later opens, and these tests share the name '/lazy', so each
  // starts with an empty loader.
  beforeEach(() => resetPageLoader());

  it('pushes and tells the observers at once, then binds and draws the page when its code arrives', async () => {
    const lazy = deferredPage('/lazy');
    setUp([page('/'), lazy.entry]);
    const view = render(<NavigatorView />);
    act(() => void Nav.toNamed('/'));
    act(() => void Nav.toNamed('/lazy'));
    expect(RouteObservers.history).toEqual(['/', '/lazy']);
    expect(lazy.bound).toEqual([]);
    expect(view.getByTestId('page-loading')).toBeTruthy();
    // The async act waits for the promise chain behind the arrival, so the binding has run and the
    // page has replaced the loading frame when the checks follow.
    await act(async () => lazy.arrive());
    expect(lazy.bound).toEqual([`/lazy#${Nav.current!.key}`]);
    expect(view.getByTestId('shown').textContent).toBe('/lazy');
    expect(view.queryByTestId('page-loading')).toBeNull();
  });

  it('sends the requests of a binding whose code has just arrived in the task after it', async () => {
    const sent: number[] = [];
    // Starts at -1 so that the expected 0 also proves the binding ran; a binding that was never
    // called would leave -1.
    let sentInBinding = -1;
    const xhrs: XMLHttpRequest[] = [];
    let request: Promise<unknown> | undefined;
    // Replaces send so that nothing goes out: each call is counted and its request object kept, to
    // be ended by hand in the finally block.
    const spy = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (
      this: XMLHttpRequest,
    ) {
      sent.push(1);
      xhrs.push(this);
    });
    try {
      const lazy = deferredPage('/lazy');
      const module: PageModule = {
        page: () => null,
        binding: () => {
          request = HttpNetworkHelper.httpGet('http://127.0.0.1:1/x', baseOptions).catch(() => undefined);
          sentInBinding = sent.length;
        },
      };
      setUp([page('/'), lazy.entry]);
      void Nav.toNamed('/');
      void Nav.toNamed('/lazy');
      // The code arrives some tasks after the push.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await act(async () => lazy.arrivals.at(-1)!.resolve(module));
      // Polls because the send falls in a task after the binding; inside the binding the count was
      // still 0.
      await vi.waitFor(() => expect(sent).toEqual([1]));
      expect(sentInBinding).toBe(0);
    } finally {
      spy.mockRestore();
      // Failed here, as a refused connection fails, the request never sent leaves no watch behind
      // to outlive the test's window.
      for (const xhr of xhrs) xhr.onerror?.(new ProgressEvent('error'));
      // Waits for the request to settle before the test ends. Its catch turns the forced error
      // into undefined, so this line does not throw.
      await request;
    }
  });

  // No view is rendered, so the push itself starts the load. The late arrival must not bind the
  // closed route, yet its code is kept: the second push binds at once and the fetch count stays at
  // 1.
  it('never binds a route that closed before its code arrived, and binds the next one inside the push', async () => {
    const lazy = deferredPage('/lazy');
    setUp([page('/'), lazy.entry]);
    void Nav.toNamed('/');
    void Nav.toNamed('/lazy');
    Nav.back();
    await act(async () => lazy.arrive());
    expect(lazy.bound).toEqual([]);
    void Nav.toNamed('/lazy');
    expect(lazy.bound).toEqual([`/lazy#${Nav.current!.key}`]);
    expect(lazy.arrivals).toHaveLength(1);
  });

  // Two prefetches share one load call. The test awaits the first prefetch so that the module is
  // in place before the push, which then finds it and binds without waiting.
  it('fetches once for concurrent opens and prefetches, so a prefetched page opens bound', async () => {
    const lazy = deferredPage('/lazy');
    setUp([page('/'), lazy.entry]);
    const fetched = Nav.prefetch('/lazy');
    void Nav.prefetch('/lazy');
    expect(lazy.arrivals).toHaveLength(1);
    lazy.arrive();
    await fetched;
    void Nav.toNamed('/lazy');
    expect(Nav.isBound(Nav.current!)).toBe(true);
    expect(lazy.bound).toHaveLength(1);
  });

  it('opens a page whose code was taken in bound inside the push, never running its load', () => {
    const lazy = deferredPage('/lazy');
    setUp([page('/'), lazy.entry]);
    const Held = () => null;
    takeInPageModule(Nav.routeOf('/lazy')!, { page: Held, binding: (r) => void lazy.bound.push(r.name) });
    void Nav.toNamed('/lazy');
    expect([Nav.isBound(Nav.current!), lazy.bound, lazy.arrivals.length]).toEqual([true, ['/lazy'], 0]);
  });

  // Here the fetch starts first and finishes last. Its result must not overwrite the module taken
  // in meanwhile, and toBe checks that it is the very same object.
  it('keeps code taken in while a fetch of the same page was under way', async () => {
    const lazy = deferredPage('/lazy');
    setUp([page('/'), lazy.entry]);
    const held = Nav.prefetch('/lazy');
    const Held = () => null;
    const taken: PageModule = { page: Held };
    takeInPageModule(Nav.routeOf('/lazy')!, taken);
    lazy.arrive();
    await held;
    expect(pageModule(Nav.routeOf('/lazy')!)).toBe(taken);
  });

  it('shows a failed fetch and tries again on a tap', async () => {
    const lazy = deferredPage('/lazy');
    setUp([page('/'), lazy.entry]);
    const view = render(<NavigatorView />);
    act(() => void Nav.toNamed('/lazy'));
    await act(async () =>
      lazy.arrivals[0]!.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    // The tap calls load a second time, which adds a second arrival; arrive then settles that one,
    // since the first is already rejected. The binding runs once, for the attempt that succeeded.
    act(() => view.getByTestId('page-load-failed').click());
    expect(lazy.arrivals).toHaveLength(2);
    expect(view.getByTestId('page-loading')).toBeTruthy();
    await act(async () => lazy.arrive());
    expect(view.getByTestId('shown')).toBeTruthy();
    expect(lazy.bound).toHaveLength(1);
  });
});
