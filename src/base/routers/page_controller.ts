import { createContext, useContext, useEffect, useRef } from 'react';
import { find, isRegistered, put, remove, type Ctor } from '../container';
import { Nav, type RouteEntry, type WillPop } from './navigator';

/** A page's behaviour: lives while its page is open. */
export interface PageController {
  onInit?(): void;
  /** One turn after `onInit`, once the page has been shown. */
  onReady?(): void;
  onClose?(): void;
}

/** The route a page (or anything inside it) belongs to; none outside the navigator. */
export const RouteContext = createContext<RouteEntry | null>(null);

export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

const closing = new Set<PageController>();
const lifecycles = new WeakMap<PageController, { closed: boolean; timer?: ReturnType<typeof setTimeout> }>();

/** Starts a controller once: `onInit` now, `onReady` one turn later unless it closed first. */
export function startController(c: PageController): void {
  if (lifecycles.has(c)) return;
  const life: { closed: boolean; timer?: ReturnType<typeof setTimeout> } = { closed: false };
  lifecycles.set(c, life);
  c.onInit?.();
  life.timer = setTimeout(() => {
    if (!life.closed) c.onReady?.();
  }, 0);
}

/** Closes a controller once. */
export function closeController(c: PageController): void {
  const life = lifecycles.get(c) ?? { closed: false };
  if (life.closed) return;
  life.closed = true;
  lifecycles.set(c, life);
  if (life.timer !== undefined) clearTimeout(life.timer);
  c.onClose?.();
}

/** Per type, the instances that open routes registered, oldest first. */
const routeOwned = new Map<Ctor<unknown>, unknown[]>();

/**
 * Registers `instance` under `type` for as long as `route` is open and answers the instance that
 * serves. A newer route of the same type takes the registration over; when a route goes it takes
 * back only its own instance, handing the registration to the newest route still holding one, so a
 * route replaced by another of its kind never unregisters its successor. An instance registered
 * outside any route (start-up, tests) keeps its place.
 */
export function registerForRoute<T>(route: RouteEntry, type: Ctor<T>, instance: T): T {
  const held = routeOwned.get(type) ?? [];
  if (isRegistered(type)) {
    const current = find(type);
    if (!held.includes(current)) return current;
    remove(type, current);
  }
  put(type, instance);
  held.push(instance);
  routeOwned.set(type, held);
  Nav.onRouteGone(route, () => {
    const i = held.indexOf(instance);
    if (i >= 0) held.splice(i, 1);
    if (isRegistered(type) && find(type) === instance) {
      remove(type, instance);
      const previous = held[held.length - 1] as T | undefined;
      if (previous !== undefined) put(type, previous);
    }
    if (held.length === 0 && routeOwned.get(type) === held) routeOwned.delete(type);
  });
  return instance;
}

/**
 * Registers a controller under its type for as long as `route` is open (see `registerForRoute`),
 * then closes it. Route bindings use it.
 */
export function putForRoute<T extends PageController>(route: RouteEntry, type: Ctor<T>, c: T): T {
  const kept = registerForRoute(route, type, c);
  if (kept !== c) return kept;
  startController(c);
  Nav.onRouteGone(route, () => closeController(c));
  return c;
}

/**
 * The page's controller: made once on mount and started; closed when the page's route leaves the
 * stack, or, outside the navigator, when the component unmounts.
 */
export function useController<C extends PageController>(create: () => C): C {
  const route = useRoute();
  // Not a state initialiser: development's double render runs those twice and keeps the first, so a
  // second controller would have registered its handlers (payment results among them) over the page's.
  const made = useRef<C | null>(null);
  if (made.current === null) made.current = create();
  const controller = made.current;
  useEffect(() => {
    closing.delete(controller);
    startController(controller);
    if (route) {
      Nav.onRouteGone(route, () => closeController(controller));
      return undefined;
    }
    return () => {
      // A remount in the same turn (development double effects) keeps it alive.
      closing.add(controller);
      queueMicrotask(() => {
        if (closing.delete(controller)) closeController(controller);
      });
    };
  }, [controller, route]);
  return controller;
}

/** Keeps the page open against the system back while `guard` answers false. */
export function useWillPop(guard: WillPop): void {
  const route = useRoute();
  useEffect(() => (route ? Nav.addWillPop(route, guard) : undefined), [route, guard]);
}
