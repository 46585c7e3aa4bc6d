import { find, isRegistered } from '../../base/container';
import type { RouteMiddleware, RoutePage } from '../../base/routers/navigator';
import { UserService } from '../services/user_service';
import { TeenagersRemindWidget } from '../widgets/teenagers/teenagers_remind_widget';

/** Web pages stay open in teenager mode, although their entry lists the guard. */
const EXEMPT = '/webview_page';

/** Keeps guarded pages closed while teenager mode is on, showing the reminder instead. */
export class TeenagersWare implements RouteMiddleware {
  onPageCalled(page: RoutePage): RoutePage | null {
    if (page.name === EXEMPT) return page;
    if (isRegistered(UserService) && find(UserService).teenModeSwitch) {
      TeenagersRemindWidget.show();
      return null;
    }
    return page;
  }
}
