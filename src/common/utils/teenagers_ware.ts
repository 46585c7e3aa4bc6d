import { find, isRegistered } from '../../base/container';
import type { RouteMiddleware, RoutePage } from '../../base/routers/navigator';
import { UserService } from '../services/user_service';
import { PXLogger } from '../../logger/px_logger';

/** Web pages stay open in teenager mode, although their entry lists the guard. */
const EXEMPT = '/webview_page';

/** Keeps guarded pages closed while teenager mode is on, showing the reminder instead. */
export class TeenagersWare implements RouteMiddleware {
  onPageCalled(page: RoutePage): RoutePage | null {
    if (page.name === EXEMPT) return page;
    if (isRegistered(UserService) && find(UserService).teenModeSwitch) {
      // The reminder's code arrives only when teenager mode is on.
      void import('../widgets/teenagers/teenagers_remind_widget')
        .then((m) => m.TeenagersRemindWidget.show())
        .catch((e: unknown) => PXLogger.re(e));
      return null;
    }
    return page;
  }
}
