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
  status: 200 | 400 | 401 | 404 | 500 = 200,
): Response {
  return c.json({ error_code: code, error_message: message, payload: {} } satisfies Envelope, status);
}

/** Reads a JSON object body; an empty or malformed body reads as an empty object. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const text = await c.req.text();
    if (!text) return {};
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
