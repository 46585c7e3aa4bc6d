import { find, isRegistered } from '../../base/container';
import type { RouteMiddleware } from '../../base/routers/navigator';
import { UserService } from '../services/user_service';

export const LOGIN_ROUTE = '/cn_login_page';

/** Sends a user who is not logged in to the login page instead of the main page. */
export class AuthMiddleware implements RouteMiddleware {
  redirect(_name: string): string | null {
    const available = isRegistered(UserService) && find(UserService).userAvailable;
    return available ? null : LOGIN_ROUTE;
  }
}
