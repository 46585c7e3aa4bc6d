/**
 * Identifiers and fixed texts of the third-party SDKs (WeChat, QQ, captcha, one-tap login) and of the
 * consent texts. They are build settings (VITE_* variables). Keys and app ids have no built-in value:
 * a release build is given its own; the browser's SDK stand-ins accept any (an empty one included).
 */
import { setting } from './build_config';

export const ThirdPartyConfig = {
  wechatAppId: setting('VITE_WECHAT_APP_ID', ''),
  wechatUniversalLink: setting('VITE_WECHAT_UNIVERSAL_LINK', 'https://www.pelnix.fun/app/'),
  qqAppId: setting('VITE_QQ_APP_ID', ''),
  get qqUniversalLink(): string {
    return setting('VITE_QQ_UNIVERSAL_LINK', `https://www.pelnix.fun/qq_conn/${ThirdPartyConfig.qqAppId}`);
  },
  captchaAppKey: setting('VITE_CAPTCHA_APP_KEY', ''),
  /** The one-tap SDK's secrets issued for this app (Base64). */
  oneKeyAndroidSk: setting('VITE_ONE_KEY_ANDROID_SK', ''),
  oneKeyIosSk: setting('VITE_ONE_KEY_IOS_SK', ''),
  /** Named in the consent dialog's greeting. */
  companyName: setting('VITE_COMPANY_NAME', '坦瑟网络科技有限公司'),
  /** The filing number of the AI-synthesis algorithm, shown in the consent dialog. */
  algorithmFilingNumber: setting('VITE_ALGORITHM_FILING_NUMBER', 'Beijing-TanseAI-20250101'),
};
