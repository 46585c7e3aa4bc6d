import type { WebPageHandle } from '../../common/services/web_view_registry';

export { findWebViewLogic, registerWebViewLogic, webViewTag } from '../../common/services/web_view_registry';

/**
 * The in-app web page's controller, registered under its page tag.
 * (Interim: the web page replaces the body, keeping `updateUserInfo`, `webViewTag` and the lookup.)
 */
export class WebViewLogic implements WebPageHandle {
  updateUserInfo(_coins: string, _diamonds: string): void {}
}
