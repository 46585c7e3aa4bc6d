import { installAliyunCaptchaHost } from './aliyun_captcha_host';
import { installNativeAppHost } from './native_app_host';
import { installVolcImHost } from './volc_im_host';
import { installVolcTosHost } from './volc_tos_host';

// The browser build answers every channel from our own hosts.
installNativeAppHost();
installVolcImHost();
installVolcTosHost();
installAliyunCaptchaHost();
