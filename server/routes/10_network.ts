import type { Context } from 'hono';
import type { StandInContext } from '../context';
import { ok } from '../envelope';
import { fixture } from '../fixtures';
import { readBody } from '../validate';

const USER_ME = '/api/users/me/';

export default function register(ctx: StandInContext): void {
  // Echoes what the client sent, so tests can check headers, query and body on the wire.
  const echo = (method: string) => async (c: Context) =>
    ok(c, {
      method,
      query: c.req.queries(),
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      body: method === 'POST' ? await readBody(c) : null,
    });
  ctx.api.get('/__test/echo', echo('GET'));
  ctx.api.post('/__test/echo', echo('POST'));

  // A fixture user for any caller; a login-aware route of the same path, added by a later module,
  // takes its place.
  queueMicrotask(() => {
    if (ctx.api.routes.some((r) => r.path === USER_ME && r.method === 'GET')) return;
    ctx.api.get(USER_ME, (c) => ok(c, fixture('user_me')));
  });
}
