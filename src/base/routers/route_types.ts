import type { ComponentType, ReactNode } from 'react';

// The types of the route table and the route stack, apart from the navigator so that its helpers
// (the page loader) can name them without importing it.

export type RouteArgs = Record<string, unknown> | undefined;
export type RouteKind = 'page' | 'dialog' | 'sheet';
/** How a page enters: slide from the right, no animation, fade, or a modal slide from below. */
export type RouteTransition = 'slide' | 'none' | 'fade' | 'modal';

/**
 * A route guard. `onPageCalled` may swap the page or answer null to cancel the navigation;
 * `redirect` may answer another route name to resolve instead.
 */
export interface RouteMiddleware {
  onPageCalled?(page: RoutePage): RoutePage | null;
  redirect?(name: string): string | null;
}

export interface RoutePageProps {
  route: RouteEntry;
}

/**
 * One entry of the route table: what a route name opens and how. A page is either at hand
 * (`page`, `binding`) or fetched when first opened (`load`, a dynamic import of its module).
 */
export interface RoutePage {
  readonly name: string;
  readonly page?: ComponentType<RoutePageProps>;
  /** Runs when the route is entered, before the page is built: puts the page's controllers. */
  readonly binding?: (route: RouteEntry) => void;
  /** Fetches the page's code; the route shows a loading frame until it has arrived and is bound. */
  readonly load?: PageLoad;
  readonly middlewares?: readonly RouteMiddleware[];
  readonly fullscreenDialog?: boolean;
  readonly transition?: RouteTransition;
  /** False when the page below stays visible behind this one. */
  readonly opaque?: boolean;
  /** Whether a swipe-back gesture may close the page. */
  readonly popGesture?: boolean;
  /** The page may be opened over a page of its own name (another web page over a web page). */
  readonly allowDuplicates?: boolean;
}

/** One entry of the route stack: a page, a dialog or a bottom sheet. */
export interface RouteEntry {
  readonly key: number;
  /** The route name; "" for an unnamed dialog or sheet. */
  readonly name: string;
  readonly args: RouteArgs;
  readonly kind: RouteKind;
  /** The table entry of a page route. */
  readonly page?: RoutePage;
  /** The content of a dialog or sheet. */
  readonly builder?: (route: RouteEntry) => ReactNode;
  /** A tap on the dialog's barrier closes it. */
  readonly barrierDismissible: boolean;
  /** The barrier's ARGB colour; half-black when not given. */
  readonly barrierColor?: number;
  /** "fill": the dialog's content lays itself out over the whole window. */
  readonly layout?: 'center' | 'fill';
  /** Sheets: no height limit instead of 0.5625 of the screen height. */
  readonly scrollControlled?: boolean;
  readonly transition: RouteTransition;
  readonly opaque: boolean;
}

/** Told of every change of the stack, synchronously and in order of registration. */
export interface NavObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry | undefined, oldRoute: RouteEntry | undefined): void;
}

export interface DialogOptions {
  /** A named dialog enters the route history and can be closed by name. */
  name?: string;
  kind?: 'dialog' | 'sheet';
  barrierDismissible?: boolean;
  barrierColor?: number;
  /** "fill": the content lays itself out over the whole window (taps on its empty parts reach the barrier). */
  layout?: 'center' | 'fill';
  scrollControlled?: boolean;
  args?: RouteArgs;
  builder: (route: RouteEntry) => ReactNode;
}

export interface PushOptions {
  /** Push even when the name is already the current route. */
  allowDuplicates?: boolean;
}

/** Guards a route against the system back: answer false to keep it open. */
export type WillPop = () => boolean;

/** What a page's code provides once it has arrived: its component and the binding of its controllers. */
export interface PageModule {
  readonly page: ComponentType<RoutePageProps>;
  /** Runs when the route is entered, before the page is built: puts the page's controllers. */
  readonly binding?: (route: RouteEntry) => void;
}

export type PageLoad = () => Promise<PageModule>;
