import type { RouteArgs } from '../../base/routers/navigator';
import { RouteHelper } from '../routers/route_helper';

/**
 * Opens `path` at once and, once it has closed, takes out the top-most route still open under the
 * same name (an older copy of the page below it).
 */
export function jumpTo(path: string, args?: RouteArgs): Promise<unknown> {
  return RouteHelper.openPage(path, args, {
    removePageName: path,
    isNeedBackResult: true,
    isNeedWait: false,
  });
}
