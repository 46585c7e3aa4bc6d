/*
 * Registers one ping path on both `ctx.api` and `ctx.data`; `port` marks the latter's reply.
 */
import type { StandInContext } from '../context';
import { ok } from '../envelope';

export default function register(ctx: StandInContext): void {
  ctx.api.get('/api/ping', (c) => ok(c, { pong: true }));
  ctx.data.get('/api/ping', (c) => ok(c, { pong: true, port: 'data' }));
}
