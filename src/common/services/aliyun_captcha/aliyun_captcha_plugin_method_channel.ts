/*
 * Carries the captcha calls over a method channel and turns the loosely typed reply into a
 * `CaptchaResult`. `verify` first makes sure the reply is a plain map, then reads each field
 * through a checker that throws on a wrong type. Loading the module also registers this class as
 * the default platform, so it must be imported before the platform instance is first read.
 */
import { ThirdPartyConfig } from '../../../app/third_party_config';
import { MethodChannel } from '../../../platform/channel/method_channel';
import { CaptchaResult } from './captcha_result';
import { AliyunCaptchaPluginPlatform } from './aliyun_captcha_plugin_platform_interface';

export const CAPTCHA_CHANNEL_NAME = 'aliyun_captcha_plugin';

/**
 * Used only for error texts. `typeof` alone would call an array an object, so arrays are named
 * first.
 */
function typeName(v: unknown): string {
  if (Array.isArray(v)) return 'List';
  return typeof v === 'object' ? (v?.constructor?.name ?? 'Object') : typeof v;
}

function _safeCastToMap(result: unknown, method: string): Record<string, unknown> {
  if (result === null || result === undefined) throw new Error(`${method} returned null`);
  // Arrays and byte arrays are objects to `typeof`, so they need their own checks.
  if (typeof result !== 'object' || Array.isArray(result) || result instanceof Uint8Array)
    throw new Error(`Invalid result format from ${method}: expected Map but got ${typeName(result)}`);
  return { ...(result as Record<string, unknown>) };
}

function optText(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is a ${typeName(v)}, not a text`);
  return v;
}

/**
 * Absent counts as false, so a reply without the flag is never taken as passed.
 */
function bool(map: Record<string, unknown>, key: string): boolean {
  const v = map[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is a ${typeName(v)}, not a boolean`);
  return v;
}

/** The captcha plug-in over its method channel. */
export class MethodChannelAliyunCaptchaPlugin extends AliyunCaptchaPluginPlatform {
  readonly methodChannel = new MethodChannel(CAPTCHA_CHANNEL_NAME);

  async init(): Promise<void> {
    await this.methodChannel.invokeMethod('init', {
      appKey: ThirdPartyConfig.captchaAppKey,
      language: 'zh_CN',
    });
  }

  async verify(): Promise<CaptchaResult> {
    const map = _safeCastToMap(await this.methodChannel.invokeMethod('verify'), 'verify');
    const success = bool(map, 'success');
    // The value is dropped, but the type check still counts: a non-text here makes `verify`
    // reject.
    optText(map, 'response');
    optText(map, 'captchaId');
    const lotNumber = optText(map, 'lotNumber');
    const passToken = optText(map, 'passToken');
    const captchaOutput = optText(map, 'captchaOutput');
    const genTime = optText(map, 'genTime');
    optText(map, 'errorCode');
    optText(map, 'errorMessage');
    return new CaptchaResult(success, lotNumber, passToken, captchaOutput, genTime);
  }
}

// Only stores the factory; the object is created when the instance is first needed and none has
// been set.
AliyunCaptchaPluginPlatform.createDefault = () => new MethodChannelAliyunCaptchaPlugin();
