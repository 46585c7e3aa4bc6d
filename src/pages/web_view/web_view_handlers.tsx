/*
 * Answers the calls a web page makes into the app through its WebViewController.
 * registerWebViewHandlers binds names to handlers; arguments arrive as an untyped array, are
 * checked with text, integer or isMap where a handler relies on their type, and then drive
 * navigation, dialogs, the shop, sharing or storage. Results go back either as the handler's
 * answer or later through logic.sendPageCall, once a dialog, purchase or save has run its course.
 * Handlers share logic.state, which they read at call time. A failed check throws a TypeError:
 * some flows catch it and log or answer false, others let it reject.
 */
import { find, isRegistered } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav, type RouteEntry } from '../../base/routers/navigator';
import { PXLogger } from '../../logger/px_logger';
import { TrackingHelper } from '../../common/analytics/tracking_helper';
import { SceneCardModel } from '../../common/models/scene_card/scene_card_model';
import { Goods } from '../../common/models/task/goods';
import { RouteHelper } from '../../common/routers/route_helper';
import { HomeBridge } from '../../common/services/home_bridge';
import { NetworkHeader } from '../../common/services/network_header';
import { QQService } from '../../common/services/qq_service';
import { UserService } from '../../common/services/user_service';
import { WechatService } from '../../common/services/wechat_service';
import { jumpTo } from '../../common/utils/common';
import { unlockSceneCards } from '../../common/utils/reward_follow_ups';
import { CenteredFill } from '../../common/widgets/dialog/centered_fill';
import { DialogWidget } from '../../common/widgets/dialog/dialog_widget';
import { TaskRewardDialog } from '../../common/widgets/dialog/task_reward_dialog';
import { fetchImageBytes } from '../../platform/network_image';
import { launchUrl } from '../../platform/url_launcher';
import type { WebViewController } from '../../platform/web_view_bridge';
import { dataUrlBytes, saveImageForPage } from './album_permission';
import { innerWebPageArgs } from './inner_page_options';
import { getPageStorage, setPageStorage, StorageUtils } from './storage_utils';
import type { WebViewLogic } from './web_view_logic';

export const WEBVIEW_PAGE = '/webview_page';
const SHARE_SETTLE_MS = 3000;
/**
 * Compared strictly with item_type, so a reward that carries the text "14" does not count as a
 * scene card.
 */
const SCENE_CARD_ITEM_TYPE = 14;

type Json = Record<string, unknown>;
/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand. The values
 * inside stay unknown and need their own check before use.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Checks without converting: the number 5 throws, and so does a missing argument, which reads as
 * undefined. An empty string passes, so callers that need content must test for it.
 */
function text(v: unknown, what: string): string {
  if (typeof v !== 'string') throw new TypeError(`${what} is not text`);
  return v;
}

/**
 * Rejects 1.5, NaN, Infinity and the text "3". Zero and negative numbers pass, since no range is
 * checked here.
 */
function integer(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${what} is not an integer`);
  return v;
}

/**
 * Gives null instead of failing when the service is not registered; callers go on with ?. and a
 * default.
 */
function user(): UserService | null {
  return isRegistered(UserService) ? find(UserService) : null;
}

/** A route name from a page: a known route, found with or without its leading "/". */
function knownRoute(path: string): string | null {
  // "shop" and "/shop" both become "/shop", and that slashed form is what callers receive.
  const name = path.startsWith('/') ? path : `/${path}`;
  return Nav.routeOf(name) ? name : null;
}

/** "jumpTo": opens the app page; a figure page refreshes its list once that page has closed. */
export async function jumpToFromPage(logic: WebViewLogic, args: unknown[]): Promise<null> {
  if (args.length < 2) throw new TypeError('jumpTo: two arguments expected');
  const path = text(args[0], 'jumpTo: the path');
  const map: Record<string, string> = {};
  const raw = args[1];
  // Null, undefined and an empty string all mean "no arguments". The empty string has to be caught
  // here because JSON.parse throws on it.
  if (raw !== null && raw !== undefined && raw !== '') {
    const decoded: unknown = JSON.parse(text(raw, 'jumpTo: the arguments'));
    if (!isMap(decoded)) throw new TypeError('jumpTo: the arguments are not an object');
    // Route arguments are text only: {"id":"7"} passes, while {"id":7} throws before any
    // navigation takes place.
    for (const [k, v] of Object.entries(decoded)) map[k] = text(v, `jumpTo: "${k}"`);
  }
  const name = knownRoute(path);
  if (name === null) {
    // An unknown route is logged rather than thrown, so the page gets the same null as after a
    // successful jump.
    PXLogger.d(`jumpTo: route dropped: ${path}`);
    return null;
  }
  await jumpTo(name, map);
  // The address is read after the await, so it is the one the web view holds on return, not the
  // one it had when the jump began.
  if (logic.state.url?.includes('/figure')) logic.sendPageCall('dealFigureListMessage', { name: 'refresh' });
  return null;
}

/** "openInnerWebPage": true once the inner page has been opened and closed again. */
export async function openInnerWebPage(args: unknown[]): Promise<boolean> {
  const url = args[0];
  if (typeof url !== 'string' || url === '') return false;
  try {
    // The calling page may itself be shown under this same route name, hence allowDuplicates. The
    // second argument is handed on unchecked, with null standing in when it is absent.
    await Nav.toNamed(WEBVIEW_PAGE, innerWebPageArgs(url, args.length >= 2 ? args[1] : null), {
      allowDuplicates: true,
    });
    return true;
  } catch (e) {
    PXLogger.d(`openInnerWebPage: ${String(e)}`);
    return false;
  }
}

/** "trackEvent": true once tracked; a malformed call tracks nothing. */
export function handleTrackEvent(args: unknown[]): boolean {
  if (args.length === 0) return false;
  try {
    const event = text(args[0], 'trackEvent: the event');
    let params: Json = {};
    if (args.length >= 2) {
      if (!isMap(args[1])) throw new TypeError('trackEvent: the parameters are not an object');
      // A shallow copy, so adding or replacing top-level keys does not alter the page's own
      // argument object. Leaving the parameters out is fine, but an explicit null fails the check
      // above and yields false.
      params = { ...args[1] };
    }
    TrackingHelper.track('', event, params);
    return true;
  } catch (e) {
    PXLogger.d(`trackEvent: ${String(e)}`);
    return false;
  }
}

function refreshActivity(logic: WebViewLogic): void {
  logic.sendPageCall('dealActivityMessage', { name: 'refreshActivity' });
}

/** "buyGoods": the shop's item pop-up; a completed purchase refreshes the page's activity. */
export async function handleBuyGoods(logic: WebViewLogic, args: unknown[]): Promise<void> {
  try {
    const shop = await logic.shop();
    if (!shop) throw new Error('the page is not ready for purchases');
    // The item id comes first here, whereas handleCashPay expects the type first: [12, 3, 1] means
    // item 12 of type 3. A bad or missing value throws into the catch below, so no pop-up opens
    // and the caller sees no rejection.
    const itemId = integer(args[0], 'the item id');
    const itemType = integer(args[1], 'the item type');
    const fromType = integer(args[2], 'the from-type');
    await shop.showPopup(itemId, itemType, () => refreshActivity(logic), { fromType });
  } catch (e) {
    console.log(`Error in handleBuyGoods: ${String(e)}`);
  }
}

/**
 * "cashPay": the item's confirmation popup, whose buy runs the purchase without the automatic
 * character pop-up. Nothing is charged before the user confirms in the app.
 */
export async function handleCashPay(logic: WebViewLogic, args: unknown[]): Promise<void> {
  try {
    const shop = await logic.shop();
    if (!shop) throw new Error('the page is not ready for purchases');
    const itemType = integer(args[0], 'the item type');
    const itemId = integer(args[1], 'the item id');
    // The from-id may be null but not left out: [3, 12, null, 1] is accepted, while an undefined
    // third entry fails the integer check.
    const fromID = args[2] === null ? null : integer(args[2], 'the from-id');
    const fromType = integer(args[3], 'the from-type');
    await shop.showPopup(itemId, itemType, () => refreshActivity(logic), {
      fromID,
      fromType,
      shouldAutoShowCharacterPopup: false,
    });
  } catch (e) {
    console.log(`Error in handleCashPay: ${String(e)}`);
  }
}

/**
 * "getRewardsDialog": the reward dialog over a tap area; a tap on it closes the dialog and starts
 * the unlock of the scene cards among the rewards. The page hears when the dialog has closed.
 */
export async function showRewardDialog(logic: WebViewLogic, rewards: unknown): Promise<void> {
  if (!Array.isArray(rewards)) throw new TypeError('getRewardsDialog: the rewards are not a list');
  // Conversion runs before the dialog is shown, so an entry that makes it throw rejects the whole
  // call and nothing opens.
  const goods = rewards.map((r) => Goods.fromJson(r));
  // Narrows the same list to entries with the numeric type and an object in scene_card_info. With
  // two rewards of which one qualifies, the dialog still shows both and one card is unlocked.
  const cards = rewards
    .filter((r): r is Json => isMap(r) && r.item_type === SCENE_CARD_ITEM_TYPE && isMap(r.scene_card_info))
    .map((r) => SceneCardModel.fromJson(r.scene_card_info));
  // The route entry exists only once the dialog is being built, so the builder stores it here for
  // the tap handler to close exactly this dialog.
  let route: RouteEntry | null = null;
  await Nav.showDialog({
    barrierDismissible: false,
    layout: 'fill',
    builder: (r) => {
      route = r;
      return (
        <div
          data-testid="reward-tap-area"
          style={{ width: '100%', height: '100%' }}
          onClick={() => {
            // The open check keeps removeRoute from being called for an entry that has already
            // gone. The unlock is started without waiting for its outcome.
            if (route && Nav.isOpen(route)) Nav.removeRoute(route);
            unlockSceneCards(cards);
          }}
        >
          <CenteredFill>
            <TaskRewardDialog goods={goods} />
          </CenteredFill>
        </div>
      );
    },
  });
  logic.sendPageCall('dealShowRouterMessage', { name: 'openReceivedSuccessfullyDialog' });
}

/** "jumpDialog": a confirm dialog without cancel; its confirm tells the page. */
export function showJumpDialog(logic: WebViewLogic, spec: unknown): void {
  try {
    // Anything that is not an object counts as an empty spec: the dialog still opens, with null
    // title and content and the translated confirm label.
    const m = isMap(spec) ? spec : {};
    // Values of another type become null. An empty string is kept, so a confirmTitle of "" stays
    // empty, because ?? replaces only null and undefined.
    const str = (k: string) => (typeof m[k] === 'string' ? m[k] : null);
    let route: RouteEntry | null = null;
    // Not awaited: the page's call is answered while the dialog is still open, and the
    // confirmation travels separately through sendPageCall.
    void Nav.showDialog({
      barrierDismissible: false,
      builder: (r) => {
        route = r;
        return (
          <DialogWidget
            title={str('title')}
            content={str('content')}
            textAlign="center"
            showCancel={false}
            confirmTitle={str('confirmTitle') ?? tr('confirm')}
            onConfirm={() => {
              if (route && Nav.isOpen(route)) Nav.removeRoute(route);
              logic.sendPageCall('dealShowRouterMessage', { name: 'clickDialogConfirm', data: {} });
            }}
          />
        );
      },
    });
  } catch (e) {
    PXLogger.d(`jumpDialog: ${String(e)}`);
  }
}

/** "share": to QQ (platforms 1 and 4) or WeChat (2 a friend chat, else the moments timeline). */
export async function shareFromPage(args: unknown[]): Promise<boolean> {
  try {
    const platform = integer(args[0], 'the platform');
    const data = text(args[1], 'the data');
    // Platforms 1 and 4 go to QQ, where scene plays no part. Every other integer goes to WeChat: 2
    // gives "session", and 3 or 9 both give "timeline".
    const toQQ = platform === 1 || platform === 4;
    const scene = platform === 2 ? 'session' : 'timeline';
    // Two arguments mean image data. With three, the last one chooses: 1 for image data, 2 for a
    // web page described as JSON. With four, kind stays null and the last branch is taken.
    const kind = args.length === 3 ? integer(args[2], 'the kind') : null;
    if (args.length === 2 || kind === 1) {
      const bytes = dataUrlBytes(data);
      if (toQQ) await QQService.to.onShareImageBytes(bytes);
      else await WechatService.to.shareImage(bytes, scene);
    } else if (kind === 2) {
      const decoded: unknown = JSON.parse(data);
      if (!isMap(decoded)) throw new TypeError('share: the web page is not an object');
      // An absent field becomes an empty string, but one that is present with another type, null
      // included, throws and makes the share answer false.
      const field = (k: string) => (decoded[k] === undefined ? '' : text(decoded[k], `share: "${k}"`));
      const targetUrl = field('targetUrl');
      // Without a target there is nothing to link to, so this answers at once and skips the
      // settling wait.
      if (targetUrl === '') return false;
      const [title, summary, image] = [field('title'), field('summary'), field('image')];
      // QQ takes the image as the text the page sent, while WeChat takes bytes, which are fetched
      // first, or null when no image was given. A rejected fetch ends in the catch, and nothing is
      // shared.
      if (toQQ) await QQService.to.onShareWebpage({ image, summary, targetUrl, title });
      else
        await WechatService.to.shareWebpage({
          webPage: targetUrl,
          title,
          description: summary,
          scene,
          thumbnail: image ? await fetchImageBytes(image) : null,
        });
    } else {
      PXLogger.d('share: nothing to share in this call');
    }
    // The answer is held back for this pause. True means that no step threw; what the services
    // returned is not looked at.
    await delay(SHARE_SETTLE_MS);
    return true;
  } catch (e) {
    PXLogger.d(`share: ${String(e)}`);
    return false;
  }
}

/** "saveImage": the result reaches the page as "saveImagefinally". */
export async function saveImageFromPage(logic: WebViewLogic, args: unknown[]): Promise<void> {
  // An empty call ends silently, so the page receives no "saveImagefinally" for it.
  if (args.length === 0) return;
  await saveImageForPage(text(args[0], 'the image'), (data) =>
    logic.sendPageCall('dealMessage', { name: 'saveImagefinally', data }),
  );
}

/**
 * Registers the general web page's 30 handlers on its controller, in their order. Privileged ones
 * (headers, logout, purchases, navigation, outside launch, storage, the user's data) answer only
 * pages on the trusted web hosts; any other page gets null, or false where the answer is a flag.
 */
export function registerWebViewHandlers(logic: WebViewLogic, c: WebViewController): void {
  // A handler is privileged only if it is registered with one of these two objects. PF is for
  // handlers that answer a boolean, so that a refusal is false rather than null.
  const P = { privileged: true } as const;
  const PF = { privileged: true, refusal: false } as const;
  // A function rather than a stored value, so each handler sees the state as it is when the page
  // calls, not as it was at registration.
  const s = () => logic.state;
  // For work the page does not wait for: the handler answers at once, and a later rejection is
  // logged instead of going unhandled. It needs a promise, so an error thrown while the argument
  // is being evaluated still reaches the handler's caller.
  const fire = (work: Promise<unknown>, what: string) =>
    void work.catch((e: unknown) => PXLogger.d(`${what}: ${String(e)}`));

  c.addJavaScriptHandler('headerHandler', () => NetworkHeader.getHeaderHandlerResponse(), P);
  c.addJavaScriptHandler('title', (a) => {
    text(a[0], 'title');
    logic.update();
    return null;
  });
  c.addJavaScriptHandler(
    'tokenExpiration',
    async () => {
      await user()?.userWantLogout();
      return null;
    },
    P,
  );
  c.addJavaScriptHandler('goBack', () => {
    Nav.back();
    return null;
  });
  c.addJavaScriptHandler(
    'deleteAccount',
    async () => {
      await user()?.userWantLogout();
      // Reached once the logout has resolved, or directly when no user service is registered. A
      // rejected logout skips the toast and rejects the call.
      LoadingConfig.showToast(tr('account_deleted'));
      return null;
    },
    P,
  );
  c.addJavaScriptHandler('showLoading', () => {
    LoadingConfig.show({ userInteractions: true });
    return null;
  });
  c.addJavaScriptHandler('closeLoading', () => {
    LoadingConfig.dismiss();
    return null;
  });
  // Builds both top-up handlers, false for coins and true for diamonds. The page must send null
  // when it has no from-page, since a missing argument is undefined and throws. fromPage is set
  // first so that it is in place when showAPPTopUp starts.
  const topUp = (diamond: boolean) => (a: unknown[]) => {
    const from = a[0];
    if (from !== null && typeof from !== 'string') throw new TypeError('the from-page is not text');
    s().topUpUtils.fromPage = from ?? undefined;
    fire(s().topUpUtils.showAPPTopUp(diamond), 'showAPPTopUp');
    return null;
  };
  c.addJavaScriptHandler('showCoinsTopUp', topUp(false), P);
  c.addJavaScriptHandler('showAPPTopUp', topUp(true), P);
  // The answer is JSON text, not an object. A balance of 0 is kept, and without a user service
  // both fields are empty strings.
  c.addJavaScriptHandler(
    'getCoinsNum',
    () => JSON.stringify({ coins: user()?.coins ?? '', diamonds: user()?.diamonds ?? '' }),
    P,
  );
  c.addJavaScriptHandler(
    'refreshHomeData',
    () => {
      // Through the home's handle: importing the home's code would put it, and the IM behind it,
      // in the file of the pages opened before login. No home open: nothing to refresh.
      const home = HomeBridge.home();
      if (home) fire(home.refreshHomeData(), 'refreshHomeData');
      return null;
    },
    P,
  );
  c.addJavaScriptHandler('jumpTo', (a) => jumpToFromPage(logic, a), P);
  c.addJavaScriptHandler(
    'openWebPage',
    (a) => {
      launchUrl(text(a[0], 'the address'));
      return null;
    },
    P,
  );
  c.addJavaScriptHandler('openInnerWebPage', (a) => openInnerWebPage(a), PF);
  c.addJavaScriptHandler(
    'buyGoods',
    (a) => {
      // Needs no fire wrapper, because handleBuyGoods catches its own errors. The page gets null
      // without waiting for the pop-up.
      void handleBuyGoods(logic, a);
      return null;
    },
    P,
  );
  c.addJavaScriptHandler('trackEvent', (a) => handleTrackEvent(a), PF);
  c.addJavaScriptHandler(
    'getCurrentCharacterId',
    () => user()?.account?.userModel?.characterBeingUsed ?? '',
    P,
  );
  c.addJavaScriptHandler(
    'getRewardsDialog',
    (a) => {
      fire(showRewardDialog(logic, a[0]), 'getRewardsDialog');
      return null;
    },
    P,
  );
  // Unlike "buyGoods", this answers only after handleCashPay has settled. Its errors are caught
  // inside, so the answer is null in either case.
  c.addJavaScriptHandler('cashPay', (a) => handleCashPay(logic, a).then(() => null), P);
  c.addJavaScriptHandler('share', (a) => shareFromPage(a), PF);
  // The page must parse this text. A service that is not registered counts as not installed, which
  // also avoids touching its "to" accessor.
  c.addJavaScriptHandler(
    'isInstallWechatOrQQ',
    () =>
      JSON.stringify({
        qq: isRegistered(QQService) ? QQService.to.isQQInstalled : false,
        wechat: isRegistered(WechatService) ? WechatService.to.isWeChatInstalled : false,
      }),
    P,
  );
  c.addJavaScriptHandler(
    'saveImage',
    (a) => {
      fire(saveImageFromPage(logic, a), 'saveImage');
      return null;
    },
    P,
  );
  c.addJavaScriptHandler(
    'goBackToHome',
    () => {
      RouteHelper.backToPage('/');
      return null;
    },
    P,
  );
  c.addJavaScriptHandler('getPopupData', () => s().popupData, P);
  c.addJavaScriptHandler('setStorage', (a) => setPageStorage(a), P);
  c.addJavaScriptHandler('getStorage', (a) => getPageStorage(a), P);
  c.addJavaScriptHandler('setMemoryStorage', (a) => StorageUtils.setMemoryStorage(a), P);
  c.addJavaScriptHandler('getMemoryStorage', (a) => StorageUtils.getMemoryStorage(a), P);
  c.addJavaScriptHandler('intermediateGoBack', () => {
    Nav.back();
    // Runs after the back navigation has been requested, and only if a callback is set; this is
    // the one step that sets it apart from "goBack".
    s().onBackCallback?.();
    return null;
  });
  c.addJavaScriptHandler(
    'jumpDialog',
    (a) => {
      showJumpDialog(logic, a[0]);
      return null;
    },
    P,
  );
}
