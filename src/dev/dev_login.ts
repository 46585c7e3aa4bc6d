import { LoginApi } from '../common/api/login_api';
import { AliyunCaptchaPlugin } from '../common/services/aliyun_captcha/aliyun_captcha_plugin';
import { aliyunCaptchaHost } from '../platform/aliyun_captcha_host';

/** Asks the stand-in for an SMS code as the login page does, its captcha solved as a person would. */
export async function sendDevCode(phone: string): Promise<boolean> {
  await AliyunCaptchaPlugin.init();
  const result = AliyunCaptchaPlugin.verify();
  const host = aliyunCaptchaHost();
  if (!host) return false;
  while (!host.challenge) await new Promise((r) => setTimeout(r, 20));
  await host.slideTo(host.challenge.gap);
  const pass = await result;
  return LoginApi.onSendVerificationCode({
    country_code: '86',
    phone,
    lot_number: pass.lotNumber,
    captcha_output: pass.captchaOutput,
    pass_token: pass.passToken,
    gen_time: pass.genTime,
  });
}
