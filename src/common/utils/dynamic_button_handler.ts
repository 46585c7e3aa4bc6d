import { Nav } from '../../base/routers/navigator';
import { PXLogger } from '../../logger/px_logger';
import { openExternal } from '../../platform/url_launcher';
import { ActionType, type DynamicButtonInfo } from '../models/home/home_page_button_info_model';
import { integerOf, isJsonMap, textForm, type JsonMap } from '../models/strict_json';
import { PurchaseFlows, type BuyPropFlow, type ShopFlow } from '../services/purchase_flows';

export const WEBVIEW_PAGE = '/webview_page';
const MAIN_PAGE = 'main_page';

const isWebUrl = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\//i.test(v);

function intOf(map: JsonMap | undefined, key: string): number | undefined {
  const n = integerOf(map?.[key]);
  return n === undefined ? undefined : Number(n);
}

/**
 * Carries out a tap on a backend-placed operation button: a purchase, an in-app page or an outside
 * address. One handler per page that shows such buttons, made with that page's name.
 */
export class DynamicButtonHandler {
  /** Told of every payment outcome (success, cancellation, failure) of either purchase utility. */
  onTopUpResult?: () => void;
  /** The purchase flows of the page; null until their code is at hand. */
  buyPropUtils: BuyPropFlow | null = null;
  shopUtils: ShopFlow | null = null;
  private readonly ready: Promise<void>;

  constructor(readonly fromPage: string) {
    this.ready = new Promise<void>((resolve) => {
      PurchaseFlows.with((flows) => {
        // Both register their payment listeners under the page name; the shop's, made second, wins.
        this.buyPropUtils = flows.buyProp(fromPage);
        this.shopUtils = flows.shop(fromPage);
        const tell = () => this.onTopUpResult?.();
        this.buyPropUtils.topUpUtils.onPayStatus = tell;
        this.shopUtils.topUpUtils.onPayStatus = tell;
        resolve();
      });
    });
  }

  async onDynamicButtonTap(info: DynamicButtonInfo, onDone: () => void): Promise<void> {
    if (Nav.current === undefined) return;
    const config = info.configJson;
    switch (info.actionType) {
      case ActionType.none:
        return;
      case ActionType.purchase: {
        const itemId = intOf(config, 'item_id');
        const itemType = intOf(config, 'item_type');
        if (itemId !== undefined && itemType !== undefined)
          await this.handlePurchaseByType(itemId, itemType, onDone);
        return;
      }
      case ActionType.jump:
        await this.handleJump(info);
        onDone();
        return;
      case ActionType.url: {
        const url = config?.url;
        if (isWebUrl(url)) openExternal(url);
        else if (url !== undefined && url !== null)
          PXLogger.d(`operation button: outside address dropped: ${textForm(url)}`);
        onDone();
        return;
      }
      default:
        PXLogger.d(`未知的 actionType: ${String(info.actionType ?? null)}`);
        onDone();
    }
  }

  /** Opens the page the button names; completes when that page is closed. */
  async handleJump(info: DynamicButtonInfo): Promise<void> {
    const path = info.configJson?.path;
    const rawArgs = info.configJson?.args;
    const args = isJsonMap(rawArgs) ? rawArgs : undefined;
    if (typeof path !== 'string' || path === '') return;
    // A backend record opens only a route name; the route table drops names it does not know.
    if (!path.startsWith('/')) {
      PXLogger.d(`operation button: not a route name: ${path}`);
      return;
    }
    if (path === WEBVIEW_PAGE && args && args.url !== undefined && args.url !== null) {
      if (!isWebUrl(args.url)) {
        PXLogger.d(`operation button: web page address dropped: ${textForm(args.url)}`);
        return;
      }
      await Nav.toNamed(WEBVIEW_PAGE, { ...args, isShowAppBar: false, isUseSystemBackBtn: false });
      return;
    }
    await Nav.toNamed(path, args);
  }

  /** Runs the purchase the button names; completes when its flow has ended, whatever the end. */
  async handlePurchaseByType(itemId: number, itemType: number, onDone: () => void): Promise<void> {
    if (!this.buyPropUtils || !this.shopUtils) await this.ready;
    if (!this.buyPropUtils || !this.shopUtils) return;
    switch (itemType) {
      case 1:
      case 5:
      case 6:
        await this.buyPropUtils.showAPPBuyProp(itemId, itemType);
        return;
      case 2:
      case 3:
      case 4:
        if (this.fromPage === MAIN_PAGE)
          await this.shopUtils.commonBuy(itemType, itemId, { successCallBack: onDone });
        else await this.shopUtils.showPopup(itemId, itemType, onDone);
        return;
      default:
        return;
    }
  }
}
