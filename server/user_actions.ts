import { stateOf, type StandInContext } from './context';

export interface UserActionReport {
  /** The reporting user, none when the request carried no session. */
  user_id: number | null;
  action: Record<string, unknown>;
}

/** Every user-action report the stand-in received, in order; one list for every test route. */
export function userActions(ctx: StandInContext): UserActionReport[] {
  return stateOf<UserActionReport[]>(ctx, 'user_actions', () => []);
}
