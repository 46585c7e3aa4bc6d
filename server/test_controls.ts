import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import { fail } from './envelope';

/** The header that carries the run's secret to the test controls under /__test/. */
export const TEST_SECRET_HEADER = 'x-korvan-test-secret';

export function newTestSecret(): string {
  return randomBytes(24).toString('base64url');
}

function sameSecret(given: string | undefined, secret: string): boolean {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The gate of the test controls. They want a custom header, which a browser sends across origins
 * only after a preflight the CORS policy refuses, so no other website can drive them. Without a
 * secret (`npm start`) they do not exist.
 */
export function testGate(secret: string | null) {
  return async (c: Context, next: () => Promise<void>) => {
    if (secret === null) return fail(c, 404, `no route ${c.req.method} ${c.req.path}`, 404);
    if (!sameSecret(c.req.header(TEST_SECRET_HEADER), secret))
      return fail(c, 403, 'test controls need the run secret', 403);
    return next();
  };
}

/**
 * A value a test's browser sends in `header` beside the run's secret, or null: without the secret
 * (any request of `npm start`, any other website) the header means nothing.
 */
export function fromTest(c: Context, secret: string | null, header: string): string | null {
  if (secret === null || !sameSecret(c.req.header(TEST_SECRET_HEADER), secret)) return null;
  return c.req.header(header) ?? null;
}
