import type { StandInContext } from '../context';
import { stateOf } from '../context';
import { HttpError, readBody, readJson } from '../validate';
import { fail, ok } from '../envelope';

const SINK = /^[a-z_]{1,32}$/;
const MAX_PER_SINK = 5000;

/**
 * The collector of the analytics, crash and error SDK stand-ins: each sink ("sensors", "applog",
 * "bugly", "sentry") stores the batches it is sent, so people and tests can see what left the app.
 */
export default function register(ctx: StandInContext): void {
  const sinks = () => stateOf(ctx, 'collector', () => new Map<string, unknown[]>());

  ctx.api.post('/collector/:sink', async (c) => {
    const sink = c.req.param('sink');
    if (!SINK.test(sink)) return fail(c, 400, 'bad sink name', 400);
    const body = await readJson(c);
    const records = Array.isArray(body) ? body : [body];
    if (!records.every((r) => !!r && typeof r === 'object' && !Array.isArray(r)))
      throw new HttpError(400, 'request body must be a record or a list of records');
    const list = sinks().get(sink) ?? [];
    list.push(...records);
    if (list.length > MAX_PER_SINK) list.splice(0, list.length - MAX_PER_SINK);
    sinks().set(sink, list);
    ctx.logAnalytics(`collector ${sink}: +${records.length}`);
    return ok(c, { stored: records.length });
  });

  ctx.api.get('/collector/:sink', (c) => {
    const sink = c.req.param('sink');
    if (!SINK.test(sink)) return fail(c, 400, 'bad sink name', 400);
    return ok(c, { records: sinks().get(sink) ?? [] });
  });

  // The outside IP-echo service of the conversion report.
  ctx.api.get('/ip-echo', (c) => c.json({ ip: '127.0.0.1' }));

  // Conversation timing events of the call page land beside the SDK sinks.
  ctx.api.post('/api/tracking/conversation', async (c) => {
    const list = sinks().get('conversation') ?? [];
    list.push(await readBody(c));
    sinks().set('conversation', list);
    return ok(c, {});
  });

  ctx.api.delete('/collector/:sink', (c) => {
    sinks().delete(c.req.param('sink'));
    return ok(c, {});
  });
}
