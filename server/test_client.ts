/** A REST caller of a running stand-in for its tests: GET without a body, POST with one. */
export function restCaller(base: () => string) {
  return async (path: string, body?: unknown, token?: string): Promise<Record<string, unknown>> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await fetch(`${base()}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  };
}

export const payload = (r: Record<string, unknown>) => r.payload as Record<string, unknown>;

type Caller = ReturnType<typeof restCaller>;

/** Solves the stand-in's slider captcha as its sheet would: the four values an SMS request needs. */
export async function captchaPass(call: Caller): Promise<Record<string, unknown>> {
  const ch = payload(await call('/sdk/captcha/challenge', { app_key: '0'.repeat(32) }));
  const pass = payload(await call('/sdk/captcha/answer', { lot_number: ch.lot_number, position: ch.gap }));
  return { lot_number: ch.lot_number, ...pass };
}
