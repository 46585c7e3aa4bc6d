// Channel names the app and our hosts share: kept apart from the hosts so that naming a channel
// does not bring a host's code into start-up.
export const VOLC_IM_CHANNEL = 'volc_im';
export const VOLC_TOS_CHANNEL = 'volc_tos';
export const CAPTCHA_CHANNEL = 'aliyun_captcha_plugin';
export const CV_NATIVE_CHANNEL = 'pelnix_cv_native';
