import type { StandInContext } from '../context';
import { ok } from '../envelope';
import { userOf } from '../session_store';

// The current user for a request with a session token; without one the request falls through to
// the generic answer of the network module, so both can serve the same path.
export default function register(ctx: StandInContext): void {
  ctx.api.get('/api/users/me/', async (c, next) => {
    const user = userOf(ctx, c);
    if (!user) return next();
    return ok(c, user);
  });
}
