/**
 * Identifiers and fixed texts of the third-party SDKs (WeChat, QQ, captcha, one-tap login) and of the
 * consent texts. They are build settings (VITE_* variables); the defaults are this build's own.
 */
import { setting } from './build_config';

export const ThirdPartyConfig = {
  wechatAppId: setting('VITE_WECHAT_APP_ID', 'wx5c2e7a91d04b38f6'),
  wechatUniversalLink: setting('VITE_WECHAT_UNIVERSAL_LINK', 'https://www.pelnix.fun/app/'),
  qqAppId: setting('VITE_QQ_APP_ID', '102384716'),
  get qqUniversalLink(): string {
    return setting('VITE_QQ_UNIVERSAL_LINK', `https://www.pelnix.fun/qq_conn/${ThirdPartyConfig.qqAppId}`);
  },
  captchaAppKey: setting('VITE_CAPTCHA_APP_KEY', '7c3e91b5d0f24a68e1b9c7d3f5a20e84'),
  /** The one-tap SDK's secrets issued for this app (Base64). */
  oneKeyAndroidSk: setting(
    'VITE_ONE_KEY_ANDROID_SK',
    btoa('korvan-one-tap-android-'.repeat(10)).slice(0, 300),
  ),
  oneKeyIosSk: setting('VITE_ONE_KEY_IOS_SK', btoa('korvan-one-tap-ios-'.repeat(10)).slice(0, 256)),
  /** Named in the consent dialog's greeting. */
  companyName: setting('VITE_COMPANY_NAME', '坦瑟网络科技有限公司'),
  /** The filing number of the AI-synthesis algorithm, shown in the consent dialog. */
  algorithmFilingNumber: setting('VITE_ALGORITHM_FILING_NUMBER', 'Beijing-TanseAI-20250101'),
};
