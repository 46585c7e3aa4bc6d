// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { testHeaders } from '../test_client';
import { SMS_MAX_ATTEMPTS } from './30_login';

let s: StandIn;
type Reply = { error_code: number; payload: Record<string, unknown> };

async function call(path: string, body?: unknown, token?: string): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...testHeaders(s) };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${s.apiBase}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

async function pass(offset = 0): Promise<Record<string, unknown>> {
  const ch = (await call('/sdk/captcha/challenge', { app_key: 'a'.repeat(32) })).payload;
  const r = await call('/sdk/captcha/answer', {
    lot_number: ch.lot_number,
    position: Number(ch.gap) + offset,
  });
  return { lot_number: ch.lot_number, ...r.payload, error_code: r.error_code };
}

async function sendCode(phone: string): Promise<string> {
  const p = await pass();
  expect((await call('/api/users/send_phone_verification_code_captcha', { phone, ...p })).error_code).toBe(0);
  return String((await call(`/__test/sms_code?phone=${phone}`)).payload.code);
}

async function login(phone: string): Promise<string> {
  const code = await sendCode(phone);
  const r = await call('/api/users/login_register_share_no_invitation_code', {
    phone,
    phone_verify_code: code,
  });
  return String(r.payload.access_token);
}

describe('login SDK stand-ins', () => {
  beforeAll(async () => {
    s = await startStandIn({ quiet: true, testControls: true });
  });
  beforeEach(() => call('/__test/reset', {}));
  afterAll(() => s.close());

  it('sends an SMS code only for a captcha pass it issued, and each pass once', async () => {
    const send = (p: Record<string, unknown>) =>
      call('/api/users/send_phone_verification_code_captcha', { phone: '13700137000', ...p });
    const forged = { lot_number: 'l', captcha_output: 'o', pass_token: 'p', gen_time: 'g' };
    expect((await send(forged)).error_code).toBe(40002);
    const missed = await pass(0.3);
    expect(missed.error_code).toBe(40010);
    const good = await pass();
    expect((await send({ ...good, gen_time: '1' })).error_code).toBe(40002);
    const again = await pass();
    expect((await send(again)).error_code).toBe(0);
    expect((await send(again)).error_code).toBe(40002);
  });

  it('logs in once with a one-tap token and with a WeChat code, never with a made-up one', async () => {
    const token = String((await call('/sdk/one_tap/token', {})).payload.token);
    const oneTap = (t: string) => call('/api/users/login_register_share_with_one_click', { access_token: t });
    expect((await oneTap('one-tap-demo')).error_code).toBe(40005);
    expect((await oneTap(token)).payload.id).toBe(1001);
    expect((await oneTap(token)).error_code).toBe(40005);

    const code = String((await call('/sdk/wechat/authorize', {})).payload.code);
    const wx = (c: string) => call('/api/users/wechat_qq_login', { account_type: 2, code: c });
    expect((await wx(code)).payload.id).toBe(1002);
    expect((await wx(code)).error_code).toBe(40006);

    const qq = (await call('/sdk/qq/authorize', {})).payload;
    const wrong = await call('/api/users/wechat_qq_login', {
      account_type: 1,
      openid: 'someone-else',
      access_token: qq.access_token,
    });
    expect(wrong.error_code).toBe(40006);
  });

  it('takes a number over only with the code sent to it, then binds it on the repeated update', async () => {
    const token = await login('13700137000');
    const code = await sendCode('13900139000');
    const update = () =>
      call('/api/users/update_phone', { phone: '13900139000', phone_verify_code: code }, token);
    expect((await update()).error_code).toBe(41202);
    const del = (c?: string) =>
      call(
        '/api/users/account_delete_by_conditions',
        { condition: '13900139000', condition_type: 1, phone_verify_code: c },
        token,
      );
    expect((await del()).error_code).toBe(400);
    expect((await del('000000' === code ? '111111' : '000000')).error_code).toBe(40004);
    expect((await del(code)).error_code).toBe(0);
    expect((await update()).error_code).toBe(0);
    expect((await call('/api/users/me/', undefined, token)).payload.phone).toBe('13900139000');
  });

  it('spends an SMS code after too many wrong tries, so even the right one fails until a new one is sent', async () => {
    const phone = '13700137001';
    const code = await sendCode(phone);
    const wrong = code === '000000' ? '111111' : '000000';
    const signIn = (c: string) =>
      call('/api/users/login_register_share_no_invitation_code', { phone, phone_verify_code: c });
    const answers: number[] = [];
    for (let i = 0; i < SMS_MAX_ATTEMPTS; i++) answers.push((await signIn(wrong)).error_code);
    expect(answers).toEqual([...Array<number>(SMS_MAX_ATTEMPTS - 1).fill(40004), 40011]);
    expect((await signIn(code)).error_code).toBe(40011);

    const fresh = await sendCode(phone);
    expect((await signIn(wrong)).error_code).toBe(40004);
    expect((await signIn(fresh)).error_code).toBe(0);
  });
});
