import { type NavObserver, type RouteEntry } from '../../base/routers/navigator';
import { DataPointApi } from '../api/data_point_api';
import { Completer } from '../utils/completer';
import { SensorsDataHelper } from './sensors_data_helper';

/** Timed routes and the leave event each raises when popped. */
const TIMED_ROUTES: ReadonlyMap<string, string> = new Map([
  ['/intimateRelation_page', 'IntimateRelationLeave'],
  ['topup', 'TopupLeave'],
]);

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function nameOf(route: RouteEntry | undefined): string | null {
  return route?.name ?? null;
}

/**
 * Route changes as data points, stay times of the timed pages, and the start gate that lets the
 * main tab host hold its start-up pop-ups while another page covers the home page.
 */
export class PageEventObserver implements NavObserver {
  /** None, waiting (a page opened over "/"), or completed (popped back to "/"). */
  static startGate: Completer | null = null;

  private readonly enterTimes = new Map<string, number>();

  didPush(route: RouteEntry, previous: RouteEntry | undefined): void {
    const args: unknown = route.args;
    DataPointApi.eventToCloud('route-push', {
      route: nameOf(route),
      'pre-route': nameOf(previous),
      from_module: isMap(args) ? (args['from_module'] ?? null) : '',
    });
    if (previous?.name === '/') PageEventObserver.startGate = new Completer();
    else if (route.name === '/') PageEventObserver.startGate = null;
    if (route.name && TIMED_ROUTES.has(route.name)) this.enterTimes.set(route.name, Date.now());
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    DataPointApi.eventToCloud('route-pop', { route: nameOf(route), 'pre-route': nameOf(previous) });
    const gate = PageEventObserver.startGate;
    if (previous?.name === '/' && gate && !gate.isCompleted) gate.complete();
    const name = route.name;
    const leaveEvent = name ? TIMED_ROUTES.get(name) : undefined;
    const entered = name ? this.enterTimes.get(name) : undefined;
    if (!name || leaveEvent === undefined || entered === undefined) return;
    this.enterTimes.delete(name);
    const stay = Math.max(0, Math.trunc((Date.now() - entered) / 1000));
    const args: unknown = route.args;
    const fromPage = isMap(args) ? (args['from_page'] ?? '未知页面') : '';
    SensorsDataHelper.track(leaveEvent, { from_page: fromPage, stay_duration: stay });
  }

  didReplace(newRoute: RouteEntry | undefined, oldRoute: RouteEntry | undefined): void {
    DataPointApi.eventToCloud('route-replace', {
      'new-route': newRoute?.name ?? '',
      'old-route': oldRoute?.name ?? '',
    });
  }

  didRemove(route: RouteEntry, previous: RouteEntry | undefined): void {
    DataPointApi.eventToCloud('route-remove', { route: route.name ?? '', 'pre-route': previous?.name ?? '' });
  }
}
