import { find, isRegistered } from '../../base/container';
import { UserService } from '../services/user_service';

/** The logged-in account's user id, none when no account is held (or the session is not set up). */
export function heldUserId(): string | null {
  if (!isRegistered(UserService)) return null;
  return find(UserService).account?.id ?? null;
}
