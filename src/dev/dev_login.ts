import { LoginApi } from '../common/api/login_api';

/** Asks the stand-in for an SMS code as the login page would after its captcha. */
export function sendDevCode(phone: string): Promise<boolean> {
  return LoginApi.onSendVerificationCode({
    country_code: '86',
    phone,
    lot_number: 'dev',
    captcha_output: 'dev',
    pass_token: 'dev',
    gen_time: String(Date.now()),
  });
}
