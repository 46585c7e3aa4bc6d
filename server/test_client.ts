import { TEST_SECRET_HEADER } from './test_controls';

/** What the test helpers need of a running stand-in. */
export interface StandInAddress {
  apiBase: string;
  testSecret: string | null;
}

/** The header that opens the test controls of `s`. */
export function testHeaders(s: StandInAddress): Record<string, string> {
  return s.testSecret ? { [TEST_SECRET_HEADER]: s.testSecret } : {};
}

/** `fetch` of a path of the stand-in, carrying the test-control secret. */
export function controlFetch(s: () => StandInAddress) {
  return (path: string, init: RequestInit = {}): Promise<Response> =>
    fetch(`${s().apiBase}${path}`, {
      ...init,
      headers: { ...(init.headers as Record<string, string> | undefined), ...testHeaders(s()) },
    });
}

/** A REST caller of a running stand-in for its tests: GET without a body, POST with one. */
export function restCaller(s: () => StandInAddress) {
  const send = controlFetch(s);
  return async (path: string, body?: unknown, token?: string): Promise<Record<string, unknown>> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await send(path, {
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

/** Signs `phone` in as the app does (captcha, SMS code, login); the login reply. */
export async function phoneLogin(call: Caller, phone: string): Promise<Record<string, unknown>> {
  const captcha = await captchaPass(call);
  await call('/api/users/send_phone_verification_code_captcha', { country_code: '86', phone, ...captcha });
  const code = payload(await call(`/__test/sms_code?phone=${phone}`)).code;
  return call('/api/users/login_register_share_no_invitation_code', {
    country_code: '86',
    phone,
    phone_verify_code: code,
  });
}

/** Logs `phone` in by SMS code and fetches an IM token: the user id, bearer token and IM token. */
export async function imLogin(
  call: Caller,
  phone: string,
): Promise<{ uid: string; token: string; imToken: string }> {
  const r = payload(await phoneLogin(call, phone));
  const token = String(r.access_token);
  const imToken = String(payload(await call('/api/im/get_token?app_id=437520', undefined, token)).im_token);
  return { uid: String(r.id), token, imToken };
}
