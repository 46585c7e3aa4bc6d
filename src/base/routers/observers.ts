import { LoadingConfig } from '../loading/loading_config';
import { PXLogger } from '../../logger/px_logger';
import type { NavObserver, RouteEntry } from './navigator';

/**
 * Keeps the names of the open routes, oldest first, and the routes themselves alongside. Unnamed
 * dialogs and sheets are not recorded. Both lists change together, so the last entry is always
 * the top-most recorded route.
 */
export class RouteObservers implements NavObserver {
  static history: string[] = [];
  static routeHistory: RouteEntry[] = [];
  private static instance: RouteObservers | null = null;

  static get observer(): RouteObservers {
    RouteObservers.instance ??= new RouteObservers();
    return RouteObservers.instance;
  }

  /** The last recorded name that begins with "/", or "". */
  static getLastValidRoute(): string {
    for (let i = RouteObservers.history.length - 1; i >= 0; i--) {
      const name = RouteObservers.history[i]!;
      if (name.startsWith('/')) return name;
    }
    return '';
  }

  /** Tests only. */
  static clear(): void {
    RouteObservers.history = [];
    RouteObservers.routeHistory = [];
  }

  didPush(route: RouteEntry): void {
    if (route.name !== '') {
      RouteObservers.history.push(route.name);
      RouteObservers.routeHistory.push(route);
    }
    RouteObservers.print('didPush');
  }

  didPop(route: RouteEntry): void {
    RouteObservers.forget(route);
    LoadingConfig.dismiss();
    RouteObservers.print('didPop');
  }

  didRemove(route: RouteEntry): void {
    RouteObservers.forget(route);
    LoadingConfig.dismiss();
    RouteObservers.print('didRemove');
  }

  didReplace(newRoute: RouteEntry | undefined, oldRoute: RouteEntry | undefined): void {
    const at = oldRoute ? RouteObservers.routeHistory.indexOf(oldRoute) : -1;
    if (newRoute && newRoute.name !== '') {
      if (at >= 0) {
        RouteObservers.history[at] = newRoute.name;
        RouteObservers.routeHistory[at] = newRoute;
      } else {
        RouteObservers.history.push(newRoute.name);
        RouteObservers.routeHistory.push(newRoute);
      }
    }
    RouteObservers.print('didReplace');
  }

  /** Drops the route's own entry; other entries of the same name stay in order. */
  private static forget(route: RouteEntry): void {
    const at = RouteObservers.routeHistory.indexOf(route);
    if (at < 0) return;
    RouteObservers.routeHistory.splice(at, 1);
    RouteObservers.history.splice(at, 1);
  }

  private static print(what: string): void {
    PXLogger.d(what);
    PXLogger.d(JSON.stringify(RouteObservers.history));
  }
}
