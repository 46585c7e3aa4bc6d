import { runInAction } from 'mobx';
import { ConstantsUrl } from '../../app/constants_url';
import { find, isRegistered } from '../../base/container';
import type { RouteArgs, RouteEntry } from '../../base/routers/navigator';
import type { PageController } from '../../base/routers/page_controller';
import { PXLogger } from '../../logger/px_logger';
import { WebConfigApi } from '../../common/api/web_config_api';
import { TrackingHelper } from '../../common/analytics/tracking_helper';
import { PurchaseFlows, type ShopFlow } from '../../common/services/purchase_flows';
import { UserService } from '../../common/services/user_service';
import { TeenagersRemindWidget } from '../../common/widgets/teenagers/teenagers_remind_widget';
import { BridgedPageLogic } from './bridged_page';
import { WebViewState } from './web_view_state';
import {
  hasWebViewLogic,
  registerWebViewLogic,
  webViewTag,
  type WebPageHandle,
} from '../../common/services/web_view_registry';

// The open pages' registry lives in shared code, which updates the pages' user info.
export { findWebViewLogic, registerWebViewLogic, webViewTag } from '../../common/services/web_view_registry';

/** A tag for a page opened now: the time in milliseconds, with a suffix when two share one. */
export function newWebViewTag(now: number = Date.now()): string {
  const base = String(now);
  let tag = base;
  for (let n = 1; hasWebViewLogic(tag) || webViewTag.includes(tag); n++) tag = `${base}_${n}`;
  return tag;
}

type ArgCheck = (v: unknown) => boolean;
const isText: ArgCheck = (v) => typeof v === 'string';
const isBool: ArgCheck = (v) => typeof v === 'boolean';
const isFunction: ArgCheck = (v) => typeof v === 'function';
const isMap: ArgCheck = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isColour: ArgCheck = (v) => typeof v === 'number' && Number.isInteger(v);

type Apply = (s: WebViewState, v: never) => void;
const keep: Apply = () => undefined;

/**
 * The route arguments in the order they are read, each with its type and where it goes; a value
 * of another type ends the reading there. "title", "transparent_background" and "params" are
 * checked and not kept.
 */
const ARGUMENTS: readonly [string, ArgCheck, Apply][] = [
  ['url', isText, (s, v: string) => (s.url = v)],
  ['backgroundColor', isColour, (s, v: number) => (s.backgroundColor = v)],
  ['isShowAppBar', isBool, (s, v: boolean) => (s.isShowAppBar = v)],
  ['showCoinsEntrance', isBool, (s, v: boolean) => (s.showCoinsEntrance = v)],
  ['showPhysicalStrengthEntrance', isBool, (s, v: boolean) => (s.showPhysicalStrengthEntrance = v)],
  ['showDiamondEntrance', isBool, (s, v: boolean) => (s.showDiamondEntrance = v)],
  ['isUseSystemBackBtn', isBool, (s, v: boolean) => (s.isUseSystemBackBtn = v)],
  ['title', isText, keep],
  ['transparent_background', isBool, keep],
  ['is_pay', isBool, (s, v: boolean) => (s.isPay = v)],
  ['params', isMap, keep],
  ['popupData', isText, (s, v: string) => (s.popupData = v)],
  ['button_title', isText, (s, v: string) => (s.buttonTitle = v)],
  ['onClickCallback', isFunction, (s, v: () => void) => (s.onClickCallback = v)],
  ['onBackCallback', isFunction, (s, v: () => void) => (s.onBackCallback = v)],
];

export const WEBVIEW_FROM_PAGE = 'webview_without_dialog';

/**
 * The controller of one general web page: reads the route arguments, guards the teenager rule,
 * goes back through the page's own history and sends page calls while the page is ready. The
 * bridge's handlers (web_view_handlers.ts) act on it through `state`, which a subclass may
 * override with a state of its own kind.
 */
export class WebViewLogic extends BridgedPageLogic implements PageController, WebPageHandle {
  private readonly _state: WebViewState;
  private purchasesClosed = false;

  constructor(
    readonly args: RouteArgs = undefined,
    route: RouteEntry | null = null,
    /** Registered under this tag while open; none for a page opened outside the general route. */
    readonly tag: string | null = null,
    state: WebViewState = new WebViewState(),
  ) {
    super(route);
    this._state = state;
  }

  get state(): WebViewState {
    return this._state;
  }

  onInit(): void {
    if (this.tag === null) return;
    webViewTag.push(this.tag);
    registerWebViewLogic(this.tag, this);
  }

  /**
   * Reads the route arguments before the page's first render, so that it draws the header asked for
   * and its web view starts loading in the task after, not a timer and a redraw later. `onReady`
   * reads them again and reports a wrong one; an address the teenager rule closes is not shown.
   */
  readArgumentsAhead(): void {
    try {
      runInAction(() => this.readArguments());
    } catch {
      // Left to `onReady`, which logs it.
    }
    if (this.teenagerRuleCloses()) runInAction(() => (this.state.url = null));
  }

  onReady(): void {
    try {
      runInAction(() => this.readArguments());
    } catch (e) {
      PXLogger.li(`WebViewLogic.onReady: ${String(e)}`);
      return;
    }
    const s = this.state;
    // The shop's purchase registers the page's payment handler: made at once when its code is at
    // hand, else as soon as it has arrived (never for a page closed by then).
    PurchaseFlows.with((flows) => {
      if (this.purchasesClosed) return;
      s.shopUtils = flows.shop(WEBVIEW_FROM_PAGE, {
        showGetDialog: (itemType, itemId) =>
          this.sendPageCall('dealActivityMessage', {
            name: 'showGetDialog',
            data: { itemType: String(itemType), id: String(itemId) },
          }),
      });
    });
    const args = this.args ?? {};
    if (args['isStrategyDetail'] === true && args['from_page'] !== undefined && args['from_page'] !== null)
      TrackingHelper.track('', 'StrategyContentExposure', { from_page: args['from_page'] });
    if (this.teenagerRuleCloses()) {
      this.closePage();
      TeenagersRemindWidget.show();
      return;
    }
    this.update();
  }

  /** The page's shop purchase, once its code has arrived; null when it could not be fetched. */
  async shop(): Promise<ShopFlow | null> {
    if (!this.state.shopUtils) await PurchaseFlows.load();
    return this.state.shopUtils;
  }

  onClose(): void {
    this.purchasesClosed = true;
    this.state.controller = null;
    this.state.shopUtils?.dispose();
    if (this.tag === null) return;
    registerWebViewLogic(this.tag, null);
    const i = webViewTag.indexOf(this.tag);
    if (i >= 0) webViewTag.splice(i, 1);
  }

  /** Asks the view to rebuild. */
  update(): void {
    runInAction(() => this.state.revision++);
  }

  /**
   * The system back's pop guard: the page closes when it may use the system back, and is given the
   * back otherwise (see `onSystemBackRefused`).
   */
  onSystemBack(): boolean {
    if (this.state.isUseSystemBackBtn) {
      this.markPopped();
      return true;
    }
    this.onSystemBackRefused();
    return false;
  }

  /** The route was popped: the content stays hidden while it leaves. */
  markPopped(): void {
    runInAction(() => (this.state.pagePopped = true));
  }

  /** The balances after the user record was reloaded; only a page on the trusted hosts hears them. */
  updateUserInfo(coins: string, diamonds: string): void {
    this.sendPageCall(
      'dealRouterMessage',
      { name: 'updateUserInfo', data: { coins, diamonds } },
      { trustedOnly: true },
    );
  }

  private readArguments(): void {
    const args = this.args ?? {};
    for (const [key, check, apply] of ARGUMENTS) {
      const v = args[key];
      if (v === undefined || v === null) continue;
      if (!check(v)) throw new TypeError(`route argument "${key}" has the wrong type`);
      apply(this.state, v as never);
    }
  }

  /** In teenager mode the activity list and the core story pages are not shown. */
  private teenagerRuleCloses(): boolean {
    const url = this.state.url;
    if (!url || !isRegistered(UserService) || !find(UserService).teenModeSwitch) return false;
    // An empty address from the backend would match every page: it counts as none.
    const activity = WebConfigApi.url('activityList') || ConstantsUrl.activityList;
    return url.includes(activity) || url.includes(ConstantsUrl.coreStorylineUrl);
  }
}
