import { find, isRegistered } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { LoadingConfig, loadingOverlay } from '../../base/loading/loading_config';
import { RouteObservers } from '../../base/routers/observers';
import { PXLogger } from '../../logger/px_logger';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { GiftTopupApi } from '../../common/api/gift_topup_api';
import { OrderApi } from '../../common/api/order_api';
import { SceneCardFlowApi } from '../../common/api/scene_card_flow_api';
import { ShopApi } from '../../common/api/shop_api';
import { TopUpApi } from '../../common/api/top_up_api';
import { UserApi } from '../../common/api/user_api';
import type { DiamondToCoin, DiamondToCoinRewardModel } from '../../common/models/top_up/diamond_to_coin';
import { WechatPay, type OrderModel } from '../../common/models/top_up/order_model';
import type { RechargePackage } from '../../common/models/top_up/recharge_package';
import { AliPayService, type AlipayResp } from '../../common/services/ali_pay_service';
import { PayOrders } from '../../common/services/pay_orders';
import { UserService } from '../../common/services/user_service';
import { WechatService, type WeChatPaymentResponse } from '../../common/services/wechat_service';
import { MainPageHandle } from '../../common/routers/page_handles';
import { DialogRouteHelper } from '../../common/routers/route_helper';
import { TeenagersRemindWidget } from '../../common/widgets/teenagers/teenagers_remind_widget';
import { ALI_APP, WX_APP } from './pay_types';
import { showPayTypeDialog } from './widgets/pay_type_widget';
import { showShortfallSheet } from './widgets/shortfall_sheet';
import { showTopUpSheet } from './widgets/top_up_widget';

export const PaymentStatus = { success: 'success', failure: 'failure', cancelled: 'cancelled' } as const;
export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];

/** Package orders go to the package-order endpoint: a shop gift pack, or a membership plan. */
export enum PackageOrderType {
  gift = 'gift',
  kibKa = 'kibKa',
}

export type PayResultCallback = (success: boolean, channel: string) => void;
export type PayStatusCallback = (
  status: PaymentStatus,
  channel: string,
  opts?: { errorMessage?: string },
) => void;

export interface TopUpCallbacks {
  /** Told the outcome of each payment or exchange. */
  onPayResult?: PayResultCallback;
  /** Told success, failure (with the platform's error text) or cancellation. */
  onPayStatus?: PayStatusCallback;
  /** Told the reward of a successful exchange in the shortfall sheet. */
  onExchangeReward?: (reward: DiamondToCoinRewardModel | null) => void;
  /** Called when the gift sheet closes. */
  onGiftSheetClosed?: () => void;
  /** Called after the gift sheet's data are loaded, before it shows. */
  onGiftSheetLoaded?: () => void;
}

export interface PayOptions {
  /** Null: a plain order. */
  orderType?: PackageOrderType | `${PackageOrderType}` | null;
  /**
   * The route name of the owner's sheet or popup that starts this payment; the backend's
   * confirmation closes it (and nothing else).
   */
  closeRoute?: string;
  /** Told once when the backend confirms this payment's order (the platform's answer may come first). */
  onConfirmed?: () => void;
}

/** Route names of the cashier's own sheets. */
export const TOP_UP_SHEET = 'diamond_top_up';
export const SHORTFALL_SHEET = 'not_sufficient_funds';

export const CHANNEL = {
  selectPayment: 'select_payment',
  closeTopUp: 'close_top_up',
  diamondToCoin: 'diamond_to_coin',
  diamondToFragment: 'diamond_to_fragment',
  wechat: 'wechat_pay',
  ali: 'ali_pay',
} as const;

const WX_SUCCESS = 0;
const WX_CANCELLED = -2;
const ALI_SUCCESS = 9000;
const ALI_CANCELLED = 6001;
const NOT_ENOUGH_DIAMONDS = 41912;
/**
 * After a platform's success, how long the backend's confirmation may take before the app asks the
 * backend itself (and then again, each wait longer): a backend that restarted meanwhile confirms late.
 */
export const CONFIRMATION_CHECKS_MS = [8_000, 20_000, 60_000] as const;
/** A failure's check with a backend out of reach is tried again after these waits, then given up. */
export const STATUS_RETRIES_MS = [2_000, 4_000, 8_000, 16_000] as const;

/**
 * The one payment that may run in the whole app, from the pay-type choice (or the pay tap) until
 * its platform answers, its backend confirmation arrives, or it ends before reaching a platform.
 */
interface Run {
  readonly owner: TopUpUtils;
  stage: 'choosing' | 'ordering' | 'paying';
  orderNo: string | null;
}

let running: Run | null = null;

/** Orders handed to a platform, waiting for its answer: order number → the utility that paid. */
const awaiting = new Map<string, TopUpUtils>();
const MAX_AWAITING = 32;

function release(run: Run | null): void {
  if (run && running === run) running = null;
}

/** A platform answer goes to the utility that paid that order; an answer of no known order is dropped. */
function ownerOf(orderNo: string | null | undefined): TopUpUtils | null {
  const owner = orderNo ? awaiting.get(orderNo) : undefined;
  if (!owner) {
    PXLogger.d(`pay answer for no order of ours dropped`);
    return null;
  }
  awaiting.delete(orderNo!);
  if (running?.orderNo === orderNo) running = null;
  return owner;
}

function onWechatAnswer(r: WeChatPaymentResponse): void {
  void ownerOf(r.extData)?._onWechatAnswer(r);
}

function onAlipayAnswer(r: AlipayResp): void {
  void ownerOf(r.outTradeNo)?._onAlipayAnswer(r);
}

function teenMode(): boolean {
  return isRegistered(UserService) && find(UserService).teenModeSwitch;
}

function lastRoute(): string | null {
  return RouteObservers.history.at(-1) ?? null;
}

/**
 * The cashier of one page: the diamond top-up sheet, the coin and fragment shortfall sheets, and
 * real-money payment of a package through WeChat or Alipay. Made with the page's name, which goes
 * out as "from_page" and "pay_from".
 */
export class TopUpUtils {
  fromPage: string | undefined;
  onPayResult?: PayResultCallback;
  onPayStatus?: PayStatusCallback;
  onExchangeReward?: (reward: DiamondToCoinRewardModel | null) => void;
  onGiftSheetClosed?: () => void;
  onGiftSheetLoaded?: () => void;
  /** The package of the last payment. */
  rechargePackage: RechargePackage | null = null;
  /** The pay type of the last payment. */
  payMode: string | null = null;
  /** The order of the last payment. */
  orderModel: OrderModel | null = null;
  private exchanging = false;

  constructor(fromPage: string | null | undefined, callbacks: TopUpCallbacks = {}) {
    this.fromPage = fromPage ?? undefined;
    Object.assign(this, callbacks);
  }

  /** True while a payment runs anywhere in the app; a new one is refused until it ends. */
  static get paymentInFlight(): boolean {
    return running !== null;
  }

  /**
   * The diamond top-up sheet (`isDiamond`), or the sheet that exchanges diamonds into coins or,
   * with `isCardDebris`, card fragments. Completes once the sheet is shown, or once it is clear
   * that none is.
   */
  async showAPPTopUp(
    isDiamond: boolean,
    opts: { buyKibCoinTitle?: string | null; isCardDebris?: boolean } = {},
  ): Promise<void> {
    if (isDiamond) {
      this._showAPPTopUp();
      return;
    }
    const isCardDebris = opts.isCardDebris ?? false;
    const items = isCardDebris
      ? await SceneCardFlowApi.getDiamondToFragmentList()
      : await TopUpApi.onGetDiamondToCoinList();
    const item = items?.find((i) => i.offerable);
    if (item) {
      this.replaceRootPage();
      TrackingHelper.track('TopupPayModel', 'TopupExposure', {
        from_page: this.fromPage ?? null,
        item_type: 'coin',
      });
      this.showShortfall(item, opts.buyKibCoinTitle ?? null, isCardDebris);
    }
    DataPointApi.eventToCloud('e_show_insufficient_rf_coin', {
      from_page: lastRoute(),
      package_id: item?.id ?? 0,
    });
  }

  /** The gift sheet of a character; returns at once, without waiting for the lists or the sheet. */
  showAPPTopUpGift(characterId: number, characterName: string | null, figureId: number | null): void {
    const home = isRegistered(UserService) ? find(UserService).homeModel : null;
    if (home?.intimacyRelationshipIsShow === false) {
      LoadingConfig.showToast(tr('companion_not_accept_gifts'));
      return;
    }
    void this._showGiftTopUp(characterId, characterName, figureId).catch((e: unknown) =>
      PXLogger.d(`gift sheet: ${String(e)}`),
    );
  }

  async _showGiftTopUp(
    characterId: number,
    characterName: string | null,
    figureId: number | null,
  ): Promise<void> {
    LoadingConfig.show();
    let recommend = null;
    let backpack = null;
    try {
      recommend = await GiftTopupApi.getGiftRecommend(characterId, figureId ?? 0);
      backpack = await GiftTopupApi.getGiftPackage(characterId, figureId ?? 0);
    } catch (e) {
      PXLogger.d(`获取礼物列表失败: ${String(e)}`);
    }
    LoadingConfig.dismiss();
    this.onGiftSheetLoaded?.();
    const { showGiftSheet } = await import('./widgets/gift_sheet_route');
    await showGiftSheet({
      fromPage: this.fromPage ?? null,
      recommendModel: recommend,
      backpackModel: backpack,
      characterId,
      figureId,
      characterName,
    });
    this.onGiftSheetClosed?.();
  }

  /** Pays `pkg` for real money: the cashier dialog offers `payTypes`, the chosen one pays. */
  async cashPay(pkg: RechargePackage, payTypes: readonly string[], opts: PayOptions = {}): Promise<void> {
    if (running) {
      PXLogger.d('cashPay refused: a payment is running');
      return;
    }
    const run: Run = { owner: this, stage: 'choosing', orderNo: null };
    running = run;
    const chose = await this.handleSelectPayment(
      (mode) => {
        this.rechargePackage = pkg;
        this.payMode = mode;
        void this.executePaymentProcess(opts);
      },
      pkg,
      payTypes,
    );
    if (!chose && run.stage === 'choosing') release(run);
  }

  /**
   * The cashier dialog: `onSelected(payMode)` on confirm. Answers whether a pay type was chosen;
   * a dialog closed without one reports a cancellation.
   */
  async handleSelectPayment(
    onSelected: (payMode: string) => void,
    pkg: RechargePackage,
    payTypes: readonly string[],
  ): Promise<boolean> {
    if (teenMode()) {
      TeenagersRemindWidget.show();
      return false;
    }
    const chosen = await showPayTypeDialog({
      rechargePackage: pkg,
      eventName: pkg.eventName ?? null,
      payTypes,
      fromPage: null,
      onSelect: (_pkg, mode) => {
        onSelected(mode);
        DataPointApi.eventToCloud('payment_submit_order', {
          from_page: null,
          package_id: pkg.id ?? null,
          payment_method: mode,
          app_platform: 'android',
          app_region: 'cn',
        });
      },
    });
    if (!chosen) this.onPayStatus?.(PaymentStatus.cancelled, CHANNEL.selectPayment);
    return chosen;
  }

  /**
   * Creates the order for `rechargePackage` and `payMode` and hands it to the platform. Refused
   * while another payment runs, so two taps make one order.
   */
  async executePaymentProcess(opts: PayOptions = {}): Promise<void> {
    const run = this.claim();
    if (!run) {
      PXLogger.d('payment refused: another one is running');
      return;
    }
    if (teenMode()) {
      release(run);
      TeenagersRemindWidget.show();
      return;
    }
    const wx = find(WechatService);
    const ali = find(AliPayService);
    wx.payCallback = onWechatAnswer;
    ali.payCallback = onAlipayAnswer;

    const pkg = this.rechargePackage;
    const payMode = this.payMode ?? '';
    let order: OrderModel | null = null;
    try {
      order = opts.orderType
        ? await ShopApi.onPayPackageOrder({
            pay_mode: payMode,
            pay_package_id: pkg?.id ?? null,
            item_id: pkg?.itemId ?? null,
            item_type: pkg?.itemType ?? null,
            pay_from: this.fromPage ?? null,
          })
        : await OrderApi.onPayment(
            { pay_mode: payMode, package_id: pkg?.id ?? null, pay_from: this.fromPage ?? null },
            this.fromPage,
          );
    } finally {
      if (!order) release(run);
    }
    const m = this.trackParams(order);
    TrackingHelper.track('ShopModule', 'CashierConfirmPay', m);
    this.orderModel = order;
    if (!order) return;

    const orderNo = order.outTradeNo ?? '';
    const channel = payMode === WX_APP ? CHANNEL.wechat : CHANNEL.ali;
    if (payMode !== WX_APP && payMode !== ALI_APP) {
      release(run);
      return;
    }
    if (orderNo === '') {
      release(run);
      this.failBeforePlatform(channel, 'order without a number');
      return;
    }
    let wechatPay: WechatPay | null = null;
    if (payMode === WX_APP) {
      try {
        wechatPay = WechatPay.fromCodeContent(order.codeContent);
      } catch (e) {
        release(run);
        PXLogger.d(`WeChat pay data unreadable: ${String(e)}`);
        this.failBeforePlatform(channel, String(e));
        return;
      }
    }

    run.stage = 'paying';
    run.orderNo = orderNo;
    awaiting.set(orderNo, this);
    while (awaiting.size > MAX_AWAITING) awaiting.delete(awaiting.keys().next().value!);
    PayOrders.watch(orderNo, {
      route: opts.closeRoute,
      onConfirmed: () => {
        release(run);
        opts.onConfirmed?.();
      },
    });

    let taken = false;
    try {
      taken = wechatPay
        ? await wx.wechatPay({
            appId: wechatPay.appid ?? '',
            partnerId: wechatPay.partnerid ?? '',
            prepayId: wechatPay.prepayid ?? '',
            packageValue: wechatPay.package ?? '',
            nonceStr: wechatPay.noncestr ?? '',
            timestamp: wechatPay.timestamp,
            sign: wechatPay.sign ?? '',
            extData: orderNo,
          })
        : await ali.aliPay(order.codeContent ?? '');
    } catch (e) {
      PXLogger.d(`pay platform refused the order: ${String(e)}`);
    }
    if (!taken) {
      // No answer will come for an order the platform did not take.
      awaiting.delete(orderNo);
      release(run);
      this.failBeforePlatform(channel, '');
      return;
    }
    TrackingHelper.track('ShopModule', 'CallupPaymentTool', m);
    DataPointApi.eventToCloud('payment_skip_third_party_payment', {
      from_page: this.fromPage ?? null,
      pelnix_order_no: orderNo,
      skip_third_party: payMode,
      pay_from: this.fromPage ?? null,
    });
  }

  /** WeChat answered this utility's order. */
  _onWechatAnswer(r: WeChatPaymentResponse): Promise<void> {
    return this.onPlatformAnswer(CHANNEL.wechat, r.extData ?? '', {
      paid: r.errCode === WX_SUCCESS,
      cancelled: r.errCode === WX_CANCELLED,
      from: WX_APP,
      errStr: r.errStr ?? '',
      errCode: r.errCode,
    });
  }

  /** Alipay answered this utility's order. */
  _onAlipayAnswer(r: AlipayResp): Promise<void> {
    return this.onPlatformAnswer(CHANNEL.ali, r.outTradeNo ?? '', {
      paid: r.resultStatus === ALI_SUCCESS,
      cancelled: r.resultStatus === ALI_CANCELLED,
      from: ALI_APP,
      errStr: r.result,
      errCode: r.resultStatus,
    });
  }

  // ---- inside ----

  /**
   * A platform's answer. A failure (not the user's cancel) may be an answer lost on the way while
   * the payment went through: the backend's state of the order decides. After a success the
   * backend's confirmation is waited for; when it stays away the backend is asked, and the balance
   * read back once it holds the order paid.
   */
  private async onPlatformAnswer(
    channel: string,
    orderNo: string,
    a: { paid: boolean; cancelled: boolean; from: string; errStr: string; errCode: number | null },
  ): Promise<void> {
    let paid = a.paid;
    if (!paid && !a.cancelled && orderNo !== '') paid = (await this.backendStatus(orderNo)) === 'paid';
    if (paid) {
      this.reportSuccess(channel, channel === CHANNEL.wechat ? 'wechat_pay_success' : 'ali_pay_success');
      if (a.paid) this.checkConfirmation(orderNo, 0);
      else void UserApi.onGetUser();
    } else this.reportFailure(channel, a.cancelled, { from: a.from, errStr: a.errStr, errCode: a.errCode });
    this.onPayResult?.(paid, channel);
  }

  /** The backend's state of the order; a backend out of reach (restarting, say) is asked again. */
  private async backendStatus(orderNo: string): Promise<'paid' | 'unpaid' | null> {
    let status = await OrderApi.onOrderStatus(orderNo);
    for (const wait of STATUS_RETRIES_MS) {
      if (status !== null) break;
      await new Promise((r) => setTimeout(r, wait));
      status = await OrderApi.onOrderStatus(orderNo);
    }
    return status;
  }

  private checkConfirmation(orderNo: string, attempt: number): void {
    const wait = CONFIRMATION_CHECKS_MS[attempt];
    if (orderNo === '' || wait === undefined) return;
    setTimeout(() => {
      if (!PayOrders.watching(orderNo)) return;
      void OrderApi.onOrderStatus(orderNo).then((status) => {
        if (!PayOrders.watching(orderNo)) return;
        if (status === 'paid') void UserApi.onGetUser();
        else this.checkConfirmation(orderNo, attempt + 1);
      });
    }, wait);
  }

  /** Takes the app's one payment slot, or goes on with the run this utility's dialog started. */
  private claim(): Run | null {
    if (running) {
      if (running.owner !== this || running.stage !== 'choosing') return null;
      running.stage = 'ordering';
      return running;
    }
    running = { owner: this, stage: 'ordering', orderNo: null };
    return running;
  }

  /** Under the main tab host, "/" stands for its current tab: "home", "game" or "". */
  private replaceRootPage(): void {
    if (this.fromPage !== '/') return;
    const index = isRegistered(MainPageHandle) ? find(MainPageHandle).state.currentIndex : -1;
    this.fromPage = index === 0 ? 'home' : index === 1 ? 'game' : '';
  }

  private _showAPPTopUp(): void {
    this.replaceRootPage();
    const fromPage = this.fromPage ?? null;
    DataPointApi.eventToCloud('payment_page', { from_page: fromPage, from: 'pay_button' });
    TrackingHelper.track('TopupPayModel', 'TopupExposure', { from_page: fromPage, item_type: 'diamond' });
    void showTopUpSheet(TOP_UP_SHEET, {
      title: tr('topup_title'),
      fromPage: this.fromPage ?? null,
      onPay: (pkg, mode) => {
        this.rechargePackage = pkg;
        this.payMode = mode;
        void this.executePaymentProcess({ closeRoute: TOP_UP_SHEET });
      },
      onClose: () => this.closeTopUp(),
    });
  }

  /** The sheet's own close: a tap on it that no control takes. The barrier closes it without this. */
  private closeTopUp(): void {
    DialogRouteHelper.removeDialog(TOP_UP_SHEET);
    DataPointApi.eventToCloud('payment_page_close', {
      from_page: this.fromPage ?? null,
      from: 'click_close',
    });
    this.onPayStatus?.(PaymentStatus.cancelled, CHANNEL.closeTopUp);
  }

  private showShortfall(item: DiamondToCoin, title: string | null, isCardDebris: boolean): void {
    void showShortfallSheet(SHORTFALL_SHEET, {
      item,
      title,
      isCardDebris,
      onBuy: (count, itemId) => this.exchange(count, itemId, isCardDebris),
    });
  }

  /** The shortfall panel's confirm: one exchange at a time. */
  async exchange(count: number, itemId: number | null | undefined, isCardDebris: boolean): Promise<void> {
    if (this.exchanging) return;
    this.exchanging = true;
    try {
      const params = { diamond_to_coin_id: itemId ?? null, number: count };
      const r = isCardDebris
        ? await TopUpApi.onDiamondToFragment(params)
        : await TopUpApi.onDiamondToCoin(params);
      if (r.code === 0) {
        DialogRouteHelper.removeDialog(SHORTFALL_SHEET);
        const channel = isCardDebris ? CHANNEL.diamondToFragment : CHANNEL.diamondToCoin;
        this.onPayResult?.(true, channel);
        this.onPayStatus?.(PaymentStatus.success, channel);
        this.onExchangeReward?.(r.diamondToCoinRewardModel ?? null);
      } else if (r.code === NOT_ENOUGH_DIAMONDS) {
        DialogRouteHelper.removeDialog(SHORTFALL_SHEET);
        this._showAPPTopUp();
      }
    } finally {
      this.exchanging = false;
      // The failure toast stays; only a loading indicator goes.
      if (loadingOverlay.kind === 'loading') LoadingConfig.dismiss();
    }
  }

  private trackParams(order: OrderModel | null): Record<string, unknown> {
    const pkg = this.rechargePackage;
    return {
      from_page: this.fromPage ?? null,
      item_id: pkg?.id ?? null,
      item_type: pkg?.itemType ?? null,
      currency: pkg?.currency ?? null,
      price: pkg?.currentPrice ?? null,
      oder_id: order?.outTradeNo ?? null,
      pay_type: this.payMode,
      is_on_sale: pkg?.originalPrice !== undefined && pkg.originalPrice !== null,
    };
  }

  private reportSuccess(channel: string, from: string): void {
    const pkg = this.rechargePackage;
    DataPointApi.eventToCloud('payment_recharge_success_sdk', {
      from,
      from_page: this.fromPage ?? null,
      pelnix_order_no: this.orderModel?.outTradeNo ?? null,
      change_coins: pkg?.changeCoins ?? 0,
      item_type: 0,
      item_id: pkg?.id ?? null,
      pay_mode: this.payMode,
      amount: pkg?.currentPrice ?? null,
      pay_from: this.fromPage ?? null,
      order_type: pkg?.itemType ?? null,
    });
    LoadingConfig.showToast(tr('payment_success'));
    this.onPayStatus?.(PaymentStatus.success, channel);
  }

  private reportFailure(
    channel: string,
    cancelled: boolean,
    e: { from: string; errStr: string; errCode: number | null },
  ): void {
    if (cancelled) this.onPayStatus?.(PaymentStatus.cancelled, channel);
    else this.onPayStatus?.(PaymentStatus.failure, channel, { errorMessage: e.errStr });
    LoadingConfig.showToast(tr('payment_fail'));
    DataPointApi.eventToCloud('payment_recharge_fail', {
      from_page: this.fromPage ?? null,
      from: e.from,
      err_str: e.errStr,
      err_code: e.errCode,
    });
  }

  /** An order that cannot reach its platform ends as a failure the owner hears of. */
  private failBeforePlatform(channel: string, errStr: string): void {
    this.reportFailure(channel, false, {
      from: channel === CHANNEL.wechat ? WX_APP : ALI_APP,
      errStr,
      errCode: null,
    });
    this.onPayResult?.(false, channel);
  }

  /** Tests only: no payment running, no order awaited. */
  static resetForTests(): void {
    running = null;
    awaiting.clear();
  }
}
