import { find, isRegistered } from '../../base/container';
import { Nav, type RouteArgs, type RouteEntry } from '../../base/routers/navigator';
import { RouteObservers } from '../../base/routers/observers';
import { PXLogger } from '../../logger/px_logger';
import { CallPageHandle, HomePageHandle } from './page_handles';

const RTC_PAGE = '/rtc_page';
const CHAT_PAGE = '/im_chat_page';
const HOME = '/';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function endCall(): void {
  if (!isRegistered(CallPageHandle)) return;
  void find(CallPageHandle)
    .endCall()
    .catch((e: unknown) => PXLogger.d(`endCall: ${String(e)}`));
}

async function pushNamed(path: string, args: RouteArgs, wantResult: boolean): Promise<unknown> {
  const opened = Nav.toNamed(path, args);
  return wantResult ? await opened : undefined;
}

/** Navigation by route name over the recorded route history. */
export class RouteHelper {
  static isPageInStack(name: string): boolean {
    return RouteObservers.history.includes(name);
  }

  /**
   * Opens `path` after taking out the last open copy of `removePageName` (the voice call when none
   * is given); leaving the call ends it and lets one second pass before the push.
   */
  static async jumpPage(
    path: string,
    args?: RouteArgs,
    opts: { isNeedBackResult?: boolean; removePageName?: string } = {},
  ): Promise<unknown> {
    const wantResult = opts.isNeedBackResult ?? false;
    const target = opts.removePageName ?? RTC_PAGE;
    if (RouteHelper.isPageInStack(target)) {
      if (target === RTC_PAGE) endCall();
      let last: RouteEntry | undefined;
      for (const r of RouteObservers.routeHistory) if (r.name === target) last = r;
      if (last) {
        Nav.removeRoute(last);
        if (last.name === RTC_PAGE) {
          await delay(1000);
          return pushNamed(path, args, wantResult);
        }
      }
    }
    return pushNamed(path, args, wantResult);
  }

  /**
   * Opens `path` in a later turn (after one second when `isNeedWait`), then takes out the top-most
   * route named `removePageName`: after the opened page has closed when `isNeedBackResult`.
   */
  static async openPage(
    path: string,
    args?: RouteArgs,
    opts: { removePageName?: string; isNeedBackResult?: boolean; isNeedWait?: boolean } = {},
  ): Promise<unknown> {
    await delay((opts.isNeedWait ?? true) ? 1000 : 0);
    const result = await pushNamed(path, args, opts.isNeedBackResult ?? false);
    const removeName = opts.removePageName;
    if (removeName !== undefined) {
      const h = RouteObservers.routeHistory;
      for (let i = h.length - 1; i >= 0; i--) {
        const r = h[i]!;
        if (r.name !== removeName) continue;
        if (Nav.isOpen(r)) Nav.removeRoute(r);
        break;
      }
    }
    return result;
  }

  /**
   * Goes back to the last open page of `name` below the top: the routes between are taken out at
   * once and the top one closes with its transition. Nothing happens when `name` is not open below
   * the top (already on it, or not open at all).
   */
  static backToPage(name: string): void {
    const h = RouteObservers.routeHistory;
    const below = h.slice(0, -1).some((r) => r.name === name);
    if (!below) return;
    for (let i = h.length - 2; i >= 0; i--) {
      const r = h[i];
      if (!r) continue;
      if (r.name === name) {
        if (name === HOME) {
          try {
            find(HomePageHandle).closeInlineChat();
          } catch (e) {
            PXLogger.d(`backToPage: ${String(e)}`);
          }
        }
        Nav.back();
        return;
      }
      Nav.removeRoute(r);
    }
  }

  /** Takes out everything above the top-most chat page; the first route is never touched. */
  static removeToPage(): void {
    if (!RouteHelper.isPageInStack(CHAT_PAGE)) return;
    const h = RouteObservers.routeHistory;
    for (let i = h.length - 1; i >= 1; i--) {
      const r = h[i];
      if (!r) continue;
      if (r.name === CHAT_PAGE) return;
      Nav.removeRoute(r);
    }
  }

  /** The route recorded just before the first voice call, or null. */
  static findPreviousElement(): string | null {
    const at = RouteObservers.history.indexOf(RTC_PAGE);
    if (at <= 0) return null;
    return RouteObservers.history[at - 1] ?? null;
  }

  /**
   * Leaves the voice call and everything above it, landing where the call was started; with at
   * most one route open, starts over at the home page; otherwise closes the top route.
   */
  static back(): void {
    const previous = RouteHelper.findPreviousElement();
    if (previous) {
      // A dialog's name never becomes the current page: stop when it is on top instead.
      Nav.until((top) => Nav.currentRoute === previous || top.name === previous);
      return;
    }
    if (RouteObservers.history.length <= 1) {
      void Nav.offAllNamed('/revision_home_page');
      return;
    }
    Nav.back();
  }
}

/** Closes dialogs and sheets that were opened with a route name. */
export class DialogRouteHelper {
  /** Takes out the first open route of that name, if any. */
  static removeDialog(name: string): void {
    const route = RouteObservers.routeHistory.find((r) => r.name === name);
    if (route) Nav.removeRoute(route);
  }
}
