import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { PXLogger } from '../../logger/px_logger';
import { holdRequestsUntilNextTask } from '../network/http_network_helper';
import { inNextTask } from '../../platform/redraw_after_task';
import { drawsAtOnce } from '../widgets/deferred_mount';
import { loadPage, pageModule } from './page_loader';
import type {
  DialogOptions,
  NavObserver,
  PageModule,
  PushOptions,
  RouteArgs,
  RouteEntry,
  RoutePage,
  WillPop,
} from './route_types';
import { markDialogOpened } from './barrier_grace';

export type {
  DialogOptions,
  NavObserver,
  PageLoad,
  PageModule,
  PushOptions,
  RouteArgs,
  RouteEntry,
  RouteKind,
  RouteMiddleware,
  RoutePage,
  RoutePageProps,
  RouteTransition,
  WillPop,
} from './route_types';

const MAX_REDIRECTS = 8;

/**
 * The app's route stack. Pages, named dialogs and sheets are routes; every change is reported to
 * the observers inside the same call, so a helper walking the history sees it change as it goes.
 */
class NavigatorStore {
  stack: RouteEntry[] = [];
  private nextKey = 1;
  private readonly observers: NavObserver[] = [];
  private readonly table = new Map<string, RoutePage>();
  private readonly results = new Map<number, (value: unknown) => void>();
  private readonly disposers = new Map<number, (() => void)[]>();
  private readonly willPops = new Map<number, WillPop[]>();
  /** Page routes whose code is at hand and bound: only those are drawn. */
  private readonly bound = observable.set<number>();

  constructor() {
    makeObservable<this, 'place' | 'take'>(this, {
      stack: observableShallow,
      current: computed,
      currentRoute: computed,
      place: action,
      take: action,
      replace: action,
    });
  }

  /** Installs the route table; of two entries with one name the earlier wins. */
  setRoutes(pages: readonly RoutePage[]): void {
    this.table.clear();
    for (const p of pages) if (!this.table.has(p.name)) this.table.set(p.name, p);
  }

  routeOf(name: string): RoutePage | undefined {
    return this.table.get(name);
  }

  /** Adds an observer of every stack change; returns its removal. */
  addObserver(o: NavObserver): () => void {
    this.observers.push(o);
    return () => {
      const i = this.observers.indexOf(o);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name of the top-most page; dialogs and sheets do not change it. */
  get currentRoute(): string {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const r = this.stack[i]!;
      if (r.kind === 'page') return r.name;
    }
    return '';
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Resolves a name through the table and its guards: page-called checks first (null cancels),
   * then redirects, the first that answers winning and starting again.
   */
  resolve(name: string): RoutePage | null {
    let target = name;
    for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
      let page: RoutePage | null = this.table.get(target) ?? null;
      if (!page) {
        PXLogger.d(`Nav: unknown route ${target}`);
        return null;
      }
      const guards = page.middlewares ?? [];
      for (const m of guards) {
        if (!m.onPageCalled || !page) continue;
        page = m.onPageCalled(page);
      }
      if (!page) return null;
      const redirect = guards.map((m) => m.redirect?.(target) ?? null).find((r) => r !== null);
      if (redirect === undefined || redirect === null) return page;
      target = redirect;
    }
    PXLogger.d(`Nav: too many redirects from ${name}`);
    return null;
  }

  /** Opens a named page; completes with what the page returns when it closes. */
  toNamed<T = unknown>(name: string, args?: RouteArgs, opts: PushOptions = {}): Promise<T | undefined> {
    const duplicates = opts.allowDuplicates ?? this.table.get(name)?.allowDuplicates ?? false;
    if (!duplicates && name === this.currentRoute && this.stack.length > 0) return Promise.resolve(undefined);
    const page = this.resolve(name);
    return page ? this.pushPage<T>(page, args).done : Promise.resolve(undefined);
  }

  /**
   * Opens a page built by its caller rather than looked up by name (its own transition and
   * opacity); completes with what the page returns when it closes.
   */
  push<T = unknown>(page: RoutePage, args?: RouteArgs): Promise<T | undefined> {
    return this.pushPage<T>(page, args).done;
  }

  /** Opens a dialog or sheet as a route; completes with the value it is closed with. */
  showDialog<T = unknown>(opts: DialogOptions): Promise<T | undefined> {
    const kind = opts.kind ?? 'dialog';
    const entry: RouteEntry = {
      key: this.nextKey++,
      name: opts.name ?? '',
      args: opts.args,
      kind,
      builder: opts.builder,
      barrierDismissible: opts.barrierDismissible ?? true,
      barrierColor: opts.barrierColor,
      layout: opts.layout,
      scrollControlled: opts.scrollControlled,
      transition: kind === 'sheet' ? 'modal' : 'fade',
      opaque: false,
    };
    const done = this.completion<T>(entry);
    const previous = this.current;
    markDialogOpened(entry);
    this.place(this.stack.length, entry);
    this.notify((o) => o.didPush?.(entry, previous));
    return done;
  }

  /** Replaces the top route by a named page. */
  offNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const old = this.current;
    if (!old) return this.toNamed<T>(name, args);
    return this.replace<T>(old, name, args);
  }

  /** Puts a named page in the place of `old`, wherever it stands. */
  replace<T = unknown>(old: RouteEntry, name: string, args?: RouteArgs): Promise<T | undefined> {
    const at = this.stack.indexOf(old);
    if (at < 0) return Promise.resolve(undefined);
    const page = this.resolve(name);
    if (!page) return Promise.resolve(undefined);
    const entry = this.pageEntry(page, args);
    const done = this.completion<T>(entry);
    this.take(at);
    this.place(at, entry);
    this.finish(old, undefined);
    this.bindPage(entry);
    this.notify((o) => o.didReplace?.(entry, old));
    return done;
  }

  /** Pushes a named page, then removes every route below it. */
  offAllNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const page = this.resolve(name);
    if (!page) return Promise.resolve(undefined);
    const { done } = this.pushPage<T>(page, args);
    while (this.stack.length > 1) {
      const at = this.stack.length - 2;
      const gone = this.stack[at]!;
      this.take(at);
      this.finish(gone, undefined);
      this.notify((o) => o.didRemove?.(gone, this.stack[at - 1]));
    }
    return done;
  }

  /** Closes the top route with `result`; the last route never closes. Answers whether it did. */
  back(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1]!;
    this.take(this.stack.length - 1);
    this.finish(top, result);
    this.notify((o) => o.didPop?.(top, this.current));
    return true;
  }

  /** The system back: closes the top route unless one of its guards keeps it. */
  maybePop(): boolean {
    const top = this.current;
    if (!top) return false;
    for (const keep of this.willPops.get(top.key) ?? []) if (!keep()) return false;
    return this.back();
  }

  /**
   * Closes routes from the top until `stop` holds for the top route (a name: until the current
   * page is that route). Never closes the last route.
   */
  until(stop: string | ((top: RouteEntry) => boolean)): void {
    const holds = typeof stop === 'string' ? () => this.currentRoute === stop : stop;
    while (this.stack.length > 1 && !holds(this.current!)) this.back();
  }

  /** Takes a route out at once, wherever it stands (a name: the top-most route of that name). */
  removeRoute(route: RouteEntry | string): boolean {
    const at =
      typeof route === 'string'
        ? this.stack.map((r) => r.name).lastIndexOf(route)
        : this.stack.indexOf(route);
    if (at < 0) return false;
    const gone = this.stack[at]!;
    this.take(at);
    this.finish(gone, undefined);
    this.notify((o) => o.didRemove?.(gone, this.stack[at - 1]));
    return true;
  }

  /** Closes `route`: a back when it is on top, else a removal where it stands; nothing once it has gone. */
  close(route: RouteEntry): void {
    if (!this.isOpen(route)) return;
    if (this.current === route) this.back();
    else this.removeRoute(route);
  }

  isOpen(route: RouteEntry): boolean {
    return this.stack.includes(route);
  }

  /** Runs `fn` once when `route` leaves the stack (its controllers close there). */
  onRouteGone(route: RouteEntry, fn: () => void): void {
    if (!this.isOpen(route)) {
      fn();
      return;
    }
    const list = this.disposers.get(route.key) ?? [];
    list.push(fn);
    this.disposers.set(route.key, list);
  }

  /** Adds a guard of the system back for `route`; returns its removal. */
  addWillPop(route: RouteEntry, guard: WillPop): () => void {
    const list = this.willPops.get(route.key) ?? [];
    list.push(guard);
    this.willPops.set(route.key, list);
    return () => {
      const i = list.indexOf(guard);
      if (i >= 0) list.splice(i, 1);
    };
  }

  /** Whether the page of `route` has its code and its controllers, so it can be drawn. */
  isBound(route: RouteEntry): boolean {
    return this.bound.has(route.key);
  }

  /**
   * Fetches the code of a named page ahead of time (when the user is likely to open it next), so
   * that opening it is as quick as opening a page of the start-up bundle.
   */
  prefetch(name: string): Promise<void> {
    const page = this.table.get(name);
    return page ? loadPage(page).then(() => undefined) : Promise.resolve();
  }

  /**
   * Binds the page of `route` as soon as its code is at hand: at once when it already is, so a
   * page of the start-up bundle (or one fetched before) is bound inside the navigation call.
   */
  bindPage(route: RouteEntry): void {
    const page = route.page;
    if (!page || this.bound.has(route.key)) return;
    const ready = pageModule(page);
    if (ready) {
      this.bind(route, ready);
      return;
    }
    void loadPage(page).then((loaded) => {
      if (!loaded || !this.isOpen(route) || this.bound.has(route.key)) return;
      this.bindLater(route, loaded);
    });
  }

  /** Binds outside the push that opened the page: a failing binding is logged, the page drawn. */
  private bindLater(route: RouteEntry, module: PageModule, hold = true): void {
    try {
      this.bind(route, module, hold);
    } catch (e) {
      PXLogger.re(e);
      runInAction(() => this.bound.add(route.key));
    }
  }

  /**
   * Binds a page that enters over another in the task after the push: the tap's own task then
   * holds only the tap's redraw and the entering layer, and the page's first requests go out in a
   * task of their own, ahead of the page's first render (a turn after its layer's). Code not at
   * hand starts its fetch at once. Tests, which draw at once, bind inside the push.
   */
  private bindAfterPush(route: RouteEntry): void {
    const page = route.page;
    if (drawsAtOnce() || !page || !pageModule(page)) {
      this.bindPage(route);
      return;
    }
    inNextTask(() => {
      if (!this.isOpen(route) || this.bound.has(route.key)) return;
      const ready = pageModule(page);
      if (!ready) return this.bindPage(route);
      this.bindLater(route, ready, false);
    });
  }

  /** `hold`: the page's first requests wait for the end of the task, which also draws the page. */
  private bind(route: RouteEntry, module: PageModule, hold = true): void {
    // The page's first requests go out after the task that binds and draws it, whether its code
    // was at hand or has just arrived.
    if (hold) holdRequestsUntilNextTask();
    module.binding?.(route);
    runInAction(() => this.bound.add(route.key));
  }

  /** Tests only: an empty stack, no table, no observers. */
  reset(): void {
    for (const r of [...this.stack].reverse()) this.finish(r, undefined);
    this.stack = [];
    this.table.clear();
    this.observers.length = 0;
  }

  /** Puts a resolved page on top, runs its binding and tells the observers. */
  private pushPage<T>(page: RoutePage, args: RouteArgs): { entry: RouteEntry; done: Promise<T | undefined> } {
    const entry = this.pageEntry(page, args);
    const done = this.completion<T>(entry);
    const previous = this.current;
    this.place(this.stack.length, entry);
    if (previous && entry.transition !== 'none') this.bindAfterPush(entry);
    else this.bindPage(entry);
    this.notify((o) => o.didPush?.(entry, previous));
    return { entry, done };
  }

  private pageEntry(page: RoutePage, args: RouteArgs): RouteEntry {
    return {
      key: this.nextKey++,
      name: page.name,
      args,
      kind: 'page',
      page,
      barrierDismissible: false,
      transition: page.transition ?? (page.fullscreenDialog ? 'modal' : 'slide'),
      opaque: page.opaque ?? true,
    };
  }

  private completion<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.results.set(entry.key, resolve as (value: unknown) => void);
    });
  }

  private place(at: number, entry: RouteEntry): void {
    const next = [...this.stack];
    next.splice(at, 0, entry);
    this.stack = next;
  }

  private take(at: number): void {
    const next = [...this.stack];
    next.splice(at, 1);
    this.stack = next;
  }

  /** A route left the stack: answer its opener and close what lived with it. */
  private finish(route: RouteEntry, result: unknown): void {
    this.willPops.delete(route.key);
    if (this.bound.has(route.key)) runInAction(() => this.bound.delete(route.key));
    const gone = this.disposers.get(route.key) ?? [];
    this.disposers.delete(route.key);
    for (const fn of gone.reverse()) {
      try {
        fn();
      } catch (e) {
        PXLogger.re(e);
      }
    }
    const resolve = this.results.get(route.key);
    this.results.delete(route.key);
    resolve?.(result);
  }

  private notify(tell: (o: NavObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        tell(o);
      } catch (e) {
        PXLogger.re(e);
      }
    }
  }
}

export const Nav = new NavigatorStore();
export type { NavigatorStore };
