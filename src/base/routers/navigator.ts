import { makeAutoObservable } from 'mobx';

export type RouteArgs = Record<string, unknown> | undefined;

/** One entry of the route stack: a page, a named dialog or a bottom sheet. */
export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly args: RouteArgs;
  readonly kind: 'page' | 'dialog' | 'sheet';
}

/** Told of every change of the stack, synchronously and in order. */
export interface NavObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry | undefined, oldRoute: RouteEntry | undefined): void;
}

/**
 * The app's page stack. (Interim: the full navigator with middlewares, observers, results and
 * the browser's back button replaces it, keeping these operations.)
 */
class NavigatorStore {
  stack: RouteEntry[] = [];
  private nextKey = 1;
  private readonly observers: NavObserver[] = [];
  private readonly waiters = new Map<number, (result: unknown) => void>();

  constructor() {
    makeAutoObservable<this, 'observers' | 'waiters'>(this, { observers: false, waiters: false });
  }

  /**
   * Pushes a dialog or sheet route; `closed` completes with the value it is popped with, or
   * undefined when it is removed otherwise. (Interim: the full navigator gives dialog and sheet
   * routes with results, keeping this operation.)
   */
  pushOverlay(
    kind: 'dialog' | 'sheet',
    name: string,
    args?: RouteArgs,
  ): { route: RouteEntry; closed: Promise<unknown> } {
    const route: RouteEntry = { key: this.nextKey++, name, args, kind };
    const closed = new Promise<unknown>((resolve) => this.waiters.set(route.key, resolve));
    this.stack.push(route);
    return { route, closed };
  }

  private settle(route: RouteEntry | undefined, result?: unknown): void {
    if (!route) return;
    const w = this.waiters.get(route.key);
    this.waiters.delete(route.key);
    w?.(result);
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

  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  toNamed(name: string, args?: RouteArgs): Promise<unknown> {
    this.stack.push({ key: this.nextKey++, name, args, kind: 'page' });
    return Promise.resolve(undefined);
  }

  offNamed(name: string, args?: RouteArgs): Promise<unknown> {
    this.settle(this.stack.pop());
    return this.toNamed(name, args);
  }

  offAllNamed(name: string, args?: RouteArgs): Promise<unknown> {
    for (const r of this.stack.splice(0)) this.settle(r);
    return this.toNamed(name, args);
  }

  back(result?: unknown): void {
    this.settle(this.stack.pop(), result);
  }

  until(name: string): void {
    while (this.stack.length > 1 && this.currentRoute !== name) this.settle(this.stack.pop());
  }

  removeRoute(name: string): void {
    const i = this.stack.map((r) => r.name).lastIndexOf(name);
    if (i >= 0) this.settle(this.stack.splice(i, 1)[0]);
  }
}

export const Nav = new NavigatorStore();
