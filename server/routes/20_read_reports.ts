import type { StandInContext } from '../context';
import { ok } from '../envelope';
import { readReportHandlers } from '../read_reports';
import { userOf } from '../session_store';
import { HttpError, readBody, v } from '../validate';

// "A new item was seen": one route for every kind of item; each domain owns its type numbers.
export default function register(ctx: StandInContext): void {
  ctx.api.post('/api/users/report_new_read_status', async (c) => {
    const user = userOf(ctx, c);
    if (!user) throw new HttpError(401, 'not logged in');
    const { new_type: type, new_item_id: id } = await readBody(c, {
      new_type: v.integer(),
      new_item_id: v.integer(),
    });
    readReportHandlers(ctx).get(type)?.(user.id, id);
    return ok(c, {});
  });
}
