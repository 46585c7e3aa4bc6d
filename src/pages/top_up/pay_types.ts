import { find, isRegistered } from '../../base/container';
import { WechatService } from '../../common/services/wechat_service';

export const WX_APP = 'wx_app';
export const ALI_APP = 'ali_app';

/** The pay types this phone can use, in the backend's order: no "stripe", and WeChat only when installed. */
export function usablePayTypes(payTypes: readonly string[] | null | undefined): string[] {
  const weChat = isRegistered(WechatService) && find(WechatService).isWeChatInstalled;
  return (payTypes ?? []).filter((t) => t !== 'stripe' && (t !== WX_APP || weChat));
}
