/*
 * Builds each JSON reply in one envelope shape: `ok` reports code 0, while `fail` puts its code in
 * the body and leaves the HTTP status at 200 unless given another.
 */
import type { Context } from 'hono';

/** The backend's reply envelope. */
export interface Envelope {
  error_code: number;
  error_message: string;
  payload: unknown;
}

export function ok(c: Context, payload: unknown = {}): Response {
  return c.json({ error_code: 0, error_message: 'success', payload } satisfies Envelope);
}

export function fail(
  c: Context,
  code: number,
  message: string,
  status: 200 | 400 | 401 | 403 | 404 | 409 | 413 | 500 = 200,
  payload: Record<string, unknown> = {},
): Response {
  return c.json({ error_code: code, error_message: message, payload } satisfies Envelope, status);
}
