import type { CaptchaResult } from './captcha_result';

const token = Symbol('AliyunCaptchaPluginPlatform');

/** The platform side of the captcha plug-in; the method-channel one unless replaced. */
export abstract class AliyunCaptchaPluginPlatform {
  private static _instance: AliyunCaptchaPluginPlatform | null = null;
  /** Makes the default instance (the method-channel one registers itself here). */
  static createDefault: (() => AliyunCaptchaPluginPlatform) | null = null;
  readonly verificationToken: symbol = token;

  static get instance(): AliyunCaptchaPluginPlatform {
    if (!AliyunCaptchaPluginPlatform._instance) {
      const create = AliyunCaptchaPluginPlatform.createDefault;
      if (!create) throw new Error('no captcha platform implementation');
      AliyunCaptchaPluginPlatform.instance = create();
    }
    return AliyunCaptchaPluginPlatform._instance!;
  }

  static set instance(i: AliyunCaptchaPluginPlatform) {
    if (i.verificationToken !== token) throw new Error('not a captcha platform implementation');
    AliyunCaptchaPluginPlatform._instance = i;
  }

  abstract init(): Promise<void>;
  abstract verify(): Promise<CaptchaResult>;
}
