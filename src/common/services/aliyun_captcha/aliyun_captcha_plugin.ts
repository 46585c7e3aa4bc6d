import type { CaptchaResult } from './captcha_result';
import { AliyunCaptchaPluginPlatform } from './aliyun_captcha_plugin_platform_interface';
import './aliyun_captcha_plugin_method_channel';

export { CaptchaResult } from './captcha_result';

/** The graphic captcha shown before an SMS code is sent. */
export class AliyunCaptchaPlugin {
  static init(): Promise<void> {
    return AliyunCaptchaPluginPlatform.instance.init();
  }

  static verify(): Promise<CaptchaResult> {
    return AliyunCaptchaPluginPlatform.instance.verify();
  }
}
