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

  constructor() {
    makeAutoObservable<this, 'observers'>(this, { observers: false });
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
    this.stack.pop();
    return this.toNamed(name, args);
  }

  offAllNamed(name: string, args?: RouteArgs): Promise<unknown> {
    this.stack = [];
    return this.toNamed(name, args);
  }

  back(_result?: unknown): void {
    this.stack.pop();
  }

  until(name: string): void {
    while (this.stack.length > 1 && this.currentRoute !== name) this.stack.pop();
  }

  removeRoute(name: string): void {
    const i = this.stack.map((r) => r.name).lastIndexOf(name);
    if (i >= 0) this.stack.splice(i, 1);
  }
}

export const Nav = new NavigatorStore();
