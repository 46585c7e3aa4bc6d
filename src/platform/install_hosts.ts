import {
  CAPTCHA_CHANNEL,
  CV_NATIVE_CHANNEL,
  VOLC_IM_CHANNEL,
  VOLC_TOS_CHANNEL,
} from './channel/channel_names';
import { registerLazyHost } from './channel/host_registry';
import { installNativeAppHost, nativeAppHost } from './native_app_host';

// The browser build answers every channel from our own hosts. The app's own channel answers from
// the first frame; the SDK hosts arrive with their first call.
installNativeAppHost();
registerLazyHost(VOLC_IM_CHANNEL, () => import('./volc_im_host').then((m) => m.installVolcImHost()));
registerLazyHost(VOLC_TOS_CHANNEL, () => import('./volc_tos_host').then((m) => m.installVolcTosHost()));
registerLazyHost(CAPTCHA_CHANNEL, () =>
  import('./aliyun_captcha_host').then((m) => m.installAliyunCaptchaHost()),
);
registerLazyHost(CV_NATIVE_CHANNEL, () =>
  import('./pelnix_cv_native_host').then((m) => m.installPelnixCvNativeHost(nativeAppHost)),
);
