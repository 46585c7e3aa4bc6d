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
/**
 * The membership badge asset; the level does not change it. (Interim: the value utilities module
 * provides it with the other shared rules, keeping this signature.)
 */
export function generateUserVipInfo(isVip: boolean, _level: number, type: number): string {
  if (!isVip) return 'assets/revision_images/vip_icon/ic_not_vip.webp';
  if (type === 3) return 'assets/revision_images/vip_icon/ic_annual_vip.webp';
  if (type === 1) return 'assets/revision_images/vip_icon/ic_vip.webp';
  return 'assets/revision_images/vip_icon/ic_not_vip.webp';
}
