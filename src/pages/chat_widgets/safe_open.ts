import { Nav } from '../../base/routers/navigator';
import { PXLogger } from '../../logger/px_logger';

export const WEBVIEW_PAGE = '/webview_page';

export function isWebUrl(v: unknown): v is string {
  return typeof v === 'string' && /^https?:\/\//i.test(v.trim());
}

/**
 * Opens an address from a message in the in-app web page; anything but http(s) is dropped with a
 * log line.
 */
export function openWebPage(url: unknown, args: Record<string, unknown> = {}): boolean {
  if (!isWebUrl(url)) {
    PXLogger.d(`web page address dropped: ${String(url)}`);
    return false;
  }
  void Nav.toNamed(WEBVIEW_PAGE, { ...args, url });
  return true;
}

/** Opens a route named by outside input only when the route table knows it. */
export function openKnownRoute(path: unknown, args?: Record<string, unknown>): boolean {
  if (typeof path !== 'string' || !Nav.routeOf(path)) {
    PXLogger.d(`route dropped: ${String(path)}`);
    return false;
  }
  void Nav.toNamed(path, args);
  return true;
}
