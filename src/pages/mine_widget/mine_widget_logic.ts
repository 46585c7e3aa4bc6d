import { put, remove } from '../../base/container';
import type { RouteEntry } from '../../base/routers/navigator';

/** The widget page's controller. */
export class MineWidgetLogic {
  /** (Interim: the widget page replaces it, keeping this member.) */
  arguments: Record<string, unknown> = {};

  /** Makes `args` the page's argument map. (Interim: the widget page replaces the body.) */
  updateArguments(args: Record<string, unknown>): void {
    this.arguments = { ...args };
  }
}

/** The widget page starts with a new controller holding the values the host opened it with. */
export function bindMineWidgetPage(route: RouteEntry): void {
  remove(MineWidgetLogic);
  put(MineWidgetLogic, new MineWidgetLogic()).updateArguments({ ...route.args });
}
