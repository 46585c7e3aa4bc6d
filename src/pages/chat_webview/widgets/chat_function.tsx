/*
 * Connects the chat web page to the app: calls from the page's JavaScript arrive as argument
 * arrays, are checked for type here, and are passed on to the page's logic, the user service or
 * the top-up flow. Handlers with nothing to report answer null.
 */
import { find, isRegistered } from '../../../base/container';
import { UserService } from '../../../common/services/user_service';
import type { WebViewController } from '../../../platform/web_view_bridge';
import { BridgedWebView } from '../../web_view/bridged_web_view';
import type { ChatWebviewLogic } from '../chat_webview_logic';

type Json = Record<string, unknown>;
/**
 * The typeof test also accepts null and arrays, so both are excluded by hand.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The chat web page's handlers, in their order ("saveImage" twice, the second replacing the
 * first). Privileged ones answer only pages on the trusted web hosts.
 */
export function registerChatWebviewHandlers(logic: ChatWebviewLogic, c: WebViewController): void {
  const P = { privileged: true } as const;
  // An empty call is ignored, but a first argument that is not text throws. The page gets null
  // before saving ends, so a later failure is only logged; without the catch it would be an
  // unhandled rejection.
  const saveImage = (a: unknown[]) => {
    if (a.length === 0) return null;
    if (typeof a[0] !== 'string') throw new TypeError('saveImage: the image is not text');
    void logic.saveImage(a[0]).catch((e: unknown) => console.log(`saveImage: ${String(e)}`));
    return null;
  };
  c.addJavaScriptHandler('headerHandler', () => logic.headerHandlerAnswer(), P);
  // A call without arguments throws here too, since a[0] is then undefined.
  c.addJavaScriptHandler('title', (a) => {
    if (typeof a[0] !== 'string') throw new TypeError('title: not text');
    logic.onChangeTitle(a[0]);
    return null;
  });
  c.addJavaScriptHandler('saveImage', saveImage, P);
  c.addJavaScriptHandler('saveImage', saveImage, P);
  c.addJavaScriptHandler(
    'tokenExpiration',
    async () => {
      // The logout is awaited, so the page gets its answer after it ends; with no user service
      // registered the answer is simply null.
      if (isRegistered(UserService)) await find(UserService).userWantLogout();
      return null;
    },
    P,
  );
  c.addJavaScriptHandler('imHandler', () => null);
  c.addJavaScriptHandler(
    'goBack',
    (a) => {
      if (!isMap(a[0])) throw new TypeError('goBack: the result is not an object');
      logic.closePage(a[0]);
      return null;
    },
    P,
  );
  c.addJavaScriptHandler(
    'saveFirstNoPowerKey',
    async () => {
      await logic.saveFirstNoPowerKey();
      return null;
    },
    P,
  );
  c.addJavaScriptHandler(
    'showAPPTopUp',
    (a) => {
      if (typeof a[0] !== 'boolean') throw new TypeError('showAPPTopUp: not a boolean');
      // Not awaited: the page gets null at once, and the payment result travels separately through
      // the state's onPayResult to paymentResultHandle.
      void logic.state.topUpUtils.showAPPTopUp(a[0]);
      return null;
    },
    P,
  );
  c.addJavaScriptHandler(
    'jumpToRTC',
    (a) => {
      logic.jumpToRTC(a[0]);
      return null;
    },
    P,
  );
}

/** The chat web page's web view; taps wait until its page has loaded. */
export function ChatWebView({ logic, url }: { logic: ChatWebviewLogic; url: string }) {
  return (
    <BridgedWebView logic={logic} url={url} register={registerChatWebviewHandlers} userInteractions={false} />
  );
}
