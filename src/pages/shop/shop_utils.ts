/*
 * Runs the purchases of one shop page, from loading the item's detail to showing what was
 * obtained. commonBuy admits one purchase at a time; buy then stores the callback and auto-show
 * choice on the instance and picks a route by item type, free flag and price type. Free claims,
 * coin payments and character purchases get their answer within that call and end in the reward
 * dialog or, for the paid ones, in shortfall. Money orders leave through topUpUtils.cashPay, and
 * their rewards return later through onPayResult and onPaySuccess, which meet in PaidOrderRewards
 * and come back to showPaidRewards. That later step still reads the fields buy stored, so they
 * must outlive the call.
 */
import { find, isRegistered } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { PXLogger } from '../../logger/px_logger';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { ShopApi } from '../../common/api/shop_api';
import type { ItemDetail } from '../../common/models/shop/item_detail';
import { PopupData, type PackageBonus } from '../../common/models/shop/package_bonus';
import { textForm, type JsonMap } from '../../common/models/strict_json';
import { Goods } from '../../common/models/task/goods';
import { RechargePackage } from '../../common/models/top_up/recharge_package';
import { ImService } from '../../common/services/im_service';
import { TopUpUtils, PackageOrderType } from '../top_up/top_up_utils';
import { showShopPopup, SHOP_POPUP } from './widgets/popup/shop_popup_widget';
import { PaidOrderRewards } from './paid_order_rewards';
import { BUY_SUCCESS_PAGE, bonusRewards, characterRewardUrl, showShopRewardDialog } from './shop_reward';

/**
 * Only these two refusal codes open a top-up; shortfall passes true to it for the first and false
 * for the second.
 */
const NOT_ENOUGH_DIAMONDS = 41912;
const NOT_ENOUGH_COINS = 41907;
/**
 * With this from-type, a money order is attributed to the item's own id instead of the caller's
 * fromID.
 */
const DEFAULT_FROM_TYPE = 5;

/**
 * Omitted options mean from-type 5, auto-show on, the popup left open and no callback. fromID
 * matters only for money orders with another from-type.
 */
export interface CommonBuyOptions {
  fromID?: number | null;
  fromType?: number;
  shouldAutoShowCharacterPopup?: boolean;
  shouldDismissPurchaseConfirmationPopup?: boolean;
  successCallBack?: () => void;
}

/** The cloud event of a purchase's answer. */
function trackPaid(eventName: string, code: number, request: Record<string, unknown>): void {
  // The request is spread last, so a request field called event_name, status or code would
  // overwrite the values above it. Neither request passed in has one.
  DataPointApi.eventToCloud('mobile_shop', {
    event_name: eventName,
    status: code === 0 ? 'success' : 'fail',
    code,
    ...request,
  });
}

/** One purchase at a time across the app: a second tap while one runs buys nothing. */
let purchaseInFlight = false;

/**
 * The purchase helper of one page for characters, skins and gift packs: the confirmation popup,
 * coin and diamond purchases, free claims, real-money orders through the cashier, the top-up
 * sheets when money runs short, and the reward dialog.
 */
export class ShopUtils {
  readonly topUpUtils: TopUpUtils;
  readonly showGetDialog?: (itemType: number, itemId: number) => void;
  /**
   * Replaced by each purchase that gets past its detail lookup, and kept after commonBuy returns,
   * because a money order's success is announced later.
   */
  successCallBack: (() => void) | null = null;
  autoShowCharacterPopup = true;
  private readonly rewards: PaidOrderRewards;
  private readonly offPaySuccess: () => void;

  constructor(
    readonly fromPage: string,
    opts: { showGetDialog?: (itemType: number, itemId: number) => void } = {},
  ) {
    this.showGetDialog = opts.showGetDialog;
    // These callbacks look up topUpUtils and successCallBack when they run, not now. topUpUtils is
    // assigned only after this statement, so the order number must not be asked for during
    // construction.
    this.rewards = new PaidOrderRewards(
      fromPage,
      () => this.topUpUtils.orderModel?.outTradeNo ?? '',
      (payload) => this.showPaidRewards(payload),
      () => this.successCallBack?.(),
    );
    this.topUpUtils = new TopUpUtils(fromPage, {
      onPayResult: (success, channel) => this.onPayResult(success, channel),
    });
    // Without a registered ImService no handler is attached, and dispose then has nothing to undo.
    this.offPaySuccess = isRegistered(ImService)
      ? find(ImService).addPaySuccessHandler(fromPage, (p) => this.onPaySuccess(p))
      : () => undefined;
  }

  /** Takes the payment handler back (unless a newer helper of the page replaced it). */
  dispose(): void {
    this.offPaySuccess();
  }

  /** The item's detail, or null (a failed request has been toasted; an unreadable one logged). */
  async onGetShopItemDetailInfo(itemType: number, itemId: number): Promise<ItemDetail | null> {
    try {
      const r = await ShopApi.onGetShopItemDetail({ item_type: itemType, item_id: itemId });
      // An unsuccessful answer and a successful one without a detail both become null, so callers
      // need a single check.
      return r.success ? (r.detail_model?.itemDetail ?? null) : null;
    } catch (e) {
      PXLogger.d(`item detail: ${String(e)}`);
      return null;
    }
  }

  /**
   * The confirmation popup of an item; its buy button runs `commonBuy`. Completes when it is shown
   * (or when it is clear that none is).
   */
  async showPopup(
    itemId: number,
    itemType: number,
    onChanged?: () => void,
    opts: {
      fromType?: number;
      shopId?: number;
      fromID?: number | null;
      shouldAutoShowCharacterPopup?: boolean;
    } = {},
  ): Promise<void> {
    const detail = await this.onGetShopItemDetailInfo(itemType, itemId);
    if (!detail) return;
    void showShopPopup({
      itemId,
      itemType,
      fromPage: this.fromPage,
      shopId: opts.shopId,
      detail,
      // Buying loads the detail again, so the price and free flag used for the purchase come from
      // that second request, not from the detail shown in the popup.
      onBuy: () =>
        this.commonBuy(itemType, itemId, {
          fromType: opts.fromType ?? DEFAULT_FROM_TYPE,
          fromID: opts.fromID,
          shouldAutoShowCharacterPopup: opts.shouldAutoShowCharacterPopup ?? true,
          shouldDismissPurchaseConfirmationPopup: true,
          // The first success swaps this wrapper for onChanged itself and then runs it; a later
          // success signal calls onChanged directly.
          successCallBack: () => {
            this.successCallBack = onChanged ?? null;
            onChanged?.();
          },
        }),
    });
  }

  /** Buys the item: claims a free pack, pays in coins or diamonds, orders for money, or buys a character. */
  async commonBuy(itemType: number, itemId: number, opts: CommonBuyOptions = {}): Promise<void> {
    // Two flags are needed: payForMoney does not wait for the cashier, so purchaseInFlight is
    // already cleared while a money payment is still going on.
    if (purchaseInFlight || TopUpUtils.paymentInFlight) {
      PXLogger.d('purchase refused: another one is running');
      return;
    }
    // Set before the first await, so a second tap cannot slip in during the detail request. It
    // stays set until buy settles, including its wait for the reward dialog call, and finally
    // clears it even when buy throws.
    purchaseInFlight = true;
    try {
      await this.buy(itemType, itemId, opts);
    } finally {
      purchaseInFlight = false;
    }
  }

  private async buy(itemType: number, itemId: number, opts: CommonBuyOptions): Promise<void> {
    const fromType = opts.fromType ?? DEFAULT_FROM_TYPE;
    const dismiss = opts.shouldDismissPurchaseConfirmationPopup ?? false;
    const detail = await this.onGetShopItemDetailInfo(itemType, itemId);
    this.autoShowCharacterPopup = opts.shouldAutoShowCharacterPopup ?? true;
    // Resetting to null when no callback is given keeps the previous purchase's callback from
    // running for this one.
    this.successCallBack = opts.successCallBack ?? null;
    this.trackClick(detail, itemType, itemId, fromType);
    // The click is tracked first, so it is counted even if the lookup failed. A missing free flag
    // is treated as neither free nor for sale.
    if (!detail || detail.isFree === undefined) return;
    const request = { pay_package_id: detail.id ?? null, item_id: itemId, item_type: itemType };
    if (itemType === 4 && detail.isFree) {
      const bonus = await ShopApi.onPaymentClaimPackage(request);
      // A claim counts as a success only if it brought at least one part; an empty answer is
      // reported as a failure and shows nothing.
      const shown = (bonus?.popupData?.length ?? 0) > 0;
      DataPointApi.eventToCloud('mobile_shop', {
        event_name: 'pay_package_bonus_success',
        status: shown ? 'success' : 'fail',
        ...request,
      });
      if (bonus && shown) await this.showBonus(bonus, itemId, itemType, detail, dismiss);
      return;
    }
    if (itemType === 4) {
      const price = detail.priceInfo;
      // Price types 2 and 3 are paid in coins or diamonds. Any other price needs at least one pay
      // type to reach the cashier, for example type 1 with ['ali_app']; a pack with no price or no
      // pay types stops here.
      if (price?.priceType === 2 || price?.priceType === 3) {
        await this.payInCoins(request, itemId, itemType, detail, dismiss);
      } else if (price && (price.payType?.length ?? 0) > 0) {
        this.payForMoney(detail, fromType, opts.fromID ?? null);
      }
      return;
    }
    // Item types 2 (character) and 3 (skin) are bought only when explicitly not free; everything
    // else ends with just the tracked click.
    if ((itemType === 2 || itemType === 3) && detail.isFree === false)
      await this.buyCharacter(itemType, itemId, detail, dismiss);
  }

  private async payInCoins(
    request: Record<string, unknown>,
    itemId: number,
    itemType: number,
    detail: ItemDetail,
    dismiss: boolean,
  ): Promise<void> {
    // The reward dialog is awaited inside this try as well, so an error while showing it is logged
    // here and does not reach the caller.
    try {
      const r = await ShopApi.onPayPackageCoin(request);
      trackPaid('pay_package_bonus_success', r.code, request);
      if (r.code !== 0) return this.shortfall(r.code, r.msg, dismiss);
      if (r.model && (r.model.popupData?.length ?? 0) > 0)
        await this.showBonus(r.model, itemId, itemType, detail, dismiss);
    } catch (e) {
      PXLogger.d(`gift pack purchase: ${String(e)}`);
    }
  }

  private payForMoney(detail: ItemDetail, fromType: number, fromID: number | null): void {
    // buy calls this only after finding a price with pay types, which is what makes the non-null
    // assertion hold.
    const price = detail.priceInfo!;
    const pkg = RechargePackage.fromJson({
      original_price: price.originalPrice === undefined ? null : textForm(price.originalPrice),
      current_price: price.currentPrice ?? null,
      event_name: detail.name ?? null,
      id: detail.id ?? null,
      currency: price.currency === undefined ? null : textForm(price.currency),
      currency_symbol: price.currencySymbol ?? null,
    });
    // On the package, itemType carries the from-type (where the purchase started), not the 2, 3 or
    // 4 of the shop item.
    pkg.itemType = fromType;
    // With detail id 601 and fromID 99, from-type 5 gives 601 and from-type 7 gives 99; a null
    // fromID becomes undefined.
    pkg.itemId = fromType === DEFAULT_FROM_TYPE ? detail.id : (fromID ?? undefined);
    void this.topUpUtils.cashPay(pkg, price.payType ?? [], {
      orderType: PackageOrderType.gift,
      closeRoute: SHOP_POPUP,
    });
  }

  private async buyCharacter(
    itemType: number,
    itemId: number,
    detail: ItemDetail,
    dismiss: boolean,
  ): Promise<void> {
    // A character sends its own id plus its default figure; a skin sends its owner's id plus its
    // own id as the figure. The itemId argument is not part of the request and serves the dialog
    // and its tracking.
    const character = itemType === 2;
    const request = {
      is_character: character ? 1 : 0,
      character_id: character ? (detail.id ?? null) : (detail.characterId ?? null),
      figures_id: character ? (detail.defaultFigureId ?? null) : (detail.id ?? null),
    };
    try {
      const r = await ShopApi.onGetCharacterFigures(request);
      trackPaid('pay_character_figure_success', r.code, request);
      if (r.code !== 0) return this.shortfall(r.code, r.msg, dismiss);
      const award = r.model;
      if (!award) return;
      const goods = new Goods();
      goods.name = award.characterName ?? award.figureName ?? null;
      goods.imgUrl = award.avatarUrl ?? null;
      // The popup goes and the owner is told before the dialog is awaited; placed after it, both
      // would wait until the dialog call settles.
      if (dismiss) Nav.removeRoute(SHOP_POPUP);
      this.successCallBack?.();
      await showShopRewardDialog({
        goods: [goods],
        itemId,
        itemType,
        characterPage: this.autoShowCharacterPopup,
        sceneCard: undefined,
        detail,
        fromPage: this.fromPage,
        showGetDialog: this.showGetDialog,
      });
    } catch (e) {
      PXLogger.d(`character purchase: ${String(e)}`);
    }
  }

  /**
   * Shared by free claims and coin payments. It reads autoShowCharacterPopup and successCallBack
   * from the instance, so buy has to set them first.
   */
  private async showBonus(
    bonus: PackageBonus,
    itemId: number,
    itemType: number,
    detail: ItemDetail | null,
    dismiss: boolean,
  ): Promise<void> {
    const rewards = bonusRewards(bonus.popupData ?? [], this.autoShowCharacterPopup);
    if (!rewards) return;
    if (dismiss) Nav.removeRoute(SHOP_POPUP);
    this.successCallBack?.();
    await showShopRewardDialog({
      goods: rewards.goods,
      itemId,
      itemType,
      characterPage: rewards.characterPage,
      sceneCard: rewards.sceneCard?.sceneCardInfo,
      detail,
      fromPage: this.fromPage,
      showGetDialog: this.showGetDialog,
    });
  }

  /** Not enough diamonds or coins opens the matching top-up; any other refusal is toasted. */
  private shortfall(code: number, msg: string | undefined, dismiss: boolean): void {
    // Code 41912 calls showAPPTopUp(true) and 41907 calls showAPPTopUp(false), after the popup is
    // removed if the caller asked for that. The top-up is not awaited, so the purchase guard is
    // released while it is open.
    if (code === NOT_ENOUGH_DIAMONDS || code === NOT_ENOUGH_COINS) {
      if (dismiss) Nav.removeRoute(SHOP_POPUP);
      void this.topUpUtils.showAPPTopUp(code === NOT_ENOUGH_DIAMONDS);
    }
    // Runs for the two top-up codes as well, so their message appears along with the sheet; a
    // missing or empty message shows no toast.
    if (msg) LoadingConfig.showToast(msg);
  }

  /**
   * A null detail is still reported, with empty currency and price and both flags false.
   * is_available is true only when the item is explicitly not free.
   */
  private trackClick(detail: ItemDetail | null, itemType: number, itemId: number, fromType: number): void {
    TrackingHelper.track('ShopModule', 'BuyButtonClick', {
      item_id: itemId,
      item_type: itemType,
      from_page: this.fromPage,
      from_type: fromType,
      currency: detail?.priceInfo?.currency ?? '',
      price: detail?.priceInfo?.currentPrice ?? '',
      is_on_sale: detail?.isDiscount ?? false,
      is_available: detail ? detail.isFree === false : false,
    });
  }

  // ---- real-money confirmations ----

  /** The last payment-success payload addressed to this page, until its rewards are shown. */
  get paySuccessPayload(): JsonMap {
    return this.rewards.paySuccessPayload;
  }

  /** "pay_success" for this page: the owner hears of it at once; the rewards wait for both answers. */
  onPaySuccess(payload: JsonMap): void {
    this.rewards.onPaySuccess(payload);
  }

  /**
   * Reached through the callback given to TopUpUtils. It may come before or after onPaySuccess;
   * the rewards appear with whichever answer is second.
   */
  onPayResult(success: boolean, channel: string): void {
    this.rewards.onPayResult(success, channel);
  }

  private showPaidRewards(payload: JsonMap): void {
    const items = payload['item_info'];
    if (!Array.isArray(items)) return;
    let parts: PopupData[];
    try {
      // All parts are parsed before anything is shown, so one unreadable part drops the whole set
      // instead of showing half of it.
      parts = items.map((i) => PopupData.fromJson(i));
    } catch (e) {
      PXLogger.d(`payment rewards unreadable: ${String(e)}`);
      return;
    }
    const rewards = bonusRewards(parts, this.autoShowCharacterPopup);
    const packageId = Number(payload['package_id']);
    // The id may arrive as text: '602' becomes 602, while a missing, fractional or non-numeric
    // value becomes 0.
    const itemId = Number.isSafeInteger(packageId) ? packageId : 0;
    if (!rewards) {
      // Paid for, with no goods to show: a character or skin still leads to its buy-success page.
      if (this.autoShowCharacterPopup && parts.some((p) => p.type === 2 || p.type === 3))
        void Nav.toNamed(BUY_SUCCESS_PAGE, { url: characterRewardUrl(4, itemId), isShowAppBar: false });
      return;
    }
    // The payload carries no item detail, so the dialog's exposure event reports an empty price
    // and currency, and the item type is fixed at 4, the gift pack.
    void showShopRewardDialog({
      goods: rewards.goods,
      itemId,
      itemType: 4,
      characterPage: rewards.characterPage,
      sceneCard: rewards.sceneCard?.sceneCardInfo,
      detail: null,
      fromPage: this.fromPage,
      showGetDialog: this.showGetDialog,
    });
  }

  /** Tests only. */
  static resetForTests(): void {
    purchaseInFlight = false;
  }
}
